export { ContextMenuModal, MenuItem } from './ContextMenuModal';
export type { ContextMenuModalProps, MenuItemProps } from './ContextMenuModal';
export { PopoverMenu, usePopoverMenu } from './PopoverMenu';
export type { PopoverMenuItem, PopoverMenuProps } from './PopoverMenu';
export { handleMenuKeys, MENU_ITEM_SELECTOR } from './menuKeys';
