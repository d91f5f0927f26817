import { useEffect, useRef, useState, type RefObject } from 'react';
import { commonResourceIds } from '../../elementIds';
import { Button, type ButtonProps } from '../designSystemButtons';
import { KEY } from '../keyNames';
import { joinClasses } from '../styleModules';

type Mark = 0 | 1 | 2;

export interface ControlButtonsTabKeyClick {
  isCancelBtnActive: boolean;
  isSubmitBtnActive: boolean;
}

/**
 * Keyboard routine of a dialog's footer pair. Tab never moves the focus while the pair shows:
 * it toggles a mark between the two buttons, and Enter then clicks the marked one. A mouse press
 * hides the mark but keeps its position, so the next Tab or Enter continues from it.
 */
export function useControlButtonsTabKeyClick(
  leftRef: RefObject<HTMLElement | null>,
  rightRef: RefObject<HTMLElement | null>,
): ControlButtonsTabKeyClick {
  const position = useRef<Mark>(0);
  const tabSeen = useRef(false);
  const [visible, setVisible] = useState<Mark>(0);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === KEY.Tab) {
        event.preventDefault();
        tabSeen.current = true;
        position.current = position.current === 1 ? 2 : 1;
        setVisible(position.current);
      } else if (event.key === KEY.Enter && tabSeen.current) {
        const target = position.current === 1 ? leftRef.current : position.current === 2 ? rightRef.current : null;
        target?.click();
      }
    };
    const onMouseDown = () => setVisible(0);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('mousedown', onMouseDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousedown', onMouseDown);
    };
  }, [leftRef, rightRef]);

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
    <div className="control-buttons">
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
