import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import type { SyncResult } from '../../../shared/productSpecification';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { BaseType, Inject } from '../../core/framework/container';
import type { IDBContext } from '../../core/storage/DBContext';
import type { SpecificationStore } from '../../core/storage/repositories';

/** The list inside a product API reply, or nothing when the reply holds none. */
export function listOfReply(reply: unknown): unknown[] | undefined {
  const data = (reply as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data : undefined;
}

/**
 * Replaces one specification collection with the product API's current list. The
 * stored documents change only once a list has arrived, so an offline or malformed
 * reply keeps what was stored.
 */
abstract class SyncSpecificationList extends AbstractEventHandler<void, SyncResult> {
  protected abstract readonly path: string;
  protected abstract repository(db: IDBContext): SpecificationStore<object>;

  protected get _httpService() {
    return Inject(BaseType.HTTP_SERVICE);
  }

  protected async do(): Promise<SyncResult> {
    try {
      const list = listOfReply(await this._httpService.get({ url: this.path }));
      if (!list) throw new Error(`The reply of ${this.path} holds no list`);
      await this.repository(this._dbContext).replaceAll(list as object[]);
    } catch {
      throw new BaseError(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection);
    }
    return { isSync: true };
  }
}

export class SyncSupportedDevices extends SyncSpecificationList {
  protected readonly path = '/supported-devices-list';
  protected repository(db: IDBContext) {
    return db.supportedDevicesRepository;
  }
}

export class SyncAtSpecificationDetails extends SyncSpecificationList {
  protected readonly path = '/at-specification-list-details';
  protected repository(db: IDBContext) {
    return db.atSpecificationDetails;
  }
}

export class SyncAsyncEventsProductSpecification extends SyncSpecificationList {
  protected readonly path = '/async-event-specification';
  protected repository(db: IDBContext) {
    return db.asyncEventsProductSpecificationRepository;
  }
}
