/**
 * The pieces the root lays out, each from its own screen's folder; each page's route is one line of
 * AppRoutes.
 */
export { FirmwarePage } from '../firmware';
export { TemplatesPage } from '../templates';
export { OnBoardingAccountScreen, OnBoardingCarousel } from '../account/onboarding';
export { HotkeysListener } from './hotKeys/HotkeysListener';
export { LeftSidebar } from './frame/leftSidebar';
export { RightSide } from './frame/RightSide';
export { TopMenu } from './frame/TopMenu';
