import { useEffect, useState, type ReactNode } from 'react';
import type { TermsModalProps } from '../../account/hooks';
import { checkDeviceModel } from '../../helpers/devices';
import { MainImageBackground } from '../../kit/layout';
import { DisplayView, Notifications } from './contentViews';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { changeSetedParamsByUserDevParams, setCurrentCommandsLength } from '../../store/slices/deviceParameters';
import {
  AppInfoModal,
  AppVersionUpdateModal,
  ApplyTemplateModal,
  ApplyTemplatePanel,
  ConnectingErrorModal,
  CustomerSupportModal,
  DisconnectDeviceModal,
  EditMulticastModal,
  getcretedCommandQueueOfUserSeted,
  NewerFirmwareVersionModal,
  NewerTemplateVersionModal,
  PreferencesModal,
  RemoveFromQueueModal,
  SignalLevelGraphModal,
  SupportMessageSentModal,
  SwitchNetworkModeModal,
  TermsAndConditionsModal,
  useCurrentDeviceCommandsToApply,
  ZelIdAccountModal,
} from '../hostedScreens';
import { ScreenBoundary } from '../ScreenBoundary';
import './rightSide.css';
import { ROUTES } from '../../store/routes';

/** Keeps the displayed command queue and its length in step with the user's queue of changes. */
function useDisplayedQueue(): void {
  const dispatch = useAppDispatch();
  const queue = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const initial = useAppSelector((state) => state.deviceParametrsData.initialParametrs);
  useEffect(() => {
    if (queue.length === 0) return;
    const kept = queue.map((entry) => ({ ...entry, readCommand: entry.identifier })).filter((entry) => !entry.isDeleteBeforeEdit);
    const rebuilt = getcretedCommandQueueOfUserSeted(kept, initial);
    dispatch(setCurrentCommandsLength(rebuilt.length));
    dispatch(changeSetedParamsByUserDevParams(rebuilt));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the initial values are read at the moment the queue changes
  }, [queue, dispatch]);
}

function useApplyPanel(): { shown: boolean; isTemplates: boolean } {
  const [commandsToApply] = useCurrentDeviceCommandsToApply();
  const route = useAppSelector((state) => state.reducerCommonDataApp.currentRoute);
  const submitted = useAppSelector((state) => state.templates.isApplySubmited);
  const isTemplates = route === ROUTES.templates.path;
  return { shown: commandsToApply.length > 0 && (route === ROUTES.deviceinfo.path || (isTemplates && submitted)), isTemplates };
}

/**
 * The content column. It hosts every global modal, panel and toast stack: a screen sets a store
 * value and the matching component shows here while it holds, in this fixed order. Each entry
 * sits in a boundary of its own, so one that fails to draw leaves the others and the page alone.
 */
export function RightSide({ children, termsModalProps }: { children: ReactNode; termsModalProps: TermsModalProps }) {
  useDisplayedQueue();
  const applyPanel = useApplyPanel();
  const storedErrorPort = useAppSelector((state) => state.errorsData.errorOnPortConnetionName);
  const [errorPort, setErrorPort] = useState(storedErrorPort);
  useEffect(() => setErrorPort(storedErrorPort), [storedErrorPort]);

  const removeAllConfirm = useAppSelector((state) => state.keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive);
  const disconnectPort = useAppSelector((state) => state.reducerConnectionData.displayComportForDisconnect);
  const multicast = useAppSelector((state) => state.deviceParametrsData.displayEditOrCreateMulticast);
  const switchModal = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal);
  const activeDevice = useAppSelector(selectActiveDeviceData);
  const templates = useAppSelector((state) => state.templates);
  const common = useAppSelector((state) => state.reducerCommonDataApp);
  const newerFirmware = useAppSelector((state) => state.firmwareData.toggleNewerFirmwareModal);
  const isZelIdOpen = useAppSelector((state) => state.auth.isZelIdModalOpen);
  const isConsoleOpen = useAppSelector((state) => state.console.setIsUserOnConsoleNow);
  const isGraphOpen = useAppSelector((state) => state.deviceParametrsData.isGraphARSSIOpen);
  const legalType = common.legalDocumentsModalType;

  return (
    <main className="right-side">
      <DisplayView>
        <div className="right-side__column">
          {applyPanel.shown && (
            <ScreenBoundary>
              <ApplyTemplatePanel isTemplates={applyPanel.isTemplates} />
            </ScreenBoundary>
          )}
          {removeAllConfirm && (
            <ScreenBoundary>
              <RemoveFromQueueModal />
            </ScreenBoundary>
          )}
          {errorPort && (
            <ScreenBoundary>
              <ConnectingErrorModal portName={errorPort} />
            </ScreenBoundary>
          )}
          {disconnectPort && (
            <ScreenBoundary>
              <DisconnectDeviceModal name={disconnectPort} />
            </ScreenBoundary>
          )}
          {Boolean(multicast?.title) && (
            <ScreenBoundary>
              <EditMulticastModal displayEditOrCreateMulticast={multicast} />
            </ScreenBoundary>
          )}
          {switchModal && !checkDeviceModel(activeDevice?.modelId).isZel7301Device && (
            <ScreenBoundary>
              <SwitchNetworkModeModal />
            </ScreenBoundary>
          )}
          {!termsModalProps.isOnBoardingPassed && <MainImageBackground />}
          {templates.isModalToApplyTemplateOpen && (
            <ScreenBoundary>
              <ApplyTemplateModal />
            </ScreenBoundary>
          )}
          {common.customerSupportStatus === 'pending' && (
            <ScreenBoundary>
              <CustomerSupportModal />
            </ScreenBoundary>
          )}
          {common.customerSupportStatus === 'success' && (
            <ScreenBoundary>
              <SupportMessageSentModal />
            </ScreenBoundary>
          )}
          {legalType && (
            <ScreenBoundary>
              <TermsAndConditionsModal
                onClose={termsModalProps.onClose}
                buttonText={termsModalProps.buttonText}
                type={legalType}
                variant={termsModalProps.buttonText ? 'primary' : 'neutral'}
              />
            </ScreenBoundary>
          )}
          {templates.isNewerTemplateModalOpen && (
            <ScreenBoundary>
              <NewerTemplateVersionModal loading={templates.isCreateOrUpdateTemplateLoading} />
            </ScreenBoundary>
          )}
          {newerFirmware.isOpen && (
            <ScreenBoundary>
              <NewerFirmwareVersionModal isOpen firmwareId={newerFirmware.firmwareId ?? ''} description={newerFirmware.description ?? ''} />
            </ScreenBoundary>
          )}
          {common.isSystemModalOpen && (
            <ScreenBoundary>
              <AppInfoModal />
            </ScreenBoundary>
          )}
          {isZelIdOpen && (
            <ScreenBoundary>
              <ZelIdAccountModal />
            </ScreenBoundary>
          )}
          {common.updateAvailableModalState.isOpen && (
            <ScreenBoundary>
              <AppVersionUpdateModal
                currentApplicationVersion={common.appData?.applicationVersion ?? ''}
                updateAvailableModalState={common.updateAvailableModalState}
              />
            </ScreenBoundary>
          )}
          <ScreenBoundary>
            <PreferencesModal isOpen={common.isAppPreferencesModalOpen} />
          </ScreenBoundary>
          {!isConsoleOpen && (
            <ScreenBoundary>
              <Notifications />
            </ScreenBoundary>
          )}
          {isGraphOpen && (
            <ScreenBoundary>
              <SignalLevelGraphModal />
            </ScreenBoundary>
          )}
          <div className="right-side__page">{children}</div>
        </div>
      </DisplayView>
    </main>
  );
}
