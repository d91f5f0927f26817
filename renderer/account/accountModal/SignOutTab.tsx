import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { zelIdResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { Typography } from '../../kit/typography';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { useAppDispatch } from '../../store/hooks';
import { clearUserProfile } from '../../store/slices/auth';
import { addNotification, requestFailedToast } from '../../store/slices/notifications';
import { ModalWithTabsInnerList } from './innerList';
import { accountRequests } from '../../requests/account';

const ids = zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_OUT_TAB;
// One toast for the failures of repeated tries.
const SIGN_OUT_FAILED_TOAST = 'sign-out-failed';

export interface SignOutTabProps {
  onClose: (signedOut: boolean) => void;
  generalSyncStatus: SYNC_APP_STATUS;
}

/** Signs out; during a synchronisation the first click warns and the second signs out. */
export function SignOutTab({ onClose, generalSyncStatus }: SignOutTabProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [isWarningShown, setIsWarningShown] = useState(false);
  // A click while the sign-out is on its way would sign out twice and show the toast twice.
  const signingOut = useRef(false);

  const signOut = async () => {
    if (signingOut.current) return;
    if (generalSyncStatus === SYNC_APP_STATUS.PROGRESS && !isWarningShown) {
      setIsWarningShown(true);
      return;
    }
    setIsWarningShown(false);
    signingOut.current = true;
    const answer = await accountRequests.signOut().finally(() => {
      signingOut.current = false;
    });
    // Still signed in: the user hears why, and may try again.
    if (answer.error) dispatch(addNotification(requestFailedToast(SIGN_OUT_FAILED_TOAST, answer.errorMessage)));
    if (answer.error || !answer.data.signOut) return;
    dispatch(clearUserProfile());
    onClose(true);
  };

  return (
    <ModalWithTabsInnerList
      config={[
        {
          id: 1,
          key: '',
          render: (
            <div className="zel-id-sign-out">
              <Button variant="danger" size="small" onClick={() => void signOut()} buttonId={ids.BUTTON}>
                {t('zelId.signOut')}
              </Button>
              {isWarningShown && (
                <Typography size="small" className="zel-id-sign-out__warning" typographyId={ids.ERROR_MESSAGE}>
                  {t('zelId.signOutSync')}
                </Typography>
              )}
            </div>
          ),
        },
      ]}
    />
  );
}
