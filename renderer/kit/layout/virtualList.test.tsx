/*
 * Checks the virtual list at two levels: first the row arithmetic of `drawnRanges` as a pure
 * function, then the rendered component. The component runs without a layout, so its fallback view
 * height decides how many rows appear. Ranges exclude their end, so [188, 232] means rows 188 to
 * 231.
 */
import { fireEvent, render } from '@testing-library/react';
import { VirtualList } from './VirtualList';
import { drawnRanges } from './virtualRanges';

describe('the rows the list draws', () => {
  // Rows of 20 px in a view of 400 px: 20 visible rows, 12 more beyond each edge, 44 in a window.
  const ranges = (total: number, top: number, atLength: number) => drawnRanges(total, 20, 400, { top, atLength });
  // Scrolled to row 200, the window starts at 200 - 12 = 188 and ends at 188 + 44 = 232. At row
  // 980 the start is held to 1000 - 44 = 956. With 1030 rows the window 968 to 1012 already
  // reaches the end window, which starts at 986, so the two merge.
  it.each([
    ['scrolled back on a quiet module: around the scroll position only', 1000, 200 * 20, 1000, [[188, 232]]],
    ['at the end: through to the end', 1000, 980 * 20, 1000, [[956, 1000]]],
    [
      'lines came since the scroll: the end too, far below the scroll position',
      3000,
      200 * 20,
      1000,
      [
        [188, 232],
        [2956, 3000],
      ],
    ],
    ['lines outran the scroll by less than a window: one stretch through to the end', 1030, 980 * 20, 1000, [[968, 1030]]],
    ['a short list: all of it', 5, 0, 5, [[0, 5]]],
  ])('%s', (_case, total, top, atLength, expected) => {
    expect(ranges(total, top, atLength)).toEqual(expected);
  });

  it('a list that does not follow its end draws only the window around the scroll position, rows added or not', () => {
    // Same input as the two-window case above; `false` must be passed because following the end is
    // the default.
    expect(drawnRanges(3000, 20, 400, { top: 200 * 20, atLength: 1000 }, false)).toEqual([[188, 232]]);
  });
});

describe('the virtual list', () => {
  // Without a layout (jsdom) the list takes a 640 px view: 32 rows of 20 px, 12 more beyond each edge.
  const drawn = (container: HTMLElement) => [...container.querySelectorAll('[resource-id="row"]')].map((row) => row.textContent);
  const list = (followsEnd: boolean) =>
    render(<VirtualList count={1000} rowHeight={20} rowId="row" renderRow={(index) => `row ${index}`} followsEnd={followsEnd} />);

  it('places each drawn row at its offset, inside a body as tall as every row together', () => {
    const { container } = list(false);
    const body = container.firstElementChild?.firstElementChild as HTMLElement;
    // 1000 rows of 20 px; the full height keeps the scroll bar true to the whole list.
    expect(body.style.height).toBe('20000px');
    const rows = [...container.querySelectorAll<HTMLElement>('[resource-id="row"]')];
    expect(rows.map((row) => [row.style.top, row.style.height]).slice(0, 2)).toEqual([
      ['0px', '20px'],
      ['20px', '20px'],
    ]);
    // 32 + 2 * 12 rows.
    expect(drawn(container)).toHaveLength(56);
  });

  it('draws the rows around where it was scrolled to', () => {
    const { container } = list(false);
    const scroller = container.firstElementChild as HTMLElement;
    // The list reads `scrollTop` in its scroll handler, so the position is set before the event is
    // fired.
    scroller.scrollTop = 500 * 20;
    fireEvent.scroll(scroller);
    // 500 - 12 = 488, and 488 + 56 = 544 is excluded, so the last row is 543.
    expect(drawn(container).at(0)).toBe('row 488');
    expect(drawn(container).at(-1)).toBe('row 543');
  });

  it('shows its end before its first layout when it follows its end', () => {
    const { container } = list(true);
    // The start position is infinite here and is held to 1000 - 56 = 944, which draws rows 944 to
    // 999.
    expect(drawn(container).at(-1)).toBe('row 999');
    expect(drawn(container)).not.toContain('row 0');
  });
});
