/*
 * Works out what a template item shows beside its name: a subtitle, an icon, a date column, the
 * header titles and a sync state. These are plain functions of the filters, the template and the
 * sign-in state, without hooks or store access. The column view's subtitle and the list view's
 * columns both start from the grouping chosen in the filters.
 */
import type { ReactNode } from 'react';
import { CalendarIcon, DeviceBoardIcon } from '../../kit/icons';
import { GroupBy, SynchronizedStatuses } from '../../enums';
import { formatDate } from '../../helpers';
import type { TemplateFilters } from '../../constants/commonConstants';
import type { SynchronizedStatus, ListedTemplate } from '../../model/records';
import { TagIcon } from '../filters/templateIcons';
import { getGroupByConfig, tagNames, type Translate } from '../filters/templateFilters';

export interface TemplateItemInfo {
  text: string;
  icon?: ReactNode;
}

/**
 * Partial on purpose: a grouping without an entry, such as LAST_APPLIED_DATE, yields undefined,
 * and its text is shown without an icon.
 */
export const TEMPLATE_ICONS: Partial<Record<GroupBy, ReactNode>> = {
  [GroupBy.TAGS]: <TagIcon />,
  [GroupBy.CREATED_DATE]: <CalendarIcon />,
  [GroupBy.MODIFIED_DATE]: <CalendarIcon />,
  [GroupBy.DEVICE_MODEL]: <DeviceBoardIcon />,
};

/** The text a list item shows for a grouping or date column; nothing when it has none. */
export function getTemplateItemInfoText(member: GroupBy, template: ListedTemplate): string | undefined {
  switch (member) {
    case GroupBy.CREATED_DATE:
      return formatDate(template.createdAt);
    case GroupBy.MODIFIED_DATE:
      return formatDate(template.updatedAt);
    case GroupBy.LAST_APPLIED_DATE:
      return formatDate(template.lastAppliedDate);
    case GroupBy.DEVICE_MODEL:
      return template.modelId;
    case GroupBy.TAGS: {
      const names = tagNames(template);
      // An untagged template gives undefined and not an empty string. Tags "north" and "south"
      // give "north, south".
      return names.length > 0 ? names.join(', ') : undefined;
    }
    default:
      return undefined;
  }
}

/** The subtitle of a column-view item. */
export function getTemplateItemInfo(
  filters: Pick<TemplateFilters, 'groupBy'>,
  template: ListedTemplate,
  isTemplatesPage: boolean,
): TemplateItemInfo | undefined {
  // Outside the templates page the grouping is ignored and the model is shown. A missing model
  // still returns an object, with empty text beside the board icon.
  if (!isTemplatesPage) return { text: template.modelId ?? '', icon: <DeviceBoardIcon /> };
  const text = getTemplateItemInfoText(filters.groupBy, template);
  // Catches an empty string as well as undefined, so an icon is not returned without text.
  if (!text) return undefined;
  return { text, icon: TEMPLATE_ICONS[filters.groupBy] };
}

export interface DateColumn {
  member: GroupBy;
  label: string;
}

/** The list view's date column: the grouped date when grouping by modification or last use, else creation. */
export function getGroupForDateColumn(t: Translate, filters: Pick<TemplateFilters, 'groupBy'>): DateColumn {
  // Grouping by tags or by model therefore falls back to CREATED_DATE, while LAST_APPLIED_DATE
  // stays as it is.
  const shown = filters.groupBy === GroupBy.MODIFIED_DATE || filters.groupBy === GroupBy.LAST_APPLIED_DATE ? filters.groupBy : GroupBy.CREATED_DATE;
  // The label comes from the same configuration as the grouping choices, so the column header and
  // the filter use the same wording. If no entry matches, the label is empty.
  const entry = getGroupByConfig(t).find((item) => item.value === shown);
  return { member: shown, label: entry?.label ?? '' };
}

export function getTemplateTitleRow({ t, isLoggedIn, dateColumnString }: { t: Translate; isLoggedIn: boolean; dateColumnString: string }): string[] {
  // The order of the titles has to match the order of the cells in a row. The sync title comes
  // last, so leaving it out when signed out does not shift the others.
  const titles = [t('common.name'), t('common.model'), dateColumnString];
  return isLoggedIn ? [...titles, t('common.sync')] : titles;
}

/** The sync state a row shows: none signed out, in progress while it synchronises, else the stored one. */
export function getTemplateStatus({
  isLoggedIn,
  templateStatus,
  isSyncInProgress,
}: {
  isLoggedIn: boolean;
  templateStatus?: SynchronizedStatus;
  isSyncInProgress: boolean;
}): SynchronizedStatuses | undefined {
  // The order of these checks matters: being signed out hides the state even during a
  // synchronisation, and a running synchronisation hides the stored state.
  if (!isLoggedIn) return undefined;
  if (isSyncInProgress) return SynchronizedStatuses.SAVE_IN_PROGRESS;
  return templateStatus as SynchronizedStatuses | undefined;
}
