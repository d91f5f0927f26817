/** The form that creates a multicast group or edits one, queued as whole "AT+ADDMULC" / "AT+RMVMULC" texts. */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { rightSideResourceIds } from '../../elementIds';
import { ControlButtons } from '../../kit/buttons';
import { InfoIcon } from '../../kit/icons';
import { ModalWrapper } from '../../kit/modals';
import { Counter, CustomRadioBox, type AllowedCounterValue } from '../../kit/selects';
import { CounterForInputs } from '../../kit/textFields';
import { TooltipWrapper } from '../../kit/tooltips';
import { useAppSelector } from '../../store/hooks';
import type { UiValidation } from '../../../shared/productSpecification';
import { getPlaceholderValue } from '../../model/parameters';
import type { ReadValueEntry } from '../../model/parameters/types';
import { compileRegexp } from '../validation';
import type { MulticastFormData } from '../../model/records';
import { cutToLimit, getErrorTextEditMCInput, given, lengthLimitOf, type MulticastFieldError } from './multicastFieldRules';
import { CLASS_C, N, useMulticastFields, useMulticastValues, useQueueMulticastGroup } from './useMulticastForm';

const IDS = rightSideResourceIds.MULTICAST_MODAL;

/**
 * Gives the frequency field a tooltip with the active region and the bounds; for other names it
 * returns undefined, so no info icon appears. The name is tested inside the memo because
 * MulticastInput calls this hook for whatever field it draws, and hooks must not run
 * conditionally. The memo depends on `min` and `max`, not on the validation object, so a new
 * object with the same bounds keeps the text.
 */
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

/**
 * A controlled field: the parent holds the text, and what is typed passes through `cutToLimit`
 * before `onChange` sees it. With an exact length of 8, a pasted "26011B02FF" reaches the parent
 * as "26011B02".
 */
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
  /**
   * Undefined means no error. Other kinds, `required` included, set `aria-invalid` even when no
   * message is shown.
   */
  errType: MulticastFieldError | undefined;
  isPatternError: boolean;
}) {
  const { t } = useTranslation();
  const tooltip = useMCFrequencyTooltip(name, validation);
  // `cutToLimit` uses the same limit, so the counter and the cut agree. Without a limit there is
  // no counter and the text is left as typed.
  const limit = lengthLimitOf(validation);
  // A `required` error gives an empty string here, so a blank field is marked invalid without a
  // message. Bound errors get their text regardless of `isError`; another kind needs `isError` and
  // a value the pattern does not match.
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
  // The title is also the ending of both resource ids, so a changed title changes the ids with it.
  return (
    <div className="multicast-counter">
      <span resource-id={`${IDS.COUNTER_TITLE}_${title}`}>{title}</span>
      <Counter allowValues={values} setedValue={value} setNewVal={onChange} counterId={`${IDS.COUNTER}_${title}`} />
    </div>
  );
}

/** The class a new group takes, chosen among the classes the module offers. */
function ClassChoice({ title, choices, value, onChange }: { title: string | undefined; choices: string[]; value: string; onChange: (value: string) => void }) {
  // Each choice serves as both id and value, so the id handed back on selection is already the
  // class text that `onChange` expects.
  return (
    <div className="multicast-class">
      <span resource-id={IDS.RADIO_BOX_TITLE}>{title}</span>
      <CustomRadioBox
        values={choices.map((choice) => ({ id: choice, value: choice }))}
        settedValue={value}
        valueName={N.classStr}
        selectNewSelector={(id) => onChange(String(id))}
        resourceId={IDS.RADIO_BOX}
      />
    </div>
  );
}

/**
 * The hooks build on each other: the fields come from the UI elements and read entries, the values
 * from the fields, and the queueing from both. Their order is therefore fixed.
 */
export function MulticastGroupForm({ title, uiElements, isCreate, readedValueFromDevice, readCommand }: Omit<MulticastFormData, 'writeCommand'>) {
  const { t } = useTranslation();
  const fields = useMulticastFields(uiElements, isCreate, readedValueFromDevice);
  const values = useMulticastValues(fields, isCreate);
  const { queueGroup, close } = useQueueMulticastGroup(fields, values, { title, isCreate, readedValueFromDevice, readCommand });
  const { items, counts, itemOf } = fields;
  // The content argument is built before the condition is tested, even when it is not shown. That
  // is why the contents below read `items` with `?.` and fall back to an empty title.
  const row = (condition: unknown, content: ReactNode) => (condition ? content : null);
  // The class can be chosen only while creating. Data rate and periodicity each need their UI
  // element and their counting flag; periodicity is also hidden while the class is CLASS_C, so
  // choosing another class can bring it back. The submit button is disabled while there are errors
  // or nothing has changed.
  return (
    <form
      className="multicast-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Blur validates one field at a time, so a field the user never entered has not been
        // checked by it. The whole form is validated here, and nothing is queued unless that
        // passes.
        if (values.validateAll()) queueGroup();
      }}
    >
      <h3 resource-id={IDS.TITLE}>{title}</h3>
      {row(
        isCreate && items.classMulti && counts.isDependOnclassStr,
        <ClassChoice title={items.classMulti?.title} choices={fields.classChoices} value={values.classVal} onChange={values.setClassVal} />,
      )}
      {fields.shownFields.map((field) => (
        <MulticastInput
          key={field}
          name={field}
          title={itemOf[field]?.title ?? field}
          value={values.texts[field]}
          validation={itemOf[field]?.validation}
          onChange={(text) => values.setText(field, text)}
          onBlur={() => values.validate(field)}
          errType={values.errors[field]}
          isPatternError={values.errors[field] === 'pattern'}
        />
      ))}
      {row(
        items.datarate && counts.isDependOndatarateStr,
        <CounterRow title={items.datarate?.title ?? ''} values={fields.dataRates} value={values.dataRate} onChange={values.setDataRate} />,
      )}
      {row(
        items.pereodicity && counts.isDependOnperiodicityStr && values.classVal !== CLASS_C,
        <CounterRow title={items.pereodicity?.title ?? ''} values={fields.periodicities} value={values.periodicity} onChange={values.setPeriodicity} />,
      )}
      <ControlButtons
        leftButtonProps={{ variant: 'neutral', children: t('common.cancel'), onClick: close }}
        rightButtonProps={{
          variant: 'primary',
          type: 'submit',
          children: t(isCreate ? 'device.multicast.createGroup' : 'device.multicast.editGroup'),
          disabled: values.hasErrors || !values.changed,
        }}
      />
    </form>
  );
}

/** Shown by the modal host while the form's data has a title; Escape closes it with every other modal. */
export function EditMulticastModal({ displayEditOrCreateMulticast: data }: { displayEditOrCreateMulticast: MulticastFormData | null }) {
  // Missing data and an empty title both mean that no form is open. Returning here also unmounts
  // the form, so its hooks start afresh at the next opening.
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
