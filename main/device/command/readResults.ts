/** How the values of a read answer are named and cut. */
export interface ValueHints {
  /** The key of a value; with `separator`, several keys joined by it. */
  returnValue: string;
  /** Splits a value into fields and `returnValue` into keys. */
  separator?: string | null;
  /** Splits a value into groups, or a field into a label and its value. */
  groupSeparator?: string | null;
}

type Data = Record<string, string>;

/** The one key whose value drops its text after the first ":" (a class letter with its label). */
const CLASS_KEY = 'loraNetworkManagment_class';

/** Pairs key i with field i; keys without a field get no entry. */
function zip(keys: string[], fields: string[], pick: (field: string) => string = (field) => field): Data {
  const data: Data = {};
  keys.forEach((key, index) => {
    if (index < fields.length) data[key] = pick(fields[index]);
  });
  return data;
}

function keyed(value: string, returnValue: string, separator: string): Data {
  const keys = returnValue.split(separator);
  return keys.length === 1 ? { [keys[0]]: value } : zip(keys, value.split(separator));
}

function secondPieceOr(text: string, mark: string): string {
  const pieces = text.split(mark);
  return pieces.length > 1 ? pieces[1] : text;
}

function groupForm(value: string, hints: ValueHints, groupSeparator: string): Data[] {
  const { returnValue, separator } = hints;
  return value.split(groupSeparator).map((piece) => (separator ? keyed(piece, returnValue, separator) : { [returnValue]: piece }));
}

function valueForm(value: string, hints: ValueHints): Data {
  const { returnValue, separator, groupSeparator } = hints;
  if (separator) {
    const keys = returnValue.split(separator);
    if (keys.length === 1) return { [keys[0]]: value };
    const pick = groupSeparator ? (field: string) => secondPieceOr(field, groupSeparator) : undefined;
    return zip(keys, value.split(separator), pick);
  }
  if (returnValue === CLASS_KEY) return { [returnValue]: value.split(':')[0] };
  if (groupSeparator && value.includes(groupSeparator)) return { [returnValue]: value.split(groupSeparator)[1] };
  return { [returnValue]: value };
}

/** The `data` of each entry of a read answer, from the values collected in order of arrival. */
export function buildReadResults(values: readonly string[], hints: ValueHints): Data[] {
  if (values.length === 1 && hints.groupSeparator) return groupForm(values[0], hints, hints.groupSeparator);
  return values.map((value) => valueForm(value, hints));
}
