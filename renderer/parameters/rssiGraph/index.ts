export { SignalLevelGraphModal } from './SignalLevelGraphModal';
export { getBullet, SignalLevelGraph, SignalLevelTooltip, type SignalLevelGraphProps } from './SignalLevelGraph';
export {
  bulletKindOf,
  formatPayload,
  getStyles,
  pointsOfRange,
  rangeOptions,
  RSSI_CHANNEL_RANGES,
  rssiValuesFromAnswer,
  type SignalPoint,
} from './rssiGraphData';
