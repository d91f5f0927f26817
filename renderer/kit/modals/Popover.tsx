import { cloneElement, isValidElement, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { commonResourceIds } from '../../elementIds';
import { useOutsideClick } from '../../helpers/viewHooks';
import { joinClasses } from '../styleModules';
import './modals.css';

export interface PopoverProps {
  children?: ReactNode;
  content?: ReactNode;
  onClose?: () => void;
  className?: string;
  withStyles?: boolean;
  withActiveProps?: boolean;
  contentClassName?: string;
}

/** A panel that its toggle opens and closes and a press outside closes (which tells `onClose`). */
export function Popover({ children, content, onClose, className = '', withStyles = false, withActiveProps = false, contentClassName = '' }: PopoverProps) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const toggle = useCallback(() => setOpen((current) => !current), []);
  const closeOutside = useCallback(() => {
    setOpen(false);
    onClose?.();
  }, [onClose]);
  useOutsideClick(open, rootRef, closeOutside);

  const toggleElement = withActiveProps && isValidElement(children) ? cloneElement(children as ReactElement<{ active?: boolean }>, { active: open }) : children;
  const panel = isValidElement(content) ? cloneElement(content as ReactElement<{ toggle?: () => void }>, { toggle }) : content;
  const { POPOVER } = commonResourceIds;
  return (
    <div ref={rootRef} className={joinClasses('popover', className)} resource-id={POPOVER.ITEM}>
      <div className="popover_toggle" resource-id={POPOVER.TOGGLE} onClick={toggle}>
        {toggleElement}
      </div>
      {open && content !== undefined && content !== null && (
        <div className={joinClasses('popover_content', withStyles && 'withStyles', contentClassName)}>{panel}</div>
      )}
    </div>
  );
}
