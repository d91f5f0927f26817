import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ToastButton, ToastPosition } from '../../model/toasts';

/** Off-screen displacement in percent of the toast's own height: ten heights beyond its edge. */
export const OFF_SCREEN_BELOW = 1000;
export const OFF_SCREEN_ABOVE = -1000;
/** Time the slide out takes before the toast leaves the queue, after its interval and after a close. */
export const LEAVE_AFTER_EXPIRY_MS = 1000;
export const LEAVE_AFTER_CLOSE_MS = 200;

export interface UseToastOptions {
  id: string;
  interval?: number;
  onCloseClick?: () => void;
  buttonsConfig?: ToastButton[];
  position?: ToastPosition;
  /** Takes the toast out of its owner's queue, once it has slid out. */
  onRemove?: (id: string) => void;
}

/**
 * The timing of one shown toast, counted from its first showing. A record that replaces it in
 * place (same id) keeps this timing: only the values of the first showing are used.
 */
export function useToast({ id, interval, onCloseClick, buttonsConfig, position, onRemove }: UseToastOptions) {
  const offScreen = position === 'bottom' ? OFF_SCREEN_BELOW : OFF_SCREEN_ABOVE;
  const [displacement, setDisplacement] = useState(offScreen);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const toastRef = useRef<HTMLDivElement>(null);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const first = useRef({ id, interval, offScreen });
  const latestOnClose = useRef(onCloseClick);
  latestOnClose.current = onCloseClick;
  const latestOnRemove = useRef(onRemove);
  latestOnRemove.current = onRemove;

  const later = useCallback((run: () => void, delayMs: number) => {
    timers.current.push(setTimeout(run, delayMs));
  }, []);
  const remove = useCallback(() => latestOnRemove.current?.(first.current.id), []);

  useLayoutEffect(() => {
    const measured = toastRef.current?.offsetHeight;
    if (measured) setHeight(measured);
  }, []);

  useEffect(() => {
    const { interval: firstInterval, offScreen: away } = first.current;
    // The slide in starts one frame after the first paint so that the browser animates it.
    const frame = requestAnimationFrame(() => setDisplacement(0));
    if (firstInterval) {
      later(() => setDisplacement(away), firstInterval);
      later(remove, firstInterval + LEAVE_AFTER_EXPIRY_MS);
    }
    const pending = timers.current;
    return () => {
      cancelAnimationFrame(frame);
      pending.forEach(clearTimeout);
    };
  }, [later, remove]);

  const handleClose = useCallback(() => {
    setDisplacement(first.current.offScreen);
    later(() => {
      latestOnClose.current?.();
      remove();
    }, LEAVE_AFTER_CLOSE_MS);
  }, [later, remove]);

  return { displacement, height, hasButtons: Boolean(buttonsConfig?.length), handleClose, toastRef };
}
