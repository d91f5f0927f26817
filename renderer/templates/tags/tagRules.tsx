import type { ReactNode } from 'react';
import { CrossIcon, PlusIcon, TickIcon } from '../../kit/icons';
import { patternForLatinCharacters } from '../../constants/commonConstants';
import type { ListedTag } from '../../model/records';

export const MAX_TAG_LENGTH = 20;
export const DEFAULT_INPUT_WIDTH = 50;

export enum typesOfTag {
  INPUT = 'input',
  DISABLED = 'disabled',
  SELECTED = 'selected',
  DEFAULT = 'default',
  DEFAULT_SELECTED = 'defaultSelected',
}

export enum typesOfIconConstants {
  DELETE = 'delete',
  SUCCESS = 'success',
  PLUS = 'plus',
}

/** The kind a chip is drawn as. */
export function getTagType(tag: ListedTag, listKind: typesOfTag, isAllDisabled: boolean): typesOfTag {
  if (isAllDisabled && !tag.isSelectedOnDeviceParams) return typesOfTag.DISABLED;
  if (tag.isSelectedOnDeviceParams) return typesOfTag.DEFAULT_SELECTED;
  return listKind;
}

/** A tick where the tag is chosen or some template carries it; a cross (delete) only on a free tag. */
export function getTypeForIcon(tag: ListedTag, listKind: typesOfTag): typesOfIconConstants {
  return listKind === typesOfTag.SELECTED || tag.isSelected ? typesOfIconConstants.SUCCESS : typesOfIconConstants.DELETE;
}

export function getClassForTag(kind: typesOfTag): string {
  return `tag-chip tag-chip--${kind}`;
}

export function getIcon(kind: typesOfIconConstants): ReactNode {
  if (kind === typesOfIconConstants.SUCCESS) return <TickIcon />;
  if (kind === typesOfIconConstants.PLUS) return <PlusIcon />;
  return <CrossIcon />;
}

const normalised = (label: string) => label.trim().toLowerCase();

/** Whether a typed label may become a tag, against the labels offered and chosen. */
export function getValidationForInput(text: string, existingLabels: readonly string[]): boolean {
  if (text.length === 0 || text.length > MAX_TAG_LENGTH) return false;
  if (text.trim() === '') return false;
  if (!patternForLatinCharacters.test(text)) return false;
  return !existingLabels.some((label) => normalised(label) === normalised(text));
}
