import { combineReducers, type Reducer } from 'redux';
import type { RouterState } from 'redux-first-history';
import { auth } from './slices/auth';
import { commandDepention } from './slices/commandDependency';
import { reducerCommonDataApp } from './slices/commonData';
import { reducerConnectionData } from './slices/connectionData';
import { consoleReducer } from './slices/console';
import { deviceParametrsData } from './slices/deviceParameters';
import { firmwareData } from './slices/firmware';
import { keyDeviceData, keyGeneralData, keyTplData } from './slices/hotKeys';
import { notifications } from './slices/notifications';
import { errorsData } from './slices/portErrors';
import { templates } from './slices/templates';
import { uiElements } from './slices/uiElements';

/** The slices in their fixed order; the router's key comes first. */
const sliceReducers = {
  errorsData,
  reducerConnectionData,
  deviceParametrsData,
  commandDepention,
  reducerCommonDataApp,
  templates,
  console: consoleReducer,
  keyGeneralData,
  keyDeviceData,
  keyTplData,
  auth,
  firmwareData,
  notifications,
  uiElements,
};

type SliceStates = { [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]> };

export type RootState = { router: RouterState } & SliceStates;

export const ROOT_STATE_KEYS = ['router', ...Object.keys(sliceReducers)] as (keyof RootState)[];

/** Joins the router binding's reducer (bound to the shared history) with every slice. */
export function rootReducer(routerReducer: Reducer<RouterState>) {
  return combineReducers({ router: routerReducer, ...sliceReducers });
}
