import { useEffect, useMemo } from 'react';
import type { TemplateFilters } from '../../constants/commonConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ListedTemplate } from '../../model/records';
import { setActiveTemplateId, setGroupedTemplatesList } from '../../store/slices/templates';
import { buildGroupedTemplates, getNextActiveTemplateId, type GroupedTemplates, type Translate } from './templateFilters';

/**
 * The filtered list grouped and sorted; computed again only when the grouping, the sorting or the
 * list changes. Stores the groups, and in column view makes the first template active when none is.
 */
export function useGroupedTemplates({
  t,
  filters,
  templates,
  isColumnView,
}: {
  t: Translate;
  filters: TemplateFilters;
  templates: ListedTemplate[];
  isColumnView: boolean;
}): GroupedTemplates {
  const dispatch = useAppDispatch();
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const { groupBy, sortBy } = filters;
  const grouped = useMemo(() => buildGroupedTemplates(t, { groupBy, sortBy }, templates), [t, groupBy, sortBy, templates]);

  useEffect(() => {
    if (grouped.size === 0) return;
    dispatch(setGroupedTemplatesList(grouped));
    if (isColumnView && !activeTemplateId) {
      const first = getNextActiveTemplateId(grouped);
      if (first) dispatch(setActiveTemplateId(first));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first template is chosen when the groups change, not when the choice is cleared
  }, [grouped, isColumnView]);

  return grouped;
}
