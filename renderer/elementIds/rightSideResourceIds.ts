/*
 * Builds the identifier table for the right side area, which consists of modals. Each modal passes
 * `ids` the area segment and one of its own, and the two modals that contain a list extend that
 * path by a third segment. The spread puts a modal's own elements beside the key of its nested
 * list, and `table` receives the finished object.
 */
import { ids, table } from './composeIds';

const AREA = 'right_side_wrapper';
/**
 * Used both as it stands, for the modal's own elements, and extended for its command list.
 * Renaming a segment here therefore changes the input for both groups at once.
 */
const APPLY = [AREA, 'apply_template_modal'] as const;
/**
 * Has the same double use as APPLY: the form fields take these two segments, and the file list
 * adds `list_of_files` as a third.
 */
const SUPPORT = [AREA, 'customer_support_modal'] as const;

/**
 * As an example, APPLY_TEMPLATE_MODAL.LIST_COMMANDS.STATUS is made from the segments
 * `right_side_wrapper`, `apply_template_modal`, `list_commands` and the name `status`. In a modal
 * that mixes a spread with a nested key, a later duplicate key would silently replace the earlier
 * one, so a new element must not reuse the name of the nested list.
 */
export const rightSideResourceIds = table({
  APPLY_TEMPLATE_MODAL: {
    ...ids(APPLY, {
      CLOSE_BUTTON: 'closeButton',
      APPLY_BUTTON: 'applyButton',
      HEADER_ICON: 'headerIcon',
      HEADER_TEXT: 'headerText',
      COMMANDS_AMOUNT: 'commandsAmount',
      COMMANDS_AMOUNT_TITLE: 'commandsAmount_title',
      ARROW_BUTTON: 'arrowButton',
    }),
    LIST_COMMANDS: ids([...APPLY, 'list_commands'], {
      ROW: 'row',
      RESEND_BUTTON: 'resendButton',
      STATUS: 'status',
      TIME: 'time',
      COMMAND_NAME: 'commandName',
      STATUS_ICON: 'statusIcon',
      DELETE_ICON: 'deleteIcon',
      COMMAND_STATUS: 'commandStatus',
      DELETE_BUTTON: 'deleteButton',
      CANCEL_BUTTON: 'cancelButton',
      BUTTONS_TITLE: 'buttonsTitle',
    }),
  },
  HOT_KEY_HELP_MODAL: ids([AREA, 'hot_key_help_modal'], { TITLE: 'title', CLOSE_BUTTON: 'closeButton' }),
  ERROR_CONNECTION_MODAL: ids([AREA, 'error_connection_modal'], { TEXT: 'text', BOLD_TEXT: 'boldText' }),
  DISCONNECT_DEVICE_MODAL: ids([AREA, 'disconnect_device_modal'], { TEXT: 'text', BOLD_TEXT: 'boldText' }),
  CUSTOMER_SUPPORT_MODAL: {
    ...ids(SUPPORT, {
      DEVICE_INFO: 'deviceInfo',
      FIRST_NAME_INPUT: 'firstMameInput',
      FIRST_NAME_LABEL: 'firstNameLabel',
      FIRST_NAME_ERROR: 'firstNameError',
      LAST_NAME_INPUT: 'lastMameInput',
      LAST_NAME_LABEL: 'lastNameLabel',
      LAST_NAME_ERROR: 'lastNameError',
      DESCRIPTION_INPUT: 'descriptionInput',
      DESCRIPTION_LABEL: 'descriptionLabel',
      DESCRIPTION_ERROR: 'descriptionError',
      EMAIL_INPUT: 'emailInput',
      EMAIL_LABEL: 'emailLabel',
      EMAIL_ERROR: 'emailError',
      SYNC_LOGS_CHECKBOX: 'syncLogsCheckbox',
      SYNC_LOGS_CHECKBOX_TEXT: 'syncLogsCheckboxText',
      HINT: 'hint',
    }),
    LIST_OF_FILES: ids([...SUPPORT, 'list_of_files'], {
      ITEM: 'item',
      ICON: 'icon',
      FILE_NAME: 'fileName',
      SUBTITLE: 'subtitle',
      REFRESH_ICON: 'refreshIcon',
      DELETE_ICON: 'deleteIcon',
    }),
  },
  APP_VERSION_UPDATE_MODAL: ids([AREA, 'app_version_update_modal'], {
    CHECKBOX: 'checkbox',
    CHECKBOX_TEXT: 'checkboxText',
    BODY_TITLE: 'bodyTitle',
  }),
  MODAL_DELETE_TEMPLATE: ids([AREA, 'modal_delete_template'], { DELETE_TEXT: 'deleteText', TEMPLATE_NAME: 'templateName' }),
  MULTICAST_MODAL: ids([AREA, 'multicast_modal'], {
    TITLE: 'title',
    RADIO_BOX_TITLE: 'radioBox_title',
    RADIO_BOX: 'radioBox',
    INPUT: 'input',
    ERROR_MESSAGE: 'errorMessage',
    INPUT_LABEL: 'inputLabel',
    COUNTER: 'counter',
    COUNTER_TITLE: 'counter_title',
  }),
});
