/**
 * One owner for each key press. The focused element and its wrappers see a press first (their
 * own key handlers run before the window's); one that acts on it claims it. What is left goes to
 * the window's layers, top first: an open list or menu, then the topmost dialog, then the
 * window's hot keys. The first handler that answers true owns the press and the others never see it.
 */
import { useEffect, useRef } from 'react';

/** `control`: an open list or menu, or a control's own window-wide routine; `dialog`: the topmost dialog; `window`: the hot keys. */
export type KeyLayer = 'control' | 'dialog' | 'window';

/** Answers true when it has acted on the press, which then goes no further. */
export type KeyPressHandler = (event: KeyboardEvent) => boolean;

const LAYER_ORDER: readonly KeyLayer[] = ['control', 'dialog', 'window'];

const claimed = new WeakSet<Event>();
const handlers: Record<KeyLayer, KeyPressHandler[]> = { control: [], dialog: [], window: [] };

type PressEvent = KeyboardEvent | { nativeEvent: KeyboardEvent };

const nativeOf = (event: PressEvent): KeyboardEvent => ('nativeEvent' in event ? event.nativeEvent : event);

/** The focused element or one of its wrappers has acted on this press: nothing else acts on it. */
export function claimKeyPress(event: PressEvent): void {
  claimed.add(nativeOf(event));
}

export function isKeyPressClaimed(event: PressEvent): boolean {
  return claimed.has(nativeOf(event));
}

function dispatchPress(event: KeyboardEvent): void {
  if (claimed.has(event)) return;
  for (const layer of LAYER_ORDER) {
    // Newest first: the dialog or list opened last sits on top. A copy, as a handler may close its own owner.
    for (const handler of [...handlers[layer]].reverse()) {
      if (handler(event)) {
        claimed.add(event);
        return;
      }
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

/** Adds a handler on top of its layer; the answer removes it again. */
export function addKeyPressHandler(layer: KeyLayer, handler: KeyPressHandler): () => void {
  handlers[layer].push(handler);
  updateListener();
  return () => {
    const list = handlers[layer];
    const index = list.lastIndexOf(handler);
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
