/**
 * Keyboard and focus of an open dialog. Opening moves the focus in: to the first field, else to
 * the box itself, so an Enter pressed at once clicks nothing. Tab and Shift+Tab keep it inside,
 * and closing hands it back to the control that opened the dialog. While a dialog is open it owns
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
  opener: DialogOpener | undefined;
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

/**
 * The next keyboard stop from `current`, in page order round the dialog: its fields and controls,
 * then the footer pair, then the first again. From the box itself (where a dialog without fields
 * rests on opening) Tab goes to the first stop and Shift+Tab to the last.
 */
export function nextStop(box: HTMLElement, current: Element | null, backwards: boolean): HTMLElement {
  const { others, pair } = dialogStops(box);
  const stops = [...others, ...pair];
  if (stops.length === 0) return box;
  const step = (index: number) => stops[(index + stops.length) % stops.length]!;
  const at = current instanceof HTMLElement ? stops.indexOf(current) : -1;
  if (at >= 0) return step(backwards ? at - 1 : at + 1);
  if (current instanceof HTMLElement && current !== box && box.contains(current)) {
    // A control that is no stop of its own (a radio of a group): go on from where it stands.
    const following = stops.findIndex((element) => Boolean(current.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING));
    const next = following < 0 ? stops.length : following;
    return step(backwards ? next - 1 : next);
  }
  return backwards ? stops[stops.length - 1]! : stops[0]!;
}

/** A control and the blocks around it, innermost first, as they stood when it was used. */
interface UsedControl {
  control: Element;
  around: readonly HTMLElement[];
}

function used(control: Element): UsedControl {
  const around: HTMLElement[] = [];
  for (let block = control.parentElement; block && block !== document.body; block = block.parentElement) around.push(block);
  return { control, around };
}

let lastUsed: UsedControl | null = null;

function noteFocus(event: FocusEvent): void {
  if (event.target instanceof Element) lastUsed = used(event.target);
}

function noteClick(event: MouseEvent): void {
  // A press that moves no focus (the sidebar keeps it where it was) still names the control it clicked.
  if (!(event.target instanceof Element)) return;
  const control = event.target.closest(FOCUSABLE) ?? document.activeElement;
  if (control) lastUsed = used(control);
}

/**
 * Follows which control the user last used, by focus or by click, so that a dialog knows its
 * opener also when the click moved no focus, or when the control went before the dialog showed
 * (a menu entry whose menu closed). The window's entry starts it once.
 */
export function trackDialogOpeners(): () => void {
  document.addEventListener('focusin', noteFocus, true);
  document.addEventListener('click', noteClick, true);
  return () => {
    document.removeEventListener('focusin', noteFocus, true);
    document.removeEventListener('click', noteClick, true);
    lastUsed = null;
  };
}

/** The control that opened a dialog with the blocks around it, and the dialog it stood in. */
interface DialogOpener extends UsedControl {
  inDialog: OpenDialog | undefined;
}

function takeOpener(): DialogOpener | undefined {
  const focused = document.activeElement;
  const hasFocus = focused instanceof HTMLElement && focused !== document.body;
  const opener = lastUsed && (lastUsed.control.isConnected || !hasFocus) ? lastUsed : hasFocus ? used(focused) : null;
  if (!opener || opener.control === document.body) return undefined;
  return { ...opener, inDialog: openDialogs.find((dialog) => opener.around.includes(dialog.box)) };
}

const canTakeFocus = (element: HTMLElement) => element.isConnected && isShown(element) && !(element as HTMLButtonElement).disabled;

/**
 * Where the focus goes back to when the dialog closes: its opener while it can take the focus.
 * An opener that went with another dialog (a form whose send opens its thanks) hands over to
 * where that dialog gives the focus back. Else the first control of the nearest block around the
 * opener that still shows: the toggle of the menu it stood in, the row it belonged to.
 */
function returnTarget(from: DialogOpener | undefined): HTMLElement | undefined {
  if (!from) return undefined;
  if (from.control instanceof HTMLElement && canTakeFocus(from.control)) return from.control;
  if (from.inDialog && !from.inDialog.box.isConnected) return returnTarget(from.inDialog.opener);
  for (const block of from.around) {
    if (!block.isConnected || !isShown(block)) continue;
    const first = [...block.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isTabbable);
    if (first) return first;
  }
  return undefined;
}

const submitsThroughPair = (field: HTMLInputElement, pair: readonly HTMLElement[]) =>
  field.form !== null && pair.some((button) => button instanceof HTMLButtonElement && button.type === 'submit' && button.form === field.form);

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
    } else if (focused instanceof HTMLInputElement && submitsThroughPair(focused, pair)) {
      // Enter in a field would submit its form, and so click the form's submit button in the pair: Enter clicks a pair button only while it holds the focus.
      event.preventDefault();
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
  const [opener] = useState(takeOpener);

  // Before the effects of its content: a list or menu that its content opens sits on top of the dialog.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const dialog: OpenDialog = { box, onEscape: () => escape.current(), opener };
    openDialogs.push(dialog);
    const removeKeys = addKeyPressHandler('dialog', (event) => handleDialogKey(dialog, event), box);
    return () => {
      removeKeys();
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
    };
  }, [boxRef, opener]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    nameDialogByTitle(box);
    if (!box.contains(document.activeElement)) firstStop(box).focus();
    return () => {
      const focusLost = document.activeElement === null || document.activeElement === document.body || box.contains(document.activeElement);
      if (focusLost) returnTarget(opener)?.focus();
    };
  }, [boxRef, opener]);
}
