import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { identifiers, isP2PIdentifier, lorawanKeys_applicationKey } from '../../constants/identifiers';
import { tabStop } from '../../kit/keys';
import { joinClasses } from '../../kit/styleModules';
import { InputEscWrapper } from '../../hooks/keys/keyWrappers';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { removeLastChangedDataFromTpl, setLastChangesDataByUserForTpls } from '../../store/slices/deviceParameters';
import { setInputsError } from '../../store/slices/templates';
import type { Delimiter, UiValidation } from '../../../shared/productSpecification';
import { createRandomKey, getPlaceholderValue } from '../../model/parameters';
import { counterText, groupBytes, isPatternAccepted, typingLimit, withoutGrouping, type GroupedText } from '../../model/parameters/typedText';
import type { ReadValueEntry } from '../../model/parameters/types';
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

/** The read lines of the element: two or more make a multi-line value. */
const ownLinesOf = (readedValueFromDevice: readonly ReadValueEntry[], identifier: string) =>
  readedValueFromDevice.filter((entry) => entry.returnValName === identifier);

/** The text the field starts with: every read line of a multi-line value, or the read value. */
function startTextOf(readedValueFromDevice: readonly ReadValueEntry[], identifier: string): string {
  const ownLines = ownLinesOf(readedValueFromDevice, identifier);
  return ownLines.length >= 2 ? readedValueFromDevice.map((entry) => entry.value).join('\n') : (ownLines[0]?.value ?? '');
}

/** The rules the typed text is judged by; a grouped value is judged by its pattern widened for the separators. */
function textRulesOf(validation: UiValidation | null | undefined, delimiter: Delimiter | null | undefined, isTextArea: boolean) {
  const regexp = compileRegexp(validation?.regexp);
  const widened = delimiter && validation?.regexp ? compileRegexp(getValidationPatternForStringWithDelimeter(validation.regexp)) : null;
  const rules = fieldRulesOf(validation, delimiter ? widened : regexp, !isTextArea);
  return { regexp, widened, rules: delimiter ? { ...rules, pattern: widened } : rules };
}

/** The typed text, grouped into bytes as it is typed. */
function useGroupedText(startText: string, delimiter: Delimiter | null | undefined, maxLength: number | undefined) {
  const [grouped, setGrouped] = useState<GroupedText>(() => groupBytes(startText, delimiter, maxLength));
  const change = (raw: string) => {
    const next = groupBytes(raw, delimiter, maxLength);
    setGrouped((current) => (current.text === next.text && current.count === next.count ? current : next));
  };
  return { ...grouped, change };
}

interface JudgedText {
  text: string;
  startText: string;
  errorType: FieldErrorType | undefined;
  regexp: RegExp | null;
  widened: RegExp | null;
}

/**
 * Queues the typed text whenever it or its blocking error changes: a text the rules refuse takes
 * the queued row away, one they allow is queued, and the template history keeps what was typed.
 */
function useQueueTypedText(props: ControlProps, { text, startText, errorType, regexp, widened }: JudgedText, fromUndo: RefObject<boolean>): void {
  const dispatch = useAppDispatch();
  const { buildRow, queue, withdraw, isTplPage } = useQueueRow(props);
  const { identifier, delimiter } = props.uiElemetItem;
  const isActionButton = Boolean(props.isActionButtonInUiElements);
  const blockingError = setIsInputErrors(errorType);
  const lastQueued = useRef<string | null>(null);
  useEffectAfterFirstRender(() => {
    const trimmed = text.trim();
    const value = withoutGrouping(trimmed, delimiter);
    const key = `${text}\u0000${blockingError}`;
    if (lastQueued.current === key) return;
    lastQueued.current = key;
    const accepted = isPatternAccepted(trimmed, regexp, widened, isActionButton);
    const isStart = value === withoutGrouping(startText, delimiter);
    if (accepted && !isActionButton && blockingError && !isStart) {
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
}

/** The start value again when the queue asks for it, and the value before the last change on the templates page's undo. */
function useTextResets(
  identifier: string,
  startText: string,
  { text, blocked, change, regroup }: { text: string; blocked: boolean; change: (raw: string) => void; regroup: (raw: string) => string },
  fromUndo: RefObject<boolean>,
): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useResetOnInitial(identifier, () => {
    if (blocked) return false;
    change(startText);
  });
  useUndoOnTemplate(
    identifier,
    startText,
    (value) => {
      const history = store.getState().deviceParametrsData.setedParametrsByUserCommandsQueueTpl;
      if (value === '' && history[history.length - 1]?.identifier !== identifier) return;
      fromUndo.current = regroup(value) !== text;
      change(value);
      dispatch(removeLastChangedDataFromTpl());
    },
    true,
  );
}

function RevealButton({ revealed, onToggle, id }: { revealed: boolean; onToggle: () => void; id: string }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="param-clear"
      aria-pressed={revealed}
      aria-label={t(revealed ? 'common.hide' : 'common.show')}
      title={t(revealed ? 'common.hide' : 'common.show')}
      onClick={onToggle}
      resource-id={`${id}_reveal`}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.5">
        <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {revealed && <path d="M4 4l16 16" />}
      </svg>
    </button>
  );
}

/** A free text value with its rules, its message and, for keys, a generator. */
export function DeviceParamInput(props: ControlProps & { withClear?: boolean }) {
  const { uiElemetItem, readedValueFromDevice, resourceId, currentTabIDX, disabled, accoredeonSubItem, withClear } = props;
  const { identifier, validation, delimiter, isShowCounter } = uiElemetItem;
  const { t } = useTranslation();
  // The start is the value the field was drawn with.
  const [startText] = useState(() => startTextOf(readedValueFromDevice, identifier));
  const isMultyLined = ownLinesOf(readedValueFromDevice, identifier).length >= 2;
  // A key the specification marks with a hiding text stays masked until the user asks to see it.
  const isSecret = Boolean(uiElemetItem.hide) && !isMultyLined;
  const [revealed, setRevealed] = useState(false);
  const isTextArea = (isMultyLined || identifier === lorawanKeys_applicationKey) && !isSecret;
  const maxLength = validation?.maxLength ? Number(validation.maxLength) : undefined;
  const { regexp, widened, rules } = textRulesOf(validation, delimiter, isTextArea);
  const { text, count, change } = useGroupedText(startText, delimiter, maxLength);
  const ruleText = delimiter && !isTextArea ? text.replace(/\s/g, '') : text;
  const errorType: FieldErrorType | undefined = fieldErrorOf(ruleText, rules);
  const fromUndo = useRef(false);
  useQueueTypedText(props, { text, startText, errorType, regexp, widened }, fromUndo);
  const regroup = (raw: string) => groupBytes(raw, delimiter, maxLength).text;
  useTextResets(identifier, startText, { text, blocked: setIsInputErrors(errorType), change, regroup }, fromUndo);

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
  const counter = isShowCounter ? counterText(validation, count) : '';
  const id = controlId(resourceId, identifier);
  const name = useParameterName();
  const fieldProps = {
    className: joinClasses(fieldClass, message && 'error'),
    value: text,
    placeholder: uiElemetItem.placeholder || getPlaceholderValue(validation, text, identifier),
    tabIndex: tabStop(currentTabIDX),
    'aria-label': name,
    disabled,
    maxLength: typingLimit(validation, delimiter),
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
        {isSecret && <RevealButton revealed={revealed} onToggle={() => setRevealed(!revealed)} id={id} />}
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
