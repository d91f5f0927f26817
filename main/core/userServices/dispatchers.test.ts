import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
import { PrimaryKey } from '../../../shared/user';
import { authDispatcher } from '../account/authDispatcher';
import { askInternally, eventEmmiter } from '../framework/eventEmmiter';
import { IpcMain } from '../ipc/IpcMain';
import { onboardingEventDispatcher } from './onboardingEventDispatcher';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';

const event = { sender: { id: 1 } };

describe('account and user-services dispatchers', () => {
  let context: UserDataContext;
  let ipc: IpcMain;

  beforeEach(() => {
    context = openUserDataContext();
    ipc = new IpcMain(() => undefined);
    authDispatcher.registerEvent(ipc);
    onboardingEventDispatcher.registerEvent(ipc);
  });
  afterEach(async () => {
    authDispatcher.unregisterEvent(ipc);
    onboardingEventDispatcher.unregisterEvent(ipc);
    await context.dispose();
  });

  it('answers every channel of both while registered, and none after', () => {
    const channels = [...REQUEST_CHANNELS_BY_DISPATCHER.authDispatcher, ...REQUEST_CHANNELS_BY_DISPATCHER.onboardingEventDispatcher];
    expect(channels.filter((channel) => !ipc.hasHandler(channel))).toEqual([]);
    authDispatcher.unregisterEvent(ipc);
    onboardingEventDispatcher.unregisterEvent(ipc);
    expect(channels.filter((channel) => ipc.hasHandler(channel))).toEqual([]);
    expect(eventEmmiter.listenerCount('SEND_USER_WINDOW_SIZE')).toBe(0);
  });

  it('passes the request record through to the use case', async () => {
    expect(await ipc.invoke(event, 'SAVE_CONSOLE_FONT_SIZE', [{ size: 'SMALL' }])).toEqual({ error: false, data: { size: 'SMALL' } });
    expect(await ipc.invoke(event, 'GET_USER_PREFERENCES', [])).toMatchObject({ error: false, data: { consoleFontSize: 'SMALL' } });
    expect(await ipc.invoke(event, 'CHECK_ONBOARDING', [])).toEqual({ error: false, data: { isPassedOnboarding: false, lastDateOfConditions: null } });
  });

  it.each([
    ['SAVE_THEME_APP_MODE', { theme: 'PURPLE' }, 'theme must be one of DARK, LIGHT, SYSTEM'],
    ['SAVE_CONSOLE_FONT_SIZE', { size: 14 }, 'size must be one of SMALL, MEDIUM, LARGE'],
    ['SET_READ_WRITE_COMMANDS_PERMISSION', { readAndWriteCommandsBased: 'device' }, 'readAndWriteCommandsBased must be one of SPECIFICATION, DEVICE'],
    ['SET_PRIMARY_CONTENT_VIEW', {}, 'contentView is required'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 'wide' }, 'toolbarWidth must be a number'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: -5 }, 'toolbarWidth must be at least 240'],
    ['SAVE_USER_PREFERENCES', { toolbarWidth: 1e300 }, 'toolbarWidth must be at most 368'],
    ['ADD_USER_OPTIONS', { groupBy: 'NONE', sortBy: 'RANDOM', layout: 'LIST_VIEW' }, 'sortBy must be one of'],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', isAttachZelIdSyncFile: false }, 'description is required'],
    ['DOWNLOAD_USER_ACTION_LOG_FILE', { path: 'logs' }, 'path must be an absolute path'],
  ])('%s refuses %j before its use case, storing nothing', async (channel, request, reason) => {
    const answer = await ipc.invoke(event, channel, [request]);
    expect(answer).toMatchObject({ error: true, errorCode: 'REQUEST_NOT_HANDLED' });
    expect((answer as { errorMessage: string }).errorMessage).toContain(reason);
    expect(await context.db.userRepository.findById(PrimaryKey.WINDOW_PREFERENCES)).toBeUndefined();
    expect(await context.db.userRepository.findById(PrimaryKey.USER_DEVICE_SETTINGS)).toBeUndefined();
    expect(await context.db.userRepository.findById(PrimaryKey.ORDER_SETTINGS)).toBeUndefined();
  });

  it('stores a sidebar width at either bound', async () => {
    for (const toolbarWidth of [368, 240]) {
      expect(await ipc.invoke(event, 'SAVE_USER_PREFERENCES', [{ toolbarWidth }])).toEqual({ error: false, data: undefined });
      expect(await ipc.invoke(event, 'GET_USER_PREFERENCES', [])).toMatchObject({ data: { toolbarWidth } });
    }
  });

  describe('the user action log saved into a folder', () => {
    const DOWNLOAD_FAILED = { error: true, errorCode: 'CANNOT_DOWNLOAD_USER_ACTION_FILE', errorMessage: 'We cannot download your log file try again' };
    const download = (folder: string) => ipc.invoke(event, 'DOWNLOAD_USER_ACTION_LOG_FILE', [{ path: folder }]);

    it('writes the copy into an existing folder', async () => {
      await context.logger.writeLogFile('entry');
      const folder = path.join(context.dir, 'saved');
      mkdirSync(folder);
      expect(await download(folder)).toEqual({ error: false, data: undefined });
      expect(readFileSync(path.join(folder, 'userAction.log'), 'utf8')).toBe('entry\n');
    });

    it.each([
      ['a folder that does not exist', (dir: string) => path.join(dir, 'missing')],
      [
        'a file',
        (dir: string) => {
          const file = path.join(dir, 'a-file');
          writeFileSync(file, '');
          return file;
        },
      ],
    ])('fails for %s with the catalogue failure', async (_case, folderIn) => {
      expect(await download(folderIn(context.dir))).toEqual(DOWNLOAD_FAILED);
    });

    it('refuses a relative path before anything is written where the process runs', async () => {
      const before = readdirSync(process.cwd());
      expect(await download('.')).toMatchObject({
        error: true,
        errorCode: 'REQUEST_NOT_HANDLED',
        errorMessage: 'The request was refused: path must be an absolute path',
      });
      expect(readdirSync(process.cwd())).toEqual(before);
    });
  });

  it('answers the saved window size to the main process', async () => {
    expect(await askInternally('SEND_USER_WINDOW_SIZE', 'GET_USER_WINDOW_SIZE')).toEqual([{ height: 640, width: 1110 }]);
  });
});
