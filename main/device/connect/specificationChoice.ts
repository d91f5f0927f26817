/*
 * Picks the specification for a model and firmware by joining two stored documents: the supported
 * device and the command set of an AT version. A document that is not found ends the lookup with
 * undefined instead of an error, and the caller decides whether that means failure or an
 * unsupported module.
 */
import type { AtSpecificationDetails, ProductSpecificationRecord, SupportedDevice } from '../../../shared/productSpecification';
import { atVersionText, chooseFirmware, supportedVersionOf, toProductSpecificationRecord } from '../specification/specificationAssembly';

/** The stored documents a specification is chosen from. */
export interface SpecificationSources {
  findDevice(modelText: string): Promise<SupportedDevice | null | undefined>;
  atSpecificationByAtVersion(atVersion: string): Promise<AtSpecificationDetails | null | undefined>;
}

export interface ChosenSpecification {
  record: ProductSpecificationRecord;
  isDefault: boolean;
}

/** The specification for a reported or chosen model, or none when a document is missing. */
export async function getProductSpecification(
  sources: SpecificationSources,
  modelText: string,
  firmwareVersion: string | null | undefined,
): Promise<ChosenSpecification | undefined> {
  const device = await sources.findDevice(modelText);
  if (!device) return undefined;
  const choice = chooseFirmware(device, firmwareVersion);
  if (!choice) return undefined;
  // The command set follows the AT version of the chosen firmware entry, not the one the module
  // reported.
  const details = await sources.atSpecificationByAtVersion(atVersionText(choice.entry.atVersion));
  if (!details) return undefined;
  const record = toProductSpecificationRecord(device, supportedVersionOf(choice.entry, details));
  return { record, isDefault: choice.isDefault };
}
