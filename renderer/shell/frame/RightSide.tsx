/*
 * Turns store state into the overlays that stand beside the current page. On each render RightSide
 * collects store values, the terms props and a local copy of the failed port into one HostView,
 * then walks HOSTED_ENTRIES and asks the function of the same name in HOSTED what to draw. Those
 * functions call no hooks and see nothing but the view, so an entry that needs another store value
 * needs another field there. Data also flows the other way: useDisplayedQueue writes a rebuilt
 * queue back to the store whenever the user's queue changes.
 */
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
import { HOSTED_ENTRIES, type HostedEntryName } from '../../store/globalDialogs';
import type { RootState } from '../../store/rootState';

/** Keeps the displayed command queue and its length in step with the user's queue of changes. */
function useDisplayedQueue(): void {
  const dispatch = useAppDispatch();
  const queue = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const initial = useAppSelector((state) => state.deviceParametrsData.initialParametrs);
  // The effect depends on the queue's reference, so a change of the initial values alone does not
  // rebuild anything. Replacing setedParametrsByUser from a reducer behind either dispatch below
  // would start the effect again.
  useEffect(() => {
    // An empty queue leaves the last displayed rows and length in the store. After a rebuild to 2
    // rows, clearing the queue still reads 2, so code that needs the real emptiness must look at
    // setedParametrsByUser.
    if (queue.length === 0) return;
    // Rows are copied before readCommand is replaced by the identifier, which keeps the store's
    // own objects unchanged. The emptiness check above comes before this filter, so a queue made
    // up solely of isDeleteBeforeEdit rows still goes through the rebuild and both dispatches.
    const kept = queue.map((entry) => ({ ...entry, readCommand: entry.identifier })).filter((entry) => !entry.isDeleteBeforeEdit);
    const rebuilt = getcretedCommandQueueOfUserSeted(kept, initial);
    // The length is taken after the rebuild, so a composite write counts once: keyA and keyB with
    // a shared write template plus band give 2, not 3.
    dispatch(setCurrentCommandsLength(rebuilt.length));
    dispatch(changeSetedParamsByUserDevParams(rebuilt));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the initial values are read at the moment the queue changes
  }, [queue, dispatch]);
}

/**
 * The panel needs at least one command in every case. On the device info route that is enough, on
 * the templates route the template must also be submitted, and on other routes it stays hidden.
 * One command on the templates route with submitted false therefore gives shown false and
 * isTemplates true.
 */
function useApplyPanel(): { shown: boolean; isTemplates: boolean } {
  const [commandsToApply] = useCurrentDeviceCommandsToApply();
  const route = useAppSelector((state) => state.reducerCommonDataApp.currentRoute);
  const submitted = useAppSelector((state) => state.templates.isApplySubmited);
  const isTemplates = route === ROUTES.templates.path;
  return { shown: commandsToApply.length > 0 && (route === ROUTES.deviceinfo.path || (isTemplates && submitted)), isTemplates };
}

/**
 * A fresh object is built on every render of RightSide, so it should not be used as an effect
 * dependency or a memo key.
 */
interface HostView {
  termsModalProps: TermsModalProps;
  applyPanel: { shown: boolean; isTemplates: boolean };
  /**
   * This is the local copy held by RightSide, not the store value itself. Null or an empty string
   * means no error modal.
   */
  errorPort: string | null;
  removeAllConfirm: boolean;
  disconnectPort: string | null;
  multicast: RootState['deviceParametrsData']['displayEditOrCreateMulticast'];
  showsSwitchModal: boolean;
  templates: RootState['templates'];
  common: RootState['reducerCommonDataApp'];
  newerFirmware: RootState['firmwareData']['toggleNewerFirmwareModal'];
  isZelIdOpen: boolean;
  isConsoleOpen: boolean;
  isGraphOpen: boolean;
}

/** What each entry of the host draws, or nothing while its store value does not hold. */
const HOSTED: Record<HostedEntryName, (view: HostView) => ReactNode> = {
  // The Record type demands a function for every HostedEntryName, so a new name does not compile
  // until it is handled here. A function may return false, null or an empty string, and the host
  // treats each of them as nothing to draw.
  ApplyTemplatePanel: ({ applyPanel }) => applyPanel.shown && <ApplyTemplatePanel isTemplates={applyPanel.isTemplates} />,
  RemoveFromQueueModal: ({ removeAllConfirm }) => removeAllConfirm && <RemoveFromQueueModal />,
  ConnectingErrorModal: ({ errorPort }) => errorPort && <ConnectingErrorModal portName={errorPort} />,
  DisconnectDeviceModal: ({ disconnectPort }) => disconnectPort && <DisconnectDeviceModal name={disconnectPort} />,
  // The title decides, not the object: a multicast value whose title is missing or empty opens
  // nothing.
  EditMulticastModal: ({ multicast }) => Boolean(multicast?.title) && <EditMulticastModal displayEditOrCreateMulticast={multicast} />,
  SwitchNetworkModeModal: ({ showsSwitchModal }) => showsSwitchModal && <SwitchNetworkModeModal />,
  MainImageBackground: ({ termsModalProps }) => !termsModalProps.isOnBoardingPassed && <MainImageBackground />,
  ApplyTemplateModal: ({ templates }) => templates.isModalToApplyTemplateOpen && <ApplyTemplateModal />,
  // This modal and the next read the same status, so they cannot be open together. Moving from
  // 'pending' to 'success' replaces the form with the confirmation, and a value such as false
  // closes both.
  CustomerSupportModal: ({ common }) => common.customerSupportStatus === 'pending' && <CustomerSupportModal />,
  SupportMessageSentModal: ({ common }) => common.customerSupportStatus === 'success' && <SupportMessageSentModal />,
  // The stored type both opens the modal and selects the document. The terms props supply the
  // button, and a missing or empty buttonText switches the variant from primary to neutral.
  TermsAndConditionsModal: ({ common, termsModalProps }) =>
    common.legalDocumentsModalType && (
      <TermsAndConditionsModal
        onClose={termsModalProps.onClose}
        buttonText={termsModalProps.buttonText}
        type={common.legalDocumentsModalType}
        variant={termsModalProps.buttonText ? 'primary' : 'neutral'}
      />
    ),
  NewerTemplateVersionModal: ({ templates }) =>
    templates.isNewerTemplateModalOpen && <NewerTemplateVersionModal loading={templates.isCreateOrUpdateTemplateLoading} />,
  // isOpen is passed as a constant because the modal is mounted only while the store flag is set.
  // A missing id or description reaches it as an empty string.
  NewerFirmwareVersionModal: ({ newerFirmware }) =>
    newerFirmware.isOpen && <NewerFirmwareVersionModal isOpen firmwareId={newerFirmware.firmwareId ?? ''} description={newerFirmware.description ?? ''} />,
  AppInfoModal: ({ common }) => common.isSystemModalOpen && <AppInfoModal />,
  ZelIdAccountModal: ({ isZelIdOpen }) => isZelIdOpen && <ZelIdAccountModal />,
  AppVersionUpdateModal: ({ common }) =>
    common.updateAvailableModalState.isOpen && (
      <AppVersionUpdateModal
        currentApplicationVersion={common.appData?.applicationVersion ?? ''}
        updateAvailableModalState={common.updateAvailableModalState}
      />
    ),
  // Always mounted, so that it keeps its own state between openings.
  PreferencesModal: ({ common }) => <PreferencesModal isOpen={common.isAppPreferencesModalOpen} />,
  // While the console is open the whole stack is unmounted, but the queued notifications remain in
  // the store and are drawn again when it closes.
  Notifications: ({ isConsoleOpen }) => !isConsoleOpen && <Notifications />,
  SignalLevelGraphModal: ({ isGraphOpen }) => isGraphOpen && <SignalLevelGraphModal />,
};

/**
 * The content column. It hosts every global modal, panel and toast stack: a screen sets a store
 * value and the matching component shows here while it holds, in the order of `HOSTED_ENTRIES`.
 * Each entry sits in a boundary of its own, so one that fails to draw leaves the others and the
 * page alone.
 */
export function RightSide({ children, termsModalProps }: { children: ReactNode; termsModalProps: TermsModalProps }) {
  useDisplayedQueue();
  const applyPanel = useApplyPanel();
  const storedErrorPort = useAppSelector((state) => state.errorsData.errorOnPortConnetionName);
  // Seeding the state from the store lets an error that exists before mounting show on the first
  // render.
  const [errorPort, setErrorPort] = useState(storedErrorPort);
  // Later changes, including a reset to null, arrive through this effect, so the modal follows the
  // store one render late.
  useEffect(() => setErrorPort(storedErrorPort), [storedErrorPort]);
  const switchModal = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal);
  // The network-mode modal needs a stored switch value and an active device that is not a ZEL7301.
  // The value is not cleared while such a device is active, so the modal appears once another
  // model becomes active.
  const activeDevice = useAppSelector(selectActiveDeviceData);
  // Several fields below call useAppSelector inside the literal. They are hooks and must run in
  // the same order on every render, so none of them may move behind a condition or an early
  // return.
  const view: HostView = {
    termsModalProps,
    applyPanel,
    errorPort,
    removeAllConfirm: useAppSelector((state) => state.keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive),
    disconnectPort: useAppSelector((state) => state.reducerConnectionData.displayComportForDisconnect),
    multicast: useAppSelector((state) => state.deviceParametrsData.displayEditOrCreateMulticast),
    showsSwitchModal: Boolean(switchModal) && !checkDeviceModel(activeDevice?.modelId).isZel7301Device,
    templates: useAppSelector((state) => state.templates),
    common: useAppSelector((state) => state.reducerCommonDataApp),
    newerFirmware: useAppSelector((state) => state.firmwareData.toggleNewerFirmwareModal),
    isZelIdOpen: useAppSelector((state) => state.auth.isZelIdModalOpen),
    isConsoleOpen: useAppSelector((state) => state.console.setIsUserOnConsoleNow),
    isGraphOpen: useAppSelector((state) => state.deviceParametrsData.isGraphARSSIOpen),
  };

  return (
    <main className="right-side">
      <DisplayView>
        <div className="right-side__column">
          {HOSTED_ENTRIES.map(({ name }) => {
            // An entry that returns nothing gets no boundary either, so closing a modal unmounts
            // it and drops its local state. Entries that must keep state have to return an element
            // even when closed, as PreferencesModal does.
            const shown = HOSTED[name](view);
            return shown ? <ScreenBoundary key={name}>{shown}</ScreenBoundary> : null;
          })}
          <div className="right-side__page">{children}</div>
        </div>
      </DisplayView>
    </main>
  );
}
