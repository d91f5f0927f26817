/*
 * Tests the keyboard shortcuts from the key press to its effect in the store. The first groups
 * dispatch a combination's text straight into a store prepared with a platform and a route, then
 * read the flags, queues and bridge calls that result. The later groups render HotkeysListener and
 * fire real key events, which adds the matching of keys and the question of who owns a press: a
 * text field, a button, an undo wrapper, a dialog or the window. Platform and route must be in the
 * store before the press, since the same combination acts differently from page to page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { coreAtSpecification } from '../../../test/fixtures/productSpecification';
import type { ReactNode } from 'react';
import { freshStore } from '../../store/testing/storeFixture';
import type { AppStore } from '../../store/store';
import type { CommandLineRow } from '../../model/records';
import { setActiveLeftMenuItemName, setAppData, setCurrentRoute, setCustomerSupportStatus, setLegalDocumentsModalType } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId, setConnectedArray, setDisplayComportForDisconnect } from '../../store/slices/connectionData';
import { changeSetedParamsByUser, setIsSwitchModal } from '../../store/slices/deviceParameters';
import { disconnectDevComportByHotKey, seActiveDeviceSectionsNumber, setCloseAllActiveModal, setCurrentPressedKey } from '../../store/slices/hotKeys';
import { toggleSignInModal } from '../../store/slices/auth';
import { setErrCompName } from '../../store/slices/portErrors';
import { setIsModalToApplyTemplateOpen, setActiveTemplateId } from '../../store/slices/templates';
import type { ConnectedDeviceEntry } from '../../model/records';
import { fakeBridgePerTest } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { ModalWrapper } from '../../kit/modals';
import { HotkeysListener } from './HotkeysListener';
import { UndoLastChangeKeyWrapper } from '../../hooks/keys/keyWrappers';
import { HotKeysSectionTitles, HotkeysNameTitles } from '../../model/hotkeysTable';
import { findCurrentInstance } from '../../hooks/keys/currentRow';
import { appInfoOn } from '../../testing';

/**
 * A function rather than the bridge itself; tests call it at the moment they read the recorded
 * calls.
 */
const bridge = fakeBridgePerTest();

/**
 * One queued change. The identifier fills the title, the command id and the command text, so
 * row('first') carries AT+FIRST=1, and distinct identifiers let an assertion tell which row was
 * removed.
 */
const row = (identifier: string, deviceId = 'dev-1'): CommandLineRow => ({
  identifier,
  value: '1',
  displayedValue: '1',
  title: identifier,
  MainParentTitle: 'Section',
  writeCommand: `AT+${identifier.toUpperCase()}=1`,
  status: 'New',
  deviceId,
  currentCommandId: identifier,
});

describe('the shortcut row of the current platform', () => {
  it('reads the platform from the store at every call', () => {
    const store = freshStore();
    // Kept as a function so that the lookup runs again after the platform changes; a row
    // remembered from the first call would fail the darwin expectations.
    const undo = () => findCurrentInstance(HotKeysSectionTitles.Templates, HotkeysNameTitles.UndoLastChanges);
    expect(undo()?.eventCombination).toEqual({ controlKey: 'ctrlKey', key: 'Z' });
    store.dispatch(setAppData(appInfoOn('darwin')));
    expect(undo()?.keycombination).toBe('Control + Z');
    expect(undo()?.eventCombination?.controlKey).toBe('metaKey');
  });
});

/**
 * Sets what the effect of a press depends on. On /connect-device "Ctrl + N" leads to '/', while on
 * /templates it raises the flag for a new template.
 */
function pageStore(platform: string, route: string): AppStore {
  const store = freshStore(true);
  store.dispatch(setAppData(appInfoOn(platform)));
  store.dispatch(setCurrentRoute(route));
  return store;
}

/**
 * Skips the key matching and hands over the text the listener would report, so it has to be
 * spelled exactly as in the table.
 */
const press = (store: AppStore, text: string) => store.dispatch(setCurrentPressedKey(text));

describe('what a press does on each page and platform', () => {
  type Case = [platform: string, route: string, key: string, expectation: (store: AppStore) => void];
  // The last two rows rely on the section number '2' that the test sets before the press: F1
  // leaves it at '2', while "Ctrl + 3" replaces it with '3'.
  const cases: Case[] = [
    ['win32', '/connect-device', 'Ctrl + N', (s) => expect(s.getState().router.location?.pathname).toBe('/')],
    ['linux', '/templates', 'Ctrl + N', (s) => expect(s.getState().keyTplData.isCreateNewTplPressed).toBe(true)],
    ['darwin', '/connect-device', 'Control + N', (s) => expect(s.getState().router.location?.pathname).toBe('/')],
    ['darwin', '/templates', 'Control + N', (s) => expect(s.getState().keyTplData.isCreateNewTplPressed).toBe(true)],
    ['win32', '/deviceinfo', 'Ctrl + Enter', (s) => expect(s.getState().keyDeviceData.isApllyTplOnDevPAramsClicked).toBe(true)],
    ['darwin', '/deviceinfo', 'Command + Enter', (s) => expect(s.getState().keyDeviceData.isApllyTplOnDevPAramsClicked).toBe(true)],
    ['win32', '/deviceinfo', 'Ctrl + T', (s) => expect(s.getState().keyDeviceData.inBtnApplytplDevParamsClicked).toBe(true)],
    ['win32', '/deviceinfo', 'Ctrl + S', (s) => expect(s.getState().keyDeviceData.isSaveTplDevParamsClicked).toBe(true)],
    ['win32', '/templates', 'Ctrl + Z', (s) => expect(s.getState().keyTplData.isUndoLastChangeOnTpl).toBe(true)],
    ['win32', '/deviceinfo', 'F1', (s) => expect(s.getState().keyGeneralData.activeSectionNumber).toBe('2')],
    ['win32', '/templates', 'Ctrl + 3', (s) => expect(s.getState().keyGeneralData.activeSectionNumber).toBe('3')],
  ];

  it.each(cases)('%s on %s: %s', (platform, route, key, expectation) => {
    const store = pageStore(platform, route);
    // A number differing from the one in "Ctrl + 3" shows whether the press replaced it or left it
    // alone.
    store.dispatch(seActiveDeviceSectionsNumber('2'));
    press(store, key);
    expectation(store);
  });

  it('"Ctrl + N" elsewhere only resets the pending section number', () => {
    const store = pageStore('win32', '/deviceinfo');
    store.dispatch(seActiveDeviceSectionsNumber('2'));
    const before = store.getState();
    press(store, 'Ctrl + N');
    const after = store.getState();
    expect(after.keyGeneralData.activeSectionNumber).toBeNull();
    // Compares object identity: the slice is still the very same object, so no template flag was
    // written at all. The route is neither of the two on which the table gives this combination an
    // action.
    expect(after.keyTplData).toBe(before.keyTplData);
    expect(after.reducerCommonDataApp.goToPage).toBeNull();
  });

  // A number key only marks a section as pending and Enter confirms it. Pending 2 with Templates
  // highlighted opens nothing; pending 3 is then stored as clicked section '2', and the pending
  // number is cleared.
  it('a section switch then Enter opens that section unless it is highlighted', () => {
    const store = pageStore('win32', '/templates');
    press(store, 'Ctrl + 2');
    store.dispatch(setActiveLeftMenuItemName('Templates'));
    press(store, 'Enter');
    expect(store.getState().keyGeneralData.clickedDeviceSection).toBeNull();
    press(store, 'Ctrl + 3');
    press(store, 'Enter');
    expect(store.getState().keyGeneralData.clickedDeviceSection).toBe('2');
    expect(store.getState().keyGeneralData.activeSectionNumber).toBeNull();
  });

  // One Enter has two independent effects here: the pending 3 becomes clicked section '2', and the
  // chosen template gets its save request. Neither may swallow the other.
  it('Enter with a template chosen both confirms the pending switch and asks for the save', () => {
    const store = pageStore('win32', '/templates');
    store.dispatch(setActiveTemplateId('tpl-1'));
    press(store, 'Ctrl + 3');
    press(store, 'Enter');
    expect(store.getState().keyGeneralData.clickedDeviceSection).toBe('2');
    expect(store.getState().keyTplData.isSaveTplClicked).toBe(true);
  });

  // The first press comes before a template is chosen and must leave the flag false; the same
  // press after the choice sets it, which shows that the choice makes the difference.
  it('template actions need a chosen template', () => {
    const store = pageStore('win32', '/templates');
    press(store, 'Ctrl + E');
    expect(store.getState().keyTplData.isEditTplBtnClicked).toBe(false);
    store.dispatch(setActiveTemplateId('tpl-1'));
    press(store, 'Ctrl + E');
    press(store, 'Ctrl + I');
    expect(store.getState().keyTplData.isEditTplBtnClicked).toBe(true);
    expect(store.getState().keyTplData.isDisplayCurrentTplDetails).toBe(true);
  });

  // Holds just the fields these tests give a connected module, hence the cast. The sections come
  // from the shared specification fixture, and the port name is derived from the id so that two
  // modules never share one.
  const moduleEntry = (id: string) =>
    ({
      id,
      modelId: 'zel7301',
      mode: 'SUPPORTED',
      portName: `port-${id}`,
      supportedVersion: { sections: coreAtSpecification().sections },
    }) as ConnectedDeviceEntry;

  it('"Ctrl + R" on the dashboard asks every connected module for its information again, and stays on the page', async () => {
    const store = pageStore('win32', '/connect-device');
    store.dispatch(changeConnectedArray([moduleEntry('dev-1'), moduleEntry('dev-2')]));
    press(store, 'Ctrl + R');
    // The requests go out asynchronously, so the test waits until both modules have been asked, in
    // the order of the connected list.
    await waitFor(() =>
      expect(
        bridge()
          .callsOf('GET_DEVICE_INFO')
          .map((call) => call.args[0]),
      ).toEqual([{ id: 'dev-1' }, { id: 'dev-2' }]),
    );
    // Checked after the wait, when the refresh has visibly run, so an empty list means that no
    // parameters were read and not that nothing has happened yet.
    expect(bridge().callsOf('SEND_READ_COMMANDS')).toEqual([]);
    expect(store.getState().reducerCommonDataApp.goToPage).toBeNull();
  });

  it('"Ctrl + R" on the device page reads the active module\'s parameters again and keeps the section number', async () => {
    const store = pageStore('win32', '/deviceinfo');
    store.dispatch(changeConnectedArray([moduleEntry('dev-1'), moduleEntry('dev-2')]));
    // The second module is the active one, so code that simply took the first of the list would
    // read dev-1 and fail.
    store.dispatch(setActiveDeviceId('dev-2', 'zel7301'));
    store.dispatch(seActiveDeviceSectionsNumber('1'));
    press(store, 'Ctrl + R');
    await waitFor(() => expect(bridge().callsOf('SEND_READ_COMMANDS').length).toBeGreaterThan(0));
    // The mode first, then that mode's commands: every read is the active module's.
    expect([
      ...new Set(
        bridge()
          .callsOf('SEND_READ_COMMANDS')
          .map((call) => (call.args[0] as { id: string }).id),
      ),
    ]).toEqual(['dev-2']);
    expect(bridge().callsOf('GET_DEVICE_INFO')).toEqual([]);
    // Unlike "Ctrl + N" on this page, which clears the pending number, a refresh leaves it as it
    // was.
    expect(store.getState().keyGeneralData.activeSectionNumber).toBe('1');
  });

  // The queue exists twice in the state: the list on display and the list kept under the module's
  // id. Undo drops 'third' from both; if the second copy kept it, the two would disagree about
  // what is still to be applied.
  it("removes the last queued row, also from the active module's own queue, so it stays gone", () => {
    const store = pageStore('win32', '/deviceinfo');
    store.dispatch(setActiveDeviceId('dev-1', 'zel8410'));
    store.dispatch(changeSetedParamsByUser([row('first'), row('second'), row('third')]));
    press(store, 'Ctrl + Z');
    const state = store.getState().deviceParametrsData;
    expect(state.setedParametrsByUser.map((entry) => entry.identifier)).toEqual(['first', 'second']);
    expect(state.devicesCommandsToApply['dev-1']?.map((entry) => entry.identifier)).toEqual(['first', 'second']);
  });

  it('with an empty queue the queue keys do nothing', () => {
    const store = pageStore('win32', '/deviceinfo');
    // The double space after Shift belongs to the table's text, the same text the listener reports
    // for this combination.
    press(store, 'Ctrl + Shift  + R');
    press(store, 'Shift + E');
    expect(store.getState().keyDeviceData.isRemoveAllComandsFromQueueModalConfirmActive).toBe(false);
    expect(store.getState().keyDeviceData.isExpandCommandsQueueBtnClicked).toBe(false);
  });
});

describe('disconnect and close-all flows', () => {
  const entry = { id: 'dev-1', portName: '/dev/ttyUSB0', modelId: 'zel8410' } as ConnectedDeviceEntry;

  // With no active module the request leaves the port empty. Once dev-1 is connected and active,
  // the key press stores its port name, not its id.
  it('asks for the disconnect of the active module only', () => {
    const store = pageStore('win32', '/deviceinfo');
    store.dispatch(disconnectDevComportByHotKey());
    expect(store.getState().reducerConnectionData.displayComportForDisconnect).toBeNull();
    store.dispatch(setConnectedArray(entry));
    store.dispatch(setActiveDeviceId('dev-1', 'zel8410'));
    press(store, 'Ctrl + D');
    expect(store.getState().reducerConnectionData.displayComportForDisconnect).toBe('/dev/ttyUSB0');
  });

  // Opens seven things and expects six closed; the sign-in modal stays open. The closed state
  // differs by slice, null for some and false for others, so a modal added to the list needs the
  // check that fits its own slice.
  it('closes the modals of its list and leaves the others open', () => {
    const store = pageStore('win32', '/templates');
    store.dispatch(setDisplayComportForDisconnect('/dev/ttyUSB0'));
    store.dispatch(setErrCompName('/dev/ttyUSB1'));
    // The cast gets a plain true past the action's parameter type; the test needs no more than a
    // value other than null.
    store.dispatch(setIsSwitchModal(true as never));
    store.dispatch(setIsModalToApplyTemplateOpen(true));
    store.dispatch(setLegalDocumentsModalType('TERMS'));
    store.dispatch(setCustomerSupportStatus('pending'));
    store.dispatch(toggleSignInModal(true));
    store.dispatch(setCloseAllActiveModal());
    const state = store.getState();
    expect(state.reducerConnectionData.displayComportForDisconnect).toBeNull();
    expect(state.errorsData.errorOnPortConnetionName).toBeNull();
    expect(state.deviceParametrsData.isShowSwitchModal).toBeNull();
    expect(state.templates.isModalToApplyTemplateOpen).toBe(false);
    expect(state.reducerCommonDataApp.legalDocumentsModalType).toBe(false);
    expect(state.reducerCommonDataApp.customerSupportStatus).toBe(false);
    expect(state.auth.isSignInModalOpen).toBe(true);
  });
});

// Rendered without a root flow, so these tests look at what the listener itself writes: the
// reported text and the section number.
describe('HotkeysListener', () => {
  it('reports each bound press by its table text, and a click clears the section number', () => {
    const { store } = renderWithStore(
      <HotkeysListener system="win32">
        <input aria-label="field" />
      </HotkeysListener>,
    );
    fireEvent.keyDown(window, { key: 'n', code: 'KeyN', ctrlKey: true });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Ctrl + N');
    // Shift turns the key into a capital R, but the matcher reads the letter from the code KeyR,
    // giving 'r'. Ctrl and Shift are held and the other two modifiers are not, which is exactly
    // what the table text asks for.
    fireEvent.keyDown(window, { key: 'R', code: 'KeyR', ctrlKey: true, shiftKey: true });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Ctrl + Shift  + R');
    store.dispatch(seActiveDeviceSectionsNumber('2'));
    // The listener sits on the window, so a click anywhere that bubbles up to it counts, here one
    // on the body.
    fireEvent.click(document.body);
    expect(store.getState().keyGeneralData.activeSectionNumber).toBeNull();
  });

  it('binds the macOS family on darwin and ignores presses with extra modifiers', () => {
    const { store } = renderWithStore(<HotkeysListener system="darwin">x</HotkeysListener>);
    // "Command + 1" is parsed into the modifier metaKey and the key '1', and Digit1 yields the
    // same '1'.
    fireEvent.keyDown(window, { key: '1', code: 'Digit1', metaKey: true });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Command + 1');
    fireEvent.keyDown(window, { key: '1', code: 'Digit1', metaKey: true, altKey: true });
    fireEvent.keyDown(window, { key: 'n', code: 'KeyN', ctrlKey: true });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Control + N');
    // Enter has no letter or digit code, so the matcher falls back to the key name in lower case.
    // Its modifier set is empty, which means that no modifier may be held.
    fireEvent.keyDown(window, { key: 'Enter', code: 'Enter' });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Enter');
  });
});

describe('one owner for each key press', () => {
  // Renders the children inside the listener with the root flow running, so a fired key goes all
  // the way to its effect. The system prop chooses the bound combinations, while the platform in
  // the store serves the lookup of their rows, so both are linux. The queue starts with three
  // rows, enough to show whether a press removed one, two or all of them.
  const frame = (route: string, children: ReactNode) => {
    const view = renderWithStore(<HotkeysListener system="linux">{children}</HotkeysListener>, { rootFlow: rootWatcher });
    // The listener is already mounted when these updates arrive, so act lets React finish the
    // resulting renders before a test goes on.
    act(() => {
      view.store.dispatch(setAppData(appInfoOn('linux')));
      view.store.dispatch(setCurrentRoute(route));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel8410'));
      view.store.dispatch(changeSetedParamsByUser([row('first'), row('second'), row('third')]));
    });
    return view;
  };
  const queued = (store: AppStore) => store.getState().deviceParametrsData.setedParametrsByUser.map((entry) => entry.identifier);

  // Three handlers lie on the way of this press: the inner wrapper, the outer wrapper and the
  // window. If each of them acted, the queue would be empty; exactly one row may go.
  it.each(['/deviceinfo', '/templates'])('one undo in a parameter toggle on %s removes one queued change, through both undo wrappers around it', (route) => {
    const { store } = frame(
      route,
      <UndoLastChangeKeyWrapper>
        <UndoLastChangeKeyWrapper>
          <input type="checkbox" aria-label="toggle" />
        </UndoLastChangeKeyWrapper>
      </UndoLastChangeKeyWrapper>,
    );
    fireEvent.keyDown(screen.getByLabelText('toggle'), { key: 'z', code: 'KeyZ', ctrlKey: true });
    expect(queued(store)).toEqual(['first', 'second']);
    expect(store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(true);
  });

  // Counterpart of the test above: without a wrapper around the control nothing takes the press
  // early, and the window listener has to handle it.
  it('outside the wrapped controls the window undo still removes the last change', () => {
    const { store } = frame('/deviceinfo', <button type="button">elsewhere</button>);
    fireEvent.keyDown(screen.getByText('elsewhere'), { key: 'z', code: 'KeyZ', ctrlKey: true });
    expect(queued(store)).toEqual(['first', 'second']);
  });

  // The second member says whether the press gets past the text field. Plain typing, capitals and
  // Enter stay with the field; a combination with Ctrl or a function key goes through.
  type FieldCase = [what: string, reaches: boolean, press: Record<string, unknown>];
  it.each<FieldCase>([
    ['a capital letter', false, { key: 'E', code: 'KeyE', shiftKey: true }],
    ['Enter', false, { key: 'Enter', code: 'Enter' }],
    ['Ctrl with a letter', true, { key: 'n', code: 'KeyN', ctrlKey: true }],
    ['a function key', true, { key: 'F1', code: 'F1' }],
  ])('%s typed in a text field reaches the hot keys: %s', (_what, reaches, press) => {
    const { store } = frame('/deviceinfo', <textarea aria-label="console" />);
    fireEvent.keyDown(screen.getByLabelText('console'), press);
    // The combination starts as null, so anything else means that the listener reported the press;
    // the comparison turns this into the boolean of the case.
    expect(store.getState().keyGeneralData.currentKeyCombination !== null).toBe(reaches);
    expect(store.getState().keyDeviceData.isExpandCommandsQueueBtnClicked).toBe(false);
  });

  it("Enter on a button or link is that control's click alone; elsewhere it still saves the chosen template", () => {
    const clicked: string[] = [];
    const { store } = frame(
      '/templates',
      <>
        <button type="button" onClick={() => clicked.push('tags')}>
          tags
        </button>
        <a href="#/firmware">firmware</a>
        <input type="checkbox" aria-label="toggle" />
      </>,
    );
    // The void makes the callback return nothing instead of the dispatched action, since act
    // treats a returned value as a possible promise.
    act(() => void store.dispatch(setActiveTemplateId('tpl-1')));
    // Both controls react to Enter by themselves, so a save on top of that would make one press do
    // two things.
    for (const control of [screen.getByText('tags'), screen.getByText('firmware')]) {
      fireEvent.keyDown(control, { key: 'Enter', code: 'Enter' });
      expect(store.getState().keyTplData.isSaveTplClicked).toBe(false);
    }
    // With Ctrl held, the press is no longer left to the button, and the listener reports it even
    // though the focus is on one.
    fireEvent.keyDown(screen.getByText('tags'), { key: 'Enter', code: 'Enter', ctrlKey: true });
    expect(store.getState().keyGeneralData.currentKeyCombination).toBe('Ctrl + Enter');
    // A checkbox is not operated by Enter, so here the plain press reaches the hot keys and asks
    // for the save.
    fireEvent.keyDown(screen.getByLabelText('toggle'), { key: 'Enter', code: 'Enter' });
    expect(store.getState().keyTplData.isSaveTplClicked).toBe(true);
  });

  // Two window listeners are checked at once. The one that reports hot keys must stay silent
  // behind the dialog, while the one that cancels the page's own shortcuts must still work, except
  // in a text field.
  it('behind a dialog no hot key acts, and its combinations still keep the page from reloading; a text field keeps them', () => {
    const { store } = frame(
      '/deviceinfo',
      <ModalWrapper>
        <input aria-label="name" />
        <input type="checkbox" aria-label="toggle" />
      </ModalWrapper>,
    );
    const press = (target: HTMLElement, init: KeyboardEventInit) => {
      // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
      // to reach the window and be cancelable, or preventDefault would have no effect and each
      // result would be false.
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press(screen.getByLabelText('toggle'), { key: 'r', code: 'KeyR', ctrlKey: true })).toBe(true);
    expect(press(screen.getByLabelText('toggle'), { key: 'z', code: 'KeyZ', ctrlKey: true })).toBe(true);
    // The same Ctrl with Z that was cancelled on the checkbox is left alone here, so the field
    // keeps its own undo.
    expect(press(screen.getByLabelText('name'), { key: 'z', code: 'KeyZ', ctrlKey: true })).toBe(false);
    expect(press(screen.getByLabelText('name'), { key: '2', code: 'Digit2', ctrlKey: true })).toBe(false);
    expect(queued(store)).toEqual(['first', 'second', 'third']);
    expect(store.getState().keyGeneralData.currentKeyCombination).toBeNull();
  });

  // The press is the one the text area kept for itself in the earlier cases. It needs the filled
  // queue that frame provides, because with an empty one "Shift + E" does nothing.
  it('the same capital letter outside a text field expands the queue', () => {
    const { store } = frame('/deviceinfo', <input type="checkbox" aria-label="toggle" />);
    fireEvent.keyDown(screen.getByLabelText('toggle'), { key: 'E', code: 'KeyE', shiftKey: true });
    expect(store.getState().keyDeviceData.isExpandCommandsQueueBtnClicked).toBe(true);
  });
});
