export { accountAddress, accountClientId, openInSystemBrowser, PROFILE_PATH, SIGN_IN_REDIRECT_URI } from './accountLinks';
export { documentsUpdatedSince, useOnBoardingFlow } from './useOnBoardingFlow';
export type { OnBoardingFlow, TermsModalProps } from './useOnBoardingFlow';
export { useLoginStatus } from './useLoginStatus';
export { authorizationUrl, startSignIn, useSignInModal } from './useSignInModal';
export { SYNC_START_PROGRESS, useSyncUserData } from './useSyncUserData';
export { currentSystemTheme, useSystemTheme } from './useSystemTheme';
