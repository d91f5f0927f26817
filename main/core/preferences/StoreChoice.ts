import type { UserRecords } from '../../../shared/user';
import { AbstractEventHandler } from '../framework/AbstractEventHandler';
import type { ChoiceRule } from './preferenceChoices';

/** Stores one enumerated choice by a field set and answers it back. */
export abstract class StoreChoice<F extends string, V extends string> extends AbstractEventHandler<Record<F, V>, Record<F, V>> {
  protected abstract readonly choice: ChoiceRule<F>;

  protected async do(request: Record<F, V>): Promise<Record<F, V>> {
    // The request road has checked that the value is a member of its enumeration.
    const { field, record, storedAs } = this.choice;
    const value = request[field];
    const fields = { [storedAs]: value } as Partial<UserRecords[typeof record]>;
    await this._dbContext.userRepository.updateFileds(record, fields);
    this.afterStore(value);
    return { [field]: value } as Record<F, V>;
  }

  protected afterStore(value: V): void {
    void value;
  }
}
