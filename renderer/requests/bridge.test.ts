import { ChannelType } from '../../shared/channelType';
import { FakeBridge } from '../testing/fakeBridge';
import { requestsOf } from './bridge';

const requests = requestsOf(['getTemplate', 'register']);

function installed(): { bridge: FakeBridge; restore: () => void } {
  const bridge = new FakeBridge().succeed(ChannelType.GET_TEMPLATE, { id: 't-1' });
  return { bridge, restore: bridge.install() };
}

describe("a feature's requests", () => {
  it('reach the bridge in place when they are called, and answer its outcome; pinned ones stay on theirs', async () => {
    const first = installed();
    const pinnedToFirst = requests.pinned();
    first.restore();
    const second = installed();
    try {
      await expect(requests.getTemplate({ id: 't-1' })).resolves.toEqual({ error: false, data: { id: 't-1' } });
      await pinnedToFirst.register(ChannelType.SEARCHING_ZEL_DEVICES, () => undefined);
      expect(second.bridge.requestedChannels()).toEqual([ChannelType.GET_TEMPLATE]);
      expect([first.bridge.listenerCount(ChannelType.SEARCHING_ZEL_DEVICES), second.bridge.listenerCount(ChannelType.SEARCHING_ZEL_DEVICES)]).toEqual([1, 0]);
    } finally {
      second.restore();
    }
  });

  it('pinned to one bridge are one object for it, and another for the next bridge', () => {
    const first = installed();
    const once = requests.pinned();
    expect(requests.pinned()).toBe(once);
    first.restore();
    const second = installed();
    try {
      expect(requests.pinned()).not.toBe(once);
    } finally {
      second.restore();
    }
  });
});
