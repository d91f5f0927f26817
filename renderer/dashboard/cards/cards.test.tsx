/*
 * Checks the card's small parts in isolation: which footer pills appear for which module, how port
 * names are shortened, and when the network mark counts as joined. The footer is rendered with a
 * store around a fixture entry whose fields each case overrides, while the join mark needs no
 * store. Pills are identified by their resource ids rather than by their translated texts.
 */
import { render, screen } from '@testing-library/react';
import { connectDeviceResourceIds } from '../../elementIds';
import { renderWithStore } from '../../testing';
import { deviceEntry } from '../../device/testing/deviceFixtures';
import { DashboardDeviceFooter } from './DashboardDeviceFooter';
import { LoraConnectionStatus } from '../../kit/layout/LoraConnectionStatus';
import { shortPortName } from './DashboardDeviceFooter';

const ids = connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST;
/**
 * Collects the ids in document order, so comparing the result with an array checks the order of
 * the pills as well as their presence.
 */
const pillIds = (container: HTMLElement) => [...container.querySelectorAll('[resource-id]')].map((element) => element.getAttribute('resource-id'));

describe('card footer pills', () => {
  it.each([
    ['a supported module', { mode: 'SUPPORTED' as const }, [ids.PILL_MODEL, ids.PILL_EUI, ids.PILL_PORT]],
    ['an unsupported module: console only', { mode: 'UNSUPPORTED' as const }, [ids.PILL_MODEL, ids.PILL_EUI, ids.PILL_CONSOLE_ONLY, ids.PILL_PORT]],
    [
      'a limited-supported module: chosen by hand',
      { mode: 'LIMITED_SUPPORTED' as const },
      [ids.PILL_MODEL, ids.PILL_EUI, ids.PILL_MANUALLY_SELECTED, ids.PILL_PORT],
    ],
    ['a default specification', { isDefault: true }, [ids.PILL_MODEL, ids.PILL_EUI, ids.PILL_DEFAULT, ids.PILL_PORT]],
    ['an EUI the module cannot give', { deviceEUI: 'AT_MODE_NO_SUPPORT' }, [ids.PILL_MODEL, ids.PILL_PORT]],
    ['the other EUI placeholder', { deviceEUI: 'OKAT_MODE_NO_SUPPORT' }, [ids.PILL_MODEL, ids.PILL_PORT]],
    ['no EUI at all', { deviceEUI: null }, [ids.PILL_MODEL, ids.PILL_PORT]],
  ])('%s', (_name, overrides, expected) => {
    const { container } = renderWithStore(<DashboardDeviceFooter connect={deviceEntry(overrides)} />);
    // An exact match, so an extra pill fails a case just as a missing one does.
    expect(pillIds(container)).toEqual(expected);
  });

  // Covers both sides of the length limit: twelve characters are cut, exactly five are kept, and
  // shorter or empty names pass through unchanged.
  it.each([
    ['/dev/ttyUSB0', '...yUSB0'],
    ['COM12', 'COM12'],
    ['COM3', 'COM3'],
    ['', ''],
  ])('port %s shows as "%s"', (port, shown) => expect(shortPortName(port)).toBe(shown));

  it('shows the whole model id and the shortened port', () => {
    renderWithStore(<DashboardDeviceFooter connect={deviceEntry({ portName: '/tmp/ttyUSB-sim0' })} />);
    // The last five characters of "/tmp/ttyUSB-sim0" are "-sim0", hyphen included, hence three
    // dots followed by a hyphen.
    expect(screen.getByText('...-sim0')).toBeInTheDocument();
    expect(screen.getByText('zel7301')).toBeInTheDocument();
  });
});

describe('network join mark', () => {
  // Only the string "1" means joined. "true" is listed to rule out a plain truthiness check, and
  // undefined stands for a module that has given no status.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('status %s → joined %s', (networkStatus, joined) => {
    const { container } = render(<LoraConnectionStatus networkStatus={networkStatus} />);
    const mark = container.firstElementChild!;
    // The attribute holds text, so the expected boolean is converted before it is compared.
    expect(mark.getAttribute('data-joined')).toBe(String(joined));
    expect(mark.className.includes('active')).toBe(joined);
  });

  it('adds the small class only for the small size', () => {
    const small = render(<LoraConnectionStatus networkStatus="1" size="small" />).container.firstElementChild!;
    const medium = render(<LoraConnectionStatus networkStatus="1" />).container.firstElementChild!;
    expect(small.className).toMatch(/LoraConnection--small/);
    expect(medium.className).not.toMatch(/LoraConnection--small/);
  });
});
