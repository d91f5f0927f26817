import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CORE_MODULE, productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { checkDeviceModel } from '../../helpers/devices';
import { rootWatcher } from '../../store/flows/rootWatcher';
import { useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import { changeConnectedArray, selectActiveDeviceData, setActiveDeviceId, setDeviceConnectionStatus } from '../../store/slices/connectionData';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { failed, fakeBridgePerTest, ok, renderWithStore } from '../../testing';
import { DeviceParameters } from '../tab/DeviceParameters';
import { moduleDouble } from '../testing/moduleDouble';
import { SwitchNetworkModeModal } from './SwitchNetworkModeModal';

const bridge = fakeBridgePerTest();
const dto = productSpecificationDto('zel7301');
const TEXTS = { common: { yesSure: 'Yes, sure', cancel: 'Cancel' }, device: { sync: { networkMode: 'Network mode', restartDevice: 'The module restarts' } } };
const ID = 'device_info_page__info_tabs_device_parameters_uiElement';
const byId = (identifier: string) => document.querySelector(`[resource-id="${ID}_${identifier}"]`) as HTMLElement | null;

/** The tab with what the modal host shows for a network-mode change; the tab starts a ZEL7301's change itself. */
function TabWithHost() {
  const request = useAppSelector((state) => state.deviceParametrsData.isShowSwitchModal);
  const device = useAppSelector(selectActiveDeviceData);
  return (
    <>
      <DeviceParameters />
      {request && !checkDeviceModel(device?.modelId).isZel7301Device && <SwitchNetworkModeModal />}
    </>
  );
}

async function openTab(modelId: string) {
  moduleDouble(bridge(), dto.supportedVersion.sections, { ...CORE_MODULE.values });
  const harness = renderWithStore(<TabWithHost />, { rootFlow: rootWatcher, initialPath: '/deviceinfo', translations: TEXTS });
  const entry = { ...dto, id: 'd1', mode: 'SUPPORTED', portName: '/dev/ttyUSB-sim', modelId } as ConnectedDeviceEntry;
  act(() => {
    harness.store.dispatch(changeConnectedArray([entry]));
    harness.store.dispatch(setActiveDeviceId('d1', modelId));
  });
  await waitFor(() => expect(byId('globalSettings_networkMode')).not.toBeNull());
  act(() => {
    harness.store.dispatch(
      setSetedParamsByUser({
        identifier: 'loraNetwork_adr',
        value: '0',
        displayedValue: 'false',
        title: 'ADR',
        MainParentTitle: 'ADR',
        writeCommand: 'AT+ADR={loraNetwork_adr}',
        status: 'New',
        deviceId: 'd1',
        currentCommandId: '1',
        isInitial: false,
      }),
    );
  });
  return harness;
}

const changeCalls = () => bridge().calls.filter((entry) => entry.channel === 'CHANGE_NETWORK_MODE');
const pickP2p = () => fireEvent.click(byId('globalSettings_networkMode_LoRa P2P')!);

describe('the network mode switch', () => {
  it('asks a ZEL7301T first; cancelling keeps the mode, the queue and sends nothing', async () => {
    const harness = await openTab('zel7301t');
    pickP2p();
    expect(await screen.findByText('The module restarts')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    expect(harness.store.getState().deviceParametrsData.isShowSwitchModal).toBeNull();
    expect(changeCalls()).toEqual([]);
    expect(harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1).toHaveLength(1);
    expect(byId('globalSettings_networkMode_LoRaWAN')).toHaveAttribute('aria-checked', 'true');
  });

  it("on confirmation empties the queue, also the module's own, and sends the change", async () => {
    bridge().answer('CHANGE_NETWORK_MODE', ([request]) => ok({ id: (request as { id: string }).id, modelId: 'zel7301t' }));
    const harness = await openTab('zel7301t');
    pickP2p();
    fireEvent.click(await screen.findByText('Yes, sure'));
    await waitFor(() => expect(changeCalls()).toHaveLength(1));
    expect(changeCalls()[0].args[0]).toEqual({ id: 'd1', command: { id: expect.any(String), command: 'AT+NWM=0' } });
    const state = harness.store.getState().deviceParametrsData;
    expect(state.setedParametrsByUser).toEqual([]);
    expect(state.devicesCommandsToApply.d1).toEqual([]);
    await waitFor(() => expect(harness.store.getState().deviceParametrsData.isSwitchingBetweenNetWorkModeActive).toBe(false));
  });

  it('cannot be confirmed while the module is disconnected', async () => {
    const harness = await openTab('zel7301t');
    pickP2p();
    const yes = (await screen.findByText('Yes, sure')).closest('button')!;
    expect(yes).not.toHaveAttribute('aria-disabled', 'true');
    act(() => {
      harness.store.dispatch(setDeviceConnectionStatus({ deviceId: 'd1', status: 'disconnected' }));
    });
    expect(yes).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(yes);
    expect(harness.store.getState().deviceParametrsData.isSwitchingBetweenNetWorkModeActive).toBe(false);
  });

  it('switches a ZEL7301 without asking', async () => {
    bridge().answer('CHANGE_NETWORK_MODE', ([request]) => ok({ id: (request as { id: string }).id, modelId: 'zel7301' }));
    await openTab('zel7301');
    pickP2p();
    await waitFor(() => expect(changeCalls()).toHaveLength(1));
    expect(screen.queryByText('The module restarts')).toBeNull();
  });

  it('after a failed change clears its flags, tells why and keeps the previous form', async () => {
    bridge().answer('CHANGE_NETWORK_MODE', failed('FORBIDDE_FOR_THIS_DEVICE', 'Forbidden for this device'));
    const harness = await openTab('zel7301t');
    pickP2p();
    fireEvent.click(await screen.findByText('Yes, sure'));
    await waitFor(() => expect(harness.store.getState().notifications.notificationsArray.map((toast) => toast.message)).toEqual(['Forbidden for this device']));
    const state = harness.store.getState().deviceParametrsData;
    expect(state.isSwitchingBetweenNetWorkModeActive).toBe(false);
    expect(state.isShowSwitchModal).toBeNull();
    expect(byId('globalSettings_networkMode_LoRaWAN')).toHaveAttribute('aria-checked', 'true');
    expect(byId('loraNetwork_joinMode')).not.toBeNull();
  });
});
