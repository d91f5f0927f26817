/*
 * Runs the background jobs against a template library and a fake server, first each on its own and
 * then through the event queue. The direct tests prepare records, a profile or a server failure,
 * execute one job and compare what was pushed, stored or requested. The last group checks that the
 * mapping covers every event type and that a use case really sets off its job. The fake server,
 * the library and the list of pushes are shared variables that are set anew for the tests.
 */
import { PrimaryKey } from '../../../shared/user';
import { SyncStatus } from '../../../shared/enums';
import { eventQueue, EventType } from '../../core/framework/eventQueue';
import { checkUserActionFile } from '../../core/userActionLog/CheckUserActionFile';
import { Utils } from '../../core/utils/Utils';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { officialFirmwareRoutes } from '../../../test/doubles/fakeServer/firmwareRoutes';
import { officialModels } from '../../../test/fixtures/firmware';
import { saveRequest, storedTemplate } from '../../../test/fixtures/templates';
import { waitFor } from '../../../test/support/waitFor';
import { customRecord, officialRecord } from '../../../test/support/firmwareRecords';
import { useTemplateLibrary, type TemplateLibraryContext } from '../../../test/support/templateLibraryContext';
import { CheckDataSync } from './CheckDataSync';
import { backgroundJobs } from './eventMapping';
import { IMAGE_UPDATE_SLICE, UpdateImage } from './UpdateImage';
import { UpdateAvailableSpace } from './UpdateAvailableSpace';

let fake: FakeServer;
let library: TemplateLibraryContext;
let pushed: { channel: string; payload: unknown }[];
const updateImage = new UpdateImage();
const updateAvailableSpace = new UpdateAvailableSpace();
/**
 * The pushes go into `pushed` instead of to windows. The variable is read at the moment of each
 * push, so the array put there before each test is the one that fills.
 */
const checkDataSync = () => new CheckDataSync((channel, payload) => pushed.push({ channel, payload })).execute();

useTemplateLibrary((server, opened) => {
  fake = server;
  library = opened;
});
beforeEach(() => {
  pushed = [];
});

describe('checkDataSync', () => {
  it('reports a template saved locally and keeps the last sync date', async () => {
    // A recognisable old date, so the expectation below can tell "kept" from "written again".
    await library.signIn({ lastSyncDate: 'Mon Dec 21 2026 18:11:00 GMT+0000 (Coordinated Universal Time)' });
    await library.db.templateRepository.create(storedTemplate('t', 'Gate'));
    await checkDataSync();
    expect(pushed).toEqual([{ channel: 'SYNC_USER_DATA_STATUS', payload: { isSync: false } }]);
    expect(await library.profile()).toMatchObject({
      syncStatus: SyncStatus.ALL_DATA_NOT_SYNCED,
      lastSyncDate: 'Mon Dec 21 2026 18:11:00 GMT+0000 (Coordinated Universal Time)',
    });
  });

  it('reports a custom firmware saved locally', async () => {
    // No template is stored here, so the answer has to come from the second search, the one for
    // firmware.
    await library.db.firmwareRepository.create(customRecord());
    await checkDataSync();
    expect(pushed).toEqual([{ channel: 'SYNC_USER_DATA_STATUS', payload: { isSync: false } }]);
  });

  it('reports everything synchronised, notes the time, and touches no users database without a profile', async () => {
    // First round without a profile: the push still happens, and the job must not create a
    // profile.
    await checkDataSync();
    expect(pushed).toEqual([{ channel: 'SYNC_USER_DATA_STATUS', payload: { isSync: true } }]);
    expect(await library.profile()).toBeUndefined();
    await library.signIn();
    await checkDataSync();
    // Second round, now signed in: the real clock is used, so the date is checked by its form and
    // not by its value.
    expect(await library.profile()).toMatchObject({ syncStatus: SyncStatus.ALL_DATA_SYNCED, lastSyncDate: expect.stringMatching(/GMT/) });
  });
});

describe('updateAvailableSpace', () => {
  it('copies the cloud space and template count into the profile', async () => {
    await library.signIn({ bucketSize: 1, templateCount: 0 });
    // Changes the account on the server side after the sign-in, so 42.5 and 7 can reach the
    // profile only by being fetched.
    Object.assign(library.account.user, { bucketSize: 42.5, templateCount: 7 });
    await updateAvailableSpace.execute();
    expect(await library.profile()).toMatchObject({ bucketSize: 42.5, templateCount: 7 });
  });

  it('asks nothing for a sign-in that expires today, or without a profile', async () => {
    // Covers both early returns in turn: here there is no profile yet, below there is one whose
    // token date is today.
    await updateAvailableSpace.execute();
    await library.signIn({ expiredTokenDate: new Date().toISOString() });
    await updateAvailableSpace.execute();
    // One check for both runs: neither may have sent a request for the user.
    expect(fake.requestsTo('/users/me')).toEqual([]);
  });

  it('fails when the cloud cannot be reached', async () => {
    await library.signIn();
    // A refused connection has to come out of the job as a rejection, which is how its caller
    // learns of the failure.
    fake.fail('/users/me', { kind: 'refuse' });
    await expect(updateAvailableSpace.execute()).rejects.toThrow();
  });
});

describe('updateImage', () => {
  it('updates the stored pictures slice by slice, keeping those of unlisted models', async () => {
    officialFirmwareRoutes(fake, officialModels(fake.url));
    // Twelve records with slices of five give 5, 5 and 2, so there are two borders between slices
    // to check. The last record, f11, has a model the public list does not know.
    const records = Array.from({ length: 12 }, (_, index) =>
      officialRecord({ id: `f${index}`, modelId: index === 11 ? 'unlisted' : 'zel7301', image: 'old.png' }),
    );
    for (const record of records) await library.db.firmwareRepository.create(record);
    const repository = library.db.firmwareRepository;
    // Bound to the repository, because the method is replaced below and then called on its own.
    const update = repository.updateFileds.bind(repository);
    const steps: string[] = [];
    // Notes the start and the end around the real update, so the order of the steps shows which
    // updates overlapped.
    repository.updateFileds = async (id, fields) => {
      steps.push(`start ${id}`);
      await update(id, fields);
      steps.push(`end ${id}`);
    };
    try {
      await updateImage.execute();
    } finally {
      // Put back even when the job fails, so the checks after it work with the real method.
      repository.updateFileds = update;
    }
    // No update of a slice starts before every update of the slice before it has ended.
    const ids = (await repository.list()).map((record) => record.id);
    const slices = [ids.slice(0, 5), ids.slice(5, 10), ids.slice(10)];
    expect(slices.map((slice) => slice.length)).toEqual([IMAGE_UPDATE_SLICE, IMAGE_UPDATE_SLICE, 2]);
    for (let index = 1; index < slices.length; index += 1) {
      // The latest end in one slice must come before the earliest start in the next. Updates
      // within a slice may overlap freely.
      const lastEnd = Math.max(...slices[index - 1].map((id) => steps.indexOf(`end ${id}`)));
      const firstStart = Math.min(...slices[index].map((id) => steps.indexOf(`start ${id}`)));
      expect(firstStart).toBeGreaterThan(lastEnd);
    }
    // A listed model gets the new picture, while the unlisted one falls back to the picture its
    // record already had.
    expect((await repository.findById('f0'))?.image).toBe('https://products.example.test/zel7301-new.png');
    expect((await repository.findById('f11'))?.image).toBe('old.png');
  });

  it('fails without the public list and changes nothing', async () => {
    // The list is fetched before any record is touched, so a status of 500 must leave the old
    // picture in place.
    await library.db.firmwareRepository.create(officialRecord({ image: 'old.png' }));
    fake.fail('/firmwares', { kind: 'status', status: 500 });
    await expect(updateImage.execute()).rejects.toThrow();
    expect((await library.db.firmwareRepository.findById('official-1'))?.image).toBe('old.png');
  });
});

describe('the event mapping', () => {
  it('names a job for every kind of background event, the log check included', () => {
    const jobs = backgroundJobs();
    // Compared in both directions: an event type without a job fails, and so does a job without an
    // event type.
    expect(Object.keys(jobs).sort()).toEqual(Object.values(EventType).sort());
    expect(jobs.CHECK_USER_ACTION_FILE).toBeDefined();
    expect(checkUserActionFile).toBeDefined();
  });

  it("runs a use case's queued events after its answer", async () => {
    // These jobs push in their default way, not into `pushed`, so the result is looked for among
    // the library's events.
    eventQueue.installJobs(backgroundJobs());
    // Empties the list in place, so an event from before the request cannot satisfy the wait.
    library.events.length = 0;
    await library.ask('CREATE_TEMPLATE', saveRequest(Utils.uuidv4(), 'Gate'));
    // The answer to the request does not include the check, which runs afterwards; hence the wait.
    await waitFor(() => library.events.find((event) => event.channel === 'SYNC_USER_DATA_STATUS'), { what: 'the data-sync check' });
    // The template just created without a sign-in is saved locally, so not everything is
    // synchronised.
    expect(library.events.find((event) => event.channel === 'SYNC_USER_DATA_STATUS')?.payload).toEqual({ isSync: false });
    expect(await library.db.userRepository.findById(PrimaryKey.USER_PROFILE)).toBeUndefined();
  });
});
