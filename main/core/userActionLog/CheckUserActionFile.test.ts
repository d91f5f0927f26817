import { promises as fs } from 'node:fs';
import path from 'node:path';
import { addDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrimaryKey, type UserActionLogFile } from '../../../shared/user';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';
import { CheckUserActionFile } from './CheckUserActionFile';
import { DownloadUserActionLogFile } from './DownloadUserActionLogFile';
import { GetUserActionLogFilePath } from './GetUserActionLogFilePath';

const NOW = new Date('2027-03-15T12:00:00Z');
const PROFILE = {
  preferencesLanguage: 'en',
  dateFormat: 'dd-MM-yyyy',
  email: 'ada@example.com',
  refreshToken: 'token',
  expiredTokenDate: '2027-04-01T00:00:00.000Z',
  bucketSize: 0,
  templateCount: 0,
  isDisabledFullSyncUserData: false,
  isDisabledGlobalSyncUserData: false,
};

describe('user action log check', () => {
  let context: UserDataContext;
  const users = () => context.db.userRepository;
  const check = () => new CheckUserActionFile(() => NOW).execute();
  const windowRecord = () => users().findById(PrimaryKey.USER_ACTION_LOG_FILE);
  const log = () => fs.readFile(context.logger.fullPath, 'utf8');

  beforeEach(() => {
    context = openUserDataContext();
  });
  afterEach(() => context.dispose());

  async function given(record: UserActionLogFile | undefined, signedIn = true, text = 'old entry') {
    if (signedIn) await users().update(PrimaryKey.USER_PROFILE, PROFILE);
    if (record) await users().update(PrimaryKey.USER_ACTION_LOG_FILE, record);
    await context.logger.writeLogFile(text);
  }
  const windowEnding = (iso: string, email = PROFILE.email): UserActionLogFile => ({
    startDate: new Date('2027-02-01T00:00:00Z').toString(),
    endDate: new Date(iso).toString(),
    email,
  });

  it.each([
    ['ends today', windowEnding('2027-03-15T20:00:00Z'), true],
    ['ended days ago (the end day was missed)', windowEnding('2027-03-02T08:00:00Z'), true],
    ['belongs to someone else', windowEnding('2027-04-10T08:00:00Z', 'bob@example.com'), true],
    ['ends tomorrow', windowEnding('2027-03-16T08:00:00Z'), false],
  ])('a window that %s is renewed: %s', async (_case, record, renewed) => {
    await given(record);
    await check();
    if (renewed) {
      expect(await log()).toBe('');
      expect(await windowRecord()).toMatchObject({ startDate: NOW.toString(), email: PROFILE.email });
      expect((await windowRecord())?.endDate).toBe(addDays(NOW, 30).toString());
    } else {
      expect(await log()).toBe('old entry\n');
      expect(await windowRecord()).toMatchObject(record);
    }
  });

  it('does nothing while nobody is signed in, even on the end day', async () => {
    const record = windowEnding('2027-03-15T08:00:00Z');
    await given(record, false);
    await check();
    expect(await log()).toBe('old entry\n');
    expect(await windowRecord()).toMatchObject(record);
  });

  it('opens a window from the first logged date without emptying the log', async () => {
    const first = new Date('2027-03-01T09:30:00Z');
    await given(undefined, true, `[${first.toString()}] LogId: 1, action: SignIn, status: SUCCESS \n`);
    await check();
    expect(await windowRecord()).toMatchObject({ startDate: first.toString(), email: PROFILE.email });
    expect(await log()).toContain('action: SignIn');
  });

  it('opens no window from an empty log', async () => {
    await users().update(PrimaryKey.USER_PROFILE, PROFILE);
    await check();
    await check();
    expect(await windowRecord()).toBeUndefined();
  });
});

describe('user action log reads', () => {
  let context: UserDataContext;
  beforeEach(() => {
    context = openUserDataContext();
  });
  afterEach(() => context.dispose());

  it('answers the whole text and copies the file into a folder', async () => {
    await context.logger.writeLogFile('line');
    expect(await new GetUserActionLogFilePath().execute()).toEqual({ error: false, data: { data: 'line\n' } });
    const folder = path.join(context.dir, 'out');
    await fs.mkdir(folder);
    expect((await new DownloadUserActionLogFile().execute({ path: folder })).error).toBe(false);
    expect(await fs.readFile(path.join(folder, 'userAction.log'), 'utf8')).toBe('line\n');
  });

  it('refuses a download into a missing folder', async () => {
    expect(await new DownloadUserActionLogFile().execute({ path: path.join(context.dir, 'missing') })).toEqual({
      error: true,
      errorCode: 'CANNOT_DOWNLOAD_USER_ACTION_FILE',
      errorMessage: 'We cannot download your log file try again',
    });
  });
});
