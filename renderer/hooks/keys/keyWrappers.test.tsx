/*
 * Tests the focus-dependent key wrappers and the shortcut list against a store. In most tests a
 * key event is fired on a control inside a wrapper and bubbles up to it, after which the test
 * reads the store, the focus or the markup. The undo needs the platform, an active module and
 * queued changes in the store before the key press. The sort menu and the focus ring get small
 * components of their own, because their wrappers act on a trigger or an element ref.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { renderWithStore } from '../../testing/renderWithStore';
import type { CommandLineRow } from '../../model/records';
import { setAppData, setCustomerSupportStatus } from '../../store/slices/commonData';
import { setActiveDeviceId } from '../../store/slices/connectionData';
import { changeSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setIsTabKeyClickedOnSortMenu } from '../../store/slices/hotKeys';
import { hotkeys } from '../../model/hotkeysTable';
import { HotKeyHelpListItem, keyCaps } from '../../kit/keys/HotKeyHelp';
import { FocusHighlightWrapper, InputEscWrapper, SortMenuKeyWrapper, UndoLastChangeKeyWrapper } from './keyWrappers';
import { appInfoOn } from '../../testing';

// Unmounting also removes the window key listener of the focus ring, so nothing carries over into
// the next test.
afterEach(cleanup);

/**
 * The deviceId must equal the active module's id set in the undo test, or the change would sit in
 * another module's queue.
 */
const row = (identifier: string): CommandLineRow => ({
  identifier,
  value: '1',
  displayedValue: '1',
  title: identifier,
  MainParentTitle: 'S',
  status: 'New',
  deviceId: 'dev-1',
  currentCommandId: identifier,
});

describe('undo inside the parameter controls', () => {
  it.each([
    ['linux', { ctrlKey: true }],
    ['darwin', { metaKey: true }],
  ] as const)('on %s raises the undo flag and removes the last change from both queues', (platform, modifier) => {
    const view = renderWithStore(
      <UndoLastChangeKeyWrapper>
        <input aria-label="value" />
      </UndoLastChangeKeyWrapper>,
    );
    // The wrapper looks up its key combination while rendering. Setting the app data after the
    // mount makes it render again and find the row for the platform.
    act(() => {
      view.store.dispatch(setAppData(appInfoOn(platform)));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel8410'));
      view.store.dispatch(changeSetedParamsByUser([row('a'), row('b')]));
    });
    fireEvent.keyDown(screen.getByLabelText('value'), { key: 'z', ...modifier });
    const state = view.store.getState();
    expect(state.keyTplData.isUndoLastChangeOnTpl).toBe(true);
    // Of a and b the last one, b, is removed. The wrapper passes the active module's id along, so
    // b leaves that module's own queue as well.
    expect(state.deviceParametrsData.setedParametrsByUser.map((entry) => entry.identifier)).toEqual(['a']);
    expect(state.deviceParametrsData.devicesCommandsToApply['dev-1']?.map((entry) => entry.identifier)).toEqual(['a']);
  });

  it('does nothing before the platform is known', () => {
    const view = renderWithStore(
      <UndoLastChangeKeyWrapper>
        <input aria-label="value" />
      </UndoLastChangeKeyWrapper>,
    );
    fireEvent.keyDown(screen.getByLabelText('value'), { key: 'z', ctrlKey: true });
    expect(view.store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(false);
  });
});

describe('Escape in a text field', () => {
  it('leaves the field, or closes every modal while customer support is open', () => {
    const view = renderWithStore(
      <InputEscWrapper>
        <input aria-label="name" />
      </InputEscWrapper>,
    );
    const field = screen.getByLabelText('name');
    // Escape blurs only the first focusable element in the wrapper, which the single input is.
    field.focus();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(document.activeElement).not.toBe(field);
    // The pending status is tested before the blur, so the second press goes to closing the modals
    // and the field keeps its focus.
    act(() => void view.store.dispatch(setCustomerSupportStatus('pending')));
    field.focus();
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(document.activeElement).toBe(field);
  });
});

describe('the sort menu keys', () => {
  /** A trigger that opens and closes the menu, as the templates page's does. */
  function SortMenu({ onTrigger }: { onTrigger: () => void }) {
    // The open state goes back to the wrapper as active. The button has to be the wrapper's first
    // element, since the wrapper opens and closes the menu by clicking that element.
    const [open, setOpen] = useState(false);
    return (
      <SortMenuKeyWrapper active={open}>
        <button
          type="button"
          onClick={() => {
            onTrigger();
            setOpen((current) => !current);
          }}
        >
          Sort
        </button>
      </SortMenuKeyWrapper>
    );
  }

  it('Enter opens a closed menu, chooses in an open one; Tab closes it', () => {
    const onTrigger = vi.fn();
    const view = renderWithStore(<SortMenu onTrigger={onTrigger} />);
    fireEvent.keyDown(screen.getByText('Sort'), { key: 'Enter' });
    expect(onTrigger).toHaveBeenCalledTimes(1);
    // The wrapper's own click on the trigger bubbles to its onClick, which clears this flag. It
    // ends up true because the wrapper sets it after the click.
    expect(view.store.getState().keyTplData.isSortMenuOpenedByEnter).toBe(true);
    fireEvent.keyDown(screen.getByText('Sort'), { key: 'Enter' });
    expect(view.store.getState().keyTplData.isEnterKeyClickedOnSortMenu).toBe(true);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    // The wrapper handles no Tab press itself but reacts to this flag. With the menu open it
    // clicks the trigger a second time, then clears both flags.
    act(() => void view.store.dispatch(setIsTabKeyClickedOnSortMenu(true)));
    expect(onTrigger).toHaveBeenCalledTimes(2);
    expect(view.store.getState().keyTplData.isTabKeyClickedOnSortMenu).toBe(false);
    expect(view.store.getState().keyTplData.isSortMenuOpenedByEnter).toBe(false);
  });
});

describe('the focus ring', () => {
  function Ringed() {
    const ref = useRef<HTMLButtonElement>(null);
    return (
      <FocusHighlightWrapper elementRef={ref}>
        <button ref={ref} type="button">
          Tag
        </button>
      </FocusHighlightWrapper>
    );
  }

  it('shows once a key press leaves the focus on its element', async () => {
    // The wrapper judges the focus in a zero-delay timer, so the ring is absent right after the
    // key press and appears once the timers run.
    vi.useFakeTimers();
    try {
      const { container } = renderWithStore(<Ringed />);
      // A fired Tab event does not move the focus, so it is placed by hand.
      screen.getByText('Tag').focus();
      fireEvent.keyDown(window, { key: 'Tab' });
      expect(container.querySelector('.focus-visible-border-hotkey')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(container.querySelector('.focus-visible-border-hotkey')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the shortcut list', () => {
  it('splits combinations into trimmed key caps and leaves out unlisted rows', () => {
    expect(keyCaps('Ctrl + Shift  + R')).toEqual(['Ctrl', 'Shift', 'R']);
    // Of several combinations only the first becomes key caps.
    expect(keyCaps(['Ctrl + 1', 'Ctrl + 2'])).toEqual(['Ctrl', '1']);
    expect(keyCaps('F1')).toEqual(['F1']);
    // The section is picked by its position in the table, and the five rows expected below are its
    // listed ones. Reordering the table or listing another row there changes the result.
    const general = hotkeys[1]!.sections[0]!;
    const { container } = renderWithStore(<HotKeyHelpListItem item={general} />);
    expect(screen.queryByText('Switch between app sections')).toBeNull();
    expect(screen.getByText('Switch to Dashboard')).toBeInTheDocument();
    expect(container.querySelectorAll('.hot-key-row')).toHaveLength(5);
  });
});
