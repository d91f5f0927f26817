/*
 * Copies templates field by field between the stored document and the record the program reads,
 * leaving out keys that no list or literal here names. Both directions pass the section tree
 * through `projectSupportedVersion`, which walks from sections to commands to elements and builds
 * a new object at each of these levels. Values inside that tree are copied as they came: the
 * result types rest on assertions, not on checks. Nothing is kept between calls.
 */
import { isoDateOrNull } from '../../../shared/isoDate';
import type { UiValidation } from '../../../shared/productSpecification';
import type { TemplateLike } from '../../core/storage/repositories';
import type {
  PreparedValues,
  StoredSyncStatus,
  TemplateCommand,
  TemplateDto,
  TemplateElement,
  TemplateSection,
  TemplateSupportedVersion,
} from '../../../shared/template';

type Loose = Record<string, unknown>;

/**
 * `satisfies` rejects a name that is not a key of the type, but does not report a key missing
 * here: a new section field has to be added or it is dropped on both read and write. `atCommands`
 * is absent because `projectSection` builds it.
 */
const SECTION_FIELDS = [
  'hint',
  'position',
  'identifier',
  'dependOn',
  'conditionalDependency',
  'id',
  'title',
  'shownOn',
] as const satisfies readonly (keyof TemplateSection)[];
/**
 * `preparedValues` is copied whole, so its own keys are not filtered. `uiElements` is absent
 * because `projectCommand` projects it.
 */
const COMMAND_FIELDS = [
  'shownOn',
  'command',
  'isReadOnly',
  'position',
  'readCommand',
  'returnValue',
  'readSeparator',
  'writeSeparator',
  'identifier',
  'title',
  'writeCommand',
  'accordionId',
  'accordionTitle',
  'id',
  'preparedValues',
  'queue',
  'conditionalDependency',
] as const satisfies readonly (keyof TemplateCommand)[];
/**
 * Nested `elements` are taken over as they are, without a projection of their own. `validation` is
 * absent because `projectElement` treats it separately.
 */
const ELEMENT_FIELDS = [
  'allowValues',
  'inActive',
  'id',
  'action',
  'conditionalDependency',
  'copiedField',
  'defaultTemplateValue',
  'dependOn',
  'elements',
  'identifier',
  'isReadOnly',
  'position',
  'title',
  'isShowCounter',
  'valueDependOn',
  'allowValuesRanges',
  'delimiter',
  'formatUI',
  'shownOn',
  'hide',
] as const satisfies readonly (keyof TemplateElement)[];
const VALIDATION_FIELDS = ['max', 'maxLength', 'minLength', 'exactLength', 'min', 'pattern', 'regexp'] as const satisfies readonly (keyof UiValidation)[];

/** Copies the named fields that the source holds, and nothing else. */
function pick(source: Loose, fields: readonly string[]): Loose {
  const copy: Loose = {};
  // Only undefined is skipped; null, 0, false and '' are copied. With the section fields, `{ id:
  // 0, hint: undefined, extra: 1 }` becomes `{ id: 0 }`.
  for (const field of fields) if (source[field] !== undefined) copy[field] = source[field];
  return copy;
}

/** A copy read as the record it was projected to: only the fields its list names, their values as they came. */
const projected = <T extends object>(copy: Loose): T => copy as T;

/**
 * A missing or non-array level becomes an empty list, so the projections can map without a check.
 */
const asList = (value: unknown): Loose[] => (Array.isArray(value) ? (value as Loose[]) : []);
/**
 * `typeof` answers 'object' for null and arrays too, so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface ProjectionOptions {
  /** The specification answer passes each element's validation whole; stored templates keep the fields of `VALIDATION_FIELDS`. */
  wholeValidation?: boolean;
}

function projectElement(element: Loose, options: ProjectionOptions): TemplateElement {
  const copy = pick(element, ELEMENT_FIELDS);
  // An element without a validation record stores none rather than an empty one.
  if (isRecord(element.validation)) {
    copy.validation = options.wholeValidation ? { ...element.validation } : pick(element.validation, VALIDATION_FIELDS);
  } else if (element.validation === null) {
    // An explicit null stays distinct from an absent validation; other non-records leave no key.
    copy.validation = null;
  }
  return projected(copy);
}

function projectCommand(command: Loose, options: ProjectionOptions): TemplateCommand {
  const copy = pick(command, COMMAND_FIELDS);
  copy.uiElements = asList(command.uiElements).map((element) => projectElement(element, options));
  return projected(copy);
}

export function projectSection(section: Loose, options: ProjectionOptions = {}): TemplateSection {
  const copy = pick(section, SECTION_FIELDS);
  copy.atCommands = asList(section.atCommands).map((command) => projectCommand(command, options));
  return projected(copy);
}

export function projectSupportedVersion(value: unknown, options: ProjectionOptions = {}): TemplateSupportedVersion {
  // Undefined gives `{ sections: [] }`; `toListing` in the repository relies on this when it
  // blanks the sections.
  const sections = isRecord(value) ? asList(value.sections) : [];
  return { sections: sections.map((section) => projectSection(section, options)) };
}

const emptyToNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Projections between stored documents and `TemplateDto`, field by field. */
export class TemplateMapper {
  /**
   * `String(undefined)` would give the text 'undefined', hence the `''` fallbacks for fields a
   * document may lack.
   */
  static toDto(document: Loose): TemplateDto {
    return {
      id: String(document._id),
      status: document.status as StoredSyncStatus,
      createdAt: String(document.createdAt ?? ''),
      updatedAt: String(document.updatedAt ?? ''),
      atVersion: String(document.atVersion ?? ''),
      templateName: String(document.templateName ?? ''),
      modelId: String(document.modelId ?? ''),
      modelName: String(document.modelName ?? ''),
      lastAppliedDate: emptyToNull(document.lastAppliedDate),
      tags: Array.isArray(document.tags) ? document.tags.map(String) : [],
      deletedAt: emptyToNull(document.deletedAt),
      supportedVersion: projectSupportedVersion(document.supportedVersion),
    };
  }

  /**
   * Called without options, the projection trims each validation to `VALIDATION_FIELDS` before
   * storing.
   */
  static toEntity(record: TemplateLike): Loose {
    return {
      _id: record.id,
      status: record.status,
      createdAt: record.createdAt,
      updatedAt: record.updatedAt,
      atVersion: record.atVersion,
      templateName: record.templateName,
      modelId: record.modelId,
      modelName: record.modelName,
      tags: record.tags ?? [],
      deletedAt: record.deletedAt ?? null,
      supportedVersion: projectSupportedVersion(record.supportedVersion),
      // Every whole write takes a date in its stored form: one that cannot be read (a cloud copy's, an older version's) as none.
      lastAppliedDate: isoDateOrNull(record.lastAppliedDate),
    };
  }
}

/**
 * Only a string `id` is required; the other keys are not checked.
 */
export function isPreparedValues(value: unknown): value is PreparedValues {
  return isRecord(value) && typeof value.id === 'string';
}
