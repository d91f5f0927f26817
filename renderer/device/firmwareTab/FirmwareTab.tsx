/*
 * Joins the firmware panel and the upgrade dialogs through one shared flow object: a package
 * picked in the panel goes through setFirmwareToUpdateHandler into that flow, which the dialogs
 * read. Calling the hook once per part would give each its own state.
 */
import { Loading } from '../../kit/loaders';
import { FirmwareWrapper, UpgradeModals, useFirmwareTab } from '../../firmware';

export interface FirmwareTabProps {
  isDiscardModalOpen: boolean;
  handleSubmitDiscard: () => void;
  handleCloseDiscardModal: () => void;
}

/** The device page's firmware tab: the active module's model panel and its upgrade. */
export function FirmwareTab({ isDiscardModalOpen, handleSubmitDiscard, handleCloseDiscardModal }: FirmwareTabProps) {
  const flow = useFirmwareTab();
  // May be undefined when no module is active; the panel then gets an empty modelId.
  const module = flow.locationData;
  return (
    <div className="firmware-tab">
      <UpgradeModals flow={flow} />
      <FirmwareWrapper
        isDiscardModalOpen={isDiscardModalOpen}
        handleSubmitDiscard={handleSubmitDiscard}
        handleCloseDiscardModal={handleCloseDiscardModal}
        modelId={module?.modelId ?? ''}
        deviceMode={module?.mode}
        firmwareOfficialList={flow.firmwareOfficial}
        onlyView={false}
        currentFirmware={flow.currentFirmware}
        setFirmwareToUpdateHandler={flow.setFirmwareToUpdateHandler}
        showCustomFirmware={flow.showCustomFirmware}
      />
      {flow.isLoading && <Loading />}
    </div>
  );
}
