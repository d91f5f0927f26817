/** Plain, keyboard-friendly select, counter and radio row the parameter controls draw with. */
import type { ChangeEvent } from 'react';
import { joinClasses } from '../../kit/styleModules';

export interface ParamSelectProps {
  id: string;
  items: readonly { id: string; value: string }[];
  value: string;
  onChoose: (value: string) => void;
  tabIndex?: number;
  disabled?: boolean;
  className?: string;
  display?: (value: string) => string;
}

export function ParamSelect({ id, items, value, onChoose, tabIndex, disabled, className, display = (text) => text }: ParamSelectProps) {
  return (
    <select
      className={joinClasses('param-select', className)}
      resource-id={id}
      value={value}
      tabIndex={tabIndex}
      disabled={disabled}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onChoose(event.target.value)}
    >
      {items.map((item) => (
        <option key={item.id} value={item.id}>
          {display(item.value)}
        </option>
      ))}
    </select>
  );
}

export interface ParamCounterProps {
  id: string;
  items: readonly { sendValue: string; displayValue: string }[];
  shown: { sendValue: string; displayValue: string };
  onChange: (item: { sendValue: string; displayValue: string }) => void;
  tabIndex?: number;
  disabled?: boolean;
}

export function ParamCounter({ id, items, shown, onChange, tabIndex, disabled }: ParamCounterProps) {
  const position = items.findIndex((item) => item.sendValue === shown.sendValue);
  const move = (step: number) => {
    const next = items[position + step];
    if (next && !disabled) onChange(next);
  };
  const atStart = position <= 0;
  const atEnd = position === -1 || position >= items.length - 1;
  return (
    <div className={joinClasses('param-counter', disabled && 'disabled')} resource-id={id}>
      <button type="button" aria-label="previous" tabIndex={tabIndex} disabled={disabled || atStart} onClick={() => move(-1)} resource-id={`${id}_previous`}>
        −
      </button>
      <span className="param-counter-value" aria-live="polite" resource-id={`${id}_value`}>
        {shown.displayValue}
      </span>
      <button type="button" aria-label="next" tabIndex={tabIndex} disabled={disabled || atEnd} onClick={() => move(1)} resource-id={`${id}_next`}>
        +
      </button>
    </div>
  );
}

export interface ParamRadioRowProps {
  id: string;
  items: readonly { id: string; value: string }[];
  value: string;
  onChoose: (value: string) => void;
  tabIndex?: number;
  disabled?: boolean;
}

export function ParamRadioRow({ id, items, value, onChoose, tabIndex, disabled }: ParamRadioRowProps) {
  return (
    <div className="param-radio-row" role="radiogroup" resource-id={id}>
      {items.map((item, index) => (
        <button
          key={item.id}
          type="button"
          role="radio"
          aria-checked={item.value === value}
          className={joinClasses('param-radio', item.value === value && 'active')}
          tabIndex={tabIndex === undefined ? undefined : tabIndex + index}
          disabled={disabled}
          onClick={() => onChoose(item.value)}
          resource-id={`${id}_${item.value}`}
        >
          {item.value}
        </button>
      ))}
    </div>
  );
}
