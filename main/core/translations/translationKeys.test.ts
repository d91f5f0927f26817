/*
 * Parses the sources of the window and the native menus into syntax trees and compares the
 * translation keys in them with the English bundle. Every file is scanned into one shared `Scan`,
 * which keeps whole keys, beginnings of keys completed at run time, and translate calls with the
 * names they pass. The first suite checks that scan against the flattened bundle. The other two
 * try the scanner and the text check on small inputs, so that an empty list of faults can be
 * relied on to mean something.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Every translation key the window's code names, and the labels of the native menus, must
// stand in the "en" bundle: a missing one shows as its raw key on screen. Keys are found as
// whole string literals under a known prefix, so the tables that feed `t(variable)` are covered
// too. Where a literal is handed to `t` or `<Trans>` directly, its text must also use only
// the values and inline components given there.

const ROOT = join(__dirname, '..', '..', '..');
const BUNDLE_FILE = join(ROOT, 'extraResources', 'locales', 'en', 'translation.json');
/**
 * These stay relative to `ROOT`, and so do the paths found below them; `ROOT` is joined on again
 * for each read.
 */
const SOURCE_DIRS = ['renderer', join('main', 'core', 'menu')];
const NOT_SOURCE = /\.test\.tsx?$|\.d\.ts$|[\\/]testing[\\/]|testSetup\.ts$/;

/**
 * Keys are recognised by their first segment, so a new top-level group in the bundle must be added
 * here or its keys go unchecked.
 */
const KEY_PREFIXES = [
  'appHelpMenu',
  'common',
  'commonInfo',
  'commonMenu',
  'device',
  'firmware',
  'info',
  'onBoarding',
  'pages',
  'shortcuts',
  'templates',
  'validation',
  'zelId',
];
/**
 * At least one dotted part must follow the prefix: 'device.tabs.parameters' matches, 'device'
 * alone does not, and 'templates.db.json-like' fails on its hyphen.
 */
const KEY_SHAPE = new RegExp(`^(?:${KEY_PREFIXES.join('|')})(?:\\.[A-Za-z0-9_]+)+$`);
/**
 * Only the start is tested, because the head of a template ends at its first placeholder:
 * `device.tabs.${tab}` has the head 'device.tabs.'.
 */
const DYNAMIC_KEY_HEAD = new RegExp(`^(?:${KEY_PREFIXES.join('|')})\\.`);
/** A literal such as 'device.tabs.' that can only be the head of a key joined at run time. */
const KEY_HEAD_SHAPE = new RegExp(`^(?:${KEY_PREFIXES.join('|')})(?:\\.[A-Za-z0-9_]+)*\\.$`);
/** Tags the translation component keeps as plain elements without being given them. */
const BASIC_HTML_TAGS = new Set(['br', 'strong', 'i', 'p']);
/**
 * Functions called by their bare name; a method call such as `i18next.t(...)` is recognised in
 * `isTranslateCall`.
 */
const TRANSLATE_CALLEES = new Set(['t', 'i18nText']);

interface Place {
  file: string;
  line: number;
}
type KeyUse = Place & { key: string };
/** A text handed a known set of values or components; `null` names are unknown (spread, variable). */
type TextUse = KeyUse & { values: Set<string> | null; components: Set<string> | null };

/**
 * A literal handed straight to `t` lands in both `keys` and `calls`, while one in a table lands in
 * `keys` alone, since the values it will be given are not known there.
 */
interface Scan {
  keys: KeyUse[];
  dynamicKeys: (Place & { head: string })[];
  calls: TextUse[];
}

type Bundle = { [key: string]: string | Bundle };

/**
 * Turns nested groups into dotted keys: { device: { logs: { os: 'OS' } } } gives 'device.logs.os'
 * with the text 'OS'. The recursion receives the full key so far as its prefix, so the inner keys
 * come back complete.
 */
function flatten(bundle: Bundle, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(bundle)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') texts.set(key, value);
    else for (const [inner, text] of flatten(value, key)) texts.set(inner, text);
  }
  return texts;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // The exclusions are tested on the whole path, so files inside a `testing` folder drop out
    // although the folder itself is walked.
    return /\.tsx?$/.test(entry.name) && !NOT_SOURCE.test(path) ? [path] : [];
  });
}

/** The literal keys an expression can yield: a literal, or either side of a conditional. */
function literalKeys(node: ts.Expression | undefined): string[] | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalKeys(node.expression);
  if (ts.isConditionalExpression(node)) {
    const sides = [literalKeys(node.whenTrue), literalKeys(node.whenFalse)];
    // If one side is not a literal the whole expression counts as unknown and its text is not
    // checked against the call; a literal on the other side is still collected as a key by the
    // visitor.
    return sides.every((side) => side !== null) ? (sides.flat() as string[]) : null;
  }
  return null;
}

/**
 * Null means the names cannot be known, and `textFaults` then skips its check instead of reporting
 * every name as not given.
 */
function propertyNames(node: ts.Expression): Set<string> | null {
  if (!ts.isObjectLiteralExpression(node)) return null;
  const names = new Set<string>();
  for (const property of node.properties) {
    // One spread makes the whole set unknown, even beside written names: { name, ...rest } gives
    // null.
    if (!property.name || ts.isSpreadAssignment(property)) return null;
    names.add(property.name.getText());
  }
  return names;
}

function isTranslateCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return TRANSLATE_CALLEES.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

/**
 * Null means the attribute is absent, and undefined that it is there without a readable
 * expression. Callers depend on the difference: absent gives nothing to the text, unreadable gives
 * something unknown.
 */
function jsxAttribute(attributes: ts.JsxAttributes, name: string): ts.Expression | undefined | null {
  const found = attributes.properties.find((item) => ts.isJsxAttribute(item) && item.name.getText() === name);
  if (!found || !ts.isJsxAttribute(found)) return null;
  const { initializer } = found;
  if (initializer && ts.isStringLiteral(initializer)) return initializer;
  return initializer && ts.isJsxExpression(initializer) ? initializer.expression : undefined;
}

const emptyScan = (): Scan => ({ keys: [], dynamicKeys: [], calls: [] });

function scanText(file: string, text: string, scan: Scan): void {
  // The `true` sets parent links, which `getStart()` and `getText()` need to find their way back
  // to the source text.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  // The parser counts lines from zero, hence the added one.
  const placeOf = (node: ts.Node): Place => ({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && KEY_SHAPE.test(node.text)) {
      scan.keys.push({ ...placeOf(node), key: node.text });
    } else if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && KEY_HEAD_SHAPE.test(node.text)) {
      // Catches keys joined with `+`, such as 'device.tabs.' + tab. A whole key cannot end in a
      // dot, so a literal fits at most one of these two shapes.
      scan.dynamicKeys.push({ ...placeOf(node), head: node.text });
    } else if (ts.isTemplateExpression(node) && DYNAMIC_KEY_HEAD.test(node.head.text)) {
      scan.dynamicKeys.push({ ...placeOf(node), head: node.head.text });
    } else if (ts.isCallExpression(node) && isTranslateCall(node)) {
      const [keyArgument, options] = node.arguments;
      // A call without options gives an empty set, not null, so any placeholder in its text counts
      // as a fault.
      const values = options === undefined ? new Set<string>() : propertyNames(options);
      // A plain call has no way to hand over components, so they are known to be none; a key that
      // is not a literal adds no entry.
      for (const key of literalKeys(keyArgument) ?? []) scan.calls.push({ ...placeOf(node), key, values, components: new Set() });
    } else if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && node.tagName.getText() === 'Trans') {
      const valuesNode = jsxAttribute(node.attributes, 'values');
      const componentsNode = jsxAttribute(node.attributes, 'components');
      // An absent attribute becomes an empty set and an unreadable one null, so only the first
      // makes every placeholder a fault.
      const values = valuesNode === null ? new Set<string>() : valuesNode ? propertyNames(valuesNode) : null;
      const components = componentsNode === null ? new Set<string>() : componentsNode ? propertyNames(componentsNode) : null;
      // The inner `?? undefined` turns the null of an absent attribute into the value
      // `literalKeys` accepts.
      for (const key of literalKeys(jsxAttribute(node.attributes, 'i18nKey') ?? undefined) ?? []) {
        scan.calls.push({ ...placeOf(node), key, values, components });
      }
    }
    // Children are visited whichever branch matched; this is how the key literal inside a
    // translate call also reaches `scan.keys`.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function scanSources(): Scan {
  const scan = emptyScan();
  for (const file of SOURCE_DIRS.flatMap(sourceFiles)) scanText(file, readFileSync(join(ROOT, file), 'utf8'), scan);
  return scan;
}

const where = (use: Place) => `${relative('.', use.file)}:${use.line}`;
/**
 * The name ends at the first character that is not a letter, digit or underscore, so '{{ portName
 * }}' gives 'portName' and spaces do not matter.
 */
const placeholders = (text: string) => new Set([...text.matchAll(/{{\s*([A-Za-z0-9_]+)/g)].map((match) => match[1]));
/**
 * Opening, closing and self-closing forms give the same name, and the set keeps it once; a tag
 * with attributes is not matched.
 */
const tags = (text: string) => new Set([...text.matchAll(/<\/?([A-Za-z][A-Za-z0-9_]*)\s*\/?>/g)].map((match) => match[1]));

/**
 * Faults run one way only: a name used by the text must be given, but a given name the text does
 * not use is accepted.
 */
function textFaults(use: TextUse, text: string): string[] {
  const faults: string[] = [];
  if (use.values) {
    for (const name of placeholders(text)) if (!use.values.has(name)) faults.push(`{{${name}}} is not given`);
  }
  if (use.components) {
    for (const name of tags(text)) if (!use.components.has(name) && !BASIC_HTML_TAGS.has(name)) faults.push(`<${name}> is not given`);
  }
  return faults;
}

describe("the window's translation keys", () => {
  // The bundle and the sources are read while the suite is being collected, so a missing or
  // malformed bundle file stops it before any test runs.
  const texts = flatten(JSON.parse(readFileSync(BUNDLE_FILE, 'utf8')) as Bundle);
  const scan = scanSources();

  // Guards the tests below, which would pass on an empty scan: if a folder moved or the key
  // pattern stopped matching, these known keys would be absent.
  it('finds the keys of the screens, the key tables and the menus', () => {
    const found = new Set(scan.keys.map((use) => use.key));
    for (const key of ['commonMenu.undo', 'common.edit', 'device.logs.zorvikVersion', 'device.tabs.parameters']) expect(found).toContain(key);
  });

  it('has an English text for every key in use', () => {
    const missing = new Map<string, Set<string>>();
    for (const use of scan.keys) {
      // Places are gathered per key in a set, so a key used twice on one line is listed there
      // once.
      if (!texts.has(use.key)) missing.set(use.key, (missing.get(use.key) ?? new Set()).add(where(use)));
    }
    const report = [...missing].sort(([a], [b]) => a.localeCompare(b)).map(([key, places]) => `${key}  (${[...places].join(', ')})`);
    // Comparing the list with an empty one makes a failure print every missing key with its
    // places.
    expect(report, `keys missing from ${relative('.', BUNDLE_FILE)}`).toEqual([]);
  });

  it('builds no key from pieces at run time, so every key can be checked here', () => {
    expect(scan.dynamicKeys.map((use) => `${use.head}\${...}  (${where(use)})`)).toEqual([]);
  });

  it('gives each text the values and inline components it names', () => {
    const faults = scan.calls.flatMap((use) => {
      const text = texts.get(use.key);
      // A key without a text is passed over here, because the test for missing keys already
      // reports it.
      return text === undefined ? [] : textFaults(use, text).map((fault) => `${use.key}: ${fault}  (${where(use)})`);
    });
    expect(faults).toEqual([]);
  });
});

describe('the scan of a source', () => {
  // The file name serves only as the recorded place; nothing is read from disk.
  const scanOf = (text: string) => {
    const scan = emptyScan();
    scanText('x.tsx', text, scan);
    return scan;
  };
  // Sets become arrays for comparison, while null stays null, so unknown and empty remain
  // distinct.
  const calls = (scan: Scan) => scan.calls.map(({ key, values, components }) => [key, values && [...values], components && [...components]]);

  it('takes keys from calls, conditionals, tables and attributes, and leaves other texts alone', () => {
    const scan = scanOf(`
      const TABLE = [{ label: 'device.logs.os' }, { label: 'common.system' }];
      t(open ? 'common.hide' : 'common.show');
      const file = 'templates.db.json-like' + 'plain text' + 'device';
      <Trans i18nKey="device.sync.syncTimeAgo" values={{ time }} components={{ tag: <span /> }} />;
    `);
    // The two table labels appear here but not among the calls below, as they are not passed to a
    // translate function directly.
    expect(scan.keys.map((use) => use.key)).toEqual(['device.logs.os', 'common.system', 'common.hide', 'common.show', 'device.sync.syncTimeAgo']);
    expect(calls(scan)).toEqual([
      ['common.hide', [], []],
      ['common.show', [], []],
      ['device.sync.syncTimeAgo', ['time'], ['tag']],
    ]);
  });

  it('gives a call the values it passes, or none known when they are not written out', () => {
    const scan = scanOf(`i18next.t('zelId.info.itemSynced', { name }); t('common.x', options); i18nText('common.y', { ...rest }); t(key);`);
    // Four calls give three entries, because `t(key)` names no literal key.
    expect(calls(scan)).toEqual([
      ['zelId.info.itemSynced', ['name'], []],
      ['common.x', null, []],
      ['common.y', null, []],
    ]);
  });

  // The two cases take different branches of the visitor: a template's head, and a plain literal
  // ending in a dot.
  it.each([
    ['a template literal', 't(`device.tabs.${tab}`)', 'device.tabs.'],
    ['a joined head', "t('device.tabs.' + tab)", 'device.tabs.'],
  ])('reports a key built from %s', (_case, text, head) => {
    expect(scanOf(text).dynamicKeys.map((use) => use.head)).toEqual([head]);
  });
});

describe('the check of a text against its call', () => {
  // Null is passed through unchanged, so a case can stand for a call whose names are unknown.
  const use = (values: string[] | null, components: string[] | null): TextUse => ({
    file: 'x.tsx',
    line: 1,
    key: 'common.x',
    values: values && new Set(values),
    components: components && new Set(components),
  });

  it.each([
    ['a given value and component', 'On <tag>{{name}}</tag>', use(['name'], ['tag']), []],
    ['a value not given', 'On {{ portName }}', use(['name'], []), ['{{portName}} is not given']],
    ['a component not given', 'On <b>{{name}}</b>', use(['name'], ['tag']), ['<b> is not given']],
    ['a self-closing component', 'Press <tab/>', use([], ['tab']), []],
    ['basic markup', 'One<br/>two <strong>three</strong>', use([], []), []],
    ['unknown values and components', 'On <tag>{{name}}</tag>', use(null, null), []],
  ])('%s', (_case, text, given, expected) => {
    // In the case of '<b>' one fault is expected although the tag opens and closes, and it is a
    // fault because 'b' is not among the basic tags.
    expect(textFaults(given, text)).toEqual(expected);
  });
});
