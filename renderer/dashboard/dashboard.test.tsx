/*
 * Runs the dashboard against a fake bridge, from a store action at one end to bridge calls, store
 * entries, routes and rendered text at the other. The first group follows a newly connected
 * module: its port data goes into the store, the page requests a specification, and the module is
 * either listed or sent to another page. The second group renders single cards, or calls cardState
 * directly, to check titles, pictures and disabled states. Bridge answers have to be scripted
 * before the port data is dispatched, because that dispatch triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ERROR_MESSAGE } from '../../shared/errors';
import { ReadAndWritePermissions, RuleReadingDeviceCommands } from '../../shared/preferences';
import type { EventHandlerResult } from '../../shared/result';
import { connectDeviceResourceIds } from '../elementIds';
import { FALLBACK_PICTURE } from '../hooks';
import { failed, ok, renderWithStore } from '../testing';
import { setAppPreference, setCurrentRoute } from '../store/slices/commonData';
import { changeConnectedArray, setIsConnectionDataRefreshing, setLastConnectedPortData } from '../store/slices/connectionData';
import { deviceEntry, portRecord, recordActions, screensOnFakeBridgePerTest, typesOf } from '../device/testing/deviceFixtures';
import { cardState, Device } from './Device';
import { DashboardPage } from './DashboardPage';

const bridge = screensOnFakeBridgePerTest();
const ids = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;
/**
 * The model id is in upper case here while the port record uses "zel7301", which lets a test see
 * whose value ends up in the entry.
 */
const SPECIFICATION = { modelId: 'ZEL7301', modelName: 'Bimora ZEL7301', image: '', supportedVersion: { firmwareVersion: '1.0.3', sections: [] } };

function showDashboard(options: { rule?: ReadAndWritePermissions; reading?: RuleReadingDeviceCommands } = {}) {
  // Records the dispatched actions, so a test can check that a follow-up request was started, or
  // was not, without scripting its answer.
  const recorder = recordActions();
  const view = renderWithStore(<DashboardPage />, { initialPath: '/connect-device', rootFlow: recorder.rootFlow });
  // The preferences are set before the helper returns, and so before a test connects a module: the
  // hook reads the read-and-write rule at the moment a new record arrives.
  act(() => {
    view.store.dispatch(
      setAppPreference({
        readAndWriteCommandsBased: options.rule ?? ReadAndWritePermissions.SPECIFICATION,
        ruleReadingDeviceCommands: options.reading ?? RuleReadingDeviceCommands.READ_TOV3_COMMANDS,
      }),
    );
  });
  return { ...view, seen: recorder.seen };
}

describe('completing a connection on the dashboard', () => {
  it('fetches the specification by model and versions, then lists the module with its fields winning', async () => {
    bridge().succeed('GET_PRODUCT_SPECIFICATION', SPECIFICATION);
    const { store, seen } = showDashboard();
    // Setting the last connected port is what starts the process; the rest of the test only
    // observes its results.
    act(() => store.dispatch(setLastConnectedPortData(portRecord())));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1));
    // The versions sent to the bridge come from the port record, and the comparison fails if
    // further fields are added to the request.
    expect(bridge().callsOf('GET_PRODUCT_SPECIFICATION')[0].args).toEqual([{ modelId: 'zel7301', atVersion: '1.1.0', firmwareVersion: '1.0.3' }]);
    const [entry] = store.getState().reducerConnectionData.connectedArray;
    // The specification says "ZEL7301", yet the entry keeps "zel7301" from the record, while the
    // same name appears in both forms of the data flow.
    expect(entry).toMatchObject({ id: 'dev-1', modelId: 'zel7301', modelName: 'Bimora ZEL7301', portName: '/dev/ttyUSB0' });
    expect(store.getState().console.consolesData['dev-1']).toBeDefined();
    // Under the rule that reads only the standard commands, no request for custom fields may
    // follow.
    expect(typesOf(seen)).not.toContain('DEVICE_PARAMETERS/GET_CUSTOM_FIELDS_REQUEST');
    expect(await screen.findByText('bench-node')).toHaveAttribute('resource-id', ids.ITEM_TITLE);
  });

  it('asks the module itself under the DEVICE rule, and the custom commands under their rule', async () => {
    bridge().succeed('GET_PRODUCT_SPECIFICATION_FROM_DEVICE', SPECIFICATION);
    const { store, seen } = showDashboard({ rule: ReadAndWritePermissions.DEVICE, reading: RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS });
    act(() => store.dispatch(setLastConnectedPortData(portRecord())));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1));
    // This channel is asked by device id alone, without the model and versions that the other one
    // needs.
    expect(bridge().callsOf('GET_PRODUCT_SPECIFICATION_FROM_DEVICE')[0].args).toEqual([{ deviceId: 'dev-1' }]);
    expect(typesOf(seen)).toContain('DEVICE_PARAMETERS/GET_CUSTOM_FIELDS_REQUEST');
  });

  it('asks nothing for a module already listed', async () => {
    const { store } = showDashboard();
    act(() => {
      // The entry has to be in the list before the port data arrives, because the hook looks for
      // the id there and returns early when it finds it.
      store.dispatch(changeConnectedArray([deviceEntry()]));
      store.dispatch(setLastConnectedPortData(portRecord()));
    });
    await screen.findByText('bench-node');
    // Waiting for the card first gives the effect time to run, so the empty list really shows that
    // nothing was asked.
    expect(bridge().requestedChannels()).toEqual([]);
  });

  // Two ways to end without a usable specification. A refusal shows the message that came with it;
  // an answer whose section has no commands is received but cannot be used, and shows the general
  // not-found message instead.
  it.each([
    [
      'refused',
      () => bridge().fail('GET_PRODUCT_SPECIFICATION', 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR', 'There is no specification available for your device.'),
      'There is no specification available for your device.',
    ],
    [
      'one that cannot be taken in',
      () =>
        bridge().succeed('GET_PRODUCT_SPECIFICATION', {
          ...SPECIFICATION,
          supportedVersion: { firmwareVersion: '1.0.3', sections: [{ identifier: 'no-commands' }] },
        }),
      ERROR_MESSAGE.productSpecification.get.notFound.errorMessage,
    ],
  ])('sends a supported module whose specification is %s to the page that frees its port', async (_how, script, message) => {
    // The table is built while tests are being collected, so the bridge scripting is wrapped in a
    // function and runs only here, inside the test.
    script();
    const { store, history } = showDashboard();
    act(() => store.dispatch(setLastConnectedPortData(portRecord())));
    await waitFor(() => expect(history.location.pathname).toBe('/no-produc-spec'));
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ type: 'error', iconType: 'internet-connection-error', message, interval: 3000, position: 'top' }),
    ]);
    // The module must not stay behind as a card once the user has been moved away.
    expect(store.getState().reducerConnectionData.connectedArray).toEqual([]);
  });

  it('names the module without specification as the one connected last, also when another module connected meanwhile', async () => {
    // Holds the resolver of the first module's request, so the test decides when that answer
    // arrives. The starting value merely satisfies the type until the request is made.
    let answerFirst: (answer: EventHandlerResult) => void = () => undefined;
    // The answer depends on the model: "zel7301" stays pending, while any other model gets its
    // specification at once.
    bridge().answer('GET_PRODUCT_SPECIFICATION', ([request]) =>
      (request as { modelId: string }).modelId === 'zel7301' ? new Promise((resolve) => (answerFirst = resolve)) : ok(SPECIFICATION),
    );
    const { store, history } = showDashboard();
    act(() => store.dispatch(setLastConnectedPortData(portRecord({ id: 'first' }))));
    act(() => store.dispatch(setLastConnectedPortData(portRecord({ id: 'second', modelId: 'zel8410', portName: '/dev/ttyUSB1' }))));
    // The second module is listed while the first is still waiting, which proves that the pending
    // request does not block later ones.
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['second']));
    act(() => answerFirst(failed('PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR')));
    await waitFor(() => expect(history.location.pathname).toBe('/no-produc-spec'));
    // Before the late answer the last connected module was "second". It must be "first" again,
    // since the page that frees the port has to act on the module that failed, and the listed one
    // must remain untouched.
    expect(store.getState().reducerConnectionData.lastConnectedPortData?.id).toBe('first');
    expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['second']);
  });

  // Counterpart of the supported case: with these two modes a missing specification is no
  // obstacle, and the module is listed from its record alone.
  it.each([
    ['an unknown model, by the hardware model it reported', { mode: 'UNSUPPORTED', modelId: 'RAK3172', aliasName: null, modelName: undefined }, 'IoT Module'],
    ['a limited-supported module', { mode: 'LIMITED_SUPPORTED' }, 'bench-node'],
  ])('lists %s without specification, with no toast and no move', async (_case, fields, title) => {
    bridge().fail('GET_PRODUCT_SPECIFICATION', 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR');
    const { store, history } = showDashboard();
    const record = portRecord(fields as Parameters<typeof portRecord>[0]);
    act(() => store.dispatch(setLastConnectedPortData(record)));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1));
    expect(store.getState().reducerConnectionData.connectedArray[0]).toMatchObject({ id: 'dev-1', modelId: record.modelId, mode: record.mode });
    expect(store.getState().console.consolesData['dev-1']).toBeDefined();
    // These absences mean something only because the entry was awaited above, so the connection
    // has already been completed.
    expect(history.location.pathname).toBe('/connect-device');
    expect(store.getState().notifications.notificationsArray).toEqual([]);
    expect(await screen.findByText(title)).toHaveAttribute('resource-id', ids.ITEM_TITLE);
    // The model id shows up as well, in the footer pill, even where the title falls back to "IoT
    // Module".
    expect(await screen.findByText(record.modelId)).toBeTruthy();
  });

  it('opens the device page of a picked card and makes its module active', async () => {
    const { store, history } = showDashboard();
    act(() => store.dispatch(changeConnectedArray([deviceEntry()])));
    fireEvent.click(await screen.findByText('bench-node'));
    // One click has two effects, the route change and the active device, and both are checked
    // because the device page depends on the pair.
    expect(history.location.pathname).toBe('/deviceinfo');
    expect(store.getState().reducerConnectionData).toMatchObject({ activeDeviceId: 'dev-1', activeDeviceModelId: 'zel7301' });
  });
});

describe('a module card', () => {
  const noop = () => undefined;
  const card = (overrides: Parameters<typeof deviceEntry>[0], route = '/connect-device', refreshing = false) => {
    const view = renderWithStore(
      <Device connect={deviceEntry(overrides)} handleSelectDevice={noop} isConnectionDataRefreshing={refreshing} currentRoute={route} connectedDevices={[]} />,
    );
    return view;
  };

  // An empty alias counts like a missing one, and an empty model name as well, so the last case
  // falls through to the fixed name.
  it.each([
    ['an alias: alias as title, model name below', { aliasName: 'bench-node' }, 'bench-node', 'Bimora ZEL7301'],
    ['no alias: model name as title, no subtitle', { aliasName: null }, 'Bimora ZEL7301', null],
    ['neither: "IoT Module"', { aliasName: '', modelName: '' }, 'IoT Module', null],
  ])('%s', (_name, overrides, title, subtitle) => {
    const { container } = card(overrides);
    expect(container.querySelector(`[resource-id="${ids.ITEM_TITLE}"]`)?.textContent).toBe(title);
    // The ?? null turns the undefined of a missing element into null. A null expectation therefore
    // means the subtitle is not rendered at all; an empty element would give "" and fail.
    expect(container.querySelector(`[resource-id="${ids.ITEM_SUBTITLE}"]`)?.textContent ?? null).toBe(subtitle);
  });

  it.each([
    ['no picture', { image: '' }],
    ['a picture of nothing', { image: null }],
  ])('a card with %s shows the default picture, and no skeleton once it has loaded', (_name, overrides) => {
    const { container } = card(overrides as Parameters<typeof deviceEntry>[0]);
    const picture = container.querySelector(`[resource-id="${ids.ITEM_IMAGE}"]`) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(FALLBACK_PICTURE);
    // The load event is raised by hand, so the result does not depend on the test DOM fetching
    // images.
    fireEvent.load(picture);
    // Leaving out the first letter matches both "Skeleton" and "pictureSkeleton" whatever its
    // case.
    expect(container.querySelector('[class*="keleton"]')).toBeNull();
  });

  // The two disabled cases have different causes: on the templates page the mode alone is enough,
  // while on the dashboard it is the refresh.
  it.each([
    ['dashboard, supported', 'SUPPORTED', '/connect-device', false, { showStatus: true, showHeaderJoinMark: false, disabled: false }],
    ['templates, supported', 'SUPPORTED', '/templates', false, { showStatus: false, showHeaderJoinMark: true, disabled: false }],
    ['templates, unsupported', 'UNSUPPORTED', '/templates', false, { showStatus: false, showHeaderJoinMark: false, disabled: true }],
    ['dashboard, limited while refreshing', 'LIMITED_SUPPORTED', '/connect-device', true, { showStatus: false, showHeaderJoinMark: false, disabled: true }],
  ])('%s', (_name, mode, route, refreshing, expected) => expect(cardState({ mode: mode as 'SUPPORTED' }, route, refreshing)).toEqual(expected));

  it('shows loading placeholders and refuses clicks while the list refreshes', () => {
    const view = renderWithStore(<DashboardPage />, { initialPath: '/connect-device' });
    act(() => {
      // The cards take the route from the store, not from the history, so it is set there
      // explicitly.
      view.store.dispatch(setCurrentRoute('/connect-device'));
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setIsConnectionDataRefreshing(true));
    });
    const button = view.container.querySelector(`[resource-id="${ids.ITEM}"]`) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The footer is replaced by a skeleton during a refresh, so not even the unconditional model
    // pill may be present.
    expect(view.container.querySelector(`[resource-id="${ids.PILL_MODEL}"]`)).toBeNull();
  });
});
