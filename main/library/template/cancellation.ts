import { uiSender } from '../../core/framework/UISender';

/** Pushes an event to every open window. */
export type WindowPush = (channel: string, payload: unknown) => void;

export const pushToWindows: WindowPush = (channel, payload) => uiSender.send(channel, payload);
