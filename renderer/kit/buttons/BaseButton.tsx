import type { MouseEvent, ReactNode, Ref } from 'react';
import { tabStop } from '../keys';
import './buttons.css';

export interface BaseButtonProps {
  children?: ReactNode;
  className?: string;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  isDisabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  btnref?: Ref<HTMLButtonElement>;
  tabindex?: number;
  resourceId?: string;
  /** The button's name for assistive technology when its content is only a picture. */
  ariaLabel?: string;
  /** A button that is one choice of a list, or one of a group of which one is chosen. */
  role?: 'option' | 'radio';
  ariaSelected?: boolean;
  ariaChecked?: boolean;
}

/** The plain button element every kit control builds on; without `onClick` a click does nothing. */
export function BaseButton({
  children,
  className = '',
  onClick,
  isDisabled = false,
  type = 'button',
  btnref,
  tabindex,
  resourceId,
  ariaLabel,
  role,
  ariaSelected,
  ariaChecked,
}: BaseButtonProps) {
  return (
    <button
      type={type}
      className={className || undefined}
      onClick={onClick}
      disabled={isDisabled}
      ref={btnref}
      tabIndex={tabStop(tabindex)}
      resource-id={resourceId}
      aria-label={ariaLabel}
      role={role}
      aria-selected={ariaSelected}
      aria-checked={ariaChecked}
    >
      {children}
    </button>
  );
}
