import { fireEvent } from '@testing-library/react';
import { addKeyPressHandler, claimKeyPress, reachesWindowKeys, type KeyLayer } from './keyPresses';

describe('the owner of a key press', () => {
  const removers: (() => void)[] = [];
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  const record = (calls: string[], name: string, layer: KeyLayer, owns: boolean) =>
    removers.push(addKeyPressHandler(layer, () => (calls.push(name), owns)));

  it('asks the layers top first, the newest of a layer first, and stops at the first that acts', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    record(calls, 'lower dialog', 'dialog', true);
    record(calls, 'upper dialog', 'dialog', false);
    record(calls, 'open list', 'control', false);
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(calls).toEqual(['open list', 'upper dialog', 'lower dialog']);
  });

  it('leaves a press that the focused element claimed to that element alone', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    const field = document.createElement('input');
    document.body.append(field);
    field.addEventListener('keydown', (event) => claimKeyPress(event));
    fireEvent.keyDown(field, { key: 'z', ctrlKey: true });
    fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true });
    expect(calls).toEqual(['hot keys']);
    field.remove();
  });

  it('stops listening once the last handler is gone', () => {
    const calls: string[] = [];
    record(calls, 'hot keys', 'window', true);
    removers.splice(0).forEach((remove) => remove());
    fireEvent.keyDown(window, { key: 'F1' });
    expect(calls).toEqual([]);
  });
});

describe('presses that reach the window\'s hot keys', () => {
  const inField = (tag: string, type?: string) => {
    const element = document.createElement(tag);
    if (type) element.setAttribute('type', type);
    return element;
  };
  const link = (href?: string) => {
    const element = document.createElement('a');
    if (href) element.setAttribute('href', href);
    return element;
  };
  type Case = [where: string, target: HTMLElement, press: Partial<KeyboardEvent>, reaches: boolean];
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
    expect(reachesWindowKeys({ target, key: '', ctrlKey: false, metaKey: false, altKey: false, ...press })).toBe(reaches);
  });
});
