/*
 * Provides two ways to close: a cross that changes colour under the pointer, and a footer button
 * with a fixed text. Both draw on the plain base button and leave the closing itself to the
 * owner's callback. The cross keeps its colour in local state, set by the hover handlers of the
 * element around the button.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { commonResourceIds } from '../../elementIds';
import { TransparentButton } from '../designSystemButtons';
import { CrossIcon, ICON_COLORS } from '../icons';
import { joinClasses } from '../styleModules';
import { BaseButton } from './BaseButton';

export interface CloseButtonProps {
  onCloseClick: () => void;
  defaultColor?: string;
  hoverColor?: string;
  className?: string;
  disabled?: boolean;
  dStyles?: CSSProperties;
  /** The cross's name for assistive technology. */
  ariaLabel?: string;
}

/** A cross whose click never reaches the row or dialog behind it. */
export function CloseButton({
  onCloseClick,
  defaultColor = ICON_COLORS.neutralGrey,
  hoverColor = ICON_COLORS.lightGrey,
  className,
  disabled = false,
  dStyles,
  ariaLabel = 'Close',
}: CloseButtonProps) {
  // Not what is drawn while disabled: the cross then takes `defaultColor` directly, so a hover
  // colour left here from before does not show.
  const [color, setColor] = useState(defaultColor);
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled) return;
    // Stopped before the callback runs, so a clickable row around the cross does not also take the
    // click.
    event.stopPropagation();
    onCloseClick();
  };
  return (
    <div
      className={joinClasses('close-button', className)}
      resource-id={commonResourceIds.CLOSE_BUTTON}
      onMouseEnter={() => !disabled && setColor(hoverColor)}
      onMouseLeave={() => setColor(defaultColor)}
    >
      <BaseButton className="close-button__button" onClick={handleClick} isDisabled={disabled} ariaLabel={ariaLabel}>
        <CrossIcon color={disabled ? defaultColor : color} dStyles={dStyles} />
      </BaseButton>
    </div>
  );
}

export interface TransparentCloseButtonProps {
  handleCloseClick?: () => void;
  /**
   * Adds only the keyboard mark's class; it does not move the focus.
   */
  active?: boolean;
  buttonId?: string;
}

/** The literal "Close" footer button of small dialogs. */
export function TransparentCloseButton({ handleCloseClick, active = false, buttonId }: TransparentCloseButtonProps) {
  return (
    <BaseButton className={joinClasses('transparent-close-button', active && 'focus-visible-border-hotkey')} onClick={handleCloseClick} resourceId={buttonId}>
      <TransparentButton text="Close" withBorder />
    </BaseButton>
  );
}
