import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import {
  ALL_CHANNELS_ID,
  chekForLongNameOFStr,
  cutChannelValue,
  getCurrentValues,
  getQueueValues,
  TwoRowslongQueueBtnHeagnt,
} from '../../helpers/channelLabels';
import { useOutsideClick, useWindowSize } from '../../helpers/viewHooks';
import { claimKeyPress, useKeyPressHandler } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { ArrowWrapper, HotKeyFocusWrapper, InsideButtonQueueList, SelectCurrentValue, ValuesListItem } from './selectParts';
import type { SelectValue } from './selectValue';

export interface CustomSelectProps {
  values: SelectValue[];
  settedValue: string | number | readonly (string | number)[] | null | undefined;
  valueName: string;
  selectNewSelector: (id: string | number, valueName: string) => void;
  setedValuesIsArrayForCheckBox?: boolean;
  isFirstLetterUpper?: boolean;
  cutChannelStr?: boolean;
  chekForLongName?: boolean;
  isOnDropDown2?: boolean;
  listWidthCustom?: number;
  currentTabIDX?: number;
  resourceId?: string;
  className?: string;
  buttonClassName?: string;
  listClassName?: string;
  /** In multiple choice, while a region is active, the ticks follow the values again whenever the region or the values change. */
  activeRegion?: string | null;
  /** The least width of the button, taken when the select first shows. */
  minWidth?: number;
  /** The left sidebar is wide: a button with many ticked values grows taller. */
  wideSidebar?: boolean;
}

const SHOWN_VALUE_BOX_PX = 74;
const MEASURE_DELAY_MS = 10;
const BUTTON_HEIGHT = { tall: 106, short: 74 };

const sameId = (a: string | number, b: string | number) => String(a) === String(b);

function shownText(value: string, { cutChannelStr, chekForLongName }: Pick<CustomSelectProps, 'cutChannelStr' | 'chekForLongName'>): string {
  if (cutChannelStr) return cutChannelValue(value);
  if (chekForLongName) return chekForLongNameOFStr(value);
  return value;
}

/** Classes and sizes of a multiple-choice button that shows many ticked values. */
function tallButtonLayout(insideValues: readonly string[], windowWidth: number, isAddHeightToSelect: boolean) {
  const height = TwoRowslongQueueBtnHeagnt(insideValues, BUTTON_HEIGHT.tall, BUTTON_HEIGHT.short, windowWidth);
  const many = insideValues.length > 8;
  const wideSidebar = insideValues.length > 12 && isAddHeightToSelect;
  return {
    buttonStyle: height === null ? undefined : { height },
    listStyle: height === null ? undefined : { top: height - 4 },
    buttonClasses: many ? ['addHeigth', wideSidebar ? 'biggerHeif' : 'defautHeight'] : [],
    listClasses: many ? ['topPosition', wideSidebar ? 'topPositionWhenSideBarOpen' : 'defautPosition'] : [],
  };
}

/**
 * The drop-down of the connection settings and parameters forms. It keeps only view state: the
 * choice comes in as `settedValue` and goes out through `selectNewSelector`.
 */
export function CustomSelect(props: CustomSelectProps) {
  const {
    values,
    settedValue,
    valueName,
    selectNewSelector,
    setedValuesIsArrayForCheckBox: multiple = false,
    isFirstLetterUpper = false,
    chekForLongName = false,
    isOnDropDown2 = false,
    listWidthCustom = 92,
    currentTabIDX = 0,
    resourceId,
    className,
    buttonClassName,
    listClassName,
    activeRegion: currentActiveRegion,
    wideSidebar: isAddHeightToSelect = false,
  } = props;
  const { width: windowWidth } = useWindowSize();

  const [shownValue, setShownValue] = useState(values[0]?.value ?? '');
  const [rows, setRows] = useState<SelectValue[] | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [openedByEnter, setOpenedByEnter] = useState(false);
  const [insideValues, setInsideValues] = useState<string[]>([]);
  const [wideRows, setWideRows] = useState<number[]>([]);
  const [alignRight, setAlignRight] = useState(false);
  const [measuring, setMeasuring] = useState(false);
  const [highlight, setHighlight] = useState(0);
  const [minWidth] = useState(props.minWidth);

  const wrapperRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const shownRef = useRef<HTMLSpanElement>(null);
  const canOpen = values.length > 1;

  // The choice from the owner decides what is shown.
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
    if (!multiple || !currentActiveRegion) return;
    setInsideValues(
      values.length === 0 ? [] : getQueueValues(values.map((value) => ({ id: String(value.id), value: value.value, isCheked: Boolean(value.isCheked) }))),
    );
    setRows((current) => (current === undefined ? current : values));
  }, [multiple, currentActiveRegion, values]);

  useEffect(() => {
    const timer = setTimeout(() => {
      const width = shownRef.current?.getBoundingClientRect().width ?? 0;
      if (width >= SHOWN_VALUE_BOX_PX && !isOnDropDown2) setAlignRight(true);
    }, MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOnDropDown2]);

  // While the list opens it is drawn transparent, its too-wide rows are marked, then it shows.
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
  }, [open, listWidthCustom]);

  const toggle = useCallback(() => {
    if (!canOpen || rows === undefined) return;
    setOpen((current) => {
      if (current) {
        setOpenedByEnter(false);
        return false;
      }
      setMeasuring(true);
      setHighlight(0);
      return true;
    });
  }, [canOpen, rows]);

  const close = useCallback(() => {
    setOpen(false);
    setOpenedByEnter(false);
  }, []);
  useOutsideClick(open, wrapperRef, close);

  // While open, the arrow keys anywhere in the window move the list's highlight.
  useKeyPressHandler(
    'control',
    (event) => {
      if (event.key !== KEY.ArrowDown && event.key !== KEY.ArrowUp) return false;
      event.preventDefault();
      const last = (rows?.length ?? 1) - 1;
      setHighlight((current) => (event.key === KEY.ArrowDown ? Math.min(current + 1, last) : Math.max(current - 1, 0)));
      return true;
    },
    open,
  );

  const choose = (item: SelectValue) => {
    close();
    selectNewSelector(item.id, valueName);
  };

  const tick = (item: SelectValue) => {
    const current = (rows ?? values).map((row) => ({ id: String(row.id), value: row.value, isCheked: Boolean(row.isCheked) }));
    const next = getCurrentValues(String(item.id), current);
    setRows(next);
    const allChannels = next.some((row) => row.id === ALL_CHANNELS_ID && row.isCheked);
    const queued = getQueueValues(next);
    const text = allChannels
      ? ALL_CHANNELS_ID
      : next
          .filter((row) => row.isCheked)
          .map((row) => row.id)
          .join(',');
    setInsideValues(allChannels ? queued.slice(0, 1) : queued);
    selectNewSelector(text, text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== KEY.Escape) return;
    claimKeyPress(event);
    event.preventDefault();
    buttonRef.current?.click();
  };
  const enterClick = () => {
    setOpenedByEnter(true);
    buttonRef.current?.click();
  };

  const layout = multiple ? tallButtonLayout(insideValues, windowWidth, isAddHeightToSelect) : tallButtonLayout([], windowWidth, false);
  const shownStyle: CSSProperties | undefined = alignRight ? { width: SHOWN_VALUE_BOX_PX, display: 'inline-block' } : undefined;
  const wrapperStyle: CSSProperties | undefined = minWidth === undefined ? undefined : { minWidth };

  return (
    // The focusable block is the control: a button that opens and closes a list chosen by pointer.
    <HotKeyFocusWrapper
      className={joinClasses('custom-select', className)}
      currentTabIDX={currentTabIDX}
      enterClick={enterClick}
      keyDownHandler={handleKeyDown}
      wrapperRef={wrapperRef}
      role="button"
      ariaExpanded={canOpen ? open : undefined}
    >
      <div
        ref={buttonRef}
        className={joinClasses('select-btn', buttonClassName, !canOpen && 'no-pointer', open && 'open', ...layout.buttonClasses)}
        style={{ ...layout.buttonStyle, ...wrapperStyle }}
        resource-id={resourceId}
        onClick={toggle}
      >
        {canOpen && <ArrowWrapper open={open} />}
        {open && rows && (
          <ul
            ref={listRef}
            className={joinClasses('values-list', listClassName, ...layout.listClasses)}
            style={{ ...layout.listStyle, opacity: measuring ? 0 : 1 }}
            onClick={(event: MouseEvent) => event.stopPropagation()}
          >
            {rows.map((item, index) => (
              <ValuesListItem
                key={String(item.id)}
                item={item}
                multiple={multiple}
                highlighted={openedByEnter && highlight === index}
                alignRight={wideRows.includes(index)}
                isFirstLetterUpper={isFirstLetterUpper}
                className={buttonClassName}
                onChoose={choose}
                onTick={tick}
              />
            ))}
          </ul>
        )}
        <SelectCurrentValue
          text={shownText(shownValue, props)}
          className={joinClasses(isFirstLetterUpper && 'first-letter-upper', alignRight && !chekForLongName && 'text-to-right')}
          keepEnd={alignRight && !chekForLongName}
          style={shownStyle}
          ref={shownRef}
        />
        {multiple && <InsideButtonQueueList values={insideValues} />}
      </div>
    </HotKeyFocusWrapper>
  );
}
