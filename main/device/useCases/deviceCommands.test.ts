/*
 * Runs the device use cases against simulated modules on serial paths, and checks both the answers
 * and what the modules received and kept. One module is connected before the first case, and its
 * connection, values and pushed notices are shared by the cases that follow. The order therefore
 * matters: the listing of a single module comes before others stay connected, the check for
 * silence comes before a restart that brings notices, and the disconnect comes last.
 */
import { SerialPort } from 'serialport';
import { DeviceDataStructuresType } from '../../../shared/device';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { failureOf } from '../../../shared/result';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { waitFor } from '../../../test/support/waitFor';
import { ConnectUnidentifiedOtherDeviceDevice } from '../connect/ConnectUnidentifiedOtherDeviceDevice';
import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import { openDeviceTestBench, type DeviceTestBench } from '../../../test/support/deviceTestBench';
import { ChangeNetworkMode } from './ChangeNetworkMode';
import { DissconnectZelmaranDevice } from './DissconnectZelmaranDevice';
import { GetDeviceInfo } from './GetDeviceInfo';
import { ListConnectedDevices } from './ListConnectedDevices';
import { SendReadCommands } from './SendReadCommands';
import { SendWriteCommands } from './SendWriteCommands';
import { SetAliasName } from './SetAliasName';

/**
 * Tells whether the port can be taken at this moment. A failed open for whatever reason counts as
 * taken, so a false says no more than that.
 */
function opensExclusively(path: string): Promise<boolean> {
  const port = new SerialPort({ path, baudRate: 115200, autoOpen: false });
  return new Promise((resolve) =>
    port.open((failure) => {
      if (failure) return resolve(false);
      // Resolves only after the close, so the probe no longer holds the port when the caller goes
      // on.
      port.close(() => resolve(true));
    }),
  );
}

describe('device command use cases', () => {
  let bench: DeviceTestBench;
  let module: SimulatedModule;
  let id: string;

  beforeAll(async () => {
    bench = await openDeviceTestBench();
    module = await bench.startModule();
    const answer = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: module.path });
    // Without a connected module there is no id for the cases to use, so a failed connect stops
    // the suite here with its own message.
    if (answer.error) throw new Error(answer.errorMessage);
    id = answer.data.id;
  });
  afterAll(() => bench.close());

  const read = (commands: string[]) => new SendReadCommands(bench.registry).execute({ id, commands });
  const write = (commands: { id: string; command: string }[]) => new SendWriteCommands(bench.registry).execute({ id, commands });

  it('reads by identifier, with module errors as entries of a successful answer', async () => {
    // Only the data-rate read is refused. It sits between reads that succeed, which shows that one
    // refusal does not end the loop.
    module.behaviour.errors.set('AT+DR', 'AT_BUSY_ERROR');
    // Four identifiers give three entries: the empty one is filtered out before anything is sent,
    // and loraNetwork_join is a single read whose answer fills four fields.
    const answer = await read(['globalSettings_activeRegion', '', 'loraNetwork_dataRate', 'loraNetwork_join']);
    // Cleared before the expectations, so a failing one does not leave the refusal in place for
    // later cases.
    module.behaviour.errors.clear();
    expect(answer).toMatchObject({
      error: false,
      data: {
        id,
        commands: [
          { command: 'AT+BAND=?', error: false, data: { globalSettings_activeRegion: '4' } },
          { command: 'AT+DR=?', error: true, errorMessage: 'AT_BUSY_ERROR' },
          {
            command: 'AT+JOIN=?',
            error: false,
            data: { loraNetwork_joinNetwork: '0', loraNetwork_automaticAccess: '1', loraNetwork_reattemptPeriod: '8', loraNetwork_maxNumberOfReattempts: '0' },
          },
        ],
      },
    });
  });

  it('writes values the module keeps, echoing the caller ids, and reports refusals as entries', async () => {
    module.behaviour.readOnly.add('AT+DEVADDR');
    const answer = await write([
      { id: 'band', command: 'AT+BAND=5' },
      { id: 'addr', command: 'AT+DEVADDR=00000001' },
    ]);
    module.behaviour.readOnly.clear();
    expect(answer).toMatchObject({
      error: false,
      data: {
        commands: [
          { id: 'band', error: false, success: true },
          { id: 'addr', error: true, errorMessage: 'AT_PARAM_ERROR' },
        ],
      },
    });
    // The new value is checked twice, in the module's own store and through a read, so a success
    // entry alone is not enough to pass.
    expect(module.values.get('AT+BAND')).toBe('5');
    expect(await read(['globalSettings_activeRegion'])).toMatchObject({
      data: { commands: [{ data: { globalSettings_activeRegion: '5' } }] },
    });
  });

  // The id is unknown on purpose: both handlers return before they look up the device when no
  // command is left. For the reads, the two empty strings are filtered down to none.
  it.each([
    ['reads', () => new SendReadCommands(bench.registry).execute({ id: 'unknown', commands: ['', ''] })],
    ['writes', () => new SendWriteCommands(bench.registry).execute({ id: 'unknown', commands: [] })],
  ])('answers empty %s without needing the module', async (_case, run) => {
    expect(await run()).toEqual({ error: false, data: { id: 'unknown', commands: [] } });
  });

  it('answers "Device does not exist" for an unknown module', async () => {
    expect(await new SendReadCommands(bench.registry).execute({ id: 'unknown', commands: ['globalSettings_activeRegion'] })).toEqual(
      failureOf(ERROR_MESSAGE.device.common.notFound),
    );
  });

  describe('a text that would reach the module as more than one command', () => {
    // Written as it stands, the alias item would become two lines, AT+ALIAS=probe and AT+FACTORY.
    const TWO_COMMANDS = 'probe\r\nAT+FACTORY';
    const UNSAFE = { errorCode: 'UNSAFE_COMMAND_TEXT', errorMessage: 'The command holds a line break or another control character and was not sent' };

    it('is refused as its own write item, and the other items are still sent', async () => {
      // The list of received commands grows over the whole suite, so only what is added after this
      // point is compared.
      const before = module.received.length;
      const answer = await write([
        { id: 'alias', command: `AT+ALIAS=${TWO_COMMANDS}` },
        { id: 'tab', command: 'AT+BAND=\t5' },
        { id: 'band', command: 'AT+BAND=7' },
      ]);
      expect(answer).toMatchObject({
        error: false,
        data: {
          commands: [
            { id: 'alias', error: true, errorMessage: UNSAFE.errorMessage },
            { id: 'tab', error: true, errorMessage: UNSAFE.errorMessage },
            { id: 'band', error: false, success: true },
          ],
        },
      });
      // One of three items arrived. The tab item shows that a control character which breaks no
      // line is refused too.
      expect(module.received.slice(before)).toEqual(['AT+BAND=7']);
    });

    // These requests carry one text and have no entries to hold a refusal, so they fail as a
    // whole, with the error code. The network-mode text has a bare line feed, which is refused
    // like the pair of carriage return and line feed.
    it.each([
      ['alias name', () => new SetAliasName(bench.registry).execute({ id, name: TWO_COMMANDS })],
      ['network-mode command', () => new ChangeNetworkMode(bench.registry).execute({ id, command: { id: 'n', command: `AT+NWM=1\nAT+FACTORY` } })],
    ])('fails a whole %s request, and nothing of it reaches the module', async (_case, run) => {
      const before = module.received.length;
      expect(await run()).toEqual({ error: true, ...UNSAFE });
      expect(module.received.slice(before)).toEqual([]);
    });
  });

  it('renames the module and answers the name it reports', async () => {
    expect(await new SetAliasName(bench.registry).execute({ id, name: 'roof-gateway' })).toEqual({ error: false, data: { name: 'roof-gateway' } });
    expect(module.values.get('AT+ALIAS')).toBe('roof-gateway');
  });

  it('reads the device information again with the hardware model as model id', async () => {
    expect(await new GetDeviceInfo(bench.registry).execute({ id })).toMatchObject({
      error: false,
      data: { id, modelId: 'ZEL7301', serialNumber: 'ZS7301A000123' },
    });
  });

  it('lists the connected module with its port and specification model id', async () => {
    // An array inside toMatchObject must also match in length, so this expects exactly one listed
    // module.
    expect(await new ListConnectedDevices(bench.registry).execute()).toMatchObject({
      error: false,
      data: { devices: [{ id, portName: module.path, modelId: 'zel7301', mode: 'SUPPORTED', isDefault: false, atVersion: '1.1.0' }] },
    });
  });

  it('lists a module only once its connect has finished', async () => {
    // The module takes its time over its first identification read, so the connect is still under way.
    const slow = await bench.startModule(undefined, { lateReplies: new Map([['ATC+PRD_INFO', 1000]]) });
    // Left unawaited so that a listing can run while the connect is still waiting for its delayed
    // first answer.
    const connecting = new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: slow.path });
    // A first received command proves that the connect has begun. A listing taken earlier could
    // leave the new module out merely because nothing had started.
    await waitFor(() => slow.received.length > 0, { what: 'the connect at the module' });
    const during = await new ListConnectedDevices(bench.registry).execute();
    expect(during).toMatchObject({ error: false, data: { devices: [expect.objectContaining({ id })] } });
    expect(during.error ? [] : during.data.devices.map((device) => device.portName)).toEqual([module.path]);
    const connected = await connecting;
    if (connected.error) throw new Error(connected.errorMessage);
    const after = await new ListConnectedDevices(bench.registry).execute();
    expect(after.error ? [] : after.data.devices.map((device) => [device.id, device.portName])).toEqual([
      [id, module.path],
      [connected.data.id, slow.path],
    ]);
    // Takes the second module out again, so the cases that follow start with the shared module as
    // the only connected one.
    await new DissconnectZelmaranDevice(bench.registry).execute({ id: connected.data.id });
  });

  it('reopens silently when the port closes during a network-mode change', async () => {
    // With no answer to the write, the change is still waiting when the restart closes the port,
    // and that is the situation under test.
    module.behaviour.silentCommands.add('AT+NWM');
    const change = new ChangeNetworkMode(bench.registry).execute({ id, command: { id: 'nwm', command: 'AT+NWM=1' } });
    // The restart must not come before the write has arrived, or the port would close ahead of the
    // command instead of during it.
    await waitFor(() => module.received.includes('AT+NWM=1'), { what: 'the network-mode write' });
    await module.restart(300);
    module.behaviour.silentCommands.delete('AT+NWM');
    expect(await change).toMatchObject({ error: false, data: { id, modelId: 'zel7301' } });
    // Looks through everything pushed since the bench opened, so a case placed above this one must
    // not cause a connection notice.
    expect(bench.pushed.filter((entry) => /CONNECTION_/.test(entry.channel))).toEqual([]);
  }, 30_000);

  describe('modules that are not identified by their own model', () => {
    let otherId: string;
    // Runs when this block is reached, after the listing cases above that expect fixed modules.
    // The module stays connected afterwards, so the later listing case compares with the
    // registry's ids.
    beforeAll(async () => {
      const other = await bench.startModule();
      const answer = await new ConnectUnidentifiedOtherDeviceDevice(bench.registry, bench.services).execute({ port: other.path, modelId: 'Other' });
      otherId = answer.error ? '' : answer.data.id;
    });

    // The calls are wrapped in functions because this table is built while the tests are
    // collected, before the hook above has set otherId.
    it.each([
      ['network-mode change', () => new ChangeNetworkMode(bench.registry).execute({ id: otherId, command: { id: 'x', command: 'AT+NWM=0' } })],
      ['device information', () => new GetDeviceInfo(bench.registry).execute({ id: otherId })],
      ['alias name', () => new SetAliasName(bench.registry).execute({ id: otherId, name: 'x' })],
    ])('are refused a %s', async (_case, run) => {
      expect(await run()).toEqual({ error: true, errorCode: 'FORBIDDE_FOR_THIS_DEVICE', errorMessage: 'Forbidden for this device' });
    });
  });

  it('writes a reset 1500 ms after the answer of the write before it', async () => {
    // Refused here, so the module does not restart and the timing alone is seen.
    module.behaviour.errors.set('ATZ', 'AT_BUSY_ERROR');
    const startedAt = Date.now();
    const answer = await write([
      { id: 'band', command: 'AT+BAND=4' },
      { id: 'reset', command: 'ATZ' },
    ]);
    const took = Date.now() - startedAt;
    module.behaviour.errors.clear();
    expect(answer).toMatchObject({
      error: false,
      data: {
        commands: [
          { id: 'band', success: true },
          { id: 'reset', error: true, errorMessage: 'AT_BUSY_ERROR' },
        ],
      },
    });
    // The time runs from before the first write, so it holds that write's answer as well as the
    // 1500 ms delay. Only a lower bound can be expected.
    expect(took).toBeGreaterThanOrEqual(1500);
    expect(module.received.slice(-2)).toEqual(['AT+BAND=4', 'ATZ']);
  });

  it('drops from the listing a module whose port has vanished, with its stored records, and answers the others', async () => {
    const vanishing = await bench.startModule();
    const connected = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: vanishing.path });
    const goneId = connected.error ? '' : connected.data.id;
    await vanishing.unplug();
    // The listing tries a reconnection only for a device that is not open, so it must wait until
    // the unplugged port has been noticed as closed.
    await waitFor(() => !bench.registry.getDeviceByKey(goneId)?.isOpened(), { what: 'the closed port' });

    const startedAt = Date.now();
    const listed = await new ListConnectedDevices(bench.registry).execute();
    // The vanished module is dropped only after its reconnection has failed, and the listing waits
    // for its slowest entry, so the whole answer takes at least 5000 ms.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(5000);
    const devices = listed.error ? [] : listed.data.devices;
    // Read after the drop, the registry holds the modules that remain, including the one connected
    // as Other. The listing keeps the registry's order because Promise.all keeps that of its
    // input.
    expect(devices.map((device) => device.id)).toEqual(bench.registry.getDeviceIds());
    expect(devices).toContainEqual(expect.objectContaining({ id, portName: module.path }));
    expect(bench.registry.getDeviceByKey(goneId)).toBeUndefined();
    // No record remover was given to the handler, so this checks its fallback, the removal through
    // the command repository.
    expect(await bench.db.deviceCommandRepository.findByDeviceId(goneId, DeviceDataStructuresType.COMMANDS_HISTORY)).toBeNull();
  }, 20_000);

  it('names the module by its new alias in the notices that follow a rename', async () => {
    expect(await new SetAliasName(bench.registry).execute({ id, name: 'north-gateway' })).toMatchObject({ error: false });
    // A restart of the module brings its connection notices, which name the module.
    const before = bench.pushed.length;
    // No command is waiting for an answer this time, so the restart is announced, unlike the one
    // during the network-mode change.
    await module.restart(300);
    const notice = await waitFor(() => bench.pushed.slice(before).find((entry) => entry.channel === `RECONECTED_DEVICE_CONNECTION_${id}`), {
      timeoutMs: 15_000,
      what: 'the reconnected notice',
    });
    expect((notice.payload as { message: string }).message).toContain('north-gateway');
  }, 20_000);

  // Ends the shared connection, so a case that needs the module has to stand above this one.
  it('frees the port on disconnect, and answers an unknown id as it came', async () => {
    // The refusal while the module is connected gives the later true its meaning: the disconnect
    // is what freed the port.
    expect(await opensExclusively(module.path)).toBe(false);
    const disconnect = new DissconnectZelmaranDevice(bench.registry);
    expect(await disconnect.execute({ id })).toEqual({ error: false, data: { id } });
    expect(bench.registry.getDeviceByKey(id)).toBeUndefined();
    expect(await opensExclusively(module.path)).toBe(true);
    // The device is already out of the registry, so the second call skips the closing and answers
    // the same id without an error.
    expect(await disconnect.execute({ id })).toEqual({ error: false, data: { id } });
  });
});
