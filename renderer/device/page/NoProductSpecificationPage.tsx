import { useEffect } from 'react';
import { ELeftsideMenuNames } from '../../constants';
import { MainImageBackground } from '../kitParts';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setActiveLeftMenuItemName } from '../../store/slices/commonData';
import { deleteCurrentComPortFromList } from '../../store/slices/connectionData';
import { forgetDisconnectedModule } from '../../hooks/connection';
import { deviceRequests } from '../../requests/device';

/**
 * Where the window goes when a connected module's specification cannot be had: the module named
 * as connected last is disconnected by its own id, so its port is free for another try.
 */
export function NoProductSpecificationPage() {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => state.reducerConnectionData.lastConnectedPortData);

  useEffect(() => {
    dispatch(setActiveLeftMenuItemName(ELeftsideMenuNames.NONE));
  }, [dispatch]);

  useEffect(() => {
    if (!record?.id) return;
    const { id, portName } = record;
    void deviceRequests.disconnectDevice({ id }).then((answer) => {
      if (answer.error) return;
      dispatch(deleteCurrentComPortFromList(portName));
      forgetDisconnectedModule(dispatch, id);
    });
  }, [record, dispatch]);

  return <MainImageBackground />;
}
