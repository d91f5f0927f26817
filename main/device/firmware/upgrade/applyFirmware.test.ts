import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SerialPort } from 'serialport';
import { DeviceDataStructuresType, DeviceStatus, Mode } from '../../../../shared/device';
import { FirmwareType } from '../../../../shared/enums';
import { DfuTarget, dfuPackageEntries } from '../../../../test/doubles/upgradeTargets/DfuTarget';
import { CORE_MODULE, PRODUCT_INFO_MODULE } from '../../../../test/fixtures/productSpecification';
import { waitFor } from '../../../../test/support/waitFor';
import type { ProductSpecification } from '../../specification/ProductSpecification';
import { DesktopSaveDialog } from '../../../core/shell/saveDialog';
import { runProgram } from '../../../core/shell/programRunner';
import { firmwareUpgradeChannels } from '../firmwareUpgradeChannels';
import { reportDate } from '../reports/reportFile';
import { GetDeviceFirmwareReport } from '../reports/GetDeviceFirmwareReport';
import { GetDeviceInfo } from '../../useCases/GetDeviceInfo';
import { ListConnectedDevices } from '../../useCases/ListConnectedDevices';
import { SendReadCommands } from '../../useCases/SendReadCommands';
import { ApplyCustomFirmwareToDevice, ApplyFirmwareToDevice } from './ApplyFirmware';
import { openUpgradeTestBench, type UpgradeTestBench } from '../../../../test/support/upgradeTestBench';

const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const LOCAL_DATE = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4} \(.+\)$/;

let bench: UpgradeTestBench;
beforeEach(async () => {
  bench = await openUpgradeTestBench();
  await bench.addPackage('st-package', { 'readme.txt': 'notes', 'zel7301_4.0.1.bin': 'IMAGE' }, 'ZEL7301_v4.0.1');
});
afterEach(() => bench.close());

const official = () => new ApplyFirmwareToDevice(bench.registry, () => bench.upgradeServices());
const custom = () => new ApplyCustomFirmwareToDevice(bench.registry, () => bench.upgradeServices());
const exportReport = () => new GetDeviceFirmwareReport({ reports: bench.db.deviceCommandRepository, dialog: bench.dialog, now: () => new Date() });
const report = (id: string) => bench.db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.FIRMWARE_REPORT);
const progress = () =>
  bench.pushed.filter((push) => push.channel.startsWith('FIRMWARE_DOWNLOADING')).map((push) => [push.channel.split('_DEVICE_')[1], push.payload]);

describe('firmware upgrade of a connected module', () => {
  it('flashes, reconnects and answers the module with the specification of its new firmware', async () => {
    const { module, device, id } = await bench.connect();
    bench.environment.onPush = (channel) => {
      if (!channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) return;
      // The module restarts into its new firmware: gone for a moment, back at another version.
      module.values.set('AT+VER', '4.0.1');
      void module.restart(150);
    };
    const answer = await official().execute({ deviceId: id, firmwareId: 'st-package' });

    expect(answer).toMatchObject({
      error: false,
      data: { id, mode: Mode.SUPPORTED, modelId: 'zel7301', isDefault: false, atVersion: '1.1.0', firmwareVersion: '4.0.1', serialNumber: 'ZS7301A000123' },
    });
    expect(progress()).toEqual([
      [`ONGOING_${id}`, { percent: 10, message: 'Overwriting device ROM' }],
      [`ONGOING_${id}`, { percent: 25, message: 'Overwriting device ROM' }],
      [`ONGOING_${id}`, { percent: 35, message: 'Overwriting device ROM' }],
      [`FINISH_${id}`, { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' }],
    ]);
    const flashed = bench.tools.calls().find((call) => call.name === 'uploader_7305.py');
    expect(flashed?.args[1]).toBe(`-p${module.path}`);
    const specification = device.getProductSpecification() as ProductSpecification;
    expect(specification.productSpecification.supportedVersions[0].firmwareVersion).toBe('4.0.1');
    expect(bench.registry.getDeviceByKey(id)).toBe(device);
    expect(device.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.OPEN);
    expect(device.isFirmwareUpgrading).toBe(false);
    expect(await report(id)).toBeNull();
    expect(bench.clock.pending).toEqual([]);
  });

  it('refuses a second upgrade of a module at once while the first holds its port, which goes on alone', async () => {
    const { module, id } = await bench.connect();
    bench.environment.onPush = (channel) => {
      if (channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) void module.restart(150);
    };
    const first = official().execute({ deviceId: id, firmwareId: 'st-package' });
    await waitFor(() => progress().length > 0, { what: 'the first flashing to start' });
    expect(await custom().execute({ deviceId: id, firmwareId: 'st-package' })).toEqual({
      error: true,
      errorCode: 'DEVICE_UPGRADE_IN_PROGRESS',
      errorMessage: 'The device is being upgraded. Try again when the upgrade has finished',
    });
    expect(await first).toMatchObject({ error: false, data: { id, mode: Mode.SUPPORTED } });
    expect(bench.tools.calls().filter((call) => call.name === 'uploader_7305.py')).toHaveLength(1);
    expect(await report(id)).toBeNull();
  });

  it('takes the newest firmware entry as a default for a version the model does not list', async () => {
    const { module, id } = await bench.connect();
    module.values.set('AT+VER', '9.9.9');
    const answer = await official().execute({ deviceId: id, firmwareId: 'st-package' });
    expect(answer).toMatchObject({ error: false, data: { isDefault: true, firmwareVersion: '9.9.9' } });
  });

  it('keeps the report of a failing tool and saves it under its file name', async () => {
    const { id } = await bench.connect();
    bench.tools.set('uploader_7305.py', { exitCode: 2 });
    const answer = await custom().execute({ deviceId: id, firmwareId: 'st-package' });
    expect(answer).toMatchObject({ error: true, errorCode: 'FIRMWARE_CANNOT_UPGRADE_ERROR' });
    expect(bench.registry.getDeviceByKey(id)).toBeDefined();

    bench.dialog.answer = path.join(bench.userDataPath, 'saved-report.json');
    expect(await exportReport().execute({ id })).toEqual({ error: false, data: { isSuccess: true } });
    expect(bench.dialog.asked).toEqual([`Zorvik_ZEL7301_ZS7301A000123_DFU_${reportDate(new Date())}_logs.json`]);
    const text = readFileSync(bench.dialog.answer, 'utf8');
    expect(text).not.toMatch(/\n|": /);
    const saved = JSON.parse(text);
    expect(Object.keys(saved)).toEqual(['system', 'deviceInfo', 'dfuInfo']);
    expect(saved.deviceInfo).toMatchObject({
      firmwareVersion: 'ZEL7301_v4.0.1',
      modelName: 'ZEL7301 LoRaWAN core module',
      modelID: 'ZEL7301',
      atVersion: '1.1.0',
      serialNumber: 'ZS7301A000123',
    });
    expect(saved.deviceInfo.connectedAt).toMatch(LOCAL_DATE);
    expect(saved.dfuInfo).toMatchObject({
      targetFirmwareVersion: 'ZEL7301_v4.0.1',
      upgradeStatus: 'FAILED',
      failReason: 'Failed with code: 2',
      upgradePercent: '35%',
    });
    expect(saved.dfuInfo.startDFU).toMatch(ISO_UTC);
  });

  it('saves the report of a module with a path for a serial number inside Downloads, without making folders', async () => {
    const escape = `zorvik-escape-${process.pid}`;
    const { id } = await bench.connect({ ...CORE_MODULE, values: { ...CORE_MODULE.values, 'AT+SN': `../../../../tmp/${escape}/x` } });
    bench.tools.set('uploader_7305.py', { exitCode: 2 });
    await custom().execute({ deviceId: id, firmwareId: 'st-package' });

    const downloads = path.join(bench.userDataPath, 'Downloads');
    const dialog = new DesktopSaveDialog(runProgram, { PATH: '', XDG_DOWNLOAD_DIR: downloads }, () => true);
    const saving = new GetDeviceFirmwareReport({ reports: bench.db.deviceCommandRepository, dialog, now: () => new Date() });
    expect(await saving.execute({ id })).toEqual({ error: false, data: { isSuccess: true } });
    expect(readdirSync(downloads)).toEqual([`Zorvik_ZEL7301__._._._tmp_${escape}_x_DFU_${reportDate(new Date())}_logs.json`]);
    for (const root of ['/', path.dirname(bench.userDataPath)]) expect(existsSync(path.join(root, 'tmp', escape))).toBe(false);
  });

  it('answers a missing pip3 with its error', async () => {
    const { id } = await bench.connect();
    bench.tools.remove('pip3');
    expect(await official().execute({ deviceId: id, firmwareId: 'st-package' })).toMatchObject({ error: true, errorCode: 'PIP3_MANAGER_NOT_FOUND' });
    expect((await report(id))?.dfuInfo?.startDFU).toMatch(LOCAL_DATE);
  });

  it('stops a flashing tool that overruns the guard and answers the time-out', async () => {
    const { id } = await bench.connect();
    bench.tools.set('uploader_7305.py', { hang: true });
    const running = official().execute({ deviceId: id, firmwareId: 'st-package' });
    await waitFor(() => bench.tools.calls().some((call) => call.name === 'uploader_7305.py'), { what: 'the tool to start' });
    // The window goes on asking meanwhile: refused at once, and the module is neither reopened nor dropped.
    const upgrading = { error: true, errorCode: 'DEVICE_UPGRADE_IN_PROGRESS' };
    expect(await new SendReadCommands(bench.registry).execute({ id, commands: ['globalSettings_activeRegion'] })).toMatchObject(upgrading);
    expect(await new GetDeviceInfo(bench.registry).execute({ id })).toMatchObject(upgrading);
    expect(await new ListConnectedDevices(bench.registry).execute()).toEqual({ error: false, data: { devices: [] } });
    expect(bench.registry.getDeviceByKey(id)?.isOpened()).toBe(false);
    expect(bench.clock.pending).toEqual([240_000]);
    bench.clock.expireAll();
    expect(await running).toMatchObject({ error: true, errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' });
    expect((await report(id))?.dfuInfo?.failReason).toBe('Failed with signal: SIGTERM');
    expect(bench.registry.getDeviceByKey(id)).toBeDefined();
  });

  it('drops the connection when the guard runs out after the flashing', async () => {
    const { module, id } = await bench.connect();
    let finished = false;
    bench.environment.onPush = (channel) => {
      if (channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) finished = true;
    };
    module.behaviour.silent = true;
    // The connect itself asked the module who it is: only a later identification is the one after flashing.
    const identifications = () => module.received.filter((line) => line === 'ATC+PRD_INFO=?').length;
    const beforeFlashing = identifications();
    const running = official().execute({ deviceId: id, firmwareId: 'st-package' });
    await waitFor(() => finished && identifications() > beforeFlashing, { what: 'the identification after flashing' });
    bench.clock.expireAll();
    expect(await running).toMatchObject({ error: true, errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' });
    expect(bench.registry.getDeviceByKey(id)).toBeUndefined();
    expect(await report(id)).not.toBeNull();
  });

  it('drops the connection when the guard runs out as the flashing tool finishes', async () => {
    const { id } = await bench.connect();
    // The tool has ended well but the flashing has not returned yet: too late to stop it.
    bench.environment.onPush = (channel) => {
      if (channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) bench.clock.expireAll();
    };
    expect(await official().execute({ deviceId: id, firmwareId: 'st-package' })).toMatchObject({ error: true, errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' });
    expect(bench.registry.getDeviceByKey(id)).toBeUndefined();
    expect((await report(id))?.dfuInfo?.upgradeStatus).toBe('SUCCESS');
  });

  it('gives up after six reconnect tries, and the report still tells the flashing succeeded', async () => {
    const { module, id } = await bench.connect();
    bench.environment.onPush = (channel) => {
      if (channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) void module.unplug();
    };
    const answer = await official().execute({ deviceId: id, firmwareId: 'st-package' });
    expect(answer).toMatchObject({ error: true, errorCode: 'FIRMWARE_CANNOT_RECONNECT_ERROR' });
    bench.dialog.answer = path.join(bench.userDataPath, 'reconnect-report.json');
    await exportReport().execute({ id });
    expect(JSON.parse(readFileSync(bench.dialog.answer, 'utf8')).dfuInfo.upgradeStatus).toBe('SUCCESS');
  });

  it("records the steps after reconnecting in the request's time form and drops a module that no longer names its model", async () => {
    const { module, id } = await bench.connect();
    bench.environment.onPush = (channel) => {
      if (!channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH')) return;
      module.behaviour.errors.set('ATC+PRD_INFO', 'AT_PARAM_ERROR');
      module.behaviour.errors.set('AT+HWMODEL', 'AT_PARAM_ERROR');
    };
    const answer = await custom().execute({ deviceId: id, firmwareId: 'st-package' });
    expect(answer).toMatchObject({ error: true, errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR' });
    expect(bench.registry.getDeviceByKey(id)).toBeUndefined();
    const steps = (await report(id))?.dfuInfo?.upgradeProcessInfo as { processStatus: string; timestamp: string }[];
    const lastTwo = steps.slice(-2);
    expect(lastTwo.map((step) => step.processStatus)).toEqual(['INITIAL_BASE_INFO', 'SET_PRODUCT_SPECIFICATION']);
    for (const step of lastTwo) expect(step.timestamp).toMatch(ISO_UTC);
    expect(steps[0].timestamp).toMatch(LOCAL_DATE);
  });

  it.each([
    { what: 'an unknown device id', request: { deviceId: 'nobody', firmwareId: 'st-package' }, code: 'DEVICE_DOES_NOT_EXIST_ERROR' },
    { what: 'an unknown firmware id', request: { firmwareId: 'missing' }, code: 'FIRMWARE_DOES_NOT_EXIST_ERROR' },
    { what: 'a package stored outside the user-data folder', request: { firmwareId: 'escaping' }, code: 'FIRMWARE_DOES_NOT_EXIST_ERROR' },
  ])('refuses $what before anything is flashed', async ({ request, code }) => {
    const { id } = await bench.connect();
    await bench.addRecord('escaping', '../../etc/passwd');
    const answer = await official().execute({ deviceId: id, ...request });
    expect(answer).toMatchObject({ error: true, errorCode: code });
    expect(bench.tools.calls()).toEqual([]);
    expect(await report(id)).toBeNull();
    expect(bench.clock.pending).toEqual([]);
  });

  it('forbids modules without their own specification and writes no report', async () => {
    const { device, id } = await bench.connect();
    device.mode = Mode.UNSUPPORTED;
    expect(await official().execute({ deviceId: id, firmwareId: 'st-package' })).toMatchObject({ error: true, errorCode: 'FORBIDDE_FOR_THIS_DEVICE' });
    expect(await report(id)).toBeNull();
  });

  it('routes the upgrade channel by firmware type and answers an unknown type as a failed request', async () => {
    const channels = firmwareUpgradeChannels(bench.registry);
    const answer = await channels.APPLY_FIRMWARE_TO_DEVICE({ deviceId: 'x', firmwareId: 'y', type: 'OTHER' as FirmwareType });
    expect(answer).toEqual({ error: true, errorCode: 'FIRMWARE_DOES_NOT_EXIST_ERROR', errorMessage: 'Firmware does not exist' });
    expect(await channels.APPLY_FIRMWARE_TO_DEVICE({ deviceId: 'x', firmwareId: 'y', type: FirmwareType.CUSTOM })).toMatchObject({
      errorCode: 'DEVICE_DOES_NOT_EXIST_ERROR',
    });
  });

  it('flashes a Nordic module through the serial DFU after sending it to its boot mode', async () => {
    const target = await DfuTarget.start();
    try {
      bench.environment.nordic = {
        sender: bench.sender,
        makePort: () => new SerialPort({ path: target.path, baudRate: 115200, autoOpen: false }),
      };
      await bench.addPackage('nordic-package', dfuPackageEntries(Buffer.alloc(1500, 7)), 'ZEL90300_V1.2.0');
      const { module, id } = await bench.connect(PRODUCT_INFO_MODULE);
      const answer = await official().execute({ deviceId: id, firmwareId: 'nordic-package' });
      expect(answer).toMatchObject({ error: false, data: { id, modelId: 'zel90300', mode: Mode.SUPPORTED } });
      expect(module.received).toContain('AT+BOOT');
      expect(target.executed.data).toEqual(Buffer.alloc(1500, 7));
      const pushes = progress();
      expect(pushes.at(-1)).toEqual([`FINISH_${id}`, { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' }]);
      expect(pushes.length).toBeGreaterThan(2);
    } finally {
      await target.stop();
    }
  });
});
