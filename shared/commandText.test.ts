/*
 * Runs each text through both checks, because they disagree on purpose: a line feed passes the
 * console, which splits on it, but not a single command, and only the console limits length.
 */
import { consoleTextRefusal, isSafeCommandText, MAX_COMMAND_TEXT_LENGTH } from './commandText';

describe('command texts', () => {
  // Columns: case, text, expected console refusal, expected answer for one command.
  it.each([
    ['a plain command', 'AT+BAND=4', undefined, true],
    ['blanks only', '   ', undefined, true],
    ['lines made with Shift+Enter', 'AT+BAND=4\nAT+DR=5', undefined, false],
    ['a tab', 'AT+BAND=\t4', 'controlCharacter', false],
    ['a carriage return', 'AT+BAND=4\rATZ', 'controlCharacter', false],
    ['an escape', 'AT\u001B[2J', 'controlCharacter', false],
    ['a C1 control', 'AT\u0085', 'controlCharacter', false],
    ['DEL', 'AT\u007F', 'controlCharacter', false],
    ['text at the limit', 'x'.repeat(MAX_COMMAND_TEXT_LENGTH), undefined, true],
    ['text over the limit', 'x'.repeat(MAX_COMMAND_TEXT_LENGTH + 1), 'tooLong', true],
  ])('%s: refused as %s', (_case, text, refusal, safeAsOneCommand) => {
    expect(consoleTextRefusal(text)).toBe(refusal);
    expect(isSafeCommandText(text)).toBe(safeAsOneCommand);
  });
});
