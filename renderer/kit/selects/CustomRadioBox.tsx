/*
 * Draws one button per value and marks the one whose id matches the owner's current value. It
 * keeps no choice of its own: a click reports the id, and the mark moves only when the owner
 * passes the new value back.
 */
import { BaseButton } from '../buttons';
import { moveFocusByArrows } from '../keys';
import { joinClasses } from '../styleModules';
import type { SelectValue } from './selectValue';
import './selects.css';

export interface CustomRadioBoxProps {
  values: SelectValue[];
  settedValue: string | number | null | undefined;
  valueName: string;
  /**
   * Receives the id in its original type, along with the name given to this group, so one callback
   * can serve several groups.
   */
  selectNewSelector: (id: string | number, valueName: string) => void;
  currentTabIDX?: number;
  resourceId?: string;
  className?: string;
}

/**
 * A row of buttons of which one is chosen, announced as radios with the chosen one checked: the
 * arrow keys (Home, End) move among them and Enter or Space chooses.
 */
export function CustomRadioBox({ values, settedValue, valueName, selectNewSelector, currentTabIDX, resourceId, className }: CustomRadioBoxProps) {
  // Ids are compared as text, so a stored '1' matches a numeric 1. Null and undefined are ruled
  // out explicitly, which leaves 0 and the empty string as values that can be chosen.
  const isChosen = (value: SelectValue) => settedValue !== null && settedValue !== undefined && String(value.id) === String(settedValue);
  return (
    <div
      className={joinClasses('custom-radio-box', className)}
      resource-id={resourceId}
      role="radiogroup"
      onKeyDown={(event) => moveFocusByArrows(event, '[role="radio"]')}
    >
      <div className="values-list">
        {values.map((value, index) => (
          <BaseButton
            key={String(value.id)}
            role="radio"
            ariaChecked={isChosen(value)}
            className={joinClasses('custom-radio-box__button', isChosen(value) && 'active')}
            onClick={() => selectNewSelector(value.id, valueName)}
            tabindex={currentTabIDX === undefined ? undefined : currentTabIDX + index}
            resourceId={resourceId === undefined ? undefined : `${resourceId}_${value.value}`}
          >
            {value.value}
          </BaseButton>
        ))}
      </div>
    </div>
  );
}
