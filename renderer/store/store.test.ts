/*
 * Checks what the rest of the window relies on in the store: importing it starts nothing, its keys
 * keep their order, and an action replaces only the slices that handle it. Tests that need a store
 * build their own over a memory history, so neither state nor location passes between them.
 */
import { createMemoryHistory } from 'history';
import { configureAppStore, ROOT_STATE_KEYS } from './index';
import { setActiveDeviceId } from './slices/connectionData';

const EXPECTED_KEYS = [
  'router',
  'errorsData',
  'reducerConnectionData',
  'deviceParametrsData',
  'commandDepention',
  'reducerCommonDataApp',
  'templates',
  'console',
  'keyGeneralData',
  'keyDeviceData',
  'keyTplData',
  'auth',
  'firmwareData',
  'notifications',
  'uiElements',
];

const freshStore = () => configureAppStore({ history: createMemoryHistory() });

describe('store', () => {
  it("is created by the window's entry, never by importing the store", async () => {
    // The import at the top has already evaluated the module; clearing the cache makes the import
    // below run it afresh, so its side effects would show here.
    vi.resetModules();
    // Sets a known null state, so that a later non-null value can only have been written after
    // this point.
    window.history.replaceState(null, '');
    const entry = await import('./index');
    // A store made on import would have started its flows and taken over the page's history.
    expect(entry).not.toHaveProperty('store');
    expect(window.history.state).toBeNull();
  });

  it('holds the router key and the fourteen slices in their order', () => {
    const { store } = freshStore();
    expect(Object.keys(store.getState())).toEqual(EXPECTED_KEYS);
    expect(ROOT_STATE_KEYS).toEqual(EXPECTED_KEYS);
  });

  it('keeps every slice object identical for an action no reducer handles', () => {
    const { store } = freshStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    // `toBe` compares references: a reducer that returned an equal copy would fail here, as
    // selectors would see it as a change.
    for (const key of EXPECTED_KEYS) expect(after[key as keyof typeof after]).toBe(before[key as keyof typeof before]);
  });

  it('changes only the slice that handles an action', () => {
    const { store } = freshStore();
    const before = store.getState();
    store.dispatch(setActiveDeviceId('dev-1', 'zel8410'));
    const after = store.getState();
    expect(after.reducerConnectionData).not.toBe(before.reducerConnectionData);
    expect(after.reducerConnectionData.activeDeviceId).toBe('dev-1');
    expect(after.templates).toBe(before.templates);
    expect(after.console).toBe(before.console);
  });

  it('keeps the location in router when the shared history navigates', () => {
    const { store, history } = freshStore();
    // Navigates through the history the store returns, with no action dispatched by the test.
    history.push('/deviceinfo');
    expect(store.getState().router.location?.pathname).toBe('/deviceinfo');
    history.push('/templates');
    expect(store.getState().router.location?.pathname).toBe('/templates');
  });
});
