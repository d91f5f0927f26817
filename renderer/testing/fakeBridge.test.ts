import { ChannelType } from '../../shared/channelType';
import { ERROR_MESSAGE } from '../../shared/errors';
import { NO_HANDLER_MESSAGE } from '../../shared/ipcProtocol';
import { failureOf } from '../../shared/result';
import { FakeBridge, failed, ok } from './fakeBridge';

type LooseApi = Record<string, (...args: unknown[]) => Promise<unknown>>;
const call = (bridge: FakeBridge, name: string, ...args: unknown[]) => (bridge.api as unknown as LooseApi)[name](...args);

describe('FakeBridge', () => {
  it('answers scripted requests through the real bridge functions and logs them in order', async () => {
    const bridge = new FakeBridge().succeed(ChannelType.GET_APP_INFO, { platform: 'linux' });
    bridge.answer(ChannelType.SET_ALIAS_NAME, (args) => ok(args[0]));

    await expect(call(bridge, 'getAppInfo')).resolves.toEqual(ok({ platform: 'linux' }));
    await expect(call(bridge, 'setAliasName', { id: 'd1', aliasName: 'A' })).resolves.toEqual(ok({ id: 'd1', aliasName: 'A' }));
    expect(bridge.requestedChannels()).toEqual([ChannelType.GET_APP_INFO, ChannelType.SET_ALIAS_NAME]);
  });

  it('answers where the main process gives no answer exactly as the real bridge does', async () => {
    const bridge = new FakeBridge()
      .answer(ChannelType.APPLY_FIRMWARE_TO_DEVICE, () => {
        throw new Error("Unknown firmware type 'BETA'");
      })
      .answer(ChannelType.GET_TEMPLATE, () => Promise.reject(new Error('handler failed')))
      .lose(ChannelType.SYNC_USER_DATA);

    await expect(call(bridge, 'checkOnboarding')).resolves.toEqual(
      failureOf(ERROR_MESSAGE.bridge.requestNotHandled(NO_HANDLER_MESSAGE(ChannelType.CHECK_ONBOARDING))),
    );
    await expect(call(bridge, 'applyFirmwareToDevice', { type: 'BETA' })).resolves.toEqual(
      failureOf(ERROR_MESSAGE.bridge.requestNotHandled("Unknown firmware type 'BETA'")),
    );
    await expect(call(bridge, 'getTemplate', { id: 't1' })).resolves.toEqual(failureOf(ERROR_MESSAGE.bridge.requestNotHandled('handler failed')));
    await expect(call(bridge, 'syncUserData')).resolves.toEqual(failureOf(ERROR_MESSAGE.bridge.connectionLost));
  });

  it('answers every held request with the lost connection when the connection drops', async () => {
    const bridge = new FakeBridge().succeed(ChannelType.LIST_TEMPLATE, []).hold(ChannelType.LIST_TEMPLATE).hold(ChannelType.SYNC_USER_DATA);
    const answers = Promise.all([call(bridge, 'listTemplate'), call(bridge, 'syncUserData')]);
    bridge.loseConnection();
    const lost = failureOf(ERROR_MESSAGE.bridge.connectionLost);
    await expect(answers).resolves.toEqual([lost, lost]);
    await expect(call(bridge, 'listTemplate')).resolves.toEqual(ok([]));
  });

  it('holds an answer until released', async () => {
    const bridge = new FakeBridge().fail(ChannelType.GET_APP_INFO, 'X').hold(ChannelType.GET_APP_INFO);
    let settled = false;
    const pending = call(bridge, 'getAppInfo').then((result) => ((settled = true), result));
    await Promise.resolve();
    expect(settled).toBe(false);
    bridge.release(ChannelType.GET_APP_INFO);
    await expect(pending).resolves.toEqual(failed('X'));
  });

  it('delivers pushed events to registered listeners until the channel is unregistered', async () => {
    const bridge = new FakeBridge();
    const heard: unknown[] = [];
    await bridge.api.register(ChannelType.TOGGLE_DARK_MODE, (_event, payload) => heard.push(payload));
    bridge.push(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: true });
    expect(bridge.listenerCount(ChannelType.TOGGLE_DARK_MODE)).toBe(1);
    await bridge.api.unregister(ChannelType.TOGGLE_DARK_MODE);
    bridge.push(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: false });
    expect(heard).toEqual([{ shouldUseDarkColors: true }]);
    expect(bridge.listenerCount(ChannelType.TOGGLE_DARK_MODE)).toBe(0);
  });

  it('answers synchronous requests and logs one-way messages', () => {
    const bridge = new FakeBridge().answerSync(ChannelType.GET_INITIAL_TRANSLATIONS, { en: {} });
    expect(bridge.api.sendSync(ChannelType.GET_INITIAL_TRANSLATIONS)).toEqual({ en: {} });
    bridge.api.sendSystemCommands(ChannelType.RELOAD_EVENT);
    expect(bridge.calls.map((call) => [call.kind, call.channel])).toEqual([
      ['sync', ChannelType.GET_INITIAL_TRANSLATIONS],
      ['send', ChannelType.RELOAD_EVENT],
    ]);
  });

  it('installs itself as window.api and restores the previous one', () => {
    const bridge = new FakeBridge();
    const restore = bridge.install();
    expect(window.api).toBe(bridge.api);
    restore();
    expect(window.api).not.toBe(bridge.api);
  });
});
