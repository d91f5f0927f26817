import path from 'node:path';

/** "<stem> (n)<ext>" of a file name. */
export function numberedName(fileName: string, index: number): string {
  const extension = path.posix.extname(fileName);
  return `${fileName.slice(0, fileName.length - extension.length)} (${index})${extension}`;
}

/**
 * The file name itself when nothing holds it, else the first free "<stem> (n)<ext>" from `first` on,
 * so a new file never replaces an earlier one of that name.
 */
export function firstFreeName(fileName: string, isTaken: (name: string) => boolean, first = 1): string {
  let candidate = fileName;
  for (let index = first; isTaken(candidate); index += 1) candidate = numberedName(fileName, index);
  return candidate;
}

/** `firstFreeName` for a holder that must be asked (a folder, a database). */
export async function firstFreeNameOf(fileName: string, isTaken: (name: string) => Promise<boolean>, first = 1): Promise<string> {
  let candidate = fileName;
  for (let index = first; await isTaken(candidate); index += 1) candidate = numberedName(fileName, index);
  return candidate;
}
