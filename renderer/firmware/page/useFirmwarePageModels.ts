import { useCallback, useEffect, useRef, useState } from 'react';
import type { ModelFirmwares } from '../../../shared/firmware';
import { sortArrayByString } from '../../helpers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedCustomFirmware } from '../../model/records';
import { selectIsSyncFinished } from '../../store/slices/auth';
import { setCustomFirmwares } from '../../store/slices/firmware';
import { firmwareRequests } from '../../requests/firmware';

/** A model of the page, its custom list in the store's form. */
export type PageModel = Omit<ModelFirmwares, 'customFirmwares'> & { customFirmwares: ListedCustomFirmware[] };

const toPageModel = (model: ModelFirmwares): PageModel => ({
  ...model,
  customFirmwares: model.customFirmwares.map((record) => ({ ...record, modelId: model.modelId })),
});

/** The page's models with their packages, loaded after the initial synchronisation and at each user-data sync. */
export function useFirmwarePageModels() {
  const dispatch = useAppDispatch();
  const initialSync = useAppSelector((state) => state.reducerCommonDataApp.initialAppSyncStatus);
  const isSyncFinished = useAppSelector(selectIsSyncFinished);
  const storedCustom = useAppSelector((state) => state.firmwareData.customFirmwares);
  const [models, setModels] = useState<PageModel[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [isListError, setIsListError] = useState(false);
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  useEffect(() => {
    if (initialSync !== 'success') return;
    // Only the newest load of a shown page may write: a late answer would refill the store's
    // custom list after the page emptied it, or put an older list over a newer one.
    let isCurrent = true;
    void firmwareRequests.listFirmwaresOfDevice().then((answer) => {
      if (!isCurrent) return;
      setIsLoading(false);
      if (answer.error) {
        setIsListError(true);
        return;
      }
      const sorted = sortArrayByString(answer.data, (model) => model.modelName).map(toPageModel);
      const selection = selectedRef.current || sorted[0]?.modelId || '';
      setModels(sorted);
      setSelectedId(selection);
      dispatch(setCustomFirmwares(sorted.find((model) => model.modelId === selection)?.customFirmwares ?? []));
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch, initialSync, isSyncFinished]);

  const changeModel = useCallback(
    (id: string) => {
      if (!id) return;
      const previous = selectedRef.current;
      const next = models.map((model) => (model.modelId === previous ? { ...model, customFirmwares: storedCustom } : model));
      setModels(next);
      setSelectedId(id);
      dispatch(setCustomFirmwares(next.find((model) => model.modelId === id)?.customFirmwares ?? []));
    },
    [dispatch, models, storedCustom],
  );

  return { models, selectedId, isLoading, isListError, changeModel, selectedModel: models.find((model) => model.modelId === selectedId) };
}
