import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { AsyncEventsProductSpecificationRepository } from '../../device/specification/AsyncEventsProductSpecificationRepository';
import { AtSpecificationDetailsRepository } from '../../device/specification/AtSpecificationDetailsRepository';
import { SupportedDevicesRepository } from '../../device/specification/SupportedDevicesRepository';
import { DeviceCommandRepository } from '../../device/history/DeviceCommandRepository';
import { FirmwareRepository } from '../../library/firmware/FirmwareRepository';
import { TagRepository } from '../../library/tag/TagRepository';
import { TemplateRepository } from '../../library/template/TemplateRepository';
import { UserRepository } from '../users/UserRepository';
import { Utils } from '../utils/Utils';
import { onShutdown } from '../app/shutdown';
import { openCollection, whenLoaded, type Collection } from './collection';
import { DB_FOLDER } from './databaseFiles';
import { PRIVATE_FOLDER_MODE } from './privateModes';
export { DATABASE_FILES, DB_FOLDER, USER_DATA_FILES } from './databaseFiles';

export interface DBContextOptions {
  /** A stored sign-in that cannot be read was dropped. */
  onSignInLost?: () => void;
}

/** The eight collections of the application, one repository each. */
export class DBContext {
  readonly userRepository: UserRepository;
  readonly firmwareRepository: FirmwareRepository;
  readonly supportedDevicesRepository: SupportedDevicesRepository;
  readonly atSpecificationDetails: AtSpecificationDetailsRepository;
  readonly templateRepository: TemplateRepository;
  readonly tagRepository: TagRepository;
  readonly asyncEventsProductSpecificationRepository: AsyncEventsProductSpecificationRepository;
  readonly deviceCommandRepository: DeviceCommandRepository;

  private readonly collections: Collection[] = [];

  constructor(folder: string = Utils.appDataPath(DB_FOLDER), options: DBContextOptions = {}) {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    // A damaged file never keeps Zorvik from starting: it is set aside and its collection starts empty.
    const open = (file: string) => {
      const collection = openCollection(path.join(folder, file), { setAsideWhenDamaged: true });
      this.collections.push(collection);
      return collection;
    };
    this.userRepository = new UserRepository(open('users.db'), undefined, options.onSignInLost);
    this.firmwareRepository = new FirmwareRepository(open('firmwares.db'));
    this.supportedDevicesRepository = new SupportedDevicesRepository(open('supportedDevices.db'));
    this.atSpecificationDetails = new AtSpecificationDetailsRepository(open('atSpecificationDetails.db'));
    this.templateRepository = new TemplateRepository(open('templates.db'));
    this.tagRepository = new TagRepository(open('tags.db'));
    this.asyncEventsProductSpecificationRepository = new AsyncEventsProductSpecificationRepository(
      open('asyncEventsSpecification.db'),
    );
    this.deviceCommandRepository = new DeviceCommandRepository(open('deviceCommand.db'));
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
