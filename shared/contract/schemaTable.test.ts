import { Parity } from '../enums';
import type { RequestEntry } from './requestEntry';
import { list, member, optionalText, record, requestRecord, text, typedAs, type Schema } from './schemaKit';
import type { SchemasFitRecords, SchemaTable } from './schemaTable';

interface LineRecord {
  id: string;
  note?: string | null;
  parities: Parity[];
  line: { parity: Parity };
}

/** A table of two channels: one saves a line record, one lists them without an argument. */
interface Lines {
  SAVE_LINE: RequestEntry<LineRecord, void, true, true>;
  LIST_LINES: RequestEntry<void, LineRecord[], false, true>;
}
type Fits<S extends Schema> = SchemasFitRecords<Lines, { SAVE_LINE: S }>;

const shape = { id: text(), note: optionalText(), parities: list(member(Parity)), line: record({ parity: member(Parity) }) };
const { note: _note, ...shapeWithoutNote } = shape;

const fitting = requestRecord(shape);
const optionalInSchemaOnly = requestRecord({ ...shape, id: optionalText() });
const requiredInSchemaOnly = requestRecord({ ...shape, note: text() });
const fieldOnlyInSchema = requestRecord({ ...shape, label: optionalText() });
const fieldOnlyInRecord = requestRecord(shapeWithoutNote);
const nestedChoiceAsText = requestRecord({ ...shape, line: record({ parity: text() }) });
const itemsAsText = requestRecord({ ...shape, parities: list(text()) });

// The compiler holds each schema to its record; every line below it refuses is a drift.
const fits: Fits<typeof fitting> = true;
// @ts-expect-error a field optional in the schema only
const optionalOnlyInSchema: Fits<typeof optionalInSchemaOnly> = true;
// @ts-expect-error a field required in the schema only
const requiredOnlyInSchema: Fits<typeof requiredInSchemaOnly> = true;
// @ts-expect-error an optional field the record does not name
const extraInSchema: Fits<typeof fieldOnlyInSchema> = true;
// @ts-expect-error an optional field the schema does not name
const extraInRecord: Fits<typeof fieldOnlyInRecord> = true;
// @ts-expect-error a nested choice checked as any text
const nestedWidened: Fits<typeof nestedChoiceAsText> = true;
// @ts-expect-error list items checked as any text
const itemsWidened: Fits<typeof itemsAsText> = true;
// @ts-expect-error a channel without an argument has no schema
const schemaForNoArgument = { SAVE_LINE: fitting, LIST_LINES: fitting } satisfies SchemaTable<Lines>;
// @ts-expect-error a channel with an argument has one
const missingSchema = {} satisfies SchemaTable<Lines>;
// @ts-expect-error a schema read as a narrower type must check a wider one
const narrowedToWhatItDoesNotCheck = typedAs<{ id: number }>()(record({ id: text() }));
void [fits, optionalOnlyInSchema, requiredOnlyInSchema, extraInSchema, extraInRecord, nestedWidened, itemsWidened];
void [schemaForNoArgument, missingSchema, narrowedToWhatItDoesNotCheck];

const aLine: LineRecord = { id: 'l1', parities: [Parity.NONE], line: { parity: Parity.EVEN } };
describe('a schema that drifts from its record', () => {
  it.each([
    ['the fitting schema takes the record as it is', fitting, aLine, true],
    ['a field optional in the schema only lets a record without it through', optionalInSchemaOnly, { ...aLine, id: undefined }, true],
    ['a field required in the schema only refuses a well-formed record', requiredInSchemaOnly, aLine, false],
    ['a field the record does not name is refused by the schema alone', fieldOnlyInSchema, { ...aLine, label: 7 }, false],
    ['a field the schema does not name passes unchecked', fieldOnlyInRecord, { ...aLine, note: 7 }, true],
    ['a nested choice checked as text lets any text through', nestedChoiceAsText, { ...aLine, line: { parity: 'sideways' } }, true],
    ['list items checked as text let any text through', itemsAsText, { ...aLine, parities: ['sideways'] }, true],
  ] as Array<[string, Schema, unknown, boolean]>)('%s', (_case, schema, value, passes) => {
    expect(schema.isValidSync(value, { strict: true })).toBe(passes);
  });
});
