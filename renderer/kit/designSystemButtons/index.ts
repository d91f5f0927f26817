export { Button, buttonClasses } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { TransparentButton } from './TransparentButton';
export type { TransparentButtonProps } from './TransparentButton';
