import type { Collection } from '../../core/storage/collection';

/** Configuration templates of templates.db. */
export class TemplateRepository {
  constructor(protected readonly collection: Collection) {}
}
