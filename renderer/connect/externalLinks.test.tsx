/*
 * Checks that only https: links leave the window. A table runs each link through the predicate and
 * the opener, which must agree, and a second test checks that the documentation button follows the
 * same rule.
 */
import { fireEvent, render } from '@testing-library/react';
import { deviceInfoPageResourceIds } from '../elementIds';
import { renderWithStore } from '../testing';
import { isSafeExternalLink, openExternalLink } from '../helpers/openExternalLink';
import { DocumentationButton } from './sharedPieces';

const BUTTON = `[resource-id="${deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.DOCUMENTATION_BUTTON}"]`;

describe('links that leave the window', () => {
  // Puts the real `window.open` back, so each case spies afresh and its call count starts at zero.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://docs.example/zel7301', true],
    ['http://docs.example/zel7301', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (link, opens) => {
    // The fake window starts with an opener set; finding null there later proves that
    // `openExternalLink` cleared it.
    const opened = { opener: window as Window | null };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    expect(isSafeExternalLink(link)).toBe(opens);
    expect(openExternalLink(link)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(open).toHaveBeenCalledWith(link, '_blank');
      expect(opened.opener).toBeNull();
    }
  });

  it('a documentation button offers only an https: link', () => {
    // Here `open` gives null, as a browser does for a blocked window, so the click must cope with
    // having no window to work on.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const safe = renderWithStore(<DocumentationButton link="https://docs.example/a" />);
    fireEvent.click(safe.container.querySelector(BUTTON)!);
    expect(open).toHaveBeenCalledWith('https://docs.example/a', '_blank');
    safe.unmount();

    const unsafe = render(<DocumentationButton link="javascript:alert(1)" title="x" />);
    const button = unsafe.container.querySelector(BUTTON) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.getAttribute('tabindex')).toBe('0');
    fireEvent.click(button);
    // Still one call, the one from the https: link above: the disabled button added none.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
