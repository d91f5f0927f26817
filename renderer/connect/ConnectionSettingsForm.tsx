/*
 * Lets the user choose a port and line settings and turns them into a connection request. The
 * form's values start from the first port in the list, and each later choice of a port also
 * replaces the model found on it. An identified module is sent by the connect button with a null
 * model id; for an unidentified one that button is disabled, and the request goes out from the
 * model dialog with the picked id. Sending itself is left to the handler given by the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComPortEntry, ConnectPortRequest, SupportedDeviceEntry } from '../../shared/deviceRecords';
import type { Parity } from '../../shared/enums';
import { connectingSettingsData, stopBitsData } from '../constants';
import { connectDeviceResourceIds } from '../elementIds';
import { generateUiid } from '../helpers';
import { Button } from '../kit/designSystemButtons';
import { joinClasses, styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { CustomRadioBox, CustomSelect } from '../kit/selects';
import { MainTitle } from '../kit/layout';
import { TooltipWrapper } from '../kit/tooltips';
import { i18nText } from '../hooks/connection';
import { useAppDispatch } from '../store/hooks';
import { addNotification } from '../store/slices/notifications';
import { ConnectButton } from './ConnectButton';
import { SelectDeviceModal } from './SelectDeviceModal';
import styles from './connect.module.css';
import { connectRequests } from '../requests/connect';

const ConnectStyles = styleModule(styles);
const ids = connectDeviceResourceIds.CONNECTION_FORM;
/**
 * Ties a control's resource-id to its field name, so the port select gets the UI_ELEMENT id
 * followed by "_port".
 */
const fieldId = (name: string) => `${ids.UI_ELEMENT}_${name}`;

export type { ComPortEntry };

/**
 * The model id is null when the module found on the port is to be used, and a string when the user
 * picked the model by hand.
 */
export type ConnectHandler = (request: Required<Pick<ConnectPortRequest, 'port' | 'options'>>, modelId: string | null) => void;

export interface ConnectionSettingsFormProps {
  comPortsList: ComPortEntry[];
  isButtonLoading: boolean;
  handleConnectCurrentDevice: ConnectHandler;
  onBackCloseClick?: () => void;
}

/**
 * The line settings stay strings because the selects work with strings; buildConnectRequest turns
 * them into numbers. The keys also serve as the valueName of the controls, so renaming one means
 * renaming it there too.
 */
interface FormValues {
  port: string;
  modelId: string;
  isIdentified: boolean;
  baudRate: string;
  byteSize: string;
  parity: string;
  stopBitsData: string;
}

/**
 * Takes the first port and the first option of each line setting. With an empty list the port and
 * model are empty strings and isIdentified is false, which keeps the connect button disabled.
 */
export function initialFormValues(ports: readonly ComPortEntry[]): FormValues {
  const first = ports[0];
  return {
    port: first?.port ?? '',
    modelId: first?.modelId ?? '',
    isIdentified: first?.isIdentified ?? false,
    baudRate: connectingSettingsData.baudRate[0].value,
    byteSize: connectingSettingsData.byteSize[0].value,
    parity: connectingSettingsData.parity[0].value,
    stopBitsData: stopBitsData[0].value,
  };
}

/** The request the form's values make: numbers for the line settings, the parity as chosen. */
export function buildConnectRequest(values: FormValues): Required<Pick<ConnectPortRequest, 'port' | 'options'>> {
  // For example, baudRate '115200', byteSize '8' and stopBitsData '1' become 115200, 8 and 1. The
  // key baundRate is spelled as the request type has it. The model id is left out, as the handler
  // gets it as a separate argument.
  return {
    port: values.port,
    options: {
      baundRate: Number(values.baudRate),
      byteSize: Number(values.byteSize),
      parity: values.parity as Parity,
      stopBits: Number(values.stopBitsData),
    },
  };
}

/** Adds the hint to pick the model by hand each time the chosen port turns unidentified. */
function useUnidentifiedHint(isIdentified: boolean): void {
  const dispatch = useAppDispatch();
  // Null stands for "not looked at yet", so a form that opens on an unidentified port gives the
  // hint too.
  const wasIdentified = useRef<boolean | null>(null);
  useEffect(() => {
    // Ports that go identified, unidentified, identified, unidentified give two hints. Moving from
    // one unidentified port to another gives none, because isIdentified does not change.
    if (!isIdentified && wasIdentified.current !== false) {
      dispatch(
        addNotification({
          id: generateUiid(),
          type: 'info',
          iconType: 'circle-with-exclamation-mark',
          message: i18nText('device.connection.selectDeviceManually'),
          interval: 3000,
          position: 'bottom',
        }),
      );
    }
    // Written after the check, which needs the earlier value; setting it first would make the two
    // equal and suppress the hint.
    wasIdentified.current = isIdentified;
  }, [isIdentified, dispatch]);
}

/** The values the form shows and sends; choosing a port takes the model the main process found on it. */
function useConnectionValues(comPortsList: ComPortEntry[]) {
  // The list is read for the starting values only once, on mount. A later list changes the options
  // and the lookup in choose, but not the values already held.
  const [values, setValues] = useState<FormValues>(() => initialFormValues(comPortsList));
  // One handler serves all the controls; valueName says which field to write, and ids are turned
  // into strings to fit FormValues.
  const choose = (id: string | number, valueName: string) => {
    const value = String(id);
    if (valueName !== 'port') {
      setValues((current) => ({ ...current, [valueName]: value }));
      return;
    }
    // A port brings its model and identified flag along, and the three are set in one update so
    // that they describe the same entry. A value that is not in the list changes nothing.
    const entry = comPortsList.find((item) => item.port === value);
    if (entry) setValues((current) => ({ ...current, port: entry.port, modelId: entry.modelId, isIdentified: entry.isIdentified }));
  };
  return { values, choose };
}

/** The list of models to pick by hand for an unidentified module: asked from the main process each time it opens. */
function useModelList() {
  const [isOpen, setIsOpen] = useState(false);
  const [devices, setDevices] = useState<SupportedDeviceEntry[]>([]);
  const [chosenModelId, setChosenModelId] = useState<string | null>(null);
  const open = () => {
    setIsOpen((current) => !current);
    // The list from an earlier opening stays until a good answer replaces it, and an error leaves
    // it as it was. If the first request fails the list is still empty, so isShown stays false.
    void connectRequests.listSupportedDevices().then((answer) => {
      if (!answer.error) setDevices(answer.data.devices);
    });
  };
  // Forgets the picked model, so the next opening starts with nothing chosen and the dialog's
  // submit button disabled. The loaded models are kept.
  const close = () => {
    setIsOpen(false);
    setChosenModelId(null);
  };
  // An empty list (none could be had) shows no dialog.
  return { isShown: isOpen && devices.length > 0, devices, chosenModelId, setChosenModelId, open, close };
}

/**
 * A label passes clicks on its text to the control inside it, which suits a field with one
 * control. Fields with a radio group or an extra button use a div, so a click on the caption
 * triggers none of them.
 */
function FormField({ label, element: Element = 'label', children }: { label: string; element?: 'label' | 'div'; children: ReactNode }) {
  return (
    <Element className={ConnectStyles.cls('field')}>
      <Typography tagName="span" size="small" color="secondary">
        {label}
      </Typography>
      {children}
    </Element>
  );
}

/**
 * Follows the keys of connectingSettingsData; each of them must also be a field of FormValues,
 * because the form reads values[name] with it.
 */
type LineSetting = keyof typeof connectingSettingsData;

interface LineSettingFieldProps {
  name: LineSetting;
  label: string;
  value: string;
  choose: (id: string | number, valueName: string) => void;
  isFirstLetterUpper?: boolean;
}

/**
 * The name does three jobs: it picks the options, names the field for choose and forms the
 * resource-id. The options are spread into a new array, so the shared constant itself is not
 * handed to the select.
 */
function LineSettingField({ name, label, value, choose, isFirstLetterUpper }: LineSettingFieldProps) {
  return (
    <FormField label={label}>
      <CustomSelect
        values={[...connectingSettingsData[name]]}
        settedValue={value}
        valueName={name}
        selectNewSelector={choose}
        resourceId={fieldId(name)}
        isFirstLetterUpper={isFirstLetterUpper}
      />
    </FormField>
  );
}

/** The model found on the port; an unidentified one offers to pick the model by hand. */
function ModelField({ modelId, isIdentified, onPickByHand }: { modelId: string; isIdentified: boolean; onPickByHand: () => void }) {
  // The select only displays the model: its single option is the current one and its handler does
  // nothing. The model changes through the port or through the dialog opened by the button.
  const { t } = useTranslation();
  return (
    <FormField element="div" label={t('device.connection.device')}>
      <CustomSelect
        values={[{ id: modelId, value: modelId }]}
        settedValue={modelId}
        valueName="modelId"
        selectNewSelector={() => undefined}
        resourceId={fieldId('modelId')}
      />
      {!isIdentified && (
        <TooltipWrapper tooltiptext={t('device.connection.manuallyDeviceTooltip')}>
          <button type="button" className={ConnectStyles.cls('textButton')} resource-id={ids.SELECT_MANUALLY_BUTTON} onClick={onPickByHand}>
            {t('device.connection.selectManually')}
          </button>
        </TooltipWrapper>
      )}
    </FormField>
  );
}

/** The port and line settings of a connection; an unidentified module connects with a model picked by hand. */
export function ConnectionSettingsForm({ comPortsList, isButtonLoading, handleConnectCurrentDevice, onBackCloseClick }: ConnectionSettingsFormProps) {
  const { t } = useTranslation();
  const { values, choose } = useConnectionValues(comPortsList);
  const models = useModelList();
  useUnidentifiedHint(values.isIdentified);
  // Reads the values of the current render, so both ways of connecting send the port and line
  // settings now on screen and differ only in the model id.
  const submit = (modelId: string | null) => handleConnectCurrentDevice(buildConnectRequest(values), modelId);
  const lineSetting = (name: LineSetting, label: string) => ({ name, label: t(label), value: values[name], choose });

  return (
    <form
      className={joinClasses(ConnectStyles.cls('ConnectionSettingsForm'), isButtonLoading && ConnectStyles.cls('disabledForm'))}
      aria-busy={isButtonLoading}
      onSubmit={(event) => event.preventDefault()}
    >
      <MainTitle text={t('device.connection.connectionSettings')} titleId={ids.TITLE} />
      <div className={ConnectStyles.cls('fields')}>
        <FormField label={t('common.port')}>
          <CustomSelect
            values={comPortsList.map((entry) => ({ id: entry.port, value: entry.port }))}
            settedValue={values.port}
            valueName="port"
            selectNewSelector={choose}
            chekForLongName
            resourceId={fieldId('port')}
          />
        </FormField>
        <ModelField modelId={values.modelId} isIdentified={values.isIdentified} onPickByHand={models.open} />
        <LineSettingField {...lineSetting('baudRate', 'device.connection.baudRate')} />
        <LineSettingField {...lineSetting('byteSize', 'device.connection.byteSize')} />
        <LineSettingField {...lineSetting('parity', 'device.connection.parity')} isFirstLetterUpper />
        <FormField element="div" label={t('device.connection.stopBits')}>
          <CustomRadioBox
            values={[...stopBitsData]}
            settedValue={values.stopBitsData}
            valueName="stopBitsData"
            selectNewSelector={choose}
            resourceId={fieldId('stopBitsData')}
          />
        </FormField>
      </div>
      <ConnectButton text={t('device.connection.connect')} disabled={!values.isIdentified} isLoading={isButtonLoading} onClick={() => submit(null)} />
      {onBackCloseClick && (
        <Button fullWidth size="XLarge" variant="neutral" disabled={isButtonLoading} buttonId={ids.CANCEL_BUTTON} onClick={onBackCloseClick}>
          {t('common.cancel')}
        </Button>
      )}
      {models.isShown && (
        <SelectDeviceModal
          devices={models.devices}
          activeId={models.chosenModelId}
          onClick={models.setChosenModelId}
          onSubmit={() => {
            // Close clears the chosen id in state, while this call passes the id of the render the
            // click belongs to, so the picked model reaches the handler.
            submit(models.chosenModelId);
            models.close();
          }}
          closeModal={models.close}
        />
      )}
    </form>
  );
}
