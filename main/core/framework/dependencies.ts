import { ZRVCloudService } from '../cloud/ZRVCloudService';
import { HttpClient } from '../http/HttpClient';
import { DBContext } from '../storage/DBContext';
import { FileStorage } from '../storage/FileStorage';
import { Logger } from '../userActionLog/Logger';
import { BaseType, DependencyContainer, installContainer, type DependencyFactories } from './container';

/** What the container creates, in this order. */
export const DependenciesMapping: DependencyFactories = {
  GLOBAL_DB_CONTEXT: () => new DBContext(),
  HTTP_SERVICE: () => new HttpClient(),
  FILE_STORAGE: () => new FileStorage(),
  CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE) }),
  LOGGER: () => new Logger(),
};

export function createDependencyContainer(): DependencyContainer {
  return installContainer(new DependencyContainer(DependenciesMapping));
}
