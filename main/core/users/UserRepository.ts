import type { Collection } from '../storage/collection';

/** Records of users.db, keyed by PrimaryKey. */
export class UserRepository {
  constructor(protected readonly collection: Collection) {}
}
