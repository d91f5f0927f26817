/*
 * Joins the model list, the package panel and the upgrade dialogs into one page. The models hook
 * loads and selects, the guard stands between a click on a model and the actual change, and the
 * update hook finds the connected modules that fit the selected model. An upgrade chosen in the
 * panel goes either straight to the upgrade flow or first through the device picker, which then
 * passes the same package on. The active module travels through the store, not through these
 * calls.
 */
import { ConnectDeviceError } from '../../connect';
import { ScrollAbleComponent } from '../../kit/layout';
import { Loading } from '../../kit/loaders';
import { joinClasses } from '../../kit/styleModules';
import { useAppSelector } from '../../store/hooks';
import { selectIsContentViewCentered } from '../../store/slices/commonData';
import { UpgradeModals } from '../upgrade/UpgradeModals';
import { useFirmwareTab } from '../upgrade/useFirmwareTab';
import { FirmwareEmptyState } from '../wrapper/FirmwareEmptyState';
import { FirmwareWrapper } from '../wrapper/FirmwareWrapper';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';
import { DevicePickerModal } from './DevicePickerModal';
import { FirmwareModelItem } from './FirmwareModelItem';
import { useFirmwareDiscardGuard } from './useFirmwareDiscardGuard';
import { useFirmwarePageModels } from './useFirmwarePageModels';
import { useFirmwareUpdate } from './useFirmwareUpdate';
import type { FirmwareType } from '../../../shared/enums';
import './firmwarePage.css';

/** Every known model with its stored packages, and the upgrade of a connected module of the chosen one. */
export function FirmwarePage() {
  const isCentered = useAppSelector(selectIsContentViewCentered);
  const page = useFirmwarePageModels();
  // Clicks go through the guard and not to changeModel directly, or unsaved description edits
  // would be lost without a question.
  const guard = useFirmwareDiscardGuard(page.changeModel, page.selectedId);
  const update = useFirmwareUpdate({ modelId: page.selectedId });
  const flow = useFirmwareTab({ withLists: false });

  // With several modules the package is only remembered and the picker opens. With one, the update
  // hook has already made it active, so the flow can start at once.
  const setFirmwareToUpdate = (firmware: FirmwareRecord, type: FirmwareType) =>
    update.isMoreThanOneDevice ? update.handleUpdateButtonClick(firmware, type) : flow.setFirmwareToUpdateHandler(firmware, type);
  // Starts the flow with the package remembered when the picker opened. The picker has by then put
  // the chosen module's id in the store, as its apply button is disabled until one is marked.
  const applyPicked = () => {
    if (update.firmwareData) flow.setFirmwareToUpdateHandler(update.firmwareData.firmware, update.firmwareData.type);
    update.setModalWithDevicesOpen(false);
  };

  // The order of the cases matters: a failed first load leaves no models and shows the empty
  // state, while a failed reload keeps the models and adds the error inside the panel.
  return (
    <div className={joinClasses('firmware-page', !isCentered && 'full-width')}>
      {page.isLoading ? (
        <Loading />
      ) : page.models.length === 0 ? (
        <FirmwareEmptyState isOfficial={false} />
      ) : (
        <div className="firmware-page__content">
          <div className="firmware-page__models">
            <ScrollAbleComponent>
              {page.models.map((model, index) => (
                <FirmwareModelItem
                  key={model.modelId}
                  title={model.modelName}
                  modelId={model.modelId}
                  image={model.image}
                  supportedApps={model.supportedApps}
                  idx={index}
                  isActive={model.modelId === page.selectedId}
                  handleItemClick={() => guard.handleMenuClick(model.modelId)}
                />
              ))}
            </ScrollAbleComponent>
          </div>
          <div className="firmware-page__panel">
            {page.selectedModel && (
              <FirmwareWrapper
                onlyView={update.compatibleDevices.length === 0}
                isDiscardModalOpen={guard.discardId !== null}
                handleSubmitDiscard={guard.handleSubmitDiscard}
                handleCloseDiscardModal={guard.handleCloseDiscardModal}
                modelId={page.selectedId}
                currentFirmware=""
                firmwareOfficialList={page.selectedModel.firmwares}
                showCustomFirmware={Boolean(page.selectedModel.showCustomFirmware)}
                setFirmwareToUpdateHandler={setFirmwareToUpdate}
              />
            )}
            {page.isListError && <ConnectDeviceError />}
          </div>
        </div>
      )}
      <UpgradeModals flow={flow} />
      {update.modalWithDevicesOpen && (
        <DevicePickerModal compatibleDevices={update.compatibleDevices} onCancel={() => update.setModalWithDevicesOpen(false)} onApply={applyPicked} />
      )}
    </div>
  );
}
