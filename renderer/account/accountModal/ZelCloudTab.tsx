import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserInfo } from '../../../shared/contract/auth';
import { saveTextAsFile } from '../../helpers/downloads';
import { zelIdResourceIds } from '../../elementIds';
import { ToggleCheckBox } from '../../kit/buttons';
import { Typography } from '../../kit/typography';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { getSyncIndicatorConfig, SYNC_LOOK_CLASS, SyncIndicatorIcon, useSyncControl } from '../syncIndicator';
import { DownloadIcon } from './accountPictures';
import { AvailableSpace, ButtonWithIcon, ModalWithTabsInnerList } from './innerList';
import { getLastSyncData, storagePercent } from './lastSync';
import { accountRequests } from '../../requests/account';

export const USER_ACTION_LOG_FILE_NAME = 'useAction.log';

const ids = zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.ZEL_CLOUD_TAB;

export interface ZelCloudTabProps {
  userInfo: UserInfo | null;
  generalSyncStatus: SYNC_APP_STATUS;
}

/** The switch reads as "synchronisation on" unless the user stopped it. */
export const isSyncSwitchOn = (status: SYNC_APP_STATUS) => status !== SYNC_APP_STATUS.STOPPED;

async function downloadUserActionLog() {
  const answer = await accountRequests.getUserActionLogFilePath();
  if (!answer.error) saveTextAsFile(USER_ACTION_LOG_FILE_NAME, answer.data.data);
}

function SyncSwitch({ status }: { status: SYNC_APP_STATUS }) {
  const { t } = useTranslation();
  const [isOn, setIsOn] = useState(() => isSyncSwitchOn(status));
  const { control } = useSyncControl({ status });
  const isOffline = status === SYNC_APP_STATUS.OFFLINE;
  const toggle = (next: boolean) => {
    if (isOffline) return;
    // The switch moves once the main process took the change; a refused one leaves it as it was.
    void control.onClick().then((taken) => taken && setIsOn(next));
  };
  return (
    <ToggleCheckBox
      isChecked={isOn}
      toggleChecked={toggle}
      disabled={isOffline}
      id="zel-id-sync-switch"
      checkboxId={zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX}
      ariaLabel={t('zelId.cloudSync')}
    />
  );
}

function SyncStatusLine({ status }: { status: SYNC_APP_STATUS }) {
  const { t } = useTranslation();
  const entry = getSyncIndicatorConfig(t)[status];
  if (!entry) return null;
  const Icon = entry.icon;
  return (
    <span className="zel-id-sync-status" resource-id={ids.SYNC_STATUS}>
      <SyncIndicatorIcon withAnimation={entry.isAnimated} iconClassName={SYNC_LOOK_CLASS[entry.look]}>
        <Icon />
      </SyncIndicatorIcon>
      <Typography size="base" tagName="span" noWrap>
        {entry.profileSubtitle ?? entry.subtitle}
      </Typography>
    </span>
  );
}

/** The cloud side of the account: the sync switch, the storage, the state, the log and the last sync. */
export function ZelCloudTab({ userInfo, generalSyncStatus }: ZelCloudTabProps) {
  const { t } = useTranslation();
  const occupied = userInfo?.occupiedSpace ?? 0;
  return (
    <ModalWithTabsInnerList
      config={[
        { id: 1, key: t('zelId.cloudSync'), render: <SyncSwitch status={generalSyncStatus} /> },
        {
          id: 2,
          key: t('zelId.info.storage'),
          render: <AvailableSpace percentRange={storagePercent(occupied)} text={`${occupied.toFixed(2)} ${t('zelId.info.space')}`} />,
        },
        { id: 3, key: t('zelId.info.syncStatus'), render: <SyncStatusLine status={generalSyncStatus} /> },
        {
          id: 4,
          key: t('zelId.info.logs'),
          render: (
            <div className="zel-id-logs">
              <ButtonWithIcon icon={<DownloadIcon />} text={t('common.download')} onClick={() => void downloadUserActionLog()} buttonId={ids.BUTTON_LOGS} />
              <Typography size="small" color="secondary" typographyId={ids.LOGS_DESCRIPTION}>
                {t('zelId.info.downloadLogsDescription')}
              </Typography>
            </div>
          ),
        },
        {
          id: 5,
          key: t('zelId.info.lastSynced'),
          render: (
            <Typography size="base" typographyId={ids.LAST_SYNCED}>
              {getLastSyncData(userInfo?.lastSyncDate ?? new Date().toISOString())}
            </Typography>
          ),
        },
      ]}
    />
  );
}
