/*
 * Exercises the connect use cases against a simulated module on a test bench, with a registry, a
 * database and services of its own. Each case starts a module with a given personality, executes a
 * use case on its path, then checks the answer. Many cases also look at what stays behind: the
 * device in the registry, the stored history, the lines the module received, or the notices pushed
 * to the window. The bench is opened anew for every test, so stored documents and settings may be
 * changed freely inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceDataStructuresType, Mode } from '../../../shared/device';
import { PrimaryKey } from '../../../shared/user';
import { ReadAndWritePermissions } from '../../../shared/preferences';
import { atSpecificationDetails, CORE_MODULE, PRODUCT_INFO_MODULE } from '../../../test/fixtures/productSpecification';
import { GetProductSpecificationFromDevice } from '../useCases/GetProductSpecificationFromDevice';
import { ConnectUnidentifiedOtherDeviceDevice } from './ConnectUnidentifiedOtherDeviceDevice';
import { ConnectUnidentifiedWithSpecification } from './ConnectUnidentifiedWithSpecification';
import { ConnectZelmaranDevice } from './ConnectZelmaranDevice';
import { openDeviceTestBench, type DeviceTestBench } from '../../../test/support/deviceTestBench';

/**
 * Both questions that can yield a hardware model answer with an error, so the identity comes back
 * without one.
 */
const unnamed = new Map([
  ['ATC+PRD_INFO', 'AT_PARAM_ERROR'],
  ['AT+HWMODEL', 'AT_PARAM_ERROR'],
]);
/**
 * Copies the core module and its values before overriding, so the shared fixture stays intact for
 * the other tests.
 */
const personality = (values: Record<string, string>) => ({ ...CORE_MODULE, values: { ...CORE_MODULE.values, ...values } });

describe('connecting a module', () => {
  let bench: DeviceTestBench;
  beforeEach(async () => {
    bench = await openDeviceTestBench();
  });
  afterEach(() => bench.close());

  // A failing use case does not reject here: execute resolves to an answer with error true, which
  // is why the cases compare answers rather than expect throws.
  const connectPort = (port: string) => new ConnectZelmaranDevice(bench.registry, bench.services).execute({ port });
  const history = (id: string) => bench.db.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.COMMANDS_HISTORY);

  it('identifies a core module, reads its base information and keeps a history record', async () => {
    const module = await bench.startModule();
    const answer = await connectPort(module.path);
    expect(answer).toEqual({
      error: false,
      data: expect.objectContaining({
        mode: Mode.SUPPORTED,
        modelId: 'zel7301',
        isDefault: false,
        atVersion: '1.1.0',
        deviceEUI: 'AC1F09FFFE0A1B2C',
        serialNumber: 'ZS7301A000123',
        aliasName: 'bench-node',
        firmwareBuildTime: '2024-03-01T00:00:00.000Z',
      }),
    });
    // The condition narrows the answer's type so that data can be read; an error answer would have
    // failed the comparison above already.
    const id = answer.error ? '' : answer.data.id;
    const device = bench.registry.getDeviceByKey(id);
    // The device holds the module's spelling as modelId and the stored id as modelSpecificationId,
    // while the answer above carries the stored id as modelId.
    expect([device?.modelId, device?.modelSpecificationId, device?.modelName]).toEqual(['ZEL7301', 'zel7301', 'ZEL7301 LoRaWAN core module']);
    expect((await history(id))?.deviceInfo).toMatchObject({
      modelName: 'ZEL7301',
      firmwareVersion: '4.0.2',
      atVersion: '1.1.0',
      serialNumber: 'ZS7301A000123',
    });
    // The read-and-write rule is the specification's unless the user chose the module's own listing.
    expect(module.received).not.toContain('AT?');
  });

  // With AT+CLIVER refused the identity has no AT version. The answer falls back to the '1.1.0' of
  // the chosen firmware, but the history records only what the module itself said, hence the empty
  // text.
  it("answers the chosen firmware's AT version for a module that gives none, and keeps none in the history", async () => {
    const module = await bench.startModule(undefined, { errors: new Map([['AT+CLIVER', 'AT_PARAM_ERROR']]) });
    const answer = await connectPort(module.path);
    expect(answer).toMatchObject({ error: false, data: { mode: Mode.SUPPORTED, atVersion: '1.1.0' } });
    expect((await history(answer.error ? '' : answer.data.id))?.deviceInfo).toMatchObject({ atVersion: '' });
  });

  it("answers a known model as unsupported when its firmware's AT command set is not stored", async () => {
    // The device document and its firmware entry stay in place; only the command set they point to
    // is gone. The lookup then yields nothing, and the module takes the same road as an unknown
    // model.
    await bench.db.atSpecificationDetails.replaceAll(atSpecificationDetails().filter((details) => details.atVersion !== '1.1.0'));
    const module = await bench.startModule();
    expect(await connectPort(module.path)).toEqual({ error: false, data: { id: expect.any(String), mode: Mode.UNSUPPORTED, modelId: 'ZEL7301' } });
  });

  it('identifies a product-info module by its product answer alone', async () => {
    const module = await bench.startModule(PRODUCT_INFO_MODULE);
    const answer = await connectPort(module.path);
    expect(answer).toMatchObject({ error: false, data: { mode: Mode.SUPPORTED, modelId: 'zel90300', serialNumber: 'ZS90300B000456' } });
    // The product answer carries model and firmware together, so neither separate question needs
    // to be sent.
    expect(module.received).not.toContain('AT+HWMODEL=?');
    expect(module.received).not.toContain('AT+VER=?');
  });

  it('takes the newest firmware as default when the module reports an unknown version', async () => {
    // Version 9.9.9 matches no stored firmware, so the choice falls back and isDefault reports
    // that to the caller.
    const module = await bench.startModule(personality({ 'AT+VER': '9.9.9' }));
    expect(await connectPort(module.path)).toMatchObject({ error: false, data: { mode: Mode.SUPPORTED, isDefault: true } });
  });

  it('answers a model without specification as unsupported and asks nothing more', async () => {
    const module = await bench.startModule(personality({ 'AT+HWMODEL': 'ZX-1' }));
    const answer = await connectPort(module.path);
    expect(answer).toEqual({ error: false, data: { id: expect.any(String), mode: Mode.UNSUPPORTED, modelId: 'ZX-1' } });
    // The firmware question is the last of the identity reads. Seeing it as the last received line
    // shows that neither the listing nor the base information was asked for afterwards.
    expect(module.received.at(-1)).toBe('AT+VER=?');
  });

  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach has opened a bench.
  it.each([
    ['the port cannot be opened', async () => '/nonexistent/ttyUSB-gone'],
    ['the module names no model', async () => (await bench.startModule(undefined, { errors: unnamed })).path],
  ])('fails and leaves nothing behind when %s', async (_case, portOf) => {
    const created: string[] = [];
    const createDevice = bench.registry.createDevice.bind(bench.registry);
    // A failed answer carries no id and the cleanup takes the device out of the registry, so the
    // id is caught at creation. The real method is bound first because it is called below without
    // its receiver.
    bench.registry.createDevice = () => {
      const made = createDevice();
      created.push(made.id);
      return made;
    };
    const answer = await connectPort(await portOf());
    expect(answer).toEqual({ error: true, errorCode: 'DEVICE_CONNECTION_ERROR', errorMessage: 'Cannot connected device' });
    expect(bench.registry.getDeviceIds()).toEqual([]);
    // Shows that a connection was really created and then removed; without this, the empty
    // registry above could also mean that none was ever made.
    expect(created).toHaveLength(1);
    // An unopened port never gets as far as a history record. The unnamed module does, since the
    // record is created before the identity reads, so there this checks the removal.
    expect(await history(created[0])).toBeNull();
  });

  it('connects "Other" without sending anything', async () => {
    const module = await bench.startModule();
    const answer = await new ConnectUnidentifiedOtherDeviceDevice(bench.registry, bench.services).execute({ port: module.path, modelId: 'Other' });
    expect(answer).toEqual({ error: false, data: { id: expect.any(String), modelId: 'Other', mode: Mode.UNSUPPORTED, modelName: 'IoT Module' } });
    expect(module.received).toEqual([]);
  });

  it('connects a module that names no model as the chosen one', async () => {
    const module = await bench.startModule(undefined, { errors: unnamed });
    const answer = await new ConnectUnidentifiedWithSpecification(bench.registry, bench.services).execute({ port: module.path, modelId: 'zel7301' });
    expect(answer).toMatchObject({
      error: false,
      data: { modelId: 'zel7301', mode: Mode.LIMITED_SUPPORTED, isDefault: false, atVersion: '1.1.0', serialNumber: 'ZS7301A000123' },
    });
    const device = bench.registry.getDeviceByKey(answer.error ? '' : answer.data.id);
    // Unlike a module that names itself, the device here has the stored id in both fields, because
    // modelId is taken from the specification.
    expect([device?.modelId, device?.modelSpecificationId]).toEqual(['zel7301', 'zel7301']);
  });

  it('keeps the chosen id in the answer when the module names its own model', async () => {
    const module = await bench.startModule();
    const answer = await new ConnectUnidentifiedWithSpecification(bench.registry, bench.services).execute({ port: module.path, modelId: 'zel6620' });
    expect(answer).toMatchObject({ error: false, data: { modelId: 'zel6620', mode: Mode.LIMITED_SUPPORTED } });
    // The lookup went by the module's own ZEL7301, so the device works under that specification
    // although the answer repeats the user's choice.
    expect(bench.registry.getDeviceByKey(answer.error ? '' : answer.data.id)?.modelSpecificationId).toBe('zel7301');
  });

  it('refuses a chosen model without specification and cleans up', async () => {
    // The module names 'ZX-1', which takes precedence over the chosen 'nope', so it is 'ZX-1' that
    // finds no specification. This road refuses, where ConnectZelmaranDevice would answer
    // unsupported.
    const module = await bench.startModule(personality({ 'AT+HWMODEL': 'ZX-1' }));
    const answer = await new ConnectUnidentifiedWithSpecification(bench.registry, bench.services).execute({ port: module.path, modelId: 'nope' });
    expect(answer).toMatchObject({ error: true, errorCode: 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR' });
    expect(bench.registry.getDeviceIds()).toEqual([]);
  });

  describe('with the module deciding what can be written', () => {
    // Runs after the outer hook, so the database is open by now. The returned promise makes the
    // runner wait until the setting is stored before a test connects.
    beforeEach(() => bench.db.userRepository.updateFileds(PrimaryKey.USER_DEVICE_SETTINGS, { readAndWriteCommandsBased: ReadAndWritePermissions.DEVICE }));

    it('makes read-only what the listing grants no write access to', async () => {
      const module = await bench.startModule(undefined, { access: { 'AT+BAND': 'R' } });
      const answer = await connectPort(module.path);
      const id = answer.error ? '' : answer.data.id;
      const spec = await new GetProductSpecificationFromDevice(bench.registry).execute({ deviceId: id });
      const commands = spec.error ? [] : spec.data.supportedVersion.sections.flatMap((section) => section.atCommands);
      expect(commands.find((command) => command.command === 'AT+BAND')?.writeCommand).toBeNull();
      // AT+CLASS serves as the control: it stays writable, so the null above comes from the
      // listing's 'R' and not from write commands being dropped altogether.
      expect(commands.find((command) => command.command === 'AT+CLASS')?.writeCommand).toBeTruthy();
      // Losing write access to a single command is no reason for a notice; that is kept for a
      // listing that grants nothing.
      expect(bench.pushed.map((entry) => entry.channel)).not.toContain('NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION');
    });

    it('tells the window when the listing names none of the specification commands', async () => {
      const module = await bench.startModule();
      // The only command listed lies outside the specification, so no specification command is
      // granted and the notice goes out.
      module.dialogue.listing = () => ['ATC+OWN,RW:own command'];
      await connectPort(module.path);
      expect(bench.pushed.map((entry) => entry.channel)).toContain('NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION');
    });
  });
});
