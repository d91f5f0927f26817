/** Operation codes, object types and result codes of the Nordic serial DFU. */
export const DfuOpcode = {
  CREATE: 0x01,
  SET_PRN: 0x02,
  CALCULATE_CRC: 0x03,
  EXECUTE: 0x04,
  SELECT: 0x06,
  GET_MTU: 0x07,
  WRITE: 0x08,
  PING: 0x09,
  RESPONSE: 0x60,
} as const;

export const DfuObjectType = { COMMAND: 0x01, DATA: 0x02 } as const;

export const DfuResult = {
  SUCCESS: 0x01,
  OPCODE_NOT_SUPPORTED: 0x02,
  INVALID_PARAMETER: 0x03,
  INSUFFICIENT_RESOURCES: 0x04,
  INVALID_OBJECT: 0x05,
  UNSUPPORTED_TYPE: 0x07,
  OPERATION_NOT_PERMITTED: 0x08,
  OPERATION_FAILED: 0x0a,
  EXTENDED_ERROR: 0x0b,
} as const;

/** Failure codes of the DFU layer; 19 is a target that stopped answering. */
export enum DfuErrorCode {
  INVALID_PACKAGE = 10,
  PORT_OPEN_FAILED = 11,
  PORT_CLOSED = 12,
  WRITE_FAILED = 13,
  TARGET_REFUSED = 14,
  CRC_MISMATCH = 15,
  UNEXPECTED_RESPONSE = 16,
  TIMEOUT = 19,
}

export class DfuError extends Error {
  constructor(
    readonly code: DfuErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DfuError';
  }
}
