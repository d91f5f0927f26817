import type { ReactNode } from 'react';
import { joinClasses } from '../../kit/styleModules';
import './syncIndicator.css';

export interface SyncIndicatorIconProps {
  active?: boolean;
  children: ReactNode;
  className?: string;
  withAnimation?: boolean;
  /** The look of the frame: the success look unless given. */
  iconClassName?: string;
}

export const SYNC_LOOK_CLASS = { success: 'sync-icon--success', error: 'sync-icon--error', badge: 'sync-icon--badge' } as const;

/** The frame of every sync icon: its look, its active mark and the turning of its arrows. */
export function SyncIndicatorIcon({
  active = false,
  children,
  className,
  withAnimation = false,
  iconClassName = SYNC_LOOK_CLASS.success,
}: SyncIndicatorIconProps) {
  return (
    <span
      className={joinClasses('sync-icon', iconClassName, active && 'sync-icon--active', withAnimation && 'sync-icon--turning', className)}
      data-active={active}
    >
      {children}
    </span>
  );
}
