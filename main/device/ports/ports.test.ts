import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCT_INFO_MODULE } from '../../../test/fixtures/productSpecification';
import { waitFor } from '../../../test/support/waitFor';
import { openDeviceTestBench, type DeviceTestBench } from '../../../test/support/deviceTestBench';
import { ListSupportedDevices } from './ListSupportedDevices';
import { ListZelmaranDevices, SECOND_LOOK_DELAY_MS, type PortListingServices } from './ListZelmaranDevices';

describe('port listing', () => {
  let bench: DeviceTestBench;
  beforeEach(async () => {
    bench = await openDeviceTestBench();
  });
  afterEach(() => bench.close());

  function services(lists: string[][]) {
    const log: string[] = [];
    const listing: PortListingServices = {
      listPorts: async () => (lists.length > 1 ? lists.shift()! : lists[0]).map((path) => ({ path })),
      notifySearching: () => log.push('searching'),
      delay: async (ms) => void log.push(`wait ${ms}`),
    };
    return { log, listing };
  }

  it('probes the module ports at once and leaves no connection or history behind', async () => {
    const core = await bench.startModule();
    const productInfo = await bench.startModule(PRODUCT_INFO_MODULE);
    const { log, listing } = services([[core.path, '/dev/ttyS-builtin', '/tmp/ttyUSB-absent', productInfo.path]]);
    const answer = await new ListZelmaranDevices(bench.registry, listing).execute();
    expect(answer).toEqual({
      error: false,
      data: {
        comPorts: [
          { port: core.path, modelId: 'ZEL7301', isIdentified: true },
          { port: '/tmp/ttyUSB-absent', modelId: 'Unidentified', isIdentified: false },
          { port: productInfo.path, modelId: 'ZEL90300', isIdentified: true },
        ],
      },
    });
    expect(log).toEqual(['searching']);
    expect(bench.registry.getDeviceIds()).toEqual([]);
    expect(productInfo.received).toEqual(['ATC+PRD_INFO=?']);
  });

  it('ends a probe whose module is pulled out without mourning it or reopening its port', async () => {
    const core = await bench.startModule(undefined, { silent: true });
    const { listing } = services([[core.path]]);
    const answer = new ListZelmaranDevices(bench.registry, listing).execute();
    await waitFor(() => core.received.includes('ATC+PRD_INFO=?'), { what: 'the probe at the module' });
    await core.unplug();
    expect(await answer).toEqual({ error: false, data: { comPorts: [{ port: core.path, modelId: 'Unidentified', isIdentified: false }] } });
    expect(bench.pushed.filter((entry) => entry.channel.includes('CONNECTION'))).toEqual([]);
    expect(bench.registry.getDeviceIds()).toEqual([]);
  });

  it('looks a second time after 6 s when no module port is present', async () => {
    const core = await bench.startModule();
    const { log, listing } = services([[], [core.path]]);
    const answer = await new ListZelmaranDevices(bench.registry, listing).execute();
    expect(answer).toMatchObject({ data: { comPorts: [{ port: core.path, isIdentified: true }] } });
    expect(log).toEqual([`wait ${SECOND_LOOK_DELAY_MS}`, 'searching']);
  });

  it('answers an empty list without telling the window when the second look finds nothing', async () => {
    const { log, listing } = services([['/dev/ttyS0']]);
    expect(await new ListZelmaranDevices(bench.registry, listing).execute()).toEqual({ error: false, data: { comPorts: [] } });
    expect(log).toEqual([`wait ${SECOND_LOOK_DELAY_MS}`]);
  });

  it('lists the stored models followed by "Other"', async () => {
    const answer = await new ListSupportedDevices().execute();
    const devices = answer.error ? [] : answer.data.devices;
    expect(devices.map((device) => device.modelId).sort()).toEqual(['Other', 'zel6620', 'zel7301', 'zel7301t', 'zel90300']);
    expect(devices.at(-1)).toEqual({ modelId: 'Other', modelName: 'IoT Module', image: null });
  });
});
