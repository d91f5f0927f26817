/*
 * Ties the trigger actions of the window's flows to the workers that run them, and builds the root
 * flow from that table. Each entry names an action type, a worker and a mode for triggers that
 * arrive while an earlier run is still going. Workers also reach one another through the table:
 * the template menu worker answers saveAsNew by putting handleAddNewTemplate, which starts
 * addNewTemplateWorker, and cloudSync by putting syncIndividualTemplate. Changing a trigger or
 * mode here therefore affects flows started by other flows as well as those started by the user.
 */
import {
  setAllDevParamsAsync,
  getCustomFieldsRequest,
  setParametrsForGettingCurrentElementParametrs,
  updateDeviceParametersData,
} from '../slices/deviceParameters';
import { addWritedCommandsToConsole } from '../slices/console';
import { REFRESH_ALL_CONNECTED_DEVICES_ON_LIST, SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY, setCloseAllActiveModal, setCurrentPressedKey } from '../slices/hotKeys';
import { uploadCustomFirmwareFinished } from '../slices/firmware';
import { setInitialAppSyncState } from '../slices/commonData';
import { handleAddNewTemplate, loadTemplateList, saveTemplate, setTemplateMenuAction, syncIndividualTemplate, updateTemplateName } from '../slices/templates';
import {
  workerGetDevParametrsByGlobalSettings,
  workerReadWriteCommansFromConsole,
  workerRefreshDeviceList,
  workerSetAllDeviceParamsDataAsyncFromEachAppPlace,
  workerUpdateProductSpecification,
} from './deviceReadFlows';
import { FIRMWARE_FLOW_WATCHERS } from './firmware';
import { createRootWatcher, type FlowWatcher } from './framework';
import { workerCloseAllActiveModals, workerCurrentKeyCombination, workerwatchDisconnectComportByHotKey } from './hotKeyFlows';
import { getCustomFieldsWorker, initialAppSynchronization, uploadCustomFirmwareFinish } from './initialSyncFlows';
import { PARAMETERS_FLOW_WATCHERS } from './parameters';
import {
  addNewTemplateWorker,
  createOrUpdateTemplateWorker,
  loadTemplateListWorker,
  syncIndividualTemplateWorker,
  templateMenuActionsWorker,
  updateTemplateNameWorker,
} from './templates';

/** The root flow's watchers, in the order it starts them. */
export const FLOW_WATCHERS = {
  watchGetDevParametrsByGlobalSettings: {
    trigger: setParametrsForGettingCurrentElementParametrs.type,
    mode: 'every',
    worker: workerGetDevParametrsByGlobalSettings,
  },
  watchreReadWriteCommansFromConsole: {
    trigger: addWritedCommandsToConsole.type,
    mode: 'every',
    worker: workerReadWriteCommansFromConsole,
  },
  watchAllDeviceParametrsDataAsyncFromEachAppPlace: {
    trigger: setAllDevParamsAsync.type,
    mode: 'every',
    worker: workerSetAllDeviceParamsDataAsyncFromEachAppPlace,
  },
  watchDisconnectComportByHotKey: {
    trigger: SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY,
    mode: 'every',
    worker: workerwatchDisconnectComportByHotKey,
  },
  watchCloseAllActiveModals: { trigger: setCloseAllActiveModal.type, mode: 'every', worker: workerCloseAllActiveModals },
  watchCurrentKeyCombination: { trigger: setCurrentPressedKey.type, mode: 'every', worker: workerCurrentKeyCombination },
  watchRefreshDeviceList: { trigger: REFRESH_ALL_CONNECTED_DEVICES_ON_LIST, mode: 'every', worker: workerRefreshDeviceList },
  watchUploadCustomFirmwareFinish: {
    trigger: uploadCustomFirmwareFinished.type,
    mode: 'queued',
    worker: uploadCustomFirmwareFinish,
  },
  watchUpdateDeviceData: { trigger: updateDeviceParametersData.type, mode: 'latest', worker: workerUpdateProductSpecification },
  watchOnboardingSynchronization: { trigger: setInitialAppSyncState.type, mode: 'latest', worker: initialAppSynchronization },
  // The first save wins: one started later would send the record as loaded before the first one's answer.
  watchCreateOrUpdateTemplate: { trigger: saveTemplate.type, mode: 'leading', worker: createOrUpdateTemplateWorker },
  watchAddNewTemplate: { trigger: handleAddNewTemplate.type, mode: 'latest', worker: addNewTemplateWorker },
  watchUpdateTemplateName: { trigger: updateTemplateName.type, mode: 'latest', worker: updateTemplateNameWorker },
  watchIndividualTemplateSync: { trigger: syncIndividualTemplate.type, mode: 'every', worker: syncIndividualTemplateWorker },
  watchGetCustomFields: { trigger: getCustomFieldsRequest.type, mode: 'every', worker: getCustomFieldsWorker },
  watchTemplateMenuAction: { trigger: setTemplateMenuAction.type, mode: 'latest', worker: templateMenuActionsWorker },
  watchLoadTemplateList: { trigger: loadTemplateList.type, mode: 'every', worker: loadTemplateListWorker },
  ...PARAMETERS_FLOW_WATCHERS,
  ...FIRMWARE_FLOW_WATCHERS,
} as const satisfies Record<string, FlowWatcher>;

/**
 * The parameter and firmware tables are spread in last, so their watchers follow the ones written
 * out above. An entry there under a name already used above would take that watcher's place, and
 * its trigger would no longer start the old worker, so names have to be unique across the three
 * tables. The satisfies check holds each entry to the FlowWatcher shape while as const keeps the
 * literal types of its trigger and mode, so a misspelt mode fails at compile time instead of
 * leaving a trigger unheard.
 */
export const rootWatcher = createRootWatcher(FLOW_WATCHERS);
