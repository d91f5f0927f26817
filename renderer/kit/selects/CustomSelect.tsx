import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type Ref, type RefObject } from 'react';
import { chekForLongNameOFStr, cutChannelValue, TwoRowslongQueueBtnHeagnt } from '../../helpers/channelLabels';
import { useWindowSize } from '../../helpers/viewHooks';
import { claimKeyPress } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { SHOWN_VALUE_BOX_PX, useAlignRight, useOpenList, useShownChoice } from './customSelectParts';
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

const BUTTON_HEIGHT = { tall: 106, short: 74 };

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

/** Escape on the control toggles the list as a click does; Enter on it opens the list with the keyboard's highlight. */
function useButtonKeys(buttonRef: RefObject<HTMLDivElement | null>, openByEnter: () => void) {
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== KEY.Escape) return;
    claimKeyPress(event);
    event.preventDefault();
    buttonRef.current?.click();
  };
  const enterClick = () => {
    openByEnter();
    buttonRef.current?.click();
  };
  return { handleKeyDown, enterClick };
}

interface ValuesListProps {
  rows: SelectValue[];
  listRef: Ref<HTMLUListElement>;
  className: string;
  style: CSSProperties;
  multiple: boolean;
  highlighted: number;
  wideRows: readonly number[];
  isFirstLetterUpper: boolean;
  rowClassName?: string;
  onChoose: (item: SelectValue) => void;
  onTick: (item: SelectValue) => void;
}

/** The open list; a click inside it stays inside, so it neither toggles the button nor counts as outside. */
function ValuesList({ rows, listRef, className, style, multiple, highlighted, wideRows, isFirstLetterUpper, rowClassName, onChoose, onTick }: ValuesListProps) {
  return (
    <ul ref={listRef} className={className} style={style} onClick={(event: MouseEvent) => event.stopPropagation()}>
      {rows.map((item, index) => (
        <ValuesListItem
          key={String(item.id)}
          item={item}
          multiple={multiple}
          highlighted={highlighted === index}
          alignRight={wideRows.includes(index)}
          isFirstLetterUpper={isFirstLetterUpper}
          className={rowClassName}
          onChoose={onChoose}
          onTick={onTick}
        />
      ))}
    </ul>
  );
}

interface ShownValueProps {
  text: string;
  alignRight: boolean;
  chekForLongName: boolean;
  isFirstLetterUpper: boolean;
  shownRef: Ref<HTMLSpanElement>;
}

/** The chosen value in the button: a text that fills its box is drawn at the box's end, unless long names are cut already. */
function ShownValue({ text, alignRight, chekForLongName, isFirstLetterUpper, shownRef }: ShownValueProps) {
  const keepEnd = alignRight && !chekForLongName;
  return (
    <SelectCurrentValue
      text={text}
      className={joinClasses(isFirstLetterUpper && 'first-letter-upper', keepEnd && 'text-to-right')}
      keepEnd={keepEnd}
      style={alignRight ? { width: SHOWN_VALUE_BOX_PX, display: 'inline-block' } : undefined}
      ref={shownRef}
    />
  );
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
  const [minWidth] = useState(props.minWidth);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const shownRef = useRef<HTMLSpanElement>(null);
  const canOpen = values.length > 1;
  const choice = useShownChoice(values, settedValue, multiple, currentActiveRegion);
  const alignRight = useAlignRight(shownRef, isOnDropDown2);
  const list = useOpenList({ canOpen, ready: choice.rows !== undefined, rowCount: choice.rows?.length ?? 1, listWidthCustom, wrapperRef, listRef });

  const choose = (item: SelectValue) => {
    list.close();
    selectNewSelector(item.id, valueName);
  };
  const tick = (item: SelectValue) => {
    const text = choice.tick(item);
    selectNewSelector(text, text);
  };
  const { handleKeyDown, enterClick } = useButtonKeys(buttonRef, list.openByEnter);

  const layout = multiple ? tallButtonLayout(choice.insideValues, windowWidth, isAddHeightToSelect) : tallButtonLayout([], windowWidth, false);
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
      ariaExpanded={canOpen ? list.open : undefined}
    >
      <div
        ref={buttonRef}
        className={joinClasses('select-btn', buttonClassName, !canOpen && 'no-pointer', list.open && 'open', ...layout.buttonClasses)}
        style={{ ...layout.buttonStyle, ...wrapperStyle }}
        resource-id={resourceId}
        onClick={list.toggle}
      >
        {canOpen && <ArrowWrapper open={list.open} />}
        {list.open && choice.rows && (
          <ValuesList
            rows={choice.rows}
            listRef={listRef}
            className={joinClasses('values-list', listClassName, ...layout.listClasses)}
            style={{ ...layout.listStyle, opacity: list.measuring ? 0 : 1 }}
            multiple={multiple}
            highlighted={list.highlighted}
            wideRows={list.wideRows}
            isFirstLetterUpper={isFirstLetterUpper}
            rowClassName={buttonClassName}
            onChoose={choose}
            onTick={tick}
          />
        )}
        <ShownValue
          text={shownText(choice.shownValue, props)}
          alignRight={alignRight}
          chekForLongName={chekForLongName}
          isFirstLetterUpper={isFirstLetterUpper}
          shownRef={shownRef}
        />
        {multiple && <InsideButtonQueueList values={choice.insideValues} />}
      </div>
    </HotKeyFocusWrapper>
  );
}
