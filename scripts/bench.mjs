// `npm run bench`: builds the application (the page benchmarks drive the built window), then runs
// every benchmark under bench/, one file at a time so their timings do not disturb each other, and
// ends with every figure beside its target. It fails when a bench fails or a figure misses.
// `npm run bench -- console memory` runs only the bench files whose names hold those words.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startVitest } from 'vitest/node';

const FIGURES_FILE_VARIABLE = 'ZORVIK_BENCH_FIGURES';

function readFigures(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line));
}

/** A figure that could not be measured (written as "Infinity" or "NaN") never meets its target. */
const isMet = (figure) => typeof figure.measured === 'number' && (figure.atLeast ? figure.measured >= figure.target : figure.measured <= figure.target);

function summary(figures) {
  const rows = figures.map((figure) => ({
    bench: figure.title,
    figure: figure.what,
    measured: `${typeof figure.measured === 'number' ? figure.measured.toFixed(figure.measured >= 100 ? 0 : 2) : String(figure.measured)} ${figure.unit}`,
    target: `${figure.atLeast ? '≥' : '≤'} ${figure.target} ${figure.unit}`,
    met: figure.informational ? 'for information' : isMet(figure) ? 'yes' : 'NO',
  }));
  console.log('\nEvery figure of this run, beside its target');
  console.table(rows);
  return figures.filter((figure) => !figure.informational && !isMet(figure));
}

const filters = process.argv.slice(2);
const files = existsSync('bench') ? readdirSync('bench').filter((name) => name.endsWith('.bench.ts')) : [];
const chosen = filters.length === 0 ? files : files.filter((name) => filters.some((word) => name.includes(word)));
if (chosen.length === 0) {
  console.log(files.length === 0 ? 'No benchmarks yet.' : `No benchmark matches ${filters.join(', ')}.`);
  process.exit(files.length === 0 ? 0 : 1);
}

const built = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const folder = mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-figures-'));
const figuresFile = path.join(folder, 'figures.jsonl');
// Started through Vitest's programming interface: its command line adds a notice to every benchmark run.
process.env[FIGURES_FILE_VARIABLE] = figuresFile;
await startVitest(
  'benchmark',
  chosen.map((name) => `bench/${name}`),
  { run: true, watch: false, project: 'node', dir: 'bench', fileParallelism: false },
);
// Vitest marks a failed benchmark in the exit code; the summary below decides the code itself.
const benchFailed = Number(process.exitCode ?? 0) !== 0;
const figures = readFigures(figuresFile);
rmSync(folder, { recursive: true, force: true });
const missed = summary(figures);
if (missed.length > 0)
  console.error(`\n✖ ${missed.length} figure(s) missed their target: ${missed.map((figure) => `${figure.title}: ${figure.what}`).join('; ')}`);
if (benchFailed) console.error('\n✖ a benchmark failed');
process.exit(benchFailed || missed.length > 0 ? 1 : 0);
