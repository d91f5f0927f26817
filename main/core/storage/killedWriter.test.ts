import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { makeTempDir } from '../../../test/support/tempDir';
import { waitFor } from '../../../test/support/waitFor';
import { installDamageReports, describeDamage, type DamageReport } from './damagedFiles';
import { openCollection } from './collection';

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
// Inside the project, so that the program finds the database engine among the project's packages.
mkdirSync(path.join(PROJECT_ROOT, '.tmp'), { recursive: true });
const programDir = mkdtempSync(path.join(PROJECT_ROOT, '.tmp', 'killed-writer-'));
const temp = makeTempDir('zorvik-killed-writer-');
afterAll(() => {
  rmSync(programDir, { recursive: true, force: true });
  temp.remove();
});

/** A program that writes into one collection from eight writers at once and prints every write it was told is done. */
async function writerProgram(): Promise<string> {
  const entry = path.join(programDir, 'writer.ts');
  writeFileSync(
    entry,
    `import { openCollection } from ${JSON.stringify(path.resolve(import.meta.dirname, 'collection.ts'))};
const collection = openCollection(process.argv[2]);
const text = 'x'.repeat(300);
async function writer(name: string): Promise<void> {
  for (let index = 0; ; index += 1) {
    const id = process.argv[3] + name + '-' + index;
    await collection.insertAsync({ _id: id, text, version: 1 });
    await collection.updateAsync({ _id: id }, { $set: { version: 2 } }, {});
    process.stdout.write(id + '\\n');
  }
}
for (let writerIndex = 0; writerIndex < 8; writerIndex += 1) void writer('w' + writerIndex);
`,
  );
  const program = path.join(programDir, 'writer.mjs');
  await build({ entryPoints: [entry], outfile: program, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'silent' });
  return program;
}

/** Runs the writer on `file` until it has acknowledged `writes` writes, then kills it without warning; answers what it acknowledged. */
async function killMidWrite(program: string, file: string, run: number, writes: number): Promise<string[]> {
  const child = spawn(process.execPath, [program, file, `r${run}`], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => (output += chunk));
  const ended = new Promise<void>((resolve) => child.once('close', () => resolve()));
  try {
    await waitFor(() => output.split('\n').length > writes, { what: `${writes} acknowledged writes` });
  } finally {
    child.kill('SIGKILL');
    await ended;
  }
  // A line cut by the kill names a write whose acknowledgement was not whole: it is left out.
  return output.split('\n').slice(0, -1);
}

describe('a writer killed in the middle of its writes', () => {
  it('keeps every write it acknowledged, in its last version, through three kills', async () => {
    const program = await writerProgram();
    const file = path.join(temp.dir, 'db', 'things.db');
    mkdirSync(path.dirname(file), { recursive: true });
    const reports: DamageReport[] = [];
    installDamageReports((report) => reports.push(report));
    try {
      const acknowledged: string[] = [];
      for (let run = 0; run < 3; run += 1) {
        // Each run starts by loading (and compacting) what the one before left.
        acknowledged.push(...(await killMidWrite(program, file, run, 150)));
      }
      const stored = new Map((await openCollection(file).findAsync({})).map((doc) => [doc._id, doc.version]));
      expect(acknowledged.length).toBeGreaterThanOrEqual(450);
      expect(acknowledged.filter((id) => stored.get(id) !== 2)).toEqual([]);
      expect(reports.filter((report) => report.kind === 'setAside')).toEqual([]);
    } finally {
      installDamageReports((report) => console.warn(describeDamage(report)));
    }
  });
});
