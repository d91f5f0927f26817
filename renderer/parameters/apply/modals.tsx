/** The queue's two confirmations: the restart warning before an apply and removing every row. */
import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../../kit/modals';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { removeAllSetParametrsByUser } from '../../store/slices/deviceParameters';
import { setIsCalledRemoveAllComandsModalConfirm } from '../../store/slices/hotKeys';

/**
 * Both dialogs ask before a step that affects the whole queue. This one holds no state and leaves
 * the outcome to its caller's `submit` and `closeModal`, with Escape acting as cancel, while the
 * remove-all dialog works on the store itself.
 */
export function ApplyAndRestartModal({ submit, closeModal }: { submit: () => void; closeModal: () => void }) {
  const { t } = useTranslation();
  return (
    <ConfirmModal
      iconType="yellow"
      title={t('device.command.applyAndRestart')}
      text={t('device.command.applyAndRestartText')}
      handleCloseOnEscape={closeModal}
      controlButtonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: closeModal },
        rightButtonProps: { variant: 'primary', children: t('common.yesSure'), onClick: submit },
      }}
    />
  );
}

/** Shown by the modal host while the remove-all flag is set (a hot key sets it). */
export function RemoveFromQueueModal() {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const close = () => dispatch(setIsCalledRemoveAllComandsModalConfirm(false));
  // Reads the store at the click, so rows and active module are current and the dialog does not
  // subscribe to them.
  const removeAll = () => {
    const state = store.getState();
    if (state.deviceParametrsData.setedParametrsByUser.length > 0) {
      // The active id can be null, which is turned into undefined for the action's optional
      // argument.
      dispatch(removeAllSetParametrsByUser(state.reducerConnectionData.activeDeviceId ?? undefined));
    }
    // Runs for an empty queue as well. Otherwise the flag would stay set and the dialog open.
    close();
  };
  return (
    <ConfirmModal
      iconType="yellow"
      title={t('device.command.removeFromQueue')}
      text={t('device.command.removeFromQueueText')}
      controlButtonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: close },
        rightButtonProps: { variant: 'primary', children: t('common.yesSure'), onClick: removeAll },
      }}
    />
  );
}
