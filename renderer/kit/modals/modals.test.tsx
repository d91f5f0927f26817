/*
 * Exercises the dialog kit through rendered markup and simulated key and mouse events, checking
 * what is drawn, where the focus goes and which callbacks run. Components that need the store are
 * mounted with a helper that also accepts a root saga, so dispatched actions can be counted from
 * outside the components. The keyboard tests share one opener component whose button and
 * surrounding row reveal where a press ends up. Handlers registered on the window outlive a
 * rendered tree, so their removers are collected and run after each test. Later groups cover
 * confirm and select dialogs, list rows, tabs and the popover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UnknownAction } from 'redux';
import type { Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { useState } from 'react';
import { ControlButtons } from '../buttons';
import { addKeyPressHandler } from '../keys';
import { renderWithStore } from '../../testing';
import {
  ConfirmModal,
  ConfirmModalIcon,
  getListItemObject,
  ModalWithTabs,
  ModalWrapper,
  Popover,
  SelectModal,
  SpecificationListItem,
  trackDialogOpeners,
} from './index';

/**
 * Builds a root saga that pushes the payload of each close-all action into the caller's array. The
 * array is shared by reference, so a test can read it right after a key press; a null payload
 * still adds an entry, which makes the length a count of dispatches.
 */
function countingFlow(seen: unknown[]): Saga {
  return function* count() {
    yield takeEvery('CLOSE_ALL_ACTIVE_MODAL', (action: UnknownAction) => {
      seen.push(action.payload);
    });
  };
}

describe('ModalWrapper Escape', () => {
  it('dispatches the close-all action once per wrapper and calls each own handler', async () => {
    const seen: unknown[] = [];
    const first = vi.fn();
    const second = vi.fn();
    renderWithStore(
      <>
        <ModalWrapper handleCloseOnEscape={first}>one</ModalWrapper>
        <ModalWrapper handleCloseOnEscape={second}>two</ModalWrapper>
      </>,
      { rootFlow: countingFlow(seen) },
    );
    // One press reaches both mounted wrappers. Each dispatches its own action with a null payload,
    // which gives two entries rather than one.
    await userEvent.keyboard('{Escape}');
    expect(seen).toEqual([null, null]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the handler given when it first showed, ignores other keys and overlay clicks, and stops at unmount', async () => {
    const seen: unknown[] = [];
    const initial = vi.fn();
    const later = vi.fn();
    function Owner() {
      // React treats a function given to useState or to its setter as something to call, so the
      // mock is wrapped in an arrow function. Passed bare, it would be run and its result stored
      // instead.
      const [handler, setHandler] = useState(() => initial);
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setHandler(() => later)}>
            swap
          </button>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && <ModalWrapper handleCloseOnEscape={handler}>box</ModalWrapper>}
        </>
      );
    }
    const { container } = renderWithStore(<Owner />, { rootFlow: countingFlow(seen) });
    await userEvent.click(screen.getByText('swap'));
    // The click lands on the wrapper element itself, outside any button, and must not count as a
    // close.
    await userEvent.click(container.querySelector('.modal-wrapper')!);
    await userEvent.keyboard('{Enter}{Escape}');
    // The swap came before Escape, yet the first handler runs: the wrapper holds on to the one it
    // was mounted with.
    expect(initial).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('hide'));
    await userEvent.keyboard('{Escape}');
    // The second Escape comes after the unmount, so the count stays at the single entry from the
    // first one. It also shows that the overlay click and Enter dispatched nothing.
    expect(seen).toHaveLength(1);
  });
});

describe('dialog keys and focus', () => {
  // Functions that undo window-level registrations; a test that adds such a handler pushes its
  // remover here.
  const removers: (() => void)[] = [];
  // Taking the entries out with splice(0) empties the list as it is read, so each remover runs
  // once and the next test starts with none.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  // A button that opens a dialog, set inside a row that reacts to Enter itself. The left button
  // reports and then closes the dialog, while the right one only reports, so a test can tell a
  // click on either from the closing. With fields set, two inputs come before the footer pair.
  function Opener({ fields = false, onLeft = () => undefined, onRight = () => undefined, rightDisabled = false }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <div role="presentation" onKeyDown={(event) => event.key === 'Enter' && onRowEnter()}>
          <button type="button" onClick={() => setOpen(true)}>
            eject
          </button>
        </div>
        {open && (
          <ModalWrapper>
            {fields && <input aria-label="name" />}
            {fields && <input aria-label="address" />}
            <ControlButtons
              leftButtonProps={{ children: 'Cancel', onClick: () => (onLeft(), setOpen(false)) }}
              rightButtonProps={{ children: 'Yes', onClick: onRight, disabled: rightDisabled }}
            />
          </ModalWrapper>
        )}
      </>
    );
  }
  // Opener reads this variable only when a key is pressed, so it may be declared after the
  // component and replaced before each test.
  let onRowEnter = vi.fn();
  beforeEach(() => {
    onRowEnter = vi.fn();
  });
  // Focuses the button first, because that is the element the dialog should return the focus to.
  // The Enter that opens the dialog also bubbles to the row, so the row's count is cleared to
  // leave only presses made afterwards.
  const openWithKeyboard = async () => {
    screen.getByText('eject').focus();
    await userEvent.keyboard('{Enter}');
    onRowEnter.mockClear();
  };

  it('without fields takes the focus itself, so Enter clicks nothing; the first Tab marks the left button, and closing gives the focus back', async () => {
    const left = vi.fn();
    const right = vi.fn();
    renderWithStore(<Opener onLeft={left} onRight={right} />);
    await openWithKeyboard();
    expect(screen.getByRole('dialog')).toHaveFocus();
    // A tabindex of -1 lets the box receive the focus from script while keeping it out of the Tab
    // order.
    expect(screen.getByRole('dialog')).toHaveAttribute('tabindex', '-1');
    expect(screen.getByText('Cancel')).not.toHaveClass('focus-visible-border-hotkey');
    await userEvent.keyboard('{Enter}');
    // Both counts are compared as one object, so a failure shows which side was clicked.
    expect({ left: left.mock.calls.length, right: right.mock.calls.length }).toEqual({ left: 0, right: 0 });
    await userEvent.keyboard('{Tab}');
    expect(screen.getByText('Cancel')).toHaveFocus();
    expect(screen.getByText('Cancel')).toHaveClass('focus-visible-border-hotkey');
    await userEvent.keyboard('{Enter}');
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The Enter that closed the dialog must end there. With the focus back on the opener, the same
    // press reaching the row would run the row's action as well.
    expect(screen.getByText('eject')).toHaveFocus();
    expect(onRowEnter).not.toHaveBeenCalled();
  });

  // The stops form a ring of two buttons, with the box as the starting point before them. One Tab
  // reaches the left button, two the right, and three wrap round to the left again, while
  // Shift+Tab from the box goes straight to the right. Enter on the box clicks nothing, however
  // often it is pressed.
  it.each([
    ['{Enter}', { left: 0, right: 0 }],
    ['{Enter}{Enter}{Tab}{Enter}', { left: 1, right: 0 }],
    ['{Tab}{Tab}{Enter}', { left: 0, right: 1 }],
    ['{Tab}{Tab}{Tab}{Enter}', { left: 1, right: 0 }],
    ['{Shift>}{Tab}{/Shift}{Enter}', { left: 0, right: 1 }],
  ])('%s in a dialog without fields clicks %o', async (keys, clicks) => {
    const left = vi.fn();
    const right = vi.fn();
    renderWithStore(<Opener onLeft={left} onRight={right} />);
    await openWithKeyboard();
    await userEvent.keyboard(keys);
    expect({ left: left.mock.calls.length, right: right.mock.calls.length }).toEqual(clicks);
    expect(onRowEnter).not.toHaveBeenCalled();
  });

  it('starts on the first field, where Enter clicks nothing, and tabs round the fields and the footer pair in page order, both ways', async () => {
    const left = vi.fn();
    renderWithStore(<Opener fields onLeft={left} />);
    await openWithKeyboard();
    expect(screen.getByLabelText('name')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(left).not.toHaveBeenCalled();
    expect(screen.getByText('Cancel')).not.toHaveClass('focus-visible-border-hotkey');
    // Starting from the name field, four Tabs give address, Cancel, Yes and, after wrapping, name.
    // Two Shift+Tabs then wrap back to Yes and go on to Cancel.
    const stops: (string | null)[] = [];
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      // Inputs have no text content, so they are recorded by their label; the buttons are recorded
      // by their text.
      stops.push(document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null);
    }
    expect(stops).toEqual(['address', 'Cancel', 'Yes', 'name', 'Yes', 'Cancel']);
  });

  it('a box that holds the focus goes on to its first field with Tab', async () => {
    renderWithStore(<Opener fields />);
    await openWithKeyboard();
    // The focus is moved by script rather than by a user event, so act lets React finish any
    // updates it causes before the next key. From the box, Tab must go to the first field and not
    // skip ahead to the footer.
    act(() => screen.getByRole('dialog').focus());
    await userEvent.keyboard('{Tab}');
    expect(screen.getByLabelText('name')).toHaveFocus();
  });

  // The radios share a name, which makes them one group. The checked one stands second, so landing
  // on it rather than on the first in page order shows that the group's stop follows the choice.
  // One Tab then leaves the group, and Shift+Tab returns to the same radio.
  it('takes a group of radios as one stop, on its checked radio', async () => {
    renderWithStore(
      <ModalWrapper>
        <input type="radio" name="theme" aria-label="light" readOnly />
        <input type="radio" name="theme" aria-label="dark" checked readOnly />
        <input aria-label="name" />
        <ControlButtons leftButtonProps={{ children: 'Cancel' }} rightButtonProps={{ children: 'Yes' }} />
      </ModalWrapper>,
    );
    expect(screen.getByLabelText('dark')).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    expect(screen.getByLabelText('name')).toHaveFocus();
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(screen.getByLabelText('dark')).toHaveFocus();
  });

  it('a mouse press hides the mark but Enter still clicks the focused button; a disabled one ignores it', async () => {
    const right = vi.fn();
    renderWithStore(<Opener onRight={right} rightDisabled />);
    await openWithKeyboard();
    await userEvent.keyboard('{Tab}{Tab}');
    // fireEvent dispatches only the mousedown itself, whereas a userEvent click would also move
    // the focus and so change what is being tested.
    fireEvent.mouseDown(document.body);
    expect(screen.getByText('Yes')).not.toHaveClass('focus-visible-border-hotkey');
    await userEvent.keyboard('{Enter}');
    expect(right).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps every press from the window hot keys while open, and lets them have it again once closed', async () => {
    const hotKeys = vi.fn(() => true);
    // The handler sits on the window and would stay there for later tests, so its remover is kept
    // for the cleanup.
    removers.push(addKeyPressHandler('window', hotKeys));
    renderWithStore(<Opener fields />);
    await openWithKeyboard();
    // The Enter that opened the dialog was pressed before there was a dialog to hold it back, so
    // whatever it caused is dropped from the count.
    hotKeys.mockClear();
    await userEvent.keyboard('{Control>}z{/Control}{Control>}2{/Control}{Enter}{F1}');
    // The first round of keys was pressed in a field; this one repeats the check with the focus on
    // the box itself.
    act(() => screen.getByRole('dialog').focus());
    await userEvent.keyboard('{Enter}{Shift>}E{/Shift}');
    expect(hotKeys).not.toHaveBeenCalled();
    // Opener gives its wrapper no Escape handler, so the dialog stays open and its Cancel button
    // can still be clicked.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByText('Cancel'));
    await userEvent.keyboard('{Enter}');
    // The mock was last cleared while the dialog was open, so a total of one also shows that the
    // Escape above did not get through in addition to the Enter pressed after closing.
    expect(hotKeys).toHaveBeenCalledTimes(1);
  });

  it('leaves a text field its own editing keys: a press the dialog does not answer keeps its default action', () => {
    renderWithStore(<Opener fields />);
    fireEvent.click(screen.getByText('eject'));
    // The event is built by hand so that its state can be read after the dispatch. It must be
    // cancelable, since preventDefault has no effect on one that is not and the check would then
    // pass whatever the dialog did; it must bubble to reach handlers above the field.
    const undo = new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true, cancelable: true });
    screen.getByLabelText('name').dispatchEvent(undo);
    expect(undo.defaultPrevented).toBe(false);
  });

  // The two rows differ in what becomes of the clicked entry: taken out of the page, or left in it
  // under aria-hidden with a tabindex of -1. Either way it is no fit target when the dialog
  // closes, and the focus should go to the menu's toggle instead.
  it.each([
    ['goes with its menu', 'removed'],
    ['stays hidden in its closed menu', 'hidden'],
  ] as const)('gives the focus back to the toggle when the menu entry that opened it %s', async (_case, closedMenu) => {
    // Started before the first click, so that the clicks on the toggle and the entry both happen
    // while tracking is on.
    removers.push(trackDialogOpeners());
    function Menu() {
      const [menuOpen, setMenuOpen] = useState(false);
      const [dialogOpen, setDialogOpen] = useState(false);
      // One click closes the menu and opens the dialog. React batches the two updates into one
      // render, so the entry is already gone or hidden by the time the dialog appears.
      const entry = (
        <div role="menuitem" tabIndex={menuOpen ? 0 : -1} onClick={() => (setMenuOpen(false), setDialogOpen(true))}>
          About
        </div>
      );
      return (
        <>
          <div className="menu-root">
            <button type="button" onClick={() => setMenuOpen(true)}>
              settings
            </button>
            {closedMenu === 'hidden' ? <div aria-hidden={!menuOpen}>{entry}</div> : menuOpen && <div>{entry}</div>}
          </div>
          {dialogOpen && (
            <ModalWrapper>
              <ControlButtons leftButtonProps={{ children: 'Close', onClick: () => setDialogOpen(false) }} rightButtonProps={{ children: 'Yes' }} />
            </ModalWrapper>
          )}
        </>
      );
    }
    renderWithStore(<Menu />);
    await userEvent.click(screen.getByText('settings'));
    await userEvent.click(screen.getByText('About'));
    // This dialog has no fields, so the first Tab reaches the left button and Enter closes it.
    await userEvent.keyboard('{Tab}{Enter}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('settings')).toHaveFocus();
  });

  it('Enter in a field of a form whose submit button stands in the footer pair submits nothing; on the focused button it does', async () => {
    // Preventing the default keeps the browser's own form submission from starting; the mock only
    // counts.
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    renderWithStore(
      <ModalWrapper>
        <form onSubmit={submit}>
          <input aria-label="address" />
          <ControlButtons leftButtonProps={{ children: 'Cancel' }} rightButtonProps={{ children: 'Create', type: 'submit' }} />
        </form>
      </ModalWrapper>,
    );
    expect(screen.getByLabelText('address')).toHaveFocus();
    // In plain HTML, Enter in a text field submits a form that has a submit button. No call here
    // means the dialog holds that back.
    await userEvent.keyboard('1234{Enter}');
    expect(submit).not.toHaveBeenCalled();
    // From the address field the two Tabs pass Cancel and stop on Create, where Enter does submit.
    await userEvent.keyboard('{Tab}{Tab}{Enter}');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('one opened over another owns the presses until it closes: Tab stays in it, Enter right after it opens clicks nothing', async () => {
    // Given to the right button of both dialogs, so one untouched mock shows that neither was
    // clicked.
    const lower = vi.fn();
    function Stacked() {
      const [upperOpen, setUpperOpen] = useState(false);
      return (
        <>
          <ModalWrapper>
            <input aria-label="name" />
            <ControlButtons leftButtonProps={{ children: 'Back', onClick: () => setUpperOpen(true) }} rightButtonProps={{ children: 'Send', onClick: lower }} />
          </ModalWrapper>
          {upperOpen && (
            <ModalWrapper>
              <ControlButtons
                leftButtonProps={{ children: 'Stay', onClick: () => setUpperOpen(false) }}
                rightButtonProps={{ children: 'Discard', onClick: lower }}
              />
            </ModalWrapper>
          )}
        </>
      );
    }
    const hotKeys = vi.fn(() => true);
    removers.push(addKeyPressHandler('window', hotKeys));
    renderWithStore(<Stacked />);
    // The lower dialog starts on its name field, so one Tab reaches Back and Enter opens the
    // second dialog.
    await userEvent.keyboard('{Tab}{Enter}');
    // The upper dialog is rendered after the lower one, which puts it second in page order.
    const upper = screen.getAllByRole('dialog')[1]!;
    expect(upper).toHaveFocus();
    // Enter right after opening falls on the upper box and must not click Stay, which would close
    // it; two dialogs remaining confirms that.
    await userEvent.keyboard('{Enter}{Control>}2{/Control}');
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    const stops: string[] = [];
    for (let press = 0; press < 3; press++) {
      await userEvent.keyboard('{Tab}');
      stops.push(document.activeElement?.textContent ?? '');
    }
    // The third Tab wraps to the upper dialog's own left button instead of moving into the one
    // beneath.
    expect(stops).toEqual(['Stay', 'Discard', 'Stay']);
    await userEvent.keyboard('{Enter}');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Closing the upper dialog returns the focus to the button that opened it, inside the dialog
    // that is still open.
    expect(screen.getByText('Back')).toHaveFocus();
    expect(lower).not.toHaveBeenCalled();
    expect(hotKeys).not.toHaveBeenCalled();
  });
});

describe('ConfirmModal', () => {
  // No button inputs are given, so the button is found by role alone and must have no content,
  // which rules out a default label.
  it('with a single-button footer and no inputs draws one empty button with its id', () => {
    renderWithStore(<ConfirmModal footerType="singleButton" />);
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('resource-id', 'confirm_modal_singleButton');
    expect(button).toBeEmptyDOMElement();
  });

  it('with only a custom body keeps the standard picture and footer', () => {
    const { container } = renderWithStore(
      <ConfirmModal
        iconType="red"
        title="Disconnect?"
        components={{ CustomBody: <p>own body</p> }}
        controlButtonsProps={{ leftButtonProps: { children: 'Stay' }, rightButtonProps: { children: 'Disconnect' } }}
      />,
    );
    expect(screen.getByText('own body')).toBeInTheDocument();
    // The picture is recognised by its viewBox; red shares this one with yellow, as the icon table
    // further down shows.
    expect(container.querySelector('[resource-id="confirm_modal_mainIcon"] svg')).toHaveAttribute('viewBox', '0 0 54 50');
    expect(screen.getByText('Stay')).toHaveAttribute('resource-id', 'control_buttons_leftButton');
    expect(container.querySelector('[resource-id="confirm_modal_modal"]')).toBeInTheDocument();
    expect(screen.getByText('Disconnect?')).toHaveAttribute('resource-id', 'confirm_modal_title');
  });

  // Only the right side gets inputs. The left button is still drawn, which gives two buttons, but
  // it has no text of its own.
  it('gives each side of the pair exactly the owner inputs: no default Cancel text', () => {
    renderWithStore(<ConfirmModal controlButtonsProps={{ rightButtonProps: { children: 'OK' } }} />);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The footer type accepts a plain string, so an unmatched value can arrive; it drops the buttons
  // but leaves the text in place.
  it('leaves the footer empty for an unknown footer type', () => {
    renderWithStore(<ConfirmModal footerType="none" text="Saved" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Saved')).toHaveAttribute('resource-id', 'confirm_modal_text');
  });

  // The last row is a style without a picture: no svg is drawn, but the element with the icon
  // class is still there.
  it.each<[string, string | null]>([
    ['yellow', '0 0 54 50'],
    ['red', '0 0 54 50'],
    ['green', '0 0 60 60'],
    ['blue', null],
  ])('ConfirmModalIcon %s draws %s', (style, viewBox) => {
    const { container } = render(<ConfirmModalIcon iconStyle={style} />);
    // Without an svg the optional chain yields undefined, which is turned into null to match the
    // table under the strict comparison of toBe.
    expect(container.querySelector('svg')?.getAttribute('viewBox') ?? null).toBe(viewBox);
    expect(container.firstElementChild).toHaveClass('confirm-modal-icon');
  });
});

describe('SelectModal and list rows', () => {
  it('draws title, body and a footer pair whose buttons keep the owner inputs', async () => {
    const onApply = vi.fn();
    renderWithStore(
      <SelectModal title="Choose model" buttonsProps={{ leftButtonProps: { children: 'Back' }, rightButtonProps: { children: 'Apply', onClick: onApply } }}>
        body
      </SelectModal>,
    );
    expect(screen.getByText('Choose model')).toHaveAttribute('resource-id', 'templates_page_list_specifications_title');
    await userEvent.click(screen.getByText('Apply'));
    expect(onApply).toHaveBeenCalled();
  });

  // The row's index and the active index are both 2, so the row must be announced as selected and
  // must pass 2 to its click handler.
  it('a row hides its picture behind a skeleton, falls back when it fails, and reports its position', async () => {
    const onClick = vi.fn();
    const { container } = renderWithStore(
      <SpecificationListItem
        index={2}
        image="missing.png"
        onClick={onClick}
        activeIndex={2}
        title="ZEL8410"
        pillsConfig={[{ title: 'AT', text: '3.1' }]}
        supportedApps={['DESKTOP']}
      />,
    );
    const picture = screen.getByAltText('image');
    expect(container.querySelector('.skeleton-component')).toBeInTheDocument();
    // The test DOM does not fetch the picture, so the error and load events are fired by hand. The
    // error swaps the source for an inline svg, and the skeleton is checked again once the load
    // event follows.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    fireEvent.load(picture);
    expect(container.querySelector('.skeleton-component')).toBeNull();
    await userEvent.click(screen.getByText('ZEL8410'));
    expect(onClick).toHaveBeenCalledWith(2);
    expect(screen.getByRole('option')).toHaveAttribute('aria-selected', 'true');
    // A non-breaking space joins the pill's title and text. Raw textContent is compared because
    // the text queries fold such spaces into ordinary ones by default.
    expect(container.textContent).toContain('AT\u00A03.1');
  });

  // The status arrives as a string, so '0' has to be compared by value: as a non-empty string it
  // is truthy.
  it.each([
    ['1', 'true'],
    ['0', 'false'],
  ])('a row of a module with network status %s shows the join mark joined=%s', (networkStatus, joined) => {
    const { container } = renderWithStore(
      <SpecificationListItem index={0} image="" onClick={vi.fn()} activeIndex={null} title="Gateway" pillsConfig={[]} networkStatus={networkStatus} />,
    );
    expect(container.querySelector('[data-joined]')).toHaveAttribute('data-joined', joined);
  });

  it('getListItemObject answers what the key routine gives, in order', () => {
    expect(getListItemObject(['a', 'b'], (item, index) => `${item}${index}`)).toEqual(['a0', 'b1']);
  });
});

// Only the first tab carries a title and subtitle in its props, so switching to the second must
// remove the header and not leave the earlier one standing.
describe('ModalWithTabs', () => {
  it('starts on the first tab, switches on a click and shows a header only for a titled tab', async () => {
    const { container } = renderWithStore(
      <ModalWithTabs
        title="Preferences"
        tabsConfig={[
          { id: 'general', text: 'General', component: <p>general body</p>, props: { title: 'General', subtitle: 'Look' } },
          { id: 'keys', text: 'Shortcuts', component: <p>keys body</p> },
        ]}
      />,
    );
    expect(screen.getByText('general body')).toBeInTheDocument();
    expect(container.querySelector('[resource-id="zel_id_zel_id_modal_tab_component_subtitle"]')).toHaveTextContent('Look');
    await userEvent.click(screen.getByText('Shortcuts'));
    expect(screen.getByText('keys body')).toBeInTheDocument();
    expect(container.querySelector('[resource-id="zel_id_zel_id_modal_tab_component_title"]')).toBeNull();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });
});

describe('Popover', () => {
  // The toggle is optional because the tests write the panel without one and leave it to the
  // popover to supply.
  function Panel({ toggle }: { toggle?: () => void }) {
    return (
      <button type="button" onClick={toggle}>
        entry
      </button>
    );
  }

  it('opens and closes through its toggle without onClose, and a press outside closes it with onClose', async () => {
    const onClose = vi.fn();
    render(
      <>
        <p>outside</p>
        <Popover content={<Panel />} onClose={onClose} withStyles>
          <span>settings</span>
        </Popover>
      </>,
    );
    // A press outside while the popover is still closed is not a closing, so nothing is reported.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('settings'));
    expect(screen.getByText('entry').parentElement).toHaveClass('popover_content', 'withStyles');
    await userEvent.click(screen.getByText('settings'));
    expect(screen.queryByText('entry')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('settings'));
    await userEvent.click(screen.getByText('entry'));
    expect(screen.queryByText('entry')).toBeNull();
    await userEvent.click(screen.getByText('settings'));
    act(() => {
      fireEvent.mouseDown(screen.getByText('outside'));
    });
    expect(screen.queryByText('entry')).toBeNull();
    // The popover was closed three times: by its toggle, by the entry inside it and by the press
    // outside. A count of one shows that just the last of these is reported to the owner.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape inside it, with onClose, and gives the focus back to its toggle', async () => {
    const onClose = vi.fn();
    render(
      <Popover content={<Panel />} onClose={onClose}>
        <button type="button">settings</button>
      </Popover>,
    );
    await userEvent.click(screen.getByText('settings'));
    // The focus is put inside the content first, since this test is about Escape pressed there and
    // about the focus leaving it again.
    act(() => screen.getByText('entry').focus());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByText('entry')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('settings')).toHaveFocus();
  });

  // The toggle is written without the flag, so its text can change from closed to open only if the
  // popover passes it in.
  it('hands the open flag to the toggle element with withActiveProps', async () => {
    function Toggle({ active }: { active?: boolean }) {
      return <span>{active ? 'open' : 'closed'}</span>;
    }
    render(
      <Popover content={<Panel />} withActiveProps>
        <Toggle />
      </Popover>,
    );
    await userEvent.click(screen.getByText('closed'));
    expect(screen.getByText('open')).toBeInTheDocument();
  });
});
