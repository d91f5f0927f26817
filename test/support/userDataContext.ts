import path from 'node:path';
import { DependencyContainer, installContainer, type DependencyFactories } from '../../main/core/framework/container';
import { HttpClient } from '../../main/core/http/HttpClient';
import { readSettings, installSettings, type Settings } from '../../main/core/settings/settings';
import { DBContext } from '../../main/core/storage/DBContext';
import { openDBContext } from '../../main/composition/repositories';
import { Logger } from '../../main/core/userActionLog/Logger';
import { AesTokenProtector, MemoryKeyStore, installTokenProtector } from '../../main/core/users/tokenProtection';
import { makeTempDir } from './tempDir';

export interface UserDataContext {
  dir: string;
  db: DBContext;
  logger: Logger;
  settings: Settings;
  dispose(): Promise<void>;
}

/**
 * A fresh user-data folder with real databases, the real log file and HTTP client installed in
 * the container, for tests of the user-service use cases.
 */
export function openUserDataContext(
  env: NodeJS.ProcessEnv = {},
  extra: Partial<DependencyFactories> = {},
  /** The user-data folder, when the test brings its own (its owner removes it). */
  dir?: string,
): UserDataContext {
  const temp = dir === undefined ? makeTempDir('user-services-') : { dir, remove: () => undefined };
  const current = readSettings({ ...env, ZORVIK_USER_DATA: temp.dir }, []);
  installSettings(current);
  installTokenProtector(new AesTokenProtector(new MemoryKeyStore()));
  const db = openDBContext(path.join(temp.dir, 'db'));
  const logger = new Logger();
  installContainer(
    new DependencyContainer({
      GLOBAL_DB_CONTEXT: () => db,
      HTTP_SERVICE: () => new HttpClient({ timeoutMs: 2000 }),
      LOGGER: () => logger,
      ...extra,
    }),
  );
  return {
    dir: temp.dir,
    db,
    logger,
    settings: current,
    async dispose() {
      // Every collection opens its file at once; removing the folder under a load still running fails it.
      await db.whenLoaded();
      await logger.close();
      installTokenProtector(undefined);
      temp.remove();
    },
  };
}
