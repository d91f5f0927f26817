import type { BaseInfo } from '../../../shared/device';
import { ReadAndWritePermissions } from '../../../shared/preferences';
import { DEFAULT_ASYNC_EVENTS_AT_VERSION } from '../../../shared/productSpecification';
import { asyncEventsFactory } from '../asyncEvents/ZelDiscoveryBoardEvent';
import type { Device } from '../connection/Device';
import { ProductSpecification } from '../specification/ProductSpecification';
import type { ConnectServices } from './connectServices';
import { receivedDeviceBaseInfo, type Identification } from './identification';
import { getProductSpecification, type ChosenSpecification } from './specificationChoice';

const COMMAND_LISTING = 'AT?';

/** What completing a module found. */
export interface CompletedModule {
  identity: Identification;
  /** The specification chosen and installed, with the base information read under it; none without a model or a specification. */
  specified?: { chosen: ChosenSpecification; specification: ProductSpecification; baseInfo: BaseInfo };
}

/** How one road completes its module. */
export interface CompletionRoad {
  /** The model text the specification is looked up by; none ends the completion with the identity alone. */
  modelText(identity: Identification): string | null;
  /** A connect makes the event interpreter of the module's AT version; after an upgrade the module keeps its own. */
  loadsEvents: boolean;
  baseInfoTimeoutMs: number;
  /** How each step runs (an upgrade races each against its guard); at once unless given. */
  step?<T>(work: () => Promise<T>): Promise<T>;
}

/** Makes read-only what the module's own listing grants no write access to. */
async function narrowByModuleListing(
  device: Device,
  specification: ProductSpecification,
  services: Pick<ConnectServices, 'readAndWriteRule' | 'notifyNoPermissions'>,
): Promise<void> {
  if ((await services.readAndWriteRule()) !== ReadAndWritePermissions.DEVICE) return;
  const [answer] = await device.sendReadCommandv1(COMMAND_LISTING);
  if (!answer || answer.error) return;
  const granted = specification.setSpecificationBasedOnDeviceSettings(answer.data?.[COMMAND_LISTING] ?? '');
  if (!granted) services.notifyNoPermissions();
}

/**
 * Hands the chosen specification to the connection, narrowed by the module's own listing when the
 * user asks for that, and with `loadsEvents` the event interpreter of the module's AT version.
 */
async function installSpecification(
  device: Device,
  chosen: ChosenSpecification,
  atVersion: string | null,
  services: ConnectServices,
  loadsEvents: boolean,
): Promise<ProductSpecification> {
  device.isDefaultSpecification = chosen.isDefault;
  const specification = new ProductSpecification(chosen.record);
  await narrowByModuleListing(device, specification, services);
  device.setProductSpecification(specification);
  if (!loadsEvents) return specification;
  const table = await services.asyncEventsTable(atVersion || DEFAULT_ASYNC_EVENTS_AT_VERSION);
  device.setAsyncEventsProductSpecification(asyncEventsFactory(table ?? null));
  return specification;
}

const atOnce = <T>(work: () => Promise<T>): Promise<T> => work();

/**
 * The steps that make a connected module whole, the same on every road that identifies one: its
 * identity reads, the specification of its model and firmware, that specification installed
 * (narrowed by the module's own listing when the user asks for that), and the base information
 * read under it. What a road does before and after (its history or report records, the mode and
 * model it records, its answer) stays the road's own.
 */
export async function completeModule(device: Device, services: ConnectServices, road: CompletionRoad): Promise<CompletedModule> {
  const step = road.step ?? atOnce;
  const identity = await step(() => receivedDeviceBaseInfo(device));
  const modelText = road.modelText(identity);
  if (modelText === null) return { identity };
  const chosen = await step(() => getProductSpecification(services.sources, modelText, identity.firmwareVersion));
  if (!chosen) return { identity };
  const specification = await step(() => installSpecification(device, chosen, identity.atVersion, services, road.loadsEvents));
  const baseInfo = await step(() => device.initialBaseInfo(road.baseInfoTimeoutMs));
  return { identity, specified: { chosen, specification, baseInfo } };
}
