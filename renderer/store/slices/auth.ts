import { createSelector } from 'reselect';
import { createAction, createReducer, on, setField } from '../core/actions';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import type { UserInfo } from '../../model/records';

export const AUTH_ACTION_TYPE = 'AUTH';

export type SyncProgressItemType = 'templates' | 'firmware';

export interface SyncProgressItem {
  id: string;
  progressItemType: SyncProgressItemType;
}

export interface AuthState {
  isSignInModalOpen: boolean;
  isZelIdModalOpen: boolean;
  userInfo: UserInfo | null;
  isLoggedIn: boolean;
  generalAppSyncStatus: SYNC_APP_STATUS;
  isSyncFinished: boolean | null;
  syncProgress: number;
  isOnline: boolean;
  inProgressSyncItems: Record<SyncProgressItemType, string[]>;
}

export const initialAuthState: AuthState = {
  isSignInModalOpen: false,
  isZelIdModalOpen: false,
  userInfo: null,
  isLoggedIn: false,
  generalAppSyncStatus: SYNC_APP_STATUS.ERROR,
  isSyncFinished: null,
  syncProgress: 0,
  isOnline: true,
  inProgressSyncItems: { templates: [], firmware: [] },
};

const authType = (operation: string) => `${AUTH_ACTION_TYPE}/${operation}`;

export const toggleSignInModal = createAction<boolean>(authType('toggleSignInModal'));
export const toggleZelIdModal = createAction<boolean>(authType('toggleZelIdModal'));
export const setUserProfile = createAction<UserInfo>(authType('setUserProfile'));
export const clearUserProfile = createAction(authType('clearUserProfile'));
export const setAppSyncStatus = createAction<SYNC_APP_STATUS>(authType('setAppSyncStatus'));
export const setOnlineStatus = createAction<boolean>(authType('setOnlineStatus'));
export const setSyncProgress = createAction<number>(authType('setSyncProgress'));
export const setSyncFinished = createAction<boolean | null>(authType('setSyncFinished'));
export const addSyncProgressItem = createAction<SyncProgressItem>(authType('addSyncProgressItem'));
export const removeSyncProgressItem = createAction<SyncProgressItem>(authType('removeSyncProgressItem'));

const changeItems = (state: AuthState, kind: SyncProgressItemType, change: (ids: string[]) => string[]): AuthState => ({
  ...state,
  inProgressSyncItems: { ...state.inProgressSyncItems, [kind]: change(state.inProgressSyncItems[kind]) },
});

export const auth = createReducer<AuthState>(initialAuthState, [
  setField(toggleSignInModal, 'isSignInModalOpen'),
  setField(toggleZelIdModal, 'isZelIdModalOpen'),
  on(setUserProfile, (state, userInfo) => ({ ...state, userInfo, isLoggedIn: true })),
  on(clearUserProfile, (state) => ({ ...state, userInfo: null, isLoggedIn: false, generalAppSyncStatus: SYNC_APP_STATUS.ERROR })),
  setField(setAppSyncStatus, 'generalAppSyncStatus'),
  setField(setOnlineStatus, 'isOnline'),
  setField(setSyncProgress, 'syncProgress'),
  setField(setSyncFinished, 'isSyncFinished'),
  on(addSyncProgressItem, (state, { id, progressItemType }) => changeItems(state, progressItemType, (ids) => [...ids, id])),
  on(removeSyncProgressItem, (state, { id, progressItemType }) => changeItems(state, progressItemType, (ids) => ids.filter((item) => item !== id))),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithAuth = { auth: AuthState };

const authSlice = (state: StateWithAuth) => state.auth;
const field = <K extends keyof AuthState>(key: K) => createSelector([authSlice], (slice) => slice[key]);

export const selectIsSignInModalOpen = field('isSignInModalOpen');
export const selectIsZelIdModalOpen = field('isZelIdModalOpen');
export const selectIsLoggedInStatus = field('isLoggedIn');
export const selectIsOnlineStatus = field('isOnline');
export const selectGeneralAppSyncStatus = field('generalAppSyncStatus');
export const selectUserInfo = field('userInfo');
export const selectIsSyncFinished = field('isSyncFinished');
export const selectSyncProgress = field('syncProgress');
export const selectInProgressSyncItems = field('inProgressSyncItems');
export const selectIsSyncStopped = createSelector([selectGeneralAppSyncStatus], (status) => status === SYNC_APP_STATUS.STOPPED);
export const selectIsSyncInProgress = createSelector([selectGeneralAppSyncStatus], (status) => status === SYNC_APP_STATUS.PROGRESS);
export const selectIsSyncAllowed = createSelector(
  [selectIsLoggedInStatus, selectGeneralAppSyncStatus],
  (isLoggedIn, status) => isLoggedIn && status !== SYNC_APP_STATUS.STOPPED,
);
export const selectIsSomeItemsSyncInProgress = createSelector([selectInProgressSyncItems], (items) => Object.values(items).some((ids) => ids.length > 0));
/** The list of template ids being saved, not a flag. */
export const selectIsTemplatesSyncInProgress = createSelector([selectInProgressSyncItems], (items) => items.templates);
