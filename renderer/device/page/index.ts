export { DeviceInfoPage } from './DeviceInfoPage';
export { NoProductSpecificationPage } from './NoProductSpecificationPage';
export { tabsOfMode, useInfoTabsDevice } from './useInfoTabsDevice';
export type { DeviceTabId } from './useInfoTabsDevice';
