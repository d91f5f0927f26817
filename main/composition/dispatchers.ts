import { authDispatcher } from '../core/account/authDispatcher';
import type { EventDispatcher } from '../core/framework/dispatcher';
import { onboardingEventDispatcher } from '../core/userServices/onboardingEventDispatcher';
import { deviceEventDispatcher } from '../device/deviceEventDispatcher';
import { productSpecificationEventDispatcher } from '../device/specification/productSpecificationEventDispatcher';
import { firmwareEventDispatcher } from '../library/firmware/firmwareEventDispatcher';
import { tagEventDispatcher } from '../library/tag/tagEventDispatcher';
import { templateEventDispatcher } from '../library/template/templateEventDispatcher';

/** Every dispatcher, in the order they register. */
export const DISPATCHERS: readonly EventDispatcher[] = [
  authDispatcher,
  onboardingEventDispatcher,
  productSpecificationEventDispatcher,
  deviceEventDispatcher,
  firmwareEventDispatcher,
  templateEventDispatcher,
  tagEventDispatcher,
];
