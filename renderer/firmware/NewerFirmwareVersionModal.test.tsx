/*
 * Checks the two answers a user can give when the cloud holds a newer package: push the local
 * description, or take the cloud record. Each test scripts the bridge's reply first, then renders,
 * clicks a button by its translation key, and reads both the bridge calls and the store. The two
 * paths differ in when they close the dialog, and the assertions depend on that timing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChannelType } from '../../shared/channelType';
import { screensOnFakeBridgePerTest } from '../device/testing/deviceFixtures';
import type { ListedCustomFirmware } from '../model/records';
import { setCustomFirmwares, toggleNewerFirmwareVersionModal } from '../store/slices/firmware';
import { renderWithStore } from '../testing';
import { NewerFirmwareVersionModal } from './NewerFirmwareVersionModal';

const bridge = screensOnFakeBridgePerTest();
const record: ListedCustomFirmware = {
  id: 'c-1',
  modelId: 'zel7301',
  firmwareName: 'mine_1.0.0',
  description: 'old',
  status: 'SAVE_IN_PROGRESS',
  location: 'firmwares/zel7301/custom/mine_1.0.0.zip',
  releaseDate: '',
  size: '1.2',
  createdAt: '',
  updatedAt: '',
};

function renderModal() {
  // The props are fixed here, so the dialog stays on screen even after the store's flag turns
  // false. The tests therefore judge closing by the store and not by the page.
  const harness = renderWithStore(<NewerFirmwareVersionModal isOpen firmwareId="c-1" description="mine" />);
  act(() => {
    // The record must be in the list first, since the answers are checked as changes to this
    // entry.
    harness.store.dispatch(setCustomFirmwares([record]));
    harness.store.dispatch(toggleNewerFirmwareVersionModal({ isOpen: true, firmwareId: 'c-1', description: 'mine' }));
  });
  return harness;
}

describe('NewerFirmwareVersionModal', () => {
  it('keeps my description by forcing it over the cloud copy and closes at once', async () => {
    // The reply carries no description, so the "mine" expected at the end has to come from the
    // dialog's own prop.
    bridge().succeed(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION, { id: 'c-1', status: 'SYNCHRONIZED' });
    const { store } = renderModal();
    await userEvent.click(screen.getByText('zelId.saveAsNew'));
    // Needs no waiting, because the dialog is closed before the request is awaited.
    expect(store.getState().firmwareData.toggleNewerFirmwareModal.isOpen).toBe(false);
    expect(bridge().callsOf(ChannelType.UPDATE_CUSTOM_FIRMWARE_DESCRIPTION)[0].args).toEqual([{ id: 'c-1', description: 'mine', isForceUpdate: true }]);
    await waitFor(() => expect(store.getState().firmwareData.customFirmwares[0]).toMatchObject({ status: 'SYNCHRONIZED', description: 'mine' }));
  });

  it("takes the cloud's copy, and stays open when that fails", async () => {
    bridge().fail(ChannelType.APPLY_CLOUD_FIRMWARE, 'USER_DOES_NOT_AUTHORIZE');
    const { store } = renderModal();
    await userEvent.click(screen.getByText('zelId.applyCloudChanges'));
    // Waits for the request to have gone out, so that the open flag is read after the click has
    // done its work.
    await waitFor(() => expect(bridge().callsOf(ChannelType.APPLY_CLOUD_FIRMWARE)).toHaveLength(1));
    expect(store.getState().firmwareData.toggleNewerFirmwareModal.isOpen).toBe(true);

    // Replaces the failing reply, so a second click on the still open dialog can succeed.
    bridge().succeed(ChannelType.APPLY_CLOUD_FIRMWARE, { ...record, description: 'cloud text', status: 'SYNCHRONIZED' });
    await userEvent.click(screen.getByText('zelId.applyCloudChanges'));
    await waitFor(() => expect(store.getState().firmwareData.toggleNewerFirmwareModal.isOpen).toBe(false));
    // The text is the cloud's, not the "mine" the dialog was opened with.
    expect(store.getState().firmwareData.customFirmwares[0]).toMatchObject({ status: 'SYNCHRONIZED', description: 'cloud text' });
  });
});
