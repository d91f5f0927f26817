import { channelEvents } from '../../requests/events';

/**
 * The modules whose per-module listeners are in place, per bridge. A module is listened to once
 * for the whole run: cards shown again register nothing more. A new bridge (a reloaded page)
 * starts with none.
 */
const listenedModules = new WeakMap<object, Set<string>>();

/** True the first time it is asked for a module and a kind of listener on the current bridge. */
export function claimModuleListeners(kind: 'connection' | 'async', deviceId: string): boolean {
  const bridge = channelEvents.pinned();
  let claimed = listenedModules.get(bridge);
  if (!claimed) {
    claimed = new Set();
    listenedModules.set(bridge, claimed);
  }
  const key = `${kind}:${deviceId}`;
  if (claimed.has(key)) return false;
  claimed.add(key);
  return true;
}
