import { act, waitFor } from '@testing-library/react';
import { CORE_MODULE, productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { rootWatcher } from '../../store/flows/rootWatcher';
import type { ConnectedDeviceEntry } from '../../model/records';
import { changeConnectedArray, setActiveDeviceId } from '../../store/slices/connectionData';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { DeviceParameters } from '../tab/DeviceParameters';
import { moduleDouble } from '../testing/moduleDouble';

const bridge = fakeBridgePerTest();
const dto = productSpecificationDto('zel7301');
const SLIDER = 'device_info_page__info_tabs_device_parameters_uiElement_loraNetwork_reattemptPeriod_input';

describe('a queued change while the form is drawn again', () => {
  it('stays queued: a slider queues nothing when it is first drawn', async () => {
    moduleDouble(bridge(), dto.supportedVersion.sections, { ...CORE_MODULE.values });
    const harness = renderWithStore(<DeviceParameters />, { rootFlow: rootWatcher, initialPath: '/deviceinfo' });
    act(() => {
      harness.store.dispatch(changeConnectedArray([{ ...dto, id: 'd1', mode: 'SUPPORTED', portName: 'p', modelId: 'zel7301' } as ConnectedDeviceEntry]));
      harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
      harness.store.dispatch(
        setSetedParamsByUser({
          identifier: 'loraNetwork_reattemptPeriod',
          value: '20',
          displayedValue: '20',
          title: 'Reattempt period (s)',
          MainParentTitle: 'Join network',
          writeCommand: dto.supportedVersion.sections.flatMap((section) => section.atCommands).find((command) => command.identifier === 'loraNetwork_join')!
            .writeCommand,
          readSeparator: ':',
          writeSeparator: ':',
          status: 'New',
          deviceId: 'd1',
          currentCommandId: '1',
          isInitial: false,
        }),
      );
    });
    await waitFor(() => expect(document.querySelector(`[resource-id="${SLIDER}"]`)).not.toBeNull());
    const queue = harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1 ?? [];
    expect(queue.map((row) => [row.identifier, row.value])).toEqual([['loraNetwork_reattemptPeriod', '20']]);
  });
});
