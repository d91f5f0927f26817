// `npm start`: builds what is missing, then runs Zorvik with the given arguments (e.g. --headless).
import { spawn } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { buildAll } from './build.mjs';
import { requirePrerequisites } from './prerequisites.mjs';

const SOURCES = ['main', 'shared', 'bridge', 'renderer'];
const OUTPUTS = ['dist/main/main.mjs', 'dist/renderer/index.html', 'dist/renderer/bridge.js'];

function newestSource(folder) {
  let newest = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else if (!entry.name.includes('.test.')) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

function buildIsCurrent() {
  if (!OUTPUTS.every((file) => existsSync(file))) return false;
  const built = Math.min(...OUTPUTS.map((file) => statSync(file).mtimeMs));
  return SOURCES.every((folder) => newestSource(folder) <= built);
}

// Headless, Zorvik opens no browser of its own: pages that open its address are its windows.
if (!process.argv.slice(2).includes('--headless')) requirePrerequisites(['browser']);
if (!buildIsCurrent()) await buildAll();
const child = spawn(process.execPath, ['--enable-source-maps', 'dist/main/main.mjs', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
