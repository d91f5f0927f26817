/*
 * Runs one Zorvik window against a fake server and checks how it copes with odd stored values,
 * refused requests, a lost answer and a screen that cannot draw. Page and main process talk
 * through a routed socket; a test sets a field on the shared script to have one answer dropped or
 * rewritten on its way to the page. Some steps act through the controls, others through the page's
 * API, and results are read from the window, the stored templates and the fake server's records.
 * The tests share the window, the account and the stored templates, so they depend on running in
 * the written order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readServerMessage, type ClientFrame, type ServerFrame } from '../../shared/ipcProtocol';
import type { TemplateRecord, TemplateSpecification, TemplateSummary } from '../../shared/template';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { productSpecificationRoutes } from '../doubles/fakeServer/productSpecificationRoutes';
import { supportRoutes, type MailboxMessage } from '../doubles/fakeServer/supportRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { callApi, heardIn, listenOn } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { handOver, launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { initialSynchronisation, passOnboarding, rid, shoot, stopBench, useColorScheme } from './windowSteps';

/**
 * Goes both to the fake support routes and into Zorvik's environment, so the two ends agree on it.
 */
const SUPPORT_KEY = 'e2e-outside-values-key';
const SUPPORT = 'right_side_wrapper_customer_support_modal';
const NAV = (name: string) => rid(`left_side_wrapper_nav_buttons_item_${name}`);
const LIST_ITEM = rid('templates_page_templates_list_item');
const DETAILS_TITLE = rid('templates_page_template_details_header_template_name_title');
const SAVE_TEMPLATE = rid('templates_page_template_details_saveTemplateButton');
const CLASS_CONTROL = rid('device_info_page__info_tabs_device_parameters_uiElement_loraNetworkManagment_class');
const GROUP_BY_LAST_APPLIED = rid('templates_page_templates_list_header_templates_filters_groupByItem_LAST_APPLIED_DATE');
const IMPORT_INPUT = rid('templates_page_context_menu_input');
const IMPORT_TITLE = rid('templates_page_context_menu_import_modal_title');
const IMPORT_BUTTON = rid('templates_page_context_menu_import_modal_button');
const SCREEN_FAILED = rid('screen_failure_notice');
/** The error-tracking service's endpoint, on the fake server, for the DSN below. */
const ENVELOPES = /^\/api\/1\/envelope\/?$/;

/** A template an older version stored: its last-applied date is a text no date can be read from. */
const LEGACY_TEMPLATE = {
  _id: 'legacy-odd-date',
  status: 'SAVED_LOCALLY',
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  atVersion: '1.1.0',
  templateName: 'Odd date',
  modelId: 'zel7301',
  modelName: 'ZEL7301 LoRaWAN core module',
  tags: [],
  deletedAt: null,
  supportedVersion: { sections: [] },
  lastAppliedDate: 'last Tuesday',
};

/**
 * What the test does to the page's channel: the page and the main process talk through it
 * unchanged, except where a step asks for one answer to be lost with the connection or to reach
 * the page malformed.
 */
interface ChannelScript {
  /** Lose the connection once the main process has answered a request on this channel. */
  loseAnswerOf?: string;
  /** Rewrite the next answer on this channel. */
  rewriteAnswerOf?: { channel: string; rewrite: (value: unknown) => unknown };
}

/**
 * Puts itself between the page and the main process. The script is read anew for each frame, so a
 * test can set a field long after the route is in place, and the field is cleared on use, which
 * makes it work once. The route has to be set before the page opens its socket, because a socket
 * that is already open is not caught.
 */
function routeChannel(page: Page, script: ChannelScript): Promise<void> {
  return page.routeWebSocket(/\/ipc$/, (socket: WebSocketRoute) => {
    const server = socket.connectToServer();
    // Maps a request's id to its channel, since an answer is traced to its channel by id. A new
    // connection gets its own map, so ids used again after a reconnect cannot be mixed up with the
    // old ones.
    const asked = new Map<number, string>();
    socket.onMessage((message) => {
      const frame = JSON.parse(String(message)) as ClientFrame;
      // Noted before the request is sent on, so the channel is known by the time its answer comes
      // back.
      if (frame.t === 'invoke') asked.set(frame.id, frame.channel);
      server.send(message);
    });
    server.onMessage((message) => {
      // One message from the main process can hold several frames. They are collected here and
      // sent on together, in their order.
      const passed: ServerFrame[] = [];
      for (const frame of readServerMessage(message)) {
        const channel = frame.t === 'result' ? asked.get(frame.id) : undefined;
        // The check for undefined matters: a frame that is no answer has no channel, and with no
        // loss asked for, undefined would equal undefined and the connection would be cut at the
        // first such frame.
        if (channel !== undefined && channel === script.loseAnswerOf) {
          // Cleared before the sockets close, so the connection the page opens next is not cut by
          // the same request.
          script.loseAnswerOf = undefined;
          // The frames before the answer still reach the page; the answer and the rest go with the connection.
          if (passed.length > 0) socket.send(JSON.stringify(passed));
          // Both halves are closed, so the page sees its connection end and the main process loses
          // its client. The return then leaves the answer and the frames after it unsent.
          void socket.close();
          void server.close();
          return;
        }
        // A failed answer has no value to rewrite: it passes as it is, and the script stays set
        // for the next successful one.
        if (frame.t === 'result' && frame.ok && channel !== undefined && channel === script.rewriteAnswerOf?.channel) {
          // The function is taken out first, because the next line drops the object that holds it.
          const { rewrite } = script.rewriteAnswerOf;
          script.rewriteAnswerOf = undefined;
          // The copy keeps the frame's id, so the page still matches the altered answer to its
          // request.
          passed.push({ ...frame, value: rewrite(frame.value) });
          continue;
        }
        passed.push(frame);
      }
      socket.send(JSON.stringify(passed));
    });
  });
}

/** A picture of the window in both themes, back in the light one after. */
async function shootBoth(page: Page, name: string): Promise<void> {
  // Without the variable the colour scheme is not touched either, so an ordinary run stays in the
  // light theme throughout.
  if (!process.env.ZORVIK_SCREENSHOTS) return;
  await shoot(page, `${name}-light`);
  await useColorScheme(page, 'dark');
  await shoot(page, `${name}-dark`);
  await useColorScheme(page, 'light');
}

/**
 * Filters the fake server's log by method. Paths that go on after /templates, as with an id, count
 * too.
 */
const templateCalls = (fake: FakeServer, method: string) =>
  fake.requests.filter((request) => request.method === method && request.path.startsWith('/templates'));

describe('values from outside and failures, from the window', () => {
  let fake: FakeServer;
  let account: FakeAccount;
  let mailbox: { messages: MailboxMessage[]; url: string };
  let folder: { dir: string; remove(): void };
  let zorvik: RunningZorvik;
  let env: Record<string, string>;
  let browser: Browser;
  let page: Page;
  // The route holds this very object, so tests set its fields and must not swap it for another.
  const script: ChannelScript = {};

  // Looks the name up in the summaries, then fetches the full record by its id. It asks the main
  // process, so it tells what is stored and not what the list on screen has drawn. With two
  // templates of one name, the first is taken.
  async function storedTemplate(name: string): Promise<TemplateRecord> {
    const entry = (await callApi<TemplateSummary[]>(page, 'listTemplate')).data.find((item) => item.templateName === name);
    if (!entry) throw new Error(`no template "${name}" stored`);
    return (await callApi<TemplateRecord>(page, 'getTemplate', { id: entry.id })).data;
  }

  // The order counts: the fake server comes first because its address goes into the environment,
  // the old template is on disk before Zorvik starts, and the socket route is set before the page
  // loads.
  beforeAll(async () => {
    fake = await FakeServer.start();
    productSpecificationRoutes(fake);
    account = accountRoutes(fake);
    templateRoutes(fake, account);
    mailbox = supportRoutes(fake, SUPPORT_KEY);
    fake.json('GET', '/health-check', { data: 'ok' });
    // The reports need no real answer; the last test reads them back from the fake server's
    // request log.
    fake.on('POST', ENVELOPES, () => ({ body: {} }));
    folder = makeTempDir('zorvik-outside-values-');
    // The temporary folder starts without a db folder, so it is made before the file is written
    // into it.
    mkdirSync(path.join(folder.dir, 'db'), { recursive: true });
    // The record is one line of JSON with a line break at its end.
    writeFileSync(path.join(folder.dir, 'db', 'templates.db'), `${JSON.stringify(LEGACY_TEMPLATE)}\n`);
    // Kept for the whole suite, because the sign-in test hands its link over with the same
    // environment. The project number 1 that ends the DSN is the one in the path ENVELOPES
    // matches.
    env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: 'ab'.repeat(26),
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: SUPPORT_KEY,
      ZORVIK_ERROR_DSN: `http://${'0'.repeat(32)}@127.0.0.1:${new URL(fake.url).port}/1`,
    };
    zorvik = await startZorvik(env, folder.dir);
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1280, height: 860 }, colorScheme: 'light' });
    page = await context.newPage();
    // Has to come before goto, or the page's first socket would go past the script.
    await routeChannel(page, script);
    await page.goto(zorvik.url);
    // The tests call the main process through window.api, so nothing goes on until the page has
    // it.
    await page.waitForFunction(() => typeof window.api === 'object');
    await passOnboarding(page);
    await initialSynchronisation(fake);
  });
  afterAll(() => stopBench({ browser, zorvik, folders: [folder], fake }));

  it('sends a support message whose description is a long pasted log, and tells a refused one with its reason', async () => {
    // A line is 5 characters of number and space plus 27 of text, so 600 lines with 599 line
    // breaks make 19,799 characters, well over the bound checked below.
    const log = Array.from({ length: 600 }, (_, line) => `${String(line).padStart(4, '0')} AT+SEND=2:0102 +EVT:TX_DONE`).join('\n');
    expect(log.length).toBeGreaterThan(10_000);
    // Fills everything but the address, so the accepted and the refused message differ in that
    // field alone.
    const open = async () => {
      await page.locator('.sidebar-settings').click();
      await page.getByText('Customer support', { exact: true }).click();
      await page.locator(rid(`${SUPPORT}_firstMameInput`)).fill('Ada');
      await page.locator(rid(`${SUPPORT}_lastMameInput`)).fill('Lovelace');
      await page.locator(rid(`${SUPPORT}_descriptionInput`)).fill(log);
    };
    await open();
    await page.locator(rid(`${SUPPORT}_emailInput`)).fill('ada@example.com');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Message sent').waitFor();
    // The form arrives as named parts, and the message sits in the JSON of the one called "data".
    // It is compared whole, line breaks included, so a shortened log would fail.
    const data = JSON.parse(mailbox.messages[0].parts.find((part) => part.name === 'data')!.data.toString('utf8'));
    expect(data.request.message).toBe(log);
    await page.locator(rid('confirm_modal_singleButton')).click();

    // An address the form takes but the main process refuses: longer than any name it stores.
    await open();
    await page.locator(rid(`${SUPPORT}_emailInput`)).fill(`${'a'.repeat(1100)}@example.com`);
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('The request was refused: email must be at most 1024 characters').waitFor();
    await shootBoth(page, 'support-refused');
    // A refusal must not be told as a lost connection, and the mailbox still holds just the first
    // message, so the refused one was not delivered.
    expect(await page.getByText('The connection failed', { exact: false }).count()).toBe(0);
    expect(mailbox.messages).toHaveLength(1);
    // The refused form is still open and is closed here, before the next test uses the navigation.
    await page.getByRole('button', { name: 'Cancel' }).click();
  });

  it('groups a template whose stored last-applied date cannot be read under "Not applied"', async () => {
    await page.locator(NAV('Templates')).click();
    await page.waitForURL(/#\/templates/);
    await page.locator(LIST_ITEM).filter({ hasText: 'Odd date' }).waitFor();
    await page.getByRole('button', { name: 'Group by / Sort by' }).click();
    await page.locator(GROUP_BY_LAST_APPLIED).click();
    // Clicks away from the menu, near the lower right corner. The point lies inside the 1280 by
    // 860 window set above and would miss a smaller one.
    await page.mouse.click(1200, 840);
    // Both filters apply to the same group, so the template has to stand inside "Not applied"; a
    // group of that name elsewhere in the list is not enough.
    await page.locator('.template-group-accordion').filter({ hasText: 'Not applied' }).filter({ hasText: 'Odd date' }).waitFor();
    expect(await page.locator(SCREEN_FAILED).count()).toBe(0);
    // The page's own reload reads the list again and still draws it.
    await page.locator(NAV('Dashboard')).click();
    await page.locator(NAV('Templates')).click();
    await page.locator(LIST_ITEM).filter({ hasText: 'Odd date' }).waitFor();
    expect(await page.locator(SCREEN_FAILED).count()).toBe(0);
  });

  it('saves again a template whose default an older version stored as a number', async () => {
    const specification = (await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
    // As the data migration leaves it: the element's default a number, the command without stored values.
    for (const command of specification.supportedVersion.sections.flatMap((section) => section.atCommands)) {
      for (const element of command.uiElements)
        if (element.identifier === 'loraNetwork_rx1Delay') (element as { defaultTemplateValue: unknown }).defaultTemplateValue = 5;
    }
    // The specification was changed in place above, so the spread carries the numeric default into
    // the stored template.
    expect(await callApi(page, 'createTemplate', { id: 'tpl-migrated', templateName: 'Migrated', ...specification })).toMatchObject({ error: false });
    // The template was created behind the page's back; leaving the page and coming back makes it
    // read the list again.
    await page.locator(NAV('Dashboard')).click();
    await page.locator(NAV('Templates')).click();
    await page.locator(LIST_ITEM).filter({ hasText: 'Migrated' }).click();
    await expect.poll(() => page.locator(DETAILS_TITLE).textContent()).toBe('Migrated');
    const classControl = page.locator(CLASS_CONTROL);
    // The header toggles its section, so it is clicked only while the control is absent or hidden;
    // a click on an open section would close it again. The child selector keeps to this section's
    // own header and leaves out headers nested in it.
    await waitFor(
      async () => {
        if ((await classControl.count()) === 0 || !(await classControl.isVisible())) {
          await page.locator(rid('device_info_page__info_tabs_device_parameters_accordion_loraNetwork')).locator(':scope > .acoordeon-header').click();
        }
        return classControl.isVisible();
      },
      { what: 'the class control' },
    );
    // Gives the save a change that can be recognised: the option reads "Class B" and is stored as
    // "B".
    await classControl.selectOption('Class B');
    await page.locator(SAVE_TEMPLATE).click();
    // Gives false until the new class is stored, then the list of commands, so the wait ends with
    // the commands of the saved record.
    const saved = await waitFor(
      async () => {
        const template = await storedTemplate('Migrated');
        const commands = template.supportedVersion.sections.flatMap((section) => section.atCommands);
        return commands.find((command) => command.identifier === 'loraNetworkManagment_class')?.preparedValues?.loraNetworkManagment_class === 'B' && commands;
      },
      { what: 'the saved template' },
    );
    // The test did not touch this control: its numeric default 5 has become the text "5" through
    // the save alone.
    expect(saved.find((command) => command.identifier === 'loraNetwork_rx1Delay')?.preparedValues).toMatchObject({ loraNetwork_rx1Delay: '5' });
    expect(await page.getByText('There is error while saving template', { exact: false }).count()).toBe(0);

    // Sent from outside as the number itself, the value is taken as its text.
    const delay = specification.supportedVersion.sections
      .flatMap((section) => section.atCommands)
      .find((command) => command.identifier === 'loraNetwork_rx1Delay')!;
    delay.preparedValues = { id: '3f1c2b9e-5d7a-4e6b-9c8d-0a1b2c3d4e5f', loraNetwork_rx1Delay: 5 as unknown as string };
    expect(await callApi(page, 'createTemplate', { id: 'tpl-number-value', templateName: 'Number value', ...specification })).toMatchObject({ error: false });
    const stored = (await storedTemplate('Number value')).supportedVersion.sections.flatMap((section) => section.atCommands);
    expect(stored.find((command) => command.identifier === 'loraNetwork_rx1Delay')?.preparedValues).toMatchObject({ loraNetwork_rx1Delay: '5' });
  });

  it('signed in, refuses a create with the id of a stored template without touching its cloud copy', async () => {
    // The state comes from this running Zorvik and goes back in the link, which ties the sign-in
    // to its own request.
    const { state } = (await callApi<{ state: string }>(page, 'generateState')).data;
    // Listening starts before the link is handed over, so the event cannot pass unheard.
    await listenOn(page, ['USER_AUTHORIZED']);
    expect(await handOver(zorvik.userData, env, `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`)).toBe(0);
    await waitFor(async () => (await heardIn(page, (channel) => channel === 'USER_AUTHORIZED')).length > 0, { what: 'the sign-in' });
    const specification = (await callApi<TemplateSpecification>(page, 'getProductSpecificationForTemplate', { modelId: 'zel7301' })).data;
    expect(await callApi(page, 'createTemplate', { id: 'tpl-synced', templateName: 'Synced', ...specification })).toMatchObject({
      error: false,
      data: { status: 'SYNCHRONIZED' },
    });
    // A copy, because the fake server may change its record in place, and the comparison below
    // would then hold the record against itself.
    const cloudCopy = structuredClone(account.templates.find((item) => item.id === 'tpl-synced'));
    // Counted after the first create, so its own upload does not disturb the comparison.
    const [posts, deletes] = [templateCalls(fake, 'POST').length, templateCalls(fake, 'DELETE').length];

    // The same id under another name, so an overwrite would show in the name.
    expect(await callApi(page, 'createTemplate', { id: 'tpl-synced', templateName: 'Another', ...specification })).toEqual({
      error: true,
      errorCode: 'TEMPLATE_ID_ALREADY_EXIST_ERROR',
      errorMessage: 'Template with that id already exists',
    });
    // Deletes are counted as well as posts: a create that uploads first and then takes its upload
    // back would remove the copy stored before.
    expect([templateCalls(fake, 'POST').length, templateCalls(fake, 'DELETE').length]).toEqual([posts, deletes]);
    expect(account.templates.find((item) => item.id === 'tpl-synced')).toEqual(cloudCopy);
    expect(await storedTemplate('Synced')).toMatchObject({ id: 'tpl-synced', status: 'SYNCHRONIZED' });
  });

  it('tells an import whose answer was lost with the connection, and lists what it stored', async () => {
    await page.locator(NAV('Templates')).click();
    await page.waitForURL(/#\/templates/);
    // Set once the templates page is open; the channel name is the one in the frames, not the name
    // of a method on the page's API.
    script.loseAnswerOf = 'IMPORT_TEMPLATES';
    const exported = JSON.stringify({ modelId: 'zel7301', atVersion: '1.1.0', templateName: 'Imported gate', commands: { 'AT+BAND': '4' } });
    await page.locator(IMPORT_INPUT).setInputFiles([{ name: 'Imported gate.json', mimeType: 'application/json', buffer: Buffer.from(exported) }]);
    const title = page.locator(IMPORT_TITLE);
    // The count is checked first, because innerText would wait for a title that is not there yet.
    await waitFor(async () => (await title.count()) > 0 && (await title.innerText()) === 'The template could not be imported', { what: 'the failed import' });
    expect(await page.locator('.import-templates__content').innerText()).toBe('The connection to Zorvik was lost');
    // The template was stored before the answer was lost: the list behind the dialog shows it.
    await page.locator(LIST_ITEM).filter({ hasText: 'Imported gate' }).waitFor();
    await shootBoth(page, 'template-import-lost');
    await page.locator(IMPORT_BUTTON).click();
    // Waits until the dialog is gone, so it cannot cover the navigation in the next test.
    await title.waitFor({ state: 'detached' });
  });

  it('reports a screen that fails to draw once, with its error, through the main process', async () => {
    // Reads the log anew at each call. The componentStack text tells a failure in drawing from
    // other reports, such as the probe thrown below.
    const reports = () =>
      fake
        .requestsTo(ENVELOPES)
        .map((request) => request.body.toString('utf8'))
        .filter((body) => body.includes('componentStack'));
    expect(reports()).toEqual([]);
    // A list item of a shape no healthy main process answers, grouped by what it breaks: its tags are no list.
    expect(await callApi(page, 'addUserOptions', { groupBy: 'TAGS', sortBy: 'TEMPLATE_NAME_AZ', layout: 'COLUMN_VIEW' })).toMatchObject({ error: false });
    script.rewriteAnswerOf = {
      channel: 'LIST_TEMPLATE',
      // Replaces the tags and leaves the rest of each item alone. It needs at least one stored
      // template, which the earlier tests leave behind; an empty list would have nothing to break
      // on.
      rewrite: (value) => {
        const answer = value as { data: Record<string, unknown>[] };
        return { ...answer, data: answer.data.map((item) => ({ ...item, tags: 5 })) };
      },
    };
    // The window is still on the templates page from the test before, so it has to leave and
    // return for the list to be asked for again.
    await page.locator(NAV('Dashboard')).click();
    await page.locator(NAV('Templates')).click();
    await page.locator(SCREEN_FAILED).waitFor();
    const [report] = await waitFor(() => (reports().length > 0 ? reports() : undefined), { what: 'the screen failure at the service' });
    // Using the number 5 as a list throws a TypeError in JavaScript, so the report carries the
    // error itself and not just word of a failed screen.
    expect(report).toMatch(/"type":"TypeError"/);
    // A later report arrives after any copy of the first would have; there is none.
    await page.evaluate(
      () =>
        void setTimeout(() => {
          // Thrown from a timer, so it becomes an uncaught error of the window; thrown straight
          // away it would only make evaluate reject.
          throw new Error('probe after the screen failure');
        }),
    );
    await waitFor(() => fake.requestsTo(ENVELOPES).some((request) => request.body.toString('utf8').includes('probe after the screen failure')), {
      what: 'the later report',
    });
    expect(reports()).toHaveLength(1);
    // The frame around the failed screen still works.
    await page.locator(NAV('Dashboard')).click();
    await page.waitForURL(/#\/(connect|home|dashboard)?/);
  });
});
