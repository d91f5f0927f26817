import type { SupportMessageRequest } from '../../../shared/onboarding';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { BaseType, Inject } from '../framework/container';
import type { PostRequest } from '../http/HttpClient';
import { isNoReply } from '../http/HttpError';
import { settings } from '../settings/settings';
import { Utils } from '../utils/Utils';
import { supportMessageBody, type AttachmentContent } from './supportBody';

/** A staged attachment: its name and how to read its bytes when the message goes out. */
export interface StagedAttachment {
  fileName: string;
  read(): Promise<Uint8Array>;
}

export interface SupportMailboxConfig {
  url: string;
  token: string;
}

export interface SupportHttp {
  post<T = unknown>(request: PostRequest): Promise<T>;
}

interface MailboxReply {
  status?: unknown;
  reference?: unknown;
}

const configured = (): SupportMailboxConfig => ({ url: settings().supportUrl, token: settings().supportKey });

/**
 * The support mailbox client. Attachments are held until a message carrying them is sent
 * successfully or the window drops them; a failed send keeps them for the retry.
 */
export class HelpScoutService {
  private readonly staged = new Map<string, StagedAttachment>();

  constructor(
    private readonly config: () => SupportMailboxConfig = configured,
    private readonly http: () => SupportHttp = () => Inject(BaseType.HTTP_SERVICE),
  ) {}

  uploadFile(attachment: StagedAttachment): string {
    const id = Utils.uuidv4();
    this.staged.set(id, attachment);
    return id;
  }

  removeFile(id: string): string {
    this.staged.delete(id);
    return id;
  }

  stagedIds(): string[] {
    return [...this.staged.keys()];
  }

  /** Sends the message with the staged attachments its `fileIds` name, in staging order. */
  async sendMessage(request: SupportMessageRequest): Promise<boolean> {
    const { url, token } = this.config();
    if (!url) throw new BaseError(ERROR_MESSAGE.common.serviceError);
    const body = supportMessageBody(request, await this.readAttachments(request.fileIds ?? []));
    const reply = await this.http()
      .post<MailboxReply | undefined>({ url, data: body, headers: { 'X-API-Key': token } })
      .catch((failure: unknown) => {
        throw mailboxFailure(failure);
      });
    if (reply?.status === 'error') throw new BaseError(ERROR_MESSAGE.common.thirdPartyService(JSON.stringify(reply)));
    this.staged.clear();
    return reply?.reference !== undefined;
  }

  private async readAttachments(fileIds: readonly string[]): Promise<AttachmentContent[]> {
    const wanted = new Set(fileIds);
    const chosen = [...this.staged].filter(([id]) => wanted.has(id)).map(([, attachment]) => attachment);
    return Promise.all(chosen.map(async (attachment) => ({ fileName: attachment.fileName, bytes: await attachment.read() })));
  }
}

/** No reply at all is being offline; any other failed exchange is the mailbox not answering as it should. */
function mailboxFailure(failure: unknown): BaseError {
  if (isNoReply(failure)) return new BaseError(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection);
  return new BaseError(ERROR_MESSAGE.common.serviceError);
}

export const helpScoutService = new HelpScoutService();
