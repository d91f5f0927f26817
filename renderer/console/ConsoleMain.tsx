import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject, type UIEvent } from 'react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { DateFormat, FontSize } from '../enums';
import { joinClasses } from '../kit/styleModules';
import type { ConsoleLine, ConsoleLines } from '../store/slices/console';
import { ConsoleStyles } from './consoleStyles';
import { drawnRanges } from './consoleLayout';
import { getDateForCommands } from './consoleText';

const MESSAGE_ID = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.MAIN.MESSAGE;
const ROW_HEIGHT: Record<FontSize, number> = { [FontSize.SMALL]: 18, [FontSize.MEDIUM]: 21, [FontSize.LARGE]: 25 };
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

/** Up to this many rows from the end the list steps there at once, so an answer shows in the next frame. */
const STEP_ROWS = 3;
/** Lines arriving again within this time of the last scroll count as a stream. */
const STREAMING_GAP_MS = 100;

/**
 * Smoothly to the end. A few rows away (the echo and answer of a typed command) the list steps there
 * at once: a smooth scroll eases in over several frames before the new line is in view. More than a
 * screen behind, or while lines keep coming (a module that keeps talking, where each smooth scroll is
 * overtaken by the next before it gets anywhere), it jumps there too.
 */
const scrollToEnd = (element: HTMLElement | null, rowHeight: number, isStreaming = false) => {
  if (!element || typeof element.scrollTo !== 'function') return;
  const behind = element.scrollHeight - element.clientHeight - element.scrollTop;
  const atOnce = isStreaming || behind <= STEP_ROWS * rowHeight || behind > element.clientHeight;
  element.scrollTo({ top: element.scrollHeight, behavior: atOnce ? 'instant' : 'smooth' });
};

/**
 * Scrolls to the end after every change of `trigger`, before the frame is drawn, so the rows, the
 * list's height and its scroll position always change together. Lines reach the list at most once a
 * frame, so this asks the browser for one layout a frame however fast the module talks.
 */
function useScrollToEndOnChange(listRef: RefObject<HTMLDivElement | null>, trigger: unknown, rowHeight: number) {
  const lastScrollAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    const now = performance.now();
    scrollToEnd(listRef.current, rowHeight, now - lastScrollAt.current < STREAMING_GAP_MS);
    lastScrollAt.current = now;
  }, [listRef, trigger, rowHeight]);
}

interface ConsoleRowProps {
  index: number;
  rowHeight: number;
  time: string;
  text: string;
  isOwn: boolean;
  fontClass: string | undefined;
}

/** One drawn line; rows whose line and place are unchanged are not drawn again when lines arrive. */
const ConsoleRow = memo(function ConsoleRow({ index, rowHeight, time, text, isOwn, fontClass }: ConsoleRowProps) {
  return (
    <div className={joinClasses(ConsoleStyles.cls('line'), isOwn && ConsoleStyles.cls('ownLine'))} style={{ top: index * rowHeight, height: rowHeight }} resource-id={MESSAGE_ID}>
      <span className={joinClasses(ConsoleStyles.cls('time'), fontClass)}>{time}</span>
      <span className={joinClasses(ConsoleStyles.cls('text'), fontClass)}>{text}</span>
    </div>
  );
});

/** The received lines of one module, drawn as a window over the list so long sessions stay fluid. */
export function ConsoleMain({ lines, dateFormat, fontSize, isInactive, isLibraryOpen }: ConsoleMainProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, atLength: 0 });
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

  useScrollToEndOnChange(listRef, lines, rowHeight);
  useEffect(() => {
    const timer = setTimeout(() => scrollToEnd(listRef.current, rowHeight), LIBRARY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [isLibraryOpen]);

  const total = lines.length;
  const onScroll = (event: UIEvent<HTMLDivElement>) => setScroll({ top: event.currentTarget.scrollTop, atLength: total });

  // Without a layout (first draw) the list shows its end, where it is headed.
  const height = viewport > 0 ? viewport : FALLBACK_VIEWPORT_PX;
  const ranges = drawnRanges(total, rowHeight, height, viewport > 0 ? scroll : { top: Number.POSITIVE_INFINITY, atLength: 0 });
  const fontClass = ConsoleStyles.variant('font', fontSize);

  const rows = [];
  for (const [from, to] of ranges) {
    for (let index = from; index < to; index += 1) {
      const line = lines.at(index);
      if (!line) break;
      rows.push(<ConsoleRow key={index} index={index} rowHeight={rowHeight} time={timeOf(line)} text={line.text} isOwn={line.isOwn === true} fontClass={fontClass} />);
    }
  }

  return (
    <div ref={listRef} className={joinClasses(ConsoleStyles.cls('ConsoleMain'), isInactive && ConsoleStyles.cls('dimmed'))} onScroll={onScroll} role="log">
      <div className={ConsoleStyles.cls('lines')} style={{ height: total * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
