/*
 * Checks how local templates and their cloud copies are brought into line, both for a full run and
 * for a single template. A test seeds the local repository and the fake cloud account directly,
 * sends the sync message, then compares both sides, the requests made, the log entries and the
 * progress. The outcome of a full run depends on comparing change and deletion times, with EARLY
 * before MIDDLE before LATE. Signing in with a count of 4 before the tests is the base for the
 * expected counters.
 */
import type { TemplateDto, TemplateRecord } from '../../../shared/template';
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { cloudTemplate, EARLY, LATE, MIDDLE, storedTemplate } from '../../../test/fixtures/templates';
import { waitFor } from '../../../test/support/waitFor';
import { ID_NOT_USABLE_ON_CLOUD } from '../../core/cloud/ZRVCloudService';
import { CLOUD_COPY_ID_REFUSED } from '../shared/cloudRules';
import { useTemplateLibrary, type TemplateLibraryContext } from '../../../test/support/templateLibraryContext';

let fake: FakeServer;
let library: TemplateLibraryContext;

useTemplateLibrary((server, opened) => {
  fake = server;
  library = opened;
});
beforeEach(async () => {
  // The counters below start from this 4: a creation on the cloud logs 5, a deletion logs 3, and
  // an update or a download stays at 4.
  await library.signIn({ templateCount: 4 });
});

type Stored = ReturnType<typeof storedTemplate>;
/**
 * Writes the rows straight into the repository, so seeding runs no use case that could contact the
 * cloud by itself.
 */
const store = (...templates: Stored[]) => library.db.templateRepository.bulkCreate(templates);
const cloud = (...templates: ReturnType<typeof cloudTemplate>[]) => library.account.templates.push(...templates);
/**
 * Rows marked as deleted are returned too, so undefined means that the row is really gone.
 */
const local = (id: string): Promise<TemplateDto | undefined> => library.db.templateRepository.findById(id);
/**
 * A template deleted on the cloud stays in the account with a deletedAt date, so tests check that
 * date and not whether the entry is absent.
 */
const onCloud = (id: string) => library.account.templates.find((item) => item.id === id);
const syncAll = () => library.ask<{ isSync: boolean }>('SYNC_USER_DATA');
/**
 * Polls until the log holds exactly this many entries and then returns them. A surplus entry makes
 * the wait fail just as a missing one does.
 */
const entriesWhen = (count: number) =>
  waitFor(async () => ((await library.logEntries()).length === count ? library.logEntries() : undefined), { what: `${count} log entries` });
const progress = () =>
  library.events.filter((event) => event.channel === 'SYNC_USER_DATA_PROGRESS').map((event) => (event.payload as { progress: number }).progress);
/**
 * The path check keeps the firmware half's requests out of the count.
 */
const calls = (method: string) => fake.requests.filter((request) => request.method === method && request.path.startsWith('/templates'));

describe('reconciliation rules, one fixture each', () => {
  it('1: creates a template the cloud lacks, even a deleted one, which the next run deletes everywhere', async () => {
    // The cloud has no copy, so the local one is created there although it was deleted at MIDDLE.
    // In the second run the deletion is newer than the cloud copy's EARLY change, so it wins and
    // both sides lose the template.
    await store(storedTemplate('t1', 'Gate', { updatedAt: EARLY, deletedAt: MIDDLE }));
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    expect(await local('t1')).toMatchObject({ status: 'SYNCHRONIZED', deletedAt: MIDDLE });
    expect(onCloud('t1')).toMatchObject({ templateName: 'Gate', updatedAt: EARLY });
    await syncAll();
    expect(await local('t1')).toBeUndefined();
    expect(onCloud('t1')?.deletedAt).toEqual(expect.any(String));
    // The second run starts from 4 again, not from 5, because a full run does not store its count:
    // 4 + 1 = 5, then 4 - 1 = 3.
    expect((await entriesWhen(2)).map((entry) => [entry.status, entry.templateCounter])).toEqual([
      ['SUCCESS', 5],
      ['SUCCESS', 3],
    ]);
    expect(await library.log()).toMatch(/action: CREATE[\s\S]*action: REMOVE/);
  });

  it('2: removes locally, without a log entry, a template deleted on the cloud after its last local change', async () => {
    await store(storedTemplate('t2', 'Gate', { updatedAt: EARLY }));
    // The cloud deletion at MIDDLE is newer than the local change at EARLY, so the deletion wins.
    cloud(cloudTemplate('t2', 'Gate', { updatedAt: EARLY, deletedAt: MIDDLE }));
    await syncAll();
    expect(await local('t2')).toBeUndefined();
    expect(await library.log()).toBe('');
  });

  it('3: creates again on the cloud a template changed after the cloud deletion', async () => {
    // The local change at LATE comes after the cloud deletion at MIDDLE, so the change wins. The
    // copy is created anew, its deletedAt is cleared, and it counts as an addition.
    await store(storedTemplate('t3', 'Gate', { updatedAt: LATE }));
    cloud(cloudTemplate('t3', 'Gate', { updatedAt: EARLY, deletedAt: MIDDLE }));
    await syncAll();
    expect(onCloud('t3')).toMatchObject({ deletedAt: null, updatedAt: LATE });
    expect(await local('t3')).toMatchObject({ status: 'SYNCHRONIZED' });
    expect(await entriesWhen(1)).toMatchObject([{ templateCounter: 5, status: 'SUCCESS' }]);
  });

  it('5: brings back a template deleted locally before a newer cloud change', async () => {
    // The local deletion at EARLY is older than the cloud change at MIDDLE, so the deletion is
    // dropped. The cloud already counts this template, and the counter stays at 4.
    await store(storedTemplate('t5', 'Gate', { updatedAt: EARLY, deletedAt: EARLY }));
    cloud(cloudTemplate('t5', 'Gate', { updatedAt: MIDDLE }));
    await syncAll();
    expect(await local('t5')).toMatchObject({ status: 'SYNCHRONIZED', deletedAt: null });
    expect(await entriesWhen(1)).toMatchObject([{ templateCounter: 4 }]);
  });

  it('6: takes a newer cloud version, keeping the local name, tags and last-applied date', async () => {
    await store({ ...storedTemplate('t6', 'Gate', { updatedAt: EARLY }), tags: ['tag1'], lastAppliedDate: EARLY });
    cloud(cloudTemplate('t6', 'Renamed on cloud', { updatedAt: MIDDLE }));
    await syncAll();
    // The model name shows which side's content won: the cloud fixture has "Cloud name" and the
    // local one "Zelmaran T100". The template name stays local even when the content comes from
    // the cloud.
    expect(await local('t6')).toMatchObject({
      templateName: 'Gate',
      modelName: 'Cloud name',
      updatedAt: MIDDLE,
      tags: ['tag1'],
      lastAppliedDate: EARLY,
      status: 'SYNCHRONIZED',
    });
  });

  // The second value is one that JavaScript's Date would accept, so the case proves that being
  // parseable by Date is not enough for a cloud date to be used.
  it.each([
    ['an unreadable', 'soon'],
    ['a free-form', 'Tue Dec 01 2026 18:11:00 GMT+0000'],
  ])('6: keeps the local creation and last-applied dates over %s one of a newer cloud version', async (_case, unreadable) => {
    await store({ ...storedTemplate('t6', 'Gate', { updatedAt: EARLY }), lastAppliedDate: MIDDLE });
    cloud({ ...cloudTemplate('t6', 'Gate', { updatedAt: LATE, lastAppliedDate: unreadable }), createdAt: unreadable });
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    // Only the two unreadable dates fall back to the local values; the readable LATE change time
    // still lets the cloud content win.
    expect(await local('t6')).toMatchObject({ modelName: 'Cloud name', updatedAt: LATE, createdAt: EARLY, lastAppliedDate: MIDDLE });
  });

  it('treats a cloud change time that cannot be read as missing: the local version stays and is only marked synchronised', async () => {
    await store({ ...storedTemplate('t', 'Gate', { updatedAt: EARLY }), lastAppliedDate: MIDDLE });
    cloud(cloudTemplate('t', 'Gate', { updatedAt: 'Tue Dec 29 2026 18:11:00 GMT+0000' }));
    await syncAll();
    expect(await local('t')).toMatchObject({ modelName: 'Zelmaran T100', updatedAt: EARLY, lastAppliedDate: MIDDLE, status: 'SYNCHRONIZED' });
    // A missing cloud time does not make the local version count as newer, so nothing is pushed
    // either.
    expect([calls('PUT'), calls('POST'), calls('DELETE')].flat()).toEqual([]);
  });

  it('7: pushes a newer local version', async () => {
    await store(storedTemplate('t7', 'Gate', { updatedAt: MIDDLE }));
    cloud(cloudTemplate('t7', 'Gate', { updatedAt: EARLY }));
    await syncAll();
    expect(onCloud('t7')).toMatchObject({ updatedAt: MIDDLE, modelName: 'Zelmaran T100' });
    expect(calls('PUT')).toHaveLength(1);
    expect(await local('t7')).toMatchObject({ status: 'SYNCHRONIZED' });
  });

  it('8: only marks equal versions synchronised', async () => {
    await store(storedTemplate('t8', 'Gate', { updatedAt: EARLY }));
    cloud(cloudTemplate('t8', 'Gate', { updatedAt: EARLY }));
    await syncAll();
    expect(await local('t8')).toMatchObject({ status: 'SYNCHRONIZED' });
    // Joining the three lists checks in one step that nothing was written to the cloud.
    expect([calls('PUT'), calls('POST'), calls('DELETE')].flat()).toEqual([]);
    expect(await library.log()).toBe('');
  });
});

describe('names and counters', () => {
  it('takes cloud-only templates, the first of two with one name under its duplicate name', async () => {
    // Two live cloud templates share a name, and c3 is already deleted on the cloud, so it must
    // not be stored locally.
    cloud(cloudTemplate('c1', 'Gate'), cloudTemplate('c2', 'Gate'), cloudTemplate('c3', 'Gone', { deletedAt: EARLY }));
    await syncAll();
    // The first one gives way: it gets 13 digits in front and "_Duplicate" behind, and c2 keeps
    // the plain name.
    expect((await local('c1'))?.templateName).toMatch(/^\d{13}_Gate_Duplicate$/);
    expect(await local('c2')).toMatchObject({ templateName: 'Gate', status: 'SYNCHRONIZED', tags: [] });
    expect(await local('c3')).toBeUndefined();
    // Two downloads give two entries, and neither changes how many templates the cloud holds. The
    // skipped c3 is not logged.
    expect((await entriesWhen(2)).map((entry) => entry.templateCounter)).toEqual([4, 4]);
  });

  it("gives a local template the duplicate name of a live cloud template's name, locally and on the cloud", async () => {
    await store(storedTemplate('mine', 'Gate'));
    cloud(cloudTemplate('theirs', 'Gate'));
    // The cloud's name has priority. The local template is renamed before it is created on the
    // cloud, so both sides end up with the same duplicate name.
    await syncAll();
    const renamed = (await local('mine'))?.templateName;
    expect(renamed).toMatch(/^\d{13}_Gate_Duplicate$/);
    expect(onCloud('mine')?.templateName).toBe(renamed);
  });

  it('counts 5, 6 and 5 for two creations and a deletion, storing no count', async () => {
    await store(storedTemplate('a', 'A'), storedTemplate('b', 'B'), storedTemplate('c', 'C', { updatedAt: EARLY, deletedAt: LATE }));
    cloud(cloudTemplate('c', 'C', { updatedAt: MIDDLE }));
    await syncAll();
    // Within one run the counter carries on from entry to entry: 4 + 1 = 5 for A, 5 + 1 = 6 for B,
    // and 6 - 1 = 5 for deleting C, whose local deletion is newer than its cloud change.
    expect((await entriesWhen(3)).map((entry) => entry.templateCounter)).toEqual([5, 6, 5]);
    // The profile still holds the count from signing in; the run's own counter lives only in the
    // log.
    expect((await library.profile())?.templateCount).toBe(4);
  });
});

describe('ids the id rule refuses', () => {
  it('leave a local template on this machine and a cloud copy off it, each with a log line, and fail nothing', async () => {
    // A slash or a pair of dots in an id would change the request path. Valid ids are seeded next
    // to the refused ones to show that the run goes on past them.
    await store(storedTemplate('a/b', 'Old here'), storedTemplate('kept', 'Kept'));
    cloud(cloudTemplate('c/d', 'Old there'), cloudTemplate('..', 'Dots there'), cloudTemplate('new', 'New'));
    expect(await syncAll()).toEqual({ error: false, data: { isSync: true } });
    expect(await local('a/b')).toMatchObject({ templateName: 'Old here', status: 'SAVED_LOCALLY' });
    expect(await local('c/d')).toBeUndefined();
    expect(await local('..')).toBeUndefined();
    expect(await local('new')).toMatchObject({ status: 'SYNCHRONIZED' });
    expect(onCloud('kept')).toMatchObject({ templateName: 'Kept' });
    expect(onCloud('a/b')).toBeUndefined();
    // The optional group also catches a bare "/templates/", which is what would be left if an id
    // dropped out of the path.
    const namedInPath = fake.requests.filter((request) => /^\/templates\/(a%2Fb|c%2Fd|\.\.)?$/.test(request.path) && request.method !== 'POST');
    expect(namedInPath).toEqual([]);
    // Three refusals, the upload of "kept" and the download of "new" make five entries. The
    // refused cloud copies are logged before the refused local template.
    const entries = await entriesWhen(5);
    expect(entries.filter((entry) => entry.status === 'ERROR').map((entry) => [entry.templateId, entry.errorReason])).toEqual([
      ['c/d', CLOUD_COPY_ID_REFUSED],
      ['..', CLOUD_COPY_ID_REFUSED],
      ['a/b', ID_NOT_USABLE_ON_CLOUD],
    ]);
  });
});

describe('runs', () => {
  it('pushes the template levels and then the firmware levels', async () => {
    await syncAll();
    expect(progress()).toEqual([25, 35, 50, 70, 80, 100]);
  });

  it('reads the whole cloud list five at a time', async () => {
    cloud(...Array.from({ length: 12 }, (_, index) => cloudTemplate(`c${index}`, `T${index}`)));
    await syncAll();
    // Twelve templates come as pages of 5, 5 and 2. The first request has no token, and the token
    // is the offset of the next page.
    expect(fake.requestsTo('/templates/list-short').map((request) => request.query.get('nextToken'))).toEqual([null, '5', '10']);
    expect(await library.db.templateRepository.list()).toHaveLength(12);
  });

  it('ends a cloud list that repeats its page token, with a failure and nothing changed', async () => {
    await store(storedTemplate('t', 'Gate'));
    // The first answer's token is followed once. When the second answer repeats it the run fails,
    // since following it again would never end.
    fake.on('GET', '/templates/list-short', () => ({ body: { data: { data: [], nextToken: 'again' } } }));
    expect(await syncAll()).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: expect.stringContaining('page token') });
    expect(fake.requestsTo('/templates/list-short')).toHaveLength(2);
    // The template is missing from the incomplete list, but it must not be taken for one the cloud
    // lacks and be uploaded.
    expect((await local('t'))?.status).toBe('SAVED_LOCALLY');
  });

  it('hears a stop between two pages of the cloud list, and stops the firmware half with it', async () => {
    cloud(...Array.from({ length: 12 }, (_, index) => cloudTemplate(`c${index}`, `T${index}`)));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    fake.on('GET', '/templates/list-short', async (request) => {
      await released;
      // This answer names a further page whatever the request, so only the cancellation can end
      // the listing. Without it the next request would ask for token 5.
      return { body: { data: { data: [], nextToken: String(Number(request.query.get('nextToken') ?? 0) + 5) } } };
    });
    const running = syncAll();
    await waitFor(() => fake.requestsTo('/templates/list-short').length === 1, { what: 'the first page' });
    // Sent while the first page is still held back, so the stop is already known when the code
    // decides whether to ask for the second page.
    library.tell('CANCEL_USER_DATA_SYNC');
    release();
    expect(await running).toMatchObject({ error: true, errorMessage: 'Could not synchronize templates' });
    expect(fake.requestsTo('/templates/list-short')).toHaveLength(1);
    expect(fake.requestsTo('/user-firmware/list')).toEqual([]);
    expect(await library.db.templateRepository.list()).toEqual([]);
  });

  it('with the global sync off answers that templates could not be synchronised, without cloud calls', async () => {
    // Signs in again over the shared setup, this time with synchronisation switched off for the
    // account.
    await library.signIn({ isDisabledGlobalSyncUserData: true });
    expect(await syncAll()).toEqual({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'Could not synchronize templates' });
    expect(fake.requests.filter((request) => request.path.startsWith('/templates'))).toEqual([]);
  });

  it('signed out answers USER_DOES_NOT_AUTHORIZE', async () => {
    // Removing the stored profile undoes the sign-in from the shared setup.
    await library.db.userRepository.remove('USER_PROFILE' as never);
    expect(await syncAll()).toMatchObject({ error: true, errorCode: 'USER_DOES_NOT_AUTHORIZE' });
  });

  it('answers the template list failure after running the firmware half', async () => {
    fake.fail('/templates/list-short', { kind: 'status', status: 503, body: { message: 'busy' } });
    const answer = await syncAll();
    expect(answer).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR' });
    // A failure of the template half does not keep the firmware half from running, whereas a
    // cancellation stops both.
    expect(fake.requestsTo('/user-firmware/list').length).toBeGreaterThan(0);
  });

  it('names the firmware half when only it fails', async () => {
    fake.fail('/user-firmware/list', { kind: 'status', status: 503, body: { message: 'busy' } });
    expect(await syncAll()).toMatchObject({ error: true });
    // The message about templates belongs to the template half, so it must not appear when only
    // the firmware list fails.
    expect(await syncAll()).not.toMatchObject({ errorMessage: 'Could not synchronize templates' });
  });

  it('one failing template marks the run incomplete and logs its reason; the others are handled', async () => {
    await store(storedTemplate('bad', 'Bad', { updatedAt: MIDDLE }), storedTemplate('good', 'Good'));
    cloud(cloudTemplate('bad', 'Bad', { updatedAt: EARLY }));
    // The last argument limits the failure to one request. The push of the bad template uses it
    // up, and the other template gets through.
    fake.fail('/templates', { kind: 'status', status: 500, body: { message: 'no' } }, 1);
    expect(await syncAll()).toEqual({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'Could not synchronize templates' });
    expect(await local('good')).toMatchObject({ status: 'SYNCHRONIZED' });
    expect(await local('bad')).toMatchObject({ status: 'SAVED_LOCALLY' });
    const entries = await entriesWhen(2);
    // The body of the cloud's answer becomes the logged reason, as JSON text.
    expect(entries.find((entry) => entry.templateId === 'bad')).toMatchObject({ status: 'ERROR', errorReason: '{"message":"no"}' });
  });

  it('a cancellation before the cloud-only templates are stored stores and logs none of them, and stops the firmware half too', async () => {
    cloud(cloudTemplate('c1', 'One'), cloudTemplate('c2', 'Two'));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    fake.on('GET', '/templates/c1', async () => {
      await released;
      return { body: { data: library.account.templates[0] } };
    });
    const running = syncAll();
    // Waiting for the held request makes sure the cancellation arrives while cloud-only templates
    // are being fetched, before any of them is stored.
    await waitFor(() => fake.requestsTo('/templates/c1').length === 1, { what: 'the first fetch' });
    library.tell('CANCEL_USER_DATA_SYNC');
    release();
    expect(await running).toMatchObject({ error: true, errorMessage: 'Could not synchronize templates' });
    expect(await library.db.templateRepository.list()).toEqual([]);
    expect(await library.log()).toBe('');
    // Level 70 is not reached when the run stops before storing, so its absence shows where the
    // run ended.
    expect(progress()).not.toContain(70);
    expect(fake.requestsTo('/user-firmware/list')).toEqual([]);
  });
});

describe('one template', () => {
  const syncOne = (id: string) => library.ask<TemplateRecord>('SYNC_TEMPLATE', { id });

  it('sends the local version when both sides have the same change time', async () => {
    await store(storedTemplate('t', 'Gate'));
    cloud(cloudTemplate('t', 'Gate'));
    expect((await syncOne('t')).data).toMatchObject({ status: 'SYNCHRONIZED' });
    // With equal times a single sync still sends the local version, unlike a full run, which only
    // marks the template.
    expect(calls('PUT')).toHaveLength(1);
    expect(await entriesWhen(1)).toMatchObject([{ status: 'SUCCESS', templateCounter: 4 }]);
  });

  it('takes a newer cloud copy', async () => {
    await store(storedTemplate('t', 'Gate'));
    cloud(cloudTemplate('t', 'Cloud', { updatedAt: LATE }));
    expect((await syncOne('t')).data).toMatchObject({ templateName: 'Gate', modelName: 'Cloud name', updatedAt: LATE });
  });

  it("keeps the local creation date over one of a newer cloud copy's that cannot be read", async () => {
    await store(storedTemplate('t', 'Gate'));
    cloud({ ...cloudTemplate('t', 'Cloud', { updatedAt: LATE }), createdAt: 'soon' });
    expect((await syncOne('t')).data).toMatchObject({ modelName: 'Cloud name', updatedAt: LATE, createdAt: EARLY });
  });

  it('creates a missing cloud copy and counts it', async () => {
    await store(storedTemplate('t', 'Gate', { deletedAt: EARLY }));
    expect((await syncOne('t')).data).toMatchObject({ status: 'SYNCHRONIZED' });
    // A single sync stores the raised count in the profile, 4 + 1 = 5, while a full run leaves it
    // alone. The local deletion date does not prevent the creation.
    expect((await library.profile())?.templateCount).toBe(5);
    expect(await entriesWhen(1)).toMatchObject([{ status: 'SUCCESS', templateCounter: 5 }]);
  });

  it('fails with CANNOT_SYNC_TEMPLATE and an ERROR entry when the creation fails', async () => {
    await store(storedTemplate('t', 'Gate'));
    fake.fail('/templates', { kind: 'status', status: 500, body: { message: 'no' } });
    expect(await syncOne('t')).toEqual({ error: true, errorCode: 'CANNOT_SYNC_TEMPLATE', errorMessage: 'We cannot sync template, try again' });
    expect(await entriesWhen(1)).toMatchObject([{ status: 'ERROR' }]);
  });

  it('needs a signed-in user and a stored template', async () => {
    // The same unknown id is asked for twice. Signed in, the missing template is reported; signed
    // out, the missing user is, so the user is checked before the template is looked up.
    expect(await syncOne('none')).toMatchObject({ errorCode: 'TEMPLATE_DOES_NOT_EXIST_ERROR' });
    await library.db.userRepository.remove('USER_PROFILE' as never);
    expect(await syncOne('none')).toMatchObject({ errorCode: 'USER_DOES_NOT_AUTHORIZE' });
  });
});
