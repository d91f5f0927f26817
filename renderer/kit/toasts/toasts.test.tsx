/*
 * Checks the toasts at three levels: the split of a queue into stacks, the timing of toasts drawn
 * from a store, and the markup of a single toast. The timing tests dispatch records into the store
 * and move a fake clock, then compare the drawn stacks with the queue. A toast leaves the screen
 * first and the queue later, so many tests look at both. The Notifications drawn here takes no
 * props and gets its queue from the store of the harness.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { addNotification, deleteNotification, type ToastNotification } from '../../store/slices/notifications';
import { renderWithStore } from '../../testing';
import notificationStyles from './Notifications.module.css';
import toastStyles from './Toast.module.css';
import { Notifications } from '../../shell/frame/contentViews';
import { filterDuplicatedMessages, OFF_SCREEN_ABOVE, OFF_SCREEN_BELOW, Toast } from './index';

/**
 * The fields are spread last, so an explicit `message: undefined` replaces the default text, which
 * the custom-body tests depend on. Without a message of its own a toast uses its id as text, so
 * toasts with different ids are not taken for duplicates.
 */
const toast = (id: string, fields: Partial<ToastNotification> = {}): ToastNotification => ({ id, type: 'info', message: id, ...fields });

describe('filterDuplicatedMessages', () => {
  it('puts toasts without position in both stacks and keeps queue order', () => {
    const queue = [toast('a', { position: 'top' }), toast('b'), toast('c', { position: 'bottom' })];
    const { top, bottom } = filterDuplicatedMessages(queue);
    expect(top.map((item) => item.id)).toEqual(['a', 'b']);
    expect(bottom.map((item) => item.id)).toEqual(['b', 'c']);
  });

  it('shows the last of a message at the place of the first; custom bodies count as one message', () => {
    const custom = { components: { CustomMessage: 'lost' }, message: undefined };
    const queue = [
      toast('old', { position: 'bottom', message: 'Saved' }),
      toast('x', { position: 'bottom', ...custom }),
      toast('other', { position: 'bottom', message: 'Other' }),
      toast('new', { position: 'bottom', message: 'Saved' }),
      toast('y', { position: 'bottom', ...custom }),
    ];
    // "Saved" takes place 0, the missing message place 1 and "Other" place 2. Then 'new'
    // overwrites place 0 and 'y' overwrites place 1, while 'other' stays where it was.
    expect(filterDuplicatedMessages(queue).bottom.map((item) => item.id)).toEqual(['new', 'y', 'other']);
  });
});

// The stacks as the window draws them: from the store's queue, which a toast leaves once it has slid out.
describe('toast timing', () => {
  // The slide in waits for an animation frame and the slide out for timeouts. Both have to follow
  // the fake clock for the exact millisecond steps below to hold.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const harness = renderWithStore(<Notifications />);
    // Dispatching inside act lets React render and run the effects before the call returns, so the
    // timers of a new toast count from the moment of add.
    const add = (record: ToastNotification) =>
      act(() => {
        harness.store.dispatch(addNotification(record));
      });
    const remove = (id: string) =>
      act(() => {
        harness.store.dispatch(deleteNotification(id));
      });
    const queued = () => harness.store.getState().notifications.notificationsArray.map((item) => item.id);
    return { ...harness, add, remove, queued };
  };
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // Gives each toast of a stack as its text and its displacement, in drawing order. The text
  // includes the labels of action buttons, and the displacement is the value the toast is heading
  // for, not a measured position.
  const shown = (container: HTMLElement, stack: 'top' | 'bottom') =>
    [...container.querySelector(`.${notificationStyles[stack]}`)!.children].map((element) => [
      element.textContent,
      Number(element.getAttribute('data-displacement')),
    ]);

  it('slides a toast in, out at its interval, and removes it 1000 ms later; a second keeps its own time', () => {
    const { container, add, queued } = setup();
    add(toast('first', { position: 'bottom', interval: 3000 }));
    // The frame that sets the displacement to 0 has not run yet, so the toast still stands at its
    // starting place. The 20 ms that follow are enough for one frame.
    expect(shown(container, 'bottom')).toEqual([['first', OFF_SCREEN_BELOW]]);
    advance(20);
    expect(shown(container, 'bottom')).toEqual([['first', 0]]);
    advance(1980);
    add(toast('second', { position: 'bottom', interval: 3000 }));
    // The clock now stands at 3000: the interval of 'first' is over, while 'second', added at
    // 2000, has used 1000 of its own.
    advance(1000);
    expect(shown(container, 'bottom')).toEqual([
      ['first', OFF_SCREEN_BELOW],
      ['second', 0],
    ]);
    // At 4000 'first' has had its 1000 ms to slide out and leaves the queue. 'second' expires at
    // 2000 + 3000 = 5000, so it is still in place at 4999 and away one millisecond later.
    advance(1000);
    expect(queued()).toEqual(['second']);
    advance(999);
    expect(shown(container, 'bottom')).toEqual([['second', 0]]);
    advance(1);
    expect(shown(container, 'bottom')).toEqual([['second', OFF_SCREEN_BELOW]]);
    advance(1000);
    expect(queued()).toEqual([]);
  });

  // The toasts are keyed by id, so when another record takes over the shared text the old Toast
  // unmounts and its cleanup cancels its timers. The older one therefore does not expire while
  // hidden, and it mounts as new when the newer is removed.
  it('of two bottom toasts with one text shows the newer; the older shows afresh when the newer goes', () => {
    const { container, add, remove } = setup();
    add(toast('older', { position: 'bottom', message: 'Saved', interval: 3000 }));
    advance(2500);
    add(toast('newer', { position: 'bottom', message: 'Saved' }));
    advance(20);
    expect(container.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(shown(container, 'bottom')).toEqual([['Saved', 0]]);
    advance(2000);
    remove('newer');
    expect(shown(container, 'bottom')).toEqual([['Saved', OFF_SCREEN_BELOW]]);
    advance(20);
    // Together with the 20 ms before it this makes 2920 of a full 3000. The 2500 ms spent before
    // it was replaced do not count, and the next 100 ms pass the limit.
    advance(2900);
    expect(shown(container, 'bottom')).toEqual([['Saved', 0]]);
    advance(100);
    expect(shown(container, 'bottom')).toEqual([['Saved', OFF_SCREEN_BELOW]]);
  });

  it('of two top toasts with one text keeps the older; the newer slides in once the older is removed', () => {
    const { container, add, remove, queued } = setup();
    add(toast('older', { position: 'top', message: 'Synced', buttonsConfig: [{ text: 'Old', onClick: vi.fn() }] }));
    add(toast('newer', { position: 'top', message: 'Synced', buttonsConfig: [{ text: 'New', onClick: vi.fn() }] }));
    advance(20);
    // The store puts the newer top toast in front, so the older stands last in the queue and wins
    // the shared text. In the bottom stack the newer one wins by the same rule.
    expect(queued()).toEqual(['newer', 'older']);
    expect(shown(container, 'top')).toEqual([['SyncedOld', 0]]);
    remove('older');
    // The newer record has another key and so mounts only now, which is why it starts off-screen
    // even though it has been in the queue for a while.
    expect(shown(container, 'top')).toEqual([['SyncedNew', OFF_SCREEN_ABOVE]]);
    advance(20);
    expect(shown(container, 'top')).toEqual([['SyncedNew', 0]]);
  });

  it('shows only the later of two custom-body toasts, then the earlier again', () => {
    const { add, remove } = setup();
    add(toast('m1', { position: 'bottom', message: undefined, components: { CustomMessage: <b>module one lost</b> } }));
    add(toast('m2', { position: 'bottom', message: undefined, components: { CustomMessage: <b>module two lost</b> } }));
    expect(screen.queryByText('module one lost')).toBeNull();
    expect(screen.getByText('module two lost')).toBeInTheDocument();
    remove('m2');
    expect(screen.getByText('module one lost')).toBeInTheDocument();
  });

  // Both values are falsy, and useToast sets its two expiry timers only for a truthy interval.
  // Zero means no expiry, not an immediate one.
  it.each([0, undefined])('with interval %s stays until removed', (interval) => {
    const { add, queued } = setup();
    add(toast('stay', { position: 'top', interval }));
    advance(60_000);
    expect(queued()).toEqual(['stay']);
  });

  it('closing by the cross slides out, calls onCloseClick 200 ms later and then removes the toast', () => {
    const order: string[] = [];
    const { container, add, store } = setup();
    store.subscribe(() => order.push(`queue:${store.getState().notifications.notificationsArray.length}`));
    add(toast('closable', { position: 'top', onCloseClick: () => order.push('onCloseClick') }));
    advance(20);
    // Adding the toast has already logged a queue change, so the log is emptied to hold just what
    // the close causes.
    order.length = 0;
    fireEvent.click(container.querySelector('[resource-id="close_button"] button')!);
    expect(shown(container, 'top')).toEqual([['closable', OFF_SCREEN_ABOVE]]);
    advance(199);
    expect(order).toEqual([]);
    advance(1);
    // Both entries come from one timeout, with the callback run before the removal. At that moment
    // the toast is still in the queue.
    expect(order).toEqual(['onCloseClick', 'queue:0']);
  });

  it('does not call onCloseClick when it leaves by its interval', () => {
    const onCloseClick = vi.fn();
    const { add, queued } = setup();
    // The removal falls at 1000 + 1000 = 2000. The expiry path calls the remover directly and does
    // not pass through the close handler.
    add(toast('timed', { position: 'top', interval: 1000, onCloseClick }));
    advance(2000);
    expect(queued()).toEqual([]);
    expect(onCloseClick).not.toHaveBeenCalled();
  });

  // The same id keeps the same key, so the mounted Toast gets new props without running its mount
  // effect again. The text changes, but the first interval of 0 still holds and the 500 is not
  // used.
  it('keeps the first timing when replaced in place by a record with another interval', () => {
    const { container, add, queued } = setup();
    add(toast('device-1', { position: 'bottom', message: 'Reconnecting', interval: 0 }));
    advance(20);
    add(toast('device-1', { position: 'bottom', message: 'Reconnected', interval: 500 }));
    expect(shown(container, 'bottom')).toEqual([['Reconnected', 0]]);
    advance(10_000);
    expect(queued()).toEqual(['device-1']);
  });

  // One record without a position gives two mounted toasts, each with its own timers for the same
  // id. Taking the record out of the queue clears both stacks.
  it('removes a toast shown in both stacks once, whichever copy ends first', () => {
    const { container, add, queued } = setup();
    add(toast('both', { interval: 1000 }));
    expect(container.querySelectorAll('[role="status"]')).toHaveLength(2);
    advance(2000);
    expect(queued()).toEqual([]);
    expect(container.querySelectorAll('[role="status"]')).toHaveLength(0);
  });
});

describe('Toast drawing', () => {
  // withCloseButton is set on purpose: a non-empty buttonsConfig has to win over it.
  it('with action buttons never shows the cross and hands its id to each button', () => {
    const onRefresh = vi.fn();
    const { container } = renderWithStore(
      <Toast
        id="sync"
        type="warning"
        withCloseButton
        buttonsConfig={[
          { text: 'Refresh', onClick: onRefresh },
          { text: 'Cancel', onClick: vi.fn() },
        ]}
      />,
    );
    expect(container.querySelector('[resource-id="close_button"]')).toBeNull();
    fireEvent.click(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledWith('sync');
    expect(screen.getByText('Cancel').parentElement).toHaveClass(toastStyles.buttonsConfig);
  });

  it('carries its default classes and picture, and nothing for unknown kinds', () => {
    const { container, unmount } = renderWithStore(<Toast id="t" type="info" />);
    const element = container.querySelector('[role="status"]')!;
    // The list is compared whole, so order counts: base class, position, then type.
    expect([...element.classList]).toEqual([toastStyles.Toast, toastStyles['Toast--top'], toastStyles['Toast--info']]);
    expect(container.querySelector(`.${toastStyles.icon} svg`)).toHaveAttribute('viewBox', '0 0 16 16');
    // The lookups below search the whole document and would find this first toast if it were still
    // mounted.
    unmount();
    renderWithStore(<Toast id="t" type={'odd' as never} iconType={'none' as never} withCloseButton={false} />);
    // A type with no class in the style module adds nothing to the list, not even an empty entry
    // or a stray space.
    expect(document.querySelector('[role="status"]')!.className).toBe(`${toastStyles.Toast} ${toastStyles['Toast--top']}`);
    expect(document.querySelector(`.${toastStyles.icon}`)).toBeEmptyDOMElement();
    expect(document.querySelector(`.${toastStyles.buttons}`)).toBeEmptyDOMElement();
  });
});
