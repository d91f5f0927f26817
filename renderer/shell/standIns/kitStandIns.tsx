/**
 * Kit controls the frame needs before the kit's own land, under their real names and props:
 * the popover, the modal frame and the toast stacks. Each follows the design tokens.
 */
import { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setCloseAllActiveModal } from '../../store/slices/hotKeys';
import { deleteNotification, selectNotifications, type ToastNotification } from '../../store/slices/notifications';
import { useOutsideClick } from '../hooks';
import './kitStandIns.css';

export interface PopoverProps {
  /**
   * `cloneElement` puts these two props on the child, so the child must pass them to its element;
   * an `onClick` it already had is replaced.
   */
  children: ReactElement<{ onClick?: () => void; 'aria-expanded'?: boolean }>;
  content: ReactNode;
  contentClassName?: string;
  withActiveProps?: boolean;
}

/** Toggles its content by clicks on its child; a press outside closes it. */
export function Popover({ children, content, contentClassName }: PopoverProps) {
  const [open, setOpen] = useState(false);
  // The ref spans the child and the content together. If it held the content alone, a press on the
  // child would count as outside and close the popover, and the click after it would toggle it
  // open again.
  const ref = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);
  useOutsideClick(open, ref, close);
  // A click inside the content bubbles up to its wrapper and closes the popover as well, after the
  // clicked entry's own handler has run.
  return (
    <div className="popover" ref={ref}>
      {cloneElement(children, { onClick: () => setOpen((current) => !current), 'aria-expanded': open })}
      {open && (
        <div className={contentClassName ? `popover__content ${contentClassName}` : 'popover__content'} onClick={close} role="presentation">
          {content}
        </div>
      )}
    </div>
  );
}

export interface ModalWrapperProps {
  /**
   * Only a plain string title also becomes the dialog's `aria-label`; any other node is drawn in
   * the heading but gives no label.
   */
  title?: ReactNode;
  titleId?: string;
  children?: ReactNode;
  footer?: ReactNode;
  className?: string;
  /** Escape closes every modal of the store, as the kit's frame does. */
  closeAllOnEscape?: boolean;
}

/** A centred dialog over a scrim. */
export function ModalWrapper({ title, titleId, children, footer, className, closeAllOnEscape = true }: ModalWrapperProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!closeAllOnEscape) return undefined;
    // Listening on `window` catches Escape wherever the focus is. Each mounted frame with
    // `closeAllOnEscape` adds its own listener, so two open frames dispatch the action twice for
    // one key press.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dispatch(setCloseAllActiveModal());
    };
    window.addEventListener('keydown', onKeyDown);
    // The same function object must be passed here as was added, or the listener would outlive the
    // dialog.
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [closeAllOnEscape, dispatch]);
  return (
    <div className="modal-scrim">
      <div className={className ? `modal-frame ${className}` : 'modal-frame'} role="dialog" aria-modal="true" aria-label={typeof title === 'string' ? title : undefined}>
        {title && (
          <h2 className="modal-frame__title" resource-id={titleId}>
            {title}
          </h2>
        )}
        <div className="modal-frame__body">{children}</div>
        {footer && <div className="modal-frame__footer">{footer}</div>}
      </div>
    </div>
  );
}

function Toast({ toast }: { toast: ToastNotification }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  useEffect(() => {
    // A missing or zero `interval` starts no timer, so such a toast stays until something else
    // deletes it from the store.
    if (!toast.interval) return undefined;
    // The effect depends on the id and interval, not on the toast object, so a redraw with the
    // same values doesn't restart the countdown. The cleanup stops the timer if the toast leaves
    // earlier.
    const timer = setTimeout(() => dispatch(deleteNotification(toast.id)), toast.interval);
    return () => clearTimeout(timer);
  }, [toast.id, toast.interval, dispatch]);
  // A custom message wins over the translated one. Buttons receive the toast's id so their
  // handlers can address this toast, and since their texts are the React keys, they must differ
  // within one toast.
  return (
    <div className={`toast toast--${toast.type}`} role={toast.type === 'error' ? 'alert' : 'status'}>
      <div className="toast__message">{toast.components?.CustomMessage ?? t(toast.message ?? '')}</div>
      {toast.buttonsConfig && (
        <div className="toast__buttons">
          {toast.buttonsConfig.map((button) => (
            <button key={button.text} type="button" className="toast__button" onClick={() => button.onClick(toast.id)}>
              {button.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The two toast stacks, top and bottom, drawn from the store's one queue. */
export function Notifications() {
  const toasts = useAppSelector(selectNotifications);
  // A toast with no position counts as top, and filtering keeps the queue's order: A with none, B
  // at the bottom and C at the top give A, C above and B below.
  const stack = (position: 'top' | 'bottom') => toasts.filter((toast) => (toast.position ?? 'top') === position);
  return (
    <>
      {(['top', 'bottom'] as const).map((position) => (
        <div key={position} className={`toast-stack toast-stack--${position}`}>
          {stack(position).map((toast) => (
            <Toast key={toast.id} toast={toast} />
          ))}
        </div>
      ))}
    </>
  );
}
