import type { ChangeEvent, ReactNode } from 'react';
import { CheckboxCheckedIcon } from '../icons';
import { joinClasses } from '../styleModules';

export interface CheckboxProps<Id = string | number> {
  isChecked: boolean;
  onClick?: (id: Id | undefined) => void;
  id?: Id;
  disabled?: boolean;
  checkboxId?: string;
  customIcon?: ReactNode;
  /** The box's name when no element names it: the text of its visible label. */
  ariaLabel?: string;
  /** Id of the visible label beside the box, which names it. */
  labelledBy?: string;
  /** Only a picture of the state of a row that is itself the choice: no stop and no name of its own. */
  decorative?: boolean;
}

/** A check box that never flips itself: the owner flips `isChecked` when told of the change. */
export function Checkbox<Id = string | number>({
  isChecked,
  onClick,
  id,
  disabled,
  checkboxId,
  customIcon,
  ariaLabel,
  labelledBy,
  decorative = false,
}: CheckboxProps<Id>) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    event.stopPropagation();
    if (disabled) return;
    onClick?.(id);
  };
  return (
    <label className={joinClasses('checkbox', disabled && 'disabled')}>
      <input
        type="checkbox"
        checked={isChecked}
        disabled={disabled}
        onChange={handleChange}
        resource-id={checkboxId}
        aria-label={ariaLabel}
        aria-labelledby={labelledBy}
        tabIndex={decorative ? -1 : undefined}
        aria-hidden={decorative || undefined}
      />
      <span className="checkbox__box" aria-hidden="true">
        {isChecked && (customIcon ?? <CheckboxCheckedIcon className="checkboxIcon" />)}
      </span>
    </label>
  );
}
