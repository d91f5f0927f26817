import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppData } from '../../store/slices/commonData';
import { renderWithStore } from '../../testing';
import { ICON_COLORS } from '../icons';
import { BaseButton, Checkbox, CloseButton, ControlButtons, ToggleCheckBox, TransparentCloseButton } from './index';

describe('ControlButtons keyboard routine', () => {
  const setup = (rightDisabled = false) => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <ControlButtons
        leftButtonProps={{ children: 'No', onClick: left }}
        rightButtonProps={{ children: 'Yes', onClick: right, disabled: rightDisabled }}
      />,
    );
    return { left, right };
  };
  const leftButton = () => screen.getByText('No');
  const rightButton = () => screen.getByText('Yes');

  it.each<[string, string, 'left' | 'right' | 'none']>([
    ['Enter before any Tab', '{Enter}', 'none'],
    ['Tab, Enter', '{Tab}{Enter}', 'left'],
    ['Tab, Tab, Enter', '{Tab}{Tab}{Enter}', 'right'],
    ['Tab, Tab, Tab, Enter', '{Tab}{Tab}{Tab}{Enter}', 'left'],
  ])('%s clicks the %s button', async (_name, keys, clicked) => {
    const { left, right } = setup();
    await userEvent.keyboard(keys);
    expect(left).toHaveBeenCalledTimes(clicked === 'left' ? 1 : 0);
    expect(right).toHaveBeenCalledTimes(clicked === 'right' ? 1 : 0);
  });

  it('marks the buttons in turn and never lets Tab move the focus', async () => {
    setup();
    await userEvent.keyboard('{Tab}');
    expect(leftButton()).toHaveClass('left-button', 'focus-visible-border-hotkey');
    expect(document.body).toHaveFocus();
    await userEvent.keyboard('{Tab}');
    expect(leftButton()).not.toHaveClass('focus-visible-border-hotkey');
    expect(rightButton()).toHaveClass('right-button', 'focus-visible-border-hotkey');
  });

  it('hides the mark at a mouse press but keeps its place for Enter and the next Tab', async () => {
    const { left, right } = setup();
    await userEvent.keyboard('{Tab}');
    fireEvent.mouseDown(document.body);
    expect(leftButton()).not.toHaveClass('focus-visible-border-hotkey');
    await userEvent.keyboard('{Enter}');
    expect(left).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('{Tab}');
    expect(rightButton()).toHaveClass('focus-visible-border-hotkey');
    expect(right).not.toHaveBeenCalled();
  });

  it('ignores Enter on a marked disabled button', async () => {
    const { right } = setup(true);
    await userEvent.keyboard('{Tab}{Tab}{Enter}');
    expect(right).not.toHaveBeenCalled();
  });

  it('lets a text field handle Enter first, then clicks the marked button', async () => {
    const order: string[] = [];
    render(
      <>
        <input aria-label="name" onKeyDown={(event) => event.key === 'Enter' && order.push('field')} />
        <ControlButtons rightButtonProps={{ children: 'Yes', onClick: () => order.push('button') }} />
      </>,
    );
    screen.getByLabelText('name').focus();
    await userEvent.keyboard('{Tab}{Tab}{Enter}');
    expect(order).toEqual(['field', 'button']);
  });

  it('stops listening when the pair goes', async () => {
    const onClick = vi.fn();
    const { unmount } = render(<ControlButtons rightButtonProps={{ children: 'Yes', onClick }} />);
    await userEvent.keyboard('{Tab}{Tab}');
    unmount();
    await userEvent.keyboard('{Enter}');
    expect(onClick).not.toHaveBeenCalled();
  });

  it('takes the literal Cancel and fixed ids by default', () => {
    render(<ControlButtons />);
    expect(screen.getByText('Cancel')).toHaveAttribute('resource-id', 'control_buttons_leftButton');
    expect(screen.getAllByRole('button')[1]).toHaveAttribute('resource-id', 'control_buttons_rightButton');
  });
});

describe('Checkbox', () => {
  it('hands its id back on a change, never flips itself and keeps the change inside', async () => {
    const onClick = vi.fn();
    const onRowChange = vi.fn();
    render(
      <div onChange={onRowChange}>
        <Checkbox isChecked={false} onClick={onClick} id={7} checkboxId="row_check" />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onClick).toHaveBeenCalledWith(7);
    expect(onRowChange).not.toHaveBeenCalled();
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
    rerender(<Checkbox isChecked customIcon={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
    expect(container.querySelector('.checkboxIcon')).toBeNull();
  });
});

describe('ToggleCheckBox', () => {
  it('hands back the negation on a click and on Enter', async () => {
    const toggle = vi.fn();
    const { container } = renderWithStore(<ToggleCheckBox isChecked={false} toggleChecked={toggle} currentTabIDX={0} checkboxId="low_power_mode_switcher" />);
    await userEvent.click(container.querySelector('.check-box-handle')!);
    expect(toggle).toHaveBeenLastCalledWith(true);
    (container.querySelector('.check-box-wrapper') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.check-box-handle')).toHaveClass('transition');
  });

  it.each([
    ['inActive', { inActive: true }],
    ['disabled', { disabled: true }],
  ])('%s: neither a click nor Enter changes it and the block looks disabled', async (_name, flags) => {
    const toggle = vi.fn();
    const { container } = renderWithStore(<ToggleCheckBox isChecked toggleChecked={toggle} currentTabIDX={0} {...flags} />);
    await userEvent.click(container.querySelector('.check-box-handle')!);
    (container.querySelector('.check-box-wrapper') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(toggle).not.toHaveBeenCalled();
    expect(container.querySelector('.check-box-wrapper')).toHaveClass('disabled', 'focus-visible-outline-hotkey');
  });
});

describe('ToggleCheckBox undo key', () => {
  it('passes the templates undo combination pressed in the switch to the store', async () => {
    const { container, store } = renderWithStore(<ToggleCheckBox id="adr" isChecked={false} toggleChecked={vi.fn()} />);
    act(() => {
      store.dispatch(setAppData({ applicationName: 'Zorvik', applicationVersion: '1.0.0', operatingSystem: 'Linux', platform: 'linux', hostname: 'bench' }));
    });
    (container.querySelector('input') as HTMLInputElement).focus();
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(store.getState().keyTplData.isUndoLastChangeOnTpl).toBe(true);
  });
});

describe('CloseButton', () => {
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
    fireEvent.mouseEnter(outer);
    expect(crossColor(container)).toBe(ICON_COLORS.lightGrey);
    fireEvent.mouseLeave(outer);
    expect(crossColor(container)).toBe(ICON_COLORS.neutralGrey);
    await userEvent.click(screen.getByRole('button'));
    expect(onClose).toHaveBeenCalledWith();
    expect(onRow).not.toHaveBeenCalled();
  });

  it('keeps its default colour and never calls back while disabled', async () => {
    const onClose = vi.fn();
    const { container } = render(<CloseButton onCloseClick={onClose} disabled defaultColor="#123456" />);
    act(() => {
      fireEvent.mouseEnter(container.firstElementChild!);
    });
    expect(crossColor(container)).toBe('#123456');
    await userEvent.click(screen.getByRole('button'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('BaseButton and TransparentCloseButton', () => {
  it('accepts a click without onClick and puts its id and type on the element', async () => {
    render(<BaseButton resourceId="x" type="submit">Go</BaseButton>);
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
