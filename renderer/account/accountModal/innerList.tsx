import type { ReactNode } from 'react';
import { zelIdResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { ProgressBar, Skeleton } from '../../kit/loaders';
import { Typography } from '../../kit/typography';

export interface InnerListRow {
  id: number;
  /** The label; a row without one shows its value alone. */
  key: string;
  render?: ReactNode;
  value?: string;
}

const LIST = zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.LIST;

/** A row's value: its element, else its text, else a placeholder while the value is on its way. */
export function renderValue(row: InnerListRow, valueClassName = 'zel-id-list__text'): ReactNode {
  if (row.render !== undefined) return row.render;
  if (row.value) {
    return (
      <Typography size="base" className={valueClassName} tagName="span">
        {row.value}
      </Typography>
    );
  }
  return <Skeleton className="zel-id-list__placeholder" />;
}

/** The key and value rows of a tab. */
export function ModalWithTabsInnerList({ config }: { config: readonly InnerListRow[] }) {
  return (
    <dl className="zel-id-list">
      {config.map((row) => (
        <div key={row.id} className="zel-id-list__row">
          {row.key && (
            <dt resource-id={LIST.ITEM_KEY}>
              <Typography size="base" fontWeight="medium" tagName="span">
                {row.key}
              </Typography>
            </dt>
          )}
          <dd className="zel-id-list__value" resource-id={LIST.ITEM_VALUE}>
            {renderValue(row)}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export interface ButtonWithIconProps {
  icon: ReactNode;
  text: string;
  onClick: () => void;
  buttonId?: string;
}

/** A small light button: its text, a blank and its icon. */
export function ButtonWithIcon({ icon, text, onClick, buttonId }: ButtonWithIconProps) {
  return (
    <Button variant="light" size="small" onClick={onClick} buttonId={buttonId} className="zel-id-icon-button">
      {text} {icon}
    </Button>
  );
}

/** A still bar of the storage in use with its text under it. */
export function AvailableSpace({ percentRange = 0, text }: { percentRange?: number; text: string }) {
  return (
    <div className="zel-id-space">
      <ProgressBar percentRange={percentRange} isAnimated={false} />
      <Typography size="small" color="secondary" typographyId={zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.ZEL_CLOUD_TAB.AVAILABLE_SPACE_TEXT}>
        {text}
      </Typography>
    </div>
  );
}
