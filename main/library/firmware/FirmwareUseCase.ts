import type { EventChannel } from '../../../shared/channelKinds';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { BaseType, Inject } from '../../core/framework/container';
import { uiSender } from '../../core/framework/UISender';
import type { EventPayloads } from '../../../shared/contract';

/** Pushes one event to every open window. */
export type EventSink = <C extends EventChannel>(channel: C, payload: EventPayloads[C]) => void;

export const sendToWindows: EventSink = (channel, payload) => uiSender.send(channel, payload);

/** The services every firmware use case reads, taken from the container at first use. */
export abstract class FirmwareUseCase<Request = void, Answer = unknown> extends AbstractEventHandler<Request, Answer> {
  protected get firmwares() {
    return this._dbContext.firmwareRepository;
  }

  protected get users() {
    return this._dbContext.userRepository;
  }

  protected get supportedDevices() {
    return this._dbContext.supportedDevicesRepository;
  }

  protected get fileStorage() {
    return Inject(BaseType.FILE_STORAGE);
  }

  protected get http() {
    return Inject(BaseType.HTTP_SERVICE);
  }

  protected get cloud() {
    return Inject(BaseType.CLOUD_SERVICE);
  }
}
