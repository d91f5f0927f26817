/** The view state of the drop-down: the choice it shows, the measure of its text, and its list while open. */
import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { ALL_CHANNELS_ID, getCurrentValues, getQueueValues } from '../../helpers/channelLabels';
import { useOutsideClick } from '../../helpers/viewHooks';
import { KEY } from '../../constants/keyNames';
import { useKeyPressHandler } from '../keys';
import type { SelectValue } from './selectValue';

export const SHOWN_VALUE_BOX_PX = 74;
const MEASURE_DELAY_MS = 10;

const sameId = (a: string | number, b: string | number) => String(a) === String(b);
const asCheckItems = (rows: readonly SelectValue[]) => rows.map((row) => ({ id: String(row.id), value: row.value, isCheked: Boolean(row.isCheked) }));

type Choice = string | number | readonly (string | number)[] | null | undefined;

/**
 * The choice the drop-down shows. In single choice the owner's choice decides the shown text and the
 * marked row; in multiple choice the ticked values inside the button say what is chosen.
 */
export function useShownChoice(values: SelectValue[], settedValue: Choice, multiple: boolean, activeRegion: string | null | undefined) {
  const [shownValue, setShownValue] = useState(values[0]?.value ?? '');
  const [rows, setRows] = useState<SelectValue[] | undefined>(undefined);
  const [insideValues, setInsideValues] = useState<string[]>([]);

  const settedKey = JSON.stringify(settedValue ?? null);
  useEffect(() => {
    if (multiple) {
      // The ticked values inside the button say what is chosen; a single shown text would repeat or contradict them.
      setShownValue('');
      setRows(values);
      return;
    }
    const chosen = values.find(
      (value) => settedValue !== null && settedValue !== undefined && !Array.isArray(settedValue) && sameId(value.id, settedValue as string | number),
    );
    if (!chosen) return;
    setShownValue(chosen.value);
    setRows(values.map((value) => ({ ...value, isCheked: value.id === chosen.id })));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new choice from the owner re-runs this, not a new list with the same content
  }, [settedKey, multiple]);

  // In multiple choice the ticks follow the list whenever the region or the values change.
  useEffect(() => {
    if (!multiple || !activeRegion) return;
    setInsideValues(values.length === 0 ? [] : getQueueValues(asCheckItems(values)));
    setRows((current) => (current === undefined ? current : values));
  }, [multiple, activeRegion, values]);

  /** Ticks or clears one row; answers the text that names what is ticked now. */
  const tick = (item: SelectValue): string => {
    const next = getCurrentValues(String(item.id), asCheckItems(rows ?? values));
    setRows(next);
    const allChannels = next.some((row) => row.id === ALL_CHANNELS_ID && row.isCheked);
    const queued = getQueueValues(next);
    setInsideValues(allChannels ? queued.slice(0, 1) : queued);
    if (allChannels) return ALL_CHANNELS_ID;
    return next
      .filter((row) => row.isCheked)
      .map((row) => row.id)
      .join(',');
  };

  return { shownValue, rows, insideValues, tick };
}

/** Whether the shown text fills its box once drawn: then it is drawn at the box's end. */
export function useAlignRight(shownRef: RefObject<HTMLSpanElement | null>, isOnDropDown2: boolean): boolean {
  const [alignRight, setAlignRight] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      const width = shownRef.current?.getBoundingClientRect().width ?? 0;
      if (width >= SHOWN_VALUE_BOX_PX && !isOnDropDown2) setAlignRight(true);
    }, MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOnDropDown2, shownRef]);
  return alignRight;
}

interface OpenListSource {
  /** The list has more than one row and its rows are known. */
  canOpen: boolean;
  ready: boolean;
  rowCount: number;
  listWidthCustom: number;
  wrapperRef: RefObject<HTMLDivElement | null>;
  listRef: RefObject<HTMLUListElement | null>;
}

/**
 * The list while open: it closes on a press outside, the arrow keys anywhere in the window move its
 * highlight, and while it opens it is drawn transparent, its too-wide rows are marked, then it shows.
 */
export function useOpenList({ canOpen, ready, rowCount, listWidthCustom, wrapperRef, listRef }: OpenListSource) {
  const [open, setOpen] = useState(false);
  const [openedByEnter, setOpenedByEnter] = useState(false);
  const [wideRows, setWideRows] = useState<number[]>([]);
  const [measuring, setMeasuring] = useState(false);
  const [highlight, setHighlight] = useState(0);

  useLayoutEffect(() => {
    if (!open) {
      setWideRows([]);
      return;
    }
    const items = [...(listRef.current?.children ?? [])];
    setWideRows(
      items.flatMap((item, index) => {
        const first = item.firstElementChild;
        return first && first.getBoundingClientRect().width > listWidthCustom ? [index] : [];
      }),
    );
    setMeasuring(false);
  }, [open, listWidthCustom, listRef]);

  const toggle = useCallback(() => {
    if (!canOpen || !ready) return;
    setOpen((current) => {
      if (current) {
        setOpenedByEnter(false);
        return false;
      }
      setMeasuring(true);
      setHighlight(0);
      return true;
    });
  }, [canOpen, ready]);

  const close = useCallback(() => {
    setOpen(false);
    setOpenedByEnter(false);
  }, []);
  useOutsideClick(open, wrapperRef, close);

  useKeyPressHandler(
    'control',
    (event) => {
      if (event.key !== KEY.ArrowDown && event.key !== KEY.ArrowUp) return false;
      event.preventDefault();
      const last = rowCount - 1;
      setHighlight((current) => (event.key === KEY.ArrowDown ? Math.min(current + 1, last) : Math.max(current - 1, 0)));
      return true;
    },
    open,
  );

  /** The row the keyboard stands on, shown only when the list was opened by Enter. */
  const highlighted = openedByEnter ? highlight : -1;
  return { open, measuring, wideRows, highlighted, toggle, close, openByEnter: () => setOpenedByEnter(true) };
}
