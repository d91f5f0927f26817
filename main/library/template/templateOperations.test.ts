/*
 * Exercises the template channels from request to answer against a library with its own database
 * and a fake cloud server. A test sends requests with library.ask, then compares the answer with
 * what reached the database, the cloud account, the request list and the log. The groups differ
 * mainly in the profile they start from: signed out, signed in with a known template count, or
 * signed in with records stored under ids the cloud cannot take. Log entries are written without
 * being awaited, so tests that expect them poll with waitFor.
 */
import type { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { cloudTemplate, MODEL_ID, saveRequest, storedTemplate, templateDevice } from '../../../test/fixtures/templates';
import { ID_NOT_USABLE_ON_CLOUD } from '../../core/cloud/ZRVCloudService';
import { waitFor } from '../../../test/support/waitFor';
import type { TemplateRecord, TemplateSpecification, TemplateSummary, TemplateModelOption } from '../../../shared/template';
import { Utils } from '../../core/utils/Utils';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { failureOf } from '../../../shared/result';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
import { useTemplateLibrary, type TemplateLibraryContext } from '../../../test/support/templateLibraryContext';
import { templateEventDispatcher } from './templateEventDispatcher';

/**
 * Both are filled in by the callback below, so they can be read inside tests and hooks but not
 * while the describe blocks are being collected.
 */
let fake: FakeServer;
let library: TemplateLibraryContext;

useTemplateLibrary((server, opened) => {
  fake = server;
  library = opened;
});
// Lets work that outlives an answer, such as an unawaited log write, come to rest before the next
// test.
afterEach(() => library.settle());

/**
 * Matches by path prefix, so calls on the collection and on a single template both count, while
 * the other requests of the fake server are left out.
 */
const templateCalls = () => fake.requests.filter((request) => request.path.startsWith('/templates'));
/**
 * A fresh id by default means two creates can clash by name alone; tests about ids pass a fixed
 * one.
 */
const create = (name = 'Gate', id = Utils.uuidv4()) => library.ask<TemplateRecord>('CREATE_TEMPLATE', saveRequest(id, name));

describe('models and specifications for templates', () => {
  it('lists one option per supported device', async () => {
    expect(await library.ask<TemplateModelOption[]>('LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE')).toEqual({
      error: false,
      data: [{ image: 'images/zt100.png', modelId: 'ZT-100', modelName: 'Zelmaran T100', supportedApps: ['DESKTOP'] }],
    });
  });

  it("answers the newest firmware's sections shown on the templates page, less its unsupported commands", async () => {
    // The model is asked for in lower case although the device is listed as ZT-100, so the lookup
    // must not depend on letter case.
    const answer = await library.ask<TemplateSpecification>('GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE', { modelId: 'zt-100' });
    expect(answer.error).toBe(false);
    const { sections } = answer.data.supportedVersion;
    expect(answer.data).toMatchObject({ modelId: MODEL_ID, atVersion: '3.0.0' });
    expect(sections.map((section) => section.identifier)).toEqual(['radio']);
    expect(sections[0].atCommands.map((command) => command.command)).toEqual(['AT+BAND', 'AT+LABEL']);
    const band = sections[0].atCommands[0] as unknown as Record<string, unknown>;
    // The answer leaves out fields the window has no use for in a template; the cast is needed
    // because the type does not declare them.
    expect(band.separator).toBeUndefined();
    const element = sections[0].atCommands[0].uiElements[0] as unknown as Record<string, unknown>;
    expect(element.placeholder).toBeUndefined();
    // Validation is passed on whole, including a key of its own that the other rules do not know.
    expect(element.validation).toEqual({ min: 0, max: 9, maxLength: 3, custom: 'only in the specification' });
  });

  it.each([['an unknown model', 'nope', 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR']])('fails for %s', async (_case, modelId, errorCode) => {
    expect(await library.ask('GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE', { modelId })).toMatchObject({ error: true, errorCode });
  });

  it('takes the entry listed first among firmwares released the same day', async () => {
    const device = templateDevice();
    // With equal release dates nothing is newest, so the order of the list decides: the first
    // entry has AT version 2.0.0, whereas the untouched fixture answers 3.0.0.
    for (const firmware of device.firmwares) firmware.releaseDate = '2026-06-01T00:00:00.000Z';
    await library.db.supportedDevicesRepository.replaceAll([device]);
    expect((await library.ask<TemplateSpecification>('GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE', { modelId: MODEL_ID })).data.atVersion).toBe('2.0.0');
  });

  it('fails for a model whose newest AT version has no stored command set', async () => {
    // The device stays in place and just the command sets go, which is why the code differs from
    // the one for an unknown model.
    await library.db.atSpecificationDetails.truncate();
    expect(await library.ask('GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE', { modelId: MODEL_ID })).toMatchObject({
      errorCode: 'AT_SPECIFICATION_DETAILS_DOES_NOT_EXIST_ERROR',
    });
  });
});

describe('signed out', () => {
  it('stores every change SAVED_LOCALLY, calls no cloud and writes no log', async () => {
    const created = await create('Gate');
    expect(created).toMatchObject({
      error: false,
      data: { templateName: 'Gate', status: 'SAVED_LOCALLY', relatedFirmwares: ['1.2.0', '1.2.1'], lastAppliedDate: null },
    });
    const { id } = created.data;
    // Sends back the updatedAt from the create's answer, as a window would that had opened this
    // record.
    const updated = await library.ask<TemplateRecord>('UPDATE_TEMPLATE', { ...saveRequest(id, 'Gate 2'), updatedAt: created.data.updatedAt });
    expect(updated.data).toMatchObject({ templateName: 'Gate 2', status: 'SAVED_LOCALLY', createdAt: created.data.createdAt });
    expect(await library.ask('UPDATE_TEMPLATE_NAME', { id, templateName: 'Gate 3' })).toMatchObject({
      data: { templateName: 'Gate 3', status: 'SAVED_LOCALLY' },
    });
    // Cloud deletion is asked for, yet with nobody signed in there is no account to call, and the
    // removal still succeeds.
    expect(await library.ask('REMOVE_TEMPLATE', { ids: [id], deleteOnCloud: true })).toEqual({ error: false, data: { isDeleted: true } });
    expect(templateCalls()).toEqual([]);
    expect(await library.log()).toBe('');
    // A removal marks the row with deletedAt and keeps it, which is what lets a later update bring
    // the template back.
    expect((await library.db.templateRepository.findById(id))?.deletedAt).toEqual(expect.any(String));
  });

  it('refuses a name a live template holds, and takes one a deleted template held', async () => {
    const first = await create('Gate');
    expect(await create('Gate')).toMatchObject({ error: true, errorCode: 'TEMPLATE_NAME_ALREADY_EXIST_ERROR' });
    // Once deletedAt is set, the name no longer counts as taken, so the third create passes with
    // the same text.
    await library.ask('REMOVE_TEMPLATE', { ids: [first.data.id], deleteOnCloud: false });
    expect(await create('Gate')).toMatchObject({ error: false });
  });

  it('brings a deleted template back on update, keeping its last-applied date', async () => {
    const { data } = await create('Gate');
    const applied = await library.ask<TemplateRecord>('SET_LAST_APPLIED_DATE', { id: data.id, lastAppliedDate: '2026-12-21T18:11:00.000Z' });
    // Recording an application is not an edit: updatedAt and status stay as they were, so the
    // template does not look newer than its cloud copy.
    expect(applied.data).toMatchObject({ lastAppliedDate: '2026-12-21T18:11:00.000Z', updatedAt: data.updatedAt, status: data.status });
    await library.ask('REMOVE_TEMPLATE', { ids: [data.id], deleteOnCloud: false });
    // Updating by id reaches the deleted row too. The update clears deletedAt, and the date set
    // before the removal must survive both steps.
    await library.ask('UPDATE_TEMPLATE', saveRequest(data.id, 'Gate'));
    const stored = await library.db.templateRepository.findById(data.id);
    expect(stored).toMatchObject({ deletedAt: null, lastAppliedDate: '2026-12-21T18:11:00.000Z' });
  });

  it('answers TEMPLATE_DOES_NOT_EXIST_ERROR for unknown ids', async () => {
    // The const assertion keeps the channel names as literal types, which ask needs to accept
    // them.
    for (const [channel, request] of [
      ['UPDATE_TEMPLATE', saveRequest('nope', 'x')],
      ['UPDATE_TEMPLATE_NAME', { id: 'nope', templateName: 'x' }],
      ['SET_LAST_APPLIED_DATE', { id: 'nope', lastAppliedDate: '2026-01-01T00:00:00.000Z' }],
      ['GET_TEMPLATE', { id: 'nope' }],
      ['EXPORT_TEMPLATE', { id: 'nope' }],
    ] as const) {
      // The channel is passed as the assertion's message, so a failure in this loop tells which
      // request caused it.
      expect(await library.ask(channel, request), channel).toMatchObject({ error: true, errorCode: 'TEMPLATE_DOES_NOT_EXIST_ERROR' });
    }
    // Removal is the exception to the unknown-id rule: an id that names no record is passed over
    // and the answer is still a success.
    expect(await library.ask('REMOVE_TEMPLATE', { ids: ['nope'], deleteOnCloud: false })).toEqual({ error: false, data: { isDeleted: true } });
  });

  it('refuses a create for a model without a supported device before storing it or sending it to the cloud', async () => {
    // Signed in on purpose: a cloud call would be possible here, so its absence shows that the
    // device check comes first.
    await library.signIn();
    await library.db.supportedDevicesRepository.truncate();
    expect(await create('Gate')).toMatchObject({ error: true, errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR' });
    expect((await library.ask<TemplateSummary[]>('LIST_TEMPLATE')).data).toEqual([]);
    expect(templateCalls()).toEqual([]);
    await library.db.supportedDevicesRepository.replaceAll([templateDevice()]);
    // The same name is accepted once the device is back, so the refused attempt left neither a
    // record nor a claim on the name behind.
    expect(await create('Gate')).toMatchObject({ error: false, data: { templateName: 'Gate', status: 'SYNCHRONIZED' } });
  });

  it('lists a template whose model lost its supported device, and refuses to change it rather than answer a failure for a stored change', async () => {
    const stored = (await create('Gate')).data;
    await library.db.supportedDevicesRepository.truncate();
    // Listing tolerates a missing device: the template is still shown, with no related firmwares
    // instead of an error.
    expect((await library.ask<TemplateSummary[]>('LIST_TEMPLATE')).data).toMatchObject([
      { templateName: 'Gate', relatedFirmwares: [], withCustomCommands: false },
    ]);
    // A change is followed by a read of the record. Were the change stored first and the read then
    // failed for want of a device, the caller would see a failure for something that had happened,
    // so the refusal has to come before the write.
    expect(await library.ask('UPDATE_TEMPLATE_NAME', { id: stored.id, templateName: 'Renamed' })).toMatchObject({
      errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR',
    });
    expect(await library.ask('UPDATE_TEMPLATE', { ...saveRequest(stored.id, 'Changed'), updatedAt: stored.updatedAt })).toMatchObject({
      errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR',
    });
    // Both refused changes carried another name, so finding the first one proves that neither was
    // written.
    expect((await library.db.templateRepository.findById(stored.id))?.templateName).toBe('Gate');
  });

  it('stores one template when creates and renames to one name run at the same time', async () => {
    await library.signIn();
    // The four requests start together with different ids and one name, so the name check and the
    // write must not be interleaved.
    const creates = await Promise.all(Array.from({ length: 4 }, () => create('Gate')));
    expect(creates.filter((answer) => !answer.error)).toHaveLength(1);
    expect(creates.filter((answer) => answer.errorCode === 'TEMPLATE_NAME_ALREADY_EXIST_ERROR')).toHaveLength(3);
    // A single POST means the three losers were refused before their cloud call; otherwise the
    // account would hold templates that this machine does not.
    expect(templateCalls().filter((call) => call.method === 'POST')).toHaveLength(1);
    const [north, south] = [(await create('North')).data, (await create('South')).data];
    // Renames and a create compete for one name here, so they have to share the same guard.
    // Whichever comes first wins, and the test does not depend on which.
    const renames = await Promise.all([
      library.ask('UPDATE_TEMPLATE_NAME', { id: north.id, templateName: 'Centre' }),
      library.ask('UPDATE_TEMPLATE_NAME', { id: south.id, templateName: 'Centre' }),
      create('Centre'),
    ]);
    expect(renames.filter((answer) => !answer.error)).toHaveLength(1);
    const names = (await library.ask<TemplateSummary[]>('LIST_TEMPLATE')).data.map((item) => item.templateName);
    expect(names.filter((name) => name === 'Centre')).toHaveLength(1);
    // The name settled in the first round must still be there once after the second.
    expect(names.filter((name) => name === 'Gate')).toHaveLength(1);
  });

  it('lists live templates with their tags resolved and custom commands flagged', async () => {
    const tag = (await library.ask<{ id: string }>('CREATE_TAG', { tag: 'north' })).data;
    const gone = (await library.ask<{ id: string }>('CREATE_TAG', { tag: 'gone' })).data;
    const request = { ...saveRequest(Utils.uuidv4(), 'Tagged'), tags: [tag.id, gone.id] };
    // The section's identifier alone raises withCustomCommands; the section holds no commands, and
    // the flag is still expected to be true.
    request.supportedVersion.sections.push({ id: 9, identifier: 'custom_at_commands', title: 'Custom', position: 9, atCommands: [] });
    await library.ask('CREATE_TEMPLATE', request);
    // Removes the tag after the template was stored with it, leaving an id in the record that no
    // longer resolves.
    await library.ask('REMOVE_TAG', { id: gone.id });
    const deleted = await create('Deleted');
    await library.ask('REMOVE_TEMPLATE', { ids: [deleted.data.id], deleteOnCloud: false });
    const listed = await library.ask<TemplateSummary[]>('LIST_TEMPLATE');
    expect(listed.data).toHaveLength(1);
    expect(listed.data[0]).toMatchObject({
      templateName: 'Tagged',
      tags: [{ id: tag.id, tag: 'north' }],
      withCustomCommands: true,
      relatedFirmwares: ['1.2.0', '1.2.1'],
    });
    // The summary leaves out the sections and commands, which are read with the single record.
    expect(listed.data[0]).not.toHaveProperty('supportedVersion');
    // Unresolved tags are dropped in the listing alone; the stored record keeps both ids.
    expect((await library.db.templateRepository.findById(listed.data[0].id))?.tags).toEqual([tag.id, gone.id]);
  });
});

describe('signed in', () => {
  beforeEach(() => library.signIn({ templateCount: 4 }));

  it('creates on the cloud, counts the template and logs the creation', async () => {
    const created = await create('Gate');
    expect(created.data).toMatchObject({ status: 'SYNCHRONIZED' });
    expect(library.account.templates).toMatchObject([{ id: created.data.id, templateName: 'Gate' }]);
    // Tags belong to this machine: toCloudTemplate names the fields it sends, and tags are not
    // among them.
    expect(library.account.templates[0]).not.toHaveProperty('tags');
    // The profile starts at 4 in this group and a successful create adds one, 4 + 1 = 5; the log
    // entry carries the same number.
    expect((await library.profile())?.templateCount).toBe(5);
    // The answer can arrive before the log line is written, so this polls until exactly one entry
    // is there.
    const entries = await waitFor(async () => ((await library.logEntries()).length === 1 ? library.logEntries() : undefined));
    expect(entries).toEqual([{ templateId: created.data.id, templateName: 'Gate', status: 'SUCCESS', templateCounter: 5, type: 'TEMPLATE' }]);
    expect(await library.log()).toMatch(/^\[.+\] action: CREATE, LogId: [0-9a-f-]{36}:\n \{/);
  });

  it.each([
    ['a name that is no text', { templateName: 42 }, 'templateName must be a text'],
    ['no model', { modelId: undefined }, 'modelId is required'],
    ['sections that are no list', { supportedVersion: { sections: 'all' } }, 'supportedVersion.sections must be a list'],
    ['a name over 1,024 characters', { templateName: 'n'.repeat(1025) }, 'templateName must be at most 1024 characters'],
  ])('refuses a create with %s before anything is stored or posted', async (_case, fields, reason) => {
    // Repeats the request with a new id each time to show that a refusal leaves nothing behind
    // that would change the next answer.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const answer = await library.ask('CREATE_TEMPLATE', { ...saveRequest(Utils.uuidv4(), 'Gate'), ...fields });
      expect(answer).toEqual({ error: true, errorCode: 'REQUEST_NOT_HANDLED', errorMessage: `The request was refused: ${reason}` });
    }
    expect(await library.db.templateRepository.listNotDeleted()).toEqual([]);
    expect(templateCalls()).toEqual([]);
    // The count is untouched because it grows after a successful cloud call, and none was made.
    expect((await library.profile())?.templateCount).toBe(4);
  });

  it("keeps a change local and logs the cloud's error body when the cloud fails", async () => {
    // The create itself still succeeds: saveOnCloud catches the failed call, answers SAVED_LOCALLY
    // and writes an ERROR entry.
    fake.fail('/templates', { kind: 'status', status: 500, body: { message: 'down' } });
    const created = await create('Gate');
    expect(created.data.status).toBe('SAVED_LOCALLY');
    expect((await library.profile())?.templateCount).toBe(4);
    const [entry] = await waitFor(async () => ((await library.logEntries()).length ? library.logEntries() : undefined));
    expect(entry).toMatchObject({ status: 'ERROR', errorReason: '{"message":"down"}' });
    // The counter of a create is known after the call has succeeded, so an entry for a failed one
    // has none.
    expect(entry).not.toHaveProperty('templateCounter');
  });

  it('with full sync off stores locally without calls, count or log', async () => {
    // Signs in again over the group's profile, this time with the full sync switched off; the
    // count is repeated so it can be compared afterwards.
    await library.signIn({ isDisabledFullSyncUserData: true, templateCount: 4 });
    expect((await create('Gate')).data.status).toBe('SAVED_LOCALLY');
    expect(templateCalls()).toEqual([]);
    expect((await library.profile())?.templateCount).toBe(4);
    expect(await library.log()).toBe('');
  });

  it('refuses an update older than the cloud copy and changes nothing', async () => {
    const created = await create('Gate');
    // Moves the cloud copy far into the future, so any local edit counts as older than it.
    library.account.templates[0].updatedAt = '2099-01-01T00:00:00.000Z';
    const answer = await library.ask('UPDATE_TEMPLATE', { ...saveRequest(created.data.id, 'Gate 2'), updatedAt: created.data.updatedAt });
    expect(answer).toEqual({ error: true, errorCode: 'NEWER_TEMPLATE_VERSION', errorMessage: 'Template with newer version exist on cloud' });
    expect(await library.db.templateRepository.findById(created.data.id)).toMatchObject({ templateName: 'Gate', updatedAt: created.data.updatedAt });
    // A rename sends no date of its own but passes through the same newer-copy check.
    expect(await library.ask('UPDATE_TEMPLATE_NAME', { id: created.data.id, templateName: 'Gate 3' })).toMatchObject({ errorCode: 'NEWER_TEMPLATE_VERSION' });
  });

  it("updates and renames through the cloud with UPDATE entries at the profile's count", async () => {
    const created = await create('Gate');
    const updated = await library.ask<TemplateRecord>('UPDATE_TEMPLATE', { ...saveRequest(created.data.id, 'Gate 2'), updatedAt: created.data.updatedAt });
    expect(updated.data).toMatchObject({ status: 'SYNCHRONIZED', templateName: 'Gate 2' });
    const renamed = await library.ask<TemplateRecord>('UPDATE_TEMPLATE_NAME', { id: created.data.id, templateName: 'Gate 3' });
    expect(renamed.data).toMatchObject({ status: 'SYNCHRONIZED', templateName: 'Gate 3' });
    // The renamed copy carries the same updatedAt on both sides. If they differed, the next change
    // could be refused as older than the cloud's.
    expect(library.account.templates[0]).toMatchObject({ templateName: 'Gate 3', updatedAt: renamed.data.updatedAt });
    const entries = await waitFor(async () => ((await library.logEntries()).length === 3 ? library.logEntries() : undefined));
    // Three entries are expected: the create, the update and the rename. The slice drops the
    // first, and the other two repeat the count of 5 because neither adds a template.
    expect(entries.slice(1).map((entry) => [entry.status, entry.templateCounter])).toEqual([
      ['SUCCESS', 5],
      ['SUCCESS', 5],
    ]);
    expect(await library.log()).toContain('action: UPDATE');
  });

  it('goes ahead locally when the cloud cannot be reached for the newer-copy check', async () => {
    const created = await create('Gate');
    // Set after the create, so the template exists on the cloud and the failures affect just the
    // update: being unable to compare dates must not block a local edit.
    fake.fail(`/templates/${created.data.id}`, { kind: 'refuse' });
    fake.fail('/templates', { kind: 'refuse' });
    const updated = await library.ask<TemplateRecord>('UPDATE_TEMPLATE', { ...saveRequest(created.data.id, 'Gate 2'), updatedAt: created.data.updatedAt });
    expect(updated.data).toMatchObject({ status: 'SAVED_LOCALLY', templateName: 'Gate 2' });
  });

  it('after sign-out stores locally and calls nothing', async () => {
    const created = await create('Gate');
    // Deleting the stored profile is what signing out amounts to for these requests; the cast gets
    // the key past the repository's type.
    await library.db.userRepository.remove('USER_PROFILE' as never);
    // Forgets the calls made by the create, so the check at the end covers what happened after the
    // sign-out alone.
    fake.requests.length = 0;
    const updated = await library.ask<TemplateRecord>('UPDATE_TEMPLATE', { ...saveRequest(created.data.id, 'Gate 2'), updatedAt: created.data.updatedAt });
    expect(updated.data.status).toBe('SAVED_LOCALLY');
    expect((await library.ask<TemplateRecord>('UPDATE_TEMPLATE_NAME', { id: created.data.id, templateName: 'Gate 3' })).data.status).toBe('SAVED_LOCALLY');
    expect(templateCalls()).toEqual([]);
  });

  it('removes on the cloud with the count less one; with full sync off and no cloud deletion asked, logs without a call', async () => {
    const first = await create('One');
    const second = await create('Two');
    await library.ask('REMOVE_TEMPLATE', { ids: [first.data.id], deleteOnCloud: false });
    // With full sync on, the cloud copy is marked deleted even though the request did not ask for
    // cloud deletion.
    expect(library.account.templates.find((item) => item.id === first.data.id)?.deletedAt).toEqual(expect.any(String));
    // Sets the count to 6 again, so both removals start from the same number and should log 6 - 1
    // = 5.
    await library.signIn({ isDisabledFullSyncUserData: true, templateCount: 6 });
    fake.requests.length = 0;
    await library.ask('REMOVE_TEMPLATE', { ids: [second.data.id], deleteOnCloud: false });
    expect(templateCalls()).toEqual([]);
    // Two creates and two removals make four entries, and the slice keeps the removals. The second
    // one is logged as a success although no call was made.
    const entries = await waitFor(async () => ((await library.logEntries()).length === 4 ? library.logEntries() : undefined));
    expect(entries.slice(2).map((entry) => [entry.templateId, entry.status, entry.templateCounter])).toEqual([
      [first.data.id, 'SUCCESS', 5],
      [second.data.id, 'SUCCESS', 5],
    ]);
  });

  it('takes the cloud copy into the store, even when its name is taken', async () => {
    const local = await create('Gate');
    // Puts a record on the cloud that this machine has never seen, under a name it already holds.
    // The empty lastAppliedDate must arrive as null.
    library.account.templates.push({ ...library.account.templates[0], id: 'cloud-only', templateName: 'Gate', lastAppliedDate: '' });
    const applied = await library.ask<TemplateRecord>('APPLY_CLOUD_TEMPLATE', { id: 'cloud-only' });
    expect(applied.data).toMatchObject({ id: 'cloud-only', templateName: 'Gate', status: 'SYNCHRONIZED', tags: [], lastAppliedDate: null });
    // The unique-name rule is not applied to cloud copies, so two live templates may share a name
    // after this.
    expect((await library.db.templateRepository.listNotDeleted()).map((template) => template.templateName)).toEqual(['Gate', 'Gate']);
    expect(local.error).toBe(false);
  });

  it('refuses to apply a cloud copy the cloud does not hold or cannot be reached for, and any signed out', async () => {
    // The cloud answers that it has no such record, which has its own error, apart from a server
    // failure or a lost connection.
    expect(await library.ask('APPLY_CLOUD_TEMPLATE', { id: 'missing' })).toEqual(failureOf(ERROR_MESSAGE.template.cannotApplyCloudTemplate));
    // Any other failed fetch is the answer as it stands.
    fake.fail('/templates/missing', { kind: 'status', status: 500, body: { message: 'down' } });
    expect(await library.ask('APPLY_CLOUD_TEMPLATE', { id: 'missing' })).toMatchObject({ error: true, errorCode: 'UNHANDLED_ERROR' });
    fake.fail('/templates/missing', { kind: 'refuse' });
    expect(await library.ask('APPLY_CLOUD_TEMPLATE', { id: 'missing' })).toEqual(failureOf(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection));
    // Lifts the simulated failures, so the last refusal can be put down to the missing profile and
    // not to the connection.
    fake.clearFailures();
    await library.db.userRepository.remove('USER_PROFILE' as never);
    expect(await library.ask('APPLY_CLOUD_TEMPLATE', { id: 'missing' })).toMatchObject({ errorCode: 'USER_DOES_NOT_AUTHORIZE' });
  });
});

describe('records from outside, held to their stored form', () => {
  beforeEach(() => library.signIn({ templateCount: 4 }));
  const cloudCalls = (method: string) => templateCalls().filter((request) => request.method === method);

  it.each([
    ['live', false],
    ['deleted', true],
  ])('refuses a create with the id of a %s stored template before any cloud call, and its cloud copy stays', async (_case, deleted) => {
    const stored = (await create('Gate', 'tpl-kept')).data;
    if (deleted) await library.ask('REMOVE_TEMPLATE', { ids: [stored.id], deleteOnCloud: false });
    // Copied by value, because the account's own object could be changed in place and would then
    // match itself.
    const cloudCopy = structuredClone(library.account.templates.find((item) => item.id === stored.id));
    fake.requests.length = 0;
    // The name is a different one, so the refusal can come from the id alone.
    expect(await create('Other', 'tpl-kept')).toEqual(failureOf(ERROR_MESSAGE.template.templateIdAlreadyExist));
    expect(templateCalls()).toEqual([]);
    expect(library.account.templates.find((item) => item.id === stored.id)).toEqual(cloudCopy);
    expect(await library.db.templateRepository.findById(stored.id)).toMatchObject({ templateName: 'Gate', status: 'SYNCHRONIZED' });
    // 4 + 1 = 5 from the first create, in both cases: the refused create adds nothing.
    expect((await library.profile())?.templateCount).toBe(5);
  });

  it('stores one template when creates of one id under different names run at the same time, and posts it once', async () => {
    // Different names under one id slip past the name guard, so the id needs a guard of its own
    // for requests running side by side.
    const answers = await Promise.all(['One', 'Two', 'Three'].map((name) => create(name, 'tpl-race')));
    expect(answers.filter((answer) => !answer.error)).toHaveLength(1);
    expect(answers.filter((answer) => answer.error)).toEqual([
      failureOf(ERROR_MESSAGE.template.templateIdAlreadyExist),
      failureOf(ERROR_MESSAGE.template.templateIdAlreadyExist),
    ]);
    expect(cloudCalls('POST')).toHaveLength(1);
    expect(cloudCalls('DELETE')).toEqual([]);
    // The cloud must hold the copy of whichever create won, not that of a request which was
    // refused here.
    expect(library.account.templates.map((item) => item.templateName)).toEqual([answers.find((answer) => !answer.error)?.data.templateName]);
  });

  it('leaves the cloud record alone when a synchronisation stores a template of the same id while the create is under way', async () => {
    // The cloud keeps the posted copy, and a synchronisation takes it in before the create's answer comes back.
    fake.on('POST', '/templates', async (request) => {
      const template = request.json as Record<string, unknown>;
      library.account.templates.push({ ...template, deletedAt: null });
      // Awaited inside the handler, so the synchronisation has stored the template before the
      // create gets its 201 and goes on to write its own record.
      expect(await library.ask('SYNC_USER_DATA')).toMatchObject({ error: false });
      return { status: 201, body: { data: { id: template.id, templateName: template.templateName } } };
    });
    expect(await create('Gate', 'tpl-taken-meanwhile')).toEqual(failureOf(ERROR_MESSAGE.template.templateIdAlreadyExist));
    // The cloud record now belongs to the template the synchronisation stored. Clearing up after
    // the failed create with a DELETE would take that template's copy away.
    expect(cloudCalls('DELETE')).toEqual([]);
    expect(library.account.templates).toMatchObject([{ id: 'tpl-taken-meanwhile', templateName: 'Gate', deletedAt: null }]);
    expect(await library.db.templateRepository.findById('tpl-taken-meanwhile')).toMatchObject({ templateName: 'Gate', status: 'SYNCHRONIZED' });
  });

  it('stores and posts prepared values that arrive as numbers and flags as their texts', async () => {
    const answer = await library.ask<TemplateRecord>(
      'CREATE_TEMPLATE',
      saveRequest('tpl-numbers', 'Gate', { band: 5, adr: true } as unknown as Record<string, string>),
    );
    expect(answer.error).toBe(false);
    const valuesIn = (template: { supportedVersion: unknown } | undefined) =>
      (template?.supportedVersion as TemplateRecord['supportedVersion']).sections[0].atCommands[0].preparedValues;
    expect(valuesIn(answer.data)).toMatchObject({ band: '5', adr: 'true' });
    expect(valuesIn(await library.db.templateRepository.findById('tpl-numbers'))).toMatchObject({ band: '5', adr: 'true' });
    // The answer, the stored record and the posted copy are checked one by one, because converting
    // in just one place would let the three drift apart.
    expect(valuesIn(library.account.templates[0] as { supportedVersion: unknown })).toMatchObject({ band: '5', adr: 'true' });
  });

  it.each([
    ['an unreadable one as none', 'soon', null],
    ['a free-form one as none', 'Tue Dec 01 2026', null],
    ['a readable one as ISO-8601 text', '2026-12-01T20:11:00+02:00', '2026-12-01T18:11:00.000Z'],
  ])("takes a cloud copy's last-applied date, %s", async (_case, lastAppliedDate, stored) => {
    library.account.templates.push({ ...cloudTemplate('cloud-dated', 'Dated'), lastAppliedDate });
    expect((await library.ask<TemplateRecord>('APPLY_CLOUD_TEMPLATE', { id: 'cloud-dated' })).data.lastAppliedDate).toBe(stored);
    expect(await library.db.templateRepository.findById('cloud-dated')).toMatchObject({ lastAppliedDate: stored });
    const { data: list } = await library.ask<TemplateSummary[]>('LIST_TEMPLATE');
    expect(list.find((item) => item.id === 'cloud-dated')?.lastAppliedDate).toBe(stored);
  });

  it('records an application date as ISO-8601 text and refuses one it cannot read, keeping the stored one', async () => {
    const { id } = (await create('Gate')).data;
    const applied = await library.ask<TemplateRecord>('SET_LAST_APPLIED_DATE', { id, lastAppliedDate: '2026-12-21T20:11:00+02:00' });
    expect(applied.data.lastAppliedDate).toBe('2026-12-21T18:11:00.000Z');
    // An unreadable date in a request is refused with a reason, whereas one in a cloud copy is
    // taken as none.
    expect(await library.ask('SET_LAST_APPLIED_DATE', { id, lastAppliedDate: 'yesterday' })).toEqual({
      error: true,
      errorCode: 'REQUEST_NOT_HANDLED',
      errorMessage: 'The request was refused: lastAppliedDate must be an ISO-8601 date',
    });
    expect((await library.db.templateRepository.findById(id))?.lastAppliedDate).toBe('2026-12-21T18:11:00.000Z');
  });
});

describe('templates an older version stored under ids the id rule now refuses', () => {
  // One id holds a path separator and the other is a parent-directory segment, so put into
  // /templates/{id} either would address a different path.
  const OLD_IDS = ['a/b', '..'];
  beforeEach(async () => {
    await library.signIn({ templateCount: 2 });
    // Written straight to the repository, since these ids would not get through a create request.
    await library.db.templateRepository.bulkCreate(OLD_IDS.map((id, index) => storedTemplate(id, `Old ${index}`)));
  });
  const errorEntries = async () => (await library.logEntries()).filter((entry) => entry.status === 'ERROR');

  it('are opened, changed, renamed, dated and exported, and stay on this machine with a log line, no cloud call made', async () => {
    for (const [index, id] of OLD_IDS.entries()) {
      const opened = await library.ask<TemplateRecord>('GET_TEMPLATE', { id });
      expect(opened).toMatchObject({ error: false, data: { id, templateName: `Old ${index}` } });
      // The profile is signed in, so SAVED_LOCALLY here results from the id and not from a missing
      // account.
      expect(await library.ask('UPDATE_TEMPLATE', { ...saveRequest(id, `Changed ${index}`), updatedAt: opened.data.updatedAt })).toMatchObject({
        error: false,
        data: { id, templateName: `Changed ${index}`, status: 'SAVED_LOCALLY' },
      });
      expect(await library.ask('UPDATE_TEMPLATE_NAME', { id, templateName: `Renamed ${index}` })).toMatchObject({
        data: { templateName: `Renamed ${index}`, status: 'SAVED_LOCALLY' },
      });
      expect(await library.ask('SET_LAST_APPLIED_DATE', { id, lastAppliedDate: '2026-12-21T18:11:00.000Z' })).toMatchObject({
        data: { lastAppliedDate: '2026-12-21T18:11:00.000Z' },
      });
      expect(await library.ask('EXPORT_TEMPLATE', { id })).toMatchObject({ error: false, data: { file: expect.stringContaining(`Renamed ${index}`) } });
    }
    expect(templateCalls()).toEqual([]);
    // Two ids times two logged changes, the update and the rename, make 4; setting the date and
    // exporting write no error entry.
    await waitFor(async () => (await errorEntries()).length === 4, { what: 'a log line for each change' });
    expect((await errorEntries()).map((entry) => [entry.templateId, entry.errorReason])).toEqual(
      ['a/b', 'a/b', '..', '..'].map((id) => [id, ID_NOT_USABLE_ON_CLOUD]),
    );
  });

  it('are removed with the others of a removal, which skips an id that names no record', async () => {
    const kept = (await create('Gate')).data;
    // Mixes two old ids, an unknown one and a normal template, to show that none of them stops the
    // removal of those after it.
    expect(await library.ask('REMOVE_TEMPLATE', { ids: ['a/b', 'no-such-template', '..', kept.id], deleteOnCloud: true })).toEqual({
      error: false,
      data: { isDeleted: true },
    });
    expect((await library.ask<TemplateSummary[]>('LIST_TEMPLATE')).data).toEqual([]);
    // The POST is from creating the normal template, and the one DELETE is for it too; the old ids
    // go locally and leave an error entry each.
    expect(templateCalls().map((call) => [call.method, call.path])).toEqual([
      ['POST', '/templates'],
      ['DELETE', `/templates/${kept.id}`],
    ]);
    await waitFor(async () => (await errorEntries()).length === 2, { what: 'a log line for each of the two' });
  });

  it('are neither synchronised alone nor taken from the cloud: the answer says so, and no cloud record is asked for', async () => {
    // The cloud does hold a record under this id, so the refusal below cannot be explained by a
    // missing copy.
    library.account.templates.push(cloudTemplate('a/b', 'Cloud copy'));
    for (const id of OLD_IDS) {
      expect(await library.ask('SYNC_TEMPLATE', { id })).toEqual(failureOf(ERROR_MESSAGE.template.cannotSyncTemplate));
      expect(await library.ask('APPLY_CLOUD_TEMPLATE', { id })).toEqual(failureOf(ERROR_MESSAGE.template.cannotApplyCloudTemplate));
    }
    expect(templateCalls()).toEqual([]);
    expect(await library.db.templateRepository.findById('a/b')).toMatchObject({ templateName: 'Old 0', status: 'SAVED_LOCALLY' });
  });
});

describe('templateEventDispatcher', () => {
  it('removes its fifteen handlers and installs them again', () => {
    const channels = REQUEST_CHANNELS_BY_DISPATCHER.templateEventDispatcher;
    // Fixing the number also keeps the two filters below honest: over an empty list they would
    // pass without checking anything.
    expect(channels).toHaveLength(15);
    templateEventDispatcher.unregisterEvent(library.ipc);
    expect(channels.filter((channel) => library.ipc.hasHandler(channel))).toEqual([]);
    // Registers on the same ipc again, which works only if the removal left no handler behind for
    // these channels.
    templateEventDispatcher.registerEvent(library.ipc);
    expect(channels.filter((channel) => !library.ipc.hasHandler(channel))).toEqual([]);
  });
});
