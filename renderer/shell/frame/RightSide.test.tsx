/*
 * Renders the real RightSide over a real store and checks that each dispatched value brings up,
 * swaps or removes the matching overlay. Tests drive the store inside act and then read the DOM,
 * or read the state that the host itself writes back. Cleanup, a fetch that never settles and its
 * removal surround each test, so no tree or stub carries over. The last test alone passes a
 * rootFlow, because it follows a command from the queue to the bridge and back.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import type { CommandLineRow, ConnectedDeviceEntry } from '../../model/records';
import { setCustomerSupportStatus, setCurrentRoute, setLegalDocumentsModalType } from '../../store/slices/commonData';
import { setActiveDeviceId, setConnectedArray } from '../../store/slices/connectionData';
import { setIsUserOnConsoleNow } from '../../store/slices/console';
import { changeSetedParamsByUser, setIsSwitchModal } from '../../store/slices/deviceParameters';
import { addNotification } from '../../store/slices/notifications';
import { setIsApplySubmitted } from '../../store/slices/templates';
import type { Saga } from 'redux-saga';
import { offlineToast } from '../../store/flows/initialSyncFlows';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { RightSide } from './RightSide';

const bridge = fakeBridgePerTest();
afterEach(cleanup);
// The legal document is fetched by the modal itself; here it only needs to be shown.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)));
afterEach(() => vi.unstubAllGlobals());

/**
 * Every text field is derived from the identifier, so row('band') writes 'AT+band' and shows
 * 'band'. The extra fields are spread last and therefore win, including an explicit undefined such
 * as the deviceId in the templates test.
 */
const row = (identifier: string, extra: Partial<CommandLineRow> = {}): CommandLineRow => ({
  identifier,
  value: identifier,
  displayedValue: identifier,
  title: identifier,
  MainParentTitle: 'Keys',
  writeCommand: `AT+${identifier}`,
  status: 'New',
  deviceId: 'dev-1',
  currentCommandId: identifier,
  ...extra,
});

/**
 * Onboarding counts as passed by default, which keeps the background picture out of the tests that
 * are not about it. No buttonText is passed either, and the legal document test depends on that.
 */
function host(passed = true, options: { rootFlow?: Saga } = {}) {
  return renderWithStore(
    <RightSide termsModalProps={{ isOnBoardingPassed: passed }}>
      <p>page</p>
    </RightSide>,
    options,
  );
}

describe('the modal host', () => {
  it('always shows the content, and the background picture only before onboarding is passed', () => {
    const { container } = host(false);
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(container.querySelector('.main-image-background')).not.toBeNull();
    // The first tree is unmounted by hand because the automatic cleanup runs only after the whole
    // test, and two hosts would otherwise share the document.
    cleanup();
    expect(host(true).container.querySelector('.main-image-background')).toBeNull();
  });

  it('shows the network-mode modal except for the ZEL7301 itself', () => {
    const { store } = host();
    act(() => {
      store.dispatch(setConnectedArray({ id: 'dev-1', portName: 'COM3', modelId: 'zel7301' } as ConnectedDeviceEntry));
      store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
      store.dispatch(setIsSwitchModal({ id: 'dev-1', command: { id: '1', command: 'AT+NWM=1' } }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The switch value is not dispatched again here. It stays in the store with id 'dev-1' while
    // the modal is held back, and making a zel7301t the active device is enough to reveal it. The
    // host looks at the active device's model, not at the id inside the switch value.
    act(() => {
      store.dispatch(setConnectedArray({ id: 'dev-2', portName: 'COM4', modelId: 'zel7301t' } as ConnectedDeviceEntry));
      store.dispatch(setActiveDeviceId('dev-2', 'zel7301t'));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['pending', 'info.support.customerSupport'],
    ['success', 'zelId.messageSent'],
  ] as const)('customer support %s shows %s; other statuses show none', (status, title) => {
    const { store } = host();
    act(() => void store.dispatch(setCustomerSupportStatus(status)));
    expect(screen.getByText(title)).toBeInTheDocument();
    act(() => void store.dispatch(setCustomerSupportStatus(false)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a legal document without a button text is shown with the neutral variant', () => {
    const { store, container } = host();
    act(() => void store.dispatch(setLegalDocumentsModalType('PRIVACY')));
    expect(screen.getByText('info.support.privacy')).toBeInTheDocument();
    expect(container.querySelector('[resource-id="terms_and_conditions_modal_closeButton"]')?.className).toMatch(/neutral/);
  });

  it('the console hides every toast, and closing it shows those still queued', () => {
    const { store } = host();
    act(() => void store.dispatch(addNotification({ id: 't1', type: 'info', message: 'Queued toast', position: 'bottom' })));
    expect(screen.getByText('Queued toast')).toBeInTheDocument();
    // Opening the console unmounts the toast stack but leaves the notification in the store, which
    // is why the same toast returns below without a second addNotification.
    act(() => void store.dispatch(setIsUserOnConsoleNow(true)));
    expect(screen.queryByText('Queued toast')).toBeNull();
    act(() => void store.dispatch(setIsUserOnConsoleNow(false)));
    expect(screen.getByText('Queued toast')).toBeInTheDocument();
  });

  it("draws a flow's toast in its stack, whose buttons act on the window's store after the flow", () => {
    const { store, container } = host();
    act(() => void store.dispatch(addNotification(offlineToast('sync-1', 'done'))));
    const toast = screen.getByText('commonInfo.checkInternetConnection').closest('[role="status"]') as HTMLElement;
    expect(container.querySelector('[class*="bottom"]')?.contains(toast)).toBe(true);
    // Refresh writes the sync request into the store and leaves the toast standing, so Cancel can
    // still be clicked afterwards. Cancel is the button that empties the notification list.
    fireEvent.click(screen.getByText('common.refresh'));
    expect(store.getState().reducerCommonDataApp.initialAppSyncState).toMatchObject({ id: 'sync-1', inProgress: true, successMessage: 'done' });
    fireEvent.click(screen.getByText('common.cancel'));
    expect(store.getState().notifications.notificationsArray).toEqual([]);
    expect(screen.queryByText('commonInfo.checkInternetConnection')).toBeNull();
  });

  it('rebuilds the displayed queue with composite writes as one row, and keeps it when the queue empties', () => {
    const { store } = host();
    // Four rows go in and two come out. 'gone' is dropped for its isDeleteBeforeEdit flag, keyA
    // and keyB share one write template and fold into a row shown as 'keyA,keyB', and 'band' stays
    // as it is.
    act(
      () =>
        void store.dispatch(
          changeSetedParamsByUser([
            row('keyA', { writeCommand: 'AT+KEYS={keyA}:{keyB}', writeSeparator: ':', readSeparator: ':' }),
            row('keyB', { writeCommand: 'AT+KEYS={keyA}:{keyB}', writeSeparator: ':', readSeparator: ':' }),
            row('gone', { isDeleteBeforeEdit: true }),
            row('band'),
          ]),
        ),
    );
    const state = () => store.getState().deviceParametrsData;
    expect(state().currendComandLineLength).toBe(2);
    expect(state().setedParametrsByUserDevParams.map((entry) => [entry.identifier, entry.displayedValue])).toEqual([
      ['keyA', 'keyA,keyB'],
      ['band', 'band'],
    ]);
    // Emptying the user's queue does not reset the displayed one, so the length stays at 2 rather
    // than falling to 0.
    act(() => void store.dispatch(changeSetedParamsByUser([])));
    expect(state().currendComandLineLength).toBe(2);
  });

  it('on the templates page the apply panel waits until the template is submitted, then sends its rows', async () => {
    // The reply is prepared before anything is rendered, so it is already in place when the
    // submitted template triggers the send.
    bridge().succeed('SEND_WRITE_COMMANDS', { id: '', commands: [{ id: 'band', command: 'AT+band', error: false, success: true }] });
    // The store's flows make the send.
    const { store, container } = host(true, { rootFlow: rootWatcher });
    act(() => {
      store.dispatch(setCurrentRoute('/templates'));
      store.dispatch(changeSetedParamsByUser([row('band', { deviceId: undefined })]));
    });
    expect(container.querySelector('.apply-panel')).toBeNull();
    // The route and a queued row are already set at this point, so the submit flag is the one
    // condition still missing for the panel.
    act(() => void store.dispatch(setIsApplySubmitted(true)));
    expect(container.querySelector('.apply-panel')).not.toBeNull();
    // The send runs asynchronously through the flows, so the row's status has to be awaited. Once
    // it reads 'Successful' the call has been recorded and can be checked without waiting.
    await waitFor(() => expect(store.getState().deviceParametrsData.setedParametrsByUser.map((entry) => entry.status)).toEqual(['Successful']));
    // toMatchObject compares array lengths too, so this also proves that the rows were sent
    // exactly once.
    expect(
      bridge()
        .callsOf('SEND_WRITE_COMMANDS')
        .map((call) => call.args[0]),
    ).toMatchObject([{ commands: [{ id: 'band', command: 'AT+band' }] }]);
  });
});
