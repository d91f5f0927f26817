/*
 * Wraps `Button` and fills it with up to three optional parts, in the order icon, text, right
 * icon. `loading` is taken out of the props before the rest go to `Button`, which alone decides on
 * disabling, clicks and the outer classes. While loading, the parts stay mounted and gain a class,
 * and the loader follows them. `children` from a caller is replaced by these parts.
 */
import type { ReactNode } from 'react';
import { RotationLoader } from '../loaders';
import { joinClasses, styleModule } from '../styleModules';
import { Button, type ButtonProps } from './Button';
import styles from './IconButton.module.css';

export interface IconButtonProps extends ButtonProps {
  text?: ReactNode;
  icon?: ReactNode;
  rightIcon?: ReactNode;
  /** Defaults to true: callers without a loading state pass false. */
  loading?: boolean;
}

const IconButtonStyles = styleModule(styles);

function Part({ block, loading, children }: { block: string; loading: boolean; children: ReactNode }) {
  return <span className={joinClasses(IconButtonStyles.cls(block), loading && IconButtonStyles.cls('hidden'))}>{children}</span>;
}

/** A `Button` with pictures beside its text; loading hides them behind a loader but does not refuse clicks. */
export function IconButton({ text, icon, rightIcon, loading = true, ...buttonProps }: IconButtonProps) {
  // Zero counts as content, so `text={0}` is drawn, while an empty string leaves no empty span
  // behind.
  const present = (value: ReactNode) => value !== undefined && value !== null && value !== false && value !== '';
  return (
    <Button {...buttonProps}>
      {present(icon) && (
        <Part block="IconButtonImg" loading={loading}>
          {icon}
        </Part>
      )}
      {present(text) && (
        <Part block="IconButtonText" loading={loading}>
          {text}
        </Part>
      )}
      {present(rightIcon) && (
        <Part block="IconButtonImgRight" loading={loading}>
          {rightIcon}
        </Part>
      )}
      {loading && <RotationLoader className={IconButtonStyles.cls('loader')} />}
    </Button>
  );
}
