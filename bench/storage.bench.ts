// Targets: templates.db with 5,000 templates loads in under 1 s, and the full listing query (every live
// template with the list's fields, as the templates page asks for them) answers in under 100 ms.
// Reading all 5,000 whole documents, sections included, is measured too, without a target: it costs
// about as much as copying the whole file, which is why the listing projects.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { openCollection, whenLoaded, type Collection } from '../main/core/storage/collection';
import { reportFigures } from './figures';

const TEMPLATES = 5000;
const LOAD_TARGET_MS = 1000;
const LISTING_TARGET_MS = 100;

function template(index: number): Record<string, unknown> {
  const sections = Array.from({ length: 8 }, (_, section) => ({
    id: `section-${section}`,
    name: `Section ${section}`,
    commands: Array.from({ length: 8 }, (_, command) => ({ command: `AT+CMD${section}${command}`, value: `${index * command}`, isChanged: command % 2 === 0 })),
  }));
  return {
    _id: `template-${index.toString().padStart(5, '0')}`,
    templateName: `Template ${index}`,
    modelId: `ZL-${index % 12}`,
    modelName: `Model ${index % 12}`,
    atVersion: '1.4.0',
    supportedVersion: { sections },
    tags: [`tag-${index % 7}`],
    firmwareVersions: ['1.0.0', '1.1.0'],
    createdAt: new Date(1_700_000_000_000 + index * 60_000).toISOString(),
    updatedAt: new Date(1_700_000_000_000 + index * 90_000).toISOString(),
    lastAppliedDate: null,
    deletedAt: index % 50 === 0 ? new Date(1_750_000_000_000).toISOString() : null,
    status: 'SAVED_LOCALLY',
  };
}

const folder = mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-'));
const file = path.join(folder, 'templates.db');
writeFileSync(file, Array.from({ length: TEMPLATES }, (_, index) => JSON.stringify(template(index))).join('\n') + '\n');
const slowest = { load: 0, listing: 0 };

// Bench mode runs no suite hooks: the last bench's teardown tells the figures and removes the folder.
async function finish(_task: unknown, mode: 'warmup' | 'run'): Promise<void> {
  if (mode !== 'run') return;
  rmSync(folder, { recursive: true, force: true });
  reportFigures('templates.db with 5,000 templates', [
    { what: 'load (slowest)', measured: slowest.load, target: LOAD_TARGET_MS, unit: 'ms' },
    { what: 'full listing (slowest)', measured: slowest.listing, target: LISTING_TARGET_MS, unit: 'ms' },
  ]);
}

async function timed<T>(kind: keyof typeof slowest, run: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await run();
  slowest[kind] = Math.max(slowest[kind], performance.now() - started);
  return result;
}

let loaded: Collection | undefined;

const LISTING_FIELDS = Object.fromEntries(
  ['templateName', 'status', 'modelId', 'modelName', 'createdAt', 'updatedAt', 'atVersion', 'tags', 'lastAppliedDate'].map((field) => [field, 1]),
);

describe('templates.db with 5,000 templates', () => {
  bench(
    'load',
    async () => {
      loaded = await timed('load', async () => {
        const collection = openCollection(file);
        await whenLoaded(collection);
        return collection;
      });
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'full listing',
    async () => {
      loaded ??= openCollection(file);
      await whenLoaded(loaded);
      const collection = loaded;
      const listing = await timed('listing', () => collection.findAsync({ $or: [{ deletedAt: null }, { deletedAt: { $exists: false } }] }, LISTING_FIELDS));
      if (listing.length !== TEMPLATES - TEMPLATES / 50) throw new Error(`listing answered ${listing.length} templates`);
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'whole documents',
    async () => {
      loaded ??= openCollection(file);
      await whenLoaded(loaded);
      await loaded.findAsync({});
    },
    { iterations: 10, warmupIterations: 1, teardown: finish },
  );
});
