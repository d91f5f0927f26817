/*
 * Starts real headless Zorvik processes and checks what stopping them leaves behind: the logged
 * close sequence with its exit code, and the window size stored in the user data folder. Each test
 * starts its own process and reads results only after stop has resolved.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startZorvik } from './harness';

describe('shut-down', () => {
  it('runs the close sequence at SIGTERM in headless mode and exits with code 0', async () => {
    const zorvik = await startZorvik();
    const windowFile = path.join(zorvik.userData, 'window.json');
    expect(existsSync(windowFile)).toBe(true);
    const output = () => zorvik.output();
    const code = await zorvik.stop();
    expect(code).toBe(0);
    // Colour codes are stripped first, since a line such as ESC[32mapp.start would otherwise fail
    // the prefix filter.
    const steps = output()
      .split('\n')
      .map((line) =>
        line
          .replaceAll(`${String.fromCharCode(27)}[`, '[')
          .replace(/\[\d+m/g, '')
          .trim(),
      )
      .filter((line) => line.startsWith('App.') || line.startsWith('app.'));
    expect(steps).toEqual(['app.start', 'App.handleAppBeforeQuit', 'App.handleWindowClose', 'App.handleAppWindowAllClosed', 'app.quit']);
  });
});

describe('window size across a headless run', () => {
  it('keeps the size a windowed run saved, since a headless run has no window to measure', async () => {
    const userData = mkdtempSync(path.join(os.tmpdir(), 'zorvik-size-'));
    const usersFile = path.join(userData, 'db', 'users.db');
    mkdirSync(path.dirname(usersFile), { recursive: true });
    // Written before the start, one JSON record per line, as if an earlier windowed run had saved
    // it.
    writeFileSync(usersFile, `${JSON.stringify({ _id: 'WINDOW_PREFERENCES', windowWidth: 1500, windowHeight: 900 })}\n`);

    const zorvik = await startZorvik({}, userData);
    expect(await zorvik.stop()).toBe(0);

    const records = readFileSync(usersFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { _id?: string; windowWidth?: number });
    // The file may hold several lines for one id, and the last one counts.
    expect(records.filter((record) => record._id === 'WINDOW_PREFERENCES').at(-1)?.windowWidth).toBe(1500);
  });
});
