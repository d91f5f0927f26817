export { AppHistoryProvider, useAppHistory } from './appHistory';
export { FALLBACK_PICTURE, useFirstRender, useImageLoadedStatus, useOutsideClick, useToggle, useWindowSize } from '../helpers/viewHooks';
export type { ImageLoadedStatus, WindowSize } from '../helpers/viewHooks';
export { useCurrentLocation, useCurrentPath, useIsFromMacOSAppStore } from './routeHooks';
export { useInitialAppSync } from './useInitialAppSync';
export { useNavigationPrompt } from './useNavigationPrompt';
export { useStageFailureToast } from './stageFailureToast';
export type { StageFailureToastOptions } from './stageFailureToast';
export type { NavigationPrompt } from './useNavigationPrompt';
