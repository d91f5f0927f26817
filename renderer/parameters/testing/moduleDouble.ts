/**
 * Answers read and write requests of the window's fake bridge the way the main process does for
 * a module that holds the given values: each identifier is read with its command of the
 * specification, and the answer is split into the command's value names.
 */
import type { FakeBridge } from '../../testing';
import { ok } from '../../testing';
import type { AtCommand, CommandResult, Section } from '../../model/records';

/**
 * The values are keyed by the command text, not by its identifier, and are looked up at each read,
 * so a test can change the map between requests. Reads keep one list per request, while writes are
 * joined into one flat list. A write is only recorded and leaves the values as they were.
 */
export interface ModuleDouble {
  values: Map<string, string>;
  reads: string[][];
  writes: string[];
}

function answerOf(command: AtCommand, values: Map<string, string>, index: number): CommandResult[] {
  const value = values.get(command.command);
  const id = `${command.identifier}-${index}`;
  // A command without a held value or without a read command answers with an error entry, not with
  // empty data.
  if (value === undefined || !command.readCommand) return [{ id, command: command.readCommand ?? command.identifier, error: true, errorMessage: 'AT_ERROR' }];
  // With the separator ":", the names "a:b" and the value "1:2" give a = 1 and b = 2; the value
  // "1" alone leaves b empty.
  const names = command.readSeparator ? command.returnValue.split(command.readSeparator) : [command.returnValue];
  const parts = command.readSeparator ? value.split(command.readSeparator) : [value];
  return [{ id, command: command.readCommand, error: false, data: Object.fromEntries(names.map((name, at) => [name, parts[at] ?? ''])) }];
}

export function moduleDouble(bridge: FakeBridge, sections: readonly Section[], values: Record<string, string>): ModuleDouble {
  const double: ModuleDouble = { values: new Map(Object.entries(values)), reads: [], writes: [] };
  const byIdentifier = new Map(sections.flatMap((section) => section.atCommands).map((command) => [command.identifier, command]));
  // Counts on across requests, so result ids do not repeat within one double.
  let counter = 0;
  bridge.answer('SEND_READ_COMMANDS', ([request]) => {
    const { id, commands } = request as { id: string; commands: string[] };
    double.reads.push(commands);
    const results = commands.flatMap((identifier) => {
      const command = byIdentifier.get(identifier);
      // An identifier missing from the sections still gets its own error entry, so the results
      // match the request in number and order.
      return command ? answerOf(command, double.values, counter++) : [{ id: `x${counter++}`, command: identifier, error: true, errorMessage: 'AT_ERROR' }];
    });
    return ok({ id, commands: results });
  });
  bridge.answer('SEND_WRITE_COMMANDS', ([request]) => {
    const { id, commands } = request as { id: string; commands: { id: string; command: string }[] };
    double.writes.push(...commands.map((item) => item.command));
    return ok({ id, commands: commands.map((item) => ({ id: item.id, command: item.command, error: false, success: true })) });
  });
  bridge.succeed('LIST_TEMPLATE', []);
  return double;
}
