// `npm test`: type-check, lint, the formatter's check, unit and integration tests, then build and run the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { buildAll } from './build.mjs';
import { requirePrerequisites } from './prerequisites.mjs';

// The simulated module needs socat and the end-to-end tests a Chromium-family browser.
requirePrerequisites(['browser', 'socat']);

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format check', 'npx', ['prettier', '--check', '**/*.{ts,tsx,mjs,js,css}']);
run('unit and integration tests', 'npx', ['vitest', 'run']);
console.log('\n▶ build');
await buildAll();
run('end-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
