import { useRef, type ReactNode } from 'react';
import { WithoutPageKeyWrapper } from '../buttons/controlKeys';
import { useCloseGlobalDialogs } from '../settings';
import { joinClasses } from '../styleModules';
import { useDialogFocus } from './dialogKeys';
import './modals.css';

export interface ModalWrapperProps {
  children?: ReactNode;
  className?: string;
  classNameWrapper?: string;
  handleCloseOnEscape?: () => void;
  /** Id of the element that names the dialog for assistive technology. */
  labelledBy?: string;
}

/**
 * The overlay and box of every dialog. It holds the keyboard focus while shown; Escape asks the
 * window to close every global dialog, then calls the owner's own handler (the one given when the
 * dialog first showed).
 */
export function ModalWrapper({ children, className = '', classNameWrapper, handleCloseOnEscape, labelledBy }: ModalWrapperProps) {
  const closeGlobalDialogs = useCloseGlobalDialogs();
  const box = useRef<HTMLDivElement>(null);
  const ownEscape = useRef(handleCloseOnEscape);
  useDialogFocus(box, () => {
    closeGlobalDialogs();
    ownEscape.current?.();
  });
  return (
    <div className={joinClasses('modal-wrapper', classNameWrapper)}>
      <div ref={box} className={joinClasses('modal', className)} role="dialog" aria-modal="true" aria-labelledby={labelledBy} tabIndex={-1}>
        <WithoutPageKeyWrapper>{children}</WithoutPageKeyWrapper>
      </div>
    </div>
  );
}
