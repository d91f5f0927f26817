import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStatus } from '../../../shared/device';
import { decideOnClose } from './closeDecision';
import type { NoticeMessage } from './connectionNotices';
import { handleCloseDevice, onPortClosed, tryToReconnect, type ReconnectableConnection } from './reconnectionFlow';
import { waitUntilReady } from './waitingRule';

const PORT = '/tmp/ttyUSB-sim0';

class FakeConnection implements ReconnectableConnection {
  readonly deviceId = 'dev-1';
  readonly port = PORT;
  displayName = 'ZEL7301';
  isDeviceReadyToReceiveCommand = DeviceStatus.OPEN;
  ended = false;
  pending = false;
  reconnects = 0;
  statuses: DeviceStatus[] = [];

  constructor(private readonly opensOnAttempt: number | undefined) {}

  setStatus(status: DeviceStatus) {
    this.isDeviceReadyToReceiveCommand = status;
    this.statuses.push(status);
  }

  hasCommandsUnderWay() {
    return this.pending;
  }

  async reconnect() {
    this.reconnects += 1;
    await new Promise((resolve) => setTimeout(resolve, 5000));
    return this.reconnects === this.opensOnAttempt;
  }
}

function services(portsPresent: boolean) {
  const sent: NoticeMessage[] = [];
  return {
    sent,
    listPorts: async () => (portsPresent ? [{ path: PORT }] : [{ path: '/dev/ttyS0' }]),
    send: (message: NoticeMessage) => sent.push(message),
  };
}

const messages = (sent: NoticeMessage[]) => sent.map((entry) => [entry.channel.replace('_dev-1', ''), entry.payload.message]);

describe('close decision', () => {
  it.each([
    [true, false, undefined, 'LOST_CONNECTION_FLOW'],
    [true, false, 'AT+BAND', 'LOST_CONNECTION_FLOW'],
    [true, true, undefined, 'CLOSE'],
    [true, false, 'AT+NWM', 'SILENT_REOPEN'],
    [false, false, 'AT+NWM', 'SILENT_REOPEN'],
    [true, true, 'AT+NWM', 'SILENT_REOPEN'],
    [false, false, 'ATZ', 'LOST_CONNECTION_FLOW'],
    [false, false, 'ATR', 'LOST_CONNECTION_FLOW'],
    [false, false, undefined, 'CLOSE'],
    [false, false, 'AT+VER', 'CLOSE'],
  ])('failure %s, upgrading %s, pending %s: %s', (closedWithFailure, isFirmwareUpgrading, signature, outcome) => {
    expect(decideOnClose({ closedWithFailure, isFirmwareUpgrading, signature })).toBe(outcome);
  });
});

describe('loss and reconnection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells the window at once and gives an unplugged module up 9 s later', async () => {
    const connection = new FakeConnection(undefined);
    const port = services(false);
    const flow = handleCloseDevice(connection, port);
    expect(messages(port.sent)).toEqual([
      ['RECONECTING_DEVICE_CONNECTION', `Connection with $ZEL7301@ in $${PORT}@ was lost. Please wait, while we\u2019re trying to reconnect.`],
    ]);
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.WAITING);
    await vi.advanceTimersByTimeAsync(8999);
    expect(port.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(messages(port.sent).slice(1)).toEqual([
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['CLOSE_DEVICE_CONNECTION', `Your $ZEL7301@ in $${PORT}@ was ejected unsafely`],
    ]);
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
    expect(connection.reconnects).toBe(0);
  });

  it.each([
    ['during the wait for the module', 4000, false, []],
    ['while its port is being reopened', 9000 + 7000, true, [['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED']]],
  ])('says nothing more of a module the user disconnected %s', async (_case, disconnectAfterMs, portsPresent, toldBefore) => {
    const connection = new FakeConnection(undefined);
    const port = services(portsPresent);
    const flow = handleCloseDevice(connection, port);
    await vi.advanceTimersByTimeAsync(disconnectAfterMs);
    connection.ended = true;
    connection.setStatus(DeviceStatus.CLOSE);
    await vi.advanceTimersByTimeAsync(9000 + 6 * 5000);
    await flow;
    expect(messages(port.sent)).toEqual([
      ['RECONECTING_DEVICE_CONNECTION', `Connection with $ZEL7301@ in $${PORT}@ was lost. Please wait, while we\u2019re trying to reconnect.`],
      ...toldBefore,
    ]);
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
  });

  it('says the apply was interrupted when a command is pending at the end of the wait', async () => {
    const connection = new FakeConnection(undefined);
    const port = services(false);
    const flow = handleCloseDevice(connection, port);
    connection.pending = true;
    connection.displayName = 'Kitchen';
    await vi.advanceTimersByTimeAsync(9000);
    await flow;
    expect(port.sent.at(-1)?.payload.message).toBe(`Commands apply was interrupted. Your $Kitchen@ in $${PORT}@ was ejected unsafely`);
  });

  it('restores a module that comes back and marks it in the console', async () => {
    const connection = new FakeConnection(2);
    const port = services(true);
    const flow = handleCloseDevice(connection, port);
    await vi.advanceTimersByTimeAsync(9000 + 2 * 5000);
    await flow;
    expect(messages(port.sent).slice(1)).toEqual([
      ['DEVICE_COMMAND_RAW_RESPONSE', 'DISCONNECTED'],
      ['RECONECTED_DEVICE_CONNECTION', `Connection with $ZEL7301@ in $${PORT}@ has been restored`],
      ['DEVICE_COMMAND_RAW_RESPONSE', 'RECONNECTED'],
    ]);
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.OPEN);
  });

  it('gives up after six failed reopenings with the lost notice', async () => {
    const connection = new FakeConnection(undefined);
    const port = services(true);
    const flow = handleCloseDevice(connection, port);
    await vi.advanceTimersByTimeAsync(9000 + 6 * 5000);
    await flow;
    expect(connection.reconnects).toBe(6);
    expect(port.sent.at(-1)?.payload.message).toContain('was lost. Try checking');
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
  });

  it('stops reopening once the connection was closed', async () => {
    const connection = new FakeConnection(undefined);
    const attempts = tryToReconnect(connection);
    await vi.advanceTimersByTimeAsync(5000);
    connection.isDeviceReadyToReceiveCommand = DeviceStatus.CLOSE;
    await vi.advanceTimersByTimeAsync(5000);
    await expect(attempts).resolves.toBe(false);
    expect(connection.reconnects).toBe(2);
  });

  it('reopens silently after a network-mode change', async () => {
    const connection = new FakeConnection(1);
    const port = services(true);
    const flow = onPortClosed(connection, { closedWithFailure: true, isFirmwareUpgrading: false, signature: 'AT+NWM' }, port);
    await vi.advanceTimersByTimeAsync(5000);
    await flow;
    expect(port.sent).toEqual([]);
    expect(connection.statuses).toEqual([DeviceStatus.WAITING, DeviceStatus.OPEN]);
  });

  it.each([
    ['a close on request', { closedWithFailure: false, isFirmwareUpgrading: false, signature: undefined }, undefined],
    ['a failed network-mode reopening', { closedWithFailure: true, isFirmwareUpgrading: false, signature: 'AT+NWM' }, undefined],
  ])('ends in CLOSE without notice after %s', async (_case, circumstances, opensOn) => {
    const connection = new FakeConnection(opensOn);
    const port = services(true);
    const flow = onPortClosed(connection, circumstances, port);
    await vi.advanceTimersByTimeAsync(6 * 5000);
    await flow;
    expect(port.sent).toEqual([]);
    expect(connection.isDeviceReadyToReceiveCommand).toBe(DeviceStatus.CLOSE);
  });
});

describe('waiting rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes on at once when open and fails at once when closed', async () => {
    await expect(waitUntilReady({ isDeviceReadyToReceiveCommand: DeviceStatus.OPEN })).resolves.toBeUndefined();
    await expect(waitUntilReady({ isDeviceReadyToReceiveCommand: DeviceStatus.CLOSE })).rejects.toMatchObject({
      data: { errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' },
    });
  });

  it('looks again every second until the module is back', async () => {
    const connection = { isDeviceReadyToReceiveCommand: DeviceStatus.WAITING };
    let done = false;
    const waiting = waitUntilReady(connection).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(false);
    connection.isDeviceReadyToReceiveCommand = DeviceStatus.OPEN;
    await vi.advanceTimersByTimeAsync(1000);
    await waiting;
    expect(done).toBe(true);
  });

  it('waits the extra delay before every look', async () => {
    const connection = { isDeviceReadyToReceiveCommand: DeviceStatus.OPEN };
    let done = false;
    const waiting = waitUntilReady(connection, { delayBeforeEachLookMs: 1500 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });

  it('never waits on a module stuck in WAITING for more than 60 s', async () => {
    const waiting = waitUntilReady({ isDeviceReadyToReceiveCommand: DeviceStatus.WAITING });
    const outcome = expect(waiting).rejects.toMatchObject({ data: { errorCode: 'DEVICE_DOES_NOT_CONNECTED_ERROR' } });
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});
