import { ChannelType } from '../../../shared/channelType';
import { ZRVCloudService } from '../cloud/ZRVCloudService';
import { HttpClient } from '../http/HttpClient';
import { DBContext } from '../storage/DBContext';
import { FileStorage } from '../storage/FileStorage';
import { Logger } from '../userActionLog/Logger';
import { BaseType, DependencyContainer, installContainer, type DependencyFactories } from './container';
import { uiSender } from './UISender';

/** What the container creates, in this order. */
export const DependenciesMapping: DependencyFactories = {
  // A sign-in whose token cannot be read is over: the windows sign out as for an expired session.
  GLOBAL_DB_CONTEXT: () => new DBContext(undefined, { onSignInLost: () => uiSender.send(ChannelType.USER_SESSION_EXPIRED) }),
  HTTP_SERVICE: () => new HttpClient(),
  FILE_STORAGE: () => new FileStorage(),
  CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE) }),
  LOGGER: () => new Logger(),
};

export function createDependencyContainer(): DependencyContainer {
  return installContainer(new DependencyContainer(DependenciesMapping));
}
