import { makeTempDir } from '../../../test/support/tempDir';
import { readSettings, settings, useSettings } from '../settings/settings';
import { createDependencyContainer, DependenciesMapping } from '../../composition/dependencies';
import { DBContext } from '../storage/DBContext';
import { FileStorage } from '../storage/FileStorage';
import { BaseType, currentContainer, DependencyContainer, Inject, installContainer } from './container';

describe('dependency container', () => {
  const original = settings();
  const before = currentContainer();
  afterEach(() => {
    useSettings(original);
    if (before) installContainer(before);
  });

  it('creates one instance per key, in the order of the mapping, and nothing for other keys', async () => {
    const temp = makeTempDir('zorvik-container-');
    try {
      useSettings({ ...readSettings({}), userDataPath: temp.dir });
      expect(Object.keys(DependenciesMapping)).toEqual(['GLOBAL_DB_CONTEXT', 'HTTP_SERVICE', 'FILE_STORAGE', 'CLOUD_SERVICE', 'LOGGER']);
      const container = createDependencyContainer();
      expect(container.get(BaseType.GLOBAL_DB_CONTEXT)).toBeInstanceOf(DBContext);
      expect(Inject(BaseType.GLOBAL_DB_CONTEXT)).toBe(Inject(BaseType.GLOBAL_DB_CONTEXT));
      expect(Inject(BaseType.FILE_STORAGE)).toBeInstanceOf(FileStorage);
      expect(container.get('NOT_A_KEY')).toBeUndefined();
      await Inject(BaseType.GLOBAL_DB_CONTEXT).whenLoaded();
    } finally {
      temp.remove();
    }
  });

  it('answers what `set` put under a key', () => {
    const container = new DependencyContainer({});
    const storage = new FileStorage();
    container.set(BaseType.FILE_STORAGE, storage);
    expect(container.get(BaseType.FILE_STORAGE)).toBe(storage);
  });
});
