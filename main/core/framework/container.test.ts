import { makeTempDir } from '../../../test/support/tempDir';
import { readSettings, settings, installSettings } from '../settings/settings';
import { createDependencyContainer, DependenciesMapping } from '../../composition/dependencies';
import { DBContext } from '../storage/DBContext';
import { FileStorage } from '../storage/FileStorage';
import { AbstractEventHandler } from './AbstractEventHandler';
import { BaseType, currentContainer, DependencyContainer, freshUseCase, Inject, installContainer, sharedUseCase } from './container';

describe('dependency container', () => {
  const original = settings();
  const before = currentContainer();
  afterEach(() => {
    installSettings(original);
    if (before) installContainer(before);
  });

  it('creates one instance per key, in the order of the mapping, and nothing for other keys', async () => {
    const temp = makeTempDir('zorvik-container-');
    try {
      installSettings({ ...readSettings({}), userDataPath: temp.dir });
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

  describe('use cases', () => {
    /** A use case that answers which instance ran it, and with what it was made. */
    class Probe extends AbstractEventHandler<string, string> {
      static made = 0;
      private readonly number = ++Probe.made;
      constructor(private readonly label = 'plain') {
        super();
      }
      protected async do(request: string): Promise<string> {
        return `${this.label} #${this.number}: ${request}`;
      }
    }
    beforeEach(() => {
      Probe.made = 0;
    });

    it('run every request of a shared declaration on one instance, made with its arguments at the first request', async () => {
      installContainer(new DependencyContainer({}));
      const probe = sharedUseCase(Probe, 'shared');
      expect(Probe.made).toBe(0);
      expect(await probe.execute('a')).toEqual({ error: false, data: 'shared #1: a' });
      expect(await probe.execute('b')).toEqual({ error: false, data: 'shared #1: b' });
      // A second declaration of the class, made with other arguments, is a use case of its own.
      expect(await sharedUseCase(Probe, 'other').execute('c')).toEqual({ error: false, data: 'other #2: c' });
    });

    it('make a fresh use case for each request, and a shared one anew in each container', async () => {
      installContainer(new DependencyContainer({}));
      const probe = sharedUseCase(Probe);
      expect(await freshUseCase(Probe, 'fresh').execute('a')).toEqual({ error: false, data: 'fresh #1: a' });
      expect(await freshUseCase(Probe).execute('b')).toEqual({ error: false, data: 'plain #2: b' });
      expect(await probe.execute('c')).toEqual({ error: false, data: 'plain #3: c' });
      installContainer(new DependencyContainer({}));
      expect(await probe.execute('d')).toEqual({ error: false, data: 'plain #4: d' });
    });
  });
});
