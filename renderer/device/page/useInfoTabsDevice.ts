/*
 * Decides which tabs a module offers and keeps the state of the tab being viewed. The mode alone
 * picks the list, while the hook combines the active module's id, its mode and its connection with
 * local state for the tab and the consoles. Clicks should go through handleItemTabChange, since
 * the raw setActiveId neither drops queued changes nor checks the connection.
 */
import { useCallback, useEffect, useState } from 'react';
import { DEVICE_TAB_IDS } from '../../constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveDeviceData, selectActiveDeviceId } from '../../store/slices/connectionData';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import { useCurrentDeviceConnectionState } from '../../hooks/connection';

export type DeviceTabId = (typeof DEVICE_TAB_IDS)[keyof typeof DEVICE_TAB_IDS];

/** The tabs a module's mode allows, in their order. */
export function tabsOfMode(mode: string | null | undefined): DeviceTabId[] {
  if (mode === 'UNSUPPORTED') return [DEVICE_TAB_IDS.DEVICE_INFO];
  if (mode === 'LIMITED_SUPPORTED') return [DEVICE_TAB_IDS.DEVICE_INFO, DEVICE_TAB_IDS.ADVANCED, DEVICE_TAB_IDS.FIRMWARE];
  // Null, undefined and unknown modes end here too, with all four tabs.
  return [DEVICE_TAB_IDS.DEVICE_INFO, DEVICE_TAB_IDS.PARAMETERS, DEVICE_TAB_IDS.ADVANCED, DEVICE_TAB_IDS.FIRMWARE];
}

/** The device page's active tab and consoles flag; a tab change waits while the module is disconnected. */
export function useInfoTabsDevice() {
  const dispatch = useAppDispatch();
  const currentDeviceId = useAppSelector(selectActiveDeviceId);
  const deviceMode = useAppSelector(selectActiveDeviceData)?.mode;
  const connectionState = useCurrentDeviceConnectionState();
  const [activeId, setActiveId] = useState<string>(DEVICE_TAB_IDS.DEVICE_INFO);
  const [isConsoleOpen, setIsConsoleOpen] = useState(false);

  // Another module may not offer the tab that was open, so each change of id goes back to the info
  // tab, which every mode has.
  useEffect(() => {
    setActiveId(DEVICE_TAB_IDS.DEVICE_INFO);
  }, [currentDeviceId]);

  const handleItemTabChange = useCallback(
    (id: string) => {
      // Runs before the connection check, so a refused change still drops the queue.
      if (id !== DEVICE_TAB_IDS.PARAMETERS) dispatch(discardChangesForTemplates());
      if (connectionState === 'connected') setActiveId(id);
    },
    [dispatch, connectionState],
  );

  const onOpenConsoleBtnClickHandler = useCallback(() => setIsConsoleOpen(true), []);

  return { currentDeviceId, activeId, setActiveId, handleItemTabChange, isConsoleOpen, setIsConsoleOpen, onOpenConsoleBtnClickHandler, deviceMode };
}
