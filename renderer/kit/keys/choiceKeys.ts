/**
 * Keys of a list of choices where no other rule is given: the arrow keys move the focus from one
 * choice to the next (Home and End to the ends), and Enter or Space chooses the focused one.
 */
import type { KeyboardEvent } from 'react';
import { claimKeyPress } from './keyPresses';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/** Moves the focus among the elements of the list (`event.currentTarget`) that match `choiceSelector`. */
export function moveFocusByArrows(event: KeyboardEvent<HTMLElement>, choiceSelector: string): void {
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>(choiceSelector)];
  if (choices.length === 0) return;
  const current = choices.findIndex((choice) => choice === document.activeElement || choice.contains(document.activeElement));
  let next: number;
  if (NEXT.has(event.key)) next = Math.min(current + 1, choices.length - 1);
  else if (PREVIOUS.has(event.key)) next = Math.max(current - 1, 0);
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = choices.length - 1;
  else return;
  claimKeyPress(event);
  event.preventDefault();
  choices[next]?.focus();
}

/** Enter or Space on a choice that is not a native button chooses it, as a click would. */
export function chooseByKey(event: KeyboardEvent<HTMLElement>, choose: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.target !== event.currentTarget) return;
  claimKeyPress(event);
  event.preventDefault();
  choose();
}

/** The roving tab stop of a list: the chosen choice, or the first while none is chosen. */
export function choiceTabIndex(index: number, chosenIndex: number): 0 | -1 {
  return index === (chosenIndex < 0 ? 0 : chosenIndex) ? 0 : -1;
}

/**
 * The tab index an element is drawn with. The screens number their controls in the order a
 * user meets them; the window draws them in that reading order, so a positive number becomes an
 * ordinary tab stop and the focus follows the page instead of jumping ahead of it.
 */
export function tabStop(index: number | undefined): number | undefined {
  return index === undefined ? undefined : Math.min(index, 0);
}
