/*
 * Drives real connections against a simulated module on a serial path and checks both sides: which
 * commands reached the module and in what order, and which received lines were credited to which
 * caller. Most tests go through `connected`, which starts the module, creates the history record
 * and opens the port; tests about closing and reopening build the connection themselves to supply
 * their own loss handler, port factory or registry. The module, device and registry sit in
 * file-level variables so that `afterEach` can shut them down whatever a test did. Time-outs,
 * graces and late replies are mostly real milliseconds, so their sizes relative to each other
 * decide the outcomes.
 */
import { unlinkSync } from 'node:fs';
import { CommandType, DeviceDataStructuresType, DeviceStatus, type DeviceMessagePayload } from '../../../shared/device';
import { CORE_MODULE, PRODUCT_INFO_MODULE, productSpecificationRecord, type ModulePersonality } from '../../../test/fixtures/productSpecification';
import type { ModuleBehaviour } from '../../../test/doubles/simulatedModule/dialogue';
import { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { DependencyContainer, installContainer } from '../../core/framework/container';
import { openDBContext } from '../../composition/repositories';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { ProductSpecification } from '../specification/ProductSpecification';
import { DEFAULT_CONNECTED_OPTIONS } from '../../../shared/deviceRecords';
import { DeviceManager } from '../registry/DeviceManager';
import { Device } from './Device';
import { openSerialPort, type SerialLinkFactory } from './serialLink';
import { watchForVanishedPath } from './vanishedPathWatch';

const system = { zorvikVersion: '1.0.0', systemVersion: 'Test OS', os: 'linux' };
const temp = makeTempDir('zorvik-device-connection-');
/**
 * One database serves the whole file; the tests stay apart because each connection gets a random
 * device id, under which its history is stored and looked up.
 */
const db = openDBContext(temp.dir);
let module: SimulatedModule | undefined;
let device: Device | undefined;
let registry: DeviceManager | undefined;
/**
 * Filled only by the sender made in `connected`, which also empties it; connections built by the
 * tests themselves use a sender that drops its messages.
 */
let pushed: { channel: string; payload: DeviceMessagePayload }[];

// Hands out the very database the tests read, so what a connection stores can be checked directly
// through the repositories.
beforeAll(() => void installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db })));
afterAll(() => temp.remove());
afterEach(async () => {
  // Comes first, so that a fake clock left by a test is no longer in force while connections close
  // and the module stops.
  vi.useRealTimers();
  // Connections go before the module, so that none of them still has its port open on the module
  // when it stops.
  await device?.close();
  await registry?.closeAll();
  await module?.stop();
  device = module = registry = undefined;
});

/** The grace for late answers in these tests, unless a test asks for another. */
const TEST_GRACE_MS = 300;

async function connected(personality: ModulePersonality = CORE_MODULE, behaviour: Partial<ModuleBehaviour> = {}, lateAnswerGraceMs = TEST_GRACE_MS) {
  // The test's own behaviour is spread last and so wins: a test that gives `unknownReply` replaces
  // the default `AT_PARAM_ERROR`, and one that leaves it out keeps it.
  module = await SimulatedModule.start({ personality, behaviour: { unknownReply: ['AT_PARAM_ERROR'], ...behaviour } });
  pushed = [];
  const sender = { send: (channel: string, payload: unknown) => void pushed.push({ channel, payload: payload as DeviceMessagePayload }) };
  device = new Device(crypto.randomUUID(), { sender, lateAnswerGraceMs });
  // The history record exists before the port opens and starts with no commands, so a later count
  // of stored commands covers only this connection's lines.
  await db.deviceCommandRepository.create({
    deviceId: device.deviceId,
    _id: crypto.randomUUID(),
    type: DeviceDataStructuresType.COMMANDS_HISTORY,
    system,
    deviceInfo: {},
    commands: [],
  });
  expect(await device.connect(module.path)).toBe(true);
  return { module, device };
}

function withSpecification(target: Device, personality: ModulePersonality) {
  target.setProductSpecification(new ProductSpecification(productSpecificationRecord(personality.modelId)));
}

/**
 * A device without a record reads as an empty history, so polling callers need no check of their
 * own.
 */
const storedCommands = async (id: string) => (await db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.COMMANDS_HISTORY))?.commands ?? [];

describe('identification', () => {
  it('falls back from the product-info read to the hardware model 1500 ms after its error', async () => {
    const { device, module } = await connected(CORE_MODULE, { unknownReply: ['AT_ERROR'] });
    const started = Date.now();
    const answer = await device.getHardwareModel();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(answer).toMatchObject({ error: false, data: { hardwareModel: 'ZEL7301' }, productModel: false });
    expect((await device.atVersion()).data).toEqual({ atVersion: '1.1.0' });
    expect(device.deviceAtVersion).toBe('1.1.0');
    expect((await device.firmwareVersion()).data).toEqual({ firmwareVersion: '4.0.2' });
    // The full list checks order and count together: the hardware model read follows the
    // product-info read, and none of the four commands was written twice.
    expect(module.received).toEqual(['ATC+PRD_INFO=?', 'AT+HWMODEL=?', 'AT+CLIVER=?', 'AT+VER=?']);
  });

  it('knows a product-info module by its one answer, and reads its base information through the table', async () => {
    const { device, module } = await connected(PRODUCT_INFO_MODULE);
    const answer = await device.getHardwareModel();
    expect(answer.productModel).toBe(true);
    expect(answer.data).toMatchObject({ hardwareModel: 'ZEL90300', firmwareVersion: 'V1.2.0' });
    // A single entry shows that the fallback to the hardware model read was not taken.
    expect(module.received).toEqual(['ATC+PRD_INFO=?']);
    // The specification is set only now, after the module has told its model: identification above
    // worked without one, the base information below is read with it.
    withSpecification(device, PRODUCT_INFO_MODULE);
    const info = await device.initialBaseInfo();
    expect(info).toMatchObject({ deviceEUI: 'AC1F09FFFE0B2C3D', hardwareModel: 'ZEL90300', serialNumber: 'ZS90300B000456' });
    expect(info.batteryLevel).toBe('87');
  });

  it("reads a core module's base information, converting the build date and keeping a failed read's text", async () => {
    // Only the SNR read fails here; the other values must still come through beside it.
    const { device } = await connected(CORE_MODULE, { errors: new Map([['AT+SNR', 'AT_BUSY_ERROR']]) });
    withSpecification(device, CORE_MODULE);
    const info = await device.initialBaseInfo(300);
    // The failed read keeps its key and holds the module's error text as its value, so one failing
    // command neither empties the result nor rejects the whole call.
    expect(info).toMatchObject({
      deviceEUI: 'AC1F09FFFE0A1B2C',
      batteryLevel: '254',
      serialNumber: 'ZS7301A000123',
      firmwareBuildTime: '2024-03-01T00:00:00.000Z',
      aliasName: 'bench-node',
      snr: 'AT_BUSY_ERROR',
    });
    expect(device.displayName).toBe('bench-node');
  });

  it('keeps the alias the module was known by when a later alias read fails, its error text never the name', async () => {
    const { device, module } = await connected(CORE_MODULE);
    withSpecification(device, CORE_MODULE);
    // This first pass succeeds and makes the alias known; without it there would be no earlier
    // name for the second pass to keep.
    await device.initialBaseInfo(300);
    // The behaviour is changed on the running module, so the same connection meets the failure on
    // its next pass.
    module.behaviour.errors.set('AT+ALIAS', 'AT_BUSY_ERROR');
    module.behaviour.errors.set('AT+SNR', 'AT_BUSY_ERROR');
    const info = await device.initialBaseInfo(300);
    // Both reads failed with the same text, yet only `snr` shows it: the alias falls back to the
    // value known before, because it also serves as the display name.
    expect(info).toMatchObject({ aliasName: 'bench-node', snr: 'AT_BUSY_ERROR' });
    expect(device.displayName).toBe('bench-node');
  });
});

describe('reads, writes and raw lines', () => {
  it("reads by identifier with the specification's hints and writes a complete text", async () => {
    const { device, module } = await connected();
    withSpecification(device, CORE_MODULE);
    // One read by identifier yields one entry whose answer is cut into four named values, as the
    // specification's hints say.
    const [join] = await device.sendReadCommand('loraNetwork_join');
    expect(join.data).toEqual({
      loraNetwork_joinNetwork: '0',
      loraNetwork_automaticAccess: '1',
      loraNetwork_reattemptPeriod: '8',
      loraNetwork_maxNumberOfReattempts: '0',
    });
    const written = await device.sendWriteCommand({ id: 'w1', command: 'AT+BAND=9' });
    expect(written).toEqual([{ id: 'w1', command: 'AT+BAND=9', error: false, success: true }]);
    // Asks the module itself, since a success entry alone would not prove that the value arrived.
    expect(module.values.get('AT+BAND')).toBe('9');
    // The read is given as command text, yet its value is named by identifier, because a
    // specification is set; without one the key is the command text, as in the tests below that
    // set none.
    const [band] = await device.sendReadCommandv1('AT+BAND=?');
    expect(band.data).toEqual({ globalSettings_activeRegion: '9' });
    // The slot is cleared before the caller's promise resolves, so it must already read as empty
    // here.
    expect(device.pendingCommand).toBeUndefined();
  });

  it('answers an identifier without a read command with an error entry and writes nothing', async () => {
    const { device, module } = await connected();
    withSpecification(device, CORE_MODULE);
    // The answer is an entry, not a rejection, and carries the identifier in place of a command,
    // as there is no command text to show.
    const [answer] = await device.sendReadCommand('no_such_identifier');
    expect(answer).toMatchObject({ error: true, command: 'no_such_identifier' });
    expect(module.received).toEqual([]);
  });

  it('"AT?" without a specification entry is keyed by its own text', async () => {
    const { device } = await connected();
    const [listing] = await device.sendReadCommandv1('AT?');
    // The whole listing is one value, its lines joined by line feeds from the echo to the closing
    // `OK`; the `s` flag lets the dots in the pattern run across those breaks.
    expect(listing.data?.['AT?']).toMatch(/^AT\?\n.*AT\+BAND,RW:AT\+BAND setting.*\nOK$/s);
  });

  it("pushes every received line, echo included, and feeds a raw command's answer to the window only", async () => {
    const { device } = await connected();
    // A console line's promise tells of the writing, not of the answer, so the end of the answer
    // can only be seen in what is pushed to the window.
    device.sendRawCommand('AT+VER=?');
    await waitFor(() => pushed.some(({ payload }) => payload.message === 'OK'), { what: 'the raw answer' });
    // Compares the complete list, so a line pushed twice, left out or sent on another channel
    // would fail it. The channel carries the device id, which keeps the windows of different
    // connections apart.
    expect(pushed.map(({ channel, payload }) => [channel, payload])).toEqual(
      ['AT+VER=?', 'AT+VER=4.0.2', 'OK'].map((message) => [`DEVICE_COMMAND_RAW_RESPONSE_${device.deviceId}`, { id: device.deviceId, message }]),
    );
    expect(device.pendingCommand).toBeUndefined();
  });

  it('an event in the middle of an answer reaches the interpreter and the window and is kept as EVENT', async () => {
    const { device, module } = await connected();
    const interpreted: string[] = [];
    device.setAsyncEventsProductSpecification({ update: (_id, line) => void interpreted.push(line) });
    // The simulated module slips this line into its next answer, after the echo and before the
    // value, as the history checked below shows.
    module.behaviour.eventsInNextAnswer.push('+EVT:RX_1:-70:8');
    const [answer] = await device.sendReadCommandv1('AT+BAT=?');
    // The event neither becomes the value nor ends the answer: the read goes on to 254 and its
    // `OK`.
    expect(answer.data).toEqual({ 'AT+BAT=?': '254' });
    expect(interpreted).toContain('+EVT:RX_1:-70:8');
    expect(pushed.map(({ payload }) => payload.message)).toContain('+EVT:RX_1:-70:8');
    // The history keeps the order on the wire: one written request, then the received lines. The
    // echo counts as a response although it has the same text as the request; only the event line
    // gets a type of its own.
    expect(device.bufferedHistory.map(({ type, command }) => [type, command])).toEqual([
      [CommandType.REQUEST, 'AT+BAT=?'],
      [CommandType.RESPONSE, 'AT+BAT=?'],
      [CommandType.EVENT, '+EVT:RX_1:-70:8'],
      [CommandType.RESPONSE, 'AT+BAT=254'],
      [CommandType.RESPONSE, 'OK'],
    ]);
  });
});

describe('command history', () => {
  it('hands the lines of a burst to the repository once, 20 s after the last line', async () => {
    const { device } = await connected();
    // The clock moves only when the test says: the port's own time cannot shift the write.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The spy still lets the call through, so the test can check both the number of calls and what
    // was stored.
    const insert = vi.spyOn(db.deviceCommandRepository, 'insertCommands');
    await device.sendReadCommandv1('AT+BAT=?');
    // 19 000 ms stays short of the 20 s pause, so nothing may be written yet; the further 1500 ms
    // make 20 500 ms and pass it.
    vi.advanceTimersByTime(19_000);
    expect(insert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_500);
    await waitFor(() => device.bufferedHistory.length === 0, { what: 'the buffer to empty' });
    // The four lines are the request, its echo, the value and the `OK`, all handed over in one
    // call.
    expect(await storedCommands(device.deviceId)).toHaveLength(4);
    expect(insert).toHaveBeenCalledTimes(1);
    // The repository is shared by the whole file, so the spy has to go before the next test.
    insert.mockRestore();
  });

  it('writes a module that never pauses at the latest 20 s after its oldest waiting line', async () => {
    const { device, module } = await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A line comes in with every second of the fake clock, so a pause of 20 s never occurs and
    // only the limit on the oldest line can cause the write.
    for (let second = 0; second < 25; second += 1) {
      module.emit(`+EVT:TICK:${second}`);
      // The tick must be in the buffer before the clock moves on; otherwise it would arrive a
      // second late and the count of twenty would shift.
      await waitFor(() => device.bufferedHistory.some(({ command }) => command === `+EVT:TICK:${second}`), { what: 'a tick' });
      vi.advanceTimersByTime(1000);
    }
    await waitFor(async () => (await storedCommands(device.deviceId)).length > 0, { what: 'a write while the module talks' });
    // The oldest tick waited 20 s when the twentieth came in: those twenty are written, the rest wait.
    const stored = await storedCommands(device.deviceId);
    // Tick 0 arrives at 0 s and tick 19 at 19 s; the step to 20 s triggers the write with those
    // twenty lines. Ticks 20 to 24 start a new wait, which has run only 5 s when the loop ends at
    // 25 s.
    expect(stored.map(({ command }) => command)).toEqual(Array.from({ length: 20 }, (_, second) => `+EVT:TICK:${second}`));
  });

  it('writes what is buffered when the port closes and notes the disconnection', async () => {
    const { device } = await connected();
    await device.sendReadCommandv1('AT+BAT=?');
    await device.disconnect();
    // The note is polled for, because it may reach the database after `disconnect` has resolved.
    const record = await waitFor(
      async () => {
        const found = await db.deviceCommandRepository.findByDeviceId(device.deviceId, DeviceDataStructuresType.COMMANDS_HISTORY);
        return found?.deviceInfo.disconnectedAt ? found : undefined;
      },
      { what: 'the disconnection note' },
    );
    // The lines are stored although the 20 s pause has not passed: the close writes the buffer
    // out.
    expect(record.commands).toHaveLength(4);
    // The form is that of JavaScript's `Date.prototype.toString`, with the offset and the zone's
    // name in brackets, not an ISO string.
    expect(record.deviceInfo.disconnectedAt).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(device.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
  });
});

describe('bad input', () => {
  it('a closed connection refuses commands at their turn, and a port that is not open fails a write at once', async () => {
    const { device } = await connected();
    await device.disconnect();
    expect(device.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
    // A closed connection rejects while the turn waits for the port to be ready, before anything
    // is written; failures after that point come back as an error entry instead.
    await expect(device.send({ command: 'AT+BAT=?', returnValue: 'x' })).rejects.toMatchObject({ data: { errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' } });
    await expect(device.sendRawCommand('AT')).rejects.toMatchObject({ data: { errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' } });
    // The status is forced to open while the port stays closed, so the command passes the
    // readiness check and the write itself is what fails.
    device.setStatus(DeviceStatus.OPEN);
    // With a time-out of 10 s, a prompt answer can only come from the failed write ending the
    // command.
    const [answer] = await device.send({ command: 'AT+BAT=?', returnValue: 'x', id: 'r', timeout: 10_000 });
    expect(answer).toMatchObject({ id: 'r', error: true });
    // The failure travels as serialised text in `errorMessage`, so it has to be parsed before its
    // message can be compared.
    expect(JSON.parse(answer.errorMessage ?? '')).toMatchObject({ message: 'Port is not open' });
    expect(device.pendingCommand).toBeUndefined();
    // Unlike the closed connection above, this call resolves: nobody waits for a console line's
    // answer, so the failed write is shown in the window as a raw line.
    await device.sendRawCommand('AT');
    expect(pushed.some(({ payload }) => payload.message.includes('Port is not open'))).toBe(true);
  });

  // The third column is the text the command had collected at its time-out. The two invalid bytes
  // decode to two replacement characters and form a line thanks to their line ending; the byte
  // after them, like the text in the last row, has no line ending and so never counts as a line.
  it.each([
    ['a module that never answers', (_m: SimulatedModule) => undefined, ''],
    ['garbage bytes', (m: SimulatedModule) => m.sendRaw(Buffer.from([0xff, 0xfe, 0x0d, 0x0a, 0x41])), '\uFFFD\uFFFD'],
    ['a line without line ending', (m: SimulatedModule) => m.sendRaw('AT+BAT=12'), ''],
  ])('%s ends in the raw error form at the time-out and frees the slot', async (_name, act, message) => {
    const { device, module } = await connected(CORE_MODULE, { silent: true });
    const answer = device.send({ command: 'AT+BAT=?', returnValue: 'x', timeout: 400 });
    act(module);
    expect(await answer).toEqual([expect.objectContaining({ error: true, errorMessage: message })]);
    expect(device.pendingCommand).toBeUndefined();
    module.behaviour.silent = false;
    // Works only if the timed-out read gave up its turn. It is written 700 ms after the first read
    // at the earliest: 400 ms of time-out and 300 ms of grace.
    expect((await device.sendReadCommandv1('AT+VER=?'))[0].data).toEqual({ 'AT+VER=?': '4.0.2' });
  });

  it('an unplugged module ends the pending read with what it had and closes the connection', async () => {
    const { device, module } = await connected(CORE_MODULE, { silent: true });
    // The long time-out leaves the unplugging as the only thing that can end this read within the
    // test.
    const answer = device.send({ command: 'AT+BAT=?', returnValue: 'battery', timeout: 10_000 });
    module.sendRaw('AT+BAT=99\r\n');
    // Unplugging before the value line has reached the command would leave it with nothing, and
    // the answer would be an error.
    await waitFor(() => device.pendingCommand?.results.length === 1, { what: 'the value line' });
    await module.unplug();
    // A value without its closing line still counts as an answer when the port closes: the pending
    // command is finished with what it has collected.
    expect(await answer).toEqual([expect.objectContaining({ error: false, data: { battery: '99' } })]);
    await waitFor(() => device.isDeviceReadyToReceiveCommand === DeviceStatus.CLOSE, { what: 'the close' });
    expect(device.isOpened()).toBe(false);
  });

  it('a command sent while another is pending waits for it, and for the grace of its late answer', async () => {
    const { device, module } = await connected(CORE_MODULE, { silentCommands: new Set(['AT+BAT']) });
    const started = Date.now();
    const first = device.send({ command: 'AT+BAT=?', returnValue: 'b', timeout: 500 });
    const second = await device.sendReadCommandv1('AT+VER=?');
    // The second command is queued at once but written only after 500 ms of time-out and 300 ms of
    // grace, so at least 800 ms pass.
    expect(Date.now() - started).toBeGreaterThanOrEqual(500 + TEST_GRACE_MS);
    expect(second[0].data).toEqual({ 'AT+VER=?': '4.0.2' });
    // The module took the first read (it echoed it) and never closed it.
    expect(await first).toEqual([expect.objectContaining({ error: true, errorMessage: 'AT+BAT=?' })]);
    expect(module.received).toEqual(['AT+BAT=?', 'AT+VER=?']);
    expect(device.pendingCommand).toBeUndefined();
  });

  it('refuses a console text holding a control character besides its line breaks, writing none of its lines', async () => {
    const { device, module } = await connected();
    // The tab in the second line refuses the whole text. All lines are checked before the first
    // takes a turn, so the harmless first line is not written either.
    await expect(device.sendRawCommand('AT+BAT=?\nAT+BAND=\t4')).rejects.toMatchObject({ data: { errorCode: 'UNSAFE_COMMAND_TEXT' } });
    // A carriage return with its line feed counts as one break and leaves no empty line between
    // the two commands.
    await device.sendRawCommand('AT+BAT=?\r\nAT+DR=?');
    await waitFor(() => module.received.length === 2, { what: 'the lines of the safe text' });
    // This list would also show lines of the refused text, had any of them been written.
    expect(module.received).toEqual(['AT+BAT=?', 'AT+DR=?']);
  });

  it('refuses a text that is more than one command, without writing anything of it', async () => {
    const { device, module } = await connected();
    // Here a line break is refused, although a console text may hold one: a command waiting for an
    // answer must be exactly one command, or the module would run the second part as well. The
    // refusal comes as an error entry with the caller's id, not as a rejection.
    const answer = await device.sendWriteCommand({ id: 'alias', command: 'AT+ALIAS=probe\r\nAT+FACTORY' });
    expect(answer).toEqual([
      {
        id: 'alias',
        command: 'AT+ALIAS=probe\r\nAT+FACTORY',
        error: true,
        errorMessage: 'The command holds a line break or another control character and was not sent',
      },
    ]);
    expect(await device.sendWriteCommand({ id: 'band', command: 'AT+BAND=2' })).toMatchObject([{ id: 'band', success: true }]);
    expect(module.received).toEqual(['AT+BAND=2']);
    // The history has no request for the refused text, because a command is recorded only in its
    // turn, just before it is written.
    expect(device.bufferedHistory.filter(({ type }) => type === CommandType.REQUEST).map(({ command }) => command)).toEqual(['AT+BAND=2']);
  });
});

describe('taking turns on the port', () => {
  it('answers commands sent together each with its own lines, in order of arrival, a console text line by line', async () => {
    const { device, module } = await connected();
    withSpecification(device, CORE_MODULE);
    // The calls are made in a row without waiting, so their order here is their order of arrival.
    // The gap in the pattern skips the console text, which answers nothing of its own.
    const [version, eui, , region] = await Promise.all([
      device.sendReadCommandv1('AT+VER=?'),
      device.sendReadCommand('deviceInfo_deviceEui'),
      device.sendRawCommand('AT+BAT=?\r\nAT+DR=?'),
      device.sendReadCommand('globalSettings_activeRegion'),
    ]);
    expect(version[0].data).toEqual({ 'AT+VER=?': '4.0.2' });
    expect(eui[0].data).toEqual({ deviceInfo_deviceEui: 'AC1F09FFFE0A1B2C' });
    expect(region[0].data).toEqual({ globalSettings_activeRegion: '4' });
    // The last read comes behind both console lines: it needs the port to itself and so waits
    // until the last of them is done.
    expect(module.received).toEqual(['AT+VER=?', 'AT+DEVEUI=?', 'AT+BAT=?', 'AT+DR=?', 'AT+BAND=?']);
    const answered = pushed.map(({ payload }) => payload.message);
    // Console lines are written beside each other, but the module still answers them one by one,
    // so the second echo comes after the first line's value.
    expect(answered.indexOf('AT+DR=?')).toBeGreaterThan(answered.indexOf('AT+BAT=254'));
  });

  it.each([
    {
      what: 'a read answered after its time-out leaves the next read its own value',
      late: 'AT+VER',
      first: 'AT+VER=?',
      nextCommand: 'AT+DEVEUI=?',
      next: (target: Device) => target.sendReadCommandv1('AT+DEVEUI=?'),
      expected: [expect.objectContaining({ command: 'AT+DEVEUI=?', error: false, data: { 'AT+DEVEUI=?': 'AC1F09FFFE0A1B2C' } })],
    },
    {
      what: 'a write applied after its time-out leaves its "OK" to no one: the next write is refused',
      late: 'AT+BAND',
      first: 'AT+BAND=3',
      nextCommand: 'AT+DR=5',
      // The module treats this setting as read-only, so the write has to be refused; a late `OK`
      // wrongly credited to it would show up as a success.
      next: (target: Device) => target.sendWriteCommand({ id: 'dr', command: 'AT+DR=5' }),
      expected: [{ id: 'dr', command: 'AT+DR=5', error: true, errorMessage: 'AT_PARAM_ERROR' }],
    },
  ])('$what', async ({ late, first, nextCommand, next, expected }) => {
    // The reply comes at 700 ms, after the 300 ms time-out but well inside the 2000 ms of grace
    // that follow. The wait ends at the reply's closing line, so the next command need not sit out
    // the whole grace.
    const { device, module } = await connected(CORE_MODULE, { lateReplies: new Map([[late, 700]]), readOnly: new Set(['AT+DR']) }, 2000);
    const cutOff = device.send({ command: first, returnValue: 'x', timeout: 300 });
    const following = next(device);
    // The collected text is empty because the late reply holds back its echo too: by the time-out
    // no line had arrived.
    expect(await cutOff).toEqual([expect.objectContaining({ error: true, errorMessage: '' })]);
    expect(await following).toEqual(expected);
    expect(module.received).toEqual([first, nextCommand]);
  });

  it('writes console lines typed in a row at once; a read sent after them waits until the last is done, and gets its own value', async () => {
    const { device, module } = await connected(CORE_MODULE, { unknownReply: ['AT_COMMAND_NOT_FOUND'] });
    const typed = ['AT+NOPE1', 'AT+NOPE2', 'AT+NOPE3'];
    const startedAt = Date.now();
    for (const line of typed) {
      // Each line has to reach the module within 1500 ms, half of the 3000 ms time-out, which
      // would fail if it waited for the line before it.
      void device.sendRawCommand(line);
      // An answer without a closing line is done only at its time-out and grace: the next line does not wait for it.
      await waitFor(() => module.received.includes(line), { what: `${line} at the module`, timeoutMs: 1500 });
    }
    const lastTypedAt = Date.now();
    const [version] = await device.sendReadCommandv1('AT+VER=?');
    expect(version.data).toEqual({ 'AT+VER=?': '4.0.2' });
    expect(module.received).toEqual([...typed, 'AT+VER=?']);
    // The read waits for the last line's time-out and grace, counted from its write, never for their sum.
    expect(Date.now() - lastTypedAt).toBeGreaterThanOrEqual(3000);
    // The limit is 2 × 3300 = 6600 ms. Three lines waiting for one another would need 3 × 3300 =
    // 9900 ms before the read could even be written.
    expect(Date.now() - startedAt).toBeLessThan(2 * (3000 + TEST_GRACE_MS));
  });

  it('an "OK" while nothing is pending completes nothing', async () => {
    const { device, module } = await connected(CORE_MODULE, { readOnly: new Set(['AT+DR']) });
    module.emit('OK');
    // The stray line must have been received before the write is sent; otherwise it could arrive
    // while the write is pending and the test would check something else.
    await waitFor(() => pushed.some(({ payload }) => payload.message === 'OK'), { what: 'the stray OK' });
    // The write is one the module refuses, so a success here would mean that the earlier `OK` had
    // been kept for it.
    expect(await device.sendWriteCommand({ id: 'dr', command: 'AT+DR=5' })).toEqual([
      { id: 'dr', command: 'AT+DR=5', error: true, errorMessage: 'AT_PARAM_ERROR' },
    ]);
  });

  it("waits out the fallback read's 1500 ms and the late answer's grace as one wait", async () => {
    // The grace of 1400 ms is chosen just below the fallback's 1500 ms, so that waits running side
    // by side and waits added up give clearly different totals.
    const { device, module } = await connected(CORE_MODULE, { silentCommands: new Set(['ATC+PRD_INFO']) }, 1400);
    const started = Date.now();
    const answer = await device.getHardwareModel();
    const elapsed = Date.now() - started;
    expect(answer).toMatchObject({ data: { hardwareModel: 'ZEL7301' }, productModel: false });
    expect(module.received).toEqual(['ATC+PRD_INFO=?', 'AT+HWMODEL=?']);
    expect(elapsed).toBeGreaterThanOrEqual(3000 + 1500);
    // Side by side the waits end at 3000 + 1500 = 4500 ms; one after the other they would take
    // 3000 + 1400 + 1500 = 5900 ms, which this bound excludes.
    expect(elapsed).toBeLessThan(3000 + 1500 + 1400);
  });

  it('an upgrade holding the port lets earlier commands finish, then refuses every new one and every reopening', async () => {
    const { device, module } = await connected();
    const earlier = device.sendReadCommandv1('AT+VER=?');
    let endUpgrade: () => void = () => undefined;
    // The work ends only when the test calls `endUpgrade`, which gets its real function once the
    // work starts, after the earlier read has released the port. Refusals begin at once, though,
    // while that read is still under way.
    const upgrade = device.holdPort(ERROR_MESSAGE.device.firmware.upgradeInProgress, () => new Promise<void>((resolve) => (endUpgrade = resolve)));
    const refused = { data: { errorCode: 'DEVICE_UPGRADE_IN_PROGRESS' } };
    await expect(device.sendReadCommandv1('AT+BAT=?')).rejects.toMatchObject(refused);
    await expect(device.sendRawCommand('AT')).rejects.toMatchObject(refused);
    await expect(device.reconnect()).rejects.toMatchObject(refused);
    // Awaiting the earlier read also makes sure that the upgrade's work has started: the port is
    // released in the same step that answers the read. Calling `endUpgrade` before that would do
    // nothing, and the port would stay held.
    expect((await earlier)[0].data).toEqual({ 'AT+VER=?': '4.0.2' });
    endUpgrade();
    await upgrade;
    expect((await device.sendReadCommandv1('AT+BAT=?'))[0].data).toEqual({ 'AT+BAT=?': '254' });
    // The commands refused during the upgrade were dropped, not postponed: none of them reaches
    // the module afterwards.
    expect(module.received).toEqual(['AT+VER=?', 'AT+BAT=?']);
  });

  it('closing the connection ends the command in flight and fails every queued one', async () => {
    const { device, module } = await connected(CORE_MODULE, { silent: true });
    const inFlight = device.send({ command: 'AT+BAT=?', returnValue: 'b', timeout: 10_000 });
    // Collected with `allSettled` at once, because these promises reject during the close, before
    // the test gets to look at them.
    const queued = Promise.allSettled([device.sendReadCommandv1('AT+VER=?'), device.sendRawCommand('AT+DR=?')]);
    // Closing any earlier might find the first command still waiting for its turn, and it would
    // then be rejected like the other two.
    await waitFor(() => module.received.length === 1, { what: 'the first command at the module' });
    await device.close();
    // The command in flight resolves with what it had, here nothing, while the queued ones reject:
    // only the first was ever written.
    expect(await inFlight).toEqual([expect.objectContaining({ error: true, errorMessage: '' })]);
    const notConnected = { status: 'rejected', reason: expect.objectContaining({ data: ERROR_MESSAGE.device.common.doesNotConnect }) };
    expect(await queued).toEqual([notConnected, notConnected]);
    expect(module.received).toEqual(['AT+BAT=?']);
  });
});

describe('which lines of an answer are values', () => {
  const ALIAS_READ = { command: 'AT+ALIAS=?', returnValue: 'alias' };
  // Whatever else arrives during the answer, one value is expected per row. `eventsInNextAnswer`
  // serves to slip in another command's line or a second echo, and only the last row uses `cutOff`
  // and `next`.
  const LINES = [
    { line: 'a bare "ATLAS"', behaviour: { bareReads: new Set(['AT+ALIAS']) }, expected: ['ATLAS'] },
    { line: 'another command\'s "AT+DEVEUI=…"', behaviour: { eventsInNextAnswer: ['AT+DEVEUI=AC1F09FFFE0A1B2C'] }, expected: ['ATLAS'] },
    { line: 'the command\'s own "AT+ALIAS=ATLAS"', behaviour: {}, expected: ['ATLAS'] },
    { line: 'the echo "AT+ALIAS=?"', behaviour: { eventsInNextAnswer: ['AT+ALIAS=?'] }, expected: ['ATLAS'] },
    {
      line: 'a bare "ATLAS" of a late answer, before the next command\'s echo',
      behaviour: { bareReads: new Set(['AT+ALIAS']), lateReplies: new Map([['AT+ALIAS', 900]]) },
      cutOff: ALIAS_READ,
      next: { command: 'AT+NWM=?', returnValue: 'alias' },
      expected: ['1'],
    },
  ];
  // Five rows, each with the echo on and off, make ten tests; without an echo the connection has
  // less to tell one command's lines from another's.
  it.each(LINES.flatMap((row) => [true, false].map((echo) => ({ ...row, echo }))))(
    '$line, with the echo on: $echo',
    async ({ behaviour, cutOff, next, expected, echo }) => {
      const { device, module } = await connected(CORE_MODULE, { ...behaviour, echo });
      module.values.set('AT+ALIAS', 'ATLAS');
      // In the last row the first read times out at 300 ms and its grace ends at 600 ms, when the
      // next command is written. The late "ATLAS" arrives at 900 ms, while that command is
      // pending, but the first answer stays owed for another 300 + 300 ms, until 1200 ms, and
      // takes the line.
      if (cutOff) void device.send({ ...cutOff, timeout: 300 });
      const answer = await device.send(next ?? ALIAS_READ);
      // Compares the whole list of entries, so a surplus one would fail as well as a wrong value.
      expect(answer.map((entry) => entry.data?.alias)).toEqual(expected);
    },
  );
});

describe('a port let go of while its module is still answering', () => {
  it.each([
    {
      what: 'a new connection made by the registry after a disconnect in the middle of a read',
      timeout: 3000,
      // The second connection is a new device that never sent the read. It can know of the
      // unfinished answer only through what the first one left behind for this path when it
      // closed.
      letGo: async (first: Device, connections: DeviceManager) => {
        await first.close();
        const { device: next } = connections.createDevice();
        expect(await next.connect(module!.path)).toBe(true);
        return next;
      },
    },
    {
      what: 'the same connection reopened while the rest of a timed-out read is let through',
      timeout: 300,
      letGo: async (first: Device) => {
        // Once the command has timed out, only the watch for its late lines is left, and the
        // disconnect falls into that time; the reply is due 700 ms after the read.
        await waitFor(() => first.pendingCommand === undefined, { what: 'the time-out' });
        await first.disconnect();
        expect(await first.reconnect()).toBe(true);
        return first;
      },
    },
  ])('$what hears its own answer, not the rest of the earlier one', async ({ timeout, letGo }) => {
    module = await SimulatedModule.start({ personality: CORE_MODULE, behaviour: { lateReplies: new Map([['AT+VER', 700]]) } });
    // The connections come from one registry because the answers left on a path have to be shared
    // between them.
    const connections = new DeviceManager({ sender: { send: () => undefined }, reconnectDelayMs: 0 });
    registry = connections;
    const { device: first } = connections.createDevice();
    expect(await first.connect(module.path)).toBe(true);
    const cutOff = first.send({ command: 'AT+VER=?', returnValue: 'version', timeout });
    // The read must have reached the module before the port is let go of; otherwise there would be
    // no late reply to keep apart.
    await waitFor(() => module!.received.length === 1, { what: 'the read at the module' });
    // Stored in the file-level variable, so that `afterEach` closes whichever connection ended up
    // with the port.
    device = await letGo(first, connections);
    expect(await cutOff).toEqual([expect.objectContaining({ error: true })]);
    expect(await device.sendReadCommandv1('AT+DEVEUI=?')).toEqual([expect.objectContaining({ error: false, data: { 'AT+DEVEUI=?': 'AC1F09FFFE0A1B2C' } })]);
    // The second read is written to the same module, once, behind the first: the reopened port
    // lets the rest of the old answer pass before writing.
    expect(module.received).toEqual(['AT+VER=?', 'AT+DEVEUI=?']);
  });
});

describe('a port whose close has begun', () => {
  /** A connection whose loss policy reopens the port at once, and the closes it was told of (true for a loss). */
  async function reopeningConnection(openPort: SerialLinkFactory = openSerialPort) {
    module = await SimulatedModule.start({ personality: CORE_MODULE });
    const closes: boolean[] = [];
    const lossHandler = {
      onPortClosed: async (target: Device, lost: boolean) => {
        closes.push(lost);
        // The policy decides what the close leads to: commands sent meanwhile stay waiting until
        // this status is set, then go ahead if it is open or are refused if it is closed.
        target.setStatus((await target.reconnect()) ? DeviceStatus.OPEN : DeviceStatus.CLOSE);
      },
      handleCloseDevice: async () => undefined,
      tryToReconnect: async () => false,
    };
    device = new Device(crypto.randomUUID(), { sender: { send: () => undefined }, lossHandler, openPort, reconnectDelayMs: 0 });
    expect(await device.connect(module.path)).toBe(true);
    return { device, module, closes };
  }

  it('takes no command: one sent meanwhile waits for what the close leads to', async () => {
    const { device, module } = await reopeningConnection();
    const closing = device.disconnect();
    // Read before `closing` is awaited: the status has to change as the close begins, or a command
    // sent now would be written to a port on its way out.
    expect(device.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.WAITING);
    const read = device.send({ command: 'AT+DEVEUI=?', returnValue: 'deviceEUI' });
    await closing;
    // The command outlives the close: it waits, is written to the reopened port and gets its
    // normal answer.
    expect(await read).toEqual([expect.objectContaining({ error: false, data: { deviceEUI: 'AC1F09FFFE0A1B2C' } })]);
    expect(module.received).toEqual(['AT+DEVEUI=?']);
  });

  it('counts as lost once, when a failed write ends its stream before the port tells of its own close', async () => {
    let writes = 0;
    // The system refuses the second write as it refuses one to a hung-up terminal.
    const openPort: SerialLinkFactory = (path, options) => {
      const port = openSerialPort(path, options);
      // The library's inner port exists only once the port is open, so its write can be replaced
      // no earlier than this event.
      port.on('open', () => {
        const binding = (port as unknown as { port: { write(data: Buffer): Promise<void> } }).port;
        const write = binding.write.bind(binding);
        // The counter lives outside the factory and so runs on across a reopening: the first write
        // of the test goes through, and any later one fails.
        binding.write = (data) => (writes++ === 0 ? write(data) : Promise.reject(Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO' })));
      });
      return port;
    };
    const { device, closes } = await reopeningConnection(openPort);
    expect(await device.send({ command: 'AT+DEVEUI=?', returnValue: 'deviceEUI' })).toEqual([expect.objectContaining({ error: false })]);
    expect(await device.send({ command: 'AT+BAT=?', returnValue: 'batteryLevel' })).toEqual([
      expect.objectContaining({ error: true, errorMessage: expect.stringContaining('EIO') }),
    ]);
    // The status alone would not do, as it may still read open from before the loss was noticed; a
    // recorded close shows that the reopening has really taken place.
    await waitFor(() => device.isDeviceReadyToReceiveCommand === DeviceStatus.OPEN && closes.length > 0, { what: 'the reopening' });
    // The failed write and the port's own close are two signs of the same loss, and a second entry
    // here would mean a second reopening.
    expect(closes).toEqual([true]);
  });
});

describe('a reopening that the close overtakes', () => {
  it('lets go of a port that finishes opening after the connection was closed for good', async () => {
    module = await SimulatedModule.start({ personality: CORE_MODULE });
    let opens = 0;
    let finishOpening: (() => void) | undefined;
    // The first open goes through; the system takes its time with the reopening's, and the close comes meanwhile.
    const openPort: SerialLinkFactory = (path, options) => {
      const port = openSerialPort(path, options);
      // The real method is kept before it is replaced, since the replacement has to call it.
      const open = port.open.bind(port);
      // The first open runs normally. The second is only stored in `finishOpening`, so the test
      // decides when the system is done with it.
      port.open = (callback) => (opens++ === 0 ? open(callback) : (finishOpening = () => open(callback)));
      return port;
    };
    device = new Device(crypto.randomUUID(), { sender: { send: () => undefined }, openPort, reconnectDelayMs: 0 });
    expect(await device.connect(module.path)).toBe(true);
    await device.disconnect();
    const reopening = device.reconnect();
    // Makes sure the reopening has got as far as its own open, so that the close below really
    // overtakes it.
    await waitFor(() => finishOpening !== undefined, { what: 'the reopening to open its port' });
    await device.close();
    // The port now opens on a connection that was closed for good, and the connection has to close
    // it again by itself, as nobody else holds it.
    finishOpening?.();
    await reopening;
    // The late port reads as closed as soon as its close begins; its lock goes only once the close is done.
    const modulePath = module.path;
    await waitFor(
      async () => {
        // Opening the path anew is the test for the lock: the attempt fails as long as the late
        // port still holds it. A fresh port is made for every attempt.
        const again = openSerialPort(modulePath, DEFAULT_CONNECTED_OPTIONS);
        const opened = await new Promise<boolean>((resolve) => again.open((failure) => resolve(!failure)));
        // The probe lets go of the path again, so that the check leaves no lock of its own behind.
        if (opened) await new Promise((resolve) => again.close(resolve));
        return opened;
      },
      { what: 'the late port to let go of its lock' },
    );
    expect(device.isOpened()).toBe(false);
  });
});

describe('a module whose device file vanishes', () => {
  it.each([
    {
      what: 'its device file goes, although the port library noticed nothing',
      // Only the link goes: the terminal behind it stays open, as a hung-up one that reads as end of file.
      go: (target: SimulatedModule) => unlinkSync(target.path),
    },
    {
      what: 'the module comes back under its path as another device file, the old terminal still open',
      // The path exists again at once, so checking only whether it is there would miss the change;
      // the file behind it is a different one.
      go: (target: SimulatedModule) => target.restartUnheard(0),
    },
  ])('closes the port and reports a loss when $what', async ({ go }) => {
    module = await SimulatedModule.start({ personality: CORE_MODULE });
    const closes: boolean[] = [];
    const lossHandler = {
      // This policy only notes the close and does not reopen, so the port is still closed when the
      // test looks at it.
      onPortClosed: async (_device: Device, lost: boolean) => void closes.push(lost),
      handleCloseDevice: async () => undefined,
      tryToReconnect: async () => false,
    };
    device = new Device(crypto.randomUUID(), { sender: { send: () => undefined }, lossHandler });
    expect(await device.connect(module.path)).toBe(true);
    // One of the two actions returns nothing; awaiting covers both that and one that returns a
    // promise.
    await go(module);
    await waitFor(() => closes.length > 0, { what: 'the close of the vanished port' });
    // One entry, marked as a loss: nobody asked for this close, and it must not be reported as a
    // requested one.
    expect(closes).toEqual([true]);
    expect(device.isOpened()).toBe(false);
  });

  it.each([
    ['a Windows port name', 'COM3'],
    ['a path that was not there at the start', '/tmp/zorvik-no-such-port'],
  ])('does not watch %s', (_case, path) => {
    const vanished = vi.fn();
    // The fake clock is set up before the watch begins, so any timer the watch might start would
    // run on it; the 100 ms advanced below are ten times the 10 handed to the watch.
    vi.useFakeTimers();
    watchForVanishedPath(path, vanished, 10);
    vi.advanceTimersByTime(100);
    expect(vanished).not.toHaveBeenCalled();
  });
});
