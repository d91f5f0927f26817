import { useEffect, useState, type ReactNode } from 'react';
import type { TermsModalProps } from '../../account/hooks';
import { checkDeviceModel } from '../../helpers/devices';
import { DisplayView, MainImageBackground } from '../../kit/layout';
import { Notifications } from '../../kit/toasts';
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
    // The initial values are read at the moment the queue changes.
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
 * value and the matching component shows here while it holds, in this fixed order.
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
          {applyPanel.shown && <ApplyTemplatePanel isTemplates={applyPanel.isTemplates} />}
          {removeAllConfirm && <RemoveFromQueueModal />}
          {errorPort && <ConnectingErrorModal portName={errorPort} />}
          {disconnectPort && <DisconnectDeviceModal name={disconnectPort} />}
          {Boolean(multicast?.title) && <EditMulticastModal displayEditOrCreateMulticast={multicast} />}
          {switchModal && !checkDeviceModel(activeDevice?.modelId).isZel7301Device && <SwitchNetworkModeModal />}
          {!termsModalProps.isOnBoardingPassed && <MainImageBackground />}
          {templates.isModalToApplyTemplateOpen && <ApplyTemplateModal />}
          {common.customerSupportStatus === 'pending' && <CustomerSupportModal />}
          {common.customerSupportStatus === 'success' && <SupportMessageSentModal />}
          {legalType && (
            <TermsAndConditionsModal
              onClose={termsModalProps.onClose}
              buttonText={termsModalProps.buttonText}
              type={legalType}
              variant={termsModalProps.buttonText ? 'primary' : 'neutral'}
            />
          )}
          {templates.isNewerTemplateModalOpen && <NewerTemplateVersionModal loading={templates.isCreateOrUpdateTemplateLoading} />}
          {newerFirmware.isOpen && (
            <NewerFirmwareVersionModal isOpen firmwareId={newerFirmware.firmwareId ?? ''} description={newerFirmware.description ?? ''} />
          )}
          {common.isSystemModalOpen && <AppInfoModal />}
          {isZelIdOpen && <ZelIdAccountModal />}
          {common.updateAvailableModalState.isOpen && (
            <AppVersionUpdateModal currentApplicationVersion={common.appData?.applicationVersion ?? ''} updateAvailableModalState={common.updateAvailableModalState} />
          )}
          <PreferencesModal isOpen={common.isAppPreferencesModalOpen} />
          {!isConsoleOpen && <Notifications />}
          {isGraphOpen && <SignalLevelGraphModal />}
          {children}
        </div>
      </DisplayView>
    </main>
  );
}
