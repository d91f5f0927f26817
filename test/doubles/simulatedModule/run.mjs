// Starts the simulated module program: bundles cli.ts once per change, then runs it.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../..');
/**
 * The process id keeps parallel runs from overwriting each other's bundle; under node_modules, the
 * external packages still resolve.
 */
const outfile = path.join(root, 'node_modules', '.cache', 'zorvik-simulated-module', `cli-${process.pid}.mjs`);

await build({
  entryPoints: [path.join(here, 'cli.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  outfile,
  packages: 'external',
  logLevel: 'error',
});
await import(pathToFileURL(outfile).href);
// The import has loaded the whole bundle by now, so the running program no longer needs the file.
rmSync(outfile, { force: true });
