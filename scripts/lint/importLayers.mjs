// Lint rules that keep the layers of the code one-way: no import cycles among product files
// (type-only imports count), and folders that may import only from the folders they sit on.
// The import graph is read once per lint run with TypeScript's own import scanner and resolver.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const PRODUCT_FOLDERS = ['main', 'shared', 'bridge', 'renderer'];
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || file.endsWith('.d.ts');
const RESOLUTION = { moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext, jsx: ts.JsxEmit.ReactJSX, allowJs: true };

/** The project file a relative import of `fromFile` names, or null for a package or a file outside TypeScript's reach. */
function resolveImport(specifier, fromFile) {
  if (!specifier.startsWith('.')) return null;
  const resolved = ts.resolveModuleName(specifier, fromFile, RESOLUTION, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport) return path.resolve(resolved.resolvedFileName);
  return null;
}

function productFiles(root) {
  const files = [];
  const walk = (folder) => {
    if (!fs.existsSync(folder)) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name) && !isTestFile(entry.name)) files.push(full);
    }
  };
  for (const folder of PRODUCT_FOLDERS) walk(path.join(root, folder));
  return files;
}

/** Strongly connected groups of the import graph (Tarjan), each with more than one file or a file importing itself. */
function cyclicGroups(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groupOf = new Map();
  const visit = (start) => {
    // Iterative, so a deep import chain cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [file, next] = frame;
      const targets = graph.get(file) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(file, Math.min(low.get(file), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(file)));
      }
      if (low.get(file) === index.get(file)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== file);
        const selfImport = group.length === 1 && (graph.get(file) ?? []).includes(file);
        if (group.length > 1 || selfImport) {
          const members = new Set(group);
          for (const entry of group) groupOf.set(entry, members);
        }
      }
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groupOf;
}

const graphs = new Map();

/** The product import graph of the project at `root`, read once per lint run. */
function projectGraph(root) {
  let known = graphs.get(root);
  if (known) return known;
  const graph = new Map();
  for (const file of productFiles(root)) {
    const scanned = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles;
    const targets = scanned.map((entry) => resolveImport(entry.fileName, file)).filter((target) => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  known = { graph, groupOf: cyclicGroups(graph) };
  graphs.set(root, known);
  return known;
}

/** The shortest way back from `target` to `file` inside their cycle, as the files' relative paths. */
function cycleThrough(graph, members, file, target, root) {
  const previous = new Map([[target, null]]);
  const queue = [target];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) break;
    for (const next of graph.get(current) ?? []) {
      if (!members.has(next) || previous.has(next)) continue;
      previous.set(next, current);
      queue.push(next);
    }
  }
  const way = [];
  for (let step = file; step !== null && step !== undefined; step = previous.get(step)) way.unshift(step);
  return [file, ...way].map((entry) => path.relative(root, entry)).join(' → ');
}

/** Every import-like node of a file with its source text: imports, re-exports, dynamic imports. */
function importSources(visit) {
  const check = (node) => {
    if (node.source && typeof node.source.value === 'string') visit(node, node.source.value);
  };
  return {
    ImportDeclaration: check,
    ExportNamedDeclaration: check,
    ExportAllDeclaration: check,
    ImportExpression: check,
  };
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles among product files, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const root = context.cwd;
    if (isTestFile(file) || !PRODUCT_FOLDERS.some((folder) => file.startsWith(path.join(root, folder) + path.sep))) return {};
    const { graph, groupOf } = projectGraph(root);
    const members = groupOf.get(file);
    if (!members) return {};
    return importSources((node, specifier) => {
      const target = resolveImport(specifier, file);
      if (target === null || !members.has(target)) return;
      context.report({ node, messageId: 'cycle', data: { cycle: cycleThrough(graph, members, file, target, root) } });
    });
  },
};

const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Lets the files of a folder import only from the folders it may build on.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            from: { type: 'string' },
            allow: { type: 'array', items: { type: 'string' } },
            forbid: { type: 'array', items: { type: 'string' } },
            forbidComponents: { type: 'boolean' },
            reason: { type: 'string' },
          },
          required: ['from', 'reason'],
          additionalProperties: false,
        },
      },
    ],
    messages: { crossing: '{{from}} may not import {{target}}: {{reason}}' },
  },
  create(context) {
    const root = context.cwd;
    const file = path.resolve(context.filename);
    const relative = path.relative(root, file).split(path.sep).join('/');
    const layers = (context.options[0] ?? []).filter((layer) => relative.startsWith(layer.from));
    if (layers.length === 0) return {};
    const under = (target, folders) => folders.some((folder) => target.startsWith(folder));
    return importSources((node, specifier) => {
      const resolved = resolveImport(specifier, file);
      if (resolved === null) return;
      const target = path.relative(root, resolved).split(path.sep).join('/');
      for (const layer of layers) {
        const refused =
          (layer.allow !== undefined && !under(target, layer.allow)) ||
          (layer.forbid !== undefined && under(target, layer.forbid)) ||
          (layer.forbidComponents === true && target.endsWith('.tsx'));
        if (refused) context.report({ node, messageId: 'crossing', data: { from: layer.from, target, reason: layer.reason } });
      }
    });
  },
};

export default { meta: { name: 'import-layers' }, rules: { 'no-import-cycle': noImportCycle, 'layer-boundaries': layerBoundaries } };
