/** What the multicast form works with: the group's fields, the values the user gives them, and the rows a submit queues. */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createElementCommand } from '../../constants/atCommands';
import { lorawanMulticastGroupSection } from '../../constants/identifiers';
import { MulticastGropConstNames } from '../../constants/windowEnums';
import { generateUiid } from '../../helpers/devices';
import type { AllowedCounterValue } from '../../kit/selects';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { setDispalyCreateOrEditMulticastModal, setMCElementsArray, setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { findFreeCellForNewMC, multicastFieldVisibility, setNewMCElArr } from '../../store/slices/queueRules';
import type { UiElement } from '../../../shared/productSpecification';
import { getAllowValuesOfMinNMaxValiudation, getMulticalsValuesByStr, getMulticatValuesForEditionByStr } from '../../model/parameters';
import type { ReadValueEntry } from '../../model/parameters/types';
import type { MulticastFormData } from '../../model/records';
import { fieldError, type MulticastFieldError } from './multicastFieldRules';
import { creationRow, multicastParameterText, removalRow } from './multicastRows';

export const N = MulticastGropConstNames;
const FIELD_ORDER = [N.classStr, N.devaddrStr, N.nwkskeyStr, N.appskeyStr, N.frequencyStr, N.datarateStr, N.periodicityStr];
const TEXT_FIELDS = [N.devaddrStr, N.nwkskeyStr, N.appskeyStr, N.frequencyStr] as const;
/** The field names in the order the readers of the group's elements take them. */
const READ_NAMES = [N.groupNameStr, N.nwkskeyStr, N.classStr, N.devaddrStr, N.frequencyStr, N.appskeyStr, N.datarateStr, N.periodicityStr] as const;
export type TextField = (typeof TEXT_FIELDS)[number];
export const CLASS_C = 'C';

const byDisplay = (values: readonly AllowedCounterValue[], display: string | null | undefined) =>
  values.find((entry) => String(entry.displayValue) === String(display ?? ''));

/** The fields of a group that the module's specification offers and counts, with the values read for an edit. */
export function useMulticastFields(uiElements: MulticastFormData['uiElements'], isCreate: boolean, readedValueFromDevice: ReadValueEntry[]) {
  const store = useAppStore();
  const elements = useMemo(() => (uiElements ?? []) as UiElement[], [uiElements]);
  const items = useMemo(() => getMulticalsValuesByStr(...READ_NAMES, elements, isCreate, store.getState().deviceParametrsData), [elements, isCreate, store]);
  const read = useMemo(
    () => getMulticatValuesForEditionByStr(...READ_NAMES, elements, !isCreate, readedValueFromDevice),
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
  return {
    elements,
    items,
    read,
    counts,
    itemOf,
    readOf,
    shownFields: TEXT_FIELDS.filter((field) => itemOf[field] && countsOf[field]),
    dataRates: getAllowValuesOfMinNMaxValiudation(items.datarate?.validation?.min, items.datarate?.validation?.max),
    periodicities: getAllowValuesOfMinNMaxValiudation(items.pereodicity?.validation?.min, items.pereodicity?.validation?.max),
    classChoices: (items.classMulti?.allowValues ?? []).map((entry) => entry.displayValue),
  };
}

export type MulticastFields = ReturnType<typeof useMulticastFields>;

/** The values the user gives the group, their errors, and whether they differ from the group as read. */
export function useMulticastValues({ itemOf, readOf, read, classChoices, dataRates, periodicities, shownFields }: MulticastFields, isCreate: boolean) {
  const [texts, setTexts] = useState<Record<TextField, string>>(() => ({
    devaddr: readOf.devaddr ?? '',
    nwkskey: readOf.nwkskey ?? '',
    appskey: readOf.appskey ?? '',
    frequency: readOf.frequency ?? '',
  }));
  const [errors, setErrors] = useState<Partial<Record<TextField, MulticastFieldError>>>({});
  // An edit keeps the group's class and periodicity unless the user changes them.
  const [classVal, setClassVal] = useState(isCreate ? (classChoices[0] ?? CLASS_C) : (read.classValue ?? CLASS_C));
  const [dataRate, setDataRate] = useState(() => (isCreate ? undefined : byDisplay(dataRates, read.datarateValue)) ?? dataRates[0]);
  const [periodicity, setPeriodicity] = useState(() => (isCreate ? undefined : byDisplay(periodicities, read.pereodicityValue)) ?? periodicities[0]);

  const validate = (field: TextField, text = texts[field]) => setErrors((current) => ({ ...current, [field]: fieldError(text, itemOf[field]?.validation) }));
  const setText = (field: TextField, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    if (errors[field] !== undefined) validate(field, text);
  };
  /** Judges every shown field; true when none has an error. */
  const validateAll = () => {
    const found = Object.fromEntries(shownFields.map((field) => [field, fieldError(texts[field], itemOf[field]?.validation)]));
    setErrors(found);
    return Object.values(found).every((error) => error === undefined);
  };
  const changed =
    isCreate ||
    textsDiffer(texts, readOf) ||
    String(dataRate?.displayValue ?? '') !== (read.datarateValue ?? '') ||
    classVal !== (read.classValue ?? '0') ||
    String(periodicity?.displayValue ?? '') !== (read.pereodicityValue ?? '');
  return {
    texts,
    errors,
    classVal,
    setClassVal,
    dataRate,
    setDataRate,
    periodicity,
    setPeriodicity,
    setText,
    validate,
    validateAll,
    hasErrors: Object.values(errors).some((error) => error !== undefined),
    changed,
  };
}

export type MulticastValues = ReturnType<typeof useMulticastValues>;

const textsDiffer = (texts: Record<TextField, string>, readOf: Record<TextField, string | null>) =>
  TEXT_FIELDS.some((field) => texts[field] !== (readOf[field] ?? ''));

function separatorOfCreation(state: RootState, deviceId: string | null): string {
  const cache = state.deviceParametrsData.lastGetedParametrsSections;
  const sections = cache?.find((entry) => entry.id === deviceId)?.currentDeviceSections ?? [];
  const section = sections.find((item) => item.identifier === lorawanMulticastGroupSection);
  const command = section?.atCommands.find((item) => item.command === createElementCommand) ?? state.deviceParametrsData.createMCData;
  return command?.writeSeparator ?? ':';
}

/**
 * Queues the group: a new one in a free slot, which it marks used; an edit in its own slot, after the
 * removal of the group as read. The form then closes.
 */
export function useQueueMulticastGroup(
  fields: MulticastFields,
  values: MulticastValues,
  { title, isCreate, readedValueFromDevice, readCommand }: Omit<MulticastFormData, 'writeCommand' | 'uiElements'>,
) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const close = () => dispatch(setDispalyCreateOrEditMulticastModal(null));
  const queueGroup = () => {
    const { read, counts, elements } = fields;
    const state = store.getState();
    const activeId = state.reducerConnectionData.activeDeviceId;
    const deviceId = activeId ?? generateUiid();
    const cells = state.deviceParametrsData.MCelementsArray;
    const ownSlot = readedValueFromDevice[0]?.id;
    // An edited group keeps its own slot; only a new group takes a free one.
    const slot = String(isCreate ? (findFreeCellForNewMC(cells) ?? '') : (read.groupNameValue ?? ownSlot ?? cells[0]?.id ?? ''));
    if (isCreate) dispatch(setMCElementsArray(setNewMCElArr(cells, slot)));
    const { texts, classVal, dataRate, periodicity } = values;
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
      const removal = {
        slot,
        deviceId,
        devaddr: read.devaddrValue,
        readCommand,
        beforeEdit: true,
        title: t('device.multicast.remove'),
        MainParentTitle: editTitle,
      };
      dispatch(setSetedParamsByUser(removalRow(removal)));
    }
    dispatch(setSetedParamsByUser(creationRow({ slot, deviceId, parameterText, title, MainParentTitle: isCreate ? t('device.multicast.create') : editTitle })));
    close();
  };
  return { queueGroup, close };
}
