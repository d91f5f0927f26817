/*
 * Drives the window in a browser from onboarding to the loss of a module, with a simulated module
 * on a port and a fake product API behind a started Zorvik process. The first suite shares one
 * page, one module and one fake API among its tests, so they must run in the order written: each
 * starts from the screen and the module state the one before left. The second suite builds its own
 * bench inside its single test, because there the API has to be down before the process starts.
 * Checks look at both ends, the text on the page and the state of the module or the process.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { PRODUCT_SPECIFICATION_PATHS } from '../doubles/fakeServer/productSpecificationRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { supportedDevices } from '../fixtures/productSpecification';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import {
  CARD,
  CONNECT_BUTTON,
  connectWithDefaults,
  initialSynchronisation,
  openSizedWindow,
  passOnboarding,
  PORT_CHOICE,
  reloadWindow,
  rid,
  shoot,
  startProductApi,
  stopBench,
  useColorScheme,
} from './windowSteps';

/**
 * Common start of the element ids on the device page; the title, its editor and the info rows are
 * all found by appending to it.
 */
const INFO = 'device_info_page__info_tabs_device_info';
const TITLE = rid(`${INFO}_device_info_title_title`);

/**
 * Binds the window size for both suites, so that a caller chooses only the colour scheme.
 */
const openWindow = (browser: Browser, url: string, colorScheme: 'light' | 'dark' = 'light') =>
  openSizedWindow(browser, url, { width: 1200, height: 760, colorScheme });

/** The value of the info row titled by the given text. */
function rowValue(page: Page, title: string): Promise<string> {
  // The plus sign takes the element right after the title, and the value may lie at any depth
  // inside it. A title and the box of its value must therefore stay adjacent siblings, or the read
  // times out.
  return page.locator(`${rid(`${INFO}_deviceRowTitle_${title}`)} + * ${rid(`${INFO}_deviceRowValue`)}`).innerText();
}

/**
 * Hands the screenshot and the port check to connectWithDefaults as a callback, so that they run
 * as part of its steps and not once the connect is over.
 */
async function connectFirstPort(page: Page, port: string): Promise<void> {
  await connectWithDefaults(page, async () => {
    await shoot(page, 'connection-settings-light');
    // A path longer than six characters is expected as three dots and its last six characters, so
    // one ending in ttyUSB-core shows as ...B-core. A path of six or fewer is expected in full.
    expect(await page.locator(PORT_CHOICE).innerText()).toContain(port.length > 6 ? `...${port.slice(-6)}` : port);
  });
}

/**
 * The text may match several elements, and Playwright refuses to wait on more than one; taking the
 * first keeps the wait valid.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first();

describe('connecting a module from the window', () => {
  let fake: FakeServer;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  let context: BrowserContext;
  let page: Page;

  // The fake API and the module come before the process, because the process is given the URL of
  // the one and the path of the other in its environment when it starts.
  beforeAll(async () => {
    fake = await startProductApi();
    ports = makeTempDir('zorvik-connect-');
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: core.path });
    browser = await launchBrowser();
    ({ context, page } = await openWindow(browser, zorvik.url));
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  // Ends on the device page with the module connected, which is where the rename test begins.
  it('a new user passes onboarding, connects with the defaults and sees the module on its card and page', async () => {
    await passOnboarding(page);
    await initialSynchronisation(fake);
    await shoot(page, 'connect-get-started-light');
    await connectFirstPort(page, core.path);
    const card = page.locator(CARD);
    await card.waitFor();
    expect(await card.locator(rid('home_page_dashboard_page_devices_list_itemTitle')).innerText()).toBe('bench-node');
    expect(await card.locator(rid('home_page_dashboard_page_devices_list_pillEUI')).innerText()).toContain('AC1F09FFFE0A1B2C');
    await shoot(page, 'dashboard-light');

    await card.click();
    await page.waitForURL(/#\/deviceinfo$/);
    await page.locator(TITLE).waitFor();
    expect(await rowValue(page, 'Device EUI')).toBe('AC1F09FFFE0A1B2C');
    expect(await rowValue(page, 'Firmware')).toContain('4.0.2');
    expect(await rowValue(page, 'Model')).toBe('zel7301');
    await shoot(page, 'device-info-light');
  });

  it('renames the module: the name is written to it and the title follows; a rejected name is explained', async () => {
    const field = page.locator(rid(`${INFO}_device_info_title_textField`));
    await page.locator(rid(`${INFO}_device_info_title_editButton`)).click();
    await field.fill('bad name!');
    expect(await page.locator(rid(`${INFO}_device_info_title_errorMEssage`)).innerText()).toBe('Use only the allowed characters.');
    // The button tells its state through aria-disabled, so the attribute is read and compared as
    // the text true.
    expect(await page.locator(rid(`${INFO}_device_info_title_saveButton`)).getAttribute('aria-disabled')).toBe('true');
    await field.fill('gate-7');
    await page.locator(rid(`${INFO}_device_info_title_saveButton`)).click();
    // The same button name may occur more than once in the page; last takes the final one in
    // document order.
    await page.getByRole('button', { name: 'Set device name' }).last().click();
    // The module's own store is checked before the title, so a title that changed without a write
    // to the module would not pass.
    await waitFor(() => core.values.get('AT+ALIAS') === 'gate-7', { what: 'the alias written to the module' });
    await waitFor(async () => (await page.locator(TITLE).innerText()) === 'gate-7', { what: 'the title' });
  });

  // Only the page is loaded again; the process and the module keep running. The card must
  // therefore come back with gate-7, the alias written by the rename test, and not with
  // bench-node.
  it('restores the connected module after the window reloads', async () => {
    await reloadWindow(page);
    await page.waitForURL(/#\/connect-device$/);
    await waitFor(async () => (await page.locator(`${CARD} ${rid('home_page_dashboard_page_devices_list_itemTitle')}`).count()) === 1, {
      what: 'the restored card',
    });
    expect(await page.locator(`${CARD} ${rid('home_page_dashboard_page_devices_list_itemTitle')}`).innerText()).toBe('gate-7');
    await useColorScheme(page, 'dark');
    await shoot(page, 'dashboard-dark');
    await useColorScheme(page, 'light');
  });

  it('tells of an unplugged module, then of its loss; closing the notice removes the module', async () => {
    await page.locator(CARD).click();
    await page.waitForURL(/#\/deviceinfo$/);
    await page.locator(TITLE).waitFor();
    // The module answers one request at a time: once this one is answered, the page's own reads are too.
    const deviceId = (await page.evaluate(() => window.api.listConnectedDevices())) as { data: { devices: { id: string }[] } };
    await page.evaluate((id) => window.api.getDeviceInfo({ id }), deviceId.data.devices[0].id);
    await shoot(page, 'device-info-dark');
    await core.unplug();
    await toast(page, /was lost/).waitFor({ timeout: 10_000 });
    await shoot(page, 'reconnecting-toast-light');
    // This notice comes only when the time for reconnecting has run out, at least 9 s after the
    // unplugging as the device suite measures it, so it gets a longer limit than the first one.
    await toast(page, /ejected unsafely/).waitFor({ timeout: 25_000 });
    // The window's own close control comes first on the page; the notice's button is the last "Close".
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.waitForURL(/#\/$/);
    await page.locator(CONNECT_BUTTON).waitFor();
    expect(await page.getByText(/ejected unsafely/).count()).toBe(0);
    // Asks the process as well as the page: a card could vanish from the window while the module
    // was still listed as connected.
    const listed = (await page.evaluate(() => window.api.listConnectedDevices())) as { data: { devices: unknown[] } };
    expect(listed.data.devices).toEqual([]);
  });

  it('warns, when the module lists none of its commands, by the notice heard before the connect answer', async () => {
    await core.plug();
    // From here on the module lists a single command, which is not one of its specification, so
    // the connect below finds none that it knows. The replacement stays in force for the rest of
    // the suite.
    core.dialogue.listing = () => ['ATC+OWN,RW:own command'];
    // Stored before the reload and the connect, so that both already work with permissions taken
    // from the device. The cast to never lets the argument pass whatever type the API declares.
    await page.evaluate(() => window.api.setReadAndWriteCommandsPermissions({ readAndWriteCommandsBased: 'DEVICE' } as never));
    await reloadWindow(page);
    await page.locator(CONNECT_BUTTON).waitFor();
    await connectFirstPort(page, core.path);
    await toast(page, 'The module lists none of the commands of its specification: its parameters cannot be read or written.').waitFor();
    await page.locator(CARD).waitFor();
  });

  it("frees the port of a module whose specification is gone after a reload, by the module's own id", async () => {
    // Takes the model of the connected module out of the answer of the fake API. Nothing changes
    // in the process until it synchronises again, which the next line does.
    fake.json('GET', PRODUCT_SPECIFICATION_PATHS.supportedDevices, { data: supportedDevices().filter((device) => device.modelId !== 'zel7301') });
    expect(await page.evaluate(() => window.api.syncProductSpecification())).toMatchObject({ error: false });
    await reloadWindow(page);
    await page.waitForURL(/#\/no-produc-spec$/);
    await toast(page, 'There is no specification available for your device.').waitFor();
    // Polled, because the route and the toast can appear before the process has finished
    // disconnecting the module.
    await waitFor(async () => ((await page.evaluate(() => window.api.listConnectedDevices())) as { data: { devices: unknown[] } }).data.devices.length === 0, {
      what: 'the module disconnected',
    });
    await shoot(page, 'no-specification-light');
    await context.close();
  });
});

describe('the initial synchronisation while the product API is offline', () => {
  it('offers Refresh and Cancel, and Refresh after the API is back succeeds in place', async () => {
    const fake = await startProductApi();
    // The fake is started first, so that it has a URL to hand over, and then taken down. The
    // process thus knows a valid address that does not answer during its first synchronisation.
    await fake.goDown();
    const zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url });
    const browser = await launchBrowser();
    try {
      const { page } = await openWindow(browser, zorvik.url, 'dark');
      await passOnboarding(page);
      const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
      await refresh.waitFor({ timeout: 15_000 });
      expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBeGreaterThan(0);
      await shoot(page, 'offline-toast-dark');
      await fake.comeUp();
      await refresh.click();
      await waitFor(() => fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.asyncEvents).length > 0, { what: 'the synchronisation after Refresh' });
      // A request at the fake shows only that the synchronisation was tried again; the
      // disappearance of the Refresh button shows that the window took it as done.
      await waitFor(async () => (await page.getByRole('button', { name: 'Refresh', exact: true }).count()) === 0, { what: 'the offline toast replaced' });
      // Succeeded: showing another connect screen starts no further synchronisation.
      const asked = fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.supportedDevices).length;
      await page.locator(CONNECT_BUTTON).click();
      // This process was started without ZORVIK_EXTRA_PORTS, so the connect ends on the screen for
      // no detected device; the search has up to 20 s to get there.
      await page.locator(rid('home_page_no_device_detected_cancelButton')).waitFor({ timeout: 20_000 });
      await shoot(page, 'no-device-dark');
      await page.locator(rid('home_page_no_device_detected_cancelButton')).click();
      await page.locator(CONNECT_BUTTON).waitFor();
      expect(fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.supportedDevices).length).toBe(asked);
      await shoot(page, 'connect-get-started-dark');
    } finally {
      // Runs after a failed step as well. The browser closes first, so no page is still calling
      // the process when it stops; the exit code must be 0; the fake goes last, so the process has
      // its API until it ends.
      await browser.close();
      expect(await zorvik.stop()).toBe(0);
      await fake.stop();
    }
  });
});
