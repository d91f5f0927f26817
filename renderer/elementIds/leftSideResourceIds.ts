/*
 * Builds the identifier table for the left side area, with `ids` called once per group of elements
 * and `table` receiving the combined object. Groups share the first segment, so repeated names
 * such as `item` are told apart by the segments after it.
 */
import { ids, table } from './composeIds';

const AREA = 'left_side_wrapper';

/**
 * The sign-in button and the resizer are spread in with AREA as their sole segment, so they are
 * reached directly on the table, not through a section key.
 */
export const leftSideResourceIds = table({
  DEVICES_LIST: ids([AREA, 'devices_list'], {
    TITLE: 'title',
    ITEM: 'item',
    ALIAS_NAME_ICON: 'aliasNameIcon',
    DISCONNECT_DEVICE_BUTTON: 'disconnectDeviceButton',
    MODEL_ID: 'modelId',
    PORT_NAME: 'portName',
  }),
  ...ids([AREA], { ZEL_ID_SIGN_IN_BUTTON: 'zelId_signIn_button', RE_SIZER: 'reSizer' }),
  NAV_BUTTONS: ids([AREA, 'nav_buttons'], { ITEM: 'item', ITEM_ICON: 'itemIcon', ITEM_TEXT: 'itemText' }),
  SYSTEM_MENU: {
    ...ids([AREA, 'system_menu'], { ITEM: 'item', ITEM_NAME: 'itemName' }),
    SUB_MENU: ids([AREA, 'system_menu', 'sub_menu'], {
      ITEM: 'item',
      ITEM_TITLE: 'itemTitle',
      ITEM_KEY_COMBINATION: 'itemKeyCombination',
    }),
  },
  APP_INFO_MENU: ids([AREA, 'app_info_menu'], { ITEM: 'item', ITEM_TEXT: 'itemText' }),
  APP_STATUS_POPUP: ids([AREA, 'app_status_popup'], { TITLE: 'title', SUBTITLE: 'subtitle', BUTTON: 'button' }),
});
