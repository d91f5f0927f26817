/** The confirmation of a network-mode change, which restarts the module. */
import { useTranslation } from 'react-i18next';
import { useCurrentDeviceConnectionState } from '../../hooks/connection/useCurrentDeviceConnectionState';
import { ConfirmModal } from '../../kit/modals';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsSwitchModal } from '../../store/slices/deviceParameters';
import { useSwitchNetworkMode } from './useSwitchNetworkMode';

export function SwitchNetworkModeModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal);
  const disconnected = useCurrentDeviceConnectionState() === 'disconnected';
  const { onSubmitClick } = useSwitchNetworkMode();
  return (
    <ConfirmModal
      iconType="yellow"
      title={t('device.sync.networkMode')}
      text={t('device.sync.restartDevice')}
      controlButtonsProps={{
        leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: () => dispatch(setIsSwitchModal(null)) },
        rightButtonProps: { variant: 'primary', children: t('common.yesSure'), disabled: disconnected, onClick: () => onSubmitClick(request) },
      }}
    />
  );
}
