import type { TFunction } from 'i18next';

/** The tabs of a firmware panel, which are also the kinds of a row. */
export enum FIRMWARE_ITEM_TYPES {
  OFFICIAL = 'OFFICIAL',
  CUSTOM = 'CUSTOM',
}

/** What the left side of a row shows. */
export enum FIRMWARE_ITEM_ICON_TYPES {
  OFFICIAL = 'OFFICIAL',
  CUSTOM = 'CUSTOM',
  LOADING = 'LOADING',
}

export enum descriptionTypes {
  TEXTAREA = 'TEXTAREA',
  TEXT = 'TEXT',
}

export const getTabs = (t: TFunction) => [
  { id: FIRMWARE_ITEM_TYPES.OFFICIAL, value: t('firmware.official') },
  { id: FIRMWARE_ITEM_TYPES.CUSTOM, value: t('firmware.custom') },
];
