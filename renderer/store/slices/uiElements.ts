/*
 * Holds what the window's right sidebar shows: a name, the props that go with it and whether it is
 * open. Opening replaces all three at once, closing restores the initial closed sidebar, and
 * selectors read the result under the `uiElements` key.
 */
import { createAction, createReducer, on } from '../core/actions';

export interface RightSidebarState {
  name: string;
  props: Record<string, unknown>;
  opened: boolean;
}

export interface UiElementsState {
  sidebar: RightSidebarState;
}

export const initialUiElementsState: UiElementsState = { sidebar: { name: '', props: {}, opened: false } };

/**
 * The payload is a tuple that the reducer takes apart by position. Props left out become an empty
 * object there, so those of the previously opened sidebar never carry over.
 */
export const openRightSidebar = createAction('OPEN_RIGHT_SIDEBAR', (name: string, props?: Record<string, unknown>) => [name, props] as const);
export const closeRightSidebar = createAction('UI_ELEMENTS/closeRightSidebar');

export const uiElements = createReducer<UiElementsState>(initialUiElementsState, [
  on(openRightSidebar, (state, [name, props]) => ({ ...state, sidebar: { name, props: props ?? {}, opened: true } })),
  on(closeRightSidebar, (state) => ({ ...state, sidebar: initialUiElementsState.sidebar })),
]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithUiElements = { uiElements: UiElementsState };

export const selectRightSidebarState = (state: StateWithUiElements) => state.uiElements.sidebar;
export const selectRightSidebarName = (state: StateWithUiElements) => state.uiElements.sidebar.name;
export const selectRightSidebarProps = (state: StateWithUiElements) => state.uiElements.sidebar.props;
export const selectRightSidebarOpened = (state: StateWithUiElements) => state.uiElements.sidebar.opened;
