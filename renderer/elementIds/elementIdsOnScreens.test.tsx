/**
 * Every identifier of the element-id tables is carried by an element of the window. Each scene
 * draws a screen in the state where its elements show; the table below names, for every
 * identifier, the scene that shows it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { ChannelType } from '../../shared/channelType';
import { CORE_MODULE, productSpecificationDto } from '../../test/fixtures/productSpecification';
import { DeviceParameters } from '../parameters/tab/DeviceParameters';
import { moduleDouble } from '../parameters/testing/moduleDouble';
import { rootWatcher } from '../store/flows/rootWatcher';
import type { ConnectedDeviceEntry } from '../model/records';
import { OnBoardingAccountScreen } from '../account/onboarding/OnBoardingAccountScreen';
import { OnBoardingCarousel } from '../account/onboarding/OnBoardingCarousel';
import { ConnectDeviceHome, ConnectionSettingsScreen, NoDeviceDetected } from '../connect/screens';
import { Consoles, rawLineChannel } from '../console/Consoles';
import { DashboardPage } from '../dashboard/DashboardPage';
import { DeviceLogModal } from '../deviceLogs/DeviceLogModal';
import { DeviceInfoPage } from '../device/page/DeviceInfoPage';
import { KitGallery } from '../kit/gallery/KitGallery';
import { FileInput } from '../kit/fileInput';
import { FileInputError } from '../kit/fileInput/FileInputError';
import { ProgressBar } from '../kit/loaders';
import { ADVANCED_COMMAND_MAP, ADVANCED_SECTION, CONSOLE_SECTION, deviceEntry, officialPackage } from '../device/testing/deviceFixtures';
import { RightSide } from '../shell/frame/RightSide';
import { LeftSidebar } from '../shell/frame/leftSidebar';
import { useAppHistory } from '../hooks';
import { getSidebarWidth } from '../shell/sidebarWidth';
import { SaveAsTemplateModal } from '../templates/moduleTemplates/SaveAsTemplateModal';
import { FirmwarePage } from '../firmware/page/FirmwarePage';
import { FirmwareTab } from '../device/firmwareTab/FirmwareTab';
import type { ModelFirmwares } from '../../shared/firmware';
import { setFirmwareDescriptionIsEdit } from '../store/slices/firmware';
import { setTemplatesList } from '../store/slices/templates';
import {
  setAppData,
  setCurrentRoute,
  setCustomerSupportStatus,
  setInitialAppSyncStatus,
  setLegalDocumentsModalType,
  setUpdateAvailableModalState,
} from '../store/slices/commonData';
import { setAppSyncStatus, setUserProfile, toggleSignInModal, toggleZelIdModal } from '../store/slices/auth';
import { useAppSelector } from '../store/hooks';
import { SYNC_APP_STATUS } from '../enums/screenEnums';
import { SignInModal } from '../account/accountModal/SignInModal';
import { ZelIdAccountModal } from '../account/accountModal/ZelIdAccountModal';
import { EditMulticastModal, MulticastList } from '../parameters/multicast';
import { GroupBy, Layout, SortBy } from '../enums';
import { ImportTemplatesModal } from '../templates/import/ImportTemplatesModal';
import { EMPTY_IMPORT_RESULT, IMPORT_TEMPLATE_STATUS } from '../templates/import/importStatus';
import { templateSummary } from '../templates/details/templateFixtures';
import { TemplatesPage } from '../templates/page/TemplatesPage';
import { setDeleteTemplatesState, setIsModalWithTemplateDetailsOpen } from '../store/slices/templates';
import type { ListedTemplate } from '../model/records';
import { changeConnectedArray, setActiveDeviceId, setDisplayComportForDisconnect } from '../store/slices/connectionData';
import {
  addLastsynchronizedDataInUTC,
  setActiveRegionOfGlobalSettings,
  setCreateNewMulticastElement,
  setDeviceCommandsWithIdentifiers,
} from '../store/slices/deviceParameters';
import { setNewConsoleData } from '../store/slices/console';
import { setIsCalledRemoveAllComandsModalConfirm } from '../store/slices/hotKeys';
import { setErrCompName } from '../store/slices/portErrors';
import type { AppStore } from '../store/store';
import { ok } from '../testing';
import { fakeBridgePerTest } from '../testing/fakeBridge';
import { signedInProfile } from '../testing/profileFixture';
import { renderWithStore } from '../testing/renderWithStore';
import {
  commonResourceIds,
  connectDeviceResourceIds,
  deviceInfoPageResourceIds,
  firmwarePageResourceIds,
  leftSideResourceIds,
  onboardingPageResourceIds,
  rightSideResourceIds,
  templatesPageResourceIds,
  zelIdResourceIds,
} from './index';

/**
 * `bridge` is a function, and the scenes call it when they run to script the replies of their own
 * test. Replies are usually scripted before rendering, because a screen may send its first request
 * as it mounts.
 */
const bridge = fakeBridgePerTest();
afterEach(cleanup);
// The default `fetch` returns a promise that never settles, so no scene depends on a network and
// no late reply changes a page after its assertions. A scene that needs an answer puts its own
// stub over this one.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)));
// Removes the stub above together with one a scene may have set, so neither reaches the next test.
afterEach(() => vi.unstubAllGlobals());

const leaves = (node: object): string[] => Object.values(node).flatMap((value: unknown) => (typeof value === 'string' ? [value] : leaves(value as object)));
// The nine tables of the window's element ids.
const TABLES = [
  commonResourceIds,
  connectDeviceResourceIds,
  deviceInfoPageResourceIds,
  firmwarePageResourceIds,
  leftSideResourceIds,
  onboardingPageResourceIds,
  rightSideResourceIds,
  templatesPageResourceIds,
  zelIdResourceIds,
];
/**
 * The set folds ids that several keys share, such as the carousel item and logo, into one entry.
 * From here on the checks work on id texts, not on keys.
 */
const ALL_IDS = [...new Set(TABLES.flatMap(leaves))];

/** Identifiers whose element no screen draws, and why. */
const NOT_DRAWN: Record<string, string> = {
  [connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST.BATTERY_ICON]: 'no screen draws a battery',
  [connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST.BATTERY_PERCENTAGE]: 'no screen draws a battery',
  [deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.BATTERY_ICON]: 'no screen draws a battery',
  [deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_INFO.BATTERY_PERCENTAGE]: 'no screen draws a battery',
  [leftSideResourceIds.DEVICES_LIST.ALIAS_NAME_ICON]: 'the sidebar draws no alias-name icon',
  [rightSideResourceIds.HOT_KEY_HELP_MODAL.TITLE]: 'the hot-key help waits for the F1 screen',
  [rightSideResourceIds.HOT_KEY_HELP_MODAL.CLOSE_BUTTON]: 'the hot-key help waits for the F1 screen',
};

/**
 * Only the store is asked of a drawn scene, which lets the various render helpers' results fit.
 * The runner itself reads the document, not this value.
 */
interface Drawn {
  store: AppStore;
}

/**
 * A scene may be synchronous when its first render shows everything; the runner awaits the result
 * in both cases.
 */
type Scene = () => Promise<Drawn> | Drawn;

/**
 * One port name serves the unidentified port, both connection dialogs and the parameters scene.
 */
const COM_PORT = '/dev/ttyUSB-core';

async function settle(): Promise<void> {
  // An empty async `act` lets promises that are already resolved run their callbacks and applies
  // the state updates they cause. It does not wait for timers or slower work; those places use
  // `waitFor` or a `find` query.
  await act(async () => undefined);
}

/** The window's modal host with the page content, as the frame shows it. */
function host(content: ReactElement = <p>page</p>) {
  // `TEXTS` is declared further down, which works because `host` first runs inside a scene, after
  // the whole module has been evaluated. Calling it at module level above that declaration would
  // throw.
  return renderWithStore(<RightSide termsModalProps={{ isOnBoardingPassed: true }}>{content}</RightSide>, { translations: TEXTS });
}

/** Texts whose marked parts the screens draw as elements of their own. */
const TEXTS = {
  device: { connection: { disconnecting: 'The module on <tag>{{name}}</tag> goes.', connectingPortError: 'The port <tag>{{portName}}</tag> refused.' } },
};

/** A multicast slot not in use: the form can create a group in it. */
const FREE_SLOT = ['class', 'devaddr', 'nwkskey', 'appskey', 'frequency', 'datarate', 'periodicity'].map((field, index) => ({
  returnValName: `lorawanMulticastGroup_multicastList_${field}`,
  value: ['C', '00000000', '0'.repeat(32), '0'.repeat(32), '0', '0', '0'][index],
  id: 's1',
}));

/**
 * Shortens the lookups of the firmware scenes; it is the same frozen section, not a copy.
 */
const FIRMWARE = firmwarePageResourceIds.FIRMWARE_WRAPPER;

/**
 * The data is shaped by the firmware scene's steps. The first model has two official and two
 * custom packages, one custom package with a description and one with null, so that both the text
 * and the button that adds one can show. The second model is empty and exists to be clicked at the
 * end, when leaving the first has to ask about discarding.
 */
const FIRMWARE_MODELS: ModelFirmwares[] = [
  {
    modelId: 'zel7301',
    modelName: 'Bimora ZEL7301',
    image: '',
    supportedApps: [],
    showCustomFirmware: true,
    firmwares: [officialPackage('1.1.0'), officialPackage('1.0.0')],
    customFirmwares: [
      {
        id: 'c-1',
        firmwareName: 'mine_2.0.0',
        location: 'c.zip',
        releaseDate: '',
        createdAt: '',
        updatedAt: '',
        size: '0.1',
        description: 'Field build',
        status: 'SYNCHRONIZED' as never,
      },
      {
        id: 'c-2',
        firmwareName: 'mine_2.1.0',
        location: 'c.zip',
        releaseDate: '',
        createdAt: '',
        updatedAt: '',
        size: '0.1',
        description: null,
        status: 'SYNCHRONIZED' as never,
      },
    ],
  },
  { modelId: 'zel8410', modelName: 'Quadrel ZEL8410', image: '', supportedApps: [], showCustomFirmware: true, firmwares: [], customFirmwares: [] },
];

/**
 * The list and detail sections are used in selectors throughout the templates scenes, so they get
 * short names.
 */
const LIST = templatesPageResourceIds.TEMPLATES_LIST;
const DETAILS = templatesPageResourceIds.TEMPLATE_DETAILS;

/**
 * Two templates, one of them tagged. The scenes wait for exactly two list items before they go on,
 * so adding an entry here means changing those counts.
 */
const LIBRARY = [
  templateSummary('t-1', 'Gateway north', { status: 'SYNCHRONIZED', tags: [{ id: 'g1', tag: 'field', createdAt: '', updatedAt: '' }] }),
  templateSummary('t-2', 'Attic sensor', { status: 'SYNCHRONIZED' }),
];

/** The library of the templates page, in list view. */
function scriptLibrary(library: ListedTemplate[], groupBy = GroupBy.NONE) {
  // Scripts every reply these scenes rely on and must run before the page is rendered.
  // `GET_TEMPLATE` answers from the same `library` that was listed, so an opened template matches
  // its row. An id that is not in the list yields an object with only an empty `supportedVersion`.
  bridge()
    .succeed(ChannelType.LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE, [{ modelId: 'zel7301', modelName: 'A', image: '', supportedApps: [] }])
    .succeed(ChannelType.GET_USER_OPTIONS, { groupBy, sortBy: SortBy.TEMPLATE_NAME_AZ, layout: Layout.LIST_VIEW })
    .succeed(ChannelType.LIST_TEMPLATE, library)
    .succeed(ChannelType.ADD_USER_OPTIONS, {})
    .succeed(ChannelType.LIST_TAGS, [
      { id: 'g1', tag: 'field', createdAt: '', updatedAt: '' },
      { id: 'g2', tag: 'north', createdAt: '', updatedAt: '' },
    ])
    .answer(ChannelType.GET_TEMPLATE, ([request]) =>
      ok({ ...library.find((item) => item.id === (request as { id: string }).id), supportedVersion: { sections: [] } }),
    );
}

/**
 * One profile is shared by the scenes that need a signed-in user.
 */
const PROFILE = signedInProfile();

/**
 * The version matters to the update scene, which offers 1.3.0 against this 1.2.0.
 */
const APP_INFO = { applicationName: 'Zorvik', applicationVersion: '1.2.0', operatingSystem: 'Linux', platform: 'linux', hostname: 'bench' };
/**
 * The id equals the one the device page makes active, and the radio values are filled in so that
 * the RSSI and SNR elements have something to show.
 */
const DEVICE_INFO = { id: 'dev-1', modelId: 'zel7301', rssi: '-71', snr: '7', firmwareVersion: '1.0.4', batteryLevel: '90', networkStatus: '1' };
const click = (selector: string) => {
  // Takes the first match in document order; scenes that need a different one query the elements
  // themselves.
  const element = document.querySelector<HTMLElement>(selector);
  // A missing element stops the scene at the step that needed it, with the selector in the
  // message, instead of surfacing later as a list of ids not shown.
  if (!element) throw new Error(`nothing to click at ${selector}`);
  fireEvent.click(element);
};
/**
 * Matches the attribute exactly. An element whose id carries an added suffix needs the longer
 * text, as the parameters scene builds for its fields.
 */
const byId = (id: string) => `[resource-id="${id}"]`;
const TABS = deviceInfoPageResourceIds.DEVICE_INFO_TABS;

/** The device page of a joined module, as the window shows it. */
function devicePage(overrides: Parameters<typeof deviceEntry>[0] = {}) {
  // The replies are scripted ahead of rendering, so a request made on mount already finds them.
  bridge().succeed(ChannelType.GET_DEVICE_INFO, DEVICE_INFO).succeed(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, { firmwares: [] });
  const view = renderWithStore(<DeviceInfoPage />, { initialPath: '/deviceinfo' });
  // One `act` groups the dispatches, so the page settles on a store that holds the module, its
  // console and its sync time together.
  act(() => {
    // The overrides come after the default `networkStatus`, so a scene can replace that value too.
    const entry = deviceEntry({ networkStatus: '1', ...overrides });
    view.store.dispatch(setAppData(APP_INFO));
    view.store.dispatch(changeConnectedArray([entry]));
    view.store.dispatch(setNewConsoleData(entry));
    view.store.dispatch(addLastsynchronizedDataInUTC([{ id: 'dev-1', time: 0 }]));
    // The module is activated last, once its entry is in the connected list that the id refers to.
    view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
  });
  return view;
}

/**
 * Each key is both a test title and the name that `onScene` refers to. The runner compares the two
 * as plain strings, so renaming a scene means changing its `onScene` call to exactly the same
 * text.
 */
const SCENES: Record<string, Scene> = {
  'onboarding carousel': () => renderWithStore(<OnBoardingCarousel />),
  'onboarding account screen': () => renderWithStore(<OnBoardingAccountScreen handleFinishOnBoarding={async () => undefined} />),
  'a legal document': () => {
    const view = host();
    // `void` discards the action that `dispatch` returns, so the callback hands nothing back to
    // `act`. The same form recurs wherever a scene makes a single dispatch.
    act(() => void view.store.dispatch(setLegalDocumentsModalType('TERMS')));
    return view;
  },
  'get started, searching': () => renderWithStore(<ConnectDeviceHome statusText="Searching" onStart={() => undefined} isButtonLoading />),
  'no device detected': () => renderWithStore(<NoDeviceDetected onStart={() => undefined} onBackCloseClick={() => undefined} isButtonLoading={false} />),
  'connection settings of an unidentified port, model list open': async () => {
    // The one supported model fills the list that the manual selection opens. The port below is
    // marked as not identified, the state this scene needs for its button.
    bridge().succeed(ChannelType.LIST_SUPPORTED_DEVICES, { devices: [{ modelId: 'zel7301', modelName: 'ZEL7301', image: null }] });
    const view = renderWithStore(
      <ConnectionSettingsScreen
        comPortsList={[{ port: COM_PORT, modelId: 'Unidentified', isIdentified: false }]}
        isButtonLoading={false}
        handleConnectCurrentDevice={() => undefined}
        onBackCloseClick={() => undefined}
      />,
    );
    fireEvent.click(document.querySelector(`[resource-id="${connectDeviceResourceIds.CONNECTION_FORM.SELECT_MANUALLY_BUTTON}"]`)!);
    // The list's own ids are among those wanted, so the scene ends only once the list box is on
    // the page.
    await screen.findByRole('listbox');
    return view;
  },
  'disconnect and connecting-error dialogs': () => {
    const view = host();
    // Both dialogs are opened at once and stay open together, so this scene needs no `note`
    // between them.
    act(() => {
      view.store.dispatch(setDisplayComportForDisconnect(COM_PORT));
      view.store.dispatch(setErrCompName(COM_PORT));
    });
    return view;
  },
  'dashboard with its modules': async () => {
    const view = renderWithStore(<DashboardPage />, { initialPath: '/connect-device' });
    // The three modules differ in mode, alias, model and default flag, because no single module
    // can show every pill of the list. Each has its own id and port name.
    act(() => {
      view.store.dispatch(
        changeConnectedArray([
          deviceEntry({ networkStatus: '1' }),
          deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB1', mode: 'LIMITED_SUPPORTED', aliasName: null, isDefault: true }),
          deviceEntry({ id: 'dev-3', portName: '/dev/ttyUSB2', mode: 'UNSUPPORTED', modelId: 'Other', aliasName: null }),
        ]),
      );
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    });
    await settle();
    return view;
  },
  'the remove-all confirmation': () => {
    // The dialog is opened straight from the store, without drawing the console that would
    // normally ask for it.
    const view = host();
    act(() => void view.store.dispatch(setIsCalledRemoveAllComandsModalConfirm(true)));
    return view;
  },
  'device info tab of a joined module, renaming with an error': async () => {
    const view = devicePage({ isDefault: true });
    await screen.findByText('bench-node');
    // Waits until the page has asked for the device info exactly once, so the status section is
    // opened after that request has gone out.
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_DEVICE_INFO)).toHaveLength(1));
    click(byId(TABS.DEVICE_INFO.STATUS_TITLE));
    await waitFor(() => expect(document.querySelector(byId(TABS.DEVICE_INFO.RSSI_VALUE))).not.toBeNull());
    // Editing replaces parts of the title, so what is visible before it, including the edit
    // button, has to be recorded first.
    note();
    click(byId(TABS.DEVICE_INFO.DEVICE_INFO_TITLE.EDIT_BUTTON));
    const field = await waitFor(() => document.querySelector<HTMLInputElement>(byId(TABS.DEVICE_INFO.DEVICE_INFO_TITLE.TEXT_FIELD))!);
    // The new name is one the field is expected to refuse: the title's error message is among the
    // ids this scene must show.
    fireEvent.change(field, { target: { value: 'far too long a name!' } });
    return view;
  },
  'advanced tab with its power saving, a sleep time refused': async () => {
    // The power saving state is read from the module, so the reply must exist before the tab
    // opens. Its `data` is keyed by the command's own identifier.
    bridge().succeed(ChannelType.SEND_READ_COMMANDS, {
      id: 'dev-1',
      commands: [{ id: 'advancedModeCommands_lowpowerMode', command: 'AT+LPM=?', error: false, data: { advancedModeCommands_lowpowerMode: '0' } }],
    });
    // The module's specification is cut down to the advanced section, the only one this tab needs.
    const view = devicePage({
      supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [ADVANCED_SECTION], supportedDevices: [] },
    });
    // The map of commands is put in the store before the tab is clicked, so it is there when the
    // tab first draws.
    act(() => void view.store.dispatch(setDeviceCommandsWithIdentifiers(ADVANCED_COMMAND_MAP)));
    click('[data-tab-id="ADVANCED"]');
    const sleep = await waitFor(() => document.querySelector<HTMLInputElement>(byId(TABS.ADVANCED.SLEEP_MODE_INPUT))!);
    // Letters are no valid sleep time, which brings up the error element that belongs to this
    // scene.
    fireEvent.change(sleep, { target: { value: 'abc' } });
    return view;
  },
  'console with its library and completions': async () => {
    // The console section alone supplies the commands from which both the completions and the
    // library are drawn.
    const entry = deviceEntry({
      supportedVersion: { firmwareVersion: '1.0.3', atVersion: '1.1.0', releaseDate: '', sections: [CONSOLE_SECTION], supportedDevices: [] },
    });
    const view = renderWithStore(<Consoles setActive={() => undefined} />);
    act(() => {
      view.store.dispatch(changeConnectedArray([entry]));
      view.store.dispatch(setNewConsoleData(entry));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    });
    // The raw line is pushed and one animation frame awaited inside the same `act`, so an update
    // made during that frame is applied before the scene reads the page.
    await act(async () => {
      bridge().push(rawLineChannel('dev-1'), { id: 'dev-1', message: '+VER=1.0.3' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const field = document.querySelector<HTMLTextAreaElement>(byId(TABS.CONSOLE.FORM.TEXT_AREA))!;
    fireEvent.change(field, { target: { value: 'at+dev' } });
    // The partial "at+dev" followed by Tab asks for completions, whose items are wanted ids.
    fireEvent.keyDown(field, { key: 'Tab', code: 'Tab' });
    // Recorded now, because opening the library and working in it may close the completions.
    note();
    click(byId(TABS.CONSOLE.FORM.TOGGLE_BUTTON));
    // The row is found by its command text, since all rows of the library share one id. The button
    // is then searched inside that row and not in the whole document.
    const deviceEui = [...document.querySelectorAll(byId(TABS.CONSOLE.COMMANDS_LIBRARY.COMMAND))].find((row) => row.textContent?.includes('AT+DEVEUI'))!;
    fireEvent.click(deviceEui.querySelector(byId(TABS.CONSOLE.COMMANDS_LIBRARY.COMMAND_BUTTON))!);
    // The search below empties the library, so the command rows and their helper are recorded
    // while they still show.
    note();
    // No command contains "zzz", which leaves the notice for an empty result.
    fireEvent.change(document.querySelector('input[name="ListOfCmdSearch"]')!, { target: { value: 'zzz' } });
    return view;
  },
  'device logs, a search that finds nothing': async () => {
    // The history holds a single command, so the log has content and the empty result below comes
    // from the search, not from missing data.
    bridge()
      .succeed(ChannelType.GET_ASYNC_PRODUCT_SPECIFICATION, { atVersion: '1.1.0', events: [] })
      .succeed(ChannelType.GET_DEVICE_COMMAND_HISTORY, {
        system: { zorvikVersion: '1.0.0', systemVersion: '6.1.0', os: 'linux' },
        deviceInfo: { modelName: 'ZEL7301', atVersion: '1.1.0', firmwareVersion: '1.0.3', connectedAt: '2027-01-01T10:00:00.000Z' },
        commands: [{ request: 'AT+VER=?', time: '2027-01-01T10:00:01.000Z' }],
      });
    const view = renderWithStore(<DeviceLogModal toggleLogModal={() => undefined} handleDownloadLogsClick={() => undefined} />);
    act(() => {
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    });
    // The text matches nothing in that history. The dialog's title, tabs and buttons are wanted in
    // this same final state, so nothing is noted beforehand.
    fireEvent.change(document.querySelector('input[name="logsSearchInputName"]')!, { target: { value: 'nothing like it' } });
    await settle();
    return view;
  },
  'kit controls': () => {
    // The gallery is joined by controls in states of their own: a file input without errors, a
    // progress bar at 40 percent and an error box with one refused file. Ids the gallery alone
    // would not give can come from these.
    const view = renderWithStore(
      <>
        <KitGallery />
        <FileInput
          onDrop={() => undefined}
          defaultText={{ title: 'Files', message: 'Drop them here' }}
          error={{ titleSingle: '', titleMulti: '', list: [] }}
          handleCloseError={() => undefined}
        />
        <ProgressBar percentRange={40} />
        <FileInputError
          error={{ titleSingle: 'Refused', titleMulti: 'Refused', list: [{ title: 'Too big', isError: true }] }}
          acceptedFiles={[]}
          handleCloseError={() => undefined}
        />
      </>,
    );
    return view;
  },
  'parameters tab with its queue, a row being removed, then applied': async () => {
    const dto = productSpecificationDto('zel7301');
    // The values are copied before the module double receives them, so entries it replaces in its
    // own object do not change the shared fixture for other tests.
    moduleDouble(bridge(), dto.supportedVersion.sections, { ...CORE_MODULE.values });
    // Rendered inside the frame and with the root flow running, because the queue belongs to the
    // right side while the edited field belongs to the tab. Changing, queuing and applying needs
    // both.
    const view = renderWithStore(
      <RightSide termsModalProps={{ isOnBoardingPassed: true }}>
        <DeviceParameters />
      </RightSide>,
      { rootFlow: rootWatcher, initialPath: '/deviceinfo' },
    );
    act(() => {
      view.store.dispatch(setAppData(APP_INFO));
      view.store.dispatch(setCurrentRoute('/deviceinfo'));
      view.store.dispatch(changeConnectedArray([{ ...dto, id: 'd1', mode: 'SUPPORTED', portName: COM_PORT, modelId: 'zel7301' } as ConnectedDeviceEntry]));
      view.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
    });
    // A field's id is the shared `UI_ELEMENT` id, "_" and the parameter's identifier, for example
    // "device_info_page__info_tabs_device_parameters_uiElement_loraNetworkManagment_class".
    // Through its prefix `shownIds` counts such an element for `UI_ELEMENT`.
    const parameter = (identifier: string) => `[resource-id="${TABS.DEVICE_PARAMETERS.UI_ELEMENT}_${identifier}"]`;
    await waitFor(() => expect(document.querySelector(parameter('loraNetworkManagment_class'))).not.toBeNull());
    const classSelect = document.querySelector<HTMLSelectElement>(parameter('loraNetworkManagment_class'))!;
    // At least two options are needed, as the next step looks for a value other than the current
    // one.
    await waitFor(() => expect(classSelect.options.length).toBeGreaterThan(1));
    // Picks the first option that differs from the selected one, whatever the fixture starts with.
    // Choosing the current value again would leave nothing to queue.
    fireEvent.change(classSelect, { target: { value: [...classSelect.options].find((option) => option.value !== classSelect.value)!.value } });
    await waitFor(() => expect(document.querySelector(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.ARROW_BUTTON))).not.toBeNull());
    click(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.ARROW_BUTTON));
    // Recorded with the queue open and its row untouched, before the delete icon changes the row.
    note();
    click(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.LIST_COMMANDS.DELETE_ICON));
    note();
    // The removal is called off after its buttons have been recorded. The row has to stay in the
    // queue, or the apply step would have nothing to send.
    click(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.LIST_COMMANDS.CANCEL_BUTTON));
    // The module refuses the write, so the row offers to send it again.
    bridge().answer(ChannelType.SEND_WRITE_COMMANDS, ([request]) => {
      const { id, commands } = request as { id: string; commands: { id: string; command: string }[] };
      // The answer echoes each command's id, so every result can be matched to its row, and marks
      // all of them as failed.
      return ok({ id, commands: commands.map((item) => ({ id: item.id, command: item.command, error: true, errorMessage: 'AT_PARAM_ERROR' })) });
    });
    click(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.APPLY_BUTTON));
    // The close button marks the end of the run; what the queue offers after a failed write can be
    // read from then on.
    await waitFor(() => expect(document.querySelector(byId(rightSideResourceIds.APPLY_TEMPLATE_MODAL.CLOSE_BUTTON))).not.toBeNull());
    return view;
  },
  'multicast group form with a refused frequency': () => {
    // The fixture's own specification supplies the multicast commands. The non-null marks state
    // that the section and both commands exist in it; without them the scene breaks at once.
    const dto = productSpecificationDto('zel7301');
    const section = dto.supportedVersion.sections.find((item) => item.identifier === 'lorawan_multicast_group_section')!;
    const list = section.atCommands.find((command) => command.command === 'AT+LSTMULC')!;
    const create = section.atCommands.find((command) => command.command === 'AT+ADDMULC')!;
    // A small stand-alone host replaces the parameters tab: it reads the form state from the store
    // and draws the dialog once that state has a title. The list's button writes that state, so
    // the click below goes through the store.
    function MulticastHost() {
      const form = useAppSelector((state) => state.deviceParametrsData.displayEditOrCreateMulticast);
      // `FREE_SLOT` takes the place of the values read from the module, so the list has an unused
      // slot in which a group can be created.
      return (
        <>
          <MulticastList element={{ ...list, readedValueFromDevice: FREE_SLOT } as never} atCommands={section.atCommands} currentTabIDX={10} />
          {Boolean(form?.title) && <EditMulticastModal displayEditOrCreateMulticast={form} />}
        </>
      );
    }
    const view = renderWithStore(<MulticastHost />, { initialPath: '/deviceinfo' });
    act(() => {
      view.store.dispatch(setCurrentRoute('/deviceinfo'));
      view.store.dispatch(changeConnectedArray([{ ...dto, id: 'd1', mode: 'SUPPORTED', portName: 'p', modelId: 'zel7301' } as ConnectedDeviceEntry]));
      view.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
      view.store.dispatch(setCreateNewMulticastElement(create));
      // The region is set before the frequency is typed, because it decides which frequencies are
      // accepted.
      view.store.dispatch(setActiveRegionOfGlobalSettings('EU868'));
    });
    click(byId(TABS.DEVICE_PARAMETERS.CREATE_MULTICAST_BUTTON));
    const frequency = document.querySelector<HTMLInputElement>('input[name="frequency"]')!;
    // EU868 covers roughly 863 to 870 MHz, so 900 falls outside it and is refused. The blur after
    // the change lets validation tied to either event run.
    fireEvent.change(frequency, { target: { value: '900' } });
    fireEvent.blur(frequency);
    return view;
  },
  'the update dialog of a newer release': async () => {
    // The offered version is newer than the one in `APP_INFO`, and only one group of changes has
    // an entry. Scripted before the host is drawn, so the check finds its answer.
    bridge().succeed(ChannelType.CHECK_NEW_APP_RELEASE, {
      isShowNotification: true,
      version: '1.3.0',
      releaseDate: '2026-11-20T00:00:00.000Z',
      featureRelease: ['Template import with progress'],
      designUpdate: [],
      bugFixes: [],
      performanceImprovements: [],
      securityUpdates: [],
      knownIssues: [],
    });
    const view = host();
    act(() => {
      view.store.dispatch(setAppData(APP_INFO));
      view.store.dispatch(setUpdateAvailableModalState({ isOpen: true, action: 'check' }));
    });
    // The dialog's content depends on the answer to the check, so its checkbox is awaited instead
    // of being read at once.
    await waitFor(() => expect(document.querySelector(byId(rightSideResourceIds.APP_VERSION_UPDATE_MODAL.CHECKBOX))).not.toBeNull());
    return view;
  },
  'account dialog: every tab, a sign-out refused during a sync': async () => {
    bridge().succeed(ChannelType.GET_USER_PROFILE, PROFILE);
    const view = renderWithStore(<ZelIdAccountModal />);
    act(() => {
      view.store.dispatch(setUserProfile(PROFILE));
      // A running sync is what makes the sign-out at the end of this scene be refused, so the
      // status is set before the dialog opens.
      view.store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.PROGRESS));
      view.store.dispatch(toggleZelIdModal(true));
    });
    const tabs = () => [...document.querySelectorAll<HTMLElement>(byId(zelIdResourceIds.ZEL_ID_MODAL.TABS.ITEM))];
    // The tab buttons are collected once and clicked in turn. Each click replaces the content of
    // the previous tab, hence the note inside the loop.
    for (const tab of tabs()) {
      fireEvent.click(tab);
      await settle();
      note();
    }
    // The last visited tab stays open after the loop, and the sign-out button must be on the page
    // at that point; otherwise `click` throws.
    click(byId(zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_OUT_TAB.BUTTON));
    return view;
  },
  'the sign-in invitation': () => {
    const view = renderWithStore(<SignInModal onClose={() => undefined} />);
    // The invitation is drawn directly and then opened through the store, with no user profile
    // set.
    act(() => void view.store.dispatch(toggleSignInModal(true)));
    return view;
  },
  'templates page in list view: a template open, renamed empty, its tags, details, a deletion': async () => {
    // Grouped by the date of change, an item of the column view shows that date below its name.
    scriptLibrary(LIBRARY, GroupBy.MODIFIED_DATE);
    // The translation keeps the marked name as an element of its own, which the deletion dialog
    // needs for one of its ids. Other texts appear as their keys, which is why later queries look
    // for words such as "templates.allTemplates".
    const view = renderWithStore(<TemplatesPage />, { initialPath: '/templates', translations: { common: { sureDeleteItem: 'Delete <tag>{{name}}</tag>?' } } });
    act(() => {
      view.store.dispatch(setUserProfile(PROFILE));
      view.store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    });
    // Both templates must be listed before the first note, and the later steps click on these
    // rows.
    await waitFor(() => expect(document.querySelectorAll(byId(LIST.ITEM))).toHaveLength(2));
    note();
    // The column view shows each item's subtitle.
    fireEvent.click(document.querySelectorAll<HTMLElement>(byId(templatesPageResourceIds.TEMPLATES_LIST_HEADER.VIEW_BUTTON))[0]!);
    await settle();
    note();
    // Found by its label, which consists of the two untranslated keys.
    fireEvent.click(screen.getByLabelText('templates.groupBy / templates.sortBy'));
    note();
    // Pressing the mouse outside closes the open menu. This is repeated after every menu so that
    // the next click does not meet one left over.
    fireEvent.mouseDown(document.body);
    fireEvent.click(screen.getByText('templates.allTemplates'));
    note();
    fireEvent.mouseDown(document.body);
    click(byId(templatesPageResourceIds.PLUS_BUTTON));
    note();
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.querySelector<HTMLElement>(byId(LIST.ITEM))!);
    // Opening a template sends a request, so the title of the details is awaited before anything
    // in them is clicked.
    await waitFor(() => expect(document.querySelector(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE))).not.toBeNull());
    note();
    click(byId(DETAILS.HEADER.TAGS_ICON));
    await waitFor(() => expect(document.querySelector(byId(DETAILS.MODAL_WITH_TAGS.TITLE))).not.toBeNull());
    await settle();
    note();
    // Pressed once the tag dialog has been noted; the steps after it work on the header of the
    // details again.
    click(byId(commonResourceIds.TAGS.BUTTON));
    click(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON));
    const name = await waitFor(() => document.querySelector<HTMLInputElement>(byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE))!);
    // An empty name brings up the error of the name field, and the note two lines below keeps it
    // together with the input.
    fireEvent.change(name, { target: { value: '' } });
    await settle();
    note();
    act(() => void view.store.dispatch(setIsModalWithTemplateDetailsOpen(true)));
    await settle();
    note();
    // The details dialog is closed again before a row is ticked, so the list is worked on without
    // it.
    act(() => void view.store.dispatch(setIsModalWithTemplateDetailsOpen(false)));
    fireEvent.click(document.querySelector(`${byId(LIST.ITEM_CHECKBOX)}`)!);
    await settle();
    note();
    // The deletion is asked for through the store, for an id that exists in `LIBRARY`. It stays
    // open as the final state, and everything before it is covered by the notes.
    act(() => void view.store.dispatch(setDeleteTemplatesState({ isModalOpen: true, ids: ['t-1'] })));
    await settle();
    return view;
  },
  'templates page without templates': async () => {
    // An empty library leads to the page's empty state, which differs from a search without
    // matches in the next scene.
    scriptLibrary([]);
    const view = renderWithStore(<TemplatesPage />, { initialPath: '/templates' });
    await waitFor(() => expect(document.querySelector(byId(templatesPageResourceIds.TEMPLATES_EMPTY_STATE_PAGE.TITLE))).not.toBeNull());
    return view;
  },
  'templates page, a search that finds none': async () => {
    scriptLibrary(LIBRARY);
    const view = renderWithStore(<TemplatesPage />, { initialPath: '/templates' });
    // Waits for the unfiltered list first. Only then does an empty result prove that the search
    // removed the rows.
    await waitFor(() => expect(document.querySelectorAll(byId(LIST.ITEM))).toHaveLength(2));
    fireEvent.change(document.querySelector('input[name="searchTemplate"]')!, { target: { value: 'nothing like it' } });
    return view;
  },
  'template import dialog': () =>
    renderWithStore(
      <ImportTemplatesModal
        status={IMPORT_TEMPLATE_STATUS.FINISH}
        progress={100}
        onClose={() => undefined}
        response={{ ...EMPTY_IMPORT_RESULT, totalCount: 1, successCount: 1 }}
        fileName="a.json"
        totalFiles={1}
        handleCancelUpload={() => undefined}
      />,
    ),
  'sidebar: its module, the system menu, the settings menu, then the sync state once signed in': async () => {
    // The sidebar does not keep its own width, so this component holds it and passes every change
    // through `getSidebarWidth`. The router is tied to the app's history.
    function Sidebar() {
      const history = useAppHistory();
      const [width, setWidth] = useState(240);
      return (
        <HistoryRouter history={history as never}>
          <LeftSidebar sidebarWidth={width} setSidebarWidth={(next) => setWidth(getSidebarWidth(next))} />
        </HistoryRouter>
      );
    }
    const view = renderWithStore(<Sidebar />, { initialPath: '/deviceinfo' });
    act(() => {
      view.store.dispatch(setAppData(APP_INFO));
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The system menu is noted before it closes, and the settings menu after it in the same way,
    // because they are opened one after the other.
    note();
    fireEvent.mouseDown(document.body);
    fireEvent.click(screen.getByRole('button', { name: 'info.settings' }));
    note();
    fireEvent.mouseDown(document.body);
    // Signing in comes last. Ids that show only to a signed-out user are already held by the notes
    // above, and the sync state needs the profile.
    act(() => {
      view.store.dispatch(setUserProfile(PROFILE));
      view.store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
    });
    click('.sync-indicator__toggle');
    return view;
  },
  'saving the module as a template, a name refused': async () => {
    bridge().succeed(ChannelType.LIST_TAGS, []);
    const view = renderWithStore(<SaveAsTemplateModal parametersWithValuesState={[]} getTemplates={() => undefined} />);
    act(() => {
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
      view.store.dispatch(setTemplatesList([]));
    });
    // The name consists of blanks only, so it is refused although the field is not empty, and the
    // error element appears.
    fireEvent.change(document.querySelector(byId(TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE.TEXT_FIELD))!, { target: { value: '   ' } });
    await settle();
    return view;
  },
  'firmware page: packages opened, a description edited, one ticked, a deletion asked, a discard asked': async () => {
    bridge().succeed(ChannelType.LIST_FIRMWARES_OF_DEVICE, FIRMWARE_MODELS);
    const view = renderWithStore(<FirmwarePage />);
    act(() => {
      view.store.dispatch(setUserProfile(PROFILE));
      // The module's firmware is set to 1.0.0, one of the two official packages, so the list
      // contains the installed version as well as another one.
      view.store.dispatch(changeConnectedArray([deviceEntry({ firmwareVersion: '1.0.0' })]));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
      view.store.dispatch(setInitialAppSyncStatus('success'));
    });
    // Waits for the text, clicks it and lets the page settle. Awaiting each call keeps the
    // packages opening one after another.
    const opened = async (text: string) => {
      fireEvent.click(await screen.findByText(text));
      await settle();
    };
    await opened('v1.1.0');
    await opened('v1.0.0');
    // Recorded before switching to the custom packages, which take the place of the official ones.
    note();
    fireEvent.click(screen.getByText('firmware.custom'));
    await opened('v2.0.0');
    await opened('v2.1.0');
    note();
    // Only the package whose description is null lacks a text, so both custom packages had to be
    // opened first to reach this button.
    click(byId(FIRMWARE.FIRMWARE_LIST.ITEM_BUTTON_ADD_DESCRIPTION));
    note();
    // The edit is cancelled, so that ticking and deleting start from a list without an open
    // editor.
    click(byId(FIRMWARE.FIRMWARE_LIST.ITEM_BUTTON_CANCEL));
    click(byId(FIRMWARE.CHECKBOX_SELECT_ALL));
    click(byId(FIRMWARE.FIRMWARE_LIST.ITEM_THREE_DOTS_ICON));
    // Several entries may carry this text. The first one outside an `aria-hidden` subtree is
    // taken, so an entry in a hidden menu is not clicked by mistake.
    fireEvent.click(screen.getAllByText('common.delete').find((entry) => !entry.closest('[aria-hidden="true"]'))!);
    note();
    // The edit flag is set directly, and then the second model is chosen. Leaving the first one
    // with an edit under way is what brings up the question about discarding, so the order
    // matters.
    act(() => void view.store.dispatch(setFirmwareDescriptionIsEdit(true)));
    fireEvent.click(document.querySelectorAll<HTMLElement>('.firmware-model-item')[1]!);
    await settle();
    return view;
  },
  "firmware tab: the module's installed package": async () => {
    bridge().succeed(ChannelType.LIST_FIRMWARES_BY_MODEL_ID, { firmwares: [officialPackage('1.0.3')], customFirmwares: [], showCustomFirmware: true });
    const view = renderWithStore(<FirmwareTab isDiscardModalOpen={false} handleSubmitDiscard={() => undefined} handleCloseDiscardModal={() => undefined} />);
    act(() => {
      view.store.dispatch(setAppData(APP_INFO));
      view.store.dispatch(changeConnectedArray([deviceEntry()]));
      view.store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
    });
    // The package label is awaited, since the list arrives as a reply after the first render.
    await screen.findByText('v1.0.3');
    return view;
  },
  'firmware page without packages': async () => {
    // The empty state is reached here through a failed request, not through an empty list.
    bridge().fail(ChannelType.LIST_FIRMWARES_OF_DEVICE, 'UNHANDLED_ERROR');
    const view = renderWithStore(<FirmwarePage />);
    act(() => void view.store.dispatch(setInitialAppSyncStatus('success')));
    await screen.findByText('firmware.noAvailable');
    return view;
  },
  'customer support: a refused file and the errors of a send': async () => {
    // Replaces the pending default: every upload succeeds and returns a staging path made from the
    // `name` parameter of the request. The refusal must come from the next step, so this one has
    // to pass.
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(new Response(JSON.stringify({ path: `/staging/${new URL(url, 'http://127.0.0.1').searchParams.get('name')}` }), { status: 200 })),
    );
    // Attaching the staged file fails, which leaves the file in the list with its refresh icon.
    bridge().fail(ChannelType.ATTACH_SUPPORT_FILE, 'NOT_READ');
    const view = host();
    act(() => {
      view.store.dispatch(setAppData(APP_INFO));
      view.store.dispatch(setCustomerSupportStatus('pending'));
    });
    // An invalid address together with the untouched fields makes the send below show the form's
    // errors instead of sending.
    fireEvent.change(document.querySelector(byId(rightSideResourceIds.CUSTOMER_SUPPORT_MODAL.EMAIL_INPUT))!, { target: { value: 'not an address' } });
    fireEvent.click(screen.getByRole('button', { name: 'common.send' }));
    await waitFor(() => expect(document.querySelector(byId(rightSideResourceIds.CUSTOMER_SUPPORT_MODAL.FIRST_NAME_ERROR))).not.toBeNull());
    // The errors are recorded before the file is added, so they still count if the form changes
    // afterwards.
    note();
    // The async `act` covers the start of the upload that the change sets off; the refresh icon is
    // awaited separately, because staging and attaching take several steps.
    await act(
      async () =>
        void fireEvent.change(document.querySelector(byId(commonResourceIds.INPUT_UPLOAD_FILES.INPUT))!, { target: { files: [new File(['x'], 'trace.log')] } }),
    );
    await waitFor(() => expect(document.querySelector(byId(rightSideResourceIds.CUSTOMER_SUPPORT_MODAL.LIST_OF_FILES.REFRESH_ICON))).not.toBeNull());
    return view;
  },
};

/** Which scene shows each identifier. */
const SCENE_OF: Record<string, keyof typeof SCENES> = {};
/**
 * Runs at module load, before the tests. Ids listed in `NOT_DRAWN` are passed over, and a later
 * call replaces the scene of an earlier one. An id thus belongs to one scene only, and the order
 * of the calls below counts.
 */
const onScene = (scene: keyof typeof SCENES, ids: readonly string[]) => ids.forEach((id) => !NOT_DRAWN[id] && (SCENE_OF[id] = scene));

onScene('onboarding carousel', leaves(onboardingPageResourceIds.CAROUSEL));
onScene('onboarding account screen', leaves(onboardingPageResourceIds.ZEL_ID_SCREEN));
onScene('a legal document', leaves(commonResourceIds.TERMS_AND_CONDITIONS_MODAL));
onScene('get started, searching', leaves(connectDeviceResourceIds.CONNECT_DEVICE));
onScene('no device detected', leaves(connectDeviceResourceIds.NO_DEVICE_DETECTED));
// The model list of this form uses the ids of the templates page's specification list, so these
// are checked here and not on the templates page.
onScene('connection settings of an unidentified port, model list open', [
  ...leaves(connectDeviceResourceIds.CONNECTION_FORM),
  ...leaves(templatesPageResourceIds.LIST_SPECIFICATIONS),
  ...leaves(commonResourceIds.CONTROL_BUTTONS),
]);
// Claims all ids of the confirm dialog at first. Two later calls take `TEXT` and `SINGLE_BUTTON`
// away again, so this scene answers for the remaining ones.
onScene('disconnect and connecting-error dialogs', [
  ...leaves(rightSideResourceIds.DISCONNECT_DEVICE_MODAL),
  ...leaves(rightSideResourceIds.ERROR_CONNECTION_MODAL),
  ...leaves(commonResourceIds.CONFIRM_MODAL),
]);
onScene('dashboard with its modules', [connectDeviceResourceIds.DASHBOARD_PAGE.BUTTON, ...leaves(connectDeviceResourceIds.DASHBOARD_PAGE.DEVICES_LIST)]);
onScene('customer support: a refused file and the errors of a send', [...leaves(rightSideResourceIds.CUSTOMER_SUPPORT_MODAL)]);
// Two parts of the parameters section need states that this scene does not reach: the button for a
// multicast group and the dialog for saving a template. They are filtered out here and assigned to
// their own scenes.
onScene('parameters tab with its queue, a row being removed, then applied', [
  ...leaves(TABS.DEVICE_PARAMETERS).filter(
    (id) => id !== TABS.DEVICE_PARAMETERS.CREATE_MULTICAST_BUTTON && !leaves(TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE).includes(id),
  ),
  ...leaves(rightSideResourceIds.APPLY_TEMPLATE_MODAL),
  commonResourceIds.REFRESH_DEVICE_PARAMETERS_BUTTON,
]);
onScene('multicast group form with a refused frequency', [TABS.DEVICE_PARAMETERS.CREATE_MULTICAST_BUTTON, ...leaves(rightSideResourceIds.MULTICAST_MODAL)]);
onScene('the update dialog of a newer release', leaves(rightSideResourceIds.APP_VERSION_UPDATE_MODAL));
// The sign-in part is left out, because it is shown without a signed-in user while this scene has
// one.
onScene('account dialog: every tab, a sign-out refused during a sync', [
  ...leaves(zelIdResourceIds.ZEL_ID_MODAL).filter((id) => !leaves(zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_IN).includes(id)),
  zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX,
]);
onScene('the sign-in invitation', leaves(zelIdResourceIds.ZEL_ID_MODAL.TAB_COMPONENT.SIGN_IN));
// The empty state is excluded since this library has templates. The list is long because the scene
// passes through many states, and its notes carry the ids along.
onScene('templates page in list view: a template open, renamed empty, its tags, details, a deletion', [
  ...leaves(templatesPageResourceIds.TEMPLATES_LIST).filter((id) => !leaves(templatesPageResourceIds.TEMPLATES_LIST.EMPTY_STATE).includes(id)),
  ...leaves(templatesPageResourceIds.TEMPLATES_LIST_HEADER),
  templatesPageResourceIds.PLUS_BUTTON,
  templatesPageResourceIds.CONTEXT_MENU.INPUT,
  ...leaves(templatesPageResourceIds.TEMPLATE_DETAILS),
  ...leaves(commonResourceIds.TAGS),
  commonResourceIds.SYNC_STATUS_ICON,
  ...leaves(rightSideResourceIds.MODAL_DELETE_TEMPLATE),
]);
onScene('templates page without templates', leaves(templatesPageResourceIds.TEMPLATES_EMPTY_STATE_PAGE));
onScene('templates page, a search that finds none', leaves(templatesPageResourceIds.TEMPLATES_LIST.EMPTY_STATE));
onScene('template import dialog', leaves(templatesPageResourceIds.CONTEXT_MENU.IMPORT_MODAL));
// The whole table is handed over; the alias-name icon drops out through `NOT_DRAWN`.
onScene('sidebar: its module, the system menu, the settings menu, then the sync state once signed in', leaves(leftSideResourceIds));
onScene('saving the module as a template, a name refused', leaves(TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE));
onScene('firmware page: packages opened, a description edited, one ticked, a deletion asked, a discard asked', [
  ...leaves(firmwarePageResourceIds.DEVICES_LIST),
  ...leaves(firmwarePageResourceIds.FIRMWARE_WRAPPER),
]);
// Must come after the firmware page's call, which also claims this id. Being last, it moves `TEXT`
// alone to the scene with the installed package.
onScene("firmware tab: the module's installed package", [FIRMWARE.FIRMWARE_LIST.TEXT]);
onScene('firmware page without packages', leaves(firmwarePageResourceIds.FIRMWARE_EMPTY_STATE));
// Takes over this one id from the connection dialogs, whose call stands above.
onScene('the remove-all confirmation', [commonResourceIds.CONFIRM_MODAL.TEXT]);
onScene('device info tab of a joined module, renaming with an error', leaves(TABS.DEVICE_INFO));
onScene('advanced tab with its power saving, a sleep time refused', leaves(TABS.ADVANCED));
onScene('console with its library and completions', [...leaves(TABS.CONSOLE)]);
onScene('device logs, a search that finds nothing', leaves(TABS.LOGS));
// These shared controls are checked on their own, without a page around them. The last entry again
// overrides the claim made for the connection dialogs.
onScene('kit controls', [
  ...leaves(commonResourceIds.INPUT_UPLOAD_FILES),
  ...leaves(commonResourceIds.ACCORDION),
  commonResourceIds.CLOSE_BUTTON,
  commonResourceIds.BURGER_MENU_BUTTON,
  commonResourceIds.ARROW_BUTTON,
  ...leaves(commonResourceIds.POPOVER_MENU),
  ...leaves(commonResourceIds.CONTEXT_MENU_MODAL),
  ...leaves(commonResourceIds.SEARCH_FORM),
  ...leaves(commonResourceIds.POPOVER),
  ...leaves(commonResourceIds.PROGRESS_BAR),
  ...leaves(commonResourceIds.COUNTER),
  commonResourceIds.CONFIRM_MODAL.SINGLE_BUTTON,
]);

/** What a scene showed on the way, before a later step took it off the page again. */
const noted = new Set<string>();
// Without this, ids seen in one scene would count for the next and could hide a missing element.
afterEach(() => noted.clear());
function note(): void {
  // `shownIds` returns a new set that already includes the earlier notes, so adding to `noted` in
  // this loop does not disturb the iteration, and notes only accumulate within a scene.
  for (const id of shownIds()) noted.add(id);
}

/** Identifiers on the page: exactly, or followed by "_" and a distinguishing text (not another table identifier). */
function shownIds(): Set<string> {
  const shown = new Set<string>(noted);
  // The whole document is searched, not just the render container, so dialogs and menus mounted
  // elsewhere in the body are found too.
  for (const element of document.querySelectorAll('[resource-id]')) {
    const id = element.getAttribute('resource-id') ?? '';
    shown.add(id);
    // An id that extends a table id stands for it, unless the longer text is itself a table id.
    // Without that exception, drawing a longer table id would also count every shorter one it
    // begins with, even if that element is absent.
    for (const known of ALL_IDS) if (id.startsWith(`${known}_`) && !ALL_IDS.includes(id)) shown.add(known);
    // A kit control's part: the control's own id, "_" and the part's shared id.
    for (const known of ALL_IDS) if (id.endsWith(`_${known}`)) shown.add(known);
  }
  return shown;
}

describe('element ids on the screens that show them', () => {
  // A new table entry fails here until it is given to a scene or to `NOT_DRAWN`. The comparison
  // with an empty list prints the ids that lack both.
  it('names a scene, or a reason, for every identifier of the tables', () => {
    expect(ALL_IDS.filter((id) => !SCENE_OF[id] && !NOT_DRAWN[id])).toEqual([]);
  });

  it.each(Object.keys(SCENES))('%s shows its identifiers', async (scene) => {
    await SCENES[scene]!();
    // Turns `SCENE_OF` round to get the ids of this scene. It is filled at load time, so it is
    // complete by now.
    const wanted = Object.entries(SCENE_OF)
      .filter(([, where]) => where === scene)
      .map(([id]) => id);
    // The page is read anew on each attempt, so elements that appear shortly after the scene's
    // last step still count. On a timeout the difference from the empty list names the missing
    // ids.
    await waitFor(() => {
      const shown = shownIds();
      expect(wanted.filter((id) => !shown.has(id))).toEqual([]);
    });
  });
});
