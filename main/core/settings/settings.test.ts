/*
 * Checks how environment variables and command-line arguments become settings. Each case passes
 * its own small environment object to `readSettings`, so neither the real environment nor the
 * process-wide settings decide the values compared.
 */
import path from 'node:path';
import { readSettings } from './settings';

describe('reading the settings', () => {
  it.each([
    ['ZORVIK_PRODUCT_API_URL', 'productApiUrl'],
    ['ZORVIK_ACCOUNT_URL', 'accountUrl'],
    ['ZORVIK_SUPPORT_URL', 'supportUrl'],
    ['ZORVIK_DOCS_URL', 'docsUrl'],
    ['ZORVIK_DOWNLOAD_URL', 'downloadUrl'],
    ['ZORVIK_PYTHON_URL', 'pythonUrl'],
  ] as const)('takes %s as an address without its trailing slashes, and none when unset', (variable, key) => {
    // Trimming comes before the slash removal: "base// " becomes "base//", then "base". In the
    // other order the final space would shield the slashes.
    expect(readSettings({ [variable]: ' https://host.example.invalid/base// ' })[key]).toBe('https://host.example.invalid/base');
    expect(readSettings({})[key]).toBe('');
  });

  it('takes keys and ids as they stand and lists only the extra ports given', () => {
    // The space in 'key ' must survive, unlike in an address. Joining with the platform's
    // delimiter matches how the list is split, and the empty middle entry is dropped.
    const given = readSettings({
      ZORVIK_ACCOUNT_CLIENT_ID: 'client-1',
      ZORVIK_SUPPORT_KEY: 'key ',
      ZORVIK_EXTRA_PORTS: ['/tmp/ttyUSB-a', '', '/tmp/ttyUSB-b'].join(path.delimiter),
    });
    expect([given.accountClientId, given.supportKey, given.extraPorts]).toEqual(['client-1', 'key ', ['/tmp/ttyUSB-a', '/tmp/ttyUSB-b']]);
  });

  // Only development gets the development build mode; staging keeps its own name but builds as
  // production, and an unknown value falls back to production.
  it.each([
    [undefined, 'production', 'production'],
    ['staging', 'staging', 'production'],
    ['development', 'development', 'development'],
    ['other', 'production', 'production'],
  ])('reads the environment %s as %s with the %s build mode', (value, appEnv, nodeEnv) => {
    const read = readSettings(value === undefined ? {} : { ZORVIK_ENV: value });
    expect([read.appEnv, read.nodeEnv]).toEqual([appEnv, nodeEnv]);
  });

  it('starts headless only when asked on the command line', () => {
    // The arguments are passed explicitly, since the default would be the test runner's own
    // command line.
    expect(readSettings({}, ['node', 'main.mjs', '--headless']).headless).toBe(true);
    expect(readSettings({}, ['node', 'main.mjs']).headless).toBe(false);
  });
});
