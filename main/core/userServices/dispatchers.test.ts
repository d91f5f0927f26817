import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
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

  it('answers the saved window size to the main process', async () => {
    expect(await askInternally('SEND_USER_WINDOW_SIZE', 'GET_USER_WINDOW_SIZE')).toEqual([{ height: 640, width: 1110 }]);
  });
});
