import path from 'node:path';
import type { Browser, Locator, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOSTED_DIALOGS, SCREEN_DIALOGS, type GlobalDialogName } from '../../renderer/store/globalDialogs';
import { DIALOGS_CLOSED_BY_CLOSE_ALL } from '../../renderer/store/flows/hotKeyFlows';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { supportRoutes } from '../doubles/fakeServer/supportRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { firmwareCloudRoutes } from '../doubles/fakeServer/firmwareRoutes';
import { withMulticastTable } from '../doubles/simulatedModule/multicastTable';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { zipPackage } from '../fixtures/firmware';
import { TCXO_MODULE } from '../fixtures/productSpecification';
import { callApi, stageInPage } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { handOver, launchBrowser, startZorvik, type RunningZorvik } from './harness';
import {
  animationsSettled,
  CARD,
  CONNECT_BUTTON,
  initialSynchronisation,
  openAllSections,
  openSizedWindow,
  passOnboarding,
  PORT_CHOICE,
  reloadWindow,
  rid,
  shootBothThemes,
  startProductApi,
  stopBench,
} from './windowSteps';

const SUPPORT_KEY = 'e2e-support-key';
const ACCOUNT_CLIENT_ID = 'ab'.repeat(26);
const RELEASE = {
  version: '1.4.2',
  releaseDate: '2027-02-01',
  featureRelease: ['Template import with progress'],
  designUpdate: [],
  bugFixes: [],
  performanceImprovements: [],
  securityUpdates: [],
  knownIssues: [],
};
const SUPPORT = 'right_side_wrapper_customer_support_modal';
const PARAMETER = (identifier: string) => rid(`device_info_page__info_tabs_device_parameters_uiElement_${identifier}`);
const FIRMWARE_LIST = 'firmware_page_firmware_wrapper_firmware_list';
const TEMPLATE_NAME = 'Sweep base';
const TEMPLATE_ID = 'sweep-template';
const PACKAGE_ID = 'sweep-package';
/** Every dialog of the modal host, then the screens' dialogs that the close-all flow closes. */
const SWEPT: readonly GlobalDialogName[] = [...HOSTED_DIALOGS, ...SCREEN_DIALOGS];

/**
 * The page's channel to the main process runs through a relay that passes every frame, until a
 * row names a request channel: the next request on it never reaches the main process, and the
 * connection goes while the window waits for the answer.
 */
interface ChannelRelay {
  loseNextRequestOf: string | undefined;
}

function relayChannel(page: Page): Promise<ChannelRelay> {
  const relay: ChannelRelay = { loseNextRequestOf: undefined };
  return page
    .routeWebSocket(/\/ipc$/, (socket: WebSocketRoute) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        const frame = JSON.parse(String(message)) as { t?: string; channel?: string };
        if (frame.t === 'invoke' && frame.channel !== undefined && frame.channel === relay.loseNextRequestOf) {
          relay.loseNextRequestOf = undefined;
          void server.close();
          void socket.close();
          return;
        }
        server.send(message);
      });
      server.onMessage((message) => socket.send(message));
    })
    .then(() => relay);
}

interface Bench {
  page: Page;
  account: FakeAccount;
  /** The ZEL7301 the window connects first; its multicast table has free slots. */
  core: SimulatedModule;
  /** A ZEL7301T, whose network mode the window asks before it changes it. */
  tcxo: SimulatedModule;
  /** Never connected: the port where a connect loses its answer. */
  spare: SimulatedModule;
  relay: ChannelRelay;
}

/**
 * How a user opens each global dialog: the steps up to its real control, and the click on it.
 * It answers the control that the focus returns to when the dialog closes, and `close`, for a
 * dialog that one Escape leaves open, the way it closes instead.
 */
interface Opener {
  open(bench: Bench): Promise<Locator>;
  close?(page: Page): Promise<void>;
}

/** Clicks the control that opens a dialog, and answers it: the focus comes back to it. */
async function clickOpener(control: Locator): Promise<Locator> {
  await control.click();
  return control;
}

const sidebar = (page: Page, name: string) => page.locator(rid(`left_side_wrapper_nav_buttons_item_${name}`));
const sidebarEntry = (page: Page, module: SimulatedModule) =>
  page.locator(rid('left_side_wrapper_devices_list_item')).filter({ hasText: path.basename(module.path).toUpperCase() });
const footerButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

async function goTo(page: Page, name: 'Dashboard' | 'Templates' | 'Firmware', url: RegExp): Promise<void> {
  if (!url.test(page.url())) await sidebar(page, name).click();
  await page.waitForURL(url);
}

async function openSettingsItem(page: Page, item: string): Promise<Locator> {
  const settings = page.locator('.sidebar-settings');
  await settings.click();
  await page.getByRole('menuitem', { name: item }).click();
  return settings;
}

/** On the connect page: opens the connection settings and chooses the port of `module` by hand. */
async function choosePort(page: Page, module: SimulatedModule): Promise<void> {
  const tail = path.basename(module.path).slice(-4);
  await page.locator(CONNECT_BUTTON).click();
  await page.locator(PORT_CHOICE).waitFor();
  if ((await page.locator(PORT_CHOICE).innerText()).includes(tail)) return;
  await page.locator(PORT_CHOICE).click();
  await page.locator(`${PORT_CHOICE} .values-list-item`).filter({ hasText: tail }).click();
}

async function skipRelease(page: Page): Promise<void> {
  await page.getByText('Zorvik 1.4.2 is available').waitFor();
  await footerButton(page, 'Skip').click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

const addModuleButton = (page: Page) => page.locator(rid('home_page_dashboard_page_button'));

async function parametersTab(page: Page, module: SimulatedModule): Promise<void> {
  await sidebarEntry(page, module).click();
  await page.waitForURL(/#\/deviceinfo$/);
  await page.getByRole('tab', { name: 'Parameters' }).click();
  await page.locator(PARAMETER('globalSettings_networkMode')).waitFor({ state: 'attached' });
  await openAllSections(page);
}

/** The sweep's template, stored here and on the cloud. */
async function ensureTemplate(page: Page): Promise<void> {
  const listed = await callApi<{ id: string }[]>(page, 'listTemplate');
  if (listed.data.some((template) => template.id === TEMPLATE_ID)) return;
  const specification = (await callApi<Record<string, unknown>>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
  expect(await callApi(page, 'createTemplate', { id: TEMPLATE_ID, templateName: TEMPLATE_NAME, ...specification })).toMatchObject({ error: false });
}

async function openTemplate(page: Page): Promise<void> {
  await ensureTemplate(page);
  await goTo(page, 'Templates', /#\/templates/);
  await page.getByText(TEMPLATE_NAME).first().click();
  await page.locator(rid('templates_page_template_details_saveTemplateButton')).waitFor();
}

/** Chooses an entry of the open template's three-dots menu; the focus comes back to the three dots. */
async function templateMenuItem(page: Page, item: string): Promise<Locator> {
  await openTemplate(page);
  const dots = page.locator(rid('templates_page_template_details_threeDotsIcon'));
  await dots.click();
  await page.locator(`${rid(`popover_menu_item_${item}`)} >> visible=true`).click();
  return dots;
}

const flipSwitch = (page: Page, identifier: string) => page.locator(PARAMETER(identifier)).locator('xpath=..').locator('label').click();

/** Changes the open template: its class, in the section that holds it. */
async function editTemplate(page: Page): Promise<void> {
  const classControl = page.locator(PARAMETER('loraNetworkManagment_class'));
  await waitFor(
    async () => {
      if (!(await classControl.isVisible()))
        await page.locator(rid('device_info_page__info_tabs_device_parameters_accordion_loraNetwork')).locator(':scope > .acoordeon-header').click();
      return classControl.isVisible();
    },
    { what: 'the class control' },
  );
  await classControl.selectOption((await classControl.inputValue()) === 'B' ? 'Class C' : 'Class B');
}

/** Another machine changed the cloud copy after this one last saw it. */
function changeElsewhere(account: FakeAccount, id: string, collection: 'templates' | 'firmwares', knownUpdatedAt: string): void {
  const copy = account[collection].find((item) => item.id === id);
  if (!copy) throw new Error(`the cloud holds no ${collection} copy of ${id}`);
  copy.updatedAt = new Date(Date.parse(knownUpdatedAt) + 60_000).toISOString();
}

/** The sweep's custom package of the ZEL7301, stored here and on the cloud. */
async function ensurePackage(page: Page): Promise<{ updatedAt: string }> {
  const listed = async () =>
    (await callApi<{ customFirmwares: { id: string; updatedAt: string }[] }>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' })).data.customFirmwares.find(
      (item) => item.id === PACKAGE_ID,
    );
  const known = await listed();
  if (known) return known;
  const staged = await stageInPage(page, 'ZEL7301_v4.0.9.zip', zipPackage({ 'zel7301_4.0.9.bin': 'IMAGE' }));
  const firmwares = [{ id: PACKAGE_ID, fileName: 'ZEL7301_v4.0.9.zip', filePath: staged }];
  expect(await callApi(page, 'uploadCustomFirmwares', { modelId: 'zel7301', firmwares })).toMatchObject({ error: false });
  return (await listed())!;
}

const OPENERS: Record<GlobalDialogName, Opener> = {
  RemoveFromQueueModal: {
    async open({ page, core }) {
      await parametersTab(page, core);
      await flipSwitch(page, 'loraNetwork_adr');
      await page.locator('aside.apply-panel').waitFor();
      const adr = page.locator(PARAMETER('loraNetwork_adr'));
      await adr.focus();
      await page.keyboard.press('Control+Shift+R');
      return adr;
    },
  },
  ConnectingErrorModal: {
    // The window's connection to the main process goes while the connect waits for its answer.
    async open({ page, relay, spare }) {
      await addModuleButton(page).click();
      await choosePort(page, spare);
      relay.loseNextRequestOf = 'CONNECT_PORT';
      return clickOpener(page.locator(CONNECT_BUTTON));
    },
  },
  DisconnectDeviceModal: {
    open: ({ page }) => clickOpener(page.locator(rid('left_side_wrapper_devices_list_disconnectDeviceButton')).first()),
  },
  EditMulticastModal: {
    async open({ page, core }) {
      await parametersTab(page, core);
      return clickOpener(page.locator(rid('device_info_page__info_tabs_device_parameters_createMulticastButton')));
    },
  },
  SwitchNetworkModeModal: {
    async open({ page, tcxo }) {
      await parametersTab(page, tcxo);
      return clickOpener(page.locator(PARAMETER('globalSettings_networkMode')).getByRole('radio', { name: 'LoRa P2P' }));
    },
  },
  ApplyTemplateModal: {
    async open({ page, core }) {
      await ensureTemplate(page);
      await parametersTab(page, core);
      return clickOpener(page.locator(rid('device_info_page__info_tabs_device_parameters_applyButton')));
    },
  },
  CustomerSupportModal: { open: ({ page }) => openSettingsItem(page, 'Customer support') },
  SupportMessageSentModal: {
    async open({ page }) {
      const settings = await openSettingsItem(page, 'Customer support');
      await page.locator(rid(`${SUPPORT}_firstMameInput`)).fill('Ada');
      await page.locator(rid(`${SUPPORT}_lastMameInput`)).fill('Lovelace');
      await page.locator(rid(`${SUPPORT}_emailInput`)).fill('ada@example.com');
      await page.locator(rid(`${SUPPORT}_descriptionInput`)).fill('The module does not join.');
      await page.getByRole('button', { name: 'Send' }).click();
      await page.getByText('Message sent').waitFor();
      return settings;
    },
  },
  TermsAndConditionsModal: { open: ({ page }) => openSettingsItem(page, 'Terms and Conditions') },
  NewerTemplateVersionModal: {
    // The cloud copy changed elsewhere since the last save: the save is refused, and the user chooses.
    async open({ page, account }) {
      await openTemplate(page);
      const local = await callApi<{ updatedAt: string }>(page, 'getTemplate', { id: TEMPLATE_ID });
      changeElsewhere(account, TEMPLATE_ID, 'templates', local.data.updatedAt);
      await editTemplate(page);
      return clickOpener(page.locator(rid('templates_page_template_details_saveTemplateButton')));
    },
    close: (page) => footerButton(page, "Take the cloud's").click(),
  },
  NewerFirmwareVersionModal: {
    // The package's cloud copy changed elsewhere since it was stored: the description is refused, and the user chooses.
    async open({ page, account }) {
      const stored = await ensurePackage(page);
      changeElsewhere(account, PACKAGE_ID, 'firmwares', stored.updatedAt);
      await goTo(page, 'Firmware', /#\/firmware/);
      await page.locator(rid('firmware_page_devices_list_item_zel7301')).click();
      await page.getByText('Custom', { exact: true }).click();
      const row = page.locator(rid(`${FIRMWARE_LIST}_item`)).filter({ hasText: 'v4.0.9' });
      await row.locator('.acoordeon-header').click();
      const describe = row.locator(`${rid(`${FIRMWARE_LIST}_item_buttonAddDescription`)}, ${rid(`${FIRMWARE_LIST}_item_customDescription`)}`);
      await describe.click();
      await row.locator(rid(`${FIRMWARE_LIST}_item_description_textFiled`)).fill('Field build for the north site');
      await row.locator(rid(`${FIRMWARE_LIST}_item_buttonSave`)).click();
      return row;
    },
    close: (page) => footerButton(page, "Take the cloud's").click(),
  },
  AppInfoModal: {
    async open({ page }) {
      const burger = page.locator('.burger-menu');
      await burger.click();
      await page.locator('.dropdown-system-menu >> text=About Zorvik').click();
      return burger;
    },
    close: (page) => page.locator('.app-info-close').click(),
  },
  ZelIdAccountModal: {
    open: ({ page }) => clickOpener(page.locator(rid('left_side_wrapper_zelId_signIn_button'))),
    close: (page) => page.locator('.zel-id-modal__close button').click(),
  },
  AppVersionUpdateModal: {
    open: ({ page }) => openSettingsItem(page, 'Update available'),
    close: (page) => footerButton(page, 'Update later').click(),
  },
  PreferencesModal: {
    open: ({ page }) => openSettingsItem(page, 'Preferences'),
    close: (page) => page.locator('.zel-id-modal__close button').click(),
  },
  SignalLevelGraphModal: {
    async open({ page, core }) {
      await parametersTab(page, core);
      return clickOpener(page.locator(PARAMETER('genericLoRaWANInstructions_rssiQuery_graph')));
    },
    close: (page) => footerButton(page, 'Close').click(),
  },
  SaveAsTemplateModal: {
    async open({ page, core }) {
      await parametersTab(page, core);
      return clickOpener(page.locator(rid('device_info_page__info_tabs_device_parameters_saveAsTemplateButton')));
    },
  },
  TemplateDetailsModal: { open: ({ page }) => templateMenuItem(page, 'Template details') },
  DeleteTemplatesModal: { open: ({ page }) => templateMenuItem(page, 'Delete') },
  UnsavedChangesModal: {
    async open({ page }) {
      await openTemplate(page);
      await editTemplate(page);
      return clickOpener(sidebar(page, 'Firmware'));
    },
  },
};

/** Numbers the keyboard stops of the topmost dialog in page order, as the user meets them: every enabled, shown control with a tab stop, one per radio group. */
const markStops = (page: Page) =>
  page.evaluate(() => {
    const boxes = document.querySelectorAll<HTMLElement>('[role="dialog"]');
    const box = boxes[boxes.length - 1]!;
    const candidates = [...box.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]')];
    const seenGroups = new Set<string>();
    const stops = candidates.filter((element) => {
      if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
      if (!element.checkVisibility({ visibilityProperty: true }) || element.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
      if (element instanceof HTMLInputElement && element.type === 'radio' && element.name) {
        if (seenGroups.has(element.name)) return false;
        seenGroups.add(element.name);
      }
      return true;
    });
    document.querySelectorAll('[data-sweep-stop]').forEach((element) => element.removeAttribute('data-sweep-stop'));
    stops.forEach((element, index) => element.setAttribute('data-sweep-stop', String(index)));
    const pair = [...box.querySelectorAll<HTMLButtonElement>('[data-footer-pair] button')];
    // Where typing or choosing starts: a field, or a choice of a group that Enter does not click.
    const isField = (element: HTMLElement) =>
      element.matches('input, select, textarea, [contenteditable="true"], [role="radio"], [role="option"]') && !(element instanceof HTMLButtonElement);
    const firstField = stops.findIndex(isField);
    return { count: stops.length, firstField, pairInStops: pair.every((button) => button.disabled || stops.includes(button)) };
  });

/** Where the focus is: the number of its stop, "box" for the dialog itself, else what holds it. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nothing';
    if (focused.getAttribute('role') === 'dialog') return 'box';
    const stop = focused.getAttribute('data-sweep-stop');
    return stop === null
      ? `outside: ${focused.tagName.toLowerCase()} ${focused.getAttribute('resource-id') ?? ''} "${(focused.textContent ?? '').trim().slice(0, 30)}"`
      : Number(stop);
  });

const dialogCount = (page: Page) => page.getByRole('dialog').count();

/** Notes every click in the window from now on, the browser's own (a form's implicit submit) included. */
const noteClicks = (page: Page) =>
  page.evaluate(() => {
    const noted = window as unknown as { sweepClicks: string[] };
    noted.sweepClicks = [];
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        noted.sweepClicks.push(`${target?.tagName.toLowerCase()} "${(target?.textContent ?? '').trim().slice(0, 30)}"`);
      },
      { capture: true },
    );
  });
const clicksSeen = (page: Page) => page.evaluate(() => (window as unknown as { sweepClicks: string[] }).sweepClicks);

/** One full turn of the key's own handling: the press, the store's answer and the drawing after it. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * A fresh window on the dashboard, both modules listed: nothing a row left open, queued or
 * half-edited reaches the next one. The main process keeps the connections and the libraries;
 * the window announces the release again, and the user skips it, so it waits in the settings menu.
 */
async function freshDashboard(page: Page): Promise<void> {
  await page.evaluate(() => history.replaceState(null, '', '#/connect-device'));
  await reloadWindow(page);
  await skipRelease(page);
  await page.waitForURL(/#\/connect-device$/);
  await waitFor(async () => (await page.locator(CARD).count()) === 2, { what: 'both modules on the dashboard' });
  await waitFor(async () => (await dialogCount(page)) === 0, { what: 'a window without dialogs' });
}

describe('every global dialog by keyboard', () => {
  let fake: FakeServer;
  let ports: { dir: string; remove(): void };
  let modules: SimulatedModule[] = [];
  let zorvik: RunningZorvik;
  let browser: Browser;
  let bench: Bench;

  beforeAll(async () => {
    fake = await startProductApi();
    const account = accountRoutes(fake);
    templateRoutes(fake, account);
    firmwareCloudRoutes(fake, account);
    const mailbox = supportRoutes(fake, SUPPORT_KEY);
    fake.json('GET', '/app-release-version', { data: RELEASE });
    ports = makeTempDir('zorvik-dialogs-');
    const core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    const tcxo = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-tcxo', personality: TCXO_MODULE });
    const spare = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-spare' });
    modules = [core, tcxo, spare];
    withMulticastTable(core);
    const env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: ACCOUNT_CLIENT_ID,
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
      ZORVIK_EXTRA_PORTS: modules.map((module) => module.path).join(path.delimiter),
    };
    zorvik = await startZorvik(env);
    browser = await launchBrowser();
    const { page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 900 });
    const relay = await relayChannel(page);
    await reloadWindow(page);
    await passOnboarding(page);
    await initialSynchronisation(fake);
    // Each window announces the newer release on the connect screens until it is skipped there.
    await skipRelease(page);
    const { state } = (await callApi<{ state: string }>(page, 'generateState')).data;
    expect(await handOver(zorvik.userData, env, `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`)).toBe(0);
    await page.getByRole('button', { name: 'ZEL ID' }).waitFor();
    // Offered tags, so that "Save as template" has chips to walk.
    for (const tag of ['north', 'roof']) expect(await callApi(page, 'createTag', { tag })).toMatchObject({ error: false });
    for (const module of [core, tcxo]) {
      if (module !== core) await addModuleButton(page).click();
      await choosePort(page, module);
      await page.locator(CONNECT_BUTTON).click();
      await sidebarEntry(page, module).waitFor();
    }
    bench = { page, account, core, tcxo, spare, relay };
  });
  afterAll(() => stopBench({ browser, zorvik, modules, folders: [ports], fake }));
  beforeEach(() => freshDashboard(bench.page));

  it('knows how a user opens every dialog of the modal host and every screen dialog that the close-all flow closes', () => {
    expect(Object.keys(OPENERS).sort()).toEqual([...SWEPT].sort());
  });

  it.each(SWEPT)('%s: Tab reaches every control in order and back, Enter at once clicks nothing, closing gives the focus back', async (name) => {
    const opener = OPENERS[name];
    const { page } = bench;
    const returnsTo = await opener.open(bench);
    await waitFor(async () => (await dialogCount(page)) === 1, { what: `${name} open` });
    await animationsSettled(page);
    const stops = await markStops(page);
    expect(stops.pairInStops).toBe(true);
    const first = await focusedStop(page);
    expect(first, `${name} opens with the focus on its first field, else on the box`).toBe(stops.firstField < 0 ? 'box' : stops.firstField);

    await noteClicks(page);
    await page.keyboard.press('Enter');
    await settle(page);
    expect(await clicksSeen(page), `${name}: Enter at once`).toEqual([]);
    expect(await dialogCount(page)).toBe(1);
    expect(await focusedStop(page)).toBe(first);

    // From the box the first Tab goes to the first stop; from there on the walk goes round, both ways.
    if (first === 'box' && stops.count > 0) await page.keyboard.press('Tab');
    const start = typeof first === 'number' ? first : 0;
    const round = (step: number) => Array.from({ length: stops.count }, (_, index) => (start + step * (index + 1) + 2 * stops.count) % stops.count);
    const forwards: (number | string)[] = [];
    const backwards: (number | string)[] = [];
    for (let press = 0; press < stops.count; press++) {
      await page.keyboard.press('Tab');
      forwards.push(await focusedStop(page));
      if (press === 0) await shootBothThemes(page, `dialog-${name}-tabbed`);
    }
    for (let press = 0; press < stops.count; press++) {
      await page.keyboard.press('Shift+Tab');
      backwards.push(await focusedStop(page));
    }
    expect(forwards, `${name}: Tab`).toEqual(round(1));
    expect(backwards, `${name}: Shift+Tab`).toEqual(round(-1));

    await page.keyboard.press('Escape');
    if (DIALOGS_CLOSED_BY_CLOSE_ALL.includes(name)) {
      await waitFor(async () => (await dialogCount(page)) === 0, { what: `${name} closed by Escape` });
    } else {
      await settle(page);
      if ((await dialogCount(page)) > 0) await opener.close!(page);
      await waitFor(async () => (await dialogCount(page)) === 0, { what: `${name} closed` });
    }
    await settle(page);
    expect(await returnsTo.evaluate((element) => element === document.activeElement || element.contains(document.activeElement)), `${name}: focus back`).toBe(
      true,
    );
  });
});
