/*
 * Pins down how a line from a device becomes a notice, using a small hand-made event table instead
 * of a real product specification. `joinResponse` supplies one conditional response, `specWith`
 * wraps responses into a table, and each test overrides just the fields it is about. `interpret`
 * looks at the answer for a single line, while `collecting` records what `update` pushes, which
 * depends on the lines that interpreter saw before. The last group checks the comparison rule for
 * event values separately.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncEventsSpecification } from '../../../shared/productSpecification';
import type { AsyncCommandResponse } from '../../../shared/deviceRecords';
import { asyncEventsFactory } from './ZelDiscoveryBoardEvent';
import { looselyEqual } from './comparison';

const DEVICE = 'dev-1';
const NAME = 'Board';

/**
 * The entries are listed as priority 2, 1, 3 on purpose: both of the first two hold for status OK,
 * so taking them in list order would give "second OK" instead of the priority 1 text.
 */
function joinResponse(overrides: Record<string, unknown> = {}) {
  return {
    eventSecondaryKey: 'JOIN',
    separator: ':',
    returnValue: 'kind:status:code',
    extractMainPart: 'JOIN',
    toastType: 'info',
    identifier: 'join_join',
    formattingData: {
      type: 'CONDITIONAL',
      value: '',
      data: [
        { priority: 2, condition: 'EQUAL', conditionalValue: 'OK', conditionalIdentifier: 'status', format: 'second {status}', toastType: 'warning' },
        { priority: 1, condition: 'EQUAL', conditionalValue: 'OK', conditionalIdentifier: 'status', format: 'joined {status} {code}', toastType: 'success' },
        { priority: 3, condition: 'NOT_EQUAL', conditionalValue: 'OK', conditionalIdentifier: 'status', format: 'failed {code}', toastType: 'error' },
      ],
    },
    ...overrides,
  };
}

/**
 * The cast lets tests pass incomplete or malformed responses that the type would refuse.
 */
function specWith(...responses: Record<string, unknown>[]): AsyncEventsSpecification {
  return {
    atVersion: '1.0.0',
    events: [
      { eventPrimaryKey: '+EVT', eventResponses: responses },
      { eventPrimaryKey: '+PS', eventResponses: [] },
    ],
  } as unknown as AsyncEventsSpecification;
}

/**
 * Each call builds a new interpreter with a push that does nothing, so no earlier line can
 * influence the answer.
 */
function interpret(spec: AsyncEventsSpecification | null, line: string) {
  return asyncEventsFactory(spec, () => undefined).prepareResponese(DEVICE, line, NAME);
}

function collecting(spec: AsyncEventsSpecification | null) {
  const pushed: Array<{ channel: string; payload: AsyncCommandResponse }> = [];
  const interpreter = asyncEventsFactory(spec, (channel, payload) => pushed.push({ channel, payload }));
  return { interpreter, pushed };
}

describe('asynchronous event interpretation', () => {
  it.each([
    ['no primary key', 'RSSI=-40', undefined],
    ['primary key without secondary key', '+EVT:RX_DONE', { message: 'Board - +EVT:RX_DONE', toastType: 'info', identifier: 'info' }],
    ['lowest priority that holds wins', '+EVT:JOIN:OK:7', { message: 'Board - joined OK 7', toastType: 'success', identifier: 'join_join' }],
    ['later entry when the first ones fail', '+EVT:JOIN:FAILED:3', { message: 'Board - failed 3', toastType: 'error', identifier: 'join_join' }],
    ['missing value leaves an empty placeholder', '+EVT:JOIN:OK', { message: 'Board - joined OK ', toastType: 'success', identifier: 'join_join' }],
  ])('%s', (_case, line, expected) => {
    // For "+EVT:JOIN:OK:7" the values start at the main part JOIN, so kind:status:code reads JOIN,
    // OK and 7.
    const answer = interpret(specWith(joinResponse()), line);
    // The `&&` keeps an expected `undefined` as it is, so the first row demands no answer at all
    // rather than an object holding just the id.
    expect(answer).toEqual(expected && { id: DEVICE, ...expected });
  });

  it('takes the values from the line start when the main-part pattern does not match', () => {
    // Without a match the split begins at "+EVT", so one more name is needed: kind is +EVT, word
    // is JOIN, status is OK and code is 5.
    const spec = specWith(joinResponse({ extractMainPart: 'NOWHERE', returnValue: 'kind:word:status:code' }));
    expect(interpret(spec, '+EVT:JOIN:OK:5')?.message).toBe('Board - joined OK 5');
  });

  it('formats a NONE response with its fixed text', () => {
    // The toast type and identifier come from the response itself here, as there is no conditional
    // entry to supply them.
    const spec = specWith(joinResponse({ formattingData: { type: 'NONE', value: 'Network left' }, toastType: 'warning', identifier: 'left' }));
    expect(interpret(spec, '+EVT:JOIN')).toEqual({ id: DEVICE, message: 'Board - Network left', toastType: 'warning', identifier: 'left' });
  });

  // These two cases give no answer, unlike the broken definitions in the next table, which fall
  // back to the raw line.
  it.each([
    ['a conditional response without separator', { separator: null }],
    ['an unknown formatting type', { formattingData: { type: 'FANCY', data: [] } }],
  ])('pushes nothing for %s', (_case, overrides) => {
    expect(interpret(specWith(joinResponse(overrides)), '+EVT:JOIN:OK:1')).toBeUndefined();
  });

  // A definition that cannot be evaluated must not lose the event: the user still sees the
  // device's line, as an info notice.
  it.each([
    ['a main-part pattern that does not compile', { extractMainPart: '([' }],
    ['missing formatting data', { formattingData: undefined }],
    [
      'an unknown comparison',
      {
        formattingData: {
          type: 'CONDITIONAL',
          data: [{ priority: 1, condition: 'LIKE', conditionalValue: 'x', conditionalIdentifier: 'status', format: '', toastType: 'info' }],
        },
      },
    ],
  ])('answers the raw line for %s', (_case, overrides) => {
    expect(interpret(specWith(joinResponse(overrides)), '+EVT:JOIN:OK:1')).toEqual({
      id: DEVICE,
      message: 'Board - +EVT:JOIN:OK:1',
      toastType: 'info',
      identifier: 'info',
    });
  });

  // In a replacement string `$&` means the matched text and `$'` the text after it, so filling a
  // placeholder with such a string would garble what the module sent.
  it('keeps "$" sequences of module text literal', () => {
    expect(interpret(specWith(joinResponse()), "+EVT:JOIN:OK:$&$'")?.message).toBe("Board - joined OK $&$'");
  });

  it('interprets nothing without a table', () => {
    expect(interpret(null, '+EVT:JOIN:OK:1')).toBeUndefined();
  });
});

describe('pushing interpreted events', () => {
  it('pushes on the per-device channel and drops an error equal to the last one', () => {
    const { interpreter, pushed } = collecting(specWith(joinResponse()));
    // The second line equals the last error and is dropped. The fourth equals the first but
    // follows a different one, so it is pushed again: just the latest error counts, not all
    // earlier ones.
    for (const line of ['+EVT:JOIN:FAILED:1', '+EVT:JOIN:FAILED:1', '+EVT:JOIN:FAILED:2', '+EVT:JOIN:FAILED:1']) {
      interpreter.update(DEVICE, line, NAME);
    }
    expect(pushed.map((entry) => entry.payload.message)).toEqual(['Board - failed 1', 'Board - failed 2', 'Board - failed 1']);
    expect(pushed[0].channel).toBe(`ASYNC_COMMAND_RESPONSE_${DEVICE}`);
  });

  // The suppression applies to errors alone; two identical successful joins are two events.
  it('pushes repeated non-error notices every time', () => {
    const { interpreter, pushed } = collecting(specWith(joinResponse()));
    interpreter.update(DEVICE, '+EVT:JOIN:OK:1', NAME);
    interpreter.update(DEVICE, '+EVT:JOIN:OK:1', NAME);
    expect(pushed).toHaveLength(2);
  });
});

// The rows follow JavaScript's `==`: a number against text converts the text, so 1 matches " 1 "
// and 16 matches "0x10", while two texts must be identical, so "1" differs from "1.0".
describe('loose equality of event values', () => {
  it.each([
    [1, ' 1 ', true],
    ['1', ' 1 ', false],
    [0, '', true],
    [16, '0x10', true],
    [1, 'one', false],
    ['1', '1.0', false],
    [null, undefined, true],
    ['x', undefined, false],
  ])('%j against %j is %s', (conditional, value, expected) => {
    expect(looselyEqual(conditional as string | number | null, value as string | undefined)).toBe(expected);
  });
});
