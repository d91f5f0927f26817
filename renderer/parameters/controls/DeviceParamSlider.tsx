/*
 * Draws a range input and a number box, or a plain display, over one value held in component
 * state. Pointer moves reach that value after a short rest, while typing, arrow keys, a linked
 * element's row, a reset and an undo set it at once. Each change of the value then runs one effect
 * that queues a row, or withdraws it when the value is out of bounds. The undo handler and that
 * effect share a flag, so that a value brought back by undo is not recorded as a new change.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { tabStop } from '../../kit/keys';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { removeLastChangedDataFromTpl } from '../../store/slices/deviceParameters';
import { setInputsError } from '../../store/slices/templates';
import type { CommandLineRow } from '../../model/records';
import { getNewValueByOperator } from '../../model/parameters';
import { SliderRightDisplay } from '../sections/smallPieces';
import { controlId, type ControlProps } from './controlProps';
import { useParameterName } from './parameterName';
import { readValueOf, useEffectAfterFirstRender, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

/**
 * Milliseconds without a further pointer move before the position counts. Moves at 0, 60 and 120
 * ms give one value, at 220 ms, and so one queued row instead of three.
 */
const DEBOUNCE_MS = 100;

/**
 * The box holds no text of its own: it shows the caller's value and reports each keystroke as a
 * number. Bounds are not checked here, so a number out of range reaches the caller, which shows
 * the error.
 */
export function SliderNumberInput({
  value,
  xmin,
  setValue,
  disabled,
  currentTabIDX,
  inputId,
}: {
  value: number | string;
  xmin: number;
  setValue: (value: number) => void;
  disabled?: boolean;
  currentTabIDX?: number;
  inputId?: string;
}) {
  const name = useParameterName();
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    // A single character other than a digit, even a minus sign or a decimal point, turns the whole
    // entry into xmin: "12a" gives xmin. "007" gives 7, and an emptied box gives 0.
    setValue(/[^0-9]/.test(typed) ? xmin : Number(typed));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.preventDefault();
    // Leaving the field takes nothing back, since every keystroke has already been passed on.
    if (event.key === 'Escape') event.currentTarget.blur();
  };
  // The width follows the text with one character to spare and never drops below three: "5" takes
  // 3ch, "1200" takes 5ch.
  const text = String(value);
  return (
    <input
      type="text"
      className="param-slider-box"
      style={{ width: `${Math.max(3, text.length + 1)}ch` }}
      value={text}
      onChange={change}
      onKeyDown={onKeyDown}
      disabled={disabled}
      tabIndex={tabStop(currentTabIDX)}
      resource-id={inputId}
      aria-label={name}
    />
  );
}

/** Which row changed last: the first that is new or differs from the same identifier's row before. */
function changedRow(previous: readonly CommandLineRow[], next: readonly CommandLineRow[]): CommandLineRow | undefined {
  // Only the first changed row in list order is returned, even if one update changes several. A
  // row that was merely removed is not noticed, because the search runs over the new list.
  return next.find((row) => {
    const before = previous.find((candidate) => candidate.identifier === row.identifier);
    return !before || JSON.stringify(before) !== JSON.stringify(row);
  });
}

/** The slider's position, taken once the pointer rests: every move restarts the wait. */
function useRestingPosition(setValue: (value: number) => void, min: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A move still waiting at unmount is dropped, so the timer cannot set the value of a slider that
  // is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (event: ChangeEvent<HTMLInputElement>) => {
    const position = Number(event.target.value) || min;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setValue(position), DEBOUNCE_MS);
  };
}

/**
 * Queues every new value, and only that; one out of range takes the queued row away instead.
 * Drawing the slider changes nothing in the queue: a queued value it is drawn with stays queued.
 */
function useQueueSliderValue(props: ControlProps, value: number, start: number, outOfRange: boolean, fromUndo: RefObject<boolean>): void {
  const dispatch = useAppDispatch();
  const { buildRow, queue, withdraw } = useQueueRow(props);
  const refused = useRef(false);
  // Depends on the value alone, so a render that leaves the value as it was queues nothing. The
  // other inputs are those of the render in which the value changed.
  useEffectAfterFirstRender(() => {
    if (outOfRange) {
      withdraw();
      refused.current = true;
      return;
    }
    // Only the error this slider raised is its own to clear.
    if (refused.current) dispatch(setInputsError(false));
    refused.current = false;
    const text = String(value).trim();
    // Returning to the start still builds a row, but marked initial: with a start of 5, moving to
    // 7 and back to 5 ends with isInitial true.
    const row = buildRow({
      value: text,
      displayedValue: text,
      isInitial: text === String(start),
      overrides: { valueDependOn: props.uiElemetItem.valueDependOn },
    });
    queue(row, { record: !fromUndo.current });
    fromUndo.current = false;
  }, [value]);
}

/** A slider whose value depends on another element's follows that element's queued value. */
function useFollowDependedValue(identifier: string, operator: string | null | undefined, setValue: (value: number) => void): void {
  const rows = useAppSelector((state) => state.deviceParametrsData.setedParametrsByUser);
  // Starts with the rows present at mount, so the first run finds no difference and rows queued
  // earlier do not move the slider.
  const previousRows = useRef(rows);
  useEffect(() => {
    const row = changedRow(previousRows.current, rows);
    previousRows.current = rows;
    // The link is read from the other element's row, which names this slider in valueDependOn.
    // Setting the value then makes this slider queue its own row through the effect above.
    const dependsOnIt = (row as (CommandLineRow & { valueDependOn?: string | null }) | undefined)?.valueDependOn === identifier;
    if (row && dependsOnIt) setValue(getNewValueByOperator(operator, Number(row.value)));
  }, [rows, identifier, operator, setValue]);
}

/** The start value again when the queue asks for it, and the value before the last change on the templates page's undo. */
function useSliderResets(
  identifier: string,
  { start, min, value, outOfRange }: { start: number; min: number; value: number; outOfRange: boolean },
  setValue: (value: number) => void,
  fromUndo: RefObject<boolean>,
): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Taking a refused value's row away asks for no reset: the box keeps what the user typed.
  useResetOnInitial(identifier, () => {
    if (outOfRange) return false;
    setValue(start);
  });
  useUndoOnTemplate(
    identifier,
    String(start),
    (text) => {
      // Read from the store at the moment of the undo, so the check sees the current history
      // without subscribing the slider to it.
      const history = store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl;
      // An empty text counts for this slider only if the newest history entry is its own; it then
      // stands for the minimum.
      if (text === '' && history[history.length - 1]?.identifier !== identifier) return;
      const next = text === '' ? min : Number(text);
      // Raised only if the value will really change. Setting an equal value runs no queue effect,
      // so the flag would stay up and keep the user's next change out of the record.
      fromUndo.current = next !== value;
      setValue(next);
      dispatch(removeLastChangedDataFromTpl());
    },
    true,
  );
}

/** A value between the element's bounds, moved by the slider or typed in its box. */
export function DeviceParamSlider(props: ControlProps & { isPureSlider?: boolean }) {
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, disabled, isPureSlider, isDisplayTitle, accoredeonSubItem } = props;
  const { identifier, validation, defaultTemplateValue, allowValuesRanges } = uiElemetItem;
  const { t } = useTranslation();
  const name = useParameterName();
  const min = Number(validation?.min ?? 0);
  const max = Number(validation?.max ?? 100);
  // Fixed at the first render, so later reads do not shift what counts as initial. Without a read
  // value or a template default, a minimum of 3 gives a start of 3.
  const [start] = useState(() => Number(readValueOf(readedValueFromDevice, identifier) ?? defaultTemplateValue ?? validation?.min ?? 0));
  const [value, setValue] = useState<number>(Number.isNaN(start) ? 0 : start);
  // Both bounds are allowed: with 5 to 20, the value 20 is queued and 21 is refused.
  const outOfRange = value < min || value > max;
  const fromUndo = useRef(false);
  const move = useRestingPosition(setValue, min);
  useQueueSliderValue(props, value, start, outOfRange, fromUndo);
  useFollowDependedValue(identifier, allowValuesRanges?.operator, setValue);
  useSliderResets(identifier, { start, min, value, outOfRange }, setValue, fromUndo);

  // With a tab index the range input's own arrow handling is suppressed on key down, so holding a
  // key moves nothing and its release moves one step. Without one, the browser's handling stays
  // and goes through the resting wait.
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (currentTabIDX === undefined) return;
    if (event.key === 'ArrowLeft' && value > min) setValue(value - 1);
    if (event.key === 'ArrowRight' && value < max) setValue(value + 1);
  };

  const id = controlId(resourceId, identifier);
  // For a value out of range the thumb stops at the nearest bound while the box keeps the number:
  // 25 with a maximum of 20 shows the thumb at 20, 25 in the box and the error below.
  return (
    <div className="param-slider">
      {!isDisplayTitle && <div className="param-title">{uiElemetItem.title}</div>}
      <div className="param-slider-row">
        <input
          type="range"
          className={accoredeonSubItem ? 'param-range narrow' : 'param-range'}
          min={min}
          max={max}
          value={outOfRange ? Math.min(Math.max(value, min), max) : value}
          onChange={move}
          onKeyUp={onKeyUp}
          onKeyDown={(event) => (event.key === 'ArrowLeft' || event.key === 'ArrowRight') && currentTabIDX !== undefined && event.preventDefault()}
          tabIndex={tabStop(currentTabIDX)}
          disabled={disabled}
          resource-id={id}
          aria-label={name}
        />
        {isPureSlider ? (
          <SliderRightDisplay value={value} />
        ) : (
          <SliderNumberInput
            value={value}
            xmin={min}
            setValue={setValue}
            disabled={disabled}
            currentTabIDX={currentTabIDX === undefined ? undefined : currentTabIDX + 1}
            inputId={`${id}_input`}
          />
        )}
      </div>
      {outOfRange && (
        <div className="param-error" role="alert">
          {t('validation.outOfRange')}
        </div>
      )}
    </div>
  );
}
