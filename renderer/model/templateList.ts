/** The template list's rules: when leaving the open template loses work, and how a template is marked in the list. */
import { userActionsWithTemplates } from '../constants/commonConstants';
import { GroupBy } from '../enums';
import type { ConnectedDeviceEntry, ListedTemplate } from './records';

/** What the user is doing with the open template. */
export interface TemplateListEdits {
  userActionName: string;
  isApplySubmited: boolean;
  isEditableTemplateName: boolean;
  /** How many parameter edits are queued. */
  queued: number;
}

const hasUnappliedRows = (edits: TemplateListEdits) => !edits.isApplySubmited && edits.queued > 0;

/** Leaving the open template loses work while edits are queued and not applied, or while a new template's name is typed. */
export function isOpenTemplateEdited(edits: TemplateListEdits): boolean {
  return hasUnappliedRows(edits) || (edits.userActionName === userActionsWithTemplates.create && edits.isEditableTemplateName);
}

/** The layout buttons rest while a name is typed, while edits are queued and not applied, and while there is no template. */
export function areLayoutButtonsDisabled(edits: TemplateListEdits, templateCount: number): boolean {
  return edits.isEditableTemplateName || hasUnappliedRows(edits) || templateCount === 0;
}

/** The modules a template's AT version is weighed against: every connected one on the templates page, else the active one. */
export function modulesToCompare(
  connected: readonly ConnectedDeviceEntry[],
  activeDeviceId: string | null,
  isTemplatesPage: boolean,
): readonly ConnectedDeviceEntry[] {
  return isTemplatesPage ? connected : connected.filter((module) => module.id === activeDeviceId);
}

/** Whether no relevant module has the template's model together with its AT version. */
export function hasAtVersionWarning(template: ListedTemplate, modules: readonly ConnectedDeviceEntry[]): boolean {
  return !modules.some(
    (module) => module.modelId === template.modelId && String(module.supportedVersion?.atVersion ?? '') === String(template.atVersion ?? ''),
  );
}

/** A template of several tags stands in each tag's group and is active only in the group last clicked. */
export function isInActiveGroup(groupBy: GroupBy, template: ListedTemplate, groupTitle: string, activeGroup: string): boolean {
  return !(groupBy === GroupBy.TAGS && (template.tags?.length ?? 0) > 1 && groupTitle !== activeGroup);
}
