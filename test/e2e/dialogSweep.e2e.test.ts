import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTED_DIALOGS, SCREEN_DIALOGS, type GlobalDialogName } from '../../renderer/store/globalDialogs';
import { DIALOGS_CLOSED_BY_CLOSE_ALL } from '../../renderer/store/flows/hotKeyFlows';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { supportRoutes } from '../doubles/fakeServer/supportRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { firmwareCloudRoutes } from '../doubles/fakeServer/firmwareRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { callApi } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { handOver, launchBrowser, startZorvik, type RunningZorvik } from './harness';
import {
  animationsSettled,
  connectWithDefaults,
  initialSynchronisation,
  openAllSections,
  openSizedWindow,
  passOnboarding,
  rid,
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
/** Every dialog of the modal host, then the screens' dialogs that the close-all flow closes. */
const SWEPT: readonly GlobalDialogName[] = [...HOSTED_DIALOGS, ...SCREEN_DIALOGS];

interface Bench {
  page: Page;
  account: FakeAccount;
  core: SimulatedModule;
}

/**
 * How a user opens each global dialog: the steps up to its real control, and the click on it.
 * It answers the control that the focus returns to when the dialog closes, and `close`, for a
 * dialog that one Escape leaves open, the way it closes instead.
 */
type Opener =
  | { open(bench: Bench): Promise<Locator>; close?(page: Page): Promise<void> }
  /** A dialog that this bench cannot bring up as a user would, and why; it shows as skipped. */
  | { unreachable: string };

const sidebar = (page: Page, name: string) => page.locator(rid(`left_side_wrapper_nav_buttons_item_${name}`));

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

async function parametersTab(page: Page): Promise<void> {
  if (!/#\/deviceinfo$/.test(page.url())) {
    await goTo(page, 'Dashboard', /#\/connect-device$/);
    await page.locator(rid('home_page_dashboard_page_devices_list_item')).first().click();
    await page.waitForURL(/#\/deviceinfo$/);
  }
  await page.getByRole('tab', { name: 'Parameters' }).click();
  await page.locator(PARAMETER('globalSettings_networkMode')).waitFor({ state: 'attached' });
  await openAllSections(page);
}

async function ensureTemplate(page: Page): Promise<void> {
  const listed = await callApi<unknown[]>(page, 'listTemplate');
  if (listed.data.length > 0) return;
  const specification = (await callApi<Record<string, unknown>>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
  expect(await callApi(page, 'createTemplate', { id: 'sweep-template', templateName: 'Sweep base', ...specification })).toMatchObject({ error: false });
}

async function queueOneChange(page: Page): Promise<Locator> {
  await parametersTab(page);
  const adr = page.locator(PARAMETER('loraNetwork_adr'));
  await adr.locator('xpath=..').locator('label').click();
  await page.locator('aside.apply-panel').waitFor();
  return adr;
}

async function openTemplatesPageWithTemplate(page: Page): Promise<void> {
  await ensureTemplate(page);
  await goTo(page, 'Templates', /#\/templates/);
  await page.getByText('Sweep base').first().click();
}

const OPENERS: Record<GlobalDialogName, Opener> = {
  RemoveFromQueueModal: {
    async open({ page }) {
      const adr = await queueOneChange(page);
      await adr.focus();
      await page.keyboard.press('Control+Shift+R');
      return adr;
    },
  },
  ConnectingErrorModal: { unreachable: 'it shows only when the main process leaves a connect request unanswered' },
  DisconnectDeviceModal: {
    async open({ page }) {
      const eject = page.locator(rid('left_side_wrapper_devices_list_disconnectDeviceButton')).first();
      await eject.click();
      return eject;
    },
    async close(page) {
      await page.locator(rid('control_buttons_leftButton')).click();
    },
  },
  EditMulticastModal: {
    async open({ page }) {
      await parametersTab(page);
      const create = page.locator(rid('device_info_page__info_tabs_device_parameters_createMulticastButton'));
      await create.click();
      return create;
    },
  },
  SwitchNetworkModeModal: {
    async open({ page }) {
      await parametersTab(page);
      const mode = page.locator(PARAMETER('globalSettings_networkMode_P2P'));
      await mode.click();
      return mode;
    },
  },
  ApplyTemplateModal: {
    async open({ page }) {
      await ensureTemplate(page);
      await parametersTab(page);
      const apply = page.getByRole('button', { name: 'Apply template' });
      await apply.click();
      return apply;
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
  NewerTemplateVersionModal: { unreachable: 'it needs a save refused by a newer cloud copy of the template' },
  NewerFirmwareVersionModal: { unreachable: 'it needs a description refused by a newer cloud copy of a custom package' },
  AppInfoModal: {
    async open({ page }) {
      const burger = page.locator('.burger-menu');
      await burger.click();
      await page.locator('.dropdown-system-menu >> text=About Zorvik').click();
      return burger;
    },
    async close(page) {
      await page.locator('.app-info-close').click();
    },
  },
  ZelIdAccountModal: {
    async open({ page }) {
      const account = page.locator(rid('left_side_wrapper_zelId_signIn_button'));
      await account.click();
      return account;
    },
  },
  AppVersionUpdateModal: {
    async open({ page }) {
      return openSettingsItem(page, 'Update available');
    },
    async close(page) {
      await page.getByRole('button', { name: 'Update later' }).click();
    },
  },
  PreferencesModal: { open: ({ page }) => openSettingsItem(page, 'Preferences') },
  SignalLevelGraphModal: {
    async open({ page }) {
      await parametersTab(page);
      const graph = page.locator(PARAMETER('genericLoRaWANInstructions_rssiQuery_graph'));
      await graph.click();
      return graph;
    },
  },
  SaveAsTemplateModal: {
    async open({ page }) {
      await parametersTab(page);
      const save = page.getByRole('button', { name: 'Save as template' });
      await save.click();
      return save;
    },
  },
  TemplateDetailsModal: {
    async open({ page }) {
      await openTemplatesPageWithTemplate(page);
      const details = page.getByRole('button', { name: 'Template details' });
      await details.click();
      return details;
    },
  },
  DeleteTemplatesModal: {
    async open({ page }) {
      await openTemplatesPageWithTemplate(page);
      const remove = page.getByRole('button', { name: 'Delete template' });
      await remove.click();
      return remove;
    },
  },
  UnsavedChangesModal: {
    async open({ page }) {
      await openTemplatesPageWithTemplate(page);
      await page.locator(PARAMETER('loraNetwork_adr')).locator('xpath=..').locator('label').click();
      const firmware = sidebar(page, 'Firmware');
      await firmware.click();
      return firmware;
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
    return { count: stops.length, pairInStops: pair.every((button) => button.disabled || stops.includes(button)), pairSize: pair.length };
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

/** Counts every click in the window from now on, the browser's own (a form's implicit submit) included. */
const countClicks = (page: Page) =>
  page.evaluate(() => {
    const counter = window as unknown as { sweepClicks: number };
    counter.sweepClicks = 0;
    document.addEventListener('click', () => (counter.sweepClicks += 1), { capture: true });
  });
const clicksSeen = (page: Page) => page.evaluate(() => (window as unknown as { sweepClicks: number }).sweepClicks);

/** One full turn of the key's own handling: the press, the store's answer and the drawing after it. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('every global dialog by keyboard', () => {
  let fake: FakeServer;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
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
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    const env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: ACCOUNT_CLIENT_ID,
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
      ZORVIK_EXTRA_PORTS: core.path,
    };
    zorvik = await startZorvik(env);
    browser = await launchBrowser();
    const { page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 900 });
    await passOnboarding(page);
    await initialSynchronisation(fake);
    // The release is announced at once; skipped without reminders, it waits in the settings menu.
    await page.getByText('Zorvik 1.4.2 is available').waitFor();
    await page.locator(rid('right_side_wrapper_app_version_update_modal_checkbox')).check({ force: true });
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const { state } = (await callApi<{ state: string }>(page, 'generateState')).data;
    expect(await handOver(zorvik.userData, env, `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`)).toBe(0);
    await page.getByRole('button', { name: 'ZEL ID' }).waitFor();
    await connectWithDefaults(page);
    bench = { page, account, core };
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  it('knows how a user opens every dialog of the modal host and every screen dialog that the close-all flow closes', () => {
    expect(Object.keys(OPENERS).sort()).toEqual([...SWEPT].sort());
  });

  it.skip.each(SWEPT.filter((name) => 'unreachable' in OPENERS[name]))('%s cannot be brought up on this bench', () => undefined);

  it.each(SWEPT.filter((name) => !('unreachable' in OPENERS[name])))(
    '%s: Tab reaches every control in order and back, Enter at once clicks nothing, closing gives the focus back',
    async (name) => {
      const opener = OPENERS[name];
      if ('unreachable' in opener) throw new Error(`${name}: ${opener.unreachable}`);
      const { page } = bench;
      const before = await dialogCount(page);
      const returnsTo = await opener.open(bench);
      await waitFor(async () => (await dialogCount(page)) === before + 1, { what: `${name} open` });
      await animationsSettled(page);
      const stops = await markStops(page);
      expect(stops.pairInStops).toBe(true);
      const first = await focusedStop(page);
      expect(first === 'box' || first === 0, `${name} opens with the focus on ${first}`).toBe(true);

      await countClicks(page);
      await page.keyboard.press('Enter');
      await settle(page);
      expect(await clicksSeen(page)).toBe(0);
      expect(await dialogCount(page)).toBe(before + 1);
      expect(await focusedStop(page)).toBe(first);

      if (first === 'box' && stops.count > 0) await page.keyboard.press('Tab');
      const forwards: (number | string)[] = [];
      const backwards: (number | string)[] = [];
      for (let press = 0; press < stops.count; press++) {
        await page.keyboard.press('Tab');
        forwards.push(await focusedStop(page));
      }
      for (let press = 0; press < stops.count; press++) {
        await page.keyboard.press('Shift+Tab');
        backwards.push(await focusedStop(page));
      }
      const order = Array.from({ length: stops.count }, (_, index) => index);
      expect(forwards, `${name}: Tab`).toEqual([...order.slice(1), 0].slice(0, stops.count));
      expect(backwards, `${name}: Shift+Tab`).toEqual([...order].reverse());

      await page.keyboard.press('Escape');
      if (DIALOGS_CLOSED_BY_CLOSE_ALL.includes(name)) {
        await waitFor(async () => (await dialogCount(page)) === before, { what: `${name} closed by Escape` });
      } else {
        await settle(page);
        if ((await dialogCount(page)) > before) await opener.close!(page);
        await waitFor(async () => (await dialogCount(page)) === before, { what: `${name} closed` });
      }
      await settle(page);
      expect(await returnsTo.evaluate((element) => element === document.activeElement || element.contains(document.activeElement)), `${name}: focus back`).toBe(
        true,
      );
    },
  );
});
