import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { UserRepository } from '../users/UserRepository';
import { Utils } from '../utils/Utils';
import { onShutdown } from '../app/shutdown';
import { openCollection, whenLoaded, type Collection } from './collection';
import { DB_FOLDER } from './databaseFiles';
import { PRIVATE_FOLDER_MODE } from './privateModes';
import type {
  AsyncEventsSpecificationStore,
  AtSpecificationDetailsStore,
  DeviceCommandStore,
  FeatureRepositories,
  FirmwareStore,
  RepositoryFactories,
  SupportedDevicesStore,
  TagStore,
  TemplateStore,
} from './repositories';
export { DATABASE_FILES, DB_FOLDER, USER_DATA_FILES } from './databaseFiles';

export interface DBContextOptions {
  /** A stored sign-in that cannot be read was dropped. */
  onSignInLost?: () => void;
}

/**
 * The eight collections of the application, one repository each. The users' repository is the
 * storage layer's own; the features' repositories are made by the factories the composition root
 * hands in, over the collections opened here.
 */
export class DBContext implements FeatureRepositories {
  readonly userRepository: UserRepository;
  readonly firmwareRepository: FirmwareStore;
  readonly supportedDevicesRepository: SupportedDevicesStore;
  readonly atSpecificationDetails: AtSpecificationDetailsStore;
  readonly templateRepository: TemplateStore;
  readonly tagRepository: TagStore;
  readonly asyncEventsProductSpecificationRepository: AsyncEventsSpecificationStore;
  readonly deviceCommandRepository: DeviceCommandStore;

  private readonly collections: Collection[] = [];

  constructor(repositories: RepositoryFactories, folder: string = Utils.appDataPath(DB_FOLDER), options: DBContextOptions = {}) {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // A damaged file never keeps Zorvik from starting: it is set aside and its collection starts empty.
    const open = (file: string) => {
      const collection = openCollection(path.join(folder, file), { setAsideWhenDamaged: true });
      this.collections.push(collection);
      return collection;
    };
    this.userRepository = new UserRepository(open('users.db'), undefined, options.onSignInLost);
    this.firmwareRepository = repositories.firmwareRepository(open('firmwares.db'));
    this.supportedDevicesRepository = repositories.supportedDevicesRepository(open('supportedDevices.db'));
    this.atSpecificationDetails = repositories.atSpecificationDetails(open('atSpecificationDetails.db'));
    this.templateRepository = repositories.templateRepository(open('templates.db'));
    this.tagRepository = repositories.tagRepository(open('tags.db'));
    this.asyncEventsProductSpecificationRepository = repositories.asyncEventsProductSpecificationRepository(open('asyncEventsSpecification.db'));
    this.deviceCommandRepository = repositories.deviceCommandRepository(open('deviceCommand.db'));
    onShutdown('compact databases', () => this.compactAll());
  }

  /** Completes when every collection has loaded (a failed one included: its operations fail on their own). */
  async whenLoaded(): Promise<void> {
    await Promise.allSettled(this.collections.map(whenLoaded));
  }

  /** Rewrites every loaded file without its superseded lines; run once at shut-down. */
  async compactAll(): Promise<void> {
    await Promise.allSettled(this.collections.map((collection) => whenLoaded(collection).then(() => collection.compactDatafileAsync())));
  }
}

export type IDBContext = DBContext;
