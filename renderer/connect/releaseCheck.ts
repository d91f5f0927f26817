import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setUpdateAvailableModalState } from '../store/slices/commonData';

/**
 * The connect screens' check for a newer release of the application: each screen shown opens the
 * update modal in its check mode, which stays visible only when a newer release is to be
 * announced, unless the user postponed an update during this run.
 */
export function useReleaseCheck(): void {
  const dispatch = useAppDispatch();
  const isSkipped = useAppSelector((state) => state.reducerCommonDataApp.updateAvailableModalState.isSkipped);
  useEffect(() => {
    if (!isSkipped) dispatch(setUpdateAvailableModalState({ isOpen: true, action: 'check' }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen shown (each has its own wrapper); the postponement is read as it opens
  }, []);
}
