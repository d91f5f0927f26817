import { ChannelType } from '../../shared/channelType';
import { ZRVCloudService } from '../core/cloud/ZRVCloudService';
import { BaseType, DependencyContainer, installContainer, type DependencyFactories } from '../core/framework/container';
import { uiSender } from '../core/framework/UISender';
import { HttpClient } from '../core/http/HttpClient';
import { FileStorage } from '../core/storage/FileStorage';
import { Logger } from '../core/userActionLog/Logger';
import { openDBContext } from './repositories';

/** What the container creates, in this order. */
export const DependenciesMapping: DependencyFactories = {
  // A sign-in whose token cannot be read is over: the windows sign out as for an expired session.
  GLOBAL_DB_CONTEXT: () => openDBContext(undefined, { onSignInLost: () => uiSender.send(ChannelType.USER_SESSION_EXPIRED) }),
  HTTP_SERVICE: () => new HttpClient(),
  FILE_STORAGE: () => new FileStorage(),
  CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE) }),
  LOGGER: () => new Logger(),
};

export function createDependencyContainer(): DependencyContainer {
  return installContainer(new DependencyContainer(DependenciesMapping));
}
