/*
 * Renders one model's firmware panel and passes data between five hooks whose call order follows
 * their inputs. The upload hook yields the custom packages, the bulk hook ticks among them, and
 * both go with the description hook into the wrapper hook, which returns one list configuration
 * per tab. The deletion hook comes after that because it looks up its package in the custom
 * configuration. The markup then picks one configuration for the list and opens the delete and
 * discard modals, each of which has two possible triggers.
 */
import { useTranslation } from 'react-i18next';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import type { Mode } from '../../enums';
import { firmwarePageResourceIds } from '../../elementIds';
import { getDeviceMode } from '../../helpers';
import { FileInput } from '../../kit/fileInput';
import { ScrollAbleComponent } from '../../kit/layout';
import { SkeletonList } from '../../kit/loaders';
import { CustomRadioBox } from '../../kit/selects';
import { Banner } from '../../kit/textFields';
import { Typography } from '../../kit/typography';
import { useNavigationPrompt } from '../../hooks';
import { FIRMWARE_ITEM_TYPES, getTabs } from '../firmwareTypes';
import { useUploadFirmware } from '../useUploadFirmware';
import { DeleteFirmwareModal } from './DeleteFirmwareModal';
import { FirmwareBulkDeleteBar } from './FirmwareBulkDeleteBar';
import { FirmwareDiscardModal } from './FirmwareDiscardModal';
import { FirmwareEmptyState } from './FirmwareEmptyState';
import { FirmwareList } from './FirmwareList';
import { useBulkDeleteFirmware } from './useBulkDeleteFirmware';
import { useFirmwareDeleteModal } from './useFirmwareDeleteModal';
import { useFirmwareDescription } from './useFirmwareDescription';
import { useFirmwareWrapper, type SetFirmwareToUpdate } from './useFirmwareWrapper';
import './firmwareWrapper.css';

const IDS = firmwarePageResourceIds.FIRMWARE_WRAPPER;
const SKELETON_ROWS = 6;

export interface FirmwareWrapperProps {
  /**
   * Reaches the list configurations under the name `installed`, and is shown under the title
   * unless `onlyView` is set.
   */
  currentFirmware: string;
  onlyView: boolean;
  firmwareOfficialList: OfficialFirmwareSummary[];
  setFirmwareToUpdateHandler: SetFirmwareToUpdate;
  modelId: string;
  /**
   * Null is turned into undefined before `getDeviceMode`, which treats a missing mode as
   * unsupported, so no banner appears for it.
   */
  deviceMode?: Mode | string | null;
  isDiscardModalOpen: boolean;
  handleCloseDiscardModal: () => void;
  handleSubmitDiscard: () => void;
  /**
   * When false, the tabs, the upload field and the bulk bar are gone and the panel shows official
   * packages alone.
   */
  showCustomFirmware: boolean;
}

/** The firmware panel of one model: official and custom packages, upload, descriptions and deletion. */
export function FirmwareWrapper(props: FirmwareWrapperProps) {
  const { currentFirmware, onlyView, firmwareOfficialList, setFirmwareToUpdateHandler, modelId, deviceMode, showCustomFirmware } = props;
  const { t } = useTranslation();
  const upload = useUploadFirmware({ modelId });
  const bulk = useBulkDeleteFirmware({ firmwareList: upload.customFirmwares, modelId });
  const description = useFirmwareDescription(modelId);
  const wrapper = useFirmwareWrapper({ modelId, onlyView, currentFirmware, firmwareOfficialList, setFirmwareToUpdateHandler, upload, bulk, description });
  const customConfig = wrapper.listsConfig[FIRMWARE_ITEM_TYPES.CUSTOM];
  // With one ticked package the hook finds its record here and names it as the removed item; with
  // two, such as ids "a" and "b", the removed item stays null and both ids are sent. When
  // `isDeleting` falls back to false the hook closes the modal and clears the ticks.
  const deletion = useFirmwareDeleteModal({
    removeFirmware: upload.removeFirmware,
    isDeleting: upload.isDeleting,
    selectedFirmware: bulk.selectedFirmware,
    toggleDeleteModal: bulk.toggleDeleteModal,
    deselectClick: bulk.deselectClick,
    firmwareDataToView: customConfig.firmwareDataToView,
    isDeleteButtonClicked: bulk.isDeleteButtonClicked,
  });
  // An open editor is enough to arm the prompt, even when its text has not been changed.
  const prompt = useNavigationPrompt(description.descriptionFieldsList.length > 0);

  // The active tab is state that outlives a change of `showCustomFirmware`, so the flag has to be
  // tested too; otherwise the custom list would stay on screen without its tabs.
  const isCustomTab = showCustomFirmware && wrapper.activeTab === FIRMWARE_ITEM_TYPES.CUSTOM;
  const listConfig = isCustomTab ? customConfig : wrapper.listsConfig[FIRMWARE_ITEM_TYPES.OFFICIAL];
  // Without tabs the wrapper's own answer could still refer to the custom list, so the official
  // list is counted directly.
  const isListShown = showCustomFirmware ? wrapper.isListShown : firmwareOfficialList.length > 0;
  // The flag is needed beside the removed item because a deletion of several packages leaves that
  // item null.
  const isDeleteModalOpen = deletion.removedItem !== null || bulk.isDeleteButtonClicked;
  // When both triggers are set, the modal's buttons answer the navigation prompt first.
  const isDiscardOpen = prompt.showPrompt || props.isDiscardModalOpen;

  // During a sync the custom tab disables the upload field, hides the bulk bar and puts the
  // skeleton rows above the list, which stays rendered.
  return (
    <div className="firmware-wrapper">
      <div className="firmware-wrapper__title">
        <Typography tagName="h2" size="large" fontWeight="semiBold" typographyId={IDS.MAIN_TITLE}>
          {t('firmware.deviceFirmware')}
        </Typography>
        {!onlyView && (
          <Typography tagName="span" size="base" color="secondary">
            {currentFirmware}
          </Typography>
        )}
      </div>
      {showCustomFirmware && (
        <CustomRadioBox
          values={getTabs(t)}
          settedValue={wrapper.activeTab}
          valueName="firmwareTabs"
          resourceId={IDS.TABS}
          selectNewSelector={(id) => wrapper.handleTabClick(id as FIRMWARE_ITEM_TYPES)}
        />
      )}
      {!onlyView && getDeviceMode(deviceMode ?? undefined).isLimitedSupportedDevice && <Banner>{t('device.connection.notFullySynced')}</Banner>}
      {isCustomTab && (
        <FileInput
          onDrop={upload.handleAddFirmwares}
          onStageFailure={upload.handleStageFailure}
          defaultText={{ title: t('firmware.customFirmware'), message: t('firmware.selectFirmware') }}
          error={{ titleSingle: t('firmware.fileNotUploaded'), titleMulti: t('firmware.filesNotUploaded'), list: upload.uploadErrors }}
          handleCloseError={upload.handleCloseError}
          disabled={wrapper.isSyncInProgress}
          isDarkModeActive={wrapper.isDarkMode}
          inputId={IDS.UPLOAD_FILES_INPUT.INPUT}
        />
      )}
      {isCustomTab && upload.customFirmwares.length > 0 && !wrapper.isSyncInProgress && (
        <FirmwareBulkDeleteBar bulk={bulk} total={upload.customFirmwares.length} />
      )}
      <div className="firmware-list-container">
        {isCustomTab && wrapper.isSyncInProgress && <SkeletonList amount={SKELETON_ROWS} />}
        <ScrollAbleComponent className="firmware-list-container__scroll">
          {isListShown ? <FirmwareList config={listConfig} onDeleteTarget={deletion.setRemovedItem} /> : <FirmwareEmptyState isOfficial={!isCustomTab} />}
        </ScrollAbleComponent>
      </div>
      {isDiscardOpen && (
        <FirmwareDiscardModal
          onCancel={prompt.showPrompt ? () => prompt.cancelNavigation() : props.handleCloseDiscardModal}
          onDiscard={prompt.showPrompt ? prompt.confirmNavigation : props.handleSubmitDiscard}
        />
      )}
      {isDeleteModalOpen && <DeleteFirmwareModal modal={deletion} selectedCount={bulk.selectedFirmware.length} isDeleting={upload.isDeleting} />}
    </div>
  );
}
