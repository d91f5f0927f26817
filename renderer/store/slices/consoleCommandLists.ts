import type { AtCommand, ConnectedDeviceEntry, Section } from '../../model/records';
import { sanitizedText } from '../core/text';

/** One read or write form of a command, for Tab completion and log titles. */
export interface ConsoleCommandEntry {
  id: string;
  title: string;
  logTitle: string;
  logCommand: string | undefined;
  command: string;
}

/** One command of the console's command library. */
export interface LibraryCommandEntry {
  /** The command's numeric id; its identifier for a command without one, so no two entries share an id. */
  id: number | string;
  title: string;
  commands: { read: string | undefined; write: string | undefined; command: string | undefined };
  both: boolean;
}

const WRITE_SEPARATOR = '=';

const writeStem = (writeCommand: string) => {
  const at = writeCommand.indexOf(WRITE_SEPARATOR);
  return at === -1 ? `${writeCommand}${WRITE_SEPARATOR}` : writeCommand.slice(0, at + 1);
};

const consoleEntry = (command: AtCommand, form: 'Read' | 'Write', text: string): ConsoleCommandEntry => ({
  id: globalThis.crypto.randomUUID(),
  title: `${command.title} ${form}`,
  logTitle: command.title,
  logCommand: command.command,
  command: text,
});

const entriesOfCommand = (command: AtCommand): ConsoleCommandEntry[] => [
  ...(command.readCommand ? [consoleEntry(command, 'Read', command.readCommand)] : []),
  ...(command.writeCommand ? [consoleEntry(command, 'Write', writeStem(command.writeCommand))] : []),
];

export function getAtCommands(sections?: Section[] | null): ConsoleCommandEntry[] {
  return (sections ?? []).flatMap((section) => section.atCommands.flatMap(entriesOfCommand));
}

const hasBoth = (command: AtCommand) => Boolean(command.readCommand && command.writeCommand);

const libraryIdOf = (command: AtCommand): number | string => {
  const id = Number(command.id);
  return command.id !== null && command.id !== undefined && Number.isFinite(id) ? id : command.identifier;
};

const libraryEntry = (command: AtCommand): LibraryCommandEntry => ({
  id: libraryIdOf(command),
  title: sanitizedText(command.title),
  commands: {
    read: command.readCommand ?? undefined,
    write: command.writeCommand ?? undefined,
    command: command.command || command.readCommand || command.writeCommand || undefined,
  },
  both: hasBoth(command),
});

/** One entry per command id: the first one, unless a later one has both a read and a write form. */
function addToLibrary(list: LibraryCommandEntry[], command: AtCommand): LibraryCommandEntry[] {
  if (!command.command && !command.readCommand && !command.writeCommand) return list;
  const entry = libraryEntry(command);
  const at = list.findIndex((item) => item.id === entry.id);
  if (at === -1) return [...list, entry];
  return hasBoth(command) ? list.map((item, index) => (index === at ? entry : item)) : list;
}

export function getAtCommandsForLibrary(entry?: Pick<ConnectedDeviceEntry, 'supportedVersion'> | null): LibraryCommandEntry[] {
  const sections = entry?.supportedVersion?.sections ?? [];
  return sections.flatMap((section) => section.atCommands).reduce(addToLibrary, []);
}
