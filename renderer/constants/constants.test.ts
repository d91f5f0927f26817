/*
 * Pins the values and orders of the window's constant tables and the results of the small
 * functions beside them. Everything is imported through the index, so its re-exports are exercised
 * too. Most cases read frozen data; the help-link case also sets a global on the window and has to
 * remove it again.
 */
import { WINDOW_CONFIG_GLOBAL } from '../../shared/ipcProtocol';
import { Parity } from '../enums';
import {
  channelLabel,
  connectingSettingsData,
  datarateRegionValues,
  devSettingsTabIndex,
  externalLink,
  findHelpLink,
  frequencyRegionValues,
  MACOS_BUILD_LINK,
  patternForLatinCharacters,
  regionRange,
  stopBitsData,
  templateListTabIndex,
} from './index';

describe('window constant tables', () => {
  it('offers the connection choices with their defaults first and parity in the form order', () => {
    // The first choice is the form's default, so its position matters as much as its value.
    expect(connectingSettingsData.baudRate[0]).toEqual({ id: '115200', value: '115200' });
    expect(connectingSettingsData.byteSize.map((choice) => choice.value)).toEqual(['8', '7', '6', '5']);
    expect(connectingSettingsData.parity.map((choice) => choice.value)).toEqual([Parity.NONE, Parity.EVEN, Parity.ODD, Parity.MARK, Parity.SPACE]);
    expect(stopBitsData.map((choice) => choice.id)).toEqual(['1', '2']);
  });

  // The tab passes through the \s part of the pattern, as it lies below \x20. The tilde is \x7E,
  // one past the end of the range, and the empty string fails because "+" needs at least one
  // character.
  it.each([
    ['   ', true],
    ['Office template_1 (v2)!', true],
    ['tab\tname', true],
    ['tilde~name', false],
    ['Шаблон', false],
    ['café', false],
    ['', false],
  ])('the Latin-character pattern on %j is %s', (name, expected) => {
    expect(patternForLatinCharacters.test(name)).toBe(expected);
  });

  it('keeps the region tables in their orders, US915 and AU915 sharing a range and KR920 ending where US915 begins', () => {
    expect(frequencyRegionValues.map((entry) => entry.region)).toEqual(['EU868', 'RU864', 'IN865', 'KR920', 'US915', 'AU915', 'AS923', 'EU433', 'CN470']);
    // The data-rate list has its own order: EU433 and CN470 come before US915 here but after AS923
    // in the frequency list.
    expect(datarateRegionValues.map((entry) => entry.region)).toEqual(['EU868', 'RU864', 'IN865', 'KR920', 'EU433', 'CN470', 'US915', 'AU915', 'AS923']);
    expect(regionRange(frequencyRegionValues, 'US915')?.values).toEqual(regionRange(frequencyRegionValues, 'AU915')?.values);
    // Both sides are 923300000 Hz.
    expect(regionRange(frequencyRegionValues, 'KR920')?.values.to).toBe(regionRange(frequencyRegionValues, 'US915')?.values.from);
    expect(regionRange(datarateRegionValues, 'AS923')?.values).toEqual({ from: 2, to: 5 });
    expect(regionRange(frequencyRegionValues, 'XX000')).toBeUndefined();
  });

  it('writes channel labels', () => {
    // Channel 3 is padded to "03", and the frequency keeps one decimal.
    expect(channelLabel(3, 868.1)).toBe('CHANNEL 03 / 868.1 MHz');
  });

  it('computes tab orders from their bases', () => {
    // Index 0 gives 1000 and index 2 gives 3000, a step of 1000 per entry that starts at one step
    // rather than zero.
    expect(templateListTabIndex(0)).toBe(1000);
    expect(templateListTabIndex(2)).toBe(3000);
    expect(devSettingsTabIndex(1)).toBe(200000000);
  });

  it('builds help links on the configured hosts and none while a host is unset', () => {
    const page = window as unknown as Record<string, unknown>;
    page[WINDOW_CONFIG_GLOBAL] = { docsUrl: 'https://docs.example.invalid', downloadUrl: 'https://get.example.invalid' };
    try {
      expect(externalLink(findHelpLink)).toBe('https://docs.example.invalid/Product-Categories/Software-Tools/');
      // The build archive is listed among the download paths, so it takes downloadUrl; the help
      // page above falls through to docsUrl.
      expect(externalLink(MACOS_BUILD_LINK)).toBe('https://get.example.invalid/Zorvik/Zorvik_macOS.zip');
      // Swapping the whole object works because externalLink asks for the configuration on each
      // call instead of keeping a host.
      page[WINDOW_CONFIG_GLOBAL] = { docsUrl: '' };
      expect(externalLink(findHelpLink)).toBe('');
    } finally {
      // Runs even when an expectation throws, so the hosts set here do not leak into later tests.
      delete page[WINDOW_CONFIG_GLOBAL];
    }
  });
});
