/** Queue rows of the parameters form and a module that answers their writes, for the tests of an apply. */
import type { CommandLineRow } from '../model/records';
import { ok, type FakeBridge } from './fakeBridge';

/** A queued change of module d1 whose command writes its identifier's value. */
export function queuedChange(identifier: string, value: string, extra: Partial<CommandLineRow> = {}): CommandLineRow {
  return {
    identifier,
    value,
    displayedValue: value,
    title: identifier,
    MainParentTitle: 'Section',
    writeCommand: `AT+${identifier.toUpperCase()}={${identifier}}`,
    readCommand: identifier,
    status: 'New',
    deviceId: 'd1',
    currentCommandId: `id-${identifier}`,
    isInitial: false,
    ...extra,
  };
}

/** Answers every write as the module does: success, unless the command word is refused. Yields the written texts. */
export function answerWrites(fake: FakeBridge, refused: readonly string[] = []): string[] {
  const writes: string[] = [];
  fake.answer('SEND_WRITE_COMMANDS', ([request]) => {
    const { id, commands } = request as { id: string; commands: { id: string; command: string }[] };
    writes.push(...commands.map((item) => item.command));
    return ok({
      id,
      commands: commands.map((item) =>
        refused.some((word) => item.command.startsWith(word))
          ? { id: item.id, command: item.command, error: true, errorMessage: 'AT_PARAM_ERROR' }
          : { id: item.id, command: item.command, error: false, success: true },
      ),
    });
  });
  return writes;
}
