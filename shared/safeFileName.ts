/**
 * The one way a value from outside (a module's answer, the product API, the cloud, the page) becomes
 * part of a file name. The result names no other folder (no separator, no "..", no leading dot), holds
 * no control, direction-override or reserved character, does not begin like a program option ("-"),
 * is no device name Windows keeps, and fits in a file name on every system. Letters of every script,
 * digits, blanks and punctuation otherwise stay.
 */

/** Bytes (UTF-8) a made-safe part may take; file systems allow 255 for a whole name. */
export const MAX_FILE_NAME_PART_BYTES = 200;

// Controls (C0, DEL, C1), line and paragraph separators, and the marks that reorder text on screen,
// with which a name can show another extension than it has.
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;
// Separators of every system and the characters Windows refuses in names.
const RESERVED = /[/\\<>:"|?*]/g;
// Names Windows gives to devices, with or without an extension.
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;
// An extension kept whole when a long name is cut.
const EXTENSION = /\.[^.\s]{1,16}$/;

/**
 * `value` made safe as (part of) a file name; `fallback` when nothing of it is left.
 * The same value always gives the same name.
 */
export function safeFileNamePart(value: unknown, fallback = ''): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  let name = text
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .replace(/[.\s]+$/, '')
    // Handed to a dialog or tool as an argument, a leading "-" would be read as an option.
    .replace(/^-/, '_');
  if (DEVICE_NAME.test(name)) name = `_${name}`;
  name = cutToBytes(name, MAX_FILE_NAME_PART_BYTES);
  return name === '' ? fallback : name;
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/** Cuts whole characters off the end of the stem, keeping a short extension, until the name fits. */
function cutToBytes(name: string, maxBytes: number): string {
  if (byteLength(name) <= maxBytes) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  const stem = [...name.slice(0, name.length - extension.length)];
  const room = maxBytes - byteLength(extension);
  let bytes = 0;
  let kept = 0;
  while (kept < stem.length && bytes + byteLength(stem[kept]) <= room) bytes += byteLength(stem[kept++]);
  return `${stem
    .slice(0, kept)
    .join('')
    .replace(/[.\s]+$/, '')}${extension}`;
}
