import { counterText, groupBytes, isPatternAccepted, typingLimit } from './typedText';

const pairs = { symbol: ' ', quantity: 2 };

describe('a typed text of the parameters form', () => {
  it.each([
    ['no length rule', {}, null, undefined],
    ['the maximum without grouping', { maxLength: 10 }, null, 10],
    ['the exact length before the maximum', { exactLength: 16, maxLength: 40 }, null, 16],
    ['room for a blank between each pair', { exactLength: 16 }, pairs, 23],
    ['a written no-break space as one character', { exactLength: 8 }, { symbol: '\\xa0', quantity: 2 }, 11],
    ['a longer separator its own length', { maxLength: 8 }, { symbol: '::', quantity: 4 }, 10],
  ])('may be typed up to %s', (_rule, validation, delimiter, expected) => {
    expect(typingLimit(validation, delimiter)).toBe(expected);
  });

  it.each([
    ['as it is without a delimiter', 'AABBCC', null, undefined, { text: 'AABBCC', count: 6 }],
    ['as it is while it is two characters or fewer', 'AA', pairs, undefined, { text: 'AA', count: 2 }],
    ['in pairs, counting only its own characters', 'AAB BCC', pairs, undefined, { text: 'AA BB CC', count: 6 }],
    ['cut to the maximum of its own characters', 'AABBCCDD', pairs, 6, { text: 'AA BB CC', count: 6 }],
  ])('is shown %s', (_how, text, delimiter, maxLength, expected) => {
    expect(groupBytes(text, delimiter, maxLength)).toEqual(expected);
  });

  it.each([
    ['typed of exact', { exactLength: 16, maxLength: 40 }, 3, '3/16'],
    ['what is left of the maximum', { maxLength: 10 }, 3, '7'],
    ['nothing without a length rule', {}, 3, ''],
  ])('counts %s', (_how, validation, count, expected) => {
    expect(counterText(validation, count)).toBe(expected);
  });

  const hex = /^[0-9A-F]+$/;
  it.each([
    ['a text the pattern allows', 'AABB', hex, null, false, true],
    ['not a text the pattern refuses', 'AAXX', hex, null, false, false],
    ['any text without a pattern', 'AAXX', null, null, false, true],
    ['an emptied field', '', hex, null, false, true],
    ["any text of a command's own buttons", 'AAXX', hex, null, true, true],
    ['a grouped text by the pattern widened for its separators', 'AA BB', hex, /^[0-9A-F ]+$/, false, true],
  ])('lets the queue take %s', (_case, trimmed, pattern, widened, isActionButton, expected) => {
    expect(isPatternAccepted(trimmed, pattern, widened, isActionButton)).toBe(expected);
  });
});
