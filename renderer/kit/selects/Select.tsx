import { useCallback, useRef, useState } from 'react';
import { useOutsideClick } from '../../helpers/viewHooks';
import { Checkbox } from '../buttons';
import { ArrowButton } from '../icons';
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
}

const toSelection = (value: SelectProps['defaultValue']): SelectValue[] => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
const isIn = (list: readonly SelectValue[], option: SelectValue) => list.some((item) => item.id === option.id);

/** The design-system select, single or multiple choice; a click anywhere on it opens or closes it. */
export function Select({ variant = 'select', options, defaultValue, onChange, resourceId, darkTheme = false, disabled = false, className }: SelectProps) {
  const [open, setOpen] = useState(false);
  const [selection, setSelection] = useState<SelectValue[]>(() => toSelection(defaultValue));
  const rootRef = useRef<HTMLDivElement>(null);
  const multiple = variant === 'multi-select';
  const allSelected = options.length > 0 && options.every((option) => isIn(selection, option));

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
      role="listbox"
      aria-multiselectable={multiple}
      aria-disabled={disabled}
      aria-expanded={open}
      tabIndex={disabled ? -1 : 0}
      onClick={toggle}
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
        <ul className={SelectStyles.cls('options')}>
          {multiple && (
            <li className={joinClasses(SelectStyles.cls('SelectOption'), allSelected && SelectStyles.cls('selected'))} role="option" aria-selected={allSelected} onClick={() => change(allSelected ? [] : [...options])}>
              <Checkbox isChecked={allSelected} />
              <Typography size="small" color="inherit" tagName="span">
                {ENABLE_ALL}
              </Typography>
            </li>
          )}
          {options.map((option) => {
            const selected = isIn(selection, option);
            return (
              <li
                key={String(option.id)}
                className={joinClasses(SelectStyles.cls('SelectOption'), selected && SelectStyles.cls('selected'))}
                role="option"
                aria-selected={selected}
                onClick={() => pick(option)}
              >
                {multiple && <Checkbox isChecked={selected} />}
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
