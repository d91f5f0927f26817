/*
 * Draws the signs of waiting: progress bars, turning circles, spinners and skeleton rows. The
 * components keep no state and start no timers; they put class names on simple markup and leave
 * movement to the styles. Larger pieces are built from smaller ones, so a bar's value passes from
 * `ProgressBarContainer` through `ProgressBar` to `Range`, and the circles take their drawings
 * from the pictures module.
 */
import type { ReactNode } from 'react';
import { commonResourceIds } from '../../elementIds';
import { ImportProgress } from '../icons';
import { joinClasses, styleModule } from '../styleModules';
import './loaders.css';
import { LoaderPicture, SmallLoaderIcon, SpinnerIcon } from './pictures';
import smallLoaderStyles from './SmallLoader.module.css';

const SmallLoaderStyles = styleModule(smallLoaderStyles);

export function Loading({ className }: { className?: string }) {
  // The block has no text, so the role and label are what assistive technology can announce.
  return <div className={joinClasses('loading', className)} role="status" aria-label="Loading" />;
}

/** The filled part of a bar; the value is used unchanged, the caller keeps it within 0..100. */
export function Range({ percentRange }: { percentRange: number }) {
  return <div className="range" style={{ width: `${percentRange}%` }} />;
}

export interface ProgressBarProps {
  percentRange: number;
  isAnimated?: boolean;
  /** What is in progress, for assistive technology. */
  ariaLabel?: string;
}

/**
 * The one value sets both the announced `aria-valuenow` and the drawn width, so the two cannot
 * drift apart. Neither is clamped: 37 gives a width of 37%, and 120 would give 120%.
 */
export function ProgressBar({ percentRange, isAnimated = true, ariaLabel = 'Progress' }: ProgressBarProps) {
  return (
    <div
      className={joinClasses('progress-bar stripes', isAnimated && 'animated', 'reverse slower')}
      resource-id={commonResourceIds.PROGRESS_BAR.RANGE}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percentRange}
      aria-label={ariaLabel}
    >
      <Range percentRange={percentRange} />
    </div>
  );
}

/**
 * Passes on the percentage alone, so a bar drawn here is animated and is announced with the
 * default label.
 */
export function ProgressBarContainer({ percentRange }: { percentRange: number }) {
  return (
    <div className="container">
      <ProgressBar percentRange={percentRange} />
      <div className="toggle-buttons" />
    </div>
  );
}

/**
 * Two nested elements: the caller's class goes on the outer one, which leaves the inner circle's
 * own class untouched.
 */
export function RotationCircle({ className = '', children }: { className?: string; children?: ReactNode }) {
  return (
    <div className={joinClasses('rotation-circle-wrapper', className)}>
      <div className="rotation-circle">{children}</div>
    </div>
  );
}

export function RotationLoader({ className = '' }: { className?: string }) {
  return (
    <RotationCircle className={className}>
      <LoaderPicture />
    </RotationCircle>
  );
}

export function SendingCommonLine() {
  return (
    <div className="sending-common-line-wrapper">
      <RotationCircle className="loading-info">
        <SmallLoaderIcon />
      </RotationCircle>
    </div>
  );
}

export function SmallLoader() {
  return (
    <div className={SmallLoaderStyles.cls('SmallLoader')}>
      <SmallLoaderIcon />
    </div>
  );
}

/**
 * `small` has to reach both the wrapper's class and the picture, whose size is set by attributes
 * and not by the class.
 */
export function Spinner({ small = false, className }: { small?: boolean; className?: string }) {
  return (
    <div className={joinClasses('spinner-circle', className, small && 'small')}>
      <SpinnerIcon small={small} />
    </div>
  );
}

/**
 * Hidden from assistive technology, as the placeholder carries no content.
 */
export function Skeleton({ className }: { className?: string }) {
  return (
    <div className={joinClasses('skeleton-component', className)} aria-hidden="true">
      <div className="skeleton" />
    </div>
  );
}

export function SkeletonList({ amount = 5, className = '' }: { amount?: number; className?: string }) {
  // `Array.from` makes one row for each position, so an amount of 0 leaves an empty list. Position
  // is enough for a key because the rows are identical and hold no state.
  return (
    <ul className={joinClasses('skeleton-list', className)}>
      {Array.from({ length: amount }, (_, position) => (
        <li key={`row_${position}`} className="skeleton-list-item">
          <Skeleton />
        </li>
      ))}
    </ul>
  );
}

/** The picture of progress dialogs, its arc turning. */
export function UpgradingLoaderIcon() {
  return (
    <div className="upgrading-loader-icon">
      <ImportProgress />
    </div>
  );
}
