import { useTranslation } from 'react-i18next';
import type { ConnectedDeviceEntry } from '../../store/records';
import { AdvancedTabButton, DeviceInfoTitle } from '../titles';
import { ADVANCED_BUTTONS_IDS } from '../../store/enums';
import { useIsActiveDeviceDisconnected } from '../connection';
import { getDeviceName } from '../../helpers';
import { UNKNOWN_MODEL_NAME } from '../../../shared/deviceRecords';

export interface AdvancedTabProps {
  locationData?: ConnectedDeviceEntry;
  onOpenConsoleButtonClick: () => void;
}

/**
 * The advanced tab as far as the device page needs it now: the module's title and the button that
 * opens the consoles. Its other rows (AT mode, reset, factory settings, low power, bootloader) come
 * with the advanced tab itself.
 */
export function AdvancedTab({ locationData, onOpenConsoleButtonClick }: AdvancedTabProps) {
  const { t } = useTranslation();
  const isDeviceEjected = useIsActiveDeviceDisconnected();
  return (
    <div>
      <DeviceInfoTitle title={locationData?.modelName || getDeviceName(locationData) || UNKNOWN_MODEL_NAME} deviceMode={locationData?.mode} />
      <AdvancedTabButton
        item={{ id: ADVANCED_BUTTONS_IDS.CONSOLE, tabIndex: 1, variant: 'light', text: t('device.advanced.openConsole'), onClick: onOpenConsoleButtonClick }}
        isDeviceEjected={isDeviceEjected}
      />
    </div>
  );
}
