/**
 * Every request channel's entry, by the dispatcher that answers it. Holds no schema, so the bridge
 * and the window read it without the schema library.
 */
import type { ChannelType } from '../channelType';
import { AUTH_REQUESTS, type AuthRequests } from './auth';
import { DEVICE_REQUESTS, type DeviceRequests } from './device';
import { FIRMWARE_REQUESTS, type FirmwareRequests } from './firmware';
import { ONBOARDING_REQUESTS, type OnboardingRequests } from './onboarding';
import { PRODUCT_SPECIFICATION_REQUESTS, type ProductSpecificationRequests } from './productSpecification';
import type { AnswerOfEntry, AnyRequestEntry, RequestOfEntry } from './requestEntry';
import { TAG_REQUESTS, type TagRequests } from './tag';
import { TEMPLATE_REQUESTS, type TemplateRequests } from './template';

/** The request tables by dispatcher, in the order the dispatchers are registered. */
export const REQUESTS_BY_DISPATCHER = {
  authDispatcher: AUTH_REQUESTS,
  onboardingEventDispatcher: ONBOARDING_REQUESTS,
  productSpecificationEventDispatcher: PRODUCT_SPECIFICATION_REQUESTS,
  deviceEventDispatcher: DEVICE_REQUESTS,
  firmwareEventDispatcher: FIRMWARE_REQUESTS,
  templateEventDispatcher: TEMPLATE_REQUESTS,
  tagEventDispatcher: TAG_REQUESTS,
} as const;

/** Every request channel with its entry. */
export interface RequestContract
  extends AuthRequests, OnboardingRequests, ProductSpecificationRequests, DeviceRequests, FirmwareRequests, TemplateRequests, TagRequests {}

export type DispatcherName = keyof typeof REQUESTS_BY_DISPATCHER;
export type RequestChannel = keyof RequestContract;
/** The channels one dispatcher answers. */
export type ChannelsOf<D extends DispatcherName> = keyof (typeof REQUESTS_BY_DISPATCHER)[D] & RequestChannel;

// Compile-time proof that every request channel is a member of the channel table.
const requestsAreChannels: RequestChannel extends ChannelType ? true : never = true;
void requestsAreChannels;

/** Every request channel with its entry, in the order the dispatchers register them. */
export const REQUEST_ENTRIES: ReadonlyArray<readonly [RequestChannel, AnyRequestEntry]> = Object.values(REQUESTS_BY_DISPATCHER).flatMap(
  (table) => Object.entries(table) as Array<[RequestChannel, AnyRequestEntry]>,
);

export type RequestOf<C extends RequestChannel> = RequestOfEntry<RequestContract[C]>;
export type AnswerOf<C extends RequestChannel> = AnswerOfEntry<RequestContract[C]>;
export type TakesArgument<C extends RequestChannel> = RequestContract[C]['takesArgument'];
export type Answers<C extends RequestChannel> = RequestContract[C]['answers'];
