/*
 * Collects the codes held in ERROR_MESSAGE, parses the product's TypeScript sources and expects no
 * string literal in them to equal one of those codes. catalogueCodes gives the set, productFiles
 * the files, and codeLiterals the places where the two meet. The catalogue file itself is left out
 * of the search, since the codes are spelled there.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ERROR_MESSAGE, type ErrorEntry } from '../../shared/errors';

const ROOT = path.resolve(__dirname, '../..');
const PRODUCT_FOLDERS = ['main', 'renderer', 'bridge', 'shared'];
const CATALOGUE = path.join(ROOT, 'shared', 'errors.ts');

/** Every code of the catalogue, its code-building entries asked once. */
function catalogueCodes(): Set<string> {
  const codes = new Set<string>();
  const walk = (node: unknown): void => {
    // Such an entry yields its code only when called, so it gets a placeholder text and its result
    // is walked in turn.
    if (typeof node === 'function') return walk((node as (text: string) => ErrorEntry)('probe'));
    if (typeof node !== 'object' || node === null) return;
    if (typeof (node as ErrorEntry).errorCode === 'string') codes.add((node as ErrorEntry).errorCode);
    else for (const value of Object.values(node)) walk(value);
  };
  walk(ERROR_MESSAGE);
  return codes;
}

function productFiles(): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) files.push(full);
    }
  };
  for (const folder of PRODUCT_FOLDERS) walk(path.join(ROOT, folder));
  return files;
}

/** The string literals of a file that spell one of the codes, as "file:line code". */
function codeLiterals(file: string, codes: Set<string>): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // The `true` sets parent links, which node.getStart() needs to find its source file.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // The whole literal must equal a code; a code inside a longer string does not count.
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && codes.has(node.text)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push(`${path.relative(ROOT, file)}:${line} ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the error catalogue', () => {
  it('is the one place of its codes: product code names an entry, never spells its code', () => {
    const codes = catalogueCodes();
    // With an empty set the search below would pass without checking anything.
    expect(codes.size).toBeGreaterThan(0);
    const spelled = productFiles()
      .filter((file) => file !== CATALOGUE)
      .flatMap((file) => codeLiterals(file, codes));
    expect(spelled).toEqual([]);
  });
});
