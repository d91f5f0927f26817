import type { ReactNode } from 'react';
import { joinClasses } from '../styleModules';
import './tooltips.css';

export interface TooltipWrapperProps {
  tooltiptext: ReactNode;
  children?: ReactNode;
  wrapperClassName?: string;
  tooltipClassName?: string;
  textClassName?: string;
}

/** A tip held by the style alone: its text sits beside the wrapped element and shows on hover. */
export function TooltipWrapper({ tooltiptext, children, wrapperClassName, tooltipClassName, textClassName }: TooltipWrapperProps) {
  return (
    <div className={joinClasses('tooltip-wrapper', wrapperClassName)}>
      <div className={joinClasses('tooltip', tooltipClassName)}>
        <span className={joinClasses('tooltiptext', textClassName)} role="tooltip">
          {tooltiptext}
        </span>
        {children}
      </div>
    </div>
  );
}
