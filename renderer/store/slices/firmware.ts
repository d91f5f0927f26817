/*
 * Keeps the list of custom firmware packages and the flags of the dialogs around it. Some actions
 * change the list in the reducer, while others merely start flows. The status of a package has its
 * own path: updateFirmwareSyncStatus writes it by id, whereas adding or updating a package goes
 * through getCurrentFirmwareStatus, which keeps the status already listed. setCustomFirmwares
 * bypasses that rule and takes the statuses from its payload.
 */
import { createAction, createReducer, on, setField } from '../core/actions';
import type { UploadCustomFirmwaresRequest } from '../../../shared/firmware';
import type { ListedCustomFirmware, SynchronizedStatus } from '../../model/records';

export interface NewerFirmwareModalState {
  isOpen?: boolean;
  firmwareId?: string;
  description?: string;
}

export interface FirmwareState {
  customFirmwares: ListedCustomFirmware[];
  firmwareDescriptionIsEdit: boolean;
  toggleNewerFirmwareModal: NewerFirmwareModalState;
  /** A removal of custom packages is running: the delete dialog waits for it. */
  isDeletingCustomFirmwares: boolean;
}

export const initialFirmwareState: FirmwareState = {
  customFirmwares: [],
  firmwareDescriptionIsEdit: false,
  toggleNewerFirmwareModal: { isOpen: false, firmwareId: '', description: '' },
  isDeletingCustomFirmwares: false,
};

/**
 * A missing description is stored as null, so a status update erases the earlier text unless that
 * text is sent along. The reducer also stamps updatedAt with the current time.
 */
export interface FirmwareSyncStatusUpdate {
  id: string;
  status: SynchronizedStatus;
  description?: string | null;
}

export const setCustomFirmwares = createAction<ListedCustomFirmware[]>('SET_CUSTOM_FIRMWARES');
export const addCustomFirmware = createAction<ListedCustomFirmware>('ADD_CUSTOM_FIRMWARE');
/** No state change: queued for the upload flow. */
export const uploadCustomFirmwareFinished = createAction<ListedCustomFirmware>('UPLOAD_CUSTOM_FIRMWARES_FINISH');
export const updateCustomFirmwareItem = createAction<ListedCustomFirmware>('UPDATE_CUSTOM_FIRMWARE');
export const setFirmwareDescriptionIsEdit = createAction<boolean>('SET_FIRMWARE_DESCRIPTION_EDIT');
/**
 * Takes the ids out of the listed packages and nothing more. Its type string differs from that of
 * removeCustomFirmwares, which starts the removal flow, just by the final S.
 */
export const removeCustomFirmwareItem = createAction<string[]>('FIRMWARE/REMOVE_CUSTOM_FIRMWARE');
export const updateFirmwareSyncStatus = createAction<FirmwareSyncStatusUpdate>('FIRMWARE/UPDATE_FIRMWARE_SYNC_STATUS');
export const toggleNewerFirmwareVersionModal = createAction<NewerFirmwareModalState>('FIRMWARE/TOGGLE_NEWER_FIRMWARE_MODAL');
export const setIsDeletingCustomFirmwares = createAction<boolean>('FIRMWARE/SET_IS_DELETING_CUSTOM_FIRMWARES');

export interface CustomFirmwareRemoval {
  /** The model whose panel asked: its deletion toast replaces an older one of the model. */
  modelId: string;
  ids: string[];
  deleteOnCloud: boolean;
}

export interface FailedUpgradeExit {
  deviceId: string;
  /** The user saved the upgrade's report before leaving. */
  isReportSaved: boolean;
}

/** No state change: triggers of the firmware flows. */
export const uploadCustomFirmwares = createAction<UploadCustomFirmwaresRequest>('FIRMWARE/UPLOAD_CUSTOM_FIRMWARES');
export const removeCustomFirmwares = createAction<CustomFirmwareRemoval>('FIRMWARE/REMOVE_CUSTOM_FIRMWARES');
export const syncCustomFirmware = createAction<ListedCustomFirmware>('FIRMWARE/SYNC_CUSTOM_FIRMWARE');
export const leaveAfterFailedUpgrade = createAction<FailedUpgradeExit>('FIRMWARE/LEAVE_AFTER_FAILED_UPGRADE');

/** A package added or replaced keeps the cloud status already listed for its id. */
export function getCurrentFirmwareStatus(list: ListedCustomFirmware[], firmware: ListedCustomFirmware): ListedCustomFirmware {
  // The first entry with the id supplies the status. An id that is not listed returns the given
  // package itself, with its own status.
  const listed = list.find((item) => item.id === firmware.id);
  return listed ? { ...firmware, status: listed.status } : firmware;
}

/**
 * Adding appends without looking for an existing entry, so one id can be listed twice. Update,
 * status change and removal all match by id and therefore affect every such entry; an id that is
 * not listed leaves the entries as they were.
 */
export const firmwareData = createReducer<FirmwareState>(initialFirmwareState, [
  setField(setCustomFirmwares, 'customFirmwares'),
  on(addCustomFirmware, (state, firmware) => ({
    ...state,
    customFirmwares: [...state.customFirmwares, getCurrentFirmwareStatus(state.customFirmwares, firmware)],
  })),
  on(updateCustomFirmwareItem, (state, firmware) => {
    // Worked out once, before the map, so duplicates of the id all become the same object with the
    // status of the first one.
    const replacement = getCurrentFirmwareStatus(state.customFirmwares, firmware);
    return { ...state, customFirmwares: state.customFirmwares.map((item) => (item.id === firmware.id ? replacement : item)) };
  }),
  setField(setFirmwareDescriptionIsEdit, 'firmwareDescriptionIsEdit'),
  on(removeCustomFirmwareItem, (state, ids) => ({
    ...state,
    customFirmwares: state.customFirmwares.filter((item) => !ids.includes(item.id)),
  })),
  on(updateFirmwareSyncStatus, (state, { id, status, description }) => ({
    ...state,
    customFirmwares: state.customFirmwares.map((item) =>
      item.id === id ? { ...item, status, description: description ?? null, updatedAt: new Date().toISOString() } : item,
    ),
  })),
  setField(toggleNewerFirmwareVersionModal, 'toggleNewerFirmwareModal'),
  setField(setIsDeletingCustomFirmwares, 'isDeletingCustomFirmwares'),
]);
