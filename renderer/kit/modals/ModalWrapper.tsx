import { useEffect, useRef, type ReactNode } from 'react';
import { useAppDispatch } from '../../store/hooks';
import { setCloseAllActiveModal } from '../../store/slices/hotKeys';
import { KEY } from '../keyNames';
import { joinClasses } from '../styleModules';
import './modals.css';

export interface ModalWrapperProps {
  children?: ReactNode;
  className?: string;
  classNameWrapper?: string;
  handleCloseOnEscape?: () => void;
}

/**
 * The overlay and box of every dialog. Escape anywhere asks the store to close every global
 * dialog, then calls the owner's own handler (the one given when the dialog first showed).
 */
export function ModalWrapper({ children, className = '', classNameWrapper, handleCloseOnEscape }: ModalWrapperProps) {
  const dispatch = useAppDispatch();
  const onEscape = useRef(handleCloseOnEscape);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== KEY.Escape) return;
      dispatch(setCloseAllActiveModal());
      onEscape.current?.();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [dispatch]);
  return (
    <div className={joinClasses('modal-wrapper', classNameWrapper)}>
      <div className={joinClasses('modal', className)} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}
