/*
 * Builds the read-only id table of the device info page, one section for each tab. Every group
 * starts from the shared `TABS` words, adds its own segments through `ids`, and is frozen together
 * with its parents by `table` when the module loads. Sections with both direct leaves and
 * sub-groups spread the `ids` result into a plain object and set the sub-groups beside it. Key
 * paths and id texts are independent, so the tail decides the id, not the key.
 */
import { ids, table } from './composeIds';

const PAGE = 'device_info_page';
// The tab word carries its own leading underscore: every id of the page begins "device_info_page__info_tabs_".
const TABS = [PAGE, '_info_tabs'] as const;
/**
 * The logs ids carry the "advanced" word although `LOGS` sits beside `ADVANCED` in the table. The
 * tail "tabs", for example, becomes "device_info_page__info_tabs_advanced_logs_tabs". The buttons
 * reuse these same segments and put their extra "buttons_" word into the tail.
 */
const LOGS = [...TABS, 'advanced', 'logs'] as const;

/**
 * A spread copies the leaves out of a frozen group into a new object that is not frozen. The
 * recursive pass of `table` is what closes those mixed sections, so they must stay inside this
 * call.
 */
export const deviceInfoPageResourceIds = table({
  DEVICE_INFO_TABS: {
    DEVICE_INFO: {
      ...ids([...TABS, 'device_info'], {
        PILL: 'pill',
        STATUS_TITLE: 'statusTitle',
        NETWORK_CONNECTION_ICON: 'networkConnectionIcon',
        BATTERY_ICON: 'batteryIcon',
        BATTERY_PERCENTAGE: 'batteryPercentage',
        LORA_TEXT: 'loraText',
        RSSI_TITLE: 'rssiTitle',
        RSSI_VALUE: 'rssiValue',
        SNR_TITLE: 'snrTitle',
        SNR_VALUE: 'snrValue',
        DOCUMENTATION_BUTTON: 'documentationButton',
        ROW_TITLE: 'deviceRowTitle',
        ROW_VALUE: 'deviceRowValue',
        ROW_BUTTON: 'deviceRowButton',
      }),
      DEVICE_INFO_TITLE: ids([...TABS, 'device_info', 'device_info_title'], {
        TITLE: 'title',
        TEXT_FIELD: 'textField',
        SAVE_BUTTON: 'saveButton',
        CANCEL_BUTTON: 'cancelButton',
        ERROR_MESSAGE: 'errorMEssage',
        EDIT_BUTTON: 'editButton',
        DESCRIPTION: 'description',
      }),
    },
    ADVANCED: ids([...TABS, 'advanced'], {
      TITLE: 'title',
      SAVE_BUTTON: 'saveButton',
      SLEEP_MODE_INPUT: 'sleepModeInput',
      SLEEP_MODE_ERROR: 'sleepModeError',
      BUTTON: 'button',
    }),
    CONSOLE: {
      HEADER: ids([...TABS, 'console', 'header'], { TITLE: 'title', CLEAR_BUTTON: 'clearButton' }),
      FORM: ids([...TABS, 'console', 'form'], {
        TOGGLE_BUTTON: 'toggleButton',
        TEXT_AREA: 'textArea',
        AUTOCOMPLETE_ITEM: 'autocompleteItem',
      }),
      MAIN: ids([...TABS, 'console'], { MESSAGE: 'main_autocompleteItem' }),
      COMMANDS_LIBRARY: ids([...TABS, 'console', 'commands_library'], {
        NO_RESULTS: 'noResults',
        TITLE: 'title',
        COMMAND: 'command',
        COMMAND_BUTTON: 'commandButton',
        COMMAND_HELPER: 'commandHelper',
      }),
    },
    DEVICE_PARAMETERS: {
      ...ids([...TABS, 'device_parameters'], {
        TITLE: 'title',
        APPLY_BUTTON: 'applyButton',
        SAVE_AS_TEMPLATE_BUTTON: 'saveAsTemplateButton',
        UI_ELEMENT: 'uiElement',
        ACCORDION: 'accordion',
        CREATE_MULTICAST_BUTTON: 'createMulticastButton',
      }),
      MODAL_SAVE_AS_TEMPLATE: ids([...TABS, 'device_parameters', 'modal_save_as_template'], {
        TITLE: 'title',
        TEMPLATE_NAME: 'templateName',
        TEXT_FIELD: 'textField',
        ERROR_MESSAGE: 'errorMessage',
      }),
    },
    LOGS: {
      ...ids(LOGS, { TITLE: 'info_title', TABS: 'tabs', NO_RESULTS: 'no_results' }),
      BUTTONS: ids(LOGS, { CANCEL: 'buttons_cancel', DOWNLOAD_LOG: 'buttons_download_log' }),
    },
  },
});
