/*
 * Renders the consoles on a store and a fake bridge, drives them with key presses and clicks, and
 * checks what reaches the bridge, what the store holds and what the page shows. Setup puts the
 * modules and their console records in the store before one is made active. Lines travel the other
 * way: a test pushes them on a module's channel and waits a frame before reading them. Interface
 * texts appear as their translation keys, which is why the expected strings look like
 * "device.command.noResults".
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { DateFormat } from '../enums';
import { renderWithStore } from '../testing';
import { setAppPreference } from '../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId } from '../store/slices/connectionData';
import { addWritedCommandsToConsole, setNewConsoleData } from '../store/slices/console';
import type { ConnectedDeviceEntry } from '../model/records';
import { CONSOLE_SECTION, deviceEntry, recordActions, screensOnFakeBridgePerTest, typesOf } from '../device/testing/deviceFixtures';
import { Consoles, rawLineChannel } from './Consoles';
import { getDateForCommands } from './consoleText';

const bridge = screensOnFakeBridgePerTest();
const CONSOLE = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE;
/**
 * Returns the first match, or null despite the cast, and the checks for absent elements rely on
 * that null. In the split view both consoles carry the same resource ids, so pass the console's
 * section as root there.
 */
const byId = (id: string, root: ParentNode = document) => root.querySelector(`[resource-id="${id}"]`) as HTMLElement;
const allById = (id: string, root: ParentNode = document) => [...root.querySelectorAll(`[resource-id="${id}"]`)] as HTMLElement[];

/**
 * The port takes the last character of the id, so "dev-2" sits on "/dev/ttyUSB2". Overrides are
 * spread last and win over these defaults.
 */
const moduleEntry = (id: string, overrides: Partial<ConnectedDeviceEntry> = {}) =>
  deviceEntry({
    id,
    portName: `/dev/ttyUSB${id.slice(-1)}`,
    supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [CONSOLE_SECTION], supportedDevices: [] },
    ...overrides,
  });

/**
 * Needs at least one entry, as the first becomes the active module. The recorder's flow runs as
 * the store's root flow, and `seen` lets a test check which actions passed.
 */
function showConsoles(entries: ConnectedDeviceEntry[] = [moduleEntry('dev-1')], setActive = vi.fn()) {
  const recorder = recordActions();
  const view = renderWithStore(<Consoles setActive={setActive} />, { rootFlow: recorder.rootFlow });
  act(() => {
    view.store.dispatch(changeConnectedArray(entries));
    entries.forEach((entry) => view.store.dispatch(setNewConsoleData(entry)));
    view.store.dispatch(setActiveDeviceId(entries[0].id, entries[0].modelId));
  });
  return { ...view, setActive, seen: recorder.seen };
}

const field = (root: ParentNode = document) => byId(CONSOLE.FORM.TEXT_AREA, root) as HTMLTextAreaElement;
/**
 * Replaces the whole text of the field; it does not append.
 */
const typeIn = (text: string, root?: ParentNode) => fireEvent.change(field(root), { target: { value: text } });
/**
 * Fires the key event alone, so no character or line break enters the field by itself. The key
 * doubles as the code unless a code is given.
 */
const press = (key: string, options: { code?: string; shiftKey?: boolean } = {}, root?: ParentNode) =>
  fireEvent.keyDown(field(root), { key, code: options.code ?? key, shiftKey: options.shiftKey ?? false });
const send = (text: string, root?: ParentNode) => {
  typeIn(text, root);
  press('Enter', {}, root);
};
/**
 * A row's text is its time directly followed by the line, with no space between.
 */
const shownLines = () => allById(CONSOLE.MAIN.MESSAGE).map((row) => row.textContent);
/** The console takes in what happened once a frame. */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
/** A line from the module. */
const receive = async (message: string, deviceId = 'dev-1') => {
  act(() => bridge().push(rawLineChannel(deviceId), { id: deviceId, message }));
  await nextFrame();
};

describe('the AT console', () => {
  it('sends the typed text on Enter and shows the lines the module sends back with their time', async () => {
    const { store } = showConsoles();
    send('AT+VER=?');
    await nextFrame();
    expect(
      bridge()
        .callsOf('SEND_RAW_COMMANDS')
        .map((call) => call.args[0]),
    ).toEqual([{ id: 'dev-1', command: 'AT+VER=?' }]);
    expect(field().value).toBe('');
    // A sent command starts with an empty status, and the next line from its module fills it, as
    // checked below.
    expect(store.getState().console.consolesData['dev-1'].arrayOfSentCommands).toEqual([{ id: 'dev-1', command: 'AT+VER=?', status: '' }]);

    await receive('+VER=1.0.3');
    // The expected time comes from the stored line, so the test needs no fixed clock.
    const [line] = store.getState().console.consolesData['dev-1'].consoleCommandsToDisplay;
    expect(shownLines()).toEqual([`${getDateForCommands(line.time, DateFormat.DATES_ONLY)}+VER=1.0.3`]);
    expect(store.getState().console.consolesData['dev-1'].arrayOfSentCommands[0].status).toBe('+VER=1.0.3');

    // Lines already shown change with the preference, since the store keeps the raw time and the
    // format is applied when they are drawn.
    act(() => store.dispatch(setAppPreference({ consoleDateFormat: DateFormat.DATES_WITH_TIMES })));
    expect(shownLines()).toEqual([`${getDateForCommands(line.time, DateFormat.DATES_WITH_TIMES)}+VER=1.0.3`]);
  });

  it('sends nothing for an empty field and keeps Shift+Enter lines in one command', () => {
    showConsoles();
    press('Enter');
    typeIn('AT+A\nAT+B');
    // The line break is already in the typed text. This key press checks that Shift+Enter does not
    // send it.
    press('Enter', { shiftKey: true });
    expect(bridge().callsOf('SEND_RAW_COMMANDS')).toHaveLength(0);
    press('Enter');
    expect(
      bridge()
        .callsOf('SEND_RAW_COMMANDS')
        .map((call) => (call.args[0] as { command: string }).command),
    ).toEqual(['AT+A\nAT+B']);
  });

  // "AT+ALIAS=" has 9 characters, so the first text is 9 + 4087 + 3 = 4099 long and is refused.
  // The text sent at the end of the test has 9 + 4084 + 3 = 4096 and goes out.
  it.each([
    ['longer than the main process takes', `AT+ALIAS=${'x'.repeat(4096 - 9)}\nAT`, 'device.command.notSentTooLong'],
    ['holding a tab', 'AT+BAND=\t4', 'device.command.notSentControlCharacter'],
  ])('refuses a text %s: it stays in the field and out of the history, and the reason shows as a line of its own', async (_case, text, reason) => {
    const { store } = showConsoles();
    send(text);
    await nextFrame();
    expect(bridge().callsOf('SEND_RAW_COMMANDS')).toHaveLength(0);
    expect(field().value).toBe(text);
    const [line] = store.getState().console.consolesData['dev-1'].consoleCommandsToDisplay;
    expect(line).toMatchObject({ text: reason, isOwn: true });
    expect(shownLines()).toEqual([`${getDateForCommands(line.time, DateFormat.DATES_ONLY)}${reason}`]);
    expect(store.getState().console.consolesData['dev-1'].arrayOfSentCommands).toEqual([]);
    // The field is emptied first, so a refused text that had entered the history would show up
    // again on ArrowUp.
    typeIn('');
    press('ArrowUp');
    expect(field().value).toBe('');
    // At the limit, line breaks included, the text goes out.
    send(`AT+ALIAS=${'x'.repeat(4096 - 12)}\nAT`);
    expect(bridge().callsOf('SEND_RAW_COMMANDS')).toHaveLength(1);
  });

  it('puts the sent text and the reason a text was not sent in their place after the module lines still waiting for their frame', async () => {
    const { store } = showConsoles();
    // More lines than one frame takes in: most of the burst still waits when the user acts.
    const burst = Array.from({ length: 40 }, (_, index) => `+EVT:LOG ${index}`);
    // All forty lines are pushed in one go with no frame awaited, so they are still waiting when
    // the two sends follow.
    act(() => burst.forEach((message) => bridge().push(rawLineChannel('dev-1'), { id: 'dev-1', message })));
    send('AT+BAND=\t4');
    send('AT+VER=?');
    // Reads the state afresh at each call, because an earlier snapshot would not show what later
    // frames add.
    const console = () => store.getState().console.consolesData['dev-1'];
    // Ends once there are 41 lines, the burst and the refusal reason. The limit of five frames
    // lets a missing line fail the check below instead of looping forever.
    for (let frame = 0; frame < 5 && console().consoleCommandsToDisplay.length <= burst.length; frame += 1) await nextFrame();
    // The accepted AT+VER=? adds no line here; it is found in the sent commands instead.
    expect(
      console()
        .consoleCommandsToDisplay.toArray()
        .map((line) => line.text),
    ).toEqual([...burst, 'device.command.notSentControlCharacter']);
    // The module lines that came before the text are no answer to it.
    expect(console().arrayOfSentCommands).toEqual([{ id: 'dev-1', command: 'AT+VER=?', status: '' }]);
    await receive('+VER=1.0.3');
    expect(console().arrayOfSentCommands[0].status).toBe('+VER=1.0.3');
  });

  it('walks the history with the arrow keys, and only Backspace restarts the walk', () => {
    showConsoles();
    ['A', 'B', 'C'].forEach((text) => send(text));
    const walk = (code: string) => {
      press(code);
      return field().value;
    };
    expect([walk('ArrowUp'), walk('ArrowUp')]).toEqual(['C', 'B']);
    // Sends "B" again. The history already holds it and stays A, B, C, and the walk keeps its
    // position, so the next ArrowUp goes on to "A" instead of starting over at "C".
    press('Enter');
    expect(walk('ArrowUp')).toBe('A');
    // The walk is past the oldest text, so the field keeps what it shows.
    expect(walk('ArrowUp')).toBe('A');
    expect([walk('ArrowDown'), walk('ArrowDown'), walk('ArrowDown')]).toEqual(['B', 'C', '']);
    press('Backspace');
    expect(walk('ArrowUp')).toBe('C');
  });

  it('completes on Tab with the module entries that begin with the text, and a pick fills the field', () => {
    showConsoles();
    // Three characters are still too few, so Tab offers nothing.
    typeIn('AT+');
    press('Tab');
    expect(allById(CONSOLE.FORM.AUTOCOMPLETE_ITEM)).toHaveLength(0);
    typeIn('at+dev');
    press('Tab');
    const items = allById(CONSOLE.FORM.AUTOCOMPLETE_ITEM);
    // Both items show the command cut at its first "=", so "AT+DEVEUI=?" and "AT+DEVEUI=" look
    // alike and their titles tell them apart. A pick puts the full command in the field.
    expect(items.map((item) => item.textContent)).toEqual(['Device EUI ReadAT+DEVEUI', 'Device EUI WriteAT+DEVEUI']);
    fireEvent.click(items[1]);
    expect(field().value).toBe('AT+DEVEUI=');
    expect(allById(CONSOLE.FORM.AUTOCOMPLETE_ITEM)).toHaveLength(0);
  });

  it('empties the view on Clear and keeps the record of sent commands', async () => {
    const { store } = showConsoles();
    send('AT');
    await receive('OK');
    fireEvent.click(byId(CONSOLE.HEADER.CLEAR_BUTTON));
    expect(shownLines()).toEqual([]);
    expect(store.getState().console.consolesData['dev-1'].arrayOfSentCommands).toHaveLength(1);
  });

  it('inserts library commands into the field: read forms at once, both forms through the choice', () => {
    showConsoles();
    fireEvent.click(byId(CONSOLE.FORM.TOGGLE_BUTTON));
    const rows = allById(CONSOLE.COMMANDS_LIBRARY.COMMAND);
    // These three rows cover the cases: a command with a read form alone, one with both forms, and
    // one with a write form alone.
    expect(rows.map((row) => row.textContent)).toEqual(['Firmware versionAT+VER', 'Device EUIAT+DEVEUI', 'BlinkATC+BLINK']);
    // A read form ends in "=?" and a write form in "=", ready for a value. An insert replaces the
    // text left by the one before.
    fireEvent.click(byId(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON, rows[0]));
    expect(field().value).toBe('AT+VER=?');
    fireEvent.click(byId(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON, rows[2]));
    expect(field().value).toBe('ATC+BLINK=');
    fireEvent.click(byId(CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON, rows[1]));
    fireEvent.click(screen.getByText('device.command.write'));
    expect(field().value).toBe('AT+DEVEUI=');
    // The choice is still open after the write form was picked, so the read form can be clicked
    // without opening it again.
    fireEvent.click(screen.getByText('device.command.read'));
    expect(field().value).toBe('AT+DEVEUI=?');
  });

  it('lists the custom group and says so when a search leaves nothing', () => {
    showConsoles();
    fireEvent.click(byId(CONSOLE.FORM.TOGGLE_BUTTON));
    const search = document.querySelector('input[name="ListOfCmdSearch"]') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(byId(CONSOLE.COMMANDS_LIBRARY.NO_RESULTS).textContent).toBe('device.command.noResults');
    // The search ignores case: "blink" finds "Blink".
    fireEvent.change(search, { target: { value: 'blink' } });
    expect(allById(CONSOLE.COMMANDS_LIBRARY.COMMAND).map((row) => row.textContent)).toEqual(['BlinkATC+BLINK']);
  });
});

const consoleOf = (deviceId: string) => document.querySelector(`section[data-device-id="${deviceId}"]`) as HTMLElement;
/**
 * Looks in the section's first child alone, so a close button further down the console is not
 * taken for the header's. Gives null when the header has no cross.
 */
const headerClose = (deviceId: string) => consoleOf(deviceId).firstElementChild?.querySelector('.close-button__button') as HTMLElement | null;

describe('closing the console', () => {
  it('of a supported module asks for the re-read of what it wrote and stops listening', async () => {
    const { setActive, seen, store } = showConsoles();
    await receive('OK');
    // Counted before the close as well, so the zero below proves that the listener was removed and
    // not that it was never there.
    expect(bridge().listenerCount(rawLineChannel('dev-1'))).toBe(1);
    fireEvent.click(headerClose('dev-1')!);
    expect(setActive).toHaveBeenCalledWith(false);
    expect(typesOf(seen)).toContain(addWritedCommandsToConsole.type);
    expect(bridge().listenerCount(rawLineChannel('dev-1'))).toBe(0);
    // The received line stays in the store, whereas closing an unsupported module empties its
    // lines.
    expect(store.getState().console.consolesData['dev-1'].consoleCommandsToDisplay).toHaveLength(1);
  });

  it('of an unsupported module empties its lines instead', async () => {
    const { seen, store } = showConsoles([moduleEntry('dev-1', { mode: 'UNSUPPORTED' })]);
    // Gives the console a line first, so that the empty list at the end shows a real clearing.
    await receive('OK');
    expect(byId(CONSOLE.FORM.TOGGLE_BUTTON)).toBeNull();
    fireEvent.click(headerClose('dev-1')!);
    expect(typesOf(seen)).not.toContain(addWritedCommandsToConsole.type);
    expect(store.getState().console.consolesData['dev-1'].consoleCommandsToDisplay.toArray()).toEqual([]);
  });
});

describe('the split view', () => {
  // Real timers come back even when a test fails half way, so faked time does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('is offered only with more than one connected module', () => {
    showConsoles();
    // Matches part of the class name, which holds whatever the CSS module adds around it.
    expect(document.querySelector('[class*="splitButton"]')).toBeNull();
  });

  it('adds the next module as the active second console, which alone has a close cross and a module select', () => {
    const { store } = showConsoles([moduleEntry('dev-1'), moduleEntry('dev-2'), moduleEntry('dev-3')]);
    fireEvent.click(document.querySelector('[class*="splitButton"]')!);
    expect(store.getState().console.consoleViewType).toBe('SPLIT');
    // The split takes dev-2, the first connected module not yet shown, and dev-3 stays out. The
    // new module stands second although it is the active one.
    expect(store.getState().console.activeSplitConsoles).toEqual(['dev-1', 'dev-2']);
    expect(headerClose('dev-1')).toBeNull();
    // The label puts the port in capitals after shortening: "/dev/ttyUSB2" becomes "...yUSB2" and
    // then "...YUSB2".
    expect(within(consoleOf('dev-2')).getByText('ZEL7301 / ...YUSB2')).toBeTruthy();
    expect(document.activeElement).toBe(field(consoleOf('dev-2')));

    send('AT+B', consoleOf('dev-2'));
    expect(
      bridge()
        .callsOf('SEND_RAW_COMMANDS')
        .map((call) => call.args[0]),
    ).toEqual([{ id: 'dev-2', command: 'AT+B' }]);
    // The first console is inactive: its Clear waits until a click makes it the active one.
    expect(byId(CONSOLE.HEADER.CLEAR_BUTTON, consoleOf('dev-1')).getAttribute('aria-disabled')).toBe('true');
    // A click anywhere in the section is enough to make its console active.
    fireEvent.click(consoleOf('dev-1'));
    expect(byId(CONSOLE.HEADER.CLEAR_BUTTON, consoleOf('dev-1')).getAttribute('aria-disabled')).toBeNull();
  });

  it('removes the second console 700 ms after its close cross', () => {
    // Time must be faked before the close is clicked, or the removal would be set on a real timer
    // that advancing does not reach.
    vi.useFakeTimers();
    const { store } = showConsoles([moduleEntry('dev-1'), moduleEntry('dev-2')]);
    fireEvent.click(document.querySelector('[class*="splitButton"]')!);
    fireEvent.click(headerClose('dev-2')!);
    // Listening ends at the click, while the section stays on the page until the delay is over.
    expect(bridge().listenerCount(rawLineChannel('dev-2'))).toBe(0);
    // Stops one millisecond short to show that the console is still there, then steps over the
    // limit. Both steps run in act so that React has redrawn before the page is read.
    act(() => vi.advanceTimersByTime(699));
    expect(consoleOf('dev-2')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(consoleOf('dev-2')).toBeNull();
    // With one console left the view leaves the split mode, and dev-1 remains the shown module.
    expect(store.getState().console.consoleViewType).toBe('DEFAULT');
    expect(store.getState().console.activeSplitConsoles).toEqual(['dev-1']);
  });
});
