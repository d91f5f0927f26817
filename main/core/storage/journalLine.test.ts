import { engineParse, engineSerialize, parseJournalLine, serializeJournalLine } from './journalLine';

describe('journal lines', () => {
  it.each([
    ['plain document', { _id: 'a', n: 1, text: 'x', flag: false, empty: null, list: [1, 'two', { three: 3 }] }],
    ['dates at every depth', { _id: 'b', at: new Date(5), nested: { list: [new Date(0), { deeper: new Date(86400000) }] } }],
    ['absent values', { _id: 'c', gone: undefined, list: [undefined, 1] }],
    ['deletion marker', { $$deleted: true, _id: 'd' }],
    ['index line', { $$indexCreated: { fieldName: 'f', unique: false, sparse: true } }],
    ['texts that look like markers', { _id: 'e', text: '{"$$date":5}', '': 'empty key' }],
  ])('reads and writes a %s exactly as the engine does', (_name, document) => {
    const line = serializeJournalLine(document);
    expect(line).toBe(engineSerialize(document));
    expect(parseJournalLine(line)).toEqual(engineParse(line));
  });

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
