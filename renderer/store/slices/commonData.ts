import { createAction, createReducer, on, setField } from '../core/actions';
import type { AppInfo, UserPreferences } from '../../model/records';
import { AppTheme, PrimaryContentView, ReadAndWritePermissions } from '../../../shared/preferences';
import { platforms } from '../../constants/commonConstants';
import { ELeftsideMenuNames } from '../../constants/windowEnums';

export interface UpdateAvailableModalState {
  isOpen?: boolean;
  isSkipped?: boolean;
  action?: '' | 'check' | 'search' | 'update-available';
}

export interface InitialAppSyncState {
  inProgress: boolean;
  successMessage: string;
  isProgressShown: boolean;
  id: string;
}

export type CustomerSupportStatus = 'pending' | 'success' | null | false;
export type LegalDocumentsModalType = 'TERMS' | 'PRIVACY' | null | false;

export interface CommonDataState {
  activeLeftSideMenuItemName: string;
  goToPage: string | null;
  currentRoute: string | null;
  customerSupportStatus: CustomerSupportStatus;
  legalDocumentsModalType: LegalDocumentsModalType;
  appData: AppInfo | null;
  isAddHeightToSelect: boolean;
  isSystemModalOpen: boolean;
  isPromptModalOpen: boolean;
  updateAvailableModalState: UpdateAvailableModalState;
  initialAppSyncState: InitialAppSyncState;
  initialAppSyncStatus: 'success' | 'error' | null;
  isAppPreferencesModalOpen: boolean;
  appPreferences: Partial<UserPreferences>;
}

export const initialCommonDataState: CommonDataState = {
  activeLeftSideMenuItemName: ELeftsideMenuNames.Dashboard,
  goToPage: null,
  currentRoute: null,
  customerSupportStatus: null,
  legalDocumentsModalType: null,
  appData: null,
  isAddHeightToSelect: false,
  isSystemModalOpen: false,
  isPromptModalOpen: false,
  updateAvailableModalState: { isOpen: false, isSkipped: false, action: '' },
  initialAppSyncState: { inProgress: false, successMessage: '', isProgressShown: true, id: '' },
  initialAppSyncStatus: null,
  isAppPreferencesModalOpen: false,
  appPreferences: {},
};

type Field<K extends keyof CommonDataState> = CommonDataState[K];

export const setActiveLeftMenuItemName = createAction<Field<'activeLeftSideMenuItemName'>>('SET_ACTIVE_LEFTMENU_ITEM_NAME');
export const SetGoToPage = createAction<Field<'goToPage'>>('SET_GO_TO_PAGE');
export const setCurrentRoute = createAction<string>('SET_CURRENT_ROUTE');
export const setCustomerSupportStatus = createAction<Field<'customerSupportStatus'>>('SET_STATUS_OF_CUSTOMER_SUPPORT');
export const setLegalDocumentsModalType = createAction<Field<'legalDocumentsModalType'>>('SET_LEGAL_DOCUMENTS_MODAL_TYPE');
export const setAppData = createAction<AppInfo>('GET_DATA_APP');
export const setIsAddHeigthToSelect = createAction<boolean>('ADD_HEIGHT_FOR_SELECT');
export const setIsSystemModalOpen = createAction<boolean>('SET_IS_SYSTEM_MODAL_OPEN');
export const togglePromptModal = createAction<boolean>('TOGGLE_PROMPT_MODAL');
export const setUpdateAvailableModalState = createAction<UpdateAvailableModalState>('UPDATE_AVAILABLE_MODAL_STATE');
/** Also the trigger of the initial synchronisation flow. */
export const setInitialAppSyncState = createAction<InitialAppSyncState>('COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE');
export const setInitialAppSyncStatus = createAction<'success' | 'error'>('COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATUS');
export const setIsAppPreferencesModalOpen = createAction<boolean>('COMMON_DATA/SET_IS_APP_PREFERENCES_MODAL_OPEN');
export const setAppPreference = createAction<Partial<UserPreferences>>('COMMON_DATA/SET_APP_PREFERENCE');

export const reducerCommonDataApp = createReducer<CommonDataState>(initialCommonDataState, [
  setField(setActiveLeftMenuItemName, 'activeLeftSideMenuItemName'),
  setField(SetGoToPage, 'goToPage'),
  setField(setCurrentRoute, 'currentRoute'),
  setField(setCustomerSupportStatus, 'customerSupportStatus'),
  setField(setLegalDocumentsModalType, 'legalDocumentsModalType'),
  setField(setAppData, 'appData'),
  setField(setIsAddHeigthToSelect, 'isAddHeightToSelect'),
  setField(setIsSystemModalOpen, 'isSystemModalOpen'),
  setField(togglePromptModal, 'isPromptModalOpen'),
  setField(setUpdateAvailableModalState, 'updateAvailableModalState'),
  setField(setInitialAppSyncState, 'initialAppSyncState'),
  setField(setInitialAppSyncStatus, 'initialAppSyncStatus'),
  setField(setIsAppPreferencesModalOpen, 'isAppPreferencesModalOpen'),
  on(setAppPreference, (state, preference) => ({ ...state, appPreferences: { ...state.appPreferences, ...preference } })),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithCommonData = { reducerCommonDataApp: CommonDataState };

const commonData = (state: StateWithCommonData) => state.reducerCommonDataApp;
const preferences = (state: StateWithCommonData) => commonData(state).appPreferences;

export const selectIsAppPreferenceModalOpen = (state: StateWithCommonData) => commonData(state).isAppPreferencesModalOpen;
export const selectIsDarkThemeActive = (state: StateWithCommonData) => preferences(state).theme === AppTheme.DARK;
export const selectConsoleFontSize = (state: StateWithCommonData) => preferences(state).consoleFontSize;
export const selectToolbarWidth = (state: StateWithCommonData) => preferences(state).toolbarWidth;
export const selectContentView = (state: StateWithCommonData) => preferences(state).contentView;
export const selectIsContentViewCentered = (state: StateWithCommonData) => preferences(state).contentView === PrimaryContentView.FULL_CENTERED_WIDTH;
export const selectReadAndWriteCommandsBased = (state: StateWithCommonData) => preferences(state).readAndWriteCommandsBased;
export const selectReadAndWriteCommandsBasedOnDevice = (state: StateWithCommonData) =>
  preferences(state).readAndWriteCommandsBased === ReadAndWritePermissions.DEVICE;
export const selectConsoleDateFormat = (state: StateWithCommonData) => preferences(state).consoleDateFormat;
export const selectAppData = (state: StateWithCommonData) => commonData(state).appData;
export const selectAppPlatform = (state: StateWithCommonData) => commonData(state).appData?.platform;
export const selectIsMacOSPlatform = (state: StateWithCommonData) => selectAppPlatform(state) === platforms.macos;
export const selectRuleReadingDeviceCommands = (state: StateWithCommonData) => preferences(state).ruleReadingDeviceCommands;
