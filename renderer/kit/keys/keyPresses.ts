/**
 * One owner for each key press. The focused element and its wrappers see a press first (their
 * own key handlers run before the window's, through `actOnKeyPress`); one that acts on it claims
 * it, and no other wrapper around it acts as well. What is left goes to the window's layers, top
 * first: an open list or menu, then the topmost dialog, then the window's hot keys. The first
 * handler that answers true owns the press and the others never see it. An open dialog owns every
 * press that reaches it: nothing behind it (the hot keys, a list or a dialog below it) acts on one.
 */
import { useEffect, useRef } from 'react';

/** `control`: an open list or menu, or a control's own window-wide routine; `dialog`: the topmost dialog; `window`: the hot keys. */
export type KeyLayer = 'control' | 'dialog' | 'window';

/** Answers true when it has acted on the press, which then goes no further. */
export type KeyPressHandler = (event: KeyboardEvent) => boolean;

interface LayerEntry {
  handler: KeyPressHandler;
  /** When it was added: a list opened after a dialog sits on top of it, one opened before stays behind. */
  order: number;
  /** The element the handler serves (a dialog's box). */
  scope?: Element;
}

const LAYER_ORDER: readonly KeyLayer[] = ['control', 'dialog', 'window'];

const claimed = new WeakSet<Event>();
const handlers: Record<KeyLayer, LayerEntry[]> = { control: [], dialog: [], window: [] };
let added = 0;

type PressEvent = KeyboardEvent | { nativeEvent: KeyboardEvent };

const nativeOf = (event: PressEvent): KeyboardEvent => ('nativeEvent' in event ? event.nativeEvent : event);

/** The focused element or one of its wrappers has acted on this press: nothing else acts on it. */
export function claimKeyPress(event: PressEvent): void {
  claimed.add(nativeOf(event));
}

const topDialog = (): LayerEntry | undefined => handlers.dialog[handlers.dialog.length - 1];

/** Whether `target` may act on presses: it is inside the topmost dialog, or no dialog is open. */
function isInFront(target: EventTarget | null): boolean {
  const scope = topDialog()?.scope;
  return !scope || (target instanceof Node && scope.contains(target));
}

/**
 * The key handler of an element or a wrapper: `act` is asked only for a press that nothing
 * closer to the focus has claimed, and, while a dialog is open, only inside the topmost one.
 * When it answers true it has acted, and the press is claimed.
 */
export function actOnKeyPress(event: PressEvent, act: () => boolean): void {
  const press = nativeOf(event);
  if (claimed.has(press) || !isInFront(press.target)) return;
  if (act()) claimed.add(press);
}

function dispatchPress(event: KeyboardEvent): void {
  if (claimed.has(event)) return;
  const dialog = topDialog();
  // Newest first: the list opened last sits on top. A copy, as a handler may close its own owner.
  const lists = handlers.control.filter((entry) => !dialog || entry.order > dialog.order).reverse();
  for (const entry of lists) {
    if (entry.handler(event)) {
      claimed.add(event);
      return;
    }
  }
  if (dialog) {
    // Its routine answers the keys it knows; every other press is the focused control's alone.
    dialog.handler(event);
    claimed.add(event);
    return;
  }
  for (const entry of [...handlers.window].reverse()) {
    if (entry.handler(event)) {
      claimed.add(event);
      return;
    }
  }
}

let listening = false;

function updateListener(): void {
  const wanted = LAYER_ORDER.some((layer) => handlers[layer].length > 0);
  if (wanted === listening) return;
  listening = wanted;
  // The bubbling phase on the window: every element's own handler has run by then.
  if (wanted) window.addEventListener('keydown', dispatchPress);
  else window.removeEventListener('keydown', dispatchPress);
}

/** Adds a handler on top of its layer (`scope`: the element it serves, a dialog's box); the answer removes it again. */
export function addKeyPressHandler(layer: KeyLayer, handler: KeyPressHandler, scope?: Element): () => void {
  const entry: LayerEntry = { handler, order: ++added, scope };
  handlers[layer].push(entry);
  updateListener();
  return () => {
    const list = handlers[layer];
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
    updateListener();
  };
}

/** Keeps `handler` on its layer while `active`; the latest handler given is the one called. */
export function useKeyPressHandler(layer: KeyLayer, handler: KeyPressHandler, active = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    return addKeyPressHandler(layer, (event) => latest.current(event));
  }, [layer, active]);
}

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'number', 'password', 'tel', 'url', 'date', 'datetime-local', 'month', 'time', 'week']);

/** An element that takes typed text. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type.toLowerCase());
}

const FUNCTION_KEY = /^F\d{1,2}$/;

const CLICKED_INPUT_TYPES = new Set(['button', 'submit', 'reset', 'image']);

/** An element that the browser itself clicks on a plain Enter: a button or a link. */
function clicksOnEnter(target: EventTarget | null): boolean {
  if (target instanceof HTMLButtonElement) return true;
  if (target instanceof HTMLAnchorElement) return target.hasAttribute('href');
  return target instanceof HTMLInputElement && CLICKED_INPUT_TYPES.has(target.type.toLowerCase());
}

/**
 * In a text field the typed keys belong to the field and its wrappers; only a press with Ctrl,
 * Command or Alt, or a function key, reaches the window's hot keys from there. A plain Enter on a
 * button or a link is that control's click, so it never also runs an Enter hot key.
 */
export function reachesWindowKeys(event: Pick<KeyboardEvent, 'target' | 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  const modified = event.ctrlKey || event.metaKey || event.altKey;
  if (event.key === 'Enter' && !modified && clicksOnEnter(event.target)) return false;
  if (!isTextField(event.target)) return true;
  return modified || FUNCTION_KEY.test(event.key);
}
