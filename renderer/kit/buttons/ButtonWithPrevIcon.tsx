/*
 * Lays out what goes inside a button, not the button itself: an optional white picture followed by
 * the text. Without an icon the picture's span is left out too, so the text stands alone.
 */
import type { ComponentType } from 'react';
import { RotationLoader } from '../loaders';
import { joinClasses } from '../styleModules';

export interface ButtonWithPrevIconProps {
  Icon?: ComponentType<{ color?: string }>;
  text?: string;
  classname?: string;
  isLoading?: boolean;
}

/** The content of a button with a leading picture; while loading only the loader shows. */
export function ButtonWithPrevIcon({ Icon, text, classname = '', isLoading = false }: ButtonWithPrevIconProps) {
  return (
    <div className={joinClasses('btn-prev-icon', classname)}>
      {isLoading ? (
        <RotationLoader />
      ) : (
        <>
          {Icon && (
            <span className="btn-prev-icon__picture">
              <Icon color="white" />
            </span>
          )}
          {text}
        </>
      )}
    </div>
  );
}
