/*
 * Builds a small data folder with deliberately open modes, runs tightenDataFolder on it once, then
 * compares the mode of each created entry with a full table. Entries that must stay unchanged are
 * in the same table, so tightening too much fails as surely as tightening too little.
 */
import { chmodSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { tightenDataFolder } from './privateModes';

describe.runIf(process.platform !== 'win32')('private modes of the user-data folder', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => (temp = makeTempDir('zorvik-modes-')));
  afterEach(() => temp.remove());

  // The mask drops the file type bits and leaves the permissions, printed later in octal.
  const mode = (relative: string) => statSync(path.join(temp.dir, relative)).mode & 0o777;

  it('tightens what Zorvik keeps, deep inside too, and leaves the folder, foreign entries, links and the browser profile alone', async () => {
    const data = path.join(temp.dir, 'data');
    // Parents come before their children, since mkdirSync here does not create missing parents.
    const made: [string, 'file' | 'folder'][] = [
      ['data', 'folder'],
      ['data/db', 'folder'],
      ['data/db/users.db', 'file'],
      ['data/firmwares', 'folder'],
      ['data/firmwares/zel7301', 'folder'],
      ['data/firmwares/zel7301/a.zip', 'file'],
      ['data/credentials.key', 'file'],
      ['data/credentials.key.damaged-1', 'folder'],
      ['data/browser', 'folder'],
      ['data/browser/Local State', 'file'],
      ['data/notes.txt', 'file'],
      ['outside.txt', 'file'],
    ];
    for (const [relative, kind] of made) {
      const full = path.join(temp.dir, relative);
      if (kind === 'folder') mkdirSync(full);
      else writeFileSync(full, 'x');
      // Set explicitly because the process umask can narrow the modes given at creation.
      chmodSync(full, kind === 'folder' ? 0o755 : 0o644);
    }
    // Following this link would turn outside.txt from 644 to 600.
    symlinkSync(path.join(temp.dir, 'outside.txt'), path.join(data, 'db', 'linked.db'));

    // `credentials.key` also covers `credentials.key.damaged-1`, by the name plus a dot.
    await tightenDataFolder(data, { walked: ['db', 'firmwares', 'credentials.key'], topOnly: ['browser'] });

    expect(Object.fromEntries(made.map(([relative]) => [relative, mode(relative).toString(8)]))).toEqual({
      data: '755',
      'data/db': '700',
      'data/db/users.db': '600',
      'data/firmwares': '700',
      'data/firmwares/zel7301': '700',
      'data/firmwares/zel7301/a.zip': '600',
      'data/credentials.key': '600',
      'data/credentials.key.damaged-1': '700',
      'data/browser': '700',
      'data/browser/Local State': '644',
      'data/notes.txt': '644',
      'outside.txt': '644',
    });
  });
});
