/*
 * Exercises the cleanup of extraction folders on real files in a temporary folder. The leftover
 * comes from a real extraction of a small zip, so its name is the one the extracting code gives.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import { makeTempDir } from '../../../../test/support/tempDir';
import { extractFirstEntry, removeExtractionLeftovers } from './firmwareArchive';

const temp = makeTempDir('zorvik-archive-');
afterAll(() => temp.remove());

describe('extraction leftovers', () => {
  it('removes the extraction folders of earlier flashing and nothing else of the library', async () => {
    const firmwares = path.join(temp.dir, 'firmwares');
    const archive = path.join(temp.dir, 'package.zip');
    writeFileSync(archive, zipSync({ 'image.bin': new Uint8Array([1, 2, 3]) }));
    const image = await extractFirstEntry(archive, '.bin', firmwares);
    mkdirSync(path.join(firmwares, 'ZEL7301', 'custom'), { recursive: true });
    writeFileSync(path.join(firmwares, 'extract-notes.txt'), 'a file, not a leftover folder');

    await removeExtractionLeftovers(firmwares);

    // An undefined `image` would fail here as well, so the check cannot pass unless something was
    // extracted first.
    expect(image && existsSync(path.dirname(image))).toBe(false);
    expect(existsSync(path.join(firmwares, 'ZEL7301', 'custom'))).toBe(true);
    expect(existsSync(path.join(firmwares, 'extract-notes.txt'))).toBe(true);
  });

  it('accepts a library without a firmware folder yet', async () => {
    // The folder does not exist, so reading it fails; the cleanup takes that as an empty list.
    await expect(removeExtractionLeftovers(path.join(temp.dir, 'none'))).resolves.toBeUndefined();
  });
});
