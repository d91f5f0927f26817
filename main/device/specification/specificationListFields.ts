import type { AsyncEventsSpecification, AtSpecificationDetails } from '../../../shared/productSpecification';
import { listFieldOf, mapKeepingList, type ShapeReport } from '../../core/utils/listField';

/** The kinds of record inside an AT command set or an asynchronous-event table that hold list fields. */
type RecordKind =
  | 'AT specification'
  | 'section'
  | 'AT command'
  | 'UI element'
  | 'value ranges'
  | 'region values'
  | 'asynchronous events'
  | 'event'
  | 'event response'
  | 'formatting'
  | 'value format';

interface RecordShape {
  /** The field naming one record of the kind, for the report. */
  name?: string;
  /** List fields, each with the kind of its entries where those hold list fields of their own. */
  lists?: Readonly<Record<string, RecordKind | null>>;
  /** List fields that may also be a text (the dependency conditions). */
  listsOrTexts?: readonly string[];
  /** Fields holding one record of a kind with list fields of its own. */
  records?: Readonly<Record<string, RecordKind>>;
  /** The kind of every other field that holds a record (the per-value entries of a formatting). */
  otherRecords?: RecordKind;
}

const DEPENDENCIES = { conditionalDependency: null, shownOn: null } as const;

const SHAPES: Readonly<Record<RecordKind, RecordShape>> = {
  'AT specification': { name: 'atVersion', lists: { supportedDevices: null, sections: 'section' } },
  section: { name: 'identifier', lists: { ...DEPENDENCIES, atCommands: 'AT command' }, listsOrTexts: ['dependOn'] },
  'AT command': {
    name: 'identifier',
    lists: { ...DEPENDENCIES, uiElements: 'UI element', commandsQueue: null },
    listsOrTexts: ['dependOn'],
  },
  'UI element': {
    name: 'identifier',
    lists: { ...DEPENDENCIES, elements: null, allowValues: null, formatUI: null },
    listsOrTexts: ['dependOn'],
    records: { allowValuesRanges: 'value ranges' },
  },
  'value ranges': { lists: { data: 'region values' } },
  'region values': { name: 'region', lists: { data: null } },
  'asynchronous events': { name: 'atVersion', lists: { events: 'event' } },
  event: { name: 'eventPrimaryKey', lists: { eventResponses: 'event response' } },
  'event response': { name: 'identifier', records: { formattingData: 'formatting' } },
  formatting: { lists: { data: null }, otherRecords: 'value format' },
  'value format': { lists: { allowValues: null } },
};

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function describeRecord(kind: RecordKind, record: Fields, field: string | undefined, within: string): string {
  const nameField = SHAPES[kind].name;
  // The name comes from outside: a long one is cut so one record cannot flood the log.
  const named = nameField === undefined ? kind : `${kind} "${String(record[nameField]).slice(0, 80)}"`;
  const described = field === undefined ? named : `${named} (${field})`;
  return within ? `${described} in ${within}` : described;
}

/**
 * The record with each list field that arrived as neither a list nor null read as an empty list,
 * reported with the record it belongs to; its entries and records are walked alike. Every
 * other field stays as sent, and an unchanged record is the same object.
 */
function withListFields(kind: RecordKind, record: Fields, report: ShapeReport, place: string): Fields {
  const shape = SHAPES[kind];
  const changes: Fields = {};
  const change = (field: string, value: unknown) => {
    if (value !== record[field]) changes[field] = value;
  };
  const inner = (innerKind: RecordKind, value: unknown, field?: string) =>
    isRecord(value) ? withListFields(innerKind, value, report, describeRecord(innerKind, value, field, place)) : value;

  for (const [field, entryKind] of Object.entries(shape.lists ?? {})) {
    const list = listFieldOf<unknown>(record[field], `${field} of ${place}`, report);
    change(field, entryKind && list ? mapKeepingList(list, (entry) => inner(entryKind, entry)) : list);
  }
  for (const field of shape.listsOrTexts ?? []) {
    if (typeof record[field] !== 'string') change(field, listFieldOf(record[field], `${field} of ${place}`, report));
  }
  for (const [field, recordKind] of Object.entries(shape.records ?? {})) change(field, inner(recordKind, record[field], field));
  if (shape.otherRecords) {
    const named = new Set([...Object.keys(shape.lists ?? {}), ...(shape.listsOrTexts ?? []), ...Object.keys(shape.records ?? {})]);
    for (const field of Object.keys(record)) {
      if (!named.has(field)) change(field, inner(shape.otherRecords, record[field], field));
    }
  }
  return Object.keys(changes).length === 0 ? record : { ...record, ...changes };
}

function fromTop<T extends object>(kind: RecordKind, record: T, report: ShapeReport): T {
  if (!isRecord(record)) return record;
  const read = withListFields(kind, record, report, describeRecord(kind, record, undefined, ''));
  return read === record ? record : { ...record, ...read };
}

/** An AT command set as its readers take it: every list field in it a list or null. */
export function atSpecificationWithListFields(details: AtSpecificationDetails, report: ShapeReport): AtSpecificationDetails {
  return fromTop('AT specification', details, report);
}

/** An asynchronous-event table as its readers take it: every list field in it a list or null. */
export function asyncEventsWithListFields(table: AsyncEventsSpecification, report: ShapeReport): AsyncEventsSpecification {
  return fromTop('asynchronous events', table, report);
}
