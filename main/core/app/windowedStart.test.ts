/*
 * Starts the real App with a window double in place of a browser, and checks how it treats its one
 * window, from the address and cookie handed over at launch to quitting once that window closes.
 * Later launches are imitated by asking for the single-instance lock of the same data folder,
 * which passes their command line to the running app. Each suite starts its app once and ends by
 * letting it quit.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { mainProcess } from '../../composition/mainProcess';
import { waitFor } from '../../../test/support/waitFor';
import { readSettings, installSettings } from '../settings/settings';
import type { AppWindow, WindowLauncher, WindowOpenOptions } from '../shell/interfaces';
import { currentMainWindow } from '../shell/mainWindow';
import { requestSingleInstanceLock } from '../shell/singleInstance';
import { App } from './App';

/** A window double that stays open until the test closes it, as a user closing the browser would. */
class StandInWindow implements AppWindow {
  /**
   * Must stay above `closed`: fields are initialised in order, and the promise's executor replaces
   * this no-op at once. Declared later, the no-op would overwrite the resolver and `closed` would
   * never settle.
   */
  private markClosed: () => void = () => undefined;
  readonly closed = new Promise<void>((resolve) => (this.markClosed = resolve));
  /** What a close waits for before the window is gone, as a browser takes its time to end. */
  static closing: Promise<void> = Promise.resolve();
  minimize = async () => undefined;
  maximize = async () => undefined;
  isMaximized = async () => false;
  restore = async () => undefined;
  focus = async () => undefined;
  setFullScreen = async () => undefined;
  isFullScreen = async () => false;
  getSize = async () => ({ width: 1200, height: 700 });
  /**
   * `closed` resolves only after the shared `closing` promise, so a test can hold a window halfway
   * through its close.
   */
  close = async () => {
    await StandInWindow.closing;
    this.markClosed();
  };
}

/** Opens stand-in windows a little slowly, as a starting browser does, and notes what it was given. */
class RecordingLauncher implements WindowLauncher {
  readonly opened: { options: WindowOpenOptions; window: StandInWindow }[] = [];

  async open(options: WindowOpenOptions): Promise<AppWindow> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const window = new StandInWindow();
    this.opened.push({ options, window });
    return window;
  }
}

const signInLink = (state: string) => ['node', 'main.mjs', `zorvik://zelId/client_login?refresh_token=t&state=${state}`];

/** A started windowed Zorvik of its own folder, whose windows `launcher` makes and whose sign-ins land in `signIns`. */
async function startWindowedApp(folder: string, launcher: WindowLauncher, signIns: string[], platform?: NodeJS.Platform): Promise<App> {
  // The start-up steps are written to the console; they are not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const staticRoot = path.join(folder, 'static');
  mkdirSync(staticRoot);
  writeFileSync(path.join(staticRoot, 'index.html'), '<p>window</p>');
  // Settings come from an explicit environment and argument list, with `headless` forced off so
  // that a window is opened.
  const settings = { ...readSettings({ ZORVIK_USER_DATA: path.join(folder, 'data') }, ['node']), headless: false };
  installSettings(settings);
  const app = new App({
    settings,
    argv: ['node'],
    platform,
    composition: { ...mainProcess, dispatchers: [] },
    windowLauncher: launcher,
    staticRoot,
    // A check that always fails keeps these tests off the network.
    healthCheck: () => Promise.reject(new Error('offline')),
    startSignIn: (request) => signIns.push(request.state ?? ''),
  });
  expect(await app.start()).toBe('started');
  return app;
}

describe('a windowed start', () => {
  const temp = makeTempDir('zorvik-app-');
  const launcher = new RecordingLauncher();
  const userData = path.join(temp.dir, 'data');
  const signIns: string[] = [];
  let app: App;

  beforeAll(async () => {
    // Passing 'darwin' exercises the macOS behaviour whatever system runs the test.
    app = await startWindowedApp(temp.dir, launcher, signIns, 'darwin');
  });

  afterAll(async () => {
    await app.stop();
    vi.restoreAllMocks();
    temp.remove();
  });

  it('hands the browser an address without the launch token and a cookie that opens a session', async () => {
    const [{ options }] = launcher.opened;
    const { server } = app.channelHost;
    expect(options.url).toBe(`${server.origin}/`);
    // Searching the serialised options catches the token in whichever field it might appear.
    expect(JSON.stringify(options)).not.toContain(new URL(server.launchUrl).searchParams.get('token'));
    const page = await fetch(options.url, { headers: { Cookie: `${options.session.name}=${options.session.value}` } });
    expect(page.status).toBe(200);
    // The same address without the cookie is refused, so the 200 above was owed to the cookie.
    expect((await fetch(options.url)).status).toBe(403);
  });

  it('handles two hand-overs in its one open window, and quits when that window closes, on macOS too', async () => {
    // Both requests run at once; undefined means that the caller got no lock because the running
    // app took its command line.
    const handedOver = await Promise.all([requestSingleInstanceLock(userData, signInLink('first')), requestSingleInstanceLock(userData, signInLink('second'))]);
    expect(handedOver).toEqual([undefined, undefined]);
    await waitFor(() => signIns.length === 2, { what: 'both hand-overs handled' });
    // Sorted because concurrent hand-overs may arrive in either order.
    expect(signIns.sort()).toEqual(['first', 'second']);
    expect(launcher.opened).toHaveLength(1);
    // No dock icon brings a browser window back, so no process may stay behind without one.
    await launcher.opened[0].window.close();
    await app.whenStopped();
    expect(currentMainWindow()).toBeUndefined();
  });
});

describe('a hand-over while the window closes', () => {
  const temp = makeTempDir('zorvik-app-');
  const launcher = new RecordingLauncher();
  const userData = path.join(temp.dir, 'data');
  const signIns: string[] = [];
  let app: App;
  let browserEnds: () => void = () => undefined;

  beforeAll(async () => {
    app = await startWindowedApp(temp.dir, launcher, signIns);
  });

  afterAll(async () => {
    // Releases a close still held if the test failed early, so that stopping the app need not wait
    // on it.
    browserEnds();
    // The field is static and would otherwise carry over to later windows.
    StandInWindow.closing = Promise.resolve();
    await app.stop();
    vi.restoreAllMocks();
    temp.remove();
  });

  it('opens no other window, since Zorvik quits once its window is closed', async () => {
    // Set before CLOSE_WINDOW is sent, so the close begins but cannot finish until `browserEnds`
    // is called.
    StandInWindow.closing = new Promise((resolve) => (browserEnds = resolve));
    app.channelHost.ipc.send({ sender: { id: 1 } }, 'CLOSE_WINDOW', []);
    // From here the app no longer counts the window as its main one, although the double is still
    // open; the next hand-over lands in that gap.
    await waitFor(() => currentMainWindow() === undefined, { what: 'the close to begin' });
    expect(await requestSingleInstanceLock(userData, signInLink('during the close'))).toBeUndefined();
    await waitFor(() => signIns.length === 1, { what: 'the hand-over handled' });
    browserEnds();
    await app.whenStopped();
    // Checked after the app has stopped, so a window opened late in the shutdown would count too.
    expect(launcher.opened).toHaveLength(1);
  });
});
