import { ChannelType } from '../../../shared/channelType';
import type { CommandResult } from '../../../shared/device';
import type { DeviceMessagePayload } from '../../../shared/device';
import { CORE_MODULE } from '../../../test/fixtures/productSpecification';
import type { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { openDeviceTestBench, type DeviceTestBench } from '../../../test/support/deviceTestBench';
import { waitFor } from '../../../test/support/waitFor';
import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import type { Device } from '../connection/Device';
import { ChangeNetworkMode } from './ChangeNetworkMode';
import { GetDeviceInfo } from './GetDeviceInfo';
import { SendRawCommand } from './SendRawCommand';
import { SendReadCommands } from './SendReadCommands';
import { SendWriteCommands } from './SendWriteCommands';
import { SetAliasName } from './SetAliasName';

/*
 * A module answers one command at a time: a command whose answer comes after its time-out and
 * grace holds up the answers of the commands written after it. Its answer, when it comes, must
 * close no other command on any road, with the module's echo on and off.
 */

const GRACE_MS = 300;
/** The time-out of a read cut off on purpose. */
const CUT_OFF_MS = 300;
/** The cut-off read's answer comes once its time-out and grace are over, while the next command waits for its own. */
const LATE_READ_MS = CUT_OFF_MS + GRACE_MS + 300;
/** A console line's answer comes after its own time-out (3 s) and the grace. */
const LATE_CONSOLE_MS = 3000 + GRACE_MS + 300;
const LATE_COMMAND = 'AT+DEVEUI';

let bench: DeviceTestBench;
beforeAll(async () => {
  bench = await openDeviceTestBench({ lateAnswerGraceMs: GRACE_MS, lossGraceMs: 300, reconnectDelayMs: 100 });
});
afterAll(() => bench.close());

interface Connected {
  module: SimulatedModule;
  id: string;
  device: Device;
  /** How many messages had been pushed to the window when the case began. */
  pushedBefore: number;
}

async function connect(echo: boolean): Promise<Connected> {
  // A refused product-info read falls back to the hardware model without the "AT_ERROR" grace.
  const module = await bench.startModule(CORE_MODULE, { echo, unknownReply: ['AT_PARAM_ERROR'] });
  const answer = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: module.path });
  if (answer.error) throw new Error(answer.errorMessage);
  return { module, id: answer.data.id, device: bench.registry.getDeviceByKey(answer.data.id)!, pushedBefore: bench.pushed.length };
}

/** The raw lines pushed to the window since the case began. */
const rawLines = ({ id, pushedBefore }: Connected) =>
  bench.pushed
    .slice(pushedBefore)
    .filter(({ channel }) => channel === `${ChannelType.DEVICE_COMMAND_RAW_RESPONSE}_${id}`)
    .map(({ payload }) => (payload as DeviceMessagePayload).message);

/** What the module answers late, and how the command it answers is sent. */
const LATE_SOURCES = {
  'a read cut off by its time-out': {
    lateMs: LATE_READ_MS,
    send: ({ device }: Connected) => void device.send({ command: `${LATE_COMMAND}=?`, returnValue: 'eui', timeout: CUT_OFF_MS }),
  },
  'a console line': {
    lateMs: LATE_CONSOLE_MS,
    send: ({ device }: Connected) => void device.sendRawCommand(`${LATE_COMMAND}=?`),
  },
};

const read = ({ id }: Connected, commands: string[]) => new SendReadCommands(bench.registry).execute({ id, commands });
const write = ({ id }: Connected, commands: { id: string; command: string }[]) => new SendWriteCommands(bench.registry).execute({ id, commands });
const commandsOf = (answer: { error: boolean; data?: { commands: CommandResult[] } }) => (answer.error ? answer : answer.data?.commands);
const BASE_INFO = { deviceEUI: 'AC1F09FFFE0A1B2C', batteryLevel: '254', serialNumber: 'ZS7301A000123', aliasName: 'bench-node' };

interface Road {
  road: string;
  late: keyof typeof LATE_SOURCES;
  /** Runs the road after the late command, and answers what it is judged by. */
  run(connected: Connected): Promise<unknown>;
  expected: unknown;
}

const ROADS: Road[] = [
  {
    road: 'a console line, then a read',
    late: 'a read cut off by its time-out',
    run: async (connected) => {
      await new SendRawCommand(bench.registry).execute({ id: connected.id, command: 'AT+VER=?' });
      return commandsOf(await read(connected, ['deviceInfo_batteryLevel']));
    },
    expected: [expect.objectContaining({ error: false, data: { deviceInfo_batteryLevel: '254' } })],
  },
  {
    road: 'a read',
    late: 'a read cut off by its time-out',
    run: async (connected) => commandsOf(await read(connected, ['deviceInfo_batteryLevel'])),
    expected: [expect.objectContaining({ error: false, data: { deviceInfo_batteryLevel: '254' } })],
  },
  {
    road: 'a write the module refuses',
    late: 'a console line',
    run: async (connected) => {
      connected.module.behaviour.readOnly.add('AT+BAND');
      return { answer: commandsOf(await write(connected, [{ id: 'band', command: 'AT+BAND=9' }])), kept: connected.module.values.get('AT+BAND') };
    },
    expected: { answer: [{ id: 'band', command: 'AT+BAND=9', error: true, errorMessage: 'AT_PARAM_ERROR' }], kept: '4' },
  },
  {
    road: 'the device information',
    late: 'a read cut off by its time-out',
    run: async ({ id }) => new GetDeviceInfo(bench.registry).execute({ id }),
    expected: { error: false, data: expect.objectContaining(BASE_INFO) },
  },
  {
    road: 'an apply and the reading back of what it wrote',
    late: 'a read cut off by its time-out',
    run: async (connected) => {
      connected.module.behaviour.readOnly.add('AT+BAND');
      const applied = commandsOf(
        await write(connected, [
          { id: 'band', command: 'AT+BAND=9' },
          { id: 'dr', command: 'AT+DR=5' },
        ]),
      );
      return { applied, readBack: commandsOf(await read(connected, ['globalSettings_activeRegion', 'loraNetwork_dataRate'])) };
    },
    expected: {
      applied: [
        { id: 'band', command: 'AT+BAND=9', error: true, errorMessage: 'AT_PARAM_ERROR' },
        { id: 'dr', command: 'AT+DR=5', error: false, success: true },
      ],
      readBack: [expect.objectContaining({ data: { globalSettings_activeRegion: '4' } }), expect.objectContaining({ data: { loraNetwork_dataRate: '5' } })],
    },
  },
  {
    road: 'a network-mode change, whose module restarts without a word',
    late: 'a read cut off by its time-out',
    run: async (connected) => {
      const { module, id } = connected;
      module.behaviour.silentCommands.add('AT+NWM');
      const change = new ChangeNetworkMode(bench.registry).execute({ id, command: { id: 'nwm', command: 'AT+NWM=0' } });
      await waitFor(() => module.received.includes('AT+NWM=0') && rawLines(connected).includes(`${LATE_COMMAND}=${BASE_INFO.deviceEUI}`), {
        what: 'the change at the module, after the late answer',
      });
      await module.restart(300);
      module.behaviour.silentCommands.delete('AT+NWM');
      const answer = await change;
      // Only a restart heard while the change waits for its answer reopens the port without a word.
      return { answer, notices: bench.pushed.filter((entry) => entry.channel.endsWith(`CONNECTION_${id}`)) };
    },
    expected: { answer: { error: false, data: expect.objectContaining(BASE_INFO) }, notices: [] },
  },
  {
    road: 'an alias change the module refuses, and its read-back',
    late: 'a read cut off by its time-out',
    run: async ({ id, module }) => {
      module.behaviour.readOnly.add('AT+ALIAS');
      return new SetAliasName(bench.registry).execute({ id, name: 'roof-gateway' });
    },
    // The name read back is the one the module kept.
    expected: { error: false, data: { name: BASE_INFO.aliasName } },
  },
];

const ECHOES = [
  { echoes: 'echoes', echo: true },
  { echoes: 'does not echo', echo: false },
];
const CASES = ROADS.flatMap((road) => ECHOES.map((echo) => ({ ...road, ...echo })));

describe('a late answer closes no command written after it', () => {
  it.each(CASES)(
    '$road, after $late answered late, when the module $echoes',
    async ({ late, run, expected, echo }) => {
      const connected = await connect(echo);
      const { module } = connected;
      const source = LATE_SOURCES[late];
      module.behaviour.lateReplies.set(LATE_COMMAND, source.lateMs);
      source.send(connected);
      expect(await run(connected)).toEqual(expected);
      // The late answer still reaches the console and the history, line by line as it came.
      const lateAnswer = [...(echo ? [`${LATE_COMMAND}=?`] : []), `${LATE_COMMAND}=${BASE_INFO.deviceEUI}`, 'OK'];
      const lines = rawLines(connected);
      const from = lines.lastIndexOf(lateAnswer[0]);
      expect(lines.slice(from, from + lateAnswer.length)).toEqual(lateAnswer);
      expect(connected.device.bufferedHistory.some(({ command }) => command === `${LATE_COMMAND}=${BASE_INFO.deviceEUI}`)).toBe(true);
    },
    30_000,
  );
});

describe('a console line that never gets its answer, then two writes the module accepts', () => {
  it.each([
    // The echo of the first write ends the wait for the console line's answer.
    { echoes: 'echoes', echo: true, expected: [expect.objectContaining({ id: 'band', success: true }), expect.objectContaining({ id: 'dr', success: true })] },
    // Without an echo the first write's closing line goes to the answer still owed: the write cannot
    // tell it was its own, so it fails at its time-out, owes nothing, and the second write has its own.
    {
      echoes: 'does not echo',
      echo: false,
      expected: [
        { id: 'band', command: 'AT+BAND=5', error: true, errorMessage: '' },
        { id: 'dr', command: 'AT+DR=2', error: false, success: true },
      ],
    },
  ])(
    'answers for each write its own outcome when the module $echoes',
    async ({ echo, expected }) => {
      const connected = await connect(echo);
      connected.module.behaviour.silentCommands.add('AT+NOPE');
      await new SendRawCommand(bench.registry).execute({ id: connected.id, command: 'AT+NOPE' });
      const answer = await write(connected, [
        { id: 'band', command: 'AT+BAND=5' },
        { id: 'dr', command: 'AT+DR=2' },
      ]);
      expect(commandsOf(answer)).toEqual(expected);
      expect([connected.module.values.get('AT+BAND'), connected.module.values.get('AT+DR')]).toEqual(['5', '2']);
    },
    30_000,
  );
});
