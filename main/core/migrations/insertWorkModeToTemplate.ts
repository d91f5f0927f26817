/*
 * Puts the work-mode command from the AT specifications into stored templates and ties the
 * channel-mode commands to it. `up` reads templates and specifications, lets `insertWorkMode`
 * compute a new document for each matching template, and writes only those. Nothing is changed in
 * place, and the write comes last, so a failure before it leaves the stored templates as they
 * were.
 */
import path from 'node:path';
import type { AtSpecification, SpecCommand } from './atSpecificationSource';
import { readSpecifications, SpecificationsUnavailable, type Migration } from './migration';
import { MigrationCollection, type Document } from './migrationCollection';

export const LORAWAN_SECTION = 'generic_lorawan_instructions_section';
export const WORK_MODE_COMMAND = 'generic_lorawan_work_mode';

/** Which command's elements depend on which work mode. */
const WORK_MODE_DEPENDENCIES: Readonly<Record<string, string>> = {
  genericLoRaWANInstructions_singleChannelMode: `${WORK_MODE_COMMAND}=0`,
  genericLoRaWANInstructions_eightChannelMode: `${WORK_MODE_COMMAND}=1`,
};

type Command = Record<string, unknown> & { uiElements?: Record<string, unknown>[] };
type Section = Record<string, unknown> & { atCommands?: Command[] };

/**
 * Sections are read from `supportedVersion` when the record has one, otherwise from the record
 * itself; anything but an array counts as no sections.
 */
function sectionsOf(record: Document): Section[] {
  const holder = (record.supportedVersion ?? record) as { sections?: unknown };
  return Array.isArray(holder.sections) ? (holder.sections as Section[]) : [];
}

function workModeCommand(template: Document, specifications: readonly AtSpecification[]): SpecCommand | undefined {
  // Versions are compared as text, so 1 matches '1', while the model id must equal a listed device
  // exactly. The first matching entry wins.
  const specification = specifications.find(
    (entry) =>
      String(entry.atVersion) === String(template.atVersion) && Array.isArray(entry.supportedDevices) && entry.supportedDevices.includes(template.modelId),
  );
  const section = specification?.sections?.find((entry) => entry.identifier === LORAWAN_SECTION);
  return section?.atCommands?.find((command) => command.identifier === WORK_MODE_COMMAND);
}

/**
 * A command without an identifier, or with one not in the table, comes back unchanged. For the
 * single-channel command every element gets `dependOn` set to `generic_lorawan_work_mode=0`,
 * replacing any earlier value.
 */
function withDependencies(command: Command): Command {
  const dependOn = WORK_MODE_DEPENDENCIES[String(command.identifier)];
  if (dependOn === undefined || !Array.isArray(command.uiElements)) return command;
  return { ...command, uiElements: command.uiElements.map((element) => ({ ...element, dependOn })) };
}

/** The template with the work-mode command first in its LoRaWAN section, or undefined when it is left alone. */
export function insertWorkMode(template: Document, specifications: readonly AtSpecification[]): Document | undefined {
  const command = workModeCommand(template, specifications);
  const sections = sectionsOf(template);
  const target = sections.find((section) => section.identifier === LORAWAN_SECTION);
  if (!command || !target) return undefined;
  const commands = target.atCommands ?? [];
  // A template that already has the command (from an earlier run) gets no second one.
  const present = commands.some((entry) => entry.identifier === WORK_MODE_COMMAND);
  // The clone gives each template its own copy, since one specification can serve many templates.
  // Dependencies are set even when the command is already present, so a repeated run gives the
  // same result.
  const atCommands = [...(present ? [] : [structuredClone(command) as Command]), ...commands].map(withDependencies);
  // Compared by identity, so only the section found above is replaced, even if another has the
  // same identifier.
  const rebuilt = sections.map((section) => (section === target ? { ...section, atCommands } : section));
  return { ...template, supportedVersion: { ...(template.supportedVersion as object), sections: rebuilt } };
}

export const insertWorkModeToTemplate: Migration = {
  sequence: 3,
  description: 'Insert new element Work mode to templates',
  down: null,
  async up(context) {
    const templates = await MigrationCollection.open(path.join(context.dbFolder, 'templates.db'));
    const documents = await templates.find();
    const specifications = await readSpecifications(context);
    // Throwing here keeps the migration out of the journal, so the next start tries it again.
    if (!specifications.ok) throw new SpecificationsUnavailable(specifications.failure);
    const changed = documents
      .map((document) => insertWorkMode(document, specifications.list))
      .filter((document): document is Document => document !== undefined);
    await templates.upsertAll(changed);
  },
};
