import { promises as fs } from 'node:fs';
import { ChannelType } from '../../../shared/channelType';
import { SynchronizedStatuses } from '../../../shared/enums';
import type { SupportedDevice } from '../../../shared/productSpecification';
import {
  IMPORT_FAILURE,
  type FailedTemplate,
  type ImportTemplateFile,
  type ImportTemplatesRequest,
  type ImportTemplatesResult,
  type TemplateSection,
} from '../../../shared/template';
import type { UserProfile } from '../../../shared/user';
import { EventType } from '../../core/framework/eventQueue';
import { Utils } from '../../core/utils/Utils';
import { isCloudGateOpen } from '../shared/cloudRules';
import { LoggerAction } from '../shared/libraryLog';
import { pushToWindows, type WindowPush } from './cancellation';
import { stagingArea } from '../../core/ipc/ChannelHost';
import { isNoSpace } from '../../core/storage/noSpace';
import { cancelSignals, StopMark, type CancelSignals } from '../shared/cancellation';
import { saveOnCloud, type CloudFields } from './templateCloud';
import { fillPreparedValues, isTemplateExportFile, type TemplateExportFile } from './templateExportFile';
import { templateSections } from './templateSpecification';
import { TemplateUseCase } from './TemplateUseCase';

export const TEMPLATE_NAME_MAX_LENGTH = 50;
const FIRST_PROGRESS = 5;
const DONE_PROGRESS = 100;

/** 95 split over four steps per file, to two decimals as the binary value rounds (fifty files give 0.47). */
export function importStepAmount(fileCount: number): number {
  return fileCount === 0 ? 0 : Number((95 / fileCount / 4).toFixed(2));
}

/** The file name without its last extension; a name without a dot gives an empty text. */
export function shortFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? '' : fileName.slice(0, dot);
}

const extensionOf = (filePath: string): string => {
  const dot = filePath.lastIndexOf('.');
  return dot === -1 ? '' : filePath.slice(dot);
};

/** Tells whether the main process may read a file a request names. */
export type ReadablePath = (filePath: string) => boolean;

/** Only files the window uploaded into the staging folder are read. */
function isUploadedFile(filePath: string): boolean {
  try {
    return stagingArea().isStagedPath(filePath);
  } catch {
    return false;
  }
}

/** The reason of a file that failed otherwise than by its content: a full disk is told as such, anything else as a syntax error. */
const otherFailureReason = (failure: unknown): string => (isNoSpace(failure) ? IMPORT_FAILURE.diskFull : IMPORT_FAILURE.syntax);

/** A refusal of one file, with the reason the window shows. */
class FileRefused extends Error {
  constructor(readonly entry: FailedTemplate) {
    super(entry.reason);
  }
}

interface PreparedTemplate {
  device: SupportedDevice;
  atVersion: string;
  sections: TemplateSection[];
}

/** Turns export files back into templates, rebuilding their sections from the stored specification. */
export class ImportTemplates extends TemplateUseCase<ImportTemplatesRequest, ImportTemplatesResult> {
  private devices: SupportedDevice[] = [];
  private user: UserProfile | undefined;
  private templateCount = 0;
  private step = 0;
  /** Templates this run stored, and whether each reached the cloud. */
  private readonly stored: { id: string; onCloud: boolean }[] = [];

  private readonly push: WindowPush;
  private readonly isReadable: ReadablePath;
  private readonly signals: CancelSignals;

  constructor(options: { push?: WindowPush; isReadable?: ReadablePath; signals?: CancelSignals } = {}) {
    super();
    this.push = options.push ?? pushToWindows;
    this.isReadable = options.isReadable ?? isUploadedFile;
    this.signals = options.signals ?? cancelSignals;
  }

  protected async do({ files = [] }: ImportTemplatesRequest): Promise<ImportTemplatesResult> {
    this.queueEvent(EventType.CHECK_DATA_SYNC);
    this.queueEvent(EventType.UPDATE_AVAILABLE_SPACE);
    const cancel = new StopMark(ChannelType.CANCEL_IMPORT_TEMPLATES, this.signals);
    const result: ImportTemplatesResult = { failedTemplates: [], totalCount: files.length, successCount: 0, isCanceled: false };
    try {
      this.step = importStepAmount(files.length);
      this.devices = await this.supportedDevices.list();
      this.user = await this.signedInUser();
      this.templateCount = this.user?.templateCount ?? 0;
      this.progress(FIRST_PROGRESS);
      for (const file of files) {
        if (cancel.isStopped) break;
        await this.importOne(file, result);
      }
      this.progress(DONE_PROGRESS);
    } finally {
      cancel.dispose();
    }
    if (cancel.isStopped) await this.undoRun(result);
    return result;
  }

  private progress(progress: number): void {
    this.push(ChannelType.IMPORT_TEMPLATE_PROGRESS, { progress });
  }

  private async importOne(file: ImportTemplateFile, result: ImportTemplatesResult): Promise<void> {
    try {
      await this.createFromFile(file);
      result.successCount += 1;
    } catch (failure) {
      result.failedTemplates.push(failure instanceof FileRefused ? failure.entry : { fileName: file.fileName, reason: otherFailureReason(failure) });
    }
  }

  private async createFromFile(file: ImportTemplateFile): Promise<void> {
    const shortName = shortFileName(file.fileName);
    if (extensionOf(file.filePath) !== '.json') throw new FileRefused({ fileName: shortName, reason: IMPORT_FAILURE.syntax });
    const content = await this.readFile(file, shortName);
    const prepared = await this.prepare(content, shortName);
    this.progress(this.step);
    const sections = fillPreparedValues(prepared.sections, content.commands, () => Utils.uuidv4());
    this.progress(this.step);
    const now = new Date().toISOString();
    await this.storeUnderFreeName(content.templateName, async (templateName) => {
      const record: CloudFields = {
        id: Utils.uuidv4(),
        atVersion: prepared.atVersion,
        templateName,
        modelId: prepared.device.modelId,
        modelName: prepared.device.modelName,
        supportedVersion: { sections },
        createdAt: now,
        updatedAt: now,
        lastAppliedDate: null,
      };
      const outcome = await this.saveOnCloud(record);
      const onCloud = outcome.status === SynchronizedStatuses.SYNCHRONIZED;
      this.progress(this.step);
      try {
        await this.templates.create({ ...record, templateName: outcome.templateName, tags: [], status: outcome.status, deletedAt: null });
      } catch (failure) {
        // Not stored here (a full disk): its cloud copy goes again, or the next synchronisation would bring back a file told as failed.
        if (onCloud && this.user) await this.cloudService.removeTemplate(this.user.refreshToken, record.id).catch(() => undefined);
        throw failure;
      }
      this.stored.push({ id: record.id, onCloud });
    });
    this.progress(this.step);
  }

  /** Parsed as data and checked against the file's shape; anything else is a syntax error. */
  private async readFile(file: ImportTemplateFile, shortName: string): Promise<TemplateExportFile> {
    if (!this.isReadable(file.filePath)) throw new Error('The file lies outside the upload folder');
    const text = await fs.readFile(file.filePath, 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new FileRefused({ fileName: shortName, reason: IMPORT_FAILURE.syntax });
    }
    if (!isTemplateExportFile(parsed)) throw new FileRefused({ fileName: shortName, reason: IMPORT_FAILURE.syntax });
    return parsed;
  }

  private async prepare(content: TemplateExportFile, shortName: string): Promise<PreparedTemplate> {
    for (const device of this.devices) {
      if (device.modelId !== content.modelId) continue;
      const firmware = (device.firmwares ?? []).find((entry) => String(entry.atVersion) === content.atVersion);
      if (!firmware) continue;
      const atVersion = String(firmware.atVersion);
      const specification = await this._dbContext.atSpecificationDetails.getProductSpecificationByAtVersion(atVersion);
      if (!specification) throw new Error(`No AT specification ${atVersion}`);
      return { device, atVersion, sections: templateSections(specification, firmware.notSupportedCommands) };
    }
    throw new FileRefused({ fileName: shortName, reason: IMPORT_FAILURE.noSpecification(content.atVersion) });
  }

  /**
   * Stores under the name, or the first free one of name_1, name_2, ...; at most 50 characters. A
   * long name is cut before its suffix, so the cut never makes a taken name again. The check and
   * `store` hold the name together, so no create, rename or other import takes it meanwhile.
   */
  private async storeUnderFreeName(name: string, store: (templateName: string) => Promise<void>): Promise<void> {
    for (let copy = 0; ; copy += 1) {
      const suffix = copy === 0 ? '' : `_${copy}`;
      const candidate = name.slice(0, TEMPLATE_NAME_MAX_LENGTH - suffix.length) + suffix;
      const stored = await this.templates.withName(candidate, async () => {
        if (await this.templates.findByName(candidate)) return false;
        await store(candidate);
        return true;
      });
      if (stored) return;
    }
  }

  private async saveOnCloud(record: CloudFields) {
    const user = this.user;
    if (!isCloudGateOpen(user)) return { status: SynchronizedStatuses.SAVED_LOCALLY as const, templateName: record.templateName };
    return saveOnCloud({
      cloud: this.cloudService,
      user,
      record,
      action: LoggerAction.CREATE,
      afterSuccess: async () => {
        this.templateCount += 1;
        const count = this.templateCount;
        await this.users.changeProfile((profile) => ({ ...profile, templateCount: count }));
        return count;
      },
    });
  }

  /**
   * A cancelled run takes back every template it stored, on the cloud too through the open gate.
   * Only copies that reached the cloud are deleted there: asking to delete one that never arrived
   * would fail the undo.
   */
  private async undoRun(result: ImportTemplatesResult): Promise<void> {
    const user = this.user;
    for (const { id, onCloud } of this.stored) {
      if (onCloud && isCloudGateOpen(user)) await this.cloudService.removeTemplate(user.refreshToken, id);
      await this.templates.remove(id);
    }
    result.isCanceled = true;
  }
}
