import type { TFunction } from 'i18next';
import { templatesPageResourceIds } from '../elementIds';
import { Skeleton } from '../kit/loaders';
import { joinClasses, styleModule } from '../kit/styleModules';
import { Typography } from '../kit/typography';
import { BaseButton } from '../kit/buttons';
import { Pill } from '../kit/textFields';
import { useImageLoadedStatus } from '../hooks';
import styles from './connect.module.css';

const ConnectStyles = styleModule(styles);
const ids = templatesPageResourceIds.LIST_SPECIFICATIONS;

export interface SpecificationProps {
  t: TFunction;
  name: string;
  model: string;
  image?: string | null;
  onClick: () => void;
  isActive: boolean;
  supportedApps?: string[];
  /** The row's place in the list's tab order: only one row of the list takes a Tab stop. */
  tabIndex?: number;
}

/**
 * One model of a specification list: picture, name and model pill, highlighted while chosen.
 * The template screens own this row; the model list of the connect page uses it as it stands here.
 */
export function Specification({ t, name, model, image, onClick, isActive, tabIndex }: SpecificationProps) {
  const { ref, loaded, onLoad, imgSrc, onError } = useImageLoadedStatus(image ?? '');
  return (
    <BaseButton
      className={joinClasses(ConnectStyles.cls('Specification'), isActive && ConnectStyles.cls('specificationActive'))}
      onClick={onClick}
      resourceId={ids.ITEM}
      role="option"
      ariaSelected={isActive}
      tabindex={tabIndex}
    >
      <span className={ConnectStyles.cls('specificationPicture')}>
        <img ref={ref} src={imgSrc || undefined} alt="" onLoad={onLoad} onError={onError} resource-id={ids.ITEM_IMAGE} />
        {!loaded && <Skeleton className={ConnectStyles.cls('specificationSkeleton')} />}
      </span>
      <Typography tagName="span" size="base" fontWeight="medium" typographyId={ids.ITEM_TITLE}>
        {name}
      </Typography>
      <Pill className={ConnectStyles.cls('specificationPill')} title={t('common.model')} text={model} pillId={ids.ITEM_SUBTITLE} />
    </BaseButton>
  );
}
