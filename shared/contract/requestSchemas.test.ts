import { saveRequest } from '../../test/fixtures/templates';
import type { RequestChannel } from '../channelKinds';
import { requestRefusal } from './index';
import { TEXT_LIMITS } from './schemaKit';

const text = (length: number) => 'x'.repeat(length);

/** A template to save whose first section (or its first command) carries `fields` besides its own. */
function withSection(fields: Record<string, unknown>): unknown {
  const request = saveRequest('t1', 'Gate');
  const [section] = request.supportedVersion.sections;
  if ('uiElements' in fields) Object.assign(section.atCommands[0], fields);
  else Object.assign(section, fields);
  return request;
}

describe('request schemas', () => {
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
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 0 }],
    ['ADD_USER_OPTIONS', { sortBy: 'TEMPLATE_NAME_AZ', groupBy: 'TAGS', layout: 'LIST_VIEW' }],
    // Channels without an argument read none, whatever is given.
    ['LIST_TAGS', 'anything'],
    ['GET_APP_INFO', undefined],
  ])('%s takes %j as the window sends it', (channel, request) => {
    expect(requestRefusal(channel, request)).toBeUndefined();
  });

  it.each<[RequestChannel, unknown, string]>([
    ['GET_TEMPLATE', undefined, 'request is required'],
    ['GET_TEMPLATE', null, 'request is required'],
    ['GET_TEMPLATE', 'id-1', 'request must be a record'],
    ['GET_TEMPLATE', ['id-1'], 'request must be a record'],
    ['GET_TEMPLATE', { id: 7 }, 'id must be a text'],
    ['CONNECT_PORT', { port: '/dev/ttyUSB0', options: { baundRate: '115200', byteSize: 8, parity: 'none', stopBits: 1 } }, 'options.baundRate must be a number'],
    ['CONNECT_PORT', { port: '/dev/ttyUSB0', options: { baundRate: Number.NaN, byteSize: 8, parity: 'none', stopBits: 1 } }, 'options.baundRate must be a number'],
    ['CONNECT_PORT', { port: '/dev/ttyUSB0', options: { baundRate: 9600, byteSize: 8, parity: 'NONE', stopBits: 1 } }, 'options.parity must be one of'],
    ['SEND_READ_COMMANDS', { id: 'd1', commands: 'band' }, 'commands must be a list'],
    ['SEND_WRITE_COMMANDS', { id: 'd1', commands: [{ id: '11' }] }, 'commands[0].command is required'],
    ['SEND_RAW_COMMANDS', { id: 'd1', command: text(TEXT_LIMITS.atCommand + 1) }, 'command must be at most 4096 characters'],
    ['CHANGE_NETWORK_MODE', { id: 'd1', command: 'AT+NWM=1' }, 'command must be a record'],
    ['SET_ALIAS_NAME', { id: 'd1', name: text(TEXT_LIMITS.name + 1) }, 'name must be at most 1024 characters'],
    ['APPLY_FIRMWARE_TO_DEVICE', { deviceId: 'd1', firmwareId: 'f1', type: 2 }, 'type must be a text'],
    ['UPDATE_CUSTOM_FIRMWARE_DESCRIPTION', { id: 'f1', description: text(TEXT_LIMITS.description + 1) }, 'description must be at most 10000 characters'],
    ['UPLOAD_CUSTOM_FIRMWARES', { modelId: 'zel7301', firmwares: [{ id: 'u1', fileName: 'fw.zip', filePath: '/x', fileSize: Infinity }] }, 'firmwares[0].fileSize must be a finite number'],
    ['REMOVE_TEMPLATE', { ids: ['t1'] }, 'deleteOnCloud is required'],
    ['REMOVE_TEMPLATE', { ids: ['t1'], deleteOnCloud: 'yes' }, 'deleteOnCloud must be true or false'],
    ['CREATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), tags: [1] }, 'tags[0] must be a text'],
    ['CREATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), supportedVersion: undefined }, 'supportedVersion is required'],
    ['CREATE_TEMPLATE', { ...saveRequest('t1', 'Gate'), supportedVersion: { sections: [{ atCommands: [{ command: 'AT+BAND' }] }] } }, 'supportedVersion.sections[0].atCommands[0].uiElements is required'],
    [
      'CREATE_TEMPLATE',
      { ...saveRequest('t1', 'Gate'), supportedVersion: { sections: [{ atCommands: [{ command: 'AT+BAND', uiElements: [], preparedValues: { id: 'p', band: 2 } }] }] } },
      'supportedVersion.sections[0].atCommands[0].preparedValues must hold texts of at most 4096 characters',
    ],
    ['UPDATE_TEMPLATE_NAME', { id: 't1', templateName: null }, 'templateName is required'],
    ['CREATE_TAG', { tag: text(TEXT_LIMITS.name + 1) }, 'tag must be at most 1024 characters'],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', description: 'Hi' }, 'isAttachZelIdSyncFile is required'],
    ['ATTACH_SUPPORT_FILE', { files: [{ id: 'a1', filePath: '/staging/c/log.txt', fileName: 'log.txt' }] }, 'files[0].fileSize is required'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: text(TEXT_LIMITS.path + 1) }, 'path must be at most 4096 characters'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: Infinity }, 'toolbarWidth must be a finite number'],
  ])('%s refuses %j: %s', (channel, request, reason) => {
    expect(requestRefusal(channel, request)).toContain(reason);
  });

  describe('a template\'s specification, stored as sent', () => {
    const deeplyNested = (inner: unknown) => {
      let nested = inner;
      for (let depth = 0; depth < 200_000; depth += 1) nested = [nested];
      return nested;
    };

    it.each<[string, RequestChannel, unknown]>([
      ['a section title', 'CREATE_TEMPLATE', withSection({ title: text(TEXT_LIMITS.description + 1) })],
      ['an element\'s option label', 'UPDATE_TEMPLATE', withSection({ uiElements: [{ options: [{ label: text(TEXT_LIMITS.description + 1) }] }] })],
      ['a field name', 'CREATE_TEMPLATE', withSection({ [text(TEXT_LIMITS.description + 1)]: true })],
      ['a text nested deeper than any stack', 'CREATE_TEMPLATE', withSection({ hint: deeplyNested(text(TEXT_LIMITS.description + 1)) })],
    ])('refuses %s longer than a description', (_what, channel, request) => {
      expect(requestRefusal(channel, request)).toBe('supportedVersion must hold no text over 10000 characters');
    });

    it('takes texts as long as a description, however deeply nested', () => {
      expect(requestRefusal('CREATE_TEMPLATE', withSection({ hint: text(TEXT_LIMITS.description) }))).toBeUndefined();
      expect(requestRefusal('UPDATE_TEMPLATE', withSection({ hint: deeplyNested(text(TEXT_LIMITS.description)) }))).toBeUndefined();
    });
  });

  it('never repeats the value it refuses', () => {
    const secret = `AT+APPKEY=${'s'.repeat(5000)}`;
    expect(requestRefusal('SEND_RAW_COMMANDS', { id: 'd1', command: secret })).not.toContain('sss');
    expect(requestRefusal('SAVE_THEME_APP_MODE', { theme: 'secret-theme' })).not.toContain('secret-theme');
    expect(requestRefusal('GET_TEMPLATE', { id: { secret: 'hidden' } })).not.toContain('hidden');
  });
});
