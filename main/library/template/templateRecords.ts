import { CUSTOM_AT_COMMANDS_SECTION, type SupportedDevice } from '../../../shared/productSpecification';
import type { TagDto } from '../../../shared/tag';
import type { TemplateDto, TemplateRecord, TemplateSummary } from '../../../shared/template';
import type { TagStore, TemplateListing } from '../../core/storage/repositories';
import { relatedFirmwares } from './templateSpecification';

/** Tag records of the template's ids, in the template's order; removed tags are left out. */
export async function resolveTags(tags: TagStore, ids: readonly string[]): Promise<TagDto[]> {
  const found = new Map((await tags.findByIds(ids)).map((tag) => [tag.id, tag]));
  return ids.map((id) => found.get(id)).filter((tag): tag is TagDto => tag !== undefined);
}

export function toTemplateRecord(template: TemplateDto, device: SupportedDevice, tags: TagDto[]): TemplateRecord {
  return {
    id: template.id,
    createdAt: template.createdAt,
    updatedAt: template.updatedAt,
    status: template.status,
    relatedFirmwares: relatedFirmwares(device, template.atVersion),
    atVersion: template.atVersion,
    templateName: template.templateName,
    modelId: template.modelId,
    modelName: template.modelName,
    lastAppliedDate: template.lastAppliedDate,
    tags,
    supportedVersion: template.supportedVersion,
  };
}

export function toTemplateSummary(template: TemplateListing, device: SupportedDevice | undefined, tags: TagDto[]): TemplateSummary {
  return {
    id: template.id,
    templateName: template.templateName,
    status: template.status,
    modelId: template.modelId,
    modelName: template.modelName,
    createdAt: template.createdAt,
    updatedAt: template.updatedAt,
    atVersion: template.atVersion,
    tags,
    relatedFirmwares: relatedFirmwares(device, template.atVersion),
    lastAppliedDate: template.lastAppliedDate,
    withCustomCommands: template.sectionIdentifiers.includes(CUSTOM_AT_COMMANDS_SECTION),
  };
}
