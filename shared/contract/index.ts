import type { RequestChannel } from '../channelKinds';
import type { AuthRequests } from './auth';
import type { DeviceRequests } from './device';
import type { FirmwareRequests } from './firmware';
import type { OnboardingRequests } from './onboarding';
import type { ProductSpecificationRequests } from './productSpecification';
import type { TagRequests } from './tag';
import type { TemplateRequests } from './template';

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
