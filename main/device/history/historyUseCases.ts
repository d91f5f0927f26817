import { DeviceDataStructuresType, type DeviceCommandHistory, type DeviceDataStructure, type ExportedDeviceCommandHistory } from '../../../shared/device';
import type { DeviceIdRequest } from '../../../shared/deviceRecords';
import { BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import type { DeviceManager } from '../registry/DeviceManager';
import { historyExportText, historyForWindow } from './historyForm';

/** Reads a module's stored history after writing what its connection still buffers. */
abstract class HistoryReader<Answer> extends AbstractEventHandler<DeviceIdRequest, Answer> {
  constructor(private readonly deviceManager: DeviceManager) {
    super();
  }

  protected async readHistory(id: string): Promise<DeviceDataStructure> {
    await this.deviceManager.getDeviceByKey(id)?.forceSaveCommandsHistory();
    const record = await this._dbContext.deviceCommandRepository.findByDeviceId(id, DeviceDataStructuresType.COMMANDS_HISTORY);
    if (!record) throw new BaseError(ERROR_MESSAGE.device.commandHistory.notFound);
    return record;
  }
}

export class GetDeviceCommandHistory extends HistoryReader<DeviceCommandHistory> {
  protected async do({ id }: DeviceIdRequest): Promise<DeviceCommandHistory> {
    return historyForWindow(await this.readHistory(id));
  }
}

export class ExportDeviceCommandHistory extends HistoryReader<ExportedDeviceCommandHistory> {
  protected async do({ id }: DeviceIdRequest): Promise<ExportedDeviceCommandHistory> {
    return { file: historyExportText(await this.readHistory(id)) };
  }
}

/** Empties the device command store (start, window close). */
export class TruncateDeviceData extends AbstractEventHandler<void, void> {
  protected async do(): Promise<void> {
    await this._dbContext.deviceCommandRepository.truncate();
  }
}
