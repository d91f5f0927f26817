/*
 * Checks the toast the hook puts in the store, not anything on screen. Each case renders a
 * component that does nothing but call the hook, reports one error through the callback it got,
 * and compares the whole notification list, so a second toast would fail the case too.
 */
import { act } from '@testing-library/react';
import { StageDiskFull } from '../kit/fileInput';
import { renderWithStore } from '../testing/renderWithStore';
import { useStageFailureToast, type StageFailureToastOptions } from './stageFailureToast';

/**
 * Rows without a fifth entry pass undefined as the failure, which selects this default error
 * naming a.zip.
 */
function toastsAfterFailure(options?: StageFailureToastOptions, failure = new Error('The file "a.zip" could not be read (upload answered 500)')) {
  let report: (error: Error) => void = () => {};
  function Owner() {
    report = useStageFailureToast(options);
    return null;
  }
  const { store } = renderWithStore(<Owner />);
  act(() => report(failure));
  return store.getState().notifications.notificationsArray;
}

describe('useStageFailureToast', () => {
  it.each([
    ['names the file by the failure by default', undefined, 'The file "a.zip" could not be read (upload answered 500)', 5000],
    ["uses the owner's words and time when given", { message: 'Upload failed', interval: 3000 }, 'Upload failed', 3000],
    [
      "tells a full disk in the main process's words, over the owner's",
      { message: 'Upload failed', interval: 3000 },
      'The disk is full',
      3000,
      new StageDiskFull('The disk is full'),
    ],
  ])('%s', (_case, options, message, interval, failure?: Error) => {
    expect(toastsAfterFailure(options, failure)).toEqual([
      expect.objectContaining({ type: 'error', iconType: 'triangle-with-exclamation-mark', position: 'top', message, interval }),
    ]);
  });
});
