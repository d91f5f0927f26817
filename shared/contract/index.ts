import type { RequestChannel, RequestContract } from './requests';
import type { Schema } from './schemaKit';
import type { SchemaTable } from './schemaTable';
import { DEVICE_REQUEST_SCHEMAS } from './schemas/device';
import { FIRMWARE_REQUEST_SCHEMAS } from './schemas/firmware';
import { ONBOARDING_REQUEST_SCHEMAS } from './schemas/onboarding';
import { PRODUCT_SPECIFICATION_REQUEST_SCHEMAS } from './schemas/productSpecification';
import { TAG_REQUEST_SCHEMAS } from './schemas/tag';
import { TEMPLATE_REQUEST_INTAKE, TEMPLATE_REQUEST_SCHEMAS } from './schemas/template';

export type { AnswerOf, Answers, DispatcherName, RequestChannel, RequestContract, RequestOf, TakesArgument } from './requests';
export type { EventPayloads, PerDeviceEventPayloads, OneWayPayloads } from './events';

const SCHEMAS_OF_ARGUMENTS: SchemaTable<RequestContract> = {
  ...ONBOARDING_REQUEST_SCHEMAS,
  ...PRODUCT_SPECIFICATION_REQUEST_SCHEMAS,
  ...DEVICE_REQUEST_SCHEMAS,
  ...FIRMWARE_REQUEST_SCHEMAS,
  ...TEMPLATE_REQUEST_SCHEMAS,
  ...TAG_REQUEST_SCHEMAS,
};

/** The schema of every request channel's argument record; a channel without an argument has none. */
export const REQUEST_SCHEMAS: Readonly<Partial<Record<RequestChannel, Schema>>> = SCHEMAS_OF_ARGUMENTS;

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
