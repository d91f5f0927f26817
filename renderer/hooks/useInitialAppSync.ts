import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { INITIAL_SYNC_NOTICE_ID } from '../store/flows/initialSyncFlows';
import { setInitialAppSyncState } from '../store/slices/commonData';
import { deleteNotification, type ToastNotification } from '../store/slices/notifications';

/**
 * The warning toast a screen shows when it needs data of the initial synchronisation that has not
 * succeeded; built, not dispatched. Its refresh button starts the synchronisation again.
 */
export function useInitialAppSync(successMessage: string): ToastNotification {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const syncId = useAppSelector((state) => state.reducerCommonDataApp.initialAppSyncState.id);
  // It takes the place of the synchronisation's own notice: one state, one notice.
  const id = syncId || INITIAL_SYNC_NOTICE_ID;
  return {
    id,
    type: 'warning',
    position: 'bottom',
    iconType: 'triangle-with-exclamation-mark',
    message: t('commonInfo.checkInternetConnection'),
    buttonsConfig: [
      {
        text: t('common.refresh'),
        onClick: (toastId) => dispatch(setInitialAppSyncState({ id: toastId, inProgress: true, isProgressShown: true, successMessage })),
      },
      { text: t('common.cancel'), onClick: (toastId) => dispatch(deleteNotification(toastId)) },
    ],
  };
}
