import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimulatedModule } from '../../../test/doubles/simulatedModule/SimulatedModule';
import { waitFor } from '../../../test/support/waitFor';
import { ConnectZelmaranDevice } from '../connect/ConnectZelmaranDevice';
import { openDeviceTestBench, type DeviceTestBench } from '../connect/deviceTestBench';
import { SendReadCommands } from '../useCases/SendReadCommands';

/** A module pulled out and (maybe) put back, against the real flow and its real 9 s and 5 s waits. */
describe('loss of a connected module', () => {
  let bench: DeviceTestBench;
  let module: SimulatedModule;
  let id: string;

  beforeEach(async () => {
    bench = await openDeviceTestBench();
    module = await bench.startModule();
    const answer = await new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port: module.path });
    id = answer.error ? '' : answer.data.id;
  });
  afterEach(() => bench.close());

  const notices = () =>
    bench.pushed
      .filter((entry) => /CONNECTION_|RAW_RESPONSE/.test(entry.channel))
      .map((entry) => [entry.channel.replace(`_${id}`, ''), (entry.payload as { message: string }).message])
      .filter(([channel, message]) => channel !== 'DEVICE_COMMAND_RAW_RESPONSE' || /CONNECTED$/.test(message));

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

  it('gives up a module that stays away; waiting requests then fail', async () => {
    await module.unplug();
    await waitFor(() => notices().length > 0, { what: 'the reconnecting notice' });
    const readMeanwhile = await new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] });
    expect(readMeanwhile).toMatchObject({ error: true, errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' });
    expect(notices().slice(1)).toEqual([
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['CLOSE_DEVICE_CONNECTION', `Your $bench-node@ in $${module.path}@ was ejected unsafely`],
    ]);
  }, 30_000);
});
