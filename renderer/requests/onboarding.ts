/** The first-run onboarding and the legal documents. */
import { requestsOf } from './bridge';

export const onboardingRequests = requestsOf(['checkOnboarding', 'passOnboarding', 'listPrivacyPolicy']);
