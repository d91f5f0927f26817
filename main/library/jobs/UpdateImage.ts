import { BaseType, Inject } from '../../core/framework/container';
import type { BackgroundJob } from '../../core/framework/eventQueue';
import { chunks } from '../../core/utils/chunks';
import { Utils } from '../../core/utils/Utils';

/** One record of the public firmware list, as far as pictures go. */
interface PublicFirmwareModel {
  modelId: string;
  image?: string;
}

export const PUBLIC_FIRMWARES_PATH = '/firmwares';
export const IMAGE_UPDATE_SLICE = 5;

/** Copies each model's picture from the public firmware list onto the stored firmware records. */
export class UpdateImage implements BackgroundJob {
  async execute(): Promise<void> {
    const reply = await Inject(BaseType.HTTP_SERVICE).get<{ data?: PublicFirmwareModel[] }>({ url: PUBLIC_FIRMWARES_PATH });
    const byModel = Utils.hashMap(reply.data ?? [], 'modelId');
    const firmwares = Inject(BaseType.GLOBAL_DB_CONTEXT).firmwareRepository;
    // Slice by slice, so a failure leaves the earlier slices with their new pictures.
    for (const slice of chunks(await firmwares.list(), IMAGE_UPDATE_SLICE)) {
      await Promise.all(slice.map((record) => firmwares.updateFileds(record.id, { image: byModel[record.modelId]?.image ?? record.image })));
    }
  }
}
