import { DeviceStatus } from '../../../shared/device';
import type { PortEntry } from '../../core/framework/USB';
import { decideOnClose, type CloseCircumstances } from './closeDecision';
import { DISCONNECTED_LINE, noticeMessage, RECONNECTED_LINE, rawLineMessage, type ConnectionNotice, type NoticeMessage } from './connectionNotices';
import { sleep } from '../../core/utils/sleep';

/** What the loss-and-reconnection flow needs of a device connection. */
export interface ReconnectableConnection {
  readonly deviceId: string;
  /** Path of the connection's port. */
  readonly port: string | undefined;
  /** Alias name when the module has one, else the model name; read when a notice is made. */
  readonly displayName: string;
  readonly isDeviceReadyToReceiveCommand: DeviceStatus;
  /** Closed for good by a use case (the user disconnected it): the flow ends without a word. */
  readonly ended: boolean;
  setStatus(status: DeviceStatus): void;
  /** A command is in flight or waits for the module, as one sent during the wait does. */
  hasCommandsUnderWay(): boolean;
  /** Waits 5 s, closes what is left of the port and opens it again with the kept settings. */
  reconnect(): Promise<boolean>;
}

export interface ReconnectionServices {
  listPorts(): Promise<PortEntry[]>;
  send(message: NoticeMessage): void;
  delay?(ms: number): Promise<void>;
  /** The wait for a lost module to come back before it is looked for. */
  lossGraceMs?: number;
}

export const RECONNECT_ATTEMPTS = 6;
export const LOSS_GRACE_MS = 9000;

/** Reopens the port, at most six times; gives up at once when the connection was closed meanwhile. */
export async function tryToReconnect(connection: ReconnectableConnection): Promise<boolean> {
  for (let attempt = 0; attempt < RECONNECT_ATTEMPTS; attempt += 1) {
    if (connection.isDeviceReadyToReceiveCommand === DeviceStatus.CLOSE) return false;
    if (await connection.reconnect()) return true;
  }
  return false;
}

/**
 * `tryToReconnect`, or undefined when the reopening was refused: an upgrade took the port meanwhile,
 * and it reopens the port itself once done, so the flow steps aside without a word.
 */
async function reopenUnlessTaken(connection: ReconnectableConnection): Promise<boolean | undefined> {
  try {
    return await tryToReconnect(connection);
  } catch {
    return undefined;
  }
}

function notify(services: ReconnectionServices, connection: ReconnectableConnection, notice: ConnectionNotice, portPath: string) {
  services.send(noticeMessage(notice, connection.deviceId, connection.displayName, portPath));
}

/** The lost-connection flow: tell the window, wait for the module to come back, reopen or give up. */
export async function handleCloseDevice(connection: ReconnectableConnection, services: ReconnectionServices): Promise<void> {
  const delay = services.delay ?? sleep;
  connection.setStatus(DeviceStatus.WAITING);
  const portPath = connection.port ?? '';
  notify(services, connection, 'reconnecting', portPath);
  await delay(services.lossGraceMs ?? LOSS_GRACE_MS);
  if (connection.ended) return;
  const present = (await services.listPorts().catch(() => [])).some((entry) => entry.path === portPath);
  if (connection.ended) return;
  services.send(rawLineMessage(connection.deviceId, DISCONNECTED_LINE));
  if (!present) {
    notify(services, connection, connection.hasCommandsUnderWay() ? 'interrupted' : 'ejected', portPath);
    connection.setStatus(DeviceStatus.CLOSE);
    return;
  }
  const reopened = await reopenUnlessTaken(connection);
  if (reopened === undefined || connection.ended) return;
  if (reopened) {
    connection.setStatus(DeviceStatus.OPEN);
    notify(services, connection, 'restored', portPath);
    services.send(rawLineMessage(connection.deviceId, RECONNECTED_LINE));
    return;
  }
  notify(services, connection, 'lost', portPath);
  connection.setStatus(DeviceStatus.CLOSE);
}

/** Decides and runs what follows a close of the port (after the pending command and history are settled). */
export async function onPortClosed(connection: ReconnectableConnection, circumstances: CloseCircumstances, services: ReconnectionServices): Promise<void> {
  connection.setStatus(DeviceStatus.WAITING);
  const outcome = decideOnClose(circumstances);
  if (outcome === 'LOST_CONNECTION_FLOW') return handleCloseDevice(connection, services);
  if (outcome === 'SILENT_REOPEN') {
    const reopened = await reopenUnlessTaken(connection);
    if (reopened === undefined) return;
    if (reopened) return connection.setStatus(DeviceStatus.OPEN);
  }
  connection.setStatus(DeviceStatus.CLOSE);
}
