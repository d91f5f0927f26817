import { PrimaryKey } from '../../../shared/user';

/**
 * Where one enumerated choice arrives and where it is kept. The request road admits only members
 * of the choice's enumeration (the request schemas in shared/contract).
 */
export interface ChoiceRule<F extends string> {
  /** Field of the request and of the answer. */
  field: F;
  record: PrimaryKey.WINDOW_PREFERENCES | PrimaryKey.USER_DEVICE_SETTINGS;
  storedAs: string;
}

const rule = <F extends string>(field: F, record: ChoiceRule<F>['record'], storedAs: string): ChoiceRule<F> => ({ field, record, storedAs });

export const CHOICES = {
  theme: rule('theme', PrimaryKey.WINDOW_PREFERENCES, 'theme'),
  consoleFontSize: rule('size', PrimaryKey.WINDOW_PREFERENCES, 'consoleFontSize'),
  consoleDateFormat: rule('dateFormat', PrimaryKey.WINDOW_PREFERENCES, 'consoleDateFormat'),
  contentView: rule('contentView', PrimaryKey.WINDOW_PREFERENCES, 'contentView'),
  readAndWriteCommandsBased: rule('readAndWriteCommandsBased', PrimaryKey.USER_DEVICE_SETTINGS, 'readAndWriteCommandsBased'),
  ruleReadingDeviceCommands: rule('ruleReadingDeviceCommands', PrimaryKey.USER_DEVICE_SETTINGS, 'ruleReadingDeviceCommands'),
} as const;
