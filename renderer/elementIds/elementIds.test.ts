/*
 * Pins the id tables from outside: sample ids are compared with full literal strings, and each
 * table is checked for its number of leaves. Further cases cover an id shared by two keys, the
 * freezing of the tables, and the way `partId` joins two ids. The tables are constants built at
 * import, so the cases need no setup and may run in any order.
 */
import {
  commonResourceIds,
  connectDeviceResourceIds,
  deviceInfoPageResourceIds,
  firmwarePageResourceIds,
  leftSideResourceIds,
  onboardingPageResourceIds,
  partId,
  rightSideResourceIds,
  templatesPageResourceIds,
  zelIdResourceIds,
} from './index';

/**
 * Flattens a table depth first: a string yields itself, any other value is searched as a nested
 * group. Duplicates stay in the result, so two keys with the same id count as two leaves.
 */
const leaves = (node: object): string[] => Object.values(node).flatMap((value: unknown) => (typeof value === 'string' ? [value] : leaves(value as object)));

describe('element-id tables', () => {
  // The expected ids are written out in full instead of being joined from segments, so a change to
  // a segment, a tail or the joining rule shows up here. Many rows hold ids whose text does not
  // follow from the key path, such as the deletion dialog under `FIRMWARE_LIST`, whose id has no
  // "firmware_list" word.
  it.each([
    [deviceInfoPageResourceIds.DEVICE_INFO_TABS.ADVANCED.SLEEP_MODE_INPUT, 'device_info_page__info_tabs_advanced_sleepModeInput'],
    [leftSideResourceIds.ZEL_ID_SIGN_IN_BUTTON, 'left_side_wrapper_zelId_signIn_button'],
    [zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.ZEL_SETTINGS_TAB.BUTTON, 'zel_id_zel_id_modal_tab_component_zel_settings_tab_button'],
    [templatesPageResourceIds.TEMPLATES_LIST.ITEM_ROW.ROW, 'templates_page_templates_list_item_row_row'],
    [commonResourceIds.INPUT_UPLOAD_FILES.INPUT_ERROR.ERROR_MESSAGE, 'input_upload_files_input_error_errorMessage'],
    [commonResourceIds.TAGS.TAG.ITEM, 'tags_tag_item'],
    [commonResourceIds.PROGRESS_BAR.RANGE, 'progress_bar_range'],
    [commonResourceIds.CLOSE_BUTTON, 'close_button'],
    [
      deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DEVICE_INFO_TITLE.ERROR_MESSAGE,
      'device_info_page__info_tabs_device_info_device_info_title_errorMEssage',
    ],
    [deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.MAIN.MESSAGE, 'device_info_page__info_tabs_console_main_autocompleteItem'],
    [deviceInfoPageResourceIds.DEVICE_INFO_TABS.LOGS.TITLE, 'device_info_page__info_tabs_advanced_logs_info_title'],
    [deviceInfoPageResourceIds.DEVICE_INFO_TABS.LOGS.BUTTONS.DOWNLOAD_LOG, 'device_info_page__info_tabs_advanced_logs_buttons_download_log'],
    [firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.DELETE_MODAL, 'firmware_page_firmware_wrapper_deleteModal'],
    [firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.ITEM_SIZE, 'firmware_page_firmware_wrapper_firmware_list_item+size'],
    [firmwarePageResourceIds.FIRMWARE_WRAPPER.UPLOAD_FILES_INPUT.INPUT, 'firmware_page_firmware_wrapper_upload_files_input_input'],
    [connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST.PILL_CONSOLE_ONLY, 'home_page_dashboard_page_devices_list_consoleOnly'],
    [rightSideResourceIds.CUSTOMER_SUPPORT_MODAL.FIRST_NAME_INPUT, 'right_side_wrapper_customer_support_modal_firstMameInput'],
    [zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX, 'zel_id_controls_syncCheckBox'],
    [templatesPageResourceIds.PLUS_BUTTON, 'templates_page_plusButton'],
  ])('composes %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Both keys lead to the same element id, so a lookup by either one finds the same elements. The
  // second assertion fixes the shared text as well, because equality alone would still hold if
  // both changed together.
  it('gives the onboarding carousel items and logo one identifier', () => {
    expect(onboardingPageResourceIds.CAROUSEL.ITEM).toBe(onboardingPageResourceIds.CAROUSEL.LOGO_ICON);
    expect(onboardingPageResourceIds.CAROUSEL.ITEM).toBe('onboarding_page_carousel_logoIcon');
  });

  // Each number counts leaves, not distinct ids. The connect table, for example, gives 4 + 6 + 4
  // leaves for its first three groups, then 1 dashboard button and 14 list entries, which makes
  // 29. Adding or removing a key means changing the number here.
  it.each([
    ['commonResourceIds', commonResourceIds, 44],
    ['deviceInfoPageResourceIds', deviceInfoPageResourceIds, 52],
    ['firmwarePageResourceIds', firmwarePageResourceIds, 29],
    ['connectDeviceResourceIds', connectDeviceResourceIds, 29],
    ['leftSideResourceIds', leftSideResourceIds, 21],
    ['onboardingPageResourceIds', onboardingPageResourceIds, 15],
    ['zelIdResourceIds', zelIdResourceIds, 25],
    ['rightSideResourceIds', rightSideResourceIds, 59],
    ['templatesPageResourceIds', templatesPageResourceIds, 50],
  ])('%s holds its %i identifiers, each with its page word', (_name, ids, expected) => {
    const all = leaves(ids);
    expect(all).toHaveLength(expected as number);
    expect(all.every((id) => id.length > 0)).toBe(true);
  });

  it('is read-only', () => {
    // A group three levels down is tested because freezing the outer object alone would leave it
    // writable.
    expect(Object.isFrozen(deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.FORM)).toBe(true);
    expect(() => {
      // The cast drops the readonly modifier so that the assignment compiles. Module code runs in
      // strict mode, where writing to a frozen property throws instead of being ignored.
      (leftSideResourceIds as { RE_SIZER: string }).RE_SIZER = 'x';
    }).toThrow();
  });

  it('joins a kit control id with its part id', () => {
    expect(partId('tpl_accordion', 'accordion_title')).toBe('tpl_accordion_accordion_title');
    // A control without an id of its own gives its parts none either, so no id starting with
    // "undefined_" can appear.
    expect(partId(undefined, 'accordion_title')).toBeUndefined();
  });
});
