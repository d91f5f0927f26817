/*
 * Builds the row of pills at the bottom of a module's card, with two small helpers that clean up
 * the port name and the EUI. The model and port pills are unconditional; the ones between them
 * depend on the EUI, the mode and the default flag, and keep a fixed order.
 */
import { atModeNoSupport, okatModeNoSupport } from '../../constants';
import { connectDeviceResourceIds } from '../../elementIds';
import { getDeviceMode } from '../../helpers';
import { TerminalPicture } from '../../kit/icons/devicePictures';
import type { ConnectedDeviceEntry } from '../../model/records';
import { Pill } from '../../kit/textFields';
import { TooltipWrapper } from '../../kit/tooltips';
import { styleModule } from '../../kit/styleModules';
import { useTranslation } from 'react-i18next';
import styles from './cards.module.css';

const CardStyles = styleModule(styles);
const ids = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;
const PORT_TAIL = 5;

/** A port name longer than five characters keeps its last five behind "...". */
export function shortPortName(portName: string | undefined | null): string {
  const name = portName ?? '';
  // A name of exactly five characters is kept whole: "COM12" stays as it is, while "/dev/ttyUSB0"
  // becomes "...yUSB0". A missing name gives an empty string.
  return name.length > PORT_TAIL ? `...${name.slice(-PORT_TAIL)}` : name;
}

/** An EUI that is really one of the modules' "no EUI" answers counts as none. */
export function isRealEui(eui: string | null | undefined): eui is string {
  // Boolean(eui) rules out null, undefined and the empty string before the two placeholders are
  // compared. The type guard lets callers use the value as a plain string afterwards, as the EUI
  // pill does.
  return Boolean(eui) && eui !== atModeNoSupport && eui !== okatModeNoSupport;
}

export function DashboardDeviceFooter({ connect }: { connect: ConnectedDeviceEntry }) {
  const { t } = useTranslation();
  const { isUnsupportedDevice, isLimitedSupportedDevice } = getDeviceMode(connect.mode);
  return (
    <div className={CardStyles.cls('footer')}>
      <Pill title={t('common.model')} text={connect.modelId} pillId={ids.PILL_MODEL} />
      {isRealEui(connect.deviceEUI) && <Pill title="EUI" text={connect.deviceEUI} pillId={ids.PILL_EUI} />}
      {isUnsupportedDevice && <Pill title={<TerminalPicture />} text={t('device.connection.consoleTerminalOnly')} pillId={ids.PILL_CONSOLE_ONLY} />}
      {isLimitedSupportedDevice && <Pill text={t('device.connection.manuallySelected')} pillId={ids.PILL_MANUALLY_SELECTED} />}
      {connect.isDefault && (
        <TooltipWrapper tooltiptext={t('device.connection.TOV3Specification')}>
          <Pill text={t('device.connection.atDefault')} pillId={ids.PILL_DEFAULT} />
        </TooltipWrapper>
      )}
      <Pill className={CardStyles.cls('portPill')} title={t('common.port')} text={shortPortName(connect.portName)} pillId={ids.PILL_PORT} />
    </div>
  );
}
