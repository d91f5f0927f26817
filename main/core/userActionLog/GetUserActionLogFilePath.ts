import type { UserActionLogText } from '../../../shared/contract/onboarding';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject } from '../framework/container';

/** The whole log as text (the window saves it itself). */
export class GetUserActionLogFilePath extends AbstractEventHandler<void, UserActionLogText> {
  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(): Promise<UserActionLogText> {
    return { data: await this.logger.readLogFile() };
  }
}
