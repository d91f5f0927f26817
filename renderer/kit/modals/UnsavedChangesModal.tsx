/** The question before unsaved work is dropped. */
import type { TFunction } from 'i18next';
import { ConfirmModal, type ConfirmModalClassNames } from './ConfirmModal';

export interface UnsavedChangesModalProps {
  t: TFunction;
  /**
   * Called for the answer that discards the changes, despite its name.
   */
  submitClick: () => void;
  cancelClick: () => void;
  classNames?: ConfirmModalClassNames;
}

/**
 * The left button and Escape both lead to `cancelClick`, so discarding takes the right button. The
 * button uses the current `cancelClick`, Escape the one from the first render.
 */
export function UnsavedChangesModal({ t, submitClick, cancelClick, classNames }: UnsavedChangesModalProps) {
  return (
    <ConfirmModal
      iconType="green"
      title={t('templates.discardChanges')}
      text={t('templates.unsavedChanges')}
      classNames={classNames}
      handleCloseOnEscape={cancelClick}
      controlButtonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: cancelClick },
        rightButtonProps: { variant: 'primary', children: t('common.yesDiscard'), onClick: submitClick },
      }}
    />
  );
}
