/** The form that creates a multicast group or edits one, queued as whole "AT+ADDMULC" / "AT+RMVMULC" texts. */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { createElementCommand } from '../../constants/atCommands';
import { lorawanMulticastGroupSection } from '../../constants/identifiers';
import { MulticastGropConstNames } from '../../constants/windowEnums';
import { rightSideResourceIds } from '../../elementIds';
import { generateUiid } from '../../helpers/devices';
import { ControlButtons } from '../../kit/buttons';
import { InfoIcon } from '../../kit/icons';
import { ModalWrapper } from '../../kit/modals';
import { Counter, CustomRadioBox, type AllowedCounterValue } from '../../kit/selects';
import { CounterForInputs } from '../../kit/textFields';
import { TooltipWrapper } from '../../kit/tooltips';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { setDispalyCreateOrEditMulticastModal, setMCElementsArray, setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { findFreeCellForNewMC, multicastFieldVisibility, setNewMCElArr } from '../../store/slices/queueRules';
import type { UiElement, UiValidation } from '../../../shared/productSpecification';
import { getAllowValuesOfMinNMaxValiudation, getMulticalsValuesByStr, getMulticatValuesForEditionByStr, getPlaceholderValue } from '../../model/parameters';
import type { ReadValueEntry } from '../../model/parameters/types';
import { compileRegexp, fieldErrorOf, fieldRulesOf, setCurrentErrorMessage, type FieldErrorType } from '../validation';
import type { MulticastFormData } from '../../model/records';
import { creationRow, multicastParameterText, removalRow } from './multicastRows';

const IDS = rightSideResourceIds.MULTICAST_MODAL;
const N = MulticastGropConstNames;
const FIELD_ORDER = [N.classStr, N.devaddrStr, N.nwkskeyStr, N.appskeyStr, N.frequencyStr, N.datarateStr, N.periodicityStr];
const TEXT_FIELDS = [N.devaddrStr, N.nwkskeyStr, N.appskeyStr, N.frequencyStr] as const;
type TextField = (typeof TEXT_FIELDS)[number];
const CLASS_C = 'C';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The error kind of a field's text: required, then the form's rules (bounds, the length limit, the pattern). */
export function fieldError(text: string, validation: UiValidation | null | undefined): FieldErrorType | 'required' | undefined {
  if (text.trim() === '') return 'required';
  return fieldErrorOf(text, { ...fieldRulesOf(validation, compileRegexp(validation?.regexp), false), exactLength: undefined });
}

/** The text under a field: bound errors always, other errors only when the pattern refuses the value. */
export function getErrorTextEditMCInput({
  errType,
  validation,
  value,
  maxLength,
  regexp,
  isError,
  t,
}: {
  errType: FieldErrorType | 'required' | undefined;
  validation: UiValidation | null | undefined;
  value: string;
  maxLength?: number | string | null;
  regexp: RegExp | null;
  isError: boolean;
  t: (key: string) => string;
}): string {
  if (errType === 'min' || errType === 'max') return setCurrentErrorMessage(validation, errType, value, t, validation?.exactLength);
  if (regexp?.test(value)) return '';
  if (isError && errType && errType !== 'required') return setCurrentErrorMessage(validation, errType, value, t, validation?.exactLength ?? maxLength);
  return '';
}

/** The typing limit: `maxLength` without `exactLength`, else `exactLength`. */
export function lengthLimitOf(validation: UiValidation | null | undefined): number | undefined {
  if (given(validation?.maxLength) && !given(validation?.exactLength)) return Number(validation?.maxLength);
  if (given(validation?.exactLength)) return Number(validation?.exactLength);
  return undefined;
}

export function cutToLimit(text: string, validation: UiValidation | null | undefined): string {
  const limit = lengthLimitOf(validation);
  return limit !== undefined && text.trim().length > limit ? text.slice(0, limit) : text;
}

export function useMCFrequencyTooltip(name: string, validation: UiValidation | null | undefined): string | undefined {
  const { t } = useTranslation();
  const region = useAppSelector((state) => state.deviceParametrsData.currentActiveRegion);
  return useMemo(
    () =>
      name === N.frequencyStr
        ? t('device.connection.allowedFrequency', { currentActiveRegion: region.trim(), min: validation?.min, max: validation?.max })
        : undefined,
    [name, region, validation?.min, validation?.max, t],
  );
}

export function MulticastInput({
  name,
  title,
  value,
  validation,
  onChange,
  onBlur,
  errType,
  isPatternError,
}: {
  name: string;
  title: string;
  value: string;
  validation: UiValidation | null | undefined;
  onChange: (value: string) => void;
  onBlur: () => void;
  errType: FieldErrorType | 'required' | undefined;
  isPatternError: boolean;
}) {
  const { t } = useTranslation();
  const tooltip = useMCFrequencyTooltip(name, validation);
  const limit = given(validation?.exactLength) ? Number(validation?.exactLength) : given(validation?.maxLength) ? Number(validation?.maxLength) : undefined;
  const error = getErrorTextEditMCInput({
    errType,
    validation,
    value,
    maxLength: validation?.maxLength,
    regexp: compileRegexp(validation?.regexp),
    isError: isPatternError,
    t,
  });
  return (
    <div className="multicast-input">
      <label resource-id={IDS.INPUT_LABEL} htmlFor={`${IDS.INPUT}_${name}`}>
        {title}
        {tooltip && (
          <TooltipWrapper tooltiptext={tooltip}>
            <InfoIcon />
          </TooltipWrapper>
        )}
      </label>
      <input
        id={`${IDS.INPUT}_${name}`}
        resource-id={`${IDS.INPUT}_${name}`}
        name={name}
        className="param-input"
        value={value}
        placeholder={value === '' ? getPlaceholderValue(validation, value, name) : undefined}
        aria-invalid={errType !== undefined}
        onChange={(event) => onChange(cutToLimit(event.target.value, validation))}
        onBlur={onBlur}
      />
      {limit !== undefined && (
        <CounterForInputs typeOfCounter={given(validation?.exactLength) ? 'exact' : 'maxLength'} amountOfCharacters={limit} currentAmount={value.length} />
      )}
      {error && (
        <span resource-id={IDS.ERROR_MESSAGE} className="multicast-input__error">
          {error}
        </span>
      )}
    </div>
  );
}

function CounterRow({
  title,
  values,
  value,
  onChange,
}: {
  title: string;
  values: AllowedCounterValue[];
  value: AllowedCounterValue | undefined;
  onChange: (value: AllowedCounterValue) => void;
}) {
  return (
    <div className="multicast-counter">
      <span resource-id={`${IDS.COUNTER_TITLE}_${title}`}>{title}</span>
      <Counter allowValues={values} setedValue={value} setNewVal={onChange} counterId={`${IDS.COUNTER}_${title}`} />
    </div>
  );
}

const byDisplay = (values: readonly AllowedCounterValue[], display: string | null | undefined) =>
  values.find((entry) => String(entry.displayValue) === String(display ?? ''));

function separatorOfCreation(state: RootState, deviceId: string | null): string {
  const cache = state.deviceParametrsData.lastGetedParametrsSections;
  const sections = cache?.find((entry) => entry.id === deviceId)?.currentDeviceSections ?? [];
  const section = sections.find((item) => item.identifier === lorawanMulticastGroupSection);
  const command = section?.atCommands.find((item) => item.command === createElementCommand) ?? state.deviceParametrsData.createMCData;
  return command?.writeSeparator ?? ':';
}

export function MulticastGroupForm({ title, uiElements, isCreate, readedValueFromDevice, readCommand }: Omit<MulticastFormData, 'writeCommand'>) {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const elements = useMemo(() => (uiElements ?? []) as UiElement[], [uiElements]);
  const items = useMemo(
    () =>
      getMulticalsValuesByStr(
        N.groupNameStr,
        N.nwkskeyStr,
        N.classStr,
        N.devaddrStr,
        N.frequencyStr,
        N.appskeyStr,
        N.datarateStr,
        N.periodicityStr,
        elements,
        isCreate,
        store.getState().deviceParametrsData,
      ),
    [elements, isCreate, store],
  );
  const read = useMemo(
    () =>
      getMulticatValuesForEditionByStr(
        N.groupNameStr,
        N.nwkskeyStr,
        N.classStr,
        N.devaddrStr,
        N.frequencyStr,
        N.appskeyStr,
        N.datarateStr,
        N.periodicityStr,
        elements,
        !isCreate,
        readedValueFromDevice,
      ),
    [elements, isCreate, readedValueFromDevice],
  );
  const counts = useMemo(() => multicastFieldVisibility(FIELD_ORDER, store.getState().deviceParametrsData), [store]);
  const itemOf: Record<TextField, UiElement | undefined> = {
    devaddr: items.devaddr,
    nwkskey: items.nwkskey,
    appskey: items.appskey,
    frequency: items.frequency,
  };
  const countsOf: Record<TextField, boolean> = {
    devaddr: counts.isDependOndevaddrStr,
    nwkskey: counts.isDependOnnwkskeyStr,
    appskey: counts.isDependOnappskeyStr,
    frequency: counts.isDependOnfrequencyStr,
  };
  const readOf: Record<TextField, string | null> = {
    devaddr: read.devaddrValue,
    nwkskey: read.nwkskeyValue,
    appskey: read.appskeyValue,
    frequency: read.frequencyValue,
  };
  const shownFields = TEXT_FIELDS.filter((field) => itemOf[field] && countsOf[field]);

  const dataRates = getAllowValuesOfMinNMaxValiudation(items.datarate?.validation?.min, items.datarate?.validation?.max);
  const periodicities = getAllowValuesOfMinNMaxValiudation(items.pereodicity?.validation?.min, items.pereodicity?.validation?.max);
  const classChoices = (items.classMulti?.allowValues ?? []).map((entry) => entry.displayValue);

  const [texts, setTexts] = useState<Record<TextField, string>>(() => ({
    devaddr: readOf.devaddr ?? '',
    nwkskey: readOf.nwkskey ?? '',
    appskey: readOf.appskey ?? '',
    frequency: readOf.frequency ?? '',
  }));
  const [errors, setErrors] = useState<Partial<Record<TextField, FieldErrorType | 'required'>>>({});
  // An edit keeps the group's class and periodicity unless the user changes them.
  const [classVal, setClassVal] = useState(isCreate ? (classChoices[0] ?? CLASS_C) : (read.classValue ?? CLASS_C));
  const [dataRate, setDataRate] = useState(() => (isCreate ? undefined : byDisplay(dataRates, read.datarateValue)) ?? dataRates[0]);
  const [periodicity, setPeriodicity] = useState(() => (isCreate ? undefined : byDisplay(periodicities, read.pereodicityValue)) ?? periodicities[0]);

  const validate = (field: TextField, text = texts[field]) => setErrors((current) => ({ ...current, [field]: fieldError(text, itemOf[field]?.validation) }));
  const hasErrors = Object.values(errors).some((error) => error !== undefined);
  const changed =
    isCreate ||
    TEXT_FIELDS.some((field) => texts[field] !== (readOf[field] ?? '')) ||
    String(dataRate?.displayValue ?? '') !== (read.datarateValue ?? '') ||
    classVal !== (read.classValue ?? '0') ||
    String(periodicity?.displayValue ?? '') !== (read.pereodicityValue ?? '');
  const close = () => dispatch(setDispalyCreateOrEditMulticastModal(null));

  const submit = () => {
    const found = Object.fromEntries(shownFields.map((field) => [field, fieldError(texts[field], itemOf[field]?.validation)]));
    setErrors(found);
    if (Object.values(found).some((error) => error !== undefined)) return;
    const state = store.getState();
    const activeId = state.reducerConnectionData.activeDeviceId;
    const deviceId = activeId ?? generateUiid();
    const cells = state.deviceParametrsData.MCelementsArray;
    const ownSlot = readedValueFromDevice[0]?.id;
    // An edited group keeps its own slot; only a new group takes a free one.
    const slot = String(isCreate ? (findFreeCellForNewMC(cells) ?? '') : (read.groupNameValue ?? ownSlot ?? cells[0]?.id ?? ''));
    if (isCreate) dispatch(setMCElementsArray(setNewMCElArr(cells, slot)));
    const parameterText = multicastParameterText(
      {
        classVal,
        devaddr: isCreate ? texts.devaddr : (read.devaddrValue ?? texts.devaddr),
        nwkskey: texts.nwkskey,
        appskey: texts.appskey,
        frequency: texts.frequency,
        datarate: String(dataRate?.sendValue ?? ''),
        pereodicity: String(periodicity?.sendValue ?? ''),
      },
      counts,
      separatorOfCreation(store.getState(), activeId),
      elements,
    );
    const editTitle = t('device.multicast.edit');
    if (!isCreate && read.devaddrValue) {
      dispatch(
        setSetedParamsByUser(
          removalRow({
            slot,
            deviceId,
            devaddr: read.devaddrValue,
            readCommand,
            beforeEdit: true,
            title: t('device.multicast.remove'),
            MainParentTitle: editTitle,
          }),
        ),
      );
    }
    dispatch(setSetedParamsByUser(creationRow({ slot, deviceId, parameterText, title, MainParentTitle: isCreate ? t('device.multicast.create') : editTitle })));
    close();
  };

  const row = (condition: unknown, content: ReactNode) => (condition ? content : null);
  return (
    <form
      className="multicast-form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <h3 resource-id={IDS.TITLE}>{title}</h3>
      {row(
        isCreate && items.classMulti && counts.isDependOnclassStr,
        <div className="multicast-class">
          <span resource-id={IDS.RADIO_BOX_TITLE}>{items.classMulti?.title}</span>
          <CustomRadioBox
            values={classChoices.map((choice) => ({ id: choice, value: choice }))}
            settedValue={classVal}
            valueName={N.classStr}
            selectNewSelector={(id) => setClassVal(String(id))}
            resourceId={IDS.RADIO_BOX}
          />
        </div>,
      )}
      {shownFields.map((field) => (
        <MulticastInput
          key={field}
          name={field}
          title={itemOf[field]?.title ?? field}
          value={texts[field]}
          validation={itemOf[field]?.validation}
          onChange={(text) => {
            setTexts((current) => ({ ...current, [field]: text }));
            if (errors[field] !== undefined) validate(field, text);
          }}
          onBlur={() => validate(field)}
          errType={errors[field]}
          isPatternError={errors[field] === 'pattern'}
        />
      ))}
      {row(
        items.datarate && counts.isDependOndatarateStr,
        <CounterRow title={items.datarate?.title ?? ''} values={dataRates} value={dataRate} onChange={setDataRate} />,
      )}
      {row(
        items.pereodicity && counts.isDependOnperiodicityStr && classVal !== CLASS_C,
        <CounterRow title={items.pereodicity?.title ?? ''} values={periodicities} value={periodicity} onChange={setPeriodicity} />,
      )}
      <ControlButtons
        leftButtonProps={{ variant: 'neutral', children: t('common.cancel'), onClick: close }}
        rightButtonProps={{
          variant: 'primary',
          type: 'submit',
          children: t(isCreate ? 'device.multicast.createGroup' : 'device.multicast.editGroup'),
          disabled: hasErrors || !changed,
        }}
      />
    </form>
  );
}

/** Shown by the modal host while the form's data has a title; Escape closes it with every other modal. */
export function EditMulticastModal({ displayEditOrCreateMulticast: data }: { displayEditOrCreateMulticast: MulticastFormData | null }) {
  if (!data?.title) return null;
  const readEntries: ReadValueEntry[] = data.readedValueFromDevice ?? [];
  return (
    <ModalWrapper className="multicast-modal">
      <MulticastGroupForm
        title={data.title}
        uiElements={data.uiElements}
        isCreate={data.isCreate}
        readedValueFromDevice={readEntries}
        readCommand={data.readCommand}
      />
    </ModalWrapper>
  );
}
