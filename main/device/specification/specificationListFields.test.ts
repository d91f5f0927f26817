/*
 * Checks the two functions that read malformed list fields of command sets and event tables as
 * empty lists. The builders wrap the fields of one case in the smallest document that reaches the
 * wanted depth, and `reading` collects the reports. The command-set cases check the result, the
 * number of reports and that the input is unchanged; the event-table cases check the result alone.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncEventsSpecification, AtSpecificationDetails } from '../../../shared/productSpecification';
import { asyncEventsSpecifications, coreAtSpecification } from '../../../test/fixtures/productSpecification';
import { asyncEventsWithListFields, atSpecificationWithListFields } from './specificationListFields';

type Fields = Record<string, unknown>;

/**
 * `fields` is spread last, so a case can also replace the well-formed `elements`.
 */
const element = (fields: Fields) => ({ id: 1, identifier: 'band', title: 'Band', position: 0, elements: ['Dropdown'], ...fields });
const commandSet = (fields: Fields): AtSpecificationDetails =>
  ({
    atVersion: '1.1.0',
    supportedDevices: ['zel7301'],
    sections: [{ identifier: 'radio', atCommands: [{ identifier: 'radio_band', command: 'AT+BAND', uiElements: [element(fields)] }] }],
  }) as unknown as AtSpecificationDetails;
/**
 * Follows the single path that `commandSet` builds, so both have to change together.
 */
const elementOf = (details: AtSpecificationDetails) => details.sections[0].atCommands[0].uiElements[0] as unknown as Fields;

const response = (formattingData: Fields) => ({ eventSecondaryKey: 'DONE', identifier: 'tx_done', formattingData });
const eventTable = (formattingData: Fields): AsyncEventsSpecification =>
  ({ atVersion: '1.0.0', events: [{ eventPrimaryKey: '+EVT:TX', eventResponses: [response(formattingData)] }] }) as unknown as AsyncEventsSpecification;

/**
 * Called inside each test, so reports do not add up across cases.
 */
const reading = () => {
  const reported: string[] = [];
  return { reported, report: (problem: string) => void reported.push(problem) };
};

describe('list fields of a command set read as lists', () => {
  it('leave a well-formed command set the very same object', () => {
    const { reported, report } = reading();
    const details = coreAtSpecification();
    // `toBe` checks identity: a copy is made just where something below a record changed, so a
    // well-formed document comes back uncopied.
    expect(atSpecificationWithListFields(details, report)).toBe(details);
    const [table] = asyncEventsSpecifications();
    expect(asyncEventsWithListFields(table, report)).toBe(table);
    expect(reported).toEqual([]);
  });

  // The third column holds the fields that differ after reading, and its number of keys is also
  // the expected number of reports. A case may therefore hold one odd list per listed field: the
  // four odd fields give 4 reports, the single nested region list gives 1.
  it.each([
    ['null and absent lists stay as they are', { allowValues: null, shownOn: undefined, formatUI: null }, {}],
    ['a dependency condition may be a text', { dependOn: 'loraNetwork_joinMode=1' }, {}],
    [
      'an odd list counts as empty',
      { elements: 'Dropdown', allowValues: { a: 1 }, conditionalDependency: 3, dependOn: true },
      {
        elements: [],
        allowValues: [],
        conditionalDependency: [],
        dependOn: [],
      },
    ],
    [
      'the region values of value ranges are walked',
      { allowValuesRanges: { operator: 'ADDITION', data: [{ region: 'EU868', data: 'none' }] } },
      {
        allowValuesRanges: { operator: 'ADDITION', data: [{ region: 'EU868', data: [] }] },
      },
    ],
    ['value ranges whose regions are no list', { allowValuesRanges: { data: 'EU868' } }, { allowValuesRanges: { data: [] } }],
  ])('%s', (_case, fields, read) => {
    const { reported, report } = reading();
    const sent = commandSet(fields);
    // Copied before the call; comparing `sent` with itself afterwards would hide a change made in
    // place.
    const kept = structuredClone(sent);
    const result = atSpecificationWithListFields(sent, report);
    expect(elementOf(result)).toEqual({ ...elementOf(kept), ...read });
    expect(reported).toHaveLength(Object.keys(read).length);
    expect(sent).toEqual(kept);
  });

  // The text runs from the innermost record outwards. A record reached through a named field, like
  // the value ranges, shows that field in brackets; entries of a list show their kind and name.
  it('names the record of an odd list down to its region', () => {
    const { reported, report } = reading();
    atSpecificationWithListFields(commandSet({ allowValuesRanges: { data: [{ region: 'EU868', data: 7 }] } }), report);
    expect(reported).toEqual([
      'data of region values "EU868" in value ranges (allowValuesRanges) in UI element "band" in AT command "radio_band" in section "radio" in AT specification "1.1.0" arrived as number, not as a list; it counts as empty',
    ]);
  });
});

describe('list fields of an event table read as lists', () => {
  // `port` is no field the reader knows by name: in a formatting, any other field holding a record
  // is walked as a per-value entry. The text "Sent" is no record, so it passes through unchanged.
  it.each([
    ['the conditional formats', { type: 'CONDITIONAL', data: 'none' }, { type: 'CONDITIONAL', data: [] }],
    [
      'the choices of a per-value entry',
      { type: 'NONE', data: [], port: { value: '{port}', allowValues: 'any' } },
      {
        type: 'NONE',
        data: [],
        port: { value: '{port}', allowValues: [] },
      },
    ],
    ['a per-value entry that is a text stays', { type: 'NONE', value: 'Sent', data: null }, { type: 'NONE', value: 'Sent', data: null }],
  ])('%s', (_case, formattingData, read) => {
    const { report } = reading();
    const table = asyncEventsWithListFields(eventTable(formattingData), report);
    expect(table.events[0].eventResponses[0].formattingData).toEqual(read);
  });
});
