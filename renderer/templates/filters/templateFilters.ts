import type { TFunction } from 'i18next';
import { isSameYear, isToday, isYesterday, subYears } from 'date-fns';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import { GroupBy, SortBy } from '../../enums';
import type { TemplateFilters } from '../../constants/commonConstants';
import type { ConnectedDeviceEntry, ListedTag, ListedTemplate } from '../../model/records';
import {
  formatDateByPattern,
  groupByArrayKey,
  type DateInput,
  groupByKey,
  isInDateRange,
  readableDate,
  sortArrayByString,
  sortByDate,
  sortByString,
} from '../../helpers';

export type Translate = TFunction;

/** One entry of a filter menu. */
export interface FilterMenuEntry<V extends string = string> {
  label: string;
  value: V;
  disabled?: boolean;
  selected?: boolean;
}

export interface ListEmptyState {
  title: string;
  text: string;
}

/** Ordered groups: title → templates, in the order the list shows them. */
/** Group titles (dates, model ids, tag texts) in their shown order, each with its templates. */
export type GroupedTemplates = ReadonlyMap<string, ListedTemplate[]>;

export const NO_TAGS_GROUP = 'No tags';
export const NONE_GROUP = 'none';

export function getGroupByConfig(t: Translate): FilterMenuEntry<GroupBy>[] {
  return [
    { label: t('templates.group.none'), value: GroupBy.NONE },
    { label: t('templates.group.dateCreated'), value: GroupBy.CREATED_DATE },
    { label: t('templates.group.dateLastApplied'), value: GroupBy.LAST_APPLIED_DATE },
    { label: t('templates.group.dateModified'), value: GroupBy.MODIFIED_DATE },
    { label: t('templates.group.deviceModel'), value: GroupBy.DEVICE_MODEL },
    { label: t('templates.group.tags'), value: GroupBy.TAGS },
  ];
}

export function getSortByConfig(t: Translate): FilterMenuEntry<SortBy>[] {
  return [
    { label: t('templates.sort.nameAz'), value: SortBy.TEMPLATE_NAME_AZ },
    { label: t('templates.sort.nameZa'), value: SortBy.TEMPLATE_NAME_ZA },
    { label: t('templates.sort.createdNewest'), value: SortBy.CREATED_DATE_NEWEST },
    { label: t('templates.sort.createdOldest'), value: SortBy.CREATED_DATE_OLDEST },
    { label: t('templates.sort.modifiedNewest'), value: SortBy.MODIFIED_DATE_NEWEST },
    { label: t('templates.sort.modifiedOldest'), value: SortBy.MODIFIED_DATE_OLDEST },
  ];
}

export function getDeviceTemplateFilter(
  t: Translate,
  noConnectedDevices: boolean,
  noCustomCommandsTemplates: boolean,
): FilterMenuEntry<CHOSEN_DEVICE_TEMPLATES_FILTERS>[] {
  return [
    { label: t('templates.allTemplates'), value: CHOSEN_DEVICE_TEMPLATES_FILTERS.ALL_TEMPLATES },
    { label: t('templates.compatible'), value: CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE, disabled: noConnectedDevices },
    { label: t('templates.customCommands'), value: CHOSEN_DEVICE_TEMPLATES_FILTERS.CUSTOM_COMMANDS, disabled: noCustomCommandsTemplates },
  ];
}

/** The entries with the one whose value is chosen marked selected. */
export function getTemplatesFiltersConfig<V extends string>(entries: FilterMenuEntry<V>[], selected: string): FilterMenuEntry<V>[] {
  return entries.map((entry) => ({ ...entry, selected: entry.value === selected }));
}

export function getListEmptyState(t: Translate, severalModules: boolean, filter?: string): ListEmptyState {
  switch (filter) {
    case CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE:
      return {
        title: t('templates.noCompatibleTemplatesTitle'),
        text: severalModules ? t('templates.noCompatibleTemplatesDevicesText') : t('templates.noCompatibleTemplatesDeviceText'),
      };
    case CHOSEN_DEVICE_TEMPLATES_FILTERS.CUSTOM_COMMANDS:
      return { title: t('templates.noCustomCommandsTitle'), text: t('templates.noCustomCommandsText') };
    default:
      return { title: t('templates.noResultsFoundTitle'), text: t('templates.noResultsFoundText') };
  }
}

/** Names holding the text, case ignored and nothing trimmed; copies in list order. */
export function searchTemplate(templates: readonly ListedTemplate[], text: string): ListedTemplate[] {
  const needle = text.toLowerCase();
  return templates.filter((template) => template.templateName.toLowerCase().includes(needle)).map((template) => ({ ...template }));
}

export function filterCompatibleTemplates({
  templates,
  deviceId,
  connectedArray,
}: {
  templates: readonly ListedTemplate[];
  /** Only this module counts; every connected module when not given. */
  deviceId?: string | null;
  connectedArray: readonly ConnectedDeviceEntry[];
}): ListedTemplate[] {
  const modules = deviceId ? connectedArray.filter((module) => module.id === deviceId) : connectedArray;
  return templates.filter((template) => modules.some((module) => module.modelId === template.modelId));
}

export function filterCustomCommandsTemplates(templates: readonly ListedTemplate[]): ListedTemplate[] {
  return templates.filter((template) => template.withCustomCommands === true);
}

/** The tags whose id is not among the ids, in their order. */
export function filterTags<T extends { id: string }>(tags: readonly T[], ids: readonly string[]): T[] {
  return tags.filter((tag) => !ids.includes(tag.id));
}

/** The title of a date group, relative to `now`. */
export function getDateGroupTitle(t: Translate, date: string | Date, now: Date = new Date()): string {
  const when = new Date(date);
  if (isToday(when)) return t('dates.today');
  if (isYesterday(when)) return t('dates.yesterday');
  if (isInDateRange(when, now, 7)) return t('dates.lastDays', { count: 7 });
  if (isInDateRange(when, now, 30)) return t('dates.lastDays', { count: 30 });
  if (isSameYear(when, now)) return formatDateByPattern(when, 'LLLL');
  if (isSameYear(when, subYears(now, 1))) return t('dates.lastYear');
  return ` ${formatDateByPattern(when, 'yyyy')}`;
}

const byName = (template: ListedTemplate) => template.templateName;

type DateKey = (item: ListedTemplate) => DateInput | null | undefined;

/** Latest first; equal dates come out in the reverse of their incoming order. */
const newestFirst = (list: readonly ListedTemplate[], key: DateKey) => sortByDate(list, key, false).reverse();
const oldestFirst = (list: readonly ListedTemplate[], key: DateKey) => sortByDate(list, key, false);

/** The sort of one group's list, per `sortBy`. */
export function sortTemplatesForGroup(filters: Pick<TemplateFilters, 'sortBy'>) {
  const getSortedList = (list: readonly ListedTemplate[]): ListedTemplate[] => {
    switch (filters.sortBy) {
      case SortBy.MODIFIED_DATE_NEWEST:
        return newestFirst(list, (item) => item.updatedAt);
      case SortBy.MODIFIED_DATE_OLDEST:
        return oldestFirst(list, (item) => item.updatedAt);
      case SortBy.CREATED_DATE_NEWEST:
        return newestFirst(list, (item) => item.createdAt);
      case SortBy.CREATED_DATE_OLDEST:
        return oldestFirst(list, (item) => item.createdAt);
      case SortBy.TEMPLATE_NAME_AZ:
        return sortArrayByString(list, byName);
      case SortBy.TEMPLATE_NAME_ZA:
        return sortArrayByString(list, byName).reverse();
      default:
        return [...list];
    }
  };
  const getSortedTemplatesForGroup = (groups: GroupedTemplates): GroupedTemplates => new Map([...groups].map(([title, list]) => [title, getSortedList(list)]));
  return { getSortedList, getSortedTemplatesForGroup };
}

/** One group per tag text (a template joins each of its tags), titles sorted, "No tags" last. */
export function getGroupedTemplatesByTags(templates: readonly ListedTemplate[]): GroupedTemplates {
  const withTexts = templates.map((template) => ({ template, tagTexts: (template.tags ?? []).map((tag) => tag.tag ?? '') }));
  const groups = groupByArrayKey(withTexts, 'tagTexts', NO_TAGS_GROUP);
  const titles = [...groups.keys()].filter((title) => title !== NO_TAGS_GROUP).sort(sortByString);
  const ordered = new Map<string, ListedTemplate[]>();
  for (const title of titles)
    ordered.set(
      ` ${title}`,
      (groups.get(title) ?? []).map((entry) => entry.template),
    );
  const untagged = groups.get(NO_TAGS_GROUP);
  if (untagged)
    ordered.set(
      NO_TAGS_GROUP,
      untagged.map((entry) => entry.template),
    );
  return ordered;
}

const DATE_FIELDS: Partial<Record<GroupBy, 'updatedAt' | 'createdAt' | 'lastAppliedDate'>> = {
  [GroupBy.MODIFIED_DATE]: 'updatedAt',
  [GroupBy.CREATED_DATE]: 'createdAt',
  [GroupBy.LAST_APPLIED_DATE]: 'lastAppliedDate',
};

/** The groups of the filtered list before each group is sorted. */
function groupTemplates(t: Translate, groupBy: GroupBy, templates: readonly ListedTemplate[], now: Date): GroupedTemplates {
  const field = DATE_FIELDS[groupBy];
  if (field) {
    const missing = groupBy === GroupBy.LAST_APPLIED_DATE ? t('templates.notApplied') : '';
    // A date that cannot be read (an older version stored any text) groups and sorts as a missing one.
    const dateOf = (item: ListedTemplate) => readableDate(item[field]) ?? null;
    const sorted = newestFirst(templates, dateOf);
    return groupByKey(sorted, (item) => {
      const date = dateOf(item);
      return date ? getDateGroupTitle(t, date, now) : missing;
    });
  }
  if (groupBy === GroupBy.DEVICE_MODEL) {
    const groups = groupByKey(templates, (item) => item.modelId ?? '');
    return new Map([...groups.keys()].sort(sortByString).map((title) => [title, groups.get(title) ?? []]));
  }
  if (groupBy === GroupBy.TAGS) return getGroupedTemplatesByTags(templates);
  return new Map([[NONE_GROUP, [...templates]]]);
}

/** The grouped map the list shows: grouped by `groupBy`, each group sorted by `sortBy`. */
export function buildGroupedTemplates(
  t: Translate,
  filters: Pick<TemplateFilters, 'groupBy' | 'sortBy'>,
  templates: readonly ListedTemplate[],
  now: Date = new Date(),
): GroupedTemplates {
  if (templates.length === 0) return new Map();
  return sortTemplatesForGroup(filters).getSortedTemplatesForGroup(groupTemplates(t, filters.groupBy, templates, now));
}

/** The id of the first template of the first group; empty when there is none. */
export function getNextActiveTemplateId(groups: GroupedTemplates): string {
  for (const list of groups.values()) if (list[0]) return list[0].id;
  return '';
}

/** The tags of a template as the list names them. */
export const tagNames = (template: ListedTemplate): string[] =>
  (template.tags ?? []).map((tag) => tag.tag).filter((name): name is string => typeof name === 'string');

export type { ListedTag };
