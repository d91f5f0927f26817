import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import type { FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { callApi, heardIn, listenOn } from '../support/pageBridge';
import { openWindow, type RunningZorvik } from './harness';
import { LINE_SETTINGS, startUpgradeBench, type UpgradeBench } from './upgradeSteps';

describe('bootloader upgrade of a simulated module, from the window', () => {
  let bench: UpgradeBench | undefined;
  let tools: FakeTools;
  let home: { dir: string; remove(): void };
  let module: SimulatedModule;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;

  /** Connects the module afresh (each connection has its own id) and listens to its bootloader progress. */
  async function connect(): Promise<string> {
    // Listening starts before the id is handed back, so a caller cannot start an upgrade whose
    // first levels go unheard.
    const answer = await callApi<{ id: string }>(page, 'connectPort', { port: module.path, options: LINE_SETTINGS });
    expect(answer.error).toBe(false);
    await listenOn(page, [`UPGRADE_BOOTLOADER_PROGRESS_${answer.data.id}`]);
    return answer.data.id;
  }
  // Matches the full channel name with its id, so levels heard for an earlier connection on the
  // same page are not mixed in.
  const progressOf = async (id: string) =>
    (await heardIn(page, (channel) => channel === `UPGRADE_BOOTLOADER_PROGRESS_${id}`)).map(([, payload]) => (payload as { progress: number }).progress);

  beforeAll(async () => {
    bench = await startUpgradeBench('zorvik-bootloader-home-');
    ({ tools, home, module, zorvik, browser } = bench);
    page = await openWindow(browser, zorvik.url);
    expect(await callApi(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
    // The platform firmware flashed after the bootloader comes with the official refresh.
    expect(await callApi(page, 'receiveLatestFirmwares')).toEqual({ error: false, data: { isReceived: true } });
  });
  afterAll(() => bench?.stop());

  it('renews the bootloader, flashes the platform firmware and ends the connection, with every progress level', async () => {
    const id = await connect();
    // The answer arrives once both stages are over, so progress and program calls can be checked
    // right after it without waiting.
    expect(await callApi(page, 'upgradeBootloader', { id })).toEqual({ error: false, data: { id, status: 'SUCCESS', latestFirmware: 'tov3_zel8411_latest' } });
    expect(await progressOf(id)).toEqual([15, 30, 55, 70, 80, 100]);
    // The pip3-list calls are left out. The order of what remains matters: the first entry must be
    // the bootloader stage and the second the platform firmware.
    const [bootloader, firmware] = tools.calls().filter((call) => call.name !== 'pip3-list');
    expect(bootloader.name).toBe('adafruit-nrfutil');
    // Checks only that these four values are present, so further arguments or another order would
    // pass. The arguments of the second program below are compared exactly.
    expect(bootloader.args).toEqual(
      expect.arrayContaining(['--package', path.join(tools.resourcesPath, 'tov3_nrf52840_bootloader_latest.zip'), '--port', module.path]),
    );
    expect(firmware.name).toBe('nrfutil');
    expect(firmware.args).toEqual(['dfu', 'serial', '-pkg', path.join(zorvik.userData, 'firmwares/tov3_zel8411_latest.zip'), '-p', module.path]);
    // No disconnect was requested, so the empty list shows that the upgrade itself ended the
    // connection.
    expect((await callApi<{ devices: { id: string }[] }>(page, 'listConnectedDevices')).data.devices).toEqual([]);
    // A successful upgrade leaves no report.
    expect(await callApi(page, 'generateBootloaderReport', { id })).toMatchObject({ error: true });
  });

  it('answers a failed platform flashing, and its report is saved through the Downloads fallback', async () => {
    const id = await connect();
    // Only the second stage is made to fail. The bootloader program keeps its default result,
    // which is why the report can show SUCCESS for one part and FAILED for the other.
    tools.set('nrfutil', { stderr: 'Serial port could not be opened\n', exitCode: 1 });
    // A failed flashing is not an error of the request: error stays false, the status tells the
    // outcome and latestFirmware is null.
    expect(await callApi(page, 'upgradeBootloader', { id })).toEqual({ error: false, data: { id, status: 'FAILED', latestFirmware: null } });
    // The level 100 marks the end of the run, not its success, so it is reached after a failure
    // too.
    expect((await progressOf(id)).at(-1)).toBe(100);

    expect(await callApi(page, 'generateBootloaderReport', { id })).toEqual({ error: false, data: { isSuccess: true } });
    // The first test could not produce a report, so the single match is the file saved just above.
    const [saved] = readdirSync(home.dir).filter((name) => name.includes('_TOV3upgrade_'));
    expect(saved).toMatch(/^Zorvik_.+_TOV3upgrade_\d\d-\d\d-\d{4}_log\.json$/);
    const report = JSON.parse(readFileSync(path.join(home.dir, saved), 'utf8')) as Record<string, Record<string, unknown>>;
    // The reason only has to contain the program's error text, which leaves room for words around
    // it.
    expect(report.dfuInfo).toMatchObject({
      targetFirmwareVersion: 'tov3_zel8411_latest',
      upgradeStatus: 'FAILED',
      failReason: expect.stringContaining('Serial port could not be opened'),
    });
    expect(report.bootloaderInfo).toMatchObject({ bootloaderVersion: 'tov3_nrf52840_bootloader_latest', upgradeStatus: 'SUCCESS' });
  });
});
