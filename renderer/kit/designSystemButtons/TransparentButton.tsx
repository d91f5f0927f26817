import type { ReactNode } from 'react';
import { joinClasses } from '../styleModules';
import './TransparentButton.css';

export interface TransparentButtonProps {
  text: ReactNode;
  withBorder?: boolean;
  className?: string;
  insideClassName?: string;
}

/** The look of a light outlined button; the clickable element around it handles the clicks. */
export function TransparentButton({ text, withBorder = false, className, insideClassName }: TransparentButtonProps) {
  return (
    <div className={joinClasses('transparent-button', className)}>
      <div className={joinClasses('transparent-button-inside', withBorder && 'with-border', insideClassName)}>{text}</div>
    </div>
  );
}
