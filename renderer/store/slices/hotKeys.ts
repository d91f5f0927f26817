/**
 * Hot-key requests travel as one-shot flags: the requester sets a flag true, the screen that
 * owns the control acts on it and sets it back to false.
 */
import { createAction, createReducer, setField } from '../core/actions';
import { initialCoordinatesSelectedTags, type TagCoordinates } from '../../constants/commonConstants';

/**
 * Unlike the flags of the other two states, these are values that stay until the next action
 * replaces them; null stands for no value.
 */
export interface KeyGeneralState {
  currentKeyCombination: string | null;
  /**
   * Held as a string although it is a number by name, so a strict comparison with a numeric index
   * needs a conversion first.
   */
  activeSectionNumber: string | null;
  clickedDeviceSection: string | null;
}

/**
 * Each flag belongs to one boolean action. Several names differ between action and flag, so look
 * up the pairing in keyDeviceData and not by name.
 */
export interface KeyDeviceState {
  isApllyTplOnDevPAramsClicked: boolean;
  isExpandCommandsQueueBtnClicked: boolean;
  isRemoveAllComandsFromQueueModalConfirmActive: boolean;
  inBtnApplytplDevParamsClicked: boolean;
  isSaveTplDevParamsClicked: boolean;
}

export interface KeyTplState {
  isApplyTplPressed: boolean;
  isCreateNewTplPressed: boolean;
  isModalTplDeviceListOpen: boolean;
  isEditTplBtnClicked: boolean;
  isDeleteTplClicked: boolean;
  isSaveTplClicked: boolean;
  isSaveTplAsNewClicked: boolean;
  isUndoLastChangeOnTpl: boolean;
  isDisplayCurrentTplDetails: boolean;
  isSortMenuOpenedByEnter: boolean;
  isEnterKeyClickedOnSortMenu: boolean;
  isTabKeyClickedOnSortMenu: boolean;
  /**
   * Not a flag but an object that is replaced whole, so the payload has to carry the complete
   * coordinates.
   */
  focusVisibleTagCoordinates: TagCoordinates;
}

export const initialKeyGeneralState: KeyGeneralState = {
  currentKeyCombination: null,
  activeSectionNumber: null,
  clickedDeviceSection: null,
};

/**
 * All flags start false, so a screen that reads them when it first appears finds no request
 * waiting.
 */
export const initialKeyDeviceState: KeyDeviceState = {
  isApllyTplOnDevPAramsClicked: false,
  isExpandCommandsQueueBtnClicked: false,
  isRemoveAllComandsFromQueueModalConfirmActive: false,
  inBtnApplytplDevParamsClicked: false,
  isSaveTplDevParamsClicked: false,
};

/**
 * The starting coordinates are the shared constant itself and not a copy, so code that reads them
 * from the state must not modify the object.
 */
export const initialKeyTplState: KeyTplState = {
  isApplyTplPressed: false,
  isCreateNewTplPressed: false,
  isModalTplDeviceListOpen: false,
  isEditTplBtnClicked: false,
  isDeleteTplClicked: false,
  isSaveTplClicked: false,
  isSaveTplAsNewClicked: false,
  isUndoLastChangeOnTpl: false,
  isDisplayCurrentTplDetails: false,
  isSortMenuOpenedByEnter: false,
  isEnterKeyClickedOnSortMenu: false,
  isTabKeyClickedOnSortMenu: false,
  focusVisibleTagCoordinates: initialCoordinatesSelectedTags,
};

/** Also the trigger of the hot-key flow. */
export const setCurrentPressedKey = createAction<string | null>('SET_CURRENT_KEY_COMBINATION');
/**
 * Passing null clears the active section; the same holds for the clicked section below.
 */
export const seActiveDeviceSectionsNumber = createAction<string | null>('SET_ACTIVE_DEVICE_SECTION_NUMBER');
export const clickToDeviceSection = createAction<string | null>('CLICK_TO_DEVICE_SECTION');
/** No state change: starts the close-all flow. */
export const setCloseAllActiveModal = createAction('CLOSE_ALL_ACTIVE_MODAL', () => null);
/** Flow triggers the hot-key flow dispatches; no slice stores them. */
export const SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY = 'SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY';
/**
 * The creator further down is built from this same constant, so a flow that compares type strings
 * and the code that dispatches cannot drift apart.
 */
export const REFRESH_ALL_CONNECTED_DEVICES_ON_LIST = 'REFRESH_ALL_CONNECTED_DEVICES_ON_LIST';
export const SET_IS_DISPLAY_HOT_KEY_HELP_MODAL = 'SET_IS_DISPLAY_HOT_KEY_HELP_MODAL';
/**
 * The second argument supplies a fixed null, so callers pass nothing.
 */
export const disconnectDevComportByHotKey = createAction(SET_DISCONNECT_DEV_COMPORT_BY_HOT_KEY, () => null);
/**
 * Supplies a fixed true, so callers pass nothing here either.
 */
export const refreshAllConnectedDevicesOnList = createAction(REFRESH_ALL_CONNECTED_DEVICES_ON_LIST, () => true);
/**
 * Takes its boolean from the caller, unlike the two triggers above, so the same action can ask for
 * showing and for hiding.
 */
export const setIsDisplayHotKeyHelpModal = createAction<boolean>(SET_IS_DISPLAY_HOT_KEY_HELP_MODAL);

/**
 * The requester and the screen use the same creator, once with true and once with false; there is
 * no separate reset action.
 */
export const setIsApplyTplOnDevParamsClicked = createAction<boolean>('IS_APPLY_TPL_ON_DEV_PARAMS_CLICKED');
export const setIsExpandCommandsQueueBtnClicked = createAction<boolean>('IS_EXPAND_COMMAND_QUEUE_BTN_CLICKED');
export const setIsCalledRemoveAllComandsModalConfirm = createAction<boolean>('CALL_REMOVE_ALL_COMMANDS_CONFIRM_MODAL');
export const setApplyTplOndevParamsCliked = createAction<boolean>('APPLY_TPL_DEV_PASRAMS_BTN_CLICKED');
export const setIsSaveTplDevParamsClicked = createAction<boolean>('IS_SAVE_AS_TPL_DEV_PARAMETERS_CLICKED');

export const setClickToApplyTPLBtn = createAction<boolean>('SET_CLICK_TO_APPLY_TPL_BUTTON');
export const setClickToCreateNewTplBtn = createAction<boolean>('SET_CLICK_TO_CREATE_NEW_TPL_BUTTON');
export const setIsModalTplDeviceOpen = createAction<boolean>('IS_MODAL_TPL_DEVICE_LIST_OPEN');
export const setIsEditTplNameClicked = createAction<boolean>('IS_EDIT_TPL_NAME_CLICKED');
export const setIsDeleteTplClicked = createAction<boolean>('IS_DELETE_TPL_NAME_CLICKED');
export const setIsSaveTplClicked = createAction<boolean>('IS_SAVE_TPL_CLICKED');
export const setIsSaveAsNewTplClicked = createAction<boolean>('IS_SAVE_TPL_AS_NEW_CLICKED');
/**
 * Raises the request and nothing else. The history of template changes is kept in the device
 * parameters slice and is not touched by this action.
 */
export const setIsNeedUndoLastChangesOnTpl = createAction<boolean>('IS_NEED_UNDO_LAST_CHANGES_ON_TPL');
export const setIsDisplayCurrentTplDetails = createAction<boolean>('IS_DISPLAY_CURRENT_TPL_DETAILS');
export const setIsSortMenuOpenedByEnter = createAction<boolean>('IS_SORT_MENU_OPENED_BY_ENTER');
export const setIsEnterKeyClickedOnSortMenu = createAction<boolean>('IS_ENTER_KEY_CLICKED_ON_SORT_MENU');
export const setIsTabKeyClickedOnSortMenu = createAction<boolean>('IS_TAB_KEY_CLICKED_ON_SORT_MENU');
export const setFocusVisibleTagCoordinates = createAction<TagCoordinates>('SET_FOCUS_VISIBLE_TAG_COORDINATES');

/**
 * The three reducers in this file share no action, so each dispatch changes at most one of their
 * states.
 */
export const keyGeneralData = createReducer<KeyGeneralState>(initialKeyGeneralState, [
  setField(setCurrentPressedKey, 'currentKeyCombination'),
  setField(seActiveDeviceSectionsNumber, 'activeSectionNumber'),
  setField(clickToDeviceSection, 'clickedDeviceSection'),
]);

/**
 * Two entries are easy to confuse: setIsApplyTplOnDevParamsClicked writes
 * isApllyTplOnDevPAramsClicked, while setApplyTplOndevParamsCliked writes
 * inBtnApplytplDevParamsClicked. Both carry booleans, so the type checker would not notice if they
 * were swapped.
 */
export const keyDeviceData = createReducer<KeyDeviceState>(initialKeyDeviceState, [
  setField(setIsApplyTplOnDevParamsClicked, 'isApllyTplOnDevPAramsClicked'),
  setField(setIsExpandCommandsQueueBtnClicked, 'isExpandCommandsQueueBtnClicked'),
  setField(setIsCalledRemoveAllComandsModalConfirm, 'isRemoveAllComandsFromQueueModalConfirmActive'),
  setField(setApplyTplOndevParamsCliked, 'inBtnApplytplDevParamsClicked'),
  setField(setIsSaveTplDevParamsClicked, 'isSaveTplDevParamsClicked'),
]);

/**
 * No case here lowers a flag by itself. A flag left at true makes the next request invisible,
 * because true replaced by true is no change for a screen that watches the value; the reset to
 * false is what makes the following key press count.
 */
export const keyTplData = createReducer<KeyTplState>(initialKeyTplState, [
  setField(setClickToApplyTPLBtn, 'isApplyTplPressed'),
  setField(setClickToCreateNewTplBtn, 'isCreateNewTplPressed'),
  setField(setIsModalTplDeviceOpen, 'isModalTplDeviceListOpen'),
  setField(setIsEditTplNameClicked, 'isEditTplBtnClicked'),
  setField(setIsDeleteTplClicked, 'isDeleteTplClicked'),
  setField(setIsSaveTplClicked, 'isSaveTplClicked'),
  setField(setIsSaveAsNewTplClicked, 'isSaveTplAsNewClicked'),
  setField(setIsNeedUndoLastChangesOnTpl, 'isUndoLastChangeOnTpl'),
  setField(setIsDisplayCurrentTplDetails, 'isDisplayCurrentTplDetails'),
  setField(setIsSortMenuOpenedByEnter, 'isSortMenuOpenedByEnter'),
  setField(setIsEnterKeyClickedOnSortMenu, 'isEnterKeyClickedOnSortMenu'),
  setField(setIsTabKeyClickedOnSortMenu, 'isTabKeyClickedOnSortMenu'),
  setField(setFocusVisibleTagCoordinates, 'focusVisibleTagCoordinates'),
]);
