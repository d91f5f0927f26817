/*
 * Builds the identifier table for the templates page: the list, its header, the context menu, the
 * details view, the empty state and the specifications list. Prefix constants hold the paths that
 * several `ids` calls extend, so sibling groups stay under the same segments. The results are
 * nested to match and handed to `table` as one object.
 */
import { ids, table } from './composeIds';

const PAGE = 'templates_page';
const LIST = [PAGE, 'templates_list'] as const;
/**
 * Prefix of the list's header only. The HEADER key inside TEMPLATE_DETAILS is unrelated to this
 * constant: it is built from DETAILS plus the segment `header`.
 */
const HEADER = [PAGE, 'templates_list_header'] as const;
const DETAILS = [PAGE, 'template_details'] as const;

/**
 * The deepest path has four segments: TEMPLATE_DETAILS.HEADER.TEMPLATE_NAME.TITLE passes
 * `templates_page`, `template_details`, `header` and `template_name` with the name `title`. Keys
 * and names can differ, as in TEMPLATES_LIST, where ITEM_CHECKBOX is `delete_item_checkbox` and
 * DELETE_CHECKBOX is `delete_list_checkbox`, so search for the string as well as the key when
 * tracing an element.
 */
export const templatesPageResourceIds = table({
  TEMPLATES_LIST: {
    ...ids(LIST, {
      ITEM: 'item',
      ITEM_CHECKBOX: 'delete_item_checkbox',
      DELETE_CHECKBOX: 'delete_list_checkbox',
      ITEM_TITLE: 'item_title',
      ITEM_SUBTITLE: 'item_subtitle',
      ITEM_ICON: 'item_icon',
    }),
    ITEM_ROW: ids([...LIST, 'item_row'], {
      ROW: 'row',
      ICON: 'icon',
      THREE_DOTS_ICON: 'threeDotsIcon',
      MODEL_INFO: 'modelInfo',
      DATE_MODIFIED: 'dateModified',
    }),
    DETAILS_MODAL: ids([...LIST, 'details_modal'], {
      TITLE: 'title',
      ITEM: 'item',
      ITEM_TITLE: 'item_title',
      ITEM_SUBTITLE: 'item_subtitle',
      ITEM_BUTTON: 'item_button',
    }),
    EMPTY_STATE: ids([...LIST, 'empty_state'], { TITLE: 'title', TEXT: 'text' }),
  },
  TEMPLATES_LIST_HEADER: {
    ...ids(HEADER, { VIEW_BUTTON: 'viewButton' }),
    COMPATIBLE_FILTERS: ids([...HEADER, 'compatible_filters'], { TITLE: 'title', ITEM: 'item' }),
    TEMPLATES_FILTERS: ids([...HEADER, 'templates_filters'], {
      GROUP_BY_TITLE: 'groupByTitle',
      GROUP_BY_ITEM: 'groupByItem',
      SORT_BY_TITLE: 'sortByTitle',
      SORT_BY_ITEM: 'sortByItem',
    }),
  },
  ...ids([PAGE], { PLUS_BUTTON: 'plusButton' }),
  CONTEXT_MENU: {
    ...ids([PAGE, 'context_menu'], { INPUT: 'input' }),
    IMPORT_MODAL: ids([PAGE, 'context_menu', 'import_modal'], { TITLE: 'title', BUTTON: 'button', ICON: 'icon' }),
  },
  TEMPLATE_DETAILS: {
    ...ids(DETAILS, { THREE_DOTS_ICON: 'threeDotsIcon', SAVE_TEMPLATE_BUTTON: 'saveTemplateButton' }),
    MODAL_WITH_TAGS: ids([...DETAILS, 'modal_with_tags'], { TITLE: 'title', TEXT: 'text', BUTTON: 'button' }),
    HEADER: {
      ...ids([...DETAILS, 'header'], { ERROR_MESSAGE: 'errorMessage', TAGS_ICON: 'tagsIcon' }),
      TEMPLATE_NAME_INPUT: ids([...DETAILS, 'header', 'template_name_input'], { VALUE: 'value', TEXT_FIELD: 'textField' }),
      TEMPLATE_NAME: ids([...DETAILS, 'header', 'template_name'], { TITLE: 'title', EDIT_ICON: 'editIcon' }),
    },
  },
  TEMPLATES_EMPTY_STATE_PAGE: ids([PAGE, 'templates_empty_state_page'], {
    ICON: 'icon',
    TITLE: 'title',
    TEXT: 'text',
    BUTTON: 'button',
  }),
  LIST_SPECIFICATIONS: ids([PAGE, 'list_specifications'], {
    TITLE: 'title',
    ITEM: 'item',
    ITEM_IMAGE: 'item_image',
    ITEM_TITLE: 'item_title',
    ITEM_SUBTITLE: 'item_subtitle',
  }),
});
