/*
 * Maps Node's platform names to the shared `OS` values and pairs each logger constant with a union
 * type of the same name, derived from its values so the two cannot drift apart.
 */
import { OS } from '../../../shared/enums';

/**
 * Keyed by `process.platform` names; the "win64" of `prepareOs` has no entry here.
 */
export const OS_CONVERT: Readonly<Record<string, OS>> = {
  win32: OS.WINDOWS,
  darwin: OS.MACOS,
  linux: OS.UBUNTU,
};

export const LoggerAction = { CREATE: 'CREATE', UPDATE: 'UPDATE', REMOVE: 'REMOVE' } as const;
export type LoggerAction = (typeof LoggerAction)[keyof typeof LoggerAction];

export const LoggerActionStatus = { SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const;
export type LoggerActionStatus = (typeof LoggerActionStatus)[keyof typeof LoggerActionStatus];

export const LoggerActionType = { TEMPLATE: 'TEMPLATE', FIRMWARE_FILE: 'FIRMWARE_FILE' } as const;
export type LoggerActionType = (typeof LoggerActionType)[keyof typeof LoggerActionType];
