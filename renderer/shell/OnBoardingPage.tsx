/*
 * Shows the onboarding carousel beside the account screen, which receives the finish handler
 * unchanged.
 */
import { OnBoardingAccountScreen, OnBoardingCarousel } from './frameParts';
import '../account/onboarding/onboarding.css';

export function OnBoardingPage({ handleFinishOnBoarding }: { handleFinishOnBoarding: (withSignIn?: boolean) => Promise<void> }) {
  return (
    <div className="onboarding-page">
      <OnBoardingCarousel />
      <OnBoardingAccountScreen handleFinishOnBoarding={handleFinishOnBoarding} />
    </div>
  );
}
