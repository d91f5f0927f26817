/*
 * Supplies the drawn parts of a drop-down, from the focusable wrapper to the rows and the shown
 * value. None keeps state: the open flag, ticks and highlight come in as props, and choices leave
 * through callbacks. A row takes one of two paths: in single choice a click anywhere on it calls
 * `onChoose`, in multiple choice only its checkbox calls `onTick`.
 */
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { ArrowButton } from '../icons';
import { Checkbox } from '../buttons';
import { claimKeyPress, tabStop } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses } from '../styleModules';
import { StartCutText } from '../typography';
import type { SelectValue } from './selectValue';
import './selects.css';

export interface HotKeyFocusWrapperProps {
  children?: ReactNode;
  className?: string;
  currentTabIDX?: number;
  enterClick?: () => void;
  keyDownHandler?: (event: KeyboardEvent<HTMLDivElement>) => void;
  wrapperRef?: Ref<HTMLDivElement>;
  role?: 'button';
  /**
   * Left undefined, the attribute is not drawn at all, which suits a control with nothing to open.
   */
  ariaExpanded?: boolean;
}

/** A focusable block: Enter on the block itself calls `enterClick`; every key inside goes to `keyDownHandler`. */
export function HotKeyFocusWrapper({
  children,
  className,
  currentTabIDX,
  enterClick,
  keyDownHandler,
  wrapperRef,
  role,
  ariaExpanded,
}: HotKeyFocusWrapperProps) {
  // An Enter that bubbled up from a child fails the `target` test, so a focused control inside
  // keeps its own Enter. `keyDownHandler` also runs after `enterClick`, so it must not act on
  // Enter a second time.
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === KEY.Enter && event.target === event.currentTarget && enterClick) {
      claimKeyPress(event);
      enterClick();
    }
    keyDownHandler?.(event);
  };
  return (
    <div
      ref={wrapperRef}
      className={joinClasses('focus-visible-outline-hotkey', className)}
      tabIndex={tabStop(currentTabIDX ?? 0)}
      role={role}
      aria-expanded={ariaExpanded}
      onKeyDown={handleKeyDown}
    >
      {children}
    </div>
  );
}

/** The chevron holder of drop-downs; it turns while the list is open. */
export function ArrowWrapper({ open }: { open: boolean }) {
  return (
    <span className={joinClasses('arrow-wrapper', open && 'open')}>
      <ArrowButton />
    </span>
  );
}

export interface ValuesListItemProps {
  item: SelectValue;
  multiple: boolean;
  highlighted: boolean;
  alignRight: boolean;
  isFirstLetterUpper: boolean;
  className?: string;
  onChoose: (item: SelectValue) => void;
  onTick: (item: SelectValue) => void;
}

/**
 * `isCheked` marks the chosen row by class and `aria-current` in single choice, and sets the box
 * in multiple choice. `highlighted` is the keyboard's position and independent of it. `alignRight`
 * sets its class in both modes but brings in `StartCutText` only in single choice.
 */
export function ValuesListItem({ item, multiple, highlighted, alignRight, isFirstLetterUpper, className, onChoose, onTick }: ValuesListItemProps) {
  return (
    <li
      className={joinClasses(
        'values-list-item',
        'border-bottom',
        className,
        !multiple && item.isCheked && 'highlited',
        highlighted && 'focus-visible-border-hotkey',
        alignRight && 'text-to-right',
        isFirstLetterUpper && 'first-letter-upper',
      )}
      resource-id={String(item.id)}
      aria-current={!multiple && item.isCheked ? 'true' : undefined}
      onClick={multiple ? undefined : () => onChoose(item)}
    >
      {multiple ? (
        <>
          <Checkbox isChecked={Boolean(item.isCheked)} id={item.id} onClick={() => onTick(item)} />
          <span className="values-list-item__text">{item.value}</span>
        </>
      ) : alignRight ? (
        <StartCutText className="values-list-item__text" text={item.value} />
      ) : (
        <span className="values-list-item__text">{item.value}</span>
      )}
    </li>
  );
}

export interface SelectCurrentValueProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLSpanElement>;
  /** Drawn at the end of its box, cut at its start when too long, so that its end stays visible. */
  keepEnd?: boolean;
}

/**
 * The ref sits on the outer span, so a measurement through it includes any width set by `style`.
 */
export function SelectCurrentValue({ text, className, style, ref, keepEnd = false }: SelectCurrentValueProps) {
  return (
    <span ref={ref} className={joinClasses('select-current-value', className)} style={style}>
      {keepEnd ? <StartCutText text={text} /> : text}
    </span>
  );
}

/** The ticked values of a multiple choice, shown inside the button. */
export function InsideButtonQueueList({ values }: { values: readonly string[] }) {
  // The index is part of the key because two values may show the same text.
  return (
    <ul className="inside-button-queue-list">
      {values.map((value, index) => (
        <li key={`${value}-${index}`} className="inside-button-queue-list__item">
          {value}
        </li>
      ))}
    </ul>
  );
}
