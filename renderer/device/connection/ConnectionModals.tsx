import { Trans, useTranslation } from 'react-i18next';
import { rightSideResourceIds } from '../../elementIds';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { deleteCurrentComPortFromList, selectConnectedDeviceList, setActiveDeviceId, setDisplayComportForDisconnect } from '../../store/slices/connectionData';
import { setErrCompName } from '../../store/slices/portErrors';
import { ConfirmModal } from '../kitParts';
import { leaveDroppedModule } from '../../store/flows/droppedModule';
import { deviceRequests } from '../../requests/device';

const disconnectIds = rightSideResourceIds.DISCONNECT_DEVICE_MODAL;
const errorIds = rightSideResourceIds.ERROR_CONNECTION_MODAL;

export function DisconnectBody({ name }: { name: string }) {
  return (
    <Typography size="base" color="secondary" align="center" typographyId={disconnectIds.TEXT}>
      <Trans
        i18nKey="device.connection.disconnecting"
        values={{ name }}
        components={{ tag: <Typography tagName="span" size="base" fontWeight="medium" typographyId={disconnectIds.BOLD_TEXT} /> }}
      />
    </Typography>
  );
}

/** The confirmation before a module is disconnected from its port. */
export function DisconnectDeviceModal({ name }: { name: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const connected = useAppSelector(selectConnectedDeviceList);
  const close = () => dispatch(setDisplayComportForDisconnect(null));

  const confirm = async () => {
    const entry = connected.find((item) => item.portName === name);
    if (!entry?.id) return;
    const answer = await deviceRequests.disconnectDevice({ id: entry.id });
    if (answer.error) {
      close();
      return;
    }
    leaveDroppedModule(store, entry.id);
    close();
    dispatch(deleteCurrentComPortFromList(name));
    dispatch(setActiveDeviceId(''));
  };

  return (
    <ConfirmModal
      iconType="red"
      title={t('device.connection.wantDisconnect')}
      components={{ CustomBody: <DisconnectBody name={name} /> }}
      controlButtonsProps={{
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: close },
        rightButtonProps: { children: t('device.connection.yesDisconnect'), variant: 'danger', onClick: () => void confirm() },
      }}
    />
  );
}

export function ConnectingErrorBody({ portName }: { portName: string }) {
  return (
    <Typography size="base" color="secondary" align="center" typographyId={errorIds.TEXT}>
      <Trans
        i18nKey="device.connection.connectingPortError"
        values={{ portName }}
        components={{ tag: <Typography tagName="span" size="base" fontWeight="semiBold" typographyId={errorIds.BOLD_TEXT} /> }}
      />
    </Typography>
  );
}

/** Tells that the port refused the connection. */
export function ConnectingErrorModal({ portName }: { portName: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <ConfirmModal
      iconType="red"
      title={t('device.connection.connectingError')}
      components={{ CustomBody: <ConnectingErrorBody portName={portName} /> }}
      footerType="singleButton"
      singleButtonProps={{ children: t('common.close'), fullWidth: true, onClick: () => dispatch(setErrCompName(null)) }}
    />
  );
}
