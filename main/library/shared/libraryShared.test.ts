import path from 'node:path';
import { UNHANDLED_ERROR, BaseError, ERROR_MESSAGE } from '../../../shared/errors';
import { makeTempDir } from '../../../test/support/tempDir';
import { DependencyContainer, installContainer } from '../../core/framework/container';
import { HttpError } from '../../core/http/HttpError';
import { Logger } from '../../core/userActionLog/Logger';
import { duplicateName, failureReason, isCloudGateOpen, megabytesText, roundSpace, spaceWithout } from './cloudRules';
import { FirmwareLogger, LoggerAction, LoggerActionStatus, TemplateLogger } from './libraryLog';
import { firmwarePath, isDownloadAddress, refusedNameReason } from './libraryPaths';
import { decideSyncRule, joinUserDataSync, SyncRule } from './syncRules';
import type { UserProfile } from '../../../shared/user';

describe('library log entries', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let logger: Logger;

  beforeEach(() => {
    temp = makeTempDir('zorvik-library-log-');
    logger = new Logger('userAction.log', path.join(temp.dir, 'logs'));
    installContainer(new DependencyContainer({ LOGGER: () => logger }));
  });
  afterEach(async () => {
    await logger.close();
    temp.remove();
  });

  it('writes the two-line form with the keys of each kind, in order, leaving out what was not set', async () => {
    const firmware = new FirmwareLogger().setAction(LoggerAction.CREATE).setId('f1').setName('fw').setStatus(LoggerActionStatus.SUCCESS).setSpace(12.35);
    const template = new TemplateLogger().setStatus(LoggerActionStatus.ERROR).setErrorReason('{"message":"no"}');
    const bare = new FirmwareLogger().setAction(LoggerAction.REMOVE).setId('f2');
    await Promise.all([firmware.write(), template.write(), bare.write()]);
    const lines = (await logger.readLogFile()).split('\n');
    expect(lines[0]).toBe(`[${firmware.date}] action: CREATE, LogId: ${firmware.logId}:`);
    expect(firmware.date).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(firmware.logId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lines[1]).toBe(' {"firmwareId":"f1","firmwareName":"fw","status":"SUCCESS","remainingSpace":12.35,"type":"FIRMWARE_FILE"}');
    expect(lines[3]).toBe(' {"status":"ERROR","errorReason":"{\\"message\\":\\"no\\"}","type":"TEMPLATE"}');
    expect(lines[5]).toBe(' {"firmwareId":"f2","type":"FIRMWARE_FILE"}');
    expect(lines[6]).toBe('');
  });
});

describe('synchronisation rules', () => {
  const at = (day: number) => `2026-12-0${day}T00:00:00.000Z`;
  it.each<[string, { updatedAt?: string; deletedAt?: string | null }, { updatedAt?: string; deletedAt?: string | null } | undefined, SyncRule]>([
    ['no cloud copy', { updatedAt: at(2) }, undefined, SyncRule.CREATE_ON_CLOUD],
    ['no cloud copy, removed locally', { updatedAt: at(2), deletedAt: at(3) }, undefined, SyncRule.CREATE_ON_CLOUD],
    ['cloud removal after the local change', { updatedAt: at(2) }, { updatedAt: at(1), deletedAt: at(3) }, SyncRule.DELETE_LOCALLY],
    ['cloud removal before the local change', { updatedAt: at(4) }, { updatedAt: at(1), deletedAt: at(3) }, SyncRule.CREATE_AGAIN],
    ['local removal after the cloud change', { updatedAt: at(1), deletedAt: at(3) }, { updatedAt: at(2) }, SyncRule.DELETE_EVERYWHERE],
    ['local removal before the cloud change', { updatedAt: at(1), deletedAt: at(2) }, { updatedAt: at(3) }, SyncRule.REVIVE],
    ['newer cloud copy', { updatedAt: at(1) }, { updatedAt: at(3) }, SyncRule.TAKE_CLOUD],
    ['newer local item', { updatedAt: at(3) }, { updatedAt: at(1), deletedAt: null }, SyncRule.PUSH_LOCAL],
    ['same instant in two notations', { updatedAt: '2026-12-02T01:00:00.000+01:00' }, { updatedAt: at(2) }, SyncRule.MARK_SYNCHRONIZED],
  ])('%s', (_case, local, cloud, rule) => {
    expect(decideSyncRule(local, cloud)).toBe(rule);
  });

  it('joins the template and firmware halves of the user-data synchronisation', () => {
    const ok = { error: false as const, data: { isSync: true } };
    const incomplete = { error: false as const, data: { isSync: false } };
    const failed = { error: true as const, errorCode: 'USER_DOES_NOT_AUTHORIZE', errorMessage: 'User does not authorize' };
    expect(joinUserDataSync(failed, ok)).toBe(failed);
    expect(joinUserDataSync(incomplete, failed)).toEqual({ error: true, errorCode: UNHANDLED_ERROR, errorMessage: 'Could not synchronize templates' });
    expect(joinUserDataSync(ok, failed)).toBe(failed);
    expect(joinUserDataSync(ok, incomplete)).toEqual({ error: true, errorCode: UNHANDLED_ERROR, errorMessage: 'Could not synchronize firmwares' });
    expect(joinUserDataSync(ok, ok)).toEqual(ok);
  });
});

describe('cloud rules', () => {
  const user = (fields: Partial<UserProfile>) => ({ refreshToken: 'token', isDisabledFullSyncUserData: false, ...fields }) as UserProfile;

  it('opens the gate for a signed-in user with full sync on, and a refresh token where one is needed', () => {
    expect(isCloudGateOpen(undefined)).toBe(false);
    expect(isCloudGateOpen(user({}), { needsRefreshToken: true })).toBe(true);
    expect(isCloudGateOpen(user({ isDisabledFullSyncUserData: true }))).toBe(false);
    expect(isCloudGateOpen(user({ refreshToken: '' }), { needsRefreshToken: true })).toBe(false);
    expect(isCloudGateOpen(user({ refreshToken: '' }))).toBe(true);
  });

  it('takes the reply body as the failure reason when there is one, else the error code', () => {
    expect(failureReason(HttpError.fromReply(400, { statusCode: 400, message: 'bad' }))).toBe('{"statusCode":400,"message":"bad"}');
    expect(failureReason(HttpError.noReply('ECONNREFUSED', 'refused'))).toBe('ECONNREFUSED');
    expect(failureReason(new BaseError(ERROR_MESSAGE.device.firmware.notFound))).toBe('FIRMWARE_DOES_NOT_EXIST_ERROR');
  });

  it('counts space in megabytes and names duplicates within 50 characters', () => {
    expect(roundSpace(1.005 + 2)).toBe(3.01);
    expect(spaceWithout(1, 2.5)).toBe(0);
    expect(megabytesText(3_150_400)).toBe('3.00445556640625');
    expect(duplicateName('fw', 1767225600000)).toBe('1767225600000_fw_Duplicate');
    expect(duplicateName('x'.repeat(60), 1767225600000)).toHaveLength(50);
  });
});

describe('library paths', () => {
  it.each([['fw'], ['ZEL7301_v1.2.0'], ['name with blanks (2)']])('takes %s as a name', (name) => {
    expect(refusedNameReason(name)).toBeUndefined();
  });

  it.each([[''], ['.'], ['..'], ['a/b'], ['a\\b'], ['nul\u0000'], ['c:'], [42]])('refuses %j', (name) => {
    expect(refusedNameReason(name)).toEqual(expect.any(String));
  });

  it('keeps every path under the firmware folder', () => {
    expect(firmwarePath('zel7301', 'custom')).toBe('firmwares/zel7301/custom');
    expect(() => firmwarePath('..', 'db')).toThrow();
  });

  it('downloads only over https, or plain http on the loopback interface', () => {
    expect(isDownloadAddress('https://files.example.test/a.zip')).toBe(true);
    expect(isDownloadAddress('http://127.0.0.1:8080/a.zip')).toBe(true);
    expect(isDownloadAddress('http://files.example.test/a.zip')).toBe(false);
    expect(isDownloadAddress('file:///etc/passwd')).toBe(false);
    expect(isDownloadAddress('https://user:secret@files.example.test/a.zip')).toBe(false);
    expect(isDownloadAddress(undefined)).toBe(false);
  });
});
