/**
 * Small typed helpers for plain Redux actions and reducers built from case tables,
 * so every slice states its types once and derives creators and reducer cases from them.
 */

export interface PayloadAction<P = unknown, T extends string = string> {
  type: T;
  payload: P;
}

/** An action creator that also names its type, so reducers and flows match on it. */
export interface ActionCreator<P, A extends unknown[] = [P]> {
  (...args: A): PayloadAction<P>;
  readonly type: string;
}

export function createAction<P = void>(type: string): ActionCreator<P, [P] extends [void] ? [] : [P]>;
export function createAction<P, A extends unknown[]>(type: string, prepare: (...args: A) => P): ActionCreator<P, A>;
export function createAction<P, A extends unknown[]>(type: string, prepare?: (...args: A) => P): ActionCreator<P, A> {
  const build = (...args: A): PayloadAction<P> => ({
    type,
    payload: prepare ? prepare(...args) : (args[0] as P),
  });
  return Object.assign(build, { type });
}

/** Any creator of actions carrying a payload of type P, whatever its arguments. */
export type CreatorOf<P> = ((...args: never) => PayloadAction<P>) & { readonly type: string };

/** One reducer case: the type it answers and the new state it yields. */
export interface ReducerCase<S> {
  readonly type: string;
  readonly reduce: (state: S, payload: unknown) => S;
}

export function on<S, P>(creator: CreatorOf<P> | string, reduce: (state: S, payload: P) => S): ReducerCase<S> {
  const type = typeof creator === 'string' ? creator : creator.type;
  return { type, reduce: reduce as (state: S, payload: unknown) => S };
}

/** A case that replaces one field with the payload as it comes. */
export function setField<S, K extends keyof S>(creator: CreatorOf<S[K]> | string, field: K): ReducerCase<S> {
  return on<S, S[K]>(creator, (state, value) => ({ ...state, [field]: value }));
}

/** A case that stores a copy of a list payload in one field. */
export function setListCopy<S, K extends keyof S>(creator: CreatorOf<S[K]> | string, field: K): ReducerCase<S> {
  return on<S, S[K]>(creator, (state, value) => ({
    ...state,
    [field]: Array.isArray(value) ? [...value] : value,
  }));
}

/**
 * Builds a reducer from its cases. An action no case answers returns the very same
 * state object, which screens and memoised selectors rely on. A function as initial state
 * is called when a store first asks for the slice, so values such as times belong to that store.
 */
export function createReducer<S>(initialState: S | (() => S), cases: readonly ReducerCase<S>[]) {
  const byType = new Map<string, ReducerCase<S>['reduce']>();
  for (const entry of cases) {
    if (byType.has(entry.type)) throw new Error(`Duplicate reducer case for ${entry.type}`);
    byType.set(entry.type, entry.reduce);
  }
  const initial = () => (typeof initialState === 'function' ? (initialState as () => S)() : initialState);
  return (state: S | undefined, action: { type: string; payload?: unknown }): S => {
    const current = state === undefined ? initial() : state;
    const reduce = byType.get(action.type);
    return reduce ? reduce(current, action.payload) : current;
  };
}
