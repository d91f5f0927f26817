/*
 * Shows the connected modules of one model as a list and lets the user mark one before applying a
 * package. The mark is not kept here: a click writes the module's id to the store as the active
 * device, and the next render finds its position again. The parent supplies the modules and
 * decides what cancelling and applying do.
 */
import { useTranslation } from 'react-i18next';
import { SpecificationListModal } from '../../kit/modals';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import { selectActiveDeviceId, setActiveDeviceId } from '../../store/slices/connectionData';
import { shortPortName } from '../firmwareHelpers';
import { moduleName } from '../upgrade/FirmwareUpgradeModalBody';

export interface DevicePickerModalProps {
  compatibleDevices: ConnectedDeviceEntry[];
  onCancel: () => void;
  /**
   * Gets no argument; the chosen module is read from the store's active id.
   */
  onApply: () => void;
}

/** Picks which of several connected modules of the model gets the package. */
export function DevicePickerModal({ compatibleDevices, onCancel, onApply }: DevicePickerModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const activeId = useAppSelector(selectActiveDeviceId);
  // Gives -1 when the active module is not among those listed, which shows no mark and disables
  // the apply button.
  const activeIndex = compatibleDevices.findIndex((entry) => entry.id === activeId);
  return (
    <SpecificationListModal
      title={t('firmware.selectDeviceToApplyFirmware')}
      listItems={compatibleDevices.map((entry) => ({
        image: entry.image ?? '',
        title: moduleName(entry),
        networkStatus: entry.networkStatus ?? null,
        pillsConfig: [
          { title: t('common.model'), text: entry.modelId },
          { title: 'EUI', text: entry.deviceEUI },
          { title: t('common.port'), text: shortPortName(entry.portName) },
        ],
        activeIndex: activeIndex === -1 ? null : activeIndex,
        // Only marks the module; nothing starts until the apply button is pressed.
        onClick: () => dispatch(setActiveDeviceId(entry.id)),
      }))}
      buttonsProps={{
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: onCancel },
        rightButtonProps: { children: t('templates.applyToDevice'), disabled: activeIndex === -1, onClick: onApply },
      }}
    />
  );
}
