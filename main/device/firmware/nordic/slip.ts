/** SLIP framing of the serial DFU: END closes a packet; END and ESC inside it are escaped. */
export const SLIP_END = 0xc0;
export const SLIP_ESC = 0xdb;
export const SLIP_ESC_END = 0xdc;
export const SLIP_ESC_ESC = 0xdd;

export function slipEncode(packet: Uint8Array): Buffer {
  const out: number[] = [];
  for (const byte of packet) {
    if (byte === SLIP_END) out.push(SLIP_ESC, SLIP_ESC_END);
    else if (byte === SLIP_ESC) out.push(SLIP_ESC, SLIP_ESC_ESC);
    else out.push(byte);
  }
  out.push(SLIP_END);
  return Buffer.from(out);
}

/** Cuts a byte stream into decoded packets; bytes of an unfinished packet wait for the next chunk. */
export class SlipDecoder {
  private current: number[] = [];
  private escaped = false;

  constructor(private readonly onPacket: (packet: Buffer) => void) {}

  push(chunk: Uint8Array): void {
    for (const byte of chunk) this.take(byte);
  }

  private take(byte: number): void {
    if (this.escaped) {
      this.escaped = false;
      this.current.push(byte === SLIP_ESC_END ? SLIP_END : byte === SLIP_ESC_ESC ? SLIP_ESC : byte);
    } else if (byte === SLIP_ESC) {
      this.escaped = true;
    } else if (byte === SLIP_END) {
      if (this.current.length > 0) this.onPacket(Buffer.from(this.current));
      this.current = [];
    } else {
      this.current.push(byte);
    }
  }
}
