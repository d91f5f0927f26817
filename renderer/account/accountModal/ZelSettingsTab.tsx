import { useTranslation } from 'react-i18next';
import type { UserInfo } from '../../../shared/contract/auth';
import { zelIdResourceIds } from '../../elementIds';
import { accountAddress, openInSystemBrowser, PROFILE_PATH } from '../hooks/accountLinks';
import { ExternalLinkIcon } from './accountPictures';
import { ButtonWithIcon, ModalWithTabsInnerList } from './innerList';

function openProfilePage() {
  const address = accountAddress(PROFILE_PATH);
  if (address) openInSystemBrowser(address);
}

/** The e-mail of the account and the way to its profile page. */
export function ZelSettingsTab({ userInfo }: { userInfo: UserInfo | null }) {
  const { t } = useTranslation();
  return (
    <ModalWithTabsInnerList
      config={[
        { id: 1, key: t('common.emailAddress'), value: userInfo?.email },
        {
          id: 2,
          key: t('commonMenu.edit'),
          render: (
            <ButtonWithIcon
              icon={<ExternalLinkIcon />}
              text={t('zelId.zelProfile')}
              onClick={openProfilePage}
              buttonId={zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.ZEL_SETTINGS_TAB.BUTTON}
            />
          ),
        },
      ]}
    />
  );
}
