/*
 * Lints a one-line import of `installSettings` under four pretended paths with the project's own
 * ESLint configuration, and expects the refusal in main/core/ and main/device/ but neither in
 * main/composition/ nor in a test file.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '../..');
const FILLS_A_SLOT = "import { installSettings } from '../settings/settings';\nexport const probe = installSettings;\n";
const REFUSAL =
  "'installSettings' import from '../settings/settings' is restricted from being used by a pattern. Setter slots are filled only in main/composition/.";

describe('the setter slots', () => {
  it.each([
    ['a core module', 'main/core/app/probe.ts', [REFUSAL]],
    ['a feature', 'main/device/probe.ts', [REFUSAL]],
    ['the composition root', 'main/composition/probe.ts', []],
    ['a test', 'main/core/app/probe.test.ts', []],
  ])('are filled from the composition root alone: %s', async (_where, filePath, expected) => {
    // The text is linted as if it stood at filePath; the path picks the configuration, so no probe
    // file has to exist.
    const [result] = await new ESLint({ cwd: root }).lintText(FILLS_A_SLOT, { filePath: path.join(root, filePath) });
    expect(result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message)).toEqual(expected);
  });
});
