/** The toasts of the window: the store queues them, the kit draws them. */
import type { ReactNode } from 'react';

export type ToastType = 'info' | 'success' | 'error' | 'warning';
export type ToastPosition = 'top' | 'bottom';
export type ToastIconType = 'success-tick' | 'circle-with-exclamation-mark' | 'triangle-with-exclamation-mark' | 'internet-connection-error' | 'small-loader';

export interface ToastButton {
  text: string;
  onClick: (toastId: string) => void;
}

/** One toast; kept as it is, functions and screen elements included. */
export interface ToastNotification {
  id: string;
  type: ToastType;
  message?: string;
  components?: { CustomMessage?: ReactNode };
  position?: ToastPosition;
  iconType?: ToastIconType;
  interval?: number;
  buttonsConfig?: ToastButton[];
  withCloseButton?: boolean;
  onCloseClick?: () => void;
}
