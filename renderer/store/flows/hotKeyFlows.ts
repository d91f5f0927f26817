/**
 * Keyboard shortcuts and global closing turned into store changes. A press is judged on the state
 * at the moment its run starts; most actions raise a flag that the owning screen carries out.
 */
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';
import { leftSideButtonMenuData, platforms } from '../../constants/commonConstants';
import { getKeyCombination, GeneralHotKeys } from '../../model/hotkeysTable';
import type { PayloadAction } from '../core/actions';
import type { RootState } from '../rootState';
import { SetGoToPage, setCustomerSupportStatus, setLegalDocumentsModalType, togglePromptModal } from '../slices/commonData';
import { selectActiveDeviceData, setDisplayComportForDisconnect } from '../slices/connectionData';
import { RemoveSetedParametrsByUser, setAllDevParamsAsync, setDispalyCreateOrEditMulticastModal, setIsSwitchModal } from '../slices/deviceParameters';
import {
  clickToDeviceSection,
  disconnectDevComportByHotKey,
  refreshAllConnectedDevicesOnList,
  seActiveDeviceSectionsNumber,
  setApplyTplOndevParamsCliked,
  setClickToApplyTPLBtn,
  setClickToCreateNewTplBtn,
  setIsApplyTplOnDevParamsClicked,
  setIsCalledRemoveAllComandsModalConfirm,
  setIsDeleteTplClicked,
  setIsDisplayCurrentTplDetails,
  setIsDisplayHotKeyHelpModal,
  setIsEditTplNameClicked,
  setIsExpandCommandsQueueBtnClicked,
  setIsNeedUndoLastChangesOnTpl,
  setIsSaveAsNewTplClicked,
  setIsSaveTplClicked,
  setIsSaveTplDevParamsClicked,
} from '../slices/hotKeys';
import { setErrCompName } from '../slices/portErrors';
import {
  selectActiveTemplateId,
  setDeleteTemplatesState,
  setIsModalSaveDevConfigAsTemplateOpen,
  setIsModalToApplyTemplateOpen,
  setIsModalWithTemplateDetailsOpen,
} from '../slices/templates';
import { ROUTES } from '../routes';
import type { GlobalDialogName } from '../globalDialogs';

/** Fixed positions of `getKeyCombination`. */
const KEY = {
  addNewDevice: 1,
  disconnect: 2,
  refreshSync: 3,
  applyCommands: 4,
  templatesApply: 5,
  removeLast: 6,
  expandQueue: 7,
  removeAll: 8,
  confirm: 9,
  refreshList: 10,
  createTemplate: 11,
  editName: 12,
  deleteTemplate: 13,
  saveTemplate: 14,
  saveAsNew: 15,
  deviceApplyTemplate: 16,
  undo: 17,
  details: 18,
  saveAsTemplate: 19,
  firstSectionSwitch: 20,
} as const;

/**
 * One press with the state its rules depend on, read once. All gates and actions of a run work on
 * this snapshot, so the actions a press dispatches cannot change which later rules match.
 */
interface PressContext {
  pressed: string;
  /**
   * Indexed by the positions in `KEY`; a change in the order of `getKeyCombination` would silently
   * bind rules to other shortcuts.
   */
  keys: string[];
  sectionSwitches: string[];
  /**
   * Counted from 1 and kept as text, as the section shortcuts store it; null when no section is
   * waiting to be confirmed.
   */
  activeSectionNumber: string | null;
  activeMenuItem: string;
  onDevice: boolean;
  onDashboard: boolean;
  onTemplates: boolean;
  templateChosen: boolean;
  /**
   * Left empty away from the device page, so a rule gated on a filled queue needs no page check of
   * its own.
   */
  queue: RootState['deviceParametrsData']['setedParametrsByUser'];
  activeDeviceId: string | null;
}

export function pressContext(state: RootState, pressed: string): PressContext {
  const common = state.reducerCommonDataApp;
  // Until `appData` is there the comparison is false, so the combinations for platforms other than
  // macOS apply.
  const keys = getKeyCombination(common.appData?.platform === platforms.macos);
  const route = common.currentRoute;
  const onTemplates = route === ROUTES.templates.path;
  const onDevice = route === ROUTES.deviceinfo.path;
  return {
    pressed,
    keys,
    sectionSwitches: keys.slice(KEY.firstSectionSwitch),
    activeSectionNumber: state.keyGeneralData.activeSectionNumber,
    activeMenuItem: common.activeLeftSideMenuItemName,
    onDevice,
    onDashboard: route === ROUTES.connectdevice.path,
    onTemplates,
    templateChosen: onTemplates && Boolean(selectActiveTemplateId(state)),
    queue: onDevice ? state.deviceParametrsData.setedParametrsByUser : [],
    activeDeviceId: state.reducerConnectionData.activeDeviceId,
  };
}

/**
 * The shortcut's position in `keys`, the condition under which it counts, and the action it sends.
 * The gate is asked only when the combination matches, and the action is built only when both
 * hold.
 */
type Rule = readonly [position: number, gate: (context: PressContext) => boolean, action: (context: PressContext) => PayloadAction<unknown>];

/**
 * As a gate this also guards the removal of the last row, which reads index `length - 1` and would
 * find nothing in an empty queue.
 */
const queued = (context: PressContext) => context.queue.length > 0;

/** The first that matches ends the run. */
const EXCLUSIVE_RULES: readonly Rule[] = [
  [KEY.addNewDevice, (c) => c.onDashboard, () => SetGoToPage(ROUTES.home.path)],
  [KEY.disconnect, (c) => c.onDevice, () => disconnectDevComportByHotKey()],
  [KEY.refreshSync, (c) => c.onDevice, () => setAllDevParamsAsync()],
];

/**
 * Unlike the exclusive rules, every match here sends its action, and the press then goes on to the
 * section handling.
 */
const QUEUE_RULES: readonly Rule[] = [
  [KEY.applyCommands, (c) => c.onDevice, () => setIsApplyTplOnDevParamsClicked(true)],
  [KEY.templatesApply, (c) => c.templateChosen, () => setClickToApplyTPLBtn(true)],
  [
    KEY.removeLast,
    queued,
    // The module's id goes with it so the row also leaves that module's own queue and stays gone.
    (c) => RemoveSetedParametrsByUser({ identifier: c.queue[c.queue.length - 1]!.identifier, ...(c.activeDeviceId ? { deviceId: c.activeDeviceId } : {}) }),
  ],
  [KEY.expandQueue, queued, () => setIsExpandCommandsQueueBtnClicked(true)],
  [KEY.removeAll, queued, () => setIsCalledRemoveAllComandsModalConfirm(true)],
];

/**
 * Tested last, so these actions follow the change of section number. A press that creates a
 * template returns before it gets here.
 */
const PAGE_RULES: readonly Rule[] = [
  [KEY.refreshList, (c) => c.onDashboard, () => refreshAllConnectedDevicesOnList()],
  [KEY.saveTemplate, (c) => c.templateChosen, () => setIsSaveTplClicked(true)],
  [KEY.editName, (c) => c.templateChosen, () => setIsEditTplNameClicked(true)],
  [KEY.deleteTemplate, (c) => c.templateChosen, () => setIsDeleteTplClicked(true)],
  [KEY.saveAsNew, (c) => c.templateChosen, () => setIsSaveAsNewTplClicked(true)],
  [KEY.deviceApplyTemplate, (c) => c.onDevice, () => setApplyTplOndevParamsCliked(true)],
  [KEY.undo, (c) => c.onTemplates, () => setIsNeedUndoLastChangesOnTpl(true)],
  [KEY.details, (c) => c.templateChosen, () => setIsDisplayCurrentTplDetails(true)],
  [KEY.saveAsTemplate, (c) => c.onDevice, () => setIsSaveTplDevParamsClicked(true)],
];

/**
 * A shortcut pressed on the wrong page matches by key but fails its gate, and then counts as any
 * other press.
 */
const matches = (context: PressContext, [position, gate]: Rule) => context.keys[position] === context.pressed && gate(context);

/** The actions of one press, in the order they are dispatched. */
export function actionsForPress(context: PressContext): PayloadAction<unknown>[] {
  // Help has no page condition and ends the run before the section number is touched, so a section
  // waiting for confirmation stays chosen.
  if (context.pressed === GeneralHotKeys.HelpInfo) return [setIsDisplayHotKeyHelpModal(true)];
  const exclusive = EXCLUSIVE_RULES.find((rule) => matches(context, rule));
  // The early return also keeps the stored section number, which an ordinary press would reset
  // below.
  if (exclusive) return [exclusive[2](context)];
  const actions = QUEUE_RULES.filter((rule) => matches(context, rule)).map((rule) => rule[2](context));
  // Returns before the section step and the page rules: the section number stays as it is, and
  // only queue actions that matched can precede this one.
  if (context.keys[KEY.createTemplate] === context.pressed && context.onTemplates) {
    return [...actions, setClickToCreateNewTplBtn(true)];
  }
  const switchIndex = context.sectionSwitches.indexOf(context.pressed);
  // The last character of the combination is the section number, so a switch ending in 3 stores
  // `'3'`. A press that is no switch stores null, which means that confirming works only while no
  // other press reaching this line has come between.
  actions.push(seActiveDeviceSectionsNumber(switchIndex >= 0 ? context.pressed.slice(-1) : null));
  // Reads the number from the snapshot. The confirming press has itself just added an action that
  // resets it to null, but the value from before the press is the one that counts.
  if (context.pressed === context.keys[KEY.confirm] && context.activeSectionNumber !== null) {
    // Section numbers start at 1 and menu positions at 0: `'3'` becomes 2 and is sent as `'2'`.
    const target = Number(context.activeSectionNumber) - 1;
    // Gives -1 when no menu entry bears the active name; sections from 1 on then differ from it,
    // and the click is sent.
    const highlighted = leftSideButtonMenuData.findIndex((entry) => entry.name === context.activeMenuItem);
    // A section that is already open gets no second click.
    if (target !== highlighted) actions.push(clickToDeviceSection(String(target)));
  }
  return [...actions, ...PAGE_RULES.filter((rule) => matches(context, rule)).map((rule) => rule[2](context))];
}

/**
 * A null combination is judged as an empty string, so it takes the ordinary path and resets the
 * section number if no earlier rule claims it.
 */
export function* workerCurrentKeyCombination(action: PayloadAction<string | null>): SagaIterator {
  const state: RootState = yield select();
  // The whole list is computed before the first `put`, so it stays the same however the store
  // changes while its actions are dispatched.
  for (const next of actionsForPress(pressContext(state, action.payload ?? ''))) yield put(next);
}

/**
 * Disconnects nothing itself: it stores the active module's port name, the value that `CLOSE_ALL`
 * clears to close the disconnect dialog. Without an active module the press has no effect.
 */
export function* workerwatchDisconnectComportByHotKey(): SagaIterator {
  const active: ReturnType<typeof selectActiveDeviceData> = yield select(selectActiveDeviceData);
  if (active) yield put(setDisplayComportForDisconnect(active.portName));
}

/**
 * Escape in a modal, or the loss of a module: every modal of this list closes at once. Each row
 * names the dialogs whose value it clears (none: a flag no screen shows), in the flow's order.
 */
const CLOSE_ALL: readonly { closes: readonly GlobalDialogName[]; action: () => PayloadAction<unknown> }[] = [
  { closes: [], action: () => setIsDisplayHotKeyHelpModal(false) },
  { closes: ['DisconnectDeviceModal'], action: () => setDisplayComportForDisconnect(null) },
  { closes: ['RemoveFromQueueModal'], action: () => setIsCalledRemoveAllComandsModalConfirm(false) },
  { closes: ['ConnectingErrorModal'], action: () => setErrCompName(null) },
  { closes: ['EditMulticastModal'], action: () => setDispalyCreateOrEditMulticastModal(null) },
  { closes: ['SwitchNetworkModeModal'], action: () => setIsSwitchModal(null) },
  { closes: ['ApplyTemplateModal'], action: () => setIsModalToApplyTemplateOpen(false) },
  { closes: ['TermsAndConditionsModal'], action: () => setLegalDocumentsModalType(false) },
  { closes: ['SaveAsTemplateModal'], action: () => setIsModalSaveDevConfigAsTemplateOpen(false) },
  { closes: ['TemplateDetailsModal'], action: () => setIsModalWithTemplateDetailsOpen(false) },
  { closes: ['DeleteTemplatesModal'], action: () => setDeleteTemplatesState({ isModalOpen: false, ids: [] }) },
  { closes: ['CustomerSupportModal', 'SupportMessageSentModal'], action: () => setCustomerSupportStatus(false) },
  { closes: ['UnsavedChangesModal'], action: () => togglePromptModal(false) },
];

/**
 * Builds the actions without looking at the state, so dialogs that are already closed get their
 * closing value again.
 */
export function closeAllActions(): PayloadAction<unknown>[] {
  return CLOSE_ALL.map((row) => row.action());
}

/** The dialogs that one close-all closes. */
export const DIALOGS_CLOSED_BY_CLOSE_ALL: readonly GlobalDialogName[] = CLOSE_ALL.flatMap((row) => row.closes);

/**
 * The actions go out one by one, so subscribers can see states in which only the first rows have
 * been closed.
 */
export function* workerCloseAllActiveModals(): SagaIterator {
  for (const next of closeAllActions()) yield put(next);
}
