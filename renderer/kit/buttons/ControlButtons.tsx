import { useEffect, useRef, useState, type RefObject } from 'react';
import { commonResourceIds } from '../../elementIds';
import { Button, type ButtonProps } from '../designSystemButtons';
import { joinClasses } from '../styleModules';

type Mark = 0 | 1 | 2;

export interface ControlButtonsTabKeyClick {
  isCancelBtnActive: boolean;
  isSubmitBtnActive: boolean;
}

/**
 * The keyboard mark of a dialog's footer pair. The mark is the keyboard focus: the dialog moves it
 * (Tab goes from one button to the other, Enter clicks the focused one, see the dialog's keys),
 * and this answers which button shows it. A mouse press hides the mark until the next key press;
 * the focus, and with it the button that Enter clicks, stays.
 */
export function useControlButtonsTabKeyClick(leftRef: RefObject<HTMLElement | null>, rightRef: RefObject<HTMLElement | null>): ControlButtonsTabKeyClick {
  const [focused, setFocused] = useState<Mark>(0);
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const which = (): Mark =>
      document.activeElement === leftRef.current && leftRef.current ? 1 : document.activeElement === rightRef.current && rightRef.current ? 2 : 0;
    const onFocusChange = () => setFocused(which());
    const onKeyDown = () => setShown(true);
    const onMouseDown = () => setShown(false);
    onFocusChange();
    document.addEventListener('focusin', onFocusChange);
    document.addEventListener('focusout', onFocusChange);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('mousedown', onMouseDown);
    return () => {
      document.removeEventListener('focusin', onFocusChange);
      document.removeEventListener('focusout', onFocusChange);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousedown', onMouseDown);
    };
  }, [leftRef, rightRef]);

  const visible = shown ? focused : 0;
  return { isCancelBtnActive: visible === 1, isSubmitBtnActive: visible === 2 };
}

export interface ControlButtonsProps {
  leftButtonProps?: ButtonProps;
  rightButtonProps?: ButtonProps;
}

const DEFAULT_LEFT: ButtonProps = { variant: 'neutral', children: 'Cancel' };
const DEFAULT_RIGHT: ButtonProps = { variant: 'primary' };

/** The footer pair of a confirmation or choice dialog. */
export function ControlButtons({ leftButtonProps = DEFAULT_LEFT, rightButtonProps = DEFAULT_RIGHT }: ControlButtonsProps) {
  const leftRef = useRef<HTMLButtonElement & HTMLAnchorElement>(null);
  const rightRef = useRef<HTMLButtonElement & HTMLAnchorElement>(null);
  const { isCancelBtnActive, isSubmitBtnActive } = useControlButtonsTabKeyClick(leftRef, rightRef);
  const { CONTROL_BUTTONS } = commonResourceIds;
  return (
    <div className="control-buttons" data-footer-pair>
      <Button
        {...leftButtonProps}
        ref={leftRef}
        buttonId={CONTROL_BUTTONS.LEFT_BUTTON}
        className={joinClasses('left-button', leftButtonProps.className, isCancelBtnActive && 'focus-visible-border-hotkey')}
      />
      <Button
        {...rightButtonProps}
        ref={rightRef}
        buttonId={CONTROL_BUTTONS.RIGHT_BUTTON}
        className={joinClasses('right-button', rightButtonProps.className, isSubmitBtnActive && 'focus-visible-border-hotkey')}
      />
    </div>
  );
}
