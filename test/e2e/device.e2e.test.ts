/*
 * Calls the process through the page's bridge, without clicking anything, and compares its answers
 * with the state of three simulated modules. One module is connected early and its id is shared by
 * most later tests; the second refuses the commands that would name its model, and the third must
 * stay untouched. Pushed messages are recorded in the page from the first connect on, and helpers
 * sort that record by module and reduce it to the story of the connection. Since the record, the
 * module values and the connection carry over from test to test, the tests must run in the order
 * written. The last one loses the main module for good.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeServer } from '../doubles/fakeServer/FakeServer';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { callApi, callApisTogether, heardIn, listenOn } from '../support/pageBridge';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { launchBrowser, openWindow, startZorvik, type RunningZorvik } from './harness';
import { startProductApi, stopBench } from './windowSteps';

/**
 * A recorded push: the channel name, then its payload. The optional fields appear in the notices
 * made from event lines.
 */
type Heard = [string, { id: string; message: string; toastType?: string; identifier?: string }];

/**
 * T only types the data part of the answer; nothing checks it at run time, so the expectations
 * have to.
 */
const call = <T = Record<string, unknown>>(page: Page, name: string, argument?: unknown) => callApi<T>(page, name, argument);
/**
 * The names must match the process's channels letter for letter, unusual spellings included; the
 * id of the module is appended after an underscore.
 */
const DEVICE_CHANNELS = [
  'RECONECTING_DEVICE_CONNECTION',
  'RECONECTED_DEVICE_CONNECTION',
  'CLOSE_DEVICE_CONNECTION',
  'ASYNC_COMMAND_RESPONSE',
  'DEVICE_COMMAND_RAW_RESPONSE',
];

/** Records in the page what is pushed on the per-device channels of one module. */
const listenTo = (page: Page, deviceId: string) =>
  listenOn(
    page,
    DEVICE_CHANNELS.map((name) => `${name}_${deviceId}`),
  );

/** What one module's channels carried, each by the channel's name without the module's id. */
async function heardOf(page: Page, deviceId: string): Promise<Heard[]> {
  // The record keeps growing during the suite, so a caller that wants only the newest entries
  // notes the length beforehand and slices from there.
  const all = (await heardIn(page)) as Heard[];
  const suffix = `_${deviceId}`;
  // Selects by the id in the payload and then cuts the id from the channel: for the id ab,
  // CLOSE_DEVICE_CONNECTION_ab becomes CLOSE_DEVICE_CONNECTION.
  return all.filter(([, payload]) => payload.id === deviceId).map(([channel, payload]) => [channel.replace(suffix, ''), payload]);
}

/** The notices and the two marker lines, without the module's ordinary lines. */
const connectionStory = (entries: Heard[]) =>
  entries
    .filter(([channel, payload]) => channel !== 'DEVICE_COMMAND_RAW_RESPONSE' || /^(DIS|RE)CONNECTED$/.test(payload.message))
    .filter(([channel]) => channel !== 'ASYNC_COMMAND_RESPONSE')
    .map(([channel, payload]) => [channel, payload.message]);

/** Device ids of the live records in the device command store, replaying its append-only file. */
function storedDeviceIds(userData: string): string[] {
  const file = path.join(userData, 'db', 'deviceCommand.db');
  // Keyed by the record's own id, because many records can belong to one device.
  const live = new Map<string, string>();
  for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
    const document = JSON.parse(line) as { _id: string; deviceId?: string; $$deleted?: boolean };
    // Lines are replayed in file order, so the last one for a record decides. A record written as
    // r1 and later marked deleted drops out, while lines without a device id add nothing.
    if (document.$$deleted) live.delete(document._id);
    else if (document.deviceId) live.set(document._id, document.deviceId);
  }
  // Without duplicates and sorted, so two readings can be compared whatever the order of the
  // records in the file.
  return [...new Set(live.values())].sort();
}

/**
 * With both of these commands answered by an error, the module gives no model name and is listed
 * as Unidentified.
 */
const UNNAMED = new Map([
  ['ATC+PRD_INFO', 'AT_PARAM_ERROR'],
  ['AT+HWMODEL', 'AT_PARAM_ERROR'],
]);

describe('the device main road, from the window to a simulated module', () => {
  let fake: FakeServer;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  let ports: { dir: string; remove(): void };
  let core: SimulatedModule;
  let unnamed: SimulatedModule;
  let other: SimulatedModule;

  beforeAll(async () => {
    fake = await startProductApi();
    ports = makeTempDir('zorvik-ports-');
    core = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-core' });
    unnamed = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-unnamed', behaviour: { errors: UNNAMED } });
    other = await SimulatedModule.start({ dir: ports.dir, linkName: 'ttyUSB-other' });
    // All three modules must be running by now, because their paths are handed over once, in one
    // string joined by colons.
    zorvik = await startZorvik({
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_EXTRA_PORTS: [core.path, unnamed.path, other.path].join(':'),
    });
    browser = await launchBrowser();
    page = await openWindow(browser, zorvik.url);
    // The connects below look models up in the specification, so the suite stops here if the
    // synchronisation fails.
    expect(await call(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
  });
  afterAll(() => stopBench({ browser, zorvik, modules: [core, unnamed, other], folders: [ports], fake }));

  // Set by the test that connects the main module and used by most of those after it, which
  // therefore cannot run alone.
  let coreId: string;

  it('lists the module ports with the model each module names', async () => {
    const listed = await call<{ comPorts: unknown[] }>(page, 'listComPort');
    // Compares with arrayContaining, as the list also holds the third module and may hold ports of
    // the machine itself.
    expect(listed.data.comPorts).toEqual(
      expect.arrayContaining([
        { port: core.path, modelId: 'ZEL7301', isIdentified: true },
        { port: unnamed.path, modelId: 'Unidentified', isIdentified: false },
      ]),
    );
  });

  it('connects an identified module as SUPPORTED with its base information', async () => {
    const answer = await call<{ id: string }>(page, 'connectPort', {
      port: core.path,
      options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 },
    });
    expect(answer).toMatchObject({
      error: false,
      data: { mode: 'SUPPORTED', modelId: 'zel7301', isDefault: false, atVersion: '1.1.0', deviceEUI: 'AC1F09FFFE0A1B2C', aliasName: 'bench-node' },
    });
    coreId = answer.data.id;
    // The channel names contain the id, which is known only from the answer, so what was pushed
    // during the connect itself is not in the record.
    await listenTo(page, coreId);
  });

  it('writes and reads back values, with module errors as entries', async () => {
    // Makes the module refuse writes to this command. The refusal must show in its own entry,
    // while the request as a whole still answers error false and the other write succeeds.
    core.behaviour.readOnly.add('AT+DEVADDR');
    const written = await call(page, 'sendWriteCommands', {
      id: coreId,
      commands: [
        { id: 'w1', command: 'AT+BAND=6' },
        { id: 'w2', command: 'AT+DEVADDR=00000002' },
      ],
    });
    expect(written).toMatchObject({
      error: false,
      data: {
        commands: [
          { id: 'w1', success: true },
          { id: 'w2', error: true, errorMessage: 'AT_PARAM_ERROR' },
        ],
      },
    });
    expect(core.values.get('AT+BAND')).toBe('6');
    // Reads by parameter name where the write used the AT command; both must reach the same value,
    // 6.
    const read = await call(page, 'sendReadCommands', { id: coreId, commands: ['globalSettings_activeRegion'] });
    expect(read).toMatchObject({ error: false, data: { id: coreId, commands: [{ error: false, data: { globalSettings_activeRegion: '6' } }] } });
  });

  it('refuses a write item that holds a line break, sending nothing of it, and still sends the others', async () => {
    const before = core.received.length;
    const written = await call(page, 'sendWriteCommands', {
      id: coreId,
      commands: [
        { id: 'alias', command: 'AT+ALIAS=probe\r\nAT+FACTORY' },
        { id: 'band', command: 'AT+BAND=6' },
      ],
    });
    expect(written).toMatchObject({
      error: false,
      data: {
        commands: [
          { id: 'alias', error: true },
          { id: 'band', success: true },
        ],
      },
    });
    // The list is exact, so neither half of the refused text went out, not even the
    // harmless-looking AT+ALIAS=probe before the line break.
    expect(core.received.slice(before)).toEqual(['AT+BAND=6']);
    expect(core.values.get('AT+ALIAS')).toBe('bench-node');
  });

  it('answers requests the window sends together, each with its own values', async () => {
    // Several rounds give answers more chances to be mixed up than a single one would.
    for (let round = 0; round < 3; round += 1) {
      // The answers come back in the order of the requests. Two of them need the firmware version
      // or the EUI alone while the middle one covers both, so a line given to the wrong request
      // would show.
      const [version, info, eui] = await callApisTogether(page, [
        ['sendReadCommands', { id: coreId, commands: ['deviceInfo_firmwareVersion'] }],
        ['getDeviceInfo', { id: coreId }],
        ['sendReadCommands', { id: coreId, commands: ['deviceInfo_deviceEui'] }],
      ]);
      expect(version).toMatchObject({ error: false, data: { commands: [{ error: false, data: { deviceInfo_firmwareVersion: '4.0.2' } }] } });
      expect(info).toMatchObject({
        error: false,
        data: { firmwareVersion: '4.0.2', deviceEUI: 'AC1F09FFFE0A1B2C', aliasName: 'bench-node', batteryLevel: '254' },
      });
      expect(eui).toMatchObject({ error: false, data: { commands: [{ error: false, data: { deviceInfo_deviceEui: 'AC1F09FFFE0A1B2C' } }] } });
    }
  });

  it('answers a console line, a parameter write, a template apply and reads sent together, each by its own lines', async () => {
    core.behaviour.readOnly.add('AT+DEVADDR');
    // The answer of the console line is skipped here, as its lines are checked in the record
    // further down.
    const [, write, apply, region, info] = await callApisTogether(page, [
      ['sendRawCommand', { id: coreId, command: 'AT+RX2FQ=?' }],
      ['sendWriteCommands', { id: coreId, commands: [{ id: 'dr', command: 'AT+DR=5' }] }],
      [
        'sendWriteCommands',
        {
          id: coreId,
          commands: [
            { id: 'adr', command: 'AT+ADR=0' },
            { id: 'addr', command: 'AT+DEVADDR=00000001' },
            { id: 'txp', command: 'AT+TXP=2' },
          ],
        },
      ],
      ['sendReadCommands', { id: coreId, commands: ['globalSettings_activeRegion'] }],
      ['getDeviceInfo', { id: coreId }],
    ]);
    // Lifts the refusal at once, so that it does not reach into later tests.
    core.behaviour.readOnly.clear();
    expect(write).toMatchObject({ error: false, data: { commands: [{ id: 'dr', error: false, success: true }] } });
    expect(apply).toMatchObject({
      error: false,
      data: {
        commands: [
          { id: 'adr', success: true },
          { id: 'addr', error: true, errorMessage: 'AT_PARAM_ERROR' },
          { id: 'txp', success: true },
        ],
      },
    });
    expect(region).toMatchObject({ error: false, data: { commands: [{ error: false, data: { globalSettings_activeRegion: '6' } }] } });
    expect(info).toMatchObject({ error: false, data: { deviceEUI: 'AC1F09FFFE0A1B2C', serialNumber: 'ZS7301A000123', batteryLevel: '254' } });
    // The template went on after its refused middle item: AT+TXP follows AT+DEVADDR in the list
    // and was still written.
    expect([core.values.get('AT+DR'), core.values.get('AT+ADR'), core.values.get('AT+TXP')]).toEqual(['5', '0', '2']);
    const lines = (await heardOf(page, coreId)).filter(([channel]) => channel === 'DEVICE_COMMAND_RAW_RESPONSE').map(([, payload]) => payload.message);
    // The console line had its turn alone: its answer came before the next command went out.
    const consoleAnswer = lines.indexOf('AT+RX2FQ=869525000');
    expect(consoleAnswer).toBeGreaterThan(-1);
    // Had another command gone out before the console line was finished, its line could stand
    // between the value and the OK.
    expect(lines[consoleAnswer + 1]).toBe('OK');
  });

  it('leaves a late answer to the read it answers, and the next read its own value', async () => {
    // Halfway between the read's 3 s time-out and the end of the 2 s grace after it, so that neither
    // process's timers running late on a busy machine moves the answer out of that window.
    core.behaviour.lateReplies.set('AT+VER', 4000);
    // The second read has to wait behind the first. If the late version line were taken as its
    // answer, it would bring 4.0.2 or an error instead of the EUI.
    const [version, eui] = await callApisTogether(page, [
      ['sendReadCommands', { id: coreId, commands: ['deviceInfo_firmwareVersion'] }],
      ['sendReadCommands', { id: coreId, commands: ['deviceInfo_deviceEui'] }],
    ]);
    core.behaviour.lateReplies.clear();
    expect(version).toMatchObject({ error: false, data: { commands: [{ command: 'AT+VER=?', error: true }] } });
    expect(eui).toMatchObject({ error: false, data: { commands: [{ error: false, data: { deviceInfo_deviceEui: 'AC1F09FFFE0A1B2C' } }] } });
  });

  it('turns event lines into notices as the event table formats them, an error repeated only once', async () => {
    // Three lines go out, but only two notices are expected: the second failure repeats the first
    // and adds none.
    core.emit('+EVT:JOIN_FAILED', '+EVT:JOIN_FAILED', '+EVT:JOINED');
    await waitFor(async () => (await heardOf(page, coreId)).filter(([channel]) => channel === 'ASYNC_COMMAND_RESPONSE').length >= 2, { what: 'event notices' });
    // This line is emitted last, so once it is heard the two before it have come in as well, and
    // the exact comparison below has all three behind it.
    await waitFor(async () => (await heardOf(page, coreId)).some(([, payload]) => payload.message === '+EVT:JOINED'), { what: 'the raw event lines' });
    const events = (await heardOf(page, coreId)).filter(([channel]) => channel === 'ASYNC_COMMAND_RESPONSE').map(([, payload]) => payload);
    expect(events).toEqual([
      { id: coreId, message: 'bench-node - Join failed', toastType: 'error', identifier: 'join_join_failed' },
      { id: coreId, message: 'bench-node - Joined the network', toastType: 'success', identifier: 'join_join' },
    ]);
  });

  it('keeps the exchanged lines in the history and its export', async () => {
    const history = await call<{ commands: Record<string, string>[] }>(page, 'getDeviceCommandHistory', { id: coreId });
    // The write appears twice, once as the request and once as the line the module answered with;
    // the event from the test before is kept too.
    expect(history.data.commands).toEqual(
      expect.arrayContaining([
        { request: 'AT+BAND=6', time: expect.any(String) },
        { response: 'AT+BAND=6', time: expect.any(String) },
        { event: '+EVT:JOINED', time: expect.any(String) },
      ]),
    );
    const exported = await call<{ file: string }>(page, 'exportDeviceCommandsHistory', { id: coreId });
    const file = JSON.parse(exported.data.file) as { commands: Record<string, string>[] };
    // The order of the keys is compared as well, so the sections of the exported file must keep
    // this sequence.
    expect(Object.keys(file)).toEqual(['system', 'deviceInfo', 'commands']);
    expect(file.commands).toEqual(expect.arrayContaining([{ 'command request': 'AT+BAND=6', time: expect.any(String) }]));
  });

  it('reopens silently when the port closes during a network-mode change', async () => {
    // The module takes the write but does not answer it, so the request is still open when the
    // port closes.
    core.behaviour.silentCommands.add('AT+NWM');
    // Not awaited yet: the module has to restart while this request is pending, and the answer is
    // collected after that.
    const change = call(page, 'changeNetworkMode', { id: coreId, command: { id: 'nwm', command: 'AT+NWM=0' } });
    // Restarting before the write has arrived would test an ordinary loss of the port instead of
    // one during the change.
    await waitFor(() => core.received.includes('AT+NWM=0'), { what: 'the network-mode write' });
    await core.restart(300);
    core.behaviour.silentCommands.delete('AT+NWM');
    expect(await change).toMatchObject({ error: false, data: { id: coreId, modelId: 'zel7301' } });
    // The record goes back to the first connect, so an empty story means that no notice and no
    // marker line has been pushed up to here.
    expect(connectionStory(await heardOf(page, coreId))).toEqual([]);
  });

  it('connects a module that names no model as the chosen one, and refuses it the supported-only requests', async () => {
    const answer = await call<{ id: string }>(page, 'connectUnidentifiedDevice', { port: unnamed.path, modelId: 'zel7301' });
    expect(answer).toMatchObject({ error: false, data: { modelId: 'zel7301', mode: 'LIMITED_SUPPORTED', isDefault: false, serialNumber: 'ZS7301A000123' } });
    const id = answer.data.id;
    expect(await call(page, 'sendWriteCommands', { id, commands: [{ id: 'c', command: 'AT+CLASS=C' }] })).toMatchObject({
      error: false,
      data: { commands: [{ success: true }] },
    });
    expect(await call(page, 'sendReadCommands', { id, commands: ['loraNetworkManagment_class'] })).toMatchObject({
      data: { commands: [{ data: { loraNetworkManagment_class: 'C' } }] },
    });
    // Reading and writing parameters worked above; these three requests must all be refused with
    // the same code, because the module is only LIMITED_SUPPORTED.
    for (const [name, argument] of [
      ['changeNetworkMode', { id, command: { id: 'n', command: 'AT+NWM=1' } }],
      ['getDeviceInfo', { id }],
      ['setAliasName', { id, name: 'x' }],
    ] as const) {
      expect(await call(page, name, argument)).toMatchObject({ error: true, errorCode: 'FORBIDDE_FOR_THIS_DEVICE' });
    }
    // Frees the port for the next test, which needs its connect to this module to fail for another
    // reason than a port in use.
    expect(await call(page, 'disconnectDevice', { id })).toEqual({ error: false, data: { id } });
  });

  it('connects "Other" without a word to the module, and leaves nothing after a failed connect', async () => {
    // The port listing above has already probed this module; only what arrives from here on counts.
    const heardBefore = other.received.length;
    const answer = await call(page, 'connectUnidentifiedDevice', { port: other.path, modelId: 'Other' });
    expect(answer).toMatchObject({ error: false, data: { modelId: 'Other', mode: 'UNSUPPORTED', modelName: 'IoT Module' } });
    expect(other.received.slice(heardBefore)).toEqual([]);
    const otherId = (answer.data as { id: string }).id;
    await call(page, 'disconnectDevice', { id: otherId });

    const before = await call<{ devices: unknown[] }>(page, 'listConnectedDevices');
    const storedBefore = storedDeviceIds(zorvik.userData);
    // The records outlive the disconnect. This also shows that the store is read properly, so the
    // comparison at the end is not one of two empty lists.
    expect(storedBefore).toContain(otherId);
    // The module names no model, so an ordinary connect to it must fail, and neither the list of
    // devices nor the store may change through it.
    expect(await call(page, 'connectPort', { port: unnamed.path })).toMatchObject({ error: true, errorCode: 'DEVICE_CONNECTION_ERROR' });
    const after = await call<{ devices: unknown[] }>(page, 'listConnectedDevices');
    expect(after.data.devices).toHaveLength(before.data.devices.length);
    expect(storedDeviceIds(zorvik.userData)).toEqual(storedBefore);
  });

  it('restores a module put back in time; a request made meanwhile waits and answers', async () => {
    await core.unplug();
    // The story was empty before the unplugging, so its first entry shows that the process has
    // noticed the loss. Only then is the next request truly made while the module is away.
    await waitFor(async () => connectionStory(await heardOf(page, coreId)).length > 0, { what: 'the reconnecting notice' });
    // Kept as a promise, since it can be answered only after the module is plugged in again;
    // awaiting it here would block the step that does so.
    const meanwhile = call(page, 'sendReadCommands', { id: coreId, commands: ['globalSettings_activeRegion'] });
    await core.plug();
    expect(await meanwhile).toMatchObject({ error: false, data: { commands: [{ data: { globalSettings_activeRegion: '6' } }] } });
    // The whole story is compared, so the loss and the return must each be told once, notice first
    // and marker line second. In the messages a dollar sign and an at sign enclose the alias and
    // the port, as in $bench-node@.
    expect(connectionStory(await heardOf(page, coreId))).toEqual([
      ['RECONECTING_DEVICE_CONNECTION', `Connection with $bench-node@ in $${core.path}@ was lost. Please wait, while we\u2019re trying to reconnect.`],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['RECONECTED_DEVICE_CONNECTION', `Connection with $bench-node@ in $${core.path}@ has been restored`],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'RECONNECTED'],
    ]);
  });

  it('tells of an unplugged module at once, marks it DISCONNECTED after 9 s and then closed', async () => {
    // Holds 4 when the test before has passed, so the wait below ends when the story reaches 7
    // entries.
    const before = connectionStory(await heardOf(page, coreId)).length;
    const lostAt = Date.now();
    await core.unplug();
    await waitFor(async () => connectionStory(await heardOf(page, coreId)).length >= before + 3, { timeoutMs: 20_000, what: 'the closed notice' });
    // The clock starts before the unplugging, so the measured time includes the whole wait of the
    // process. Less than 9000 ms means that it gave up too early.
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(9000);
    expect(connectionStory(await heardOf(page, coreId)).slice(before)).toEqual([
      ['RECONECTING_DEVICE_CONNECTION', expect.stringContaining('was lost. Please wait')],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['CLOSE_DEVICE_CONNECTION', `Your $bench-node@ in $${core.path}@ was ejected unsafely`],
    ]);
    // In the test before, a request made during the loss waited for the module. Once the
    // connection is closed there is nothing to wait for, and the same request is refused.
    expect(await call(page, 'sendReadCommands', { id: coreId, commands: ['globalSettings_activeRegion'] })).toMatchObject({
      error: true,
      errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR',
    });
  });
});
