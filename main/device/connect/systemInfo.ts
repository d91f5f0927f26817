import { version } from '../../../package.json';
import type { DeviceSystemInfo } from '../../../shared/device';
import { OsInfoFactory } from '../../core/userServices/osInfo/OsInfoFactory';
import { Utils } from '../../core/utils/Utils';

let description: Promise<string> | undefined;

/** The operating system's description; probed once, it does not change while Zorvik runs. */
function systemVersion(): Promise<string> {
  description ??= OsInfoFactory.getOSPlatform(process.platform)
    .getOsInfo()
    .catch(() => '');
  return description;
}

/** The computer's part of a command history record. */
export async function deviceSystemInfo(): Promise<DeviceSystemInfo> {
  return { zorvikVersion: version, systemVersion: await systemVersion(), os: Utils.prepareOs() };
}
