import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirmwaresOfModel } from '../../shared/firmware';
import type { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { firmwarePackage, type FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { callApi, heardIn, listenOn, stageInPage } from '../support/pageBridge';
import { waitFor } from '../support/waitFor';
import { openWindow, type RunningZorvik } from './harness';
import { LINE_SETTINGS, startUpgradeBench, type UpgradeBench } from './upgradeSteps';

/**
 * Milliseconds and the closing Z are both required, so a local time or one with an offset does not
 * match.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * The first progress payload. Later levels spread it and replace only the percent, so the message
 * has to stay the same at 10, 25 and 35.
 */
const FLASHING = { percent: 10, message: 'Overwriting device ROM' };

describe('firmware upgrade of a simulated module, from the window', () => {
  // Stays undefined when the bench fails to start, and afterAll then has nothing to stop.
  let bench: UpgradeBench | undefined;
  let tools: FakeTools;
  let home: { dir: string; remove(): void };
  let module: SimulatedModule;
  let browser: Browser;
  let zorvik: RunningZorvik;
  let page: Page;
  let deviceId: string;

  /** The upgrade progress heard on this module's own channels, by the channel's short name. */
  const progress = async (): Promise<[string, unknown][]> =>
    (await heardIn(page, (channel) => channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_'))).map(([channel, payload]) => [
      channel.replace('FIRMWARE_DOWNLOADING_ON_DEVICE_', ''),
      payload,
    ]);
  // Reads the record afresh at each call. The tests of this file never clear it, so later ones
  // take the last entry or compare counts instead of expecting a single call.
  const flashCalls = () => tools.calls().filter((call) => call.name === 'uploader_7305.py');
  /** Folders the flashing extracted its image into; a successful flashing removes its own. */
  const extractFolders = () => readdirSync(path.join(zorvik.userData, 'firmwares')).filter((name) => name.startsWith('extract-'));

  beforeAll(async () => {
    bench = await startUpgradeBench('zorvik-upgrade-home-');
    // The parentheses are needed: without them the opening brace would start a block, not an
    // assignment to the variables above.
    ({ tools, home, module, zorvik, browser } = bench);
    page = await openWindow(browser, zorvik.url);
    expect(await callApi(page, 'syncProductSpecification')).toEqual({ error: false, data: { isSync: true } });
    const connected = await callApi<{ id: string }>(page, 'connectPort', { port: module.path, options: LINE_SETTINGS });
    expect(connected).toMatchObject({ error: false, data: { modelId: 'zel7301', firmwareVersion: '4.0.2' } });
    deviceId = connected.data.id;
    // The channel names contain the id that connectPort answered, so listening cannot start
    // earlier, and it has to start before the first upgrade or the early levels would be missed.
    await listenOn(page, [`FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING_${deviceId}`, `FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH_${deviceId}`]);
  });
  afterAll(() => bench?.stop());

  it('flashes an official package, reports progress on the module channel and answers the restarted module at its new version', async () => {
    expect(await callApi(page, 'receiveLatestFirmwares')).toEqual({ error: false, data: { isReceived: true } });
    const listed = await callApi<FirmwaresOfModel>(page, 'listFirmwaresByModelId', { modelId: 'zel7301' });
    const target = listed.data.firmwares.find((item) => item.firmwareName === 'ZEL7301_v1.3.0');
    expect(target).toBeDefined();
    // Not awaited here: the answer is expected to carry the version the module reports after its
    // restart, and that restart is only triggered further down. Awaiting at this point would block
    // the test before it gets there.
    const running = callApi(page, 'applyFirmwareToDevice', { modelId: 'zel7301', deviceId, firmwareId: target!.id, type: 'OFFICIAL' });
    // Once flashed, the module restarts: its port is gone for a moment, then it runs the new version.
    await waitFor(async () => (await progress()).some(([channel]) => channel.startsWith('FINISH_')), { timeoutMs: 20_000, what: 'the end of the flashing' });
    // Set before the restart, so the module already has the new value when it comes back. The
    // package is named v1.3.0 and the module was connected at 4.0.2, so an answer of 4.0.1 can
    // only come from asking the restarted module again.
    module.values.set('AT+VER', '4.0.1');
    await module.restart(500);

    const answer = await running;
    expect(answer).toMatchObject({
      error: false,
      data: { id: deviceId, mode: 'SUPPORTED', modelId: 'zel7301', firmwareVersion: '4.0.1', serialNumber: 'ZS7301A000123' },
    });
    // An exact comparison: the levels 10, 25, 35 and then 100 must come in this order, with no
    // repeat and nothing after the finish.
    expect(await progress()).toEqual([
      [`ONGOING_${deviceId}`, FLASHING],
      [`ONGOING_${deviceId}`, { ...FLASHING, percent: 25 }],
      [`ONGOING_${deviceId}`, { ...FLASHING, percent: 35 }],
      [`FINISH_${deviceId}`, { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' }],
    ]);
    const [flashed] = flashCalls();
    expect(flashed.args[1]).toBe(`-p${module.path}`);
    // The image has to lie directly in an extract folder under the user data, whose name differs
    // from run to run and is therefore matched by pattern.
    expect(flashed.args[2]).toMatch(new RegExp(`^-f${zorvik.userData}/firmwares/extract-[^/]+/app\\.bin$`));
    expect(extractFolders()).toEqual([]);
    // A successful upgrade leaves no report behind.
    expect(await callApi(page, 'getDeviceFirmwareReport', { id: deviceId })).toMatchObject({
      error: true,
      errorCode: 'DEVICE_FIRMWARE_REPORT_DOES_NOT_EXIST_ERROR',
    });
    // The id given before the upgrade still works for a read, so the connection has outlived the
    // restart.
    expect(await callApi(page, 'sendReadCommands', { id: deviceId, commands: ['globalSettings_activeRegion'] })).toMatchObject({ error: false });
  });

  it('keeps the report of a failing custom upgrade past the disconnect, and the window saves it through the Downloads fallback', async () => {
    // The archive holds two entries, and the check on the uploader's arguments below shows that
    // the .bin is the one flashed, not the text file.
    const staged = await stageInPage(page, 'ZEL7301_v4.0.9.zip', firmwarePackage({ 'readme.txt': 'notes', 'zel7301_4.0.9.bin': 'IMAGE' }));
    // The caller chooses the id w-1. It comes back in the answer and then names the package in the
    // upgrade request.
    const uploaded = await callApi(page, 'uploadCustomFirmwares', {
      modelId: 'zel7301',
      firmwares: [{ id: 'w-1', fileName: 'ZEL7301_v4.0.9.zip', filePath: staged }],
    });
    expect(uploaded).toMatchObject({ error: false, data: { customFirmwares: [{ id: 'w-1' }] } });
    // The exit code returns in the report as "Failed with code: 2". The setting remains in force
    // for the rest of this file.
    tools.set('uploader_7305.py', { exitCode: 2 });

    const answer = await callApi(page, 'applyCustomFirmwareToDevice', { deviceId, firmwareId: 'w-1' });
    expect(answer).toMatchObject({ error: true, errorCode: 'FIRMWARE_CANNOT_UPGRADE_ERROR' });
    // The record still holds the successful call of the first test, so the last entry is the one
    // to look at.
    expect(flashCalls().at(-1)?.args[2]).toMatch(/\/zel7301_4\.0\.9\.bin$/);
    // As the window does after a failed upgrade: the module is disconnected at once, its report saved afterwards.
    expect(await callApi(page, 'disconnectDevice', { id: deviceId })).toEqual({ error: false, data: { id: deviceId } });

    // The id no longer belongs to a connected module, so the report has to be kept apart from the
    // connection.
    expect(await callApi(page, 'getDeviceFirmwareReport', { id: deviceId })).toEqual({ error: false, data: { isSuccess: true } });
    // The bench points both HOME and the download folder at this directory. The first test left no
    // report, so the one match is from this failure.
    const [saved] = readdirSync(home.dir).filter((name) => name.endsWith('_logs.json'));
    expect(saved).toMatch(/^Zorvik_zel7301_ZS7301A000123_DFU_\d\d-\d\d-\d{4}_logs\.json$/);
    const report = JSON.parse(readFileSync(path.join(home.dir, saved), 'utf8')) as { deviceInfo: Record<string, string>; dfuInfo: Record<string, string> };
    expect(report.deviceInfo).toMatchObject({ firmwareVersion: 'ZEL7301_v4.0.9', serialNumber: 'ZS7301A000123' });
    // 35% is also the last level before the finish in the successful run, so the report keeps the
    // level reached when the program exited instead of jumping to 100.
    expect(report.dfuInfo).toMatchObject({
      targetFirmwareVersion: 'ZEL7301_v4.0.9',
      upgradeStatus: 'FAILED',
      failReason: 'Failed with code: 2',
      upgradePercent: '35%',
    });
    expect(report.dfuInfo.startDFU).toMatch(ISO_UTC);
  });

  it('answers an upgrade request of an unknown firmware type without flashing', async () => {
    // Earlier tests have already flashed, so the check compares with this count and not with zero.
    // The module is disconnected by now, yet the expected error is about the firmware, not the
    // device.
    const before = flashCalls().length;
    expect(await callApi(page, 'applyFirmwareToDevice', { deviceId, firmwareId: 'w-1', type: 'NIGHTLY' })).toEqual({
      error: true,
      errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR',
      errorMessage: 'Firmware does not exist',
    });
    expect(flashCalls()).toHaveLength(before);
  });
});
