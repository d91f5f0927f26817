/*
 * Renders the content column's page wrapper on a store and checks two outcomes: whether the
 * picture with the alt text "background" is there, and whether the page text carries the centred
 * class. Both tests render first and dispatch afterwards, so they also show that a mounted view
 * follows later store changes.
 */
import { act, screen } from '@testing-library/react';
import { PrimaryContentView } from '../../enums';
import displayStyles from '../../kit/layout/DisplayView.module.css';
import { setAppPreference, setCurrentRoute } from '../../store/slices/commonData';
import { setIsUserOnConsoleNow } from '../../store/slices/console';
import { setTemplatesList } from '../../store/slices/templates';
import { templateSummary } from '../../templates/details/templateFixtures';
import { renderWithStore } from '../../testing';
import { DisplayView } from './contentViews';

describe('DisplayView', () => {
  const picture = () => screen.queryByAltText('background');

  it.each<[string, number, boolean]>([
    ['/', 0, true],
    ['/connect-device', 0, true],
    ['/templates', 0, true],
    ['/templates', 1, false],
    ['/deviceinfo', 0, false],
  ])('on %s with %i templates shows the background: %s', (route, templates, shown) => {
    const { store } = renderWithStore(<DisplayView>page</DisplayView>);
    act(() => {
      store.dispatch(setCurrentRoute(route));
      // A count of 0 builds an empty list and 1 a single summary with id "0". The two /templates
      // rows differ in this count alone, so the list's length decides there.
      store.dispatch(setTemplatesList(Array.from({ length: templates }, (_, index) => templateSummary(String(index), 'T'))));
    });
    expect(Boolean(picture())).toBe(shown);
  });

  it('is centred by the preference except while the console is open', () => {
    const { store } = renderWithStore(<DisplayView>page</DisplayView>);
    const content = () => screen.getByText('page');
    act(() => {
      store.dispatch(setAppPreference({ contentView: PrimaryContentView.FULL_CENTERED_WIDTH }));
    });
    expect(content()).toHaveClass(displayStyles.centered);
    act(() => {
      // The centring preference stays set, so the lost class can come only from the console flag.
      store.dispatch(setIsUserOnConsoleNow(true));
    });
    expect(content()).not.toHaveClass(displayStyles.centered);
  });
});
