export { FakeBridge, failed, fakeBridgePerTest, lost, ok } from './fakeBridge';
export type { BridgeCall } from './fakeBridge';
export { renderWithStore } from './renderWithStore';
export type { WindowHarness, WindowHarnessOptions } from './renderWithStore';
export { openedWindowsPerTest } from './openedWindows';
export { answerWrites, queuedChange } from './queueRows';
export { appInfoOn } from './appInfoFixture';
