/*
 * Checks how the kind of a package and the presence of its file decide a row's icon, its installed
 * mark and whether it can be removed.
 */
import { FIRMWARE_ITEM_ICON_TYPES, FIRMWARE_ITEM_TYPES } from '../firmwareTypes';
import { getFirmwareItemProps } from './FirmwareList';

const remove = () => {};
const record = (firmwareName: string, location: string | null) => ({ id: firmwareName, firmwareName, location, releaseDate: '', size: '0.1' }) as never;

describe('getFirmwareItemProps', () => {
  // The installed version is "1.2.3" in each case. The custom name "fw_1.2.3_beta" contains it
  // too, yet only the official package is expected to count as installed.
  it.each([
    ['an official package with its file', FIRMWARE_ITEM_TYPES.OFFICIAL, record('abc_1.2.3', 'a.zip'), FIRMWARE_ITEM_ICON_TYPES.OFFICIAL, true, false],
    ['a custom package with its file', FIRMWARE_ITEM_TYPES.CUSTOM, record('fw_1.2.3_beta', 'c.zip'), FIRMWARE_ITEM_ICON_TYPES.CUSTOM, false, true],
    ['a custom package still without its file', FIRMWARE_ITEM_TYPES.CUSTOM, record('fw_2.0.0', null), FIRMWARE_ITEM_ICON_TYPES.LOADING, false, true],
  ])('%s', (_what, kind, firmware, icon, isInstalled, canRemove) => {
    const props = getFirmwareItemProps({
      installed: '1.2.3',
      firmware,
      removeFirmware: remove,
      typeOfFirmwareItem: kind,
      typeOfFirmwareItemIcon: kind as unknown as FIRMWARE_ITEM_ICON_TYPES,
    });
    // Comparing by identity proves that the very function passed in reaches custom rows and not
    // the official one.
    expect([props.typeOfFirmwareItemIcon, props.isInstalled, props.removeFirmware === remove]).toEqual([icon, isInstalled, canRemove]);
  });
});
