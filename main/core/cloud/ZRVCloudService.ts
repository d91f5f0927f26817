import { existsSync, openAsBlob } from 'node:fs';
import path from 'node:path';
import { ChannelType } from '../../../shared/channelType';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { isLibraryId } from '../../../shared/libraryId';
import type { CloudUser } from '../../../shared/user';
import { uiSender } from '../framework/UISender';
import { HttpClient, type AnyRequest, type HttpMethod, type QueryParams } from '../http/HttpClient';
import { HttpError, replyStatusCode } from '../http/HttpError';
import { settings } from '../settings/settings';
import { Utils } from '../utils/Utils';
import { tokenProtector, type TokenProtector } from '../users/tokenProtection';

/** The product API's wrapping of every payload. */
interface Wrapped<T> {
  data: T;
}

/** One page of a listing; `nextToken` is null on the last page. */
export interface CloudPage<T> {
  data: T[];
  nextToken: string | null;
}

export interface PageRequest {
  limit: number;
  nextToken?: string | null;
}

export interface CloudTemplateAnswer {
  id: string;
  templateName: string;
}

export interface CloudIdAnswer {
  id: string;
}

/** A custom firmware record as uploaded: `location` is the package path relative to the user-data folder. */
export type CloudFirmwareUpload = Record<string, unknown> & { id: string; location: string };
export type CloudFirmwareUpdate = Record<string, unknown> & { id: string };

export interface CloudServiceOptions {
  /** The process's one HTTP client. */
  http: HttpClient;
  protector?: TokenProtector;
  /** Pushes an event to every open window (defaults to the UI sender). */
  notify?: (channel: string) => void;
}

function accountUrl(route: string): string {
  const base = settings().accountUrl;
  if (!base) throw HttpError.noReply('ERR_NO_ENDPOINT', 'The account service address is not configured');
  return base + route;
}

/**
 * The cloud names each template and firmware package by its id in request paths, so nothing goes
 * to it, or is asked of it, under an id that cannot stand in one: such an item stays on this
 * machine. Refused before any call is made.
 */
export const ID_NOT_USABLE_ON_CLOUD = 'The id cannot name a cloud record: the item stays on this machine';

export class IdNotUsableOnCloud extends Error {
  constructor() {
    super(ID_NOT_USABLE_ON_CLOUD);
    this.name = 'IdNotUsableOnCloud';
  }
}

/** The id as it may name a cloud record, or the refusal. */
function cloudRecordId(id: unknown): string {
  if (!isLibraryId(id)) throw new IdNotUsableOnCloud();
  return id;
}

/** A record path under `route`, its id encoded. */
const recordPath = (route: string, id: unknown): string => `${route}/${encodeURIComponent(cloudRecordId(id))}`;

export const ZEL_ID_REFRESH_TOKEN = (): string => accountUrl('/auth2/token');
export const ZEL_ID_SIGN_OUT = (): string => accountUrl('/auth2/logout');

/**
 * The signed-in user's cloud data. No access token is kept: every call first exchanges the
 * refresh token for a fresh one and sends the call with it as a bearer. Failures reach the caller
 * unchanged; a refused exchange also tells every window that the session has expired.
 */
export class ZRVCloudService {
  private readonly http: HttpClient;
  private readonly protector: TokenProtector | undefined;
  private readonly notify: (channel: string) => void;

  constructor(options: CloudServiceOptions) {
    this.http = options.http;
    this.protector = options.protector;
    this.notify = options.notify ?? ((channel) => uiSender.send(channel));
  }

  private get tokens(): TokenProtector {
    return this.protector ?? tokenProtector();
  }

  /** Exchanges the refresh token (stored form or clear) for an access token. */
  async getAccessToken(refreshToken: string): Promise<string> {
    try {
      return await this.exchange(refreshToken);
    } catch (failure) {
      if (replyStatusCode(failure) !== undefined) this.notify(ChannelType.USER_SESSION_EXPIRED);
      throw failure;
    }
  }

  async getUserProfile(refreshToken: string): Promise<CloudUser> {
    return this.payload<CloudUser>(refreshToken, 'GET', '/users/me');
  }

  async createTemplate<T extends { id: string }>(refreshToken: string, template: T): Promise<CloudTemplateAnswer> {
    cloudRecordId(template.id);
    return pickTemplateAnswer(await this.payload<CloudTemplateAnswer>(refreshToken, 'POST', '/templates', { data: template }));
  }

  async updateTemplate<T extends { id: string }>(refreshToken: string, template: T): Promise<CloudTemplateAnswer> {
    cloudRecordId(template.id);
    return pickTemplateAnswer(await this.payload<CloudTemplateAnswer>(refreshToken, 'PUT', '/templates', { data: template }));
  }

  async getTemplateById<T = Record<string, unknown>>(refreshToken: string, id: string): Promise<T> {
    return this.payload<T>(refreshToken, 'GET', recordPath('/templates', id));
  }

  listShortTemplate<T = Record<string, unknown>>(refreshToken: string, page: PageRequest): Promise<CloudPage<T>> {
    return this.page<T>(refreshToken, '/templates/list-short', pageParams(page));
  }

  async removeTemplate(refreshToken: string, id: string): Promise<string> {
    return (await this.payload<CloudIdAnswer>(refreshToken, 'DELETE', recordPath('/templates', id))).id;
  }

  listFirmwares<T = Record<string, unknown>>(refreshToken: string, page: PageRequest): Promise<CloudPage<T>> {
    return this.page<T>(refreshToken, '/user-firmware/list', pageParams(page));
  }

  /** Uploads a custom firmware package with its record; the package must exist under the user-data folder. */
  async createFirmware(refreshToken: string, firmware: CloudFirmwareUpload): Promise<string> {
    const { location, ...record } = firmware;
    cloudRecordId(record.id);
    const file = Utils.getFullPath(location);
    if (!existsSync(file)) throw new BaseError(ERROR_MESSAGE.device.firmware.notFound);
    const accessToken = await this.getAccessToken(refreshToken);
    const form = new FormData();
    form.append('jsonData', JSON.stringify(record));
    form.append('files', await openAsBlob(file), path.basename(file));
    const reply = await this.call<Wrapped<CloudIdAnswer>>('POST', '/user-firmware', accessToken, { data: form });
    return reply.data.id;
  }

  async updateFirmware(refreshToken: string, firmware: CloudFirmwareUpdate): Promise<string> {
    const { id, ...record } = firmware;
    return (await this.payload<CloudIdAnswer>(refreshToken, 'PUT', recordPath('/user-firmware', id), { data: record })).id;
  }

  async getFirmwareById<T = Record<string, unknown>>(refreshToken: string, id: string): Promise<T> {
    return this.payload<T>(refreshToken, 'GET', recordPath('/user-firmware', id));
  }

  async removeFirmware(refreshToken: string, id: string): Promise<string> {
    return (await this.payload<CloudIdAnswer>(refreshToken, 'DELETE', recordPath('/user-firmware', id))).id;
  }

  /** Public: no authorisation. */
  async getLastReleaseVersion<T = Record<string, unknown>>(os: string): Promise<T> {
    return (await this.http.get<Wrapped<T>>({ url: '/app-release-version', params: { os } })).data;
  }

  /** Ends the sign-in at the account service; its exchange never announces an expired session. */
  async signOut(refreshToken: string): Promise<void> {
    const accessToken = await this.exchange(refreshToken);
    await this.http.post({
      url: ZEL_ID_SIGN_OUT(),
      data: { refreshToken: this.tokens.reveal(refreshToken) },
      accessToken: bearer(accessToken),
    });
  }

  listTemplate<T = Record<string, unknown>>(refreshToken: string, query: QueryParams): Promise<CloudPage<T>> {
    return this.page<T>(refreshToken, '/templates/list', query);
  }

  async syncTemplates<T extends object>(refreshToken: string, templates: T[]): Promise<boolean> {
    await this.payload<unknown>(refreshToken, 'PUT', '/templates/upload', { data: templates });
    return true;
  }

  /** Public: no authorisation. */
  async sendSupportMessage<T extends object>(message: T): Promise<string> {
    return (await this.http.post<Wrapped<CloudIdAnswer>>({ url: '/support-ticket', data: message })).data.id;
  }

  private async exchange(refreshToken: string): Promise<string> {
    const reply = await this.http.post<{ accessToken: string }>({
      url: ZEL_ID_REFRESH_TOKEN(),
      data: { refreshToken: this.tokens.reveal(refreshToken), grantType: 'refresh_token', clientId: settings().accountClientId },
    });
    return reply.accessToken;
  }

  /** A bearer call answering the reply's `data`. */
  private async payload<T>(refreshToken: string, method: HttpMethod, route: string, extra: Partial<AnyRequest> = {}): Promise<T> {
    const accessToken = await this.getAccessToken(refreshToken);
    return (await this.call<Wrapped<T>>(method, route, accessToken, extra)).data;
  }

  private async page<T>(refreshToken: string, route: string, params: QueryParams): Promise<CloudPage<T>> {
    const page = await this.payload<{ data?: T[]; nextToken?: string | null }>(refreshToken, 'GET', route, { params });
    return { data: page.data ?? [], nextToken: page.nextToken ?? null };
  }

  private call<T>(method: HttpMethod, route: string, accessToken: string, extra: Partial<AnyRequest>): Promise<T> {
    return this.http.request<T>(method, { ...extra, url: route, accessToken: bearer(accessToken) });
  }
}

function bearer(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

function pageParams(page: PageRequest): QueryParams {
  return { limit: page.limit, nextToken: page.nextToken ?? undefined };
}

function pickTemplateAnswer(answer: CloudTemplateAnswer): CloudTemplateAnswer {
  return { id: answer.id, templateName: answer.templateName };
}

export type ICloudService = ZRVCloudService;
