/*
 * Runs Zorvik as a real process and drives its window in a browser page, with a fake server in
 * place of the product API and the error-tracking service. The server and the browser are shared
 * by all tests, while every test starts its own Zorvik on a fresh user data folder and stops it in
 * a finally block. Requests reach the tests in two ways: the page's socket frames are recorded as
 * channel names, and the fake server keeps the HTTP requests it received. Routes added by one test
 * stay on the shared server for the tests after it.
 */
import type { Browser, Page } from 'playwright-core';
import { WINDOW_CONFIG_GLOBAL } from '../../shared/ipcProtocol';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { productSpecificationRoutes } from '../doubles/fakeServer/productSpecificationRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { connectWithDefaults, passOnboarding, shoot } from './windowSteps';

const START_CHANNELS = ['GET_USER_PROFILE', 'GET_USER_PREFERENCES', 'CHECK_ONBOARDING', 'GET_APP_INFO'];
/**
 * Carries three ways to run script, each with its own number: a click handler (1), a script
 * element (2) and a javascript: link (3). The paragraph text has to survive the sanitising while
 * all three disappear.
 */
const TERMS_HTML =
  '<h1>Terms of use</h1><p onclick="window.hacked = 1">Be kind to modules.</p><script>window.hacked = 2</script><a href="javascript:window.hacked=3">x</a>';

interface OpenedWindow {
  page: Page;
  /** Request channels the page sent over its socket, in order. */
  requests: string[];
}

/**
 * Each call makes a new browser context, so no page inherits storage from an earlier one. The
 * returned array is live: it keeps growing after the return, so a test can look at it again after
 * later clicks.
 */
async function openRecorded(browser: Browser, url: string, colorScheme: 'light' | 'dark' = 'light'): Promise<OpenedWindow> {
  const context = await browser.newContext({ colorScheme, viewport: { width: 1200, height: 760 } });
  const page = await context.newPage();
  const requests: string[] = [];
  // The listener has to be in place before the navigation, because the page opens its socket while
  // loading and the first requests would otherwise go unrecorded.
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { t?: string; channel?: string };
      // Repeated channels are kept, so a test can check order as well as how often something was
      // asked.
      if (frame.t === 'invoke' && frame.channel) requests.push(frame.channel);
    }),
  );
  await page.goto(url);
  return { page, requests };
}

describe('the window against the real main process', () => {
  let fake: FakeServer;
  let browser: Browser;
  let documents: { type: string; updatedAt: string }[] = [];

  beforeAll(async () => {
    fake = await FakeServer.start();
    // The handler reads the variable at each request, so a test that assigns a new list changes
    // the answer without registering the route again.
    fake.on('GET', '/terms/list', () => ({ body: { data: documents } }));
    fake.on('GET', '/terms', (request) => ({
      headers: { 'Content-Type': 'text/html' },
      body: request.query.get('doc') === 'PRIVACY' ? '<h1>Privacy policy</h1><p>Nothing leaves the machine unasked.</p>' : TERMS_HTML,
    }));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional calls matter when the setup failed halfway: the teardown then still runs and
    // does not hide the first error.
    await browser?.close();
    await fake?.stop();
  });

  // Calling this twice with the same folder plays a restart by the same user.
  async function start(userData: string): Promise<RunningZorvik> {
    return startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url }, userData);
  }

  it('a first start asks in order, shows the onboarding with a sanitised document, and passing it leads to the frame for good', async () => {
    const folder = makeTempDir('zorvik-window-');
    let zorvik = await start(folder.dir);
    try {
      const { page, requests } = await openRecorded(browser, zorvik.url);
      await page.locator('.onboarding-page').waitFor();
      // Waiting for the onboarding page first means the opening requests have already been sent;
      // only the first four are compared, so later ones may follow freely.
      expect(requests.slice(0, 4)).toEqual(START_CHANNELS);
      expect(requests).not.toContain('LIST_PRIVACY_POLICY');
      // The function runs inside the page and cannot see this module's imports, so the global's
      // name is passed in as an argument.
      const config = await page.evaluate((name) => (window as unknown as Record<string, { productApiUrl?: string }>)[name], WINDOW_CONFIG_GLOBAL);
      expect(config?.productApiUrl).toBe(fake.url);
      expect(await page.locator('.left-sidebar').count()).toBe(0);
      await shoot(page, 'onboarding-light');

      await page.locator('[resource-id="onboarding_page_zel_id_screen_termsButton"]').click();
      const body = page.locator('[resource-id="terms_and_conditions_modal_body"]');
      await body.locator('h1').waitFor();
      expect(await body.innerText()).toContain('Be kind to modules.');
      // The markup is checked besides the text, since a leftover attribute or link target would
      // not show in the visible text.
      expect(await body.innerHTML()).not.toMatch(/onclick|<script|javascript:/);
      expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
      await shoot(page, 'terms-light');
      await page.locator('[resource-id="terms_and_conditions_modal_closeButton"]').click();
      expect(await body.count()).toBe(0);

      await page.locator('.onboarding-account .checkbox').click();
      await page.locator('[resource-id="onboarding_page_zel_id_screen_skipButton"]').click();
      await page.locator('.left-sidebar').waitFor();
      expect(requests).toContain('PASS_ONBOARDING');
      await shoot(page, 'frame-light');
    } finally {
      await zorvik.stop();
    }

    // Same folder as before, so the sidebar can only appear straight away if the first run stored
    // the acceptance there.
    zorvik = await start(folder.dir);
    try {
      const { page } = await openRecorded(browser, zorvik.url);
      await page.locator('.left-sidebar').waitFor();
      expect(await page.locator('.onboarding-page').count()).toBe(0);
      expect(await page.locator('[resource-id="terms_and_conditions_modal_body"]').count()).toBe(0);
    } finally {
      await zorvik.stop();
      folder.remove();
    }
  });

  it('a document updated after the acceptance is shown again and accepting it is stored', async () => {
    const folder = makeTempDir('zorvik-window-');
    let zorvik = await start(folder.dir);
    try {
      const { page } = await openRecorded(browser, zorvik.url);
      await page.locator('.onboarding-account .checkbox').click();
      await page.locator('[resource-id="onboarding_page_zel_id_screen_skipButton"]').click();
      await page.locator('.left-sidebar').waitFor();
    } finally {
      await zorvik.stop();
    }

    // Set between the two runs. If the acceptance was stored at 12:00:05 and this runs at
    // 12:00:07, the privacy policy is dated 12:01:07 and counts as newer, while the terms of 2020
    // are older and stay hidden.
    documents = [
      { type: 'PRIVACY', updatedAt: new Date(Date.now() + 60_000).toISOString() },
      { type: 'TERMS', updatedAt: '2020-01-01T00:00:00.000Z' },
    ];
    zorvik = await start(folder.dir);
    try {
      const { page, requests } = await openRecorded(browser, zorvik.url);
      const body = page.locator('[resource-id="terms_and_conditions_modal_body"]');
      await body.locator('h1').waitFor();
      expect(await body.innerText()).toContain('Privacy policy');
      expect(await page.locator('.left-sidebar').count()).toBe(1);
      await page.locator('[resource-id="terms_and_conditions_modal_closeButton"]').click();
      await body.waitFor({ state: 'detached' });
      // Polled because frames are recorded by an event that may arrive after the dialog is gone.
      // The first run's acceptance went to another array, so exactly one is expected here.
      await expect.poll(() => requests.filter((channel) => channel === 'PASS_ONBOARDING').length).toBe(1);
    } finally {
      // Reset even on failure, or later tests would be shown the updated document too.
      documents = [];
      await zorvik.stop();
      folder.remove();
    }
  });

  it('a SYSTEM theme under a dark colour scheme draws the dark frame, with the in-window menu', async () => {
    const folder = makeTempDir('zorvik-window-');
    const zorvik = await start(folder.dir);
    try {
      const { page } = await openRecorded(browser, zorvik.url, 'dark');
      await page.locator('.onboarding-page').waitFor();
      expect(await page.locator('.app-wrapper.dark[data-theme="dark"]').count()).toBe(1);
      await shoot(page, 'onboarding-dark');
      await page.locator('.onboarding-account .checkbox').click();
      await page.locator('[resource-id="onboarding_page_zel_id_screen_skipButton"]').click();
      await page.locator('.left-sidebar').waitFor();
      await page.locator('.burger-menu').click();
      await page.locator('.dropdown-system-menu').waitFor();
      await page.locator('.menu-item.subMenu').first().hover();
      await shoot(page, 'frame-dark-menu');
      // By key: into the Edit sub-menu, then Escape closes and the burger has the focus to open it again.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(() => document.activeElement === document.querySelector('.submenu__item'));
      await page.keyboard.press('Escape');
      await page.locator('.dropdown-system-menu').waitFor({ state: 'detached' });
      // The Enter below goes to whatever has the focus, so it must wait until the burger has it.
      await page.locator('.burger-menu:focus').waitFor();
      await page.keyboard.press('Enter');
      await page.locator('.dropdown-system-menu').waitFor();
      await page.locator('.dropdown-system-menu >> text=About Zorvik').click();
      expect(await page.locator('.dropdown-system-menu').count()).toBe(0);
      await page.getByRole('dialog').waitFor();
    } finally {
      await zorvik.stop();
      folder.remove();
    }
  });

  it("hands the window's error reports to the main process, which sends them on to the error-tracking service", async () => {
    fake.on('POST', /^\/api\/1\/envelope\/?$/, () => ({ body: {} }));
    const folder = makeTempDir('zorvik-window-');
    // The DSN ends in project 1, which is why the route above answers under /api/1/envelope; the
    // port is the fake server's own.
    const dsn = `http://${'0'.repeat(32)}@127.0.0.1:${new URL(fake.url).port}/1`;
    const zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ERROR_DSN: dsn }, folder.dir);
    try {
      const { page } = await openRecorded(browser, zorvik.url);
      const fromThePage: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/envelope')) fromThePage.push(request.url());
      });
      await page.locator('.onboarding-page').waitFor();
      // Thrown from a timer so that it is uncaught in the page; a direct throw would reject this
      // evaluate call and fail the test instead.
      await page.evaluate(
        () =>
          void setTimeout(() => {
            throw new Error('window probe failure');
          }),
      );
      // Gives undefined until a matching report has arrived, which keeps the wait below going.
      const reportOf = (text: string) => fake.requestsTo(/envelope/).find((request) => request.body.toString('utf8').includes(text));
      await waitFor(() => reportOf('window probe failure'), { what: 'the window report at the service' });
      // The page never talks to the service itself; its content security policy would not let it.
      expect(fromThePage).toEqual([]);
    } finally {
      await zorvik.stop();
      folder.remove();
    }
  });

  it('section hot keys move between pages and Escape closes a legal document', async () => {
    const folder = makeTempDir('zorvik-window-');
    const zorvik = await start(folder.dir);
    try {
      const { page } = await openRecorded(browser, zorvik.url);
      await page.locator('.onboarding-account .checkbox').click();
      await page.locator('[resource-id="onboarding_page_zel_id_screen_skipButton"]').click();
      await page.locator('.left-sidebar').waitFor();
      await page.keyboard.press('Control+3');
      await page.waitForURL(/#\/firmware/);
      await page.keyboard.press('Control+2');
      await page.waitForURL(/#\/templates/);
      await expect.poll(() => page.locator('.nav-button.active').innerText()).toBe('Templates');
      await page.locator('.sidebar-settings').click();
      await shoot(page, 'settings-menu-light');
      // The index counts from zero, so this is the third menu entry and depends on the menu's
      // order.
      await page.locator('.app-info-menu__item').nth(2).click();
      const body = page.locator('[resource-id="terms_and_conditions_modal_body"]');
      await body.locator('h1').waitFor();
      await shoot(page, 'terms-from-menu-light');
      await page.keyboard.press('Escape');
      await body.waitFor({ state: 'detached' });
    } finally {
      await zorvik.stop();
      folder.remove();
    }
  });

  it('the sidebar lists a connected module with its eject control, in both themes', async () => {
    productSpecificationRoutes(fake);
    const ports = makeTempDir('zorvik-window-ports-');
    const folder = makeTempDir('zorvik-window-');
    // The module starts before Zorvik because its path is handed over in the environment at
    // launch.
    const module = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-sidebar' });
    const zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: module.path }, folder.dir);
    try {
      // Light must come first: that round passes the onboarding and connects. The dark page then
      // finds the module already listed, as the connection belongs to the process and not to the
      // page.
      for (const scheme of ['light', 'dark'] as const) {
        const { page } = await openRecorded(browser, zorvik.url, scheme);
        if (scheme === 'light') {
          await passOnboarding(page);
          await connectWithDefaults(page);
        }
        const entry = page.locator('[resource-id="left_side_wrapper_devices_list_item"]');
        await entry.waitFor();
        // The port keeps its end: whole, or cut at its start behind an ellipsis where the name takes the room.
        const port = await page.locator('[resource-id="left_side_wrapper_devices_list_portName"]').innerText();
        // For /tmp/a/ttyUSB-sidebar, both /TMP/A/TTYUSB-SIDEBAR and …/TTYUSB-SIDEBAR pass: the
        // slice drops the ellipsis and the rest must end the path. The second argument prints the
        // port on failure.
        expect(port.startsWith('…') ? module.path.toUpperCase().endsWith(port.slice(1)) : port === module.path.toUpperCase(), port).toBe(true);
        await shoot(page, `sidebar-module-${scheme}`);
        // The dialog is opened but not confirmed, so the module stays connected for the next
        // round.
        await page.locator('[resource-id="left_side_wrapper_devices_list_disconnectDeviceButton"]').click();
        await page.getByRole('dialog').waitFor();
        await page.context().close();
      }
    } finally {
      await zorvik.stop();
      await module.stop();
      ports.remove();
      folder.remove();
    }
  });
});
