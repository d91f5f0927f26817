/*
 * Runs the preferences modal against a store and a fake bridge that stands in for the main
 * process, and checks both what is on screen and what was requested. A test first tells the bridge
 * how to answer, hold or fail a channel, then mounts the modal through the host and opens it by
 * the store's flag. Clicks lead to requests, answers and pushed events come back through the
 * bridge, and the assertions read radios, store fields or recorded calls. Store changes and pushes
 * are wrapped in act so that React has rendered before the next line looks at the document.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { ChannelType } from '../../../shared/channelType';
import type { AppInfo } from '../../../shared/appInfo';
import { AppTheme, DateFormat, FontSize, PrimaryContentView, ReadAndWritePermissions, RuleReadingDeviceCommands } from '../../enums';
import { useAppSelector } from '../../store/hooks';
import { setAppData, setAppPreference, setIsAppPreferencesModalOpen } from '../../store/slices/commonData';
import { failed, fakeBridgePerTest, ok } from '../../testing/fakeBridge';
import { renderWithStore } from '../../testing/renderWithStore';
import { BACKUP_KEYS, getNotification } from './preferenceOptions';
import { BACKUP_END_DELAY_MS, PreferencesModal } from './PreferencesModal';

/**
 * A function rather than the fake itself: call bridge() inside a test, so that the fake belonging
 * to that test is the one used.
 */
const bridge = fakeBridgePerTest();
// Runs after a failed test too, so the fake timers one test installs can't leak into the next when
// an assertion throws halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** As the modal host keeps it: mounted always, shown by the store's flag. */
function Host() {
  // Opening and closing both go through the store. The host passes on only the flag, so the
  // modal's own close button has to change the store for the dialog to disappear.
  const isOpen = useAppSelector((state) => state.reducerCommonDataApp.isAppPreferencesModalOpen);
  return <PreferencesModal isOpen={isOpen} />;
}

function openPreferences(platform = 'linux') {
  const view = renderWithStore(<Host />);
  act(() => {
    // The cast covers for the other fields of AppInfo: only platform is set, and code that reads
    // another field here gets undefined. Platform is dispatched before the open flag, so the modal
    // never opens without it.
    view.store.dispatch(setAppData({ platform } as AppInfo));
    view.store.dispatch(setIsAppPreferencesModalOpen(true));
  });
  return view;
}

type View = ReturnType<typeof openPreferences>;
const preferences = (view: View) => view.store.getState().reducerCommonDataApp.appPreferences;
/**
 * Radios carry the option's enum value as their DOM id. Only the tab on show has its radios in the
 * document, so call showTab first; the cast hides the null that a lookup on the wrong tab gives.
 */
const radio = (value: string) => document.getElementById(value) as HTMLInputElement;
const showTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Collects the checked radios of the whole document in document order, so the expected arrays must
 * list the groups from top to bottom.
 */
const checkedValues = () => [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked')].map((input) => input.id);

describe('the preferences modal', () => {
  it('starts on the general tab and shows the defaults while nothing is stored', async () => {
    // An unanswered request keeps the stored theme unknown, which makes the theme list show its
    // default, SYSTEM.
    bridge().hold(ChannelType.GET_USER_PREFERENCES);
    openPreferences();
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // One entry for each radio group of the tab. The equality is exact, so it would also fail if
    // radios of a tab left earlier stayed mounted.
    expect(checkedValues()).toEqual([ReadAndWritePermissions.SPECIFICATION, RuleReadingDeviceCommands.READ_TOV3_COMMANDS]);
    showTab('appHelpMenu.preferenceModal.display');
    expect(checkedValues()).toEqual([AppTheme.SYSTEM, PrimaryContentView.FULL_WIDTH, DateFormat.DATES_ONLY]);
    showTab('appHelpMenu.preferenceModal.accessibility');
    expect(checkedValues()).toEqual([FontSize.MEDIUM]);
  });

  it('shows nothing while closed, and Escape leaves it open', () => {
    const view = renderWithStore(<Host />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      view.store.dispatch(setIsAppPreferencesModalOpen(true));
    });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

describe('a stored choice', () => {
  it.each([
    ['', ReadAndWritePermissions.DEVICE, ChannelType.SET_READ_WRITE_COMMANDS_PERMISSION, { readAndWriteCommandsBased: ReadAndWritePermissions.DEVICE }],
    [
      '',
      RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS,
      ChannelType.SET_RULE_READING_DEVICE_COMMANDS,
      { ruleReadingDeviceCommands: RuleReadingDeviceCommands.READ_TOV3_AND_CUSTOM_COMMANDS },
    ],
    [
      'appHelpMenu.preferenceModal.display',
      PrimaryContentView.FULL_CENTERED_WIDTH,
      ChannelType.SET_PRIMARY_CONTENT_VIEW,
      { contentView: PrimaryContentView.FULL_CENTERED_WIDTH },
    ],
    ['appHelpMenu.preferenceModal.display', DateFormat.DATES_WITH_TIMES, ChannelType.SET_CONSOLE_DATE_FORMAT, { dateFormat: DateFormat.DATES_WITH_TIMES }],
    ['appHelpMenu.preferenceModal.accessibility', FontSize.LARGE, ChannelType.SAVE_CONSOLE_FONT_SIZE, { size: FontSize.LARGE }],
  ])('%s %s is sent on %s, and the selection moves once it is stored', async (tabName, value, channel, payload) => {
    // The request is echoed back as a successful answer. What matters to the list is that the
    // answer has no error; it stores the value that was clicked, not the data returned.
    bridge()
      .succeed(ChannelType.GET_USER_PREFERENCES, { theme: AppTheme.LIGHT })
      .answer(channel, ([request]) => ok(request));
    const view = openPreferences();
    // A falsy tab name skips the click and stays on the tab the modal opens with.
    if (tabName) showTab(tabName);
    fireEvent.click(radio(value));
    // The store changes only after the awaited save, so the radio isn't checked yet when the click
    // returns.
    await waitFor(() => expect(radio(value).checked).toBe(true));
    // The outer array is the list of calls and the inner one the arguments of a call, so
    // [[payload]] means exactly one call with one argument.
    expect(
      bridge()
        .callsOf(channel)
        .map((call) => call.args),
    ).toEqual([[payload]]);
    // Searches the values instead of a named field because request and store use different keys
    // for some choices: dateFormat is stored as consoleDateFormat, and size as consoleFontSize.
    expect(Object.values(preferences(view))).toContain(value);
  });

  it('stays as it was when the main process cannot store it', async () => {
    bridge().fail(ChannelType.SET_READ_WRITE_COMMANDS_PERMISSION, 'UNHANDLED_ERROR');
    const view = openPreferences();
    fireEvent.click(radio(ReadAndWritePermissions.DEVICE));
    await waitFor(() => expect(bridge().callsOf(ChannelType.SET_READ_WRITE_COMMANDS_PERMISSION)).toHaveLength(1));
    // The call being recorded doesn't mean its answer was handled. This empty async act lets
    // pending promise callbacks run, since the checks below expect no change and would otherwise
    // pass too early.
    await act(async () => undefined);
    expect(radio(ReadAndWritePermissions.SPECIFICATION).checked).toBe(true);
    // Still undefined, so the checked SPECIFICATION radio is the fallback of the list and not a
    // stored value.
    expect(preferences(view).readAndWriteCommandsBased).toBeUndefined();
    expect(view.store.getState().notifications.notificationsArray).toEqual([]);
  });

  it('sends nothing for the option already chosen', () => {
    const view = openPreferences();
    // Puts the choice straight into the store, without a request, so that the bridge's record
    // starts empty.
    act(() => {
      view.store.dispatch(setAppPreference({ readAndWriteCommandsBased: ReadAndWritePermissions.DEVICE }));
    });
    fireEvent.click(radio(ReadAndWritePermissions.DEVICE));
    // The empty list covers more than the click: opening the modal on the general tab makes no
    // request either, not even for the stored preferences.
    expect(bridge().requestedChannels()).toEqual([]);
  });
});

describe('the theme', () => {
  const original = window.matchMedia;
  // matchMedia is replaced on the global window, so the original has to go back before other tests
  // read it.
  afterEach(() => {
    window.matchMedia = original;
  });
  const prefersDark = (dark: boolean) => {
    // Answers true only for the dark query, and only when dark is true. It has no listener
    // methods, so a later change of the system theme is simulated by a TOGGLE_DARK_MODE push.
    window.matchMedia = ((query: string) => ({ matches: dark && query === '(prefers-color-scheme: dark)', media: query })) as typeof window.matchMedia;
  };

  it('shows the stored SYSTEM choice although the store holds DARK', async () => {
    bridge().succeed(ChannelType.GET_USER_PREFERENCES, { theme: AppTheme.SYSTEM });
    const view = openPreferences();
    act(() => {
      // The store holds the theme in effect, LIGHT or DARK, while the choice comes from the main
      // process. DARK in the store must therefore not move the radio away from SYSTEM.
      view.store.dispatch(setAppPreference({ theme: AppTheme.DARK }));
    });
    showTab('appHelpMenu.preferenceModal.display');
    await waitFor(() => expect(radio(AppTheme.SYSTEM).checked).toBe(true));
  });

  it('SYSTEM follows the system until DARK is chosen', async () => {
    prefersDark(true);
    bridge()
      .succeed(ChannelType.GET_USER_PREFERENCES, { theme: AppTheme.LIGHT })
      .answer(ChannelType.SAVE_THEME_APP_MODE, ([request]) => ok(request));
    const view = openPreferences();
    showTab('appHelpMenu.preferenceModal.display');
    await waitFor(() => expect(radio(AppTheme.LIGHT).checked).toBe(true));

    fireEvent.click(radio(AppTheme.SYSTEM));
    await waitFor(() => expect(radio(AppTheme.SYSTEM).checked).toBe(true));
    // The radio says SYSTEM, but the store gets the theme it resolves to: the stub reports a dark
    // system, so DARK.
    expect(preferences(view).theme).toBe(AppTheme.DARK);
    // One subscription exists while SYSTEM is chosen, and the pushed event with
    // shouldUseDarkColors false turns the store to LIGHT.
    expect(bridge().listenerCount(ChannelType.TOGGLE_DARK_MODE)).toBe(1);
    act(() => bridge().push(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: false }));
    expect(preferences(view).theme).toBe(AppTheme.LIGHT);

    fireEvent.click(radio(AppTheme.DARK));
    await waitFor(() => expect(radio(AppTheme.DARK).checked).toBe(true));
    // Choosing DARK has to drop the subscription. Otherwise the same push, repeated on the next
    // line, would turn the store back to LIGHT.
    expect(bridge().listenerCount(ChannelType.TOGGLE_DARK_MODE)).toBe(0);
    act(() => bridge().push(ChannelType.TOGGLE_DARK_MODE, { shouldUseDarkColors: false }));
    expect(preferences(view).theme).toBe(AppTheme.DARK);
    // Two clicks, two saves, in order. The push that changed the store to LIGHT in between was not
    // saved, because the choice itself had not changed.
    expect(
      bridge()
        .callsOf(ChannelType.SAVE_THEME_APP_MODE)
        .map((call) => call.args),
    ).toEqual([[{ theme: AppTheme.SYSTEM }], [{ theme: AppTheme.DARK }]]);
  });

  it('keeps its choice when the main process cannot store the theme', async () => {
    bridge().succeed(ChannelType.GET_USER_PREFERENCES, { theme: AppTheme.LIGHT }).fail(ChannelType.SAVE_THEME_APP_MODE, 'UNHANDLED_ERROR');
    const view = openPreferences();
    showTab('appHelpMenu.preferenceModal.display');
    await waitFor(() => expect(radio(AppTheme.LIGHT).checked).toBe(true));
    fireEvent.click(radio(AppTheme.DARK));
    await waitFor(() => expect(bridge().callsOf(ChannelType.SAVE_THEME_APP_MODE)).toHaveLength(1));
    await act(async () => undefined);
    expect(radio(AppTheme.LIGHT).checked).toBe(true);
    // Undefined although LIGHT was loaded: reading the stored choice fills the radio list but
    // doesn't write the theme to the store.
    expect(preferences(view).theme).toBeUndefined();
  });
});

describe('local backups', () => {
  // Looks a button up by its present label. A running backup changes the label to the exporting
  // text, so from then on the button must be found by that text.
  const button = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement;
  const toasts = (view: View) => view.store.getState().notifications.notificationsArray;

  it('shows the spinner from the first progress event until 2 s after the last, with the other backup held', async () => {
    // Must come before the modal starts its end delay, so that advanceTimersByTime controls it.
    vi.useFakeTimers();
    // The request stays unanswered throughout, so the end of the spinner can come only from the
    // progress events.
    bridge().hold(ChannelType.BUCKUP_TEMPLATES);
    openPreferences();
    fireEvent.click(button('pages.templates'));
    // A count of 0 of 2 is enough to show the spinner; nothing has to be finished first.
    act(() => bridge().push(ChannelType.BACKUP_TEMPLATES_PROGRESS, { totalCount: 2, currentCount: 0 }));
    expect(screen.getByText('appHelpMenu.preferenceModal.exporting')).toBeTruthy();
    expect(screen.getByText('appHelpMenu.preferenceModal.backupBackground')).toBeTruthy();
    expect(button('pages.firmware').className).toMatch(/disabled/);
    // Clicks both the held button and the running one. The list of requests must still contain
    // just the first backup.
    fireEvent.click(button('pages.firmware'));
    fireEvent.click(button('appHelpMenu.preferenceModal.exporting'));
    expect(bridge().requestedChannels()).toEqual([ChannelType.BUCKUP_TEMPLATES]);
    // 2 of 2 is the last event and starts the delay. The spinner is still there one millisecond
    // before BACKUP_END_DELAY_MS and gone when the final millisecond passes.
    act(() => bridge().push(ChannelType.BACKUP_TEMPLATES_PROGRESS, { totalCount: 2, currentCount: 2 }));
    act(() => vi.advanceTimersByTime(BACKUP_END_DELAY_MS - 1));
    expect(screen.queryByText('appHelpMenu.preferenceModal.exporting')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('appHelpMenu.preferenceModal.exporting')).toBeNull();
    expect(screen.getByText('appHelpMenu.preferenceModal.backupBackground')).toBeTruthy();
  });

  // Two error codes have a message of their own, for having nothing to export; UNHANDLED_ERROR
  // gets the general failure message of its backup.
  it.each([
    [
      'a finished templates backup',
      ChannelType.BUCKUP_TEMPLATES,
      'pages.templates',
      ok({ status: 'SUCCESS' }),
      'appHelpMenu.preferenceModal.backupTemplatesSuccess',
    ],
    ['no custom firmware', ChannelType.BUCKUP_FIRMWARES, 'pages.firmware', failed('DO_NOT_HAVE_ANY_FIRMWARES'), 'firmware.noFirmwareToExport'],
    ['no template', ChannelType.BUCKUP_TEMPLATES, 'pages.templates', failed('DO_NOT_HAVE_ANY_TEMPLATES'), 'templates.notTemplatesToExport'],
    ['a failed archive', ChannelType.BUCKUP_FIRMWARES, 'pages.firmware', failed('UNHANDLED_ERROR'), 'appHelpMenu.preferenceModal.backupFirmwareFailed'],
  ])('%s gives its toast at once', async (_case, channel, text, answer, message) => {
    bridge().answer(channel, answer);
    const view = openPreferences();
    fireEvent.click(button(text));
    // The default limit of waitFor is one second, shorter than the 2 s spinner delay, so a toast
    // that waited for that delay would fail here. The one-element array also rules out a second
    // toast.
    await waitFor(() => expect(toasts(view)).toEqual([expect.objectContaining({ message, position: 'bottom', interval: 3000 })]));
    expect(screen.queryByText('appHelpMenu.preferenceModal.exporting')).toBeNull();
  });

  it('a closed save dialog gives no toast', async () => {
    // Cancelling arrives as a successful answer with a status, not as an error, so the status has
    // to be looked at before a success toast is given.
    bridge().succeed(ChannelType.BUCKUP_TEMPLATES, { status: 'CANCELED' });
    const view = openPreferences();
    fireEvent.click(button('pages.templates'));
    await waitFor(() => expect(bridge().callsOf(ChannelType.BUCKUP_TEMPLATES)).toHaveLength(1));
    await act(async () => undefined);
    expect(toasts(view)).toEqual([]);
  });

  it('closing clears the spinner; the next progress event of the running backup sets it again', () => {
    bridge().hold(ChannelType.BUCKUP_FIRMWARES);
    const view = openPreferences();
    fireEvent.click(button('pages.firmware'));
    act(() => bridge().push(ChannelType.BACKUP_FIRMWARES_PROGRESS, { totalCount: 3, currentCount: 1 }));
    fireEvent.click(document.querySelector('.zel-id-modal__close button')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Event 2 of 3 arrives while the dialog is hidden. It is still received because the host keeps
    // the modal mounted, and that is why the spinner is there after reopening.
    act(() => bridge().push(ChannelType.BACKUP_FIRMWARES_PROGRESS, { totalCount: 3, currentCount: 2 }));
    act(() => {
      view.store.dispatch(setIsAppPreferencesModalOpen(true));
    });
    expect(screen.getByText('appHelpMenu.preferenceModal.exporting')).toBeTruthy();
  });

  it('while the save dialog of one backup is open, neither button asks for another', async () => {
    // No progress is pushed in this test, so the pending request alone has to block both buttons.
    bridge().hold(ChannelType.BUCKUP_TEMPLATES);
    openPreferences();
    fireEvent.click(button('pages.templates'));
    fireEvent.click(button('pages.templates'));
    fireEvent.click(button('pages.firmware'));
    expect(bridge().requestedChannels()).toEqual([ChannelType.BUCKUP_TEMPLATES]);
    // The async act lets the modal handle the answer before the next click; without it the
    // firmware button could still be blocked.
    await act(async () => bridge().release(ChannelType.BUCKUP_TEMPLATES, ok({ status: 'CANCELED' })));
    fireEvent.click(button('pages.firmware'));
    expect(bridge().requestedChannels()).toEqual([ChannelType.BUCKUP_TEMPLATES, ChannelType.BUCKUP_FIRMWARES]);
  });

  it('the pressed button keeps the keyboard focus while its progress comes in', () => {
    bridge().hold(ChannelType.BUCKUP_TEMPLATES);
    openPreferences();
    const pressed = button('pages.templates');
    pressed.focus();
    fireEvent.click(pressed);
    act(() => bridge().push(ChannelType.BACKUP_TEMPLATES_PROGRESS, { totalCount: 2, currentCount: 1 }));
    // Compares node identity: the label changed but the element is the same. A remounted button
    // would lose the focus to the document body.
    expect(button('appHelpMenu.preferenceModal.exporting')).toBe(pressed);
    expect(document.activeElement).toBe(pressed);
  });

  it('gives no toast for a key that names no backup', () => {
    expect(getNotification('logs', true, ((key: string) => key) as TFunction)).toEqual({});
    expect(getNotification(BACKUP_KEYS.FIRMWARES, true, ((key: string) => key) as TFunction)).toMatchObject({ type: 'success', iconType: 'success-tick' });
  });
});

describe('the keyboard shortcuts', () => {
  it.each([
    ['darwin', 'Command', 'Ctrl'],
    ['linux', 'Ctrl', 'Command'],
    ['win32', 'Ctrl', 'Command'],
  ])('on %s list the %s combinations', (platform, shown, absent) => {
    openPreferences(platform);
    showTab('appHelpMenu.preferenceModal.accessibility');
    // Compares whole cap texts, since toContain on an array looks for an equal element and not for
    // a part of one.
    const caps = [...document.querySelectorAll('.key-cap')].map((cap) => cap.textContent);
    expect(caps).toContain(shown);
    expect(caps).not.toContain(absent);
  });
});
