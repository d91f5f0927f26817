import { perDeviceChannel, type PerDeviceChannel } from '../../../shared/channelKinds';
import { ChannelType } from '../../../shared/channelType';
import type { DeviceMessagePayload } from '../../../shared/device';

/** The notices of a lost or restored module; "$" and "@" mark the parts the window shows bold. */
export const CONNECTION_NOTICES = {
  reconnecting: {
    channel: ChannelType.RECONECTING_DEVICE_CONNECTION,
    pieces: ['Connection with $', '@ in $', '@ was lost. Please wait, while we\u2019re trying to reconnect.'],
  },
  interrupted: {
    channel: ChannelType.CLOSE_DEVICE_CONNECTION,
    pieces: ['Commands apply was interrupted. Your $', '@ in $', '@ was ejected unsafely'],
  },
  ejected: {
    channel: ChannelType.CLOSE_DEVICE_CONNECTION,
    pieces: ['Your $', '@ in $', '@ was ejected unsafely'],
  },
  restored: {
    channel: ChannelType.RECONECTED_DEVICE_CONNECTION,
    pieces: ['Connection with $', '@ in $', '@ has been restored'],
  },
  lost: {
    channel: ChannelType.CLOSE_DEVICE_CONNECTION,
    pieces: ['Connection with $', '@ in $', '@ was lost. Try checking if it\u2019s connected properly or re-unplug the device'],
  },
} as const satisfies Record<string, { channel: PerDeviceChannel; pieces: readonly [string, string, string] }>;

export type ConnectionNotice = keyof typeof CONNECTION_NOTICES;

/** Raw device lines the flow adds to the module's console. */
export const DISCONNECTED_LINE = 'DISCONNECTED';
export const RECONNECTED_LINE = 'RECONNECTED';

export function noticeText(notice: ConnectionNotice, displayName: string, portPath: string): string {
  const [first, middle, last] = CONNECTION_NOTICES[notice].pieces;
  return `${first}${displayName}${middle}${portPath}${last}`;
}

export interface NoticeMessage {
  channel: string;
  payload: DeviceMessagePayload;
}

export function noticeMessage(notice: ConnectionNotice, deviceId: string, displayName: string, portPath: string): NoticeMessage {
  return {
    channel: perDeviceChannel(CONNECTION_NOTICES[notice].channel, deviceId),
    payload: { id: deviceId, message: noticeText(notice, displayName, portPath) },
  };
}

export function rawLineMessage(deviceId: string, line: string): NoticeMessage {
  return {
    channel: perDeviceChannel(ChannelType.DEVICE_COMMAND_RAW_RESPONSE, deviceId),
    payload: { id: deviceId, message: line },
  };
}
