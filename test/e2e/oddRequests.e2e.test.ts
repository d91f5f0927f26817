import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AnySchema } from 'yup';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_CHANNELS_BY_DISPATCHER, type RequestChannel } from '../../shared/channelKinds';
import { REQUEST_SCHEMAS } from '../../shared/contract';
import { REQUEST_ENTRIES } from '../../shared/contract/requests';
import { ERROR_MESSAGE, UNHANDLED_ERROR, type ErrorEntry } from '../../shared/errors';
import type { ServerFrame } from '../../shared/ipcProtocol';
import { COULD_NOT_SYNC_FIRMWARES, COULD_NOT_SYNC_TEMPLATES } from '../../main/library/shared/syncRules';
import { accountRoutes, FAKE_REFRESH_TOKEN, type FakeAccount } from '../doubles/fakeServer/accountRoutes';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { firmwareCloudRoutes, officialFirmwareRoutes } from '../doubles/fakeServer/firmwareRoutes';
import { productSpecificationRoutes } from '../doubles/fakeServer/productSpecificationRoutes';
import { supportRoutes } from '../doubles/fakeServer/supportRoutes';
import { templateRoutes } from '../doubles/fakeServer/templateRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../support/tempDir';
import { waitFor } from '../support/waitFor';
import { openSession, WindowClient } from '../support/windowClient';
import { handOver, startZorvik, type RunningZorvik } from './harness';
import { LINE_SETTINGS } from './upgradeSteps';

/**
 * Every request channel asked with arguments that fit its record but make little sense: ids that
 * name nothing, empty texts and lists, paths that lead nowhere, the same request twice at once;
 * signed out, signed in, and signed in while every outside service is unreachable. Each must be
 * answered within the client's bounded wait, in the answer envelope, with a result or a failure of
 * the error catalogue; a failed request must leave the stored data as it was; and the main process
 * must keep running and serving.
 */

/** The longest any odd request may take to be answered; a port probe or an unreachable service included. */
const ANSWER_WAIT_MS = 10_000;
const NAMES_NOTHING = 'names-nothing-7c1e';

const VARIANTS = ['blank', 'unknown'] as const;
type Variant = (typeof VARIANTS)[number];
type Description = ReturnType<AnySchema['describe']> & {
  fields?: Record<string, Description>;
  innerType?: Description;
  optional?: boolean;
  oneOf?: unknown[];
};
/**
 * Where odd paths lead: below a folder that does not exist, and to a file that is no serial line;
 * and, where a module is connected, its id, which every id field then names.
 */
interface OddPlaces {
  missing: string;
  notAPort: string;
  deviceId?: string;
}
/** What builds a channel's odd requests. */
type ArgumentBuilder = (variant: Variant, places: OddPlaces) => unknown;

/**
 * A request built from the channel's own schema: in the blank variant every text is empty, every list
 * is empty and optional fields are left out; in the unknown variant every text names nothing, every
 * list holds one such item and optional fields are there. Fields that name a file get a path that
 * leads nowhere instead, so nothing lands in the working folder, and a port is a file that is no port.
 */
function oddValue(description: Description, variant: Variant, places: OddPlaces, field = ''): unknown {
  const { type, fields, innerType, oneOf = [] } = description;
  if (oneOf.length > 0) return variant === 'blank' ? oneOf[0] : oneOf[oneOf.length - 1];
  switch (type) {
    case 'string':
      if (variant === 'unknown' && places.deviceId && /^(id|deviceId)$/.test(field)) return places.deviceId;
      if (variant === 'unknown' && /port/i.test(field)) return places.notAPort;
      if (variant === 'unknown' && /path/i.test(field)) return path.join(places.missing, field);
      return variant === 'blank' ? '' : NAMES_NOTHING;
    case 'number':
      return variant === 'blank' ? 0 : 1;
    case 'boolean':
      return variant === 'unknown';
    case 'array':
      return variant === 'blank' || !innerType ? [] : [oddValue(innerType, variant, places, field)];
    case 'object': {
      const entries = Object.entries(fields ?? {}).filter(([, inner]) => variant === 'unknown' || inner.optional !== true);
      return Object.fromEntries(entries.map(([name, inner]) => [name, oddValue(inner, variant, places, name)]));
    }
    default:
      return variant === 'blank' ? undefined : {};
  }
}

const fromSchema =
  (channel: RequestChannel): ArgumentBuilder =>
  (variant, places) => {
    const schema = REQUEST_SCHEMAS[channel];
    return schema ? oddValue(schema.describe() as Description, variant, places) : undefined;
  };

/** Both kinds of firmware, and a kind that is neither: the schema alone does not build these well. */
const BOTH_KINDS_OF_FIRMWARE: ArgumentBuilder = (variant) => ({
  deviceId: NAMES_NOTHING,
  firmwareId: NAMES_NOTHING,
  type: variant === 'blank' ? '' : 'custom',
});

/** What a row asks its channel with: nothing, odd requests built from the channel's schema, or odd requests of its own. */
type Asks = 'nothing' | 'its schema' | ArgumentBuilder;

/**
 * One row per request channel, written out here and not taken from the contract, so that the
 * contract's table can be held against them: a channel without a row fails the sweep. Signing out
 * comes last, so the rest runs signed in where asked.
 */
const ROWS: ReadonlyArray<readonly [RequestChannel, Asks]> = [
  // authDispatcher
  ['GENERATE_STATE', 'nothing'],
  ['GET_USER_PROFILE', 'nothing'],
  // onboardingEventDispatcher
  ['CHECK_ONBOARDING', 'nothing'],
  ['PASS_ONBOARDING', 'nothing'],
  ['GET_APP_INFO', 'nothing'],
  ['SEND_SUPPORT_MESSAGE', 'its schema'],
  ['GET_USER_OPTIONS', 'nothing'],
  ['ADD_USER_OPTIONS', 'its schema'],
  ['CHECK_NEW_APP_RELEASE', 'nothing'],
  ['DISABLE_UPDATE_NOTIFICATION', 'nothing'],
  ['ALLOW_FULL_SYNC_USER_DATA', 'nothing'],
  ['ALLOW_GLOBAL_SYNC_USER_DATA', 'nothing'],
  ['LIST_PRIVACY_POLICY', 'nothing'],
  ['ATTACH_SUPPORT_FILE', 'its schema'],
  ['REMOVE_ATTACHED_SUPPORT_FILES', 'its schema'],
  ['DISABLE_FULL_SYNC_USER_DATA', 'nothing'],
  ['DISABLE_GLOBAL_SYNC_USER_DATA', 'nothing'],
  ['SAVE_USER_PREFERENCES', 'its schema'],
  ['GET_USER_PREFERENCES', 'nothing'],
  ['SAVE_THEME_APP_MODE', 'its schema'],
  ['SAVE_CONSOLE_FONT_SIZE', 'its schema'],
  ['DOWNLOAD_USER_ACTION_LOG_FILE', 'its schema'],
  ['GET_USER_ACTION_LOG_FILE_PATH', 'nothing'],
  ['SET_READ_WRITE_COMMANDS_PERMISSION', 'its schema'],
  ['SET_RULE_READING_DEVICE_COMMANDS', 'its schema'],
  ['SET_PRIMARY_CONTENT_VIEW', 'its schema'],
  ['SET_CONSOLE_DATE_FORMAT', 'its schema'],
  // productSpecificationEventDispatcher
  ['GET_PRODUCT_SPECIFICATION', 'its schema'],
  ['GET_ASYNC_PRODUCT_SPECIFICATION', 'its schema'],
  ['SYNC_PRODUCT_SPECIFICATION', 'nothing'],
  // deviceEventDispatcher
  ['LIST_COM_PORT', 'nothing'],
  ['CONNECT_PORT', 'its schema'],
  ['SEND_READ_COMMANDS', 'its schema'],
  ['SEND_WRITE_COMMANDS', 'its schema'],
  ['CHANGE_NETWORK_MODE', 'its schema'],
  ['DISCONNECT_DEVICE', 'its schema'],
  ['LIST_CONNECTED_DEVICES', 'nothing'],
  ['SET_ALIAS_NAME', 'its schema'],
  ['EXPORT_DEVICE_COMMAND_HISTORY', 'its schema'],
  ['GET_DEVICE_COMMAND_HISTORY', 'its schema'],
  ['GET_DEVICE_FIRMWARE_REPORT', 'its schema'],
  ['LIST_CUSTOM_AT_COMMAND', 'its schema'],
  ['CONNECT_UNIDENTIFIED_DEVICE', 'its schema'],
  ['UPGRADE_BOOTLOADER', 'its schema'],
  ['LIST_SUPPORTED_DEVICES', 'nothing'],
  ['APPLY_FIRMWARE_TO_DEVICE', BOTH_KINDS_OF_FIRMWARE],
  ['APPLY_CUSTOM_FIRMWARE_TO_DEVICE', 'its schema'],
  ['GET_DEVICE_INFO', 'its schema'],
  ['SEND_RAW_COMMANDS', 'its schema'],
  ['GENERATE_BOOTLOADER_REPORT', 'its schema'],
  ['GET_PRODUCT_SPECIFICATION_FROM_DEVICE', 'its schema'],
  // firmwareEventDispatcher
  ['RECEIVE_LATEST_FIRMWARES_FROM_CLOUD', 'nothing'],
  ['RECEIVE_LATEST_FIRMWARE_FROM_CLOUD', 'its schema'],
  ['LIST_FIRMWARES_OF_DEVICE', 'nothing'],
  ['LIST_FIRMWARES_BY_MODEL_ID', 'its schema'],
  ['APPLY_CLOUD_FIRMWARE', 'its schema'],
  ['EXPORT_FIRMWARE', 'its schema'],
  ['SYNC_FIRMWARE', 'its schema'],
  ['UPLOAD_CUSTOM_FIRMWARES', 'its schema'],
  ['REMOVE_CUSTOM_FIRMWARE', 'its schema'],
  ['UPDATE_CUSTOM_FIRMWARE_DESCRIPTION', 'its schema'],
  ['BUCKUP_FIRMWARES', 'nothing'],
  // templateEventDispatcher
  ['LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE', 'nothing'],
  ['GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE', 'its schema'],
  ['CREATE_TEMPLATE', 'its schema'],
  ['UPDATE_TEMPLATE', 'its schema'],
  ['REMOVE_TEMPLATE', 'its schema'],
  ['LIST_TEMPLATE', 'nothing'],
  ['GET_TEMPLATE', 'its schema'],
  ['APPLY_CLOUD_TEMPLATE', 'its schema'],
  ['UPDATE_TEMPLATE_NAME', 'its schema'],
  ['EXPORT_TEMPLATE', 'its schema'],
  ['SET_LAST_APPLIED_DATE', 'its schema'],
  ['IMPORT_TEMPLATES', 'its schema'],
  ['SYNC_TEMPLATE', 'its schema'],
  ['BUCKUP_TEMPLATES', 'nothing'],
  ['SYNC_USER_DATA', 'nothing'],
  // tagEventDispatcher
  ['CREATE_TAG', 'its schema'],
  ['UPDATE_TAG', 'its schema'],
  ['LIST_TAGS', 'nothing'],
  ['REMOVE_TAG', 'its schema'],
  ['USER_SIGN_OUT', 'nothing'],
];
const ASKS: ReadonlyMap<RequestChannel, Asks> = new Map(ROWS);
const ROW_CHANNELS = ROWS.map(([channel]) => channel);

/** How a row's odd requests are built. */
function builderOf(channel: RequestChannel): ArgumentBuilder {
  const asks = ASKS.get(channel);
  if (asks === undefined) throw new Error(`The sweep has no row for ${channel}`);
  return asks === 'nothing' ? () => undefined : asks === 'its schema' ? fromSchema(channel) : asks;
}

/** Every fixed catalogue entry by code; codes built from a text are listed with no fixed message. */
function catalogue(): Map<string, string | undefined> {
  const entries = new Map<string, string | undefined>();
  const walk = (node: unknown, fixed: boolean): void => {
    if (typeof node === 'function') return walk((node as (text: string) => ErrorEntry)(''), false);
    if (typeof node !== 'object' || node === null) return;
    const entry = node as ErrorEntry;
    if (typeof entry.errorCode === 'string') entries.set(entry.errorCode, fixed ? entry.errorMessage : undefined);
    else for (const value of Object.values(node)) walk(value, fixed);
  };
  walk(ERROR_MESSAGE, true);
  return entries;
}
const CATALOGUE = catalogue();

/** Fixed failure texts a channel answers without a catalogue entry of their own. */
const SPECIFIED_UNHANDLED: ReadonlyMap<RequestChannel, readonly string[]> = new Map([['SYNC_USER_DATA', [COULD_NOT_SYNC_TEMPLATES, COULD_NOT_SYNC_FIRMWARES]]]);

type ResultFrame = Extract<ServerFrame, { t: 'result' }>;

/** What is wrong with an answer, or undefined when it is a result or a catalogue failure. */
function faultOf(channel: RequestChannel, frame: ResultFrame | undefined): string | undefined {
  if (!frame) return `no answer within ${ANSWER_WAIT_MS} ms`;
  if (!frame.ok) return `raised: ${frame.message}`;
  if (channel === 'SEND_RAW_COMMANDS') return frame.value === undefined || frame.value === null ? undefined : `answered ${JSON.stringify(frame.value)}`;
  const answer = frame.value as { error?: unknown; errorCode?: unknown; errorMessage?: unknown } | null;
  if (typeof answer !== 'object' || answer === null || typeof answer.error !== 'boolean') return `not an envelope: ${JSON.stringify(answer)}`;
  if (!answer.error) return undefined;
  const code = String(answer.errorCode);
  if (code === UNHANDLED_ERROR) {
    return SPECIFIED_UNHANDLED.get(channel)?.includes(String(answer.errorMessage)) ? undefined : `unlisted failure: ${String(answer.errorMessage)}`;
  }
  if (!CATALOGUE.has(code)) return `code outside the catalogue: ${code}`;
  const message = CATALOGUE.get(code);
  if (message !== undefined && message !== answer.errorMessage) return `${code} with another text: ${String(answer.errorMessage)}`;
  return undefined;
}

const isFailure = (frame: ResultFrame | undefined) => !frame?.ok || (frame.value as { error?: boolean } | undefined)?.error === true;

/**
 * What every database file holds: its records by id as they stand after the file's last line. A file
 * gains lines when a record is written again unchanged, so the lines themselves are no measure.
 */
function storedData(userData: string): Map<string, string> {
  const folder = path.join(userData, 'db');
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.db')) : [];
  return new Map(files.map((name) => [name, JSON.stringify([...recordsOf(readFileSync(path.join(folder, name), 'utf8'))].sort())]));
}

/** The sign-in's sync state, which the queued check after a cloud request sets on its own. */
const BACKGROUND_FIELDS: ReadonlyMap<string, readonly string[]> = new Map([['USER_PROFILE', ['lastSyncDate', 'syncStatus']]]);

function recordsOf(text: string): Map<string, string> {
  const records = new Map<string, string>();
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line) as Record<string, unknown> & { _id?: string; $$deleted?: boolean };
    if (record._id === undefined) continue;
    if (record.$$deleted) records.delete(record._id);
    else {
      for (const field of BACKGROUND_FIELDS.get(record._id) ?? []) delete record[field];
      records.set(record._id, JSON.stringify(record));
    }
  }
  return records;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function answerOf(client: WindowClient, channel: RequestChannel, request: unknown): Promise<ResultFrame | undefined> {
  try {
    return await client.invokeWithin(ANSWER_WAIT_MS, channel, request);
  } catch {
    return undefined;
  }
}

describe('odd requests on every request channel of a running Zorvik', () => {
  let fake: FakeServer;
  let home: { dir: string; remove(): void };
  let zorvik: RunningZorvik;
  let client: WindowClient;

  let env: Record<string, string>;
  let account: FakeAccount;
  let notAPort: string;
  let module: SimulatedModule;

  beforeAll(async () => {
    fake = await FakeServer.start();
    account = accountRoutes(fake);
    productSpecificationRoutes(fake);
    officialFirmwareRoutes(fake, []);
    firmwareCloudRoutes(fake, account);
    templateRoutes(fake, account);
    const mailbox = supportRoutes(fake, 'support-key-of-the-sweep');
    fake.json('GET', '/health-check', { data: 'ok' });
    home = makeTempDir('zorvik-odd-requests-');
    module = await SimulatedModule.start({ dir: home.dir, linkName: 'ttyUSB-module' });
    // A port that is no serial line: the listing probes it at once instead of looking again later.
    notAPort = path.join(home.dir, 'ttyUSB-not-a-port');
    writeFileSync(notAPort, '');
    env = {
      ZORVIK_PRODUCT_API_URL: fake.url,
      ZORVIK_ACCOUNT_URL: fake.url,
      ZORVIK_ACCOUNT_CLIENT_ID: 'ab'.repeat(26),
      ZORVIK_SUPPORT_URL: mailbox.url,
      ZORVIK_SUPPORT_KEY: 'support-key-of-the-sweep',
      HOME: home.dir,
      XDG_DOWNLOAD_DIR: home.dir,
      ZORVIK_EXTRA_PORTS: [notAPort, module.path].join(':'),
    };
    zorvik = await startZorvik(env);
    client = await WindowClient.connect(zorvik.origin, await openSession(zorvik.url));
    // Something stored that an odd request might touch.
    expect(isFailure(await answerOf(client, 'CREATE_TAG', { tag: 'kept' }))).toBe(false);
  });
  afterAll(async () => {
    client?.close();
    await zorvik?.stop();
    await fake?.stop();
    await module?.stop();
    home?.remove();
  });

  /** Signs in again after the sweep's own sign-out, which ended the fake account's refresh token. */
  async function signIn(): Promise<void> {
    account.refreshTokens.add(FAKE_REFRESH_TOKEN);
    const heard = client.events('USER_AUTHORIZED').length;
    const answer = await answerOf(client, 'GENERATE_STATE', undefined);
    const state = answer?.ok ? (answer.value as { data: { state: string } }).data.state : 'no state';
    const link = `zorvik://zelId/client_login?refresh_token=${encodeURIComponent(FAKE_REFRESH_TOKEN)}&state=${state}`;
    expect(await handOver(zorvik.userData, env, link)).toBe(0);
    await waitFor(() => client.events('USER_AUTHORIZED').length > heard, { what: 'the sign-in' });
  }

  it('has one row for every request channel of the contract, and asks each as its contract entry takes', () => {
    expect([...ROW_CHANNELS].sort()).toEqual(REQUEST_ENTRIES.map(([channel]) => channel).sort());
    const askedOtherwise = REQUEST_ENTRIES.filter(([channel, entry]) => (ASKS.get(channel) !== 'nothing') !== entry.takesArgument).map(([channel]) => channel);
    expect(askedOtherwise).toEqual([]);
  });

  /** Asks every channel in turn, each odd request twice at once; the faults found, one line each. */
  async function sweep(situation: string, channels: readonly RequestChannel[] = ROW_CHANNELS, deviceId?: string): Promise<string[]> {
    const places = { missing: path.join(home.dir, 'no-such-folder'), notAPort, deviceId };
    const faults: string[] = [];
    for (const channel of channels) {
      const build = builderOf(channel);
      // A channel without an argument has but one request to send.
      for (const variant of ASKS.get(channel) === 'nothing' ? VARIANTS.slice(0, 1) : VARIANTS) {
        const request = build(variant, places);
        const before = storedData(zorvik.userData);
        const answers = await Promise.all([answerOf(client, channel, request), answerOf(client, channel, request)]);
        const where = `${situation}, ${channel} ${variant} ${JSON.stringify(request) ?? ''}`;
        for (const fault of new Set(answers.map((frame) => faultOf(channel, frame)))) if (fault) faults.push(`${where}: ${fault}`);
        if (answers.every(isFailure)) {
          const after = storedData(zorvik.userData);
          const changed = [...new Set([...before.keys(), ...after.keys()])].filter((name) => before.get(name) !== after.get(name));
          if (changed.length > 0) faults.push(`${where}: failed but changed ${changed.join(', ')}`);
        }
      }
    }
    // Still serving, and still running.
    if (isFailure(await answerOf(client, 'LIST_TAGS', undefined))) faults.push(`${situation}: no longer answers LIST_TAGS`);
    if (!isRunning(zorvik.pid)) faults.push(`${situation}: the main process ended`);
    return faults;
  }

  it('answers each, signed out and online, with a result or a catalogue failure, and a failure stores nothing', async () => {
    expect(await sweep('signed out')).toEqual([]);
  });

  it('does the same signed in, against the fake cloud', async () => {
    await signIn();
    expect(await sweep('signed in')).toEqual([]);
  });

  it('does the same for the device channels with a connected module, whose id every id field names', async () => {
    expect(isFailure(await answerOf(client, 'SYNC_PRODUCT_SPECIFICATION', undefined))).toBe(false);
    const connected = await answerOf(client, 'CONNECT_PORT', { port: module.path, options: LINE_SETTINGS });
    expect(isFailure(connected), JSON.stringify(connected)).toBe(false);
    const deviceId = connected?.ok ? (connected.value as { data: { id: string } }).data.id : 'not connected';
    // Disconnecting ends the module's part, so it comes last.
    const deviceChannels = REQUEST_CHANNELS_BY_DISPATCHER.deviceEventDispatcher.filter((channel) => channel !== 'DISCONNECT_DEVICE');
    expect(await sweep('connected', [...deviceChannels, 'DISCONNECT_DEVICE'], deviceId)).toEqual([]);
  });

  it('does the same signed in while the product API, the account service and the mailbox are unreachable', async () => {
    await signIn();
    await fake.goDown();
    try {
      expect(await sweep('offline')).toEqual([]);
    } finally {
      await fake.comeUp();
    }
  });
});
