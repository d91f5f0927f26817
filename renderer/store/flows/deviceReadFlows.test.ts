/*
 * Drives the read flows end to end: a test dispatches an action to a real store, a fake bridge
 * answers the requests the flows send, and the resulting state is compared. A read of parameters
 * makes two bridge calls, first the network mode and then the parameters themselves, so the
 * helpers answer the first with an empty list and the second with the prepared result. The flows
 * run in the background, so tests wait for a state change or a number of calls before they assert.
 * Several tests change the module list while a request is pending, because the flows must work on
 * the list as it is when the answer arrives.
 */
import { ok, failed, fakeBridgePerTest } from '../../testing';
import { waitFor } from '../../../test/support/waitFor';
import type { CommandsResult, ConnectedDeviceEntry, Section } from '../../model/records';
import { addCommandDepention } from '../slices/commandDependency';
import { changeConnectedArray, setActiveDeviceId } from '../slices/connectionData';
import { addWritedCommandsToConsole, setNewConsoleData, setSentCommand } from '../slices/console';
import {
  addLastsynchronizedDataInUTC,
  setAllDevParamsAsync,
  setLastGetedParametsSectionOnDeviceParametrs,
  setParametrsForGettingCurrentElementParametrs,
  updateDeviceParametersData,
} from '../slices/deviceParameters';
import { REFRESH_ALL_CONNECTED_DEVICES_ON_LIST } from '../slices/hotKeys';
import { freshStore } from '../testing/storeFixture';
import type { AppStore } from '../store';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { ShownOnType } from '../../../shared/productSpecification';

const bridge = fakeBridgePerTest();
const onParameters = ShownOnType.DEVICE_PARAMETERS_PAGE;

/**
 * Three kinds of section matter here. The first is skipped by array index, the second holds
 * ordinary parameters shown on the parameters page, and the third holds an action whose read text
 * equals its command, so reading it would run it. Its empty `shownOn` is what keeps it out of a
 * full re-read.
 */
const sections = [
  { id: 0, identifier: 'first', title: 'First', position: 0, atCommands: [] },
  {
    id: 1,
    identifier: 'keys',
    title: 'Keys',
    position: 1,
    atCommands: [
      {
        id: 11,
        identifier: 'lorawanKeys_deviceEui',
        title: 'EUI',
        position: 0,
        command: 'AT+DEVEUI',
        returnValue: 'lorawanKeys_deviceEui',
        shownOn: [onParameters],
        uiElements: [{ id: 111, identifier: 'lorawanKeys_deviceEui', title: 'EUI', position: 0, elements: ['Input'] }],
      },
      {
        id: 12,
        identifier: 'loraNetwork_adr',
        title: 'ADR',
        position: 1,
        command: 'AT+ADR',
        returnValue: 'loraNetwork_adr',
        shownOn: [onParameters],
        uiElements: [{ id: 121, identifier: 'loraNetwork_adr', title: 'ADR', position: 0, elements: ['Toggle'] }],
      },
    ],
  },
  {
    id: 2,
    identifier: 'advanced_mode_commands_section',
    title: 'Advanced',
    position: 2,
    atCommands: [
      {
        id: 21,
        identifier: 'advancedModeCommands_restoreToFactorySettings',
        title: 'Restore',
        position: 0,
        command: 'AT+RESTORE',
        readCommand: 'AT+RESTORE',
        returnValue: 'advancedModeCommands_restoreToFactorySettings',
        shownOn: [],
        uiElements: [],
      },
    ],
  },
] as Section[];

/**
 * The EUI starts as 'old' so a test can tell a kept value from a renewed or emptied one. Alias,
 * battery level and firmware version are left out, so their presence later proves that an answer
 * was merged. `extra` is spread last and overrides the defaults.
 */
const device = (id: string, extra: Partial<ConnectedDeviceEntry> = {}): ConnectedDeviceEntry =>
  ({ id, modelId: 'zel7301', mode: 'SUPPORTED', portName: `port-${id}`, deviceEUI: 'old', supportedVersion: { sections }, ...extra }) as ConnectedDeviceEntry;

/**
 * Without a second argument the first module becomes active. To have no active module, pass an
 * empty string: `undefined` would bring the default back.
 */
function storeWith(devices: ConnectedDeviceEntry[], activeId = devices[0]?.id) {
  const store = freshStore(true);
  store.dispatch(changeConnectedArray(devices));
  if (activeId) store.dispatch(setActiveDeviceId(activeId, 'zel7301'));
  return store;
}

/**
 * The EUI is looked up by exact text, the command from the specification plus the read suffix, so
 * 'AT+DEVEUI=?' has to match the sections above. The EUI command must also stay first, since one
 * test removes it with `shift()`. A failed command carries no data.
 */
const readAnswer = (id: string, eui: { value?: string; error?: boolean } = { value: 'AABB' }): CommandsResult => ({
  id,
  commands: [
    { id: `${id}-eui`, command: 'AT+DEVEUI=?', error: Boolean(eui.error), data: eui.error ? undefined : { lorawanKeys_deviceEui: eui.value ?? '' } },
    { id: `${id}-adr`, command: 'AT+ADR=?', error: false, data: { loraNetwork_adr: '1' } },
  ],
});

/**
 * Returns the live list of requested commands, one entry per bridge call in call order. Each
 * request is recorded before it is answered, so failed reads count too. A test may empty the list
 * in place, but must not replace it, because the handler keeps pushing to this same array.
 */
function answerReads(answerFor: (commands: string[], id: string) => ReturnType<typeof ok | typeof failed>) {
  const reads: string[][] = [];
  bridge().answer('SEND_READ_COMMANDS', ([request]) => {
    const { id, commands } = request as { id: string; commands: string[] };
    reads.push(commands);
    return answerFor(commands, id);
  });
  return reads;
}

/**
 * Tells the two calls of a read apart by their first command. The network mode call gets an empty
 * list, so the prepared result arrives once, as the answer to the parameter call.
 */
const modeOr = (result: CommandsResult) => (commands: string[]) =>
  commands[0] === 'globalSettings_networkMode' ? ok({ id: result.id, commands: [] }) : ok(result);

describe('the read of a module', () => {
  // The module read is d1 while d2 is active, which shows that the request's own id wins over the
  // active one.
  it('stores the answer under the module it names, renews that module and its read time, and clears loading', async () => {
    const store = storeWith([device('d1'), device('d2')], 'd2');
    store.dispatch(
      addLastsynchronizedDataInUTC([
        { id: 'd1', time: 1 },
        { id: 'd2', time: 2 },
      ]),
    );
    store.dispatch(
      setLastGetedParametsSectionOnDeviceParametrs([
        { id: 'd1', currentDeviceSections: [] },
        { id: 'd2', currentDeviceSections: [] },
      ]),
    );
    answerReads(modeOr(readAnswer('d1')));
    store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] }));
    // After the answer is stored the worker runs only selects and puts, with no further request,
    // so the state that ends this wait already holds the new EUI and read time.
    const state = await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0 && store.getState());
    expect(state.deviceParametrsData.syncData[0].id).toBe('d1');
    expect(state.deviceParametrsData.refreshDeviceParametrs).toBe(false);
    // The worker drops the cached sections of the module it is about to read, before sending
    // anything, and leaves those of other modules alone.
    expect(state.deviceParametrsData.lastGetedParametrsSections?.map((entry) => entry.id)).toEqual(['d2']);
    // The time of d1 is replaced rather than duplicated: its old record goes and the new one is
    // appended, which turns d1, d2 into d2, d1.
    expect(state.deviceParametrsData.lastSyncDataUTC?.map((entry) => entry.id)).toEqual(['d2', 'd1']);
    expect(state.reducerConnectionData.connectedArray.map((entry) => entry.deviceEUI)).toEqual(['AABB', 'old']);
  });

  // A failed command and a missing one differ. With `error` set, the flow finds the result and
  // writes an empty EUI; with no result for the EUI command it returns the list untouched, so
  // 'old' stays.
  it.each([
    ['a failed EUI command empties the EUI', { error: true }, ''],
    ['an answer without the EUI command keeps it', null, 'old'],
  ])('%s', async (_case, eui, expected) => {
    const store = storeWith([device('d1')]);
    // A null case becomes `undefined`, so `readAnswer` falls back to its default EUI of 'AABB'.
    // The next line then removes that command, leaving only the ADR answer.
    const answer = readAnswer('d1', eui ?? undefined);
    if (!eui) answer.commands.shift();
    answerReads(modeOr(answer));
    store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] }));
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    expect(store.getState().reducerConnectionData.connectedArray[0].deviceEUI).toBe(expected);
  });

  it('ends loading with the failure and keeps the previous answer; the next answer clears the failure', async () => {
    const store = storeWith([device('d1')]);
    // The handler reads this flag on each request, so flipping it later changes the next answer
    // without registering a new handler. The mode call succeeds either way, which places the
    // failure in the parameter call.
    let fail = true;
    answerReads((commands) =>
      commands[0] === 'globalSettings_networkMode'
        ? ok({ id: 'd1', commands: [] })
        : fail
          ? failed('DEVICE_NOT_FOUND', 'The module is not connected')
          : ok(readAnswer('d1')),
    );
    const read = () => store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] }));
    read();
    const failure = await waitFor(() => store.getState().deviceParametrsData.readFailure ?? undefined);
    expect(failure).toEqual({ id: 'd1', message: 'The module is not connected' });
    expect(store.getState().deviceParametrsData.refreshDeviceParametrs).toBe(false);
    expect(store.getState().deviceParametrsData.syncData).toEqual([]);
    fail = false;
    read();
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    expect(store.getState().deviceParametrsData.readFailure).toBeNull();
  });

  it('neither loses a module connected meanwhile nor brings back one removed meanwhile', async () => {
    const store = storeWith([device('d1'), device('gone')]);
    answerReads(modeOr(readAnswer('d1')));
    // Holding the answer keeps the read pending while the list is replaced. The wait for one call
    // makes sure the flow has already started with the old list, d1 and gone.
    bridge().hold('SEND_READ_COMMANDS');
    store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] }));
    await waitFor(() => bridge().callsOf('SEND_READ_COMMANDS').length === 1);
    store.dispatch(changeConnectedArray([device('d1'), device('new')]));
    // The held request is the network mode call, hence the empty command list. The worker selects
    // the state again after the read, so it renews the EUI within d1 and new; writing back the
    // list from the start would restore gone and lose new.
    bridge().release('SEND_READ_COMMANDS', ok({ id: 'd1', commands: [] }));
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['d1', 'new']);
  });
});

describe('the full re-read', () => {
  it('reads the parameters of every section but the first, never an action such as the factory restore, and leaves no section cache behind', async () => {
    const store = storeWith([device('d1'), device('d2')]);
    store.dispatch(
      setLastGetedParametsSectionOnDeviceParametrs([
        { id: 'd1', currentDeviceSections: [] },
        { id: 'd2', currentDeviceSections: [] },
      ]),
    );
    const reads = answerReads(modeOr(readAnswer('d1')));
    store.dispatch(setAllDevParamsAsync());
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    // Index 1 is the parameter call, after the mode call at index 0. It names identifiers, not AT
    // texts, and the restore action is absent because its section is filtered out before the
    // request is stored.
    expect(reads[1]).toEqual(['lorawanKeys_deviceEui', 'loraNetwork_adr']);
    // The cache is emptied in two steps: the full re-read narrows d1, d2 to the active d1, and the
    // read it asks for then removes d1 as the module being read.
    expect(store.getState().deviceParametrsData.lastGetedParametrsSections).toEqual([]);
    expect(store.getState().deviceParametrsData.settedParametrsForGettingDataByGlobasSettings?.deviceSections.map((section) => section.identifier)).toEqual([
      'keys',
    ]);
  });

  // No wait is needed: the worker returns as soon as it finds no active entry, before it raises
  // the loading flag or reaches an asynchronous step.
  it('without an active module reads nothing and leaves loading off', () => {
    const store = storeWith([device('d1')], '');
    store.dispatch(setAllDevParamsAsync());
    expect(store.getState().deviceParametrsData.refreshDeviceParametrs).toBe(false);
    expect(bridge().callsOf('SEND_READ_COMMANDS')).toHaveLength(0);
  });
});

describe('the re-read after console use', () => {
  // The flow looks up sent commands in the console data of the active module, so the console is
  // created for d1 first and the commands are then filed under the same id.
  function consoleStore(sent: { command: string; status: string }[]) {
    const store = storeWith([device('d1')]);
    store.dispatch(setNewConsoleData(device('d1')));
    sent.forEach((entry) => store.dispatch(setSentCommand({ id: 'd1', ...entry })));
    return store;
  }

  it('refreshes the alias after an alias write and re-reads the written commands and their dependants', async () => {
    const store = consoleStore([
      { command: 'AT+ALIAS=box', status: 'OK' },
      { command: 'AT+ADR=0', status: 'OK' },
    ]);
    store.dispatch(addCommandDepention([{ identifier: 'loraNetwork_adr', readCommand: 'loraNetwork_dataRate' }]));
    // This stores a request for d1. With a stored request of the active module the flow repeats it
    // with a narrowed command list; without one it would fall back to a full re-read.
    store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] }));
    bridge().succeed('GET_DEVICE_INFO', { id: 'd1', modelId: 'zel7301', aliasName: 'box' });
    const reads = answerReads(modeOr(readAnswer('d1')));
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    // Clears the calls of the first read in place, so that the indexes below count only the run
    // started by leaving the console.
    reads.length = 0;
    store.dispatch(addWritedCommandsToConsole());
    await waitFor(() => reads.length === 2);
    expect(store.getState().reducerConnectionData.connectedArray[0].aliasName).toBe('box');
    // The ADR write brings in ADR and, through the dependency registered above, the data rate. The
    // alias write adds nothing here; it was handled by the separate request for module
    // information.
    expect(reads[1]).toEqual(['loraNetwork_adr', 'loraNetwork_dataRate']);
    expect(store.getState().commandDepention.reReadCommands).toEqual(['loraNetwork_adr', 'loraNetwork_dataRate']);
  });

  // Neither entry counts as a change: the first only asks for a value, and the second is a write
  // the module refused.
  it('re-reads nothing after reads and failed writes only', async () => {
    const store = consoleStore([
      { command: 'AT+ADR=?', status: 'OK' },
      { command: 'AT+ADR=5', status: 'AT_PARAM_ERROR' },
    ]);
    store.dispatch(addWritedCommandsToConsole());
    // Lowering this flag is the worker's first step. With no alias write, nothing after it waits,
    // so the run is over by the time the calls are counted.
    await waitFor(() => store.getState().console.setIsUserOnConsoleNow === false);
    expect(bridge().callsOf('SEND_READ_COMMANDS')).toHaveLength(0);
    expect(store.getState().commandDepention.reReadCommands).toEqual([]);
  });
});

describe('the refresh of every module', () => {
  it('merges each answer into its own entry, keeps failed ones, and keeps modules connected meanwhile', async () => {
    const store = storeWith([device('d1'), device('d2')]);
    // The promise's executor runs at once, so `open` already holds the real resolver when the next
    // statement is reached. The empty function only gives the variable a value before that.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    bridge().answer('GET_DEVICE_INFO', async ([request]) => {
      const { id } = request as { id: string };
      await gate;
      return id === 'd2' ? failed('DEVICE_NOT_FOUND') : ok({ id, modelId: 'zel7301', batteryLevel: '90' });
    });
    store.dispatch({ type: REFRESH_ALL_CONNECTED_DEVICES_ON_LIST });
    await waitFor(() => bridge().callsOf('GET_DEVICE_INFO').length === 2);
    // Both requests are out but unanswered when the order is swapped and d3 joins. The merge must
    // therefore match by id and keep the current order; matching by position would give d1's
    // battery level to d2.
    store.dispatch(changeConnectedArray([device('d2'), device('d1'), device('d3')]));
    open();
    await waitFor(() => !store.getState().reducerConnectionData.isConnectionDataRefreshing);
    // d2 stays as it was because its request failed, and d3 because it was never asked. One
    // failure does not spoil the others, since it arrives as a result value and not as a thrown
    // error.
    expect(store.getState().reducerConnectionData.connectedArray.map((entry) => [entry.id, entry.batteryLevel])).toEqual([
      ['d2', undefined],
      ['d1', '90'],
      ['d3', undefined],
    ]);
  });
});

describe('a request lost with the connection', () => {
  const lostMessage = ERROR_MESSAGE.bridge.connectionLost.errorMessage;

  // Both starts end in the same read worker, but the full re-read raises the loading flag itself
  // before it asks for the read, so the lowering is checked on both roads.
  it.each([
    [
      'a read',
      (store: AppStore) => store.dispatch(setParametrsForGettingCurrentElementParametrs({ deviceSections: sections.slice(1), dev: 'd1', reReadCommands: [] })),
    ],
    ['a full re-read', (store: AppStore) => store.dispatch(setAllDevParamsAsync())],
  ])('%s ends loading and says why', async (_what, start) => {
    const store = storeWith([device('d1')]);
    bridge().lose('SEND_READ_COMMANDS');
    start(store);
    const failure = await waitFor(() => store.getState().deviceParametrsData.readFailure ?? undefined);
    expect(failure).toEqual({ id: 'd1', message: lostMessage });
    expect(store.getState().deviceParametrsData.refreshDeviceParametrs).toBe(false);
  });

  it('the refresh of every module ends its loading and keeps every entry', async () => {
    const store = storeWith([device('d1'), device('d2')]);
    bridge().lose('GET_DEVICE_INFO');
    store.dispatch({ type: REFRESH_ALL_CONNECTED_DEVICES_ON_LIST });
    // A lowered flag could also mean that the refresh has not begun, so the two calls are awaited
    // first.
    await waitFor(() => bridge().callsOf('GET_DEVICE_INFO').length === 2);
    await waitFor(() => !store.getState().reducerConnectionData.isConnectionDataRefreshing);
    expect(store.getState().reducerConnectionData.connectedArray).toEqual([device('d1'), device('d2')]);
  });

  // A lost alias request only skips the alias update; the worker goes on to compare the written
  // commands with the sections.
  it('the alias refresh after console use still leads to the re-read of the written commands', async () => {
    const store = storeWith([device('d1')]);
    store.dispatch(setNewConsoleData(device('d1')));
    for (const entry of [
      { command: 'AT+ALIAS=box', status: 'OK' },
      { command: 'AT+ADR=0', status: 'OK' },
    ])
      store.dispatch(setSentCommand({ id: 'd1', ...entry }));
    bridge().lose('GET_DEVICE_INFO');
    const reads = answerReads(modeOr(readAnswer('d1')));
    store.dispatch(addWritedCommandsToConsole());
    await waitFor(() => reads.length === 2);
    // No read was requested earlier in this test, so the flow takes the full re-read instead of a
    // narrowed one. The call also contains the EUI, which is why this checks for ADR within it and
    // not for an exact list.
    expect(reads[1]).toContain('loraNetwork_adr');
    expect(store.getState().reducerConnectionData.connectedArray[0].aliasName).toBeUndefined();
  });
});

describe('the reload of the active module specification', () => {
  it('shows an error toast on failure and changes nothing', async () => {
    const store = storeWith([device('d1')]);
    bridge().fail('GET_PRODUCT_SPECIFICATION', 'NOT_FOUND', 'No specification');
    store.dispatch(updateDeviceParametersData({ firmwareVersion: '2.0', shouldSetDevParams: true }));
    const [toast] = await waitFor(() => store.getState().notifications.notificationsArray.length > 0 && store.getState().notifications.notificationsArray);
    // The toast's id is random, so only the other fields are compared.
    expect(toast).toMatchObject({ type: 'error', iconType: 'internet-connection-error', message: 'No specification', interval: 3000, position: 'top' });
    // The worker returns right after the toast, so the stored specification stays and the
    // requested re-read does not follow.
    expect(store.getState().reducerConnectionData.connectedArray[0].supportedVersion).toEqual({ sections });
  });

  it('stores the answered version and re-reads when asked', async () => {
    // The entry starts with `isDefault` true and the action passes false. The flow falls back to
    // the entry's value only when the action gives none, so an explicit false must survive.
    const store = storeWith([device('d1', { isDefault: true })]);
    const supportedVersion = { firmwareVersion: '2.0', atVersion: '1.1.0', releaseDate: '', sections, supportedDevices: [] };
    bridge().succeed('GET_PRODUCT_SPECIFICATION', { modelId: 'zel7301', supportedVersion });
    answerReads(modeOr(readAnswer('d1')));
    store.dispatch(updateDeviceParametersData({ firmwareVersion: '2.0', shouldSetDevParams: true, isDefault: false }));
    await waitFor(() => store.getState().deviceParametrsData.syncData.length > 0);
    expect(store.getState().reducerConnectionData.connectedArray[0]).toMatchObject({ firmwareVersion: '2.0', isDefault: false, supportedVersion });
    // The action carries no model id; the flow takes it from the active entry.
    expect(bridge().callsOf('GET_PRODUCT_SPECIFICATION')[0].args[0]).toMatchObject({ modelId: 'zel7301', firmwareVersion: '2.0' });
  });
});
