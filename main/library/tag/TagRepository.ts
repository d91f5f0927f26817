import type { Collection } from '../../core/storage/collection';

/** Template tags of tags.db. */
export class TagRepository {
  constructor(protected readonly collection: Collection) {}
}
