/*
 * Joins the general storage context to the features' repositories, so the storage core gets them
 * as a table of factories and need not name them. `openDBContext` passes that table to a new
 * `DBContext`, which supplies each factory with its collection.
 */
import { DBContext, type DBContextOptions } from '../core/storage/DBContext';
import type { RepositoryFactories } from '../core/storage/repositories';
import { DeviceCommandRepository } from '../device/history/DeviceCommandRepository';
import { AsyncEventsProductSpecificationRepository } from '../device/specification/AsyncEventsProductSpecificationRepository';
import { AtSpecificationDetailsRepository } from '../device/specification/AtSpecificationDetailsRepository';
import { SupportedDevicesRepository } from '../device/specification/SupportedDevicesRepository';
import { FirmwareRepository } from '../library/firmware/FirmwareRepository';
import { TagRepository } from '../library/tag/TagRepository';
import { TemplateRepository } from '../library/template/TemplateRepository';

/** The features' repositories, each made over the collection DBContext opens for it. */
export const FEATURE_REPOSITORIES: RepositoryFactories = {
  // The key is the property callers read on the context, as in `db.firmwareRepository`, so
  // renaming one reaches every user of it. Nothing is built until the factory is called.
  firmwareRepository: (collection) => new FirmwareRepository(collection),
  supportedDevicesRepository: (collection) => new SupportedDevicesRepository(collection),
  atSpecificationDetails: (collection) => new AtSpecificationDetailsRepository(collection),
  templateRepository: (collection) => new TemplateRepository(collection),
  tagRepository: (collection) => new TagRepository(collection),
  asyncEventsProductSpecificationRepository: (collection) => new AsyncEventsProductSpecificationRepository(collection),
  deviceCommandRepository: (collection) => new DeviceCommandRepository(collection),
};

/** The application's databases in `folder` (the user-data folder's by default), with every feature's repository. */
export function openDBContext(folder?: string, options?: DBContextOptions): DBContext {
  // Each call makes a separate context and keeps no reference to it, so the caller has to hold on
  // to the result.
  return new DBContext(FEATURE_REPOSITORIES, folder, options);
}
