/*
 * Puts together a module's details from useInfoDevice, the record it returns and the refresh flag
 * in the store. The module's mode decides first: an unsupported one gets its own short view, and
 * the others get a title, a foldable join status and the rows. Until there is a record and a last
 * sync value, nothing is drawn. Refreshing only dispatches an action; the new values come back
 * through the store and the hook.
 */
import { useTranslation } from 'react-i18next';
import { DASH, TOV3_LINK, atModeNoSupport, externalLink, okatModeNoSupport } from '../../constants';
import { DocumentationButton } from '../../connect';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { getDeviceMode } from '../../helpers';
import { ArrowButton } from '../../kit/icons';
import { joinClasses, styleModule } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import { setAllDevParamsAsync } from '../../store/slices/deviceParameters';
import { isJoined, LoraConnectionStatus } from '../../kit/layout/LoraConnectionStatus';
import { useIsActiveDeviceDisconnected } from '../../hooks/connection';
import { FirmwareUpdateButton } from '../connection';
import { Pill, ScrollAbleComponent } from '../kitParts';
import { RefreshButton } from '../parametersParts';
import { CopyPicture } from '../../kit/icons/devicePictures';
import { DeviceInfoTitle, UnsupportedDeviceInfo } from '../titles';
import { AliasNameTitle } from './AliasNameTitle';
import { DeviceInfoCopyRow, DeviceInfoRow } from './rows';
import { useInfoDevice } from './useInfoDevice';
import styles from './info.module.css';

const InfoStyles = styleModule(styles);
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO;
/**
 * Ordinary spaces would collapse in HTML, so no-break ones keep the gap between the status icon
 * and its text.
 */
const TWO_NO_BREAK_SPACES = '\u00A0\u00A0';

export interface DeviceInfoTabProps {
  currentDeviceID: string | null;
  setActive: (id: string) => void;
  handleOpenConsole: () => void;
}

/**
 * The two "not supported" replies arrive in place of an EUI and are shown as a dash; any other
 * value passes unchanged. The caller handles an empty EUI itself.
 */
const shownEui = (eui: string) => (eui === atModeNoSupport || eui === okatModeNoSupport ? DASH : eui);

/**
 * A click anywhere in the block calls onToggle, the unfolded body included. The open state belongs
 * to the parent, so this component only decides whether it may show.
 */
function StatusGroup({
  record,
  isOpen,
  onToggle,
  rssi,
  snr,
}: {
  record: ConnectedDeviceEntry;
  isOpen: boolean;
  onToggle: () => void;
  rssi?: string;
  snr?: string;
}) {
  const joined = isJoined(record.networkStatus);
  // Signal values are shown only for a joined module. With isOpen true and no join the block stays
  // folded and has no chevron; once the module joins it unfolds without another click.
  const unfolded = isOpen && joined;
  return (
    <div className={joinClasses(InfoStyles.cls('status'), unfolded && InfoStyles.cls('unfolded'))} onClick={onToggle}>
      <div className={InfoStyles.cls('statusHeader')}>
        <Typography tagName="span" size="base" color="secondary" typographyId={ids.STATUS_TITLE}>
          Status
        </Typography>
        <span className={InfoStyles.cls('statusValue')}>
          <span resource-id={ids.NETWORK_CONNECTION_ICON}>
            <LoraConnectionStatus networkStatus={record.networkStatus} />
          </span>
          {TWO_NO_BREAK_SPACES}
          <Typography tagName="span" size="base" fontWeight="medium" typographyId={ids.LORA_TEXT}>
            {joined ? 'LORAWAN' : DASH}
          </Typography>
          {joined && (
            <span className={joinClasses(InfoStyles.cls('chevron'), unfolded && InfoStyles.cls('turned'))}>
              <ArrowButton />
            </span>
          )}
        </span>
      </div>
      {unfolded && (
        <div className={InfoStyles.cls('statusBody')}>
          {[
            ['RSSI', ids.RSSI_TITLE, rssi, ids.RSSI_VALUE],
            ['SNR', ids.SNR_TITLE, snr, ids.SNR_VALUE],
          ].map(([title, titleId, value, valueId]) => (
            <div key={title} className={InfoStyles.cls('row')}>
              <Typography tagName="span" size="base" color="secondary" typographyId={titleId}>
                {title}
              </Typography>
              <Typography tagName="span" size="base" fontWeight="medium" typographyId={valueId}>
                {`${value ?? ''} dBm`}
              </Typography>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The first tab of the device page: the module's title, join status and information rows. */
export function DeviceInfoTab({ setActive, handleOpenConsole }: DeviceInfoTabProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const info = useInfoDevice(setActive);
  // Used only to hold back the refresh button; the rows of a disconnected module stay on screen.
  const isDisconnected = useIsActiveDeviceDisconnected();
  const isRefreshing = useAppSelector((state) => state.deviceParametrsData.refreshDeviceParametrs);
  const record = info.locationData;
  // The two flags are not treated as opposites. A module that is neither still gets the rows, but
  // with a plain title instead of the editable alias, a dash for the last sync and no refresh.
  const { isSupportedDevice, isUnsupportedDevice } = getDeviceMode(record?.mode);

  // Comes before the check for a record and last sync, because this view uses neither. All hooks
  // have run by this point, so returning early keeps their order the same on each render.
  if (isUnsupportedDevice) {
    return (
      <div className={InfoStyles.cls('DeviceInfoTab')}>
        <UnsupportedDeviceInfo handleOpenConsole={handleOpenConsole} />
        <DocumentationButton link={externalLink(TOV3_LINK)} title={`tov3 ${t('common.documentation')}`} />
      </div>
    );
  }
  // Only null holds the page back; an empty last sync string still lets the rows appear. The check
  // also narrows both values, so the code below can use them without further guards.
  if (!record || info.lastSync === null) return null;

  // The default-firmware pill goes with a version: 1.3.0 with isDefault set gives the text and the
  // pill, while a missing or empty version gives a dash alone, whatever isDefault says.
  const firmwareValue = record.firmwareVersion ? (
    <>
      {record.firmwareVersion}
      {record.isDefault && <Pill className={InfoStyles.cls('pill')} title={t('device.connection.atDefault')} pillId={ids.PILL} />}
    </>
  ) : (
    DASH
  );
  // The serial number row is left out when there is no number, while the hardware id row stays and
  // only loses its copy button. The firmware row gets an update button only when a newer package
  // is available.
  return (
    <div className={InfoStyles.cls('DeviceInfoTab')}>
      {isSupportedDevice ? (
        <AliasNameTitle deviceId={record.id} modelName={record.modelName} />
      ) : (
        <DeviceInfoTitle title={record.modelName ?? ''} deviceMode={record.mode} />
      )}
      <ScrollAbleComponent className={InfoStyles.cls('scroll')}>
        <StatusGroup
          record={record}
          isOpen={info.isOpenAccordion}
          onToggle={info.handleOnAccordionClick}
          rssi={info.networkData?.rssi}
          snr={info.networkData?.snr}
        />
        <div className={InfoStyles.cls('rows')}>
          <DeviceInfoCopyRow
            titleName={t('device.info.deviceEui')}
            locationData={info.devEUI ? shownEui(info.devEUI) : ''}
            loading={info.loading}
            isCopied={info.devEUI !== ''}
            Icon={CopyPicture}
          />
          <DeviceInfoRow titleName={t('common.model')} locationData={record.modelId.toLowerCase()} loading={info.loading} />
          <DeviceInfoRow
            titleName={t('device.tabs.firmware')}
            locationData={firmwareValue}
            loading={info.loading}
            Icon={info.isNewestFirmwareAvailable ? <FirmwareUpdateButton isAnimate onClick={info.onUploadButtonClick} /> : undefined}
          />
          <DeviceInfoCopyRow
            titleName={t('device.info.hardwareId')}
            locationData={record.hardwareId}
            loading={info.loading}
            isCopied={Boolean(record.hardwareId)}
            Icon={CopyPicture}
          />
          {record.serialNumber && <DeviceInfoCopyRow titleName={t('device.info.serialNumber')} locationData={record.serialNumber} loading={info.loading} />}
          <DeviceInfoCopyRow
            titleName={t('device.info.lastSync')}
            locationData={isSupportedDevice ? info.lastSync : DASH}
            loading={info.loading}
            isRefresh={isSupportedDevice}
            refreshButton={
              <RefreshButton
                tabindex={11}
                isLoading={isRefreshing}
                onClick={() => {
                  // A press is ignored while a refresh is running, so reads do not overlap, and
                  // while the module is disconnected, when there is nothing to read from.
                  if (!isRefreshing && !isDisconnected) dispatch(setAllDevParamsAsync());
                }}
              />
            }
          />
        </div>
        <DocumentationButton link={record.productDescription} />
      </ScrollAbleComponent>
    </div>
  );
}
