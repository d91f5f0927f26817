/*
 * Renders the two menu components, drives them with clicks and keys, and reads the results from
 * call counts, classes and `resource-id` attributes. The `handleClose` mocks change no props, so a
 * menu rendered open stays open through its whole test. `describe`, `it`, `expect` and `vi` are
 * not imported, so the test runner has to provide them as globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import styles from './PopoverMenu.module.css';
import { ContextMenuModal, MenuItem, PopoverMenu } from './index';

describe('PopoverMenu', () => {
  it('runs an entry action once, closes, and keeps the click from the row under it', async () => {
    const exportAction = vi.fn();
    const handleClose = vi.fn();
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <PopoverMenu
          open
          handleClose={handleClose}
          placement="top"
          menuItems={[
            { text: 'Export', onClick: exportAction },
            { text: 'Delete', onClick: vi.fn(), isDanger: true },
          ]}
        />
      </div>,
    );
    await userEvent.click(screen.getByText('Export'));
    expect(exportAction).toHaveBeenCalledTimes(1);
    // The call comes from the entry's own close; the mouse press that begins the click lies inside
    // the menu and must not add a second one.
    expect(handleClose).toHaveBeenCalledTimes(1);
    // The menu is a child of the row, so the click would bubble to `onRow` if the close routine
    // did not stop it.
    expect(onRow).not.toHaveBeenCalled();
    expect(screen.getByRole('menu', { hidden: true })).toHaveClass(styles.PopoverMenu, styles['PopoverMenu--top'], styles.open);
    expect(screen.getByText('Delete').parentElement).toHaveClass(styles.danger);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a press outside a menu open=%s calls handleClose %i times', (open, calls) => {
    const handleClose = vi.fn();
    render(
      <>
        <p>outside</p>
        <PopoverMenu open={open} handleClose={handleClose} menuItems={[{ text: 'Export', onClick: vi.fn() }]} position="fixed" coords={{ top: 10, left: 20 }} />
      </>,
    );
    // Fires the mouse press alone, with no click after it, so the close has to answer to the press
    // itself.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(handleClose).toHaveBeenCalledTimes(calls);
    // A closed menu has `aria-hidden` set and a query by role skips it by default; `hidden: true`
    // lets the `false` case find it.
    expect(screen.getByRole('menu', { hidden: true })).toHaveClass(styles['PopoverMenu--fixed']);
    expect(screen.getByRole('menu', { hidden: true }).style.top).toBe('10px');
  });

  it('by key: the arrows move between the entries, Enter and Space choose, Escape closes', async () => {
    const exported = vi.fn();
    const deleted = vi.fn();
    const handleClose = vi.fn();
    render(
      <PopoverMenu
        open
        handleClose={handleClose}
        menuItems={[
          { text: 'Export', onClick: exported },
          { text: 'Delete', onClick: deleted, isDanger: true },
        ]}
      />,
    );
    // `getByText` gives the span that holds the text, while the focusable element is the entry
    // around it.
    screen.getByText('Export').closest<HTMLElement>('[role="menuitem"]')!.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('Delete');
    await userEvent.keyboard('{Enter}');
    // Enter left the focus on Delete, so ArrowUp brings it back to Export and Space chooses that
    // one.
    await userEvent.keyboard('{ArrowUp}{ }');
    expect([exported.mock.calls.length, deleted.mock.calls.length]).toEqual([1, 1]);
    await userEvent.keyboard('{Escape}');
    // One close each for Enter on Delete, Space on Export, and Escape.
    expect(handleClose).toHaveBeenCalledTimes(3);
  });

  it('gives two entries with the same text the same id', () => {
    render(
      <PopoverMenu
        open
        handleClose={vi.fn()}
        menuItems={[
          { text: 'Sync', onClick: vi.fn() },
          { text: 'Sync', onClick: vi.fn() },
        ]}
      />,
    );
    const ids = screen.getAllByRole('menuitem').map((entry) => entry.getAttribute('resource-id'));
    expect(ids).toEqual(['popover_menu_item_Sync', 'popover_menu_item_Sync']);
  });
});

describe('ContextMenuModal', () => {
  // Scrolling begins above the start value, not at it: 4 rows with a start of 4 do not scroll, 5
  // do. With no start given, 2 rows already scroll.
  it.each<[number | undefined, number | undefined, boolean]>([
    [4, 4, false],
    [5, 4, true],
    [undefined, undefined, false],
    [2, undefined, true],
  ])('with %s rows and a scroll start of %s scrolls: %s', (rows, start, scrolls) => {
    const { container } = render(
      <ContextMenuModal title="Commands" amountOfItems={rows} amountToStartScroll={start}>
        <MenuItem item={{ text: 'AT+JOIN', onClick: vi.fn() }} />
      </ContextMenuModal>,
    );
    expect(container.firstElementChild!.classList.contains('scrollAble')).toBe(scrolls);
    // The selector has to match the class letter for letter, `scrollAbel` included, or the cases
    // that expect scrolling fail.
    expect(Boolean(container.querySelector('.scrollAbel-element'))).toBe(scrolls);
  });

  it('lets its rows handle their clicks and marks the keyboard row', async () => {
    const onClick = vi.fn();
    render(
      <ContextMenuModal title="Insert as">
        <MenuItem item={{ text: 'Read', onClick }} isActiveByHotkey />
      </ContextMenuModal>,
    );
    await userEvent.click(screen.getByText('Read'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('menuitem')).toHaveClass('context-menu-modal-item', 'active-by-hotkey');
    expect(screen.getByRole('menuitem')).toHaveAttribute('resource-id', 'context_menu_modal_item_Read');
    expect(screen.getByText('Insert as')).toHaveAttribute('resource-id', 'context_menu_modal_title');
  });
});
