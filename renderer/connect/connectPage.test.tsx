/*
 * Tests the connect page against a scripted fake bridge and a real store. Each test scripts the
 * answers of the main process first, then renders, acts, and checks the store, the route, the
 * shown screen or the calls the bridge recorded. The restoring tests render the whole page, while
 * searching and connecting mostly go through Probe, which exposes the page's hook without its
 * screens. Held answers let a test look at the state in between before it releases them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ChannelType } from '../../shared/channelType';
import { ERROR_MESSAGE } from '../../shared/errors';
import { RuleReadingDeviceCommands } from '../../shared/preferences';
import { connectDeviceResourceIds } from '../elementIds';
import { renderWithStore } from '../testing';
import { setAppPreference, setInitialAppSyncStatus } from '../store/slices/commonData';
import { changeConnectedArray } from '../store/slices/connectionData';
import { addLastsynchronizedDataInUTC } from '../store/slices/deviceParameters';
import { deviceEntry, portRecord, recordActions, screensOnFakeBridgePerTest, typesOf } from '../device/testing/deviceFixtures';
import { ConnectDeviceHomePage } from './ConnectDeviceHomePage';
import { useConnectDevicePage } from './useConnectDevicePage';

/**
 * Called anew at each use instead of being stored, because the setup provides a bridge per test.
 */
const bridge = screensOnFakeBridgePerTest();
/**
 * The cast hides that the result can be null, which the tests rely on to tell that the button is
 * absent. The settings form's button has the same id, so finding it does not by itself tell the
 * two screens apart.
 */
const startButton = () => document.querySelector(`[resource-id="${connectDeviceResourceIds.CONNECT_DEVICE.CONNECTION_BUTTON}"]`) as HTMLElement;
/**
 * A module as the main process lists it, supported unless told otherwise. The overrides are spread
 * last and win over the defaults; listed('a') gets the port /dev/a.
 */
const listed = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  portName: `/dev/${id}`,
  modelName: 'Bimora ZEL7301',
  modelId: 'zel7301',
  isDefault: false,
  atVersion: '1.1.0',
  firmwareVersion: '1.0.3',
  mode: 'SUPPORTED',
  ...overrides,
});

describe('restoring modules that stayed connected', () => {
  it('shows the loading block, then the get-started screen when the main process holds none', async () => {
    // The answer is scripted but held back, so the page stays in its restoring state until the
    // release below and the loading block can be checked.
    bridge().hold('LIST_CONNECTED_DEVICES').succeed('LIST_CONNECTED_DEVICES', { devices: [] });
    const { container } = renderWithStore(<ConnectDeviceHomePage />);
    expect(startButton()).toBeNull();
    expect(container.textContent).toBe('');
    act(() => bridge().release('LIST_CONNECTED_DEVICES'));
    await waitFor(() => expect(startButton()).not.toBeNull());
  });

  it('leaves the loading block for the get-started screen when the listing is lost with the connection', async () => {
    // Here the request gets no answer at all, unlike an error answer; the page must still leave
    // the loading block.
    bridge().lose('LIST_CONNECTED_DEVICES');
    renderWithStore(<ConnectDeviceHomePage />);
    await waitFor(() => expect(startButton()).not.toBeNull());
  });

  it('restores two modules with their read times and goes to the dashboard', async () => {
    // Both modules carry a model id, so both get the specification; the error branch would catch a
    // request sent without one.
    bridge()
      .succeed('LIST_CONNECTED_DEVICES', { devices: [listed('a'), listed('b', { mode: 'UNSUPPORTED' })] })
      .answer('GET_PRODUCT_SPECIFICATION', ([request]) =>
        (request as { modelId: string }).modelId
          ? { error: false, data: { modelName: 'From spec', image: 'x.png', modelId: 'ZEL7301' } }
          : { error: true, errorCode: 'E', errorMessage: 'E' },
      );
    const { store, history } = renderWithStore(<ConnectDeviceHomePage />);
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(2));
    expect(history.location.pathname).toBe('/connect-device');
    // The listed name and model id win over the specification's 'From spec' and 'ZEL7301'; only
    // the picture is taken from it.
    expect(store.getState().reducerConnectionData.connectedArray[0]).toMatchObject({
      id: 'a',
      modelId: 'zel7301',
      modelName: 'Bimora ZEL7301',
      image: 'x.png',
    });
    // Sorted because the two specifications are read separately and the order in which the times
    // are stored is not part of the rule.
    expect(
      store
        .getState()
        .deviceParametrsData.lastSyncDataUTC?.map((entry) => entry.id)
        .sort(),
    ).toEqual(['a', 'b']);
    // The request carries just these three fields of the listed module, not the whole record.
    expect(bridge().callsOf('GET_PRODUCT_SPECIFICATION')[0].args).toEqual([{ modelId: 'zel7301', firmwareVersion: '1.0.3', atVersion: '1.1.0' }]);
  });

  // Each row gives a way to fail and the message expected for it: a refusal keeps its own message,
  // a lost connection gets the bridge's message, and a specification that is answered but unusable
  // counts as not found.
  it.each([
    ['refused', () => bridge().fail('GET_PRODUCT_SPECIFICATION', 'X', 'No specification'), 'No specification'],
    ['lost with the connection', () => bridge().lose('GET_PRODUCT_SPECIFICATION'), ERROR_MESSAGE.bridge.connectionLost.errorMessage],
    [
      'one that cannot be taken in',
      () => bridge().succeed('GET_PRODUCT_SPECIFICATION', { modelName: 'From spec', supportedVersion: { sections: [{ identifier: 'no-commands' }] } }),
      ERROR_MESSAGE.productSpecification.get.notFound.errorMessage,
    ],
  ])('keeps a supported module whose specification read is %s out and names it for the page that frees its port', async (_how, script, message) => {
    bridge().succeed('LIST_CONNECTED_DEVICES', { devices: [listed('lost')] });
    script();
    const { store, history } = renderWithStore(<ConnectDeviceHomePage />);
    await waitFor(() => expect(history.location.pathname).toBe('/no-produc-spec'));
    expect(store.getState().reducerConnectionData.connectedArray).toEqual([]);
    // The module is kept out of the connected list but remembered as the last connected one, which
    // is how the next page knows which module it deals with.
    expect(store.getState().reducerConnectionData.lastConnectedPortData?.id).toBe('lost');
    // The notification uses the module's id as its own, and comparing the whole array also proves
    // that there is just one.
    expect(store.getState().notifications.notificationsArray).toEqual([expect.objectContaining({ id: 'lost', message, position: 'top', interval: 3000 })]);
  });

  it('adds an unsupported module without specification as it is, and asks custom commands only for supported ones', async () => {
    const recorder = recordActions();
    // Both specification reads fail. The unsupported module is added without one, while the
    // supported one is left out, so no module remains for which custom commands would be asked.
    bridge()
      .succeed('LIST_CONNECTED_DEVICES', { devices: [listed('u', { mode: 'UNSUPPORTED' }), listed('s')] })
      .fail('GET_PRODUCT_SPECIFICATION', 'X');
    const view = renderWithStore(<ConnectDeviceHomePage />, { rootFlow: recorder.rootFlow });
    // This preference permits custom commands, so their absence below comes from the module's mode
    // and not from the setting.
    act(() => view.store.dispatch(setAppPreference({ ruleReadingDeviceCommands: RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS })));
    await waitFor(() => expect(view.store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['u']));
    expect(typesOf(recorder.seen)).not.toContain('DEVICE_PARAMETERS/GET_CUSTOM_FIELDS_REQUEST');
  });

  it('restores a module once when the page is shown again before its specification answered', async () => {
    bridge()
      .succeed('LIST_CONNECTED_DEVICES', { devices: [listed('a')] })
      .hold('GET_PRODUCT_SPECIFICATION')
      .succeed('GET_PRODUCT_SPECIFICATION', { modelName: 'From spec' });
    // ShownLater keeps one store while the page inside it is mounted and removed, which a second
    // render with a new store would not do.
    const { store } = renderWithStore(<ShownLater />);
    // Waits for the request count before hiding the page, so each showing has really sent its
    // specification request. The counts are totals: 1 after the first showing and 2 after the
    // second.
    const showAgain = async (requests: number) => {
      fireEvent.click(screen.getByText('show'));
      await waitFor(() => expect(bridge().callsOf('GET_PRODUCT_SPECIFICATION')).toHaveLength(requests));
      fireEvent.click(screen.getByText('hide'));
    };
    await showAgain(1);
    await showAgain(2);
    // Both held answers arrive now, after both showings have been taken off, so two restorations
    // of the same module compete to add it.
    act(() => bridge().release('GET_PRODUCT_SPECIFICATION'));
    await waitFor(() => expect(store.getState().reducerConnectionData.connectedArray).toHaveLength(1));
    // Gives pending promise work a turn; without it a second entry added slightly later would slip
    // past the checks below.
    await act(async () => undefined);
    expect(store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(['a']);
    expect(Object.keys(store.getState().console.consolesData)).toEqual(['a']);
  });

  it('restores nothing while modules are listed: the get-started screen at once', () => {
    const { store } = renderWithStore(<ShownLater />);
    // The store is filled before the page first mounts, since the decision whether to restore is
    // made as it shows.
    act(() => store.dispatch(changeConnectedArray([deviceEntry()])));
    fireEvent.click(screen.getByText('show'));
    expect(bridge().callsOf('LIST_CONNECTED_DEVICES')).toHaveLength(0);
    expect(startButton()).not.toBeNull();
  });
});

/** The page shown only on demand, so a test can fill the store first, and taken off again. */
function ShownLater() {
  // Starts hidden, so a render gives the test its store before any code of the page has run.
  const [shown, setShown] = useState(false);
  if (!shown) return <button onClick={() => setShown(true)}>show</button>;
  return (
    <>
      <button onClick={() => setShown(false)}>hide</button>
      <ConnectDeviceHomePage />
    </>
  );
}

/** Exposes the page's routine so a test can drive what the settings form would hand it. */
function Probe() {
  // Writes the hook's state into data attributes as strings, with an empty string for a null
  // screen, and offers a button for each action. The two connect buttons differ in line settings
  // and in the model id, null against 'Other', which selects the request to send.
  const page = useConnectDevicePage();
  return (
    <div data-screen={page.screen ?? ''} data-loading={String(page.isButtonLoading)} data-status={page.statusKey}>
      <button onClick={() => void page.searchPorts()}>search</button>
      <button onClick={page.goBack}>back</button>
      <button
        onClick={() =>
          page.handleConnectCurrentDevice({ port: '/dev/ttyUSB0', options: { baundRate: 115200, byteSize: 8, parity: 'none' as never, stopBits: 1 } }, null)
        }
      >
        connect
      </button>
      <button
        onClick={() =>
          page.handleConnectCurrentDevice({ port: '/dev/ttyUSB0', options: { baundRate: 9600, byteSize: 7, parity: 'even' as never, stopBits: 2 } }, 'Other')
        }
      >
        connect other
      </button>
    </div>
  );
}

/**
 * Looked up at each call and returned as the live element, so the attributes are read as they are
 * at that moment.
 */
const probe = () => document.querySelector('[data-screen]') as HTMLElement;

/**
 * Scripts an empty listing, so restoring finds nothing. The optional module is added after the
 * render and holds /dev/taken, the port which the search must leave out.
 */
function showProbe(withModule = false) {
  bridge().succeed('LIST_CONNECTED_DEVICES', { devices: [] });
  const view = renderWithStore(<Probe />);
  if (withModule) act(() => view.store.dispatch(changeConnectedArray([deviceEntry({ portName: '/dev/taken' })])));
  return view;
}

describe('searching the ports', () => {
  it.each([
    [
      'free ports lead to the settings screen, unidentified ones included',
      { comPorts: [{ port: '/dev/x', modelId: 'Unidentified', isIdentified: false }] },
      'connectSettingsHome',
    ],
    ['no port leads to the no-device screen', { comPorts: [] }, 'noDeviceDetectedHome'],
    [
      'every port taken by a listed module counts as none',
      { comPorts: [{ port: '/dev/taken', modelId: 'ZEL7301', isIdentified: true }] },
      'noDeviceDetectedHome',
    ],
  ])('%s', async (_name, answer, screenName) => {
    // A module on /dev/taken is listed in all three cases. It leaves /dev/x free in the first, but
    // uses up the only port in the last, which then ends like an empty list.
    bridge().succeed('LIST_COM_PORT', answer);
    showProbe(true);
    fireEvent.click(screen.getByText('search'));
    await waitFor(() => expect(probe().dataset.screen).toBe(screenName));
    expect(probe().dataset.loading).toBe('false');
  });

  it.each([
    ['a failed listing', () => bridge().fail('LIST_COM_PORT', 'X')],
    ['a listing lost with the connection', () => bridge().lose('LIST_COM_PORT')],
  ])('%s leads to the no-device screen and ends the loading', async (_name, script) => {
    script();
    showProbe();
    fireEvent.click(screen.getByText('search'));
    await waitFor(() => expect(probe().dataset.screen).toBe('noDeviceDetectedHome'));
    expect(probe().dataset.loading).toBe('false');
  });

  it('says it is searching once the main process found ports, and checks again after going back', async () => {
    // Holding the listing keeps the search running, so the status text can be checked before and
    // after the notice is pushed.
    bridge().hold('LIST_COM_PORT').succeed('LIST_COM_PORT', { comPorts: [] });
    showProbe();
    fireEvent.click(screen.getByText('search'));
    expect(probe().dataset.status).toBe('device.connection.checkingPorts');
    act(() => bridge().push(ChannelType.SEARCHING_ZEL_DEVICES));
    expect(probe().dataset.status).toBe('device.connection.searchingForDevices');
    act(() => bridge().release('LIST_COM_PORT'));
    await waitFor(() => expect(probe().dataset.screen).toBe('noDeviceDetectedHome'));
    fireEvent.click(screen.getByText('back'));
    // Going back restores the status text as well as the screen; otherwise the next search would
    // open with the text of the previous one.
    expect(probe().dataset).toMatchObject({ screen: 'connectingDeviceHome', status: 'device.connection.checkingPorts' });
  });

  it('stops listening to the search notice when the page goes', () => {
    const view = showProbe();
    // One listener while mounted and none after the unmount, so showing the page repeatedly does
    // not pile them up.
    expect(bridge().listenerCount(ChannelType.SEARCHING_ZEL_DEVICES)).toBe(1);
    view.unmount();
    expect(bridge().listenerCount(ChannelType.SEARCHING_ZEL_DEVICES)).toBe(0);
  });
});

describe('connecting', () => {
  it('stores the module connected last with its port and read time, then opens the dashboard', async () => {
    // The port name is taken out of the answer, so the one found in the store below must come from
    // the request.
    const { portName: _unused, ...answer } = portRecord();
    bridge().succeed('CONNECT_PORT', answer);
    const { store, history } = showProbe();
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(history.location.pathname).toBe('/connect-device'));
    // A null model id goes through CONNECT_PORT, and the request carries no modelId field at all.
    expect(bridge().callsOf('CONNECT_PORT')[0].args).toEqual([
      { port: '/dev/ttyUSB0', options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 } },
    ]);
    expect(store.getState().reducerConnectionData.lastConnectedPortData).toMatchObject({ id: 'dev-1', portName: '/dev/ttyUSB0' });
    expect(store.getState().deviceParametrsData.lastSyncDataUTC).toEqual([{ id: 'dev-1', time: expect.any(Number) }]);
  });

  it('keeps the read times of the other modules', async () => {
    bridge().succeed('CONNECT_PORT', portRecord());
    const { store } = showProbe();
    // An entry of another module is put in first; connecting must append to it, not replace the
    // list.
    act(() => store.dispatch(addLastsynchronizedDataInUTC([{ id: 'other', time: 5 }])));
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(store.getState().deviceParametrsData.lastSyncDataUTC).toHaveLength(2));
    expect(store.getState().deviceParametrsData.lastSyncDataUTC?.[0]).toEqual({ id: 'other', time: 5 });
  });

  it('connects a model chosen by hand through the unidentified-device request', async () => {
    bridge().succeed('CONNECT_UNIDENTIFIED_DEVICE', { id: 'o', modelId: 'Other', mode: 'UNSUPPORTED', modelName: 'IoT Module' });
    showProbe();
    fireEvent.click(screen.getByText('connect other'));
    await waitFor(() => expect(bridge().callsOf('CONNECT_UNIDENTIFIED_DEVICE')).toHaveLength(1));
    // The picked model travels inside the same request object, beside the port and its options.
    expect(bridge().callsOf('CONNECT_UNIDENTIFIED_DEVICE')[0].args).toEqual([
      { port: '/dev/ttyUSB0', options: { baundRate: 9600, byteSize: 7, parity: 'even', stopBits: 2 }, modelId: 'Other' },
    ]);
  });

  // An answered error and a request that breaks end differently: this one changes the screen and
  // adds no notification, while the broken ones tested next name the port and keep the screen.
  it('an error answer leads to the no-device screen without its message', async () => {
    bridge().fail('CONNECT_PORT', 'DEVICE_CONNECTION_ERROR', 'Cannot connect');
    const { store } = showProbe();
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(probe().dataset.screen).toBe('noDeviceDetectedHome'));
    expect(store.getState().notifications.notificationsArray).toEqual([]);
    expect(store.getState().reducerConnectionData.lastConnectedPortData).toBeNull();
  });

  it.each([
    ['lost with the connection', () => bridge().lose('CONNECT_PORT')],
    [
      'not handled',
      () =>
        bridge().answer('CONNECT_PORT', () => {
          throw new Error('port busy');
        }),
    ],
  ])('a request %s names the port for the connecting-error dialog and stays on the settings', async (_name, script) => {
    // The same outcome is expected whether the connection is lost or the handler throws: the
    // port's name is stored for the dialog and the loading ends, so the form can be used again.
    script();
    const { store } = showProbe();
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(store.getState().errorsData.errorOnPortConnetionName).toBe('/dev/ttyUSB0'));
    expect(probe().dataset.loading).toBe('false');
    expect(probe().dataset.screen).not.toBe('noDeviceDetectedHome');
  });

  it('listens to the permission notice before it connects, once per connect', async () => {
    // Starts at -1 so that a handler that never ran cannot be mistaken for one that found no
    // listeners.
    let listenersWhenAsked = -1;
    // The notice is pushed from inside the request, before its answer. A listener added only after
    // the answer would miss it and no notification would appear.
    bridge().answer('CONNECT_PORT', () => {
      listenersWhenAsked = bridge().listenerCount(ChannelType.NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION);
      bridge().push(ChannelType.NOT_FOUND_READ_WRITE_COMMANDS_PERMISSION);
      return { error: false, data: portRecord() };
    });
    const { store } = showProbe();
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(store.getState().reducerConnectionData.lastConnectedPortData).not.toBeNull());
    fireEvent.click(screen.getByText('connect'));
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(2));
    // The variable holds the count from the second connect, so 1 shows that the first listener was
    // removed. Had it stayed, the count would be 2 and the notices would add up to three, one and
    // then two.
    expect(listenersWhenAsked).toBe(1);
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({
      type: 'error',
      iconType: 'internet-connection-error',
      interval: 3000,
      position: 'bottom',
    });
  });
});

describe('the connect screens', () => {
  it('start the initial synchronisation until it succeeded', async () => {
    bridge().succeed('LIST_CONNECTED_DEVICES', { devices: [] });
    const recorder = recordActions();
    const view = renderWithStore(<ConnectDeviceHomePage />, { rootFlow: recorder.rootFlow });
    await waitFor(() => expect(startButton()).not.toBeNull());
    expect(typesOf(recorder.seen)).toContain('COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE');
    // The first page is removed because the lookups search the whole document and would otherwise
    // find its button.
    view.unmount();

    const second = recordActions();
    const again = renderWithStore(<ConnectDeviceHomePage />, { rootFlow: second.rootFlow });
    // The status is set only after the first screen has mounted, so a synchronisation start from
    // that screen may already be recorded. The test therefore compares with the starts seen so far
    // instead of expecting none.
    act(() => again.store.dispatch(setInitialAppSyncStatus('success')));
    await waitFor(() => expect(startButton()).not.toBeNull());
    const syncStarts = () => typesOf(second.seen).filter((type) => type === 'COMMON_DATA/SET_INITIAL__APP_SYNCHRONIZATION_STATE');
    const before = syncStarts();
    // The first screen showed before the status was set; the next one, once it is there, starts nothing.
    bridge().succeed('LIST_COM_PORT', { comPorts: [] });
    // The search finds no port and switches the screen, which mounts a new frame and runs its
    // effect again, this time with the status already at success.
    fireEvent.click(startButton());
    await waitFor(() => expect(document.querySelector(`[resource-id="${connectDeviceResourceIds.NO_DEVICE_DETECTED.TITLE}"]`)).not.toBeNull());
    expect(syncStarts()).toEqual(before);
  });
});
