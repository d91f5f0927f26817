export * from './arithmetic';
export * from './deviceReads';
export * from './elementValues';
export * from './multicast';
export * from './readValues';
export * from './types';
export * from './visibility';
