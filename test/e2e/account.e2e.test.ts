/*
 * Drives a browser window through one user's time with the cloud account, while a single local
 * fake server answers for the product API and the account service and a simulated module waits on
 * an extra port. The tests share one window, one running app and one stored profile, so their
 * order matters: the first signs in, the next ones work on that session, and a later one signs
 * out. What a test checks is read from several sides: the text in the window, the app's own
 * answers through callApi, and the requests the fake server has counted. The test that loses its
 * connection opens a window of its own, so the shared one stays connected.
 */
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { firmwareCloudRoutes } from '../doubles/fakeServer/firmwareRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { callApi } from '../support/pageBridge';
import { waitFor } from '../support/waitFor';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { handOver, launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { lookInBothThemes } from './accessibility';
import {
  connectWithDefaults,
  initialSynchronisation,
  openDevicePage,
  openSizedWindow,
  passOnboarding,
  rid,
  shoot,
  startProductApi,
  stopBench,
  useColorScheme,
} from './windowSteps';

const ACCOUNT_BUTTON = rid('left_side_wrapper_zelId_signIn_button');
const SYNC_INDICATOR = '.sync-indicator__toggle';
const POPUP_SUBTITLE = rid('left_side_wrapper_app_status_popup_subtitle');
const POPUP_BUTTON = rid('left_side_wrapper_app_status_popup_button');
const SIGN_IN_BUTTON = rid('zel_id_zel_id_modal_tab_component_sign_in_button');
const LIST_VALUE = rid('zel_id_zel_id_modal_tab_component_list_itemValue');
const SYNC_STATUS = rid('zel_id_zel_id_modal_tab_component_zel_cloud_tab_syncStatus');
const SIGN_OUT = rid('zel_id_zel_id_modal_tab_component_sign_out_tab_button');
const TAB = rid('zel_id_zel_id_modal_tabs_item');
const CONSOLE = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE;
const PARAMETERS = 'device_info_page__info_tabs_device_parameters';
const REFRESH = rid('refresh_device_parameters_button');
const SAVE_TEMPLATE = rid('templates_page_template_details_saveTemplateButton');
const TEMPLATE_ITEM = rid('templates_page_templates_list_item');
const NAV = (name: string) => rid(`left_side_wrapper_nav_buttons_item_${name}`);
const CONSOLE_FIELD = rid(CONSOLE.FORM.TEXT_AREA);
const CONSOLE_LINE = rid(CONSOLE.MAIN.MESSAGE);

describe('a user signs in, follows and controls the cloud sync, sets preferences and signs out', () => {
  let fake: FakeServer;
  let account: FakeAccount;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  // Kept for the whole suite because the sign-in test hands the same settings to handOver and
  // compares the client id with the one in the authorization address.
  let env: Record<string, string>;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;

  beforeAll(async () => {
    ports = makeTempDir('zorvik-account-');
    // The module and the fake server start before the app, since the port path and the server
    // address that go into the settings are known only once they run.
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-account' });
    fake = await startProductApi();
    account = accountRoutes(fake);
    firmwareCloudRoutes(fake, account);
    templateRoutes(fake, account);
    env = { ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_ACCOUNT_URL: fake.url, ZORVIK_ACCOUNT_CLIENT_ID: 'cd'.repeat(26), ZORVIK_EXTRA_PORTS: core.path };
    zorvik = await startZorvik(env);
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1200, height: 760, colorScheme: 'light' }));
    await passOnboarding(page);
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  /** Opens the indicator's panel, reads its line and closes it again. */
  async function indicatorLine(): Promise<string> {
    // The same button opens and closes the panel, so this helper needs it closed on entry and
    // leaves it closed. That is what lets waitFor call it again and again: each try opens the
    // panel afresh and reads the current line.
    await page.locator(SYNC_INDICATOR).click();
    const line = await page.locator(POPUP_SUBTITLE).innerText();
    await page.locator(SYNC_INDICATOR).click();
    return line;
  }

  it('signs in through the account service page and the link that comes back', async () => {
    await page.locator(ACCOUNT_BUTTON).click();
    await page.locator(SIGN_IN_BUTTON).waitFor();
    await shoot(page, 'account-sign-in-light');
    await useColorScheme(page, 'dark');
    await shoot(page, 'account-sign-in-dark');
    await useColorScheme(page, 'light');

    // The wait for the popup is set up before the click resolves; clicking first and waiting
    // afterwards could miss a window that opens at once.
    const [authorization] = await Promise.all([page.waitForEvent('popup'), page.locator(SIGN_IN_BUTTON).click()]);
    const asked = new URL(authorization.url());
    await authorization.close();
    expect(`${asked.origin}${asked.pathname}`).toBe(`${fake.url}/auth2/auth`);
    // Comparing the list of keys fixes their order as well, and fails on an extra or a repeated
    // parameter.
    expect([...asked.searchParams.keys()]).toEqual(['client_id', 'response_type', 'redirect_uri', 'state']);
    expect(asked.searchParams.get('client_id')).toBe(env.ZORVIK_ACCOUNT_CLIENT_ID);
    // searchParams decodes what it returns, so an address sent without escaping would still pass
    // the comparison below. The raw query shows that the colon and the slashes really travel as
    // %3A and %2F.
    expect(asked.search).toContain('redirect_uri=zorvik%3A%2F%2FzelId%2Fclient_login');
    expect(asked.searchParams.get('response_type')).toBe('token');
    expect(asked.searchParams.get('redirect_uri')).toBe('zorvik://zelId/client_login');
    // A missing state becomes an empty string, which the 36-character pattern then refuses.
    const state = asked.searchParams.get('state') ?? '';
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    // count() does not wait, so the button has to be gone already by the time the popup is closed.
    expect(await page.locator(SIGN_IN_BUTTON).count()).toBe(0);

    // The link returns the state read from the authorization address, which ties the answer to
    // this very request; the token is escaped so that it survives as one query value.
    const link = `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`;
    // The link is handed over with the running app's user data folder and settings, and the
    // outcome must be 0 before the window is checked.
    expect(await handOver(zorvik.userData, env, link)).toBe(0);
    await page.getByText('You are signed in to ZEL ID.').waitFor();
    await waitFor(async () => (await page.locator(ACCOUNT_BUTTON).innerText()).includes('ZEL ID'), { what: 'the signed-in account button' });
    await waitFor(async () => (await indicatorLine()).startsWith('All files are synchronised'), { what: 'the first synchronisation' });
    // The indicator's text alone could be drawn without any traffic, so the server must have seen
    // the firmware list asked for.
    expect(fake.requestsTo('/user-firmware/list').length).toBeGreaterThan(0);
    // The refresh token must stay out of both the app's output and the markup of the page; this
    // and the next check look for its full text.
    expect(zorvik.output()).not.toContain(FAKE_REFRESH_TOKEN);
    expect(await page.evaluate(() => document.body.innerHTML)).not.toContain(FAKE_REFRESH_TOKEN);
  });

  it('stops and restarts the synchronisation from the indicator', async () => {
    // The panel stays open from here to the last line of this test, so the texts are read
    // directly: indicatorLine would close it with its first click.
    await page.locator(SYNC_INDICATOR).click();
    await shoot(page, 'account-sync-panel-light');
    await useColorScheme(page, 'dark');
    await shoot(page, 'account-sync-panel-dark');
    await useColorScheme(page, 'light');
    await page.locator(POPUP_BUTTON).click();
    await waitFor(async () => (await page.locator(POPUP_SUBTITLE).innerText()).startsWith('Sync is stopped'), { what: 'the stopped sync' });
    expect(await page.locator(POPUP_SUBTITLE).innerText()).toBe('Sync is stopped - Click to start syncing');
    // The app is asked as well as the window: a stop has to set both flags, not just change the
    // line shown.
    const stopped = await callApi<{ isDisabledGlobalSyncUserData: boolean; isDisabledFullSyncUserData: boolean }>(page, 'getUserProfile');
    expect(stopped.data).toMatchObject({ isDisabledGlobalSyncUserData: true, isDisabledFullSyncUserData: true });

    // Counted while the sync is stopped, so that a higher number after the restart proves a new
    // request and not one left from the sign-in.
    const runs = fake.requestsTo('/user-firmware/list').length;
    await page.locator(POPUP_BUTTON).click();
    await page.getByText('Cloud sync is on again.').waitFor();
    await waitFor(async () => (await page.locator(POPUP_SUBTITLE).innerText()).startsWith('All files are synchronised'), { what: 'the restarted sync' });
    expect(fake.requestsTo('/user-firmware/list').length).toBeGreaterThan(runs);
    expect((await callApi<{ isDisabledGlobalSyncUserData: boolean }>(page, 'getUserProfile')).data.isDisabledGlobalSyncUserData).toBe(false);
    // Closes the panel again, as indicatorLine and the next tests expect to find it.
    await page.locator(SYNC_INDICATOR).click();
  });

  it('shows the profile in the account modal', async () => {
    await page.locator(ACCOUNT_BUTTON).click();
    // The profile may arrive after the modal is drawn, so the first value of the list is polled
    // until it holds the e-mail.
    await waitFor(async () => (await page.locator(LIST_VALUE).first().innerText()) === 'user@example.com', { what: 'the e-mail of the profile' });
    // nth counts from zero: 1 is the second tab, and the sign-out test takes the third with 2.
    await page.locator(TAB).nth(1).click();
    expect(await page.locator(SYNC_STATUS).innerText()).toBe('All files are synchronised');
    expect(await page.locator(rid('zel_id_zel_id_modal_tab_component_zel_cloud_tab_availableSpaceText')).innerText()).toBe('12.50 MB of 1000 MB used');
    await lookInBothThemes(page, 'account-cloud-tab');
    await page.locator('.zel-id-modal__close button').click();
    expect(await page.locator(TAB).count()).toBe(0);
  });

  it('changes the theme and the console time format in the preferences, stored and applied', async () => {
    await page.locator('.sidebar-settings').click();
    await page.getByText('Preferences', { exact: true }).click();
    await page.getByText('Local backup').waitFor();
    await lookInBothThemes(page, 'account-preferences-general');
    await page.getByRole('tab', { name: 'Display' }).click();
    // The attached state asks only that the checked input exists, not that it is visible. It also
    // shows that the choice starts at SYSTEM, which is why the emulated scheme can still change
    // the look in the two pictures below.
    await page.locator('#SYSTEM:checked').waitFor({ state: 'attached' });
    await shoot(page, 'account-preferences-light');
    await useColorScheme(page, 'dark');
    await shoot(page, 'account-preferences-dark');
    await useColorScheme(page, 'light');

    await page.locator('label[for="DARK"]').first().click();
    await waitFor(() => page.evaluate(() => document.querySelector('[data-theme="dark"]') !== null), { what: 'the dark window' });
    await page.locator('label[for="DATES_WITH_TIMES"]').click();
    await page.locator('#DATES_WITH_TIMES:checked').waitFor({ state: 'attached' });
    // Reads the preferences back from the app, so a choice that only changed the controls in the
    // window would fail here.
    const stored = await callApi<{ theme: string; consoleDateFormat: string }>(page, 'getUserPreferences');
    expect(stored.data).toMatchObject({ theme: 'DARK', consoleDateFormat: 'DATES_WITH_TIMES' });
    // The system's light scheme no longer decides the look.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await page.evaluate(() => document.querySelector('[data-theme="dark"]') !== null)).toBe(true);
    await page.locator('.zel-id-modal__close button').click();
  });

  it('loses its connection to the main process while a read, a template save and a synchronisation wait, and every spinner ends', async () => {
    await initialSynchronisation(fake);
    // A separate context keeps the relay away from the shared window, whose connection the later
    // tests still need.
    const context = await browser.newContext({ viewport: { width: 1200, height: 760 }, colorScheme: 'light' });
    // The page's socket runs through a relay that can hold back chosen requests and drop the connection.
    const held = new Set<string>();
    // Names the held requests in the order they arrived. The test waits on this list to know that
    // a request has left the page before it looks at the spinner.
    const swallowed: string[] = [];
    let pageSide: WebSocketRoute | undefined;
    // The route is set before the page is created, because it only catches sockets opened
    // afterwards.
    await context.routeWebSocket(/\/ipc$/, (socket) => {
      pageSide = socket;
      const server = socket.connectToServer();
      // With this handler in place nothing from the page is forwarded by itself, so each message
      // must be sent on here. While UPDATE_TEMPLATE is held, an invoke frame for that channel is
      // only noted: the app never sees it and the page gets no answer. Frames of another type or
      // channel pass unchanged.
      socket.onMessage((message) => {
        const frame = JSON.parse(String(message)) as { t?: string; channel?: string };
        if (frame.t === 'invoke' && frame.channel && held.has(frame.channel)) swallowed.push(frame.channel);
        else server.send(message);
      });
      server.onMessage((message) => socket.send(message));
    });
    const lossy = await context.newPage();
    try {
      await loseTheConnectionMidway(lossy);
    } finally {
      // Runs after a failure too, and before the context closes, because the disconnect goes
      // through this page. The last test connects with the same simulated module. A failing list
      // call gives undefined, so the loop has nothing to do and the first error stays the one
      // reported.
      const listed = await callApi<{ devices: { id: string }[] }>(lossy, 'listConnectedDevices').catch(() => undefined);
      for (const device of listed?.data?.devices ?? []) await callApi(lossy, 'disconnectDevice', { id: device.id });
      await context.close();
    }

    async function loseTheConnectionMidway(lossy: Page): Promise<void> {
      await lossy.goto(zorvik.url);
      await lossy.waitForFunction(() => typeof window.api === 'object');
      // The specification supplies the body of the template; the id, name and tags written after
      // the spread replace any it brings along.
      const spec = (await callApi<Record<string, unknown>>(lossy, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
      expect(await callApi(lossy, 'createTemplate', { ...spec, id: 'tpl-lossy', templateName: 'Lossy units', tags: [] })).toMatchObject({ error: false });
      await connectWithDefaults(lossy);
      await openDevicePage(lossy);
      // The first read must be over before reads are held, or the busy mark seen later could
      // belong to it.
      await waitFor(async () => (await lossy.locator(REFRESH).getAttribute('aria-busy')) === 'false', { what: 'the first read' });

      // A parameter read that waits; its flow goes on while the user works elsewhere.
      held.add('SEND_READ_COMMANDS');
      // The channel is already in the set when the click comes, since the relay decides at the
      // moment the request passes.
      await lossy.locator(REFRESH).click();
      await waitFor(() => swallowed.includes('SEND_READ_COMMANDS'), { what: 'the read in flight' });
      expect(await lossy.locator(REFRESH).getAttribute('aria-busy')).toBe('true');

      // A template save that waits.
      await lossy.locator(NAV('Templates')).click();
      await lossy.locator(TEMPLATE_ITEM).filter({ hasText: 'Lossy units' }).click();
      await lossy
        .locator(rid(`${PARAMETERS}_accordion_loraNetwork`))
        .locator(':scope > .acoordeon-header')
        .click();
      // An unsaved change gives the save something to send.
      await lossy.locator(rid(`${PARAMETERS}_uiElement_loraNetworkManagment_class`)).selectOption('Class B');
      held.add('UPDATE_TEMPLATE');
      await lossy.locator(SAVE_TEMPLATE).click();
      await waitFor(() => swallowed.includes('UPDATE_TEMPLATE'), { what: 'the save in flight' });
      // Polled, since the button may be redrawn a little after the request has left.
      await expect.poll(() => lossy.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBe('true');

      // A synchronisation that waits: stopped, then started again.
      await lossy.locator(SYNC_INDICATOR).click();
      await lossy.locator(POPUP_BUTTON).click();
      await waitFor(async () => (await lossy.locator(POPUP_SUBTITLE).innerText()).startsWith('Sync is stopped'), { what: 'the stopped sync' });
      // Added only once the sync stands still, so that the request held back belongs to the
      // restart that follows.
      held.add('SYNC_USER_DATA');
      await lossy.locator(POPUP_BUTTON).click();
      await waitFor(async () => (await lossy.locator(POPUP_SUBTITLE).innerText()).startsWith('Synchronising'), { what: 'the sync in flight' });

      // The holds end before the connection does, so that whatever the page sends over its next
      // socket gets through. The three requests already swallowed are never delivered: only the
      // loss of the connection can end their waiting.
      held.clear();
      // Closes the socket on the page's side with 1011, the WebSocket code for an unexpected
      // server error, so the page sees an abnormal end and not a normal goodbye.
      await pageSide?.close({ code: 1011, reason: 'lost' });
      await waitFor(async () => !(await lossy.locator(POPUP_SUBTITLE).innerText()).startsWith('Synchronising'), { what: 'the sync to end' });
      await lossy.locator(SYNC_INDICATOR).click();
      // The save ended with its error, and the failed synchronisation reloaded the list: the template takes edits and saves again.
      await lossy.getByText('There is error while saving template , please try again').waitFor();
      await lossy.locator(TEMPLATE_ITEM).filter({ hasText: 'Lossy units' }).click();
      await lossy
        .locator(rid(`${PARAMETERS}_accordion_loraNetwork`))
        .locator(':scope > .acoordeon-header')
        .click();
      await lossy.locator(rid(`${PARAMETERS}_uiElement_loraNetworkManagment_class`)).selectOption('Class C');
      // Null means that the attribute is absent, in contrast to the "true" seen while the save was
      // waiting.
      await expect.poll(() => lossy.locator(SAVE_TEMPLATE).getAttribute('aria-disabled')).toBeNull();
      await lossy.locator(NAV('Dashboard')).click();
      // The change to Class C was never saved, so leaving the templates asks for confirmation
      // first.
      await lossy.getByRole('button', { name: 'Yes, discard' }).click();
      await openDevicePage(lossy);
      // The held read never got an answer, so a busy mark that ends here ended through the lost
      // connection.
      await waitFor(async () => (await lossy.locator(REFRESH).getAttribute('aria-busy')) === 'false', { what: 'the read to have ended' });
      expect(await lossy.locator(REFRESH).isDisabled()).toBe(false);
    }
  });

  it('signs out from the account modal', async () => {
    await page.locator(ACCOUNT_BUTTON).click();
    await page.locator(TAB).nth(2).click();
    await page.locator(SIGN_OUT).click();
    await page.getByText('You are signed out of ZEL ID.').waitFor();
    await waitFor(async () => (await page.locator(ACCOUNT_BUTTON).innerText()).includes('Sign in'), { what: 'the signed-out account button' });
    expect(await page.locator(SYNC_INDICATOR).count()).toBe(0);
    // Exactly one entry: a sign-out that skipped the service or told it twice would fail, as would
    // one with another token.
    expect(account.loggedOut).toEqual([FAKE_REFRESH_TOKEN]);
    expect(await callApi(page, 'getUserProfile')).toMatchObject({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE' });
  });

  it('the console of a connected module draws its times in the chosen format', async () => {
    await initialSynchronisation(fake);
    await connectWithDefaults(page);
    await openDevicePage(page);
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await page.locator(rid(`${deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED.BUTTON}_console`)).click();
    await page.locator(CONSOLE_FIELD).fill('AT+VER=?');
    await page.locator(CONSOLE_FIELD).press('Enter');
    // Polling for the typed command also guarantees that at least one line exists for the check
    // below, because every() is true for an empty list.
    await waitFor(async () => (await page.locator(CONSOLE_LINE).allInnerTexts()).some((line) => line.includes('AT+VER=?')), { what: 'the console line' });
    const lines = await page.locator(CONSOLE_LINE).allInnerTexts();
    // A line starting with 09:05:07.042 passes; the pattern is tied to the start of the line, so
    // the time must come first.
    expect(lines.every((line) => /^\d\d:\d\d:\d\d\.\d+/.test(line))).toBe(true);
  });
});
