/*
 * Drives the firmware screens in a browser against a running Zorvik whose product API, upgrade
 * tools and module are all test doubles. One bench and one page are built before the first test
 * and shared by the rest, so the tests depend on their order: the custom package v4.0.9 uploaded
 * in the second test is the one the third test upgrades with. The tests act on the page as a user
 * would and change the doubles in between, which makes new release notes, a finished upgrade or a
 * failed one appear on the screen.
 */
import { readdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { firmwarePackage, type FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { officialModels } from '../fixtures/firmware';
import { callApi } from '../support/pageBridge';
import { waitFor } from '../support/waitFor';
import type { RunningZorvik } from './harness';
import { lookInBothThemes } from './accessibility';
import { startUpgradeBench, type UpgradeBench } from './upgradeSteps';
import { connectWithDefaults, initialSynchronisation, openDevicePage, openSizedWindow, passOnboarding, rid, shoot, useColorScheme } from './windowSteps';

const LIST = 'firmware_page_firmware_wrapper_firmware_list';
const ROW = rid(`${LIST}_item`);
const UPGRADE_BUTTON = rid(`${LIST}_upgradeFirmwareButton`);
const MODAL = rid('confirm_modal_modal');
/**
 * The space makes this a descendant selector, so a title outside the modal does not match.
 */
const MODAL_TITLE = `${MODAL} ${rid('confirm_modal_title')}`;
const MODEL = (modelId: string) => rid(`firmware_page_devices_list_item_${modelId}`);
/**
 * The version 4.0.9 also stands in the name of the .bin inside the package and in the row lookups
 * of two tests. Keep them all in step.
 */
const CUSTOM_PACKAGE = 'ZEL7301_v4.0.9.zip';

describe('the firmware screens: the page, a custom upload and an upgrade from the firmware tab', () => {
  // Stays undefined when the start of the bench throws. afterAll still runs then, hence the
  // optional call there.
  let bench: UpgradeBench | undefined;
  let fake: FakeServer;
  let tools: FakeTools;
  let home: { dir: string; remove(): void };
  let module: SimulatedModule;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;

  // hasText matches any part of the row's text, so the name must be specific enough to leave one
  // row. Playwright refuses to click a locator that matches several.
  const row = (name: string) => page.locator(ROW).filter({ hasText: name });
  const openRow = async (name: string) => {
    await row(name).locator('.acoordeon-header').click();
    return row(name);
  };
  // textContent waits for the title to exist, so this can be called directly after the click that
  // opens the dialog.
  const modalTitle = () => page.locator(MODAL_TITLE).textContent();
  // Expects the page to be light on entry and leaves it light again, so calls can follow each
  // other. The name 'firmware-tab-failed' gives 'firmware-tab-failed-light' and
  // 'firmware-tab-failed-dark'.
  const bothThemes = async (name: string) => {
    await shoot(page, `${name}-light`);
    await useColorScheme(page, 'dark');
    await shoot(page, `${name}-dark`);
    await useColorScheme(page, 'light');
  };

  beforeAll(async () => {
    bench = await startUpgradeBench('zorvik-firmware-screens-');
    ({ fake, tools, home, module, zorvik, browser } = bench);
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1280, height: 860, colorScheme: 'light' }));
    await passOnboarding(page);
    await initialSynchronisation(fake);
    await connectWithDefaults(page);
  });
  afterAll(() => bench?.stop());

  it("shows release notes that the product API sends as one text as their lines, on the page and on the device page's tab", async () => {
    // Every firmware gets the same two texts. The added one holds a line break, so two added lines
    // and one fixed line make the three bullets expected below.
    const asText = officialModels(fake.url).map((model) => ({
      ...model,
      firmwares: model.firmwares.map((item) => ({ ...item, addedDescription: 'New band plan\nFaster join', fixedDescription: 'Join retries' })),
    }));
    fake.on('GET', '/firmwares', () => ({ body: { data: asText } }));
    // The handler has to be in place before this call, because the synchronisation during set-up
    // ran without it.
    expect(await callApi(page, 'receiveLatestFirmwares')).toMatchObject({ error: false });
    // innerText follows the layout and puts line breaks between blocks. textContent would run the
    // notes together and leave nothing to split.
    const notesOf = async () => row('v1.3.0').locator('.firmware-release-notes').innerText();
    // Only lines that start with a bullet are compared, so headings between them do not matter.
    // The bullet is followed by a non-breaking space, which a plain space would not equal.
    const expectLines = (text: string) =>
      expect(text.split('\n').filter((line) => line.startsWith('•'))).toEqual(['•\u00a0New band plan', '•\u00a0Faster join', '•\u00a0Join retries']);

    await page.locator('.nav-button').filter({ hasText: 'Firmware' }).click();
    await page.locator(MODEL('zel7301')).click();
    await openRow('v1.3.0');
    expectLines(await notesOf());

    await page.locator(rid('left_side_wrapper_devices_list_item')).first().click();
    // If the click does not lead to the device page, the wait rejects after its timeout and
    // openDevicePage goes there instead.
    await page.waitForURL(/#\/deviceinfo$/).catch(() => openDevicePage(page));
    // Asking for the tab role keeps the navigation button with the same text out of the match.
    await page.getByRole('tab', { name: 'Firmware' }).click();
    await openRow('v1.3.0');
    expectLines(await notesOf());
  });

  it('lists the models with their official packages, uploads a custom package and edits its description', async () => {
    await page.locator('.nav-button').filter({ hasText: 'Firmware' }).click();
    await page.waitForURL(/#\/firmware/);
    await page.locator(MODEL('zel7301')).click();
    // count() answers at once without waiting for the list, so it has to be polled.
    await waitFor(async () => (await row('v1.3.0').count()) === 1, { what: 'the official packages of the ZEL7301' });
    expect(await page.locator(MODEL('zel6620')).count()).toBe(1);
    // The connected module fits this model, so its packages offer the upgrade.
    await openRow('v1.3.0');
    await row('v1.3.0').locator(UPGRADE_BUTTON).waitFor();
    await lookInBothThemes(page, 'firmware-page');

    await page.getByText('Custom', { exact: true }).click();
    // The package is built in memory and given straight to the file input, so no file chooser
    // opens and no file has to exist on disk.
    await page.locator('#myFile').setInputFiles({
      name: CUSTOM_PACKAGE,
      mimeType: 'application/zip',
      buffer: Buffer.from(firmwarePackage({ 'readme.txt': 'notes', 'zel7301_4.0.9.bin': 'IMAGE' })),
    });
    await row('v4.0.9').waitFor();
    // The returned locator is looked up anew at each use, so it still finds the row if the page
    // redraws it while the description is edited.
    const custom = await openRow('v4.0.9');
    await custom.locator(rid(`${LIST}_item_buttonAddDescription`)).click();
    await custom.locator(rid(`${LIST}_item_description_textFiled`)).fill('Field build for the north site');
    await custom.locator(rid(`${LIST}_item_buttonSave`)).click();
    await waitFor(async () => (await custom.locator(rid(`${LIST}_item_customDescription`)).textContent()) === 'Field build for the north site', {
      what: 'the saved description',
    });
    await bothThemes('firmware-page-custom');
  });

  it('upgrades the module from the firmware tab, follows the progress to success, then saves the report of a failed upgrade', async () => {
    await page.locator(rid('left_side_wrapper_devices_list_item')).first().click();
    await page.waitForURL(/#\/deviceinfo$/).catch(() => openDevicePage(page));
    await page.getByRole('tab', { name: 'Firmware' }).click();
    const official = await openRow('v1.3.0');
    await official.locator(UPGRADE_BUTTON).click();
    expect(await modalTitle()).toBe('Upgrade firmware');
    await lookInBothThemes(page, 'firmware-tab-confirm');

    // Without the exact match, 'Upgrade' would also match the dialog's title 'Upgrade firmware'.
    await page.locator(MODAL).getByText('Upgrade', { exact: true }).click();
    // 100 ends the flashing, not the upgrade: the dialog then waits for the module, and the
    // success title is expected only after the restart below.
    await waitFor(async () => (await page.locator(`${MODAL} [data-progress]`).getAttribute('data-progress')) === '100', {
      timeoutMs: 20_000,
      what: 'the end of the flashing',
    });
    expect(await page.locator(MODAL).textContent()).toContain('Firmware upgraded. Please wait while changes apply');
    await bothThemes('firmware-tab-progress');
    // Set before the restart, so that the module already has the new version when it comes back.
    // The finish dialog must name this 4.0.1, not the v1.3.0 of the chosen row.
    module.values.set('AT+VER', '4.0.1');
    await module.restart(500);
    await waitFor(async () => (await modalTitle()) === 'Upgrade successful', { timeoutMs: 20_000, what: 'the finish dialog' });
    expect(await page.locator(MODAL).textContent()).toContain('4.0.1');
    await bothThemes('firmware-tab-finish');
    await page.locator(MODAL).getByText('Close', { exact: true }).click();

    // Changed only after the successful upgrade, so the next run of the tool is the one that ends
    // with code 2.
    tools.set('uploader_7305.py', { exitCode: 2 });
    await page.getByText('Custom', { exact: true }).click();
    const custom = await openRow('v4.0.9');
    await custom.locator(UPGRADE_BUTTON).click();
    await page.locator(MODAL).getByText('Upgrade', { exact: true }).click();
    await waitFor(async () => (await modalTitle()) === 'Firmware upgrade failed', { timeoutMs: 20_000, what: 'the failure dialog' });
    await bothThemes('firmware-tab-failed');
    await page.locator(MODAL).getByText('Save log file', { exact: true }).click();
    await page.waitForURL(/#\/$/);
    await page.getByText('The log file was saved.').waitFor();
    // Read only after the page has reported the saved file. A second report in the folder would
    // fail the check as well.
    expect(readdirSync(home.dir).filter((name) => name.endsWith('_logs.json'))).toHaveLength(1);
  });
});
