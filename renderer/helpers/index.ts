export * from './dates';
export * from './devices';
export * from './sorting';
export * from './texts';
export * from './requests';
