import { useCallback, useId, useRef, useState, type KeyboardEvent } from 'react';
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
  defaultValue?: SelectValue | SelectValue[];
  onChange?: (selection: SelectValue[]) => void;
  resourceId?: string;
  darkTheme?: boolean;
  disabled?: boolean;
  className?: string;
  /** The select's name for assistive technology: what is chosen with it. */
  ariaLabel?: string;
}

const toSelection = (value: SelectProps['defaultValue']): SelectValue[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
const isIn = (list: readonly SelectValue[], option: SelectValue) => list.some((item) => item.id === option.id);

/**
 * The design-system select, single or multiple choice; a click anywhere on it opens or closes it.
 * By key: Enter, Space or the arrow keys open it, the arrow keys move through its rows, Enter or
 * Space chooses the row they stand on, Escape closes it.
 */
export function Select({
  variant = 'select',
  options,
  defaultValue,
  onChange,
  resourceId,
  darkTheme = false,
  disabled = false,
  className,
  ariaLabel,
}: SelectProps) {
  const [open, setOpen] = useState(false);
  const [selection, setSelection] = useState<SelectValue[]>(() => toSelection(defaultValue));
  const [active, setActive] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const listId = useId();
  const multiple = variant === 'multi-select';
  const allSelected = options.length > 0 && options.every((option) => isIn(selection, option));
  // In multiple choice the "Enable All" row comes first.
  const rowCount = options.length + (multiple ? 1 : 0);
  const rowId = (index: number) => `${listId}-row-${index}`;

  const toggle = useCallback(() => {
    if (disabled || options.length === 0) return;
    setOpen((current) => !current);
  }, [disabled, options.length]);
  useOutsideClick(open, rootRef, toggle);

  const change = (next: SelectValue[]) => {
    setSelection(next);
    onChange?.(next);
  };
  const pick = (option: SelectValue) => {
    if (disabled) return;
    if (!multiple) change([option]);
    else change(isIn(selection, option) ? selection.filter((item) => item.id !== option.id) : [...selection, option]);
  };
  const pickAll = () => change(allSelected ? [] : [...options]);

  const openAtChoice = () => {
    const chosen = options.findIndex((option) => isIn(selection, option));
    setActive(multiple ? 0 : Math.max(chosen, 0));
    setOpen(true);
  };
  const chooseActive = () => {
    if (multiple && active === 0) pickAll();
    else {
      const option = options[active - (multiple ? 1 : 0)];
      if (option) pick(option);
    }
    if (!multiple) setOpen(false);
  };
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
      if (!open) openAtChoice();
      else setActive((current) => Math.min(Math.max(current + (key === KEY.ArrowDown ? 1 : -1), 0), rowCount - 1));
    } else return;
    claimKeyPress(event);
    event.preventDefault();
  };

  return (
    <div
      ref={rootRef}
      className={joinClasses(
        SelectStyles.cls('Select'),
        className,
        open && SelectStyles.cls('open'),
        darkTheme && SelectStyles.cls('darkTheme'),
        disabled && SelectStyles.cls('disabled'),
      )}
      resource-id={resourceId}
      role="combobox"
      aria-label={ariaLabel}
      aria-haspopup="listbox"
      aria-controls={open ? listId : undefined}
      aria-activedescendant={open ? rowId(active) : undefined}
      aria-disabled={disabled}
      aria-expanded={open}
      tabIndex={disabled ? -1 : 0}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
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
      {options.length > 0 && (
        <span className={SelectStyles.cls('chevron')}>
          <ArrowButton />
        </span>
      )}
      {open && (
        <ul className={SelectStyles.cls('options')} id={listId} role="listbox" aria-multiselectable={multiple} aria-label={ariaLabel}>
          {multiple && (
            <li
              id={rowId(0)}
              className={joinClasses(
                SelectStyles.cls('SelectOption'),
                allSelected && SelectStyles.cls('selected'),
                active === 0 && 'focus-visible-border-hotkey',
              )}
              role="option"
              aria-selected={allSelected}
              onClick={pickAll}
            >
              <Checkbox isChecked={allSelected} decorative />
              <Typography size="small" color="inherit" tagName="span">
                {ENABLE_ALL}
              </Typography>
            </li>
          )}
          {options.map((option, index) => {
            const selected = isIn(selection, option);
            const row = index + (multiple ? 1 : 0);
            return (
              <li
                key={String(option.id)}
                id={rowId(row)}
                className={joinClasses(
                  SelectStyles.cls('SelectOption'),
                  selected && SelectStyles.cls('selected'),
                  active === row && 'focus-visible-border-hotkey',
                )}
                role="option"
                aria-selected={selected}
                onClick={() => pick(option)}
              >
                {multiple && <Checkbox isChecked={selected} decorative />}
                <Typography size={multiple ? 'small' : 'base'} color="inherit" tagName="span">
                  {option.value}
                </Typography>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
