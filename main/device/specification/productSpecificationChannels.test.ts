/*
 * Runs the specification channels from end to end: a request enters through IpcMain, the sync
 * handlers fetch lists over HTTP from a local fake server, and the results land in databases in a
 * temp folder. The server is shared by all tests, while the folder, settings, databases and
 * channel registrations are made anew for each. `db` is the context opened last, so a second
 * openServices within a test acts as a restart on the same files. Many cases sync once, change
 * what the server does, and then check what the stores still hold.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AsyncEvent, SupportedDevice, SupportedVersion } from '../../../shared/productSpecification';
import type { EventHandlerResult } from '../../../shared/result';
import { DependencyContainer, installContainer } from '../../core/framework/container';
import { HttpClient } from '../../core/http/HttpClient';
import { IpcMain } from '../../core/ipc/IpcMain';
import { readSettings, installSettings } from '../../core/settings/settings';
import { DBContext } from '../../core/storage/DBContext';
import { openDBContext } from '../../composition/repositories';
import { supportedDevices } from '../../../test/fixtures/productSpecification';
import { oddListFields } from '../../../test/fixtures/productSpecification/oddListFields';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { PRODUCT_SPECIFICATION_PATHS, productSpecificationRoutes, type SpecificationLists } from '../../../test/doubles/fakeServer/productSpecificationRoutes';
import { makeTempDir } from '../../../test/support/tempDir';
import { ProductSpecification } from './ProductSpecification';
import { productSpecificationEventDispatcher } from './productSpecificationEventDispatcher';
import { toProductSpecificationRecord } from './specificationAssembly';

/**
 * The one answer for every failed sync here. The sync handlers turn whatever they catch, be it a
 * lost connection, an error status or a malformed reply, into the same error.
 */
const OFFLINE = { error: true, errorCode: 'NETWORK_CONNECTION_ERROR', errorMessage: 'You\u2019re offline.' };
const event = { sender: { id: 1 } };

let fake: FakeServer;
let temp: ReturnType<typeof makeTempDir>;
let db: DBContext;
/** Every database opened in the test: each opens all its files at once, and must finish before the folder goes. */
let opened: DBContext[] = [];
let ipc: IpcMain;

/**
 * Handler failures come back as a result with `error` set, not as a rejected promise, so callers
 * have to look at that flag.
 */
const invoke = (channel: string, request?: unknown) =>
  ipc.invoke(event, channel, [request]) as Promise<EventHandlerResult<Record<string, unknown> | undefined>>;
const sync = () => invoke('SYNC_PRODUCT_SPECIFICATION');
/**
 * Each entry is a whole reply body, such as `{ data: [...] }`, which lets a test serve a malformed
 * one. A list left out is served with its default content.
 */
const serve = (lists: SpecificationLists = {}) => productSpecificationRoutes(fake, lists);
/**
 * Sorted, so that the checks do not depend on the order in which the collection returns its
 * documents.
 */
const storedModelIds = async () => (await db.supportedDevicesRepository.list()).map((device) => device.modelId).sort();
/**
 * Just the first entry is a count. The second tells whether command set 1.1.0 is present, and the
 * third is the version of the table found: if table 2.0.0 were gone, the fallback would give
 * "1.0.0" or nothing, so the text shows which table answered.
 */
const storedCounts = async () => [
  (await db.supportedDevicesRepository.list()).length,
  (await db.atSpecificationDetails.getProductSpecificationByAtVersion('1.1.0')) ? 1 : 0,
  (await db.asyncEventsProductSpecificationRepository.getProductSpecificationByAtVersion('2.0.0'))?.atVersion,
];

/** Opens the databases of the temp folder, as a start of the application does. */
function openServices(): void {
  db = openDBContext(temp.dir);
  opened.push(db);
  const container = new DependencyContainer();
  container.set('GLOBAL_DB_CONTEXT', db);
  container.set('HTTP_SERVICE', new HttpClient({ timeoutMs: 2000 }));
  // The handlers take their database and HTTP client from the installed container, so this step
  // moves them to the context just opened.
  installContainer(container);
}

beforeAll(async () => {
  fake = await FakeServer.start();
});
afterAll(() => fake.close());

beforeEach(() => {
  temp = makeTempDir('zorvik-spec-sync-');
  // The fake server's address is known only once it has started, which beforeAll has waited for.
  // The settings go in before the services are opened.
  installSettings(readSettings({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_USER_DATA: temp.dir }, []));
  openServices();
  ipc = new IpcMain(() => undefined);
  productSpecificationEventDispatcher.registerEvent(ipc);
  serve();
});
afterEach(async () => {
  productSpecificationEventDispatcher.unregisterEvent(ipc);
  fake.clearFailures();
  // A test may have taken the shared server down, and the next one expects it to answer.
  await fake.comeUp();
  await Promise.all(opened.map((context) => context.whenLoaded()));
  opened = [];
  temp.remove();
});

describe('SYNC_PRODUCT_SPECIFICATION', () => {
  it('fills the three collections from the product API', async () => {
    expect(await sync()).toEqual({ error: false, data: { isSync: true } });
    expect(await storedModelIds()).toEqual(['zel6620', 'zel7301', 'zel7301t', 'zel90300']);
    expect(await storedCounts()).toEqual([4, 1, '2.0.0']);
    // The lists are requested without credentials.
    expect(fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.supportedDevices)[0].headers.authorization).toBeUndefined();
  });

  it('answers offline and keeps what was stored when the product API cannot be reached', async () => {
    await sync();
    await fake.goDown();
    expect(await sync()).toEqual(OFFLINE);
    // The request fails before replaceAll is reached, so the content of the first sync is
    // untouched.
    expect(await storedCounts()).toEqual([4, 1, '2.0.0']);
  });

  // In the first case `data` is a record and in the second it is absent; listOfReply yields
  // nothing for both. The third fails as a request.
  it.each([
    ['a reply without a list', { kind: 'body' as const, body: { data: { devices: [] } } }],
    ['a reply without data', { kind: 'body' as const, body: { message: 'maintenance' } }],
    ['an error status', { kind: 'status' as const, status: 503 }],
  ])('fails and keeps the stored specifications on %s', async (_case, failure) => {
    await sync();
    if (failure.kind === 'status') fake.fail(PRODUCT_SPECIFICATION_PATHS.supportedDevices, failure);
    else serve({ supportedDevices: failure.body });
    // Counted after the first sync, which has already asked for this list. One more request
    // afterwards shows that a failed device list does not keep the event list from being fetched.
    const asyncEventRequests = fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.asyncEvents).length;
    expect(await sync()).toEqual(OFFLINE);
    expect(await storedModelIds()).toEqual(['zel6620', 'zel7301', 'zel7301t', 'zel90300']);
    expect(fake.requestsTo(PRODUCT_SPECIFICATION_PATHS.asyncEvents)).toHaveLength(asyncEventRequests + 1);
  });

  it('fails when a later list fails, and still refreshes the others', async () => {
    // The device list shrinks to one model, and the text "none" is no list, so the command sets
    // fail.
    serve({ supportedDevices: { data: supportedDevices().slice(0, 1) }, atSpecificationDetails: { data: 'none' } });
    expect(await sync()).toEqual(OFFLINE);
    // The lists are not rolled back together: the answer is an error, yet the device list has been
    // replaced.
    expect(await storedModelIds()).toEqual(['zel7301']);
    expect(await db.asyncEventsProductSpecificationRepository.getProductSpecificationByAtVersion('2.0.0')).toBeDefined();
  });

  it('serves a stored specification offline after a restart', async () => {
    await sync();
    await fake.goDown();
    // With the server down and a new context on the same folder, the answer has to come from the
    // files written by the sync.
    openServices();
    expect(await invoke('GET_PRODUCT_SPECIFICATION', { modelId: 'ZEL90300' })).toMatchObject({
      error: false,
      data: { modelId: 'zel90300', supportedVersion: { atVersion: '2.0.0' } },
    });
  });

  it('empties a collection on an empty list and still succeeds', async () => {
    await sync();
    // An empty array is still a list, unlike a malformed reply, so it replaces the four stored
    // models with none.
    serve({ supportedDevices: { data: [] } });
    expect(await sync()).toEqual({ error: false, data: { isSync: true } });
    expect(await storedModelIds()).toEqual([]);
  });

  it('keeps the later of two documents with the same key', async () => {
    const [first] = supportedDevices();
    // Both documents have the same modelId and therefore the same key. The later one overwrites
    // the earlier before insertion, which leaves a single document.
    serve({ supportedDevices: { data: [first, { ...first, modelName: 'renamed' }] } });
    await sync();
    expect((await db.supportedDevicesRepository.list()).map((device) => device.modelName)).toEqual(['renamed']);
  });
});

describe('GET_PRODUCT_SPECIFICATION', () => {
  beforeEach(async () => {
    // Two copies of the zel7301 document for the failure cases: one points to AT version 9.9.9,
    // which has no command set, the other has no firmware. Their own hardware names keep them from
    // matching a lookup by the original's.
    const extra = [
      {
        ...supportedDevices()[0],
        modelId: 'zel-orphan',
        hardwareModelName: 'ORPHAN',
        firmwares: [{ firmwareVersion: '1', atVersion: '9.9.9', releaseDate: '2024-01-01' }],
      },
      { ...supportedDevices()[0], modelId: 'zel-empty', hardwareModelName: 'EMPTY', firmwares: [] },
    ];
    serve({ supportedDevices: { data: [...supportedDevices(), ...extra] } });
    await sync();
  });

  // Model texts match in any case, by name or by id. For zel7301, both the unknown version 9.9.9
  // and a missing version lead to 4.0.2.
  it.each([
    ['its own firmware', { modelId: 'zel7301', firmwareVersion: '4.0.1' }, 'zel7301', '4.0.1'],
    ['the newest firmware for an unknown version', { modelId: 'zel7301', firmwareVersion: '9.9.9' }, 'zel7301', '4.0.2'],
    ['the newest firmware without a version', { modelId: 'zel7301' }, 'zel7301', '4.0.2'],
    ['a version compared with case', { modelId: 'zel90300', firmwareVersion: 'v1.2.0' }, 'zel90300', 'V1.2.0'],
    ['a model id in another case', { modelId: 'ZEL7301', firmwareVersion: '3.9.0' }, 'zel7301', '3.9.0'],
    ['a product model name', { modelId: 'zel90300' }, 'zel90300', 'V1.2.0'],
    ['a product model name in another case', { modelId: 'Zel7301T-EVB' }, 'zel7301t', '4.0.2'],
  ])('answers %s', async (_case, request, modelId, firmwareVersion) => {
    expect(await invoke('GET_PRODUCT_SPECIFICATION', request)).toMatchObject({
      error: false,
      data: { modelId, supportedVersion: { firmwareVersion } },
    });
  });

  // The separate code for a missing request shows that it is turned away before the model lookup.
  // The model without firmware ends in UNHANDLED_ERROR because NoFirmwareEntriesError is no
  // BaseError.
  it.each([
    ['an unknown model', { modelId: 'ZEL0000' }, 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR'],
    ['no request', undefined, 'REQUEST_NOT_HANDLED'],
    ['a model whose AT version has no command set', { modelId: 'zel-orphan' }, 'AT_SPECIFICATION_DETAILS_DOES_NOT_EXIST_ERROR'],
    ['a model without firmware entries', { modelId: 'zel-empty' }, 'UNHANDLED_ERROR'],
  ])('fails for %s', async (_case, request, errorCode) => {
    expect(await invoke('GET_PRODUCT_SPECIFICATION', request)).toMatchObject({ error: true, errorCode });
  });

  it('joins the model, the firmware entry and the command set of its AT version', async () => {
    const answer = await invoke('GET_PRODUCT_SPECIFICATION', { modelId: 'zel7301', firmwareVersion: '3.9.0' });
    // Narrows the result to its success form, and makes an unexpected failure show its message
    // instead of a puzzling mismatch further down.
    if (answer.error) throw new Error(answer.errorMessage);
    const dto = answer.data as Record<string, unknown> & { supportedVersion: Record<string, unknown> };
    expect(dto).toMatchObject({ showCustomFirmware: true, modelName: 'ZEL7301 LoRaWAN core module' });
    expect(dto).not.toHaveProperty('createdDate');
    expect(dto).not.toHaveProperty('_id');
    expect(dto.supportedVersion).toMatchObject({ atVersion: 1, supportedDevices: ['zel7301'], notSupportedCommands: null });
    expect(dto.supportedVersion.sections).toHaveLength(2);
  });
});

describe('GET_ASYNC_PRODUCT_SPECIFICATION', () => {
  it.each([
    ['its own table', '2.0.0', '2.0.0'],
    ['the "1.0.0" table for a version without one', '7.7.7', '1.0.0'],
  ])('answers %s', async (_case, atVersion, found) => {
    await sync();
    expect(await invoke('GET_ASYNC_PRODUCT_SPECIFICATION', { atVersion })).toMatchObject({ error: false, data: { atVersion: found } });
  });

  it('answers success without data when neither table is stored', async () => {
    // With just table 2.0.0 stored, both the lookup of 7.7.7 and its fallback to 1.0.0 find
    // nothing. That counts as success without data, not as an error.
    serve({ asyncEvents: { data: [{ atVersion: '2.0.0', events: [] }] } });
    await sync();
    expect(await invoke('GET_ASYNC_PRODUCT_SPECIFICATION', { atVersion: '7.7.7' })).toEqual({ error: false, data: undefined });
  });
});

describe('specifications whose list fields arrived in another shape', () => {
  type Answered = { supportedVersion: SupportedVersion } & Record<string, unknown>;
  const specificationOf = async (request: Record<string, unknown>) => {
    const answer = await invoke('GET_PRODUCT_SPECIFICATION', request);
    if (answer.error) throw new Error(answer.errorMessage);
    return answer.data as Answered;
  };
  const commandOf = (version: SupportedVersion, identifier: string) =>
    version.sections.flatMap((section) => section.atCommands).find((command) => command.identifier === identifier);

  let warnings: string[];
  beforeEach(async () => {
    warnings = [];
    // The repositories call console.warn at the moment they report, so a spy set after they were
    // opened still collects their warnings.
    vi.spyOn(console, 'warn').mockImplementation((text: unknown) => void warnings.push(String(text)));
    const odd = oddListFields();
    serve({ atSpecificationDetails: { data: odd.atSpecificationDetails }, asyncEvents: { data: odd.asyncEvents } });
    // The sync checks only that the reply holds a list, so documents with odd fields are stored as
    // they came. They are put right when read.
    expect(await sync()).toEqual({ error: false, data: { isSync: true } });
  });
  afterEach(() => vi.restoreAllMocks());

  it('read the odd lists as empty and keep the rest as sent, also after a restart', async () => {
    // The second pass reads through a new context on the same files, which shows that the repair
    // does not depend on anything kept in memory.
    for (const restart of [false, true]) {
      if (restart) openServices();
      const { supportedVersion } = await specificationOf({ modelId: 'zel7301', firmwareVersion: '4.0.2' });
      expect(commandOf(supportedVersion, 'loraNetwork_adr')).toMatchObject({ command: 'AT+ADR', uiElements: [] });
      const join = commandOf(supportedVersion, 'loraNetwork_join');
      // Only the third element's dependOn arrived in another shape and reads as an empty list.
      // Absent ones stay undefined.
      expect(join?.uiElements.map((element) => element.dependOn)).toEqual([undefined, undefined, [], undefined]);
      expect(join?.conditionalDependency).toEqual([{ dependOn: 'loraNetwork_joinMode', value: '0', type: 'HIDE_UI' }]);
      expect(supportedVersion.sections).toHaveLength(7);
      // Here the sections themselves arrived as a record, so the whole set reads as having none.
      expect((await specificationOf({ modelId: 'zel7301', firmwareVersion: '3.9.0' })).supportedVersion.sections).toEqual([]);
      const table = await invoke('GET_ASYNC_PRODUCT_SPECIFICATION', { atVersion: '1.0.0' });
      const events = table.error ? undefined : (table.data as { events: AsyncEvent[] } | undefined)?.events;
      // The middle event sent its responses as text, hence 0 between the intact lists of 3 and 1.
      expect(events?.map((event) => event.eventResponses.length)).toEqual([3, 0, 1]);
    }
  });

  it('let a connected module look its commands up', async () => {
    for (const firmwareVersion of ['4.0.2', '3.9.0']) {
      const dto = await specificationOf({ modelId: 'zel7301', firmwareVersion });
      const device = (await db.supportedDevicesRepository.findDevice('zel7301')) as SupportedDevice;
      const specification = new ProductSpecification(toProductSpecificationRecord(device, dto.supportedVersion));
      // The command set of 3.9.0 has no usable sections, so the lookup finds nothing and the
      // listing names nothing, but neither call throws.
      expect(specification.getCommandBySignature('AT+ADR=1')?.identifier).toBe(firmwareVersion === '3.9.0' ? undefined : 'loraNetwork_adr');
      expect(specification.setSpecificationBasedOnDeviceSettings('AT+ADR,R:adaptive data rate')).toBe(firmwareVersion === '4.0.2');
    }
  });

  it('report each odd list once, naming its field and record', async () => {
    await specificationOf({ modelId: 'zel7301', firmwareVersion: '4.0.2' });
    // Reads the same set again: its two problems must not be reported twice.
    await specificationOf({ modelId: 'zel7301', firmwareVersion: '4.0.2' });
    await specificationOf({ modelId: 'zel7301', firmwareVersion: '3.9.0' });
    await invoke('GET_ASYNC_PRODUCT_SPECIFICATION', { atVersion: '1.0.0' });
    // The order follows the reads: two problems from the set of 4.0.2, one from that of 3.9.0, one
    // from the event table. The sync adds none, as replaceAll works on the documents as stored.
    expect(warnings).toEqual([
      expect.stringMatching(/dependOn of UI element "loraNetwork_reattemptPeriod" in AT command "loraNetwork_join" .* arrived as number/),
      expect.stringMatching(/uiElements of AT command "loraNetwork_adr" in section "loraNetwork" in AT specification "1\.1\.0" arrived as string/),
      expect.stringMatching(/sections of AT specification "1" arrived as object/),
      expect.stringMatching(/eventResponses of event "\+EVT:RX_" in asynchronous events "1\.0\.0" arrived as string/),
    ]);
  });
});
