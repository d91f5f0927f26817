/**
 * The pieces the root lays out. Each comes from its own screen's folder once that screen stands;
 * until then from the stand-ins of the same name and props; each page's route is one line of AppRoutes.
 */
export { FirmwarePage } from '../firmware';
export { TemplatesPage } from '../templates';
export { OnBoardingAccountScreen, OnBoardingCarousel } from '../account/onboarding';
export { HotkeysListener } from './hotKeys/HotkeysListener';
export { LeftSidebar } from './frame/leftSidebar';
export { RightSide } from './frame/RightSide';
export { TopMenu } from './frame/TopMenu';
