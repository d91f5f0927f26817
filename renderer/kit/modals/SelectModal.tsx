/*
 * Puts a title, the owner's content and a pair of buttons into `ModalWrapper`. It holds no state:
 * what is chosen lives in the content, and what happens with it in the button handlers, both
 * supplied by the owner.
 */
import type { ReactNode } from 'react';
import { templatesPageResourceIds } from '../../elementIds';
import { ControlButtons, type ControlButtonsProps } from '../buttons';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import { ModalWrapper } from './ModalWrapper';
import styles from './SelectModal.module.css';

const SelectModalStyles = styleModule(styles);

export interface SelectModalProps {
  title?: ReactNode;
  children?: ReactNode;
  /**
   * Both sides are required because `className` is read from each without a check; a missing one
   * would throw.
   */
  buttonsProps: Required<ControlButtonsProps>;
  className?: string;
}

/** A dialog with a title, a body and a footer pair; Escape only starts the close-all flow. */
export function SelectModal({ title, children, buttonsProps, className }: SelectModalProps) {
  // Joined with each button's own class and set after the spread, so the joined value replaces the
  // plain one without losing the owner's class.
  const buttonClass = SelectModalStyles.cls('button');
  const { leftButtonProps, rightButtonProps } = buttonsProps;
  return (
    <ModalWrapper classNameWrapper={SelectModalStyles.cls('selectModalWrapper')} className={joinClasses(SelectModalStyles.cls('selectModal'), className)}>
      <div className={SelectModalStyles.cls('header')}>
        <Typography size="large" fontWeight="semiBold" typographyId={templatesPageResourceIds.LIST_SPECIFICATIONS.TITLE}>
          {title}
        </Typography>
      </div>
      <div className={SelectModalStyles.cls('body')}>{children}</div>
      <div className={SelectModalStyles.cls('footer')}>
        <ControlButtons
          leftButtonProps={{ ...leftButtonProps, className: joinClasses(buttonClass, leftButtonProps.className) }}
          rightButtonProps={{ ...rightButtonProps, className: joinClasses(buttonClass, rightButtonProps.className) }}
        />
      </div>
    </ModalWrapper>
  );
}
