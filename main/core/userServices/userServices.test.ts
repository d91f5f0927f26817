import { BaseType } from '../framework/container';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { failureOf } from '../../../shared/result';
import { PrimaryKey } from '../../../shared/user';
import { FakeServer } from '../../../test/doubles/fakeServer/FakeServer';
import { ZRVCloudService } from '../cloud/ZRVCloudService';
import { GetAppInfo } from './GetAppInfo';
import { CheckOnboarding, ListPrivacyPolicy, PassOnboarding } from './onboarding';
import { CheckNewAppRelease, DisableUpdateNotification } from './release';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';

const RELEASE = {
  version: '1.4.2',
  releaseDate: '2027-02-01',
  featureRelease: ['Sign-in'],
  designUpdate: [],
  bugFixes: ['Port list'],
  performanceImprovements: [],
  securityUpdates: [],
  knownIssues: [],
};

let fake: FakeServer;
let context: UserDataContext;
beforeAll(async () => {
  fake = await FakeServer.start();
});
afterAll(() => fake.stop());
beforeEach(() => {
  context = openUserDataContext(
    { ZORVIK_PRODUCT_API_URL: fake.url },
    { CLOUD_SERVICE: (created) => new ZRVCloudService({ http: created.need(BaseType.HTTP_SERVICE) }) },
  );
  fake.requests.length = 0;
});
afterEach(async () => {
  await fake.comeUp();
  await context.dispose();
});
const users = () => context.db.userRepository;

describe('onboarding', () => {
  it('is not passed on a fresh installation, and passing stores the moment', async () => {
    expect(await new CheckOnboarding().execute()).toEqual({ error: false, data: { isPassedOnboarding: false, lastDateOfConditions: null } });
    const moment = new Date('2027-01-01T10:00:00Z');
    const passed = { isPassedOnboarding: true, lastDateOfConditions: moment.toISOString() };
    expect(await new PassOnboarding(() => moment).execute()).toEqual({ error: false, data: passed });
    expect(await new CheckOnboarding().execute()).toEqual({ error: false, data: passed });
  });

  it('lists the legal documents, and none while offline', async () => {
    const documents = [
      { type: 'TERMS', updatedAt: '2027-01-01' },
      { type: 'PRIVACY', updatedAt: '2026-12-01' },
    ];
    fake.json('GET', '/terms/list', { data: documents });
    expect(await new ListPrivacyPolicy().execute()).toEqual({ error: false, data: documents });
    await fake.goDown();
    expect(await new ListPrivacyPolicy().execute()).toEqual({ error: false, data: [] });
  });
});

describe('app information', () => {
  it('describes this machine', async () => {
    const answer = await new GetAppInfo(
      () => 'linux',
      async () => 'Description:\tTest Linux 1\nRelease:\t1\n',
    ).execute();
    expect(answer).toEqual({
      error: false,
      data: {
        applicationName: 'Zorvik',
        applicationVersion: expect.stringMatching(/^\d+\.\d+\.\d+/),
        operatingSystem: 'linux',
        platform: 'linux',
        hostname: os.hostname(),
      },
    });
  });

  it('fails on a platform without a probe', async () => {
    expect(await new GetAppInfo(() => 'aix').execute()).toEqual({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'not instance' });
  });

  /** A probe program on the PATH that describes "Probe Linux" and notes each of its runs; answers the runs noted. */
  function probeProgramOnPath(): () => string {
    const bin = path.join(context.dir, 'bin');
    const runs = path.join(context.dir, 'probe-runs');
    mkdirSync(bin);
    writeFileSync(
      path.join(bin, 'lsb_release'),
      `#!/bin/sh\necho run >> '${runs}'\nprintf 'Distributor ID:\\tProbe\\nDescription:\\tProbe Linux 2\\nRelease:\\t2\\n'\n`,
      { mode: 0o755 },
    );
    vi.stubEnv('PATH', `${bin}${path.delimiter}${process.env.PATH ?? ''}`);
    return () => readFileSync(runs, 'utf8');
  }

  it('runs its probe program once, however often and however many at a time it is asked', async () => {
    const runs = probeProgramOnPath();
    try {
      const useCase = new GetAppInfo(() => 'linux');
      const answers = await Promise.all(Array.from({ length: 50 }, () => useCase.execute()));
      for (let call = 0; call < 50; call += 1) answers.push(await useCase.execute());
      expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
      expect(answers[0]).toMatchObject({ error: false, data: { operatingSystem: 'Probe Linux 2' } });
      expect(runs()).toBe('run\n');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('asks again after a probe that failed, and keeps the answer of the one that worked', async () => {
    const runs = probeProgramOnPath();
    try {
      let asked = 0;
      const useCase = new GetAppInfo(() => {
        asked += 1;
        if (asked === 1) throw new Error('the platform could not be read');
        return 'linux';
      });
      expect(await useCase.execute()).toEqual({ error: true, errorCode: 'UNHANDLED_ERROR', errorMessage: 'the platform could not be read' });
      const again = await useCase.execute();
      expect(again).toMatchObject({ error: false, data: { operatingSystem: 'Probe Linux 2', platform: 'linux' } });
      expect(await useCase.execute()).toEqual(again);
      expect(runs()).toBe('run\n');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('release check', () => {
  const check = (platform = 'linux') => new CheckNewAppRelease(() => platform).execute();
  const releasing = (version: string) => fake.json('GET', '/app-release-version', { data: { ...RELEASE, version } });

  it('shows the first release seen and stores it, whatever runs', async () => {
    releasing('0.0.1');
    expect(await check()).toEqual({ error: false, data: { isShowNotification: true, ...RELEASE, version: '0.0.1' } });
    expect(await users().findById(PrimaryKey.APP_RELEASE)).toMatchObject({ version: '0.0.1', date: '2027-02-01', isShowNotification: true });
    expect(fake.requests[0].query.get('os')).toBe('UBUNTU');
    expect(fake.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['the same version', '1.4.2', false],
    ['a higher version', '1.4.10', true],
    ['a lower version', '1.3.9', false],
  ])('after a dismissal, %s shows the notice: %s', async (_case, version, shown) => {
    releasing('1.4.2');
    await check();
    expect(await new DisableUpdateNotification().execute()).toEqual({ error: false, data: { isSuccess: true } });
    releasing(version);
    expect(await check()).toMatchObject({ error: false, data: { isShowNotification: shown, version } });
    expect((await users().findById(PrimaryKey.APP_RELEASE))?.version).toBe(shown ? version : '1.4.2');
  });

  it('sends no os from an unknown platform', async () => {
    releasing('1.0.0');
    await check('aix');
    expect(fake.requests[0].query.has('os')).toBe(false);
  });

  it.each([
    ['offline', () => fake.goDown()],
    ['with no such route', () => fake.json('GET', '/app-release-version', { message: 'Not Found' }, 404)],
    ['with no version', () => fake.json('GET', '/app-release-version', { data: {} })],
  ])('fails %s as being offline and leaves the stored release alone', async (_case, arrange) => {
    await users().update(PrimaryKey.APP_RELEASE, { date: 'd', version: '1.0.0', isShowNotification: false });
    await arrange();
    expect(await check()).toEqual(failureOf(ERROR_MESSAGE.productSpecification.get.noActiveInternerConnection));
    expect(await users().findById(PrimaryKey.APP_RELEASE)).toMatchObject({ version: '1.0.0', isShowNotification: false });
  });

  it('dismissing before any check keeps the running version', async () => {
    const moment = new Date('2027-01-05T08:00:00Z');
    await new DisableUpdateNotification(() => moment).execute();
    expect(await users().findById(PrimaryKey.APP_RELEASE)).toMatchObject({
      date: moment.toISOString(),
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      isShowNotification: false,
    });
  });
});
