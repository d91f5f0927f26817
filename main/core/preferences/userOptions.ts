/*
 * Keeps the template list's order, grouping and layout in the `ORDER_SETTINGS` record and reads
 * them back, answering defaults when nothing is stored.
 */
import type { UserOptions } from '../../../shared/preferences';
import { PrimaryKey, withDefaults } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';

/** Stores the order, grouping and layout of the template list as one record. */
export class AddUserOptions extends AbstractEventHandler<UserOptions, UserOptions> {
  protected async do(request: UserOptions): Promise<UserOptions> {
    // Copied field by field, so further properties of the request reach neither the record nor the
    // answer.
    const options: UserOptions = { groupBy: request.groupBy, sortBy: request.sortBy, layout: request.layout };
    await this._dbContext.userRepository.update(PrimaryKey.ORDER_SETTINGS, options);
    return options;
  }
}

export class GetUserOptions extends AbstractEventHandler<void, UserOptions> {
  protected async do(): Promise<UserOptions> {
    const stored = withDefaults(PrimaryKey.ORDER_SETTINGS, await this._dbContext.userRepository.findById(PrimaryKey.ORDER_SETTINGS));
    // Picks the three options, leaving out record fields such as `_id`.
    return { sortBy: stored.sortBy, groupBy: stored.groupBy, layout: stored.layout };
  }
}
