import { useId, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { onboardingPageResourceIds } from '../../elementIds';
import { PrivacyPolicyType } from '../../enums';
import { generateUiid } from '../../helpers/devices';
import { Checkbox } from '../../kit/buttons';
import { Button } from '../../kit/designSystemButtons';
import { Typography } from '../../kit/typography';
import { useAppDispatch } from '../../store/hooks';
import { addNotification, deleteNotification } from '../../store/slices/notifications';
import { TermsAndConditionsModal } from './TermsAndConditionsModal';

const ids = onboardingPageResourceIds.ZEL_ID_SCREEN;

function AccountServicePicture() {
  return (
    <svg
      className="onboarding-account__icon"
      viewBox="0 0 48 48"
      width="48"
      height="48"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <rect x="4" y="4" width="40" height="40" rx="12" />
      <circle cx="24" cy="19" r="6" />
      <path d="M13 36c2.4-5.4 6.2-8 11-8s8.6 2.6 11 8" />
    </svg>
  );
}

export function OnBoardingAccountScreen({ handleFinishOnBoarding }: { handleFinishOnBoarding: (withSignIn?: boolean) => Promise<void> }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [agreed, setAgreed] = useState(false);
  const [shownDocument, setShownDocument] = useState<PrivacyPolicyType | null>(null);
  const agreementId = useId();
  const [warningId] = useState(generateUiid);

  const skip = () => {
    if (agreed) {
      void handleFinishOnBoarding(false);
      return;
    }
    dispatch(
      addNotification({
        id: warningId,
        message: t('onBoarding.notAccepted'),
        type: 'warning',
        iconType: 'triangle-with-exclamation-mark',
        position: 'bottom',
        buttonsConfig: [{ text: t('common.close'), onClick: () => dispatch(deleteNotification(warningId)) }],
      }),
    );
  };

  const documentLink = (kind: PrivacyPolicyType, id: string, text: string) => (
    <button type="button" className="onboarding-account__link" resource-id={id} onClick={() => setShownDocument(kind)}>
      {text}
    </button>
  );

  return (
    <section className="onboarding-account">
      <span resource-id={ids.ZEL_ID_ICON}>
        <AccountServicePicture />
      </span>
      <Typography tagName="h1" size="XXLarge" fontWeight="semiBold" typographyId={ids.TITLE}>
        {t('onBoarding.onZelAccount')}
      </Typography>
      <Typography size="medium" color="secondary" typographyId={ids.SUBTITLE}>
        {t('onBoarding.withZelId')}
      </Typography>
      <div className="onboarding-account__agreement">
        <Checkbox isChecked={agreed} id="terms" checkboxId={ids.CHECKBOX} labelledBy={agreementId} onClick={() => setAgreed((current) => !current)} />
        <Typography tagName="span" size="base" id={agreementId}>
          <Trans
            t={t}
            i18nKey="onBoarding.agreeCheckbox"
            // Until the locale has the sentence, the two links still stand in it.
            defaults="I agree to the <terms/> and the <privacy/>"
            components={{
              terms: documentLink(PrivacyPolicyType.TERMS, ids.TERMS_BUTTON, t('onBoarding.zorvikTermsConditions')),
              privacy: documentLink(PrivacyPolicyType.PRIVACY, ids.PRIVACY_BUTTON, t('info.support.privacy')),
            }}
          />
        </Typography>
      </div>
      <Button size="large" fullWidth disabled={!agreed} buttonId={ids.SIGN_IN_BUTTON} onClick={() => void handleFinishOnBoarding(true)}>
        {t('onBoarding.signIn')}
      </Button>
      <Typography size="small" color="secondary" align="center" typographyId={ids.SIGN_IN_BUTTON_SUBTEXT}>
        {t('onBoarding.redirect')}
      </Typography>
      <Button variant="ghost" autoMinWidth buttonId={ids.SKIP_BUTTON} onClick={skip} className="onboarding-account__skip">
        {t('common.skip')}
      </Button>
      {shownDocument && (
        <TermsAndConditionsModal type={shownDocument} variant="primary" buttonText={t('common.continue')} onClose={() => setShownDocument(null)} />
      )}
    </section>
  );
}
