import type { ToastNotification } from '../../model/toasts';

export interface ToastStacks {
  top: ToastNotification[];
  bottom: ToastNotification[];
}

/**
 * Of the toasts of one stack that share a message, the one standing last in the queue shows, at
 * the place of the first of them. Toasts with only a custom body have no message and so count as
 * one message among themselves.
 */
function oneToastPerMessage(list: readonly ToastNotification[]): ToastNotification[] {
  const placeOf = new Map<string | undefined, number>();
  const shown: ToastNotification[] = [];
  for (const toast of list) {
    const place = placeOf.get(toast.message);
    if (place === undefined) {
      placeOf.set(toast.message, shown.length);
      shown.push(toast);
    } else {
      shown[place] = toast;
    }
  }
  return shown;
}

/** The two stacks of the queue; a toast without a position falls in both. */
export function filterDuplicatedMessages(queue: readonly ToastNotification[]): ToastStacks {
  return {
    top: oneToastPerMessage(queue.filter((toast) => toast.position !== 'bottom')),
    bottom: oneToastPerMessage(queue.filter((toast) => toast.position !== 'top')),
  };
}
