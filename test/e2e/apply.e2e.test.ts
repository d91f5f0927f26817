/*
 * Changes parameters in the window of one simulated module, applies them and compares three views
 * of the result: the commands the module received, the rows and counter of the apply panel, and
 * the values held or shown afterwards. A test usually starts with reread, queues changes through
 * controlOf, sends them with apply and finishes with closePanel, which waits for the form to be
 * read back. The window, the module and its multicast table are shared by the tests.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { EMPTY_MULTICAST_SLOT, withMulticastTable } from '../doubles/simulatedModule/multicastTable';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { CORE_MODULE } from '../fixtures/productSpecification';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { openSizedWindow, reachFirstDevicePage, rid, startProductApi, stopBench } from './windowSteps';

const ELEMENT = 'device_info_page__info_tabs_device_parameters_uiElement';
const section = (identifier: string) => rid(`device_info_page__info_tabs_device_parameters_accordion_${identifier}`);
const CREATE_GROUP = rid('device_info_page__info_tabs_device_parameters_createMulticastButton');
const REFRESH = rid('refresh_device_parameters_button');
const PANEL = 'aside.apply-panel';
const control = (identifier: string) => rid(`${ELEMENT}_${identifier}`);

const KEY_A = '00112233445566778899AABBCCDDEEFF';
const KEY_B = 'FFEEDDCCBBAA99887766554433221100';

/** With ZORVIK_SCREENSHOTS set, a picture of the window in both themes. */
async function shoot(page: Page, name: string): Promise<void> {
  // Without a folder the whole function is a no-op, so the tests can call it unconditionally.
  const folder = process.env.ZORVIK_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const setDark = (dark: boolean) =>
    page.evaluate((on) => {
      // Switches the theme on the wrapper itself and not through the app's preferences. The first
      // picture takes the window as it stands, and the last call goes back to light for the next
      // steps.
      const wrapper = document.querySelector('.app-wrapper');
      wrapper?.classList.toggle('dark', on);
      if (on) wrapper?.setAttribute('data-theme', 'dark');
      else wrapper?.removeAttribute('data-theme');
    }, dark);
  await page.screenshot({ path: path.join(folder, `${name}-light.png`) });
  await setDark(true);
  await page.screenshot({ path: path.join(folder, `${name}-dark.png`) });
  await setDark(false);
}

describe('applying queued changes to the simulated module', () => {
  let fake: FakeServer;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  // The module's multicast table, read by index: the tests follow a created group in slot 1.
  let slots: string[];
  let page: Page;

  // Drops the queries, which end in a question mark, and keeps the rest in order: from AT+CLASS=B,
  // AT+CLASS=? and ATZ it leaves AT+CLASS=B and ATZ.
  const writesSince = (index: number) => core.received.slice(index).filter((line) => !line.endsWith('?'));
  const groupsShown = () => page.locator('.multicast-group').evaluateAll((items) => items.map((item) => item.textContent ?? ''));

  /** Opens the sections whose controls a test uses. */
  async function openSections(...identifiers: string[]): Promise<void> {
    for (const identifier of identifiers) {
      const accordion = page.locator(section(identifier));
      // Looks only at the section's direct child, so a closed section nested inside an open one
      // does not count as closed.
      const isClosed = async () => (await accordion.locator(':scope > .accordeon-content.closed').count()) > 0;
      // A remembered section may open itself just after it is drawn; look again until it stays open.
      await waitFor(
        async () => {
          // The header toggles, so it is clicked only while the section is closed; a blind click
          // would shut one that had opened by itself.
          if (await isClosed()) await accordion.locator(':scope > .acoordeon-header').click();
          return !(await isClosed());
        },
        { what: `the section ${identifier} open` },
      );
    }
  }

  // Outer sections come before the ones inside them, because they are opened in this order. An
  // identifier that is not listed opens nothing.
  const SECTIONS_OF: Record<string, string[]> = {
    globalSettings_activeRegion: ['globalSettings'],
    loraNetworkManagment_class: ['loraNetwork'],
    loraNetwork_adr: ['loraNetwork'],
    loraNetwork_rx1Delay: ['loraNetwork', 'loraNetwork_rx1Delay'],
  };

  /** A control of the form, with its sections opened first: a form drawn again may start with them closed. */
  async function controlOf(identifier: string) {
    await openSections(...(SECTIONS_OF[identifier] ?? []));
    return page.locator(control(identifier));
  }

  /** Sets the module's values, reads the form again and waits until it stands. */
  async function reread(values: Record<string, string> = {}): Promise<void> {
    // Values passed in come last and win over the fixture's, so reread() puts the module back to
    // its defaults and reread({ 'AT+JOIN': '1:1:8:0' }) changes just that one. The multicast list
    // is skipped, which leaves the groups to the table.
    for (const [command, value] of Object.entries({ ...CORE_MODULE.values, ...values })) {
      if (command !== 'AT+LSTMULC') core.values.set(command, value);
    }
    // Taken before the click, so that only commands caused by this refresh are looked at.
    const before = core.received.length;
    await page.locator(REFRESH).click();
    // The read must be seen to start first: the button still says it is not busy just after the
    // click, and the wait at the end would then pass too early.
    await waitFor(() => core.received.slice(before).includes('AT+NWM=?'), { what: 'the mode read' });
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await waitFor(async () => (await page.locator(REFRESH).getAttribute('aria-busy')) === 'false', { what: 'the end of the read' });
  }

  /** Presses apply (and confirms the restart when asked), waits for the answer, and reads the panel's rows. */
  async function apply(confirmRestart = false): Promise<{ rows: string[]; counter: string }> {
    await page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_applyButton')}`).click();
    if (confirmRestart) await page.getByRole('button', { name: 'Yes, sure' }).click();
    // The close button serves as the sign that the answer is in; rows read sooner could still lack
    // their final status.
    await page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_closeButton')}`).waitFor();
    // Each row becomes one string of name and status, such as "Class: Unsuccessful".
    const rows = await page
      .locator(`${PANEL} li.apply-panel__row`)
      .evaluateAll((items) =>
        items.map((item) => `${item.querySelector('.apply-panel__name')?.textContent}: ${item.querySelector('.apply-panel__status')?.textContent}`),
      );
    const counter = (await page.locator(`${PANEL} .apply-panel__counter`).textContent()) ?? '';
    return { rows, counter };
  }

  /** Closes the panel and waits for the read back to end (after a restart, once the module is back). */
  async function closePanel(timeoutMs = 10_000): Promise<void> {
    // Closing is what starts the read back, so the position is noted before the click. As in
    // reread, a query has to arrive before the busy mark is trusted.
    const before = core.received.length;
    await page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_closeButton')}`).click();
    await page.locator(PANEL).waitFor({ state: 'detached' });
    await waitFor(() => core.received.slice(before).some((line) => line.endsWith('=?')), { what: 'the read back', timeoutMs });
    await waitFor(async () => (await page.locator(REFRESH).getAttribute('aria-busy')) === 'false', { what: 'the end of the read back', timeoutMs });
  }

  beforeAll(async () => {
    fake = await startProductApi();
    ports = makeTempDir('zorvik-apply-');
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    // The table is attached before the app starts, so the first read of the form already finds it.
    slots = withMulticastTable(core);
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: core.path });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 1000 }));
    await reachFirstDevicePage(page, fake);
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  it('a write the module refuses makes one row "Unsuccessful" beside two "Successful" ones', async () => {
    await reread();
    // Makes the module refuse writes to this one command; it is lifted again before the panel
    // closes, so later tests can change the class.
    core.behaviour.readOnly.add('AT+CLASS');
    await (await controlOf('loraNetworkManagment_class')).selectOption('Class B');
    await (await controlOf('loraNetwork_rx1Delay')).fill('3000');
    await shoot(page, 'apply-queued');
    const adrWasOn = await (await controlOf('loraNetwork_adr')).isChecked();
    await page.locator(`label[for="${ELEMENT}_loraNetwork_adr"]`).click();
    // The expected value follows from the state found: if the switch was on, the click turns it
    // off and AT+ADR=0 must be sent, otherwise AT+ADR=1.
    const adr = adrWasOn ? '0' : '1';
    const before = core.received.length;

    const { rows, counter } = await apply();

    // The commands go out in the order the changes were queued, and the refusal of the first does
    // not hold back the other two.
    expect(writesSince(before)).toEqual(['AT+CLASS=B', 'AT+RX1DL=3000', `AT+ADR=${adr}`]);
    expect(rows.map((row) => row.split(': ')[1])).toEqual(['Unsuccessful', 'Successful', 'Successful']);
    // With a failure the counter names what was not applied: one refused command out of three.
    expect(counter).toBe('1 out of 3 not applied');
    expect(await page.getByRole('button', { name: 'RESEND' }).count()).toBe(1);
    await shoot(page, 'apply-answered');
    core.behaviour.readOnly.delete('AT+CLASS');
    await closePanel();
    // The refused class still has its starting value, while the accepted ADR change has reached
    // the module.
    expect(core.values.get('AT+CLASS')).toBe('A');
    expect(core.values.get('AT+ADR')).toBe(adr);
  });

  it('creates, edits and removes a multicast group on the module', async () => {
    await reread();
    await openSections('lorawan_multicast_group_section');
    expect(await groupsShown()).toHaveLength(1);

    await page.locator(CREATE_GROUP).click();
    await page.locator('input[name="devaddr"]').fill('26011B02');
    await page.locator('input[name="nwkskey"]').fill(KEY_A);
    await page.locator('input[name="appskey"]').fill(KEY_B);
    await page.locator('input[name="frequency"]').fill('868.5');
    await shoot(page, 'apply-multicast-form');
    await page.getByRole('button', { name: 'Create group' }).click();
    // Noted after the form is filled, so the comparison covers only what apply sends.
    let before = core.received.length;
    await apply();
    // The test types four fields; the leading B and the two closing zeros are supplied by the app.
    expect(writesSince(before)).toEqual([`AT+ADDMULC=B:26011B02:${KEY_A}:${KEY_B}:868.5:0:0`]);
    await closePanel();
    expect(slots[1]).toBe(`B:26011B02:${KEY_A}:${KEY_B}:868.5:0:0`);
    await waitFor(async () => (await groupsShown()).length === 2, { what: 'the new group listed' });

    await page.locator('.multicast-group', { hasText: '26011B02' }).getByRole('button', { name: 'Edit' }).click();
    expect(await page.locator('input[name="devaddr"]').inputValue()).toBe('26011B02');
    await page.locator('input[name="nwkskey"]').fill(KEY_B);
    await page.getByRole('button', { name: 'Save group' }).click();
    before = core.received.length;
    await apply();
    // An edit is a removal followed by an addition under the same address. The order matters:
    // removing by address last would take the new entry away too.
    expect(writesSince(before)).toEqual(['AT+RMVMULC=26011B02', `AT+ADDMULC=B:26011B02:${KEY_B}:${KEY_B}:868.5:0:0`]);
    await closePanel();
    // The removal frees slot 1 and the addition fills it again, now with the second key in both
    // places.
    expect(slots[1]).toBe(`B:26011B02:${KEY_B}:${KEY_B}:868.5:0:0`);

    await page.locator('.multicast-group', { hasText: '26011B02' }).getByRole('button', { name: 'Delete' }).click();
    before = core.received.length;
    await apply();
    expect(writesSince(before)).toEqual(['AT+RMVMULC=26011B02']);
    await closePanel();
    expect(slots[1]).toBe(EMPTY_MULTICAST_SLOT);
    await waitFor(async () => (await groupsShown()).length === 1, { what: 'the group gone from the list' });
  });

  // Last: the restart it ends with reconnects the module.
  it('sends three changed parameters, the join row and the restart in one request, and reads the new values back', async () => {
    // Gives the join row a known value, so the command expected below can be written out in full.
    await reread({ 'AT+JOIN': '1:1:8:0' });
    await (await controlOf('globalSettings_activeRegion')).selectOption('IN865');
    await (await controlOf('loraNetworkManagment_class')).selectOption('Class C');
    await (await controlOf('loraNetwork_rx1Delay')).fill('2000');
    // Only the three edited parameters are queued here; the join command and the restart appear
    // when the changes are sent.
    await waitFor(async () => (await page.locator(`${PANEL} ${rid('right_side_wrapper_apply_template_modal_commandsAmount')}`).textContent()) === '3', {
      what: 'three queued rows',
    });
    const before = core.received.length;

    const { rows, counter } = await apply(true);

    // The choices are translated on the way: IN865 is sent as 3 and Class C as C. ATZ has to come
    // last, because the module restarts on it.
    expect(writesSince(before)).toEqual(['AT+BAND=3', 'AT+CLASS=C', 'AT+RX1DL=2000', 'AT+JOIN=1:1:8:0', 'ATZ']);
    expect(rows).toEqual(['Active region: Successful', 'Class: Successful', 'RX1 delay (ms): Successful']);
    // Five commands went out and three rows are shown, yet the counter reaches four, one more than
    // the rows.
    expect(counter).toBe('4 of 4 applied');
    // "ATZ" restarts the module: the read back waits until it is connected again.
    await closePanel(40_000);
    // These values come from the form after the restart and the new read, so they show what the
    // module kept.
    expect(await page.locator(control('globalSettings_activeRegion')).inputValue()).toBe('IN865');
    expect(await page.locator(control('loraNetworkManagment_class')).inputValue()).toBe('Class C');
    expect(await page.locator(control('loraNetwork_rx1Delay')).inputValue()).toBe('2000');
  });
});
