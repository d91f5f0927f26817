import {
  AppTheme,
  DateFormat,
  FontSize,
  GroupBy,
  Layout,
  PrimaryContentView,
  ReadAndWritePermissions,
  RuleReadingDeviceCommands,
  SortBy,
} from '../../../shared/preferences';
import { PrimaryKey } from '../../../shared/user';

/** A value the window sends must be a member of its enumeration; anything else is refused unstored. */
export function requireMember<V extends string>(members: readonly V[], field: string, value: unknown): V {
  if (typeof value === 'string' && (members as readonly string[]).includes(value)) return value as V;
  throw new Error(`${JSON.stringify(value) ?? String(value)} is not a valid ${field}; expected one of ${members.join(', ')}`);
}

/** Where one enumerated choice arrives and where it is kept. */
export interface ChoiceRule<F extends string, V extends string> {
  /** Field of the request and of the answer. */
  field: F;
  record: PrimaryKey.WINDOW_PREFERENCES | PrimaryKey.USER_DEVICE_SETTINGS;
  storedAs: string;
  members: readonly V[];
}

const rule = <F extends string, V extends string>(
  field: F,
  record: ChoiceRule<F, V>['record'],
  storedAs: string,
  enumeration: Record<string, V>,
): ChoiceRule<F, V> => ({ field, record, storedAs, members: Object.values(enumeration) });

export const CHOICES = {
  theme: rule('theme', PrimaryKey.WINDOW_PREFERENCES, 'theme', AppTheme),
  consoleFontSize: rule('size', PrimaryKey.WINDOW_PREFERENCES, 'consoleFontSize', FontSize),
  consoleDateFormat: rule('dateFormat', PrimaryKey.WINDOW_PREFERENCES, 'consoleDateFormat', DateFormat),
  contentView: rule('contentView', PrimaryKey.WINDOW_PREFERENCES, 'contentView', PrimaryContentView),
  readAndWriteCommandsBased: rule(
    'readAndWriteCommandsBased',
    PrimaryKey.USER_DEVICE_SETTINGS,
    'readAndWriteCommandsBased',
    ReadAndWritePermissions,
  ),
  ruleReadingDeviceCommands: rule(
    'ruleReadingDeviceCommands',
    PrimaryKey.USER_DEVICE_SETTINGS,
    'ruleReadingDeviceCommands',
    RuleReadingDeviceCommands,
  ),
} as const;

export const OPTION_MEMBERS = {
  groupBy: Object.values(GroupBy),
  sortBy: Object.values(SortBy),
  layout: Object.values(Layout),
} as const;
