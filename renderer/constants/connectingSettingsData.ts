import { LINE_SETTING_CHOICES } from '../../shared/deviceRecords';

/** One choice of the connection form; the first of each list is the form's default. */
export interface SettingChoice {
  id: string;
  value: string;
}

const sameIdAndValue = (values: readonly string[]): readonly SettingChoice[] => Object.freeze(values.map((value) => Object.freeze({ id: value, value })));

export const connectingSettingsData = Object.freeze({
  baudRate: sameIdAndValue(LINE_SETTING_CHOICES.baundRate.map(String)),
  byteSize: sameIdAndValue(LINE_SETTING_CHOICES.byteSize.map(String)),
  // The form's order, not the enumeration's.
  parity: sameIdAndValue(LINE_SETTING_CHOICES.parity),
});

export const stopBitsData = sameIdAndValue(LINE_SETTING_CHOICES.stopBits.map(String));
