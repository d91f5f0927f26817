export { commonResourceIds, partId } from './commonResourceIds';
export { connectDeviceResourceIds } from './connectDeviceResourceIds';
export { deviceInfoPageResourceIds } from './deviceInfoPageResourceIds';
export { firmwarePageResourceIds } from './firmwarePageResourceIds';
export { leftSideResourceIds } from './leftSideResourceIds';
export { onboardingPageResourceIds } from './onboardingPageResourceIds';
export { rightSideResourceIds } from './rightSideResourceIds';
export { templatesPageResourceIds } from './templatesPageResourceIds';
export { zelIdResourceIds } from './zelIdResourceIds';
