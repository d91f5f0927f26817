/**
 * A command's own button writes the command to the module at once, outside the queue: the user
 * hears how it went, and what it wrote is read back.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { genericLoRaWANInstructionsRssiQuery } from '../../../constants/identifiers';
import { windowI18n } from '../../../helpers/i18n';
import { getCommandsErrorMessage } from '../../../model/parameters';
import type { CommandsResult } from '../../../model/records';
import { deviceRequests } from '../../../requests/device';
import type { WriteCommandItem } from '../../../../shared/device';
import type { EventHandlerResult } from '../../../../shared/result';
import { createAction, type PayloadAction } from '../../core/actions';
import { addCOmmandsForRereadArray } from '../../slices/commandDependency';
import { setLastArssiGraphUpdate, setRereadCommandsAfterApply } from '../../slices/deviceParameters';
import { addNotification } from '../../slices/notifications';

export interface CommandButtonWrite {
  deviceId: string;
  item: WriteCommandItem;
  /** The button sends data: the signal graph then has a new reading, which is read back too. */
  sentData: boolean;
  readBack: string[];
}

export const writeCommandButton = createAction<CommandButtonWrite>('DEVICE_PARAMETERS/WRITE_COMMAND_BUTTON');

/** The actions that have the parameters tab read these commands back; nothing for none. */
export const reReadActions = (commands: string[]) => (commands.length === 0 ? [] : [addCOmmandsForRereadArray(commands), setRereadCommandsAfterApply(true)]);

const buttonToast = (type: 'error' | 'success', message: string) =>
  addNotification({
    id: globalThis.crypto.randomUUID(),
    type,
    message,
    position: 'bottom',
    interval: 3000,
    iconType: type === 'error' ? 'circle-with-exclamation-mark' : 'success-tick',
  });

export function* writeCommandButtonWorker({ payload }: PayloadAction<CommandButtonWrite>): SagaIterator {
  const { deviceId, item, sentData, readBack } = payload;
  const answer: EventHandlerResult<CommandsResult> = yield call(() => deviceRequests.sendWriteCommands({ id: deviceId, commands: [item] }));
  if (answer.error) {
    yield put(buttonToast('error', answer.errorMessage));
    return;
  }
  const failedResult = answer.data.commands.find((result) => result.error);
  if (failedResult) {
    yield put(buttonToast('error', windowI18n.t(getCommandsErrorMessage(failedResult))));
    return;
  }
  yield put(buttonToast('success', `${windowI18n.t('zelId.messageSent')}.`));
  if (sentData) yield put(setLastArssiGraphUpdate(new Date()));
  for (const action of reReadActions(sentData ? [...readBack, genericLoRaWANInstructionsRssiQuery] : readBack)) yield put(action);
}
