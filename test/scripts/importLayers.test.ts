import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import importLayers from '../../scripts/lint/importLayers.mjs';
import { makeTempDir } from '../support/tempDir';

type LayerRules = unknown[];

const KIT_AND_STORE: LayerRules = [
  { from: 'renderer/kit/', allow: ['renderer/kit/', 'renderer/store/'], reason: 'kit' },
  { from: 'renderer/store/', forbidComponents: true, reason: 'store' },
];

/** The layer rules as this project's own lint configuration sets them for a product file. */
async function projectLayerRules(): Promise<LayerRules> {
  const root = path.resolve(import.meta.dirname, '../..');
  const config = (await new ESLint({ cwd: root }).calculateConfigForFile(path.join(root, 'main/main.ts'))) as { rules: Record<string, [unknown, LayerRules]> };
  return config.rules['layers/layer-boundaries'][1];
}

/** Lints a small project laid out in a temporary folder with the given layer rules. */
async function lintProject(files: Record<string, string>, layerRules: LayerRules = KIT_AND_STORE): Promise<string[]> {
  const temp = makeTempDir('import-layers-');
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(temp.dir, name)), { recursive: true });
      fs.writeFileSync(path.join(temp.dir, name), text);
    }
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
          },
        },
      ],
    });
    const results = await eslint.lintFiles(Object.keys(files));
    return results.flatMap((result) => result.messages.map((message) => `${path.relative(temp.dir, result.filePath)}: ${message.message}`)).sort();
  } finally {
    temp.remove();
  }
}

describe('the layer lint rules', () => {
  it('report a cycle closed by a type-only import, on each file of the cycle, with the way round', async () => {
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
    const messages = await lintProject({
      'renderer/kit/Select.ts': "import { region } from '../store/region';\nexport const select = region;\n",
      'renderer/store/region.ts': 'export const region = 1;\n',
      'renderer/kit/Select.test.ts': "import { pageRule } from '../shell/pageRule';\nexport const probe = pageRule;\n",
      'renderer/shell/pageRule.ts': "import { probe } from '../kit/Select.test';\nexport const pageRule = probe;\n",
    });
    expect(messages).toEqual([]);
  });

  describe('as the project sets them', () => {
    const MAIN_PROCESS = 'the main process meets the window only through the channel contract in shared/';
    const WINDOW = 'the window meets the main process only through the channel contract in shared/';
    const TESTS = 'test doubles, fixtures and benches live under test/ and serve only tests';
    const CORE = 'core is what the features build on: what it needs of device/ or library/ it declares as an interface, handed in by main/composition/';
    const DEVICE = 'device/ and library/ stand side by side on core: what the device side needs of the library comes through an interface of core';
    const STORE = 'the store imports no screen folder: the pure rules it needs live below it, in model/ or helpers/';
    const RULES = 'the rules below the store know no screen, and of the store only its records';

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
      [
        'a store file',
        'renderer/store/flows/probe.ts',
        '../../parameters/model/visibility',
        'renderer/parameters/model/visibility.ts',
        'renderer/store/',
        STORE,
      ],
      ['a store file', 'renderer/store/probe.ts', '../shell/i18n', 'renderer/shell/i18n.ts', 'renderer/store/', STORE],
      ['a store file', 'renderer/store/slices/probe.ts', '../../kit/keyNames', 'renderer/kit/keyNames.ts', 'renderer/store/', STORE],
      ['a rule below the store', 'renderer/model/probe.ts', '../templates/details/values', 'renderer/templates/details/values.ts', 'renderer/model/', RULES],
      [
        'a rule below the store',
        'renderer/model/parameters/probe.ts',
        '../../store/slices/console',
        'renderer/store/slices/console.ts',
        'renderer/model/',
        RULES,
      ],
    ])('report %s, %s, importing %s', async (_what, file, specifier, target, from, reason) => {
      const messages = await lintProject(
        { [file]: `import { value } from '${specifier}';\nexport const probe = value;\n`, [target]: 'export const value = 1;\n' },
        await projectLayerRules(),
      );
      expect(messages).toEqual([`${file}: ${from} may not import ${target}: ${reason}`]);
    });

    it('report a type-only import from core into a feature, as the repositories once were', async () => {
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

    it("let the store build on the rules, helpers and requests below it, and the rules on the store's records", async () => {
      const messages = await lintProject(
        {
          'renderer/store/flows/probe.ts': [
            "import { rule } from '../../model/parameters/rule';",
            "import { text } from '../../helpers/text';",
            "import { readModule } from '../../requests/modules';",
            "import { value } from '../../../shared/contract';",
            'export const probe = [rule, text, readModule, value];',
            '',
          ].join('\n'),
          'renderer/model/parameters/rule.ts': "import type { Entry } from '../../store/records';\nexport const rule = (entry: Entry) => entry;\n",
          'renderer/store/records.ts': 'export interface Entry { id: string }\n',
          'renderer/helpers/text.ts': 'export const text = 1;\n',
          'renderer/requests/modules.ts': 'export const readModule = 1;\n',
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

  describe('the request modules, as the project sets them', () => {
    const REQUESTS =
      'the requests sit below the store and the screens and know only the channel contract; `window.api` is typed by the bridge without an import';

    it.each([
      ['the store', '../store/slice', 'renderer/store/slice.ts'],
      ['a screen', '../templates/page', 'renderer/templates/page.ts'],
    ])('report a request module that imports %s', async (_what, specifier, target) => {
      const file = 'renderer/requests/probe.ts';
      const messages = await lintProject(
        { [file]: `import { value } from '${specifier}';\nexport const probe = value;\n`, [target]: 'export const value = 1;\n' },
        await projectLayerRules(),
      );
      expect(messages).toEqual([`${file}: renderer/requests/ may not import ${target}: ${REQUESTS}`]);
    });

    it('let the kit, the store and the screens ask through them', async () => {
      const ask = "import { templateRequests } from '../requests/templates';\nexport const probe = templateRequests;\n";
      const messages = await lintProject(
        {
          'renderer/kit/probe.ts': ask,
          'renderer/store/probe.ts': ask,
          'renderer/templates/probe.ts': ask,
          'renderer/requests/templates.ts': "import { value } from '../../shared/contract';\nexport const templateRequests = value;\n",
          'shared/contract.ts': 'export const value = 1;\n',
        },
        await projectLayerRules(),
      );
      expect(messages).toEqual([]);
    });

    const REFUSED = ["The page's `api` is reached here. Ask through the feature's module in renderer/requests."];

    /** The bridge-access messages for a window file of the given text, as this project's own lint configuration reports them. */
    async function bridgeAccess(filePath: string, text: string): Promise<string[]> {
      const root = path.resolve(import.meta.dirname, '../..');
      const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: path.join(root, filePath) });
      return result.messages.filter((message) => message.ruleId === 'layers/global-property').map((message) => message.message);
    }

    it.each([
      ['a screen', 'renderer/templates/probe.ts', REFUSED],
      ['a store flow', 'renderer/store/flows/probe.ts', REFUSED],
      ['a request module', 'renderer/requests/probe.ts', []],
      ['the test double', 'renderer/testing/probe.ts', []],
    ])('let only the request modules and the test double reach window.api: %s', async (_what, filePath, expected) => {
      expect(await bridgeAccess(filePath, 'export const probe = () => window.api.listTemplate();\n')).toEqual(expected);
    });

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

    it.each([
      ['a local name that hides the window', 'export const probe = () => {\n  const window = { api: 1 };\n  return window.api;\n};'],
      ['another property of the window', 'export const probe = () => window.location.href;'],
      ['an api of another object', 'export const probe = (other: { api: number }) => other.api;'],
    ])('let pass %s', async (_what, text) => {
      expect(await bridgeAccess('renderer/templates/probe.ts', `${text}\n`)).toEqual([]);
    });
  });
});
