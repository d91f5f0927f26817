import type { RequestChannel } from '../channelKinds';
import { AUTH_REQUEST_SCHEMAS, type AuthRequests } from './auth';
import { DEVICE_REQUEST_SCHEMAS, type DeviceRequests } from './device';
import { FIRMWARE_REQUEST_SCHEMAS, type FirmwareRequests } from './firmware';
import { ONBOARDING_REQUEST_SCHEMAS, type OnboardingRequests } from './onboarding';
import { PRODUCT_SPECIFICATION_REQUEST_SCHEMAS, type ProductSpecificationRequests } from './productSpecification';
import type { SchemaTable } from './schemaTable';
import { TAG_REQUEST_SCHEMAS, type TagRequests } from './tag';
import { TEMPLATE_REQUEST_INTAKE, TEMPLATE_REQUEST_SCHEMAS, type TemplateRequests } from './template';

export type { Rpc } from './rpc';
export type { EventPayloads, PerDeviceEventPayloads, OneWayPayloads } from './events';

/** Every request channel with its request record and answer data. */
export interface RequestContract
  extends AuthRequests,
    OnboardingRequests,
    ProductSpecificationRequests,
    DeviceRequests,
    FirmwareRequests,
    TemplateRequests,
    TagRequests {}

export type RequestOf<C extends RequestChannel> = RequestContract[C]['request'];
export type AnswerOf<C extends RequestChannel> = RequestContract[C]['answer'];

// Compile-time proof that the contract names exactly the request channels.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const contractCoversRequests: Exactly<keyof RequestContract, RequestChannel> = true;
void contractCoversRequests;

/** The schema of every request channel's argument record, written once beside its record. */
export const REQUEST_SCHEMAS: SchemaTable<RequestContract> = {
  ...AUTH_REQUEST_SCHEMAS,
  ...ONBOARDING_REQUEST_SCHEMAS,
  ...PRODUCT_SPECIFICATION_REQUEST_SCHEMAS,
  ...DEVICE_REQUEST_SCHEMAS,
  ...FIRMWARE_REQUEST_SCHEMAS,
  ...TEMPLATE_REQUEST_SCHEMAS,
  ...TAG_REQUEST_SCHEMAS,
};

/** How the failure answer of a refused argument begins; the reason follows. */
export const REQUEST_REFUSED_PREFIX = 'The request was refused: ';

/** Channels whose argument is taken in (values given their stored form) before its schema checks it. */
const REQUEST_INTAKE: Partial<Record<RequestChannel, (request: unknown) => unknown>> = { ...TEMPLATE_REQUEST_INTAKE };

export type CheckedRequest = { request: unknown; refusal?: undefined } | { refusal: string };

/**
 * A request's argument as its handler takes it, or why it does not fit its record (types, required
 * fields, text limits, choices). A channel without an argument takes whatever is given: nothing reads it.
 */
export function checkRequest(channel: RequestChannel, given: unknown): CheckedRequest {
  const schema = REQUEST_SCHEMAS[channel];
  if (!schema) return { request: given };
  const request = REQUEST_INTAKE[channel]?.(given) ?? given;
  try {
    schema.validateSync(request, { strict: true, abortEarly: true });
    return { request };
  } catch (failure) {
    const reason = (failure as { errors?: unknown[] }).errors?.[0];
    return { refusal: typeof reason === 'string' ? reason : 'the request does not fit its record' };
  }
}
