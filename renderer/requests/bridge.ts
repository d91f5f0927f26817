/**
 * How a feature's requests reach the main process: through the bridge's `window.api`, and only
 * from this folder. Each request answers its channel's outcome record, `EventHandlerResult`, and
 * never throws: a lost request answers a failure.
 */
import type { ZorvikApi } from '../../shared/bridgeTable';

export type BridgeFunctionName = keyof ZorvikApi;
export type BridgeFunctions<N extends BridgeFunctionName> = Readonly<Pick<ZorvikApi, N>>;

export type FeatureRequests<N extends BridgeFunctionName> = BridgeFunctions<N> & {
  /**
   * The same functions tied to the bridge in place now, one object per bridge: a run or a cleanup
   * ends on the bridge it began on, even after a reloaded page (or a test's next double) took its place.
   */
  pinned(): BridgeFunctions<N>;
};

function forwarding<N extends BridgeFunctionName>(names: readonly N[], bridge: () => ZorvikApi): BridgeFunctions<N> {
  const entries = names.map((name) => [name, (...args: unknown[]) => (bridge()[name] as (...given: unknown[]) => unknown)(...args)]);
  // Each entry forwards to the bridge function of its own name, so it has that function's type.
  return Object.freeze(Object.fromEntries(entries)) as BridgeFunctions<N>;
}

/** A feature's requests: the bridge functions of the given names, each looked up on the bridge in place when called. */
export function requestsOf<const N extends BridgeFunctionName>(names: readonly N[]): FeatureRequests<N> {
  const pinnedByBridge = new WeakMap<ZorvikApi, BridgeFunctions<N>>();
  const pinned = (): BridgeFunctions<N> => {
    const bridge = window.api;
    let functions = pinnedByBridge.get(bridge);
    if (!functions) {
      functions = forwarding(names, () => bridge);
      pinnedByBridge.set(bridge, functions);
    }
    return functions;
  };
  return Object.freeze({ ...forwarding(names, () => window.api), pinned });
}
