/*
 * Draws an item's cloud status as a badge icon, alone or wrapped in an anchor for a tooltip that
 * tells the state in words.
 */
import { useTranslation } from 'react-i18next';
import { commonResourceIds } from '../../elementIds';
import type { SynchronizedStatuses } from '../../enums';
import { Tooltip } from '../../kit/tooltips';
import { SYNC_LOOK_CLASS, SyncIndicatorIcon } from './SyncIndicatorIcon';
import { getStatusConfig } from './syncIndicatorConfig';

export interface SyncStatusIconProps {
  status: SynchronizedStatuses;
  /**
   * Goes to the tooltip, not to the icon or its anchor.
   */
  className?: string;
  withTooltip?: boolean;
  itemId?: string;
}

/** The cloud badge of one template or custom firmware, with its state in a tooltip. */
export function SyncStatusIcon({ status, className, withTooltip = true, itemId = '' }: SyncStatusIconProps) {
  const { t } = useTranslation();
  const entry = getStatusConfig(t)[status];
  // A status missing from the Partial config draws nothing.
  if (!entry) return null;
  const Icon = entry.icon;
  const icon = (
    <span resource-id={commonResourceIds.SYNC_STATUS_ICON}>
      <SyncIndicatorIcon withAnimation={entry.isAnimated} iconClassName={SYNC_LOOK_CLASS.badge}>
        <Icon />
      </SyncIndicatorIcon>
    </span>
  );
  if (!withTooltip) return icon;
  // Anchor and tooltip find each other by this id, so badges shown together need distinct `itemId`
  // values: `t1` gives `syncIcont1`.
  const tooltipId = `syncIcon${itemId}`;
  return (
    <>
      <span className="sync-status-icon" data-tooltip-id={tooltipId} aria-label={entry.tooltip}>
        {icon}
      </span>
      <Tooltip id={tooltipId} className={className}>
        {entry.tooltip}
      </Tooltip>
    </>
  );
}
