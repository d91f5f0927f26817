import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { DeviceDataStructuresType } from '../../../../shared/device';
import { Parity } from '../../../../shared/enums';
import { SerialPort } from 'serialport';
import { DfuTarget, dfuInitPacket, dfuPackageEntries, softDeviceBootloaderPackageEntries } from '../../../../test/doubles/upgradeTargets/DfuTarget';
import { firmwarePackage } from '../../../../test/doubles/upgradeTargets/FakeTools';
import { makeTempDir } from '../../../../test/support/tempDir';
import { waitFor } from '../../../../test/support/waitFor';
import { openDBContext } from '../../../composition/repositories';
import { freshFirmwareReport } from '../../../../test/support/firmwareReportRecord';
import { FirmwareReport } from '../upgrade/FirmwareReport';
import { expectedDataEvents, nordicPercent, Zel8411UpgradeFirmware, type NordicEnvironment } from '../upgrade/Zel8411UpgradeFirmware';
import { crc32 } from './crc32';
import { loadDfuPackage } from './dfuPackage';
import { DfuOpcode, DfuResult } from './dfuProtocol';
import { SerialDfuOperation } from './SerialDfu';
import { SlipDecoder, slipEncode } from './slip';

const temp = makeTempDir('zorvik-dfu-upgrade-');
const db = openDBContext(path.join(temp.dir, 'userData'));
let target: DfuTarget;
let pushed: { channel: string; payload: { percent: number; message: string } }[];

beforeEach(async () => {
  pushed = [];
  await freshFirmwareReport(db, 'dev-n');
});
afterEach(() => target?.stop());
afterAll(() => temp.remove());

function writePackage(entries: Record<string, string | Uint8Array>): string {
  const file = path.join(temp.dir, `dfu-${Math.random().toString(16).slice(2)}.zip`);
  writeFileSync(file, firmwarePackage(entries));
  return file;
}

function upgrader(dfu: NordicEnvironment['dfu'] = {}) {
  return new Zel8411UpgradeFirmware(new FirmwareReport(db.deviceCommandRepository), {
    sender: { send: (channel, payload) => void pushed.push({ channel, payload }) },
    dfu,
  });
}

const request = (filePath: string, fileSize = 0.01) => ({
  path: target.path,
  baundRate: 115200,
  byteSize: 8,
  parity: Parity.NONE,
  stopBits: 1,
  deviceId: 'dev-n',
  filePath,
  fileSize,
});
const dfuInfo = async () => (await db.deviceCommandRepository.findByDeviceId('dev-n', DeviceDataStructuresType.FIRMWARE_REPORT))?.dfuInfo;

describe('SLIP framing', () => {
  it('escapes END and ESC and reassembles packets cut anywhere', () => {
    const packets = [Buffer.from([0x01, 0xc0, 0xdb, 0x02]), Buffer.from([0xdb, 0xdc])];
    const wire = Buffer.concat(packets.map((packet) => slipEncode(packet)));
    expect(wire.subarray(0, 7)).toEqual(Buffer.from([0x01, 0xdb, 0xdc, 0xdb, 0xdd, 0x02, 0xc0]));
    const decoded: Buffer[] = [];
    const decoder = new SlipDecoder((packet) => decoded.push(packet));
    for (const byte of wire) decoder.push(Buffer.from([byte]));
    expect(decoded).toEqual(packets);
  });
});

describe('Nordic upgrader', () => {
  it.each([
    { fileSize: 2, count: 800, percent: 50 },
    { fileSize: 2, count: 1600, percent: 100 },
    { fileSize: 0.5, count: 100, percent: 25 },
  ])('counts $count data events of a $fileSize MB package as $percent %', ({ fileSize, count, percent }) => {
    expect(nordicPercent(count, fileSize)).toBeCloseTo(percent, 10);
  });

  it('expects the whole part of 1024 × size / 1.28 events and lets the share pass 100', () => {
    expect(expectedDataEvents(2)).toBe(1600);
    expect(expectedDataEvents(0.3)).toBe(240);
    expect(nordicPercent(1601, 2)).toBeGreaterThan(100);
  });

  it.each([0, 0.001, Number.NaN])('counts a package of size %s against one event instead of dividing by zero', (fileSize) => {
    expect(expectedDataEvents(fileSize)).toBe(1);
    expect(nordicPercent(1, fileSize)).toBe(100);
  });

  it('sends the package through the serial DFU and pushes one share per data event of the port', async () => {
    target = await DfuTarget.start({ mtu: 67, maxDataSize: 1024 });
    const image = Buffer.concat([randomBytes(2500), Buffer.from([0xc0, 0xdb, 0xc0])]);
    const initPacket = Buffer.from([0x0a, 0xc0, 0x10, 0xdb]);
    const result = await upgrader().upgrade(request(writePackage(dfuPackageEntries(image, initPacket))));

    expect(result).toBe(true);
    expect(target.executed.command).toEqual(initPacket);
    expect(target.executed.data).toEqual(image);
    const ongoing = pushed.slice(0, -1);
    expect(ongoing.length).toBeGreaterThan(0);
    ongoing.forEach((push, index) => {
      expect(push.channel).toBe('FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING_dev-n');
      expect(push.payload).toEqual({ percent: nordicPercent(index + 1, 0.01), message: 'Overwriting device ROM' });
    });
    expect(pushed.at(-1)).toEqual({
      channel: 'FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH_dev-n',
      payload: { percent: 100, message: 'Firmware upgraded. Please wait while changes apply' },
    });
    const info = await dfuInfo();
    expect(info).toMatchObject({ BaundRate: '115200', upgradePercent: '100%', upgradeStatus: 'SUCCESS', startDFU: 'start' });
    expect((info?.upgradeProcessInfo as { processStatus: string }[]).map((step) => step.processStatus)).toEqual(['SWITCH_DFU_MODE']);
  });

  it.each([
    {
      what: 'a target that stops answering',
      behaviour: { silentFrom: DfuOpcode.CALCULATE_CRC },
      responseTimeoutMs: 300,
      code: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR',
      failureCode: 19,
    },
    {
      what: 'a target that refuses an object',
      behaviour: { refuse: { opcode: DfuOpcode.CREATE, result: DfuResult.INSUFFICIENT_RESOURCES } },
      code: 'FIRMWARE_CANNOT_UPGRADE_ERROR',
      failureCode: 14,
    },
    {
      what: 'a target that received other bytes than were sent',
      behaviour: { corruptWrite: 2 },
      code: 'FIRMWARE_CANNOT_UPGRADE_ERROR',
      failureCode: 15,
    },
    {
      what: 'a target pulled out in the middle of an image',
      behaviour: { unplugAt: DfuOpcode.CALCULATE_CRC },
      code: 'FIRMWARE_CANNOT_UPGRADE_ERROR',
      failureCode: 12,
    },
  ])('fails on $what and saves the report once', async ({ behaviour, responseTimeoutMs, code, failureCode }) => {
    target = await DfuTarget.start(behaviour);
    const running = upgrader({ responseTimeoutMs }).upgrade(request(writePackage(dfuPackageEntries(randomBytes(300)))));
    await expect(running).rejects.toMatchObject({ data: { errorCode: code } });
    const info = await dfuInfo();
    expect(info?.upgradeStatus).toBe('FAILED');
    expect(JSON.parse(String(info?.failReason))).toMatchObject({ code: failureCode, name: 'DfuError' });
    expect(pushed.some((push) => push.channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_FINISH'))).toBe(false);
  });

  it('refuses a package without a manifest', async () => {
    target = await DfuTarget.start();
    await expect(upgrader().upgrade(request(writePackage({ 'app.bin': 'X' })))).rejects.toMatchObject({
      data: { errorCode: 'FIRMWARE_CANNOT_UPGRADE_ERROR' },
    });
    expect(target.received).toEqual([]);
  });

  it.each([
    {
      what: 'in the middle of an image',
      behaviour: { silentFrom: DfuOpcode.EXECUTE },
      entries: () => dfuPackageEntries(randomBytes(200)),
      stalled: () => target.received.includes(DfuOpcode.EXECUTE),
    },
    {
      what: 'on the port of the restarted target',
      behaviour: { maxDataSize: 1024, restartMs: 100, afterRestart: { silentFrom: DfuOpcode.CREATE } },
      entries: () => softDeviceBootloaderPackageEntries(randomBytes(1500), randomBytes(500)),
      stalled: () => target.restarts === 1 && target.received.at(-1) === DfuOpcode.CREATE,
    },
  ])('terminates $what by closing its port: the upgrade ends as a time-out and the port opens again at once', async ({ behaviour, entries, stalled }) => {
    target = await DfuTarget.start(behaviour);
    const nordic = upgrader({ responseTimeoutMs: 60_000, restartWaitMs: 50, pingTimeoutMs: 150 });
    const running = nordic.upgrade(request(writePackage(entries())));
    await waitFor(stalled, { what: 'the target to fall silent' });
    expect(nordic.terminate()).toBe(true);
    await expect(running).rejects.toMatchObject({ data: { errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' } });
    expect(String((await dfuInfo())?.failReason)).toContain('FIRMWARE_UPGRADE_TIMEOUT_ERROR');
    const again = new SerialPort({ path: target.path, baudRate: 115200, autoOpen: false });
    await new Promise<void>((resolve, reject) => again.open((failure) => (failure ? reject(failure) : resolve())));
    await new Promise((resolve) => again.close(resolve));
  });

  it('remembers a terminate that comes before its port exists and never opens the port', async () => {
    target = await DfuTarget.start();
    const nordic = upgrader();
    expect(nordic.terminate()).toBe(false);
    await expect(nordic.upgrade(request(writePackage(dfuPackageEntries(randomBytes(50)))))).rejects.toMatchObject({
      data: { errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' },
    });
    expect(target.received).toEqual([]);
    expect((await dfuInfo())?.upgradeStatus).toBe('FAILED');
  });

  it.each([23, 131, 2051])('sends a single image to a fresh target in the plain order, no request longer than an MTU of %i', async (mtu) => {
    target = await DfuTarget.start({ mtu, maxDataSize: 4096 });
    const image = randomBytes(9000);
    expect(await upgrader().upgrade(request(writePackage(dfuPackageEntries(image))))).toBe(true);
    expect(target.executed.data).toEqual(image);
    const { CREATE, SET_PRN, CALCULATE_CRC, EXECUTE, SELECT, GET_MTU, WRITE, PING } = DfuOpcode;
    const writes = (count: number) => Array<number>(count).fill(WRITE);
    const perWrite = Math.floor((mtu - 1) / 2) - 1;
    const object = (size: number) => [CREATE, ...writes(Math.ceil(size / perWrite)), CALCULATE_CRC, EXECUTE];
    expect(target.received).toEqual([PING, SET_PRN, GET_MTU, SELECT, ...object(4), SELECT, ...object(4096), ...object(4096), ...object(808)]);
    expect(Math.max(...target.packets.map((packet) => slipEncode(packet).length))).toBeLessThanOrEqual(mtu);
  });

  it('flashes a SoftDevice and bootloader, then the application on the port of the restarted target', async () => {
    target = await DfuTarget.start({ maxDataSize: 1024, restartMs: 400 });
    const softDeviceBootloader = randomBytes(3000);
    const application = randomBytes(1500);
    const nordic = upgrader({ restartWaitMs: 100, pingTimeoutMs: 150, pingAttempts: 10 });
    const result = await nordic.upgrade(request(writePackage(softDeviceBootloaderPackageEntries(softDeviceBootloader, application))));

    expect(result).toBe(true);
    expect(target.images).toEqual([
      { initPacket: dfuInitPacket(softDeviceBootloader), firmware: softDeviceBootloader },
      { initPacket: dfuInitPacket(application), firmware: application },
    ]);
    const pings = target.received.filter((opcode) => opcode === DfuOpcode.PING).length;
    expect(pings).toBeGreaterThanOrEqual(2);
    // Progress went on counting the data events of the new port.
    const ongoing = pushed.filter((push) => push.channel.startsWith('FIRMWARE_DOWNLOADING_ON_DEVICE_ONGOING'));
    expect(ongoing.map((push) => push.payload.percent)).toEqual(ongoing.map((_push, index) => nordicPercent(index + 1, 0.01)));
    expect((await dfuInfo())?.upgradeStatus).toBe('SUCCESS');
    const again = new SerialPort({ path: target.path, baudRate: 115200, autoOpen: false });
    await new Promise<void>((resolve, reject) => again.open((failure) => (failure ? reject(failure) : resolve())));
    await new Promise((resolve) => again.close(resolve));
  });

  it('fails with the time-out code when the restarted target does not answer its pings', async () => {
    target = await DfuTarget.start({ maxDataSize: 1024, restartMs: 60_000 });
    const running = upgrader({ restartWaitMs: 50, pingTimeoutMs: 100, pingAttempts: 3 }).upgrade(
      request(writePackage(softDeviceBootloaderPackageEntries(randomBytes(600), randomBytes(300)))),
    );
    await expect(running).rejects.toMatchObject({ data: { errorCode: 'FIRMWARE_UPGRADE_TIMEOUT_ERROR' } });
    expect(target.images).toHaveLength(1);
    expect(JSON.parse(String((await dfuInfo())?.failReason))).toMatchObject({ name: 'DfuError' });
  });
});

describe('resuming an image the target holds in part', () => {
  const image = randomBytes(9000);
  const initPacket = dfuInitPacket(image);
  const wrong = Buffer.from(image);
  wrong[100] ^= 0xff;

  it.each([
    { what: 'inside an object', received: image.subarray(0, 5000), executed: 4096, objectSize: 4096, sent: 4000 },
    { what: 'at the end of an object not yet executed', received: image.subarray(0, 8192), executed: 4096, objectSize: 4096, sent: 808 },
    { what: 'at the end of an executed object', received: image.subarray(0, 8192), executed: 8192, objectSize: 0, sent: 808 },
    { what: 'with bytes that differ from ours: from the start', received: wrong.subarray(0, 5000), executed: 4096, objectSize: 4096, sent: 9000 },
  ])('$what', async ({ received, executed, objectSize, sent }) => {
    target = await DfuTarget.start({ maxDataSize: 4096 });
    target.hold({ initPacket, received, executed, objectSize });
    expect(await upgrader().upgrade(request(writePackage(dfuPackageEntries(image, initPacket))))).toBe(true);
    expect(target.images).toEqual([{ initPacket, firmware: image }]);
    expect(target.writtenDataBytes).toBe(sent);
  });

  it('never resumes when forced, nor for another init packet', async () => {
    for (const [forced, held] of [
      [true, initPacket],
      [false, dfuInitPacket(randomBytes(8000))],
    ] as const) {
      target = await DfuTarget.start({ maxDataSize: 4096 });
      target.hold({ initPacket: held, received: image.subarray(0, 5000), executed: 4096, objectSize: 4096 });
      const file = writePackage(dfuPackageEntries(image, initPacket));
      const port = new SerialPort({ path: target.path, baudRate: 115200, autoOpen: false });
      await new SerialDfuOperation(await loadDfuPackage(file), () => port).start(forced);
      expect(target.images).toEqual([{ initPacket, firmware: image }]);
      expect([forced, target.writtenDataBytes]).toEqual([forced, 9000]);
      expect(crc32(target.images[0].firmware)).toBe(crc32(image));
      await target.stop();
    }
  });
});
