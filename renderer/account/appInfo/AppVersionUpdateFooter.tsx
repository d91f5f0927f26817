/*
 * Offers the two answers to an available update. Both first act on the reminder box and then
 * replace the update record in the store, which closes the modal. Postponing leaves isSkipped set,
 * which the settings menu reads to offer the update again; updating drops that mark.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openExternalLink } from '../../helpers/openExternalLink';
import { rightSideResourceIds } from '../../elementIds';
import { Checkbox, ControlButtons } from '../../kit/buttons';
import { Typography } from '../../kit/typography';
import { windowConfig } from '../../constants/windowConfig';
import { useAppDispatch } from '../../store/hooks';
import { setUpdateAvailableModalState } from '../../store/slices/commonData';
import { appInfoRequests } from '../../requests/appInfo';

const IDS = rightSideResourceIds.APP_VERSION_UPDATE_MODAL;

/** The update's choices: later (or skip, with the don't-remind box at start) and update now. */
export function AppVersionUpdateFooter({ isOnboarding }: { isOnboarding: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The box is drawn during onboarding alone, so elsewhere this stays false and no request goes
  // out.
  const [dontRemind, setDontRemind] = useState(false);
  const disableReminderWhenAsked = () => {
    // Sent without waiting, so the modal closes at once whatever the answer will be.
    if (dontRemind) void appInfoRequests.disableUpdateNotification();
  };
  const later = () => {
    disableReminderWhenAsked();
    dispatch(setUpdateAvailableModalState({ isOpen: false, isSkipped: true }));
  };
  const updateNow = () => {
    disableReminderWhenAsked();
    openExternalLink(windowConfig().downloadUrl);
    // The new record has no isSkipped, so the settings menu stops offering the update once the
    // download page has been opened.
    dispatch(setUpdateAvailableModalState({ isOpen: false }));
  };
  return (
    <div className="app-update-footer">
      {isOnboarding && (
        <div className="app-update-footer__remind">
          <Checkbox isChecked={dontRemind} onClick={() => setDontRemind((checked) => !checked)} checkboxId={IDS.CHECKBOX} />
          <Typography size="base" typographyId={IDS.CHECKBOX_TEXT} tagName="span">
            {t('common.dontRemind')}
          </Typography>
        </div>
      )}
      <ControlButtons
        leftButtonProps={{ variant: 'neutral', children: isOnboarding ? t('common.skip') : t('info.updateLater'), onClick: later }}
        rightButtonProps={{ variant: 'primary', children: t('info.updateNow'), onClick: updateNow }}
      />
    </div>
  );
}
