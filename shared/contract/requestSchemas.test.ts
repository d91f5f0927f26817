/*
 * Runs sample requests through `checkRequest` and compares the refusal it returns, where undefined
 * means the request is taken. Small builders make otherwise valid requests with one part replaced,
 * so a refusal can be traced to that part. Two large tables hold requests that pass and requests
 * that fail with their reasons; the later groups cover ids, line settings and the specification
 * inside a template. Lengths are mostly taken from `TEXT_LIMITS`, while several expected messages
 * spell the limit out, so changing a limit also means changing those texts.
 */
import { saveRequest } from '../../test/fixtures/templates';
import type { RequestChannel } from '../channelKinds';
import { LINE_SETTING_CHOICES } from '../deviceRecords';
import { MAX_MESSAGE_BYTES } from '../ipcProtocol';
import { checkRequest } from './index';
import { TEXT_LIMITS } from './schemaKit';

/**
 * Filler of an exact length, for cases at a limit or one past it. `AT+LABEL=` is 9 characters, so
 * `text(TEXT_LIMITS.atCommand - 9)` after it gives a command of exactly 4096.
 */
const text = (length: number) => 'x'.repeat(length);
/**
 * Returning the message instead of a yes or no means a case that should pass but does not shows
 * its reason in the failure output.
 */
const requestRefusal = (channel: RequestChannel, request: unknown) => checkRequest(channel, request).refusal;
/**
 * The given options are spread last, so they replace the valid defaults: `lineSettings({ stopBits:
 * 7 })` still has 115200, 8 and 'none', which leaves the stop bits as the one bad setting.
 */
const lineSettings = (options: Record<string, unknown>) => ({
  port: '/dev/ttyUSB0',
  options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1, ...options },
});
/** A template to save whose first command writes `preparedValues`. */
const withValues = (preparedValues: unknown) => ({
  ...saveRequest('t1', 'Gate'),
  supportedVersion: { sections: [{ atCommands: [{ command: 'AT+BAND', uiElements: [], preparedValues }] }] },
});

/** A template to save whose first section (or its first command) carries `fields` besides its own. */
function withSection(fields: Record<string, unknown>): unknown {
  // The fields are written into this object in place, so the builder relies on `saveRequest`
  // making new nested objects for each call. If they were shared, an overlong text from one row
  // would turn up in another.
  const request = saveRequest('t1', 'Gate');
  const [section] = request.supportedVersion.sections;
  // `uiElements` belongs to a command, so it replaces that of the first command; other fields,
  // such as `title` or `hint`, land on the section itself.
  if ('uiElements' in fields) Object.assign(section.atCommands[0], fields);
  else Object.assign(section, fields);
  return request;
}

describe('request schemas', () => {
  // Several rows sit exactly on a limit, which shows the limits are inclusive: toolbar widths 240
  // and 368 pass, as do a name of 1024 characters and a command of 4096. Others fix what may be
  // empty, null or left out: a device id of '' when disconnecting, a null `firmwareVersion`, a
  // port without options, an empty list of ids to remove. Typing the first column as
  // `RequestChannel` makes a misspelled channel a compile error.
  it.each<[RequestChannel, unknown]>([
    ['CONNECT_PORT', { port: '/dev/ttyUSB0', options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 } }],
    ['CONNECT_PORT', { port: '/dev/ttyUSB0' }],
    ['CONNECT_UNIDENTIFIED_DEVICE', { port: 'COM3', options: { baundRate: 9600, byteSize: 7, parity: 'even', stopBits: 2 }, modelId: 'Other' }],
    ['SEND_READ_COMMANDS', { id: 'd1', commands: ['band', 'mode'] }],
    ['SEND_WRITE_COMMANDS', { id: 'd1', commands: [{ id: '11', command: `AT+LABEL=${text(TEXT_LIMITS.atCommand - 9)}` }] }],
    ['SEND_RAW_COMMANDS', { id: 'd1', command: text(TEXT_LIMITS.atCommand) }],
    ['DISCONNECT_DEVICE', { id: '' }],
    ['SET_ALIAS_NAME', { id: 'd1', name: text(TEXT_LIMITS.name) }],
    ['APPLY_FIRMWARE_TO_DEVICE', { modelId: 'zel7301', deviceId: 'd1', firmwareId: 'f1', type: 'CUSTOM' }],
    ['GET_PRODUCT_SPECIFICATION', { modelId: 'zel7301', firmwareVersion: null }],
    ['UPLOAD_CUSTOM_FIRMWARES', { modelId: 'zel7301', firmwares: [{ id: 'u1', fileName: 'fw.zip', filePath: '/staging/a/fw.zip', fileSize: 0.2 }] }],
    ['UPDATE_CUSTOM_FIRMWARE_DESCRIPTION', { id: 'f1', description: text(TEXT_LIMITS.description), isForceUpdate: true }],
    ['REMOVE_CUSTOM_FIRMWARE', { ids: [], deleteOnCloud: false }],
    ['CREATE_TEMPLATE', saveRequest('t1', 'Gate')],
    ['UPDATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), updatedAt: '2026-12-01T00:00:00.000Z', status: 'SAVED_LOCALLY', relatedFirmwares: [] }],
    ['IMPORT_TEMPLATES', { files: [{ fileName: 'a.json', filePath: '/staging/b/a.json' }] }],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '2026-12-01T00:00:00.000Z' }],
    ['CREATE_TAG', { tag: text(TEXT_LIMITS.name) }],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com', description: 'Hello', isAttachZelIdSyncFile: true }],
    ['ATTACH_SUPPORT_FILE', { files: [{ id: 'a1', filePath: '/staging/c/log.txt', fileName: 'log.txt', fileSize: 0 }] }],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 240 }],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 368 }],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 301.5 }],
    // The description of a message is bounded by nothing but the channel's message size.
    [
      'SEND_SUPPORT_MESSAGE',
      { firstName: 'Ada', lastName: 'L', email: 'a@b.c', description: text(TEXT_LIMITS.description * 20), isAttachZelIdSyncFile: false },
    ],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', description: text(MAX_MESSAGE_BYTES), isAttachZelIdSyncFile: false }],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: '/home/ada/Downloads' }],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: 'C:\\Users\\Ada' }],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: 'D:/logs' }],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: '\\\\server\\share' }],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '2026-12-01' }],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '2026-12-01T18:11+02:00' }],
    // Ids that only look odd.
    ['GET_TEMPLATE', { id: '.hidden' }],
    ['SYNC_FIRMWARE', { id: 'a..b' }],
    ['REMOVE_TEMPLATE', { ids: ['t1', '...x'], deleteOnCloud: true }],
    ['ADD_USER_OPTIONS', { sortBy: 'TEMPLATE_NAME_AZ', groupBy: 'TAGS', layout: 'LIST_VIEW' }],
    // Channels without an argument read none, whatever is given.
    ['LIST_TAGS', 'anything'],
    ['GET_APP_INFO', undefined],
  ])('%s takes %j as the window sends it', (channel, request) => {
    expect(requestRefusal(channel, request)).toBeUndefined();
  });

  // Values are not converted to fit a number field: '115200' is refused although it reads as a
  // number. NaN already fails the number type, while Infinity passes that and is stopped by the
  // finite test, hence the two different messages. Nested fields are named by their full path,
  // such as `commands[0].command`, and a missing or misshapen record is called `request`. The
  // overlong path is a slash plus 4096 characters, so 4097 in all.
  it.each<[RequestChannel, unknown, string]>([
    ['GET_TEMPLATE', undefined, 'request is required'],
    ['GET_TEMPLATE', null, 'request is required'],
    ['GET_TEMPLATE', 'id-1', 'request must be a record'],
    ['GET_TEMPLATE', ['id-1'], 'request must be a record'],
    ['GET_TEMPLATE', { id: 7 }, 'id must be a text'],
    [
      'CONNECT_PORT',
      { port: '/dev/ttyUSB0', options: { baundRate: '115200', byteSize: 8, parity: 'none', stopBits: 1 } },
      'options.baundRate must be a number',
    ],
    [
      'CONNECT_PORT',
      { port: '/dev/ttyUSB0', options: { baundRate: Number.NaN, byteSize: 8, parity: 'none', stopBits: 1 } },
      'options.baundRate must be a number',
    ],
    ['CONNECT_PORT', { port: '/dev/ttyUSB0', options: { baundRate: 9600, byteSize: 8, parity: 'NONE', stopBits: 1 } }, 'options.parity must be one of'],
    ['CONNECT_PORT', lineSettings({ baundRate: -5 }), 'options.baundRate must be one of 115200, 57600, 38400, 9600, 4800'],
    ['CONNECT_PORT', lineSettings({ baundRate: 115200.5 }), 'options.baundRate must be one of'],
    ['CONNECT_UNIDENTIFIED_DEVICE', lineSettings({ byteSize: 3.5 }), 'options.byteSize must be one of 8, 7, 6, 5'],
    ['CONNECT_UNIDENTIFIED_DEVICE', lineSettings({ byteSize: '8' }), 'options.byteSize must be a number'],
    ['CONNECT_PORT', lineSettings({ stopBits: 7 }), 'options.stopBits must be one of 1, 2'],
    ['CONNECT_PORT', lineSettings({ stopBits: 1.5 }), 'options.stopBits must be one of 1, 2'],
    ['CONNECT_PORT', { port: '' }, 'port must not be empty'],
    ['CONNECT_UNIDENTIFIED_DEVICE', { port: 5, modelId: 'Other' }, 'port must be a text'],
    ['SEND_READ_COMMANDS', { id: 'd1', commands: 'band' }, 'commands must be a list'],
    ['SEND_WRITE_COMMANDS', { id: 'd1', commands: [{ id: '11' }] }, 'commands[0].command is required'],
    ['SEND_RAW_COMMANDS', { id: 'd1', command: text(TEXT_LIMITS.atCommand + 1) }, 'command must be at most 4096 characters'],
    ['CHANGE_NETWORK_MODE', { id: 'd1', command: 'AT+NWM=1' }, 'command must be a record'],
    ['SET_ALIAS_NAME', { id: 'd1', name: text(TEXT_LIMITS.name + 1) }, 'name must be at most 1024 characters'],
    ['APPLY_FIRMWARE_TO_DEVICE', { deviceId: 'd1', firmwareId: 'f1', type: 2 }, 'type must be a text'],
    ['UPDATE_CUSTOM_FIRMWARE_DESCRIPTION', { id: 'f1', description: text(TEXT_LIMITS.description + 1) }, 'description must be at most 10000 characters'],
    [
      'UPLOAD_CUSTOM_FIRMWARES',
      { modelId: 'zel7301', firmwares: [{ id: 'u1', fileName: 'fw.zip', filePath: '/x', fileSize: Infinity }] },
      'firmwares[0].fileSize must be a finite number',
    ],
    ['REMOVE_TEMPLATE', { ids: ['t1'] }, 'deleteOnCloud is required'],
    ['REMOVE_TEMPLATE', { ids: ['t1'], deleteOnCloud: 'yes' }, 'deleteOnCloud must be true or false'],
    ['CREATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), tags: [1] }, 'tags[0] must be a text'],
    ['CREATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), supportedVersion: undefined }, 'supportedVersion is required'],
    [
      'CREATE_TEMPLATE',
      { ...saveRequest('t1', 'Gate'), supportedVersion: { sections: [{ atCommands: [{ command: 'AT+BAND' }] }] } },
      'supportedVersion.sections[0].atCommands[0].uiElements is required',
    ],
    ['CREATE_TEMPLATE', withValues({ id: 'p', band: { value: 2 } }), 'supportedVersion.sections[0].atCommands[0].preparedValues must hold only texts'],
    ['UPDATE_TEMPLATE', withValues({ id: 'p', band: null }), 'supportedVersion.sections[0].atCommands[0].preparedValues must hold only texts'],
    ['CREATE_TEMPLATE', withValues(['2']), 'supportedVersion.sections[0].atCommands[0].preparedValues must hold only texts'],
    [
      'UPDATE_TEMPLATE',
      withValues({ id: 'p', label: text(TEXT_LIMITS.atCommand + 1) }),
      'supportedVersion.sections[0].atCommands[0].preparedValues must hold texts of at most 4096 characters',
    ],
    ['UPDATE_TEMPLATE_NAME', { id: 't1', templateName: null }, 'templateName is required'],
    ['CREATE_TAG', { tag: text(TEXT_LIMITS.name + 1) }, 'tag must be at most 1024 characters'],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', description: 'Hi' }, 'isAttachZelIdSyncFile is required'],
    ['ATTACH_SUPPORT_FILE', { files: [{ id: 'a1', filePath: '/staging/c/log.txt', fileName: 'log.txt' }] }, 'files[0].fileSize is required'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: `/${text(TEXT_LIMITS.path)}` }, 'path must be at most 4096 characters'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: 'Downloads' }, 'path must be an absolute path'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: '.' }, 'path must be an absolute path'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: 'C:logs' }, 'path must be an absolute path'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: '' }, 'path must be an absolute path'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: Infinity }, 'toolbarWidth must be a finite number'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 1e300 }, 'toolbarWidth must be at most 368'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 239 }, 'toolbarWidth must be at least 240'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 0 }, 'toolbarWidth must be at least 240'],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: 'yesterday' }, 'lastAppliedDate must be an ISO-8601 date'],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '5' }, 'lastAppliedDate must be an ISO-8601 date'],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '2026-02-30T10:00:00.000Z' }, 'lastAppliedDate must be an ISO-8601 date'],
    ['SET_LAST_APPLIED_DATE', { id: 't1', lastAppliedDate: '' }, 'lastAppliedDate must be an ISO-8601 date'],
  ])('%s refuses %j: %s', (channel, request, reason) => {
    // A part of the message is enough here, because some rows give just its start, such as
    // 'options.parity must be one of', and leave out the list of choices that follows.
    expect(requestRefusal(channel, request)).toContain(reason);
  });

  // Compared as a whole message below, so it must stay word for word the same as the one in
  // `libraryId`. The escaped `"\\"` stands for a single backslash in the text.
  const ID_RULE = 'must be an id: not empty, without "/" or "\\", not dots alone';
  // Used with opposite outcomes: refused as the id of a new item, taken as the id of a stored one.
  // The empty id is kept out because both rules refuse it.
  const UNUSUAL_IDS = ['.', '..', '...', 'a/b', '../t1', 'a\\b'];
  // Each row gives the channel, the path by which the refusal names the id, and a function that
  // puts an id into an otherwise valid request.
  it.each<[RequestChannel, string, (id: string) => unknown]>([
    ['CREATE_TEMPLATE', 'id', (id) => saveRequest(id, 'Gate')],
    ['UPLOAD_CUSTOM_FIRMWARES', 'firmwares[0].id', (id) => ({ modelId: 'zel7301', firmwares: [{ id, fileName: 'fw.zip', filePath: '/staging/a/fw.zip' }] })],
  ])('%s takes only a library id as the %s of a new item', (channel, field, build) => {
    // The empty id gets the id rule's message and not 'must not be empty', since `libraryId`
    // starts from a text that may be empty and leaves emptiness to its own test. The quoted id
    // passed to `expect` labels a failure, so that '' stays visible.
    for (const id of ['', ...UNUSUAL_IDS]) expect(requestRefusal(channel, build(id)), JSON.stringify(id)).toBe(`${field} ${ID_RULE}`);
    // An ordinary id has to pass in the same request; otherwise the loop above would also succeed
    // if some other field were causing a refusal.
    expect(requestRefusal(channel, build('3f1c2b9e-5d7a-4e6b-9c8d-0a1b2c3d4e5f'))).toBeUndefined();
  });

  // Ids an older version stored, which the id rule now refuses, still name their records.
  it.each<[RequestChannel, string, (id: string) => unknown]>([
    ['GET_TEMPLATE', 'id', (id) => ({ id })],
    ['SYNC_TEMPLATE', 'id', (id) => ({ id })],
    ['APPLY_CLOUD_TEMPLATE', 'id', (id) => ({ id })],
    ['EXPORT_TEMPLATE', 'id', (id) => ({ id })],
    ['UPDATE_TEMPLATE', 'id', (id) => saveRequest(id, 'Gate')],
    ['UPDATE_TEMPLATE_NAME', 'id', (id) => ({ id, templateName: 'Gate' })],
    ['SET_LAST_APPLIED_DATE', 'id', (id) => ({ id, lastAppliedDate: '2026-12-01T00:00:00.000Z' })],
    ['REMOVE_TEMPLATE', 'ids[1]', (id) => ({ ids: ['t1', id], deleteOnCloud: false })],
    ['APPLY_CLOUD_FIRMWARE', 'id', (id) => ({ id })],
    ['EXPORT_FIRMWARE', 'id', (id) => ({ id })],
    ['SYNC_FIRMWARE', 'id', (id) => ({ id })],
    ['UPDATE_CUSTOM_FIRMWARE_DESCRIPTION', 'id', (id) => ({ id, description: 'x' })],
    ['REMOVE_CUSTOM_FIRMWARE', 'ids[0]', (id) => ({ ids: [id], deleteOnCloud: true })],
    ['APPLY_FIRMWARE_TO_DEVICE', 'firmwareId', (firmwareId) => ({ deviceId: 'd1', firmwareId, type: 'CUSTOM' })],
    ['APPLY_CUSTOM_FIRMWARE_TO_DEVICE', 'firmwareId', (firmwareId) => ({ deviceId: 'd1', firmwareId })],
  ])('%s takes any stored id as its %s: a non-empty text within the usual length', (channel, field, build) => {
    // The last id is exactly 1024 characters long, the most a stored id may have.
    for (const id of ['3f1c2b9e-5d7a-4e6b-9c8d-0a1b2c3d4e5f', ...UNUSUAL_IDS, text(TEXT_LIMITS.name)])
      expect(requestRefusal(channel, build(id)), JSON.stringify(id)).toBeUndefined();
    // Here emptiness has a message of its own, unlike for a new item. For `ids[1]` the first id is
    // the valid 't1', so the index shows that the list is checked past its first entry.
    expect(requestRefusal(channel, build(''))).toBe(`${field} must not be empty`);
    expect(requestRefusal(channel, build(text(TEXT_LIMITS.name + 1)))).toBe(`${field} must be at most ${TEXT_LIMITS.name} characters`);
  });

  it('takes every line setting the connection form offers, and no options at all', () => {
    // The keys must be the option names themselves: under another name, a value would be added
    // beside the valid defaults instead of replacing one, and the case would prove nothing.
    for (const [field, values] of Object.entries(LINE_SETTING_CHOICES)) {
      for (const value of values) expect(requestRefusal('CONNECT_PORT', lineSettings({ [field]: value })), `${field} ${value}`).toBeUndefined();
    }
    // Options given as null are a case apart from options left out, which the table of accepted
    // requests covers with a bare port.
    expect(requestRefusal('CONNECT_UNIDENTIFIED_DEVICE', { port: 'COM3', options: null, modelId: 'Other' })).toBeUndefined();
  });

  describe("a template's prepared values", () => {
    it('are taken as texts when they arrive as numbers or flags, and the request given stays as it was', () => {
      const given = withValues({ id: 'p', band: 5, rate: 0.5, adr: true, label: 'Gate' });
      // The whole result is kept because the converted values are found in its `request`, not in
      // the object passed in.
      const checked = checkRequest('UPDATE_TEMPLATE', given);
      expect(checked.refusal).toBeUndefined();
      // Numbers and flags become their usual text forms, 0.5 to '0.5' and true to 'true', while
      // the values that were texts already are unchanged.
      expect((checked as { request: typeof given }).request.supportedVersion.sections[0].atCommands[0].preparedValues).toEqual({
        id: 'p',
        band: '5',
        rate: '0.5',
        adr: 'true',
        label: 'Gate',
      });
      // Converting in place would make `band` '5' here as well. The caller's object must keep the
      // number 5, so the conversion has to work on a copy.
      expect(given.supportedVersion.sections[0].atCommands[0].preparedValues).toEqual({ id: 'p', band: 5, rate: 0.5, adr: true, label: 'Gate' });
    });

    it('that are no finite number or flag stay as they came, for the type rule to refuse', () => {
      // Turned into text, NaN would become 'NaN' and pass as a valid value. Left as a number, it
      // reaches the rule that accepts only texts.
      expect(requestRefusal('CREATE_TEMPLATE', withValues({ id: 'p', count: Number.NaN }))).toBe(
        'supportedVersion.sections[0].atCommands[0].preparedValues must hold only texts',
      );
    });
  });

  describe("a template's specification, stored as sent", () => {
    const deeplyNested = (inner: unknown) => {
      let nested = inner;
      // Wraps the value from the inside out in a loop, since a recursive builder would run out of
      // stack at this depth before the check was even reached.
      for (let depth = 0; depth < 200_000; depth += 1) nested = [nested];
      return nested;
    };

    // The rows place a text of 10001 characters in different spots: directly on the section,
    // inside an option of an element, as a field name, and under 200,000 lists. The field name row
    // holds just `true` as its value, so the length check on keys is what refuses it.
    it.each<[string, RequestChannel, unknown]>([
      ['a section title', 'CREATE_TEMPLATE', withSection({ title: text(TEXT_LIMITS.description + 1) })],
      ["an element's option label", 'UPDATE_TEMPLATE', withSection({ uiElements: [{ options: [{ label: text(TEXT_LIMITS.description + 1) }] }] })],
      ['a field name', 'CREATE_TEMPLATE', withSection({ [text(TEXT_LIMITS.description + 1)]: true })],
      ['a text nested deeper than any stack', 'CREATE_TEMPLATE', withSection({ hint: deeplyNested(text(TEXT_LIMITS.description + 1)) })],
    ])('refuses %s longer than a description', (_what, channel, request) => {
      // The message names `supportedVersion` as a whole and not the place inside it, because one
      // test on that record walks everything it contains.
      expect(requestRefusal(channel, request)).toBe('supportedVersion must hold no text over 10000 characters');
    });

    it('takes texts as long as a description, however deeply nested', () => {
      expect(requestRefusal('CREATE_TEMPLATE', withSection({ hint: text(TEXT_LIMITS.description) }))).toBeUndefined();
      // To accept this one, the walk must reach the innermost text and find it within the limit.
      // Any other step of `checkRequest` that recursed into `hint` would overflow the stack here
      // too.
      expect(requestRefusal('UPDATE_TEMPLATE', withSection({ hint: deeplyNested(text(TEXT_LIMITS.description)) }))).toBeUndefined();
    });
  });

  it('never repeats the value it refuses', () => {
    // At 5010 characters this is over the command limit, so it is refused for its length. Looking
    // for a mere 'sss' also catches a message that quotes a short excerpt.
    const secret = `AT+APPKEY=${'s'.repeat(5000)}`;
    expect(requestRefusal('SEND_RAW_COMMANDS', { id: 'd1', command: secret })).not.toContain('sss');
    // A refused choice may list the values allowed, but not the one received.
    expect(requestRefusal('SAVE_THEME_APP_MODE', { theme: 'secret-theme' })).not.toContain('secret-theme');
    // yup's default type message prints the value it was given; the schema blocks replace it
    // through `typeError`, and a field built without that would fail here.
    expect(requestRefusal('GET_TEMPLATE', { id: { secret: 'hidden' } })).not.toContain('hidden');
  });
});
