/*
 * Builds one read-only table of element ids for the connect and dashboard screens. Each section
 * hands its segment words and leaf tails to `ids`, which returns a flat group of full ids, and
 * `table` then freezes the nested whole. The work happens once, at import, and importers share the
 * same object. Screens and tests look an id up by its key path, so a key can be renamed freely,
 * but a changed segment or tail changes the id itself.
 */
import { ids, table } from './composeIds';

// The home page and the dashboard share the word "home_page".
const PAGE = 'home_page';

export const connectDeviceResourceIds = table({
  CONNECT_DEVICE: ids([PAGE, 'connect_device'], {
    TITLE: 'title',
    MAIN_TEXT: 'mainText',
    CONNECTION_BUTTON: 'connectionButton',
    CONNECTION_TEXT: 'connectionText',
  }),
  NO_DEVICE_DETECTED: ids([PAGE, 'no_device_detected'], {
    TITLE: 'title',
    TEXT_FIRST: 'textFirst',
    TEXT_SECOND: 'textSecond',
    LINK: 'link',
    TRY_AGAIN_BUTTON: 'tryAgainButton',
    CANCEL_BUTTON: 'cancelButton',
  }),
  CONNECTION_FORM: ids([PAGE, 'connection_form'], {
    TITLE: 'title',
    CANCEL_BUTTON: 'cancelButton',
    SELECT_MANUALLY_BUTTON: 'selectManually',
    UI_ELEMENT: 'uiElement',
  }),
  DASHBOARD_PAGE: {
    ...ids([PAGE, 'dashboard_page'], { BUTTON: 'button' }),
    DEVICES_LIST: ids([PAGE, 'dashboard_page', 'devices_list'], {
      ITEM: 'item',
      ITEM_IMAGE: 'itemImage',
      ITEM_TITLE: 'itemTitle',
      ITEM_SUBTITLE: 'itemSubtitle',
      NETWORK_STATUS_ICON: 'networkStatusIcon',
      LORA_TEXT: 'loraText',
      BATTERY_ICON: 'batteryIcon',
      BATTERY_PERCENTAGE: 'batteryPercentage',
      PILL_MODEL: 'pillModel',
      PILL_EUI: 'pillEUI',
      PILL_DEFAULT: 'pillDefault',
      PILL_PORT: 'pillPort',
      PILL_MANUALLY_SELECTED: 'pillManuallySelected',
      PILL_CONSOLE_ONLY: 'consoleOnly',
    }),
  },
});
