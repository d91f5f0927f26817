/*
 * Runs the three specification repositories against collection files in a temporary directory and
 * checks how they look up, store, replace and read documents. Each test opens its collection
 * through `open`, which builds on the directory made just before that test. Documents come from
 * the small builders `device` and `details`, and are cast where a test needs a shape the types
 * forbid. Where stored state matters, tests go round the repository under test, by reading the
 * collection directly or by opening the same file again.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AtSpecificationDetails, SupportedDevice } from '../../../shared/productSpecification';
import { openCollection, type Collection } from '../../core/storage/collection';
import { makeTempDir } from '../../../test/support/tempDir';
import { AsyncEventsProductSpecificationRepository } from './AsyncEventsProductSpecificationRepository';
import { AtSpecificationDetailsRepository } from './AtSpecificationDetailsRepository';
import { SupportedDevicesRepository } from './SupportedDevicesRepository';

/**
 * Assigned in the hook below, so `open` works inside hooks and tests but not directly in a
 * `describe` body, which runs before any hook.
 */
let temp: ReturnType<typeof makeTempDir>;
const open = (file: string): Collection => openCollection(path.join(temp.dir, file));

// A new directory per test lets the tests reuse file names such as supportedDevices.db and still
// start from an empty collection.
beforeEach(() => {
  temp = makeTempDir('zorvik-spec-repo-');
});
afterEach(() => temp.remove());

/**
 * Null and absent are kept apart: passing null stores the field as null, leaving the argument out
 * omits the field. `findDevice` treats the two differently when it matches hardware names.
 */
const device = (modelId: string, hardwareModelName: string, productModelName?: string | null): SupportedDevice => {
  const document: SupportedDevice = { modelId, modelName: modelId.toUpperCase(), hardwareModelName, firmwares: [] };
  if (productModelName !== undefined) document.productModelName = productModelName;
  return document;
};
/**
 * The title marks which of several sets with the same key ended up stored.
 */
const details = (atVersion: string, supportedDevices: string[], title = atVersion): AtSpecificationDetails => ({
  atVersion,
  supportedDevices,
  sections: [{ id: 1, identifier: 'only', title, position: 0, atCommands: [] }],
});

describe('SupportedDevicesRepository.findDevice', () => {
  let repository: SupportedDevicesRepository;
  // Runs after the file-level hook, so the temporary directory already exists here.
  beforeEach(async () => {
    repository = new SupportedDevicesRepository(open('supportedDevices.db'));
    // One model for each state of the product model name: null, set beside a hardware name close
    // to the model id, set beside an unrelated hardware name, and absent.
    await repository.replaceAll([
      device('zel7301', 'ZEL7301', null),
      device('zel7301t', 'ZEL7301T', 'ZEL7301T-EVB'),
      device('zel90300', 'ZEL-PI-HW', 'ZEL90300'),
      device('noprod', 'HW-NOPROD'),
    ]);
  });

  // A hardware name counts just for a model whose product model name is null. "ZEL7301T" shows the
  // order: no product name equals it, the model with that hardware name has a product name, so the
  // match comes from the model id "zel7301t", compared without regard to case. In "zel.301" the
  // dot would match "zel7301" if the text were used as a pattern.
  it.each([
    ['its product model name, in another case', 'zel90300', 'zel90300'],
    ['the hardware model name of a model without product model name', 'zel7301', 'zel7301'],
    ['the model id, in another case', 'ZEL7301T', 'zel7301t'],
    ['the product model name of a model that has one', 'zel7301t-evb', 'zel7301t'],
    ['the hardware model name of a model with a product model name: nothing', 'ZEL-PI-HW', undefined],
    ['the hardware model name of a model whose product model name is absent: nothing', 'HW-NOPROD', undefined],
    ['a text taken literally, not as a pattern', 'zel.301', undefined],
    ['part of a name: nothing', 'zel73', undefined],
  ])('finds a model by %s', async (_case, text, modelId) => {
    // The optional chaining turns a miss into undefined, so hits and misses share one assertion.
    expect((await repository.findDevice(text))?.modelId).toBe(modelId);
  });

  // "zel7301" is both a hardware name and a model id, so `findDevice` cannot show which step
  // matched; calling the steps singly does. "NOPROD" reaches by its id the model that its hardware
  // name does not find.
  it('offers each lookup step alone', async () => {
    expect((await repository.findByProductModelName('ZEL90300'))?.modelId).toBe('zel90300');
    expect(await repository.findByProductModelName('zel7301')).toBeUndefined();
    expect((await repository.findByHardwareModelName('zel7301'))?.modelId).toBe('zel7301');
    expect((await repository.findByModelId('NOPROD'))?.modelId).toBe('noprod');
    expect(await repository.list()).toHaveLength(4);
  });
});

describe('SupportedDevicesRepository list fields', () => {
  // The last column is the number of reports for one read of the document: two odd fields give 2,
  // while lists, null and absent fields give 0.
  it.each([
    ['lists stay as they are', ['DESKTOP'], [], ['DESKTOP'], [], 0],
    ['null and absent fields stay as they are', null, undefined, null, undefined, 0],
    ['a text or a record counts as an empty list and is reported', 'DESKTOP', { a: 1 }, [], [], 2],
  ])('%s, on every road the models are read by', async (_case, supportedApps, firmwares, apps, versions, reports) => {
    const reported: string[] = [];
    const repository = new SupportedDevicesRepository(open('supportedDevices.db'), (problem) => reported.push(problem));
    // The spread comes last, so an undefined `firmwares` also overrides the empty list that
    // `device` sets.
    await repository.replaceAll([{ ...device('zel7301', 'ZEL7301', null), supportedApps, firmwares } as unknown as SupportedDevice]);
    for (const read of [(await repository.list())[0], await repository.findDevice('zel7301')]) {
      expect(read?.supportedApps).toEqual(apps);
      expect(read?.firmwares).toEqual(versions);
    }
    // Two reads of one document double the count: 2 odd fields give 4 reports. Reading therefore
    // leaves the stored document as it was, since the second read meets the same odd values again.
    expect(reported).toHaveLength(reports * 2);
    for (const problem of reported) expect(problem).toContain('of zel7301');
  });
});

describe('SupportedDevicesRepository firmware entries', () => {
  it('read a list of lacking commands of another shape as empty and keep the other entries as sent', async () => {
    const reported: string[] = [];
    const repository = new SupportedDevicesRepository(open('supportedDevices.db'), (problem) => reported.push(problem));
    const firmwares = [
      { firmwareVersion: '3.9.0', atVersion: 1, releaseDate: '2023-06-01', notSupportedCommands: 7 },
      { firmwareVersion: '4.0.2', atVersion: '1.1.0', releaseDate: '2024-03-01', notSupportedCommands: ['AT+PFREQ'] },
      { firmwareVersion: '4.0.3', atVersion: '1.1.0', releaseDate: '2024-04-01', notSupportedCommands: null },
    ];
    await repository.replaceAll([{ ...device('zel7301', 'ZEL7301', null), firmwares } as unknown as SupportedDevice]);
    const read = await repository.findDevice('zel7301');
    // The number 7 becomes an empty list, while null stays null and keeps its own meaning.
    expect(read?.firmwares.map((entry) => entry.notSupportedCommands)).toEqual([[], ['AT+PFREQ'], null]);
    expect(read?.firmwares[1]).toEqual(firmwares[1]);
    // Comparing the whole array also proves that the null entry and the proper list raised no
    // report.
    expect(reported).toEqual([expect.stringContaining('notSupportedCommands of firmware 3.9.0 of zel7301 arrived as number')]);
  });
});

describe('specification repositories storing by key', () => {
  it('replace a stored document of the same key and keep its _id', async () => {
    const repository = new SupportedDevicesRepository(open('supportedDevices.db'));
    await repository.upsert(device('zel7301', 'OLD', null));
    // The collection adds `_id`, which the shared type lacks, hence the cast.
    const [first] = (await repository.list()) as (SupportedDevice & { _id: string })[];
    await repository.upsert(device('zel7301', 'NEW', null));
    await repository.upsert(device('zel6620', 'ZEL6620', null));
    const stored = (await repository.list()) as (SupportedDevice & { _id: string })[];
    expect(stored).toHaveLength(2);
    expect(stored.find((entry) => entry.modelId === 'zel7301')).toMatchObject({ _id: first._id, hardwareModelName: 'NEW' });
  });

  // The order of the models is part of the key: "zel7301, zel7301t" and the reverse are two
  // documents. Four sets go in and three remain, because the first and the last share a key and
  // the later one wins.
  it('key AT command sets by AT version and the exact list of models', async () => {
    const collection = open('atSpecificationDetails.db');
    const repository = new AtSpecificationDetailsRepository(collection);
    await repository.replaceAll([
      details('1.1.0', ['zel7301'], 'first'),
      details('1.1.0', ['zel7301', 'zel7301t']),
      details('1.1.0', ['zel7301t', 'zel7301']),
      details('1.1.0', ['zel7301'], 'later duplicate'),
    ]);
    // Read from the collection itself, so the count is that of the stored documents.
    const stored = (await collection.findAsync({})) as unknown as AtSpecificationDetails[];
    expect(stored).toHaveLength(3);
    expect(stored.find((entry) => entry.supportedDevices.join() === 'zel7301')?.sections[0].title).toBe('later duplicate');
    // Three sets share this version, so the check covers the version of the answer and not which
    // set it is. "1.1" finds nothing because versions match as whole text.
    expect((await repository.getProductSpecificationByAtVersion('1.1.0'))?.atVersion).toBe('1.1.0');
    expect(await repository.getProductSpecificationByAtVersion('1.1')).toBeUndefined();
  });

  // With 1.0.0 and 2.0.0 stored, 3.0.0 is answered by 1.0.0 and not by the nearest version. With
  // 2.0.0 alone the answer is undefined.
  it.each([
    ['its own table', ['1.0.0', '2.0.0'], '2.0.0', '2.0.0'],
    ['the "1.0.0" table when its own is missing', ['1.0.0', '2.0.0'], '3.0.0', '1.0.0'],
    ['nothing when the fallback is missing too', ['2.0.0'], '3.0.0', undefined],
  ])('answer the asynchronous-event table of an AT version: %s', async (_case, versions, wanted, found) => {
    const repository = new AsyncEventsProductSpecificationRepository(open('asyncEventsSpecification.db'));
    await repository.replaceAll(versions.map((atVersion) => ({ atVersion, events: [] })));
    expect((await repository.getProductSpecificationByAtVersion(wanted))?.atVersion).toBe(found);
  });

  it('keep a replaced content in the collection file and keep the _id of a kept key', async () => {
    const file = 'supportedDevices.db';
    const repository = new SupportedDevicesRepository(open(file));
    await repository.replaceAll([device('zel7301', 'A', null), device('zel6620', 'B', null)]);
    // Must be taken before the second `replaceAll`, as it is the value the kept key is compared
    // with.
    const idBefore = ((await repository.findByModelId('zel7301')) as { _id?: string })._id;
    await repository.replaceAll([device('zel7301', 'C', null)]);
    // A second collection on the same file sees what was written to disk, not what the first one
    // holds in memory.
    const reopened = new SupportedDevicesRepository(open(file));
    const stored = (await reopened.list()) as (SupportedDevice & { _id: string })[];
    // The one-element array also shows that zel6620, missing from the new content, was removed.
    expect(stored).toEqual([expect.objectContaining({ modelId: 'zel7301', hardwareModelName: 'C', _id: idBefore })]);
  });

  it('put the previous content back when the new content cannot be stored', async () => {
    const repository = new SupportedDevicesRepository(open('supportedDevices.db'));
    await repository.replaceAll([device('zel7301', 'A', null)]);
    // The collection refuses the field name `$bad`. The storable zel9999 stands before it in the
    // list, so a replacement that stopped halfway would show up as zel9999 present or zel7301
    // gone.
    const unstorable = { ...device('zel6620', 'B', null), $bad: true } as SupportedDevice;
    await expect(repository.replaceAll([device('zel9999', 'C', null), unstorable])).rejects.toThrow();
    expect((await repository.list()).map((entry) => entry.modelId)).toEqual(['zel7301']);
  });

  it('empty the collection on truncate', async () => {
    const repository = new SupportedDevicesRepository(open('supportedDevices.db'));
    // Gives `truncate` something to remove; on an empty collection the last check would pass
    // without it.
    await repository.upsert(device('zel7301', 'A', null));
    expect(await repository.truncate()).toBe(true);
    expect(await repository.list()).toEqual([]);
  });
});
