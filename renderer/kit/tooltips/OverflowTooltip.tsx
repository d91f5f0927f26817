/*
 * Wraps a text and, when the element under the pointer is cut off, draws the full text through a
 * Portal. One state value holds the place of the tip and also tells whether it shows. While it
 * shows, the nearest scroll area carries a freezing class, and a ref remembers that element so
 * that leaving or unmounting releases the same one. Portal stops the page body from scrolling as
 * well, whatever disableScrollToggle says.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Typography, type TypographyProps } from '../typography';
import { joinClasses, styleModule } from '../styleModules';
import styles from './OverflowTooltip.module.css';
import { Portal } from './Portal';

const OverflowTooltipStyles = styleModule(styles);
const SCROLL_AREA = 'scrollAbel-element';
const FROZEN = 'disableScroll';

export interface OverflowTooltipProps {
  children?: ReactNode;
  tooltipText: ReactNode;
  multilineEllipsis?: boolean;
  disableScrollToggle?: boolean;
  textProps?: Omit<TypographyProps, 'children'>;
  className?: string;
  contentClassName?: string;
}

interface Place {
  left: number;
  top: number;
}

/**
 * Either direction is enough, so a text cut after several lines counts as well as one cut on a
 * single line. Equal sizes mean that it fits.
 */
const overflows = (element: HTMLElement) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
const scrollAreaOf = (element: Element) => element.closest(`.${SCROLL_AREA}`);

/** Shows the whole of a cut text above it while the pointer rests on it; text that fits shows no tip. */
export function OverflowTooltip({
  children,
  tooltipText,
  multilineEllipsis = false,
  disableScrollToggle = false,
  textProps,
  className,
  contentClassName,
}: OverflowTooltipProps) {
  const [place, setPlace] = useState<Place | null>(null);
  // The list this tip froze; it scrolls again when the tip goes, also when the row goes with it.
  const frozen = useRef<Element | null>(null);
  const thaw = () => {
    frozen.current?.classList.remove(FROZEN);
    frozen.current = null;
  };
  // Unmounting brings no mouse leave, so the cleanup has to thaw the list. The thaw of the first
  // render stays valid because it touches nothing but the ref, and a second call finds null and
  // does nothing.
  useEffect(() => thaw, []);

  const handleMouseOver = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    // Mouse over bubbles up from the children, so the target is the element under the pointer and
    // not the wrapper. Once a tip shows, moving on to another child neither moves it nor freezes
    // again.
    if (place || !overflows(target)) return;
    if (!disableScrollToggle) {
      frozen.current = scrollAreaOf(target);
      frozen.current?.classList.add(FROZEN);
    }
    const box = target.getBoundingClientRect();
    // The box is relative to the viewport, so the page scroll is added to its top. A box at left
    // 100, top 40 and width 80 gives left 140, and top 340 with the page scrolled by 300.
    setPlace({ left: box.left + box.width / 2, top: box.top + window.scrollY });
  };
  const handleMouseLeave = () => {
    if (!place) return;
    thaw();
    setPlace(null);
  };

  return (
    <>
      <div
        className={joinClasses(OverflowTooltipStyles.cls('Tooltip'), className, multilineEllipsis && OverflowTooltipStyles.cls('MultilineEllipsis'))}
        onMouseOver={handleMouseOver}
        onMouseLeave={handleMouseLeave}
      >
        {children}
      </div>
      {place && (
        <Portal fullScreen={false}>
          <div
            className={joinClasses(OverflowTooltipStyles.cls('TooltipContent'), contentClassName)}
            style={{ left: place.left, top: place.top }}
            role="tooltip"
          >
            <Typography size="small" color="inherit" {...textProps}>
              {tooltipText}
            </Typography>
          </div>
        </Portal>
      )}
    </>
  );
}
