/*
 * Checks the file-backed collections from two sides: what their operations answer, and which lines
 * they leave in the journal file. A write appends whole versions or deletion markers, and a load
 * replays them, so many tests compare memory, raw lines and a second collection opened on the same
 * file. The first suites cover queries, updates, inserts and removals; the later ones cover the
 * file form, compaction, full disks and damaged data. Damage reports go to one receiver shared by
 * the module, so tests that install their own put a console receiver back afterwards.
 */
import { existsSync, mkdirSync, promises as fs, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { everyFullableDisk, type FullableDisk } from '../../../test/support/fullDisk';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { describeDamage, installDamageReports, type DamageReport } from './damagedFiles';
import { readJournal } from './journalLine';
import { compactIfBloated, liveDataBytes, openCollection, replaceOne, whenLoaded, type Collection } from './collection';
import { QueryParticleMapper } from './QueryParticleMapper';

type Doc = Record<string, unknown>;

let temp: ReturnType<typeof makeTempDir>;
let file: string;

beforeEach(() => {
  temp = makeTempDir('zorvik-collection-');
  // The `db` folder does not exist yet: the collection has to create it, and a test that writes
  // the file by hand must make the folder first.
  file = path.join(temp.dir, 'db', 'things.db');
});
afterEach(() => temp.remove());

/**
 * Empty strings are dropped, so neither the final line end nor a blank line counts as an entry.
 */
const lines = (name = file) =>
  readFileSync(name, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
const parsedLines = (name = file) => lines(name).map((line) => JSON.parse(line) as Doc);

/**
 * Inserts without waiting for the load, since operations wait for it themselves. The documents go
 * in as one list, in the given order.
 */
async function seeded(docs: Doc[]): Promise<Collection> {
  const collection = openCollection(file);
  await collection.insertAsync(docs);
  return collection;
}

/**
 * `b` stores a null `productModelName` while `c` has no such field, which lets the null query tell
 * the two apart. The mixed case of `modelId` serves the regular expression cases.
 */
const sample: Doc[] = [
  { _id: 'a', modelId: 'ZL-1', productModelName: 'Alpha (EU)', tags: ['x', 'y'], count: 1, nested: { depth: 2 } },
  { _id: 'b', modelId: 'zl-2', productModelName: null, tags: ['y'], count: 2 },
  { _id: 'c', modelId: 'ZL-3', count: 3 },
];

describe('queries', () => {
  // The ids are compared in order, so each row also fixes the order of the answer. In the `$in`
  // row the value 9 matches nothing and does no harm.
  it.each<[string, Doc, string[]]>([
    ['plain value', { modelId: 'ZL-1' }, ['a']],
    ['value inside a list field', { tags: 'y' }, ['a', 'b']],
    ['null matches a stored null only', { productModelName: null }, ['b']],
    ['nested object field by field', { nested: { depth: 2 } }, ['a']],
    ['regular expression', { modelId: /^zl-/i }, ['a', 'b', 'c']],
    ['$regex', { modelId: { $regex: /3$/ } }, ['c']],
    ['$in', { count: { $in: [1, 3, 9] } }, ['a', 'c']],
    ['$and', { $and: [{ tags: 'y' }, { count: 2 }] }, ['b']],
    [
      '$where',
      {
        // This has to be a plain function, because the document arrives as `this`, which an arrow
        // function would ignore. The comparison yields a real boolean, as `$where` demands.
        $where: function (this: Doc) {
          return (this.count as number) > 1;
        },
      },
      ['b', 'c'],
    ],
    ['case-insensitive whole text', { modelId: QueryParticleMapper.toCaseInsensitiveEq('zl-1') }, ['a']],
  ])('%s', async (_name, query, ids) => {
    const collection = await seeded(sample);
    expect((await collection.findAsync(query)).map((doc) => doc._id)).toEqual(ids);
  });

  it('answers `_id` with `$in` in the order of the list, each once', async () => {
    const collection = await seeded(sample);
    // The id list decides the order: insertion order would give a, c. The second "c" adds nothing.
    expect((await collection.findAsync({ _id: { $in: ['c', 'a', 'c'] } })).map((doc) => doc._id)).toEqual(['c', 'a']);
  });

  it('answers copies, never the stored object', async () => {
    const collection = await seeded(sample);
    const found = (await collection.findOneAsync({ _id: 'a' })) as Doc;
    // The change goes into a nested list, so a shallow copy would not be enough: it would share
    // `tags` with the stored document.
    (found.tags as string[]).push('changed');
    expect((await collection.findOneAsync({ _id: 'a' }))?.tags).toEqual(['x', 'y']);
  });

  // The number 1 is truthy, yet still refused, so a `$where` function cannot rely on truthiness.
  it.each([
    ['a $where answering no boolean', { $where: () => 1 }, '$where function must return boolean'],
    ['operators mixed with fields', { count: { $in: [1], other: 2 } }, 'You cannot mix operators and normal fields'],
  ])('fails on %s', async (_name, query, message) => {
    const collection = await seeded(sample);
    await expect(collection.findAsync(query as Doc)).rejects.toThrow(message);
  });

  it('matches a model name with "(" and "." literally, in any case', async () => {
    const collection = await seeded([
      { _id: '1', name: 'Alpha (EU).v2' },
      { _id: '2', name: 'Alpha xEUy.v2' },
      { _id: '3', name: 'alpha (eu).V2' },
    ]);
    // Unescaped, the parentheses would form a group and the pattern would ask for "ALPHA EU", one
    // character and "V2". Neither document 1 nor 3 would then be found.
    const found = await collection.findAsync({ name: QueryParticleMapper.toCaseInsensitiveEq('ALPHA (EU).V2') });
    expect(found.map((doc) => doc._id)).toEqual(['1', '3']);
  });
});

describe('updates', () => {
  // Each row gives the query, the update and the full document expected afterwards. The first row
  // loses `modelId`, `tags` and the rest because a plain document replaces, while the modifier
  // rows keep the fields they do not name.
  it.each<[string, Doc, Doc, Doc]>([
    ['a plain document replaces all but `_id`', { _id: 'a' }, { count: 9 }, { _id: 'a', count: 9 }],
    [
      '$set of a dotted name creates nested objects',
      { _id: 'c' },
      { $set: { 'deep.er.value': 1 } },
      { _id: 'c', modelId: 'ZL-3', count: 3, deep: { er: { value: 1 } } },
    ],
    ['$push appends', { _id: 'b' }, { $push: { tags: 'z' } }, { _id: 'b', modelId: 'zl-2', productModelName: null, tags: ['y', 'z'], count: 2 }],
    [
      '$push with $each appends in order',
      { _id: 'b' },
      { $push: { tags: { $each: ['p', 'q'] } } },
      { _id: 'b', modelId: 'zl-2', productModelName: null, tags: ['y', 'p', 'q'], count: 2 },
    ],
    ['$push on an absent field makes a list', { _id: 'c' }, { $push: { history: 1 } }, { _id: 'c', modelId: 'ZL-3', count: 3, history: [1] }],
  ])('%s', async (_name, query, update, expected) => {
    const collection = await seeded(sample);
    expect((await collection.updateAsync(query, update, {})).numAffected).toBe(1);
    expect(await collection.findOneAsync({ _id: expected._id as string })).toEqual(expected);
    // The journal ends with the whole new version.
    expect(parsedLines().at(-1)).toEqual(expected);
  });

  it.each([
    ['$push on a non-list', { $push: { count: 1 } }, "Can't $push an element on non-array values"],
    ['modifiers mixed with fields', { $set: { count: 1 }, other: 2 }, 'You cannot mix modifiers and normal fields'],
    ['a changed `_id`', { $set: { _id: 'z' } }, "change a document's _id"],
  ])('refuses %s and changes nothing', async (_name, update, message) => {
    const collection = await seeded(sample);
    // Taken after the seeding, so equal text later proves that the refused update appended no
    // line, not even one that a later load would ignore.
    const before = readFileSync(file, 'utf8');
    await expect(collection.updateAsync({ _id: 'a' }, update, {})).rejects.toThrow(message);
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  it('touches only the first match without `multi`, all with it', async () => {
    const collection = await seeded(sample);
    // Both `a` and `b` carry the tag "y"; the first in insertion order is the one updated.
    expect((await collection.updateAsync({ tags: 'y' }, { $set: { seen: true } }, {})).numAffected).toBe(1);
    expect((await collection.findAsync({ seen: true })).map((doc) => doc._id)).toEqual(['a']);
    // `returnUpdatedDocs` is requested because the check below reads the changed documents, not
    // just their number.
    const all = await collection.updateAsync({ tags: 'y' }, { $set: { seen: 2 } }, { multi: true, returnUpdatedDocs: true });
    expect((all.affectedDocuments as Doc[]).map((doc) => doc._id)).toEqual(['a', 'b']);
  });

  it('replaces the first match as an update would, in memory and in the file, keeping its `_id`', async () => {
    const collection = await seeded(sample);
    // A second collection with the same seed takes the change through the engine's own `$push`,
    // which gives a reference line to compare with the one `replaceOne` writes.
    const pushed = openCollection(path.join(temp.dir, 'db', 'pushed.db'));
    await pushed.insertAsync(sample);
    await pushed.updateAsync({ _id: 'a' }, { $push: { tags: { $each: ['z'] } } }, {});
    // The callback deliberately returns a different `_id`. The stored one must win, otherwise the
    // replacement would turn into another document and `a` would live on in the journal.
    const replaced = await replaceOne(collection, { tags: 'x' }, (doc) => ({ ...doc, _id: 'other', tags: [...(doc.tags as string[]), 'z'] }));
    expect(replaced).toBe(true);
    // The same journal line as the engine's own update: files stay readable by either way of writing.
    expect(lines().at(-1)).toBe(lines(path.join(temp.dir, 'db', 'pushed.db')).at(-1));
    expect(await collection.findOneAsync({ _id: 'a' })).toEqual({ ...sample[0], tags: ['x', 'y', 'z'] });
    // A new collection on the same file replays the journal, which shows that the replacement
    // reached the disk and not just memory.
    expect(await openCollection(file).findOneAsync({ _id: 'a' })).toEqual({ ...sample[0], tags: ['x', 'y', 'z'] });
    expect(await collection.findOneAsync({ tags: 'z', modelId: 'ZL-1' })).not.toBeNull();
  });

  it('leaves everything as it was when nothing matches or the new version is not storable', async () => {
    const collection = await seeded(sample);
    const before = readFileSync(file, 'utf8');
    expect(await replaceOne(collection, { _id: 'nobody' }, (doc) => ({ ...doc, count: 0 }))).toBe(false);
    // A field name starting with "$" is not storable. The failure has to come before both the
    // append and the change in memory, as the two checks below confirm.
    await expect(replaceOne(collection, { _id: 'a' }, (doc) => ({ ...doc, $bad: 1 }))).rejects.toThrow();
    expect(readFileSync(file, 'utf8')).toBe(before);
    expect(await collection.findAsync({})).toEqual(sample);
  });

  // In the last row `kind` is copied from the query into the new document, while the dotted name
  // and the `$and` operator are left out; `extra` then comes from `$set`.
  it.each<[string, Doc, Doc, Doc]>([
    [
      'a $set by `_id` creates exactly `_id` and the field',
      { _id: 'WINDOW_PREFERENCES' },
      { $set: { theme: 'DARK' } },
      { _id: 'WINDOW_PREFERENCES', theme: 'DARK' },
    ],
    ['a plain document is inserted unchanged', { _id: 'K' }, { _id: 'K', value: 1 }, { _id: 'K', value: 1 }],
    [
      'only plain, undotted query fields seed the document',
      { kind: 'x', 'a.b': 1, $and: [{ kind: 'x' }] },
      { $set: { extra: true } },
      { kind: 'x', extra: true },
    ],
  ])('upsert: %s', async (_name, query, update, expected) => {
    const collection = openCollection(file);
    const result = await collection.updateAsync(query, update, { upsert: true });
    expect(result.numAffected).toBe(1);
    const stored = await collection.findAsync({});
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject(expected);
    // `toMatchObject` tolerates extra fields, so the key lists are compared too. `_id` is added
    // because the last row gets a generated one, and the set keeps it from counting twice in the
    // other rows.
    expect(Object.keys(stored[0]).sort()).toEqual([...new Set(['_id', ...Object.keys(expected)])].sort());
  });
});

describe('inserts and removals', () => {
  it('draws a 16-character `_id` without "+" or "/" when none is given', async () => {
    const collection = openCollection(file);
    const stored = await collection.insertAsync({ name: 'x' });
    expect(stored._id).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('stores a list whole or not at all', async () => {
    const collection = await seeded(sample);
    // The first document would be valid alone; the second repeats the existing `_id` "a". The
    // failure must therefore take back the first as well.
    await expect(collection.insertAsync([{ _id: 'new' }, { _id: 'a' }])).rejects.toThrow();
    expect(await collection.findOneAsync({ _id: 'new' })).toBeNull();
  });

  it.each([
    ['$', { $bad: 1 }, 'Field names cannot begin with the $ character'],
    ['.', { 'bad.name': 1 }, 'Field names cannot contain a .'],
  ])('refuses a field name with "%s"', async (_sign, doc, message) => {
    await expect(openCollection(file).insertAsync(doc)).rejects.toThrow(message);
  });

  it('removes by `_id` with `$in` only the first match without `multi`', async () => {
    const collection = await seeded(sample);
    // Which of `b` and `c` goes is left open: the checks ask for two remaining documents with `a`
    // among them.
    expect(await collection.removeAsync({ _id: { $in: ['c', 'b'] } }, {})).toBe(1);
    const left = (await collection.findAsync({})).map((doc) => doc._id);
    expect(left).toHaveLength(2);
    expect(left).toContain('a');
    // A removal appends a marker line instead of rewriting the file, so the older versions stay in
    // the journal until a compaction.
    expect(parsedLines().at(-1)).toMatchObject({ $$deleted: true });
    // The list names all three counts, but one document is already gone, hence 2.
    expect(await collection.removeAsync({ count: { $in: [1, 2, 3] } }, { multi: true })).toBe(2);
  });
});

describe('file form', () => {
  it('writes one JSON line per version, dates as $$date, null kept and absent fields left out', async () => {
    const collection = openCollection(file);
    // An undefined field is left out of the line while null is kept. The text that looks like a
    // date must stay a string, so that only real dates take the `$$date` form.
    await collection.insertAsync({ _id: 'd', at: new Date(5), gone: undefined, empty: null, text: '2024-01-01T00:00:00.000Z' });
    await collection.updateAsync({ _id: 'd' }, { $set: { n: 1 } }, {});
    const raw = readFileSync(file, 'utf8');
    // The closing line end matters for the next append, which would otherwise run into the last
    // entry.
    expect(raw.endsWith('\n')).toBe(true);
    expect(parsedLines()).toEqual([
      { _id: 'd', at: { $$date: 5 }, empty: null, text: '2024-01-01T00:00:00.000Z' },
      { _id: 'd', at: { $$date: 5 }, empty: null, text: '2024-01-01T00:00:00.000Z', n: 1 },
    ]);
    expect(statSync(path.dirname(file)).isDirectory()).toBe(true);
  });

  it('reads a journal written in that form: replay, deletion markers, index lines, dates', async () => {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(path.dirname(file), { recursive: true });
    // Replay goes from top to bottom: `z` is stored, `k` is stored, `z` is deleted, the index
    // lines add no document, and `z` comes back with `v` 2. The deletion marker therefore affects
    // earlier lines only, and the blank line is skipped.
    writeFileSync(
      file,
      [
        '{"_id":"z","v":1}',
        '{"_id":"k","v":1,"at":{"$$date":86400000}}',
        '',
        '{"$$deleted":true,"_id":"z"}',
        '{"$$indexCreated":{"fieldName":"v","unique":false,"sparse":false}}',
        '{"$$indexRemoved":"v"}',
        '{"_id":"z","v":2}',
      ].join('\n') + '\n',
    );
    const collection = openCollection(file);
    expect(await collection.findAsync({})).toEqual([
      { _id: 'k', v: 1, at: new Date(86400000) },
      { _id: 'z', v: 2 },
    ]);
    // Compacted at load: one line per document in ascending `_id`, no index lines left.
    expect(lines()).toEqual(['{"_id":"k","v":1,"at":{"$$date":86400000}}', '{"_id":"z","v":2}']);
  });

  // One bad line in ten is exactly 10% and still loads; one in nine is about 11%, which is over
  // the limit.
  it.each([
    ['one corrupt line among ten loads', 9, true],
    ['one corrupt line among nine is refused', 8, false],
  ])('%s', async (_name, goodLines, loads) => {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(path.dirname(file), { recursive: true });
    // The broken line has its own line end, so it counts as damage rather than as a torn tail. The
    // blank line after it is not counted: the 11% in the message is 1 of 9.
    const body = [...Array.from({ length: goodLines }, (_, index) => `{"_id":"id${index}"}`), '{"_id":"broken",'].join('\n') + '\n\n';
    writeFileSync(file, body);
    const collection = openCollection(file);
    if (loads) {
      expect(await collection.findAsync({})).toHaveLength(goodLines);
      return;
    }
    // Without `setAsideWhenDamaged` the load itself fails, and the file is left for someone to
    // look at.
    await expect(whenLoaded(collection)).rejects.toThrow(/11% of the data file is corrupt.*10%.*refusing to start.*prevent dataloss/);
    // Every operation fails with the load's error, and the file stays as it was.
    await expect(collection.findAsync({})).rejects.toThrow(/corrupt/);
    await expect(collection.insertAsync({ _id: 'late' })).rejects.toThrow(/corrupt/);
    expect(readFileSync(file, 'utf8')).toBe(body);
  });

  it('takes up a lone "~" file left by an interrupted rewrite', async () => {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(path.dirname(file), { recursive: true });
    // The main file is absent here, so the "~" file holds the sole copy of the data. Starting
    // empty would lose it.
    writeFileSync(`${file}~`, '{"_id":"saved","v":1}\n');
    const collection = openCollection(file);
    expect(await collection.findAsync({})).toEqual([{ _id: 'saved', v: 1 }]);
    expect(lines()).toEqual(['{"_id":"saved","v":1}']);
    expect(existsSync(`${file}~`)).toBe(false);
  });
});

describe('compaction of a bloated journal', () => {
  it('rewrites the file once it exceeds four times its live data plus 1 MB', async () => {
    const collection = openCollection(file);
    await collection.insertAsync({ _id: 'history', commands: [] });
    const entry = 'x'.repeat(2000);
    // Each push appends the whole growing record, as the command history does.
    for (let round = 0; round < 30; round += 1) {
      // Round n writes a line of about n × 2000 bytes, so the file grows with the square of the
      // rounds while the live data grows evenly.
      await collection.updateAsync({ _id: 'history' }, { $push: { commands: entry } }, {});
    }
    // After 30 rounds the file holds about 930 kB and the live record about 60 kB. The limit is
    // then 4 × 60 kB plus 1 MB, roughly 1.24 MB, so nothing is rewritten.
    expect(await compactIfBloated(collection)).toBe(false);
    for (let round = 0; round < 15; round += 1) {
      await collection.updateAsync({ _id: 'history' }, { $push: { commands: entry } }, {});
    }
    // After 45 rounds the file holds about 2.07 MB against 90 kB of live data. That exceeds the
    // limit of roughly 1.4 MB, so the 46 lines shrink to one.
    expect(await compactIfBloated(collection)).toBe(true);
    expect(lines()).toHaveLength(1);
    expect((parsedLines()[0].commands as string[]).length).toBe(45);
    // The live data is what the rewritten file holds, whether noted at the write or measured after a load.
    expect(liveDataBytes(collection)).toBe(statSync(file).size);
    const reloaded = openCollection(file);
    // The size is measured during the load, so it has to be complete before `liveDataBytes` is
    // asked.
    await whenLoaded(reloaded);
    expect(liveDataBytes(reloaded)).toBe(statSync(file).size);
  });
});

describe.each(everyFullableDisk())('a write the disk refuses (%s)', (_kind, make) => {
  let disk: FullableDisk;
  let dbFile: string;
  // Every line longer than a page, so that no write fits into the slack of the file's last block.
  const big = 'b'.repeat(6000);
  // The padding sits in the `_id` itself, because a deletion marker carries little else and an
  // update of `v` would otherwise give a short line that might still fit.
  const A = `a${big}`;
  const B = `b${big}`;

  beforeEach(() => {
    disk = make();
    dbFile = path.join(disk.dir, 'db', 'things.db');
  });
  afterEach(() => disk.dispose());

  it('fails and leaves memory and file as they were, and later writes land whole', async () => {
    const collection = openCollection(dbFile);
    await collection.insertAsync([
      { _id: A, v: 1 },
      { _id: B, v: 1 },
    ]);
    disk.fill();
    // The writes are functions, not promises, so that each starts only after the previous refusal
    // has been checked.
    const refusals: Array<[string, () => Promise<unknown>]> = [
      ['insert', () => collection.insertAsync({ _id: 'new', big })],
      [
        'insert of a list',
        () =>
          collection.insertAsync([
            { _id: 'n1', big },
            { _id: 'n2', big },
          ]),
      ],
      ['update', () => collection.updateAsync({ _id: A }, { $set: { v: 2 } }, {})],
      ['update of many', () => collection.updateAsync({}, { $set: { big } }, { multi: true })],
      ['upsert', () => collection.updateAsync({ _id: 'up' }, { $set: { big } }, { upsert: true })],
      ['removal', () => collection.removeAsync({ _id: B }, {})],
      ['replacement', () => replaceOne(collection, { _id: A }, (doc) => ({ ...doc, v: 2 }))],
    ];
    for (const [what, write] of refusals) {
      await expect(write(), what).rejects.toMatchObject({ code: 'ENOSPC' });
      // Memory is checked after each refusal, so a change that was applied before its append
      // failed is pinned to the write named by `what`.
      expect(await collection.findAsync({}), what).toEqual([
        { _id: A, v: 1 },
        { _id: B, v: 1 },
      ]);
    }
    disk.free();
    await collection.insertAsync({ _id: 'c', v: 1 });
    await collection.updateAsync({ _id: A }, { $set: { v: 3 } }, {});

    // The raw file is parsed directly instead of through a new collection, whose load could
    // compact it first. An empty `corruptLines` shows that no refused write left part of a line
    // behind.
    const contents = await readJournal([readFileSync(dbFile, 'utf8')], 0.1);
    expect(contents.corruptLines).toEqual([]);
    expect(contents.data.sort((x, y) => String(x._id).localeCompare(String(y._id)))).toEqual([
      { _id: A, v: 3 },
      { _id: B, v: 1 },
      { _id: 'c', v: 1 },
    ]);
  });
});

// Only a real file system refuses the rewrite, which the engine writes through a stream of its own.
const realDisks = everyFullableDisk().filter(([kind]) => kind === 'smallFileSystem');

describe.runIf(realDisks.length > 0)('a load on a full disk, with no room to rewrite the file', () => {
  // The list may be empty, so its first entry is looked up only when a test asks for a disk.
  const make = () => realDisks[0][1]();
  let disk: FullableDisk;
  let dbFile: string;
  const big = 'b'.repeat(6000);
  const journal = (docs: Doc[]) => docs.map((doc) => `${JSON.stringify(doc)}\n`).join('');
  // Two versions of `a` give the rewrite something to remove: three lines become two.
  const stored = [
    { _id: 'a', big, v: 1 },
    { _id: 'b', big, v: 1 },
    { _id: 'a', big, v: 2 },
  ];

  beforeEach(() => {
    disk = make();
    dbFile = path.join(disk.dir, 'db', 'things.db');
    mkdirSync(path.dirname(dbFile), { recursive: true });
  });
  afterEach(() => disk.dispose());

  it('serves what it read, refuses writes only while the disk is full, and rewrites the file once there is room', async () => {
    writeFileSync(dbFile, journal(stored));
    disk.fill();
    // The short retry interval brings the postponed rewrite within the time the test waits.
    const collection = openCollection(dbFile, { compactionRetryMs: 50 });
    expect(await collection.findAsync({})).toEqual([
      { _id: 'a', big, v: 2 },
      { _id: 'b', big, v: 1 },
    ]);
    // Reading works from memory, but an insert needs room in the file. The refusal must not stick:
    // the same collection accepts an insert after `free`.
    await expect(collection.insertAsync({ _id: 'c', big })).rejects.toMatchObject({ code: 'ENOSPC' });
    // The journal is left as it was, and no half rewrite holds the little room there is.
    expect(readFileSync(dbFile, 'utf8')).toBe(journal(stored));
    expect(existsSync(`${dbFile}~`)).toBe(false);
    disk.free();
    await collection.insertAsync({ _id: 'c', v: 1 });
    expect((await collection.findAsync({})).map((doc) => doc._id)).toEqual(['a', 'b', 'c']);
    // Without the rewrite the file would hold four lines after the insert: two versions of `a`,
    // one of `b` and one of `c`.
    await waitFor(() => lines(dbFile).length === 3 && !readFileSync(dbFile, 'utf8').includes('"v":1,"_id":"a"'), { what: 'the rewrite tried again' });
    expect(parsedLines(dbFile)).toEqual([
      { _id: 'a', big, v: 2 },
      { _id: 'b', big, v: 1 },
      { _id: 'c', v: 1 },
    ]);
  });

  it('keeps a torn last line aside and cuts it off once there is room, before the next write lands', async () => {
    // The text stops inside a string, with no closing brace and no line end, as an append cut
    // short would leave it.
    const torn = `{"_id":"torn","big":"${big.slice(0, 100)}`;
    writeFileSync(dbFile, `${journal(stored)}${torn}`);
    disk.fill();
    // With a minute between retries no rewrite falls into this test, so the file shows what the
    // insert alone does to it.
    const collection = openCollection(dbFile, { compactionRetryMs: 60_000 });
    expect(await collection.findAsync({})).toHaveLength(2);
    disk.free();
    await collection.insertAsync({ _id: 'c', v: 1 });
    // The superseded version of `a` is still there, so only the torn tail was cut off. Had it
    // stayed, the line of `c` would have been glued to it and both would be unreadable.
    expect(readFileSync(dbFile, 'utf8')).toBe(journal([...stored, { _id: 'c', v: 1 }]));
    const dropped = readdirSync(path.dirname(dbFile)).filter((name) => name.startsWith('things.db.dropped-'));
    expect(dropped.map((name) => readFileSync(path.join(path.dirname(dbFile), name), 'utf8'))).toEqual([`${torn}\n`]);
  });
});

describe('a write torn where its bytes cannot be cut off again (a file system gone read-only mid-write)', () => {
  it('starts the next write on a line of its own, so that write loads and the torn bytes are kept aside', async () => {
    // Ten whole lines keep the share of damage low: the torn line ends up as 1 of 12, about 8%, so
    // the later load drops it instead of setting the file aside.
    const base = Array.from({ length: 10 }, (_, index) => ({ _id: `a${index}` }));
    const collection = await seeded(base);
    // The real function is kept before the spy replaces it; calling `fs.open` inside the mock
    // would call the mock again.
    const realOpen = fs.open.bind(fs);
    let broken = true;
    const failure = (code: string) => Object.assign(new Error(`${code}: the file system refused`), { code });
    const spy = vi.spyOn(fs, 'open').mockImplementation((async (name: Parameters<typeof fs.open>[0], ...rest: unknown[]) => {
      const handle = await realOpen(name, ...(rest as [string?, number?]));
      // Handles of other files, and those opened once `broken` is false, pass through unchanged.
      if (!broken || String(name) !== file) return handle;
      return Object.assign(handle, {
        writeFile: async (data: string) => {
          // The first 12 bytes are `{"_id":"torn`, which really reach the file before the error is
          // raised.
          await handle.write(Buffer.from(data).subarray(0, 12));
          throw failure('EIO');
        },
        // Cutting the file back to its old length is the usual way to undo a partial write.
        // Refusing it forces the collection to live with the torn bytes.
        truncate: () => Promise.reject(failure('EROFS')),
      });
    }) as typeof fs.open);
    try {
      await expect(collection.insertAsync({ _id: 'torn', text: 'x'.repeat(40) })).rejects.toMatchObject({ code: 'EIO' });
      broken = false;
      // The file now ends in the middle of a line, so this write has to put a line end first.
      // Without it the new document would join the torn text and be lost at the next load.
      await collection.insertAsync({ _id: 'after' });
    } finally {
      // Restored even when an expectation fails, so that later tests get the real `open`.
      spy.mockRestore();
    }
    const reports: DamageReport[] = [];
    installDamageReports((report) => reports.push(report));
    try {
      const reopened = openCollection(file, { setAsideWhenDamaged: true });
      expect((await reopened.findAsync({})).map((doc) => doc._id)).toEqual([...base.map((doc) => doc._id), 'after']);
      // The side file holds the 12 torn bytes and a line end, and the report names it as
      // `linesDropped`, not as a whole file set aside.
      expect(reports.map((report) => [report.kind, readFileSync(report.keptAs, 'utf8')])).toEqual([['linesDropped', '{"_id":"torn\n']]);
    } finally {
      installDamageReports((report) => console.warn(describeDamage(report)));
    }
  });
});

describe('data that cannot be read', () => {
  let reports: DamageReport[];
  beforeEach(() => {
    reports = [];
    // The receiver closes over the variable, and `reports` gets a new list before each test, so
    // reports do not carry over.
    installDamageReports((report) => reports.push(report));
    mkdirSync(path.dirname(file), { recursive: true });
  });
  afterEach(() => installDamageReports((report) => console.warn(describeDamage(report))));

  // Side files are named after the data file, followed by the mark and a time stamp; the mark
  // tells a whole file set aside from dropped lines.
  const sideFiles = (mark: string) => readdirSync(path.dirname(file)).filter((name) => name.startsWith(`things.db.${mark}-`));

  it('sets a file too damaged to load aside, unchanged, and starts the collection empty', async () => {
    // Two of three lines are unreadable, far over one in ten. The readable document `a` is not
    // loaded either: it survives in the file set aside.
    const body = 'broken\n{"_id":"a"}\nalso broken\n';
    writeFileSync(file, body);
    const collection = openCollection(file, { setAsideWhenDamaged: true });
    expect(await collection.findAsync({})).toEqual([]);
    await collection.insertAsync({ _id: 'new' });
    const [keptAs] = sideFiles('damaged');
    // The time is written with dashes throughout, without the colons and the dot of the usual ISO
    // form.
    expect(keptAs).toMatch(/^things\.db\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    expect(readFileSync(path.join(path.dirname(file), keptAs), 'utf8')).toBe(body);
    expect(lines()).toEqual(['{"_id":"new"}']);
    expect(reports).toEqual([{ filename: file, keptAs: path.join(path.dirname(file), keptAs), kind: 'setAside' }]);
  });

  it('keeps the lines a load drops in a side file before the compaction rewrites the file without them', async () => {
    // Two bad lines among 21 are about 9.5%, just within the limit. The numbers are padded to two
    // digits so that the compaction's order by `_id` equals the order written here.
    const good = Array.from({ length: 19 }, (_, index) => `{"_id":"id${String(index).padStart(2, '0')}"}`);
    writeFileSync(file, [...good.slice(0, 10), '{"_id":"torn', ...good.slice(10), '\u0000garbage'].join('\n') + '\n');
    const collection = openCollection(file, { setAsideWhenDamaged: true });
    expect(await collection.findAsync({})).toHaveLength(19);
    expect(lines()).toEqual(good);
    const [keptAs] = sideFiles('dropped');
    // Dropped lines are kept byte for byte and in file order, although they stood in different
    // places.
    expect(readFileSync(path.join(path.dirname(file), keptAs), 'utf8')).toBe('{"_id":"torn\n\u0000garbage\n');
    expect(reports).toEqual([{ filename: file, keptAs: path.join(path.dirname(file), keptAs), kind: 'linesDropped' }]);
    expect(sideFiles('damaged')).toEqual([]);
  });

  // `from` continues the numbering, so two runs of lines around a broken one do not share ids.
  const whole = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `{"_id":"w${String(from + index).padStart(2, '0')}"}`);
  const TORN = '{"_id":"late","text":"cut sh';

  // Counted as damage, the torn line would be 1 of 5 in the first row and 2 of 11 in the second,
  // and both files would be set aside. In the third row the last line parses, so it is a document
  // like the others and nothing is dropped.
  it.each<[string, string[], string, number, string[]]>([
    // A torn last line is the normal trace of a crash: dropped alone, never counted.
    ['four lines and a torn last line', whole(4), TORN, 4, [TORN]],
    ['one unreadable line in ten and a torn last line', [...whole(5), 'broken', ...whole(4, 5)], TORN, 9, ['broken', TORN]],
    ['a whole last line that lost its line end', whole(4), '{"_id":"last"}', 5, []],
  ])('loads %s and keeps what it drops aside', async (_case, body, tail, loaded, dropped) => {
    // The tail gets no line end, which is what marks it as possibly torn.
    writeFileSync(file, `${body.join('\n')}\n${tail}`);
    const collection = openCollection(file, { setAsideWhenDamaged: true });
    expect(await collection.findAsync({})).toHaveLength(loaded);
    expect(sideFiles('damaged')).toEqual([]);
    const kept = sideFiles('dropped').map((name) => readFileSync(path.join(path.dirname(file), name), 'utf8'));
    // All dropped lines share one side file, each closed with a line end; when nothing is dropped,
    // no such file appears.
    expect(kept).toEqual(dropped.length > 0 ? [dropped.map((line) => `${line}\n`).join('')] : []);
    await collection.insertAsync({ _id: 'next' });
    // One more line than was loaded shows that the insert did not run into the old tail, even
    // where that tail had no line end.
    expect(lines()).toHaveLength(loaded + 1);
  });

  it('still counts every other unreadable line: more than one in ten sets the file aside, the torn line with it', async () => {
    // Leaving the torn tail out of the count, one line of nine is unreadable, about 11%, which is
    // over the limit.
    const body = `${[...whole(4), 'broken', ...whole(4, 4)].join('\n')}\n${TORN}`;
    writeFileSync(file, body);
    const collection = openCollection(file, { setAsideWhenDamaged: true });
    expect(await collection.findAsync({})).toEqual([]);
    const [keptAs] = sideFiles('damaged');
    // The file is kept whole, so the readable lines and the torn tail can still be recovered from
    // it.
    expect(readFileSync(path.join(path.dirname(file), keptAs), 'utf8')).toBe(body);
  });

  it('refuses, without setting anything aside, a folder where the file should be', async () => {
    // Reading a folder fails with EISDIR, which says nothing about damaged content. Setting it
    // aside would move something that is not a data file, so the error reaches the caller instead.
    mkdirSync(file);
    const collection = openCollection(file, { setAsideWhenDamaged: true });
    await expect(collection.findAsync({})).rejects.toMatchObject({ code: 'EISDIR' });
    expect(statSync(file).isDirectory()).toBe(true);
    expect(reports).toEqual([]);
  });
});
