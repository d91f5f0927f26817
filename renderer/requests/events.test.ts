import { ChannelType } from '../../shared/channelType';
import { EVENT_CHANNELS, PER_DEVICE_CHANNELS } from '../../shared/channelKinds';
import { STORAGE_NOTICE } from '../../shared/ipcProtocol';
import { FakeBridge, fakeBridgePerTest } from '../testing/fakeBridge';
import { moduleChannel, on, onModule, singleListener } from './events';

const bridge = fakeBridgePerTest();

/** A listener that notes each payload it hears under its own name. */
function hearing(heard: string[], name: string) {
  return (payload: unknown) => heard.push(`${name}:${JSON.stringify(payload ?? null)}`);
}

describe("the window's channel events", () => {
  it('keep a second listener of the sync state hearing when the first is removed', () => {
    const heard: string[] = [];
    const stopFirst = on(ChannelType.SYNC_USER_DATA_STATUS, hearing(heard, 'first'));
    on(ChannelType.SYNC_USER_DATA_STATUS, hearing(heard, 'second'));
    stopFirst();
    bridge().push(ChannelType.SYNC_USER_DATA_STATUS, { isSync: true });
    expect(heard).toEqual(['second:{"isSync":true}']);
  });

  const ROADS = [
    ...([...EVENT_CHANNELS, STORAGE_NOTICE] as const).map((channel) => ({
      road: channel,
      listen: (listener: (payload: unknown) => void) => on(channel, listener),
    })),
    ...PER_DEVICE_CHANNELS.map((channel) => ({
      road: moduleChannel(channel, 'dev-1'),
      listen: (listener: (payload: unknown) => void) => onModule(channel, 'dev-1', listener),
    })),
  ];

  it.each(ROADS)('on $road: two listeners share one bridge listener, a removed one hears no more, the last one gone frees the bridge', ({ road, listen }) => {
    const heard: string[] = [];
    const stopFirst = listen(hearing(heard, 'first'));
    const stopSecond = listen(hearing(heard, 'second'));
    expect(bridge().listenerCount(road)).toBe(1);
    bridge().push(road, 1);
    stopFirst();
    bridge().push(road, 2);
    stopSecond();
    bridge().push(road, 3);
    expect(heard).toEqual(['first:1', 'second:1', 'second:2']);
    expect(bridge().listenerCount(road)).toBe(0);
  });

  it('hand the storage notices that came before anyone listened to the first listener', () => {
    const heard: string[] = [];
    bridge().push(STORAGE_NOTICE, { damagedData: [] });
    on(STORAGE_NOTICE, hearing(heard, 'first'));
    expect(heard).toEqual(['first:{"damagedData":[]}']);
  });

  it('hand every listener its turn in the order they came, also after one fails', () => {
    const heard: string[] = [];
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    on(ChannelType.INTERNET_CONNECTION, hearing(heard, 'first'));
    on(ChannelType.INTERNET_CONNECTION, () => {
      throw new Error('broken screen');
    });
    on(ChannelType.INTERNET_CONNECTION, hearing(heard, 'third'));
    bridge().push(ChannelType.INTERNET_CONNECTION, { isOnline: false });
    expect(heard).toEqual(['first:{"isOnline":false}', 'third:{"isOnline":false}']);
    expect(failure).toHaveBeenCalledWith(`Listener of '${ChannelType.INTERNET_CONNECTION}' failed`, expect.any(Error));
  });

  it('count one listener given twice as two, and a removal said twice as one', () => {
    const heard: string[] = [];
    const listener = hearing(heard, 'twice');
    const stop = on(ChannelType.ABOUT_APP, listener);
    on(ChannelType.ABOUT_APP, listener);
    stop();
    stop();
    bridge().push(ChannelType.ABOUT_APP);
    expect(heard).toEqual(['twice:null']);
  });

  it('leave the listeners of a new bridge alone when one of the bridge before is removed', () => {
    const heard: string[] = [];
    const stopOld = on(ChannelType.LANGUAGE_CHANGED, hearing(heard, 'old'));
    const next = new FakeBridge();
    const restore = next.install();
    try {
      on(ChannelType.LANGUAGE_CHANGED, hearing(heard, 'new'));
      stopOld();
      next.push(ChannelType.LANGUAGE_CHANGED, 'fr');
      expect(heard).toEqual(['new:"fr"']);
      expect(bridge().listenerCount(ChannelType.LANGUAGE_CHANGED)).toBe(0);
    } finally {
      restore();
    }
  });

  it('keep one window-wide listener of a channel: following again replaces it, stopping ends it, others keep hearing', () => {
    const heard: string[] = [];
    const theme = singleListener(ChannelType.TOGGLE_DARK_MODE);
    on(ChannelType.TOGGLE_DARK_MODE, hearing(heard, 'other'));
    theme.follow(hearing(heard, 'first'));
    theme.follow(hearing(heard, 'second'));
    bridge().push(ChannelType.TOGGLE_DARK_MODE, 1);
    theme.stop();
    bridge().push(ChannelType.TOGGLE_DARK_MODE, 2);
    expect(heard).toEqual(['other:1', 'second:1', 'other:2']);
  });
});
