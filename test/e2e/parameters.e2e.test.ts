/*
 * Checks the parameters tab against a simulated module: what is read and in which order, how
 * values appear in the controls, which controls hide or lock, and what a change puts in the queue.
 * A test sets the module's values and refreshes, then looks at the form built from the new read.
 * The first suite shares one window and one module, so its tests put the defaults back where they
 * need them. The second starts its own bench, with specification lists of another shape.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { CORE_MODULE } from '../fixtures/productSpecification';
import { oddListFields } from '../fixtures/productSpecification/oddListFields';
import { waitFor } from '../support/waitFor';
import { openAllSections, rid, shoot as shootWindow, startModuleBench, useColorScheme, type ModuleBench } from './windowSteps';

/**
 * The start of the id of a control; the identifier from the specification is added to it, and for
 * a choice the option's label as well.
 */
const ELEMENT = 'device_info_page__info_tabs_device_parameters_uiElement';
const REFRESH = rid('refresh_device_parameters_button');
const control = (identifier: string) => rid(`${ELEMENT}_${identifier}`);

const shoot = (page: Page, name: string) => shootWindow(page, name, { fullPage: true });

/** Whether the control is on the page and none of its rows, commands or sections is hidden. */
function isShown(page: Page, identifier: string): Promise<boolean> {
  // The selector is passed as an argument because the function runs in the page and cannot see
  // this scope. closest starts at the element itself, so its own hidden attribute counts as much
  // as one on a section around it. A control that is not on the page counts as not shown.
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.closest('[hidden]') === null;
  }, control(identifier));
}

/**
 * The class is split into words so that a longer name that merely contains "active" does not
 * count; a missing class reads as not chosen.
 */
const isChosen = async (page: Page, identifier: string) =>
  ((await page.locator(control(identifier)).getAttribute('class')) ?? '').split(' ').includes('active');

/** Whether changes wait in the queue: the apply panel stands at the window's foot. */
const queueHoldsRows = async (page: Page) => (await page.locator('aside.apply-panel').count()) > 0;

describe('the parameters tab against the simulated module', () => {
  let bench: ModuleBench | undefined;
  let core: SimulatedModule;
  let page: Page;

  /** Sets the module's values, refreshes and waits until the form is built again. */
  async function reread(values: Record<string, string>): Promise<void> {
    // The defaults are written under the given values, so what an earlier case set is undone and
    // reread({}) restores the defaults. A command the defaults lack would keep its last value.
    for (const [command, value] of Object.entries({ ...CORE_MODULE.values, ...values })) core.values.set(command, value);
    // Taken before the click, so a mode read from an earlier refresh is not mistaken for this one.
    const before = core.dialogue.received.length;
    await page.locator(REFRESH).click();
    // The first wait shows that the refresh has begun. Without it, the next one could pass at once
    // on the "false" that stood there before the click.
    await waitFor(() => core.dialogue.received.slice(before).includes('AT+NWM=?'), { what: 'the mode read' });
    await waitFor(async () => (await page.locator(REFRESH).getAttribute('aria-busy')) === 'false', { what: 'the end of the read' });
    // Waits for attached and not for visible, as the control may sit in a section that is still
    // closed.
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
  }

  beforeAll(async () => {
    bench = await startModuleBench({ folderPrefix: 'zorvik-parameters-', linkName: 'ttyUSB-core', width: 1200, height: 900 });
    ({ core, page } = bench);
  });
  // The bench is undefined when its start failed, and the clean-up must not throw over that.
  afterAll(() => bench?.stop());

  it('reads the network mode first, then that mode, and shows the module values in every kind of control', async () => {
    const before = core.dialogue.received.length;
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    const reads = core.dialogue.received.slice(before);
    // The mode is read before anything of the form; other screens may read base information meanwhile.
    expect(reads.indexOf('AT+NWM=?')).toBeGreaterThanOrEqual(0);
    // A command that was not read has index -1, which no index of the mode read is below, so a
    // missing read fails here too.
    for (const read of ['AT+BAND=?', 'AT+NJM=?', 'AT+APPKEY=?']) expect(reads.indexOf('AT+NWM=?')).toBeLessThan(reads.indexOf(read));
    expect(reads).toEqual(expect.arrayContaining(['AT+BAND=?', 'AT+NJM=?', 'AT+JOIN=?', 'AT+RX2FQ=?', 'AT+LSTMULC=?']));
    // The module is in LoRaWAN mode, so this command of the other mode must not be asked for.
    expect(reads).not.toContain('AT+PFREQ=?');

    expect(await isChosen(page, 'globalSettings_networkMode_LoRaWAN')).toBe(true);
    expect(await page.locator(control('globalSettings_activeRegion')).inputValue()).toBe('EU868');
    expect(await page.locator(control('loraNetwork_joinMode')).inputValue()).toBe('OTAA');
    expect(await page.locator(control('loraNetworkManagment_class')).inputValue()).toBe('Class A');
    // The field shows the key in pairs of characters with spaces between them, though it can be
    // typed without, as a later test does.
    expect(await page.locator(control('lorawanKeys_devEui')).inputValue()).toBe('AC 1F 09 FF FE 0A 1B 2C');
    expect(await page.locator(control('loraNetwork_rx1Delay')).inputValue()).toBe('1000');
    expect(await page.locator(control('loraNetwork_rx2Frequency')).inputValue()).toBe('869.525');
    expect(await page.locator(control('loraNetwork_adr')).isChecked()).toBe(true);
    expect(await page.locator(control('loraNetwork_joinNetwork')).isChecked()).toBe(false);
    expect(await page.locator(control('loraNetwork_reattemptPeriod_input')).inputValue()).toBe('8');
    expect(await page.locator(`${control('loraNetwork_maxNumberOfReattempts')} ${rid('counter_value')}`).innerText()).toBe('0');
    expect(await page.locator(control('loraNetwork_txPower')).inputValue()).toBe('0');
    expect(await page.locator(control('genericLoRaWANInstructions_rssiQuery')).innerText()).toContain('0:-110');
    expect(await page.locator(control('system_commands_section_deviceAliasName')).count()).toBe(0);
    await shoot(page, 'parameters-light');
    if (process.env.ZORVIK_SCREENSHOTS) {
      await useColorScheme(page, 'dark');
      await shoot(page, 'parameters-dark');
      await useColorScheme(page, 'light');
    }
  });

  // A row holds its title, the values that differ from the defaults, the controls that must show
  // and those that must not. The second row, for example, sets AT+NJM to 0, which brings up the
  // device address and hides the application key. The last row changes nothing, so it proves that
  // the earlier ones can be undone.
  it.each([
    ['P2P mode shows the P2P settings only', { 'AT+NWM': '0' }, ['p2pSettings_frequency', 'p2pSettings_txPower'], ['loraNetwork_joinMode']],
    ['ABP hides the application key and the join settings', { 'AT+NJM': '0' }, ['lorawanKeys_devAddr'], ['lorawanKeys_appKey', 'loraNetwork_joinNetwork']],
    ['ADR off shows the data rate', { 'AT+ADR': '0' }, ['loraNetwork_dataRate'], []],
    [
      'US915 shows the work mode, its channels wait for eight-channel mode',
      { 'AT+BAND': '5' },
      ['generic_lorawan_work_mode'],
      ['genericLoRaWANInstructions_eightChannelMode_channels'],
    ],
    ['CN470 shows the single-channel frequency', { 'AT+BAND': '1' }, ['genericLoRaWANInstructions_singleChannelMode_frequency'], []],
    [
      'the defaults hide them again',
      {},
      ['lorawanKeys_appKey', 'loraNetwork_joinNetwork'],
      ['loraNetwork_dataRate', 'generic_lorawan_work_mode', 'p2pSettings_frequency'],
    ],
  ])('visibility: %s', async (_case, values, visible, hidden) => {
    await reread(values);
    // The second argument puts the identifier into the failure message, which otherwise would say
    // only true or false.
    for (const identifier of visible) expect(await isShown(page, identifier), identifier).toBe(true);
    for (const identifier of hidden) expect(await isShown(page, identifier), identifier).toBe(false);
  });

  it('disables what the conditional rules disable', async () => {
    // The form shows OTAA and class A by default, so the class is what differs between the two
    // looks at the ADR switch.
    await reread({ 'AT+NJM': '1', 'AT+CLASS': 'C' });
    expect(await page.locator(control('lorawanKeys_devAddr')).isDisabled()).toBe(true);
    expect(await page.locator(control('loraNetwork_adr')).isDisabled()).toBe(true);
    await reread({});
    expect(await page.locator(control('loraNetwork_adr')).isDisabled()).toBe(false);
  });

  it('an invalid value shows its message and queues nothing; a valid one is queued', async () => {
    // 20 lies below the lower bound of 1000, and "zz" further down breaks both the symbols and the
    // length. The queue is checked after both messages are on screen, when the values have been
    // judged.
    await page.locator(control('loraNetwork_rx1Delay')).fill('20');
    await page.getByText('Value must be from 1000 to 15000').waitFor();
    await page.locator(control('lorawanKeys_devEui')).fill('zz');
    await page.getByText('Allowed symbols are a-f, A-F, 0-9. Required value is 16 characters.').waitFor();
    expect(await queueHoldsRows(page)).toBe(false);
    await shoot(page, 'parameters-invalid-light');
    // This is the module's own value, so it leaves no change behind, and the delay of 2000 is what
    // fills the queue.
    await page.locator(control('lorawanKeys_devEui')).fill('AC1F09FFFE0A1B2C');
    await page.locator(control('loraNetwork_rx1Delay')).fill('2000');
    await waitFor(() => queueHoldsRows(page), { what: 'the queued delay' });
    // Back at the value the module holds there is nothing left to apply, so the row goes and the
    // panel with it.
    await page.locator(control('loraNetwork_rx1Delay')).fill('1000');
    await waitFor(async () => !(await queueHoldsRows(page)), { what: 'the delay set back' });
  });

  it.each([
    ['US915', '8-15'],
    ['AU915', '8-15'],
    ['CN470', '80-87'],
  ])('choosing %s queues the region and the eight-channel rows and switches to eight channels', async (region, channels) => {
    // Puts the region back to EU868, so choosing one of the three is a real change.
    await reread({});
    await page.locator(control('globalSettings_activeRegion')).selectOption(region);
    await waitFor(() => queueHoldsRows(page), { what: 'the queued rows' });
    await waitFor(() => isChosen(page, 'generic_lorawan_work_mode_Eight channels'), { what: 'eight-channel mode' });
    await page.locator(control('genericLoRaWANInstructions_eightChannelMode_channels')).click();
    // Picks the rows whose box is ticked. The exact comparison below also fails when a second
    // group of channels is ticked, so for US915 the answer must be "8-15" alone.
    const checked = await page
      .locator(`${control('genericLoRaWANInstructions_eightChannelMode_channels')} .values-list-item:has(input:checked)`)
      .allInnerTexts();
    expect(checked).toEqual([channels]);
    if (region === 'CN470') await shoot(page, 'parameters-cn470-light');
  });
});

describe('the parameters tab of a module whose specification holds lists of another shape', () => {
  let bench: ModuleBench | undefined;
  // The lists are given when the bench starts, so this suite cannot share the one above.
  beforeAll(async () => {
    const odd = oddListFields();
    bench = await startModuleBench({
      folderPrefix: 'zorvik-odd-lists-',
      linkName: 'ttyUSB-odd',
      width: 1200,
      height: 900,
      lists: { atSpecificationDetails: { data: odd.atSpecificationDetails }, asyncEvents: { data: odd.asyncEvents } },
    });
  });
  afterAll(() => bench?.stop());

  it('draws the form, without the command whose controls arrived as a text', async () => {
    // The cast holds because a failed beforeAll keeps the test from running.
    const page = (bench as ModuleBench).page;
    await page.getByRole('tab', { name: 'Parameters' }).click();
    await page.locator(control('globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    // A control of another command still shows its value, so the odd one is left out alone and
    // does not take the form with it.
    expect(await page.locator(control('loraNetwork_reattemptPeriod_input')).inputValue()).toBe('8');
    expect(await isShown(page, 'loraNetwork_reattemptPeriod')).toBe(true);
    expect(await page.locator(control('loraNetwork_adr')).count()).toBe(0);
    expect(await page.locator(rid('screen_failure_notice')).count()).toBe(0);
  });
});
