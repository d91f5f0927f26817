/*
 * Calls missingPrerequisites with a made-up environment, platform and program lookup and compares
 * the lines it returns. Since all three are passed in, the result does not hang on what is
 * installed on the machine that runs the tests.
 */
import { missingPrerequisites } from '../../scripts/prerequisites.mjs';

/**
 * Builds the lookup: a name counts as found only when it is listed exactly, so `onPath()` finds
 * nothing.
 */
const onPath =
  (...names: string[]) =>
  (name: string) =>
    names.includes(name);

describe('the prerequisite check of npm start and npm test', () => {
  it.each([
    { what: 'a browser and socat', needs: ['browser', 'socat'], found: onPath('google-chrome', 'socat'), env: {}, missing: [] },
    { what: 'nothing asked for', needs: [], found: onPath(), env: {}, missing: [] },
    { what: 'a configured browser on PATH', needs: ['browser'], found: onPath('/opt/edge/msedge'), env: { ZORVIK_BROWSER: '/opt/edge/msedge' }, missing: [] },
  ])('passes with $what', ({ needs, found, env, missing }) => {
    expect(missingPrerequisites(needs, { env, platform: 'linux', found })).toEqual(missing);
  });

  it('names each missing program with the one line that installs it on the platform', () => {
    expect(missingPrerequisites(['browser', 'socat'], { env: {}, platform: 'linux', found: onPath() })).toEqual([
      'No Chromium-family browser (chromium, chromium-browser, google-chrome, microsoft-edge) on PATH; install one: sudo apt-get install -y chromium',
      'socat is not on PATH; install it: sudo apt-get install -y socat',
    ]);
    expect(missingPrerequisites(['socat'], { env: {}, platform: 'darwin', found: onPath() })).toEqual(['socat is not on PATH; install it: brew install socat']);
  });

  it('takes a configured browser that is not there as missing, however many others are on PATH', () => {
    // The lookup would find chromium, but the configured path is not listed. The setting replaces
    // the search for known browsers, with no falling back to it.
    const [line] = missingPrerequisites(['browser'], { env: { ZORVIK_BROWSER: '/nowhere/chromium' }, platform: 'linux', found: onPath('chromium') });
    expect(line).toMatch(/^ZORVIK_BROWSER names "\/nowhere\/chromium", which is not there/);
  });
});
