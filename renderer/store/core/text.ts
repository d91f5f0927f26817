import { sanitizeDirtyString } from '../../helpers/texts';

/**
 * Outside text as the store keeps it: sanitised with no markup allowed, then read back as plain
 * text, so "&" stays "&" when a screen draws the value as text. It never holds markup.
 */
export function sanitizedText(text: string): string {
  const parsed = new DOMParser().parseFromString(sanitizeDirtyString(text), 'text/html');
  return parsed.body.textContent ?? '';
}
