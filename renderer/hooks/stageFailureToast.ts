import { useCallback } from 'react';
import { generateUiid } from '../helpers/devices';
import { StageDiskFull } from '../kit/fileInput';
import { useAppDispatch } from '../store/hooks';
import { addNotification, requestFailedToast } from '../store/slices/notifications';

export interface StageFailureToastOptions {
  /** The toast's text; the failure's own message (it names the file) unless the owner has its own words. */
  message?: string;
  /** How long the toast stays, in milliseconds. */
  interval?: number;
}

/**
 * What an owner of picked files does when they could not be handed to the main process: nothing of
 * the pick goes on, and an error toast at the top tells the user, who may pick the files again.
 */
export function useStageFailureToast({ message, interval = 5000 }: StageFailureToastOptions = {}): (error: Error) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    // A full disk is told in its own words: the owner's would send the user after the wrong cause.
    (error: Error) =>
      dispatch(
        addNotification({ ...requestFailedToast(generateUiid(), error instanceof StageDiskFull ? error.message : (message ?? error.message)), interval }),
      ),
    [dispatch, message, interval],
  );
}
