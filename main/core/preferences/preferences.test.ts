/*
 * Runs the preference use cases against a user data context opened anew for each test, covering
 * enumerated choices, the sidebar width, template list options and the cloud sync switches. The
 * use cases receive no context as an argument, so the context has to be open before one executes.
 * Results are checked both in the answers and by reading back, either through another use case or
 * directly from the repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrimaryKey, type UserProfile } from '../../../shared/user';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';
import {
  SaveConsoleFontSize,
  SaveThemeAppMode,
  SetConsoleDateFormat,
  SetPrimaryContentView,
  SetReadAndWriteCommandsPermissions,
  SetRuleReadingDeviceCommands,
} from './choiceUseCases';
import { GetUserPreferences } from './GetUserPreferences';
import { SaveUserPreferences } from './SaveUserPreferences';
import { AllowFullSyncUserData, AllowGlobalSyncUserData, DisableFullSyncUserData, DisableGlobalSyncUserData } from './syncSwitches';
import { shellTheme } from './themeMapper';
import { AddUserOptions, GetUserOptions } from './userOptions';

let context: UserDataContext;
beforeEach(() => {
  context = openUserDataContext();
});
afterEach(() => context.dispose());

/**
 * A function rather than a constant, because `context` is assigned only in `beforeEach`, after
 * this line has run.
 */
const users = () => context.db.userRepository;
const preferences = async () => {
  const answer = await new GetUserPreferences().execute();
  // Throwing brings the use case's message into the test report and narrows the answer to its
  // successful form, so that `data` can be read.
  if (answer.error) throw new Error(answer.errorMessage);
  return answer.data;
};

describe('enumerated preferences', () => {
  // The rows hold factories, so that each use case is created inside its own test. The last column
  // is the name under which the preferences answer the value, which can differ from the request
  // field: `size` goes in and `consoleFontSize` comes out.
  it.each([
    [() => new SaveThemeAppMode(), 'theme', 'DARK', 'theme'],
    [() => new SaveConsoleFontSize(), 'size', 'LARGE', 'consoleFontSize'],
    [() => new SetConsoleDateFormat(), 'dateFormat', 'DATES_WITH_TIMES', 'consoleDateFormat'],
    [() => new SetPrimaryContentView(), 'contentView', 'FULL_CENTERED_WIDTH', 'contentView'],
    [() => new SetReadAndWriteCommandsPermissions(), 'readAndWriteCommandsBased', 'DEVICE', 'readAndWriteCommandsBased'],
    [() => new SetRuleReadingDeviceCommands(), 'ruleReadingDeviceCommands', 'READ_TOV3_AND_CUSTOM_COMMANDS', 'ruleReadingDeviceCommands'],
  ] as const)('%#: stores %s = %s and answers it back', async (create, field, value, readAs) => {
    // The answer must use the request's field name, not the stored one.
    expect(await create().execute({ [field]: value } as never)).toEqual({ error: false, data: { [field]: value } });
    expect((await preferences())[readAs]).toBe(value);
  });

  it('points the shell theme at the stored theme', async () => {
    await new SaveThemeAppMode().execute({ theme: 'LIGHT' as never });
    // `shellTheme` is one instance shared by the module and is not reset between tests, so two
    // different themes are stored in turn: the second expectation cannot hold unless the source
    // really moved.
    expect(shellTheme.themeSource).toBe('light');
    await new SaveThemeAppMode().execute({ theme: 'SYSTEM' as never });
    expect(shellTheme.themeSource).toBe('system');
  });

  it('keeps a stored value outside the enumeration readable', async () => {
    // Written straight to the repository, past the use case. Reading replaces only empty values by
    // defaults and does not check membership, so 'HUGE' comes back as stored.
    await users().updateFileds(PrimaryKey.WINDOW_PREFERENCES, { consoleFontSize: 'HUGE' as never });
    expect((await preferences()).consoleFontSize).toBe('HUGE');
  });
});

describe('sidebar width', () => {
  it('stores the default window size when no window has the focus', async () => {
    expect(await new SaveUserPreferences(async () => undefined).execute({ toolbarWidth: 310 })).toEqual({ error: false, data: undefined });
    // Compares the raw record instead of the answered preferences: those would show 1110 and 640
    // from the defaults even if the use case had written no size.
    expect(await users().findById(PrimaryKey.WINDOW_PREFERENCES)).toEqual({
      _id: PrimaryKey.WINDOW_PREFERENCES,
      windowWidth: 1110,
      windowHeight: 640,
      toolbarWidth: 310,
    });
  });

  it('stores the focused window size beside it, keeping other fields', async () => {
    // The theme lives in the same record as the width, so storing it first shows whether the later
    // update overwrites its neighbours.
    await new SaveThemeAppMode().execute({ theme: 'DARK' as never });
    await new SaveUserPreferences(async () => ({ width: 1400, height: 900 })).execute({ toolbarWidth: 200 });
    expect(await preferences()).toMatchObject({ windowWidth: 1400, windowHeight: 900, toolbarWidth: 200, theme: 'DARK' });
  });
});

describe('template list options', () => {
  it('answers the defaults on a fresh installation', async () => {
    expect(await new GetUserOptions().execute()).toEqual({
      error: false,
      data: { sortBy: 'MODIFIED_DATE_NEWEST', groupBy: 'NONE', layout: 'COLUMN_VIEW' },
    });
  });

  it('stores the three options as one record', async () => {
    // Each value differs from its default, for example 'TAGS' against 'NONE', so the defaults
    // alone cannot satisfy the read below.
    const options = { groupBy: 'TAGS', sortBy: 'TEMPLATE_NAME_ZA', layout: 'LIST_VIEW' } as never;
    expect(await new AddUserOptions().execute(options)).toEqual({ error: false, data: options });
    expect(await new GetUserOptions().execute()).toEqual({ error: false, data: options });
  });
});

describe('cloud sync switches', () => {
  // A complete profile in which only the expiry varies, since that date separates the signed-in
  // cases from the refused one.
  const profile = (expiredTokenDate: string): UserProfile => ({
    preferencesLanguage: 'en',
    dateFormat: 'dd-MM-yyyy',
    email: 'ada@example.com',
    refreshToken: 'refresh',
    expiredTokenDate,
    bucketSize: 3,
    templateCount: 2,
    isDisabledFullSyncUserData: false,
    isDisabledGlobalSyncUserData: false,
  });
  // Seven days of 86,400,000 milliseconds each, counted from the moment of the call, so the date
  // lies ahead whenever the tests run.
  const inAWeek = () => new Date(Date.now() + 7 * 86_400_000).toISOString();

  it.each([
    [() => new DisableFullSyncUserData(), 'isDisabledFullSyncUserData', true],
    [() => new DisableGlobalSyncUserData(), 'isDisabledGlobalSyncUserData', true],
    [() => new AllowFullSyncUserData(), 'isDisabledFullSyncUserData', false],
    [() => new AllowGlobalSyncUserData(), 'isDisabledGlobalSyncUserData', false],
  ] as const)('%#: sets %s to %s and keeps the rest of the profile', async (create, flag, value) => {
    // The flag starts at the opposite of the expected value, so a switch that did nothing would
    // fail: a row expecting `true` begins with `false`.
    await users().update(PrimaryKey.USER_PROFILE, { ...profile(inAWeek()), [flag]: !value });
    expect(await create().execute()).toEqual({ error: false, data: { isSuccess: true } });
    expect(await users().findById(PrimaryKey.USER_PROFILE)).toMatchObject({ [flag]: value, email: 'ada@example.com', bucketSize: 3 });
  });

  it.each([
    ['nobody is signed in', undefined],
    ['the sign-in expires today', new Date().toISOString()],
  ])('refuses when %s', async (_case, expiry) => {
    // An undefined expiry leaves the profile unwritten, which is the case where nobody is signed
    // in. The other row stores a profile whose expiry was taken when the table was built, moments
    // before the test.
    if (expiry) await users().update(PrimaryKey.USER_PROFILE, profile(expiry));
    expect(await new DisableFullSyncUserData().execute()).toEqual({
      error: true,
      errorCode: 'USER_DOES_NOT_AUTHORIZE',
      errorMessage: 'User does not authorize',
    });
  });
});
