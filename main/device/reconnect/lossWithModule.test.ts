import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceDataStructuresType, DeviceStatus } from '../../../shared/device';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { waitFor } from '../../../test/support/waitFor';
import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import { openDeviceTestBench, type BenchTimings, type DeviceTestBench } from '../../../test/support/deviceTestBench';
import { DissconnectZelmaranDevice } from '../useCases/DissconnectZelmaranDevice';
import { ListZelmaranDevices } from '../ports/ListZelmaranDevices';
import { GetDeviceInfo } from '../useCases/GetDeviceInfo';
import { SendReadCommands } from '../useCases/SendReadCommands';
import { SendWriteCommands } from '../useCases/SendWriteCommands';

/** A bench with one connected module for each test, and what its loss flow told the window. */
function connectedModuleEachTest(timings: BenchTimings = {}) {
  const state = { bench: undefined as unknown as DeviceTestBench, module: undefined as unknown as SimulatedModule, id: '' };
  beforeEach(async () => {
    state.bench = await openDeviceTestBench(timings);
    state.module = await state.bench.startModule();
    const answer = await new ConnectZelmaranDevice(state.bench.registry, state.bench.services).execute({ port: state.module.path });
    state.id = answer.error ? '' : answer.data.id;
  });
  afterEach(() => state.bench.close());
  /** The notices and the two marker lines, by channel without the module's id. */
  const notices = () =>
    state.bench.pushed
      .filter((entry) => /CONNECTION_|RAW_RESPONSE/.test(entry.channel))
      .map((entry) => [entry.channel.replace(`_${state.id}`, ''), (entry.payload as { message: string }).message])
      .filter(([channel, message]) => channel !== 'DEVICE_COMMAND_RAW_RESPONSE' || /CONNECTED$/.test(message));
  return { state, notices };
}

/** A module pulled out and (maybe) put back, against the real flow and its real 9 s and 5 s waits. */
describe('loss of a connected module', () => {
  const { state, notices } = connectedModuleEachTest();
  let bench: DeviceTestBench;
  let module: SimulatedModule;
  let id: string;
  beforeEach(() => ({ bench, module, id } = state));

  it('restores a module put back in time; a read made meanwhile waits and answers', async () => {
    const lostAt = Date.now();
    await module.unplug();
    await waitFor(() => notices().length > 0, { what: 'the reconnecting notice' });
    const readMeanwhile = new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] });
    await module.plug();
    expect(await readMeanwhile).toMatchObject({ error: false, data: { commands: [{ data: { globalSettings_activeRegion: '4' } }] } });
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(14_000);
    expect(notices()).toEqual([
      ['RECONECTING_DEVICE_CONNECTION', `Connection with $bench-node@ in $${module.path}@ was lost. Please wait, while we\u2019re trying to reconnect.`],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['RECONECTED_DEVICE_CONNECTION', `Connection with $bench-node@ in $${module.path}@ has been restored`],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'RECONNECTED'],
    ]);
  }, 40_000);

  it('ends a module disconnected while a reset is pending without notices or reopening', async () => {
    module.behaviour.silentCommands.add('ATZ');
    const reset = new SendWriteCommands(bench.registry).execute({ id, commands: [{ id: 'reset', command: 'ATZ' }] });
    await waitFor(() => module.received.includes('ATZ'), { what: 'the reset at the module' });
    const device = bench.registry.getDeviceByKey(id)!;
    expect(await new DissconnectZelmaranDevice(bench.registry).execute({ id })).toEqual({ error: false, data: { id } });
    await reset;
    const history = () => bench.db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.COMMANDS_HISTORY);
    await waitFor(async () => (await history())?.deviceInfo.disconnectedAt !== undefined, { what: 'the history written at the close' });
    expect(notices()).toEqual([]);
    expect(device.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
  });

  it('gives up a module that stays away, telling that the request sent meanwhile was interrupted; that request then fails', async () => {
    await module.unplug();
    await waitFor(() => notices().length > 0, { what: 'the reconnecting notice' });
    const readMeanwhile = await new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] });
    expect(readMeanwhile).toMatchObject({ error: true, errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' });
    expect(notices().slice(1)).toEqual([
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['CLOSE_DEVICE_CONNECTION', `Commands apply was interrupted. Your $bench-node@ in $${module.path}@ was ejected unsafely`],
    ]);
  }, 30_000);
});

/** The same flow with shorter waits, for what happens beside it. */
describe('requests beside the loss of a module', () => {
  const GRACE_MS = 1500;
  const { state, notices } = connectedModuleEachTest({ lossGraceMs: GRACE_MS, reconnectDelayMs: 300 });
  let bench: DeviceTestBench;
  let module: SimulatedModule;
  let id: string;
  beforeEach(() => ({ bench, module, id } = state));

  /** Each notice by its channel, each marker line by its text. */
  const story = () => notices().map(([channel, message]) => (channel === 'DEVICE_COMMAND_RAW_RESPONSE' ? message : channel));

  it('keeps a port that a request reopened during the wait, and works through it afterwards', async () => {
    await module.unplug();
    await waitFor(() => story().length > 0, { what: 'the reconnecting notice' });
    await module.plug();
    const info = await new GetDeviceInfo(bench.registry).execute({ id });
    expect(info).toMatchObject({ error: false, data: { id, deviceEUI: 'AC1F09FFFE0A1B2C' } });
    await waitFor(() => story().length === 4, { what: 'the end of the loss flow' });
    expect(story()).toEqual(['RECONECTING_DEVICE_CONNECTION', 'DISCONNECTED', 'RECONECTED_DEVICE_CONNECTION', 'RECONNECTED']);
    const device = bench.registry.getDeviceByKey(id)!;
    expect([device.isOpened(), device.isDeviceReadyToReceiveCommand]).toEqual([true, DeviceStatus.OPEN]);
    const written = await new SendWriteCommands(bench.registry).execute({ id, commands: [{ id: 'band', command: 'AT+BAND=8' }] });
    expect(written).toMatchObject({ error: false, data: { commands: [{ id: 'band', success: true }] } });
    expect(await new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] })).toMatchObject({
      data: { commands: [{ data: { globalSettings_activeRegion: '8' } }] },
    });
  });

  it.each([
    {
      what: 'a read of its network mode',
      outcome: 'is told lost, then closed',
      pending: 'AT+NWM=?',
      story: ['RECONECTING_DEVICE_CONNECTION', 'DISCONNECTED', 'CLOSE_DEVICE_CONNECTION'],
    },
    { what: 'a change of its network mode', outcome: 'closes without a word, as a restart into the new mode would', pending: 'AT+NWM=0', story: [] },
  ])('a module pulled out during $what $outcome', async ({ pending, story: expected }) => {
    module.behaviour.silentCommands.add('AT+NWM');
    const device = bench.registry.getDeviceByKey(id)!;
    const answered = device.send({ command: pending, returnValue: 'mode' });
    await waitFor(() => module.received.includes(pending), { what: 'the network-mode command at the module' });
    await module.unplug();
    await waitFor(() => device.isDeviceReadyToReceiveCommand === DeviceStatus.CLOSE, { what: 'the end of the loss' });
    await answered;
    expect(story()).toEqual(expected);
  });

  it('answers a connect whose module is pulled out while it is being identified, and keeps nothing of it', async () => {
    const pulled = await bench.startModule(undefined, { silentCommands: new Set(['ATC+PRD_INFO']) });
    const connecting = new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: pulled.path });
    await waitFor(() => pulled.received.includes('ATC+PRD_INFO=?'), { what: 'the identification at the module' });
    await pulled.unplug();
    expect(await connecting).toMatchObject({ error: true, errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' });
    expect(bench.registry.getDeviceIds()).toEqual([id]);
  });

  it('keeps the port of a module back during the wait from a port listing, and restores the module through it', async () => {
    await module.unplug();
    await waitFor(() => story().length > 0, { what: 'the reconnecting notice' });
    await module.plug();
    const listing = { listPorts: async () => [{ path: module.path }], notifySearching: () => undefined, delay: async () => undefined };
    const heard = module.received.length;
    const listed = await new ListZelmaranDevices(bench.registry, listing).execute();
    expect(module.received.slice(heard)).toEqual([]);
    expect(listed).toEqual({ error: false, data: { comPorts: [{ port: module.path, modelId: 'Unidentified', isIdentified: false }] } });
    await waitFor(() => story().length === 4, { what: 'the end of the loss flow' });
    expect(story()).toEqual(['RECONECTING_DEVICE_CONNECTION', 'DISCONNECTED', 'RECONECTED_DEVICE_CONNECTION', 'RECONNECTED']);
  });

  it('tells nothing more of a module the user disconnected during the wait, and fails what waited for it', async () => {
    await module.unplug();
    await waitFor(() => story().length > 0, { what: 'the reconnecting notice' });
    const waiting = new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] });
    expect(await new DissconnectZelmaranDevice(bench.registry).execute({ id })).toEqual({ error: false, data: { id } });
    expect(await waiting).toMatchObject({ error: true, errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' });
    await waitFor(() => bench.graceWaitsEnded === 1, { what: 'the end of the grace wait' });
    // Whatever the flow would still do after its wait (the port listing, the notices) runs within a turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(story()).toEqual(['RECONECTING_DEVICE_CONNECTION']);
  });

  it('steps aside, without a word, for an upgrade that takes the port during the wait, which reopens it itself', async () => {
    const unheard: unknown[] = [];
    const listen = (reason: unknown) => void unheard.push(reason);
    process.on('unhandledRejection', listen);
    try {
      await module.unplug();
      await waitFor(() => story().length > 0, { what: 'the reconnecting notice' });
      const device = bench.registry.getDeviceByKey(id)!;
      let endUpgrade: () => void = () => undefined;
      const upgrade = device.holdPort(ERROR_MESSAGE.device.firmware.upgradeInProgress, () => new Promise<void>((resolve) => (endUpgrade = resolve)));
      await module.plug();
      await waitFor(() => story().includes('DISCONNECTED'), { what: 'the end of the wait' });
      // The flow's reopening is refused at once; what follows it runs on the same turn.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unheard).toEqual([]);
      endUpgrade();
      await upgrade;
      expect(await device.reconnect()).toBe(true);
      expect(await new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] })).toMatchObject({
        data: { commands: [{ data: { globalSettings_activeRegion: '4' } }] },
      });
      expect(story()).toEqual(['RECONECTING_DEVICE_CONNECTION', 'DISCONNECTED']);
    } finally {
      process.off('unhandledRejection', listen);
    }
  });
});
