import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import { waitFor } from '../support/waitFor';
import { lookInBothThemes } from './accessibility';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { initialSynchronisation, openSizedWindow, rid, startProductApi, stopBench } from './windowSteps';

/** A module that names no model of its own, so the user picks one for its port. */
const NAMES_NO_MODEL = new Map([
  ['ATC+PRD_INFO', 'AT_PARAM_ERROR'],
  ['AT+HWMODEL', 'AT_PARAM_ERROR'],
]);
const PARAMETER = (identifier: string) => rid(`device_info_page__info_tabs_device_parameters_uiElement_${identifier}`);
const PANEL = 'aside.apply-panel';
const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;

/** What holds the keyboard focus, for a failure message. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element
      ? `${element.tagName.toLowerCase()} ${element.getAttribute('resource-id') ?? ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`
      : 'nothing';
  });

/** The focus is on, or inside, an element that matches `selector` (and holds `text`, when given). */
const focusIsOn = (page: Page, selector: string, text = '') =>
  page.evaluate(
    ([wanted, content]) => {
      const found = document.activeElement === document.body ? null : document.activeElement?.closest(wanted);
      return Boolean(found && (found.textContent ?? '').includes(content));
    },
    [selector, text] as const,
  );

/** The dialog's box itself holds the keyboard focus (a dialog without fields, just opened). */
const dialogHoldsFocus = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') === 'dialog');

/** The value of the text field that holds the focus. */
const focusedValue = (page: Page) => page.evaluate(() => (document.activeElement instanceof HTMLInputElement ? document.activeElement.value : null));

/** Presses Tab (Shift+Tab when `backwards`) until the focus is on `selector` (holding `text`). */
async function tabTo(page: Page, selector: string, { backwards = false, text = '', limit = 60 } = {}): Promise<void> {
  for (let press = 0; press <= limit; press++) {
    if (await focusIsOn(page, selector, text)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}; the focus is on ${await focusedElement(page)}`);
}

/** Presses `key` until the focus is on `selector` holding `text`. */
async function pressTo(page: Page, key: string, selector: string, text: string, limit = 20): Promise<void> {
  for (let press = 0; press <= limit; press++) {
    if (await focusIsOn(page, selector, text)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}; the focus is on ${await focusedElement(page)}`);
}

describe('the window by keyboard alone', () => {
  let fake: FakeServer;
  let ports: { dir: string; remove(): void };
  let unnamed: SimulatedModule;
  let module: SimulatedModule;
  let zorvik: RunningZorvik;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    fake = await startProductApi();
    ports = makeTempDir('zorvik-keyboard-');
    unnamed = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-unnamed', behaviour: { errors: NAMES_NO_MODEL } });
    module = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    // The unnamed module's port is listed first, so the connection form starts on it.
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: [unnamed.path, module.path].join(':') });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 900 }));
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [unnamed, module], folders: [ports], fake }));

  it('passes onboarding, connects two modules (one of a chosen model), applies a change, sends a command and disconnects', async () => {
    await page.locator('.onboarding-page').waitFor();
    await lookInBothThemes(page, 'onboarding');
    await tabTo(page, rid('onboarding_page_zel_id_screen_checkbox'));
    await page.keyboard.press('Space');
    await tabTo(page, rid('onboarding_page_zel_id_screen_skipButton'));
    await page.keyboard.press('Enter');

    const connect = rid('home_page_connect_device_connectionButton');
    await page.locator(connect).waitFor();
    await initialSynchronisation(fake);
    await tabTo(page, connect);
    await page.keyboard.press('Enter');
    const selectManually = rid('home_page_connection_form_selectManually');
    await page.locator(selectManually).waitFor();
    await tabTo(page, selectManually);
    await page.keyboard.press('Enter');
    // The model list opens with the focus on its first row; the arrow keys move, Enter chooses.
    await page.getByRole('listbox').waitFor();
    await pressTo(page, 'ArrowDown', '[role="option"]', 'zel90300');
    await page.keyboard.press('Enter');
    await waitFor(
      () =>
        page
          .locator('[role="option"][aria-selected="true"]')
          .count()
          .then((count) => count === 1),
      { what: 'the chosen model' },
    );
    await tabTo(page, rid('control_buttons_rightButton'));
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/connect-device$/);

    const card = rid('home_page_dashboard_page_devices_list_item');
    await page.locator(card).waitFor();
    // The second module, found by its own model, from the dashboard's add hot key.
    await page.keyboard.press('Control+N');
    await page.locator(connect).waitFor();
    await tabTo(page, connect);
    await page.keyboard.press('Enter');
    await page.locator(rid('home_page_connection_form_uiElement_port')).waitFor();
    await tabTo(page, connect);
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/connect-device$/);
    await waitFor(async () => (await page.locator(card).count()) === 2, { what: 'both cards' });
    await lookInBothThemes(page, 'dashboard');
    await tabTo(page, card, { text: 'ZEL7301' });
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/deviceinfo$/);
    await lookInBothThemes(page, 'device-info');

    // A parameter: its section opens with Enter, the drop-down takes the arrow keys, and the queue applies.
    await tabTo(page, '[role="tab"][data-tab-id="PARAMETERS"]');
    await page.keyboard.press('Enter');
    const section = rid('device_info_page__info_tabs_device_parameters_accordion_loraNetwork');
    await page.locator(section).waitFor();
    await tabTo(page, section);
    await page.keyboard.press('Enter');
    await tabTo(page, PARAMETER('loraNetworkManagment_class'));
    await page.keyboard.press('ArrowDown');
    const apply = `${PANEL} ${rid('right_side_wrapper_apply_template_modal_applyButton')}`;
    await page.locator(apply).waitFor();
    // Two switches more, then one undo in the last: one change leaves the queue, not two.
    const queued = async () => Number(await page.locator(rid('right_side_wrapper_apply_template_modal_commandsAmount')).innerText());
    for (const identifier of ['loraNetwork_adr', 'loraNetwork_automaticAccess']) {
      await tabTo(page, PARAMETER(identifier));
      await page.keyboard.press('Space');
    }
    await waitFor(async () => (await queued()) === 3, { what: 'three queued changes' });
    await page.keyboard.press('Control+Z');
    await waitFor(async () => (await queued()) === 2, { what: 'two queued changes' });
    await lookInBothThemes(page, 'parameters');

    // The save-as-template dialog owns every press: in its name field Ctrl+Z takes back what was
    // typed there and no queued change, and Ctrl+2 switches no section behind it.
    const switchOpener = await page.evaluate(() => document.activeElement?.getAttribute('resource-id'));
    await page.keyboard.press('Control+S');
    const nameField = rid(TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE.TEXT_FIELD);
    await page.locator(nameField).waitFor();
    expect(await focusIsOn(page, nameField)).toBe(true);
    const proposed = await focusedValue(page);
    await page.keyboard.press('End');
    await page.keyboard.type(' north');
    expect(await focusedValue(page)).toBe(`${proposed} north`);
    await page.keyboard.press('Control+Z');
    await waitFor(async () => (await focusedValue(page)) === proposed, { what: 'the typed text taken back' });
    await page.keyboard.press('Control+2');
    await page.keyboard.press('Control+Z');
    expect(page.url()).toMatch(/#\/deviceinfo$/);
    expect(await queued()).toBe(2);
    expect(await focusIsOn(page, nameField)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('resource-id'))).toBe(switchOpener);
    const before = module.received.length;
    await tabTo(page, apply);
    await page.keyboard.press('Enter');
    const close = `${PANEL} ${rid('right_side_wrapper_apply_template_modal_closeButton')}`;
    await page.locator(close).waitFor();
    expect(module.received.slice(before)).toEqual(expect.arrayContaining(['AT+CLASS=B', expect.stringMatching(/^AT\+ADR=/)]));
    await tabTo(page, close);
    await page.keyboard.press('Enter');
    await page.locator(PANEL).waitFor({ state: 'detached' });

    // The console, from the advanced tab: a typed command goes to the module.
    await tabTo(page, '[role="tab"][data-tab-id="ADVANCED"]', { backwards: true });
    await page.keyboard.press('Enter');
    const openConsole = rid(`${TABS.ADVANCED.BUTTON}_console`);
    await page.locator(openConsole).waitFor();
    await tabTo(page, openConsole);
    await page.keyboard.press('Enter');
    const field = rid(TABS.CONSOLE.FORM.TEXT_AREA);
    await page.locator(field).waitFor();
    await tabTo(page, field);
    await page.keyboard.type('AT+VER=?');
    await page.keyboard.press('Enter');
    await waitFor(() => module.received.includes('AT+VER=?'), { what: 'the command at the module' });
    await waitFor(async () => (await page.locator(rid(TABS.CONSOLE.MAIN.MESSAGE)).allInnerTexts()).some((line) => line.includes('4.0.2')), {
      what: 'the answer line',
    });
    await lookInBothThemes(page, 'console');

    // The disconnect dialog, opened from the templates page, has no fields: it takes the focus
    // itself, so an Enter pressed at once clicks nothing. The first Tab marks Cancel, and Enter
    // then closes the dialog and gives the focus back, once, neither reopening the dialog nor
    // opening the module's page; Tab, Tab, Enter chooses the disconnect.
    const eject = rid('left_side_wrapper_devices_list_disconnectDeviceButton');
    const cancel = rid('control_buttons_leftButton');
    await page.keyboard.press('Control+2');
    await page.waitForURL(/#\/templates/);
    await tabTo(page, eject);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    expect(await dialogHoldsFocus(page)).toBe(true);
    await lookInBothThemes(page, 'disconnect-dialog');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await dialogHoldsFocus(page)).toBe(true);
    expect(await page.locator(cancel).getAttribute('class')).not.toContain('focus-visible-border-hotkey');
    await page.keyboard.press('Tab');
    expect(await focusIsOn(page, cancel)).toBe(true);
    await waitFor(async () => (await page.locator(cancel).getAttribute('class'))?.includes('focus-visible-border-hotkey') === true, {
      what: 'the mark on Cancel',
    });
    expect(await page.locator(eject).count()).toBe(2);
    expect(page.url()).toMatch(/#\/templates/);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await focusIsOn(page, eject)).toBe(true);
    expect(page.url()).toMatch(/#\/templates/);
    // The row's own button, beside the eject, opens the module's page.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/#\/deviceinfo$/);
    await tabTo(page, eject, { backwards: true });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The other module stays, so the window goes back to the dashboard.
    await page.waitForURL(/#\/connect-device$/);
    await waitFor(async () => (await page.locator(card).count()) === 1, { what: 'one card left' });
    expect(await page.locator(eject).count()).toBe(1);
  });

  it('a dialog opened over another owns every press until it closes, and the one under it then has them back', async () => {
    const support = 'right_side_wrapper_customer_support_modal';
    const firstName = rid(`${support}_firstMameInput`);
    const where = page.url();
    await tabTo(page, '.sidebar-settings');
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Customer support' }).waitFor();
    await pressTo(page, 'Tab', '[role="menuitem"]', 'Customer support');
    await page.keyboard.press('Enter');
    await page.locator(firstName).waitFor();
    expect(await focusIsOn(page, firstName)).toBe(true);
    // Cancel with a file attached asks first, in a dialog of its own over the form.
    await page.locator(rid('input_upload_files_input')).setInputFiles({ name: 'trace.log', mimeType: 'text/plain', buffer: Buffer.from('AT+JOIN\r\n') });
    await page.locator(rid(`${support}_list_of_files_deleteIcon`)).waitFor();
    await tabTo(page, rid('control_buttons_leftButton'));
    await page.keyboard.press('Enter');
    await waitFor(async () => (await page.getByRole('dialog').count()) === 2, { what: 'the discard question over the form' });
    const question = page.getByRole('dialog').nth(1);
    expect(await dialogHoldsFocus(page)).toBe(true);
    expect(await question.evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+2');
    expect(await page.getByRole('dialog').count()).toBe(2);
    expect(page.url()).toBe(where);
    // Tab goes round the question's two buttons alone, never into the form under it.
    const stops: (string | null)[] = [];
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => (document.activeElement?.closest('[role="dialog"]') ? (document.activeElement?.textContent ?? '').trim() : null)));
      expect(await question.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }
    expect(stops).toEqual(['Cancel', 'Yes, discard', 'Cancel']);
    await page.keyboard.press('Enter');
    await waitFor(async () => (await page.getByRole('dialog').count()) === 1, { what: 'the form alone' });
    expect(await focusIsOn(page, rid('control_buttons_leftButton'))).toBe(true);
    // The form under it has the presses back: its field keeps its own undo, and no hot key acts.
    await tabTo(page, firstName, { backwards: true });
    await page.keyboard.type('Ada');
    await page.keyboard.press('Control+Z');
    await waitFor(async () => (await focusedValue(page)) === '', { what: 'the typed name taken back' });
    await page.keyboard.press('Control+2');
    expect(page.url()).toBe(where);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
