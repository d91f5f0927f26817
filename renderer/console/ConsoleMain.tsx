import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { DateFormat, FontSize } from '../enums';
import { VirtualList } from '../kit/layout';
import { joinClasses } from '../kit/styleModules';
import type { ConsoleLine, ConsoleLines } from '../store/slices/console';
import { ConsoleStyles } from './consoleStyles';
import { getDateForCommands } from './consoleText';

const MESSAGE_ID = deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.MAIN.MESSAGE;
const ROW_HEIGHT: Record<FontSize, number> = { [FontSize.SMALL]: 18, [FontSize.MEDIUM]: 21, [FontSize.LARGE]: 25 };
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
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh cache for each date format, which the cache itself does not read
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
  time: string;
  text: string;
  isOwn: boolean;
  fontClass: string | undefined;
}

/** One drawn line; rows whose line is unchanged are not drawn again when lines arrive. */
const ConsoleRow = memo(function ConsoleRow({ time, text, isOwn, fontClass }: ConsoleRowProps) {
  return (
    <>
      <span className={joinClasses(ConsoleStyles.cls('time'), fontClass)}>{time}</span>
      <span className={joinClasses(ConsoleStyles.cls('text'), isOwn && ConsoleStyles.cls('ownText'), fontClass)}>{text}</span>
    </>
  );
});

/** The received lines of one module, drawn as a window over the list so long sessions stay fluid. */
export function ConsoleMain({ lines, dateFormat, fontSize, isInactive, isLibraryOpen }: ConsoleMainProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const timeOf = useLineTimes(dateFormat);
  const rowHeight = ROW_HEIGHT[fontSize];

  useScrollToEndOnChange(listRef, lines, rowHeight);
  useEffect(() => {
    const timer = setTimeout(() => scrollToEnd(listRef.current, rowHeight), LIBRARY_SETTLE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- scrolls once the library panel settles; a new font size scrolls through the layout effect
  }, [isLibraryOpen]);

  const fontClass = ConsoleStyles.variant('font', fontSize);
  const renderRow = (index: number) => {
    const line = lines.at(index);
    return line ? <ConsoleRow time={timeOf(line)} text={line.text} isOwn={line.isOwn === true} fontClass={fontClass} /> : null;
  };

  return (
    <VirtualList
      listRef={listRef}
      className={joinClasses(ConsoleStyles.cls('ConsoleMain'), isInactive && ConsoleStyles.cls('dimmed'))}
      role="log"
      count={lines.length}
      rowHeight={rowHeight}
      rowClassName={ConsoleStyles.cls('line')}
      rowId={MESSAGE_ID}
      renderRow={renderRow}
      followsEnd
    />
  );
}
