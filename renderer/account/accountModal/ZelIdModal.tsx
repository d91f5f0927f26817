import type { ReactNode } from 'react';
import { CloseButton } from '../../kit/buttons';
import { ModalWrapper } from '../../kit/modals';
import { joinClasses } from '../../kit/styleModules';
import './accountModal.css';

export interface ZelIdModalProps {
  children?: ReactNode;
  onCloseClickHandler: () => void;
  className?: string;
  bodyClassName?: string;
  modalClassName?: string;
}

/** The shell of the account and preferences modals: a dialog with a close cross at its top corner. */
export function ZelIdModal({ children, onCloseClickHandler, className, bodyClassName, modalClassName }: ZelIdModalProps) {
  return (
    <ModalWrapper className={joinClasses('zel-id-modal', modalClassName)}>
      <CloseButton className="zel-id-modal__close" onCloseClick={onCloseClickHandler} />
      <div className={joinClasses('zel-id-modal__body', className, bodyClassName)}>{children}</div>
    </ModalWrapper>
  );
}
