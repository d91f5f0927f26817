/*
 * Checks class joining and class lookup against two sheets that both define the local name title.
 * The two modules built here are read-only lookups shared by the tests, so no order between the
 * tests matters.
 */
import first from './fixtureA.module.css';
import second from './fixtureB.module.css';
import { joinClasses, styleModule, type ClassPart } from './styleModule';

describe('joinClasses', () => {
  it.each<[ClassPart[], string]>([
    [['a', 'b'], 'a b'],
    [['a', undefined, null, false, '', 0, 'b'], 'a b'],
    [[], ''],
  ])('joins %j as "%s"', (parts, expected) => {
    expect(joinClasses(...parts)).toBe(expected);
  });
});

describe('styleModule', () => {
  const a = styleModule(first);
  const b = styleModule(second);

  it('gives two sheets sharing a local name two different generated classes', () => {
    // A class missing from just one sheet would also pass the inequality below, so both are first
    // required to exist.
    expect(a.cls('title')).toBeTruthy();
    expect(b.cls('title')).toBeTruthy();
    expect(a.cls('title')).not.toBe(b.cls('title'));
  });

  // The last three names are inherited by ordinary objects, so a plain index lookup would return
  // something for them.
  it.each(['missing', 'constructor', 'toString', '__proto__'])('yields nothing for a name the map lacks: %s', (name) => {
    expect(a.cls(name)).toBeUndefined();
  });

  it('forms variant classes from the block and value, and nothing for an unknown value', () => {
    expect(a.variant('Button', 'small')).toBe(first['Button--small']);
    expect(a.variant('Button', 'huge')).toBeUndefined();
    expect(a.variant('Button', undefined)).toBeUndefined();
  });

  it('keeps only the state classes whose condition holds and which the sheet defines', () => {
    expect(a.when({ active: true, title: false, unknown: true })).toEqual([first.active]);
  });
});
