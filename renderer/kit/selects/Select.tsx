/*
 * Draws a select that holds its own selection and its own open state. `useSelection` keeps the
 * chosen options and reports each change, while `useSelectList` keeps the open flag and the active
 * row and turns keys into calls on the first hook's `Choice`. A click on a row reaches the same
 * `pick` or `pickAll`, then bubbles to the root, whose click handler toggles the list. Focus stays
 * on the root, which names the active row to assistive technology by its id.
 */
import { useCallback, useId, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useOutsideClick } from '../../helpers/viewHooks';
import { Checkbox } from '../buttons';
import { ArrowButton } from '../icons';
import { claimKeyPress } from '../keys';
import { KEY } from '../../constants/keyNames';
import { joinClasses, styleModule } from '../styleModules';
import { Typography } from '../typography';
import styles from './Select.module.css';
import type { SelectValue } from './selectValue';

const SelectStyles = styleModule(styles);
const ENABLE_ALL = 'Enable All';

export interface SelectProps {
  variant?: 'select' | 'multi-select';
  options: SelectValue[];
  /**
   * Read once, when the select mounts; a later value from the owner leaves the selection as it is.
   */
  defaultValue?: SelectValue | SelectValue[];
  onChange?: (selection: SelectValue[]) => void;
  resourceId?: string;
  darkTheme?: boolean;
  disabled?: boolean;
  className?: string;
  /** The select's name for assistive technology: what is chosen with it. */
  ariaLabel?: string;
}

/**
 * Brings the accepted inputs to one shape: undefined becomes [], a single option a list of one,
 * and an array passes through as it is.
 */
const toSelection = (value: SelectProps['defaultValue']): SelectValue[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
/**
 * Options match by strict equality of `id`, not by object identity, so a rebuilt `options` array
 * keeps its ticks; 1 and '1' count as different.
 */
const isIn = (list: readonly SelectValue[], option: SelectValue) => list.some((item) => item.id === option.id);

interface Choice {
  selection: SelectValue[];
  allSelected: boolean;
  pick: (option: SelectValue) => void;
  pickAll: () => void;
}

/** What is chosen; every change goes out through `onChange`. */
function useSelection(options: SelectValue[], multiple: boolean, { defaultValue, onChange, disabled = false }: SelectProps): Choice {
  const [selection, setSelection] = useState<SelectValue[]>(() => toSelection(defaultValue));
  // `every` is true for an empty list, so without the length check "Enable All" would count as
  // ticked with no options.
  const allSelected = options.length > 0 && options.every((option) => isIn(selection, option));
  // The owner gets the whole new selection, not just the option that moved.
  const change = (next: SelectValue[]) => {
    setSelection(next);
    onChange?.(next);
  };
  const pick = (option: SelectValue) => {
    if (disabled) return;
    // Single choice replaces the selection, and reports even a repeated pick. Multiple choice
    // toggles by id and appends: with 1 and 3 chosen, picking 2 gives 1, 3, 2, the order of
    // picking and not of `options`.
    if (!multiple) change([option]);
    else change(isIn(selection, option) ? selection.filter((item) => item.id !== option.id) : [...selection, option]);
  };
  // A partial selection is completed, not cleared; only a full one is emptied.
  const pickAll = () => change(allSelected ? [] : [...options]);
  return { selection, allSelected, pick, pickAll };
}

/** The list: a click toggles it, a press outside closes it, and the keys open, move through, choose and close. */
function useSelectList(options: SelectValue[], multiple: boolean, disabled: boolean, choice: Choice, rootRef: RefObject<HTMLDivElement | null>) {
  const [open, setOpen] = useState(false);
  // A row number as drawn, not an index into `options`: in multiple choice option 0 stands on row
  // 1.
  const [active, setActive] = useState(0);
  // In multiple choice the "Enable All" row comes first.
  const rowCount = options.length + (multiple ? 1 : 0);

  const toggle = useCallback(() => {
    if (disabled || options.length === 0) return;
    setOpen((current) => !current);
  }, [disabled, options.length]);
  // `toggle` can serve as the closer here because flipping an open list closes it.
  useOutsideClick(open, rootRef, toggle);

  // Single choice starts on the chosen option, or on row 0 when `findIndex` gives -1. A click
  // opens through `toggle` instead and leaves `active` where it was.
  const openAtChoice = () => {
    const chosen = options.findIndex((option) => isIn(choice.selection, option));
    setActive(multiple ? 0 : Math.max(chosen, 0));
    setOpen(true);
  };
  const chooseActive = () => {
    if (multiple && active === 0) choice.pickAll();
    else {
      // Takes the extra first row off again: row 2 of a multiple choice is `options[1]`. The check
      // covers a list that shrank while open.
      const option = options[active - (multiple ? 1 : 0)];
      if (option) choice.pick(option);
    }
    // A multiple choice stays open after a key so that more rows can be ticked.
    if (!multiple) setOpen(false);
  };
  // Keys without a use here, and Escape on a closed list, return before the claim at the end and
  // keep their default action.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || options.length === 0) return;
    const { key } = event;
    if (key === KEY.Escape) {
      if (!open) return;
      setOpen(false);
    } else if (key === KEY.Enter || key === ' ') {
      if (open) chooseActive();
      else openAtChoice();
    } else if (key === KEY.ArrowDown || key === KEY.ArrowUp) {
      // Stops at both ends without wrapping: three options in multiple choice give rows 0 to 3,
      // and ArrowDown on 3 stays on 3.
      if (!open) openAtChoice();
      else setActive((current) => Math.min(Math.max(current + (key === KEY.ArrowDown ? 1 : -1), 0), rowCount - 1));
    } else return;
    // Without `preventDefault`, Space and the arrows would scroll the page as well.
    claimKeyPress(event);
    event.preventDefault();
  };
  return { open, active, toggle, onKeyDown };
}

interface OptionRowProps {
  id: string;
  selected: boolean;
  active: boolean;
  withBox: boolean;
  size: 'small' | 'base';
  onClick: () => void;
  children: string;
}

function OptionRow({ id, selected, active, withBox, size, onClick, children }: OptionRowProps) {
  return (
    <li
      id={id}
      className={joinClasses(SelectStyles.cls('SelectOption'), selected && SelectStyles.cls('selected'), active && 'focus-visible-border-hotkey')}
      role="option"
      aria-selected={selected}
      onClick={onClick}
    >
      {withBox && <Checkbox isChecked={selected} decorative />}
      <Typography size={size} color="inherit" tagName="span">
        {children}
      </Typography>
    </li>
  );
}

interface OptionsListProps {
  listId: string;
  rowId: (index: number) => string;
  options: SelectValue[];
  multiple: boolean;
  active: number;
  choice: Choice;
  ariaLabel?: string;
}

/** The open list; in multiple choice the "Enable All" row first. */
function OptionsList({ listId, rowId, options, multiple, active, choice, ariaLabel }: OptionsListProps) {
  // Must agree with the shift in `chooseActive`, or the marked row and the chosen one would
  // differ.
  const first = multiple ? 1 : 0;
  return (
    <ul className={SelectStyles.cls('options')} id={listId} role="listbox" aria-multiselectable={multiple} aria-label={ariaLabel}>
      {multiple && (
        <OptionRow id={rowId(0)} selected={choice.allSelected} active={active === 0} withBox size="small" onClick={choice.pickAll}>
          {ENABLE_ALL}
        </OptionRow>
      )}
      {options.map((option, index) => (
        <OptionRow
          key={String(option.id)}
          id={rowId(index + first)}
          selected={isIn(choice.selection, option)}
          active={active === index + first}
          withBox={multiple}
          size={multiple ? 'small' : 'base'}
          onClick={() => choice.pick(option)}
        >
          {option.value}
        </OptionRow>
      ))}
    </ul>
  );
}

/** The chosen values: each of a multiple choice, or the one of a single choice. */
function ChosenValues({ multiple, selection }: { multiple: boolean; selection: SelectValue[] }) {
  return (
    <div className={SelectStyles.cls('SelectDisplayValue')}>
      {multiple ? (
        selection.map((item) => (
          <Typography key={String(item.id)} size="base" tagName="span">
            {item.value}
          </Typography>
        ))
      ) : (
        <Typography size="base" fontWeight="regular" color="inherit" tagName="span">
          {selection[0]?.value}
        </Typography>
      )}
    </div>
  );
}

/**
 * The design-system select, single or multiple choice; a click anywhere on it opens or closes it.
 * By key: Enter, Space or the arrow keys open it, the arrow keys move through its rows, Enter or
 * Space chooses the row they stand on, Escape closes it.
 */
export function Select(props: SelectProps) {
  const { variant = 'select', options, resourceId, darkTheme = false, disabled = false, className, ariaLabel } = props;
  const multiple = variant === 'multi-select';
  const rootRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  // The `useId` prefix keeps row ids apart when several selects share a page.
  const rowId = (index: number) => `${listId}-row-${index}`;
  const choice = useSelection(options, multiple, props);
  const list = useSelectList(options, multiple, disabled, choice, rootRef);

  return (
    <div
      ref={rootRef}
      className={joinClasses(
        SelectStyles.cls('Select'),
        className,
        list.open && SelectStyles.cls('open'),
        darkTheme && SelectStyles.cls('darkTheme'),
        disabled && SelectStyles.cls('disabled'),
      )}
      resource-id={resourceId}
      role="combobox"
      aria-label={ariaLabel}
      aria-haspopup="listbox"
      aria-controls={list.open ? listId : undefined}
      aria-activedescendant={list.open ? rowId(list.active) : undefined}
      aria-disabled={disabled}
      aria-expanded={list.open}
      tabIndex={disabled ? -1 : 0}
      onClick={list.toggle}
      onKeyDown={list.onKeyDown}
    >
      <ChosenValues multiple={multiple} selection={choice.selection} />
      {options.length > 0 && (
        <span className={SelectStyles.cls('chevron')}>
          <ArrowButton />
        </span>
      )}
      {list.open && (
        <OptionsList listId={listId} rowId={rowId} options={options} multiple={multiple} active={list.active} choice={choice} ariaLabel={ariaLabel} />
      )}
    </div>
  );
}
