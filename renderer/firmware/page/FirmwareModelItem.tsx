/*
 * Draws one clickable model with its picture, name, id and supported apps. It holds no selection
 * of its own: the parent says whether it is active and handles the click, while the image hook
 * tracks loading and swaps the skeleton for the picture.
 */
import { firmwarePageResourceIds } from '../../elementIds';
import { tabStop } from '../../kit/keys';
import { SupportedAppsIcons } from '../../kit/layout';
import { Skeleton } from '../../kit/loaders';
import { joinClasses } from '../../kit/styleModules';
import { OverflowTooltip } from '../../kit/tooltips';
import { Typography } from '../../kit/typography';
import { useImageLoadedStatus } from '../../hooks';

const IDS = firmwarePageResourceIds.DEVICES_LIST;

export interface FirmwareModelItemProps {
  title?: string;
  /**
   * A click is a request, not a selection: the parent may hold it back, so the active look changes
   * only through isActive.
   */
  handleItemClick: () => void;
  isActive?: boolean;
  modelId?: string;
  image?: string;
  /**
   * Position in the list, from which the tab stop is worked out.
   */
  idx: number;
  supportedApps?: readonly string[];
}

/** One model of the firmware page's list. */
export function FirmwareModelItem({ title = '', handleItemClick, isActive = false, modelId = '', image = '', idx, supportedApps }: FirmwareModelItemProps) {
  // The img element stays mounted but hidden while loading, because its own load and error events
  // are what drive this status. Rendering it only once loaded would leave the skeleton in place
  // forever.
  const picture = useImageLoadedStatus(image);
  return (
    <div
      className={joinClasses('firmware-model-item', isActive && 'active')}
      tabIndex={tabStop(idx)}
      onClick={handleItemClick}
      resource-id={`${IDS.ITEM}_${modelId}`}
    >
      <div className="firmware-model-item__picture" resource-id={IDS.ITEM_IMAGE}>
        <img
          ref={picture.ref}
          src={picture.imgSrc}
          alt={title}
          onLoad={picture.onLoad}
          onError={picture.onError}
          className={joinClasses(!picture.loaded && 'hidden')}
        />
        {!picture.loaded && <Skeleton className="firmware-model-item__skeleton" />}
      </div>
      <div className="firmware-model-item__names">
        <div resource-id={IDS.ITEM_TITLE}>
          <OverflowTooltip tooltipText={title} multilineEllipsis textProps={{ size: 'base', fontWeight: 'semiBold' }}>
            {title}
          </OverflowTooltip>
        </div>
        <Typography size="small" color="secondary" typographyId={IDS.ITEM_SUBTITLE}>
          {modelId}
        </Typography>
        <SupportedAppsIcons supportedApps={supportedApps} iconsSize="small" />
      </div>
    </div>
  );
}
