import type { MouseEvent, ReactNode, Ref } from 'react';
import { tabStop } from '../keys';
import { joinClasses, styleModule } from '../styleModules';
import styles from './Button.module.css';

export type ButtonVariant = 'primary' | 'secondary' | 'light' | 'neutral' | 'ghost' | 'danger' | 'error' | 'zelPrimary';
export type ButtonSize = 'small' | 'medium' | 'large' | 'XLarge';
type ButtonElement = HTMLButtonElement | HTMLAnchorElement;

export interface ButtonProps {
  variant?: ButtonVariant;
  size?: ButtonSize;
  tagName?: 'button' | 'a';
  type?: 'button' | 'submit' | 'reset';
  disabled?: boolean;
  onClick?: (event: MouseEvent<ButtonElement>) => void;
  href?: string;
  fullWidth?: boolean;
  autoMinWidth?: boolean;
  tabIndex?: number;
  buttonId?: string;
  /** The button's name for assistive technology when its content is only a picture. */
  ariaLabel?: string;
  /** The hover text, such as why the button is disabled. */
  title?: string;
  className?: string;
  children?: ReactNode;
  ref?: Ref<ButtonElement>;
}

const ButtonStyles = styleModule(styles);

export function buttonClasses({
  variant = 'primary',
  size = 'medium',
  disabled = false,
  fullWidth = false,
  autoMinWidth = false,
  className,
}: ButtonProps): string {
  return joinClasses(
    ButtonStyles.cls('Button'),
    className,
    ButtonStyles.variant('Button', size),
    ButtonStyles.variant('Button', variant),
    ...ButtonStyles.when({ disabled, fullWidth, autoMinWidth }),
  );
}

/**
 * The general push button. Disabled is the kit's own state, not the element's: the button stays
 * focusable and in the tab order, and its clicks are swallowed here. A link-shaped button never
 * navigates by itself.
 */
export function Button(props: ButtonProps) {
  const { tagName = 'button', type = 'button', disabled = false, onClick, href, tabIndex, buttonId, ariaLabel, title, children, ref } = props;
  const handleClick = (event: MouseEvent<ButtonElement>) => {
    if (disabled || tagName === 'a') event.preventDefault();
    if (disabled) {
      event.stopPropagation();
      return;
    }
    onClick?.(event);
  };
  const common = {
    className: buttonClasses(props),
    onClick: handleClick,
    tabIndex: tabStop(tabIndex),
    'resource-id': buttonId,
    'aria-label': ariaLabel,
    'aria-disabled': disabled || undefined,
    title,
  };
  if (tagName === 'a') {
    return (
      <a {...common} href={href} ref={ref as Ref<HTMLAnchorElement>}>
        {children}
      </a>
    );
  }
  return (
    <button {...common} type={type} ref={ref as Ref<HTMLButtonElement>}>
      {children}
    </button>
  );
}
