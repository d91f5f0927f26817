export { filterDuplicatedMessages } from './filterDuplicatedMessages';
export type { ToastStacks } from './filterDuplicatedMessages';
export { Notifications } from './Notifications';
export type { NotificationsProps } from './Notifications';
export { getIconByIconType, Toast } from './Toast';
export type { ToastProps } from './Toast';
export { LEAVE_AFTER_CLOSE_MS, LEAVE_AFTER_EXPIRY_MS, OFF_SCREEN_ABOVE, OFF_SCREEN_BELOW, useToast } from './useToast';
export type { UseToastOptions } from './useToast';
