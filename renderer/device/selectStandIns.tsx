/**
 * The drop-down and the row of choice buttons of the connection form, as the form needs them,
 * under the kit's names and inputs, until the kit's own selects are in place.
 */
import { useState } from 'react';
import { joinClasses, styleModule } from '../kit/styleModules';
import { ArrowButton } from '../kit/icons';
import styles from './selectStandIns.module.css';

const SelectStyles = styleModule(styles);

/**
 * The id is what is compared, reported and used as the React key, so it must be unique within a
 * list; value is the text shown.
 */
export interface SelectValue {
  id: string | number;
  value: string;
  isCheked?: boolean;
}

export interface CustomSelectProps {
  values: SelectValue[];
  settedValue: string | number;
  valueName: string;
  /**
   * Receives valueName back unchanged, so one handler can serve several fields and tell them
   * apart.
   */
  selectNewSelector: (id: string | number, valueName: string) => void;
  isFirstLetterUpper?: boolean;
  chekForLongName?: boolean;
  currentTabIDX?: number;
  resourceId?: string;
  className?: string;
}

/**
 * Names longer than this keep only their end, where port names differ: /dev/ttyUSB0 has 12
 * characters and becomes ...tyUSB0.
 */
const LONG_NAME_TAIL = 6;
const shortName = (text: string) => (text.length > LONG_NAME_TAIL ? `...${text.slice(-LONG_NAME_TAIL)}` : text);

/**
 * Only the open state lives here; the choice belongs to the parent, which must pass the new
 * settedValue back for the button's text to change.
 */
export function CustomSelect({ values, settedValue, valueName, selectNewSelector, isFirstLetterUpper, chekForLongName, currentTabIDX = 0, resourceId, className }: CustomSelectProps) {
  const [open, setOpen] = useState(false);
  // With one value or none there is nothing to choose, so the button loses its arrow and a click
  // does not open the list.
  const single = values.length <= 1;
  // An id that matches nothing shows the first value, without reporting it to the parent. The
  // comparison is strict, so the number 1 does not match the string "1". An empty list leaves this
  // undefined and the button blank.
  const chosen = values.find((item) => item.id === settedValue) ?? values[0];
  const shown = chosen ? (chekForLongName ? shortName(chosen.value) : chosen.value) : '';
  return (
    <div className={joinClasses('custom-select', SelectStyles.cls('select'), className)}>
      <button
        type="button"
        className={joinClasses('select-btn', SelectStyles.cls('button'), single && 'no-pointer')}
        resource-id={resourceId}
        tabIndex={currentTabIDX}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => !single && setOpen((isOpen) => !isOpen)}
      >
        <span className={joinClasses(isFirstLetterUpper && 'first-letter-upper', SelectStyles.cls(isFirstLetterUpper ? 'upper' : 'plain'))}>{shown}</span>
        {!single && <ArrowButton />}
      </button>
      {open && (
        <ul className={SelectStyles.cls('list')} role="listbox">
          {values.map((item) => (
            <li key={item.id} role="option" aria-selected={item.id === settedValue}>
              <button
                type="button"
                className={joinClasses(SelectStyles.cls('row'), isFirstLetterUpper && SelectStyles.cls('upper'))}
                onClick={() => {
                  // Closes on every pick, the current value included, and the parent is told in
                  // each case.
                  setOpen(false);
                  selectNewSelector(item.id, valueName);
                }}
              >
                {item.value}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface CustomRadioBoxProps {
  values: SelectValue[];
  settedValue: string | number;
  valueName: string;
  selectNewSelector: (id: string | number, valueName: string) => void;
  currentTabIDX?: number;
  resourceId?: string;
  className?: string;
}

/**
 * Unlike CustomSelect it has no fallback: when settedValue matches no id, no button is checked.
 * Tab indexes count up from currentTabIDX, so 5 with three values gives 5, 6 and 7, and the
 * elements after it must start at 8; left out, the buttons get no tabIndex. A resourceId marks the
 * box, and each button adds an underscore and its value to it.
 */
export function CustomRadioBox({ values, settedValue, valueName, selectNewSelector, currentTabIDX, resourceId, className }: CustomRadioBoxProps) {
  return (
    <div className={joinClasses('custom-radio-box', SelectStyles.cls('radioBox'), className)} resource-id={resourceId}>
      <div className={joinClasses('values-list', SelectStyles.cls('radioList'))} role="radiogroup">
        {values.map((item, index) => (
          <button
            key={item.id}
            type="button"
            role="radio"
            aria-checked={item.id === settedValue}
            className={joinClasses(SelectStyles.cls('radio'), item.id === settedValue && 'active', item.id === settedValue && SelectStyles.cls('active'))}
            tabIndex={currentTabIDX === undefined ? undefined : currentTabIDX + index}
            resource-id={resourceId ? `${resourceId}_${item.value}` : undefined}
            onClick={() => selectNewSelector(item.id, valueName)}
          >
            {item.value}
          </button>
        ))}
      </div>
    </div>
  );
}
