/** C0 controls, DEL and C1 controls: none belongs in a command, and CR or LF would end it early. */
const isControlCharacter = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/** A text written to a module as one command holds no control character. */
export function isSafeCommandText(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    if (isControlCharacter(text.charCodeAt(index))) return false;
  }
  return true;
}
