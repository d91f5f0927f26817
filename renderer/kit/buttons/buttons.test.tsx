/*
 * Exercises the kit's buttons through their rendered elements: clicks, keys and focus go in, and
 * callbacks, classes and attributes are checked. Callbacks are mocks that change no props, so a
 * controlled box keeps its first state through a whole case. The switch is rendered with a store,
 * as its undo cases read the result from there; the other controls need none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppData } from '../../store/slices/commonData';
import { renderWithStore } from '../../testing';
import { ICON_COLORS } from '../icons';
import { BaseButton, Checkbox, CloseButton, ControlButtons, ToggleCheckBox, TransparentCloseButton } from './index';
import { UndoLastChangeKeyWrapper } from '../../hooks/keys/keyWrappers';
import { ControlKeyWrapperContext } from './controlKeys';
import { ModalWrapper } from '../modals';

describe('ControlButtons', () => {
  it('marks the button that holds the focus; a mouse press hides the mark until the next key press', () => {
    render(<ControlButtons leftButtonProps={{ children: 'No' }} rightButtonProps={{ children: 'Yes' }} />);
    const [left, right] = [screen.getByText('No'), screen.getByText('Yes')];
    expect(left).not.toHaveClass('focus-visible-border-hotkey');
    // Focus is moved directly, not by Tab, because the mark follows whichever element holds the
    // focus. The act wrapper lets the focus listener's state update render before the check.
    act(() => right.focus());
    expect(right).toHaveClass('right-button', 'focus-visible-border-hotkey');
    expect(left).not.toHaveClass('focus-visible-border-hotkey');
    // A synthetic mouse press does not move the focus, so the right button still has it and only
    // the mark goes.
    fireEvent.mouseDown(document.body);
    expect(right).not.toHaveClass('focus-visible-border-hotkey');
    // Any key brings the mark back; Shift serves here because it neither moves the focus nor
    // clicks.
    fireEvent.keyDown(right, { key: 'Shift' });
    expect(right).toHaveClass('focus-visible-border-hotkey');
    act(() => right.blur());
    expect(right).not.toHaveClass('focus-visible-border-hotkey');
  });

  it('takes the literal Cancel and fixed ids by default', () => {
    render(<ControlButtons />);
    expect(screen.getByText('Cancel')).toHaveAttribute('resource-id', 'control_buttons_leftButton');
    // The default right button has no text to find it by, so it is taken by its position in the
    // pair.
    expect(screen.getAllByRole('button')[1]).toHaveAttribute('resource-id', 'control_buttons_rightButton');
  });
});

describe('Checkbox', () => {
  it('hands its id back on a change, never flips itself and keeps the change inside', async () => {
    const onClick = vi.fn();
    // React change events bubble to parents, so this outer handler would be called if the box did
    // not stop them.
    const onRowChange = vi.fn();
    render(
      <div onChange={onRowChange}>
        <Checkbox isChecked={false} onClick={onClick} id={7} checkboxId="row_check" />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onClick).toHaveBeenCalledWith(7);
    expect(onRowChange).not.toHaveBeenCalled();
    // The owner here ignores the call and leaves `isChecked` false, so the box must still be
    // unticked after the click.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('takes no change while disabled', async () => {
    const onClick = vi.fn();
    const { container } = render(<Checkbox isChecked={false} onClick={onClick} disabled />);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onClick).not.toHaveBeenCalled();
    expect(container.firstElementChild).toHaveClass('checkbox', 'disabled');
  });

  it('shows the custom mark in place of the standard tick while ticked', () => {
    const { container, rerender } = render(<Checkbox isChecked />);
    expect(container.querySelector('.checkboxIcon')).toBeInTheDocument();
    // The custom mark needs `isChecked` as well; an unticked box draws neither mark.
    rerender(<Checkbox isChecked customIcon={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
    expect(container.querySelector('.checkboxIcon')).toBeNull();
  });
});

describe('ToggleCheckBox', () => {
  it('hands back the negation on a click and on Enter', async () => {
    const toggle = vi.fn();
    const { container } = renderWithStore(<ToggleCheckBox isChecked={false} toggleChecked={toggle} currentTabIDX={0} checkboxId="low_power_mode_switcher" />);
    await userEvent.tab();
    expect(container.querySelector('input')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // The Enter path goes through a click on the handle, whose label passes it to the input; with
    // `isChecked` false the negation is true.
    expect(toggle).toHaveBeenLastCalledWith(true);
    await userEvent.click(container.querySelector('.check-box-handle')!);
    // One call from Enter and one from the click. A handler that fired twice for a single action
    // would show up here.
    expect(toggle).toHaveBeenCalledTimes(2);
    // The switch is one keyboard stop: the next Tab leaves it.
    await userEvent.tab();
    expect(container.contains(document.activeElement)).toBe(false);
    expect(container.querySelector('.check-box-handle')).toHaveClass('transition');
  });

  it.each([
    ['inActive', { inActive: true }],
    ['disabled', { disabled: true }],
  ])('%s: neither a click nor Enter changes it and the block looks disabled', async (_name, flags) => {
    const toggle = vi.fn();
    const { container } = renderWithStore(<ToggleCheckBox isChecked toggleChecked={toggle} currentTabIDX={0} {...flags} />);
    await userEvent.click(container.querySelector('.check-box-handle')!);
    // Both flags set the input's own disabled attribute, so it does not take this focus and the
    // Enter press must leave the switch unchanged.
    (container.querySelector('input') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(toggle).not.toHaveBeenCalled();
    expect(container.querySelector('.check-box-wrapper')).toHaveClass('disabled', 'focus-visible-outline-hotkey');
  });
});

describe('ToggleCheckBox undo key', () => {
  it.each([
    ['on the page passes', false, true],
    ['in a dialog, over the page, leaves out', true, false],
  ])('a switch %s the templates undo combination to the store', async (_where, inDialog, undone) => {
    // Both cases use the same switch under the same provider; the modal wrapper around it is the
    // only difference, so the differing outcome comes from that.
    const toggle = <ToggleCheckBox id="adr" isChecked={false} toggleChecked={vi.fn()} />;
    const { container, store } = renderWithStore(
      <ControlKeyWrapperContext.Provider value={UndoLastChangeKeyWrapper}>
        {inDialog ? <ModalWrapper>{toggle}</ModalWrapper> : toggle}
      </ControlKeyWrapperContext.Provider>,
    );
    act(() => {
      store.dispatch(setAppData({ applicationName: 'Zorvik', applicationVersion: '1.0.0', operatingSystem: 'Linux', platform: 'linux', hostname: 'bench' }));
    });
    // The keyboard call types into the focused element, so the input needs the focus before the
    // combination is pressed.
    (container.querySelector('input') as HTMLInputElement).focus();
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(undone);
  });
});

describe('CloseButton', () => {
  // The icon exposes its colour as an attribute of the svg, which lets the hover state be read
  // without styles.
  const crossColor = (container: HTMLElement) => container.querySelector('svg')!.getAttribute('data-color');

  it('takes the hover colour under the pointer and stops its click at the cross', async () => {
    const onClose = vi.fn();
    const onRow = vi.fn();
    const { container } = render(
      <div onClick={onRow}>
        <CloseButton onCloseClick={onClose} />
      </div>,
    );
    const outer = container.querySelector('[resource-id="close_button"]')!;
    // The hover handlers sit on the outer element, not on the button, so the pointer events are
    // fired there.
    fireEvent.mouseEnter(outer);
    expect(crossColor(container)).toBe(ICON_COLORS.lightGrey);
    fireEvent.mouseLeave(outer);
    expect(crossColor(container)).toBe(ICON_COLORS.neutralGrey);
    await userEvent.click(screen.getByRole('button'));
    // An empty argument list is expected: the click event is not handed on to the owner.
    expect(onClose).toHaveBeenCalledWith();
    expect(onRow).not.toHaveBeenCalled();
  });

  it('keeps its default colour and never calls back while disabled', async () => {
    const onClose = vi.fn();
    const { container } = render(<CloseButton onCloseClick={onClose} disabled defaultColor="#123456" />);
    act(() => {
      fireEvent.mouseEnter(container.firstElementChild!);
    });
    // The colour is given explicitly here, so the check also shows that a disabled cross uses the
    // owner's default and not the built-in grey.
    expect(crossColor(container)).toBe('#123456');
    await userEvent.click(screen.getByRole('button'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BaseButton and TransparentCloseButton', () => {
  it('accepts a click without onClick and puts its id and type on the element', async () => {
    render(
      <BaseButton resourceId="x" type="submit">
        Go
      </BaseButton>,
    );
    // Passes as long as the click throws nothing, since no handler is given and no form surrounds
    // the button.
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('resource-id', 'x');
    expect(screen.getByRole('button')).toHaveAttribute('type', 'submit');
  });

  it('shows the literal Close and the keyboard mark while active', () => {
    render(<TransparentCloseButton active buttonId="tags_close" />);
    expect(screen.getByText('Close')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveClass('focus-visible-border-hotkey');
  });
});
