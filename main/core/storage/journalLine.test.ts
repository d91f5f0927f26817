/*
 * Checks the journal reader and writer at two levels. Single lines are compared with the engine's
 * own writer and parser, which serve as the reference, so a difference in text, value or refusal
 * fails. Whole journals go through readJournal as in-memory chunks with a threshold of 0.1, which
 * shows how replay, corrupt lines and an unfinished last line come out together.
 */
import { CorruptJournalError, engineParse, engineSerialize, parseJournalLine, readJournal, serializeJournalLine } from './journalLine';

describe('journal lines', () => {
  it.each([
    ['plain document', { _id: 'a', n: 1, text: 'x', flag: false, empty: null, list: [1, 'two', { three: 3 }] }],
    ['dates at every depth', { _id: 'b', at: new Date(5), nested: { list: [new Date(0), { deeper: new Date(86400000) }] } }],
    ['absent values', { _id: 'c', gone: undefined, list: [undefined, 1] }],
    ['deletion marker', { $$deleted: true, _id: 'd' }],
    ['index line', { $$indexCreated: { fieldName: 'f', unique: false, sparse: true } }],
    ['texts that look like markers', { _id: 'e', text: '{"$$date":5}', '': 'empty key' }],
  ])('reads and writes a %s exactly as the engine does', (_name, document) => {
    // The exact text is compared first, because toEqual ignores undefined properties: here `gone`
    // must vanish and the undefined list item must become null.
    const line = serializeJournalLine(document);
    expect(line).toBe(engineSerialize(document));
    expect(parseJournalLine(line)).toEqual(engineParse(line));
  });

  // Both keys send the document to the engine's writer, whose key check throws; plain
  // JSON.stringify would accept them.
  it.each([
    ['a "$" field', { _id: 'x', $bad: 1 }],
    ['a dotted field', { _id: 'x', nested: { 'a.b': 1 } }],
  ])('refuses %s as the engine does', (_name, document) => {
    expect(() => serializeJournalLine(document)).toThrow(/Field names cannot/);
  });

  it.each(['{"_id":"x",', 'not json', '{"_id":"x","at":{"$$date":5}'])('fails on the corrupt line %s', (line) => {
    expect(() => parseJournalLine(line)).toThrow();
    expect(() => engineParse(line)).toThrow();
  });
});

const LINE_BREAKING = [
  ['U+0085', '\u0085'],
  ['U+2028', '\u2028'],
  ['U+2029', '\u2029'],
] as const;

describe('characters the line reader takes for line ends', () => {
  it.each(LINE_BREAKING)('writes %s escaped, and the text reads back unchanged', (_name, character) => {
    // The date sends this document through the engine's writer, so the escaping is proved on that
    // path too.
    const document = { _id: 'a', tag: `north${character}gate`, at: new Date(5) };
    const line = serializeJournalLine(document);
    expect(line).not.toContain(character);
    // Padding matters for U+0085, whose hex is only "85" and must be written as four digits.
    expect(line).toContain(`\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
    expect(parseJournalLine(line)).toEqual(document);
  });

  it.each(LINE_BREAKING)('reads a line that an earlier version wrote with %s raw as one line', async (_name, character) => {
    const raw = `{"_id":"a","tag":"north${character}gate"}\n{"_id":"b","tag":"plain"}\n`;
    const contents = await readJournal([raw], 0.1);
    expect(contents.corruptLines).toEqual([]);
    expect(contents.data).toEqual([
      { _id: 'a', tag: `north${character}gate` },
      { _id: 'b', tag: 'plain' },
    ]);
  });
});

describe('reading a journal', () => {
  it('replays lines split anywhere across chunks, CRLF and empty lines included', async () => {
    // The "\r" ends the first line, so the "\n" opening the next chunk yields an empty line. The
    // deletion then removes `a`, and the last line replaces `b` although no line end follows it.
    const chunks = ['{"_id":"a","v":1}\r', '\n\n{"_id":"b",', '"v":1}\n{"$$deleted":true,"_id":"a"}\n{"_id":"b","v":2}'];
    const contents = await readJournal(chunks, 0.1);
    expect(contents.data).toEqual([{ _id: 'b', v: 2 }]);
    expect(contents.corruptLines).toEqual([]);
  });

  it('keeps the unreadable lines as they stood, within the threshold', async () => {
    // One bad line in ten is a rate of exactly 0.1, and only a rate above the threshold refuses
    // the file.
    const lines = [...Array.from({ length: 9 }, (_, index) => `{"_id":"id${index}"}`), '{"_id":"broken",'];
    const contents = await readJournal([`${lines.join('\n')}\n`], 0.1);
    expect(contents.data).toHaveLength(9);
    expect(contents.corruptLines).toEqual(['{"_id":"broken",']);
  });

  // Were the torn line counted, one bad line in three would exceed 0.1 and readJournal would throw
  // instead of returning `a` and `b`.
  it.each([
    ['a torn last line', '{"_id":"a"}\n{"_id":"b"}\n{"_id":"c","t":"x', { tornLine: '{"_id":"c","t":"x', unterminated: true, ids: ['a', 'b'] }],
    ['a whole last line without its line end', '{"_id":"a"}\n{"_id":"b"}', { tornLine: undefined, unterminated: true, ids: ['a', 'b'] }],
    ['a file ended by its line end', '{"_id":"a"}\n', { tornLine: undefined, unterminated: false, ids: ['a'] }],
  ])('tells %s apart, never counting a torn one', async (_case, text, expected) => {
    // Split mid-line, as a stream hands the file over.
    const contents = await readJournal([text.slice(0, 7), text.slice(7)], 0.1);
    expect({
      tornLine: contents.tornLine,
      unterminated: contents.unterminated,
      ids: contents.data.map((doc) => doc._id),
      corrupt: contents.corruptLines,
    }).toEqual({ ...expected, corrupt: [] });
  });

  it('refuses more unreadable lines than the threshold, with the figures', async () => {
    // The catch turns the rejection into a value, so its class, figures and message can all be
    // checked; a journal that was accepted would fail the class check.
    const failure = await readJournal(['bad\n{"_id":"a"}\n'], 0.1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CorruptJournalError);
    expect(failure).toMatchObject({ corruptItems: 1, dataLength: 2, corruptionRate: 0.5 });
    expect(String(failure)).toMatch(/50% of the data file is corrupt.*10%.*refusing to start/);
  });
});
