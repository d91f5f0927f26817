/*
 * Drives the app's window against a simulated module and checks two things: advanced buttons
 * without a command stay inert, and the device log pairs each request with the module's real
 * answer. The setup sends two commands through the console, and the log test later looks for
 * exactly those exchanges. One bench, page and module serve all the tests, so they build on the
 * state the setup leaves behind.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { waitFor } from '../support/waitFor';
import { rid, shootBothThemes, startModuleBench, type ModuleBench } from './windowSteps';

const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;
const CONSOLE = TABS.CONSOLE;
const FIELD = rid(CONSOLE.FORM.TEXT_AREA);
const advancedButton = (id: string) => rid(`${TABS.ADVANCED.BUTTON}_${id}`);

/** The simple tab's items on screen, each as its request title and its response title. */
const simpleItems = (page: Page) =>
  page.evaluate(() =>
    [...new Set([...document.querySelectorAll('[data-log-row]')].map((row) => row.parentElement))].map((rows) =>
      [...(rows?.querySelectorAll(':scope > [data-log-row]') ?? [])].map((row) => row.firstElementChild?.textContent ?? ''),
    ),
  );

describe('the advanced tab and the device logs of a module without advanced commands that echoes its commands', () => {
  let bench: ModuleBench | undefined;
  let core: SimulatedModule;
  let page: Page;

  /** Types a command into the console and waits until the module has answered it. */
  async function send(command: string): Promise<void> {
    // Counted before typing, so only newer lines can end the wait: with 5 lines already received,
    // the search starts at index 5 and an earlier identical command does not match.
    const answered = core.dialogue.received.length;
    await page.locator(FIELD).fill(command);
    await page.locator(FIELD).press('Enter');
    await waitFor(() => core.dialogue.received.slice(answered).includes(command), { what: `${command} at the module` });
  }

  beforeAll(async () => {
    bench = await startModuleBench({ folderPrefix: 'zorvik-device-logs-', linkName: 'ttyUSB-logs', width: 1280, height: 800 });
    ({ core, page } = bench);
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await page.locator(advancedButton('console')).click();
    await page.locator(FIELD).waitFor();
    // These two commands produce the log rows expected below: the alias write gives "(W) Alias
    // name = Field-A", the version query "(R) Firmware version".
    await send('AT+ALIAS=Field-A');
    await send('AT+VER=?');
    await page
      .locator(`${rid(CONSOLE.HEADER.TITLE)} ~ * .close-button__button`)
      .first()
      .click();
    await page.getByRole('tab', { name: 'Advanced' }).click();
  });
  // `bench` is still undefined if the start itself failed; then there is nothing to stop.
  afterAll(() => bench?.stop());

  it('shows the advanced buttons that its specification gives no command disabled, saying why, and they send nothing', async () => {
    const before = core.dialogue.received.length;
    for (const row of ['restore_factory_settings', 'mcu_reset']) {
      const button = page.locator(advancedButton(row));
      expect(await button.getAttribute('aria-disabled')).toBe('true');
      expect(await button.getAttribute('title')).toBe('The specification of this module gives this button no command.');
      // A user may still press it: nothing opens and nothing is sent.
      await button.click({ force: true });
    }
    expect(await page.locator(rid('confirm_modal_modal')).count()).toBe(0);
    // Looks only for reset and restore commands, so other traffic arriving meanwhile does not fail
    // the test.
    expect(core.dialogue.received.slice(before).filter((line) => line === 'ATZ' || line.startsWith('AT+RESTORE'))).toEqual([]);
    expect(await page.locator(advancedButton('view_logs')).getAttribute('aria-disabled')).toBeNull();
    await shootBothThemes(page, 'advanced-tab-without-advanced-commands');
  });

  it.each([
    ['Firmware version', ['(R) Firmware version', '4.0.2']],
    ['Alias name', ['(W) Alias name = Field-A', 'Successful']],
  ])('answers "%s" with the module\'s answer, not with its echo', async (search, item) => {
    // The first row opens the logs and the next finds them open, so either row can also run alone.
    if ((await page.locator(rid(TABS.LOGS.TABS)).count()) === 0) await page.locator(advancedButton('view_logs')).click();
    await page.getByPlaceholder('Search', { exact: false }).fill(search);
    await waitFor(async () => (await simpleItems(page)).some(([request]) => request === item[0]), { what: `the ${search} items` });
    const items = (await simpleItems(page)).filter(([request]) => request === item[0]);
    // Without this, an empty list would pass, because the loop below would check nothing.
    expect(items.length).toBeGreaterThan(0);
    for (const shown of items) expect(shown).toEqual(item);
    // A string pattern replaces only the first space, enough for these names: "Firmware version"
    // becomes "firmware-version".
    await shootBothThemes(page, `device-logs-${search.replace(' ', '-').toLowerCase()}`);
  });
});
