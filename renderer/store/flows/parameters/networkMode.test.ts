/*
 * These tests send a network-mode change through askFlow on a store filled for two modules, then
 * compare what the window still keeps. One module's data must go while the other's stays, so both
 * are given the same kinds of records. The flow answers null on success and the error message on
 * refusal.
 */
import { fakeBridgePerTest, failed } from '../../../testing';
import type { CommandResult, ConnectedDeviceEntry } from '../../../model/records';
import { addCOmmandsForRereadArray } from '../../slices/commandDependency';
import { changeConnectedArray, setActiveDeviceId } from '../../slices/connectionData';
import { addSyncData, setLastReadedCommandsData, setReadedCommandsValuesValuesFromDevice } from '../../slices/deviceParameters';
import type { AppStore } from '../../store';
import { freshStore } from '../../testing/storeFixture';
import { askFlow } from '../askedFlows';
import { changeNetworkMode } from './networkMode';

const bridge = fakeBridgePerTest();
/**
 * The same mode answer serves both modules; only the id differs, and the checks tell the records
 * apart by it.
 */
const answer = (id: string): CommandResult[] => [{ id, command: 'AT+NWM=?', error: false, data: { globalSettings_networkMode: '1' } }];
const request = { id: 'd1', command: { id: 'c1', command: 'AT+NWM=0' } };

/**
 * Module d1 is the active one and starts at firmware 1.0, so information taken from the bridge's
 * answer shows up as a changed version. The values read from the device are d1's alone, whereas
 * the last answers and the synced data hold a record for each module.
 */
function twoModules(): AppStore {
  const store = freshStore(true);
  store.dispatch(
    changeConnectedArray([
      { id: 'd1', modelId: 'zel7301', firmwareVersion: '1.0' } as ConnectedDeviceEntry,
      { id: 'd2', modelId: 'zel7301' } as ConnectedDeviceEntry,
    ]),
  );
  store.dispatch(setActiveDeviceId('d1', 'zel7301'));
  store.dispatch(
    setLastReadedCommandsData([
      { devID: 'd1', commands: answer('d1') },
      { devID: 'd2', commands: answer('d2') },
    ]),
  );
  store.dispatch(setReadedCommandsValuesValuesFromDevice(answer('d1')));
  store.dispatch(addSyncData({ id: 'd1', commands: answer('d1') }));
  store.dispatch(addSyncData({ id: 'd2', commands: answer('d2') }));
  // A re-read still pending from before the change, so that the success case can show it being
  // dropped.
  store.dispatch(addCOmmandsForRereadArray(['globalSettings_networkMode']));
  return store;
}

/**
 * Reduces the state to the parts a mode change may touch, in a form that one toEqual can compare.
 * The firmware is always that of d1, the module being changed.
 */
const kept = (store: AppStore) => {
  const state = store.getState();
  return {
    lastAnswers: state.deviceParametrsData.lastSetedReadedCommandsData.map((record) => record.devID),
    values: state.deviceParametrsData.readedDataFromDevice.length,
    synced: state.deviceParametrsData.syncData.map((result) => result.id),
    reRead: state.commandDepention.reReadCommands,
    firmware: state.reducerConnectionData.connectedArray.find((entry) => entry.id === 'd1')?.firmwareVersion,
  };
};

describe('a network-mode change', () => {
  it("forgets the module's answers of the old mode, keeps the other module's and takes the module's new information", async () => {
    bridge().succeed('CHANGE_NETWORK_MODE', { id: 'd1', modelId: 'zel7301', firmwareVersion: '2.0' });
    const store = twoModules();
    await expect(askFlow(store.dispatch, changeNetworkMode, { request, deviceId: 'd1' })).resolves.toBeNull();
    expect(
      bridge()
        .callsOf('CHANGE_NETWORK_MODE')
        .map((call) => call.args[0]),
    ).toEqual([request]);
    // For d1, the last answers go from d1 and d2 to d2 alone, the read values drop to 0, the
    // pending re-read is emptied and the firmware moves from 1.0 to 2.0.
    expect(kept(store)).toEqual({ lastAnswers: ['d2'], values: 0, synced: ['d2'], reRead: [], firmware: '2.0' });
  });

  it('the module refused answers why and changes nothing the window keeps', async () => {
    bridge().answer('CHANGE_NETWORK_MODE', failed('FORBIDDE_FOR_THIS_DEVICE', 'Forbidden for this device'));
    const store = twoModules();
    // Taken once the store is filled and before the flow is asked, so the comparison at the end
    // covers just what the refused change did. Clearing d1's answers before the bridge had
    // accepted the change would fail it.
    const before = kept(store);
    await expect(askFlow(store.dispatch, changeNetworkMode, { request, deviceId: 'd1' })).resolves.toBe('Forbidden for this device');
    expect(kept(store)).toEqual(before);
  });
});
