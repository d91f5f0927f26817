import { useCallback, useEffect, useRef, useState } from 'react';
import type { OfficialFirmwareSummary } from '../../../shared/firmware';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsSyncFinished } from '../../store/slices/auth';
import { setCustomFirmwares } from '../../store/slices/firmware';
import { firmwareRequests } from '../../requests/firmware';

/**
 * The packages of the active module's model: the official ones and whether the model takes custom
 * ones are the tab's, the custom list goes to the store. Loaded once the user-data synchronisation
 * is not running, and again after each upgrade; a caller that shows lists of its own loads none.
 */
export function useFirmwareLists(modelId: string | undefined, enabled: boolean) {
  const dispatch = useAppDispatch();
  const isSyncFinished = useAppSelector(selectIsSyncFinished);
  const [isLoading, setIsLoading] = useState(true);
  const [firmwareOfficial, setFirmwareOfficial] = useState<OfficialFirmwareSummary[]>([]);
  const [showCustomFirmware, setShowCustomFirmware] = useState(false);

  // Only the newest load of a shown tab may write: a late answer would refill the store's custom
  // list after the panel emptied it, or put another model's list over the current one.
  const loadRun = useRef(0);
  useEffect(() => () => void (loadRun.current += 1), []);
  const loadLists = useCallback(async () => {
    if (!modelId) return;
    const run = ++loadRun.current;
    setIsLoading(true);
    try {
      const answer = await firmwareRequests.listFirmwaresByModelId({ modelId });
      if (run !== loadRun.current || answer.error) return;
      setShowCustomFirmware(Boolean(answer.data.showCustomFirmware));
      dispatch(setCustomFirmwares(answer.data.customFirmwares.map((record) => ({ ...record, modelId }))));
      setFirmwareOfficial(answer.data.firmwares);
    } finally {
      // An older load still ends the loader when no newer one has started since.
      if (run === loadRun.current) setIsLoading(false);
    }
  }, [dispatch, modelId]);

  useEffect(() => {
    if (enabled && isSyncFinished !== false) void loadLists();
  }, [isSyncFinished, loadLists, enabled]);

  const reload = useCallback(() => {
    if (enabled) void loadLists();
  }, [enabled, loadLists]);

  return { isLoading, firmwareOfficial, showCustomFirmware, reload };
}
