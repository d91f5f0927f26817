/*
 * Runs the toast queue through a store: toasts go in as dispatched actions, and the queue is read
 * back with the selector as ids or messages. `queueAfter` asks for a store for each call, so the
 * cases share no queue. Together the cases fix the order on insertion, the replacement of a queued
 * id, and what removal does with and without an id.
 */
import { freshStore } from '../testing/storeFixture';
import { addNotification, deleteNotification, selectNotifications, type ToastNotification } from './notifications';

const toast = (id: string, position?: 'top' | 'bottom', message = id): ToastNotification => ({ id, type: 'info', message, position });

/**
 * Dispatches in argument order, because a toast's place depends on what is already queued. `ids`
 * is a function so that it reads the current state again after later dispatches.
 */
const queueAfter = (...toasts: ToastNotification[]) => {
  const store = freshStore();
  for (const item of toasts) store.dispatch(addNotification(item));
  return { store, ids: () => selectNotifications(store.getState()).map((item) => item.id) };
};

describe('toast queue', () => {
  // The third case runs [b], then [t, b], then [n, t, b]: only 'bottom' sends a toast to the end.
  it.each([
    { name: 'a top toast goes before a bottom toast', toasts: [toast('b', 'bottom'), toast('t', 'top')], expected: ['t', 'b'] },
    { name: 'a bottom toast goes after the others', toasts: [toast('t', 'top'), toast('b', 'bottom')], expected: ['t', 'b'] },
    { name: 'a toast without position goes to the front', toasts: [toast('b', 'bottom'), toast('t', 'top'), toast('n')], expected: ['n', 't', 'b'] },
    {
      name: 'a queued id keeps its place whatever its new position',
      toasts: [toast('dev', 'top'), toast('b', 'bottom'), toast('dev', 'bottom')],
      expected: ['dev', 'b'],
    },
  ])('$name', ({ toasts, expected }) => {
    expect(queueAfter(...toasts).ids()).toEqual(expected);
  });

  it('replaces a module notice in place with the newer one of the same id', () => {
    // The queue is now dev-1, x, y, since the later top toast went in front of x.
    const { store } = queueAfter(toast('x', 'top'), toast('dev-1', 'top', 'reconnecting'), toast('y', 'bottom'));
    store.dispatch(addNotification(toast('dev-1', 'top', 'restored')));
    expect(selectNotifications(store.getState()).map((item) => item.message)).toEqual(['restored', 'x', 'y']);
  });

  it('keeps function and element fields as they are', () => {
    const onClick = vi.fn();
    const { store } = queueAfter({ ...toast('f'), buttonsConfig: [{ text: 'Refresh', onClick }] });
    selectNotifications(store.getState())[0].buttonsConfig![0].onClick('f');
    expect(onClick).toHaveBeenCalledWith('f');
  });

  it('removes every toast of an id; removing it again changes nothing else', () => {
    const { store, ids } = queueAfter(toast('a'), toast('b', 'bottom'));
    store.dispatch(deleteNotification('a'));
    store.dispatch(deleteNotification('a'));
    expect(ids()).toEqual(['b']);
  });

  it('without an id removes the last toast of the queue, and nothing from an empty queue', () => {
    const { store, ids } = queueAfter(toast('t', 'top'), toast('b1', 'bottom'), toast('b2', 'bottom'));
    store.dispatch(deleteNotification());
    expect(ids()).toEqual(['t', 'b1']);
    store.dispatch(deleteNotification());
    store.dispatch(deleteNotification());
    // The queue is already empty here, so the next removal must hand back the same state object;
    // `toBe` below compares the reference, not the contents.
    const emptied = store.getState().notifications;
    store.dispatch(deleteNotification());
    expect(ids()).toEqual([]);
    expect(store.getState().notifications).toBe(emptied);
  });
});
