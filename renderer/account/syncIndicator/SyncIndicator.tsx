/*
 * Turns the window's cloud-sync status into an icon button with a popover panel. The status
 * selects one entry of translated texts, icon and look, and toggle and panel both draw from that
 * entry, so they can't disagree. Progress passes through to the panel untouched, and the open
 * state belongs to the popover, which hands it to the toggle as `active`.
 */
import { useTranslation } from 'react-i18next';
import { Popover } from '../../kit/modals';
import { joinClasses } from '../../kit/styleModules';
import type { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { SYNC_LOOK_CLASS, SyncIndicatorIcon } from './SyncIndicatorIcon';
import { getSyncIndicatorConfig, type SyncIndicatorEntry } from './syncIndicatorConfig';
import { SyncStatusPopup } from './SyncStatusPopup';

export interface SyncIndicatorProps {
  status: SYNC_APP_STATUS;
  progress: number;
  className?: string;
}

/** The toggle of the popover: `active` comes from the popover while it is open. */
function IndicatorToggle({ entry, active = false }: { entry: SyncIndicatorEntry; active?: boolean }) {
  // JSX needs a capitalised name to treat a plain variable as a component rather than an HTML tag.
  const Icon = entry.icon;
  return (
    <button type="button" className="sync-indicator__toggle" aria-label={`${entry.title}: ${entry.subtitle}`} aria-expanded={active}>
      <SyncIndicatorIcon active={active} withAnimation={entry.isAnimated} iconClassName={SYNC_LOOK_CLASS[entry.look]}>
        <Icon />
      </SyncIndicatorIcon>
    </button>
  );
}

/** The general cloud-sync state of the window as an icon that opens its panel. */
export function SyncIndicator({ status, progress, className }: SyncIndicatorProps) {
  const { t } = useTranslation();
  const entry = getSyncIndicatorConfig(t)[status];
  // The config is a Partial record, so a status without an entry gives undefined here.
  if (!entry) return null;
  return (
    <Popover
      className={joinClasses('sync-indicator', className)}
      withActiveProps
      withStyles
      contentClassName="sync-indicator__panel"
      content={<SyncStatusPopup status={status} title={entry.title} subtitle={entry.subtitle} progress={progress} />}
    >
      <IndicatorToggle entry={entry} />
    </Popover>
  );
}
