import { Parity } from '../enums';

/** One choice of the connection form; the first of each list is the form's default. */
export interface SettingChoice {
  id: string;
  value: string;
}

const sameIdAndValue = (values: readonly string[]): readonly SettingChoice[] =>
  Object.freeze(values.map((value) => Object.freeze({ id: value, value })));

export const connectingSettingsData = Object.freeze({
  baudRate: sameIdAndValue(['115200', '57600', '38400', '9600', '4800']),
  byteSize: sameIdAndValue(['8', '7', '6', '5']),
  // The form's order, not the enumeration's.
  parity: sameIdAndValue([Parity.NONE, Parity.EVEN, Parity.ODD, Parity.MARK, Parity.SPACE]),
});

export const stopBitsData = sameIdAndValue(['1', '2']);
