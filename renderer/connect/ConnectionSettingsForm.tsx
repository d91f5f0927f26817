import { useEffect, useRef, useState } from 'react';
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
const fieldId = (name: string) => `${ids.UI_ELEMENT}_${name}`;

export type { ComPortEntry };

export type ConnectHandler = (request: Required<Pick<ConnectPortRequest, 'port' | 'options'>>, modelId: string | null) => void;

export interface ConnectionSettingsFormProps {
  comPortsList: ComPortEntry[];
  isButtonLoading: boolean;
  handleConnectCurrentDevice: ConnectHandler;
  onBackCloseClick?: () => void;
}

interface FormValues {
  port: string;
  modelId: string;
  isIdentified: boolean;
  baudRate: string;
  byteSize: string;
  parity: string;
  stopBitsData: string;
}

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
  const wasIdentified = useRef<boolean | null>(null);
  useEffect(() => {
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
    wasIdentified.current = isIdentified;
  }, [isIdentified, dispatch]);
}

export function ConnectionSettingsForm({ comPortsList, isButtonLoading, handleConnectCurrentDevice, onBackCloseClick }: ConnectionSettingsFormProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState<FormValues>(() => initialFormValues(comPortsList));
  const [isModelListOpen, setIsModelListOpen] = useState(false);
  const [devices, setDevices] = useState<SupportedDeviceEntry[]>([]);
  const [chosenModelId, setChosenModelId] = useState<string | null>(null);
  useUnidentifiedHint(values.isIdentified);

  const choose = (id: string | number, valueName: string) => {
    const value = String(id);
    if (valueName !== 'port') {
      setValues((current) => ({ ...current, [valueName]: value }));
      return;
    }
    const entry = comPortsList.find((item) => item.port === value);
    if (entry) setValues((current) => ({ ...current, port: entry.port, modelId: entry.modelId, isIdentified: entry.isIdentified }));
  };

  const submit = (modelId: string | null) => handleConnectCurrentDevice(buildConnectRequest(values), modelId);

  const openModelList = () => {
    setIsModelListOpen((open) => !open);
    void connectRequests.listSupportedDevices().then((answer) => {
      if (!answer.error) setDevices(answer.data.devices);
    });
  };
  const closeModelList = () => {
    setIsModelListOpen(false);
    setChosenModelId(null);
  };

  const portChoices = comPortsList.map((entry) => ({ id: entry.port, value: entry.port }));
  const select = (name: keyof typeof connectingSettingsData, label: string, extra: { isFirstLetterUpper?: boolean } = {}) => (
    <label className={ConnectStyles.cls('field')}>
      <Typography tagName="span" size="small" color="secondary">
        {label}
      </Typography>
      <CustomSelect
        values={[...connectingSettingsData[name]]}
        settedValue={values[name]}
        valueName={name}
        selectNewSelector={choose}
        resourceId={fieldId(name)}
        {...extra}
      />
    </label>
  );

  return (
    <form
      className={joinClasses(ConnectStyles.cls('ConnectionSettingsForm'), isButtonLoading && ConnectStyles.cls('disabledForm'))}
      aria-busy={isButtonLoading}
      onSubmit={(event) => event.preventDefault()}
    >
      <MainTitle text={t('device.connection.connectionSettings')} titleId={ids.TITLE} />
      <div className={ConnectStyles.cls('fields')}>
        <label className={ConnectStyles.cls('field')}>
          <Typography tagName="span" size="small" color="secondary">
            {t('common.port')}
          </Typography>
          <CustomSelect
            values={portChoices}
            settedValue={values.port}
            valueName="port"
            selectNewSelector={choose}
            chekForLongName
            resourceId={fieldId('port')}
          />
        </label>
        <div className={ConnectStyles.cls('field')}>
          <Typography tagName="span" size="small" color="secondary">
            {t('device.connection.device')}
          </Typography>
          <CustomSelect
            values={[{ id: values.modelId, value: values.modelId }]}
            settedValue={values.modelId}
            valueName="modelId"
            selectNewSelector={() => undefined}
            resourceId={fieldId('modelId')}
          />
          {!values.isIdentified && (
            <TooltipWrapper tooltiptext={t('device.connection.manuallyDeviceTooltip')}>
              <button type="button" className={ConnectStyles.cls('textButton')} resource-id={ids.SELECT_MANUALLY_BUTTON} onClick={openModelList}>
                {t('device.connection.selectManually')}
              </button>
            </TooltipWrapper>
          )}
        </div>
        {select('baudRate', t('device.connection.baudRate'))}
        {select('byteSize', t('device.connection.byteSize'))}
        {select('parity', t('device.connection.parity'), { isFirstLetterUpper: true })}
        <div className={ConnectStyles.cls('field')}>
          <Typography tagName="span" size="small" color="secondary">
            {t('device.connection.stopBits')}
          </Typography>
          <CustomRadioBox
            values={[...stopBitsData]}
            settedValue={values.stopBitsData}
            valueName="stopBitsData"
            selectNewSelector={choose}
            resourceId={fieldId('stopBitsData')}
          />
        </div>
      </div>
      <ConnectButton text={t('device.connection.connect')} disabled={!values.isIdentified} isLoading={isButtonLoading} onClick={() => submit(null)} />
      {onBackCloseClick && (
        <Button fullWidth size="XLarge" variant="neutral" disabled={isButtonLoading} buttonId={ids.CANCEL_BUTTON} onClick={onBackCloseClick}>
          {t('common.cancel')}
        </Button>
      )}
      {isModelListOpen && devices.length > 0 && (
        <SelectDeviceModal
          devices={devices}
          activeId={chosenModelId}
          onClick={setChosenModelId}
          onSubmit={() => {
            submit(chosenModelId);
            closeModelList();
          }}
          closeModal={closeModelList}
        />
      )}
    </form>
  );
}
