import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { TemplateDto } from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import type { ZRVCloudService } from '../../core/cloud/ZRVCloudService';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { BaseType, Inject } from '../../core/framework/container';
import { readSignedInUser } from '../shared/cloudRules';

/** Shared reach of the template use cases: the stores, the cloud client and the signed-in user. */
export abstract class TemplateUseCase<Request = void, Answer = unknown> extends AbstractEventHandler<Request, Answer> {
  protected get cloudService(): ZRVCloudService {
    return Inject(BaseType.CLOUD_SERVICE);
  }

  protected get templates() {
    return this._dbContext.templateRepository;
  }

  protected get tags() {
    return this._dbContext.tagRepository;
  }

  protected get supportedDevices() {
    return this._dbContext.supportedDevicesRepository;
  }

  protected get users() {
    return this._dbContext.userRepository;
  }

  /** Read afresh at every request. */
  protected signedInUser(): Promise<UserProfile | undefined> {
    return readSignedInUser(this.users);
  }

  protected async storedTemplate(id: string): Promise<TemplateDto> {
    const template = await this.templates.findById(id);
    if (!template) throw new BaseError(ERROR_MESSAGE.template.notFound);
    return template;
  }

  /** Fails when a template, live or deleted, already has this id. */
  protected async ensureIdFree(id: string): Promise<void> {
    if (await this.templates.findById(id)) throw new BaseError(ERROR_MESSAGE.template.templateIdAlreadyExist);
  }

  /** Fails when a live template other than `exceptId` holds exactly this name. */
  protected async ensureNameFree(templateName: string, exceptId?: string): Promise<void> {
    const holder = await this.templates.findByName(templateName);
    if (holder && holder.id !== exceptId) throw new BaseError(ERROR_MESSAGE.template.templateNameAlreadyExist);
  }

  /**
   * Fails, before anything is stored or sent to the cloud, for a model without a supported device:
   * the template's record could not be answered afterwards.
   */
  protected async ensureModelKnown(modelId: string): Promise<void> {
    if (!(await this.supportedDevices.findDevice(modelId))) throw new BaseError(ERROR_MESSAGE.productSpecification.get.notFound);
  }

  /** Stores the count one higher and answers it; nothing when the profile is gone meanwhile. */
  protected async countOneMoreTemplate(): Promise<number | undefined> {
    const changed = await this.users.changeProfile((profile) => ({ ...profile, templateCount: (profile.templateCount ?? 0) + 1 }));
    return changed?.templateCount;
  }
}
