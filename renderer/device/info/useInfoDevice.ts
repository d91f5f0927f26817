import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeviceInfoResult } from '../../../shared/deviceRecords';
import { DEVICE_TAB_IDS } from '../../constants';
import { getCommandsWithIdentifier } from '../../model/parameters/readValues';
import { setLastSyncData } from '../../model/parameters/arithmetic';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData, updateDeviceBatteryData } from '../../store/slices/connectionData';
import { setDeviceCommandsWithIdentifiers } from '../../store/slices/deviceParameters';
import { deviceRequests } from '../../requests/device';
import { firmwareRequests } from '../../requests/firmware';

export interface OfficialFirmware {
  firmwareName: string;
  releaseDate?: string;
}

function officialFirmwaresOf(data: unknown): OfficialFirmware[] {
  const list = (data as { firmwares?: unknown } | null)?.firmwares;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is OfficialFirmware => typeof (item as OfficialFirmware | null)?.firmwareName === 'string');
}

/** The official firmware with the latest release date; the first one on a tie. */
export function newestFirmware(firmwares: readonly OfficialFirmware[]): OfficialFirmware | undefined {
  const releasedAt = (firmware: OfficialFirmware) => {
    const time = Date.parse(firmware.releaseDate ?? '');
    return Number.isFinite(time) ? time : -Infinity;
  };
  let newest: OfficialFirmware | undefined;
  for (const firmware of firmwares) if (!newest || releasedAt(firmware) > releasedAt(newest)) newest = firmware;
  return newest;
}

/**
 * Whether a newer official firmware is offered: only against a known, non-empty firmware version
 * of the module, since every name "ends with" an empty text.
 */
export function isNewerFirmwareOffered(moduleVersion: string | null | undefined, newest: OfficialFirmware | undefined): boolean {
  if (!moduleVersion || !newest) return false;
  return !newest.firmwareName.endsWith(moduleVersion);
}

/** The device info tab's data: fresh base information from the module, the newest firmware, the last read time. */
export function useInfoDevice(setActive: (id: string) => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const locationData = useAppSelector(selectActiveDeviceData);
  const lastSyncDataUTC = useAppSelector((state) => state.deviceParametrsData.lastSyncDataUTC);
  const [networkData, setNetworkData] = useState<DeviceInfoResult | null>(null);
  const [newest, setNewest] = useState<OfficialFirmware | undefined>();
  const [isOpenAccordion, setIsOpenAccordion] = useState(false);
  const [lastSync, setLastSync] = useState<string | null>(null);
  const devEUI = locationData?.deviceEUI ?? '';
  const id = locationData?.id;
  const modelId = locationData?.modelId;

  useEffect(() => {
    if (!id) return;
    let shown = true;
    void deviceRequests.getDeviceInfo({ id }).then((answer) => {
      if (!shown || answer.error) return;
      setNetworkData(answer.data);
      const { batteryLevel, firmwareVersion, networkStatus } = answer.data;
      dispatch(updateDeviceBatteryData({ id: answer.data.id ?? id, batteryLevel, firmwareVersion, networkStatus }));
    });
    if (modelId) {
      void firmwareRequests.listFirmwaresByModelId({ modelId }).then((answer) => {
        if (shown && !answer.error) setNewest(newestFirmware(officialFirmwaresOf(answer.data)));
      });
    }
    return () => {
      shown = false;
    };
  }, [id, modelId, dispatch]);

  useEffect(() => {
    const entry = lastSyncDataUTC?.find((item) => item.id === id);
    if (entry) setLastSync(setLastSyncData(entry.time));
    const sections = locationData?.supportedVersion?.sections;
    if (sections) dispatch(setDeviceCommandsWithIdentifiers(getCommandsWithIdentifier(sections)));
  }, [lastSyncDataUTC, locationData, id, dispatch]);

  return {
    t,
    locationData,
    lastSync,
    loading: true,
    isOpenAccordion,
    handleOnAccordionClick: () => setIsOpenAccordion((open) => !open),
    devEUI,
    isNewestFirmwareAvailable: networkData !== null && isNewerFirmwareOffered(networkData.firmwareVersion, newest),
    onUploadButtonClick: () => setActive(DEVICE_TAB_IDS.FIRMWARE),
    networkData,
  };
}
