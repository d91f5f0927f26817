import { ChannelType } from '../../shared/channelType';
import type { PerDeviceEventPayloads } from '../../shared/contract/events';
import { onModule, type EventListener, type StopListening } from '../requests/events';

type RawLineListener = EventListener<PerDeviceEventPayloads[typeof ChannelType.DEVICE_COMMAND_RAW_RESPONSE]>;

/** The line listener of each shown console, by module: a console that closes stops hearing at once, while its view still slides out. */
const lineListeners = new Map<string, StopListening>();

/** Hears the lines a module sends while its console is shown. */
export function hearLines(deviceId: string, listener: RawLineListener): void {
  lineListeners.set(deviceId, onModule(ChannelType.DEVICE_COMMAND_RAW_RESPONSE, deviceId, listener));
}

export function stopLines(deviceId: string): void {
  lineListeners.get(deviceId)?.();
  lineListeners.delete(deviceId);
}
