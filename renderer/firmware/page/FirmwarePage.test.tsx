/*
 * Runs the whole page against a fake bridge and a store, from the first load to the upgrade
 * confirmation. Loading begins when the initial sync status turns to success, so the tests
 * dispatch that after rendering and then wait for the models. Connected modules are added through
 * the store, and their number decides whether an upgrade is hidden, goes straight to confirmation
 * or passes through the picker. The last tests control when answers arrive, to check that late
 * ones are ignored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChannelType } from '../../../shared/channelType';
import type { ModelFirmwares } from '../../../shared/firmware';
import { deviceEntry, screensOnFakeBridgePerTest } from '../../device/testing/deviceFixtures';
import { commonResourceIds, firmwarePageResourceIds } from '../../elementIds';
import { setSyncFinished } from '../../store/slices/auth';
import { setInitialAppSyncStatus } from '../../store/slices/commonData';
import { setConnectedArray } from '../../store/slices/connectionData';
import { addCustomFirmware, setFirmwareDescriptionIsEdit } from '../../store/slices/firmware';
import { FALLBACK_PICTURE } from '../../hooks';
import { ok, renderWithStore } from '../../testing';
import { FirmwarePage } from './FirmwarePage';

const bridge = screensOnFakeBridgePerTest();
const ITEM = firmwarePageResourceIds.DEVICES_LIST.ITEM;
const UPGRADE = firmwarePageResourceIds.FIRMWARE_WRAPPER.FIRMWARE_LIST.UPGRADE_FIRMWARE_BUTTON;

/**
 * Builds a model with one official package and a custom package for each given name. A custom id
 * equals its name, so the tests can compare lists by id and still read them easily.
 */
const model = (modelId: string, modelName: string, customNames: string[] = []): ModelFirmwares => ({
  modelId,
  modelName,
  image: '',
  supportedApps: [],
  showCustomFirmware: true,
  firmwares: [
    {
      id: `${modelId}-off`,
      firmwareName: `${modelId}_v1.0.0`,
      location: 'x.zip',
      releaseDate: '2026-01-01',
      createdAt: '',
      updatedAt: '',
      size: 0.5,
      addedDescription: [],
      changedDescription: [],
      fixedDescription: [],
    },
  ],
  customFirmwares: customNames.map((name) => ({
    id: name,
    firmwareName: name,
    location: 'c.zip',
    releaseDate: '',
    createdAt: '',
    updatedAt: '',
    size: '0.1',
    description: null,
    status: 'SAVED_LOCALLY' as never,
  })),
});

/**
 * Out of name order on purpose of the first listing test: zel7301 sorts first by name though it
 * comes second here. It is also the only one with a custom package, so switching models visibly
 * changes the store's custom list.
 */
const MODELS = [model('zel8410', 'Quadrel ZEL8410'), model('zel7301', 'Bimora ZEL7301', ['mine_1.0.0'])];

/**
 * The reply is set before the status is dispatched, since that dispatch is what starts the load.
 * With ready false the page stays in its waiting state.
 */
function renderPage(ready = true) {
  bridge().succeed(ChannelType.LIST_FIRMWARES_OF_DEVICE, MODELS);
  const harness = renderWithStore(<FirmwarePage />);
  if (ready) act(() => void harness.store.dispatch(setInitialAppSyncStatus('success')));
  return harness;
}
/**
 * These are functions so that each use looks at the page as it is then; elements found earlier
 * could be out of date after a render.
 */
const modelItems = () => [...document.querySelectorAll('.firmware-model-item')];
const modal = () => document.querySelector(`[resource-id="${commonResourceIds.CONFIRM_MODAL.MODAL}"]`) as HTMLElement | null;
/**
 * Waits for the models to load as well as clicking. The text must match a single element, which
 * holds as only the selected model's packages are shown.
 */
const openFirstOfficialRow = async () => userEvent.click(await screen.findByText('v1.0.0'));

describe('FirmwarePage', () => {
  // Without the success status the load effect returns early, so no request goes out and the
  // loading view, which has no text, remains.
  it('waits for the initial synchronisation before asking for the models', () => {
    renderPage(false);
    expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_OF_DEVICE)).toHaveLength(0);
    expect(document.querySelector('.firmware-page')?.textContent).toBe('');
  });

  it('lists the models by name, shows the first, and keeps an upload made on a model past a switch and back', async () => {
    const { store } = renderPage();
    // The order is by model name, not the order of the reply.
    await waitFor(() => expect(modelItems().map((item) => item.getAttribute('resource-id'))).toEqual([`${ITEM}_zel7301`, `${ITEM}_zel8410`]));
    expect(modelItems()[0].classList.contains('active')).toBe(true);
    // Selecting the first model also puts its custom packages in the store.
    expect(store.getState().firmwareData.customFirmwares.map((item) => item.id)).toEqual(['mine_1.0.0']);
    // No module of the model is connected: nothing to upgrade from here.
    await openFirstOfficialRow();
    expect(document.querySelector(`[resource-id="${UPGRADE}"]`)).toBeNull();

    // Adds to the store's list only, as an upload would. The page's own copy of the model does not
    // have this package yet.
    act(
      () =>
        void store.dispatch(
          addCustomFirmware({
            id: 'new',
            modelId: 'zel7301',
            firmwareName: 'new_2.0.0',
            description: null,
            status: 'SAVED_LOCALLY',
            location: 'firmwares/zel7301/custom/new_2.0.0.zip',
            releaseDate: '',
            size: '1.2',
            createdAt: '',
            updatedAt: '',
          }),
        ),
    );
    // Leaving the model copies the store's list back into the page's copy before the next model's
    // list replaces it. Without that step "new" would be gone on return.
    await userEvent.click(modelItems()[1]);
    expect(store.getState().firmwareData.customFirmwares).toEqual([]);
    await userEvent.click(modelItems()[0]);
    expect(store.getState().firmwareData.customFirmwares.map((item) => item.id)).toEqual(['mine_1.0.0', 'new']);
  });

  it('shows the default picture for a model without one, with no skeleton left once it has loaded', async () => {
    renderPage();
    await waitFor(() => expect(modelItems()).toHaveLength(2));
    const picture = modelItems()[0].querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(FALLBACK_PICTURE);
    // The test DOM does not fetch images, so the load event has to be fired by hand.
    fireEvent.load(picture);
    expect(modelItems()[0].querySelector('.firmware-model-item__skeleton')).toBeNull();
  });

  it('reloads in place when a user-data synchronisation ends, keeping the selection', async () => {
    const { store } = renderPage();
    await waitFor(() => expect(modelItems()).toHaveLength(2));
    await userEvent.click(modelItems()[1]);
    // A change of this flag re-runs the load effect, giving the second request.
    act(() => void store.dispatch(setSyncFinished(true)));
    await waitFor(() => expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_OF_DEVICE)).toHaveLength(2));
    // The reload prefers the id already selected; the first model would be active again if it fell
    // back to the sorted list.
    expect(modelItems()[1].classList.contains('active')).toBe(true);
  });

  it('holds a model change while a description is edited until the user discards it', async () => {
    const { store } = renderPage();
    await waitFor(() => expect(modelItems()).toHaveLength(2));
    // Stands in for an open description editor, the one condition under which the guard holds a
    // change.
    act(() => void store.dispatch(setFirmwareDescriptionIsEdit(true)));
    await userEvent.click(modelItems()[1]);
    const discard = document.querySelector(`[resource-id="${firmwarePageResourceIds.FIRMWARE_WRAPPER.DISCARD_MODAL}"]`) as HTMLElement;
    // Cancelling forgets the held model but leaves the edit flag set, so the next click on the
    // other model is held again.
    await userEvent.click(within(discard).getByText('common.cancel'));
    expect(modelItems()[0].classList.contains('active')).toBe(true);
    await userEvent.click(modelItems()[1]);
    // Confirming runs the held change with the id remembered from the click.
    await userEvent.click(screen.getByText('common.yesDiscard'));
    expect(modelItems()[1].classList.contains('active')).toBe(true);
  });

  it('with one module of the model connected, its upgrade button goes straight to the confirmation', async () => {
    const { store } = renderPage();
    act(() => void store.dispatch(setConnectedArray(deviceEntry())));
    // Nobody clicked a module: a single compatible one is made active by an effect, so the upgrade
    // already has its target.
    await waitFor(() => expect(store.getState().reducerConnectionData.activeDeviceId).toBe('dev-1'));
    await openFirstOfficialRow();
    await userEvent.click(document.querySelector(`[resource-id="${UPGRADE}"]`)!);
    expect(within(modal()!).getByText('firmware.upgradeFirmware')).toBeInTheDocument();
  });

  it('with two modules, the picker chooses the module, shortening long port names', async () => {
    const { store } = renderPage();
    // Both modules arrive in one act, and with two compatible ones the upgrade button must open
    // the picker instead.
    act(() => {
      store.dispatch(setConnectedArray(deviceEntry({ id: 'dev-1', portName: 'COM3', aliasName: 'north' })));
      store.dispatch(setConnectedArray(deviceEntry({ id: 'dev-2', portName: '/dev/ttyUSB0', aliasName: 'south' })));
    });
    await openFirstOfficialRow();
    await userEvent.click(document.querySelector(`[resource-id="${UPGRADE}"]`)!);
    // Opening the picker clears the active module, so an earlier choice cannot be applied by
    // accident.
    expect(store.getState().reducerConnectionData.activeDeviceId).toBe('');
    expect(screen.getByText('firmware.selectDeviceToApplyFirmware')).toBeInTheDocument();
    expect(screen.getByText('COM3')).toBeInTheDocument();
    // The 12 characters of "/dev/ttyUSB0" are cut to the last five, while "COM3" is short enough
    // to stay whole.
    expect(screen.getByText('...yUSB0')).toBeInTheDocument();
    const apply = screen.getByText('templates.applyToDevice').closest('button')!;
    // No listed module has the cleared id, so nothing is marked and applying is disabled.
    expect(apply).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByText('south'));
    expect(store.getState().reducerConnectionData.activeDeviceId).toBe('dev-2');
    // The same button element is used after the choice, which has enabled it. Applying closes the
    // picker and hands the remembered package to the confirmation.
    await userEvent.click(apply);
    expect(screen.queryByText('firmware.selectDeviceToApplyFirmware')).toBeNull();
    expect(within(modal()!).getByText('firmware.upgradeFirmware')).toBeInTheDocument();
  });

  it('a failed first load shows the empty state', async () => {
    // With no earlier models to keep, the list is empty, and the empty state takes the place of
    // the panel that would show the error.
    bridge().fail(ChannelType.LIST_FIRMWARES_OF_DEVICE, 'UNHANDLED_ERROR');
    const harness = renderWithStore(<FirmwarePage />);
    act(() => void harness.store.dispatch(setInitialAppSyncStatus('success')));
    expect(await screen.findByText('firmware.noAvailable')).toBeInTheDocument();
  });

  it('an answer that comes after the page has gone leaves the emptied custom list alone', async () => {
    // Keeps the request unanswered until released, so the page can be removed while it is still
    // pending.
    bridge().hold(ChannelType.LIST_FIRMWARES_OF_DEVICE);
    const { store, unmount } = renderWithStore(<FirmwarePage />);
    act(() => void store.dispatch(setInitialAppSyncStatus('success')));
    await waitFor(() => expect(bridge().callsOf(ChannelType.LIST_FIRMWARES_OF_DEVICE)).toHaveLength(1));
    unmount();
    // The effect's cleanup has marked this load as outdated, so its answer must not write to the
    // store, although the store outlives the page.
    await act(async () => bridge().release(ChannelType.LIST_FIRMWARES_OF_DEVICE, ok(MODELS)));
    expect(store.getState().firmwareData.customFirmwares).toEqual([]);
  });

  it('an older load answering after a newer one does not put its list back', async () => {
    let answerOlder: (result: unknown) => void = () => undefined;
    // The first request takes the promise that stays pending and the second the one already
    // settled, so the answers arrive in reverse order. The promise constructor runs at once, so
    // answerOlder is set before it is used.
    const answers = [new Promise((settle) => (answerOlder = settle)), Promise.resolve(ok([model('zel7301', 'Bimora ZEL7301', ['newer_2.0.0'])]))];
    bridge().answer(ChannelType.LIST_FIRMWARES_OF_DEVICE, () => answers.shift() as never);
    const { store } = renderWithStore(<FirmwarePage />);
    act(() => void store.dispatch(setInitialAppSyncStatus('success')));
    // Starts the second load while the first is pending; the cleanup between them marks the first
    // as outdated.
    act(() => void store.dispatch(setSyncFinished(false)));
    await waitFor(() => expect(store.getState().firmwareData.customFirmwares.map((item) => item.id)).toEqual(['newer_2.0.0']));
    await act(async () => answerOlder(ok(MODELS)));
    expect(store.getState().firmwareData.customFirmwares.map((item) => item.id)).toEqual(['newer_2.0.0']);
    // The older answer has two models, so a single item shows that the page's own list was left
    // alone too, not just the store's.
    expect(modelItems()).toHaveLength(1);
  });
});
