/*
 * Builds the identifier table for the onboarding page from two flat sections, the carousel and the
 * sign-in screen, each passing `ids` the page segment and its own.
 */
import { ids, table } from './composeIds';

const PAGE = 'onboarding_page';

/**
 * The two sections have no key in common below their own level, so elements must be looked up
 * through CAROUSEL or ZEL_ID_SCREEN first.
 */
export const onboardingPageResourceIds = table({
  // The carousel's items and its logo carry the same identifier.
  CAROUSEL: ids([PAGE, 'carousel'], {
    LOGO_ICON: 'logoIcon',
    ITEM: 'logoIcon',
    ITEM_IMAGE: 'itemImage',
    ITEM_TITLE: 'itemTitle',
    ITEM_DESCRIPTION: 'itemDescription',
    SLIDER_ITEM: 'sliderItem',
  }),
  ZEL_ID_SCREEN: ids([PAGE, 'zel_id_screen'], {
    ZEL_ID_ICON: 'zelIdIcon',
    SUBTITLE: 'subtitle',
    TITLE: 'title',
    CHECKBOX: 'checkbox',
    TERMS_BUTTON: 'termsButton',
    PRIVACY_BUTTON: 'privacyButton',
    SIGN_IN_BUTTON: 'signInButton',
    SIGN_IN_BUTTON_SUBTEXT: 'signInButton_subtext',
    SKIP_BUTTON: 'skipButton',
  }),
});
