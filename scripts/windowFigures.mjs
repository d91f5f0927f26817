// `node scripts/windowFigures.mjs [folder]`: the figures of the window's import layering, counted
// over the product files of the project at the folder given (this project by default) against the
// layer table of this project's lint configuration. Import statements are counted one by one,
// type-only imports and re-exports included.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { WINDOW_LAYERS } from '../eslint.config.js';
import { cyclicGroups, isFolderFace, isTestFile, isTestSupport, resolveImport, topFolder } from './lint/importLayers.mjs';

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const CAST = /\bas unknown as\b/g;

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return SOURCE.test(entry.name) && !isTestFile(entry.name) ? [full] : [];
  });
}

/** Every import statement of the window's product files, as the files' relative paths; packages left out. */
function windowImports(projectRoot) {
  const { root, testSupport } = WINDOW_LAYERS;
  const relative = (file) => path.relative(projectRoot, file).split(path.sep).join('/');
  const files = filesUnder(path.join(projectRoot, root)).filter((file) => !isTestSupport(relative(file), testSupport));
  const imports = files.flatMap((file) =>
    ts
      .preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
      .importedFiles.map((entry) => resolveImport(entry.fileName, file))
      .filter((target) => target !== null)
      .map((target) => ({ from: relative(file), target: relative(target) })),
  );
  return { files, imports };
}

function foldersInLoops(imports) {
  const { root } = WINDOW_LAYERS;
  const graph = new Map();
  for (const { from, target } of imports) {
    const [a, b] = [topFolder(from, root), target.startsWith(root) ? topFolder(target, root) : null];
    if (a === null || b === null || a === b) continue;
    graph.set(a, [...new Set([...(graph.get(a) ?? []), b])]);
    if (!graph.has(b)) graph.set(b, []);
  }
  return new Set(cyclicGroups(graph).keys()).size;
}

/** Casts through `unknown` in the window's product files: tests and the window's test double left out, other test support counted. */
function castsThroughUnknown(projectRoot) {
  const double = path.join(projectRoot, WINDOW_LAYERS.root, WINDOW_LAYERS.testSupport) + path.sep;
  return filesUnder(path.join(projectRoot, WINDOW_LAYERS.root))
    .filter((file) => !file.startsWith(double))
    .reduce((count, file) => count + (fs.readFileSync(file, 'utf8').match(CAST)?.length ?? 0), 0);
}

export function windowFigures(projectRoot) {
  const { root, rows } = WINDOW_LAYERS;
  const screens = new Set(rows.filter((row) => row.screens).flatMap((row) => row.folders));
  const { imports } = windowImports(projectRoot);
  const folder = (file) => (file.startsWith(root) ? topFolder(file, root) : null);
  const count = (test) => imports.filter(test).length;
  const betweenScreens = ({ from, target }) => screens.has(folder(from)) && screens.has(folder(target)) && folder(from) !== folder(target);
  return [
    ['window folders in import loops', foldersInLoops(imports)],
    ['screen imports of another screen', count(betweenScreens)],
    ["screen imports past another screen's index", count((entry) => betweenScreens(entry) && !isFolderFace(entry.target, root, folder(entry.target)))],
    ['screen → shell imports', count(({ from, target }) => screens.has(folder(from)) && folder(target) === 'shell')],
    [
      'kit → store imports, the gallery left out',
      count(({ from, target }) => folder(from) === 'kit' && !from.startsWith(`${root}kit/gallery/`) && folder(target) === 'store'),
    ],
    ['kit → store imports, the gallery counted', count(({ from, target }) => folder(from) === 'kit' && folder(target) === 'store')],
    ["`as unknown as` in the window's product code", castsThroughUnknown(projectRoot)],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const projectRoot = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'));
  for (const [figure, value] of windowFigures(projectRoot)) console.log(`${String(value).padStart(4)}  ${figure}`);
}
