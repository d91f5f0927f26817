/*
 * Checks the shared flow routines: the parameter read, the rows built for the re-read rule and the
 * template toast texts. The read runs as a bare saga over a fresh store, with the fake bridge
 * recording each request, so the tests see which identifiers are asked and in what order. The
 * other two are plain functions compared by their results.
 */
import { runSaga } from 'redux-saga';
import { fakeBridgePerTest, ok } from '../../testing';
import type { AtCommand, CommandsResult, Section } from '../../model/records';
import { setActiveDeviceId } from '../slices/connectionData';
import { freshStore } from '../testing/storeFixture';
import { setupWindowI18n } from '../../helpers/i18n';
import { createTParametrForWrite, getAllsettingByGlobal, getTemplateToastMsg } from './routines';
import type { EventHandlerResult } from '../../../shared/result';

const bridge = fakeBridgePerTest();

const command = (identifier: string) => ({ identifier, title: identifier }) as AtCommand;
/**
 * The general section has no dependOn, so it belongs to both modes, while lorawan needs mode 1 and
 * p2p mode 0. The readStr and blank identifiers are there to be left out of the reads.
 */
const sections = [
  { identifier: 'general', atCommands: [command('globalSettings_networkMode'), command('readStr'), command(' ')] },
  { identifier: 'lorawan', dependOn: ['globalSettings_networkMode=1'], atCommands: [command('lorawan_class')] },
  { identifier: 'p2p', dependOn: ['globalSettings_networkMode=0'], atCommands: [command('p2p_frequency')] },
] as Section[];

const modeAnswer = (identifier: string, mode: string): CommandsResult => ({
  id: 'd1',
  commands: [{ id: 'r', command: 'AT+MODE=?', error: false, data: { [identifier]: mode } }],
});

async function readWith(modelId: string, reReadCommands: string[]) {
  const store = freshStore();
  store.dispatch(setActiveDeviceId('d1', modelId));
  // Only getState is passed, so the routine can select from the store but has no dispatch to put
  // actions through.
  const task = runSaga({ getState: store.getState }, getAllsettingByGlobal, { deviceSections: sections, dev: 'd1', reReadCommands });
  return (await task.toPromise()) as EventHandlerResult<CommandsResult>;
}

describe('the parameter read routine', () => {
  it('reads the mode first, then every command of the sections of that mode', async () => {
    const reads: unknown[] = [];
    bridge().answer('SEND_READ_COMMANDS', ([request]) => {
      reads.push(request);
      // The request is recorded before the answer is chosen, so a length of 1 means the first
      // call, which gets the mode; the second gets an empty list.
      return ok(reads.length === 1 ? modeAnswer('globalSettings_networkMode', '1') : { id: 'd1', commands: [] });
    });
    const answer = await readWith('zel8410', []);
    expect(answer.error).toBe(false);
    // Mode 1 lets lorawan in and keeps p2p out, and the mode itself is read again as part of the
    // general section.
    expect(reads).toEqual([
      { id: 'd1', commands: ['globalSettings_networkMode'] },
      { id: 'd1', commands: ['globalSettings_networkMode', 'lorawan_class'] },
    ]);
  });

  it('asks the working mode of the ZEL90300 and reads exactly the identifiers given for a re-read', async () => {
    const reads: unknown[] = [];
    bridge().answer('SEND_READ_COMMANDS', ([request]) => {
      reads.push(request);
      return ok(modeAnswer('globalSettings_workingMode', '2'));
    });
    await readWith('ZEL90300', ['lorawan_class', 'readStr']);
    // A filled re-read list takes the place of the sections, so the general commands are not read,
    // and readStr is dropped from it too.
    expect(reads).toEqual([
      { id: 'd1', commands: ['globalSettings_workingMode'] },
      { id: 'd1', commands: ['lorawan_class'] },
    ]);
  });
});

describe('rows for the re-read rule', () => {
  it('makes one fresh row per command in order', () => {
    const rows = createTParametrForWrite(
      [
        { id: 7, title: 'Class', readCommand: 'AT+CLASS=?', writeCommand: 'AT+CLASS={c}', readSeparator: null, writeSeparator: null } as AtCommand,
        { title: 'Plain' } as AtCommand,
      ],
      'd1',
    );
    expect(rows[0]).toEqual({
      MainParentTitle: 'Class',
      title: 'Class',
      currentCommandId: '7',
      deviceId: 'd1',
      displayedValue: '',
      identifier: '',
      value: '',
      isInitial: false,
      readCommand: 'AT+CLASS=?',
      readSeparator: null,
      writeSeparator: null,
      writeCommand: 'AT+CLASS={c}',
      status: 'New',
    });
    // A command without an id gives an empty string, not the text undefined.
    expect(rows[1].currentCommandId).toBe('');
  });
});

describe('template toast texts', () => {
  it('come from the window translation instance, the synced text naming the template', () => {
    const i18n = setupWindowI18n({ en: { translation: {} } });
    // The texts are added before the messages are asked for, because they are translated at the
    // moment of the call.
    i18n.addResourceBundle(
      'en',
      'translation',
      { templates: { createdSuccessfully: 'Template created', updatedSuccessfully: 'Template saved' }, zelId: { info: { itemSynced: '{{name}} synced' } } },
      true,
      true,
    );
    expect(getTemplateToastMsg(true, 'Field')).toMatchObject({ successMsg: 'Template created', syncMessage: 'Field synced' });
    expect(getTemplateToastMsg(false, 'Field').successMsg).toBe('Template saved');
  });
});
