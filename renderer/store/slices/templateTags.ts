import type { ListedTag, ListedTemplate } from '../../model/records';

const carries = (template: ListedTemplate, tagId: string) => (template.tags ?? []).some((tag) => tag.id === tagId);

/** Newest tag first, by creation time. */
export function sortTagsByDate(tags: ListedTag[]): ListedTag[] {
  return [...tags].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Marks the tags that some listed template carries; a marked tag no template carries is unmarked. */
export function checkIsTagSelected(tags: ListedTag[], templates: ListedTemplate[]): ListedTag[] {
  return tags.map((tag) => {
    if (templates.some((template) => carries(template, tag.id))) return { ...tag, isSelected: true };
    return tag.isSelected ? { ...tag, isSelected: false } : tag;
  });
}

/** Whether a template other than `templateId` carries the tag, as the tag's `isSelected`. */
export function checkIsOneTagSelected(tag: ListedTag, templates: ListedTemplate[], templateId: string): ListedTag {
  const elsewhere = templates.some((template) => template.id !== templateId && carries(template, tag.id));
  return { ...tag, isSelected: elsewhere };
}
