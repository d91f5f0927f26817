/*
 * Checks who gets a key press, by firing real DOM events at registered handlers and comparing the
 * order of the recorded names, and then which presses `reachesWindowKeys` lets through. The
 * handlers live in module state shared by the tests, so each registration is kept in `removers`
 * and undone after its test. `fireEvent` dispatches synchronously, so `calls` is complete on the
 * next line.
 */
import { fireEvent } from '@testing-library/react';
import { actOnKeyPress, addKeyPressHandler, claimKeyPress, reachesWindowKeys, type KeyLayer } from './keyPresses';

describe('the owner of a key press', () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list while handing back its removers, so none is carried over into the
  // next test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  // The comma expression logs the name first and then answers `owns`, so a handler that declines
  // is recorded too. Removers are stored in the order of registration, which a later `splice(3)`
  // relies on.
  const record = (calls: string[], name: string, layer: KeyLayer, owns: boolean, scope?: Element) =>
    removers.push(addKeyPressHandler(layer, () => (calls.push(name), owns), scope));

  it('asks the layers top first, the newest of a layer first, and stops at the first that acts', () => {
    const calls: string[] = [];
    record(calls, 'older hot keys', 'window', true);
    record(calls, 'newer hot keys', 'window', false);
    record(calls, 'older list', 'control', false);
    record(calls, 'newer list', 'control', false);
    fireEvent.keyDown(window, { key: 'Enter' });
    // The last name answers true but is asked last, because the three above it decline.
    expect(calls).toEqual(['newer list', 'older list', 'newer hot keys', 'older hot keys']);
  });

  it('gives an open dialog every press: only the topmost is asked, and what it leaves reaches nothing behind it', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    record(calls, 'list behind the dialogs', 'control', true);
    record(calls, 'lower dialog', 'dialog', true);
    record(calls, 'upper dialog', 'dialog', false);
    record(calls, 'list in the upper dialog', 'control', false);
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    // The list behind was added before the upper dialog, so it is filtered out. The upper dialog
    // answers false, yet the press still ends there.
    expect(calls).toEqual(['list in the upper dialog', 'upper dialog']);
    // Removes the fourth and fifth registrations, the upper dialog and its list. The lower dialog
    // becomes the topmost, and the remaining list is older than it, so still behind.
    removers.splice(3).forEach((remove) => remove());
    calls.length = 0;
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    expect(calls).toEqual(['lower dialog']);
  });

  it('leaves a press that the focused element claimed to that element alone', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    const field = document.createElement('input');
    document.body.append(field);
    // This listener runs before the one on the window, as the event bubbles up, so the claim is in
    // place when the layers would be asked.
    field.addEventListener('keydown', (event) => claimKeyPress(event));
    fireEvent.keyDown(field, { key: 'z', ctrlKey: true });
    // A claim belongs to one event object, so this second press is unclaimed and accounts for the
    // single 'hot keys' entry.
    fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true });
    expect(calls).toEqual(['hot keys']);
    field.remove();
  });

  it('lets nested wrappers act once: the innermost that acts claims the press, and no hot key runs', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    const field = document.createElement('input');
    inner.append(field);
    outer.append(inner);
    document.body.append(outer);
    const wrap = (element: HTMLElement, name: string, acts: boolean) =>
      element.addEventListener('keydown', (event) => actOnKeyPress(event, () => (calls.push(name), acts)));
    // Bubbling reaches the inner element first. Its true answer claims the press, so the outer
    // wrapper and the window layer are both skipped.
    wrap(inner, 'inner undo', true);
    wrap(outer, 'outer undo', true);
    fireEvent.keyDown(field, { key: 'z', ctrlKey: true });
    expect(calls).toEqual(['inner undo']);
    outer.remove();
  });

  it('keeps a wrapper behind the topmost dialog from acting, and lets one inside it act', () => {
    const calls: string[] = [];
    const page = document.createElement('div');
    const box = document.createElement('div');
    document.body.append(page, box);
    for (const [element, name] of [
      [page, 'page wrapper'],
      [box, 'dialog wrapper'],
    ] as const) {
      element.addEventListener('keydown', (event) => actOnKeyPress(event, () => (calls.push(name), true)));
    }
    // The `box` passed as scope is what separates the two wrappers: `page` lies outside it, `box`
    // counts as inside itself.
    record(calls, 'dialog', 'dialog', false, box);
    fireEvent.keyDown(page, { key: 'z', ctrlKey: true });
    fireEvent.keyDown(box, { key: 'z', ctrlKey: true });
    // The press on `page` skips its wrapper and falls to the dialog; the press on `box` is claimed
    // by its wrapper before the dialog is asked.
    expect(calls).toEqual(['dialog', 'dialog wrapper']);
    page.remove();
    box.remove();
  });

  it('stops listening once the last handler is gone', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    removers.splice(0).forEach((remove) => remove());
    fireEvent.keyDown(window, { key: 'F1' });
    expect(calls).toEqual([]);
  });
});

describe("presses that reach the window's hot keys", () => {
  const inField = (tag: string, type?: string) => {
    const element = document.createElement(tag);
    if (type) element.setAttribute('type', type);
    return element;
  };
  // The `href` decides the case: an anchor without one is not clicked by Enter, so the press goes
  // on to the hot keys.
  const link = (href?: string) => {
    const element = document.createElement('a');
    if (href) element.setAttribute('href', href);
    return element;
  };
  type Case = [where: string, target: HTMLElement, press: Partial<KeyboardEvent>, reaches: boolean];
  // A check box neither takes typed text nor is clicked by Enter, so both of its presses reach the
  // hot keys. Escape in a text area does not, having no modifier and not being a function key.
  it.each<Case>([
    ['a text input', inField('input'), { key: 'E' }, false],
    ['a text area', inField('textarea'), { key: 'Escape' }, false],
    ['a number input', inField('input', 'number'), { key: '5' }, false],
    ['a text area', inField('textarea'), { key: 's', ctrlKey: true }, true],
    ['a text input', inField('input'), { key: 'x', metaKey: true }, true],
    ['a text input', inField('input'), { key: 'x', altKey: true }, true],
    ['a text input', inField('input'), { key: 'F1' }, true],
    ['a check box', inField('input', 'checkbox'), { key: 'E' }, true],
    ['a button', inField('button'), { key: 'Enter' }, false],
    ['a button', inField('button'), { key: 'Enter', ctrlKey: true }, true],
    ['a button', inField('button'), { key: 'F1' }, true],
    ['a submit input', inField('input', 'submit'), { key: 'Enter' }, false],
    ['a check box', inField('input', 'checkbox'), { key: 'Enter' }, true],
    ['a link', link('#/firmware'), { key: 'Enter' }, false],
    ['an anchor without a target', link(), { key: 'Enter' }, true],
  ])('in %s, %o reaches the hot keys: %s', (_where, target, press, reaches) => {
    // The defaults come before `...press`, so a case names only what it sets.
    expect(reachesWindowKeys({ target, key: '', ctrlKey: false, metaKey: false, altKey: false, ...press })).toBe(reaches);
  });
});
