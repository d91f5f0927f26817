/*
 * Holds the active tab and builds the list configurations of both tabs on each render. Session and
 * theme flags come from the store, while packages, ticks and editors come from hooks the caller
 * has already run. Both configurations share one common part, and the custom one adds the
 * description editors and the sync handler.
 */
import { useEffect, useMemo, useState } from 'react';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import type { FirmwareType } from '../../../shared/enums';
import { sortByDate } from '../../helpers';
import { useAppSelector } from '../../store/hooks';
import type { ListedCustomFirmware } from '../../model/records';
import { selectIsLoggedInStatus, selectIsOnlineStatus, selectIsSyncAllowed, selectIsSyncInProgress } from '../../store/slices/auth';
import { selectIsDarkThemeActive } from '../../store/slices/commonData';
import { descriptionTypes, FIRMWARE_ITEM_ICON_TYPES, FIRMWARE_ITEM_TYPES } from '../firmwareTypes';
import type { UploadFirmware } from '../useUploadFirmware';
import type { BulkDeleteFirmware } from './useBulkDeleteFirmware';
import type { FirmwareDescriptionController } from './useFirmwareDescription';

export type FirmwareRecord = OfficialFirmwareSummary | ListedCustomFirmware;
export type SetFirmwareToUpdate = (firmware: FirmwareRecord, type: FirmwareType) => void;

/**
 * Bulk selection state is part of the common shape, so official lists receive it as well.
 */
interface CommonListConfig extends BulkDeleteFirmware {
  onlyView: boolean;
  setFirmwareToUpdateHandler: SetFirmwareToUpdate;
  installed: string;
  isSyncInProgress: boolean;
  isDeleting: boolean;
  isLoggedIn: boolean;
  isOnline: boolean;
  isSyncAllowed: boolean;
}

export interface OfficialListConfig extends CommonListConfig {
  firmwareDataToView: OfficialFirmwareSummary[];
  descriptionType: descriptionTypes.TEXT;
  typeOfFirmwareItem: FIRMWARE_ITEM_TYPES.OFFICIAL;
  typeOfFirmwareItemIcon: FIRMWARE_ITEM_ICON_TYPES.OFFICIAL;
}

export interface CustomListConfig extends CommonListConfig, FirmwareDescriptionController {
  firmwareDataToView: ListedCustomFirmware[];
  handleSyncFirmware: UploadFirmware['handleSyncFirmware'];
  descriptionType: descriptionTypes.TEXTAREA;
  typeOfFirmwareItem: FIRMWARE_ITEM_TYPES.CUSTOM;
  typeOfFirmwareItemIcon: FIRMWARE_ITEM_ICON_TYPES.CUSTOM;
}

/**
 * The literal types of `typeOfFirmwareItem` and `descriptionType` tell the two members apart, so
 * testing either one narrows to the custom handlers.
 */
export type ListConfig = OfficialListConfig | CustomListConfig;

export interface FirmwareWrapperInput {
  modelId: string;
  onlyView: boolean;
  currentFirmware: string;
  firmwareOfficialList: OfficialFirmwareSummary[];
  setFirmwareToUpdateHandler: SetFirmwareToUpdate;
  /**
   * This and the next two are passed in rather than created here, because the panel's deletion
   * hook, navigation prompt and upload field must work on the same state.
   */
  upload: UploadFirmware;
  bulk: BulkDeleteFirmware;
  description: FirmwareDescriptionController;
}

/** The panel's active tab and the list configuration of each tab. */
export function useFirmwareWrapper({
  modelId,
  onlyView,
  currentFirmware,
  firmwareOfficialList,
  setFirmwareToUpdateHandler,
  upload,
  bulk,
  description,
}: FirmwareWrapperInput) {
  const [activeTab, setActiveTab] = useState(FIRMWARE_ITEM_TYPES.OFFICIAL);
  const isDarkMode = useAppSelector(selectIsDarkThemeActive);
  const isSyncInProgress = useAppSelector(selectIsSyncInProgress);
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isOnline = useAppSelector(selectIsOnlineStatus);
  const isSyncAllowed = useAppSelector(selectIsSyncAllowed);

  // A new model starts on the official tab. The effect runs after rendering, so the first render
  // for that model still sees the previous tab.
  useEffect(() => setActiveTab(FIRMWARE_ITEM_TYPES.OFFICIAL), [modelId]);

  const common: CommonListConfig = {
    onlyView,
    setFirmwareToUpdateHandler,
    installed: currentFirmware,
    isSyncInProgress,
    isDeleting: upload.isDeleting,
    isLoggedIn,
    isOnline,
    isSyncAllowed,
    ...bulk,
  };
  // Sorting gives a new array, so the memo keeps the same reference until the custom packages
  // change. The official list keeps the order it was given in.
  const sortedCustom = useMemo(() => sortByDate(upload.customFirmwares, (item) => item.updatedAt), [upload.customFirmwares]);
  // Checking with `satisfies` leaves each entry its exact type, so reading the custom key yields
  // custom records without a cast.
  const listsConfig = {
    [FIRMWARE_ITEM_TYPES.OFFICIAL]: {
      ...common,
      firmwareDataToView: firmwareOfficialList,
      descriptionType: descriptionTypes.TEXT,
      typeOfFirmwareItem: FIRMWARE_ITEM_TYPES.OFFICIAL,
      typeOfFirmwareItemIcon: FIRMWARE_ITEM_ICON_TYPES.OFFICIAL,
    } satisfies OfficialListConfig,
    [FIRMWARE_ITEM_TYPES.CUSTOM]: {
      ...common,
      ...description,
      handleSyncFirmware: upload.handleSyncFirmware,
      firmwareDataToView: sortedCustom,
      descriptionType: descriptionTypes.TEXTAREA,
      typeOfFirmwareItem: FIRMWARE_ITEM_TYPES.CUSTOM,
      typeOfFirmwareItemIcon: FIRMWARE_ITEM_ICON_TYPES.CUSTOM,
    } satisfies CustomListConfig,
  };
  const isOfficial = activeTab === FIRMWARE_ITEM_TYPES.OFFICIAL;
  // Follows the active tab alone: with no official and two custom packages it is false on the
  // official tab and true on the custom one.
  const isListShown = isOfficial ? firmwareOfficialList.length > 0 : upload.customFirmwares.length > 0;
  return { isOfficial, isDarkMode, activeTab, listsConfig, isListShown, handleTabClick: setActiveTab, isSyncInProgress };
}
