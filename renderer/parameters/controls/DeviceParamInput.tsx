import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { identifiers, isP2PIdentifier, lorawanKeys_applicationKey } from '../../constants/identifiers';
import { addSpaceBetweenBytes } from '../../helpers';
import { tabStop } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { InputEscWrapper } from '../../hooks/keys/keyWrappers';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { removeLastChangedDataFromTpl, setLastChangesDataByUserForTpls } from '../../store/slices/deviceParameters';
import { setInputsError } from '../../store/slices/templates';
import type { Delimiter, UiValidation } from '../../../shared/productSpecification';
import { createRandomKey, getPlaceholderValue } from '../../model/parameters';
import {
  compileRegexp,
  errorText,
  fieldErrorOf,
  fieldRulesOf,
  getValidationPatternForStringWithDelimeter,
  setIsInputErrors,
  type FieldErrorType,
} from '../validation';
import { controlId, type ControlProps } from './controlProps';
import { useParameterName } from './parameterName';
import { useEffectAfterFirstRender, useQueueRow, useResetOnInitial, useUndoOnTemplate } from './useQueueRow';

const WRITTEN_NBSP = '\\xa0';
const WIDE_IDENTIFIERS = new Set<string>(Object.values(identifiers));

/** The style names of an input: wrapper, field, outer row. */
export function setClasssNamesForCurrentInputs(
  insideSubAccordion: boolean,
  isP2P: boolean,
  withCounter: boolean,
  identifier: string,
): [string, string, string] {
  const wrapper = joinClasses('param-input-wrapper', insideSubAccordion && 'short', isP2P && 'p2p', withCounter && 'with-counter');
  const field = joinClasses('param-input', insideSubAccordion && 'short', isP2P && 'p2p-short', WIDE_IDENTIFIERS.has(identifier) && 'wide');
  const row = joinClasses('param-input-row', insideSubAccordion && 'flex-row');
  return [wrapper, field, row];
}

export function DeviceParamErrorMessage({ text = '', classname, messageId }: { text?: string; classname?: string; messageId?: string }) {
  if (!text) return null;
  return (
    <div className={joinClasses('param-error', classname)} role="alert" resource-id={messageId}>
      {text}
    </div>
  );
}

export function GenerateKeyButton({ generateKeyHedler, className }: { generateKeyHedler: () => void; className?: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={joinClasses('param-key-button', className)}
      title={t('info.generateApplicationKey')}
      aria-label={t('info.generateApplicationKey')}
      onClick={generateKeyHedler}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.5">
        <circle cx="8" cy="12" r="4" />
        <path d="M12 12h9m-3 0v3m-3-3v2" />
      </svg>
    </button>
  );
}

/** Blanks and the grouping separator take room in the field beside the value's own characters. */
function typingLimit(validation: UiValidation | null | undefined, delimiter: Delimiter | null | undefined): number | undefined {
  const base = Number(validation?.exactLength || validation?.maxLength);
  if (!base) return undefined;
  if (!delimiter?.quantity) return base;
  const separatorLength = delimiter.symbol === WRITTEN_NBSP ? 1 : delimiter.symbol.length || 1;
  return base + Math.max(0, Math.ceil(base / delimiter.quantity) - 1) * separatorLength;
}

interface Grouped {
  text: string;
  count: number;
}

function groupBytes(text: string, delimiter: Delimiter | null | undefined, maxLength: number | undefined): Grouped {
  if (!delimiter || text.length <= 2) return { text, count: text.length };
  const grouped = addSpaceBetweenBytes(text, delimiter.symbol, delimiter.quantity);
  const bare = grouped.replace(/\s/g, '');
  if (maxLength !== undefined && bare.length > maxLength) return groupBytes(bare.slice(0, maxLength), delimiter, maxLength);
  return { text: grouped, count: bare.length };
}

/** A free text value with its rules, its message and, for keys, a generator. */
export function DeviceParamInput(props: ControlProps & { withClear?: boolean }) {
  const store = useAppStore();
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, disabled, accoredeonSubItem, withClear, isActionButtonInUiElements } = props;
  const { identifier, validation, delimiter, isShowCounter } = uiElemetItem;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { buildRow, queue, withdraw, isTplPage } = useQueueRow(props);

  const ownValues = readedValueFromDevice.filter((entry) => entry.returnValName === identifier);
  const isMultyLined = ownValues.length >= 2;
  const startText = useMemo(
    () => (isMultyLined ? readedValueFromDevice.map((entry) => entry.value).join('\n') : (ownValues[0]?.value ?? '')),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start is the value the field was drawn with
    [],
  );
  // A key the specification marks with a hiding text stays masked until the user asks to see it.
  const isSecret = Boolean(uiElemetItem.hide) && !isMultyLined;
  const [revealed, setRevealed] = useState(false);
  const isTextArea = (isMultyLined || identifier === lorawanKeys_applicationKey) && !isSecret;
  const maxLength = validation?.maxLength ? Number(validation.maxLength) : undefined;
  const regexp = compileRegexp(validation?.regexp);
  const widened = delimiter && validation?.regexp ? compileRegexp(getValidationPatternForStringWithDelimeter(validation.regexp)) : null;
  const rules = fieldRulesOf(validation, delimiter ? widened : regexp, !isTextArea);

  const [text, setText] = useState(() => groupBytes(startText, delimiter, maxLength).text);
  const [count, setCount] = useState(() => groupBytes(startText, delimiter, maxLength).count);
  const ruleText = delimiter && !isTextArea ? text.replace(/\s/g, '') : text;
  const errorType: FieldErrorType | undefined = fieldErrorOf(ruleText, delimiter ? { ...rules, pattern: widened } : rules);

  const change = (raw: string) => {
    const grouped = groupBytes(raw, delimiter, maxLength);
    setText(grouped.text);
    setCount(grouped.count);
  };

  const blockingError = setIsInputErrors(errorType);
  const lastQueued = useRef<string | null>(null);
  const fromUndo = useRef(false);
  useEffectAfterFirstRender(() => {
    const trimmed = text.trim();
    const value = delimiter ? trimmed.replace(/\s/g, '') : trimmed;
    const key = `${text}\u0000${blockingError}`;
    if (lastQueued.current === key) return;
    lastQueued.current = key;
    const accepted =
      !regexp ||
      (trimmed !== '' && regexp.test(trimmed)) ||
      (Boolean(delimiter) && trimmed !== '' && Boolean(widened?.test(trimmed))) ||
      trimmed === '' ||
      Boolean(isActionButtonInUiElements);
    // A grouped value is the same value whatever its blanks.
    const start = delimiter ? startText.replace(/\s/g, '') : startText;
    const isStart = value === start;
    if (accepted && !isActionButtonInUiElements && blockingError && !isStart) {
      // The pattern allows it but its length or range is wrong: the module must not get the earlier value instead.
      withdraw();
      return;
    }
    if (accepted) {
      dispatch(setInputsError(false));
      const row = buildRow({ value, displayedValue: value, isInitial: isStart || trimmed === '' });
      const heldBack = errorType !== undefined && !isStart;
      if (!heldBack) queue(row, { record: false });
      // The template history keeps the text also when the row is held back; an undone change is not a new one.
      if (isTplPage && !fromUndo.current) dispatch(setLastChangesDataByUserForTpls({ identifier, value: trimmed }));
      fromUndo.current = false;
      return;
    }
    if (blockingError) withdraw();
    // Only the text and whether it holds a blocking error decide.
  }, [text, blockingError]);

  useResetOnInitial(identifier, () => {
    if (blockingError) return false;
    change(startText);
  });
  useUndoOnTemplate(
    identifier,
    startText,
    (value) => {
      const history = store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl;
      if (value === '' && history[history.length - 1]?.identifier !== identifier) return;
      fromUndo.current = groupBytes(value, delimiter, maxLength).text !== text;
      change(value);
      dispatch(removeLastChangedDataFromTpl());
    },
    true,
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Escape belongs to the text-field wrapper: it leaves the field, or closes every modal over the support form.
    if (event.key === 'Enter' && !isTextArea) event.preventDefault();
  };

  const isP2P = identifier.startsWith(isP2PIdentifier);
  const [wrapperClass, fieldClass, rowClass] = setClasssNamesForCurrentInputs(Boolean(accoredeonSubItem), isP2P, Boolean(isShowCounter), identifier);
  // A grouped value is judged without the blanks that group it.
  const message = errorText({
    sliderInpErrors: errorType,
    validation,
    sliderInp: ruleText,
    maxLength: validation?.exactLength,
    errors: errorType ? { sliderInp: errorType } : {},
    t,
  });
  const placeholder = uiElemetItem.placeholder || getPlaceholderValue(validation, text, identifier);
  const limit = typingLimit(validation, delimiter);
  const counter = isShowCounter
    ? validation?.exactLength
      ? `${count}/${validation.exactLength}`
      : maxLength !== undefined
        ? String(maxLength - count)
        : ''
    : '';
  const id = controlId(resourceId, identifier);
  const name = useParameterName();
  const fieldProps = {
    className: joinClasses(fieldClass, message && 'error'),
    value: text,
    placeholder,
    tabIndex: tabStop(currentTabIDX),
    'aria-label': name,
    disabled,
    maxLength: limit,
    'aria-invalid': Boolean(message),
    'resource-id': id,
    onKeyDown,
  };
  return (
    <div className={rowClass}>
      {accoredeonSubItem && <div className="param-title">{uiElemetItem.title}</div>}
      <InputEscWrapper className={wrapperClass}>
        {isTextArea ? (
          <textarea {...fieldProps} rows={5} onChange={(event) => change(event.target.value)} />
        ) : (
          <input {...fieldProps} type={isSecret && !revealed ? 'password' : 'text'} autoComplete="off" onChange={(event) => change(event.target.value)} />
        )}
        {counter && <span className="param-counter-text">{counter}</span>}
        {isSecret && (
          <button
            type="button"
            className="param-clear"
            aria-pressed={revealed}
            aria-label={t(revealed ? 'common.hide' : 'common.show')}
            title={t(revealed ? 'common.hide' : 'common.show')}
            onClick={() => setRevealed(!revealed)}
            resource-id={`${id}_reveal`}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.5">
              <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
              <circle cx="12" cy="12" r="3" />
              {revealed && <path d="M4 4l16 16" />}
            </svg>
          </button>
        )}
        {withClear && (
          <button type="button" className="param-clear" onClick={() => change('')} disabled={disabled} resource-id={`${id}_clear`}>
            clear
          </button>
        )}
        {identifier === lorawanKeys_applicationKey && (
          <GenerateKeyButton className={message ? 'error' : undefined} generateKeyHedler={() => change(createRandomKey().toUpperCase())} />
        )}
      </InputEscWrapper>
      <DeviceParamErrorMessage text={message} classname={isP2P ? 'narrow' : undefined} />
    </div>
  );
}
