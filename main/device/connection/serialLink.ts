/*
 * Defines the narrow view of a serial port that a connection works with, and the factory that
 * makes such a port from a path and line settings through `PROMPT_BINDING`. Other code can supply
 * its own `SerialLinkFactory`, as long as the result has these members.
 */
import { SerialPort } from 'serialport';
import type { Writable } from 'node:stream';
import type { ConnectedOptions } from '../../../shared/device';
import { PROMPT_BINDING } from './promptBinding';

/** The part of a serial port a connection uses. */
export interface SerialLink {
  readonly path: string;
  readonly isOpen: boolean;
  open(callback: (failure: Error | null) => void): void;
  write(data: string, callback: (failure: Error | null | undefined) => void): void;
  close(callback: (failure: Error | null) => void): void;
  pipe<T extends Writable>(destination: T): T;
  unpipe(destination?: Writable): this;
  on(event: 'open', listener: () => void): this;
  on(event: 'close', listener: (failure: Error | null) => void): this;
  on(event: 'error', listener: (failure: Error) => void): this;
}

/** Makes a port for a path with its line settings, not yet open. */
export type SerialLinkFactory = (path: string, options: ConnectedOptions) => SerialLink;

/**
 * With `autoOpen` off, the caller can attach listeners before calling `open`. The casts only
 * satisfy the compiler; the values are not checked here.
 */
export const openSerialPort: SerialLinkFactory = (path, options) =>
  new SerialPort({
    path,
    baudRate: options.baundRate,
    dataBits: options.byteSize as 5 | 6 | 7 | 8,
    parity: options.parity,
    stopBits: options.stopBits as 1 | 1.5 | 2,
    autoOpen: false,
    binding: PROMPT_BINDING,
  });
