/*
 * Exercises the whole firmware panel against a real store and root flow, with the main process
 * replaced by a fake bridge. Tests render the panel, act as the user would, and then check the
 * requests sent over the bridge, the resulting store state and the screen. The bridge also pushes
 * events to the window, which is how upload refusals and cloud progress arrive. File drops
 * additionally need a stubbed fetch, because files are staged over HTTP before the upload request
 * is made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChannelType } from '../../../shared/channelType';
import { ERROR_MESSAGE } from '../../../shared/errors';
import { UPLOAD_DISK_FULL_STATUS } from '../../../shared/ipcProtocol';
import { CustomFirmwareErrors, type OfficialFirmwareSummary } from '../../../shared/firmware';
import { screensOnFakeBridgePerTest } from '../../device/testing/deviceFixtures';
import { commonResourceIds, firmwarePageResourceIds } from '../../elementIds';
import type { ListedCustomFirmware } from '../../model/records';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { setAppSyncStatus, setUserProfile } from '../../store/slices/auth';
import { setCustomFirmwares } from '../../store/slices/firmware';
import { failed, lost, renderWithStore } from '../../testing';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { FirmwareWrapper } from './FirmwareWrapper';

const IDS = firmwarePageResourceIds.FIRMWARE_WRAPPER;
const UPLOAD = commonResourceIds.INPUT_UPLOAD_FILES;
/**
 * A function and not the bridge itself; tests call it at the point of use to reach the fake and to
 * set its answers before the action that needs them.
 */
const bridge = screensOnFakeBridgePerTest();

/**
 * Builds a custom package that is stored locally and has no description, so its row starts with
 * the add button. Overrides are spread last and win over the defaults.
 */
const custom = (id: string, firmwareName: string, overrides: Partial<ListedCustomFirmware> = {}): ListedCustomFirmware => ({
  id,
  modelId: 'zel7301',
  firmwareName,
  location: `firmwares/zel7301/custom/${firmwareName}.zip`,
  releaseDate: '2026-04-01T00:00:00.000Z',
  size: '0.25',
  description: null,
  createdAt: '2026-04-01T00:00:00.000Z',
  updatedAt: '2026-04-01T00:00:00.000Z',
  status: 'SAVED_LOCALLY',
  ...overrides,
});

/**
 * The location is filled in, so the row shows its picture and not the spinner, and the empty note
 * lists leave out all three groups. The size is a number here, while custom packages carry it as a
 * string.
 */
const officialRecord: OfficialFirmwareSummary = {
  id: 'off-1',
  firmwareName: 'ZEL7301_v1.3.0',
  location: 'firmwares/zel7301/ZEL7301_v1.3.0.zip',
  releaseDate: '2026-03-01T00:00:00.000Z',
  createdAt: '',
  updatedAt: '',
  size: 1.5,
  addedDescription: [],
  changedDescription: [],
  fixedDescription: [],
};

/** Staging needs the main process's loopback server, which the window tests do not run. */
function stageOnFakeServer() {
  // Collects the names in the order they are staged. The array is returned while still empty and
  // fills up later, so a test can look at it after the drop.
  const staged: string[] = [];
  vi.stubGlobal('fetch', async (input: string) => {
    // The base address only lets a relative URL be parsed; the file name is taken from the query
    // string and returned as part of the staged path.
    const name = new URL(input, 'http://window').searchParams.get('name')!;
    staged.push(name);
    return new Response(JSON.stringify({ path: `/staging/${name}` }), { status: 200 });
  });
  return staged;
}
// Puts the real fetch back, so that a stub from one test does not answer requests in the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Mounts the panel with version 1.3.0 installed, one matching official package and the custom tab
 * available. The root flow is passed in because the panel's requests and the pushed events are
 * handled there; without it, clicks would change nothing in the store. Overrides come last, so a
 * test can replace any prop.
 */
function renderPanel(customs: ListedCustomFirmware[] = [], overrides: Partial<Parameters<typeof FirmwareWrapper>[0]> = {}) {
  const harness = renderWithStore(
    <FirmwareWrapper
      currentFirmware="1.3.0"
      onlyView={false}
      firmwareOfficialList={[officialRecord]}
      setFirmwareToUpdateHandler={() => {}}
      modelId="zel7301"
      isDiscardModalOpen={false}
      handleCloseDiscardModal={() => {}}
      handleSubmitDiscard={() => {}}
      showCustomFirmware
      {...overrides}
    />,
    { rootFlow: rootWatcher },
  );
  // The custom packages go in after the mount, so the panel picks them up as a store change, and
  // act flushes the render. The void operator keeps the callback from returning the dispatched
  // action to act.
  act(() => void harness.store.dispatch(setCustomFirmwares(customs)));
  return harness;
}

/**
 * Texts are looked up by translation key, because that is what the panel shows in these tests.
 */
const openCustomTab = () => userEvent.click(screen.getByText('firmware.custom'));
/**
 * Elements are marked with a resource-id attribute, which the standard Testing Library queries do
 * not look at. This gives the first match only, or null; tests that need a particular row among
 * several select them all.
 */
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
/**
 * The cast hides that the result is null when no drop area is drawn, which some tests check for.
 */
const dropArea = () => document.querySelector('.file-input') as HTMLElement;
/**
 * The contents do not matter, since the fake server reads nothing but the name in the URL.
 */
const fileOf = (name: string) => new File(['PK'], name);

describe('FirmwareWrapper', () => {
  it('starts on the official tab with its packages; the custom tab shows the drop area and its empty state', async () => {
    renderPanel();
    // Names are cut down to a version on screen: ZEL7301_v1.3.0 appears as v1.3.0, and a custom
    // one_1.0.0 as v1.0.0.
    expect(screen.getByText('v1.3.0')).toBeInTheDocument();
    expect(screen.getByText('Installed')).toBeInTheDocument();
    expect(screen.getByText('1.5 Mb')).toBeInTheDocument();
    expect(dropArea()).toBeNull();
    await openCustomTab();
    expect(byId(UPLOAD.TITLE)?.textContent).toBe('firmware.customFirmware');
    expect(byId(firmwarePageResourceIds.FIRMWARE_EMPTY_STATE.TEXT)?.textContent).toBe('firmware.officialOrCustom');
    // With no custom package there is nothing to select, so the bulk bar is absent along with the
    // rows.
    expect(byId(IDS.CHECKBOX_SELECT_ALL)).toBeNull();
  });

  it('without custom firmware for the model shows no tabs and no drop area', () => {
    renderPanel([], { showCustomFirmware: false });
    expect(byId(IDS.TABS)).toBeNull();
    expect(dropArea()).toBeNull();
    expect(screen.getByText('v1.3.0')).toBeInTheDocument();
  });

  it('uploads the first ten staged files of a drop and sums up the refused ones in the rule panel', async () => {
    const staged = stageOnFakeServer();
    bridge().succeed(ChannelType.UPLOAD_CUSTOM_FIRMWARES, { customFirmwares: [] });
    const { store } = renderPanel([custom('c-1', 'mine_2.0.0')]);
    await openCustomTab();
    // Twelve files are dropped to go over the limit of ten.
    fireEvent.drop(dropArea(), { dataTransfer: { files: Array.from({ length: 12 }, (_, index) => fileOf(`p${index}.zip`)) } });
    await waitFor(() => expect(bridge().callsOf(ChannelType.UPLOAD_CUSTOM_FIRMWARES)).toHaveLength(1));
    // The limit applies after staging: all twelve files are staged, but only p0 to p9 reach the
    // request.
    expect(staged).toHaveLength(12);
    const [request] = bridge().callsOf(ChannelType.UPLOAD_CUSTOM_FIRMWARES)[0].args as [
      { modelId: string; firmwares: { id: string; fileName: string; filePath: string }[] },
    ];
    expect(request.modelId).toBe('zel7301');
    // Checks both that the order of the drop is kept and that each file carries the path given
    // back by the server.
    expect(request.firmwares.map((item) => [item.fileName, item.filePath])).toEqual(
      Array.from({ length: 10 }, (_, index) => [`p${index}.zip`, `/staging/p${index}.zip`]),
    );

    // This refusal names a record id that is already in the list, which lets the test see the
    // record disappear further down. Its code is repeated in the next event to show that the panel
    // merges equal codes.
    act(() => bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: 'c-1', errors: [CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE] }));
    // Here the file is identified by its staged path instead of a record id, and one event carries
    // two codes.
    act(() =>
      bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, {
        id: request.firmwares[1].filePath,
        errors: [CustomFirmwareErrors.FILE_EXCEEDS_MAX_SIZE, CustomFirmwareErrors.FILE_NAME_EXISTED],
      }),
    );
    await waitFor(() => expect(byId(UPLOAD.INPUT_ERROR.TITLE)?.textContent).toBe('firmware.filesNotUploaded'));
    const rows = [...document.querySelectorAll(`[resource-id="${UPLOAD.INPUT_ERROR.ITEM}"]`)];
    // There is one row per rule, however many files broke it: the size rule was reported twice and
    // appears once. Red marks a rule that at least one file broke, green a rule that no event
    // mentioned.
    expect(rows.map((row) => [row.textContent, row.querySelector('svg')?.getAttribute('data-color')])).toEqual([
      ['firmware.validation.binInsideZip', '#00AD5A'],
      ['firmware.validation.nameIsUnique', '#E91C40'],
      ['firmware.validation.fileSize', '#E91C40'],
    ]);
    // A refused file's id leaves the list, should a record of it be there.
    expect(store.getState().firmwareData.customFirmwares).toEqual([]);
    // A file that could not be stored is named in a toast of its own.
    act(() => bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: request.firmwares[2].id, message: 'Something went wrong' }));
    // This event has a message but no codes, so it leads to a toast instead of a row in the panel.
    expect(store.getState().notifications.notificationsArray).toMatchObject([{ type: 'error', message: 'firmware.uploadFileFailed' }]);

    // Once the rule panel is closed, the drop area has to be on screen for another attempt.
    await userEvent.click(byId(commonResourceIds.CLOSE_BUTTON)!.querySelector('button')!);
    expect(dropArea()).not.toBeNull();
  });

  it('tells a package copy that met a full disk after its staging in the main process words, beside the toast that names the file', async () => {
    stageOnFakeServer();
    const { errorCode, errorMessage } = ERROR_MESSAGE.storage.diskFull;
    // As the main process does: the file's failure event without codes, then the request's answer.
    bridge().answer(ChannelType.UPLOAD_CUSTOM_FIRMWARES, ([request]) => {
      // The id is made up by the window for each upload, so the fake has to read it from the
      // request. Pushing the event before returning keeps the order in which the two failures
      // arrive.
      const [item] = (request as { firmwares: { id: string }[] }).firmwares;
      bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ERROR, { id: item.id, message: 'Something went wrong' });
      return failed(errorCode, errorMessage);
    });
    const { store } = renderPanel();
    await openCustomTab();
    fireEvent.drop(dropArea(), { dataTransfer: { files: [fileOf('a.zip')] } });
    // The newer toast at the top goes first.
    await waitFor(() =>
      expect(store.getState().notifications.notificationsArray).toEqual([
        expect.objectContaining({ type: 'error', iconType: 'triangle-with-exclamation-mark', position: 'top', message: 'The disk is full' }),
        expect.objectContaining({ type: 'error', message: 'firmware.uploadFileFailed' }),
      ]),
    );
    // No rule codes were sent, so the panel with the refused files must not open.
    expect(byId(UPLOAD.INPUT_ERROR.TITLE)).toBeNull();
  });

  // The two replies differ in status and body. A plain server error gives a toast that names the
  // file, while the disk-full status gives the storage error's own words.
  it.each([
    ['could not be read', () => new Response('', { status: 500 }), expect.stringContaining('a.zip')],
    ['found no room on the disk', () => Response.json(ERROR_MESSAGE.storage.diskFull, { status: UPLOAD_DISK_FULL_STATUS }), 'The disk is full'],
  ])('tells the user when a dropped file %s, and uploads nothing', async (_case, reply, message) => {
    // A new Response is built for each call, because a response body can be read only once.
    vi.stubGlobal('fetch', async () => reply());
    const { store } = renderPanel();
    await openCustomTab();
    fireEvent.drop(dropArea(), { dataTransfer: { files: [fileOf('a.zip')] } });
    await waitFor(() => expect(store.getState().notifications.notificationsArray.at(-1)).toMatchObject({ type: 'error', message }));
    // Checked after the toast has appeared, when the flow has already dealt with the failure; an
    // earlier check would pass without proving anything.
    expect(bridge().callsOf(ChannelType.UPLOAD_CUSTOM_FIRMWARES)).toHaveLength(0);
  });

  it('marks the cloud copy in progress only while sync is allowed and takes the finished status', async () => {
    const { store } = renderPanel([custom('c-1', 'mine_2.0.0')]);
    // The store is still in its initial sync state here, so the starting event must leave the
    // status alone.
    act(() => bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_STARTING, { id: 'c-1', message: 'Firmware is uploading' }));
    expect(store.getState().firmwareData.customFirmwares[0].status).toBe('SAVED_LOCALLY');
    // The finish event brings its own status, which is taken over even though the start was
    // ignored.
    act(() => bridge().push(ChannelType.UPLOAD_CUSTOM_FIRMWARES_ON_CLOUD_FINISH, { id: 'c-1', status: 'SYNCHRONIZED', message: 'Firmware uploaded on cloud' }));
    expect(store.getState().firmwareData.customFirmwares[0].status).toBe('SYNCHRONIZED');
  });

  it('deletes one package from its menu with a toast at the top, and three ticked ones with a toast at the bottom', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0'), custom('c-2', 'two_1.0.0'), custom('c-3', 'three_1.0.0'), custom('c-4', 'four_1.0.0')]);
    // Echoes the requested ids as the removed ones, so the store drops exactly the packages that
    // were asked for.
    bridge().answer(ChannelType.REMOVE_CUSTOM_FIRMWARE, ([request]) => ({ error: false, data: { ids: (request as { ids: string[] }).ids } }));
    await openCustomTab();
    const menus = document.querySelectorAll(`[resource-id="${IDS.FIRMWARE_LIST.ITEM_THREE_DOTS_ICON}"]`);
    await userEvent.click(menus[0] as HTMLElement);
    // The search is limited to the first row's menu, since each of the four rows has a menu of its
    // own.
    await userEvent.click(within(menus[0] as HTMLElement).getByText('common.delete'));
    const deleteModal = byId(IDS.FIRMWARE_LIST.DELETE_MODAL)!;
    expect(within(deleteModal).getByText('firmware.deleteFirmware')).toBeInTheDocument();
    await userEvent.click(within(deleteModal).getByText('common.yesDelete'));
    await waitFor(() => expect(store.getState().firmwareData.customFirmwares).toHaveLength(3));
    // The test has no logged-in user, and the request asks for the local copy only.
    expect(bridge().callsOf(ChannelType.REMOVE_CUSTOM_FIRMWARE)[0].args).toEqual([{ ids: ['c-1'], deleteOnCloud: false }]);
    // The toast for a single deletion carries the model id as its own id and sits at the top.
    expect(store.getState().notifications.notificationsArray.at(-1)).toMatchObject({
      id: 'zel7301',
      position: 'top',
      message: 'firmware.firmwareSuccessfullyDeleted',
    });
    expect(byId(IDS.FIRMWARE_LIST.DELETE_MODAL)).toBeNull();

    // Nothing is ticked at this point, so the click selects all three remaining packages.
    await userEvent.click(byId(IDS.CHECKBOX_SELECT_ALL)!);
    expect(screen.getByText('3')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.firmware-bulk-delete-bar__bin')!);
    // The bulk deletion uses the same modal element with a different heading, which is how the two
    // cases are told apart.
    expect(within(byId(IDS.FIRMWARE_LIST.DELETE_MODAL)!).getByText('firmware.deleteCustomFirmware')).toBeInTheDocument();
    await userEvent.click(screen.getByText('common.yesDelete'));
    await waitFor(() => expect(store.getState().firmwareData.customFirmwares).toHaveLength(0));
    // Searches by position instead of taking the last toast, since the one from the first deletion
    // may still be in the list.
    expect(store.getState().notifications.notificationsArray.find((toast) => toast.position === 'bottom')).toMatchObject({
      message: 'firmware.successDeleteFirmware',
    });
  });

  it('a failed deletion closes the spinner and says so instead of hanging', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    // The message of the failed answer is expected in the toast word for word.
    bridge().fail(ChannelType.REMOVE_CUSTOM_FIRMWARE, 'UNHANDLED_ERROR', 'disk full');
    await openCustomTab();
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_THREE_DOTS_ICON)!);
    await userEvent.click(screen.getByText('common.delete'));
    await userEvent.click(screen.getByText('common.yesDelete'));
    await waitFor(() => expect(byId(IDS.FIRMWARE_LIST.DELETE_MODAL)).toBeNull());
    // The package leaves the list only after a successful answer, so a failure keeps it there.
    expect(store.getState().firmwareData.customFirmwares).toHaveLength(1);
    expect(store.getState().notifications.notificationsArray.at(-1)).toMatchObject({ type: 'error', message: 'disk full' });
  });

  it('saves a trimmed description, and a newer cloud copy opens the choice with the text as entered', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    bridge().succeed(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION, { id: 'c-1', status: 'SAVED_LOCALLY' });
    await openCustomTab();
    // The row starts collapsed; clicking its name opens the accordion and brings up the add
    // button.
    await userEvent.click(screen.getByText('v1.0.0'));
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_BUTTON_ADD_DESCRIPTION)!);
    // The store flag follows the editor: set once it opens, and cleared again after the save.
    expect(store.getState().firmwareData.firmwareDescriptionIsEdit).toBe(true);
    const field = byId(IDS.FIRMWARE_LIST.ITEM_DESCRIPTION_TEXT_FIELD) as HTMLTextAreaElement;
    expect(field.maxLength).toBe(128);
    // The spaces at both ends separate the two outcomes below: the request carries the trimmed
    // text, while the row shows it as typed.
    await userEvent.type(field, '  field build ');
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_BUTTON_SAVE)!);
    await waitFor(() => expect(byId(IDS.FIRMWARE_LIST.ITEM_CUSTOM_DESCRIPTION)?.textContent).toBe('  field build '));
    expect(bridge().callsOf(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION)[0].args).toEqual([{ id: 'c-1', description: 'field build' }]);
    expect(store.getState().firmwareData.firmwareDescriptionIsEdit).toBe(false);

    // From here on the same channel refuses the save, so the second edit meets a newer cloud copy.
    bridge().fail(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION, 'NEWER_FIRMWARE_VERSION');
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_CUSTOM_DESCRIPTION)!);
    // Typing continues at the end of the saved text, so the new value still begins with its two
    // spaces.
    await userEvent.type(byId(IDS.FIRMWARE_LIST.ITEM_DESCRIPTION_TEXT_FIELD)!, '!');
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_BUTTON_SAVE)!);
    // The modal receives the untrimmed text, unlike the request, so what the user entered is still
    // there when the choice is made.
    await waitFor(() =>
      expect(store.getState().firmwareData.toggleNewerFirmwareModal).toEqual({ isOpen: true, firmwareId: 'c-1', description: '  field build !' }),
    );
    // The editor closes even though the save was refused, because the modal now holds the text.
    expect(byId(IDS.FIRMWARE_LIST.ITEM_DESCRIPTION_TEXT_FIELD)).toBeNull();
  });

  it('during a general sync hides the upgrade buttons and the bulk bar, disables the drop area and shows skeleton rows', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    // Dispatched while the official tab is open, so the next check shows that official rows lose
    // their upgrade button as well.
    act(() => void store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.PROGRESS)));
    expect(byId(IDS.FIRMWARE_LIST.UPGRADE_FIRMWARE_BUTTON)).toBeNull();
    await openCustomTab();
    expect(dropArea().classList.contains('disabled')).toBe(true);
    expect(byId(IDS.CHECKBOX_SELECT_ALL)).toBeNull();
    // Leaving out the first letter lets the selector match class names with either Skeleton or
    // skeleton in them.
    expect(document.querySelectorAll('.firmware-list-container .skeleton, .firmware-list-container [class*="keleton"]').length).toBeGreaterThan(0);
  });

  // Ends with the menu of the first row open, ready for a click on one of its entries.
  const openFirstMenu = async () => {
    await openCustomTab();
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_THREE_DOTS_ICON)!);
  };

  it('a deletion lost with the connection ends the spinner and says why', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    // Unlike a failed answer, no error code or message comes back here, so the toast text has to
    // come from the window's side.
    bridge().lose(ChannelType.REMOVE_CUSTOM_FIRMWARE);
    await openFirstMenu();
    await userEvent.click(screen.getByText('common.delete'));
    await userEvent.click(screen.getByText('common.yesDelete'));
    await waitFor(() => expect(byId(IDS.FIRMWARE_LIST.DELETE_MODAL)).toBeNull());
    expect(store.getState().firmwareData.customFirmwares).toHaveLength(1);
    expect(store.getState().notifications.notificationsArray.at(-1)).toMatchObject({ type: 'error', message: 'The connection to Zorvik was lost' });
  });

  it('a one-package sync lost with the connection puts the previous status back with the error toast', async () => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    // The menu offers the sync entry only in this state; without it the click below would find
    // nothing.
    act(() => void store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED)));
    bridge().lose(ChannelType.SYNC_FIRMWARE);
    await openFirstMenu();
    await userEvent.click(screen.getByText('templates.syncToCloud'));
    await waitFor(() =>
      expect(store.getState().notifications.notificationsArray.at(-1)).toMatchObject({ type: 'error', message: 'zelId.info.individualSyncError' }),
    );
    // The row must not stay marked as syncing, so the status it had before the attempt is expected
    // again.
    expect(store.getState().firmwareData.customFirmwares[0].status).toBe('SAVED_LOCALLY');
  });

  // The last value of each case says whether the editor stays open. After a lost connection the
  // text is still in the field for another try, while a newer cloud copy closes the editor.
  it.each([
    ['lost with the connection', lost, true],
    ['answered with a newer cloud copy', () => ({ error: true, errorCode: 'NEWER_FIRMWARE_VERSION', errorMessage: '' }), false],
  ])('a description save %s leaves the row saving no longer', async (_how, answer, editorStaysOpen) => {
    const { store } = renderPanel([custom('c-1', 'one_1.0.0')]);
    // Puts a profile in the store so that the save runs as it does for a logged-in user. The cast
    // allows a profile with nothing but an email.
    act(() => void store.dispatch(setUserProfile({ email: 'ana@example.com' } as never)));
    bridge().answer(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION, answer as never);
    await openCustomTab();
    await userEvent.click(screen.getByText('v1.0.0'));
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_BUTTON_ADD_DESCRIPTION)!);
    await userEvent.type(byId(IDS.FIRMWARE_LIST.ITEM_DESCRIPTION_TEXT_FIELD)!, 'north');
    await userEvent.click(byId(IDS.FIRMWARE_LIST.ITEM_BUTTON_SAVE)!);
    // The package starts out as SAVED_LOCALLY, so the status check below could pass before the
    // save had even begun. Waiting for the request first makes sure that it sees the status after
    // the save.
    await waitFor(() => expect(bridge().callsOf(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION)).toHaveLength(1));
    await waitFor(() => expect(store.getState().firmwareData.customFirmwares[0].status).toBe('SAVED_LOCALLY'));
    const field = byId(IDS.FIRMWARE_LIST.ITEM_DESCRIPTION_TEXT_FIELD) as HTMLTextAreaElement | null;
    // One assertion covers both cases: a missing field gives null, and an open one gives its text
    // together with its disabled flag, which must be false again.
    expect(field && [field.value, field.disabled]).toEqual(editorStaysOpen ? ['north', false] : null);
  });
});
