// Builds the window bundle (Vite), the bridge (IIFE) and the main program (ESM) into dist/.
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';

const common = { bundle: true, sourcemap: true, keepNames: true, logLevel: 'warning', target: 'es2022' };

export async function buildAll() {
  await viteBuild({ configFile: 'vite.config.ts', logLevel: 'warn' });
  await esbuild({ ...common, entryPoints: ['bridge/bridge.ts'], outfile: 'dist/renderer/bridge.js', format: 'iife', platform: 'browser' });
  await esbuild({
    ...common,
    entryPoints: ['main/main.ts'],
    outfile: 'dist/main/main.mjs',
    format: 'esm',
    platform: 'node',
    packages: 'external',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
