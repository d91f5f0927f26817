import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { claimKeyPress, tabStop } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { useControlKeyWrapper } from './controlKeys';

export interface ToggleCheckBoxProps {
  isChecked: boolean;
  toggleChecked: (next: boolean) => void;
  id?: string;
  currentTabIDX?: number;
  inActive?: boolean;
  disabled?: boolean;
  className?: string;
  checkHandlerClassName?: string;
  checkboxId?: string;
  /** The switch's name: the text of the label shown beside it. */
  ariaLabel?: string;
}

/**
 * A sliding switch over a check box. Its input sits in the window's control key wrapper (the
 * undo-last-change wrapper), so the templates' undo combination works in it as in the other
 * parameter inputs.
 * It draws nothing on its first pass so that the handle's animation starts only after mounting
 * and the switch never slides into its first position.
 */
export function ToggleCheckBox({
  isChecked,
  toggleChecked,
  id = 'check',
  currentTabIDX,
  inActive,
  disabled,
  className,
  checkHandlerClassName,
  checkboxId,
  ariaLabel,
}: ToggleCheckBoxProps) {
  const KeyWrapper = useControlKeyWrapper();
  const [mounted, setMounted] = useState(false);
  const handleRef = useRef<HTMLSpanElement>(null);
  const enterWorks = useRef(!inActive);
  const inert = Boolean(disabled || inActive);
  useEffect(() => setMounted(true), []);
  if (!mounted) return null;

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enterWorks.current || event.key !== KEY.Enter) return;
    claimKeyPress(event);
    handleRef.current?.click();
  };
  return (
    <div className={joinClasses('check-box-wrapper', 'focus-visible-outline-hotkey', inert && 'disabled')} onKeyDown={handleKeyDown}>
      <KeyWrapper>
        <input
          className="check-box-input"
          type="checkbox"
          id={id}
          checked={isChecked}
          disabled={inert}
          onChange={() => !inert && toggleChecked(!isChecked)}
          resource-id={checkboxId}
          // One control, one keyboard stop: the input, which Space toggles and assistive technology names.
          tabIndex={tabStop(currentTabIDX)}
          role="switch"
          aria-label={ariaLabel}
        />
        <label htmlFor={id} className={joinClasses('check-box-trail', className)}>
          <span ref={handleRef} className={joinClasses('check-box-handle', 'transition', checkHandlerClassName)} />
        </label>
      </KeyWrapper>
    </div>
  );
}
