// `npm run bench`: runs every benchmark script under bench/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const files = existsSync('bench') ? readdirSync('bench').filter((name) => name.endsWith('.bench.ts')) : [];
if (files.length === 0) console.log('No benchmarks yet.');
else {
  const result = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'node', '--dir', 'bench'], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
