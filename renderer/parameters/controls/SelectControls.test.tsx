/*
 * Checks two wrappers around the kit's select against a real store. The first group chooses a
 * region in ParamSelect and looks at the rows queued after it, with the route and the active
 * module deciding whether and for which device. The second group checks the width and height that
 * ParamCheckList gets from the region and the sidebar flag. There the store is set first and the
 * list is drawn afterwards through Later, so the button is measured from its first drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import type { ConnectedDeviceEntry } from '../../model/records';
import { renderWithStore } from '../../testing';
import { setCurrentRoute, setIsAddHeigthToSelect } from '../../store/slices/commonData';
import { setActiveDeviceId, setConnectedArray } from '../../store/slices/connectionData';
import { setActiveRegionOfGlobalSettings } from '../../store/slices/deviceParameters';
import { ParamCheckList, ParamSelect } from './SelectControls';

/**
 * Id and value are the same text, so the label clicked is also the choice reported.
 */
const REGIONS = ['EU868', 'US915', 'AU915'].map((region) => ({ id: region, value: region }));
const buttonOf = (container: HTMLElement) => container.querySelector('.select-btn') as HTMLElement;

describe('the channel-plan rule of a select of the form', () => {
  // Only a few fields of a device entry are filled in, hence the cast through unknown.
  const module = { id: 'dev-1', modelId: 'zel8410', mode: 'SUPPORTED', portName: '/dev/ttyUSB0' } as unknown as ConnectedDeviceEntry;
  const queuedRows = (store: ReturnType<typeof renderWithStore>['store']) => store.getState().deviceParametrsData.setedParametrsByUser;

  // The last column is the device id expected on the row, and null stands for no row at all. On
  // the templates page ParamSelect passes no device id, so the one expected there is supplied
  // further down, by setAdditionalCommand.
  it.each<[string, string, boolean, string | null]>([
    ['the device page with a module', '/deviceinfo', true, 'dev-1'],
    ['the templates page', '/templates', false, 'm6j535r0'],
    ['the device page without a module', '/deviceinfo', false, null],
  ])('on %s queues the eight-channel row after the choice, for %s', async (_name, route, withModule, deviceId) => {
    const order: string[] = [];
    // The callback notes how many rows are queued at the moment it runs. It can use store although
    // that is assigned by this same statement, because it runs only on the later click.
    const { container, store } = renderWithStore(
      <ParamSelect id="region" items={REGIONS} value="EU868" onChoose={() => order.push(`chosen:${queuedRows(store).length}`)} />,
    );
    act(() => {
      store.dispatch(setCurrentRoute(route));
      if (withModule) {
        store.dispatch(setConnectedArray(module));
        store.dispatch(setActiveDeviceId('dev-1'));
      }
    });
    await userEvent.click(buttonOf(container));
    await userEvent.click(screen.getByText('US915'));
    // 'chosen:0' proves the order: the form's own handler ran while the queue was still empty, and
    // the channel plan came after it.
    expect(order).toEqual(['chosen:0']);
    const rows = queuedRows(store);
    // Away from the templates page and without an active module neither branch of the hook
    // applies, so even US915 queues nothing.
    if (deviceId === null) expect(rows).toEqual([]);
    else
      expect(rows.map((row) => [row.identifier, row.value, row.deviceId])).toEqual([['genericLoRaWANInstructions_eightChannelMode_channels', '2', deviceId]]);
  });
});

/** Draws its child once its button is clicked, after the test has set the store. */
function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return shown ? (
    children
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      show
    </button>
  );
}

describe('the check lists of the form', () => {
  // Has to equal the id that SelectControls builds with controlId, as the special width is given
  // on an exact match only.
  const EIGHT_CHANNELS = 'device_info_page__info_tabs_device_parameters_uiElement_genericLoRaWANInstructions_eightChannelMode_channels';
  // Ids count from 1 and each channel is ticked: channels(3) gives '1', '2' and '3'.
  const channels = (count: number) => Array.from({ length: count }, (_, index) => ({ id: String(index + 1), value: `Channel ${index + 1}`, isCheked: true }));

  it.each<[string, string, string]>([
    ['the eight-channel list', EIGHT_CHANNELS, 'US915'],
    ['the eight-channel list', EIGHT_CHANNELS, 'EU868'],
    ['another list', 'device_info_page__info_tabs_device_parameters_uiElement_other', 'US915'],
  ])('give %s (%s) under %s its least width', (_what, id, region) => {
    const view = renderWithStore(
      <Later>
        <ParamCheckList id={id} items={channels(3)} onChange={vi.fn()} />
      </Later>,
    );
    act(() => {
      view.store.dispatch(setActiveRegionOfGlobalSettings(region));
    });
    fireEvent.click(screen.getByText('show'));
    // Another list gets no minimum width even under US915, and the style then reads as an empty
    // string.
    const expected = id === EIGHT_CHANNELS ? (region === 'US915' ? '330px' : '260px') : '';
    expect(buttonOf(view.container).style.minWidth).toBe(expected);
  });

  it.each([
    [false, ['addHeigth', 'defautHeight']],
    [true, ['addHeigth', 'biggerHeif']],
  ])('with the left sidebar wide (%s) grow a button of many ticked channels to its height', (wide, classes) => {
    const view = renderWithStore(
      <Later>
        <ParamCheckList id="channels" items={channels(13)} onChange={vi.fn()} />
      </Later>,
    );
    act(() => {
      view.store.dispatch(setActiveRegionOfGlobalSettings('EU868'));
      view.store.dispatch(setIsAddHeigthToSelect(wide));
    });
    fireEvent.click(screen.getByText('show'));
    // Filtering the three known names ignores unrelated classes and also proves absence: a button
    // with both 'defautHeight' and 'biggerHeif' would fail. The result follows the order of this
    // array, so the expected lists must too.
    expect(['addHeigth', 'defautHeight', 'biggerHeif'].filter((name) => buttonOf(view.container).classList.contains(name))).toEqual(classes);
  });
});
