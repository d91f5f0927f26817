/*
 * Shows rows with a picture, a title and pills as a listbox inside `SelectModal`. The owner holds
 * the selection: a click or a choosing key calls the entry's `onClick` with the row's position,
 * and the mark moves only when new entries arrive with another `activeIndex`. Keys are split
 * between two levels, with choosing handled on the row and arrow movement on the listbox around
 * it.
 */
import type { ReactNode } from 'react';
import { templatesPageResourceIds } from '../../elementIds';
import type { SupportedApps } from '../../enums';
import { useImageLoadedStatus } from '../../helpers/viewHooks';
import type { ControlButtonsProps } from '../buttons';
import { chooseByKey, choiceTabIndex, moveFocusByArrows } from '../keys';
import { ScrollAbleComponent, SupportedAppsIcons } from '../layout';
import { Skeleton } from '../loaders';
import { joinClasses, styleModule } from '../styleModules';
import { Pill } from '../textFields';
import { Typography } from '../typography';
import itemStyles from './ListItem.module.css';
import { SelectModal } from './SelectModal';
import listStyles from './SpecificationListModal.module.css';
import { LoraConnectionStatus as NetworkStatusMark } from '../layout/LoraConnectionStatus';

const ListItemStyles = styleModule(itemStyles);
const SpecificationListModalStyles = styleModule(listStyles);

export interface SpecificationListEntry {
  image: string;
  onClick: (index: number) => void;
  /**
   * Compared with the row's own position, so the entries of one list should all carry the same
   * value. With 2 in each, only the third row is marked; null marks none.
   */
  activeIndex: number | null;
  title: ReactNode;
  pillsConfig: Array<{ text?: ReactNode; title?: ReactNode }>;
  /**
   * An empty array still renders the icons component; only a missing value leaves it out.
   */
  supportedApps?: Array<SupportedApps | string>;
  /**
   * Undefined leaves the mark out, while null still draws it and is passed on to it.
   */
  networkStatus?: string | null;
}

/** What `getKey` gives for each element, in order: the rows of a model or module list. */
export function getListItemObject<T, R>(array: readonly T[], getKey: (item: T, index: number) => R): R[] {
  // `map` also hands `getKey` the whole array as a third argument, which matters for a function
  // with an optional third parameter.
  return array.map(getKey);
}

export function SpecificationListItem({ index, ...entry }: SpecificationListEntry & { index: number }) {
  const { LIST_SPECIFICATIONS } = templatesPageResourceIds;
  // The image element is rendered from the start and only hidden by a class, because its load
  // event is what reports the picture as ready. Until then the skeleton fills the slot.
  const { ref, loaded, onLoad, imgSrc, onError } = useImageLoadedStatus(entry.image);
  return (
    <div
      className={joinClasses(ListItemStyles.cls('ListItem'), entry.activeIndex === index && ListItemStyles.cls('active'))}
      resource-id={LIST_SPECIFICATIONS.ITEM}
      role="option"
      aria-selected={entry.activeIndex === index}
      tabIndex={choiceTabIndex(index, entry.activeIndex ?? -1)}
      onClick={() => entry.onClick(index)}
      onKeyDown={(event) => chooseByKey(event, () => entry.onClick(index))}
    >
      <div className={ListItemStyles.cls('imageSlot')} resource-id={LIST_SPECIFICATIONS.ITEM_IMAGE}>
        <img
          ref={ref}
          className={joinClasses(ListItemStyles.cls('image'), !loaded && ListItemStyles.cls('hidden'))}
          src={imgSrc}
          alt="image"
          onLoad={onLoad}
          onError={onError}
        />
        {!loaded && <Skeleton className={ListItemStyles.cls('skeleton')} />}
      </div>
      <div className={ListItemStyles.cls('details')}>
        <div className={ListItemStyles.cls('titleRow')}>
          <Typography size="medium" fontWeight="semiBold" typographyId={LIST_SPECIFICATIONS.ITEM_TITLE}>
            {entry.title}
          </Typography>
          {entry.networkStatus !== undefined && <NetworkStatusMark networkStatus={entry.networkStatus} />}
          {entry.supportedApps && <SupportedAppsIcons supportedApps={entry.supportedApps} />}
        </div>
        <div className={ListItemStyles.cls('pills')}>
          {entry.pillsConfig.map((pill, pillIndex) => (
            <Pill key={pillIndex} text={pill.text} title={pill.title} pillId={LIST_SPECIFICATIONS.ITEM_SUBTITLE} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface SpecificationListModalProps {
  title?: ReactNode;
  buttonsProps: Required<ControlButtonsProps>;
  listItems: SpecificationListEntry[];
}

export function SpecificationListModal({ title, buttonsProps, listItems }: SpecificationListModalProps) {
  // Rows are keyed by position: if the list is reordered, each row component stays in place with
  // its image state and receives another entry. `index` follows the spread, so it is the true
  // position. A title that is not a string gives the listbox no label.
  return (
    <SelectModal title={title} buttonsProps={buttonsProps}>
      <ScrollAbleComponent className={SpecificationListModalStyles.cls('list')}>
        <div role="listbox" aria-label={typeof title === 'string' ? title : undefined} onKeyDown={(event) => moveFocusByArrows(event, '[role="option"]')}>
          {listItems.map((entry, index) => (
            <SpecificationListItem key={index} {...entry} index={index} />
          ))}
        </div>
      </ScrollAbleComponent>
    </SelectModal>
  );
}
