/*
 * Keeps its own open state and puts the panel in the document only while it is open. A click in
 * the toggle block flips the state; a press outside or Escape goes through one shared routine that
 * closes the panel and tells the owner. Content given as a single element also receives the toggle
 * function, so it can close its own panel.
 */
import { cloneElement, isValidElement, useCallback, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { commonResourceIds } from '../../elementIds';
import { useOutsideClick } from '../../helpers/viewHooks';
import { actOnKeyPress } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import './modals.css';

export interface PopoverProps {
  children?: ReactNode;
  content?: ReactNode;
  /**
   * Not called when the toggle, or the content through its `toggle` prop, closes the panel.
   */
  onClose?: () => void;
  className?: string;
  withStyles?: boolean;
  withActiveProps?: boolean;
  contentClassName?: string;
}

/**
 * A panel that its toggle opens and closes and a press outside closes (which tells `onClose`).
 * Escape inside it closes it the same way and gives the keyboard focus back to the toggle.
 */
export function Popover({ children, content, onClose, className = '', withStyles = false, withActiveProps = false, contentClassName = '' }: PopoverProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // The updater form reads the current state, so the function needs no dependencies and stays the
  // same between renders.
  const toggle = useCallback(() => setOpen((current) => !current), []);
  const closeOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [onClose]);
  useOutsideClick(open, rootRef, closeOutside);
  const toggleRef = useRef<HTMLDivElement>(null);
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    // A closed popover reports the press as not acted on and leaves Escape to others.
    if (!open || event.key !== KEY.Escape) return false;
    event.preventDefault();
    closeOutside();
    // Looks only at descendants of the toggle block and takes the first match; with none, the
    // focus is not moved.
    toggleRef.current?.querySelector<HTMLElement>('button, a[href], [tabindex]')?.focus();
    return true;
  };
  // A control inside that answers Escape itself (an open list) keeps it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => actOnKeyPress(event, () => closeOnEscape(event));

  // Text or several children cannot be cloned with a prop and are shown unchanged.
  const toggleElement = withActiveProps && isValidElement(children) ? cloneElement(children as ReactElement<{ active?: boolean }>, { active: open }) : children;
  const panel = isValidElement(content) ? cloneElement(content as ReactElement<{ toggle?: () => void }>, { toggle }) : content;
  const { POPOVER } = commonResourceIds;
  return (
    <div ref={rootRef} className={joinClasses('popover', className)} resource-id={POPOVER.ITEM} onKeyDown={onKeyDown}>
      <div ref={toggleRef} className="popover_toggle" resource-id={POPOVER.TOGGLE} onClick={toggle}>
        {toggleElement}
      </div>
      {open && content !== undefined && content !== null && (
        <div className={joinClasses('popover_content', withStyles && 'withStyles', contentClassName)}>{panel}</div>
      )}
    </div>
  );
}
