/**
 * Whatever the main process answers, no screen of the window is left busy. Each row reaches a
 * screen or dialog with the usual answers, then every request goes wrong (lost with the
 * connection, or answered with a failure) and the screen's main actions are driven one by one.
 * After each: no busy face stays, the screen still stands, and the user is told of the error.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { useOnBoardingFlow } from '../account/hooks';
import { ChannelType } from '../../shared/channelType';
import type { RequestChannel } from '../../shared/channelKinds';
import { FIRE_AND_FORGET_REQUESTS } from '../../shared/bridgeTable';
import { productSpecificationDto, CORE_MODULE } from '../../test/fixtures/productSpecification';
import { deviceEntry, officialPackage } from '../device/testing/deviceFixtures';
import { moduleDouble } from '../parameters/testing/moduleDouble';
import { rootWatcher } from '../store/flows/rootWatcher';
import type { ConnectedDeviceEntry } from '../model/records';
import { changeConnectedArray, setActiveDeviceId } from '../store/slices/connectionData';
import { setNewConsoleData } from '../store/slices/console';
import {
  setAppData,
  setCurrentRoute,
  setCustomerSupportStatus,
  setInitialAppSyncStatus,
  setIsAppPreferencesModalOpen,
  setIsSystemModalOpen,
  setUpdateAvailableModalState,
} from '../store/slices/commonData';
import { setAppSyncStatus, setUserProfile, toggleZelIdModal } from '../store/slices/auth';
import { SYNC_APP_STATUS } from '../enums/screenEnums';
import {
  commonResourceIds,
  connectDeviceResourceIds,
  deviceInfoPageResourceIds,
  firmwarePageResourceIds,
  onboardingPageResourceIds,
  rightSideResourceIds,
  templatesPageResourceIds,
  zelIdResourceIds,
  screenFailureResourceIds,
} from '../elementIds';
import { failed, lost, ok, openedWindowsPerTest } from '../testing';
import { GroupBy, Layout, SortBy } from '../enums';
import { templateSummary } from '../templates/details/templateFixtures';
import type { EventHandlerResult } from '../../shared/result';
import type { AppStore } from '../store/store';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { signedInProfile } from '../testing/profileFixture';
import { renderWithStore } from '../testing/renderWithStore';
import { AppRoutes } from './AppRoutes';
import { OnBoardingPage } from './OnBoardingPage';
import { RightSide } from './frame/RightSide';
import { useAppHistory } from '../hooks';

const bridge = fakeBridgePerTest();
const { configure } = openedWindowsPerTest();
beforeEach(() => configure({ accountUrl: 'https://id.example.invalid', accountClientId: 'c'.repeat(52) }));
afterEach(cleanup);
// A fetch that stays pending keeps direct network calls from succeeding or failing, so the outcome
// rests on what the bridge answers.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)));
afterEach(() => vi.unstubAllGlobals());

const APP_INFO = { applicationName: 'Zorvik', applicationVersion: '1.2.0', operatingSystem: 'Linux', platform: 'linux', hostname: 'bench' };
const DEVICE_INFO = { id: 'd1', modelId: 'zel7301', rssi: '-71', snr: '7', firmwareVersion: '1.0.4', batteryLevel: '90', networkStatus: '1' };

/** The window's content column with its routes, on the harness's history. */
function Content() {
  // The router gets the same history that the harness provides to the hooks, so a push made by
  // AppRoutes moves these routes. The cast only bridges the type the router declares for itself.
  const history = useAppHistory();
  return (
    <HistoryRouter history={history as never}>
      <RightSide termsModalProps={{ isOnBoardingPassed: true }}>
        <AppRoutes />
      </RightSide>
    </HistoryRouter>
  );
}

/** The window before onboarding is passed, as its root draws it, with the modal host for toasts. */
function FirstStart() {
  const { loading, checkOnBoardingStatusOnStart, handleFinishOnBoarding, termsModalProps } = useOnBoardingFlow();
  useEffect(() => checkOnBoardingStatusOnStart(), [checkOnBoardingStatusOnStart]);
  // Nothing is drawn until the onboarding check ends, so a row that waits for the sign-in button
  // also waits for that answer.
  if (loading) return null;
  return (
    <RightSide termsModalProps={termsModalProps}>
      {termsModalProps.isOnBoardingPassed ? <p>the pages</p> : <OnBoardingPage handleFinishOnBoarding={handleFinishOnBoarding} />}
    </RightSide>
  );
}

/**
 * Opens the window's content at a path with the root flow running, then stores the application's
 * info. Answers that the first draw asks for must be scripted before this call, as the connect,
 * templates and firmware page rows do.
 */
function open(path: string): AppStore {
  const view = renderWithStore(<Content />, { rootFlow: rootWatcher, initialPath: path });
  act(() => void view.store.dispatch(setAppData(APP_INFO)));
  return view.store;
}

/** A supported module with its specification, joined, as the active device. */
function withModule(store: AppStore): void {
  const dto = productSpecificationDto('zel7301');
  // The values are spread into a new object, so keys the double sets on it stay out of the fixture
  // that other cases share.
  moduleDouble(bridge(), dto.supportedVersion.sections, { ...CORE_MODULE.values });
  bridge()
    .succeed(ChannelType.GET_ASYNC_PRODUCT_SPECIFICATION, { atVersion: '1.1.0', events: [] })
    .succeed(ChannelType.GET_DEVICE_COMMAND_HISTORY, {
      system: { zorvikVersion: '1.0.0', systemVersion: '6.1.0', os: 'linux' },
      deviceInfo: { modelName: 'ZEL7301', atVersion: '1.1.0', firmwareVersion: '1.0.3', connectedAt: '2027-01-01T10:00:00.000Z' },
      commands: [{ request: 'AT+VER=?', time: '2027-01-01T10:00:01.000Z' }],
    });
  bridge()
    .succeed(ChannelType.GET_DEVICE_INFO, DEVICE_INFO)
    .succeed(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, { firmwares: [], customFirmwares: [], showCustomFirmware: true });
  // The answers above are scripted before these dispatches, so requests they set off find them.
  // The device is made active last, once the entry with the id "d1" is in the store.
  act(() => {
    store.dispatch(setCurrentRoute('/deviceinfo'));
    // Later spreads and keys win: whatever id or model the fixtures carry, the entry ends as "d1"
    // and "zel7301", the pair that setActiveDeviceId names below.
    const entry = {
      ...deviceEntry({ networkStatus: '1' }),
      ...dto,
      id: 'd1',
      mode: 'SUPPORTED',
      portName: '/dev/ttyUSB0',
      modelId: 'zel7301',
    } as ConnectedDeviceEntry;
    store.dispatch(changeConnectedArray([entry]));
    store.dispatch(setNewConsoleData(entry));
    store.dispatch(setActiveDeviceId('d1', 'zel7301'));
  });
}

const FIRMWARE_MODELS = [
  {
    modelId: 'zel7301',
    modelName: 'Bimora ZEL7301',
    image: '',
    supportedApps: [],
    showCustomFirmware: true,
    firmwares: [officialPackage('1.1.0')],
    customFirmwares: [],
  },
];
/**
 * The templates row waits for exactly two list items, so a change in the number of entries here
 * must be matched there.
 */
const LIBRARY = [templateSummary('t-1', 'Gateway north', { status: 'SYNCHRONIZED' }), templateSummary('t-2', 'Attic sensor', { status: 'SYNCHRONIZED' })];

/** The templates library in list view, as the main process keeps it. */
function scriptLibrary(): void {
  // The template request is answered by its id: "t-1" gives "Gateway north" with an empty list of
  // sections. An id outside the library spreads undefined, which adds no fields, and leaves only
  // the supported version.
  bridge()
    .succeed(ChannelType.LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE, [{ modelId: 'zel7301', modelName: 'A', image: '', supportedApps: [] }])
    .succeed(ChannelType.GET_USER_OPTIONS, { groupBy: GroupBy.NONE, sortBy: SortBy.TEMPLATE_NAME_AZ, layout: Layout.LIST_VIEW })
    .succeed(ChannelType.LIST_TEMPLATE, LIBRARY)
    .succeed(ChannelType.ADD_USER_OPTIONS, {})
    .succeed(ChannelType.LIST_TAGS, [])
    .answer(ChannelType.GET_TEMPLATE, ([request]) =>
      ok({ ...LIBRARY.find((item) => item.id === (request as { id: string }).id), supportedVersion: { sections: [] } }),
    );
}

function signedIn(store: AppStore): void {
  // The profile and both sync states go in under one act, so the renders and effects they cause
  // are flushed before the caller goes on.
  act(() => {
    store.dispatch(setUserProfile(signedInProfile()));
    store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    store.dispatch(setInitialAppSyncStatus('success'));
  });
}

const byId = (id: string) => `[resource-id="${id}"]`;
/** The element of a selector, or the button or tab of a text, once it shows. */
async function shown(target: string): Promise<HTMLElement> {
  // A target that starts with "[" or "input[" is used as a selector, so
  // 'input[name="theme"]:not(:checked)' goes to querySelector. Other targets, such as
  // "zelId.signOut", are matched as whole texts, and the first match is followed up to its nearest
  // button or tab. A text outside of both counts as not shown.
  return waitFor(() => {
    const element = /^(\[|input\[)/.test(target)
      ? document.querySelector<HTMLElement>(target)
      : screen.queryAllByText(target)[0]?.closest<HTMLElement>('button, [role="tab"]');
    // Throwing makes waitFor try again. When its time runs out, this message is the one reported,
    // with the buttons then on the page to show where the screen had got to.
    if (!element)
      throw new Error(
        `${target} does not show; buttons: ${[...document.querySelectorAll('button')].map((button) => button.getAttribute('resource-id') ?? button.textContent).join(', ')}`,
      );
    return element;
  });
}
/** Lets the answers already given reach the screen. */
const settle = () => act(async () => undefined);

/** One thing the user does: clicks what a text names, types into a field, or presses a key in it. */
type Step = string | { type: string; value: string } | { key: string; at: string } | { ask: (store: AppStore) => void };
type Action = readonly Step[];

async function perform(step: Step, store: AppStore): Promise<void> {
  // A step's form is told by its keys: a string is clicked, "ask" works on the store, "type"
  // changes a field, and what remains is a key press. Targets are awaited, so a step can act on a
  // dialog that the step before it opened.
  if (typeof step === 'string') fireEvent.click(await shown(step));
  else if ('ask' in step) act(() => step.ask(store));
  else if ('type' in step) fireEvent.change(await shown(step.type), { target: { value: step.value } });
  else fireEvent.keyDown(await shown(step.at), { key: step.key, code: step.key });
  // Answers that are already due are let through before the next step looks at the page.
  await settle();
}

interface ScreenRow {
  /** Brings the screen up with the usual answers and returns once it stands. */
  reach(): Promise<AppStore>;
  /**
   * Each name becomes part of a test's title. Actions of one screen do not build on each other,
   * because every case reaches the screen anew.
   */
  actions: Record<string, Action>;
  /** A text the screen shows for its errors, where it tells them in a place of its own. */
  toldBy?: string;
}

async function devicePage(tab?: string, firmwares: unknown[] = []): Promise<AppStore> {
  const store = open('/deviceinfo');
  withModule(store);
  // withModule scripts an empty firmware list, so the caller's packages are scripted after it. The
  // tab is clicked further down, when the device info has been asked for.
  bridge().succeed(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, { firmwares, customFirmwares: [], showCustomFirmware: true });
  signedIn(store);
  await waitFor(() => expect(bridge().requestedChannels()).toContain(ChannelType.GET_DEVICE_INFO));
  if (tab) fireEvent.click(await shown(`[data-tab-id="${tab}"]`));
  await settle();
  return store;
}

const PARAMETERS = 'device_info_page__info_tabs_device_parameters';
const ADVANCED = 'device_info_page__info_tabs_advanced';
const CONSOLE_FIELD = byId(deviceInfoPageResourceIds.DEVICE_INFO_TABS.CONSOLE.FORM.TEXT_AREA);
const SUPPORT = rightSideResourceIds.CUSTOMER_SUPPORT_MODAL;
const ONBOARDING = onboardingPageResourceIds.ZEL_ID_SCREEN;
const CONFIRM = byId(commonResourceIds.CONTROL_BUTTONS.RIGHT_BUTTON);
/**
 * For "system_commands_section_reset" this gives the selector of the resource id
 * "device_info_page__info_tabs_device_parameters_uiElement_system_commands_section_reset".
 */
const parameter = (identifier: string) => byId(`${PARAMETERS}_uiElement_${identifier}`);

/**
 * The rows hold functions, so building this table renders nothing; a screen comes up only when its
 * case calls reach. Whatever an action takes for granted, such as an open dialog or a chosen tab,
 * has to be done in reach, while the requests still succeed.
 */
const SCREENS: Record<string, ScreenRow> = {
  connect: {
    reach: async () => {
      bridge().succeed(ChannelType.LIST_CONNECTED_DEVICES, { devices: [] });
      const store = open('/');
      await settle();
      return store;
    },
    actions: { start: [byId(connectDeviceResourceIds.CONNECT_DEVICE.CONNECTION_BUTTON)] },
  },
  dashboard: {
    reach: async () => {
      const store = open('/connect-device');
      withModule(store);
      await settle();
      return store;
    },
    actions: { 'connect another': [byId(connectDeviceResourceIds.DASHBOARD_PAGE.BUTTON)] },
  },
  'device parameters': {
    reach: () => devicePage('PARAMETERS'),
    actions: {
      refresh: [byId(commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON)],
      'signal refresh': [parameter('genericLoRaWANInstructions_rssiQuery_refresh')],
      restart: [parameter('system_commands_section_reset')],
      'save as template': [
        byId(`${PARAMETERS}_saveAsTemplateButton`),
        { type: byId(`${PARAMETERS}_modal_save_as_template_textField`), value: 'North gateway' },
        CONFIRM,
      ],
      'apply a template': [byId(`${PARAMETERS}_applyButton`)],
    },
  },
  advanced: {
    reach: () => devicePage('ADVANCED'),
    actions: {
      'factory settings': [byId(`${ADVANCED}_button_restore_factory_settings`)],
      reset: [byId(`${ADVANCED}_button_mcu_reset`)],
    },
  },
  console: {
    // The console is opened from the advanced tab while requests still work, so the action starts
    // with typing the command and sends it with Enter in the same field.
    reach: async () => {
      const store = await devicePage('ADVANCED');
      fireEvent.click(await shown(byId(`${ADVANCED}_button_console`)));
      await settle();
      return store;
    },
    actions: {
      send: [
        { type: CONSOLE_FIELD, value: 'AT+VER=?' },
        { key: 'Enter', at: CONSOLE_FIELD },
      ],
    },
  },
  'firmware tab': {
    // The package is passed in so that the list has something to upgrade to; the upgrade action
    // clicks its button and then confirms.
    reach: () => devicePage('FIRMWARE', [officialPackage('1.1.0')]),
    // A failed upgrade shows its own error face.
    toldBy: 'firmware.rolledBackToPreviousVersion',
    actions: {
      custom: [byId('firmware_page_firmware_wrapper_tabs_firmware.custom')],
      upgrade: [byId(firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.UPGRADE_FIRMWARE_BUTTON), CONFIRM],
    },
  },
  'templates page': {
    reach: async () => {
      scriptLibrary();
      const store = open('/templates');
      signedIn(store);
      // Waiting for both items makes sure the list came through the working bridge before the
      // requests are broken.
      await waitFor(() => expect(document.querySelectorAll(byId(templatesPageResourceIds.TEMPLATES_LIST.ITEM))).toHaveLength(2));
      return store;
    },
    actions: {
      'open a template': [byId(templatesPageResourceIds.TEMPLATES_LIST.ITEM)],
      'new template': [byId(templatesPageResourceIds.PLUS_BUTTON)],
    },
  },
  'firmware page': {
    reach: async () => {
      bridge().succeed(ChannelType.LIST_FIRMWARES_OF_DEVICE, FIRMWARE_MODELS);
      const store = open('/firmware');
      withModule(store);
      signedIn(store);
      // Waiting for the button itself, not just for a settled page, puts it on the page before the
      // test notes which buttons are enabled.
      await shown(byId(firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.UPGRADE_FIRMWARE_BUTTON));
      return store;
    },
    actions: { upgrade: [byId(firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.UPGRADE_FIRMWARE_BUTTON)] },
  },
  preferences: {
    reach: async () => {
      const store = open('/connect-device');
      act(() => void store.dispatch(setIsAppPreferencesModalOpen(true)));
      await settle();
      return store;
    },
    actions: { 'another theme': ['appHelpMenu.preferenceModal.display', 'input[name="theme"]:not(:checked)'] },
  },
  account: {
    // The profile is scripted on the bridge as well as put in the store, so a request for it while
    // the dialog opens agrees with the signed-in state.
    reach: async () => {
      bridge().succeed(ChannelType.GET_USER_PROFILE, signedInProfile());
      const store = open('/connect-device');
      signedIn(store);
      act(() => void store.dispatch(toggleZelIdModal(true)));
      await settle();
      return store;
    },
    actions: {
      'cloud sync': ['zelId.info.cloudTitle', byId(zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX)],
      'sign out': ['zelId.signOut', byId(zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_OUT_TAB.BUTTON)],
    },
  },
  support: {
    // The support form is brought up through its status in the store, and the action then fills
    // the four fields before it confirms.
    reach: async () => {
      const store = open('/connect-device');
      act(() => void store.dispatch(setCustomerSupportStatus('pending')));
      await settle();
      return store;
    },
    actions: {
      send: [
        { type: byId(SUPPORT.FIRST_NAME_INPUT), value: 'Ada' },
        { type: byId(SUPPORT.LAST_NAME_INPUT), value: 'Byron' },
        { type: byId(SUPPORT.EMAIL_INPUT), value: 'ada@example.org' },
        { type: byId(SUPPORT.DESCRIPTION_INPUT), value: 'The module stops answering after a night.' },
        CONFIRM,
      ],
    },
  },
  onboarding: {
    // This row renders FirstStart itself instead of calling open, since the pages belong to a
    // window that has passed onboarding. The box is ticked here, so the buttons are noted in the
    // state that follows the tick.
    reach: async () => {
      bridge().succeed(ChannelType.CHECK_ONBOARDING, { isPassedOnboarding: false, lastDateOfConditions: null });
      const { store } = renderWithStore(<FirstStart />);
      await shown(byId(ONBOARDING.SIGN_IN_BUTTON));
      fireEvent.click(await shown(byId(ONBOARDING.CHECKBOX)));
      return store;
    },
    actions: { 'sign in': [byId(ONBOARDING.SIGN_IN_BUTTON)], skip: [byId(ONBOARDING.SKIP_BUTTON)] },
  },
  'app information': {
    // Both dialogs are opened by the action and not here, so the requests made while they open are
    // already the failing ones.
    reach: async () => {
      const store = open('/connect-device');
      await settle();
      return store;
    },
    actions: {
      'look for a newer release': [{ ask: (store) => store.dispatch(setUpdateAvailableModalState({ isOpen: true, action: 'search' })) }],
      about: [{ ask: (store) => store.dispatch(setIsSystemModalOpen(true)) }],
    },
  },
};

/** The two ways every request goes wrong: lost with the connection, or answered with a failure. */
const FAULTS: Record<string, 'lost' | EventHandlerResult> = {
  lost: 'lost',
  'answered with a failure': failed('UNHANDLED_ERROR', 'The module did not answer'),
};

/**
 * The expected text is read from the same kind of answer that the bridge gives, so the wording is
 * not repeated in the test.
 */
const messageOf = (fault: 'lost' | EventHandlerResult) => {
  const answer = fault === 'lost' ? lost() : fault;
  return answer.error ? answer.errorMessage : '';
};

const BUSY_FACES = [
  '[aria-busy="true"]',
  '.loading',
  '.spinner-circle',
  '.rotation-circle',
  '[class*="SmallLoader"]',
  '.progress-bar.animated',
  '.upgrading-loader-icon',
].join(', ');

/** What is wrong on the page now: busy faces, buttons still held, a screen that gave way. */
function faultsShown(store: AppStore, enabledBefore: HTMLButtonElement[]): string[] {
  // All faults are collected instead of stopping at the first, so one failed case names everything
  // that is still busy.
  const faults: string[] = [];
  for (const face of document.querySelectorAll(BUSY_FACES)) faults.push(`busy: ${face.outerHTML.slice(0, 120)}`);
  // A button counts as held only if it was enabled before the action, is still on the page and is
  // now disabled. One that left with its dialog, or was disabled from the start, is not a fault.
  for (const button of enabledBefore)
    if (button.isConnected && button.disabled) faults.push(`held: ${button.getAttribute('resource-id') ?? button.textContent}`);
  const toasts = store.getState().notifications.notificationsArray;
  // Toasts are read from the store, so a loader toast counts even where its face matches none of
  // the busy selectors.
  for (const toast of toasts) if (toast.iconType === 'small-loader') faults.push(`loader toast: ${toast.message}`);
  if (document.querySelector(byId(screenFailureResourceIds.NOTICE))) faults.push('the screen gave way to the failure notice');
  return faults;
}

/** The failure's own message, the screen's own error text, an error toast's text or an alert shows on the page. */
function errorTold(store: AppStore, message: string, toldBy = message): boolean {
  // Any one sign is enough, tried in turn. Without a text of the screen's own, toldBy falls back
  // to the message, and the second comparison repeats the first.
  const text = document.body.textContent ?? '';
  if (text.includes(message) || text.includes(toldBy)) return true;
  const toasts = store.getState().notifications.notificationsArray.filter((toast) => toast.type === 'error' || toast.type === 'warning');
  // Being in the store is not enough: the toast's text must also be on the page, where the user
  // can read it.
  if (toasts.some((toast) => toast.message && text.includes(toast.message))) return true;
  // The boundary's own notice is an alert too, but it reports a screen that failed to draw and not
  // a failed request, so it is left out.
  return [...document.querySelectorAll('[role="alert"]')].some((alert) => alert.getAttribute('resource-id') !== screenFailureResourceIds.NOTICE);
}

/**
 * Every action is paired with every fault. The "advanced" row, with two actions and two faults,
 * gives four cases.
 */
const CASES = Object.entries(SCREENS).flatMap(([name, row]) =>
  Object.entries(FAULTS).flatMap(([fault, answer]) => Object.keys(row.actions).map((action) => ({ name, row, fault, answer, action }))),
);

describe('every request goes wrong: no screen stays busy', () => {
  it.each(CASES)('$name, $action, every request $fault', async ({ row, answer, action }) => {
    const store = await row.reach();
    // The requests break only after the screen stands, so a failure here belongs to the action and
    // not to the way there.
    bridge().breakEveryRequest(answer);
    // The elements themselves are kept, not their ids, so that the later check can tell whether
    // each one is still attached to the page.
    const enabledBefore = [...document.querySelectorAll<HTMLButtonElement>('button')].filter((button) => !button.disabled);
    // The count marks where the action's own requests begin: with 7 sent before and 9 after,
    // slice(7) leaves the last two.
    const sentBefore = bridge().requestedChannels().length;
    for (const step of row.actions[action]!) await perform(step, store);
    await settle();
    // The faults are joined into one string, so a failed comparison prints them. The check is
    // repeated for a while, which gives a busy face time to go away.
    await waitFor(() => expect(faultsShown(store, enabledBefore).join('\n')).toBe(''));
    // Where a request went wrong, the user hears of it.
    const wentWrong = bridge()
      .requestedChannels()
      .slice(sentBefore)
      .filter((channel) => !FIRE_AND_FORGET_REQUESTS.has(channel as RequestChannel));
    // An error is demanded only if a request that expects an answer was sent. An action that just
    // opens a dialog, or sends only fire-and-forget requests, passes without one.
    if (wentWrong.length > 0)
      await waitFor(() => expect(errorTold(store, messageOf(answer), row.toldBy), `no error told for ${wentWrong.join(', ')}`).toBe(true));
  });
});
