/**
 * Rules of a free text value of the parameters form: its grouping into bytes, how much may be
 * typed, the counter beside it and whether its pattern lets it be queued.
 */
import { addSpaceBetweenBytes, WRITTEN_NBSP } from '../../helpers/texts';
import type { Delimiter, UiValidation } from '../../../shared/productSpecification';

/** Blanks and the grouping separator take room in the field beside the value's own characters. */
export function typingLimit(validation: UiValidation | null | undefined, delimiter: Delimiter | null | undefined): number | undefined {
  const base = Number(validation?.exactLength || validation?.maxLength);
  if (!base) return undefined;
  if (!delimiter?.quantity) return base;
  const separatorLength = delimiter.symbol === WRITTEN_NBSP ? 1 : delimiter.symbol.length || 1;
  return base + Math.max(0, Math.ceil(base / delimiter.quantity) - 1) * separatorLength;
}

/** A typed text as the field shows it, and how many of the value's own characters it holds. */
export interface GroupedText {
  text: string;
  count: number;
}

/** Groups the text's bytes with the delimiter, cut to the maximum length of the bare value. */
export function groupBytes(text: string, delimiter: Delimiter | null | undefined, maxLength: number | undefined): GroupedText {
  if (!delimiter || text.length <= 2) return { text, count: text.length };
  const grouped = addSpaceBetweenBytes(text, delimiter.symbol, delimiter.quantity);
  const bare = grouped.replace(/\s/g, '');
  if (maxLength !== undefined && bare.length > maxLength) return groupBytes(bare.slice(0, maxLength), delimiter, maxLength);
  return { text: grouped, count: bare.length };
}

/** A grouped value is the same value whatever its blanks. */
export const withoutGrouping = (text: string, delimiter: Delimiter | null | undefined) => (delimiter ? text.replace(/\s/g, '') : text);

/** The counter beside the field: typed of exact, or what is left of the maximum. */
export function counterText(validation: UiValidation | null | undefined, count: number): string {
  if (validation?.exactLength) return `${count}/${validation.exactLength}`;
  const maxLength = validation?.maxLength ? Number(validation.maxLength) : undefined;
  return maxLength !== undefined ? String(maxLength - count) : '';
}

/**
 * Whether the pattern lets the trimmed text be queued: an empty text and a command's own buttons
 * always; a grouped text also by the pattern widened for its separators.
 */
export function isPatternAccepted(trimmed: string, pattern: RegExp | null, widened: RegExp | null, isActionButton: boolean): boolean {
  if (!pattern || trimmed === '' || isActionButton) return true;
  return pattern.test(trimmed) || Boolean(widened?.test(trimmed));
}
