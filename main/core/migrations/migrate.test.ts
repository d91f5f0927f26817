/*
 * Runs the data migrations against real database files in a temporary folder, with a fake server
 * in place of the product API. The first group drives `migrate` as an application start would,
 * covering order, journal, offline starts, stalls and damaged files. The second calls each
 * migration's `up` twice without the journal, and the last checks the pure rules on small inputs.
 * The fixtures and their expected results below are shared by the first two groups, so a change to
 * one usually needs a change to the other.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { makeTempDir } from '../../../test/support/tempDir';
import { productApiSpecifications, AT_SPECIFICATIONS_PATH, type AtSpecificationSource } from './atSpecificationSource';
import { LORAWAN_SECTION, WORK_MODE_COMMAND } from './insertWorkModeToTemplate';
import { migrate, MIGRATIONS } from './migrate';
import type { MigrationContext } from './migration';
import { describeDamage, installDamageReports, type DamageReport } from '../storage/damagedFiles';
import { MigrationCollection, type Document } from './migrationCollection';
import { supersededFirmwares } from './removeOldFirmwares';
import { splitDescriptions } from './updateOfficialFirmwaresDescription';
import { rebuildElement } from './updateUserTemplates';

const SINGLE = 'genericLoRaWANInstructions_singleChannelMode';
const EIGHT = 'genericLoRaWANInstructions_eightChannelMode';

/**
 * Matches only template t1, by version '1' and device zel7301. Its commands also supply the
 * identifiers that t1 lacks.
 */
const SPECIFICATIONS = [
  {
    atVersion: '1',
    supportedDevices: ['zel7301'],
    sections: [
      {
        identifier: LORAWAN_SECTION,
        atCommands: [
          { identifier: WORK_MODE_COMMAND, command: 'AT+WM', uiElements: [{ identifier: 'work_mode', defaultTemplateValue: '0' }] },
          { identifier: SINGLE, command: 'AT+CH', uiElements: [{ identifier: 'single_channel' }] },
          { identifier: EIGHT, command: 'AT+CH8', uiElements: [{ identifier: 'eight_channel' }] },
        ],
      },
    ],
  },
];

/**
 * t1 is in the old form: elements with `default`, `initialValue` and `type`, commands without
 * identifiers, and a `firmwareVersion`. t2 matches no specification and must come through
 * unchanged.
 */
const TEMPLATES: Document[] = [
  {
    _id: 't1',
    templateName: 'Field unit',
    atVersion: '1',
    modelId: 'zel7301',
    supportedVersion: {
      firmwareVersion: 'old field',
      sections: [
        {
          identifier: LORAWAN_SECTION,
          title: 'LoRaWAN',
          atCommands: [
            { command: 'AT+CH', uiElements: [{ identifier: 'single_channel', default: 5, initialValue: 1, type: 'input', title: 'Channel' }] },
            { command: 'AT+CH8', uiElements: [{ identifier: 'eight_channel', type: 'select' }] },
          ],
        },
      ],
    },
  },
  { _id: 't2', templateName: 'Other model', atVersion: '2', modelId: 'zel9000', supportedVersion: { sections: [] } },
];

/**
 * f1 is the older of two official entries for one model, so it goes. f3 is older still but CUSTOM,
 * so it stays and its text is not split. f4 is alone in its model and already has a list.
 */
const FIRMWARES: Document[] = [
  { _id: 'f1', type: 'OFICIAL', modelId: 'zel7301', releaseDate: '2023-01-01', location: 'firmwares/zel7301/a.zip' },
  {
    _id: 'f2',
    type: 'OFICIAL',
    modelId: 'zel7301',
    releaseDate: '2024-01-01',
    location: 'firmwares/zel7301/b.zip',
    addedDescription: 'Faster join\nLower power',
    changedDescription: '',
  },
  { _id: 'f3', type: 'CUSTOM', modelId: 'zel7301', releaseDate: '2020-01-01', addedDescription: 'keep\nas text' },
  { _id: 'f4', type: 'OFICIAL', modelId: 'zel9000', releaseDate: '2022-05-05', fixedDescription: ['already', 'a list'] },
];

/**
 * What t1 becomes after all four migrations. The work-mode command stands first, exactly as in the
 * specification and without a `dependOn` of its own; the other two depend on its values 0 and 1.
 */
const MIGRATED_TEMPLATE_1 = {
  _id: 't1',
  templateName: 'Field unit',
  atVersion: '1',
  modelId: 'zel7301',
  supportedVersion: {
    sections: [
      {
        identifier: LORAWAN_SECTION,
        title: 'LoRaWAN',
        atCommands: [
          SPECIFICATIONS[0].sections[0].atCommands[0],
          {
            command: 'AT+CH',
            identifier: SINGLE,
            uiElements: [{ identifier: 'single_channel', defaultTemplateValue: 5, title: 'Channel', dependOn: `${WORK_MODE_COMMAND}=0` }],
          },
          { command: 'AT+CH8', identifier: EIGHT, uiElements: [{ identifier: 'eight_channel', dependOn: `${WORK_MODE_COMMAND}=1` }] },
        ],
      },
    ],
  },
};

/**
 * f1 is gone, f2's text has become a list while its empty text stays a string, and the last two
 * are untouched.
 */
const MIGRATED_FIRMWARES = [{ ...FIRMWARES[1], addedDescription: ['Faster join', 'Lower power'] }, FIRMWARES[2], FIRMWARES[3]];

/**
 * Sorted by `_id`, so that comparisons do not depend on the order in which `find` returns
 * documents.
 */
async function dump(folder: string, file: string): Promise<Document[]> {
  const documents = await (await MigrationCollection.open(path.join(folder, file))).find();
  return documents.sort((a, b) => String(a._id).localeCompare(String(b._id)));
}

describe('data migrations', () => {
  let fake: FakeServer;
  let temp: { dir: string; remove(): void };
  let dbFolder: string;
  let lines: string[];

  beforeAll(async () => {
    fake = await FakeServer.start();
    fake.json('GET', AT_SPECIFICATIONS_PATH, { data: SPECIFICATIONS });
  });
  afterAll(() => fake.close());

  // Each test gets its own folder with fresh fixtures; only the fake server is shared across the
  // group.
  beforeEach(async () => {
    temp = makeTempDir('zorvik-migrations-');
    dbFolder = path.join(temp.dir, 'db');
    mkdirSync(path.join(temp.dir, 'firmwares', 'zel7301'), { recursive: true });
    writeFileSync(path.join(temp.dir, 'firmwares', 'zel7301', 'a.zip'), 'old');
    writeFileSync(path.join(temp.dir, 'firmwares', 'zel7301', 'b.zip'), 'new');
    await (await MigrationCollection.open(path.join(dbFolder, 'templates.db'))).upsertAll(TEMPLATES);
    await (await MigrationCollection.open(path.join(dbFolder, 'firmwares.db'))).upsertAll(FIRMWARES);
    lines = [];
  });
  afterEach(() => temp.remove());

  // Each call without an argument makes a new source. A source keeps its first `list()` promise,
  // even a failed one, so reusing one across starts would repeat the old answer.
  const run = (specifications: AtSpecificationSource = productApiSpecifications(fake.url)) =>
    migrate({ dbFolder, userDataPath: temp.dir, specifications, print: (line) => lines.push(line) });
  const offline = (): AtSpecificationSource => productApiSpecifications('');

  async function expectFullyMigrated(): Promise<void> {
    expect(await dump(dbFolder, 'templates.db')).toEqual([MIGRATED_TEMPLATE_1, TEMPLATES[1]]);
    expect(await dump(dbFolder, 'firmwares.db')).toEqual(MIGRATED_FIRMWARES);
    // Journal documents are reduced to sorted sequence numbers, because the run order is 1, 2, 4,
    // 3 and is checked through the printed lines instead.
    expect((await dump(dbFolder, 'migrations.db')).map((entry) => entry.sequence).sort()).toEqual([1, 2, 3, 4]);
  }

  it('migrates the fixtures in the order 1, 2, 4, 3 and records each', async () => {
    await run();
    expect(lines).toEqual([
      '>>> migrating sequence # 1',
      '> successfully migrated sequence # 1',
      '>>> migrating sequence # 2',
      '> successfully migrated sequence # 2',
      '>>> migrating sequence # 4',
      '> successfully migrated sequence # 4',
      '>>> migrating sequence # 3',
      '> successfully migrated sequence # 3',
      '^ MIGRATION DONE',
    ]);
    await expectFullyMigrated();
    // Removing a superseded firmware also deletes its file: f1 pointed to a.zip, f2 to b.zip.
    expect(existsSync(path.join(temp.dir, 'firmwares', 'zel7301', 'a.zip'))).toBe(false);
    expect(existsSync(path.join(temp.dir, 'firmwares', 'zel7301', 'b.zip'))).toBe(true);
    const journal = await dump(dbFolder, 'migrations.db');
    expect(journal.find((entry) => entry.sequence === 1)?.description).toBe(
      'Update user template remove(initialValue, type) rename "default" to "defaultTemplateValue", add identifier to atCommand section',
    );
  });

  it('runs nothing on a second start and prints only the closing line', async () => {
    await run();
    // Cleared so that only the second start's output is compared. Sequences found in the journal
    // are skipped without a line.
    lines = [];
    await run();
    expect(lines).toEqual(['^ MIGRATION DONE']);
    await expectFullyMigrated();
  });

  it('after an offline start leaves 1 and 3 pending, and the next online start completes them once', async () => {
    await run(offline());
    // The first 43 characters end just after `AT`, so the check covers the sequence number and the
    // start of the reason, not its full wording.
    expect(lines.filter((line) => line.startsWith('^ FAILED')).map((line) => line.slice(0, 43))).toEqual([
      '^ FAILED: migrating error on sequence 1. AT',
      '^ FAILED: migrating error on sequence 3. AT',
    ]);
    expect((await dump(dbFolder, 'migrations.db')).map((entry) => entry.sequence).sort()).toEqual([2, 4]);
    // Migration 1 has already written the renamed fields although it failed for lack of
    // specifications. It stays out of the journal, so the later online run can add the
    // identifiers.
    const renamed = (await dump(dbFolder, 'templates.db'))[0] as typeof MIGRATED_TEMPLATE_1;
    expect(renamed.supportedVersion.sections[0].atCommands[0].uiElements[0]).toEqual({
      identifier: 'single_channel',
      defaultTemplateValue: 5,
      title: 'Channel',
    });

    // A second offline start on half-migrated data must do no harm before the online start
    // completes it. The last run then finds nothing pending.
    await run(offline());
    await run();
    await expectFullyMigrated();
    await run();
    await expectFullyMigrated();
  });

  it('does not hold up the start when the product API stalls', async () => {
    fake.fail(AT_SPECIFICATIONS_PATH, { kind: 'hang' }, 1);
    const started = Date.now();
    // The request is given up after 300 ms. Both migrations that need specifications share this
    // source and its one promise, so that single timeout fails them together and the start does
    // not wait twice.
    await run(productApiSpecifications(fake.url, fetch, 300));
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await dump(dbFolder, 'migrations.db')).map((entry) => entry.sequence).sort()).toEqual([2, 4]);
  });

  it('fails migration 1 without writing when a template command has no element list, and goes on', async () => {
    // Takes t2's `_id`, so it stands in t2's place with a command that has no `uiElements`.
    const broken = { ...TEMPLATES[1], supportedVersion: { sections: [{ identifier: 's', atCommands: [{ command: 'AT+X' }] }] } };
    await (await MigrationCollection.open(path.join(dbFolder, 'templates.db'))).upsertAll([broken]);
    await run();
    expect(lines).toContain('^ FAILED: migrating error on sequence 1. The template command AT+X has no uiElements');
    // This looks at t1, the intact template: one bad template must stop migration 1 before it
    // writes any.
    const kept = (await dump(dbFolder, 'templates.db'))[0] as typeof MIGRATED_TEMPLATE_1;
    // The command is at index 1, not 0, because migration 3 still ran and put the work-mode
    // command first. Its element equals the original exactly: without the identifier from
    // migration 1, no `dependOn` is added.
    expect(kept.supportedVersion.sections[0].atCommands[1].uiElements[0]).toEqual(
      TEMPLATES[0].supportedVersion &&
        (TEMPLATES[0].supportedVersion as (typeof MIGRATED_TEMPLATE_1)['supportedVersion']).sections[0].atCommands[0].uiElements[0],
    );
    expect((await dump(dbFolder, 'migrations.db')).map((entry) => entry.sequence).sort()).toEqual([2, 3, 4]);
  });

  it('runs no migration when migrations.db cannot be reached', async () => {
    // A folder under the journal's name makes opening it fail, which is a different case from a
    // file with damaged content.
    mkdirSync(path.join(dbFolder, 'migrations.db'));
    await run();
    // The runner returns before its loop, so not even the closing line is printed.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^FATAL ERROR OCCURS: /);
    expect(await dump(dbFolder, 'firmwares.db')).toEqual(FIRMWARES);
  });

  it('sets a damaged migrations.db aside, says so, and runs every migration again without changing what they did', async () => {
    await run();
    const reports: DamageReport[] = [];
    // Damage reports go through one shared handler; the `finally` block puts a console handler in
    // place so later tests do not write into this list.
    installDamageReports((report) => reports.push(report));
    try {
      writeFileSync(path.join(dbFolder, 'migrations.db'), 'not json\nnor this\n');
      // Without this reset the first run's four success lines would be counted too, giving 8.
      lines = [];
      await run();
    } finally {
      installDamageReports((report) => console.warn(describeDamage(report)));
    }
    expect(lines.filter((line) => line.startsWith('> successfully'))).toHaveLength(4);
    await expectFullyMigrated();
    expect(reports).toEqual([{ filename: path.join(dbFolder, 'migrations.db'), keptAs: expect.stringMatching(/migrations\.db\.damaged-/), kind: 'setAside' }]);
    // The damaged file is moved aside with its content intact, not emptied.
    expect(readFileSync(reports[0].keptAs, 'utf8')).toBe('not json\nnor this\n');
  });

  it('creates the database folder and empty collections on a fresh installation', async () => {
    // Removes the whole folder made in `beforeEach`, so the run has to create the database folder
    // itself.
    temp.remove();
    await run(offline());
    expect(existsSync(path.join(dbFolder, 'migrations.db'))).toBe(true);
    expect(await dump(dbFolder, 'templates.db')).toEqual([]);
  });
});

describe('each migration run twice', () => {
  let fake: FakeServer;
  let temp: { dir: string; remove(): void };
  let context: MigrationContext;

  beforeAll(async () => {
    fake = await FakeServer.start();
    fake.json('GET', AT_SPECIFICATIONS_PATH, { data: SPECIFICATIONS });
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    temp = makeTempDir('zorvik-migrations-twice-');
    // One source serves both runs of a migration within a test, and printed lines are dropped.
    context = { dbFolder: path.join(temp.dir, 'db'), userDataPath: temp.dir, specifications: productApiSpecifications(fake.url), print: () => undefined };
    mkdirSync(path.join(temp.dir, 'firmwares', 'zel7301'), { recursive: true });
    writeFileSync(path.join(temp.dir, 'firmwares', 'zel7301', 'b.zip'), 'new');
    await (await MigrationCollection.open(path.join(context.dbFolder, 'templates.db'))).upsertAll(TEMPLATES);
    await (await MigrationCollection.open(path.join(context.dbFolder, 'firmwares.db'))).upsertAll(FIRMWARES);
  });
  afterEach(() => temp.remove());

  // The firmware files are part of the state because a migration can delete them as well as change
  // documents.
  const state = async () => ({
    templates: await dump(context.dbFolder, 'templates.db'),
    firmwares: await dump(context.dbFolder, 'firmwares.db'),
    files: readdirSync(path.join(temp.dir, 'firmwares', 'zel7301')).sort(),
  });

  // `up` is called directly, since `migrate` would skip the second run after journaling the first.
  // Each migration starts from the original fixtures, not from the result of those before it.
  it.each(MIGRATIONS.map((migration) => [migration.sequence, migration] as const))('#%i leaves what it changed as it is', async (_sequence, migration) => {
    await migration.up(context);
    const once = await state();
    await migration.up(context);
    expect(await state()).toEqual(once);
  });
});

describe('migration rules', () => {
  it.each([
    [
      'A older, B newer: A removed',
      [
        ['A', '2023-01-01'],
        ['B', '2024-01-01'],
      ],
      ['A'],
    ],
    [
      'A newer, B older: B removed',
      [
        ['A', '2024-01-01'],
        ['B', '2023-01-01'],
      ],
      ['B'],
    ],
    [
      'A = B < C: B removed, A stays',
      [
        ['A', '2023-01-01'],
        ['B', '2023-01-01'],
        ['C', '2024-01-01'],
      ],
      ['B'],
    ],
    [
      'unreadable date marks nothing',
      [
        ['A', 'soon'],
        ['B', '2024-01-01'],
      ],
      [],
    ],
  ])('%s', (_name, entries, removed) => {
    // All entries share one model id, so they compete with each other. Spreading the set gives a
    // plain list of the removed ids.
    const documents = entries.map(([id, releaseDate]) => ({ _id: id, modelId: 'm', releaseDate }));
    expect([...supersededFirmwares(documents)]).toEqual(removed);
  });

  // The dates are four years apart, yet neither entry is removed, because age counts only within a
  // model.
  it('keeps firmwares of different models apart', () => {
    expect([
      ...supersededFirmwares([
        { _id: 'a', modelId: 'm1', releaseDate: '2020-01-01' },
        { _id: 'b', modelId: 'm2', releaseDate: '2024-01-01' },
      ]),
    ]).toEqual([]);
  });

  // In the last case the `default` key exists but holds undefined, and it still replaces the 7.
  // `toEqual` ignores keys that hold undefined, so `{}` matches that result.
  it.each([
    [
      { default: 5, initialValue: 1, type: 't', title: 'x' },
      { defaultTemplateValue: 5, title: 'x' },
    ],
    [{ title: 'x' }, { title: 'x' }],
    [{ defaultTemplateValue: 7 }, { defaultTemplateValue: 7 }],
    [{ default: undefined, defaultTemplateValue: 7 }, {}],
  ])('rebuilds element %j as %j', (element, expected) => {
    expect(rebuildElement(element)).toEqual(expected);
  });

  // 'a\nb' becomes two entries. The empty text stays '' and does not turn into a list with one
  // empty line.
  it('splits description texts into lines and leaves lists and empty texts', () => {
    expect(splitDescriptions({ addedDescription: 'a\nb', changedDescription: ['c'], fixedDescription: '' })).toEqual({
      addedDescription: ['a', 'b'],
      changedDescription: ['c'],
      fixedDescription: '',
    });
  });
});
