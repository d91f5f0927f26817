import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfoPageResourceIds } from '../../renderer/elementIds';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { openSizedWindow, reachFirstDevicePage, rid, startProductApi, stopBench } from './windowSteps';

const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;
const CONSOLE = TABS.CONSOLE;
const FIELD = rid(CONSOLE.FORM.TEXT_AREA);
const LINE = rid(CONSOLE.MAIN.MESSAGE);
const advancedButton = (id: string) => rid(`${TABS.ADVANCED.BUTTON}_${id}`);

/** Screenshots in both themes when a folder is given; the theme is set on the frame for the shot only. */
async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.ZORVIK_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const setTheme = (theme: string) =>
    page.evaluate((wanted) => {
      const marked = [document.documentElement, document.querySelector('.app-wrapper')].filter((node): node is Element => node !== null);
      const previous = document.documentElement.getAttribute('data-theme') ?? 'light';
      for (const node of marked) {
        node.classList.toggle('dark', wanted === 'dark');
        if (wanted === 'dark') node.setAttribute('data-theme', 'dark');
        else node.removeAttribute('data-theme');
      }
      return previous;
    }, theme);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const original = await setTheme('light');
  await page.screenshot({ path: path.join(folder, `${name}-light.png`) });
  await setTheme('dark');
  await page.screenshot({ path: path.join(folder, `${name}-dark.png`) });
  await setTheme(original);
}

const lineTexts = (page: Page) => page.locator(LINE).allInnerTexts();

describe('the AT console and the device logs against the simulated module', () => {
  let fake: FakeServer;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  let page: Page;

  beforeAll(async () => {
    fake = await startProductApi();
    ports = makeTempDir('zorvik-console-');
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-console' });
    zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: core.path });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1400, height: 900 }));
    await reachFirstDevicePage(page, fake);
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await page.locator(advancedButton('console')).click();
    await page.locator(FIELD).waitFor();
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  it('sends a typed command and shows the module lines with the console time format', async () => {
    await page.locator(FIELD).fill('AT+VER=?');
    await page.locator(FIELD).press('Enter');
    await waitFor(() => core.dialogue.received.includes('AT+VER=?'), { what: 'the command at the module' });
    await waitFor(async () => (await lineTexts(page)).some((line) => line.includes('4.0.2')), { what: 'the answer line' });
    const lines = await lineTexts(page);
    expect(lines.every((line) => /^\d\d:\d\d/.test(line))).toBe(true);
    expect(lines.some((line) => line.includes('AT+VER=?'))).toBe(true);
    expect(await page.locator(FIELD).inputValue()).toBe('');
    await shoot(page, 'console');
  });

  it('walks the history and completes on Tab', async () => {
    await page.locator(FIELD).press('ArrowUp');
    expect(await page.locator(FIELD).inputValue()).toBe('AT+VER=?');
    await page.locator(FIELD).press('ArrowDown');
    expect(await page.locator(FIELD).inputValue()).toBe('');
    await page.locator(FIELD).fill('at+ve');
    await page.locator(FIELD).press('Tab');
    const item = page.locator(rid(CONSOLE.FORM.AUTOCOMPLETE_ITEM));
    expect(await item.allInnerTexts()).toEqual([expect.stringContaining('Firmware version Read')]);
    await item.first().click();
    expect(await page.locator(FIELD).inputValue()).toBe('AT+VER=?');
  });

  it('inserts read and write forms from the command library', async () => {
    await page.locator(rid(CONSOLE.FORM.TOGGLE_BUTTON)).click();
    const row = (title: string) => page.locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND), { hasText: title }).first();
    // The inserted text reaches the field one rendering after the click.
    const fieldHolds = (text: string) => waitFor(async () => (await page.locator(FIELD).inputValue()) === text, { what: `"${text}" in the field` });
    await row('Firmware version').locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON)).click();
    await fieldHolds('AT+VER=?');
    await row('Alias name').locator(rid(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON)).click();
    await page.getByText('Write', { exact: true }).click();
    await fieldHolds('AT+ALIAS=');
    await shoot(page, 'console-library');
  });

  it('empties the view on Clear', async () => {
    await page.locator(rid(CONSOLE.HEADER.CLEAR_BUTTON)).click();
    await waitFor(async () => (await page.locator(LINE).count()) === 0, { what: 'an empty console' });
  });

  it('groups the session in the device logs and downloads them under the model name', async () => {
    await page.locator(`${rid(CONSOLE.HEADER.TITLE)} ~ * .close-button__button`).first().click();
    await page.getByRole('tab', { name: 'Advanced' }).click();
    await shoot(page, 'advanced-tab');
    await page.locator(advancedButton('view_logs')).click();
    await page.getByText('(R) Firmware version').first().waitFor();
    expect(await page.getByText('(R) Device EUI').count()).toBeGreaterThan(0);
    await shoot(page, 'device-logs');
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator(rid(TABS.LOGS.BUTTONS.DOWNLOAD_LOG)).click()]);
    expect(download.suggestedFilename()).toMatch(/^Zorvik_zel7301_[A-Za-z0-9._-]*_?\d\d-\d\d-\d{4}\uA789\d\d\uA789\d\d\uA789\d\d_logs\.log$/);
  });
});
