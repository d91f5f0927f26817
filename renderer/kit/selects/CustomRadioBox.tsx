import { BaseButton } from '../buttons';
import { joinClasses } from '../styleModules';
import type { SelectValue } from './selectValue';
import './selects.css';

export interface CustomRadioBoxProps {
  values: SelectValue[];
  settedValue: string | number | null | undefined;
  valueName: string;
  selectNewSelector: (id: string | number, valueName: string) => void;
  currentTabIDX?: number;
  resourceId?: string;
  className?: string;
}

/** A row of buttons of which one is chosen. */
export function CustomRadioBox({ values, settedValue, valueName, selectNewSelector, currentTabIDX, resourceId, className }: CustomRadioBoxProps) {
  return (
    <div className={joinClasses('custom-radio-box', className)} resource-id={resourceId} role="radiogroup">
      <div className="values-list">
        {values.map((value, index) => (
          <BaseButton
            key={String(value.id)}
            className={joinClasses('custom-radio-box__button', settedValue !== null && settedValue !== undefined && String(value.id) === String(settedValue) && 'active')}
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
