import { GroupBy, Layout, SortBy } from '../enums';
import { ELeftsideMenuNames } from './windowEnums';

/**
 * The navigation entries of the left sidebar, in order (the order gives the section hot keys 1 to 3).
 * The route an entry opens is computed by `useCurrentLocation`, not taken from `url`; each entry's
 * picture is chosen by the sidebar from the icon set by `name`.
 */
export const leftSideButtonMenuData = Object.freeze(
  [ELeftsideMenuNames.Dashboard, ELeftsideMenuNames.Templates, ELeftsideMenuNames.Firmware].map((name) => Object.freeze({ name, url: '/' })),
);

export const userActionsWithTemplates = Object.freeze({ create: 'CREATE', update: 'UPDATE' } as const);

export interface TemplateFilters {
  groupBy: GroupBy;
  sortBy: SortBy;
  layout: Layout;
}

export const initialFilters: Readonly<TemplateFilters> = Object.freeze({
  groupBy: GroupBy.NONE,
  sortBy: SortBy.CREATED_DATE_NEWEST,
  layout: Layout.COLUMN_VIEW,
});

export interface TagCoordinates {
  type: string | null;
  position: number | null;
}

export const initialCoordinatesSelectedTags: Readonly<TagCoordinates> = Object.freeze({ type: null, position: null });

export const maxTagsLengthOnModal = 3;
export const patternStr = 'pattern';
export const requiredStr = 'required';

/** Printable ASCII other than "~", or whitespace: letters of other alphabets fail. */
export const patternForLatinCharacters = /^[\x20-\x7D\s]+$/;

export const RemoveMulticastGroup = 'device.multicast.remove';
export const DELETE_TEMPLATE_SUCCESS_MSG = 'templates.successfullyDeleted';
export const DASH = '-';
export const channelStr = 'CHANNEL';
export const cahnnelStrLowerCase = 'Channel';
export const strSeparator = '/';
export const MhzStr = 'MHz';
export const frequencyMulticastName = 'frequency';
export const classBStr = 'B';
export const classCStr = 'C';
export const noCentred = 'no-centred';
export const topGap = 'top-gap';

export const platforms = Object.freeze({
  linux: 'linux',
  macos: 'darwin',
  windows: 'win32',
  windowsX64: 'win64',
} as const);

export const minutesInSeconds = 60;
export const hourInSeconds = 3600;
export const dayInSeconds = 86400;

/** Upper limit of the advanced tab's sleep time (2^32 − 1); values not above 0 are refused too. */
export const maxFileSizeValue = 4294967295;

/** A channel label: "CHANNEL", the two-digit channel number, "/", the frequency with one decimal and "MHz". */
export function channelLabel(channel: number, frequencyMhz: number): string {
  return `${channelStr} ${String(channel).padStart(2, '0')} ${strSeparator} ${frequencyMhz.toFixed(1)} ${MhzStr}`;
}
