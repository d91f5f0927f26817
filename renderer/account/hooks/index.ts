export { documentsUpdatedSince, useOnBoardingFlow } from './useOnBoardingFlow';
export type { OnBoardingFlow, TermsModalProps } from './useOnBoardingFlow';
export { useLoginStatus } from './useLoginStatus';
export { useSyncUserData } from './useSyncUserData';
export { useSystemTheme } from './useSystemTheme';
