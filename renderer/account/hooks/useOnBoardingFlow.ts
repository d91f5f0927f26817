import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LegalDocumentEntry, OnboardingStatus } from '../../../shared/onboarding';
import { PrivacyPolicyType } from '../../enums';
import { useAppDispatch } from '../../store/hooks';
import { generateUiid } from '../../helpers/devices';
import { addNotification, requestFailedToast, type ToastNotification } from '../../store/slices/notifications';
import { startSignIn } from './useSignInModal';
import { setLegalDocumentsModalType } from '../../store/slices/commonData';
import { onboardingRequests } from '../../requests/onboarding';

export interface TermsModalProps {
  isOnBoardingPassed: boolean;
  /** Closes the shown document; `accepted` is false when its text could not be shown. */
  onClose?: (accepted?: boolean) => void;
  buttonText?: string;
}

export interface OnBoardingFlow {
  loading: boolean;
  /** The onboarding state could not be read; `checkOnBoardingStatusOnStart` asks again. */
  startFailed: boolean;
  checkOnBoardingStatusOnStart: () => void;
  handleFinishOnBoarding: (withSignIn?: boolean) => Promise<void>;
  termsModalProps: TermsModalProps;
}

const SIGN_IN_TOAST_MS = 3000;

const isLegalType = (type: string): type is PrivacyPolicyType => type === PrivacyPolicyType.TERMS || type === PrivacyPolicyType.PRIVACY;

/** Documents updated after the last acceptance, in the order listed. */
export function documentsUpdatedSince(documents: readonly LegalDocumentEntry[], lastAcceptance: string): LegalDocumentEntry[] {
  const accepted = new Date(lastAcceptance).getTime();
  return documents.filter((document) => new Date(document.updatedAt).getTime() > accepted);
}

function signInNotStartedToast(t: TFunction): ToastNotification {
  return {
    id: generateUiid(),
    type: 'error',
    iconType: 'circle-with-exclamation-mark',
    message: t('zelId.info.signIn.notStarted'),
    position: 'bottom',
    interval: SIGN_IN_TOAST_MS,
  };
}

/** Onboarding state at start, the passing of onboarding and the queue of newer legal documents. */
export function useOnBoardingFlow(): OnBoardingFlow {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [startFailed, setStartFailed] = useState(false);
  const [isOnBoardingPassed, setIsOnBoardingPassed] = useState(false);
  const [queue, setQueue] = useState<LegalDocumentEntry[]>([]);

  const checkOnBoardingStatusOnStart = useCallback(() => {
    setStartFailed(false);
    void onboardingRequests.checkOnboarding().then(async (answer) => {
      // Without an answer the window would wait for ever; the root offers to ask again instead.
      if (answer.error) {
        setStartFailed(true);
        return;
      }
      const status: OnboardingStatus = answer.data;
      setIsOnBoardingPassed(status.isPassedOnboarding);
      setLoading(false);
      if (!status.lastDateOfConditions) return;
      const listed = await onboardingRequests.listPrivacyPolicy();
      if (!listed.error) setQueue(documentsUpdatedSince(listed.data, status.lastDateOfConditions));
    });
  }, []);

  const passOnboarding = useCallback(async () => {
    const answer = await onboardingRequests.passOnboarding();
    if (!answer.error) setIsOnBoardingPassed(answer.data.isPassedOnboarding);
    return !answer.error;
  }, []);

  // One finish at a time: a second click would ask for a second sign-in state.
  const finishing = useRef(false);
  const handleFinishOnBoarding = useCallback(
    async (withSignIn = false) => {
      if (finishing.current) return;
      finishing.current = true;
      try {
        const answer = await onboardingRequests.passOnboarding();
        // The acceptance is not stored: the account screen stays, and the user hears why.
        if (answer.error) {
          dispatch(addNotification(requestFailedToast(generateUiid(), answer.errorMessage)));
          return;
        }
        // The sign-in starts once the acceptance is stored; when it cannot, the account screen stays to try again or skip.
        if (withSignIn && !(await startSignIn())) {
          dispatch(addNotification(signInNotStartedToast(t)));
          return;
        }
        setIsOnBoardingPassed(answer.data.isPassedOnboarding);
      } finally {
        finishing.current = false;
      }
    },
    [dispatch, t],
  );

  useEffect(() => {
    const first = queue[0];
    if (first && isLegalType(first.type)) dispatch(setLegalDocumentsModalType(first.type));
  }, [queue, dispatch]);

  const onClose = useCallback(
    (accepted = true) => {
      // A document whose text never showed is not accepted: it comes back at the next start.
      if (!accepted) {
        dispatch(setLegalDocumentsModalType(null));
        setQueue([]);
        return;
      }
      const shown = queue[0]?.type;
      if (queue.length === 1) {
        void passOnboarding();
        dispatch(setLegalDocumentsModalType(null));
      }
      setQueue((current) => current.filter((document) => document.type !== shown));
    },
    [queue, passOnboarding, dispatch],
  );

  const termsModalProps: TermsModalProps =
    queue.length === 0
      ? { isOnBoardingPassed }
      : { isOnBoardingPassed, onClose, buttonText: t(queue.length === 1 ? 'common.agreeAndContinue' : 'common.continue') };

  return { loading, startFailed, checkOnBoardingStatusOnStart, handleFinishOnBoarding, termsModalProps };
}
