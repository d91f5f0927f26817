/*
 * Drives one running Zorvik window through the release notice, the about modal, a support message,
 * two template imports and the RSSI graph. A fake product server answers for releases and doubles
 * as the support mailbox, while a simulated module stands in for the hardware. The tests share one
 * page and run in order, so each has to leave the window free of modals for the next, and the
 * long-name import starts on the templates page that the import before it opened. Results are
 * checked on the page and, for the support message, also in what the mailbox received.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { supportRoutes, type MailboxMessage } from '../doubles/fakeServer/supportRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import {
  connectWithDefaults,
  initialSynchronisation,
  openAllSections,
  openDevicePage,
  openSizedWindow,
  passOnboarding,
  rid,
  shoot,
  startProductApi,
  stopBench,
  useColorScheme,
} from './windowSteps';

const SUPPORT_KEY = 'e2e-support-key';
/**
 * This version must be higher than the running app's, which the about modal shows as 1.0.0, or no
 * update would be announced. One feature and one bug fix are filled in and the other lists stay
 * empty.
 */
const RELEASE = {
  version: '1.4.2',
  releaseDate: '2027-02-01',
  featureRelease: ['Template import with progress'],
  designUpdate: [],
  bugFixes: ['The port list after an unplug'],
  performanceImprovements: [],
  securityUpdates: [],
  knownIssues: [],
};
const SUPPORT = 'right_side_wrapper_customer_support_modal';
/**
 * The graph button belongs to the parameters tab, inside a section that may be closed, so the RSSI
 * test opens the sections before clicking it.
 */
const GRAPH_BUTTON = rid('device_info_page__info_tabs_device_parameters_uiElement_genericLoRaWANInstructions_rssiQuery_graph');
/** Sixteen channels, strong, fair and weak, as the module lists them one per line. */
const RSSI_LINES = Array.from({ length: 16 }, (_, channel) => `${channel}:${[-40, -70, -110][channel % 3]}`);
/**
 * The smallest export the import test relies on: a model, a version, a name and one command. The
 * long-name test parses it again and changes only the name.
 */
const EXPORTED_TEMPLATE = JSON.stringify({ modelId: 'zel7301', atVersion: '1.1.0', templateName: 'Field base', commands: { 'AT+BAND': '4' } });

/** A picture of the window in both themes, back in the light one after. */
async function shootBoth(page: Page, name: string): Promise<void> {
  // The light picture is taken in whatever theme the page is in, so callers must arrive with the
  // light theme on.
  await shoot(page, `${name}-light`);
  // Without the screenshots variable the theme switches are skipped, which spares two redraws and
  // leaves the theme as it was.
  if (!process.env.ZORVIK_SCREENSHOTS) return;
  await useColorScheme(page, 'dark');
  await shoot(page, `${name}-dark`);
  await useColorScheme(page, 'light');
}

describe('support, application information, template import and the RSSI graph from the window', () => {
  let fake: FakeServer;
  let mailbox: { messages: MailboxMessage[]; url: string };
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  let zorvik: RunningZorvik;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The order matters here: the support routes are mounted on the fake server, and both URLs
    // must exist before Zorvik starts, because it gets them through its environment.
    fake = await startProductApi();
    mailbox = supportRoutes(fake, SUPPORT_KEY);
    // Registered before the app starts, so that its first question about a newer release already
    // has this answer.
    fake.json('GET', '/app-release-version', { data: RELEASE });
    ports = makeTempDir('zorvik-support-');
    // The simulated port lives in a temporary folder, so the app is told its path explicitly
    // through the extra ports below.
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-support' });
    zorvik = await startZorvik({
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
      ZORVIK_EXTRA_PORTS: core.path,
    });
    browser = await launchBrowser();
    ({ page } = await openSizedWindow(browser, zorvik.url, { width: 1200, height: 860 }));
    await passOnboarding(page);
    await initialSynchronisation(fake);
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core], folders: [ports], fake }));

  it('announces the newer release on the get-started page; a skip without reminders leaves it in the menu', async () => {
    await page.getByText('Zorvik 1.4.2 is available').waitFor();
    // Counting the heading rather than merely finding it shows that the section is drawn once.
    expect(await page.getByText('Bug fixes').count()).toBe(1);
    await shootBoth(page, 'update-available');
    // The force option skips Playwright's checks that the element can be clicked, so the box is
    // ticked even if styling hides or covers the native input.
    await page.locator(rid('right_side_wrapper_app_version_update_modal_checkbox')).check({ force: true });
    await page.getByRole('button', { name: 'Skip' }).click();
    // The dot on the settings button is what remains of the notice after Skip, and it leads to the
    // menu entry opened next.
    await page.locator('.sidebar-settings__dot').waitFor();

    await page.locator('.sidebar-settings').click();
    await page.locator(rid('left_side_wrapper_app_info_menu_item_Update available')).waitFor();
    await shootBoth(page, 'app-info-menu');
    await page.locator(rid('left_side_wrapper_app_info_menu_item_Update available')).click();
    await page.getByRole('button', { name: 'Update later' }).waitFor();
    await page.getByRole('button', { name: 'Update later' }).click();
    // Reminders are off now: a search finds nothing to announce.
    await page.locator('.burger-menu').click();
    await page.locator('.dropdown-system-menu >> text=Check for updates...').click();
    await page.getByText('No updates available').waitFor();
    await page.locator(rid('confirm_modal_singleButton')).click();
    // The modal has to be gone from the page before the test ends, or it could cover the menu the
    // next test clicks.
    await page.getByText('No updates available').waitFor({ state: 'detached' });
  });

  it('shows the about modal from the system menu and closes it by its own button', async () => {
    await page.locator('.burger-menu').click();
    await page.locator('.dropdown-system-menu >> text=About Zorvik').click();
    await page.locator('.app-info-modal').waitFor();
    // The running version, not the 1.4.2 on offer, is expected here.
    expect(await page.locator('.app-info-modal').innerText()).toContain('Version 1.0.0');
    expect(await page.locator('.app-info-modal__title').innerText()).toBe('Zorvik');
    await shootBoth(page, 'about');
    await page.locator('.app-info-close').click();
    await page.locator('.app-info-modal').waitFor({ state: 'detached' });
  });

  it('sends a support message with a staged attachment to the mailbox and thanks the user', async () => {
    await page.locator('.sidebar-settings').click();
    await page.getByText('Customer support', { exact: true }).click();
    // The text goes on after "on" with something that depends on the machine, so only the part
    // before it is compared.
    expect(await page.locator('.support-body__banner').innerText()).toContain('You are writing from Zorvik 1.0.0 on');
    await page.locator(rid(`${SUPPORT}_firstMameInput`)).fill('Ada');
    await page.locator(rid(`${SUPPORT}_lastMameInput`)).fill('Lovelace');
    await page.locator(rid(`${SUPPORT}_emailInput`)).fill('ada@example.com');
    await page.locator(rid(`${SUPPORT}_descriptionInput`)).fill('The module does not join after a reset.');
    // The attachment is handed over from memory, with no file on disk. Its CRLF line ends are
    // compared again after the upload, so a conversion of line ends on the way would fail the
    // test.
    await page
      .locator(rid('input_upload_files_input'))
      .setInputFiles({ name: 'trace.log', mimeType: 'text/plain', buffer: Buffer.from('AT+JOIN\r\nAT_BUSY_ERROR\r\n') });
    // The delete icon appears in the list of staged files, so waiting for it ensures that the file
    // is attached before Send is clicked.
    await page.locator(rid(`${SUPPORT}_list_of_files_deleteIcon`)).waitFor();
    await shootBoth(page, 'customer-support');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Message sent').waitFor();
    await shootBoth(page, 'support-message-sent');

    // Exactly one message may arrive; a form that sent twice would fail here.
    expect(mailbox.messages).toHaveLength(1);
    const [message] = mailbox.messages;
    // The form travels as a multipart request: the text fields are one JSON part named data, and
    // the files are separate parts. The names typed into the form must come back as first_name and
    // last_name, and also inside the subject.
    const data = JSON.parse(message.parts.find((part) => part.name === 'data')!.data.toString('utf8'));
    expect(data).toEqual({
      customer: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' },
      request: { subject: 'Zorvik request from Ada Lovelace - ada@example.com', message: 'The module does not join after a reset.' },
    });
    // Filtering by part name and comparing the whole list proves both that the file arrived and
    // that no second attachment came with it.
    const attachments = message.parts.filter((part) => part.name === 'attachments[]');
    expect(attachments.map((part) => [part.fileName, part.data.toString('utf8')])).toEqual([['trace.log', 'AT+JOIN\r\nAT_BUSY_ERROR\r\n']]);
    await page.locator(rid('confirm_modal_singleButton')).click();
    await page.getByText('Message sent').waitFor({ state: 'detached' });
  });

  it('imports two template files from the templates page and lists the broken one', async () => {
    await page.locator(rid('left_side_wrapper_nav_buttons_item_Templates')).click();
    await page.waitForURL(/#\/templates/);
    // The second file is JSON cut off after the colon, so parsing it must fail while the first
    // file still goes through.
    await page.locator(rid('templates_page_context_menu_input')).setInputFiles([
      { name: 'Field base.json', mimeType: 'application/json', buffer: Buffer.from(EXPORTED_TEMPLATE) },
      { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{"modelId":') },
    ]);
    const title = page.locator(rid('templates_page_context_menu_import_modal_title'));
    // The title changes when the import ends, so its text is polled. The count is checked first
    // because innerText on an absent element would wait instead of letting the poll try again.
    await waitFor(async () => (await title.count()) > 0 && (await title.innerText()) === 'Import finished', { what: 'the import outcome' });
    expect(await page.locator('.import-templates__content').innerText()).toContain('1/2');
    // The failure line shows the file name without its .json ending, followed by the reason. The
    // one-element list also rules out a failure for the good file.
    expect(await page.locator('.import-templates__failure').allInnerTexts()).toEqual([expect.stringMatching(/^broken\s+Syntax error$/)]);
    await shootBoth(page, 'template-import-finished');
    await page.locator(rid('templates_page_context_menu_import_modal_button')).click();
    await page.getByText('Field base').first().waitFor();
  });

  it('imports one file with a long name and keeps the name inside the outcome', async () => {
    // The prefix has 26 characters, the digits 50 and the ending 5, which makes an unbroken name
    // of 81 characters with no space to wrap at.
    const longName = `north_site_gateway_backup_${'0123456789'.repeat(5)}.json`;
    // A new template name lets the final wait tell this import from the Field base entry already
    // in the list.
    const template = JSON.stringify({ ...JSON.parse(EXPORTED_TEMPLATE), templateName: 'North site' });
    await page
      .locator(rid('templates_page_context_menu_input'))
      .setInputFiles([{ name: longName, mimeType: 'application/json', buffer: Buffer.from(template) }]);
    const title = page.locator(rid('templates_page_context_menu_import_modal_title'));
    // A single file that succeeds gets a different title from the mixed outcome of the previous
    // test, which read Import finished.
    await waitFor(async () => (await title.count()) > 0 && (await title.innerText()) === 'Import successful', { what: 'the import outcome' });
    // Measured inside the browser, because only the layout tells whether the name fits. The left
    // and right edges are compared; height plays no part.
    const fits = await page.evaluate(() => {
      const modal = document.querySelector('.import-templates')!.getBoundingClientRect();
      const name = document.querySelector('.import-templates__file-name')!.getBoundingClientRect();
      return name.left >= modal.left && name.right <= modal.right;
    });
    expect(fits).toBe(true);
    await shootBoth(page, 'template-import-one-file');
    await page.locator(rid('templates_page_context_menu_import_modal_button')).click();
    await page.getByText('North site').first().waitFor();
  });

  it('draws the RSSI graph of the module channels from the parameters tab', async () => {
    // Set before the app connects and asks, so the module answers with sixteen lines such as
    // 0:-40, 1:-70, 2:-110 and 3:-40.
    core.values.set('AT+ARSSI', RSSI_LINES.join('\r\n'));
    await page.locator(rid('left_side_wrapper_nav_buttons_item_Dashboard')).click();
    await connectWithDefaults(page);
    await openDevicePage(page);
    await page.getByRole('tab', { name: 'Parameters' }).click();
    // Waiting for attached rather than visible is enough, since the control may sit in a section
    // that is still closed.
    await page.locator(rid('device_info_page__info_tabs_device_parameters_uiElement_globalSettings_networkMode')).waitFor({ state: 'attached' });
    await openAllSections(page);
    await page.locator(GRAPH_BUTTON).click();
    // The graph shows eight of the sixteen channels at a time, starting with channels 0 to 7.
    await waitFor(async () => (await page.locator('[data-bullet]').count()) === 8, { what: 'the first eight channels' });
    // Levels repeat every three channels: -40 is strong, -70 fair and -110 weak. Channels 6 and 7
    // give remainders 0 and 1, so the row of eight ends with strong and fair.
    expect(await page.locator('[data-bullet]').evaluateAll((bullets) => bullets.map((bullet) => bullet.getAttribute('data-bullet')))).toEqual([
      'strong',
      'fair',
      'weak',
      'strong',
      'fair',
      'weak',
      'strong',
      'fair',
    ]);
    await page.locator('.signal-level-modal [role="combobox"]').click();
    await page.getByRole('option', { name: '8-15' }).click();
    // Both halves draw eight bullets, so their count cannot show that the switch happened; the
    // first label on the axis can, as it goes from 0 to 8.
    await waitFor(async () => (await page.locator('.recharts-xAxis .recharts-cartesian-axis-tick-value').first().textContent()) === '8', {
      what: 'the channels 8 to 15',
    });
    await shootBoth(page, 'rssi-graph');
    await page.locator('.signal-level-modal').getByRole('button', { name: 'Close' }).click();
    await page.locator('.signal-level-modal').waitFor({ state: 'detached' });
  });
});
