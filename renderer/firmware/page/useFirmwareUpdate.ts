/*
 * Narrows the connected modules to those of one model and prepares the target of an upgrade. A
 * single match becomes the active device by itself; with more, the package is kept here until the
 * picker has settled which module gets it.
 */
import { useEffect, useMemo, useState } from 'react';
import type { FirmwareType } from '../../../shared/enums';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectConnectedDeviceList, setActiveDeviceId } from '../../store/slices/connectionData';
import type { FirmwareRecord } from '../wrapper/useFirmwareWrapper';

export interface PendingUpgrade {
  firmware: FirmwareRecord;
  type: FirmwareType;
}

/** The connected modules a model's package fits, and the pending choice of the device picker. */
export function useFirmwareUpdate({ modelId }: { modelId: string }) {
  const dispatch = useAppDispatch();
  const connected = useAppSelector(selectConnectedDeviceList);
  const compatibleDevices = useMemo(() => connected.filter((entry) => entry.modelId === modelId), [connected, modelId]);
  const [firmwareData, setFirmwareData] = useState<PendingUpgrade | null>(null);
  const [modalWithDevicesOpen, setModalWithDevicesOpen] = useState(false);
  // Null for no match as well as for several, so the effect below leaves the active device alone
  // in both cases.
  const onlyId = compatibleDevices.length === 1 ? compatibleDevices[0].id : null;

  useEffect(() => {
    // Runs again when the matching list changes, not just the id, so the lone module is made
    // active anew.
    if (onlyId !== null) dispatch(setActiveDeviceId(onlyId));
  }, [dispatch, onlyId, compatibleDevices]);

  return {
    isMoreThanOneDevice: compatibleDevices.length > 1,
    compatibleDevices,
    firmwareData,
    // Clearing the active id forces a fresh choice in the picker.
    handleUpdateButtonClick: (firmware: FirmwareRecord, type: FirmwareType) => {
      setFirmwareData({ firmware, type });
      setModalWithDevicesOpen(true);
      dispatch(setActiveDeviceId(''));
    },
    modalWithDevicesOpen,
    setModalWithDevicesOpen,
  };
}
