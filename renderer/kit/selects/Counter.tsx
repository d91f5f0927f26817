/*
 * Draws a minus button, the current value and a plus button for stepping through a fixed list. The
 * owner holds the value: a press finds the position of the current entry and hands its neighbour
 * to the owner's callback. The display changes only once the owner passes the new entry back in.
 */
import { commonResourceIds } from '../../elementIds';
import { BaseButton } from '../buttons';
import { MinusIcon, PlusIcon } from '../icons';
import { joinClasses } from '../styleModules';
import './selects.css';

export interface AllowedCounterValue {
  displayValue: string | number;
  sendValue: string | number;
  /**
   * Compared together with displayValue when the position is looked up, so entries that look alike
   * can be told apart.
   */
  copiedField?: string | number | null;
}

export interface CounterProps {
  allowValues: AllowedCounterValue[];
  setedValue: AllowedCounterValue | null | undefined;
  setNewVal: (value: AllowedCounterValue) => void;
  currentTabIDX?: number;
  counterId?: string;
}

/** The position of the current value: its last match in the list, or the second entry when none. */
export function counterPosition(allowValues: readonly AllowedCounterValue[], current: AllowedCounterValue | null | undefined): number {
  if (current) {
    for (let index = allowValues.length - 1; index >= 0; index--) {
      const entry = allowValues[index];
      if (entry.displayValue === current.displayValue && entry.copiedField === current.copiedField) return index;
    }
  }
  // With three entries and no match, minus then selects entry 0 and plus entry 2.
  return 1;
}

/** A stepper through the allowed values; an end button looks disabled, and its step does nothing. */
export function Counter({ allowValues, setedValue, setNewVal, currentTabIDX, counterId }: CounterProps) {
  const { COUNTER } = commonResourceIds;
  const position = counterPosition(allowValues, setedValue);
  const atFirst = setedValue?.displayValue === allowValues[0]?.displayValue;
  const atLast = setedValue?.displayValue === allowValues[allowValues.length - 1]?.displayValue;
  const previous = () => {
    // The second check matters for an empty list: the fallback position is 1, but there is no
    // entry 0 to send.
    if (position > 0 && allowValues[position - 1]) setNewVal(allowValues[position - 1]);
  };
  const next = () => {
    if (position < allowValues.length - 1) setNewVal(allowValues[position + 1]);
  };
  // A base of 10 gives the buttons 11 and 12; without a base no tab index is set.
  const tab = (offset: number) => (currentTabIDX === undefined ? undefined : currentTabIDX + offset);
  return (
    <div className="counter" resource-id={counterId}>
      <BaseButton
        className={joinClasses('counter__button', atFirst && 'disabled-counter-btn')}
        onClick={previous}
        tabindex={tab(1)}
        resourceId={COUNTER.MINUS_BUTTON}
        ariaLabel="Previous value"
      >
        <MinusIcon />
      </BaseButton>
      <span className="counter__value" resource-id={COUNTER.VALUE} aria-live="polite">
        {setedValue?.displayValue}
      </span>
      <BaseButton
        className={joinClasses('counter__button', atLast && 'disabled-counter-btn')}
        onClick={next}
        tabindex={tab(2)}
        resourceId={COUNTER.PLUS_BUTTON}
        ariaLabel="Next value"
      >
        <PlusIcon />
      </BaseButton>
    </div>
  );
}
