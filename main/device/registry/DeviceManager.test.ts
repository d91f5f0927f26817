import { closeOnPortLoss, type ConnectionLossHandler } from '../connection/Device';
import { DeviceManager } from './DeviceManager';

describe('registry', () => {
  it('keeps ids in order of creation, gives fresh ids and ignores unknown removals', () => {
    const registry = new DeviceManager();
    expect(registry.getDeviceIds()).toEqual([]);
    const first = registry.createDevice();
    const second = registry.createDevice();
    expect(first.id).not.toBe(second.id);
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    registry.removeDeviceByKey('unknown');
    registry.removeDeviceByKey(first.id);
    expect(registry.getDeviceIds()).toEqual([second.id]);
    expect(registry.getDeviceByKey(second.id)).toBe(second.device);
  });

  it('gives each connection the loss policy of its purpose, and plain closing until policies are handed over', () => {
    const registry = new DeviceManager();
    expect(registry.createDevice().device.lossHandler).toBe(closeOnPortLoss);
    const reconnecting: ConnectionLossHandler = { ...closeOnPortLoss };
    registry.installLossPolicies({ module: reconnecting, probe: closeOnPortLoss });
    expect(registry.createDevice().device.lossHandler).toBe(reconnecting);
    expect(registry.createDevice('probe').device.lossHandler).toBe(closeOnPortLoss);
  });
});
