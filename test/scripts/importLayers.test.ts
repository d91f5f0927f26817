/*
 * Runs the import and window-access lint rules over small made-up sources and compares their
 * messages. lintProject writes files into a temporary folder and lints them with a configuration
 * of its own; the tables it is given are either the two rows of KIT_AND_STORE or are read out of
 * the project's real configuration by projectLayerRules and projectWindowLayers. windowMessages
 * builds on it for the window's table, turning pairs of paths into files that import one another.
 * The request-module tests go another way: bridgeAccess lints a single text under the project's
 * whole configuration.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import importLayers from '../../scripts/lint/importLayers.mjs';
import { makeTempDir } from '../support/tempDir';

type LayerRules = unknown[];

/**
 * The default table, for tests of the rules themselves; each reason is one word, which keeps the
 * expected messages short. The kit row lists the folders it may import, while the store row has no
 * such list and only refuses components, as the import of Page.tsx below shows.
 */
const KIT_AND_STORE: LayerRules = [
  { from: 'renderer/kit/', allow: ['renderer/kit/', 'renderer/store/'], reason: 'kit' },
  { from: 'renderer/store/', forbidComponents: true, reason: 'store' },
];

/** The layer rules as this project's own lint configuration sets them for a product file. */
async function projectLayerRules(): Promise<LayerRules> {
  const root = path.resolve(import.meta.dirname, '../..');
  const config = (await new ESLint({ cwd: root }).calculateConfigForFile(path.join(root, 'main/main.ts'))) as { rules: Record<string, [unknown, LayerRules]> };
  // A resolved rule entry is an array of the severity followed by the options, so index 1 is the
  // table itself.
  return config.rules['layers/layer-boundaries'][1];
}

/** The window's layer table as this project's own lint configuration hands it to its rule. */
async function projectWindowLayers(): Promise<unknown> {
  const root = path.resolve(import.meta.dirname, '../..');
  const config = (await new ESLint({ cwd: root }).calculateConfigForFile(path.join(root, 'renderer/main.tsx'))) as {
    rules: Record<string, [unknown, unknown]>;
  };
  // The table stays `unknown` because it is mostly handed straight on to lintProject; the test
  // over pairs of folders casts it to read its rows.
  return config.rules['layers/window-layers'][1];
}

/** Lints a small project laid out in a temporary folder with the given layer rules, and the window's layer table when one is given. */
async function lintProject(files: Record<string, string>, layerRules: LayerRules = KIT_AND_STORE, windowLayers?: unknown): Promise<string[]> {
  const temp = makeTempDir('import-layers-');
  try {
    for (const [name, text] of Object.entries(files)) {
      // Names such as renderer/store/state.ts are nested, so the folder is made first; `recursive`
      // also accepts one that an earlier file has already made.
      fs.mkdirSync(path.dirname(path.join(temp.dir, name)), { recursive: true });
      fs.writeFileSync(path.join(temp.dir, name), text);
    }
    // With `overrideConfigFile: true` ESLint looks for no configuration file, so the blocks given
    // here decide. The first gives every TypeScript file the parser; the second sets the layer
    // rules for files that are not tests. A test file is therefore still parsed, but no layer rule
    // runs on it. The window rule is left out entirely when no table is given for it.
    const eslint = new ESLint({
      cwd: temp.dir,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
        {
          files: ['**/*.ts', '**/*.tsx'],
          ignores: ['**/*.test.*'],
          plugins: { layers: importLayers },
          rules: {
            'layers/no-import-cycle': 'error',
            'layers/layer-boundaries': ['error', layerRules],
            ...(windowLayers === undefined ? {} : { 'layers/window-layers': ['error', windowLayers] }),
          },
        },
      ],
    });
    const results = await eslint.lintFiles(Object.keys(files));
    // Sorting makes the result independent of the order in which files are linted, so the tests
    // list expected messages alphabetically. Paths are made relative to the temporary folder,
    // whose own path would otherwise stand in each message.
    return results.flatMap((result) => result.messages.map((message) => `${path.relative(temp.dir, result.filePath)}: ${message.message}`)).sort();
  } finally {
    // Removes the folder even when writing or linting throws.
    temp.remove();
  }
}

describe('the layer lint rules', () => {
  it('report a cycle closed by a type-only import, on each file of the cycle, with the way round', async () => {
    // state.ts imports a value from rule.ts, which imports only a type back. Each message begins
    // the way round at the file it is reported on, so this one cycle gives two different messages.
    const messages = await lintProject({
      'renderer/store/state.ts': "import { rule } from '../model/rule';\nexport interface State { value: number }\nexport const ruled = rule;\n",
      'renderer/model/rule.ts': "import type { State } from '../store/state';\nexport const rule = (state: State) => state.value;\n",
    });
    expect(messages).toEqual([
      'renderer/model/rule.ts: Import cycle: renderer/model/rule.ts → renderer/store/state.ts → renderer/model/rule.ts',
      'renderer/store/state.ts: Import cycle: renderer/store/state.ts → renderer/model/rule.ts → renderer/store/state.ts',
    ]);
  });

  it('report a kit file that imports a screen, and a store file that imports a component', async () => {
    // Select.ts has two imports but draws one message: renderer/store/ is on the kit's `allow`
    // list, renderer/shell/ is not.
    const messages = await lintProject({
      'renderer/kit/Select.ts':
        "import { pageRule } from '../shell/pageRule';\nimport { region } from '../store/region';\nexport const select = [pageRule, region];\n",
      'renderer/shell/pageRule.ts': 'export const pageRule = 1;\n',
      'renderer/store/region.ts': "import { Page } from '../screens/Page';\nexport const region = Page;\n",
      'renderer/screens/Page.tsx': 'export const Page = 2;\n',
    });
    expect(messages).toEqual([
      'renderer/kit/Select.ts: renderer/kit/ may not import renderer/shell/pageRule.ts: kit',
      'renderer/store/region.ts: renderer/store/ may not import renderer/screens/Page.tsx: store',
    ]);
  });

  it('let a one-way tree pass, and tests compose across layers and cycles', async () => {
    // Select.test.ts and pageRule.ts import each other, and the test also reaches from the kit
    // into the shell. No layer rule runs on the test file, but the cycle rule does run on
    // pageRule.ts, so the empty result also shows that a way round through a test is not reported
    // as a cycle.
    const messages = await lintProject({
      'renderer/kit/Select.ts': "import { region } from '../store/region';\nexport const select = region;\n",
      'renderer/store/region.ts': 'export const region = 1;\n',
      'renderer/kit/Select.test.ts': "import { pageRule } from '../shell/pageRule';\nexport const probe = pageRule;\n",
      'renderer/shell/pageRule.ts': "import { probe } from '../kit/Select.test';\nexport const pageRule = probe;\n",
    });
    expect(messages).toEqual([]);
  });

  describe('as the project sets them', () => {
    // These texts must match the `reason` fields of the project's configuration word for word,
    // because the tests below compare whole messages. Rewording a reason there means changing it
    // here.
    const MAIN_PROCESS = 'the main process meets the window only through the channel contract in shared/';
    const WINDOW = 'the window meets the main process only through the channel contract in shared/';
    const TESTS = 'test doubles, fixtures and benches live under test/ and serve only tests';
    const CORE = 'core is what the features build on: what it needs of device/ or library/ it declares as an interface, handed in by main/composition/';
    const DEVICE = 'device/ and library/ stand side by side on core: what the device side needs of the library comes through an interface of core';

    // Specifier and target name the same file, once as the probe writes it and once from the
    // project's root: out of main/core/probe.ts, `../../bridge/transport` leads to
    // bridge/transport.ts. The two must agree, since the file is written under the target's name
    // and the message names it. The column after them is the folder the message blames, which is
    // the narrower main/core/ for an import into device/ but main/ for one into renderer/.
    it.each([
      ['a main-process file', 'main/core/probe.ts', '../../renderer/store/slice', 'renderer/store/slice.ts', 'main/', MAIN_PROCESS],
      ['a main-process file', 'main/core/probe.ts', '../../bridge/transport', 'bridge/transport.ts', 'main/', MAIN_PROCESS],
      ['a window file', 'renderer/shell/probe.ts', '../../main/core/service', 'main/core/service.ts', 'renderer/', WINDOW],
      ['a main-process file', 'main/core/probe.ts', '../../test/doubles/fake', 'test/doubles/fake.ts', 'main/', TESTS],
      ['a window file', 'renderer/shell/probe.ts', '../../test/doubles/fake', 'test/doubles/fake.ts', 'renderer/', TESTS],
      ['a core file', 'main/core/storage/probe.ts', '../../device/history/store', 'main/device/history/store.ts', 'main/core/', CORE],
      ['a core file', 'main/core/storage/probe.ts', '../../library/tag/store', 'main/library/tag/store.ts', 'main/core/', CORE],
      ['a core file', 'main/core/app/probe.ts', '../../composition/dispatchers', 'main/composition/dispatchers.ts', 'main/core/', CORE],
      ['a device file', 'main/device/firmware/probe.ts', '../../library/firmware/store', 'main/library/firmware/store.ts', 'main/device/', DEVICE],
    ])('report %s, %s, importing %s', async (_what, file, specifier, target, from, reason) => {
      const messages = await lintProject(
        { [file]: `import { value } from '${specifier}';\nexport const probe = value;\n`, [target]: 'export const value = 1;\n' },
        await projectLayerRules(),
      );
      // Comparing the whole list also demands that the import is reported once only.
      expect(messages).toEqual([`${file}: ${from} may not import ${target}: ${reason}`]);
    });

    it('report a type-only import from core into a feature, as the repositories once were', async () => {
      // TypeScript erases an `import type` when it compiles, yet the rule refuses it like any
      // other import: core may not depend even on the types of a feature.
      const messages = await lintProject(
        {
          'main/core/storage/context.ts': "import type { Store } from '../../device/history/store';\nexport type Stores = Store[];\n",
          'main/device/history/store.ts': 'export interface Store { id: string }\n',
        },
        await projectLayerRules(),
      );
      expect(messages).toEqual([`main/core/storage/context.ts: main/core/ may not import main/device/history/store.ts: ${CORE}`]);
    });

    it('let the composition root import every layer of the main process, and device/ and library/ build on core', async () => {
      // One project covers the allowed directions together: composition into core, device and
      // library, the latter two into core, and core into shared. A single message from any of the
      // files fails the test.
      const messages = await lintProject(
        {
          'main/composition/root.ts': [
            "import { store } from '../core/storage/store';",
            "import { device } from '../device/device';",
            "import { library } from '../library/library';",
            'export const root = [store, device, library];\n',
          ].join('\n'),
          'main/core/storage/store.ts': "import { value } from '../../../shared/contract';\nexport const store = value;\n",
          'main/device/device.ts': "import { store } from '../core/storage/store';\nexport const device = store;\n",
          'main/library/library.ts': "import { store } from '../core/storage/store';\nexport const library = store;\n",
          'shared/contract.ts': 'export const value = 1;\n',
        },
        await projectLayerRules(),
      );
      expect(messages).toEqual([]);
    });

    it('let both processes import the channel contract in shared/', async () => {
      const messages = await lintProject(
        {
          'main/core/probe.ts': "import { value } from '../../shared/contract';\nexport const probe = value;\n",
          'renderer/shell/probe.ts': "import { value } from '../../shared/contract';\nexport const probe = value;\n",
          'shared/contract.ts': 'export const value = 1;\n',
        },
        await projectLayerRules(),
      );
      expect(messages).toEqual([]);
    });
  });

  describe("the window's layer table, as the project sets it", () => {
    // Fragments of the window rule's messages, keyed by the kind of refusal. Tests look for them
    // inside a message, except for `unplaced`, which one test below completes to the full text.
    const WHY = {
      upward: 'and a folder imports only the rows below its own',
      sideways: 'stand side by side and import none of each other',
      face: "a screen meets another screen only through that folder's index",
      unplaced: 'has no row in the layer table',
      testSupport: 'test support serves only tests',
    };

    /** A project whose files each import the targets given for them, each target a one-line module. */
    function importing(imports: ReadonlyArray<readonly [string, string]>): Record<string, string> {
      const files: Record<string, string> = {};
      imports.forEach(([from, target], index) => {
        let specifier = path.relative(path.dirname(from), target).replace(/\.tsx?$/, '');
        // A target in the same folder or below it comes out without a leading dot and would be
        // read as a package name. Out of renderer/main.tsx, `shell/windowEntry` becomes
        // `./shell/windowEntry`.
        if (!specifier.startsWith('.')) specifier = `./${specifier}`;
        // A file named in several pairs collects their imports, and the index in `value0`,
        // `value1` and so on keeps its names from clashing.
        files[from] = `${files[from] ?? ''}import { value as value${index} } from '${specifier}';\nexport const probe${index} = value${index};\n`;
        // A file that already has text keeps it, so a target that is itself an importer does not
        // lose its imports.
        files[target] ??= 'export const value = 1;\n';
      });
      return files;
    }

    // The empty list sets no folder boundaries, so refusals come from the window's table, apart
    // from the cycle rule, which lintProject switches on in any case.
    async function windowMessages(imports: ReadonlyArray<readonly [string, string]>): Promise<string[]> {
      return lintProject(importing(imports), [], await projectWindowLayers());
    }

    // `keyof typeof WHY` ties the last column to the fragments above, so a misspelt kind fails
    // type checking. The first two cases try kit and store in both directions: folders that stand
    // side by side refuse each other, whereas `upward` concerns one direction between two rows.
    // `face` is about the file imported rather than its folder, as the same folder may be entered
    // through its own index.
    it.each<[string, string, string, keyof typeof WHY]>([
      ['the kit importing the store', 'renderer/kit/selects/Select.ts', 'renderer/store/slices/region.ts', 'sideways'],
      ['the store importing the kit', 'renderer/store/flows/flow.ts', 'renderer/kit/keys/keyNames.ts', 'sideways'],
      ['helpers importing the store', 'renderer/helpers/devices.ts', 'renderer/store/enums.ts', 'upward'],
      ['constants importing the shell', 'renderer/constants/links.ts', 'renderer/shell/windowConfig.ts', 'upward'],
      ["the rules importing the store's records", 'renderer/model/parameters/rule.ts', 'renderer/store/records.ts', 'upward'],
      ['the store importing a screen', 'renderer/store/flows/probe.ts', 'renderer/parameters/model/visibility.ts', 'upward'],
      ['the store importing the shell', 'renderer/store/probe.ts', 'renderer/shell/i18n.ts', 'upward'],
      ['a request module importing the store', 'renderer/requests/probe.ts', 'renderer/store/slice.ts', 'upward'],
      ['a request module importing a screen', 'renderer/requests/probe.ts', 'renderer/templates/page.ts', 'upward'],
      ['a request module importing the enumerations beside it', 'renderer/requests/probe.ts', 'renderer/enums/index.ts', 'sideways'],
      ['the kit importing the hooks the screens share', 'renderer/kit/fileInput/FileInput.tsx', 'renderer/hooks/stageFailureToast.ts', 'upward'],
      ['a screen importing the shell', 'renderer/templates/page/Page.tsx', 'renderer/shell/hooks/index.ts', 'upward'],
      ['a screen importing a screen of its own row', 'renderer/parameters/tab/Tab.tsx', 'renderer/account/index.ts', 'sideways'],
      ['a screen importing a screen of a higher row', 'renderer/parameters/tab/Tab.tsx', 'renderer/templates/index.ts', 'upward'],
      ["a screen importing past a lower screen's index", 'renderer/connect/Layout.tsx', 'renderer/parameters/sections/smallPieces.tsx', 'face'],
      ["a screen importing a lower screen's inner index", 'renderer/firmware/List.tsx', 'renderer/account/syncIndicator/index.ts', 'face'],
      ['a product file importing the test double', 'renderer/device/info/Tab.tsx', 'renderer/testing/index.ts', 'testSupport'],
      ["a product file importing a screen's test support", 'renderer/shell/probe.ts', 'renderer/device/testing/deviceFixtures.ts', 'testSupport'],
      ['a folder importing one the table does not name', 'renderer/shell/probe.ts', 'renderer/newScreen/Page.tsx', 'unplaced'],
    ])('refuse %s', async (_what, from, target, why) => {
      const messages = await windowMessages([[from, target]]);
      // The target is linted along with the importing file. In the last case it lies in
      // renderer/newScreen/, which has no row, and so draws a message of its own; that one is
      // dropped to leave what the importing file gets.
      const own = messages.filter((message) => !message.startsWith('renderer/newScreen/'));
      // The start of the message and the number of messages are fixed; the reason is checked on
      // its own in the next line.
      expect(own).toEqual([expect.stringContaining(`${from}: ${from} may not import ${target}: `)]);
      expect(own[0]).toContain(WHY[why]);
    });

    it('refuse a file of a folder the table does not name, so that a new folder is given its row', async () => {
      // The message names the folder and no target: what is refused is the missing row, whatever
      // the file imports.
      const messages = await windowMessages([['renderer/newScreen/Page.tsx', 'renderer/kit/buttons/index.ts']]);
      expect(messages).toEqual([`renderer/newScreen/Page.tsx: renderer/newScreen/ ${WHY.unplaced}: give it one, so that what it may import is written down`]);
    });

    // Several cases are near neighbours of refusals above and mark where the line runs. The shell
    // may import renderer/parameters/rssiGraph/Graph.tsx directly, while a screen is held to
    // renderer/parameters/index.ts. The kit and the store may be entered past their index, unlike
    // a screen. renderer/main.tsx lies in no folder of the window and still passes.
    it.each<[string, string, string]>([
      ['the shell composing a screen past its index', 'renderer/shell/hostedScreens.ts', 'renderer/parameters/rssiGraph/Graph.tsx'],
      ["a screen importing a lower screen's index", 'renderer/device/page/Page.tsx', 'renderer/parameters/index.ts'],
      ['a screen importing the hooks the screens share', 'renderer/templates/list/List.tsx', 'renderer/hooks/connection/index.ts'],
      ['a screen importing the kit past its index', 'renderer/connect/Form.tsx', 'renderer/kit/selects/CustomSelect.tsx'],
      ['a screen importing a slice of the store', 'renderer/dashboard/Device.tsx', 'renderer/store/slices/connectionData.ts'],
      ['the kit importing the rules and records', 'renderer/kit/toasts/Toast.tsx', 'renderer/model/toasts.ts'],
      ['the store importing the rules', 'renderer/store/flows/probe.ts', 'renderer/model/parameters/rule.ts'],
      ['the store importing the request modules', 'renderer/store/flows/probe.ts', 'renderer/requests/device.ts'],
      ['the rules importing helpers', 'renderer/model/templateValues.ts', 'renderer/helpers/dates.ts'],
      ['helpers importing constants', 'renderer/helpers/i18n.ts', 'renderer/constants/i18nSettings.ts'],
      ['constants importing the enumerations', 'renderer/constants/commonConstants.ts', 'renderer/enums/index.ts'],
      ['a screen importing a file of its own folder', 'renderer/device/page/Page.tsx', 'renderer/device/info/Tab.tsx'],
      ['the test double importing the shell', 'renderer/testing/renderWithStore.tsx', 'renderer/shell/KitSettingsFromStore.tsx'],
      ["a screen's test support importing the test double", 'renderer/device/testing/deviceFixtures.ts', 'renderer/testing/index.ts'],
      ['the entry composing the shell', 'renderer/main.tsx', 'renderer/shell/windowEntry.tsx'],
      ['a test composing across rows', 'renderer/kit/selects/Select.test.tsx', 'renderer/store/slices/region.ts'],
    ])('let pass %s', async (_what, from, target) => {
      // The empty list covers the target as well, so it must lie in a place the table accepts.
      expect(await windowMessages([[from, target]])).toEqual([]);
    });

    it('refuse one import of every two folders of the table that would import each other, and always the one into the shell', async () => {
      const { rows } = (await projectWindowLayers()) as { rows: Array<{ folders: string[] }> };
      // The folders come from the configured table, so one that is added there is tested without a
      // change here.
      const folders = rows.flatMap((row) => row.folders);
      // The file name carries the target: probe('kit', 'store') is renderer/kit/to_store.ts. With
      // one file for each direction, the path of a refused file tells which import was refused.
      const probe = (from: string, to: string) => `renderer/${from}/to_${to}.ts`;
      // Ordered pairs, so both directions between two folders are tried: three folders give six
      // pairs.
      const pairs = folders.flatMap((a) => folders.filter((b) => b !== a).map((b) => [a, b] as const));
      // All pairs share one project and one lint run. Targets are index files, so no import is
      // refused for passing an index, and nothing imports a probe, so no cycle arises: what is
      // left is the order of the rows.
      const messages = await windowMessages(pairs.map(([a, b]) => [probe(a, b), `renderer/${b}/index.ts`] as const));
      // Each message begins with the file's path and a colon, so the cut leaves the path that
      // probe() built.
      const refused = new Set(messages.map((message) => message.slice(0, message.indexOf(':'))));
      // `a < b` takes each two folders once. They stay in the list when neither direction was
      // refused, which would let them import each other; both directions being refused is
      // accepted, as for folders that stand side by side.
      const loopsLeft = pairs.filter(([a, b]) => a < b && !refused.has(probe(a, b)) && !refused.has(probe(b, a)));
      expect(loopsLeft).toEqual([]);
      const intoShell = folders.filter((folder) => folder !== 'shell');
      // Lists the folders that break either half of the demand: the import into the shell must be
      // refused, and the one out of the shell must pass.
      expect(intoShell.filter((folder) => !refused.has(probe(folder, 'shell')) || refused.has(probe('shell', folder)))).toEqual([]);
    });
  });

  describe('the request modules, as the project sets them', () => {
    // A list of one, as each refused text reaches the `api` once and must be reported once.
    const REFUSED = ["The page's `api` is reached here. Ask through the feature's module in renderer/requests."];

    /** The bridge-access messages for a window file of the given text, as this project's own lint configuration reports them. */
    async function bridgeAccess(filePath: string, text: string): Promise<string[]> {
      const root = path.resolve(import.meta.dirname, '../..');
      const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: path.join(root, filePath) });
      // The probe is linted under all rules set for its path, and what other rules may say about
      // it is dropped.
      return result.messages.filter((message) => message.ruleId === 'layers/global-property').map((message) => message.message);
    }

    // The text is the same in the four cases; only the path differs, so the outcome shows which
    // folders are exempt.
    it.each([
      ['a screen', 'renderer/templates/probe.ts', REFUSED],
      ['a store flow', 'renderer/store/flows/probe.ts', REFUSED],
      ['a request module', 'renderer/requests/probe.ts', []],
      ['the test double', 'renderer/testing/probe.ts', []],
    ])('let only the request modules and the test double reach window.api: %s', async (_what, filePath, expected) => {
      expect(await bridgeAccess(filePath, 'export const probe = () => window.api.listTemplate();\n')).toEqual(expected);
    });

    // A plain search for `window.api` would find only the first of these texts. The others need
    // the rule to know the global object under its other names, to see through a cast, a quoted
    // key and destructuring, and to follow a variable that holds the window, whether set at its
    // declaration or by a later assignment.
    it.each([
      ['through globalThis', 'export const probe = () => globalThis.window.api.listTemplate();'],
      ['as the global object itself', 'export const probe = () => globalThis.api.listTemplate();'],
      ['through self', 'export const probe = () => self.api.listTemplate();'],
      ['by a quoted name', "export const probe = () => window['api'].listTemplate();"],
      ['through a cast', 'export const probe = () => (window as unknown as { api: { listTemplate(): void } }).api.listTemplate();'],
      ['held in another name', 'const page = window;\nexport const probe = () => page.api.listTemplate();'],
      [
        'held in a name given later',
        'let page: Window | undefined;\nexport const hold = () => (page = globalThis.window);\nexport const probe = () => page?.api.listTemplate();',
      ],
      ['taken apart', 'export const probe = () => {\n  const { api } = window;\n  return api.listTemplate();\n};'],
    ])('refuse window.api reached %s', async (_what, text) => {
      expect(await bridgeAccess('renderer/templates/probe.ts', `${text}\n`)).toEqual(REFUSED);
    });

    // The counterpart to the refusals: matching names alone would be wrong. In the first text
    // `window` is a local constant, so the rule must look up which variable is meant; in the
    // others either the property or the object is a different one.
    it.each([
      ['a local name that hides the window', 'export const probe = () => {\n  const window = { api: 1 };\n  return window.api;\n};'],
      ['another property of the window', 'export const probe = () => window.location.href;'],
      ['an api of another object', 'export const probe = (other: { api: number }) => other.api;'],
    ])('let pass %s', async (_what, text) => {
      expect(await bridgeAccess('renderer/templates/probe.ts', `${text}\n`)).toEqual([]);
    });
  });
});
