/** C0 controls, DEL and C1 controls: none belongs in a command, and CR or LF would end it early. */
const isControlCharacter = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

const LINE_FEED = 0x0a;

/** The longest AT text a request carries, in UTF-16 units as its record counts them. */
export const MAX_COMMAND_TEXT_LENGTH = 4096;

/** A text written to a module as one command holds no control character. */
export function isSafeCommandText(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (isControlCharacter(text.charCodeAt(index))) return false;
  }
  return true;
}

/** Why the console may not send a text: longer than the main process takes, or a control character besides its line breaks. */
export type ConsoleTextRefusal = 'tooLong' | 'controlCharacter';

/** The console's check before it sends; its line breaks (Shift+Enter) split the text into commands. */
export function consoleTextRefusal(text: string): ConsoleTextRefusal | undefined {
  if (text.length > MAX_COMMAND_TEXT_LENGTH) return 'tooLong';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code !== LINE_FEED && isControlCharacter(code)) return 'controlCharacter';
  }
  return undefined;
}
