import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../shared/channelKinds';
import { DeviceDataStructuresType, DeviceStatus } from '../../shared/device';
import { DEFAULT_CONNECTED_OPTIONS } from '../../shared/deviceRecords';
import { waitFor } from '../../test/support/waitFor';
import { eventEmmiter } from '../core/framework/eventEmmiter';
import { IpcMain } from '../core/ipc/IpcMain';
import { openDeviceTestBench, type DeviceTestBench } from '../../test/support/deviceTestBench';
import { deviceEventDispatcher } from './deviceEventDispatcher';
import { deviceManager } from './registry/DeviceManager';

const event = { sender: { id: 1 } };
const DEVICE_CHANNELS = REQUEST_CHANNELS_BY_DISPATCHER.deviceEventDispatcher;

describe('device channels', () => {
  let bench: DeviceTestBench;
  let ipc: IpcMain;
  const invoke = (channel: string, request?: unknown) => ipc.invoke(event, channel, [request]);

  beforeEach(async () => {
    bench = await openDeviceTestBench();
    ipc = new IpcMain(() => undefined);
    deviceEventDispatcher.registerEvent(ipc);
  });
  afterEach(async () => {
    deviceEventDispatcher.unregisterEvent(ipc);
    await deviceManager.closeAll();
    for (const id of deviceManager.getDeviceIds()) deviceManager.removeDeviceByKey(id);
    await bench.close();
  });

  async function connectOther(): Promise<string> {
    const module = await bench.startModule();
    const answer = (await invoke('CONNECT_UNIDENTIFIED_DEVICE', { port: module.path, modelId: 'Other' })) as { data: { id: string } };
    return answer.data.id;
  }

  it('answers all its channels while registered and none after, keeping the connected modules', async () => {
    expect(DEVICE_CHANNELS).toHaveLength(21);
    expect(DEVICE_CHANNELS.filter((channel) => !ipc.hasHandler(channel))).toEqual([]);
    expect(eventEmmiter.listenerCount('TRUNCATE_DEVICE_ENTITY')).toBe(1);
    const id = await connectOther();

    deviceEventDispatcher.unregisterEvent(ipc);
    expect(DEVICE_CHANNELS.filter((channel) => ipc.hasHandler(channel))).toEqual([]);
    expect(eventEmmiter.listenerCount('TRUNCATE_DEVICE_ENTITY')).toBe(0);
    await expect(invoke('LIST_CONNECTED_DEVICES')).rejects.toThrow();
    expect(deviceManager.getDeviceByKey(id)?.isOpened()).toBe(true);

    deviceEventDispatcher.registerEvent(ipc);
    expect(await invoke('DISCONNECT_DEVICE', { id })).toEqual({ error: false, data: { id } });
  });

  it('answers a console line at once, and writes it only once the module is back', async () => {
    const id = await connectOther();
    const module = bench.modules[0];
    const device = deviceManager.getDeviceByKey(id)!;
    device.setStatus(DeviceStatus.WAITING);
    expect(await invoke('SEND_RAW_COMMANDS', { id, command: 'AT+BAT=?' })).toBeUndefined();
    expect(module.received).toEqual([]);
    device.setStatus(DeviceStatus.OPEN);
    await waitFor(() => module.received.includes('AT+BAT=?'), { what: 'the console line at the module' });
  });

  it('connects "other" in another letter case as a chosen model, which asks the module who it is', async () => {
    const module = await bench.startModule();
    const answer = await invoke('CONNECT_UNIDENTIFIED_DEVICE', { port: module.path, modelId: 'other' });
    expect(answer).toMatchObject({ error: false, data: { modelId: 'other', mode: 'LIMITED_SUPPORTED' } });
    expect(module.received[0]).toBe('ATC+PRD_INFO=?');
  });

  it.each([
    ['CONNECT_PORT', { baundRate: -5 }, 'options.baundRate must be one of 115200, 57600, 38400, 9600, 4800'],
    ['CONNECT_UNIDENTIFIED_DEVICE', { byteSize: 3.5 }, 'options.byteSize must be one of 8, 7, 6, 5'],
    ['CONNECT_PORT', { stopBits: 7 }, 'options.stopBits must be one of 1, 2'],
    ['CONNECT_UNIDENTIFIED_DEVICE', { parity: 'sometimes' }, 'options.parity must be one of'],
  ])('%s refuses line settings %j before the port is opened', async (channel, setting, reason) => {
    const module = await bench.startModule();
    const options: Record<string, unknown> = { baundRate: 9600, byteSize: 7, parity: 'even', stopBits: 2, ...setting };
    const answer = (await invoke(channel, { port: module.path, options, modelId: 'Other' })) as { errorMessage?: string };
    expect(answer).toMatchObject({ error: true, errorCode: 'REQUEST_NOT_HANDLED' });
    expect(answer.errorMessage).toContain(reason);
    expect(module.received).toEqual([]);
    expect(deviceManager.getDeviceIds()).toEqual([]);
    // The port was left alone: with settings the form offers it connects.
    const { [Object.keys(setting)[0]]: _refused, ...offered } = options;
    const connected = await invoke('CONNECT_UNIDENTIFIED_DEVICE', {
      port: module.path,
      options: { ...DEFAULT_CONNECTED_OPTIONS, ...offered },
      modelId: 'Other',
    });
    expect(connected).toMatchObject({ error: false });
  });

  it('refuses an empty port name, and connects with the default line settings when none are given', async () => {
    expect(await invoke('CONNECT_UNIDENTIFIED_DEVICE', { port: '', modelId: 'Other' })).toMatchObject({
      error: true,
      errorMessage: 'The request was refused: port must not be empty',
    });
    expect(await connectOther()).toEqual(expect.any(String));
  });

  it('empties the device command store when the process asks for it', async () => {
    const id = await connectOther();
    const history = () => bench.db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.COMMANDS_HISTORY);
    expect(await history()).not.toBeNull();
    eventEmmiter.emit('TRUNCATE_DEVICE_ENTITY');
    await waitFor(async () => (await history()) === null, { what: 'the emptied store' });
    expect(await invoke('GET_DEVICE_COMMAND_HISTORY', { id })).toMatchObject({ error: true, errorCode: 'DEVICE_COMMANDS_HISTORY_DOES_NOT_EXIST_ERROR' });
  });
});
