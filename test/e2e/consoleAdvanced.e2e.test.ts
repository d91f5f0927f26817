/*
 * Checks the parts of the window that depend on an advanced section in the specification and on
 * commands known only to the module's firmware. The setup prepares both sides before anything
 * connects: the fake API serves the extended specification, and the module gets the matching
 * values and a longer command listing. The rule that makes the window read custom commands is
 * stored through the page's own API, followed by a reload and only then the connect. The tests
 * share that one connection and each needs the Advanced tab showing when it begins; the restore
 * and the restart come last because they act on the module as a whole.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { ADVANCED_VALUES, CUSTOM_COMMANDS, atSpecificationDetailsWithAdvanced } from '../fixtures/productSpecification/advancedSection';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { connectWithDefaults, initialSynchronisation, openDevicePage, passOnboarding, reloadWindow, rid, startProductApi, stopBench } from './windowSteps';

const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;
const CONSOLE = TABS.CONSOLE;
const advancedButton = (id: string) => rid(`${TABS.ADVANCED.BUTTON}_${id}`);
const LIBRARY_ROW = rid(CONSOLE.COMMANDS_LIBRARY.COMMAND);

/** The module with advanced commands and commands of its own, read with its custom commands. */
describe('the advanced tab and the custom commands of the simulated module', () => {
  let fake: FakeServer;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  let page: Page;

  const advancedTab = () => page.getByRole('tab', { name: 'Advanced' }).click();
  // The restore and the restart ask for the same confirmation, so one helper answers both.
  const confirm = () => page.getByRole('button', { name: 'Yes, sure' }).click();

  beforeAll(async () => {
    fake = await startProductApi({ atSpecificationDetails: { data: atSpecificationDetailsWithAdvanced() } });
    ports = makeTempDir('zorvik-advanced-');
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-advanced' });
    // The values are in place before the process starts, so the first read of the module already
    // finds them. If a command occurred in both sets, the custom value would win, being spread
    // last.
    for (const [command, value] of Object.entries({ ...ADVANCED_VALUES, ...CUSTOM_COMMANDS.values })) core.values.set(command, value);
    // Keeps the earlier listing, bound to its object, before the next line replaces it. Were the
    // new function to call core.dialogue.listing instead, it would call itself without end.
    const listing = core.dialogue.listing.bind(core.dialogue);
    core.dialogue.listing = () => [...listing(), ...CUSTOM_COMMANDS.listing];
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: core.path });
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 1400, height: 900 } })).newPage();
    await page.goto(zorvik.url);
    // The evaluate call below needs window.api, so the page is given time to have it.
    await page.waitForFunction(() => typeof window.api === 'object');
    // The rule must be stored before the connect, since the custom commands are to be read with
    // the module. The cast describes only the one method used here.
    await page.evaluate(() =>
      (window.api as unknown as { setRuleReadingDeviceCommands(record: { ruleReadingDeviceCommands: string }): Promise<unknown> }).setRuleReadingDeviceCommands(
        {
          ruleReadingDeviceCommands: 'READ_TOV3_AND_CUSTOM_COMMANDS',
        },
      ),
    );
    await reloadWindow(page);
    await passOnboarding(page);
    await initialSynchronisation(fake);
    await connectWithDefaults(page);
    await openDevicePage(page);
    await advancedTab();
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  // The titles come from the advanced section that the setup placed in the fake API's answer.
  it('titles the restore and restart rows from the advanced section', async () => {
    expect(await page.locator(advancedButton('restore_factory_settings')).innerText()).toContain('Restore factory settings');
    expect(await page.locator(advancedButton('mcu_reset')).innerText()).toContain('Restart the module');
  });

  it('groups the commands of the module’s own firmware as custom in the console library', async () => {
    await page.locator(advancedButton('console')).click();
    await page.locator(rid(CONSOLE.FORM.TOGGLE_BUTTON)).click();
    await page.getByRole('radio', { name: 'Custom', exact: true }).click();
    // Waits for a row known to be custom before reading the whole list; read too early, the list
    // could still show the rows from before the filter changed.
    await waitFor(async () => (await page.locator(LIBRARY_ROW).allInnerTexts()).some((row) => row.includes('ATC+TEMP')), { what: 'the custom rows' });
    const custom = await page.locator(LIBRARY_ROW).allInnerTexts();
    expect(custom.every((row) => row.includes('ATC'))).toBe(true);
    // Also keeps the check above meaningful, since every is true for an empty list.
    expect(custom.some((row) => row.includes('ATC+LED'))).toBe(true);
    await page.getByRole('radio', { name: 'TOV3', exact: true }).click();
    const tov3 = await page.locator(LIBRARY_ROW).allInnerTexts();
    // An empty list would satisfy the next check too, so it is ruled out first.
    expect(tov3.length).toBeGreaterThan(0);
    expect(tov3.some((row) => row.includes('ATC'))).toBe(false);
    await page
      .locator(`${rid(CONSOLE.HEADER.TITLE)} ~ * .close-button__button`)
      .first()
      .click();
    // Leaves the Advanced tab open, because the following tests click its contents directly.
    await advancedTab();
  });

  it('switches low power after the module took the write, and sends the sleep time', async () => {
    await page.getByText('Power saving', { exact: true }).click();
    const lowPower = page.locator(rid('low_power_mode_switcher'));
    // The switch only has to be in the page, not visible. The click is forced for the same reason,
    // as Playwright would otherwise wait for it to be visible and uncovered.
    await lowPower.waitFor({ state: 'attached' });
    await lowPower.click({ force: true });
    await waitFor(() => core.values.get('AT+LPM') === '1', { what: 'low power at the module' });
    // The switch is read only after the module holds the new value, so the two waits together show
    // that the write was taken and that the window followed it.
    await waitFor(async () => (await lowPower.isChecked()) === true, { what: 'the switch on' });
    await page.getByLabel('Sleep time').fill('5');
    await page.locator(rid(TABS.ADVANCED.SAVE_BUTTON)).click();
    await waitFor(() => core.received.includes('AT+SLEEP=5'), { what: 'the sleep command at the module' });
  });

  it('restores the factory settings after the confirmation, and reads the module again', async () => {
    // Nothing before the confirmation restores the module, not even the reads of its sections.
    expect(core.received).not.toContain('AT+RESTORE');
    // Marks the place in the module's record; the reads of the connect lie before it and must not
    // count as reads after the restore.
    const before = core.received.length;
    await page.locator(advancedButton('restore_factory_settings')).click();
    await confirm();
    await waitFor(() => core.received.slice(before).includes('AT+RESTORE'), { what: 'the restore at the module' });
    const restoredAt = before + core.received.slice(before).indexOf('AT+RESTORE');
    // A line that ends in =? asks for a value, so one of them after the restore shows the module
    // being read again.
    await waitFor(() => core.received.slice(restoredAt + 1).some((line) => line.endsWith('=?')), { what: 'a read after the restore' });
  });

  it('restarts the module after the confirmation', async () => {
    await page.locator(advancedButton('mcu_reset')).click();
    await confirm();
    await waitFor(() => core.received.includes('ATZ'), { what: 'the restart at the module' });
  });
});
