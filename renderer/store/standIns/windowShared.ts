/**
 * The few window-wide constants and routines the store reads, under their own names,
 * kept here until the window's shared constants and helpers provide them.
 */
import DOMPurify from 'dompurify';

export enum AppTheme {
  DARK = 'DARK',
  LIGHT = 'LIGHT',
  SYSTEM = 'SYSTEM',
}

export enum PrimaryContentView {
  FULL_WIDTH = 'FULL_WIDTH',
  FULL_CENTERED_WIDTH = 'FULL_CENTERED_WIDTH',
}

export enum ReadAndWritePermissions {
  SPECIFICATION = 'SPECIFICATION',
  DEVICE = 'DEVICE',
}

export enum Layout {
  COLUMN_VIEW = 'COLUMN_VIEW',
  LIST_VIEW = 'LIST_VIEW',
}

export enum ELeftsideMenuNames {
  Dashboard = 'Dashboard',
  Templates = 'Templates',
  Firmware = 'Firmware',
  NONE = 'none',
}

export const platforms = {
  linux: 'linux',
  macos: 'darwin',
  windows: 'win32',
  windowsX64: 'win64',
} as const;

export interface TemplateFilters {
  groupBy: string;
  sortBy: string;
  layout: string;
}

export const initialFilters: TemplateFilters = {
  groupBy: 'NONE',
  sortBy: 'CREATED_DATE_NEWEST',
  layout: 'COLUMN_VIEW',
};

export interface TagCoordinates {
  type: string | null;
  position: number | null;
}

export const initialCoordinatesSelectedTags: TagCoordinates = { type: null, position: null };

/**
 * Markup removed, its text kept. The text is taken from the sanitised fragment rather than
 * its serialised HTML, so "&" stays "&" and the result is plain text, never markup.
 */
export function sanitizeDirtyString(text: string): string {
  const fragment = DOMPurify.sanitize(text, { ALLOWED_TAGS: [], KEEP_CONTENT: true, RETURN_DOM_FRAGMENT: true });
  return fragment?.textContent ?? '';
}
