import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { BaseType, Inject, sharedUseCase } from '../framework/container';
import { renewLogWindow } from './logOwnership';
import { decideLogWindow, firstLoggedDate, newLogWindow } from './logWindow';

/** Keeps the user action log to its 30-day window and its one owner (the signed-in user). */
export class CheckUserActionFile extends AbstractEventHandler<void, void> {
  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
  }

  private get logger() {
    return Inject(BaseType.LOGGER);
  }

  protected async do(): Promise<void> {
    const users = this._dbContext.userRepository;
    const record = await users.findById(PrimaryKey.USER_ACTION_LOG_FILE);
    const email = (await users.findById(PrimaryKey.USER_PROFILE))?.email;
    const now = this.clock();
    const decision = decideLogWindow(record, email, now);
    if (!email || decision === 'keep') return;
    if (decision === 'renew') return renewLogWindow(this.logger, users, email, now);
    const start = firstLoggedDate(await this.logger.readLogFile(), now);
    if (start) await users.update(PrimaryKey.USER_ACTION_LOG_FILE, newLogWindow(start, email));
  }
}

export const checkUserActionFile = sharedUseCase(CheckUserActionFile);
