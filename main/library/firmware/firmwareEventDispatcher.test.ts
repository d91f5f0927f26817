/*
 * Checks the firmware dispatcher through an IpcMain instance: which channels answer, and where
 * cancellations go while it is registered and afterwards. Requests use invoke and get an answer;
 * cancellations use send and show only in the isStopped flag of a StopMark. The cancel signals are
 * shared between tests, so each test disposes its marks and undoes its registrations.
 */
import { ChannelType } from '../../../shared/channelType';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
import { IpcMain } from '../../core/ipc/IpcMain';
import { cancelSignals, StopMark } from '../shared/cancellation';
import { firmwareEventDispatcher } from './firmwareEventDispatcher';
import { useFirmwareBench, type FirmwareBench } from '../../../test/support/firmwareBench';
import { customRecord } from '../../../test/support/firmwareRecords';

const channels = REQUEST_CHANNELS_BY_DISPATCHER.firmwareEventDispatcher;
const sender = { sender: { id: 1 } };

let bench: FirmwareBench;

useFirmwareBench((_fake, opened) => {
  bench = opened;
});

describe('firmware channels', () => {
  it('answers its eleven channels while registered, and none after unregistering', async () => {
    const ipc = new IpcMain(() => undefined);
    firmwareEventDispatcher.registerEvent(ipc);
    // Counts the request channels that have a handler. A channel added to the dispatcher changes
    // this number.
    expect(channels.filter((channel) => ipc.hasHandler(channel))).toHaveLength(11);
    await bench.db.firmwareRepository.create(customRecord());
    expect(await ipc.invoke(sender, ChannelType.LIST_FIRMWARES_BY_MODEL_ID, [{ modelId: 'zel7301' }])).toMatchObject({
      error: false,
      data: { customFirmwares: [{ id: 'custom-1' }] },
    });
    expect(await ipc.invoke(sender, ChannelType.REMOVE_CUSTOM_FIRMWARE, [{ ids: ['custom-1'], deleteOnCloud: false }])).toEqual({
      error: false,
      data: { ids: ['custom-1'] },
    });
    firmwareEventDispatcher.unregisterEvent(ipc);
    expect(channels.some((channel) => ipc.hasHandler(channel))).toBe(false);
    await expect(ipc.invoke(sender, ChannelType.LIST_FIRMWARES_OF_DEVICE, [])).rejects.toThrow();
    // Registering again after unregistering must bring the handlers back, so the dispatcher cannot
    // be a one-time object.
    firmwareEventDispatcher.registerEvent(ipc);
    expect(await ipc.invoke(sender, ChannelType.LIST_FIRMWARES_OF_DEVICE, [])).toMatchObject({ error: false });
    firmwareEventDispatcher.unregisterEvent(ipc);
  });

  it('hands cancellations from a window to the running job only while registered', () => {
    const ipc = new IpcMain(() => undefined);
    firmwareEventDispatcher.registerEvent(ipc);
    const running = new StopMark(ChannelType.CANCEL_BACKUP_FIRMWARES);
    ipc.send(sender, ChannelType.CANCEL_BACKUP_FIRMWARES, []);
    expect(running.isStopped).toBe(true);
    running.dispose();
    firmwareEventDispatcher.unregisterEvent(ipc);
    // Created before the send, so a false flag means the cancellation was not forwarded, not that
    // the mark came too late.
    const later = new StopMark(ChannelType.CANCEL_BACKUP_FIRMWARES, cancelSignals);
    ipc.send(sender, ChannelType.CANCEL_BACKUP_FIRMWARES, []);
    expect(later.isStopped).toBe(false);
    later.dispose();
  });

  it('keeps forwarding a cancellation another dispatcher still attaches', () => {
    const ipc = new IpcMain(() => undefined);
    // Stands in for another dispatcher. The channel is now attached twice, once here and once by
    // registerEvent, and unregisterEvent may release only its own share.
    cancelSignals.attach(ipc, [ChannelType.CANCEL_USER_DATA_SYNC]);
    firmwareEventDispatcher.registerEvent(ipc);
    firmwareEventDispatcher.unregisterEvent(ipc);
    const running = new StopMark(ChannelType.CANCEL_USER_DATA_SYNC);
    ipc.send(sender, ChannelType.CANCEL_USER_DATA_SYNC, []);
    expect(running.isStopped).toBe(true);
    running.dispose();
    // Balances the attach at the start, so the shared signals do not keep this channel for later
    // tests.
    cancelSignals.detach(ipc, [ChannelType.CANCEL_USER_DATA_SYNC]);
  });
});
