import { statSync } from 'node:fs';
import path from 'node:path';
import { CommandType, DeviceDataStructuresType, type DeviceDataStructure } from '../../../shared/device';
import { makeTempDir } from '../../../test/support/tempDir';
import { DependencyContainer, installContainer } from '../../core/framework/container';
import { COMPACTION_SLACK_BYTES, liveDataBytes, openCollection, whenLoaded } from '../../core/storage/collection';
import { openDBContext } from '../../composition/repositories';
import { DeviceManager } from '../registry/DeviceManager';
import { DeviceCommandRepository, historyCutText } from './DeviceCommandRepository';
import { ExportDeviceCommandHistory, GetDeviceCommandHistory, TruncateDeviceData } from './historyUseCases';

const temp = makeTempDir('zorvik-history-');
const db = openDBContext(temp.dir);
const repository = db.deviceCommandRepository;
beforeAll(() => void installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => db })));
afterAll(() => temp.remove());
beforeEach(() => repository.truncate());

const system = { zorvikVersion: '1.0.0', systemVersion: 'Test OS', os: 'linux' };
const record = (deviceId: string, type = DeviceDataStructuresType.COMMANDS_HISTORY): DeviceDataStructure => ({
  deviceId,
  _id: crypto.randomUUID(),
  type,
  system,
  deviceInfo: { connectedAt: 'Mon Jan 01 2024 10:00:00 GMT+0000 (Coordinated Universal Time)' },
  commands: [],
});
const line = (type: CommandType, command: string) => ({ type, command, time: 'T' });

describe('device command store', () => {
  it('appends entries in order, sets fields keeping earlier ones, and leaves missing records alone', async () => {
    await repository.create(record('d1'));
    await repository.create(record('d1', DeviceDataStructuresType.FIRMWARE_REPORT));
    await repository.insertCommands('d1', [line(CommandType.REQUEST, 'AT')]);
    await repository.insertCommands('d1', [line(CommandType.RESPONSE, 'OK'), line(CommandType.EVENT, '+EVT:X')]);
    await repository.insertDeviceInfo('d1', DeviceDataStructuresType.COMMANDS_HISTORY, { modelName: 'ZEL7301' });
    await repository.insertDeviceFirmwareDfuInfo('d1', { startedAt: 'S' });
    await repository.insertDeviceFirmwareProcessInfo('d1', [{ step: 1 }]);
    expect(await repository.insertCommands('nobody', [line(CommandType.REQUEST, 'AT')])).toBe(true);
    await repository.insertDeviceInfo('nobody', DeviceDataStructuresType.COMMANDS_HISTORY, { modelName: 'x' });

    const history = await repository.findByDeviceId('d1', DeviceDataStructuresType.COMMANDS_HISTORY);
    expect(history?.commands?.map(({ command }) => command)).toEqual(['AT', 'OK', '+EVT:X']);
    expect(Object.keys(history?.deviceInfo ?? {})).toEqual(['connectedAt', 'modelName']);
    const report = await repository.findByDeviceId('d1', DeviceDataStructuresType.FIRMWARE_REPORT);
    expect(report?.dfuInfo).toEqual({ startedAt: 'S', upgradeProcessInfo: [{ step: 1 }] });
    expect(await repository.findByDeviceId('nobody', DeviceDataStructuresType.COMMANDS_HISTORY)).toBeNull();
  });

  it('removes one type, every record of a device, or everything', async () => {
    await Promise.all([
      repository.create(record('d1')),
      repository.create(record('d1', DeviceDataStructuresType.FIRMWARE_REPORT)),
      repository.create(record('d2')),
    ]);
    await repository.remove('d1', DeviceDataStructuresType.FIRMWARE_REPORT);
    expect(await repository.findByDeviceId('d1', DeviceDataStructuresType.COMMANDS_HISTORY)).not.toBeNull();
    await repository.remove('d1');
    expect(await repository.findByDeviceId('d1', DeviceDataStructuresType.COMMANDS_HISTORY)).toBeNull();
    await new TruncateDeviceData().execute();
    expect(await repository.findByDeviceId('d2', DeviceDataStructuresType.COMMANDS_HISTORY)).toBeNull();
  });
});

describe('a long history', () => {
  const numbered = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({ type: CommandType.RESPONSE, command: `L${from + at}`, time: `T${from + at}` }));
  const commandsOf = async (store: DeviceCommandRepository) =>
    (await store.findByDeviceId('d1', DeviceDataStructuresType.COMMANDS_HISTORY))?.commands?.map(({ command, time }) => `${command}@${time}`);

  it('keeps the newest lines, dropping the oldest first, with one line in front counting every dropped line', async () => {
    const store = new DeviceCommandRepository(openCollection(path.join(temp.dir, 'bounded.db')), 5);
    await store.create(record('d1'));
    await store.insertCommands('d1', numbered(0, 3));
    expect(await commandsOf(store)).toEqual(['L0@T0', 'L1@T1', 'L2@T2']);
    await store.insertCommands('d1', numbered(3, 4));
    // The marking line carries the time of the newest line it stands for.
    expect(await commandsOf(store)).toEqual([`${historyCutText(2)}@T1`, 'L2@T2', 'L3@T3', 'L4@T4', 'L5@T5', 'L6@T6']);
    await store.insertCommands('d1', numbered(7, 12));
    expect(await commandsOf(store)).toEqual([`${historyCutText(14)}@T13`, 'L14@T14', 'L15@T15', 'L16@T16', 'L17@T17', 'L18@T18']);
    expect((await store.findByDeviceId('d1', DeviceDataStructuresType.COMMANDS_HISTORY))?.deviceInfo).toEqual(record('d1').deviceInfo);
  });

  it('stays one record whose file keeps within four times its live data plus 1 MB', async () => {
    const file = path.join(temp.dir, 'large.db');
    const collection = openCollection(file);
    const store = new DeviceCommandRepository(collection, 2000);
    await store.create(record('d1'));
    const payload = 'x'.repeat(1000);
    for (let write = 0; write < 12; write += 1) {
      await store.insertCommands(
        'd1',
        numbered(write * 700, 700).map((entry) => ({ ...entry, command: `${entry.command} ${payload}` })),
      );
      expect(statSync(file).size).toBeLessThanOrEqual(4 * liveDataBytes(collection) + COMPACTION_SLACK_BYTES);
    }
    await whenLoaded(collection);
    expect(collection.getAllData()).toHaveLength(1);
    expect((await commandsOf(store))?.length).toBe(2001);
  });
});

describe('history for the window and its export', () => {
  it('re-keys each entry by its kind, in both forms', async () => {
    await repository.create(record('d1'));
    await repository.insertCommands('d1', [
      line(CommandType.REQUEST, 'AT+VER=?'),
      line(CommandType.RESPONSE, 'AT+VER=4.0.2'),
      line(CommandType.EVENT, '+EVT:JOINED'),
    ]);
    const registry = new DeviceManager();
    const shown = await new GetDeviceCommandHistory(registry).execute({ id: 'd1' });
    expect(shown).toEqual({
      error: false,
      data: {
        system,
        deviceInfo: record('d1').deviceInfo,
        commands: [
          { request: 'AT+VER=?', time: 'T' },
          { response: 'AT+VER=4.0.2', time: 'T' },
          { event: '+EVT:JOINED', time: 'T' },
        ],
      },
    });
    const exported = await new ExportDeviceCommandHistory(registry).execute({ id: 'd1' });
    expect(exported.error).toBe(false);
    const file = exported.error ? '' : exported.data.file;
    expect(file).toBe(
      '{"system":{"zorvikVersion":"1.0.0","systemVersion":"Test OS","os":"linux"},' +
        '"deviceInfo":{"connectedAt":"Mon Jan 01 2024 10:00:00 GMT+0000 (Coordinated Universal Time)"},' +
        '"commands":[{"command request":"AT+VER=?","time":"T"},{"command response":"AT+VER=4.0.2","time":"T"},' +
        '{"event":"+EVT:JOINED","time":"T"}]}',
    );
  });

  it("writes a connected module's buffered lines before answering", async () => {
    const registry = new DeviceManager();
    const { device, id } = registry.createDevice();
    await repository.create(record(id));
    device.sendRawCommand('AT');
    const shown = await new GetDeviceCommandHistory(registry).execute({ id });
    expect(shown.error ? [] : shown.data.commands.map((entry) => entry.request)).toEqual(['AT']);
  });

  it.each([GetDeviceCommandHistory, ExportDeviceCommandHistory])('%o answers the catalogue error without a record', async (UseCase) => {
    expect(await new UseCase(new DeviceManager()).execute({ id: 'gone' })).toEqual({
      error: true,
      errorCode: 'DEVICE_COMMANDS_HISTORY_DOES_NOT_EXIST_ERROR',
      errorMessage: 'Device commands history does not exist',
    });
  });
});
