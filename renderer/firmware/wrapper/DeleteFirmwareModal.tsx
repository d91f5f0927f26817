import { useTranslation } from 'react-i18next';
import { firmwarePageResourceIds } from '../../elementIds';
import { Spinner } from '../../kit/loaders';
import { ConfirmModal } from '../../kit/modals';
import { DeleteModalSubtitle } from '../../templates';
import type { FirmwareDeleteModalState } from './useFirmwareDeleteModal';

export interface DeleteFirmwareModalProps {
  modal: FirmwareDeleteModalState;
  selectedCount: number;
  isDeleting: boolean;
}

/** Confirms the deletion of one named package, or of the ticked ones. */
export function DeleteFirmwareModal({ modal, selectedCount, isDeleting }: DeleteFirmwareModalProps) {
  const { t } = useTranslation();
  const isPlural = selectedCount > 1 && !modal.removedItem;
  return (
    <div resource-id={firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.DELETE_MODAL}>
      <ConfirmModal
        iconType="red"
        title={t(isPlural ? 'firmware.deleteCustomFirmware' : 'firmware.deleteFirmware')}
        handleCloseOnEscape={isDeleting ? undefined : modal.closeModal}
        components={{
          CustomBody: (
            <DeleteModalSubtitle
              t={t}
              name={modal.removedItem?.firmwareName ?? ''}
              isChecked={modal.isChecked}
              handleCheck={modal.handleCheck}
              moreThanOneSelected={isPlural}
              place="firmware"
            />
          ),
        }}
        controlButtonsProps={{
          leftButtonProps: { children: t('common.cancel'), variant: 'neutral', disabled: isDeleting, onClick: modal.closeModal },
          rightButtonProps: {
            children: isDeleting ? <Spinner small /> : t('common.yesDelete'),
            variant: 'error',
            disabled: isDeleting,
            onClick: modal.handleRemoveFirmware,
          },
        }}
      />
    </div>
  );
}
