/*
 * Draws parameter controls into a store and checks what each user action leaves on the screen and
 * in the queue of rows to write. The draw helper builds on devicePage, which renders Host once;
 * Host hands its state setter out through a module variable, so a test can swap the drawn node
 * while the store lives on. Because that variable is shared, a test draws only after its own
 * harness exists. Most checks read the store afresh after a DOM event, and the last group calls
 * two text functions directly, without drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import type { AtCommand, UiElement } from '../../../shared/productSpecification';
import { fakeBridgePerTest, renderWithStore, type WindowHarnessOptions } from '../../testing';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { setCurrentRoute, setCustomerSupportStatus } from '../../store/slices/commonData';
import { setActiveDeviceId } from '../../store/slices/connectionData';
import { removeAllSetParametrsByUser, setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setIsNeedUndoLastChangesOnTpl } from '../../store/slices/hotKeys';
import { UiElementItem } from '../sections/UiElementItem';
import { syncTimeText } from '../tab/LastSyncBar';
import { isMhzValue } from './DeviceParamTextField';

/**
 * Stays a function that is called inside a test, both to set an answer before the action and to
 * read the calls made after it.
 */
const bridge = fakeBridgePerTest();
/**
 * Has the shape controlId produces: this prefix, "_" and the identifier, so byId('adr') looks for
 * a resource-id ending in "_adr".
 */
const ID = 'device_info_page__info_tabs_device_parameters_uiElement';
/**
 * The cast hides that querySelector gives null when nothing matches, so a test that may run before
 * the control appears waits for it first.
 */
const byId = (identifier: string) => document.querySelector(`[resource-id="${ID}_${identifier}"]`) as HTMLElement;

/**
 * Overrides are spread last and win. The id 7 matters: a row takes it as currentCommandId '7' when
 * the element has no read entry.
 */
function element(over: Partial<UiElement>): UiElement {
  return { id: 7, identifier: 'x', title: 'X', position: 0, elements: ['Input'], ...over };
}
/**
 * The identifier in braces marks where the value goes: for globalSettings_networkMode and the
 * value 0, the text to send becomes AT+X=0.
 */
function command(uiElement: UiElement, over: Partial<AtCommand> = {}): AtCommand {
  return {
    id: 1,
    identifier: uiElement.identifier,
    title: 'Cmd',
    position: 0,
    command: 'AT+X',
    writeCommand: `AT+X={${uiElement.identifier}}`,
    returnValue: uiElement.identifier,
    uiElements: [uiElement],
    ...over,
  };
}

/**
 * Does nothing until Host has rendered, so drawing before devicePage would be lost silently.
 */
let show: (node: ReactNode) => void = () => undefined;

/** Holds what a test draws inside the harness's providers. */
function Host() {
  const [node, setNode] = useState<ReactNode>(null);
  // Taken during rendering, so the setter is ready as soon as renderWithStore returns. The latest
  // Host to render owns it.
  show = setNode;
  return <>{node}</>;
}

/** A store on the device page with module d1 active, and a way to draw into it. */
function devicePage(options: WindowHarnessOptions = {}) {
  const harness = renderWithStore(<Host />, options);
  // Rows built by useQueueRow carry the active device's id away from the templates page, so these
  // dispatches must come before a control is drawn; they give the 'd1' that the tests expect.
  act(() => {
    harness.store.dispatch(setCurrentRoute('/deviceinfo'));
    harness.store.dispatch({ type: 'CHANGE_CONNECTED_ARRAY', payload: [{ id: 'd1', modelId: 'zel7301', mode: 'SUPPORTED', portName: 'p' }] });
    harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
  });
  // Drawing the same component again updates it and keeps its state; drawing null in between
  // unmounts it, and the next drawing starts anew.
  const rerender = (node: ReactNode) => act(() => show(node));
  return { ...harness, rerender };
}

async function draw(uiElement: UiElement, read?: string, over: Partial<AtCommand> = {}, options: WindowHarnessOptions = {}) {
  // No read argument and an empty string differ: the first gives no entry, so rows fall back to
  // the element's own id, while the second gives an entry with an empty value and the id r1.
  const values = read === undefined ? [] : [{ returnValName: uiElement.identifier, value: read, id: 'r1' }];
  const harness = devicePage(options);
  harness.rerender(<UiElementItem uiElemetItem={uiElement} readedValueFromDevice={values} element={command(uiElement, over)} />);
  // Let the first rendering end, as it does before a user can act.
  await act(async () => undefined);
  // Reads the state at each call; an array taken once would not show rows queued later.
  const queue = () => harness.store.getState().deviceParametrsData.setedParametrsByUser;
  return { ...harness, queue };
}

describe('toggle', () => {
  it('queues 1 and 0; a toggle never read leaves a "0" row after on and off', async () => {
    const { queue } = await draw(element({ identifier: 'adr', elements: ['Toggle'] }));
    await waitFor(() => expect(byId('adr')).not.toBeNull());
    fireEvent.click(byId('adr'));
    // Nothing was read, so the id comes from the element (7) and not from a read entry (r1).
    expect(queue()[0]).toMatchObject({ value: '1', displayedValue: 'true', currentCommandId: '7', deviceId: 'd1' });
    fireEvent.click(byId('adr'));
    // The second click replaces the row of the same identifier instead of adding one. With no read
    // value to equal, the "0" stays queued.
    expect(queue().map((row) => [row.value, row.displayedValue])).toEqual([['0', 'false']]);
  });

  it('toggling back to the read value removes the row', async () => {
    const { queue } = await draw(element({ identifier: 'adr', elements: ['Toggle'] }), '1');
    await waitFor(() => expect(byId('adr')).toBeChecked());
    fireEvent.click(byId('adr'));
    expect(queue()).toHaveLength(1);
    // The value is back at the read '1', so there is nothing left to write and the row goes,
    // unlike for a toggle never read.
    fireEvent.click(byId('adr'));
    expect(queue()).toEqual([]);
  });
});

describe('stepper', () => {
  it('offers the bounds as items, starts on the first for an unknown value and stops at the ends', async () => {
    // The read 7 lies outside 1 to 3, so the stepper shows 1 and its minus button is already at
    // the end.
    const { queue } = await draw(element({ identifier: 'dr', elements: ['Stepper'], validation: { min: 1, max: 3 } }), '7');
    const part = (name: string) => byId('dr').querySelector(`[resource-id="counter_${name}"]`) as HTMLElement;
    expect(part('value')).toHaveTextContent('1');
    expect(part('minus_button')).toHaveClass('disabled-counter-btn');
    fireEvent.click(part('plus_button'));
    fireEvent.click(part('plus_button'));
    // The clicks go 1 to 2, 2 to 3, and the third finds no further item, so the value and the
    // single row stay at 3.
    fireEvent.click(part('plus_button'));
    expect(part('value')).toHaveTextContent('3');
    expect(part('plus_button')).toHaveClass('disabled-counter-btn');
    expect(queue()).toEqual([expect.objectContaining({ identifier: 'dr', value: '3', isInitial: false })]);
  });
});

describe('slider', () => {
  // Both bounds are valid values here, which is why text without digits can become 0 and still be
  // queued.
  const slider = element({ identifier: 'period', elements: ['InputSlider'], validation: { min: 0, max: 100 } });
  it.each([
    ['abc', '0', false],
    ['150', '150', true],
    ['40', '40', false],
  ])('typing %s in its box shows %s', async (typed, shown, outOfRange) => {
    const { queue } = await draw(slider, '10');
    fireEvent.change(byId('period_input'), { target: { value: typed } });
    expect(byId('period_input')).toHaveValue(shown);
    expect(screen.queryByText('validation.outOfRange') !== null).toBe(outOfRange);
    // A number above the bound remains visible for the user to correct, but no row may carry it:
    // 150 is shown with the message and the queue is empty.
    expect(queue().map((row) => row.value)).toEqual(outOfRange ? [] : [shown]);
  });

  it('a value out of range takes the earlier queued one away and stops saving, until one in range comes', async () => {
    const { store, queue } = await draw(slider, '10');
    fireEvent.change(byId('period_input'), { target: { value: '40' } });
    expect(queue().map((row) => row.value)).toEqual(['40']);
    // The queued 40 must go at this point; otherwise it could be written while the box shows 150.
    fireEvent.change(byId('period_input'), { target: { value: '150' } });
    expect(screen.getByText('validation.outOfRange')).toBeInTheDocument();
    expect(queue()).toEqual([]);
    // The module keeps its own list of commands beside the common queue, and the row has to leave
    // both.
    expect(store.getState().deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    expect(store.getState().templates.isInputError).toBe(true);
    // A valid value has to do two things: queue its row and clear the error flag that the refused
    // one set.
    fireEvent.change(byId('period_input'), { target: { value: '60' } });
    expect(queue().map((row) => row.value)).toEqual(['60']);
    expect(store.getState().templates.isInputError).toBe(false);
  });

  it('does not drop a queued change when drawn again with it', async () => {
    const { store, queue, rerender } = await draw(slider, '10');
    // The row is put into the store directly, so it exists without the drawn slider having made
    // it.
    act(() => {
      store.dispatch(
        setSetedParamsByUser({
          identifier: 'period',
          value: '40',
          displayedValue: '40',
          title: 'X',
          MainParentTitle: 'Cmd',
          status: 'New',
          currentCommandId: 'r1',
          deviceId: 'd1',
        }),
      );
    });
    // Unmounts the slider so that the next drawing is a first rendering. That rendering must take
    // 40 from the queue, not return to the read 10 and drop the row.
    rerender(null);
    rerender(<UiElementItem uiElemetItem={slider} readedValueFromDevice={[{ returnValName: 'period', value: '10', id: 'r1' }]} element={command(slider)} />);
    await act(async () => undefined);
    expect(byId('period_input')).toHaveValue('40');
    expect(queue().map((row) => row.value)).toEqual(['40']);
  });
});

describe('input', () => {
  it('groups bytes, counts them and withdraws the row on a blocking error', async () => {
    // A quantity of 2 puts a separator after each pair, so a1b2c3 is shown as three groups.
    const key = element({
      identifier: 'eui',
      elements: ['Input'],
      isShowCounter: true,
      delimiter: { symbol: '\\xa0', quantity: 2 },
      validation: { exactLength: 16, regexp: '^[a-fA-F0-9]*$', pattern: 'a-f,A-F,0-9' },
    });
    const { queue } = await draw(key, '');
    fireEvent.change(byId('eui'), { target: { value: 'a1b2c3' } });
    expect(byId('eui')).toHaveValue('a1 b2 c3');
    // The counter leaves separators out: six characters are typed, although the grouped text is
    // eight long.
    expect(screen.getByText('6/16')).toBeInTheDocument();
    expect(queue()).toEqual([]);
    fireEvent.change(byId('eui'), { target: { value: 'a1b2c3d4e5f60718' } });
    // The row carries the value without separators, as the device is to receive it.
    await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['a1b2c3d4e5f60718']));
    // Still 16 characters long, so only the two letters z make it invalid, and the row queued
    // before must leave.
    fireEvent.change(byId('eui'), { target: { value: 'zzb2c3d4e5f60718' } });
    await waitFor(() => expect(queue()).toEqual([]));
  });

  // The first expression accepts abcd and the second refuses it, yet both cases must end in the
  // same length message and the same blocking.
  it.each([
    ['a pattern without a length', '^[a-fA-F0-9]*$'],
    ['a pattern with the length', '^[a-fA-F0-9]{16}$'],
  ])('a value of the wrong length blocks, with %s: the earlier row leaves and saving stops, until a valid value comes', async (_case, regexp) => {
    const { store, queue } = await draw(element({ identifier: 'eui', validation: { exactLength: 16, regexp, pattern: 'a-f,A-F,0-9' } }), '');
    fireEvent.change(byId('eui'), { target: { value: '0011223344556677' } });
    await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['0011223344556677']));
    fireEvent.change(byId('eui'), { target: { value: 'abcd' } });
    expect(await screen.findByText('Required value is 16 characters')).toBeInTheDocument();
    await waitFor(() => expect(queue()).toEqual([]));
    // Checked apart from the common queue, since a row left in the module's list could still be
    // applied.
    expect(store.getState().deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
    expect(store.getState().templates.isInputError).toBe(true);
    fireEvent.change(byId('eui'), { target: { value: 'abcdabcdabcdabcd' } });
    await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['abcdabcdabcdabcd']));
    expect(store.getState().templates.isInputError).toBe(false);
  });

  it('a grouped value typed back to the read one leaves nothing queued', async () => {
    const key = element({ identifier: 'eui', delimiter: { symbol: ' ', quantity: 2 }, validation: { exactLength: 16, regexp: '^[a-fA-F0-9]*$' } });
    const { queue } = await draw(key, 'A1B2C3D4E5F60718');
    // The field shows 23 characters for a read value of 16, so comparing the shown text with the
    // read one would never find them equal.
    expect(byId('eui')).toHaveValue('A1 B2 C3 D4 E5 F6 07 18');
    fireEvent.change(byId('eui'), { target: { value: 'A1B2C3D4E5F60719' } });
    await waitFor(() => expect(queue()).toHaveLength(1));
    // Sets the ungrouped text again; once separators are left out it equals the read value, and
    // the row for the one changed last digit is removed.
    fireEvent.change(byId('eui'), { target: { value: 'A1B2C3D4E5F60718' } });
    await waitFor(() => expect(queue()).toEqual([]));
  });

  it('keeps a key marked as hidden masked until the user asks to see it', async () => {
    await draw(element({ identifier: 'appKey', hide: '****', validation: { exactLength: 4 } }), 'ABCD');
    expect(byId('appKey')).toHaveAttribute('type', 'password');
    fireEvent.click(byId('appKey_reveal'));
    expect(byId('appKey')).toHaveAttribute('type', 'text');
    // The field holds the real value and not the mask text from hide; revealing it changes the
    // input's type.
    expect(byId('appKey')).toHaveValue('ABCD');
  });

  it('cuts a pasted value to its maximum length', async () => {
    await draw(element({ identifier: 'cut', delimiter: { symbol: ' ', quantity: 2 }, validation: { maxLength: 4 } }), '');
    // The limit of 4 counts typed characters only: 123456 is cut to 1234, then grouped into a text
    // of five characters.
    fireEvent.change(byId('cut'), { target: { value: '123456' } });
    expect(byId('cut')).toHaveValue('12 34');
  });

  it.each([
    ['no expression', undefined],
    ['an expression that allows it', '^[0-9]*$'],
  ])(
    'shows the characters left; a value out of range, with %s, shows the range message and blocks like a wrong length, until a valid or empty value comes',
    async (_case, regexp) => {
      // With maxLength and no exact length the counter shows what is left: 10 less the one
      // character of the read 5 gives 9.
      const { store, queue } = await draw(element({ identifier: 'n', isShowCounter: true, validation: { min: 1, max: 10, maxLength: 10, regexp } }), '5');
      expect(screen.getByText('9')).toBeInTheDocument();
      fireEvent.change(byId('n'), { target: { value: '7' } });
      await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['7']));
      // The digits satisfy the expression of the second case, so the range check alone must refuse
      // 20.
      fireEvent.change(byId('n'), { target: { value: '20' } });
      expect(await screen.findByText('Value must be from 1 to 10')).toBeInTheDocument();
      await waitFor(() => expect(queue()).toEqual([]));
      expect(store.getState().deviceParametrsData.devicesCommandsToApply.d1).toEqual([]);
      expect(store.getState().templates.isInputError).toBe(true);
      fireEvent.change(byId('n'), { target: { value: '8' } });
      await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['8']));
      expect(store.getState().templates.isInputError).toBe(false);
      // Tests the lower side: 0 is below the minimum of 1, and being a falsy number must not let
      // it pass as empty.
      fireEvent.change(byId('n'), { target: { value: '0' } });
      await waitFor(() => expect(store.getState().templates.isInputError).toBe(true));
      // An empty field is not out of range, so saving is allowed again, but there is no row to
      // queue either.
      fireEvent.change(byId('n'), { target: { value: '' } });
      await waitFor(() => expect(store.getState().templates.isInputError).toBe(false));
      expect(queue()).toEqual([]);
    },
  );

  it('emptying queues an initial row, which removes the queued one', async () => {
    const { queue } = await draw(element({ identifier: 'e', elements: ['InputClear'] }), 'abc');
    fireEvent.change(byId('e'), { target: { value: 'abd' } });
    await waitFor(() => expect(queue()).toHaveLength(1));
    // Clearing a field does not queue an empty value to write; it takes the row for abd away.
    fireEvent.click(byId('e_clear'));
    await waitFor(() => expect(queue()).toEqual([]));
  });

  it('the application key button fills 32 upper-case hexadecimal characters and queues them', async () => {
    const { queue } = await draw(element({ identifier: 'lorawanKeys_applicationKey', validation: { exactLength: 32, regexp: '^[a-fA-F0-9]*$' } }), '');
    fireEvent.click(screen.getByRole('button', { name: 'info.generateApplicationKey' }));
    await waitFor(() => expect(queue()).toHaveLength(1));
    // The element's expression would accept lower-case letters too, so the upper case is a
    // property of the generated key itself.
    expect(queue()[0].value).toMatch(/^[0-9A-F]{32}$/);
  });

  it('comes back to its start value when the queue asks for it', async () => {
    const { store } = await draw(element({ identifier: 'r' }), 'start');
    fireEvent.change(byId('r'), { target: { value: 'changed' } });
    await waitFor(() => expect(store.getState().deviceParametrsData.setedParametrsByUser).toHaveLength(1));
    // Clearing the module's rows from outside must also reach the drawn field, which still shows
    // the changed text.
    act(() => void store.dispatch(removeAllSetParametrsByUser('d1')));
    await waitFor(() => expect(byId('r')).toHaveValue('start'));
    // useResetOnInitial removes the identifier after the reset. Left listed, it would keep the
    // effect's condition unchanged, and a later request would not run the reset again.
    expect(store.getState().deviceParametrsData.identifiersWithInitial).toEqual([]);
  });

  it('Escape leaves the field; over the support form it closes every modal instead', async () => {
    // The store's own flows run, as in the window: they carry out the close-all request.
    const { store } = await draw(element({ identifier: 'r' }), 'start', {}, { rootFlow: rootWatcher });
    // No support form is open yet, so this Escape takes the focus from the field itself.
    byId('r').focus();
    fireEvent.keyDown(byId('r'), { key: 'Escape' });
    expect(document.activeElement).not.toBe(byId('r'));
    act(() => void store.dispatch(setCustomerSupportStatus('pending')));
    byId('r').focus();
    fireEvent.keyDown(byId('r'), { key: 'Escape' });
    expect(store.getState().reducerCommonDataApp.customerSupportStatus).toBe(false);
    // With the support form pending, the key serves the modals only, and the field keeps its
    // focus.
    expect(document.activeElement).toBe(byId('r'));
  });
});

describe('undo on the templates page', () => {
  async function onTemplates(uiElement: UiElement, read: string) {
    const drawn = await draw(uiElement, read);
    // The route changes after drawing, and Host keeps the control mounted. From then on
    // useQueueRow gives rows an empty deviceId and records each change in the history.
    act(() => void drawn.store.dispatch(setCurrentRoute('/templates')));
    const history = () => drawn.store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl;
    // Only raises the request flag; the control's own undo hook then finds the value to return to.
    const undo = () => act(() => void drawn.store.dispatch(setIsNeedUndoLastChangesOnTpl(true)));
    return { ...drawn, history, undo };
  }

  it('a dropdown goes back to the value before its last change, unrecorded', async () => {
    const list = element({
      identifier: 'cls',
      elements: ['Dropdown'],
      allowValues: [
        { sendValue: 'A', displayValue: 'Class A' },
        { sendValue: 'B', displayValue: 'Class B' },
        { sendValue: 'C', displayValue: 'Class C' },
      ],
    });
    const { history, undo } = await onTemplates(list, 'A');
    const pick = (text: string) => fireEvent.change(byId('cls'), { target: { value: text } });
    pick('Class B');
    pick('Class C');
    // The history holds the labels shown to the user, not the values A, B and C that are sent, so
    // an undo can find the item by its label.
    expect(history().map((entry) => entry.value)).toEqual(['Class B', 'Class C']);
    undo();
    await waitFor(() => expect(byId('cls')).toHaveValue('Class B'));
    // Undo drops Class C and applies Class B. Were that applied value recorded as a change, there
    // would be two entries here.
    expect(history().map((entry) => entry.value)).toEqual(['Class B']);
  });

  it('an input empties back when its only change is undone', async () => {
    const { history, undo } = await onTemplates(element({ identifier: 'name' }), '');
    fireEvent.change(byId('name'), { target: { value: 'gate' } });
    await waitFor(() => expect(history()).toHaveLength(1));
    undo();
    // No earlier entry remains, so the start value applies. It is an empty string, which an input
    // must accept as a value and not take for "nothing to undo".
    await waitFor(() => expect(byId('name')).toHaveValue(''));
    expect(history()).toEqual([]);
  });
});

describe('network mode switcher', () => {
  it('asks for confirmation instead of queueing, and queues nothing for the mode already set', async () => {
    const mode = element({
      identifier: 'globalSettings_networkMode',
      elements: ['Switcher'],
      allowValues: [
        { sendValue: '0', displayValue: 'P2P' },
        { sendValue: '1', displayValue: 'LoRaWAN' },
      ],
    });
    const { store, queue } = await draw(mode, '1');
    act(() => void store.dispatch({ type: 'ADD_PARAMETR_TO_INITIAL', payload: [{ returnValName: 'globalSettings_networkMode', value: '1' }] }));
    fireEvent.click(byId('globalSettings_networkMode_P2P'));
    // The modal receives a command ready to send: the value 0 is already in the text, and r1 is
    // the id of the read entry.
    expect(store.getState().deviceParametrsData.isShowSwitchModal).toEqual({ id: 'd1', command: { id: 'r1', command: 'AT+X=0' } });
    expect(queue()).toEqual([]);
    // The active mark stays on the mode that was read, because the change has only been requested.
    expect(byId('globalSettings_networkMode_LoRaWAN')).toHaveClass('active');
  });
});

describe('switcher by key', () => {
  it('the arrow keys move among its choices and Enter chooses the focused one', async () => {
    const band = element({
      identifier: 'band',
      elements: ['Switcher'],
      allowValues: [
        { sendValue: '0', displayValue: 'LOW' },
        { sendValue: '1', displayValue: 'MID' },
        { sendValue: '2', displayValue: 'HIGH' },
      ],
    });
    const { queue } = await draw(band, '0');
    // Focus starts on the chosen item, and the keys below go to whichever element has the focus,
    // so each step begins where the last one ended.
    act(() => byId('band_LOW').focus());
    await userEvent.keyboard('{ArrowRight}');
    expect(byId('band_MID')).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(byId('band_HIGH')).toHaveFocus();
    // One step left of HIGH is MID, whose send value is 1; Enter is what queues it.
    await userEvent.keyboard('{ArrowLeft}{Enter}');
    expect(byId('band_MID')).toHaveFocus();
    await waitFor(() => expect(queue().map((row) => row.value)).toEqual(['1']));
    expect(byId('band_MID')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('command buttons', () => {
  // Makes a text and a button under one command, where the button's action points to the text's
  // identifier. The button has the id 8 to keep it apart from the default 7.
  const rssi = (action: 'READ_COMMAND' | 'GENERATE_GRAPH') => {
    const text = element({ identifier: 'genericLoRaWANInstructions_rssiQuery', elements: ['Textfield'] });
    const button = element({
      id: 8,
      identifier: `rssi_${action}`,
      title: action,
      elements: ['SecondaryButton'],
      action: { type: action as never, command: 'genericLoRaWANInstructions_rssiQuery' },
    });
    return { text, command: { ...command(text), uiElements: [text, button] } };
  };

  it('a write answered with a failed result shows its message; a sent write re-reads what it wrote', async () => {
    const reset = element({ identifier: 'reset', title: 'Reset', elements: ['SecondaryButton'], action: { type: 'WRITE_COMMAND' as never, command: 'reset' } });
    // The call itself succeeds while the single command in its answer carries the error, so the
    // failure has to be found inside the result. The answer is set before the click that needs it.
    bridge().succeed('SEND_WRITE_COMMANDS', { id: 'd1', commands: [{ id: '7', command: 'ATZ', error: true, errorMessage: 'AT_NO_NETWORK_JOINED' }] });
    const { SettingsListElement } = await import('../sections/SectionsList');
    // The store's flows make the write.
    const harness = devicePage({ rootFlow: rootWatcher });
    // This write command has no braces to fill, so it is sent as it stands, and the empty read
    // list makes 7 its id.
    const atz = { ...command(reset, { writeCommand: 'ATZ' }), readedValueFromDevice: [] };
    harness.rerender(<SettingsListElement element={atz} atCommands={[atz]} currentTabIDX={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // The notification comes only after the flow has received the bridge's answer, so the check
    // has to wait.
    await waitFor(() =>
      expect(harness.store.getState().notifications.notificationsArray[0]).toMatchObject({
        type: 'error',
        message: 'device.command.notJoinedToNetwork',
        position: 'bottom',
        interval: 3000,
      }),
    );
    expect(bridge().callsOf('SEND_WRITE_COMMANDS')[0].args[0]).toEqual({ id: 'd1', commands: [{ id: '7', command: 'ATZ' }] });

    const { command: withButtons } = rssi('READ_COMMAND');
    const target = { ...withButtons, readedValueFromDevice: [] };
    harness.rerender(<SettingsListElement element={target} atCommands={[target]} currentTabIDX={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'READ_COMMAND' }));
    // A read button does not queue a row: it names the command to read again and raises the flag
    // checked next.
    expect(harness.store.getState().commandDepention.reReadCommands).toEqual(['genericLoRaWANInstructions_rssiQuery']);
    expect(harness.store.getState().deviceParametrsData.rereadCommandsAfterApply).toBe(true);
  });
});

describe('texts', () => {
  // Hertz become megahertz when the title holds "MHz" in either letter case: 433175000 divided by
  // 1000000 gives 433.175. Under another title the number stays as it is, and an empty value does
  // not turn into 0.
  it.each([
    ['0', 'Frequency MHz', '0'],
    ['923200000', 'Frequency MHz', '923.2'],
    ['433175000', 'RX2 mhz', '433.175'],
    ['923200000', 'Counter', '923200000'],
    ['', 'Frequency MHz', ''],
  ])('value %s titled %s shows %s', (value, title, expected) => {
    expect(isMhzValue(value, title)).toBe(expected);
  });

  // The pairs sit on both sides of each change of unit. Parts of a unit are dropped: 3599 seconds
  // are 59.98 minutes and read as 59 min, and one second more makes 1 hour.
  it.each([
    [59, 'less'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 hour'],
    [7200, '2 hours'],
    [86400, '1 day'],
    [172800, '2 days'],
  ])('last read %d s ago reads %s', (seconds, expected) => {
    // Hours and days have separate words for one and for several, while minutes use a single word
    // for both.
    const words: Record<string, string> = {
      'device.sync.lessMin': 'less',
      'device.sync.min': 'min',
      'device.sync.hour': 'hour',
      'device.sync.hours': 'hours',
      'device.sync.day': 'day',
      'device.sync.days': 'days',
    };
    expect(syncTimeText(seconds, (key) => words[key])).toBe(expected);
  });
});
