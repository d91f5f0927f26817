/*
 * Type-checks the channel kinds through the TypeScript compiler API. The sources as they stand
 * must give no error, and each broken variant must give exactly one that names the channel at
 * fault. A variant is an edit applied to a file's text on its way to the compiler, so nothing on
 * disk changes.
 */
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const KINDS_FILE = path.join(root, 'shared/channelKinds.ts');
const TYPES_FILE = path.join(root, 'shared/channelType.ts');
const { options } = ts.parseJsonConfigFileContent(ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config, ts.sys, root);

type Edits = Readonly<Record<string, (text: string) => string>>;
let previous: ts.Program | undefined;

/** The compiler's errors in the channel kinds once `edits` are made to the files they name. */
function kindErrors(edits: Edits = {}): string[] {
  const host = ts.createCompilerHost(options);
  // Taken before the override below, which falls back to it for unedited files; looked up later,
  // it would call itself.
  const readSource = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) => {
    // The compiler may write paths differently from `path.join`, so the name is resolved before it
    // is looked up among the keys.
    const edit = edits[path.resolve(file)];
    return edit ? ts.createSourceFile(file, edit(ts.sys.readFile(file) ?? ''), language) : readSource(file, language, ...rest);
  };
  previous = ts.createProgram([KINDS_FILE], options, host, previous);
  return ts
    .getPreEmitDiagnostics(previous, previous.getSourceFile(KINDS_FILE))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '));
}

/** Edits one line of a file; the line must be there, so a variant never passes by missing its mark. */
function replacingLine(line: string, by: string): (text: string) => string {
  return (text) => {
    if (!text.includes(`\n${line}\n`)) throw new Error(`no line ${line}`);
    // A line break on both sides makes the match a whole line. An empty `by` leaves a blank line,
    // which takes a member out of its list.
    return text.replace(`\n${line}\n`, `\n${by}\n`);
  };
}

describe('the kinds of the channels', () => {
  it('give every member of the channel table exactly one kind', () => {
    expect(kindErrors()).toEqual([]);
  });

  it.each([
    [
      'a new member of the table that no kind lists',
      { [TYPES_FILE]: replacingLine("  LIST_COM_PORT: 'LIST_COM_PORT',", "  LIST_COM_PORT: 'LIST_COM_PORT',\n  NEW_CHANNEL: 'NEW_CHANNEL',") },
      'NEW_CHANNEL',
    ],
    ['a member taken out of its kind', { [KINDS_FILE]: replacingLine('  ChannelType.SERVER_ISSUE,', '') }, 'SERVER_ISSUE'],
    [
      'a member listed under a second kind',
      { [KINDS_FILE]: replacingLine('  ChannelType.SYNC_USER_DATA_PROGRESS,', '  ChannelType.SYNC_USER_DATA_PROGRESS,\n  ChannelType.SERVER_ISSUE,') },
      'SERVER_ISSUE',
    ],
  ])('refuse to compile with %s, and name it', (_variant, edits, named) => {
    expect(kindErrors(edits)).toEqual([expect.stringContaining(`Property '${named}' is missing`)]);
  });
});
