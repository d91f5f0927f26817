/*
 * Shows a confirmation with a cancel and a discard button and hands the answer to its caller; it
 * keeps no state and does not close itself.
 */
import { useTranslation } from 'react-i18next';
import { firmwarePageResourceIds } from '../../elementIds';
import { ConfirmModal } from '../../kit/modals';

export interface FirmwareDiscardModalProps {
  /**
   * Runs for the left button and for Escape alike, so leaving the dialog by keyboard never counts
   * as discarding.
   */
  onCancel: () => void;
  /**
   * Runs for the right button alone.
   */
  onDiscard: () => void;
}

/** Asks before an open description editor is left behind. */
export function FirmwareDiscardModal({ onCancel, onDiscard }: FirmwareDiscardModalProps) {
  const { t } = useTranslation();
  return (
    <div resource-id={firmwarePageResourceIds.FIRMWARE_WRAPPER.DISCARD_MODAL}>
      <ConfirmModal
        iconType="green"
        title={t('firmware.discardChanges')}
        text={t('firmware.unsavedChanges')}
        handleCloseOnEscape={onCancel}
        controlButtonsProps={{
          leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: onCancel },
          rightButtonProps: { children: t('common.yesDiscard'), onClick: onDiscard },
        }}
      />
    </div>
  );
}
