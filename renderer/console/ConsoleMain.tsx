import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject, type UIEvent } from 'react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { DateFormat, FontSize } from '../enums';
import { joinClasses } from '../kit/styleModules';
import type { ConsoleLine, ConsoleLines } from '../store/slices/console';
import { ConsoleStyles } from './consoleStyles';
import { getDateForCommands } from './consoleText';

const MESSAGE_ID = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.MAIN.MESSAGE;
const ROW_HEIGHT: Record<FontSize, number> = { [FontSize.SMALL]: 18, [FontSize.MEDIUM]: 21, [FontSize.LARGE]: 25 };
const OVERSCAN_ROWS = 12;
/** Used before the list has been laid out (and where there is no layout), so the newest lines still show. */
const FALLBACK_VIEWPORT_PX = 640;
const LIBRARY_SETTLE_MS = 400;

export interface ConsoleMainProps {
  lines: ConsoleLines;
  dateFormat: DateFormat | undefined;
  fontSize: FontSize;
  isInactive: boolean;
  isLibraryOpen: boolean;
}

/**
 * Formats each line's time once per date format: lines are never changed after they arrive, so the
 * text of a line object stays valid until the format changes.
 */
function useLineTimes(dateFormat: DateFormat | undefined) {
  const cache = useMemo(() => new WeakMap<ConsoleLine, string>(), [dateFormat]);
  return useCallback(
    (line: ConsoleLine) => {
      let text = cache.get(line);
      if (text === undefined) {
        text = getDateForCommands(line.time, dateFormat);
        cache.set(line, text);
      }
      return text;
    },
    [cache, dateFormat],
  );
}

/**
 * Smoothly to the end; a list already more than a screen behind (a module that keeps talking, where
 * each smooth scroll is overtaken by the next before it gets anywhere) jumps there instead.
 */
const scrollToEnd = (element: HTMLElement | null) => {
  if (!element || typeof element.scrollTo !== 'function') return;
  const behind = element.scrollHeight - element.clientHeight - element.scrollTop;
  element.scrollTo({ top: element.scrollHeight, behavior: behind > element.clientHeight ? 'instant' : 'smooth' });
};

/**
 * Scrolls to the end after every change of `trigger`, at most once per frame: a chatty module
 * changes the lines many times a frame, and each scroll asks the browser for a fresh layout.
 */
function useScrollToEndEachFrame(listRef: RefObject<HTMLDivElement | null>, trigger: unknown) {
  const pendingFrame = useRef(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return scrollToEnd(listRef.current);
    if (pendingFrame.current !== 0) return undefined;
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = 0;
      scrollToEnd(listRef.current);
    });
    return undefined;
  }, [listRef, trigger]);
  useEffect(() => () => cancelAnimationFrame(pendingFrame.current), []);
}

interface ConsoleRowProps {
  index: number;
  rowHeight: number;
  time: string;
  text: string;
  fontClass: string | undefined;
}

/** One drawn line; rows whose line and place are unchanged are not drawn again when lines arrive. */
const ConsoleRow = memo(function ConsoleRow({ index, rowHeight, time, text, fontClass }: ConsoleRowProps) {
  return (
    <div className={ConsoleStyles.cls('line')} style={{ top: index * rowHeight, height: rowHeight }} resource-id={MESSAGE_ID}>
      <span className={joinClasses(ConsoleStyles.cls('time'), fontClass)}>{time}</span>
      <span className={joinClasses(ConsoleStyles.cls('text'), fontClass)}>{text}</span>
    </div>
  );
});

/** The received lines of one module, drawn as a window over the list so long sessions stay fluid. */
export function ConsoleMain({ lines, dateFormat, fontSize, isInactive, isLibraryOpen }: ConsoleMainProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const timeOf = useLineTimes(dateFormat);
  const rowHeight = ROW_HEIGHT[fontSize];

  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return undefined;
    const measure = () => setViewport(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useScrollToEndEachFrame(listRef, lines);
  useEffect(() => {
    const timer = setTimeout(() => scrollToEnd(listRef.current), LIBRARY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [isLibraryOpen]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop);

  const height = viewport > 0 ? viewport : FALLBACK_VIEWPORT_PX;
  const total = lines.length;
  const shownRows = Math.ceil(height / rowHeight) + 2 * OVERSCAN_ROWS;
  const firstByScroll = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS);
  // Without a scroll position yet (first draw, no layout) the list shows its end, where it is headed.
  const first = viewport > 0 ? Math.min(firstByScroll, Math.max(0, total - shownRows)) : Math.max(0, total - shownRows);
  const last = Math.min(total, first + shownRows);
  const fontClass = ConsoleStyles.variant('font', fontSize);

  const rows = [];
  for (let index = first; index < last; index += 1) {
    const line = lines.at(index);
    if (!line) break;
    rows.push(<ConsoleRow key={index} index={index} rowHeight={rowHeight} time={timeOf(line)} text={line.text} fontClass={fontClass} />);
  }

  return (
    <div ref={listRef} className={joinClasses(ConsoleStyles.cls('ConsoleMain'), isInactive && ConsoleStyles.cls('dimmed'))} onScroll={onScroll} role="log">
      <div className={ConsoleStyles.cls('lines')} style={{ height: total * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
