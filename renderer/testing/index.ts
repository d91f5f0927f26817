export { FakeBridge, failed, lost, ok, useFakeBridge } from './fakeBridge';
export type { BridgeCall } from './fakeBridge';
export { renderWithStore } from './renderWithStore';
export type { WindowHarness, WindowHarnessOptions } from './renderWithStore';
export { useOpenedWindows } from './openedWindows';
