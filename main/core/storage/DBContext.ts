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
import { openCollection } from './collection';

export const DB_FOLDER = 'db';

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

  constructor(folder: string = Utils.appDataPath(DB_FOLDER)) {
    mkdirSync(folder, { recursive: true });
    const open = (file: string) => openCollection(path.join(folder, file));
    this.userRepository = new UserRepository(open('users.db'));
    this.firmwareRepository = new FirmwareRepository(open('firmwares.db'));
    this.supportedDevicesRepository = new SupportedDevicesRepository(open('supportedDevices.db'));
    this.atSpecificationDetails = new AtSpecificationDetailsRepository(open('atSpecificationDetails.db'));
    this.templateRepository = new TemplateRepository(open('templates.db'));
    this.tagRepository = new TagRepository(open('tags.db'));
    this.asyncEventsProductSpecificationRepository = new AsyncEventsProductSpecificationRepository(
      open('asyncEventsSpecification.db'),
    );
    this.deviceCommandRepository = new DeviceCommandRepository(open('deviceCommand.db'));
  }
}

export type IDBContext = DBContext;
