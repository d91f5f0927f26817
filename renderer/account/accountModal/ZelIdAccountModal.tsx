import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserInfo } from '../../../shared/contract/auth';
import { generateUiid } from '../../helpers/devices';
import { HumanIcon, SignOutIcon } from '../../kit/icons';
import { ModalWithTabs, type ModalTab } from '../../kit/modals';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGeneralAppSyncStatus, toggleZelIdModal } from '../../store/slices/auth';
import { addNotification } from '../../store/slices/notifications';
import { CloudIcon } from './accountPictures';
import { SignOutTab } from './SignOutTab';
import { ZelCloudTab } from './ZelCloudTab';
import { ZelIdModal } from './ZelIdModal';
import { ZelSettingsTab } from './ZelSettingsTab';
import { accountRequests } from '../../requests/account';

/** The signed-in user's account: settings, cloud and sign-out tabs over a profile read at opening. */
export function ZelIdAccountModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectGeneralAppSyncStatus);
  const [profile, setProfile] = useState<UserInfo | null>(null);

  useEffect(() => {
    let shown = true;
    void accountRequests.getUserProfile().then((answer) => {
      if (shown && !answer.error) setProfile(answer.data);
    });
    return () => {
      shown = false;
    };
  }, []);

  const close = (signedOut = false) => {
    dispatch(toggleZelIdModal(false));
    if (!signedOut) return;
    dispatch(
      addNotification({
        id: generateUiid(),
        type: 'info',
        iconType: 'circle-with-exclamation-mark',
        message: t('zelId.info.signIn.successfullySignedOut'),
        position: 'bottom',
        interval: 3000,
      }),
    );
  };

  const tabs: [ModalTab, ...ModalTab[]] = [
    {
      id: 'SETTINGS',
      icon: <HumanIcon />,
      text: t('zelId.info.settingsTitle'),
      component: <ZelSettingsTab userInfo={profile} />,
      props: { title: '', subtitle: t('zelId.info.settingsText') },
    },
    {
      id: 'CLOUD',
      icon: <CloudIcon />,
      text: t('zelId.info.cloudTitle'),
      component: <ZelCloudTab userInfo={profile} generalSyncStatus={status} />,
      props: { title: '', subtitle: t('zelId.info.cloudText') },
    },
    {
      id: 'SIGN_OUT',
      icon: <SignOutIcon />,
      text: t('zelId.signOut'),
      component: <SignOutTab onClose={close} generalSyncStatus={status} />,
      props: { title: '', subtitle: t('zelId.info.signOutText') },
    },
  ];

  return (
    <ZelIdModal onCloseClickHandler={() => close()} modalClassName="zel-id-account-modal">
      <ModalWithTabs title={t('zelId.zelID')} tabsConfig={tabs} />
    </ZelIdModal>
  );
}
