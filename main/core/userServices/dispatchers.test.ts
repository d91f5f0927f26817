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
    ['SAVE_USER_PREFERENCES', { toolbarWidth: -5 }, 'toolbarWidth must not be negative'],
    ['ADD_USER_OPTIONS', { groupBy: 'NONE', sortBy: 'RANDOM', layout: 'LIST_VIEW' }, 'sortBy must be one of'],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', isAttachZelIdSyncFile: false }, 'description is required'],
    ['SEND_SUPPORT_MESSAGE', { firstName: 'Ada', lastName: 'L', email: 'a@b.c', description: 'x'.repeat(10_001), isAttachZelIdSyncFile: false }, 'description must be at most 10000 characters'],
  ])('%s refuses %j before its use case, storing nothing', async (channel, request, reason) => {
    const answer = await ipc.invoke(event, channel, [request]);
    expect(answer).toMatchObject({ error: true, errorCode: 'REQUEST_NOT_HANDLED' });
    expect((answer as { errorMessage: string }).errorMessage).toContain(reason);
    expect(await context.db.userRepository.findById(PrimaryKey.WINDOW_PREFERENCES)).toBeUndefined();
    expect(await context.db.userRepository.findById(PrimaryKey.USER_DEVICE_SETTINGS)).toBeUndefined();
    expect(await context.db.userRepository.findById(PrimaryKey.ORDER_SETTINGS)).toBeUndefined();
  });

  it('answers the saved window size to the main process', async () => {
    expect(await askInternally('SEND_USER_WINDOW_SIZE', 'GET_USER_WINDOW_SIZE')).toEqual([{ height: 640, width: 1110 }]);
  });
});
