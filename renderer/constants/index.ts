export * from './atCommands';
export * from './commonConstants';
export * from './connectingSettingsData';
export * from './i18nSettings';
export * from './identifiers';
export * from './links';
export * from './regions';
export * from './windowEnums';
