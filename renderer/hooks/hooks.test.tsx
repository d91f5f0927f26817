/*
 * Checks the general window hooks by what a component using them shows or leaves in the store.
 * Hooks that need neither store nor history run under plain render or renderHook. The others run
 * inside Probe through renderWithStore, which hands back the store and history so a test can
 * dispatch or push and then look at the outcome. Changes made from outside React go through act,
 * so the re-renders are done before the next assertion.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { renderWithStore } from '../testing/renderWithStore';
import { setInitialAppSyncState, setCurrentRoute } from '../store/slices/commonData';
import { setConnectedArray } from '../store/slices/connectionData';
import { addNotification } from '../store/slices/notifications';
import type { ConnectedDeviceEntry } from '../model/records';
import {
  useCurrentLocation,
  useCurrentPath,
  useFirstRender,
  useImageLoadedStatus,
  useInitialAppSync,
  useNavigationPrompt,
  useOutsideClick,
  useToggle,
} from './index';

describe('useToggle and useFirstRender', () => {
  it('flips whatever the toggle is called with', () => {
    const { result } = renderHook(() => useToggle());
    expect(result.current[0]).toBe(false);
    // The cast gets a value past the declared signature. The state is false and false is passed,
    // yet the result is true: the argument is ignored, so the toggle can serve directly as an
    // event handler.
    act(() => (result.current[1] as (value: unknown) => void)(false));
    expect(result.current[0]).toBe(true);
  });

  it('is true during the first render only', () => {
    const { result, rerender } = renderHook(() => useFirstRender());
    expect(result.current).toBe(true);
    // Effects have already run when renderHook returns, so the true above shows that the hook
    // causes no render of its own. The value changes only with the next render.
    rerender();
    expect(result.current).toBe(false);
  });
});

describe('useOutsideClick', () => {
  function Popup({ enabled, onOutside }: { enabled: boolean; onOutside: () => void }) {
    const ref = useRef<HTMLDivElement>(null);
    useOutsideClick(enabled, ref, onOutside);
    return (
      <div>
        <div ref={ref}>
          <button>inside</button>
        </div>
        <button>outside</button>
      </div>
    );
  }

  it('calls the handler only for presses outside the element while enabled', () => {
    const onOutside = vi.fn();
    const { rerender } = render(<Popup enabled onOutside={onOutside} />);
    // The press alone counts, without a full click. The button is a child of the element in the
    // ref, so presses on descendants are inside too.
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onOutside).toHaveBeenCalledTimes(1);
    rerender(<Popup enabled={false} onOutside={onOutside} />);
    // The count stays at 1, so turning the flag off on a mounted component is enough to silence
    // the handler.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onOutside).toHaveBeenCalledTimes(1);
  });
});

/**
 * Calls the given function during its own render, so the hooks in it belong to Probe and run again
 * whenever it renders. The prop is renamed to draw to keep the imported render visible.
 */
function Probe({ render: draw }: { render: () => ReactNode }) {
  return <>{draw()}</>;
}

describe('route hooks', () => {
  const entry = { id: 'd1', portName: '/dev/ttyUSB0' } as unknown as ConnectedDeviceEntry;

  // Dashboard depends on state: with no modules on "/" it stays "/", while the /deviceinfo route
  // or a connected module turns it into /connect-device. A name without a path, such as Settings,
  // gives an empty text.
  it.each([
    ['Firmware', '/', false, '/firmware'],
    ['Templates', '/', false, '/templates'],
    ['Dashboard', '/', false, '/'],
    ['Dashboard', '/deviceinfo', false, '/connect-device'],
    ['Dashboard', '/templates', true, '/connect-device'],
    ['Settings', '/', true, ''],
  ])('useCurrentLocation(%s) on %s with modules %s leads to %j', (name, route, connected, expected) => {
    const { store } = renderWithStore(<Probe render={() => <output>{useCurrentLocation(name)}</output>} />);
    // The hook is already mounted here, so the expected path also shows that it follows later
    // store changes.
    act(() => {
      store.dispatch(setCurrentRoute(route));
      if (connected) store.dispatch(setConnectedArray(entry));
    });
    // The output element has the implicit role "status". An empty string proves nothing as a
    // substring, so the empty case is matched with an anchored pattern.
    expect(screen.getByRole('status')).toHaveTextContent(expected === '' ? /^$/ : expected);
  });

  it('useCurrentPath tests the exact route', () => {
    const { store } = renderWithStore(<Probe render={() => <output>{JSON.stringify(useCurrentPath())}</output>} />);
    act(() => void store.dispatch(setCurrentRoute('/deviceinfo')));
    expect(screen.getByRole('status')).toHaveTextContent('{"isDeviceParametrs":true,"isTplPage":false}');
    // A path below /templates does not count as the templates page; a prefix test would give true
    // here.
    act(() => void store.dispatch(setCurrentRoute('/templates/x')));
    expect(screen.getByRole('status')).toHaveTextContent('{"isDeviceParametrs":false,"isTplPage":false}');
  });
});

describe('useImageLoadedStatus', () => {
  function Picture({ src }: { src: string }) {
    // The alt text carries the loaded flag into the DOM, where the tests can read it.
    const { ref, imgSrc, loaded, onLoad, onError } = useImageLoadedStatus(src, 'fallback.svg');
    return <img ref={ref} alt={loaded ? 'loaded' : 'loading'} src={imgSrc} onLoad={onLoad} onError={onError} />;
  }

  it('switches to the fallback once on failure and ignores a changed src', () => {
    const { rerender } = render(<Picture src="model.png" />);
    const image = screen.getByRole('img');
    fireEvent.error(image);
    expect(image).toHaveAttribute('src', 'fallback.svg');
    // Once the fallback is showing, a new src on the same mounted picture is not taken up.
    rerender(<Picture src="other.png" />);
    expect(image).toHaveAttribute('src', 'fallback.svg');
    fireEvent.load(image);
    expect(image).toHaveAttribute('alt', 'loaded');
  });

  // Two blanks are a truthy string, so a plain truthiness test of the source would not cover the
  // second row.
  it.each([
    ['an empty text', ''],
    ['blanks', '  '],
    ['nothing', undefined],
  ])('with %s as source shows the fallback at once, which can load', (_what, src) => {
    render(<Picture src={src as string} />);
    const image = screen.getByRole('img');
    expect(image).toHaveAttribute('src', 'fallback.svg');
    fireEvent.load(image);
    expect(image).toHaveAttribute('alt', 'loaded');
  });
});

describe('useInitialAppSync', () => {
  it('builds the warning toast whose refresh restarts the synchronisation and whose cancel removes it', () => {
    // The cast keeps the union type. The variable is assigned inside a callback, which
    // TypeScript's narrowing does not follow, so a plain undefined would make the later reads fail
    // to compile.
    let toast = undefined as ReturnType<typeof useInitialAppSync> | undefined;
    const { store } = renderWithStore(<Probe render={() => ((toast = useInitialAppSync('firmware.firmwareReceived')), null)} />, {
      translations: { common: { refresh: 'Refresh', cancel: 'Cancel' }, commonInfo: { checkInternetConnection: 'Check it' } },
    });
    expect(toast).toMatchObject({ type: 'warning', position: 'bottom', iconType: 'triangle-with-exclamation-mark', message: 'Check it' });
    expect(toast?.interval).toBeUndefined();
    expect(toast?.buttonsConfig?.map((button) => button.text)).toEqual(['Refresh', 'Cancel']);

    // The toast takes its id from the synchronisation state, so it must be read again after this
    // dispatch.
    act(() => void store.dispatch(setInitialAppSyncState({ id: 'sync-1', inProgress: false, isProgressShown: true, successMessage: '' })));
    expect(toast?.id).toBe('sync-1');
    // Refresh turns inProgress from false to true and fills the empty successMessage, while the id
    // and isProgressShown stay as they were.
    act(() => toast?.buttonsConfig?.[0].onClick('sync-1'));
    expect(store.getState().reducerCommonDataApp.initialAppSyncState).toEqual({
      id: 'sync-1',
      inProgress: true,
      isProgressShown: true,
      successMessage: 'firmware.firmwareReceived',
    });
    // The toast has to be in the list first, otherwise the empty list after cancelling would prove
    // nothing.
    act(() => void store.dispatch(addNotification(toast!)));
    act(() => toast?.buttonsConfig?.[1].onClick('sync-1'));
    expect(store.getState().notifications.notificationsArray).toEqual([]);
  });
});

describe('useNavigationPrompt', () => {
  let prompt: ReturnType<typeof useNavigationPrompt> | undefined;
  // Each render overwrites the shared prompt variable, so a test must read it anew after every act
  // instead of keeping a copy.
  const setup = (when = true) => renderWithStore(<Probe render={() => ((prompt = useNavigationPrompt(when)), null)} />, { initialPath: '/templates' });

  it('lets a change to the route already shown pass without a prompt', () => {
    const { history, store } = setup();
    act(() => history.push('/templates'));
    expect(store.getState().reducerCommonDataApp.isPromptModalOpen).toBe(false);
    // The index shows that the push really added an entry, which the unchanged path alone could
    // not tell.
    expect(history.index).toBe(1);
  });

  it('holds a change to another route, opens the prompt, and after confirming goes there and lets later changes pass', () => {
    const { history, store } = setup();
    // The query and hash are there to be lost: confirming goes to the path of the held change
    // only.
    act(() => history.push('/firmware?x=1#part'));
    expect(history.location.pathname).toBe('/templates');
    expect(prompt?.showPrompt).toBe(true);
    act(() => prompt?.confirmNavigation());
    expect(store.getState().reducerCommonDataApp.isPromptModalOpen).toBe(false);
    expect(history.location).toMatchObject({ pathname: '/firmware', search: '', hash: '' });
    // The condition is still true here, but one confirmation has lifted the guard for this mounted
    // component.
    act(() => history.push('/'));
    expect(history.location.pathname).toBe('/');
    expect(prompt?.showPrompt).toBe(false);
  });

  it('cancelling closes the prompt and stays on the current path', () => {
    const { history } = setup();
    act(() => history.push('/firmware'));
    // The stub needs nothing but stopPropagation, the one part of the event that the test expects
    // to be used.
    const stopPropagation = vi.fn();
    act(() => prompt?.cancelNavigation({ stopPropagation }));
    expect(stopPropagation).toHaveBeenCalled();
    expect(prompt?.showPrompt).toBe(false);
    expect(history.location).toMatchObject({ pathname: '/templates', hash: '' });
  });

  it('guards nothing while `when` is false', () => {
    const { history } = setup(false);
    act(() => history.push('/firmware'));
    expect(history.location.pathname).toBe('/firmware');
  });
});
