/*
 * Lints three small components as text under window paths, with the project's own configuration,
 * and compares what the react-hooks rules report. hooksMessages keeps only the rule, severity and
 * line, so the tests do not hang on the plugin's wording. The last test reads the resolved
 * configuration instead, to pin which of the plugin's rules are set.
 */
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

const root = path.resolve(import.meta.dirname, '../..');

/** The hooks rules' messages for a window file of the given text, as this project's own lint configuration reports them. */
async function hooksMessages(filePath: string, text: string): Promise<Array<Pick<Linter.LintMessage, 'ruleId' | 'severity' | 'line'>>> {
  const [result] = await new ESLint({ cwd: root }).lintText(text, { filePath: path.join(root, filePath) });
  // ruleId is null for a message that comes from no rule, such as a parse error, hence the `?.`.
  return result.messages.filter((message) => message.ruleId?.startsWith('react-hooks/')).map(({ ruleId, severity, line }) => ({ ruleId, severity, line }));
}

const CONDITIONAL_HOOK = [
  "import { useState } from 'react';",
  'export function Probe({ shown }: { shown: boolean }) {',
  '  if (!shown) return null;',
  '  const [count] = useState(0);',
  '  return <span>{count}</span>;',
  '}',
  '',
].join('\n');

const MISSING_DEPENDENCY = [
  "import { useEffect, useState } from 'react';",
  'export function Probe({ id }: { id: string }) {',
  "  const [text, setText] = useState('');",
  '  useEffect(() => {',
  '    setText(id);',
  '  }, []);',
  '  return <span>{text}</span>;',
  '}',
  '',
].join('\n');

const CORRECT = [
  "import { useEffect, useState } from 'react';",
  'export function Probe({ id }: { id: string }) {',
  "  const [text, setText] = useState('');",
  '  useEffect(() => {',
  '    setText(id);',
  '  }, [id]);',
  '  return <span>{text}</span>;',
  '}',
  '',
].join('\n');

describe('the React hooks lint rules, as the project sets them', () => {
  it.each([
    ['a screen', 'renderer/templates/Probe.tsx'],
    ['a test of the window', 'renderer/templates/Probe.test.tsx'],
  ])('report a conditional hook and a missing dependency in %s, as errors, and let a correct component pass', async (_what, filePath) => {
    expect(await hooksMessages(filePath, CONDITIONAL_HOOK)).toEqual([{ ruleId: 'react-hooks/rules-of-hooks', severity: 2, line: 4 }]);
    expect(await hooksMessages(filePath, MISSING_DEPENDENCY)).toEqual([{ ruleId: 'react-hooks/exhaustive-deps', severity: 2, line: 6 }]);
    expect(await hooksMessages(filePath, CORRECT)).toEqual([]);
  });

  it('switch on the two classic rules only, both as errors', async () => {
    const config = (await new ESLint({ cwd: root }).calculateConfigForFile(path.join(root, 'renderer/templates/Probe.tsx'))) as {
      rules: Record<string, [number]>;
    };
    const hooksRules = Object.entries(config.rules).filter(([name]) => name.startsWith('react-hooks/'));
    // Each entry starts with its severity, 2 being an error. Comparing the whole object also fails
    // when a further react-hooks rule is set.
    expect(Object.fromEntries(hooksRules.map(([name, [severity]]) => [name, severity]))).toEqual({
      'react-hooks/rules-of-hooks': 2,
      'react-hooks/exhaustive-deps': 2,
    });
  });
});
