/*
 * Runs writes of the application against a small real disk, first when it is full and then again
 * once space is freed. Each row of `WRITE_ROADS` gives the preparation, the write and the two
 * expected answers, and one parametrised test takes every row through the same steps: ready,
 * snapshot, fill, write, compare, free, write again. The steps of a row share a `SweepBench`,
 * which is built anew for each test over the same folder, so the teardown has to empty that
 * folder. Where the machine offers no such disk the suite is skipped with the reason in its title.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, promises as fs, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { ChannelType } from '../../shared/channelType';
import { ERROR_MESSAGE } from '../../shared/errors';
import { Parity } from '../../shared/enums';
import { failureOf } from '../../shared/result';
import { AT_VERSION, cloudTemplate, exportFile, storedTemplate, templateDevice, templateSpecification } from '../../test/fixtures/templates';
import { zipPackage } from '../../test/fixtures/firmware';
import { supportedDevices } from '../../test/fixtures/productSpecification';
import { FakeTools, firmwarePackage } from '../../test/doubles/upgradeTargets/FakeTools';
import { FakeServer } from '../../test/doubles/fakeServer/FakeServer';
import { openFirmwareBench, type FirmwareBench } from '../../test/support/firmwareBench';
import { customRecord } from '../../test/support/firmwareRecords';
import { freshFirmwareReport } from '../../test/support/firmwareReportRecord';
import { realFullableDisk, type FullableDisk } from '../../test/support/fullDisk';
import { makeTempDir } from '../../test/support/tempDir';
import { toFailureResult } from '../core/framework/AbstractEventHandler';
import { BaseType, Inject } from '../core/framework/container';
import { eventQueue } from '../core/framework/eventQueue';
import { IpcMain } from '../core/ipc/IpcMain';
import { RequestGuard } from '../core/ipc/requestGuard';
import { dispatch, windowRoutes } from '../core/ipc/routes';
import { runProgram } from '../core/shell/programRunner';
import { openCollection, whenLoaded } from '../core/storage/collection';
import { DATABASE_FILES } from '../core/storage/databaseFiles';
import { DownloadUserActionLogFile } from '../core/userActionLog/DownloadUserActionLogFile';
import { saveReportFile } from '../device/firmware/reports/reportFile';
import { FirmwareReport } from '../device/firmware/upgrade/FirmwareReport';
import { Zel7301UpgradeFirmware } from '../device/firmware/upgrade/ToolUpgradeFirmware';
import { BuckupFirmwares, ExportFirmware } from '../library/firmware/backupExport';
import { ReceiveLatestFirmwareBasedTov3, ReceiveLatestFirmwares } from '../library/firmware/officialDownload';
import { UploadCustomFirmwares } from '../library/firmware/UploadCustomFirmwares';
import { backgroundJobs } from '../library/jobs/eventMapping';
import { CancelSignals, StopMark } from '../library/shared/cancellation';
import { SyncCustomFirmware } from '../library/firmware/cloudSync';
import { SyncTemplates } from '../library/template/SyncTemplates';
import { BuckupTemplates } from '../library/template/BuckupTemplates';
import { ImportTemplates } from '../library/template/ImportTemplates';
import { openDBContext } from './repositories';

/**
 * The answer of most roads. The template import, the upload and the log entry state their own,
 * because they report a failed write in another shape.
 */
const DISK_FULL = failureOf(ERROR_MESSAGE.storage.diskFull);
/**
 * `filesUnder` leaves this name out; otherwise filling the disk would itself show up as a
 * difference between the two snapshots.
 */
const FILLER = '.filler';

/** The user-data folder on the small disk, with the library's databases, log, staging and fakes, and a module's flashing tools. */
interface SweepBench extends FirmwareBench {
  /** Where exports, backups and copies of the log go: a folder the user picked on the same disk. */
  picked: string;
  tools: FakeTools;
  /**
   * Opened under `reportFolder` and not under the small disk's folder, so an upgrade's own report
   * records do not run out of room with the rest.
   */
  reportDb: ReturnType<typeof openDBContext>;
}

/**
 * One road into the disk: how it is readied while there is room, and the write it makes, answered
 * as its caller hears it. On the full disk that answer is `whenFull`; once space is freed, the same
 * write answers `whenFreed`, without a restart.
 */
interface WriteRoad {
  /**
   * Becomes the test's title, through the `%s` in `it.each`.
   */
  road: string;
  /**
   * Runs before the first snapshot, so whatever it writes counts as already there and has to
   * survive the failed write unchanged.
   */
  ready?(bench: SweepBench): Promise<void>;
  /**
   * Called twice on the same bench, full and then freed, so it must be repeatable: a failed first
   * call may not use up what the second one needs.
   */
  write(bench: SweepBench): Promise<unknown>;
  whenFull: unknown;
  whenFreed: unknown;
  /** Bytes left free on the full disk, fewer than the write needs: it lands in part before it fails. */
  room?: number;
}

/** One page of the file system and more: a write larger than `ROOM` and a page's slack cannot fit. */
const ROOM = 4096;
/**
 * 65536 bytes, sixteen times `ROOM`: with 4096 bytes left, a write of this size can begin but not
 * finish.
 */
const LARGE = 64 * 1024;

/** A use case's answer, or a road's own call answered as a use case would answer it. */
const answerOf = <T>(call: Promise<T>) =>
  call.then(
    (data) => ({ error: false, data }),
    (failure: unknown) => toFailureResult(failure),
  );

/**
 * Answers at once with a path in the picked folder, as if the user had chosen `name` there; no
 * window is opened.
 */
const pickedDialog = (bench: SweepBench, name: string) => ({ showSaveDialog: async () => path.join(bench.picked, name) });

/** A record larger than the room left and the slack of a block the file system already holds. */
const largeDocument = (id: string) => ({ _id: id, text: 'R'.repeat(LARGE) });

/**
 * One road for each entry of `DATABASE_FILES`, so a database added to that list is swept without a
 * change here.
 */
const STORAGE_COLLECTIONS: WriteRoad[] = DATABASE_FILES.map((file) => {
  // Carries the collection from `ready` to `write`; keyed by the bench, so a collection of one
  // test is not taken for that of another.
  const opened = new WeakMap<SweepBench, ReturnType<typeof openCollection>>();
  const collection = (bench: SweepBench) => opened.get(bench) as ReturnType<typeof openCollection>;
  // Gives each insert a fresh id: `new-1` on the full disk, `new-2` after space is freed.
  let written = 0;
  return {
    road: `the storage collection ${file}`,
    // The `kept` record is stored while there is room, so the collection's file already has
    // contents that the failed insert could damage.
    async ready(bench) {
      const own = openCollection(path.join(bench.dir, 'collections', file));
      opened.set(bench, own);
      await whenLoaded(own);
      await own.insertAsync(largeDocument('kept'));
    },
    // The count shows whether the refused record lingers. After freeing, `kept` and `new-2` make
    // 2; had `new-1` stayed in memory, the answer would be 3.
    write: (bench) =>
      answerOf(
        collection(bench)
          .insertAsync(largeDocument(`new-${(written += 1)}`))
          .then(() => collection(bench).countAsync({})),
      ),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: 2 },
    room: ROOM,
  };
});

const stagedExport = (bench: SweepBench) => bench.stage('gate.json', JSON.stringify(exportFile('Gate')));
/**
 * The repeated letter makes the contents large; the package must outgrow `ROOM` for the write that
 * reads it to fail.
 */
const stagedPackage = (bench: SweepBench) => bench.stage('fw.zip', zipPackage({ 'app.bin': 'P'.repeat(LARGE) }));

/** The file a road reads lies staged before the disk is full; each write finds it by its name. */
const staged = new WeakMap<SweepBench, string>();

/**
 * Puts the package file where the record's `location` points, relative to the user-data folder,
 * and then creates the record. The folder is made first because writing a file does not create its
 * parents.
 */
async function storeCustomPackage(bench: SweepBench): Promise<void> {
  const record = customRecord({ id: 'kept-package' });
  await fs.mkdir(path.dirname(path.join(bench.dir, record.location)), { recursive: true });
  await fs.writeFile(path.join(bench.dir, record.location), zipPackage({ 'app.bin': 'K'.repeat(LARGE) }));
  await bench.db.firmwareRepository.create(record);
}

/** Uploads `bytes` as the window's page does, through the loopback server's route table. */
async function uploadThroughRoute(bench: SweepBench, bytes: Buffer): Promise<{ status: number; body: unknown }> {
  // Guard, routes and server belong to this one call, so the upload after freeing goes through a
  // new server but the same staging area.
  const guard = new RequestGuard();
  const routes = windowRoutes({ ipc: new IpcMain(() => undefined), staticRoot: bench.dir, staging: bench.staging }, guard);
  const server = http.createServer((request, response) => void dispatch(routes, guard, request, response));
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  // The guard is told of it next, before its `origin` is used for the request.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  guard.listensOn((server.address() as AddressInfo).port);
  try {
    // The guard's own session cookie and origin go along, so the request arrives the way the
    // window's page would send it.
    const reply = await fetch(`${guard.origin}/upload?name=fw.zip`, {
      method: 'POST',
      body: new Uint8Array(bytes),
      headers: { Cookie: `${guard.sessionCookie.name}=${guard.sessionCookie.value}`, Origin: guard.origin },
    });
    const text = await reply.text();
    // The body is parsed only when the reply declares JSON; a plain text answer is compared as it
    // came.
    return { status: reply.status, body: reply.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
  } finally {
    // `close` calls back only after the open connections have ended, and one kept alive by `fetch`
    // could hold it up, so they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * `dev-1` has to match the device whose report the flashing road opens in its `ready`; only the
 * package's path varies.
 */
function upgradeRequest(filePath: string) {
  return { path: '/dev/ttyUSB-sim', baundRate: 115200, byteSize: 8, parity: Parity.NONE, stopBits: 1, deviceId: 'dev-1', filePath, fileSize: 0.5 };
}

/** Every road that writes to the disk. */
const WRITE_ROADS: WriteRoad[] = [
  ...STORAGE_COLLECTIONS,
  {
    road: 'an import of a template file',
    // `void` discards the map that `set` returns, so the promise resolves to nothing, as `ready`
    // requires.
    ready: async (bench) => void staged.set(bench, await stagedExport(bench)),
    // An import reports failures file by file, so the full disk gives `error: false` with one
    // entry in `failedTemplates` and 0 of 1 succeeded, not the common failure.
    write: (bench) =>
      new ImportTemplates({ push: () => undefined, isReadable: (file) => bench.staging.isStagedPath(file), signals: new CancelSignals() }).execute({
        files: [{ fileName: 'gate.json', filePath: staged.get(bench) as string }],
      }),
    whenFull: {
      error: false,
      data: { failedTemplates: [{ fileName: 'gate.json', reason: 'The disk is full' }], totalCount: 1, successCount: 0, isCanceled: false },
    },
    whenFreed: { error: false, data: { failedTemplates: [], totalCount: 1, successCount: 1, isCanceled: false } },
  },
  {
    road: 'an upload of a picked file and its staging',
    // Status 507 is HTTP's "Insufficient Storage". On success only the end of the staged path is
    // checked, since the folder before `fw.zip` is chosen by the staging area.
    write: (bench) => uploadThroughRoute(bench, Buffer.alloc(LARGE, 7)),
    whenFull: { status: 507, body: ERROR_MESSAGE.storage.diskFull },
    whenFreed: { status: 200, body: { path: expect.stringContaining(`${path.sep}fw.zip`) } },
    room: ROOM,
  },
  {
    road: 'a package file taken into the library',
    ready: async (bench) => void staged.set(bench, await stagedPackage(bench)),
    // Both attempts use the same id and the same staged file. The second can succeed only if the
    // first neither consumed the file nor left something behind that blocks `picked-package`.
    write: (bench) =>
      new UploadCustomFirmwares({ notify: bench.notify, isPickedFile: (file) => bench.staging.isStagedPath(file), signals: new CancelSignals() }).execute({
        modelId: 'zel7301',
        firmwares: [{ id: 'picked-package', fileName: 'fw.zip', filePath: staged.get(bench) as string, fileSize: 0.01 }],
      }),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { customFirmwares: [expect.objectContaining({ id: 'picked-package', firmwareName: 'fw' })] } },
    room: ROOM,
  },
  {
    road: "the extraction of a package's image for flashing",
    // The package is written to the disk beforehand, so that reading it needs no room and the
    // extraction is what runs out. The report for `dev-1` goes to `reportDb`.
    async ready(bench) {
      const file = path.join(bench.dir, 'to-flash.zip');
      writeFileSync(file, firmwarePackage({ 'image.bin': 'I'.repeat(LARGE) }));
      staged.set(bench, file);
      await freshFirmwareReport(bench.reportDb, 'dev-1');
    },
    // `upgrade` rejects when it fails, so `answerOf` turns the rejection into the answer a use
    // case gives. The sender drops every message because no window listens.
    write: (bench) =>
      answerOf(
        new Zel7301UpgradeFirmware(new FirmwareReport(bench.reportDb.deviceCommandRepository), {
          run: runProgram,
          env: bench.tools.env,
          platform: 'linux',
          resourcesPath: bench.tools.resourcesPath,
          userDataPath: bench.dir,
          sender: { send: () => undefined },
        }).upgrade(upgradeRequest(staged.get(bench) as string)),
      ),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: true },
    room: ROOM,
  },
  {
    road: 'an export of a package over a file the user chose to replace',
    // The chosen name is already taken by a file with known contents. As it is part of the
    // snapshot, a failed export that truncated or removed it would fail the comparison.
    async ready(bench) {
      await storeCustomPackage(bench);
      await fs.writeFile(path.join(bench.picked, 'exported.zip'), 'the file the user had');
    },
    write: (bench) => new ExportFirmware({ dialog: pickedDialog(bench, 'exported.zip') }).execute({ id: 'kept-package' }),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { isSuccess: true } },
    room: ROOM,
  },
  {
    road: "an export of a module's upgrade report",
    // The 64 KiB of step text alone exceeds the room left, whatever the rest of the report's JSON
    // takes up.
    write: (bench) => answerOf(saveReportFile(pickedDialog(bench, 'report.json'), 'report.json', { steps: 'S'.repeat(LARGE) })),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: true },
    room: ROOM,
  },
  {
    road: 'a backup of the templates',
    // The final `then` drops the created record, since `ready` resolves to nothing.
    ready: (bench) =>
      bench.db.templateRepository.create({ ...storedTemplate('kept-template', 'Gate'), supportedVersion: { sections: [] } }).then(() => undefined),
    write: (bench) => new BuckupTemplates({ dialog: pickedDialog(bench, 'templates.zip'), push: () => undefined, signals: new CancelSignals() }).execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { status: 'SUCCESS' } },
  },
  {
    road: 'a backup of the custom packages',
    ready: storeCustomPackage,
    write: (bench) => new BuckupFirmwares({ dialog: pickedDialog(bench, 'firmwares.zip'), notify: bench.notify, signals: new CancelSignals() }).execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { status: 'SUCCESS' } },
    room: ROOM,
  },
  {
    road: 'an entry of the user action log',
    // The log never decides what it records: the entry is lost whole, and the next one written whole.
    write: async (bench) => {
      // This resolves even when the entry could not be written, so the road judges the outcome by
      // reading the log back.
      await Inject(BaseType.LOGGER).writeLogFile('E'.repeat(LARGE));
      // Counts the lines that are not empty: 0 after the lost entry, 1 after the next. A missing
      // file would reject here, so the log has to exist even while it holds no entry.
      return (await fs.readFile(path.join(bench.dir, 'logs', 'userAction.log'), 'utf8')).split('\n').filter(Boolean).length;
    },
    whenFull: 0,
    whenFreed: 1,
    room: ROOM,
  },
  {
    road: 'a copy of the user action log',
    // Fills the log while there is room; an empty log would copy without needing any space and
    // prove nothing.
    ready: () => Inject(BaseType.LOGGER).writeLogFile('E'.repeat(LARGE)),
    write: (bench) => new DownloadUserActionLogFile().execute({ path: bench.picked }),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: undefined },
    room: ROOM,
  },
  {
    road: 'a synchronisation that takes a cloud template in',
    // A synchronisation needs a signed-in user, and the template exists only in the fake account,
    // so taking it in means writing to the disk.
    async ready(bench) {
      await bench.signIn();
      bench.account.templates.push(cloudTemplate('cloud-template', 'From the cloud'));
    },
    // Each call makes its own `StopMark` and signals, so no cancellation carries over from the
    // failed attempt to the second.
    write: () => new SyncTemplates(new StopMark(ChannelType.CANCEL_USER_DATA_SYNC, new CancelSignals()), () => undefined).execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { isSync: true } },
  },
  {
    road: 'a synchronisation that downloads a cloud package',
    // The package's contents exist only in the fake cloud store until the write downloads them.
    async ready(bench) {
      await bench.signIn();
      bench.cloudStore.add(
        { id: 'cloud-package', firmwareName: 'cloudfw', modelId: 'zel7301', updatedAt: '2026-12-01T00:00:00.000Z' },
        zipPackage({ 'c.bin': 'C'.repeat(LARGE) }),
      );
    },
    write: (bench) => new SyncCustomFirmware({ notify: bench.notify, signals: new CancelSignals() }).execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { isSync: true } },
  },
  {
    road: 'a download of the official packages',
    write: () => new ReceiveLatestFirmwares(() => undefined).execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: { isReceived: true } },
  },
  {
    road: 'a download of the platform firmware',
    write: () => new ReceiveLatestFirmwareBasedTov3().execute(),
    whenFull: DISK_FULL,
    whenFreed: { error: false, data: undefined },
  },
];

/** Every file under `dir` (the filler aside) with its size and a digest of its bytes. */
async function filesUnder(dir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    // Only files are compared, so a failed write may leave an empty folder behind but no file, not
    // even one of zero bytes.
    if (!entry.isFile() || entry.name === FILLER) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = await fs.readFile(file);
    // Size and digest together, as in `5 <64 hex digits>`, so a change that keeps the length is
    // noticed too.
    files[path.relative(dir, file)] = `${bytes.length} ${createHash('sha256').update(bytes).digest('hex')}`;
  }
  return files;
}

/**
 * Either a disk that can be filled or an object whose `why` tells the reason there is none; the
 * `in` checks below tell the two apart.
 */
const disk = realFullableDisk();
const sweep = 'why' in disk ? describe.skip : describe;

sweep(`a full disk on every road that writes (${'why' in disk ? disk.why : disk.kind})`, () => {
  let fake: FakeServer;
  let bench: SweepBench;
  const reportFolder = makeTempDir('zorvik-sweep-reports-');
  // The cast holds wherever it matters: in a skipped suite none of the hooks and tests that use
  // `full` are run.
  const full = disk as FullableDisk;

  beforeAll(async () => {
    fake = await FakeServer.start();
    // Background jobs write on their own: here they would write to the full disk between the checks.
    eventQueue.installJobs({});
  });
  afterAll(async () => {
    // The queue is a shared object, so the real jobs are installed again once the roads are done.
    eventQueue.installJobs(backgroundJobs());
    await fake.close();
    full.dispose();
    reportFolder.remove();
  });

  let quiet: { mockRestore(): void };
  beforeEach(async () => {
    // The roads tell the console of what they could not write; the answers are what is checked here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    quiet = { mockRestore: () => [warn, error].forEach((spy) => spy.mockRestore()) };
    const library = await openFirmwareBench(fake, { dir: full.dir });
    // The device list and the AT specification are stored on the small disk too, so they must be
    // in place before it is filled.
    await library.db.supportedDevicesRepository.replaceAll([...supportedDevices(), templateDevice()]);
    await library.db.atSpecificationDetails.replaceAll([templateSpecification(AT_VERSION)]);
    const picked = path.join(full.dir, 'picked');
    mkdirSync(picked, { recursive: true });
    // Time and a random number give each test a report database of its own, as `reportFolder` is
    // not emptied between tests.
    const reportDb = openDBContext(path.join(reportFolder.dir, `db-${Date.now()}-${Math.random()}`));
    bench = { ...library, picked, tools: new FakeTools(), reportDb };
  });
  // The order matters: space is freed first because closing may still write, the databases are
  // closed before their files are deleted, and the console is restored last so that the teardown
  // stays quiet as well.
  afterEach(async () => {
    full.free();
    bench.tools.cleanUp();
    await bench.reportDb.whenLoaded();
    await bench.dispose();
    // The next road starts on an empty disk.
    for (const entry of await fs.readdir(full.dir)) await fs.rm(path.join(full.dir, entry), { recursive: true, force: true });
    quiet.mockRestore();
  });

  it.each(WRITE_ROADS.map((road) => [road.road, road] as const))(
    '%s: answers that the disk is full, leaves no half-written file, and writes once there is room',
    async (_road, road) => {
      await road.ready?.(bench);
      // Taken after `ready` and before the filling, so it holds exactly what the failed write must
      // leave as it was.
      const before = await filesUnder(full.dir);
      full.fill(road.room);
      expect(await road.write(bench)).toEqual(road.whenFull);
      // Equality covers several failures at once: a partial file left over, an existing file
      // altered and an existing file lost.
      expect(await filesUnder(full.dir)).toEqual(before);
      full.free();
      // Nothing is reopened in between, so this also shows that the failure left the running
      // services usable.
      expect(await road.write(bench)).toEqual(road.whenFreed);
    },
  );
});
