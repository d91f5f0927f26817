import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { zelIdResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { Typography } from '../../kit/typography';
import { useSignInModal } from '../hooks/useSignInModal';
import { GearIcon, ParticlesPicture, ZelIdLogo } from './accountPictures';
import { ZelIdModal } from './ZelIdModal';

const ids = zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_IN;

/** What an account gives, one line each. */
export function getSignInModalBodyItems(t: TFunction): { id: number; text: string }[] {
  return [
    { id: 1, text: t('zelId.info.description.sync') },
    { id: 2, text: t('zelId.info.description.files') },
    { id: 3, text: t('zelId.info.description.templates') },
  ];
}

/** Offers a sign-in to the account service while nobody is signed in. */
export function SignInModal({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const signIn = useSignInModal();
  return (
    <ZelIdModal onCloseClickHandler={onClose} modalClassName="sign-in-modal">
      <div className="sign-in-modal__art">
        <span className="sign-in-modal__particles" resource-id={ids.PARTICLES_ICON}>
          <ParticlesPicture />
        </span>
        <span className="sign-in-modal__logo" resource-id={ids.ZEL_ID_ICON}>
          <ZelIdLogo />
        </span>
      </div>
      <div className="sign-in-modal__content">
        <div className="sign-in-modal__head">
          <Typography size="XLarge" fontWeight="semiBold" typographyId={ids.TITLE}>
            {t('zelId.info.signIn.account')}
          </Typography>
          <Typography size="base" color="secondary" typographyId={ids.SUBTITLE}>
            {t('zelId.info.signIn.manage')}
          </Typography>
        </div>
        <ul className="sign-in-modal__benefits">
          {getSignInModalBodyItems(t).map((item) => (
            <li key={item.id}>
              <span className="sign-in-modal__gear" resource-id={ids.BODY_ITEM_ICON}>
                <GearIcon />
              </span>
              <Typography size="base" tagName="span" typographyId={ids.BODY_ITEM_TEXT}>
                {item.text}
              </Typography>
            </li>
          ))}
        </ul>
        <div className="sign-in-modal__foot">
          <Button variant="zelPrimary" fullWidth onClick={signIn} buttonId={ids.BUTTON}>
            {t('onBoarding.signIn')}
          </Button>
          <Typography size="small" color="secondary" align="center" typographyId={ids.BUTTON_SUBTEXT}>
            {t('onBoarding.redirect')}
          </Typography>
        </div>
      </div>
    </ZelIdModal>
  );
}
