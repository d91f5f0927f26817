/*
 * Builds the identifier table for the `zel_id` area: a modal with its tabs and tab contents, and
 * one control outside the modal. Each prefix constant extends the one before it, and the `ids`
 * results are nested for `table`.
 */
import { ids, table } from './composeIds';

const AREA = 'zel_id';
const MODAL = [AREA, 'zel_id_modal'] as const;
/**
 * Spreads MODAL while the module loads, so it must stay below that declaration; reading a `const`
 * before its declaration has run throws.
 */
const TAB_COMPONENT = [...MODAL, 'tab_component'] as const;

/**
 * CONTROLS passes AREA alone and writes its section into the name, `controls_syncCheckBox`, so the
 * key level has no segment of its own.
 */
export const zelIdResourceIds = table({
  ZEL_ID_MODAL: {
    ...ids(MODAL, { TITLE: 'title' }),
    TABS: ids([...MODAL, 'tabs'], { ITEM: 'item', ITEM_ICON: 'itemIcon', ITEM_TEXT: 'itemText' }),
    TAB_COMPONENT: {
      ...ids(TAB_COMPONENT, { TITLE: 'title', SUBTITLE: 'subtitle' }),
      LIST: ids([...TAB_COMPONENT, 'list'], { ITEM_KEY: 'itemKey', ITEM_VALUE: 'itemValue' }),
      ZEL_CLOUD_TAB: ids([...TAB_COMPONENT, 'zel_cloud_tab'], {
        AVAILABLE_SPACE_TEXT: 'availableSpaceText',
        SYNC_STATUS: 'syncStatus',
        BUTTON_LOGS: 'buttonLogs',
        LOGS_DESCRIPTION: 'logsDescription',
        LAST_SYNCED: 'lastSynced',
      }),
      // Takes only the tab component's segments.
      ZEL_SETTINGS_TAB: ids(TAB_COMPONENT, { BUTTON: 'zel_settings_tab_button' }),
      SIGN_OUT_TAB: ids([...TAB_COMPONENT, 'sign_out_tab'], { BUTTON: 'button', ERROR_MESSAGE: 'errorMessage' }),
      SIGN_IN: ids([...TAB_COMPONENT, 'sign_in'], {
        ZEL_ID_ICON: 'zelIdIcon',
        PARTICLES_ICON: 'particlesIcon',
        TITLE: 'title',
        SUBTITLE: 'subtitle',
        BUTTON: 'button',
        BUTTON_SUBTEXT: 'buttonSubtext',
        BODY_ITEM_ICON: 'bodyItemIcon',
        BODY_ITEM_TEXT: 'bodyItemText',
      }),
    },
  },
  CONTROLS: ids([AREA], { SYNC_CHECK_BOX: 'controls_syncCheckBox' }),
});
