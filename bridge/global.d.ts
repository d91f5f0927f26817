import type { ZorvikApi } from '../shared/bridgeTable';

declare global {
  interface Window {
    readonly api: ZorvikApi;
  }
}
