/** Flow routines shared by several workers. */
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { EventHandlerResult } from '../../../shared/result';
import type { AtCommand, CommandLineRow, CommandsResult } from '../../model/records';
import type { RootState } from '../rootState';
import type { ReadRequest } from '../slices/deviceParameters';
import { getDataBYGlobalSettings } from './modeReads';
import { windowI18n } from '../../helpers/i18n';

/** Reads the given sections of a module; yields the read's answer. */
export function* getAllsettingByGlobal({ deviceSections, dev, reReadCommands }: ReadRequest): SagaIterator<EventHandlerResult<CommandsResult>> {
  // The whole connection slice is taken in one snapshot and handed on, because the mode to ask for
  // depends on the chosen module's model.
  const models: RootState['reducerConnectionData'] = yield select((state: RootState) => state.reducerConnectionData);
  const answer: EventHandlerResult<CommandsResult> = yield call(getDataBYGlobalSettings, deviceSections, dev ?? '', reReadCommands, models);
  return answer;
}

/** One fresh queue row per command, in order, for the re-read rule. */
export function createTParametrForWrite(commands: AtCommand[], deviceId: string): CommandLineRow[] {
  // The id is tested for undefined and null, not for being falsy, so an id of 0 becomes "0" and
  // only a missing one becomes "". The identifier and values stay empty: such a row stands for a
  // command, not for an edit the user made.
  return commands.map((command) => ({
    MainParentTitle: command.title,
    title: command.title,
    currentCommandId: command.id === undefined || command.id === null ? '' : String(command.id),
    deviceId,
    displayedValue: '',
    identifier: '',
    value: '',
    isInitial: false,
    readCommand: command.readCommand,
    readSeparator: command.readSeparator,
    writeSeparator: command.writeSeparator,
    writeCommand: command.writeCommand,
    status: 'New',
  }));
}

export interface TemplateToastMessages {
  errorMsg: string;
  successMsg: string;
  syncMessage: string;
}

/**
 * All three texts are built on each call, and the caller shows the one that fits its outcome. The
 * success and sync texts are translated at call time, so they follow the window's current
 * language, while the error text is taken as it stands in the shared error table.
 */
export function getTemplateToastMsg(isCreate: boolean, templateName: string): TemplateToastMessages {
  const failure = isCreate ? ERROR_MESSAGE.template.errorDuringTemplateCreation : ERROR_MESSAGE.template.errorWhileSavingTemplate;
  return {
    errorMsg: failure.errorMessage,
    successMsg: windowI18n.t(isCreate ? 'templates.createdSuccessfully' : 'templates.updatedSuccessfully'),
    syncMessage: windowI18n.t('zelId.info.itemSynced', { name: templateName }),
  };
}
