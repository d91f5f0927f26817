/*
 * Connects the template request channels to the use cases that answer them. Handlers that change a
 * single template go through thenGetTemplate, so the caller receives the full record instead of a
 * bare id. Some use cases are shared instances, while others, such as the syncs, the backup and
 * the import, are made anew for a request through freshUseCase. Registering the dispatcher also
 * attaches the cancel channels, so that a stop sent during a run can be heard.
 */
import { ChannelType } from '../../../shared/channelType';
import type { OneWayChannel } from '../../../shared/channelKinds';
import type { SyncResult, TemplateRecord } from '../../../shared/template';
import type { EventHandlerResult } from '../../../shared/result';
import { freshUseCase } from '../../core/framework/container';
import { createDispatcher } from '../../core/framework/dispatcher';
import { SyncCustomFirmware } from '../firmware/cloudSync';
import { cancelSignals, StopMark } from '../shared/cancellation';
import { joinUserDataSync } from '../shared/syncRules';
import { applyCloudTemplate } from './ApplyCloudTemplate';
import { BuckupTemplates } from './BuckupTemplates';
import { createTemplate } from './CreateTemplate';
import { ExportTemplate } from './ExportTemplate';
import { getProductSpecificationForTemplate } from './GetProductSpecificationForTemplate';
import { getTemplate } from './GetTemplate';
import { ImportTemplates } from './ImportTemplates';
import { listAvailableProductSpecificationForTemplate } from './ListAvailableProductSpecificationForTemplate';
import { listTemplate } from './ListTemplate';
import { removeTemplate } from './RemoveTemplate';
import { SetLastAppliedDate } from './SetLastAppliedDate';
import { SyncTemplate } from './SyncTemplate';
import { SyncTemplates } from './SyncTemplates';
import { updateTemplate } from './UpdateTemplate';
import { updateTemplateName } from './UpdateTemplateName';

/** Cancellations the template runs listen to while they last. */
export const TEMPLATE_CANCEL_CHANNELS: readonly OneWayChannel[] = [
  ChannelType.CANCEL_BACKUP_TEMPLATES,
  ChannelType.CANCEL_IMPORT_TEMPLATES,
  ChannelType.CANCEL_USER_DATA_SYNC,
];

/**
 * A change followed by the template's record. The change's failure is the answer; otherwise the
 * read's answer is, its failure included, although the change was stored.
 */
async function thenGetTemplate(change: Promise<EventHandlerResult<{ id: string }>>): Promise<EventHandlerResult<TemplateRecord>> {
  const changed = await change;
  if (changed.error) return changed;
  // The id comes from the change's answer and the read starts after the change has finished, so
  // the record shows what was stored.
  return getTemplate.execute({ id: changed.data.id });
}

/** Both halves share one stop mark: a stop during the templates also stops the firmwares. */
export async function syncUserData(): Promise<EventHandlerResult<SyncResult>> {
  // Made before the try, so the finally block has a mark to dispose whichever run throws.
  const mark = new StopMark(ChannelType.CANCEL_USER_DATA_SYNC);
  try {
    const templates = await freshUseCase(SyncTemplates, mark).execute();
    // Starts after the template run has ended, and also when that run answered a failure, because
    // its result is not looked at here. A throw from the template run does skip it. SyncTemplates
    // takes the mark itself, this use case an options object.
    const firmwares = await freshUseCase(SyncCustomFirmware, { stopMark: mark }).execute();
    return joinUserDataSync(templates, firmwares);
  } finally {
    mark.dispose();
  }
}

export const templateEventDispatcher = createDispatcher(
  'templateEventDispatcher',
  {
    LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE: () => listAvailableProductSpecificationForTemplate.execute(),
    GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE: (request) => getProductSpecificationForTemplate.execute(request),
    CREATE_TEMPLATE: (request) => thenGetTemplate(createTemplate.execute(request)),
    UPDATE_TEMPLATE: (request) => thenGetTemplate(updateTemplate.execute(request)),
    UPDATE_TEMPLATE_NAME: (request) => thenGetTemplate(updateTemplateName.execute(request)),
    SET_LAST_APPLIED_DATE: (request) => thenGetTemplate(freshUseCase(SetLastAppliedDate).execute(request)),
    GET_TEMPLATE: (request) => getTemplate.execute(request),
    LIST_TEMPLATE: () => listTemplate.execute(),
    // Answers the removal's own result: the request can name several ids, so there is no single
    // record to read back.
    REMOVE_TEMPLATE: (request) => removeTemplate.execute(request),
    EXPORT_TEMPLATE: (request) => freshUseCase(ExportTemplate).execute(request),
    BUCKUP_TEMPLATES: () => freshUseCase(BuckupTemplates).execute(),
    IMPORT_TEMPLATES: (request) => freshUseCase(ImportTemplates).execute(request),
    APPLY_CLOUD_TEMPLATE: (request) => thenGetTemplate(applyCloudTemplate.execute(request)),
    SYNC_USER_DATA: () => syncUserData(),
    SYNC_TEMPLATE: (request) => thenGetTemplate(freshUseCase(SyncTemplate).execute(request)),
  },
  {
    // Attach and detach take the same list; a channel added to it is covered by both.
    onRegister: (ipc) => cancelSignals.attach(ipc, TEMPLATE_CANCEL_CHANNELS),
    onUnregister: (ipc) => cancelSignals.detach(ipc, TEMPLATE_CANCEL_CHANNELS),
  },
);
