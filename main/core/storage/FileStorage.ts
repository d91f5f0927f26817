/** Files under the user-data folder, by relative path. */
export class FileStorage {}

export type IFileStorage = FileStorage;
