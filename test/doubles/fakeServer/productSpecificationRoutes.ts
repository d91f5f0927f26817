import { asyncEventsSpecifications, atSpecificationDetails, supportedDevices } from '../../fixtures/productSpecification';
import type { FakeServer } from './FakeServer';

/** Paths of the public specification lists of the product API. */
export const PRODUCT_SPECIFICATION_PATHS = {
  supportedDevices: '/supported-devices-list',
  atSpecificationDetails: '/at-specification-list-details',
  asyncEvents: '/async-event-specification',
} as const;

export interface SpecificationLists {
  supportedDevices?: unknown;
  atSpecificationDetails?: unknown;
  asyncEvents?: unknown;
}

/**
 * Serves the three specification lists wrapped in `data`, as the product API does;
 * `lists` replaces any of them (an unwrapped value, such as a reply without a list).
 */
export function productSpecificationRoutes(fake: FakeServer, lists: SpecificationLists = {}): void {
  const served: Required<SpecificationLists> = {
    supportedDevices: lists.supportedDevices ?? { data: supportedDevices() },
    atSpecificationDetails: lists.atSpecificationDetails ?? { data: atSpecificationDetails() },
    asyncEvents: lists.asyncEvents ?? { data: asyncEventsSpecifications() },
  };
  for (const key of Object.keys(PRODUCT_SPECIFICATION_PATHS) as (keyof SpecificationLists)[]) {
    fake.json('GET', PRODUCT_SPECIFICATION_PATHS[key], served[key]);
  }
}
