/*
 * Builds the element identifier table for the firmware page when the module loads. Sections hand
 * `ids` a list of path segments plus a map of keys to last names, and the results are spread or
 * nested into one object for `table`. Key nesting is written by hand, separately from the
 * segments, so moving a section means checking both.
 */
import { ids, table } from './composeIds';

const PAGE = 'firmware_page';
/**
 * `[...WRAPPER, 'firmware_list']` copies this readonly tuple into a new three-segment array,
 * leaving these two segments unchanged for the other sections.
 */
const WRAPPER = [PAGE, 'firmware_wrapper'] as const;

/**
 * UPLOAD_FILES_INPUT adds a key level but no segment: its INPUT is passed with WRAPPER alone, and
 * the name `upload_files_input_input` carries the section.
 */
export const firmwarePageResourceIds = table({
  DEVICES_LIST: ids([PAGE, 'devices_list'], {
    ITEM: 'item',
    ITEM_TITLE: 'item_title',
    ITEM_SUBTITLE: 'item_subtitle',
    ITEM_IMAGE: 'item_image',
  }),
  FIRMWARE_WRAPPER: {
    ...ids(WRAPPER, {
      CHECKBOX_SELECT_ALL: 'checkboxSelectAll',
      MAIN_TITLE: 'main_title',
      TABS: 'tabs',
      DISCARD_MODAL: 'discardModal',
    }),
    FIRMWARE_LIST: {
      ...ids([...WRAPPER, 'firmware_list'], {
        ITEM: 'item',
        ITEM_TITLE: 'item_title',
        ITEM_SUBTITLE: 'item_subtitle',
        ITEM_IMAGE: 'item_image',
        ITEM_ACCORDION: 'item_accordion',
        ITEM_DESCRIPTION: 'item_description',
        ITEM_DESCRIPTION_TITLE: 'item_descriptionTitle0',
        ITEM_DESCRIPTION_TEXT_FIELD: 'item_description_textFiled',
        ITEM_BUTTON_SAVE: 'item_buttonSave',
        ITEM_BUTTON_CANCEL: 'item_buttonCancel',
        ITEM_CUSTOM_DESCRIPTION: 'item_customDescription',
        ITEM_BUTTON_ADD_DESCRIPTION: 'item_buttonAddDescription',
        ITEM_THREE_DOTS_ICON: 'item_threeDotsIcon',
        UPGRADE_FIRMWARE_BUTTON: 'upgradeFirmwareButton',
        TEXT: 'text',
        ITEM_SIZE: 'item+size',
        CHECKBOX: 'item_checkbox',
      }),
      // Sits in the list's section but takes only the wrapper's segments.
      ...ids(WRAPPER, { DELETE_MODAL: 'deleteModal' }),
    },
    UPLOAD_FILES_INPUT: ids(WRAPPER, { INPUT: 'upload_files_input_input' }),
  },
  FIRMWARE_EMPTY_STATE: ids([PAGE, 'firmware_empty_state'], { TITLE: 'title', TEXT: 'text' }),
});
