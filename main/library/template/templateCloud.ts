import { SynchronizedStatuses } from '../../../shared/enums';
import type { CloudTemplate, StoredSyncStatus, TemplateContent, TemplateSaveRequest } from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import type { ZRVCloudService } from '../../core/cloud/ZRVCloudService';
import { failureReason } from '../shared/cloudRules';
import { LoggerAction, LoggerActionStatus, TemplateLogger, writeWithoutWaiting } from '../shared/libraryLog';

/** What a template upload sends: its content, never its tags or status. */
export type CloudFields = TemplateContent;

/** The content the window sent to save, with the dates of the record it goes into. */
export function savedFields(request: TemplateSaveRequest, dates: Pick<CloudFields, 'createdAt' | 'updatedAt' | 'lastAppliedDate'>): CloudFields {
  return {
    id: request.id,
    atVersion: request.atVersion,
    templateName: request.templateName,
    modelId: request.modelId,
    modelName: request.modelName,
    supportedVersion: request.supportedVersion,
    ...dates,
  };
}

/** The body of a template upload: never its tags or status. */
export function toCloudTemplate(template: CloudFields): CloudTemplate {
  return {
    id: template.id,
    createdAt: template.createdAt,
    updatedAt: template.updatedAt,
    atVersion: template.atVersion,
    templateName: template.templateName,
    modelId: template.modelId,
    modelName: template.modelName,
    supportedVersion: template.supportedVersion,
    lastAppliedDate: template.lastAppliedDate || null,
  };
}

/** The reply's name when it holds one, else ours. */
export const repliedName = (reply: { templateName?: string } | undefined, fallback: string): string => (reply?.templateName ? reply.templateName : fallback);

export interface CloudSaveOutcome {
  status: StoredSyncStatus;
  templateName: string;
}

export interface CloudSaveStep {
  cloud: ZRVCloudService;
  user: UserProfile;
  record: CloudFields;
  action: typeof LoggerAction.CREATE | typeof LoggerAction.UPDATE;
  /** Counter of an entry begun before the call (update). */
  counterBefore?: number;
  /** Runs after a successful call and answers the entry's counter (create: the stored new count). */
  afterSuccess?: () => Promise<number | undefined>;
}

/**
 * Copies one template to the cloud and logs the outcome. A failing call never fails the change:
 * the template then stays SAVED_LOCALLY and the entry says ERROR with the reason.
 */
export async function saveOnCloud(step: CloudSaveStep): Promise<CloudSaveOutcome> {
  const { cloud, user, record, action } = step;
  const entry = new TemplateLogger().setId(record.id).setName(record.templateName).setAction(action);
  if (step.counterBefore !== undefined) entry.setSpace(step.counterBefore);
  try {
    const body = toCloudTemplate(record);
    const reply = action === LoggerAction.CREATE ? await cloud.createTemplate(user.refreshToken, body) : await cloud.updateTemplate(user.refreshToken, body);
    // The copy is made: a count that cannot be stored (a full disk) does not make it a failed one.
    const counter = await step.afterSuccess?.().catch(() => undefined);
    if (counter !== undefined) entry.setSpace(counter);
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
    return { status: SynchronizedStatuses.SYNCHRONIZED, templateName: repliedName(reply, record.templateName) };
  } catch (failure) {
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
    return { status: SynchronizedStatuses.SAVED_LOCALLY, templateName: record.templateName };
  }
}

/** A fetch of the whole cloud record; a missing one (404) or a failure answers nothing. */
export async function fetchCloudTemplate(cloud: ZRVCloudService, user: UserProfile, id: string): Promise<CloudTemplate | undefined> {
  try {
    return (await cloud.getTemplateById<CloudTemplate>(user.refreshToken, id)) ?? undefined;
  } catch {
    return undefined;
  }
}
