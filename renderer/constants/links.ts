import { windowConfig } from './windowConfig';

/** Paths on the maker's documentation and download sites; the hosts are settings. */
export const TOV3_LINK = '/TOV3/#overview';
export const UPGRADE_BOOTLOADER_8410 = '/Product-Categories/Quadrel/ZEL8411-R/DFU/#updating-zel8411-to-tov3';
export const UPGRADE_BOOTLOADER_7301 = '/Product-Categories/Bimora/ZEL7301-Module/Quickstart/#upgrading-the-firmware';
export const MACOS_BUILD_LINK = '/Zorvik/Zorvik_macOS.zip';
export const findHelpLink = '/Product-Categories/Software-Tools/';

const DOWNLOAD_PATHS: ReadonlySet<string> = new Set([MACOS_BUILD_LINK]);

/** The full address of a documentation or download path, or "" while its host is not configured. */
export function externalLink(path: string): string {
  const config = windowConfig();
  const host = DOWNLOAD_PATHS.has(path) ? config.downloadUrl : config.docsUrl;
  return host ? `${host}${path}` : '';
}
