/** What a connection reads of one AT command of its product specification. */
export interface AtCommandHints {
  command: string;
  identifier: string;
  readCommand?: string | null;
  returnValue: string;
  separator?: string | null;
  readSeparator?: string | null;
  writeSeparator?: string | null;
}

/** The lookups of the product specification that a connection needs before it writes a command. */
export interface DeviceSpecification {
  /** The command whose `command` equals the text before its first "=" (first section excluded). */
  getCommandBySignature(text: string): AtCommandHints | undefined | null;
  /** The first command with this identifier, in section order. */
  getCommandByIdentifier(identifier: string): AtCommandHints | undefined | null;
  /** Read command → key, for the identifiers of `keysByIdentifier` that have a read command, in their order. */
  getCommands(keysByIdentifier: Map<string, string>): Map<string, string>;
}

/** Interprets a module's asynchronous event lines for the window. */
export interface AsyncEventsInterpreter {
  update(deviceId: string, line: string, displayName: string): void;
}
