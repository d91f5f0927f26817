import { existsSync } from 'node:fs';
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
    const steps = output()
      .split('\n')
      .map((line) => line.replaceAll(`${String.fromCharCode(27)}[`, '[').replace(/\[\d+m/g, '').trim())
      .filter((line) => line.startsWith('App.') || line.startsWith('app.'));
    expect(steps).toEqual(['app.start', 'App.handleAppBeforeQuit', 'App.handleWindowClose', 'App.handleAppWindowAllClosed', 'app.quit']);
  });
});
