/*
 * Runs the release check hook in a real store and reads the modal state it leaves behind, once for
 * a fresh run and once after a postponed update.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { setUpdateAvailableModalState } from '../store/slices/commonData';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { renderWithStore } from '../testing/renderWithStore';
import { useReleaseCheck } from './releaseCheck';

fakeBridgePerTest();
afterEach(cleanup);

/**
 * Draws nothing; mounting it is what runs the hook.
 */
function Screen() {
  useReleaseCheck();
  return null;
}

/** The connect page showing its next screen when asked. */
function Page() {
  const [shown, setShown] = useState(false);
  return shown ? <Screen /> : <button onClick={() => setShown(true)}>next</button>;
}

describe('the release check of the connect screens', () => {
  it('opens the update modal in its check mode when a screen is shown', () => {
    const { store } = renderWithStore(<Screen />);
    expect(store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: true, action: 'check' });
  });

  it('checks nothing after the user postponed an update in this run', () => {
    const { store } = renderWithStore(<Page />);
    // Dispatched while only the button is shown, because the hook reads the postponement when its
    // screen mounts.
    act(() => void store.dispatch(setUpdateAvailableModalState({ isOpen: false, isSkipped: true })));
    fireEvent.click(screen.getByText('next'));
    // The state equals what was dispatched, with no `action` added, so the hook left it alone.
    expect(store.getState().reducerCommonDataApp.updateAvailableModalState).toEqual({ isOpen: false, isSkipped: true });
  });
});
