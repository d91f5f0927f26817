/*
 * Types into the AT console, browses its command library and downloads the device logs, comparing
 * what the page shows with what the simulated module received. A single bench is started for the
 * whole suite and its page stays open from test to test. The order matters: the history walked in
 * the later tests consists of the commands sent in the earlier ones, and the last test has to
 * close the console before it can reach the logs. Only the lines the module received prove that a
 * text was sent or held back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { waitFor } from '../support/waitFor';
import { lookInBothThemes } from './accessibility';
import { rid, shootBothThemes, startModuleBench, type ModuleBench } from './windowSteps';

const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;
const CONSOLE = TABS.CONSOLE;
const FIELD = rid(CONSOLE.FORM.TEXT_AREA);
const LINE = rid(CONSOLE.MAIN.MESSAGE);
/**
 * The buttons of the Advanced tab share one id and differ in the ending, so console gives that id
 * followed by _console.
 */
const advancedButton = (id: string) => rid(`${TABS.ADVANCED.BUTTON}_${id}`);

const lineTexts = (page: Page) => page.locator(LINE).allInnerTexts();

describe('the AT console and the device logs against the simulated module', () => {
  // Stays undefined when the start fails, which is why afterAll stops it through an optional call.
  let bench: ModuleBench | undefined;
  let core: SimulatedModule;
  let page: Page;

  beforeAll(async () => {
    bench = await startModuleBench({ folderPrefix: 'zorvik-console-', linkName: 'ttyUSB-console', width: 1400, height: 900 });
    ({ core, page } = bench);
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await page.locator(advancedButton('console')).click();
    await page.locator(FIELD).waitFor();
  });
  afterAll(() => bench?.stop());

  it('sends a typed command and shows the module lines with the console time format', async () => {
    await page.locator(FIELD).fill('AT+VER=?');
    await page.locator(FIELD).press('Enter');
    await waitFor(() => core.dialogue.received.includes('AT+VER=?'), { what: 'the command at the module' });
    await waitFor(async () => (await lineTexts(page)).some((line) => line.includes('4.0.2')), { what: 'the answer line' });
    const lines = await lineTexts(page);
    // Only the start of each line is matched: two digits, a colon and two digits, whatever
    // follows. The check covers the echoed command as well as the answer.
    expect(lines.every((line) => /^\d\d:\d\d/.test(line))).toBe(true);
    expect(lines.some((line) => line.includes('AT+VER=?'))).toBe(true);
    // A command that was sent empties the field; a refused one stays in it, as a later test shows.
    expect(await page.locator(FIELD).inputValue()).toBe('');
    await shootBothThemes(page, 'console');
  });

  it('walks the history and completes on Tab', async () => {
    // One command has been sent so far, so a single step up reaches it and a single step down
    // comes back to the empty field.
    await page.locator(FIELD).press('ArrowUp');
    expect(await page.locator(FIELD).inputValue()).toBe('AT+VER=?');
    await page.locator(FIELD).press('ArrowDown');
    expect(await page.locator(FIELD).inputValue()).toBe('');
    await page.locator(FIELD).fill('at+ve');
    await page.locator(FIELD).press('Tab');
    const item = page.locator(rid(CONSOLE.FORM.AUTOCOMPLETE_ITEM));
    // The lower-case beginning at+ve must still find the command, and comparing with a list of one
    // element also demands that nothing else is offered.
    expect(await item.allInnerTexts()).toEqual([expect.stringContaining('Firmware version Read')]);
    await item.first().click();
    expect(await page.locator(FIELD).inputValue()).toBe('AT+VER=?');
  });

  it('keeps a text it refuses in the field and out of the history, sends none of it, and says why in its list', async () => {
    // Marks the place in the module's record, so that the slice further down holds only what
    // arrived during this test.
    const before = core.dialogue.received.length;
    // The first text has 9 characters of command and 4096 of value, 4105 in all, and so exceeds
    // the limit. The second is short and is refused for its tab alone.
    const refused = [
      [`AT+ALIAS=${'x'.repeat(4096)}`, 'Not sent: the text is longer than 4096 characters.'],
      ['AT+BAND=\t4', 'Not sent: the text holds a control character, such as a tab. Only line breaks made with Shift+Enter may be typed.'],
    ];
    for (const [text, reason] of refused) {
      await page.locator(FIELD).fill(text);
      await page.locator(FIELD).press('Enter');
      // Compares the end of the line, because each line in the list begins with its time.
      await waitFor(async () => (await lineTexts(page)).some((line) => line.endsWith(reason)), { what: `"${reason}" in the list` });
      expect(await page.locator(FIELD).inputValue()).toBe(text);
    }
    // A text sent after them is the first of them all to reach the module.
    await page.locator(FIELD).fill('AT+BAT=?');
    await page.locator(FIELD).press('Enter');
    await waitFor(() => core.dialogue.received.includes('AT+BAT=?'), { what: 'the next command at the module' });
    expect(core.dialogue.received.slice(before)).toEqual(['AT+BAT=?']);
    const walk = async () => {
      await page.locator(FIELD).press('ArrowUp');
      return page.locator(FIELD).inputValue();
    };
    // The calls run from left to right, each one step further back. Only two commands were sent,
    // so the third step has nowhere to go and stays on the oldest. A refused text kept in the
    // history would appear between them.
    expect([await walk(), await walk(), await walk()]).toEqual(['AT+BAT=?', 'AT+VER=?', 'AT+VER=?']);
    await page.locator(FIELD).fill('');
  });

  it('inserts read and write forms from the command library', async () => {
    await page.locator(rid(CONSOLE.FORM.TOGGLE_BUTTON)).click();
    const row = (title: string) => page.locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND), { hasText: title }).first();
    // The inserted text reaches the field one rendering after the click.
    const fieldHolds = (text: string) => waitFor(async () => (await page.locator(FIELD).inputValue()) === text, { what: `"${text}" in the field` });
    await row('Firmware version').locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON)).click();
    await fieldHolds('AT+VER=?');
    await row('Alias name').locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON)).click();
    // The write form stops at the equals sign, leaving the value to be typed.
    await page.getByText('Write', { exact: true }).click();
    await fieldHolds('AT+ALIAS=');
    await shootBothThemes(page, 'console-library');
  });

  it('empties the view on Clear', async () => {
    await page.locator(rid(CONSOLE.HEADER.CLEAR_BUTTON)).click();
    await waitFor(async () => (await page.locator(LINE).count()) === 0, { what: 'an empty console' });
  });

  it('groups the session in the device logs and downloads them under the model name', async () => {
    // The close button is reached from the console title, through a later sibling that contains
    // it. The console has to be closed before the tabs below can be used.
    await page
      .locator(`${rid(CONSOLE.HEADER.TITLE)} ~ * .close-button__button`)
      .first()
      .click();
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await lookInBothThemes(page, 'advanced-tab');
    await page.locator(advancedButton('view_logs')).click();
    await page.getByText('(R) Firmware version').first().waitFor();
    // No test here types a command for the Device EUI, so this entry shows that the logs also hold
    // what the window read by itself.
    expect(await page.getByText('(R) Device EUI').count()).toBeGreaterThan(0);
    await shootBothThemes(page, 'device-logs');
    // The wait for the download is set up before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator(rid(TABS.LOGS.BUTTONS.DOWNLOAD_LOG)).click()]);
    // After the model come an optional middle part, a date and a time. The parts of the time are
    // separated by U+A789, a letter that looks like a colon but is allowed in file names on
    // systems that forbid the real one.
    expect(download.suggestedFilename()).toMatch(/^Zorvik_zel7301_[A-Za-z0-9._-]*_?\d\d-\d\d-\d{4}\uA789\d\d\uA789\d\d\uA789\d\d_logs\.log$/);
  });
});
