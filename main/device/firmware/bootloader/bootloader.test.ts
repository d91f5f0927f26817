import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DeviceDataStructuresType } from '../../../../shared/device';
import type { PortEntry } from '../../../core/framework/USB';
import { waitFor } from '../../../../test/support/waitFor';
import { runProgram } from '../../../core/shell/programRunner';
import { GetBootloaderReport } from '../reports/GetDeviceFirmwareReport';
import { reportDate } from '../reports/reportFile';
import { containerReportRecords } from '../upgrade/upgradeServices';
import { openUpgradeTestBench, type UpgradeTestBench } from '../../../../test/support/upgradeTestBench';
import { failureTextOf, removePathStretch } from './bootloaderSteps';
import { PORT_APPEAR_WAIT_MS, UpgradeBootloader, type BootloaderServices } from './UpgradeBootloader';

let bench: UpgradeTestBench;
let portLists: PortEntry[][];
let waits: number[];
let progress: number[];

beforeEach(async () => {
  bench = await openUpgradeTestBench();
  portLists = [];
  waits = [];
  progress = [];
});
afterEach(() => bench.close());

function services(): BootloaderServices {
  return {
    tools: { run: runProgram, env: bench.tools.env, platform: 'linux', clock: bench.clock, now: () => new Date() },
    resourcesPath: bench.tools.resourcesPath,
    userDataPath: bench.userDataPath,
    platformFirmware: bench.db.firmwareRepository.platformFirmwareLocation,
    listPorts: async () => portLists.shift() ?? [],
    send: (channel, payload) => {
      expect(channel).toMatch(/^UPGRADE_BOOTLOADER_PROGRESS_/);
      progress.push(payload.progress);
    },
    reports: containerReportRecords(),
    systemInfo: bench.services.systemInfo,
    delay: async (ms) => void waits.push(ms),
  };
}

const upgrade = (id: string) => new UpgradeBootloader(bench.registry, services()).execute({ id });
const record = (id: string) => bench.db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.BOOTLOADER_REPORT);
const callOf = (name: string) => bench.tools.calls().find((call) => call.name === name);
const ports = (...paths: string[]) => paths.map((entry) => ({ path: entry }));

describe('bootloader upgrade', () => {
  it('flashes bootloader then firmware, pushes every level and ends the connection', async () => {
    const { module, id } = await bench.connect();
    portLists = [ports(module.path, '/dev/ttyS0'), ports(module.path, '/dev/ttyS0')];
    const answer = await upgrade(id);

    expect(answer).toEqual({ error: false, data: { id, status: 'SUCCESS', latestFirmware: 'tov3_zel8411_latest' } });
    expect(progress).toEqual([15, 30, 55, 70, 80, 100]);
    expect(waits).toEqual([PORT_APPEAR_WAIT_MS]);
    expect(callOf('adafruit-nrfutil')?.args).toEqual([
      '--verbose',
      'dfu',
      'serial',
      '--package',
      path.join(bench.tools.resourcesPath, 'tov3_nrf52840_bootloader_latest.zip'),
      '--port',
      module.path,
      '-b',
      '115200',
      '--singlebank',
      '--touch',
      '1200',
    ]);
    expect(callOf('nrfutil')?.args).toEqual([
      'dfu',
      'serial',
      '-pkg',
      path.join(bench.userDataPath, 'firmwares', 'tov3_zel8411_latest.zip'),
      '-p',
      module.path,
    ]);
    expect(bench.registry.getDeviceByKey(id)).toBeUndefined();
    expect(await record(id)).toBeNull();
  });

  it('flashes the firmware on the port that appeared, ignoring ports that are no module ports', async () => {
    const { module, id } = await bench.connect();
    portLists = [ports(module.path, '/dev/ttyUSB9'), ports(module.path, '/dev/ttyUSB9', '/dev/ttyS4', '/dev/ttyACM3')];
    await upgrade(id);
    expect(callOf('nrfutil')?.args.at(-1)).toBe('/dev/ttyACM3');
  });

  it('answers by the firmware step alone: a failed bootloader step leaves no record', async () => {
    const { id } = await bench.connect();
    bench.tools.set('adafruit-nrfutil', { stdout: 'Device programmed\n', exitCode: 0 });
    expect(await upgrade(id)).toMatchObject({ data: { status: 'SUCCESS', latestFirmware: 'tov3_zel8411_latest' } });
    expect(await record(id)).toBeNull();
  });

  it('keeps both outcomes of a failed firmware step and exports them', async () => {
    const { id } = await bench.connect();
    const packagePath = path.join(bench.userDataPath, 'firmwares', 'tov3_zel8411_latest.zip');
    bench.tools.set('nrfutil', { stdout: 'Upgrading...\n', stderr: `Error: ${packagePath} cannot be read\n`, exitCode: 0 });
    expect(await upgrade(id)).toEqual({ error: false, data: { id, status: 'FAILED', latestFirmware: null } });
    expect(progress).toEqual([15, 30, 55, 70, 80, 100]);

    const stored = await record(id);
    expect(stored?.deviceInfo).toEqual({ modelName: 'ZEL7301 LoRaWAN core module', modelID: 'ZEL7301' });
    expect(stored?.bootloaderInfo).toMatchObject({ bootloaderVersion: 'tov3_nrf52840_bootloader_latest', upgradeStatus: 'SUCCESS', failReason: '' });
    expect(stored?.dfuInfo).toMatchObject({
      targetFirmwareVersion: 'tov3_zel8411_latest',
      upgradeStatus: 'FAILED',
      failReason: 'Error: .zip cannot be read\n\nUpgrading...\n\n',
    });

    const dialog = bench.dialog;
    dialog.answer = path.join(bench.userDataPath, 'bootloader-report.json');
    const exported = await new GetBootloaderReport({ reports: bench.db.deviceCommandRepository, dialog, now: () => new Date() }).execute({ id });
    expect(exported).toEqual({ error: false, data: { isSuccess: true } });
    expect(dialog.asked).toEqual([`Zorvik_ZEL7301_TOV3upgrade_${reportDate(new Date())}_log.json`]);
    expect(Object.keys(JSON.parse(readFileSync(dialog.answer, 'utf8')))).toEqual(['system', 'deviceInfo', 'bootloaderInfo', 'dfuInfo']);
    dialog.answer = undefined;
    expect(await new GetBootloaderReport({ reports: bench.db.deviceCommandRepository, dialog, now: () => new Date() }).execute({ id })).toEqual({
      error: false,
      data: { isSuccess: false },
    });
  });

  it('stops a tool that overruns its guard, marks its step failed and goes on', async () => {
    const { id } = await bench.connect();
    bench.tools.set('adafruit-nrfutil', { hang: true });
    bench.tools.set('nrfutil', { stdout: 'Timed out waiting for the target\n' });
    const running = upgrade(id);
    await waitFor(() => bench.clock.pending.length > 0 && callOf('adafruit-nrfutil'), { what: 'the bootloader tool to run' });
    expect(bench.clock.pending).toEqual([240_000]);
    bench.clock.expireAll();
    expect(await running).toMatchObject({ error: false, data: { status: 'FAILED' } });
    expect(callOf('nrfutil')).toBeDefined();
    const { bootloaderInfo } = (await record(id)) ?? {};
    expect(bootloaderInfo?.upgradeStatus).toBe('FAILED');
    expect(String(bootloaderInfo?.failReason)).toContain('Stopped after 240000 ms without finishing');
  });

  it('fails for an unknown device id before anything runs', async () => {
    expect(await upgrade('nobody')).toMatchObject({ error: true, errorCode: 'DEVICE_DOES_NOT_EXIST_ERROR' });
    expect(progress).toEqual([]);
    expect(bench.tools.calls()).toEqual([]);
  });

  it('answers the missing report with its error', async () => {
    const exported = await new GetBootloaderReport({ reports: bench.db.deviceCommandRepository, dialog: bench.dialog, now: () => new Date() }).execute({
      id: 'none',
    });
    expect(exported).toMatchObject({ error: true, errorCode: 'DEVICE_FIRMWARE_REPORT_DOES_NOT_EXIST_ERROR' });
  });
});

describe('failure text of a flashing tool', () => {
  const kind = { program: 'C:\\Zorvik\\resources\\win32\\adafruit-nrfutil.exe', packageName: 'tov3_nrf52840_bootloader_latest.zip' };

  it("drops the first stretch from the path's start to the nearest tool or package name", () => {
    expect(removePathStretch('x C:\\Zorvik\\adafruit-nrfutil.exe failed at C:\\b.zip', kind.program, kind.packageName)).toBe('x  failed at C:\\b.zip');
    expect(removePathStretch('in /opt/tov3_zel8411_latest.zip', '/opt/nrfutil', 'tov3_zel8411_latest')).toBe('in .zip');
    expect(removePathStretch('no path here', kind.program, kind.packageName)).toBe('no path here');
  });

  it.each([
    {
      platform: 'win32' as const,
      gathered: { description: '{"code":"ENOENT"}', stdout: 'C:\\a\\', stderr: 'adafruit-nrfutil.exe gone' },
      text: '{"code":"ENOENT"} gone',
    },
    {
      platform: 'linux' as const,
      gathered: { stdout: 'out C:\\x\\adafruit-nrfutil.exe', stderr: 'err' },
      text: 'err\nout \n',
    },
  ])('joins what the tool gathered as $platform does', ({ platform, gathered, text }) => {
    expect(failureTextOf(gathered, kind, platform)).toBe(text);
  });
});
