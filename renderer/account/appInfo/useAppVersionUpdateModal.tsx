import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppReleaseInfo } from '../../../shared/appInfo';
import type { ConfirmModalProps } from '../../kit/modals';
import { UpgradingLoaderIcon } from '../../kit/loaders';
import { useAppDispatch } from '../../store/hooks';
import { setUpdateAvailableModalState, type UpdateAvailableModalState } from '../../store/slices/commonData';
import { addNotification, requestFailedToast } from '../../store/slices/notifications';
import { AppVersionUpdateFooter } from './AppVersionUpdateFooter';
import { AppVersionUpdateNotes } from './AppVersionUpdateNotes';
import { GearInfoPicture, ProductLogoPicture } from './appInfoPictures';
import { appUpdateModalStates, compareVersions, type AppUpdateModalState } from './versions';
import { appInfoRequests } from '../../requests/appInfo';

type Action = UpdateAvailableModalState['action'];

const RELEASE_SEARCH_FAILED_TOAST = 'release-search-failed';

/** The view an answered check leads to; `undefined` keeps the current one, `null` closes the record. */
export function viewAfterCheck(
  state: UpdateAvailableModalState,
  currentApplicationVersion: string,
  release: AppReleaseInfo,
): AppUpdateModalState | null | undefined {
  if (state.isSkipped) return state.action === 'update-available' ? appUpdateModalStates.UPDATE : undefined;
  const isNewer = compareVersions(currentApplicationVersion, release.version);
  if (isNewer && release.isShowNotification) return appUpdateModalStates.UPDATE;
  if (state.action === 'search') return appUpdateModalStates.NOTHING_FOUND;
  return null;
}

/**
 * Runs the release check once per showing of the update modal and answers the configuration of
 * the view it leads to, or none while nothing is to be shown.
 */
export function useAppVersionUpdateModal(updateAvailableModalState: UpdateAvailableModalState, currentApplicationVersion: string): ConfirmModalProps | null {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The record as this showing started: the check answers it, not a later change of the record.
  const shownState = useRef(updateAvailableModalState).current;
  const [view, setView] = useState<AppUpdateModalState | null>(shownState.action === 'search' ? appUpdateModalStates.SEARCH : null);
  const [release, setRelease] = useState<AppReleaseInfo | null>(null);
  const isDecided = useRef(false);
  const action: Action = updateAvailableModalState.action;
  const closeRecord = () => dispatch(setUpdateAvailableModalState({ isOpen: false }));

  useEffect(() => {
    let shown = true;
    void appInfoRequests.checkNewAppRelease().then((answer) => {
      if (!shown) return;
      if (answer.error) {
        // The other checks step aside without a word, so that a later trigger of the same run can
        // check again. A search the user asked for ends its turning view and says why it found nothing.
        if (shownState.action === 'search') {
          dispatch(addNotification(requestFailedToast(RELEASE_SEARCH_FAILED_TOAST, answer.errorMessage)));
          dispatch(setUpdateAvailableModalState({ isOpen: false }));
        } else dispatch(setUpdateAvailableModalState({ ...shownState, isOpen: false }));
        return;
      }
      setRelease(answer.data);
    });
    return () => {
      shown = false;
    };
    // The check runs once for each showing, not again when the record changes meanwhile.
  }, [dispatch, shownState]);

  useEffect(() => {
    // An empty running version would compare as older than any release: the answer waits for the
    // application's own version, which the window asks for at start as well.
    if (!release || isDecided.current || (!currentApplicationVersion && !shownState.isSkipped)) return;
    isDecided.current = true;
    const next = viewAfterCheck(shownState, currentApplicationVersion, release);
    if (next === null) dispatch(setUpdateAvailableModalState({ isOpen: false }));
    else if (next !== undefined) setView(next);
  }, [release, currentApplicationVersion, dispatch, shownState]);

  if (view === appUpdateModalStates.SEARCH) {
    return {
      title: t('info.checkingUpdates'),
      components: { MainIcon: <UpgradingLoaderIcon /> },
      footerType: 'singleButton',
      singleButtonProps: { variant: 'neutral', fullWidth: true, children: t('common.cancel'), onClick: closeRecord },
    };
  }
  if (view === appUpdateModalStates.NOTHING_FOUND) {
    return {
      title: t('info.noUpdates'),
      text: t('info.latestVersion'),
      components: { MainIcon: <GearInfoPicture /> },
      footerType: 'singleButton',
      singleButtonProps: { variant: 'neutral', fullWidth: true, children: t('common.close'), onClick: closeRecord },
    };
  }
  if (view === appUpdateModalStates.UPDATE) {
    return {
      title: t('info.newAvailable', { version: release?.version ?? '' }),
      components: {
        MainIcon: <ProductLogoPicture />,
        CustomBody: <AppVersionUpdateNotes data={release} />,
        CustomFooter: <AppVersionUpdateFooter isOnboarding={action === 'check'} />,
      },
      classNames: { modal: 'app-update-modal' },
    };
  }
  return null;
}
