import type { UserOptions } from '../../../shared/preferences';
import { PrimaryKey, withDefaults } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { OPTION_MEMBERS, requireMember } from './preferenceChoices';

/** Stores the order, grouping and layout of the template list as one record. */
export class AddUserOptions extends AbstractEventHandler<UserOptions, UserOptions> {
  protected async do(request: UserOptions): Promise<UserOptions> {
    const options: UserOptions = {
      groupBy: requireMember(OPTION_MEMBERS.groupBy, 'groupBy', request?.groupBy),
      sortBy: requireMember(OPTION_MEMBERS.sortBy, 'sortBy', request?.sortBy),
      layout: requireMember(OPTION_MEMBERS.layout, 'layout', request?.layout),
    };
    await this._dbContext.userRepository.update(PrimaryKey.ORDER_SETTINGS, options);
    return options;
  }
}

export class GetUserOptions extends AbstractEventHandler<void, UserOptions> {
  protected async do(): Promise<UserOptions> {
    const stored = withDefaults(PrimaryKey.ORDER_SETTINGS, await this._dbContext.userRepository.findById(PrimaryKey.ORDER_SETTINGS));
    return { sortBy: stored.sortBy, groupBy: stored.groupBy, layout: stored.layout };
  }
}
