import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DASH } from '../../constants';
import { deviceInfoPageResourceIds } from '../../elementIds';
import { tabStop } from '../../kit/keys';
import { Skeleton } from '../../kit/loaders';
import { joinClasses, styleModule } from '../../kit/styleModules';
import { Typography } from '../../kit/typography';
import { TooltipWrapper } from '../kitParts';
import styles from './info.module.css';

const InfoStyles = styleModule(styles);
const ids = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO;
const COPIED_MARK_MS = 1000;

export interface DeviceInfoRowProps {
  titleName: string;
  locationData: ReactNode;
  loading: boolean;
  Icon?: ReactNode;
}

function RowTitle({ titleName }: { titleName: string }) {
  return (
    <Typography tagName="span" size="base" color="secondary" typographyId={`${ids.ROW_TITLE}_${titleName}`}>
      {titleName}
    </Typography>
  );
}

/** One row of the device info: its title, and its value once ready. */
export function DeviceInfoRow({ titleName, locationData, loading, Icon }: DeviceInfoRowProps) {
  return (
    <div className={InfoStyles.cls('row')}>
      <RowTitle titleName={titleName} />
      <div className={InfoStyles.cls('rowValue')}>
        {loading ? (
          <Typography tagName="span" size="base" fontWeight="medium" typographyId={ids.ROW_VALUE}>
            {locationData}
          </Typography>
        ) : (
          <Skeleton className={InfoStyles.cls('rowSkeleton')} />
        )}
        {Icon}
      </div>
    </div>
  );
}

export interface ButtonIconProps {
  Icon: (props: { color?: string }) => ReactNode;
  colors: { main: string; hover: string };
  onClick?: () => void;
  buttonId?: string;
  disabled?: boolean;
  label?: string;
}

/** A small picture button drawn in its main colour, and in its hover colour under the pointer. */
export function ButtonIcon({ Icon, colors, onClick, buttonId, disabled = false, label }: ButtonIconProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <button
      type="button"
      className={InfoStyles.cls('ButtonIcon')}
      tabIndex={tabStop(10)}
      resource-id={buttonId}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
    >
      <Icon color={hovered ? colors.hover : colors.main} />
    </button>
  );
}

/** Marks "Copied" for a second after each copy. */
function useCopiedMark(): [boolean, () => void] {
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  useEffect(() => {
    if (copiedAt === null) return;
    const timer = setTimeout(() => setCopiedAt(null), COPIED_MARK_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);
  return [copiedAt !== null, () => setCopiedAt(Date.now())];
}

export interface DeviceInfoCopyRowProps {
  titleName: string;
  locationData?: string | null;
  loading: boolean;
  isCopied?: boolean;
  Icon?: ButtonIconProps['Icon'];
  isRefresh?: boolean;
  refreshButton?: ReactNode;
}

export const COPY_COLORS = { main: 'var(--text-tertiary)', hover: 'var(--accent)' } as const;

/** A row whose value can be copied to the clipboard, and optionally refreshed. */
export function DeviceInfoCopyRow({ titleName, locationData, loading, isCopied = false, Icon, isRefresh = false, refreshButton }: DeviceInfoCopyRowProps) {
  const { t } = useTranslation();
  const [isMarked, mark] = useCopiedMark();
  const value = locationData || DASH;
  const copy = () => {
    void navigator.clipboard?.writeText(locationData ?? '').catch(() => undefined);
    mark();
  };
  return (
    <div className={InfoStyles.cls('row')}>
      <RowTitle titleName={titleName} />
      <div className={InfoStyles.cls('rowValue')}>
        <Typography tagName="span" size="base" fontWeight="medium" typographyId={ids.ROW_VALUE}>
          {value}
        </Typography>
        {isCopied && Icon && (
          <div className={InfoStyles.cls('copyArea')} onClick={copy}>
            <Typography
              tagName="span"
              size="small"
              color="secondary"
              className={joinClasses(InfoStyles.cls('copied'), isMarked && InfoStyles.cls('copiedActive'))}
            >
              Copied
            </Typography>
            {loading ? (
              <TooltipWrapper tooltiptext={t('commonMenu.copy')}>
                <ButtonIcon Icon={Icon} colors={COPY_COLORS} buttonId={ids.ROW_BUTTON} label={t('commonMenu.copy')} />
              </TooltipWrapper>
            ) : (
              <span className={InfoStyles.cls('copySpace')} />
            )}
          </div>
        )}
        {isRefresh && refreshButton}
      </div>
    </div>
  );
}
