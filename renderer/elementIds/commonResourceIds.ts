import { ids, table } from './composeIds';

/** Shared controls and kit parts; no page word. */
export const commonResourceIds = table({
  CONTROL_BUTTONS: ids(['control_buttons'], { LEFT_BUTTON: 'leftButton', RIGHT_BUTTON: 'rightButton' }),
  CONFIRM_MODAL: ids(['confirm_modal'], {
    MODAL: 'modal',
    SINGLE_BUTTON: 'singleButton',
    MAIN_ICON: 'mainIcon',
    TITLE: 'title',
    TEXT: 'text',
  }),
  INPUT_UPLOAD_FILES: {
    ...ids(['input_upload_files'], { INPUT: 'input', IMAGE: 'image', TITLE: 'title', TEXT: 'text' }),
    INPUT_ERROR: ids(['input_upload_files', 'input_error'], {
      ICON: 'icon',
      TITLE: 'title',
      ERROR_MESSAGE: 'errorMessage',
      ITEM: 'item',
    }),
  },
  ACCORDION: ids(['accordion'], { ARROW_ICON: 'arrowIcon', TITLE: 'title' }),
  ...ids([], {
    SYNC_STATUS_ICON: 'sync_status_icon',
    CLOSE_BUTTON: 'close_button',
    BURGER_MENU_BUTTON: 'burger_menu_button',
    ARROW_BUTTON: 'arrow_button',
    REFRESH_DEVICE_PARAMETERS_BUTTON: 'refresh_device_parameters_button',
  }),
  POPOVER_MENU: ids(['popover_menu'], { MENU: 'menu', ITEM: 'item' }),
  CONTEXT_MENU_MODAL: ids(['context_menu_modal'], { TITLE: 'title', ITEM: 'item', ITEM_TEXT: 'item_text' }),
  SEARCH_FORM: ids(['search_form'], { FORM: 'form', INPUT: 'input' }),
  POPOVER: ids(['popover'], { ITEM: 'item', TOGGLE: 'toggle' }),
  TAGS: {
    ...ids(['tags'], { BUTTON: 'button', TITLE: 'title', INPUT_TAG: 'input_tag', EMPTY_STATE_TEXT: 'empty_state_text' }),
    TAG: ids(['tags'], { ITEM: 'tag_item', TEXT: 'tag_text' }),
  },
  PROGRESS_BAR: ids([], { RANGE: 'progress_bar_range' }),
  TERMS_AND_CONDITIONS_MODAL: ids(['terms_and_conditions_modal'], {
    TITLE: 'title',
    BODY: 'body',
    CLOSE_BUTTON: 'closeButton',
  }),
  COUNTER: ids(['counter'], { PLUS_BUTTON: 'plus_button', MINUS_BUTTON: 'minus_button', VALUE: 'value' }),
});

/** Joins a kit control's own identifier with the shared identifier of one of its parts. */
export const partId = (ownId: string | undefined, partName: string): string | undefined => (ownId === undefined ? undefined : `${ownId}_${partName}`);
