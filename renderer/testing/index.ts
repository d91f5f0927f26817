export { FakeBridge, failed, ok, useFakeBridge } from './fakeBridge';
export type { BridgeCall } from './fakeBridge';
