import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { OsInfoFactory, type CommandRunner } from './OsInfoFactory';

const answering =
  (output: string): CommandRunner =>
  async () =>
    output;
const failing: CommandRunner = async () => {
  throw new Error('ENOENT');
};

describe('OsInfoFactory', () => {
  it.each([
    ['win32', 'Caption=Microsoft Windows 11 Pro\r\r\n\r\r\n', 'Windows 11 Pro'],
    ['win32', '\r\n\r\nCaption=Windows 10 Home\r\n', 'Windows 10 Home'],
    ['darwin', 'ProductName:\tmacOS\nProductVersion:\t14.2.1\nBuildVersion:\t23C71\n', 'macOS 14.2.1'],
    ['darwin', 'ProductName: Mac OS X\nProductName: macOS\nBuildVersion: 1\n', 'macOS '],
    ['linux', 'Distributor ID:\tDebian\nDescription:\tDebian GNU/Linux 12 (bookworm)\nRelease:\t12\nCodename:\tbookworm\n', 'Debian GNU/Linux 12 (bookworm)'],
    ['linux', 'Description:\tUbuntu 22.04\nRelease:\t22.04\n', 'linux'],
    ['linux', 'No LSB modules\n', 'linux'],
  ])('%s describes %j as %j', async (platform, output, expected) => {
    expect(await OsInfoFactory.getOSPlatform(platform, answering(output)).getOsInfo()).toBe(expected);
  });

  it.each([
    ['win32', os.release()],
    ['darwin', 'darwin'],
    ['linux', 'linux'],
  ])('%s falls back to %j when its command fails', async (platform, expected) => {
    expect(await OsInfoFactory.getOSPlatform(platform, failing).getOsInfo()).toBe(expected);
  });

  it('falls back to the kernel version when no line names Windows', async () => {
    expect(await OsInfoFactory.getOSPlatform('win32', answering('Caption=\r\n')).getOsInfo()).toBe(os.release());
  });

  it('has no probe for other platforms', () => {
    expect(() => OsInfoFactory.getOSPlatform('aix')).toThrow('not instance');
  });

  it('passes the argument vector to the runner', async () => {
    const calls: [string, readonly string[]][] = [];
    await OsInfoFactory.getOSPlatform('win32', async (file, args) => {
      calls.push([file, args]);
      return 'Windows';
    }).getOsInfo();
    expect(calls).toEqual([['wmic', ['os', 'get', 'Caption', '/value']]]);
  });
});
