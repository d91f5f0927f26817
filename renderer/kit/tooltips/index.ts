export { OverflowTooltip } from './OverflowTooltip';
export type { OverflowTooltipProps } from './OverflowTooltip';
export { Portal } from './Portal';
export type { PortalProps } from './Portal';
export { Tooltip } from './Tooltip';
export type { TooltipProps } from './Tooltip';
export { TooltipWrapper } from './TooltipWrapper';
export type { TooltipWrapperProps } from './TooltipWrapper';
