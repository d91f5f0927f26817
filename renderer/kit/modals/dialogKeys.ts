/**
 * Keyboard and focus of an open dialog. Opening moves the focus in: to the first field, else to
 * the box itself, so an Enter pressed at once clicks nothing. Tab and Shift+Tab keep it inside,
 * and closing hands it back to the element that held it before. While a dialog is open it owns
 * every key press (the owner of key presses keeps them from everything behind it): its routine
 * answers Tab, Enter and Escape, and the focused control keeps its own keys.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { addKeyPressHandler } from '../keys';
import { KEY } from '../../constants/keyNames';

/** The footer pair (ControlButtons) marks its block with this attribute; inside a dialog Tab treats its two buttons as one group. */
export const FOOTER_PAIR_ATTRIBUTE = 'data-footer-pair';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
const FIELD = 'input:not([type="hidden"]), select, textarea, [contenteditable="true"], [role="listbox"] [tabindex="0"], [role="radiogroup"] [tabindex="0"]';

interface OpenDialog {
  box: HTMLElement;
  onEscape: () => void;
}

const openDialogs: OpenDialog[] = [];

function isShown(element: HTMLElement): boolean {
  if (element.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

function isTabbable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) return false;
  return isShown(element);
}

/** A group of radios is one stop, as in the page: its checked radio, else its first; the arrow keys move inside it. */
function isRadioGroupStop(element: HTMLElement, box: HTMLElement): boolean {
  if (!(element instanceof HTMLInputElement) || element.type !== 'radio' || element.name === '') return true;
  const group = [...box.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter((radio) => radio.name === element.name && isTabbable(radio));
  return element === (group.find((radio) => radio.checked) ?? group[0]);
}

/** The dialog's keyboard stops, in page order: its fields and other controls, then the footer pair. */
export function dialogStops(box: HTMLElement): { others: HTMLElement[]; pair: HTMLElement[] } {
  const all = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => isTabbable(element) && isRadioGroupStop(element, box));
  const pairBlock = box.querySelector(`[${FOOTER_PAIR_ATTRIBUTE}]`);
  const pair = pairBlock ? all.filter((element) => pairBlock.contains(element)) : [];
  return { others: all.filter((element) => !pair.includes(element)), pair };
}

/** A dialog's title: its first heading, the kit's title block, else the first element whose element id names a title. */
const TITLE = 'h1, h2, h3, h4, [role="heading"], .main-title, [resource-id$="_title"]';

let titleIds = 0;

/** Names the dialog by its title for assistive technology, unless its owner named it already. */
export function nameDialogByTitle(box: HTMLElement): void {
  if (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const title = box.querySelector<HTMLElement>(TITLE);
  if (!title || (title.textContent ?? '').trim() === '') return;
  if (!title.id) title.id = `dialog-title-${++titleIds}`;
  box.setAttribute('aria-labelledby', title.id);
}

const firstField = (others: readonly HTMLElement[]): HTMLElement | undefined => others.find((element) => element.matches(FIELD));

/** Where the focus goes when a dialog opens: its first field, else the box itself, never a button that Enter would click. */
export function firstStop(box: HTMLElement): HTMLElement {
  return firstField(dialogStops(box).others) ?? box;
}

/** The next keyboard stop from `current`; inside the footer pair Tab goes from one button to the other. */
export function nextStop(box: HTMLElement, current: Element | null, backwards: boolean): HTMLElement {
  const { others, pair } = dialogStops(box);
  const inPair = current instanceof HTMLElement ? pair.indexOf(current) : -1;
  const inOthers = current instanceof HTMLElement ? others.indexOf(current) : -1;
  const lastOther = others[others.length - 1];
  if (inPair >= 0) {
    const other = pair[1 - inPair] ?? pair[inPair]!;
    // Shift+Tab on the left button goes back to the fields, when there are any.
    if (backwards && inPair === 0 && lastOther) return lastOther;
    return other;
  }
  if (inOthers >= 0) {
    if (backwards) return others[inOthers - 1] ?? pair[pair.length - 1] ?? lastOther!;
    return others[inOthers + 1] ?? pair[0] ?? others[0]!;
  }
  if (current instanceof HTMLElement && current !== box && box.contains(current)) {
    // A control that is no stop of its own (a radio of a group): go on from where it stands.
    const following = others.findIndex((element) => Boolean(current.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING));
    const next = following < 0 ? others.length : following;
    if (backwards) return others[next - 1] ?? pair[pair.length - 1] ?? box;
    return others[next] ?? pair[0] ?? others[0] ?? box;
  }
  // From the box (a dialog without fields rests there on opening) Tab goes to the first field, else marks the left button.
  return backwards ? (pair[pair.length - 1] ?? lastOther ?? box) : (firstField(others) ?? pair[0] ?? others[0] ?? box);
}

function handleDialogKey(dialog: OpenDialog, event: KeyboardEvent): boolean {
  const { box } = dialog;
  if (event.key === KEY.Escape) {
    // One Escape closes every dialog on screen, each through its own way as well.
    for (const open of [...openDialogs].reverse()) open.onEscape();
    return true;
  }
  if (event.key === KEY.Tab) {
    event.preventDefault();
    nextStop(box, document.activeElement, event.shiftKey).focus();
    return true;
  }
  if (event.key === KEY.Enter) {
    const focused = document.activeElement;
    const { pair } = dialogStops(box);
    if (focused instanceof HTMLElement && pair.includes(focused)) {
      // The marked button is clicked once, by this routine; the key's own click is cancelled.
      event.preventDefault();
      focused.click();
    }
    // Any other Enter in a dialog is the focused control's alone; on the box itself it does nothing.
    return true;
  }
  return false;
}

/**
 * Makes `boxRef` the open dialog while the calling component is mounted. `onEscape` is the
 * dialog's whole answer to Escape (the window's close-all and the owner's own handler).
 */
export function useDialogFocus(boxRef: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  // Taken at the first drawing, before the dialog's children can move the focus.
  const [opener] = useState(() => document.activeElement);

  // Before the effects of its content: a list or menu that its content opens sits on top of the dialog.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const dialog: OpenDialog = { box, onEscape: () => escape.current() };
    openDialogs.push(dialog);
    const removeKeys = addKeyPressHandler('dialog', (event) => handleDialogKey(dialog, event), box);
    return () => {
      removeKeys();
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
    };
  }, [boxRef]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    nameDialogByTitle(box);
    if (!box.contains(document.activeElement)) firstStop(box).focus();
    return () => {
      const back = opener;
      const focusLost = document.activeElement === null || document.activeElement === document.body || box.contains(document.activeElement);
      if (focusLost && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [boxRef, opener]);
}
