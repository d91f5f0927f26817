/*
 * Starts the whole window against a faked bridge and follows what reaches the screen and the
 * shared translations. The first test runs one window through its start, two language pushes and
 * its unmounting, so its steps depend on their order. The second feeds malformed answers straight
 * to the translation guard.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { SagaIterator } from 'redux-saga';
import { ChannelType } from '../../shared/channelType';
import { configureAppStore } from '../store/store';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { windowI18n } from '../helpers/i18n';
import { initialTranslations, startWindow } from './windowEntry';

const bridge = fakeBridgePerTest();
afterEach(cleanup);

// eslint-disable-next-line require-yield
function* noFlows(): SagaIterator {
  // A root flow that ends at once keeps sagas out of the test.
  return undefined;
}

describe('the window entry', () => {
  it('reads the translations first, listens for language changes, then mounts the root', async () => {
    // The failing onboarding check brings up the start-state notice, whose text exists only in the
    // seeded translations; finding it proves they were in place before the root was drawn.
    bridge()
      .answerSync(ChannelType.GET_INITIAL_TRANSLATIONS, { en: { translation: { commonInfo: { startStateUnavailable: 'Could not read the start state' } } } })
      .fail(ChannelType.CHECK_ONBOARDING, 'UNHANDLED_ERROR')
      .succeed(ChannelType.GET_APP_INFO, { applicationName: 'Zorvik', applicationVersion: '1', operatingSystem: 'Linux', platform: 'linux', hostname: 'h' });
    window.matchMedia = (() => ({ matches: false })) as never;
    const history = createMemoryHistory();
    const { store } = configureAppStore({ history, rootFlow: noFlows });
    const container = document.createElement('div');
    document.body.append(container);
    let root: ReturnType<typeof startWindow> | undefined;
    act(() => void (root = startWindow({ store, history, container, restartOnRoot: false })));
    // Being the first recorded call shows that no other bridge request went ahead of the
    // translations.
    expect(bridge().calls[0]).toEqual({ kind: 'sync', channel: ChannelType.GET_INITIAL_TRANSLATIONS, args: [] });
    expect(bridge().listenerCount(ChannelType.LANGUAGE_CHANGED)).toBe(1);
    await waitFor(() => expect(screen.getByText('Could not read the start state')).toBeInTheDocument());

    await act(async () => bridge().push(ChannelType.LANGUAGE_CHANGED, { language: 'ua', namespace: 'translation', resource: { common: { retry: 'Ще раз' } } }));
    expect(windowI18n.language).toBe('ua');
    // A second push for a key already held must not overwrite it, so the first text is still
    // expected below.
    await act(async () =>
      bridge().push(ChannelType.LANGUAGE_CHANGED, { language: 'ua', namespace: 'translation', resource: { common: { retry: 'replaced' } } }),
    );
    expect(windowI18n.t('common.retry')).toBe('Ще раз');
    // The translation instance is shared by the module, so the language is put back for later
    // tests.
    await act(async () => windowI18n.changeLanguage('en'));
    // `cleanup` unmounts only what the testing library rendered; this root came from
    // `startWindow`.
    act(() => root?.unmount());
  });

  it('takes anything but a record of languages as no translations', () => {
    // Null and arrays both have the type "object", so they exercise the guard's separate checks,
    // while the string and the number fail on `typeof`.
    expect([null, 'en', ['en'], 3].map(initialTranslations)).toEqual([{}, {}, {}, {}]);
  });
});
