/*
 * Runs the attach, remove and send handlers together over one support service, with a real HTTP
 * client, real files and a fake mailbox server. A typical test writes a file into the staging
 * folder with `pick`, stages it with `attach` and posts it with `send`. It then looks at the
 * message the mailbox received, the events pushed to the window, or the ids still staged. The
 * server is shared by the whole suite, while the folders, logger, service and event list are made
 * anew for each test.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { failureOf } from '../../../shared/result';
import type { ServerFrame } from '../../../shared/ipcProtocol';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { supportRoutes, type MailboxMessage } from '../../../test/doubles/fakeServer/supportRoutes';
import { makeTempDir } from '../../../test/support/tempDir';
import { DependencyContainer, installContainer } from '../framework/container';
import { installWindowList } from '../framework/UISender';
import { HttpClient } from '../http/HttpClient';
import { StagingArea } from '../ipc/StagingArea';
import { Logger } from '../userActionLog/Logger';
import { AttachSupportFile } from './AttachSupportFile';
import { HelpScoutService } from './HelpScoutService';
import { RemoveAttachedSupportFiles } from './RemoveAttachedSupportFiles';
import { SendSupportMessage } from './SendSupportMessage';

const KEY = 'mailbox-key';
/**
 * The byte 0xff cannot occur in UTF-8 text, so sending this content through a string would alter
 * it and fail the byte comparison.
 */
const BINARY = Buffer.from([0x00, 0xff, 0xfe, 0x0d, 0x0a, 0x80, 0xc3, 0x28, 0x00]);
const MESSAGE = { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', description: 'Port 3 hangs' };

describe('support messages', () => {
  let fake: FakeServer;
  let mailbox: { messages: MailboxMessage[]; url: string };
  let temp: ReturnType<typeof makeTempDir>;
  let staging: StagingArea;
  let logger: Logger;
  let config: { url: string; token: string };
  let service: HelpScoutService;
  let events: { channel: string; payload: unknown }[];

  beforeAll(async () => {
    fake = await FakeServer.start();
    // The routes are set up once, so `mailbox.messages` would grow from test to test if
    // `beforeEach` did not empty it.
    mailbox = supportRoutes(fake, KEY);
  });
  afterAll(() => fake.stop());

  beforeEach(async () => {
    temp = makeTempDir('support-');
    staging = new StagingArea(path.join(temp.dir, 'staging'));
    logger = new Logger('userAction.log', path.join(temp.dir, 'logs'));
    // The support service and the send handler fetch their HTTP client and logger from the
    // container when they need them, so it must be installed before a message is sent.
    installContainer(new DependencyContainer({ HTTP_SERVICE: () => new HttpClient({ timeoutMs: 2000 }), LOGGER: () => logger }));
    config = { url: mailbox.url, token: KEY };
    // The service calls this function for every message, so a test can reassign `config` after
    // staging and change where the next send goes.
    service = new HelpScoutService(() => config);
    mailbox.messages.length = 0;
    events = [];
    installWindowList({
      // Only frames of type `event` are recorded, with their first argument as the payload.
      listSessions: () => [{ id: 1, push: (frame: ServerFrame) => frame.t === 'event' && events.push({ channel: frame.channel, payload: frame.args[0] }) }],
    });
  });
  afterEach(async () => {
    // One test takes the shared server down, so it is brought back here for the next one.
    await fake.comeUp();
    await logger.close();
    installWindowList({ listSessions: () => [] });
    temp.remove();
  });

  // Reserves a path in this test's staging area and writes the content there, then answers the
  // item as the window would send it.
  async function pick(name: string, content: Buffer | string) {
    const filePath = await staging.reserve(name);
    await fs.writeFile(filePath, content);
    return { id: `window-${name}`, filePath, fileName: name, fileSize: content.length };
  }

  // The picked test is replaced by one that asks this test's own staging area.
  const attach = (files: Awaited<ReturnType<typeof pick>>[]) =>
    new AttachSupportFile(service, (candidate) => staging.isStagedPath(candidate)).execute({ files });
  // The request is spread last, so a test can override any of the default fields.
  const send = (request: Partial<Parameters<SendSupportMessage['execute']>[0]> = {}) =>
    new SendSupportMessage(service).execute({ ...MESSAGE, isAttachZelIdSyncFile: false, ...request });

  it('stages each picked file and reports its progress, skipping a missing one', async () => {
    const first = await pick('a.bin', BINARY);
    // The path lies under the staging root but nothing exists there, so the file check turns it
    // down at the latest.
    const missing = { ...(await pick('b.txt', 'b')), filePath: path.join(staging.root, 'gone', 'b.txt') };
    const third = await pick('c.txt', 'c');
    const answer = await attach([first, missing, third]);
    expect(answer.error).toBe(false);
    const ids = answer.error ? [] : answer.data.ids;
    // Three files were picked and one is missing, so two ids come back, and the third file shows
    // that staging went on after the failure.
    expect(ids).toHaveLength(2);
    expect(events.map((event) => [event.channel.replace('UPLOAD_ATTACH_SUPPORT_FILE_', ''), (event.payload as { id: string }).id])).toEqual([
      ['STARTING', first.id],
      ['FINISH', first.id],
      ['STARTING', missing.id],
      ['ERROR', missing.id],
      ['STARTING', third.id],
      ['FINISH', third.id],
    ]);
    expect(events[1].payload).toEqual({ id: first.id, message: 'successfully uploaded', externalId: ids[0] });
    expect(events[3].payload).toEqual({ id: missing.id, message: 'error state' });
  });

  it('refuses a path the user did not pick in the window', async () => {
    // The file exists and can be read, so it is the picked test alone that refuses it.
    const outside = path.join(temp.dir, 'secret.txt');
    await fs.writeFile(outside, 'secret');
    const answer = await attach([{ id: 'w1', filePath: outside, fileName: 'secret.txt', fileSize: 6 }]);
    // A refused file is no failure of the handler: it answers normally with no ids, and the window
    // learns of the refusal from the error event.
    expect(answer).toEqual({ error: false, data: { ids: [] } });
    expect(events.map((event) => event.channel)).toEqual(['UPLOAD_ATTACH_SUPPORT_FILE_STARTING', 'UPLOAD_ATTACH_SUPPORT_FILE_ERROR']);
  });

  it('sends the named attachments byte for byte with the log and the key, then empties the staging area', async () => {
    // The log is read while the message is being built, so this line has to be written before the
    // send.
    await logger.writeLogFile('[date] LogId: 1, action: SignIn, status: SUCCESS \n');
    const staged = await attach([await pick('dump.bin', BINARY), await pick('notes.txt', 'not named')]);
    // Only the first id is kept, so `notes.txt` is staged but not named in the message.
    const [dumpId] = staged.error ? [] : staged.data.ids;
    expect(await send({ fileIds: [dumpId], isAttachZelIdSyncFile: true })).toEqual({ error: false, data: { success: true } });

    expect(mailbox.messages).toHaveLength(1);
    const [message] = mailbox.messages;
    expect(message.apiKey).toBe(KEY);
    // The attachments follow staging order; the log comes last because the send handler stages it
    // just before sending.
    expect(message.parts.map((part) => [part.name, part.fileName])).toEqual([
      ['data', undefined],
      ['attachments[]', 'dump.bin'],
      ['attachments[]', 'userAction.log'],
    ]);
    expect(JSON.parse(message.parts[0].data.toString('utf8'))).toEqual({
      customer: { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' },
      request: { subject: 'Zorvik request from Ada Lovelace - ada@example.com', message: 'Port 3 hangs' },
    });
    expect(message.parts[1].data.equals(BINARY)).toBe(true);
    expect(message.parts[2].data.toString('utf8')).toBe('[date] LogId: 1, action: SignIn, status: SUCCESS \n\n');
    // A successful send clears everything staged, including `notes.txt`, which the message did not
    // carry.
    expect(service.stagedIds()).toEqual([]);

    // The id no longer matches a staged file, so it is passed over and the message goes out with
    // its data part alone.
    await send({ fileIds: [dumpId] });
    expect(mailbox.messages[1].parts.map((part) => part.name)).toEqual(['data']);
  });

  it('carries only the log when asked for it without files', async () => {
    // With no `fileIds` in the request, the id of the freshly staged log is the only one the
    // handler passes on.
    await send({ isAttachZelIdSyncFile: true });
    expect(mailbox.messages[0].parts.map((part) => part.fileName)).toEqual([undefined, 'userAction.log']);
  });

  it('answers the mailbox refusal as a third-party failure and keeps the files for a retry', async () => {
    // The refusal arrives with status 200, so it is the `status` field in the body, not an HTTP
    // error, that makes the send fail.
    fake.on('POST', '/support/refusing', () => ({ status: 200, body: { status: 'error', message: 'quota' } }));
    const staged = await attach([await pick('dump.bin', BINARY)]);
    const fileIds = staged.error ? [] : staged.data.ids;
    config = { url: `${fake.url}/support/refusing`, token: KEY };
    expect(await send({ fileIds, isAttachZelIdSyncFile: true })).toEqual({
      error: true,
      errorCode: 'THIRD_PARTY_SERVICE_ERROR',
      errorMessage: JSON.stringify({ status: 'error', message: 'quota' }),
    });
    // The log was staged for this send as well, but the handler removed it on failure, so just the
    // user's file is left.
    expect(service.stagedIds()).toEqual(fileIds);

    config = { url: mailbox.url, token: KEY };
    expect((await send({ fileIds, isAttachZelIdSyncFile: true })).error).toBe(false);
    // The retry carries one log, not two, because the failed attempt's copy is gone; it is the
    // mailbox's first message since the refusing route is a separate one.
    expect(mailbox.messages[0].parts.map((part) => part.fileName)).toEqual([undefined, 'dump.bin', 'userAction.log']);
  });

  it.each([
    ['no mailbox address is configured', () => (config = { url: '', token: KEY }), ERROR_MESSAGE.common.serviceError],
    ['the mailbox is unreachable', () => fake.goDown(), ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection],
    ['the key is refused', () => (config = { url: mailbox.url, token: 'wrong' }), ERROR_MESSAGE.common.serviceError],
  ])('fails with a catalogue entry when %s, keeping the files', async (_case, breakIt, entry) => {
    const staged = await attach([await pick('a.txt', 'a')]);
    // The fault is brought in after staging, so that there is a file to keep; `await` matters for
    // the case that takes the server down.
    await breakIt();
    const answer = await send({ fileIds: staged.error ? [] : staged.data.ids });
    expect(answer).toEqual(failureOf(entry));
    // The mailbox key must not show up in a message meant for the user.
    expect(answer.error && answer.errorMessage).not.toContain(KEY);
    expect(service.stagedIds()).toHaveLength(1);
  });

  it('drops removed attachments and answers the ids as received', async () => {
    const staged = await attach([await pick('a.txt', 'a'), await pick('b.txt', 'b')]);
    const ids = staged.error ? [] : staged.data.ids;
    // The first id is staged and the second never was; both are answered, but only one attachment
    // goes.
    const answer = await new RemoveAttachedSupportFiles(service).execute({ ids: [ids[0], 'unknown'] });
    expect(answer).toEqual({ error: false, data: { ids: [ids[0], 'unknown'] } });
    expect(service.stagedIds()).toEqual([ids[1]]);
  });
});
