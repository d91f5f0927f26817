import type { ReactElement } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { cutFirmwareName } from '../../helpers';
import { InfoGreyIcon } from '../../kit/icons';
import { Typography } from '../../kit/typography';
import type { ConnectedDeviceEntry } from '../../model/records';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';
import { pythonDownloadLink } from './upgradeLinks';
import type { UpgradeModalStates } from './useFirmwareTab';
import './upgrade.css';
import { ERROR_MESSAGE } from '../../../shared/errors';

const PIP3_MANAGER_NOT_FOUND = ERROR_MESSAGE.device.firmware.notFoundPip3.errorCode;

/** The name the upgrade dialogs give a module: its alias, else its model name. */
export const moduleName = (module: ConnectedDeviceEntry): string => module.aliasName || module.modelName || '';
const upperFirst = (text: string | null | undefined) => (text ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : '');

const bold = <b />;
const tag = <span className="firmware-upgrade__tag" />;

function Sentence({ i18nKey, values, components }: { i18nKey: string; values: Record<string, string>; components: Record<string, ReactElement> }) {
  const { t } = useTranslation();
  return (
    <Typography size="base" color="secondary" align="center">
      <Trans t={t} i18nKey={i18nKey} values={values} components={components} />
    </Typography>
  );
}

export function ConfirmUpgrade({ module, firmware }: { module: ConnectedDeviceEntry; firmware: FirmwareRecord | null }) {
  const { t } = useTranslation();
  return (
    <div className="firmware-upgrade__body">
      <Sentence
        i18nKey="firmware.sureUpgrade"
        values={{ name: moduleName(module), portName: module.portName, firmwareNameToUpdate: firmware?.firmwareName ?? '' }}
        components={{ bold, tag }}
      />
      <div className="firmware-upgrade__advice">
        <Typography size="base" fontWeight="semiBold">
          {t('firmware.whenUpgrading')}
        </Typography>
        {['firmware.deviceIsConnected', 'firmware.youNotDisconnect'].map((key) => (
          <div key={key} className="firmware-upgrade__advice-line">
            <InfoGreyIcon />
            <Typography tagName="span" size="base" color="secondary">
              {t(key)}
            </Typography>
          </div>
        ))}
      </div>
    </div>
  );
}

export function Progress({
  module,
  firmware,
  progressBarMessage,
}: {
  module: ConnectedDeviceEntry;
  firmware: FirmwareRecord | null;
  progressBarMessage: string | null;
}) {
  return (
    <div className="firmware-upgrade__body">
      <Sentence
        i18nKey="firmware.upgradeInProgress"
        values={{ name: moduleName(module), firmwareName: cutFirmwareName(firmware?.firmwareName ?? '') }}
        components={{ span: <span /> }}
      />
      <Typography size="small" color="secondary" align="center" className="firmware-upgrade__message">
        {progressBarMessage ?? ''}
      </Typography>
    </div>
  );
}

export function Finish({ module, currentFirmware }: { module: ConnectedDeviceEntry; currentFirmware: string }) {
  return (
    <div className="firmware-upgrade__body">
      <Sentence
        i18nKey="firmware.finishUpgrade"
        values={{ name: moduleName(module), modelId: upperFirst(module.hardwareModel), firmwareVersion: currentFirmware }}
        components={{ tag, bold }}
      />
    </div>
  );
}

export function Error() {
  const { t } = useTranslation();
  return (
    <div className="firmware-upgrade__body">
      <Typography size="base" color="secondary" align="center">
        {t('firmware.rolledBackToPreviousVersion')}
      </Typography>
      <Typography size="base" color="secondary" align="center">
        {t('firmware.downloadLog')}
      </Typography>
    </div>
  );
}

export function PythonError() {
  const { t } = useTranslation();
  const link = pythonDownloadLink();
  return (
    <div className="firmware-upgrade__body">
      <Typography size="base" color="secondary" align="center">
        {t('firmware.pythonErrorPart1')}{' '}
        {link && (
          <>
            <a href={link} target="_blank" rel="noreferrer">
              {link}
            </a>
            .
          </>
        )}{' '}
        {t('firmware.pythonErrorPart2')}
      </Typography>
    </div>
  );
}

export interface FirmwareUpgradeModalBodyProps {
  locationData: ConnectedDeviceEntry | undefined;
  modalStates: UpgradeModalStates;
  firmwareToUpdate: FirmwareRecord | null;
  progressBarMessage: string | null;
  percentRange: number;
  currentFirmware: string;
}

/** The body of whichever upgrade dialog stands first: confirm, progress, finish, failure. */
export function FirmwareUpgradeModalBody({ locationData, modalStates, firmwareToUpdate, progressBarMessage, currentFirmware }: FirmwareUpgradeModalBodyProps) {
  if (!locationData) return null;
  if (modalStates.modal) return <ConfirmUpgrade module={locationData} firmware={firmwareToUpdate} />;
  if (modalStates.modalProgress) return <Progress module={locationData} firmware={firmwareToUpdate} progressBarMessage={progressBarMessage} />;
  if (modalStates.finishModal) return <Finish module={locationData} currentFirmware={currentFirmware} />;
  if (modalStates.errorFirmware === PIP3_MANAGER_NOT_FOUND) return <PythonError />;
  if (modalStates.errorFirmware !== null) return <Error />;
  return null;
}
