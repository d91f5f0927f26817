import { createApi, Listeners, type ApiTransport } from './createApi';

function recordingTransport() {
  const calls: { kind: string; channel: string; args: unknown[] }[] = [];
  const transport: ApiTransport = {
    invoke: async (channel, args) => {
      calls.push({ kind: 'invoke', channel, args });
      if (channel === 'SEND_RAW_COMMANDS') return { error: true, errorCode: 'REQUEST_NOT_HANDLED', errorMessage: 'module gone' };
      return { error: false, data: channel };
    },
    send: (channel, args) => void calls.push({ kind: 'send', channel, args }),
    sendSync: (channel) => ({ translations: channel }),
  };
  return { transport, calls };
}

describe('bridge api', () => {
  it.each([
    ['listComPort', ['ignored'], 'LIST_COM_PORT', []],
    ['connectPort', [{ port: 'COM3' }, 'extra'], 'CONNECT_PORT', [{ port: 'COM3' }]],
    ['backupTemplates', [], 'BUCKUP_TEMPLATES', []],
    ['setReadAndWriteCommandsPermissions', ['DEVICE'], 'SET_READ_WRITE_COMMANDS_PERMISSION', ['DEVICE']],
  ] as const)('%s forwards to its channel with the argument rule', async (name, given, channel, sent) => {
    const { transport, calls } = recordingTransport();
    const api = createApi(transport, new Listeners()) as unknown as Record<string, (...args: unknown[]) => unknown>;
    await api[name](...given);
    expect(calls).toEqual([{ kind: 'invoke', channel, args: sent }]);
  });

  it('sendRawCommand returns at once and hides failures', () => {
    const { transport } = recordingTransport();
    const api = createApi(transport, new Listeners());
    expect(api.sendRawCommand({ deviceId: 'd', command: 'AT' } as never)).toBeUndefined();
  });

  it('sends one-way and synchronous messages on the named channel', () => {
    const { transport, calls } = recordingTransport();
    const api = createApi(transport, new Listeners());
    api.sendSystemCommands('CLOSE_WINDOW' as never);
    void api.cancelUploadFirmware({ id: 'f1' });
    expect(api.sendSync('GET_INITIAL_TRANSLATIONS' as never)).toEqual({ translations: 'GET_INITIAL_TRANSLATIONS' });
    expect(calls).toEqual([
      { kind: 'send', channel: 'CLOSE_WINDOW', args: [] },
      { kind: 'send', channel: 'CANCEL_UPLOAD_FIRMWARES', args: [{ id: 'f1' }] },
    ]);
  });

  it('unregister drops every listener of a channel, whoever added it', async () => {
    const listeners = new Listeners();
    const api = createApi(recordingTransport().transport, listeners);
    const heard: string[] = [];
    await api.register('CLOSE_DEVICE_CONNECTION_d1', (_event, payload) => heard.push(`a:${String(payload)}`));
    await api.register('CLOSE_DEVICE_CONNECTION_d1', (_event, payload) => heard.push(`b:${String(payload)}`));
    listeners.emit('CLOSE_DEVICE_CONNECTION_d1', ['x']);
    await api.unregister('CLOSE_DEVICE_CONNECTION_d1');
    listeners.emit('CLOSE_DEVICE_CONNECTION_d1', ['y']);
    expect(heard).toEqual(['a:x', 'b:x']);
  });

  it('has exactly 87 functions', () => {
    expect(Object.keys(createApi(recordingTransport().transport, new Listeners()))).toHaveLength(87);
  });
});
