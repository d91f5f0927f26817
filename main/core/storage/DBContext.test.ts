import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import type { Collection } from './collection';
import { DBContext } from './DBContext';

describe('DBContext', () => {
  it('opens the eight collections in their named files and keeps one repository each', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    try {
      const folder = path.join(temp.dir, 'db');
      const context = new DBContext(folder);
      await context.whenLoaded();
      expect(readdirSync(folder).sort()).toEqual(
        [
          'asyncEventsSpecification.db',
          'atSpecificationDetails.db',
          'deviceCommand.db',
          'firmwares.db',
          'supportedDevices.db',
          'tags.db',
          'templates.db',
          'users.db',
        ].sort(),
      );
      expect(context.userRepository).toBe(context.userRepository);
      await context.compactAll();
    } finally {
      temp.remove();
    }
  });

  it('keeps the other collections working when one file is too corrupt to load', async () => {
    const temp = makeTempDir('zorvik-dbcontext-');
    try {
      const folder = path.join(temp.dir, 'db');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'templates.db'), 'broken\n{"_id":"t1"}\n');
      const context = new DBContext(folder);
      await context.whenLoaded();
      const templates = (context.templateRepository as unknown as { collection: Collection }).collection;
      await expect(templates.findAsync({})).rejects.toThrow(/corrupt/);
      const users = (context.userRepository as unknown as { collection: Collection }).collection;
      expect(await users.insertAsync({ _id: 'X' })).toEqual({ _id: 'X' });
    } finally {
      temp.remove();
    }
  });
});
