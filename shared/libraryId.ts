/**
 * The id rule of a library item (a template, a firmware package), held where an id enters the
 * library (a create, an upload, a copy from the cloud) and wherever it becomes part of a path (a
 * file or folder name, a cloud request's path): never empty, no path separator, not dots alone.
 * Records stored before the rule existed may break it; they are named by their id all the same.
 */
export function isLibraryId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && !/[/\\]/.test(id) && !/^\.+$/.test(id);
}
