/** Listening to what the main process pushes, and the one-way messages of the window's controls. */
import type { ZorvikApi } from '../../shared/bridgeTable';
import type { EventPayloads, PerDeviceEventPayloads } from '../../shared/contract/events';
import { STORAGE_NOTICE, type StorageNotice } from '../../shared/ipcProtocol';
import { requestsOf } from './bridge';

export const channelEvents = requestsOf(['sendSystemCommands', 'sendSync']);

/** What the window hears, by channel: the pushed events of the contract and the storage notice of the loopback server. */
export type WindowEventPayloads = EventPayloads & { [STORAGE_NOTICE]: StorageNotice };

/** A listener of one channel; the payload is as the event table types it, or absent when the main process sent none. */
export type EventListener<P> = (payload: P | undefined) => void;

/** Stops one listener; the others of its channel keep hearing. Calling it again does nothing. */
export type StopListening = () => void;

type Subscribers = Set<(payload: unknown) => void>;

/** The subscribers of each channel name on each bridge: a reloaded page (a new bridge) starts with none. */
const subscribersByBridge = new WeakMap<ZorvikApi, Map<string, Subscribers>>();

function channelsOf(bridge: ZorvikApi): Map<string, Subscribers> {
  let channels = subscribersByBridge.get(bridge);
  if (!channels) {
    channels = new Map();
    subscribersByBridge.set(bridge, channels);
  }
  return channels;
}

/** Hands one event to every subscriber of its channel; one that fails leaves the others their turn. */
function fanOut(channel: string, subscribers: Subscribers, payload: unknown): void {
  for (const subscriber of [...subscribers]) {
    try {
      subscriber(payload);
    } catch (failure) {
      console.error(`Listener of '${channel}' failed`, failure);
    }
  }
}

/**
 * Adds a listener to a channel name. The bridge gets one listener per name, which hands each event
 * to the name's subscribers in the order they came; it is dropped from the bridge with the last of
 * them, so the bridge's own removal, which takes every listener of a name, never deafens a subscriber.
 */
function listen(channel: string, listener: (payload: unknown) => void): StopListening {
  const bridge = window.api;
  const channels = channelsOf(bridge);
  const known = channels.get(channel);
  const own: Subscribers = known ?? new Set();
  // Each call is a subscription of its own, even for a listener given twice.
  const subscription = (payload: unknown) => listener(payload);
  own.add(subscription);
  if (!known) {
    channels.set(channel, own);
    // Added after the subscriber: the bridge hands a held channel's waiting events to its first listener at once.
    void bridge.register(channel, (_event, payload) => fanOut(channel, own, payload));
  }
  return () => {
    if (!own.delete(subscription) || own.size > 0 || channels.get(channel) !== own) return;
    channels.delete(channel);
    void bridge.unregister(channel);
  };
}

/** Listens to a pushed event of the window until the answered function is called. */
export function on<C extends keyof WindowEventPayloads>(channel: C, listener: EventListener<WindowEventPayloads[C]>): StopListening {
  // The main process sends on each channel the payload its event table names.
  return listen(channel, listener as (payload: unknown) => void);
}

/** The name of a module's own event channel. */
export const moduleChannel = (channel: keyof PerDeviceEventPayloads, deviceId: string): string => `${channel}_${deviceId}`;

/** Listens to an event about one connected module until the answered function is called. */
export function onModule<C extends keyof PerDeviceEventPayloads>(
  channel: C,
  deviceId: string,
  listener: EventListener<PerDeviceEventPayloads[C]>,
): StopListening {
  // The main process sends on each module's channel the payload its event table names.
  return listen(moduleChannel(channel, deviceId), listener as (payload: unknown) => void);
}

/** A listener the window keeps one of for a channel: following again replaces it, and stopping ends it. */
export interface SingleListener<P> {
  follow(listener: EventListener<P>): void;
  stop(): void;
}

export function singleListener<C extends keyof WindowEventPayloads>(channel: C): SingleListener<WindowEventPayloads[C]> {
  let stopCurrent: StopListening = () => undefined;
  return {
    follow(listener) {
      stopCurrent();
      stopCurrent = on(channel, listener);
    },
    stop() {
      stopCurrent();
      stopCurrent = () => undefined;
    },
  };
}
