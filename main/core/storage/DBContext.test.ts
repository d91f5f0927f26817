/*
 * Opens the database context on real files in temporary folders and checks what survives loading.
 * Most cases write the files by hand before openDBContext, then read through the repositories and,
 * where damage is expected, compare the collected reports with the copies kept on disk. The
 * remaining ones let the context write the files itself, one of them opening a second context on
 * the same folder to act as a restart. Damage reporter and token protector are installed for the
 * whole module, so they are set before opening and reset in finally.
 */
import type { CustomFirmwareDto } from '../../../shared/firmware';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EARLY, storedTemplate } from '../../../test/fixtures/templates';
import { makeTempDir } from '../../../test/support/tempDir';
import { customRecord } from '../../../test/support/firmwareRecords';
import { PrimaryKey } from '../../../shared/user';
import { describeDamage, installDamageReports, type DamageReport } from './damagedFiles';
import { DATABASE_FILES } from './DBContext';
import { openDBContext } from '../../composition/repositories';
import { AesTokenProtector, MemoryKeyStore, installTokenProtector } from '../users/tokenProtection';

describe('DBContext', () => {
  it('opens the eight collections in their named files and keeps one repository each', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    try {
      const folder = path.join(temp.dir, 'db');
      const context = openDBContext(folder);
      // The folder is listed only after loading has finished, so that the files are there to be
      // found.
      await context.whenLoaded();
      expect(readdirSync(folder).sort()).toEqual(
        [
          'asyncEventsSpecification.db',
          'atSpecificationDetails.db',
          'deviceCommand.db',
          'firmwares.db',
          'supportedDevices.db',
          'tags.db',
          'templates.db',
          'users.db',
        ].sort(),
      );
      // Reads the property twice: a getter that built a new repository on each access would fail
      // here.
      expect(context.userRepository).toBe(context.userRepository);
      await context.compactAll();
    } finally {
      temp.remove();
    }
  });

  it('sets every file too damaged to load aside and starts with empty collections, the user signed out', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    const reports: DamageReport[] = [];
    // Must be in place before the context opens, because damage is reported while the files load.
    installDamageReports((report) => reports.push(report));
    try {
      const folder = path.join(temp.dir, 'db');
      mkdirSync(folder, { recursive: true });
      // No broken migrations.db is written, so none is expected among the reports either.
      const damaged = DATABASE_FILES.filter((name) => name !== 'migrations.db');
      // The second line is a readable profile with a token. The file is still set aside as a
      // whole, so the user must come out signed out and not be restored from that line.
      for (const name of damaged) writeFileSync(path.join(folder, name), 'broken\n{"_id":"USER_PROFILE","refreshToken":"x"}\n');
      const context = openDBContext(folder);
      expect(await context.userRepository.findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
      expect(await context.userRepository.isSignedIn()).toBe(false);
      expect(await context.templateRepository.list()).toEqual([]);
      expect(await context.tagRepository.list()).toEqual([]);
      expect(await context.firmwareRepository.list()).toEqual([]);
      expect(await context.supportedDevicesRepository.list()).toEqual([]);
      // A write after the damage shows that the emptied collection can be used again.
      await context.tagRepository.create({ tag: 'works', createdAt: EARLY, updatedAt: EARLY });
      await context.whenLoaded();
      // Comparing the full sorted lists also catches a file that is reported twice.
      expect(reports.map((report) => path.basename(report.filename)).sort()).toEqual([...damaged].sort());
      for (const report of reports) {
        expect(report.kind).toBe('setAside');
        expect(readFileSync(report.keptAs, 'utf8')).toContain('broken');
      }
    } finally {
      // Puts a console reporter back, otherwise later damage would still be pushed into this
      // test's array.
      installDamageReports((report) => console.warn(describeDamage(report)));
      temp.remove();
    }
  });

  it('drops only a torn last line: a small users.db keeps settings and sign-in, a firmwares.db its custom package', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    const reports: DamageReport[] = [];
    installDamageReports((report) => reports.push(report));
    // Keys stay in memory here, so the sign-in check does not depend on a key store of the system.
    installTokenProtector(new AesTokenProtector(new MemoryKeyStore()));
    try {
      const folder = path.join(temp.dir, 'db');
      mkdirSync(folder, { recursive: true });
      // Stored documents as they stand on disk, keyed by _id. The token's expiry is set five days
      // (5 × 86,400,000 ms) from now, since a fixed date would one day pass and sign the user out.
      const users = [
        { _id: PrimaryKey.SIGNED_AGREEMENT, isPassedOnboarding: true, lastDateOfConditions: EARLY },
        { _id: PrimaryKey.WINDOW_PREFERENCES, theme: 'DARK' },
        { _id: PrimaryKey.ORDER_SETTINGS, groupBy: 'NONE', sortBy: 'NAME_A_Z', layout: 'ROW_VIEW' },
        {
          _id: PrimaryKey.USER_PROFILE,
          email: 'user@example.com',
          refreshToken: 'clear-token',
          expiredTokenDate: new Date(Date.now() + 5 * 86_400_000).toISOString(),
        },
      ];
      // One JSON document per line, each closed by a newline. The torn text is appended after the
      // last newline, so it damages no whole line.
      const lines = (documents: object[]) => documents.map((document) => `${JSON.stringify(document)}\n`).join('');
      // Each file ends in an append a crash cut short.
      writeFileSync(path.join(folder, 'users.db'), `${lines(users)}{"_id":"WINDOW_PREFERENCES","theme":"LI`);
      // The record's `id` is stored under `_id`, so it is taken out and put back under that name.
      const { id, ...custom } = customRecord();
      writeFileSync(path.join(folder, 'firmwares.db'), `${lines([{ _id: id, ...custom }])}{"_id":"custom-2","firmwareName":"ne`);
      const context = openDBContext(folder);
      expect(await context.userRepository.findById(PrimaryKey.SIGNED_AGREEMENT)).toMatchObject({ isPassedOnboarding: true });
      // The torn line was a newer entry for this same _id. As it is dropped, the earlier whole
      // line still counts and the theme stays DARK.
      expect(await context.userRepository.findById(PrimaryKey.WINDOW_PREFERENCES)).toMatchObject({ theme: 'DARK' });
      expect(await context.userRepository.isSignedIn()).toBe(true);
      expect((await context.firmwareRepository.listCustomNotDeleted()).map((record) => record.firmwareName)).toEqual(['fw']);
      await context.whenLoaded();
      expect(reports.map((report) => [path.basename(report.filename), report.kind]).sort()).toEqual([
        ['firmwares.db', 'linesDropped'],
        ['users.db', 'linesDropped'],
      ]);
      // The kept copy holds just the dropped line, closed with a newline. Upper case sorts before
      // lower case, so the WINDOW_PREFERENCES line precedes the custom-2 one, although
      // firmwares.db comes first in the list above.
      expect(reports.map((report) => readFileSync(report.keptAs, 'utf8')).sort()).toEqual([
        '{"_id":"WINDOW_PREFERENCES","theme":"LI\n',
        '{"_id":"custom-2","firmwareName":"ne\n',
      ]);
    } finally {
      installDamageReports((report) => console.warn(describeDamage(report)));
      // Removes the protector, so that later tests do not run with this one's keys.
      installTokenProtector(undefined);
      temp.remove();
    }
  });
});

describe('texts holding the characters the line reader takes for line ends', () => {
  // Next line, line separator and paragraph separator. JSON.stringify leaves all three unescaped,
  // so a stored text can carry them into the file, where a reader may split the line at them.
  const marks = ['\u0085', '\u2028', '\u2029'];

  it('keep names, descriptions and specification texts through a restart', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    try {
      const folder = path.join(temp.dir, 'db');
      const first = openDBContext(folder);
      const template = storedTemplate('t-1', `gate${marks.join('')}north`);
      template.supportedVersion.sections[0].title = `Radio${marks[1]}band`;
      await first.templateRepository.create(template);
      for (const [index, mark] of marks.entries()) {
        await first.tagRepository.create({ tag: `tag${index}${mark}`, createdAt: EARLY, updatedAt: EARLY });
      }
      await first.firmwareRepository.create(customRecord({ description: `line one${marks[0]}line two${marks[2]}end` }));
      // Unmarked tags written after the marked ones: a line split in the wrong place could cost
      // these neighbours as well.
      await first.tagRepository.create({ tag: 'plain one', createdAt: EARLY, updatedAt: EARLY });
      await first.tagRepository.create({ tag: 'plain two', createdAt: EARLY, updatedAt: EARLY });

      const stored = await first.templateRepository.findById('t-1');
      expect(stored?.supportedVersion.sections[0].title).toBe(`Radio${marks[1]}band`);

      // A second context on the same folder has to read back from disk what the first one wrote.
      const restarted = openDBContext(folder);
      expect(await restarted.templateRepository.findById('t-1')).toEqual(stored);
      expect((await restarted.tagRepository.list()).map((tag) => tag.tag).sort()).toEqual(
        ['plain one', 'plain two', ...marks.map((mark, index) => `tag${index}${mark}`)].sort(),
      );
      expect(((await restarted.firmwareRepository.findById('custom-1')) as CustomFirmwareDto | undefined)?.description).toBe(
        `line one${marks[0]}line two${marks[2]}end`,
      );
      for (const file of ['templates.db', 'tags.db', 'firmwares.db']) {
        // The texts come back with their marks, yet the files hold none in raw form, so they must
        // be written in an escaped form.
        expect(readFileSync(path.join(folder, file), 'utf8')).not.toMatch(/[\u0085\u2028\u2029]/);
      }
    } finally {
      temp.remove();
    }
  });

  it('loads a tags.db that an earlier version wrote with them raw', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    try {
      const folder = path.join(temp.dir, 'db');
      mkdirSync(folder, { recursive: true });
      // Five tags make five lines when split at newlines alone. A reader that also split at the
      // three marks would see eight pieces, six of them broken JSON.
      const tags = ['alpha', ...marks.map((mark) => `raw${mark}tag`), 'omega'];
      writeFileSync(
        path.join(folder, 'tags.db'),
        tags.map((tag, index) => JSON.stringify({ _id: `t${index}`, tag, createdAt: EARLY, updatedAt: EARLY })).join('\n') + '\n',
      );
      const context = openDBContext(folder);
      // Compared without sorting, so the tags must also come back in file order.
      expect((await context.tagRepository.list()).map((tag) => tag.tag)).toEqual(tags);
    } finally {
      temp.remove();
    }
  });
});
