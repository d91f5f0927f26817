import { AppTheme, FontSize } from '../../../shared/preferences';
import { SyncStatus } from '../../../shared/enums';
import type { UserInfo } from '../../model/records';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import type { ConnectedDeviceEntry } from '../../model/records';
import { freshStore } from '../testing/storeFixture';
import {
  addSyncProgressItem,
  clearUserProfile,
  removeSyncProgressItem,
  selectIsSyncAllowed,
  selectIsSomeItemsSyncInProgress,
  selectIsTemplatesSyncInProgress,
  setAppSyncStatus,
  setOnlineStatus,
  setSyncProgress,
  setUserProfile,
  toggleZelIdModal,
} from './auth';
import { addCOmmandsForRereadArray, addCommandDepention, resetCommandeDepentionAndReadedValues } from './commandDependency';
import {
  SetGoToPage,
  selectAppPlatform,
  selectIsDarkThemeActive,
  selectIsMacOSPlatform,
  setAppData,
  setAppPreference,
  setUpdateAvailableModalState,
} from './commonData';
import {
  changeDeviceDataInConnectedArray,
  deleteCurrentComPortFromList,
  selectActiveDeviceData,
  setActiveDeviceId,
  setConnectedArray,
  setDeviceConnectionStatus,
  updateDeviceBatteryData,
} from './connectionData';
import { closeRightSidebar, openRightSidebar, selectRightSidebarState } from './uiElements';

const device = (id: string, portName = `/dev/tty${id}`): ConnectedDeviceEntry => ({ id, portName, modelId: 'zel8410', mode: 'SUPPORTED' });

describe('common app data', () => {
  it('merges one preference field into the others', () => {
    const store = freshStore();
    store.dispatch(setAppPreference({ theme: AppTheme.LIGHT, consoleFontSize: FontSize.LARGE, toolbarWidth: 300 }));
    store.dispatch(setAppPreference({ theme: AppTheme.DARK }));
    expect(store.getState().reducerCommonDataApp.appPreferences).toEqual({ theme: 'DARK', consoleFontSize: 'LARGE', toolbarWidth: 300 });
    expect(selectIsDarkThemeActive(store.getState())).toBe(true);
  });

  it('replaces the update modal state whole', () => {
    const store = freshStore();
    store.dispatch(setUpdateAvailableModalState({ isOpen: false }));
    expect(store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: false });
  });

  it('has no platform before the app information, and knows macOS after it', () => {
    const store = freshStore();
    expect(selectAppPlatform(store.getState())).toBeUndefined();
    expect(selectIsMacOSPlatform(store.getState())).toBe(false);
    store.dispatch(setAppData({ applicationName: 'Zorvik', applicationVersion: '1.0.0', operatingSystem: 'macOS', platform: 'darwin', hostname: 'h' }));
    expect(selectIsMacOSPlatform(store.getState())).toBe(true);
  });

  it('a null navigation request stays null', () => {
    const store = freshStore();
    store.dispatch(SetGoToPage(null));
    expect(store.getState().reducerCommonDataApp.goToPage).toBeNull();
  });
});

describe('connection data', () => {
  it('appends modules as given, even twice, and removes them by port', () => {
    const store = freshStore();
    store.dispatch(setConnectedArray(device('a')));
    store.dispatch(setConnectedArray(device('a')));
    store.dispatch(setConnectedArray(device('b')));
    store.dispatch(deleteCurrentComPortFromList('/dev/nothing'));
    expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(3);
    store.dispatch(deleteCurrentComPortFromList('/dev/ttya'));
    expect(store.getState().reducerConnectionData.connectedArray.map((item) => item.id)).toEqual(['b']);
  });

  it('merges data into the entry of an id and leaves other entries, and unknown ids, as they are', () => {
    const store = freshStore();
    store.dispatch(setConnectedArray({ ...device('a'), aliasName: 'old', batteryLevel: '10' }));
    store.dispatch(changeDeviceDataInConnectedArray({ id: 'a', data: { aliasName: 'Field unit' } }));
    store.dispatch(changeDeviceDataInConnectedArray({ id: 'zzz', data: { aliasName: 'nobody' } }));
    store.dispatch(updateDeviceBatteryData({ id: 'a', batteryLevel: '90', firmwareVersion: '1.2', networkStatus: '1' }));
    expect(store.getState().reducerConnectionData.connectedArray).toEqual([
      { ...device('a'), aliasName: 'Field unit', batteryLevel: '90', firmwareVersion: '1.2', networkStatus: '1' },
    ]);
  });

  it('keeps one connection status per module, the latest last', () => {
    const store = freshStore();
    store.dispatch(setDeviceConnectionStatus({ deviceId: 'a', status: 'disconnected' }));
    store.dispatch(setDeviceConnectionStatus({ deviceId: 'b', status: 'disconnected' }));
    store.dispatch(setDeviceConnectionStatus({ deviceId: 'a', status: 'connected' }));
    expect(store.getState().reducerConnectionData.devicesConnectStatus).toEqual([
      { deviceId: 'b', status: 'disconnected' },
      { deviceId: 'a', status: 'connected' },
    ]);
  });

  it('the active entry selector returns the same object until the list or the id changes', () => {
    const store = freshStore();
    store.dispatch(setConnectedArray(device('a')));
    store.dispatch(setConnectedArray(device('b')));
    store.dispatch(setActiveDeviceId('b', 'zel8410'));
    const first = selectActiveDeviceData(store.getState());
    store.dispatch(setOnlineStatus(false));
    expect(selectActiveDeviceData(store.getState())).toBe(first);
    store.dispatch(changeDeviceDataInConnectedArray({ id: 'b', data: { aliasName: 'B' } }));
    expect(selectActiveDeviceData(store.getState())).toEqual({ ...device('b'), aliasName: 'B' });
  });

  it.each([null, ''])('the active entry selector yields nothing for the id %j', (id) => {
    const store = freshStore();
    store.dispatch(setConnectedArray(device('a')));
    store.dispatch(setActiveDeviceId(id));
    expect(selectActiveDeviceData(store.getState())).toBeUndefined();
    expect(store.getState().reducerConnectionData.activeDeviceModelId).toBeUndefined();
  });
});

describe('command dependencies', () => {
  it('appends entries with repeats, replaces the re-read list and resets both whatever the payload', () => {
    const store = freshStore();
    const entry = { identifier: 'mode', readCommand: 'band' };
    store.dispatch(addCommandDepention([entry]));
    store.dispatch(addCommandDepention([entry]));
    store.dispatch(addCOmmandsForRereadArray(['a', 'b']));
    store.dispatch(addCOmmandsForRereadArray(['c']));
    expect(store.getState().commandDepention).toEqual({ reReadCommandDepention: [entry, entry], reReadCommands: ['c'] });
    store.dispatch(resetCommandeDepentionAndReadedValues(['ignored']));
    expect(store.getState().commandDepention).toEqual({ reReadCommandDepention: [], reReadCommands: [] });
  });
});

describe('auth and cloud sync', () => {
  it('signing out keeps everything but the profile, the signed-in flag and the status', () => {
    const store = freshStore();
    store.dispatch(setUserProfile({ syncStatus: SyncStatus.ALL_DATA_SYNCED } as UserInfo));
    store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    store.dispatch(setOnlineStatus(false));
    store.dispatch(setSyncProgress(40));
    store.dispatch(toggleZelIdModal(true));
    store.dispatch(addSyncProgressItem({ id: 't1', progressItemType: 'templates' }));
    const before = store.getState().auth;
    store.dispatch(clearUserProfile());
    expect(store.getState().auth).toEqual({ ...before, userInfo: null, isLoggedIn: false, generalAppSyncStatus: SYNC_APP_STATUS.ERROR });
  });

  it('adding an id twice and removing it once leaves it out', () => {
    const store = freshStore();
    const item = { id: 't1', progressItemType: 'templates' } as const;
    store.dispatch(addSyncProgressItem(item));
    store.dispatch(addSyncProgressItem(item));
    expect(selectIsTemplatesSyncInProgress(store.getState())).toEqual(['t1', 't1']);
    expect(selectIsSomeItemsSyncInProgress(store.getState())).toBe(true);
    store.dispatch(removeSyncProgressItem(item));
    expect(selectIsTemplatesSyncInProgress(store.getState())).toEqual([]);
    expect(selectIsSomeItemsSyncInProgress(store.getState())).toBe(false);
  });

  it.each([
    { name: 'signed out, not stopped', signedIn: false, status: SYNC_APP_STATUS.ALL_DATA_SYNCED, allowed: false },
    { name: 'signed in, stopped', signedIn: true, status: SYNC_APP_STATUS.STOPPED, allowed: false },
    { name: 'signed in, offline', signedIn: true, status: SYNC_APP_STATUS.OFFLINE, allowed: true },
  ])('sync allowed: $name', ({ signedIn, status, allowed }) => {
    const store = freshStore();
    if (signedIn) store.dispatch(setUserProfile({} as UserInfo));
    store.dispatch(setAppSyncStatus(status));
    expect(selectIsSyncAllowed(store.getState())).toBe(allowed);
  });
});

describe('right sidebar', () => {
  it('opens with a name alone and empty inputs, and closes back to its initial state', () => {
    const store = freshStore();
    store.dispatch(openRightSidebar('EXAMPLE'));
    expect(selectRightSidebarState(store.getState())).toEqual({ name: 'EXAMPLE', props: {}, opened: true });
    store.dispatch(openRightSidebar('EXAMPLE', { size: 2 }));
    expect(selectRightSidebarState(store.getState()).props).toEqual({ size: 2 });
    store.dispatch(closeRightSidebar());
    expect(selectRightSidebarState(store.getState())).toEqual({ name: '', props: {}, opened: false });
  });
});
