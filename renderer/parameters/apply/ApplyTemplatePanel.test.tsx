/*
 * Drives the apply panel through clicks, hot keys and store actions, with the root flow running
 * against a fake bridge. The tests compare the commands written to the module, the status of the
 * rows in its queue, and what the store asks for afterwards. openPanel must come first, since it
 * makes d1 the connected and active module before rows are queued. A row then travels from the
 * shared list of user changes through QueueHost into the queue of d1, which the panel shows.
 * Writes finish asynchronously, so a test waits for a text or a status before it compares results.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CommandLineRow, ConnectedDeviceEntry } from '../../model/records';
import { setAppData, setCurrentRoute } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId, setDeviceConnectionStatus } from '../../store/slices/connectionData';
import {
  addParametrToInitial,
  changeSetedParamsByUser,
  changeSetedParamsByUserDevParams,
  discardChangesForTemplates,
  removeAllSetParametrsByUser,
  setCurrentCommandsLength,
  setSetedParamsByUser,
} from '../../store/slices/deviceParameters';
import { addCommandDepention } from '../../store/slices/commandDependency';
import { setIsApplySubmitted } from '../../store/slices/templates';
import { setCurrentPressedKey } from '../../store/slices/hotKeys';
import { answerWrites, fakeBridgePerTest, queuedChange, renderWithStore } from '../../testing';
import { getcretedCommandQueueOfUserSeted } from '../../model/parameters/commandQueue';
import { useCurrentDeviceCommandsToApply } from '../queue/queueHooks';
import { ApplyTemplatePanel } from './ApplyTemplatePanel';
import { RemoveFromQueueModal } from './modals';

const bridge = fakeBridgePerTest();
const dto = productSpecificationDto('zel7301');
/**
 * The first test hangs this same restart on two rows, so that sending ATZ once can be told from
 * sending it once per row. With a modal named, the panel asks before it sends.
 */
const RESTART = [{ insertCommand: 'ATZ', showModal: 'RESTART_WARNING_MODAL' }];

/**
 * The tests match these texts exactly. Placeholders are filled with counts, as in "1 out of 3
 * failed", and the resend text is looked up as RESEND because it is shown in capitals.
 */
const TEXTS = {
  common: { yesSure: 'Yes, sure', cancel: 'Cancel', close: 'Close', resend: 'resend', delete: 'Delete' },
  device: {
    command: {
      applyCommand: 'Apply command',
      applyCommands: 'Apply commands',
      numberOfNumber: '{{num1}} of {{num2}} applied',
      numberOutOfNumber: '{{num1}} out of {{num2}} failed',
      removeFromQueue: 'Remove all from the queue?',
      applyAndRestart: 'Apply and restart?',
      joinNetwork: 'Join network',
      commandsApplyInterrupted: 'Apply to <b>{{modelName}}</b> on {{portName}} was interrupted',
    },
  },
};

const row = queuedChange;

/** What the modal host does for the queue: keeps the displayed queue and shows the panel and the remove-all confirmation. */
function QueueHost() {
  const dispatch = useAppDispatch();
  const [queue] = useCurrentDeviceCommandsToApply();
  const userRows = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  const removeAll = useAppSelector((state) => state.keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive);
  useEffect(() => {
    // An empty list of changes is not copied on, so it cannot wipe a queue that the module still
    // has.
    if (userRows.length === 0) return;
    const shown = getcretedCommandQueueOfUserSeted(
      userRows.filter((entry) => !entry.isDeleteBeforeEdit),
      [],
    );
    dispatch(changeSetedParamsByUserDevParams(shown));
    dispatch(setCurrentCommandsLength(shown.length));
  }, [userRows, dispatch]);
  // The panel is on the page while the displayed queue has rows. Emptying that queue takes the
  // panel away together with its buttons, and tests use the missing button text as the sign of it.
  return (
    <>
      {queue.length > 0 && <ApplyTemplatePanel isTemplates={false} />}
      {removeAll && <RemoveFromQueueModal />}
    </>
  );
}

/**
 * Fills the store in one act, so that the page settles with all of it in place. The module has to
 * be connected and active before its rows are queued. joinSetting is the join value the form
 * starts from: "1" adds a join row to the apply, the default "0" does not.
 */
function openPanel(rows: CommandLineRow[], joinSetting = '0') {
  const harness = renderWithStore(<QueueHost />, { rootFlow: rootWatcher, initialPath: '/deviceinfo', translations: TEXTS });
  const entry = { ...dto, id: 'd1', mode: 'SUPPORTED', portName: '/dev/ttyUSB-core', modelId: 'zel7301', modelName: 'ZEL7301' } as ConnectedDeviceEntry;
  act(() => {
    harness.store.dispatch(setAppData({ applicationName: 'Zorvik', applicationVersion: '1', operatingSystem: 'linux', platform: 'linux', hostname: 'h' }));
    harness.store.dispatch(setCurrentRoute('/deviceinfo'));
    harness.store.dispatch(changeConnectedArray([entry]));
    harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
    harness.store.dispatch(addParametrToInitial([{ returnValName: 'loraNetwork_joinNetwork', value: joinSetting }]));
    for (const item of rows) harness.store.dispatch(setSetedParamsByUser(item));
  });
  return harness;
}

/**
 * The returned list grows as commands are written. The second argument names the commands the
 * module refuses, without their values, so AT+CLASS refuses AT+CLASS=C; the array stays in use and
 * can be changed during a test.
 */
const moduleAnswers = answerWrites;

const statuses = (harness: ReturnType<typeof openPanel>) =>
  harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1?.map((entry) => entry.status);

describe('the apply panel', () => {
  it('asks before a restart, then sends rows, the join row and the restart once; each row takes its own outcome', async () => {
    const writes = moduleAnswers(bridge(), ['AT+CLASS']);
    const harness = openPanel([row('band', '5', { commandsQueue: RESTART }), row('class', 'C', { commandsQueue: RESTART }), row('adr', '0')], '1');
    // The empty read answer leaves the join row without what it needs, so it is not written and
    // ends as the fourth status, Unsuccessful.
    bridge().succeed('SEND_READ_COMMANDS', { id: 'd1', commands: [] });

    fireEvent.click(screen.getByText('Apply commands'));
    fireEvent.click(screen.getByText('Cancel'));
    expect(writes).toEqual([]);
    expect(statuses(harness)).toEqual(['New', 'New', 'New']);

    fireEvent.click(screen.getByText('Apply commands'));
    fireEvent.click(screen.getByText('Yes, sure'));
    await waitFor(() => expect(screen.getByText('Close')).toBeInTheDocument());
    // The join row is completed from the module's read answer; without one it is not invented.
    expect(writes).toEqual(['AT+BAND=5', 'AT+CLASS=C', 'AT+ADR=0', 'ATZ']);
    expect(statuses(harness)).toEqual(['Successful', 'Unsuccessful', 'Successful', 'Unsuccessful']);
    expect(screen.getAllByText('Successful')).toHaveLength(2);
    // The store holds two unsuccessful entries, but getByText fails on more than one match, so the
    // page shows this label and the resend button once each.
    expect(screen.getByText('Unsuccessful')).toBeInTheDocument();
    expect(screen.getByText('RESEND')).toBeInTheDocument();
  });

  it('counts one refused row out of three after an answer', async () => {
    moduleAnswers(bridge(), ['AT+CLASS']);
    openPanel([row('band', '5'), row('class', 'C'), row('adr', '0')]);
    fireEvent.click(screen.getByText('Apply commands'));
    await waitFor(() => expect(screen.getByText('1 out of 3 failed')).toBeInTheDocument());
  });

  it('resends a refused row alone and gives it the new outcome', async () => {
    const refused = ['AT+CLASS'];
    const writes = moduleAnswers(bridge(), refused);
    const harness = openPanel([row('band', '5'), row('class', 'C')]);
    fireEvent.click(screen.getByText('Apply commands'));
    await waitFor(() => expect(screen.getByText('RESEND')).toBeInTheDocument());
    // Emptying the array in place makes the module accept AT+CLASS from here on, because the fake
    // answers use this same array.
    refused.length = 0;
    fireEvent.click(screen.getByText('RESEND'));
    await waitFor(() => expect(statuses(harness)).toEqual(['Successful', 'Successful']));
    expect(writes).toEqual(['AT+BAND=5', 'AT+CLASS=C', 'AT+CLASS=C']);
  });

  it('keeps the queue after a failed write, marks the rows and says why; closing asks to read them back', async () => {
    // Here the write call itself fails, unlike a refusal by the module, so no row has an answer of
    // its own and both are marked Unsuccessful.
    bridge().fail('SEND_WRITE_COMMANDS', 'UNHANDLED_ERROR', 'port write failed');
    const harness = openPanel([row('band', '5'), row('adr', '0')]);
    fireEvent.click(screen.getByText('Apply commands'));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('port write failed'));
    expect(statuses(harness)).toEqual(['Unsuccessful', 'Unsuccessful']);
    fireEvent.click(screen.getByText('Close'));
    const state = harness.store.getState();
    expect(state.deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    // Unsuccessful rows are read back too, since a write that broke off does not tell which values
    // the module took.
    expect(state.commandDepention.reReadCommands).toEqual(['band', 'adr']);
    expect(state.deviceParametrsData.rereadCommandsAfterApply).toBe(true);
  });

  it.each([
    ['alone', [], '/'],
    [
      'beside another module',
      [{ ...dto, id: 'd2', mode: 'SUPPORTED', portName: '/dev/ttyUSB9', modelId: 'zel7301' } as ConnectedDeviceEntry],
      '/connect-device',
    ],
  ])('drops the queue of a module lost during the apply %s and offers to disconnect it, then leaves its page', async (_how, others, page) => {
    bridge().fail('SEND_WRITE_COMMANDS', 'DEVICE_DOES_NOT_CONNECTED_ERROR', 'Device does not connected');
    bridge().succeed('DISCONNECT_DEVICE', { id: 'd1' });
    const harness = openPanel([row('band', '5')]);
    // The other module is added beside d1 once the panel is open. Its presence decides the page at
    // the end: "/" when d1 was alone, "/connect-device" when d2 remains.
    act(() => {
      harness.store.dispatch(changeConnectedArray([...harness.store.getState().reducerConnectionData.connectedArray, ...others]));
    });
    fireEvent.click(screen.getByText('Apply command'));
    await waitFor(() => expect(harness.store.getState().notifications.notificationsArray).toHaveLength(1));
    const [toast] = harness.store.getState().notifications.notificationsArray;
    expect(toast).toMatchObject({ id: 'd1', type: 'error', position: 'bottom', iconType: 'triangle-with-exclamation-mark' });
    expect(toast.interval).toBeUndefined();
    expect(harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    // The toast carries the module's id as its own, and the handler is given that id to disconnect
    // the right module.
    await act(async () => toast.buttonsConfig![0].onClick('d1'));
    await waitFor(() => expect(harness.store.getState().notifications.notificationsArray).toEqual([]));
    expect(bridge().calls.some((entry) => entry.channel === 'DISCONNECT_DEVICE')).toBe(true);
    expect(harness.store.getState().reducerConnectionData.connectedArray.map((entry) => entry.id)).toEqual(others.map((entry) => entry.id));
    expect(harness.store.getState().reducerCommonDataApp.goToPage).toBe(page);
  });

  it('refuses a value holding a line break and sends the others', async () => {
    const writes = moduleAnswers(bridge());
    // A line break ends an AT command, so this value would reach the module as two commands, the
    // second being AT+NWM=0. The row is marked Unsuccessful without a write, and the row behind it
    // is still sent.
    const harness = openPanel([row('alias', 'node\r\nAT+NWM=0'), row('adr', '0')]);
    fireEvent.click(screen.getByText('Apply commands'));
    await waitFor(() => expect(statuses(harness)).toEqual(['Unsuccessful', 'Successful']));
    expect(writes).toEqual(['AT+ADR=0']);
  });
});

describe('closing after an apply', () => {
  it('reads back the applied rows and the controls that depend on them, each once', async () => {
    moduleAnswers(bridge());
    const harness = openPanel([row('band', '5'), row('adr', '0')]);
    // Changing band affects channels and adr, but adr is itself an applied row. The reread list is
    // therefore band, adr, channels: the applied rows first, then the dependent controls not yet
    // in it.
    act(
      () =>
        void harness.store.dispatch(
          addCommandDepention([
            { identifier: 'band', readCommand: 'channels' },
            { identifier: 'band', readCommand: 'adr' },
          ]),
        ),
    );
    fireEvent.click(screen.getByText('Apply commands'));
    fireEvent.click(await screen.findByText('Close'));
    expect(harness.store.getState().commandDepention.reReadCommands).toEqual(['band', 'adr', 'channels']);
    expect(harness.store.getState().deviceParametrsData.rereadCommandsAfterApply).toBe(true);
  });
});

describe('a template apply', () => {
  it('sends the applied rows at once, and closing reads the whole module again', async () => {
    const writes = moduleAnswers(bridge());
    const harness = openPanel([]);
    act(() => {
      // The flag is set before the rows arrive, so the panel first appears as a template apply and
      // sends without a click.
      harness.store.dispatch(setIsApplySubmitted(true));
      harness.store.dispatch(changeSetedParamsByUser([row('band', '5'), row('adr', '0')]));
    });
    await waitFor(() => expect(writes).toEqual(['AT+BAND=5', 'AT+ADR=0']));
    expect(screen.queryByText('Apply commands')).toBeNull();
    fireEvent.click(await screen.findByText('Close'));
    const state = harness.store.getState();
    expect(state.templates.isApplySubmited).toBe(false);
    expect(state.deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    // An ordinary apply sets this flag to have its listed commands reread; here it stays false
    // because the whole module is read instead.
    expect(state.deviceParametrsData.rereadCommandsAfterApply).toBe(false);
  });

  it('is written once: the panel drawn again for its module, after another was picked, sends nothing', async () => {
    const writes = moduleAnswers(bridge());
    const harness = openPanel([]);
    const other = { ...dto, id: 'd2', mode: 'SUPPORTED', portName: '/dev/ttyUSB-other', modelId: 'zel7301', modelName: 'ZEL7301' } as ConnectedDeviceEntry;
    act(() => {
      harness.store.dispatch(changeConnectedArray([...harness.store.getState().reducerConnectionData.connectedArray, other]));
      // The other module once had a queue: it keeps its own, empty one.
      harness.store.dispatch(changeSetedParamsByUser([row('band', '3', { deviceId: 'd2' })]));
      harness.store.dispatch(removeAllSetParametrsByUser('d2'));
      harness.store.dispatch(setIsApplySubmitted(true));
      harness.store.dispatch(changeSetedParamsByUser([row('band', '5'), row('adr', '0', { commandsQueue: [{ insertCommand: 'ATZ', showModal: '' }] })]));
    });
    await screen.findByText('Close');
    expect(writes).toEqual(['AT+BAND=5', 'AT+ADR=0', 'ATZ']);
    // The queue of d2 is empty, so making it active takes the panel off the page, and going back
    // to d1 mounts the panel anew.
    act(() => void harness.store.dispatch(setActiveDeviceId('d2', 'zel7301')));
    await waitFor(() => expect(screen.queryByText('Close')).toBeNull());
    act(() => void harness.store.dispatch(setActiveDeviceId('d1', 'zel7301')));
    // Drawn again, it shows the outcome it has, and its close ends the apply.
    fireEvent.click(await screen.findByText('Close'));
    // The rows are still queued and the apply is still marked as submitted when the panel returns,
    // so a panel that sent on each mount would write all three commands again.
    expect(writes).toEqual(['AT+BAND=5', 'AT+ADR=0', 'ATZ']);
    expect(harness.store.getState().templates.isApplySubmited).toBe(false);
  });
});

describe('the apply button', () => {
  // The shared list of changes leaves the module's own queue behind on these roads; the button
  // still names as many rows as the header beside it counts.
  it.each([
    [
      'the templates page emptied the shared list and a template edit put a row in it',
      [row('band', '5'), row('adr', '0')],
      () => [discardChangesForTemplates(), setSetedParamsByUser(row('class', 'C', { deviceId: '' }))],
      ['2', 'Apply commands'],
    ],
    ['another module took a change', [row('band', '5')], () => [setSetedParamsByUser(row('adr', '0', { deviceId: 'd2' }))], ['1', 'Apply command']],
  ])('counts the rows the header counts after %s', (_road, rows, leave, [amount, text]) => {
    // In the first case the shared list holds one row while d1 has two; in the second it holds
    // band and a row of d2 while d1 has one. A button that counted the shared list would show the
    // singular and plural texts the wrong way round.
    const harness = openPanel(rows);
    act(() => {
      for (const action of leave()) harness.store.dispatch(action);
    });
    expect(screen.getByText(amount, { selector: '.apply-panel__amount' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('is disabled while the module is disconnected', () => {
    const harness = openPanel([row('band', '5')]);
    act(() => {
      harness.store.dispatch(setDeviceConnectionStatus({ deviceId: 'd1', status: 'disconnected' }));
    });
    expect(screen.getByText('Apply command').closest('button')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the apply hot key', () => {
  const pressApply = (harness: ReturnType<typeof openPanel>) =>
    act(() => {
      harness.store.dispatch(setCurrentPressedKey('Ctrl + Enter'));
    });

  it('presses the shown apply button', async () => {
    const writes = moduleAnswers(bridge());
    const harness = openPanel([row('band', '5')]);
    pressApply(harness);
    await waitFor(() => expect(writes).toEqual(['AT+BAND=5']));
    // The press is kept as a flag in the store and must be taken back once used, or a panel drawn
    // later would find it still set.
    expect(harness.store.getState().keyDeviceData.isApllyTplOnDevPAramsClicked).toBe(false);
  });

  it('a press while no panel is shown has no effect, then or later', async () => {
    const writes = moduleAnswers(bridge());
    const harness = openPanel([]);
    // Without rows there is no panel to take the press. If the flag were kept, the panel that
    // appears with the row below would send band at once.
    pressApply(harness);
    act(() => {
      harness.store.dispatch(setSetedParamsByUser(row('band', '5')));
    });
    expect(await screen.findByText('Apply command')).toBeInTheDocument();
    expect(harness.store.getState().keyDeviceData.isApllyTplOnDevPAramsClicked).toBe(false);
    expect(writes).toEqual([]);
    expect(statuses(harness)).toEqual(['New']);
  });
});

describe('removing every row by the hot key', () => {
  it('opens the confirmation from the store; "Yes, sure" empties the module\'s queue and closes it', async () => {
    const harness = openPanel([row('band', '5'), row('adr', '0')]);
    act(() => {
      harness.store.dispatch(setCurrentPressedKey('Ctrl + Shift  + R'));
    });
    // The key sets a flag in the store, and the host draws the confirmation from it. Confirming
    // must reset the flag, or the modal would stay on the page.
    expect(harness.store.getState().keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive).toBe(true);
    fireEvent.click(await screen.findByText('Yes, sure'));
    const state = harness.store.getState();
    expect(state.deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    expect(state.deviceParametrsData.identifiersWithInitial).toEqual(['band', 'adr', 'band', 'adr']);
    expect(state.keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive).toBe(false);
    expect(screen.queryByText('Apply commands')).toBeNull();
  });

  it('"Cancel" leaves the queue', async () => {
    const harness = openPanel([row('band', '5')]);
    act(() => {
      harness.store.dispatch(setCurrentPressedKey('Ctrl + Shift  + R'));
    });
    fireEvent.click(await screen.findByText('Cancel'));
    // Cancelling resets the flag just as confirming does, but the row stays queued.
    expect(harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1).toHaveLength(1);
    expect(harness.store.getState().keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive).toBe(false);
  });
});
