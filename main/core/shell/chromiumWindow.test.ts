/*
 * Checks that opening a window leaves the browser's profile folder with owner-only permissions,
 * whether the folder is new or already there. The launch itself is meant to fail, since the
 * permissions are set before the browser is started.
 */
import { chmodSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { ChromiumWindowLauncher } from './chromiumWindow';

describe('the browser window launcher', () => {
  const temp = makeTempDir('zorvik-browser-profile-');
  afterAll(() => temp.remove());

  it.each([
    ['a new profile folder', false],
    ['a profile folder an earlier run left readable by others', true],
  ])('keeps %s to the user alone, for it holds the session cookie', async (_case, existing) => {
    const profile = path.join(temp.dir, existing ? 'left-open' : 'new', 'browser');
    if (existing) {
      mkdirSync(profile, { recursive: true });
      // Set separately because the umask can narrow the mode given to mkdir. The launcher needs
      // its own chmod too, as mkdir leaves an existing folder's mode alone.
      chmodSync(profile, 0o755);
    }
    // A browser that ends at once: the window never opens, and the folder is what is looked at.
    const opening = new ChromiumWindowLauncher('true', profile).open({
      url: 'http://127.0.0.1:9/',
      session: { name: 'zorvik_session', value: 'secret' },
      size: { width: 800, height: 600 },
      minSize: { width: 400, height: 300 },
    });
    await expect(opening).rejects.toThrow();
    // The mask drops the file-type bits that `mode` also holds.
    expect(statSync(profile).mode & 0o777).toBe(0o700);
  });
});
