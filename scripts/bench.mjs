// `npm run bench`: builds the application (the page benchmarks drive the built window), then runs
// every benchmark under bench/, one file at a time so their timings do not disturb each other.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const files = existsSync('bench') ? readdirSync('bench').filter((name) => name.endsWith('.bench.ts')) : [];
if (files.length === 0) console.log('No benchmarks yet.');
else {
  const built = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const result = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'node', '--dir', 'bench', '--no-file-parallelism'], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
