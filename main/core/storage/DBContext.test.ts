import { readdirSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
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
});
