/*
 * Rewrites the user templates stored in `templates.db`: element fields are dropped or renamed, and
 * commands take over the identifier of their matching specification command. When the
 * specifications cannot be fetched, the field changes are still written, and only then does the
 * run end with `SpecificationsUnavailable`. Rebuilding therefore has to accept its own output as
 * input.
 */
import path from 'node:path';
import type { AtSpecification, SpecCommand } from './atSpecificationSource';
import { readSpecifications, SpecificationsUnavailable, type Migration } from './migration';
import { MigrationCollection, type Document } from './migrationCollection';

type Element = Record<string, unknown>;
type Command = Record<string, unknown> & { uiElements?: Element[] };
type Section = Record<string, unknown> & { atCommands?: Command[] };

/** Element fields: `initialValue` and `type` go, `default` becomes `defaultTemplateValue`. */
export function rebuildElement(element: Element): Element {
  const { initialValue: _initialValue, type: _type, default: defaultValue, ...rest } = element;
  void _initialValue;
  void _type;
  // Without a `default` field a value stored by an earlier run stays.
  if (!Object.hasOwn(element, 'default')) return rest;
  const rebuilt: Element = { ...rest };
  // `default: 5` becomes `defaultTemplateValue: 5`, replacing an older one carried over in `rest`.
  // An own `default` that holds undefined removes the older value instead.
  if (defaultValue === undefined) delete rebuilt.defaultTemplateValue;
  else rebuilt.defaultTemplateValue = defaultValue;
  return rebuilt;
}

function firstElementIdentifier(command: { uiElements?: unknown }, owner: string): unknown {
  if (!Array.isArray(command.uiElements) || command.uiElements.length === 0) {
    throw new Error(`The ${owner} command ${String((command as Command).command ?? '')} has no first element`);
  }
  return (command.uiElements[0] as Element).identifier;
}

/** The identifier of the specification command whose first element matches; the last match wins. */
function matchingIdentifier(specification: AtSpecification, elementIdentifier: unknown): unknown {
  let found: unknown;
  for (const section of specification.sections ?? []) {
    for (const command of section.atCommands ?? []) {
      // The walk goes on after a match, so a specification command without elements makes the
      // lookup throw wherever it stands.
      if (firstElementIdentifier(command, 'specification') === elementIdentifier) found = (command as SpecCommand).identifier;
    }
  }
  return found;
}

function rebuildCommand(command: Command, specification: AtSpecification | undefined): Command {
  if (!Array.isArray(command.uiElements)) throw new Error(`The template command ${String(command.command ?? '')} has no uiElements`);
  const rebuilt: Command = { ...command, uiElements: command.uiElements.map(rebuildElement) };
  // An empty `uiElements` list passes the array check above but throws here as soon as a
  // specification for the template's version exists.
  const identifier = specification ? matchingIdentifier(specification, firstElementIdentifier(command, 'template')) : undefined;
  // Without a match, an identifier the command already carries is kept.
  if (identifier !== undefined) rebuilt.identifier = identifier;
  return rebuilt;
}

export function rebuildTemplate(template: Document, specifications: readonly AtSpecification[]): Document {
  // Versions are compared as text, so the number 3 and the string '3' match.
  const specification = specifications.find((entry) => String(entry.atVersion) === String(template.atVersion));
  const sections = ((template.supportedVersion as { sections?: Section[] } | undefined)?.sections ?? []).map((section) => ({
    ...section,
    atCommands: (section.atCommands ?? []).map((command) => rebuildCommand(command, specification)),
  }));
  // `supportedVersion` is built anew with `sections` alone: its other fields are dropped, and a
  // template without sections gets an empty list.
  return { ...template, supportedVersion: { sections } };
}

export const updateUserTemplates: Migration = {
  sequence: 1,
  description: 'Update user template remove(initialValue, type) rename "default" to "defaultTemplateValue", add identifier to atCommand section',
  down: null,
  async up(context) {
    const templates = await MigrationCollection.open(path.join(context.dbFolder, 'templates.db'));
    const documents = await templates.find();
    const specifications = await readSpecifications(context);
    // All templates are rebuilt before the first write, so one that throws leaves the whole
    // collection unwritten.
    const rebuilt = documents.map((document) => rebuildTemplate(document, specifications.ok ? specifications.list : []));
    await templates.upsertAll(rebuilt);
    if (!specifications.ok) throw new SpecificationsUnavailable(specifications.failure);
  },
};
