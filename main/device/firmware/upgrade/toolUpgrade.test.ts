import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DeviceDataStructuresType } from '../../../../shared/device';
import { Parity } from '../../../../shared/enums';
import { FakeTools, firmwarePackage } from '../../../../test/doubles/upgradeTargets/FakeTools';
import { makeTempDir } from '../../../../test/support/tempDir';
import { openDBContext } from '../../../composition/repositories';
import { freshFirmwareReport } from '../../../../test/support/firmwareReportRecord';
import { runProgram } from '../../../core/shell/programRunner';
import { FirmwareReport } from './FirmwareReport';
import { FirmwareReportStatus } from './firmwareReportStatus';
import { PYSERIAL_REQUIREMENT, Zel7301UpgradeFirmware, ZelApolloUpgradeFirmware, type ToolEnvironment } from './ToolUpgradeFirmware';
import { waitFor } from '../../../../test/support/waitFor';

const temp = makeTempDir('zorvik-tool-upgrade-');
const db = openDBContext(path.join(temp.dir, 'userData'));
const userDataPath = path.join(temp.dir, 'userData');
let tools: FakeTools;
let pushed: { channel: string; payload: unknown }[];

beforeEach(async () => {
  tools = new FakeTools();
  pushed = [];
  await freshFirmwareReport(db, 'dev-1');
});
afterEach(() => tools.cleanUp());
afterAll(() => temp.remove());

function environment(): ToolEnvironment {
  return {
    run: runProgram,
    env: tools.env,
    platform: 'linux',
    resourcesPath: tools.resourcesPath,
    userDataPath,
    sender: { send: (channel, payload) => void pushed.push({ channel, payload }) },
  };
}

function writePackage(entries: Record<string, string>): string {
  const file = path.join(temp.dir, `pkg-${Math.random().toString(16).slice(2)}.zip`);
  writeFileSync(file, firmwarePackage(entries));
  return file;
}

const request = (filePath: string) => ({
  path: '/dev/ttyUSB-sim',
  baundRate: 115200,
  byteSize: 8,
  parity: Parity.NONE,
  stopBits: 1,
  deviceId: 'dev-1',
  filePath,
  fileSize: 0.5,
});

const stUpgrader = () => new Zel7301UpgradeFirmware(new FirmwareReport(db.deviceCommandRepository), environment());
const dfuInfo = async () => (await db.deviceCommandRepository.findByDeviceId('dev-1', DeviceDataStructuresType.FIRMWARE_REPORT))?.dfuInfo;
const steps = async () => ((await dfuInfo())?.upgradeProcessInfo as { processStatus: string }[]).map((step) => step.processStatus);
const firmwaresFolder = path.join(userDataPath, 'firmwares');
const extractedFiles = () => (existsSync(firmwaresFolder) ? readdirSync(firmwaresFolder, { recursive: true, encoding: 'utf8' }) : []);

describe('ST and Apollo3 upgraders with the shipped tools', () => {
  it('flashes the first ".bin" entry through python3 and records the whole way', async () => {
    const file = writePackage({ 'notes.txt': 'read me', 'first.bin': 'FIRST', 'second.bin': 'SECOND' });
    const upgrader = stUpgrader();
    await expect(upgrader.upgrade(request(file))).resolves.toBe(true);

    expect(pushed).toEqual([
      { channel: 'FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING_dev-1', payload: { percent: 10, message: 'Overwriting device ROM' } },
      { channel: 'FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING_dev-1', payload: { percent: 25, message: 'Overwriting device ROM' } },
      { channel: 'FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING_dev-1', payload: { percent: 35, message: 'Overwriting device ROM' } },
      {
        channel: 'FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH_dev-1',
        payload: { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' },
      },
    ]);
    const calls = tools.calls();
    expect(calls.map((call) => call.name)).toEqual(['pip3-list', 'uploader_7305.py']);
    const [program, portArg, fileArg] = calls[1].args;
    expect(program).toBe(path.join(tools.resourcesPath, 'linux', 'uploader_7305.py'));
    expect(statSync(program).mode & 0o111).toBe(0o111);
    expect(portArg).toBe('-p/dev/ttyUSB-sim');
    expect(path.basename(fileArg.slice(2))).toBe('first.bin');
    expect(fileArg.slice(2).startsWith(firmwaresFolder + path.sep)).toBe(true);
    expect(extractedFiles().filter((name) => name.endsWith('.bin'))).toEqual([]);

    const info = await dfuInfo();
    expect(info).toMatchObject({ startDFU: 'start', targetFirmwareVersion: 'pkg', BaundRate: '115200', upgradePercent: '100%', upgradeStatus: 'SUCCESS' });
    expect(info?.failReason).toBeUndefined();
    expect(await steps()).toEqual([
      FirmwareReportStatus.SWITCH_DFU_MODE,
      FirmwareReportStatus.CHECK_INSTALLED_PIP3,
      FirmwareReportStatus.EXTRACT_FIRMWARE_FILE,
      FirmwareReportStatus.GIVE_PERMISSION_FILE,
      FirmwareReportStatus.UPGRADE_DEVICE,
      FirmwareReportStatus.UPGRADE_DEVICE_FINISH,
    ]);
  });

  it('installs the pinned pyserial only when the listing lacks it', async () => {
    tools.set('pip3-list', { stdout: 'Package Version\nrequests 2.0\n' });
    const upgrader = new ZelApolloUpgradeFirmware(new FirmwareReport(db.deviceCommandRepository), environment());
    await upgrader.upgrade(request(writePackage({ 'app.bin': 'X' })));
    expect(tools.calls().map(({ name, args }) => [name, args[0]])).toEqual([
      ['pip3-list', 'list'],
      ['pip3-install', 'install'],
      ['apollo3_uart_update_script.py', path.join(tools.resourcesPath, 'linux', 'apollo3_uart_update_script.py')],
    ]);
    expect(tools.calls()[1].args).toEqual(['install', PYSERIAL_REQUIREMENT]);
    expect(await steps()).toContain(FirmwareReportStatus.CHECK_INSTALLED_PYSERIAL);
  });

  it.each([
    {
      what: 'no pip3 on the PATH',
      arrange: () => tools.remove('pip3'),
      code: 'PIP3_MANAGER_NOT_FOUND',
      reason: (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 'ENOENT' }),
    },
    {
      what: 'pip3 failing',
      arrange: () => tools.set('pip3-list', { exitCode: 1, stderr: 'broken' }),
      code: 'PIP3_MANAGER_NOT_FOUND',
      reason: (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 1, stderr: 'broken' }),
    },
    {
      what: 'a failing pyserial install',
      arrange: () => {
        tools.set('pip3-list', { stdout: 'nothing\n' });
        tools.set('pip3-install', { exitCode: 1 });
      },
      code: 'FIRMWARE_CANNOT_UPGRADE_ERROR',
      reason: (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 1 }),
    },
    {
      what: 'a flashing tool that exits with 2',
      arrange: () => tools.set('uploader_7305.py', { exitCode: 2 }),
      code: 'FIRMWARE_CANNOT_UPGRADE_ERROR',
      reason: (text: string) => expect(text).toBe('Failed with code: 2'),
    },
  ])('fails on $what with its error and a saved FAILED report', async ({ arrange, code, reason }) => {
    arrange();
    await expect(stUpgrader().upgrade(request(writePackage({ 'app.bin': 'X' })))).rejects.toMatchObject({ data: { errorCode: code } });
    const info = await dfuInfo();
    expect(info?.upgradeStatus).toBe('FAILED');
    reason(String(info?.failReason));
    expect(pushed.some((push) => push.channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH'))).toBe(false);
  });

  it('goes on when the tool cannot be made executable, noting why in the report', async () => {
    rmSync(stUpgrader().programPath());
    await expect(stUpgrader().upgrade(request(writePackage({ 'app.bin': 'X' })))).resolves.toBe(true);
    const info = await dfuInfo();
    expect(info?.upgradeStatus).toBe('SUCCESS');
    expect(JSON.parse(String(info?.failReason))).toMatchObject({ code: 'ENOENT' });
  });

  it('keeps the extracted image when the tool fails', async () => {
    tools.set('uploader_7305.py', { exitCode: 2 });
    await stUpgrader()
      .upgrade(request(writePackage({ 'kept.bin': 'X' })))
      .catch(() => undefined);
    expect(extractedFiles().some((name) => name.endsWith('kept.bin'))).toBe(true);
  });

  it.each<{ entries: Record<string, string>; reason: string }>([
    { entries: { 'readme.txt': 'no image' }, reason: 'Cannot extract firmware file' },
    { entries: { '../outside.bin': 'X' }, reason: 'Refused archive entry name: ../outside.bin' },
  ])('refuses a package with $reason', async ({ entries, reason }) => {
    await expect(stUpgrader().upgrade(request(writePackage(entries)))).rejects.toMatchObject({
      data: { errorCode: 'FIRMWARE_CANNOT_UPGRADE_ERROR' },
    });
    expect((await dfuInfo())?.failReason).toBe(reason);
    expect(existsSync(path.join(userDataPath, 'outside.bin'))).toBe(false);
    expect(tools.calls().map((call) => call.name)).toEqual(['pip3-list']);
  });

  it('ends a hanging tool with SIGTERM on terminate and answers the time-out', async () => {
    tools.set('uploader_7305.py', { hang: true });
    const upgrader = stUpgrader();
    const running = upgrader.upgrade(request(writePackage({ 'app.bin': 'X' })));
    await waitFor(() => tools.calls().some((call) => call.name === 'uploader_7305.py'), { what: 'the tool to start' });
    expect(upgrader.terminate()).toBe(true);
    await expect(running).rejects.toMatchObject({ data: { errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' } });
    expect((await dfuInfo())?.failReason).toBe('Failed with signal: SIGTERM');
  });

  it('names the Windows tools with ".exe" and the others with ".py"', () => {
    const on = (platform: NodeJS.Platform) => new Zel7301UpgradeFirmware(new FirmwareReport(db.deviceCommandRepository), { ...environment(), platform });
    expect(on('win32').programPath()).toBe(path.join(tools.resourcesPath, 'win32', 'uploader_7305.exe'));
    expect(on('darwin').programPath()).toBe(path.join(tools.resourcesPath, 'darwin', 'uploader_7305.py'));
    expect(readFileSync(on('linux').programPath(), 'utf8')).toContain('ST uploader');
  });
});
