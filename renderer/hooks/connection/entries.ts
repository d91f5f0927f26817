import type { EventHandlerResult } from '../../../shared/result';
import type { ConnectedDeviceEntry, ConnectedPortData } from '../../model/records';
import { specificationRequests } from '../../requests/productSpecification';

type ModuleRecord = ConnectedPortData;

/** A module's entry: its specification's fields overlaid by the module's own, which win on a shared name. */
export function buildConnectedEntry(specification: object | undefined, record: ModuleRecord): ConnectedDeviceEntry {
  return { ...(specification ?? {}), ...record } as ConnectedDeviceEntry;
}

/**
 * Asks for a module's product specification: from the module itself under the DEVICE
 * read-and-write rule, else by its model, AT version and firmware version.
 */
export function requestModuleSpecification(record: ModuleRecord, basedOnDevice: boolean): Promise<EventHandlerResult<object>> {
  if (basedOnDevice) return specificationRequests.getProductSpecificationFromDevice({ deviceId: record.id });
  const request = { modelId: record.modelId, atVersion: record.atVersion, firmwareVersion: record.firmwareVersion };
  return specificationRequests.getProductSpecification(request);
}
