/*
 * Checks the layout pieces through the DOM they draw: classes, resource ids, focus and the result
 * of clicks and keys. The accordion tests hold the remembered titles in a small owner component
 * above the sections, so the list can be read as text and outlives a remount of the sections. The
 * scroll area tests run on a fake clock. Style module classes are read from the imported modules,
 * not written out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Remount, remount } from '../../testing/remount';
import { MAIN_BACKGROUND_DARK, MAIN_BACKGROUND_LIGHT } from '../icons';
import { KitSettingsContext } from '../settings';
import displayStyles from './DisplayView.module.css';
import supportedStyles from './SupportedApps.module.css';
import {
  Accordion,
  ConditionalWrapper,
  DisplayView,
  MainDescription,
  MainImageBackground,
  ScrollAbleComponent,
  SupportedAppsIcons,
  type RememberedTitles,
} from './index';

/** Titles kept outside the sections by their owner, as the parameters form keeps them in the store; shown so a test can read them. */
function OwnedTitles({ start = [], children }: { start?: string[]; children: (remembered: RememberedTitles) => ReactNode }) {
  // `start` only seeds the state; later changes come through the `setTitles` handed to the
  // children.
  const [titles, setTitles] = useState<string[]>(start);
  return (
    <>
      <output aria-label="remembered">{titles.join(',')}</output>
      {children({ titles, setTitles })}
    </>
  );
}

/**
 * Reads the owner's output element: titles joined by commas, and an empty string when none is
 * remembered.
 */
const remembered = () => screen.getByLabelText('remembered').textContent;
/**
 * Closed content stays in the document, so open is judged by the missing `closed` class and not by
 * the element's presence.
 */
const isOpen = (container: HTMLElement, index = 0) => !container.querySelectorAll('.accordeon-content')[index].classList.contains('closed');

describe('Accordion', () => {
  it('remembers opened titles; two sections with one title share the entry and start closed after one closes', async () => {
    const { container } = render(
      <OwnedTitles>
        {(titles) => (
          <Remount>
            <Accordion headerTitile="LoRaWAN" remembered={titles} accordionId="a">
              one
            </Accordion>
            <Accordion headerTitile="LoRaWAN" remembered={titles} accordionId="b">
              two
            </Accordion>
          </Remount>
        )}
      </OwnedTitles>,
    );
    // A function, so that each use looks the headers up again and does not hold elements from
    // before a remount.
    const headers = () => container.querySelectorAll('.acoordeon-header');
    await userEvent.click(headers()[0]);
    expect(remembered()).toBe('LoRaWAN');
    // The owner stands outside `Remount`, so the sections start afresh while the list of titles is
    // kept.
    await remount();
    // Only the first section was clicked, yet both open, because both find the same title in the
    // list.
    expect([isOpen(container, 0), isOpen(container, 1)]).toEqual([true, true]);
    // The second section is open by now, so this click closes it and takes out the single shared
    // entry; the next remount then starts both closed.
    await userEvent.click(headers()[1]);
    expect(remembered()).toBe('');
    await remount();
    expect([isOpen(container, 0), isOpen(container, 1)]).toEqual([false, false]);
  });

  it('a remembering section without a title never changes the remembered titles', async () => {
    const { container } = render(<OwnedTitles>{(titles) => <Accordion remembered={titles}>body</Accordion>}</OwnedTitles>);
    await userEvent.click(container.querySelector('.acoordeon-header')!);
    // The section still opens on screen; only the owner's list stays untouched.
    expect(isOpen(container)).toBe(true);
    expect(remembered()).toBe('');
  });

  it('toggles on Enter only while the section block itself holds the focus', async () => {
    const { container } = render(
      <Accordion headerTitile="Power" idx={0}>
        <input aria-label="inside" />
      </Accordion>,
    );
    // Enter pressed in the input bubbles up to the section, which must tell it from an Enter
    // pressed on its own block.
    screen.getByLabelText('inside').focus();
    await userEvent.keyboard('{Enter}');
    expect(isOpen(container)).toBe(false);
    // The cast is needed because `querySelector` returns a plain `Element`, whose type has no
    // `focus`.
    (container.querySelector('.accordeon') as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(isOpen(container)).toBe(true);
  });

  it('shows the hint picture, the ids of its title and arrow, and the big content look for the sensor hub', () => {
    const { container } = render(
      <Accordion headerTitile="Sensor Hub info" isInfoIcon hint="Read from the hub" accordionId="hub" isDefaultOpened>
        body
      </Accordion>,
    );
    expect(screen.getByText('Read from the hub')).toHaveClass('tooltiptext');
    // The ids are built from `accordionId`: `hub` gives `hub_accordion_title` here and
    // `hub_accordion_arrowIcon` for the arrow.
    expect(container.querySelector('[resource-id="hub_accordion_title"]')).toHaveTextContent('Sensor Hub info');
    expect(container.querySelector('[resource-id="hub_accordion_arrowIcon"]')).toHaveClass('rotated-element', 'open');
    expect(container.querySelector('.accordeon-content')).toHaveClass('accordeon-content-big');
  });
});

describe('Accordion started from a remembered title', () => {
  it('opens at start when disabled, without an arrow, and ignores clicks', async () => {
    // The title is in the owner's list before the first render, so the section opens from the list
    // and not from a click or `isDefaultOpened`.
    const { container } = render(
      <OwnedTitles start={['Radio']}>
        {(titles) => (
          <Accordion headerTitile="Radio" remembered={titles} disabled accordionId="r">
            body
          </Accordion>
        )}
      </OwnedTitles>,
    );
    expect(isOpen(container)).toBe(true);
    expect(container.querySelector('.rotated-element')).toBeNull();
    // An open section would normally close on this click, so staying open shows that the click was
    // ignored.
    await userEvent.click(container.querySelector('.acoordeon-header')!);
    expect(isOpen(container)).toBe(true);
  });
});

describe('DisplayView', () => {
  it.each([true, false])('shows the background picture when its owner asks: %s', (shown) => {
    render(
      <DisplayView showsBackground={shown} isCentered={false}>
        page
      </DisplayView>,
    );
    // `queryByAltText` gives null where `getByAltText` would throw, which lets one assertion serve
    // both the shown and the hidden case.
    expect(Boolean(screen.queryByAltText('background'))).toBe(shown);
  });

  it.each([true, false])('stands in the centred column when its owner asks: %s', (centred) => {
    render(
      <DisplayView showsBackground={false} isCentered={centred}>
        page
      </DisplayView>,
    );
    // `getByText` returns the element that directly holds the text, so the class is expected on
    // the immediate parent of the page content.
    expect(screen.getByText('page').classList.contains(displayStyles.centered)).toBe(centred);
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('draws the background picture of the theme the window gives it (dark: %s)', (isDarkTheme, theme) => {
    // The theme reaches the picture through the context, as no prop carries it; the dialog
    // callback does nothing and only completes the value.
    render(
      <KitSettingsContext.Provider value={{ isDarkTheme, closeGlobalDialogs: () => undefined }}>
        <MainImageBackground />
      </KitSettingsContext.Provider>,
    );
    expect(screen.getByAltText('background')).toHaveAttribute('src', theme === 'dark' ? MAIN_BACKGROUND_DARK : MAIN_BACKGROUND_LIGHT);
  });
});

describe('ScrollAbleComponent', () => {
  // Real timers come back even after a failed assertion, so a fake clock cannot leak into the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('shows the bar after a scroll and hides it 1000 ms after that scroll', () => {
    // The clock is faked before the scroll, since the component's `setTimeout` must land on it for
    // the test to advance it.
    vi.useFakeTimers();
    const { container } = render(<ScrollAbleComponent>list</ScrollAbleComponent>);
    const area = container.firstElementChild!;
    fireEvent.scroll(area);
    expect(area).toHaveClass('scrollAbel-element', 'showScroll');
    // The first scroll's timer is due at 1000 ms. The second scroll comes at 600 ms with its own
    // timer due at 1600 ms, and it does not put off the first: at 600 + 400 ms the bar is hidden.
    vi.advanceTimersByTime(600);
    fireEvent.scroll(area);
    vi.advanceTimersByTime(400);
    expect(area).not.toHaveClass('showScroll');
    // The bar comes back on a new scroll after it was hidden.
    fireEvent.scroll(area);
    expect(area).toHaveClass('showScroll');
  });

  it('re-applies its class on Tab when asked to react to it', () => {
    vi.useFakeTimers();
    const { container } = render(
      <ScrollAbleComponent className="devices" notNeedReactToTabKey>
        list
      </ScrollAbleComponent>,
    );
    const area = container.firstElementChild!;
    // The component listens on the window, so the key is sent there; no focus inside the area is
    // needed.
    fireEvent.keyDown(window, { key: 'Tab' });
    expect(area).not.toHaveClass('devices');
    // Advancing by zero is enough to run the zero-delay timer that puts the class back.
    vi.advanceTimersByTime(0);
    expect(area).toHaveClass('devices');
  });
});

describe('small layout pieces', () => {
  it.each([
    ['an empty list', []],
    ['an absent list', undefined],
  ])('SupportedAppsIcons with %s draws an empty row without size class', (_name, apps) => {
    const { container } = render(<SupportedAppsIcons supportedApps={apps} />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
    // The whole class string is compared, so an added size class would fail here; the default
    // `medium` adds none.
    expect(container.firstElementChild!.className).toBe(supportedStyles.SupportedApps);
  });

  it('SupportedAppsIcons draws one slot per kind in order, empty for unknown kinds', () => {
    // The unknown kind stands in the middle, so the test would notice a dropped slot as well as a
    // changed order.
    const { container } = render(<SupportedAppsIcons supportedApps={['MOBILE', 'WATCH', 'DESKTOP']} iconsSize="small" />);
    const slots = [...container.firstElementChild!.children];
    // The svg width tells whether a slot holds an icon: 17 is the icons' own width, as no size is
    // passed to them, and null means the slot has no svg.
    expect(slots.map((slot) => slot.querySelector('svg')?.getAttribute('width') ?? null)).toEqual(['17', null, '17']);
    expect(container.firstElementChild).toHaveClass(supportedStyles['SupportedApps--small']);
    expect(slots[0]).toHaveClass(supportedStyles['icon--small']);
  });

  it('ConditionalWrapper wraps only while its condition holds', () => {
    const wrap = (children: ReactNode) => <section data-testid="wrap">{children}</section>;
    const { rerender } = render(
      <ConditionalWrapper condition wrapper={wrap}>
        x
      </ConditionalWrapper>,
    );
    expect(screen.getByTestId('wrap')).toHaveTextContent('x');
    // Rendering again into the same container turns the condition off and must take the existing
    // wrapper away.
    rerender(
      <ConditionalWrapper condition={false} wrapper={wrap}>
        x
      </ConditionalWrapper>,
    );
    expect(screen.queryByTestId('wrap')).toBeNull();
  });

  it('MainDescription shows its link only with both text and address, in a new window', () => {
    // Link words without an address must draw no link at all.
    const { rerender } = render(<MainDescription text="See" linkText="docs" titleId="d" />);
    expect(screen.queryByRole('link')).toBeNull();
    rerender(<MainDescription text="See" linkText="docs" link="https://example.invalid/" titleId="d" />);
    expect(screen.getByRole('link')).toHaveAttribute('target', '_blank');
    expect(screen.getByRole('link')).toHaveClass('descr-main-link');
  });
});
