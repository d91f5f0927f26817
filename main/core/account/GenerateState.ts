import type { StateResult } from '../../../shared/contract/auth';
import { PrimaryKey } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import { sharedUseCase } from '../framework/container';
import { Utils } from '../utils/Utils';

/** Draws the state a returning sign-in link must carry; it stays valid until the next one. */
export class GenerateState extends AbstractEventHandler<void, StateResult> {
  protected async do(): Promise<StateResult> {
    const state = Utils.uuidv4();
    await this._dbContext.userRepository.update(PrimaryKey.META_INFORMATION, { state });
    return { state };
  }
}

export const generateState = sharedUseCase(GenerateState);
