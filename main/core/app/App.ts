import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import type { EventDispatcher } from '../framework/dispatcher';
import { BaseType, Inject } from '../framework/container';
import type { WindowSize } from '../framework/eventEmmiter';
import { uiSender } from '../framework/UISender';
import { startChannelHost, type ChannelHost } from '../ipc/ChannelHost';
import { DataMenuHost, type MenuHost } from '../menu/menuTypes';
import { DockService } from '../menu/dockService';
import { hasApplicationMenu, MenuBuilder, refreshApplicationMenu } from '../menu/MenuBuilder';
import { migrate } from '../migrations/migrate';
import { productApiSpecifications } from '../migrations/atSpecificationSource';
import { shellTheme } from '../preferences/themeMapper';
import { APP_ENV, PROJECT_ROOT, type Settings } from '../settings/settings';
import { BROWSER_PROFILE_FOLDER, findBrowser, ChromiumWindowLauncher } from '../shell/chromiumWindow';
import type { AppWindow, WindowLauncher } from '../shell/interfaces';
import { setMainWindow } from '../shell/mainWindow';
import { InstanceNotAnswering, LOCK_SOCKET_NAME, LockPathTaken, requestSingleInstanceLock, type InstanceLock } from '../shell/singleInstance';
import { registerUrlScheme } from '../shell/urlScheme';
import { mainI18n } from '../translations/mainI18n';
import { attachInitialTranslations, setupTranslations } from '../translations/translations';
import { checkDataFolder, dataFolderRefusal, StartRefusal } from '../storage/dataFolder';
import { DB_FOLDER } from '../storage/databaseFiles';
import { tightenDataFolder, type OwnEntries } from '../storage/privateModes';
import { OFFLINE_FOLDER } from '../errorReporting/errorReportingService';
import { STAGING_FOLDER } from '../ipc/ChannelHost';
import { LOG_FOLDER } from '../userActionLog/Logger';
import { StorageNotices } from '../storage/storageNotices';
import { KEY_FILE_NAME } from '../users/tokenProtection';
import { logStep } from '../utils/console';
import { ConnectivityPoll, HEALTH_CHECK_PATH } from './connectivity';
import { commandLineArguments, processDeepLink, redactCommandLine, URL_SCHEME, type SignInStarter } from './deepLink';
import { Main } from './Main';
import { runShutdownTasks } from './shutdown';
import { attachWindowControls, removeWindowControls } from './windowControls';
import { removeWindowFile, WINDOW_FILE, writeWindowFile } from './windowFile';
import { zelIdSignIn } from '../account/ZelIdSignIn';
import { askWindowSize, forgetDeviceRecords, limitWindowSize, MIN_WINDOW_SIZE, saveWindowSizeAtClose } from './windowSize';

/**
 * What the composition root hands the start: the features the process's core does not know, and
 * the wiring of the shared services to them.
 */
export interface Composition {
  /** The request dispatchers, in the order they register. */
  dispatchers: readonly EventDispatcher[];
  /** The features' folders in the user-data folder, kept private with the core's own at every start. */
  ownFolders: readonly string[];
  /**
   * Installs the protector of stored sign-ins, its key kept where this platform keeps credentials.
   * Runs once the instance holds its lock, so one that hands its command line over never waits on the store.
   */
  openSignInKey(userDataPath: string): Promise<void>;
  /** Removes what a run cut short left in the user-data folder; runs after the migrations. */
  clearLeftovers(userDataPath: string): Promise<void>;
  /** Creates the shared services and wires the features to them (loss policies, shut-down tasks, background jobs). */
  compose(): void;
  /** Connects the process's senders to the windows of the channel host and its staging folder, once it listens. */
  connectWindows(host: ChannelHost): void;
}

export interface AppOptions {
  settings: Settings;
  composition: Composition;
  argv?: readonly string[];
  /** A packaged build has no script argument before the user's own. */
  packaged?: boolean;
  platform?: NodeJS.Platform;
  windowLauncher?: WindowLauncher;
  staticRoot?: string;
  /** Starts the sign-in of a link; the account sign-in unless a test brings its own. */
  startSignIn?: SignInStarter;
  healthCheck?: () => Promise<unknown>;
  menuHost?: MenuHost;
  /** Where the storage's damage reports wait for a window; the composition root hands the reports to it. */
  storageNotices?: StorageNotices;
  /** Starts error reporting; its failure never stops the start. */
  startErrorReporting?: () => void | Promise<void>;
  /** Sends on a report of a window's error-reporting client (its envelope text). */
  forwardWindowReport?: (envelope: string) => void;
}

/** Started; or ended at once: the command line went to the running instance, or that instance did not answer. */
export type StartOutcome = 'started' | 'handedOver' | 'notAnswering';

/** What Zorvik keeps in the user-data folder, kept private at every start. */
const ownEntries = (featureFolders: readonly string[]): OwnEntries => ({
  walked: [DB_FOLDER, LOG_FOLDER, ...featureFolders, STAGING_FOLDER, OFFLINE_FOLDER, KEY_FILE_NAME, WINDOW_FILE, LOCK_SOCKET_NAME],
  topOnly: [BROWSER_PROFILE_FOLDER],
});

/** Sign-in links from the command line, a second instance or the system start the account sign-in. */
const startAccountSignIn: SignInStarter = (link) => void zelIdSignIn.execute(link);

/** The main process's life: start-up in its fixed order, the lifecycle handlers and the close. */
export class App {
  private host: ChannelHost | undefined;
  private main: Main | undefined;
  private lock: InstanceLock | undefined;
  private window: AppWindow | undefined;
  private windowClosing: Promise<void> | undefined;
  private openingWindow: Promise<void> | undefined;
  private ready = false;
  private willQuit = false;
  private windowFileWritten = false;
  private readonly pendingCommandLines: string[][] = [];
  private readonly poll: ConnectivityPoll;
  private readonly menuHost: MenuHost;
  private readonly storageNotices: StorageNotices;
  private menuBuilder: MenuBuilder | undefined;
  private stopping: Promise<void> | undefined;
  private markStopped: () => void = () => undefined;
  private readonly stopped = new Promise<void>((resolve) => (this.markStopped = resolve));

  constructor(private readonly options: AppOptions) {
    this.menuHost = options.menuHost ?? new DataMenuHost();
    this.storageNotices = options.storageNotices ?? new StorageNotices();
    this.poll = new ConnectivityPoll({
      healthCheck: options.healthCheck ?? (() => Inject(BaseType.HTTP_SERVICE).get({ url: HEALTH_CHECK_PATH })),
      push: (channel, payload) => uiSender.send(channel, payload),
    });
  }

  private get settings(): Settings {
    return this.options.settings;
  }

  private get platform(): NodeJS.Platform {
    return this.options.platform ?? process.platform;
  }

  private get argv(): readonly string[] {
    return this.options.argv ?? process.argv;
  }

  get channelHost(): ChannelHost {
    if (!this.host) throw new Error('Zorvik has not started');
    return this.host;
  }

  async start(): Promise<StartOutcome> {
    logStep('app.start');
    await this.startErrorReporting();
    if (!this.settings.headless) await registerUrlScheme(URL_SCHEME, this.argv).catch(() => undefined);
    // The lock comes before anything is written to the folder: a second start leaves it as it is.
    if (this.settings.singleInstanceLock) {
      const outcome = await this.takeLock();
      if (outcome) return outcome;
    }
    await checkDataFolder(this.settings.userDataPath);
    await tightenDataFolder(this.settings.userDataPath, ownEntries(this.options.composition.ownFolders));
    // Only the instance that stays reaches the credential store: one that hands over its link never waits on it.
    await this.options.composition.openSignInKey(this.settings.userDataPath);
    this.attachLifecycleHandlers();
    await migrate({
      dbFolder: path.join(this.settings.userDataPath, 'db'),
      userDataPath: this.settings.userDataPath,
      specifications: productApiSpecifications(this.settings.productApiUrl),
      print: (line) => console.log(line),
    });
    await this.options.composition.clearLeftovers(this.settings.userDataPath);
    this.options.composition.compose();
    await this.becomeReady();
    this.main?.initial();
    await this.createWindow(await askWindowSize());
    this.installDeveloperTools();
    this.setupTranslations();
    this.handleCommandLine(commandLineArguments(this.argv, this.options.packaged ?? false));
    new DockService(this.platform, this.menuHost, { openMainWindow: () => void this.createWindowOnDemand() }).initialize();
    this.refreshMenu();
    this.poll.start();
    this.ready = true;
    for (const commandLine of this.pendingCommandLines.splice(0)) void this.handleAppSecondInstance(commandLine);
    return 'started';
  }

  /** Runs the close sequence once, whatever asks for it first (SIGINT/SIGTERM, the window's end). */
  stop(): Promise<void> {
    // Started a tick later, so a stop() asked for from inside the close sequence finds this one.
    this.stopping ??= Promise.resolve()
      .then(() => this.shutDown())
      .finally(() => this.markStopped());
    return this.stopping;
  }

  whenStopped(): Promise<void> {
    return this.stopped;
  }

  private async startErrorReporting(): Promise<void> {
    try {
      await this.options.startErrorReporting?.();
    } catch (failure) {
      console.error('Error reporting could not start:', failure);
    }
  }

  /** Holds the lock, or answers why this start ends: its command line went to the running instance, or that one does not answer. */
  private async takeLock(): Promise<Exclude<StartOutcome, 'started'> | undefined> {
    const { userDataPath } = this.settings;
    try {
      this.lock = await requestSingleInstanceLock(userDataPath, [...this.argv]);
    } catch (failure) {
      if (failure instanceof InstanceNotAnswering) return 'notAnswering';
      if (failure instanceof LockPathTaken) {
        throw new StartRefusal(
          `${failure.address} is not a socket: a folder or another entry stands where Zorvik keeps its single-instance lock. ` +
            'Move it out of the way and start Zorvik again.',
        );
      }
      throw dataFolderRefusal(userDataPath, failure) ?? failure;
    }
    return this.lock ? undefined : 'handedOver';
  }

  private attachLifecycleHandlers(): void {
    this.lock?.onSecondInstance((argv) => void this.handleAppSecondInstance(argv));
  }

  /** The shell is ready once the channel host listens, with the first synchronous answer in place. */
  private async becomeReady(): Promise<void> {
    const staticRoot = this.options.staticRoot ?? path.join(PROJECT_ROOT, 'dist', 'renderer');
    this.host = await startChannelHost(this.settings.userDataPath, staticRoot, {
      connectOrigins: this.settings.productApiUrl ? [new URL(this.settings.productApiUrl).origin] : [],
      onAppearance: (_session, prefersDark) => this.handleAppearance(prefersDark),
      onErrorReport: (_session, envelope) => this.options.forwardWindowReport?.(envelope),
      onSessionOpened: () => this.storageNotices.deliver(),
    });
    this.options.composition.connectWindows(this.host);
    this.storageNotices.attach(this.host.server);
    attachInitialTranslations(this.host.ipc, mainI18n());
    this.main = new Main(this.host.ipc, this.options.composition.dispatchers);
  }

  private attachWindowControls(): void {
    attachWindowControls(this.channelHost.ipc, {
      platform: this.platform,
      window: () => this.window,
      close: () => void this.closeWindow(),
      perform: (senderId, action) => this.channelHost.server.control(senderId, action),
      push: (channel, payload) => uiSender.send(channel, payload),
    });
  }

  /** Makes the main window; headless, the window is any page that opens the address in window.json. */
  private async createWindow(requested: WindowSize): Promise<void> {
    this.attachWindowControls();
    if (this.settings.headless) {
      await writeWindowFile(this.settings.userDataPath, this.channelHost.server.launchUrl);
      this.windowFileWritten = true;
      return;
    }
    const launcher = this.options.windowLauncher ?? this.defaultLauncher();
    const { server } = this.channelHost;
    const window = await launcher.open({ url: server.pageUrl, session: server.sessionCookie, size: limitWindowSize(requested), minSize: MIN_WINDOW_SIZE });
    this.window = window;
    this.windowClosing = undefined;
    this.awaitingFirstShow = true;
    setMainWindow(window);
    void window.closed.then(() => this.handleWindowClose(window));
  }

  private awaitingFirstShow = false;

  /** The page reports its colour scheme when it connects: the theme is known, so the window is shown. */
  private handleAppearance(prefersDark: boolean): void {
    shellTheme.reportSystemPrefersDark(prefersDark);
    if (!this.awaitingFirstShow || !this.window) return;
    this.awaitingFirstShow = false;
    logStep('App.handleWindowReadyToShow');
    uiSender.send(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: shellTheme.shouldUseDarkColors });
    void this.window.focus().catch(() => undefined);
  }

  private defaultLauncher(): WindowLauncher {
    const browser = findBrowser(this.settings.browser);
    if (!browser) throw new Error('No Chromium-family browser found; set ZORVIK_BROWSER to its path');
    return new ChromiumWindowLauncher(browser, path.join(this.settings.userDataPath, BROWSER_PROFILE_FOLDER));
  }

  private installDeveloperTools(): void {
    if (this.settings.appEnv !== APP_ENV.DEVELOPMENT) return;
    // The system browser loads no extensions into an app window; each tool reports so and the start goes on.
    for (const tool of ['React Developer Tools', 'Redux DevTools']) {
      console.log(`An error occurred: ${tool} cannot be installed into the system browser`);
    }
  }

  private setupTranslations(): void {
    const i18n = mainI18n();
    this.menuBuilder = new MenuBuilder({
      platform: this.platform,
      nodeEnv: this.settings.nodeEnv,
      host: this.menuHost,
      actions: { push: (channel) => uiSender.send(channel), openMainWindow: () => void this.createWindowOnDemand() },
    });
    setupTranslations({ i18n, send: (channel, payload) => uiSender.send(channel, payload), rebuildMenu: () => this.refreshMenu() });
  }

  private refreshMenu(): void {
    if (!this.menuBuilder) return;
    const i18n = mainI18n();
    const show = hasApplicationMenu(this.platform, this.settings.appEnv === APP_ENV.DEVELOPMENT);
    refreshApplicationMenu(this.menuBuilder, this.menuHost, i18n.t.bind(i18n), show);
  }

  private handleCommandLine(args: readonly string[]): void {
    for (const argument of args) processDeepLink(argument, this.options.startSignIn ?? startAccountSignIn);
  }

  /**
   * Opens the main window when none is open (activation, second instance, the "Zorvik" menu items).
   * Asks that arrive while a window is being made wait for that one instead of making another.
   * Once the window's close has begun Zorvik is quitting, so none is made then.
   */
  private createWindowOnDemand(): Promise<void> {
    if (this.window || this.windowClosing || this.stopping || !this.ready) return Promise.resolve();
    this.openingWindow ??= (async () => {
      this.main?.initial();
      await this.createWindow(await askWindowSize());
    })().finally(() => (this.openingWindow = undefined));
    return this.openingWindow;
  }

  private async handleAppSecondInstance(argv: readonly string[]): Promise<void> {
    logStep(`App.handleAppSecondInstance ${redactCommandLine(argv)}`);
    if (!this.ready) {
      this.pendingCommandLines.push([...argv]);
      return;
    }
    try {
      if (!this.settings.headless) await this.createWindowOnDemand();
      await this.window?.focus().catch(() => undefined);
      this.handleCommandLine(commandLineArguments(argv, this.options.packaged ?? false));
    } catch (failure) {
      console.error('App.handleAppSecondInstance failed:', failure);
      throw failure;
    }
  }

  /** Closes the main window through its close sequence while the browser still answers (the size is live). */
  private async closeWindow(): Promise<void> {
    const window = this.window;
    if (!window) return;
    await this.handleWindowClose(window, async () => window.close());
  }

  /** The close sequence of the main window: forget device data, store the size, then quit. */
  private handleWindowClose(window: AppWindow, destroy: () => Promise<void> = async () => undefined): Promise<void> {
    if (this.window !== window) return Promise.resolve();
    this.windowClosing ??= (async () => {
      logStep('App.handleWindowClose');
      await saveWindowSizeAtClose();
      this.window = undefined;
      setMainWindow(undefined);
      await destroy();
      this.handleAppWindowAllClosed();
    })();
    return this.windowClosing;
  }

  private handleAppWindowAllClosed(): void {
    logStep('App.handleAppWindowAllClosed');
    this.main?.finish();
    if (this.host) removeWindowControls(this.host.ipc);
    // Zorvik's window is a browser window with no dock icon to bring it back: closing it quits, on macOS too.
    void this.stop();
  }

  private handleAppBeforeQuit(): void {
    logStep('App.handleAppBeforeQuit');
    this.willQuit = true;
  }

  private async shutDown(): Promise<void> {
    this.handleAppBeforeQuit();
    if (this.window) await this.closeWindow();
    else if (this.main?.isInitial) {
      // Headless (or before the window was made): the same close work, with no window to destroy.
      // No window means no size to keep, so the size saved by an earlier windowed run stays.
      logStep('App.handleWindowClose');
      if (this.settings.headless) forgetDeviceRecords();
      else await saveWindowSizeAtClose();
      this.handleAppWindowAllClosed();
    }
    logStep('app.quit');
    this.poll.stop();
    await runShutdownTasks();
    if (this.host) {
      await this.host.server.close();
      await this.host.staging.clear();
    }
    await this.lock?.release();
    // A start that ended before writing the window file leaves the running instance's one alone.
    if (this.windowFileWritten) await removeWindowFile(this.settings.userDataPath);
  }
}
