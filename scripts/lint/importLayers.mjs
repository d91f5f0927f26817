// Lint rules that keep the layers of the code one-way: no import cycles among product files
// (type-only imports count), and folders that may import only from the folders they sit on.
// The import graph is read once per lint run with TypeScript's own import scanner and resolver.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Provides four ESLint rules and the graph helpers they rest on. Each rule's `create` looks at its
 * options or the path of the linted file and returns either visitors or, where it has nothing to
 * check, an empty object. The three import rules get their nodes from `importSources` and turn
 * each specifier into a file with `resolveImport`, so they judge real paths and not import text.
 * The cycle rule also needs the whole graph, which `projectGraph` builds and caches per root. The
 * global-property rule ignores imports and follows variables through ESLint's scopes.
 */
const PRODUCT_FOLDERS = ['main', 'shared', 'bridge', 'renderer'];
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
/**
 * Declaration files count as tests here, so `globals.d.ts` stays out of the graph although
 * `SOURCE` matches its ending.
 */
const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || file.endsWith('.d.ts');
/**
 * Bundler resolution accepts specifiers without an extension and folders with an index, so
 * `./menus` can find `menus/index.ts`.
 */
const RESOLUTION = { moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext, jsx: ts.JsxEmit.ReactJSX, allowJs: true };

/** The project file a relative import of `fromFile` names, or null for a package or a file outside TypeScript's reach. */
function resolveImport(specifier, fromFile) {
  if (!specifier.startsWith('.')) return null;
  const resolved = ts.resolveModuleName(specifier, fromFile, RESOLUTION, ts.sys).resolvedModule;
  // `path.resolve` gives the platform's own separators, so the result compares equal to the
  // graph's keys and to the linted file's path.
  if (resolved && !resolved.isExternalLibraryImport) return path.resolve(resolved.resolvedFileName);
  return null;
}

function productFiles(root) {
  const files = [];
  const walk = (folder) => {
    // A project without one of the product folders simply contributes no files for it.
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
  // `index` holds the order of discovery; `low` holds the smallest index a file is known to reach
  // among files still on the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  // Only files in a cycle get an entry, so a missing entry means the file is in none.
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
      // `next` is the position of the import to follow. It is advanced before descending, so when
      // this frame is on top again it resumes with the following import.
      const [file, next] = frame;
      const targets = graph.get(file) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        // A target that is no key of the graph, such as a test file, has no known imports and
        // cannot close a cycle.
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter);
          counter += 1;
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          // A target that was seen but has left the stack belongs to a finished group; letting it
          // lower `low` would merge separate groups.
          low.set(file, Math.min(low.get(file), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        // The finished file hands its `low` to the file that led to it, as a recursive version
        // would do on return.
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(file)));
      }
      // Equal numbers mean the file reaches nothing older, so it and all above it on the stack
      // form one group. With a → b → c → a, the indexes are 0, 1, 2; c takes low 0 from a, b and a
      // keep 0, and the group closes at a.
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
          // The members share one Set, so a lookup for any file of the cycle yields the whole
          // cycle.
          const members = new Set(group);
          for (const entry of group) groupOf.set(entry, members);
        }
      }
    }
  };
  // One visit covers only what its start can reach, so files not yet numbered start visits of
  // their own.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groupOf;
}

/**
 * Keyed by project root and kept at module level, so the files of one run share a single reading;
 * later edits are not seen while this module stays loaded.
 */
const graphs = new Map();

/** The product import graph of the project at `root`, read once per lint run. */
function projectGraph(root) {
  let known = graphs.get(root);
  if (known) return known;
  const graph = new Map();
  for (const file of productFiles(root)) {
    const scanned = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles;
    const targets = scanned.map((entry) => resolveImport(entry.fileName, file)).filter((target) => target !== null);
    // Several imports of one file become a single edge.
    graph.set(file, [...new Set(targets)]);
  }
  known = { graph, groupOf: cyclicGroups(graph) };
  graphs.set(root, known);
  return known;
}

/** The shortest way back from `target` to `file` inside their cycle, as the files' relative paths. */
function cycleThrough(graph, members, file, target, root) {
  // Breadth-first search from `target`: each file remembers the one it was reached from, and the
  // first route to arrive at `file` is a shortest one.
  const previous = new Map([[target, null]]);
  const queue = [target];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) break;
    for (const next of graph.get(current) ?? []) {
      // Staying among the members loses no route, since whatever lies between two files of a cycle
      // belongs to it too.
      if (!members.has(next) || previous.has(next)) continue;
      previous.set(next, current);
      queue.push(next);
    }
  }
  const way = [];
  // Walks from `file` back to `target`, putting each step in front. If a imports b, b imports c
  // and c imports a, the report in a on b reads "a → b → c → a".
  for (let step = file; step !== null && step !== undefined; step = previous.get(step)) way.unshift(step);
  return [file, ...way].map((entry) => path.relative(root, entry)).join(' → ');
}

/** Every import-like node of a file with its source text: imports, re-exports, dynamic imports. */
function importSources(visit) {
  const check = (node) => {
    // `export const x = 1` has no source, and `import(name)` has no literal one; both are passed
    // over.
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
    // The added separator keeps a folder such as `mainframe` from passing as `main`.
    if (isTestFile(file) || !PRODUCT_FOLDERS.some((folder) => file.startsWith(path.join(root, folder) + path.sep))) return {};
    const { graph, groupOf } = projectGraph(root);
    const members = groupOf.get(file);
    if (!members) return {};
    return importSources((node, specifier) => {
      const target = resolveImport(specifier, file);
      // Both files being in one group means the target leads back here, so this very import lies
      // on a cycle. Imports leaving the group are fine.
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
    // Forward slashes on every platform, so the prefixes in the options need only one spelling.
    const relative = path.relative(root, file).split(path.sep).join('/');
    // Several layers can match one file; each is checked and reported with its own reason.
    const layers = (context.options[0] ?? []).filter((layer) => relative.startsWith(layer.from));
    if (layers.length === 0) return {};
    // Plain prefix match: `renderer/kit` also covers `renderer/kitchen.ts`, while `renderer/kit/`
    // does not.
    const under = (target, folders) => folders.some((folder) => target.startsWith(folder));
    return importSources((node, specifier) => {
      const resolved = resolveImport(specifier, file);
      if (resolved === null) return;
      const target = path.relative(root, resolved).split(path.sep).join('/');
      for (const layer of layers) {
        // A missing `allow` restricts nothing, but an empty one refuses every project file. With
        // `allow: ['shared/']`, an import of `main/main.ts` is refused, and so is one from the
        // layer's own folder unless that is listed too.
        const refused =
          (layer.allow !== undefined && !under(target, layer.allow)) ||
          (layer.forbid !== undefined && under(target, layer.forbid)) ||
          (layer.forbidComponents === true && target.endsWith('.tsx'));
        if (refused) context.report({ node, messageId: 'crossing', data: { from: layer.from, target, reason: layer.reason } });
      }
    });
  },
};

/** The folder of `relative` right under `root` ("kit" for "renderer/kit/menus/Menu.tsx"), or null for a file of the root itself. */
function topFolder(relative, root) {
  // `relative` must already start with `root`, and `root` must end in a slash; otherwise the cut
  // falls in the wrong place.
  const rest = relative.slice(root.length);
  const slash = rest.indexOf('/');
  return slash === -1 ? null : rest.slice(0, slash);
}

/**
 * Matches a whole path segment at any depth: with `testing`, `renderer/testing/remount.tsx` counts
 * and `renderer/testingTools.ts` does not.
 */
const isTestSupport = (relative, folderName) => relative.split('/').includes(folderName);
/**
 * The extra 1 skips the slash after the folder. `renderer/kit/index.ts` is the face of `kit`;
 * `renderer/kit/menus/index.ts` is not.
 */
const isFolderFace = (relative, root, folder) => /^index\.[cm]?[jt]sx?$/.test(relative.slice(root.length + folder.length + 1));

/** The row of each folder of a layer table, and whether it holds screens. */
function rowsByFolder(rows) {
  const byFolder = new Map();
  rows.forEach((row, index) => {
    // The row's position in the table is its height, with the first row lowest, so reordering rows
    // changes what may be imported.
    for (const folder of row.folders) byFolder.set(folder, { index, name: row.row, screens: row.screens === true });
  });
  return byFolder;
}

/**
 * What a layer table says of one import between two folders of its root: null where the import is
 * allowed, else the id of the message that refuses it.
 */
function crossingOf(table, byFolder, fromRelative, targetRelative) {
  const { root, testSupport } = table;
  if (!targetRelative.startsWith(root)) return null;
  // Tested before the rows, so test support is refused under its own message and needs no row.
  if (isTestSupport(targetRelative, testSupport)) return 'testSupport';
  const from = topFolder(fromRelative, root);
  const target = topFolder(targetRelative, root);
  if (target === from) return null;
  if (target === null) return 'entry';
  // `fromRow` is taken as present because `create` stops earlier for a file whose folder has no
  // row.
  const fromRow = byFolder.get(from);
  const targetRow = byFolder.get(target);
  if (!targetRow) return 'unplaced';
  // From row 1 to row 3 is upward and refused; from row 3 to row 1 passes on to the screen check.
  if (targetRow.index > fromRow.index) return 'upward';
  if (targetRow.index === fromRow.index) return 'sideways';
  if (fromRow.screens && targetRow.screens && !isFolderFace(targetRelative, root, target)) return 'pastFace';
  return null;
}

const windowLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Holds the folders of one root to the rows of its layer table: each imports only the rows below its own.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          testSupport: { type: 'string' },
          rows: {
            type: 'array',
            items: {
              type: 'object',
              properties: { row: { type: 'string' }, folders: { type: 'array', items: { type: 'string' } }, screens: { type: 'boolean' } },
              required: ['row', 'folders'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'testSupport', 'rows'],
        additionalProperties: false,
      },
    ],
    messages: {
      unplacedFile: '{{folder}} has no row in the layer table: give it one, so that what it may import is written down',
      unplaced: '{{from}} may not import {{target}}: {{folder}} has no row in the layer table',
      upward: '{{from}} may not import {{target}}: "{{fromRow}}" sits below "{{targetRow}}", and a folder imports only the rows below its own',
      sideways: '{{from}} may not import {{target}}: the folders of "{{fromRow}}" stand side by side and import none of each other',
      pastFace: "{{from}} may not import {{target}}: a screen meets another screen only through that folder's index",
      testSupport: '{{from}} may not import {{target}}: test support serves only tests',
      entry: '{{from}} may not import {{target}}: the entry of the window composes it, and nothing imports the entry',
    },
  },
  create(context) {
    const table = context.options[0];
    const file = path.resolve(context.filename);
    const relative = path.relative(context.cwd, file).split(path.sep).join('/');
    if (!relative.startsWith(table.root) || isTestFile(file) || isTestSupport(relative, table.testSupport)) return {};
    const from = topFolder(relative, table.root);
    // The files of the root itself are the entry, which composes every row.
    if (from === null) return {};
    const byFolder = rowsByFolder(table.rows);
    if (!byFolder.has(from)) {
      // One report on the whole file, since without a row none of its imports can be judged.
      return { Program: (node) => context.report({ node, messageId: 'unplacedFile', data: { folder: `${table.root}${from}/` } }) };
    }
    return importSources((node, specifier) => {
      const resolved = resolveImport(specifier, file);
      if (resolved === null) return;
      const target = path.relative(context.cwd, resolved).split(path.sep).join('/');
      const messageId = crossingOf(table, byFolder, relative, target);
      if (messageId === null) return;
      // Null when the target is a file of the root itself; the `entry` message then used names no
      // folder.
      const targetFolder = topFolder(target, table.root);
      context.report({
        node,
        messageId,
        data: {
          from: relative,
          target,
          folder: `${table.root}${targetFolder}/`,
          fromRow: byFolder.get(from).name,
          targetRow: byFolder.get(targetFolder)?.name ?? '',
        },
      });
    });
  },
};

const GLOBAL_OBJECT_NAMES = new Set(['window', 'globalThis', 'self']);
/**
 * Nodes that wrap an expression without changing which object it stands for, as in `(window as
 * Page).api`.
 */
const WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'TSSatisfiesExpression', 'ChainExpression']);

const unwrapped = (node) => (node && WRAPPERS.has(node.type) ? unwrapped(node.expression) : node);

/** The name a member expression reads, when it is written out: `a.api`, `a['api']`, a['api'] as a template without holes. */
function memberName(member) {
  const { property, computed } = member;
  // `a[key]` yields null, because the name is unknown until the code runs.
  if (!computed) return property.type === 'Identifier' ? property.name : null;
  if (property.type === 'Literal' && typeof property.value === 'string') return property.value;
  if (property.type === 'TemplateLiteral' && property.expressions.length === 0) return property.quasis[0].value.cooked;
  return null;
}

/** The reference an identifier makes, looked up from its own scope outwards. */
function referenceOf(sourceCode, identifier) {
  // The scope nearest the identifier may not be the one that recorded the reference, hence the
  // climb.
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const reference = scope.references.find((entry) => entry.identifier === identifier);
    if (reference) return reference;
  }
  return null;
}

/**
 * Whether an expression stands for the page's global object: `window`, `globalThis` or `self`
 * where no local name hides them, a chain of them (`globalThis.window`), or a local name that was
 * given one (`const page = window`).
 */
function isGlobalObject(sourceCode, expression, seen = new Set()) {
  const node = unwrapped(expression);
  // `seen` ends the search when variables are assigned to each other, as in `a = b; b = a`.
  if (!node || seen.has(node)) return false;
  seen.add(node);
  if (node.type === 'MemberExpression') return GLOBAL_OBJECT_NAMES.has(memberName(node)) && isGlobalObject(sourceCode, node.object, seen);
  if (node.type !== 'Identifier') return false;
  const variable = referenceOf(sourceCode, node)?.resolved;
  // A variable without definitions is not declared in this file, so its name alone decides; a
  // local `window` goes on to the check of its values.
  if (!variable || variable.defs.length === 0) return GLOBAL_OBJECT_NAMES.has(node.name);
  const given = [
    ...variable.defs.filter((def) => def.type === 'Variable' && def.node.init && def.node.id.type === 'Identifier').map((def) => def.node.init),
    ...variable.references.filter((reference) => reference.writeExpr).map((reference) => reference.writeExpr),
  ];
  // One matching value is enough, whatever the order of the code: after `let page = null; page =
  // window`, every use of `page` counts.
  return given.some((value) => isGlobalObject(sourceCode, value, seen));
}

/**
 * Compares the property's key, not the local name: `{ api: bridge }` takes `api`. Computed keys
 * and rest elements do not match.
 */
const takesName = (pattern, name) =>
  pattern?.type === 'ObjectPattern' &&
  pattern.properties.some((entry) => entry.type === 'Property' && !entry.computed && (entry.key.name ?? entry.key.value) === name);

const globalPropertyAccess = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids reading one property of the page global object, whichever name or chain reaches it.' },
    schema: [
      {
        type: 'object',
        properties: { property: { type: 'string' }, message: { type: 'string' } },
        required: ['property', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { reached: "The page's `{{property}}` is reached here. {{message}}" },
  },
  create(context) {
    const { property, message } = context.options[0];
    const { sourceCode } = context;
    const report = (node) => context.report({ node, messageId: 'reached', data: { property, message } });
    return {
      MemberExpression(node) {
        // The name is compared first, so scopes are searched only for members with the right name.
        // Writes such as `window.api = x` are caught here as well.
        if (memberName(node) === property && isGlobalObject(sourceCode, node.object)) report(node);
      },
      VariableDeclarator(node) {
        if (takesName(node.id, property) && node.init && isGlobalObject(sourceCode, node.init)) report(node);
      },
      AssignmentExpression(node) {
        // Covers destructuring into existing variables, as in `({ api } = window)`.
        if (takesName(node.left, property) && isGlobalObject(sourceCode, node.right)) report(node);
      },
    };
  },
};

/**
 * The lint configuration refers to the rules by these keys, so renaming one means changing it
 * there too.
 */
export default {
  meta: { name: 'import-layers' },
  rules: { 'no-import-cycle': noImportCycle, 'layer-boundaries': layerBoundaries, 'window-layers': windowLayers, 'global-property': globalPropertyAccess },
};

/** The pieces the window's figures script counts with, so that it reads the import graph as the rules do. */
export { cyclicGroups, isFolderFace, isTestFile, isTestSupport, resolveImport, topFolder };
