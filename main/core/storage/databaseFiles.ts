/** Folder of the database files under the user-data folder. */
export const DB_FOLDER = 'db';

/** Files that hold what only the user has; a copy of the product API's lists is filled again by the next synchronisation. */
export const USER_DATA_FILES: readonly string[] = ['users.db', 'firmwares.db', 'templates.db', 'tags.db'];

/**
 * Files whose loss the window is told of: the user's own data, and the record of the data
 * migrations, whose loss makes every migration run again.
 */
export const NOTICED_FILES: readonly string[] = [...USER_DATA_FILES, 'migrations.db'];

/** Every database file under the folder, the migrations' own included. */
export const DATABASE_FILES: readonly string[] = [
  'users.db',
  'firmwares.db',
  'supportedDevices.db',
  'atSpecificationDetails.db',
  'templates.db',
  'tags.db',
  'asyncEventsSpecification.db',
  'deviceCommand.db',
  'migrations.db',
];
