/*
 * Runs a full synchronisation in two passes over one cloud list read at the start. The first pass
 * fetches and stores templates known only to the cloud; the second takes each local template, lets
 * decideSyncRule choose a rule and runs the matching step. A failure on one template is logged and
 * turns the result to not synchronised, but the run goes on, except where endOnFullDisk ends it.
 * Cancellation is looked at between templates and ends the run with the same negative result. The
 * shared counter follows the number of templates for the log entries.
 */
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { firstReadableDate } from '../../../shared/isoDate';
import { SynchronizedStatuses } from '../../../shared/enums';
import { ChannelType } from '../../../shared/channelType';
import type { CloudTemplate, CloudTemplateShort, SyncResult, TemplateDto } from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import { PagingStopped, readAllPages } from '../shared/cloudPages';
import { CLOUD_COPY_ID_REFUSED, duplicateName, failureReason } from '../shared/cloudRules';
import { isLibraryId } from '../../../shared/libraryId';
import { ID_NOT_USABLE_ON_CLOUD } from '../../core/cloud/ZRVCloudService';
import { LoggerAction, LoggerActionStatus, TemplateLogger, writeLeftOut, writeWithoutWaiting } from '../shared/libraryLog';
import { decideSyncRule, endOnFullDisk, SYNC_PROGRESS, SyncRule } from '../shared/syncRules';
import { pushToWindows, type WindowPush } from './cancellation';
import type { StopMark } from '../shared/cancellation';
import { toCloudTemplate } from './templateCloud';
import { TemplateUseCase } from './TemplateUseCase';

export const CLOUD_LIST_PAGE_SIZE = 5;
/**
 * Taken by position, so the order of the values in SYNC_PROGRESS.templates has to match the order
 * in which do reports them.
 */
const [LIST_READ, CLOUD_ONLY_TAKEN, TEMPLATES_DONE] = SYNC_PROGRESS.templates;

/** The run stops where a cancellation is seen. */
class Cancelled extends Error {}

/** One template handled by a rule: its entry, begun before the action and finished after it. */
interface RuleStep {
  /**
   * Left out when success should not be logged; a failure of such a step is still logged, under an
   * UPDATE entry made for it.
   */
  entry?: TemplateLogger;
  run(): Promise<void>;
}

/** Reconciles every template of the signed-in user with the cloud, in both directions. */
export class SyncTemplates extends TemplateUseCase<void, SyncResult> {
  /**
   * Assigned in do before any method that reads it is called.
   */
  private user!: UserProfile;
  private counter = 0;
  /**
   * Turns false at the first failure and is never set back, so an instance serves one run only.
   */
  private isSync = true;
  /**
   * Read once per run and not refreshed, so both passes decide on the same picture of the cloud.
   */
  private cloudItems: CloudTemplateShort[] = [];

  /** `cancel` is the mark of this run, set by CANCEL_USER_DATA_SYNC. */
  constructor(
    private readonly cancel: StopMark,
    private readonly push: WindowPush = pushToWindows,
  ) {
    super();
  }

  protected async do(): Promise<SyncResult> {
    const user = await this.signedInUser();
    if (!user) throw new BaseError(ERROR_MESSAGE.auth.notAuth);
    if (this.cancel.isStopped || user.isDisabledGlobalSyncUserData) return { isSync: false };
    this.user = user;
    this.counter = user.templateCount ?? 0;
    try {
      this.cloudItems = await this.readCloudList();
      this.progress(LIST_READ);
      // Read before the cloud-only templates are stored, so those just taken in are not reconciled
      // again in the loop below.
      const locals = await this.templates.list();
      await this.takeCloudOnly(locals);
      this.progress(CLOUD_ONLY_TAKEN);
      for (const local of locals) {
        // Checked only between templates, so the cloud call and the store call of one template are
        // not split by a cancellation.
        if (this.cancel.isStopped) throw new Cancelled();
        await this.reconcile(local);
      }
    } catch (failure) {
      // Both are ways of stopping and give an ordinary answer without the last progress value.
      // Anything else, such as a failed list request, goes to the caller.
      if (failure instanceof Cancelled || failure instanceof PagingStopped) return { isSync: false };
      throw failure;
    }
    // Reached even when single templates failed; only isSync tells of that.
    this.progress(TEMPLATES_DONE);
    return { isSync: this.isSync };
  }

  private progress(progress: number): void {
    this.push(ChannelType.SYNC_USER_DATA_PROGRESS, { progress });
  }

  /**
   * Fetches the short records page by page until readAllPages has them all or sees the
   * cancellation.
   */
  private readCloudList(): Promise<CloudTemplateShort[]> {
    return readAllPages(
      (nextToken) => this.cloudService.listShortTemplate<CloudTemplateShort>(this.user.refreshToken, { limit: CLOUD_LIST_PAGE_SIZE, nextToken }),
      { isStopped: () => this.cancel.isStopped },
    );
  }

  private entry(id: string, action: LoggerAction, name?: string): TemplateLogger {
    // The space is the counter at this moment, so a rule that changes the number of templates has
    // to change the counter before it asks for the entry.
    const entry = new TemplateLogger().setId(id).setAction(action).setSpace(this.counter);
    return name === undefined ? entry : entry.setName(name);
  }

  private fail(entry: TemplateLogger, failure: unknown): void {
    this.isSync = false;
    writeWithoutWaiting(entry.setStatus(LoggerActionStatus.ERROR).setErrorReason(failureReason(failure)));
  }

  /**
   * Cloud templates this machine never had are stored in one insert. Their SUCCESS entries are
   * written only once that insert has stored them, so a cancellation leaves no entry claiming so.
   */
  private async takeCloudOnly(locals: TemplateDto[]): Promise<void> {
    const localIds = new Set(locals.map((local) => local.id));
    // Templates already deleted on the cloud are not brought in.
    const newOnes = this.cloudItems.filter((item) => !localIds.has(item.id) && !item.deletedAt);
    // These are logged as left out without any request for them, and they do not turn isSync
    // false.
    for (const refused of newOnes.filter((item) => !isLibraryId(item.id)))
      writeLeftOut(this.entry(String(refused.id), LoggerAction.CREATE, refused.templateName), CLOUD_COPY_ID_REFUSED);
    const candidates = newOnes.filter((item) => isLibraryId(item.id));
    const prepared: TemplateDto[] = [];
    const entries: TemplateLogger[] = [];
    for (const [index, candidate] of candidates.entries()) {
      if (this.cancel.isStopped) throw new Cancelled();
      const entry = this.entry(candidate.id, LoggerAction.CREATE);
      let copy: CloudTemplate | null;
      // One failed fetch costs only its own candidate; the others are still prepared.
      try {
        copy = await this.cloudService.getTemplateById<CloudTemplate | null>(this.user.refreshToken, candidate.id);
      } catch (failure) {
        this.fail(entry, failure);
        continue;
      }
      if (!copy) continue;
      // Among cloud templates of the same name the last one keeps it. With A, B and C all called
      // "Base", A and B go through duplicateName and C stays "Base". A clash with a local template
      // is settled later, when reconcile renames the local one.
      const sharedLater = candidates.slice(index + 1).some((other) => other.templateName === candidate.templateName && other.id !== candidate.id);
      const templateName = sharedLater ? duplicateName(candidate.templateName) : candidate.templateName;
      prepared.push(fromCloud(copy, { templateName, tags: [], lastAppliedDate: firstReadableDate(copy.lastAppliedDate) }));
      entries.push(entry.setName(templateName));
    }
    try {
      await this.templates.bulkCreate(prepared);
    } catch (failure) {
      // The insert covers all prepared templates, so its failure is logged for each of them. If
      // endOnFullDisk lets the run go on, the local templates are still reconciled.
      for (const entry of entries) this.fail(entry, failure);
      endOnFullDisk(failure);
      return;
    }
    for (const entry of entries) writeWithoutWaiting(entry.setStatus(LoggerActionStatus.SUCCESS));
  }

  private async reconcile(local: TemplateDto): Promise<void> {
    // Left out before any rule is chosen, with no cloud request and no effect on isSync.
    if (!isLibraryId(local.id)) return writeLeftOut(this.entry(local.id, LoggerAction.UPDATE, local.templateName), ID_NOT_USABLE_ON_CLOUD);
    const cloud = this.cloudItems.find((item) => item.id === local.id);
    // A local "Base" with id 1 is renamed when a live cloud "Base" has id 2, but keeps its name
    // when that cloud template is deleted or is its own copy.
    const nameTaken = this.cloudItems.some((item) => item.templateName === local.templateName && item.id !== local.id && !item.deletedAt);
    const templateName = nameTaken ? duplicateName(local.templateName) : local.templateName;
    const named: TemplateDto = { ...local, templateName };
    // The rule is decided on the stored record, while the step works with the possibly renamed
    // one. Building the step already adjusts the counter and creates the entry; the stores change
    // only in run.
    const step = this.ruleStep(decideSyncRule(local, cloud), named);
    try {
      await step.run();
      if (step.entry) writeWithoutWaiting(step.entry.setStatus(LoggerActionStatus.SUCCESS));
    } catch (failure) {
      this.fail(step.entry ?? this.entry(local.id, LoggerAction.UPDATE, templateName), failure);
      // Comes after the logging, so the failure is recorded even when the run ends here.
      endOnFullDisk(failure);
    }
  }

  private ruleStep(rule: SyncRule, local: TemplateDto): RuleStep {
    // Writes the name too. Where a cloud call comes first, a new name reaches the store only after
    // the cloud has accepted it.
    const markSynchronized = () => this.templates.updateFields(local.id, { status: SynchronizedStatuses.SYNCHRONIZED, templateName: local.templateName });
    switch (rule) {
      case SyncRule.CREATE_ON_CLOUD:
      case SyncRule.CREATE_AGAIN:
        return this.createOnCloud(local, markSynchronized);
      case SyncRule.DELETE_LOCALLY:
        // The cloud is not called here; only the local record goes.
        return {
          entry: undefined,
          run: async () => {
            await this.templates.remove(local.id);
          },
        };
      case SyncRule.DELETE_EVERYWHERE:
        // Lowered before the entry is built: from 7 templates the entry reports 6.
        this.counter -= 1;
        return {
          entry: this.entry(local.id, LoggerAction.REMOVE, local.templateName),
          run: async () => {
            // The cloud goes first. If it refuses, the local record is still there for a later run
            // to decide on.
            await this.cloudService.removeTemplate(this.user.refreshToken, local.id);
            await this.templates.remove(local.id);
          },
        };
      case SyncRule.REVIVE:
        return {
          entry: this.entry(local.id, LoggerAction.UPDATE, local.templateName),
          run: async () => {
            // Clearing deletedAt makes the local template live again; no content is sent or
            // fetched.
            await this.templates.updateFields(local.id, { status: SynchronizedStatuses.SYNCHRONIZED, templateName: local.templateName, deletedAt: null });
          },
        };
      case SyncRule.TAKE_CLOUD:
        return { entry: this.entry(local.id, LoggerAction.UPDATE, local.templateName), run: () => this.takeCloudVersion(local) };
      case SyncRule.PUSH_LOCAL:
        return {
          entry: this.entry(local.id, LoggerAction.UPDATE, local.templateName),
          run: async () => {
            await this.cloudService.updateTemplate(this.user.refreshToken, toCloudTemplate(local));
            await markSynchronized();
          },
        };
      case SyncRule.MARK_SYNCHRONIZED:
        return {
          entry: undefined,
          run: async () => {
            await markSynchronized();
          },
        };
    }
  }

  /** Without a refresh token there is nothing to create the copy with: the template waits. */
  private createOnCloud(local: TemplateDto, markSynchronized: () => Promise<string>): RuleStep {
    // The empty step changes neither status, counter nor isSync, and writes no entry.
    if (!this.user.refreshToken) return { entry: undefined, run: async () => undefined };
    // Raised before the entry is built, so with 7 templates the entry reports 8.
    this.counter += 1;
    return {
      entry: this.entry(local.id, LoggerAction.CREATE, local.templateName),
      run: async () => {
        await this.cloudService.createTemplate(this.user.refreshToken, toCloudTemplate(local));
        await markSynchronized();
      },
    };
  }

  private async takeCloudVersion(local: TemplateDto): Promise<void> {
    const copy = await this.cloudService.getTemplateById<CloudTemplate | null>(this.user.refreshToken, local.id);
    // With no full record to take over, the local template stays as it is.
    if (!copy) return;
    // The cloud's last applied date is preferred and the local one is the fallback, unlike in
    // SyncTemplate, which keeps the local date.
    await this.templates.update(
      fromCloud(copy, {
        id: local.id,
        createdAt: local.createdAt,
        templateName: local.templateName,
        tags: local.tags ?? [],
        lastAppliedDate: firstReadableDate(copy.lastAppliedDate, local.lastAppliedDate),
      }),
    );
  }
}

/**
 * A local template made from a whole cloud record, live and synchronised. Over a local template
 * (`own.createdAt`), a creation time of the cloud's that cannot be read counts as missing.
 */
export function fromCloud(
  copy: CloudTemplate,
  own: Pick<TemplateDto, 'templateName' | 'tags' | 'lastAppliedDate'> & { id?: string; createdAt?: string },
): TemplateDto {
  // Without own.id the cloud's id is used, as for a template new to this machine. If the cloud's
  // creation time is unreadable, own.createdAt steps in; if that is missing too, the cloud's text
  // is kept unchanged. Taking over updatedAt gives both sides the same change time. deletedAt is
  // null whatever the copy says, so callers that must respect a cloud deletion have to check it
  // first.
  return {
    id: own.id ?? copy.id,
    createdAt: firstReadableDate(copy.createdAt, own.createdAt) ?? copy.createdAt,
    updatedAt: copy.updatedAt,
    atVersion: copy.atVersion,
    modelId: copy.modelId,
    modelName: copy.modelName,
    supportedVersion: copy.supportedVersion,
    templateName: own.templateName,
    status: SynchronizedStatuses.SYNCHRONIZED,
    tags: own.tags,
    lastAppliedDate: own.lastAppliedDate,
    deletedAt: null,
  };
}
