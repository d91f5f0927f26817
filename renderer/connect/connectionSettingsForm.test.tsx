/*
 * Renders the settings form in a test store over a fake bridge and checks what it hands to its
 * connect callback: a request made of the port and the line settings, then a model id that stays
 * null unless the user picked a model by hand. Elements are found by their `resource-id`
 * attribute. `showForm` mounts the form and returns the store with a connect spy, and `choose`
 * works the custom selects as a user would. The cases that open the model list set the bridge's
 * answer first, then show the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { connectDeviceResourceIds, templatesPageResourceIds } from '../elementIds';
import { renderWithStore } from '../testing';
import { ConnectionSettingsForm, type ComPortEntry } from './ConnectionSettingsForm';
import { screensOnFakeBridgePerTest } from '../device/testing/deviceFixtures';
import { FALLBACK_PICTURE } from '../hooks';

/**
 * A getter rather than the bridge itself: a test calls `bridge()` to set an answer or to read the
 * calls made.
 */
const bridge = screensOnFakeBridgePerTest();
const ids = connectDeviceResourceIds.CONNECTION_FORM;
/**
 * The cast hides that `querySelector` gives null when nothing matches. The checks that a button is
 * absent depend on that null.
 */
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement;
/**
 * A field's id is the form's prefix, an underscore and the field name. Stop bits add their value
 * as well, as in `_stopBitsData_2`.
 */
const field = (name: string) => byId(`${ids.UI_ELEMENT}_${name}`);
const connectButton = () => byId(connectDeviceResourceIds.CONNECT_DEVICE.CONNECTION_BUTTON);

const IDENTIFIED: ComPortEntry = { port: '/dev/ttyUSB-core', modelId: 'ZEL7301', isIdentified: true };
const UNIDENTIFIED: ComPortEntry = { port: '/dev/ttyUSB-blank', modelId: 'Unidentified', isIdentified: false };
/**
 * A second unidentified port lets a test move between two of them without passing an identified
 * one.
 */
const OTHER_UNIDENTIFIED: ComPortEntry = { port: 'COM9', modelId: 'Unidentified', isIdentified: false };

/**
 * With no options the form is idle and has no back handler, which also means it has no Cancel
 * button.
 */
function showForm(ports: ComPortEntry[], options: { loading?: boolean; back?: () => void } = {}) {
  const connect = vi.fn();
  const view = renderWithStore(
    <ConnectionSettingsForm
      comPortsList={ports}
      isButtonLoading={options.loading ?? false}
      handleConnectCurrentDevice={connect}
      onBackCloseClick={options.back}
    />,
  );
  return { ...view, connect };
}

/**
 * Opens the select, then clicks the row whose whole text equals `value`; a row that merely
 * contains it does not count. The `!` only quiets the compiler: if no row matches, `fireEvent`
 * throws and the test fails there.
 */
function choose(name: string, value: string) {
  fireEvent.click(field(name));
  const row = [...document.querySelectorAll<HTMLElement>('.values-list-item')].find((item) => item.textContent === value);
  fireEvent.click(row!);
}

describe('the connection settings form', () => {
  it('sends the defaults without any change', () => {
    const { connect } = showForm([IDENTIFIED]);
    fireEvent.click(connectButton());
    // The second argument is null because no model was chosen by hand.
    expect(connect).toHaveBeenCalledWith({ port: '/dev/ttyUSB-core', options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 } }, null);
  });

  it('sends the chosen line settings as numbers and the parity as its text', () => {
    const { connect } = showForm([IDENTIFIED]);
    choose('baudRate', '9600');
    choose('byteSize', '7');
    choose('parity', 'mark');
    // Stop bits have an element for each value instead of a list, so the one for 2 is clicked
    // directly.
    fireEvent.click(byId(`${ids.UI_ELEMENT}_stopBitsData_2`));
    fireEvent.click(connectButton());
    // The rows hold text, so '9600' must arrive as the number 9600 and '7' as 7, while 'mark'
    // stays a string.
    expect(connect).toHaveBeenCalledWith({ port: '/dev/ttyUSB-core', options: { baundRate: 9600, byteSize: 7, parity: 'mark', stopBits: 2 } }, null);
  });

  it('shows a long port name by its last six characters and sends it whole', () => {
    const { connect } = showForm([{ ...IDENTIFIED, port: '/dev/ttyUSB12' }]);
    // The last six characters of '/dev/ttyUSB12' are 'yUSB12', shown after three dots.
    expect(field('port').textContent).toBe('...yUSB12');
    // A select that cannot open promises no list.
    expect(screen.getByRole('button', { name: '...yUSB12' })).not.toHaveAttribute('aria-expanded');
    // With a single port there is nothing to choose from, so a click must not open a list.
    fireEvent.click(field('port'));
    expect(document.querySelector('.custom-select .values-list')).toBeNull();
    fireEvent.click(connectButton());
    expect(connect.mock.calls[0][0].port).toBe('/dev/ttyUSB12');
  });

  it('an unidentified first port: the hint at once, connect refused, choose by hand offered', () => {
    const { store, connect } = showForm([UNIDENTIFIED, IDENTIFIED]);
    // Comparing the whole array also proves that showing the form raised one hint and no more.
    expect(store.getState().notifications.notificationsArray).toEqual([
      expect.objectContaining({ type: 'info', iconType: 'circle-with-exclamation-mark', interval: 3000, position: 'bottom' }),
    ]);
    expect(field('modelId').textContent).toBe('Unidentified');
    expect(byId(ids.SELECT_MANUALLY_BUTTON)).not.toBeNull();
    // The refusal lies in the form: the click reaches the button, yet the callback is not run.
    fireEvent.click(connectButton());
    expect(connect).not.toHaveBeenCalled();
  });

  // Counts hints along a path: identified 0, unidentified 1, another unidentified still 1, back to
  // identified, unidentified again 2.
  it('switching ports follows the port; a new hint only on turning unidentified again', () => {
    const { store } = showForm([IDENTIFIED, UNIDENTIFIED, OTHER_UNIDENTIFIED]);
    const hints = () => store.getState().notifications.notificationsArray.length;
    expect(hints()).toBe(0);
    choose('port', UNIDENTIFIED.port);
    expect(hints()).toBe(1);
    choose('port', OTHER_UNIDENTIFIED.port);
    expect(hints()).toBe(1);
    choose('port', IDENTIFIED.port);
    expect(field('modelId').textContent).toBe('ZEL7301');
    expect(byId(ids.SELECT_MANUALLY_BUTTON)).toBeNull();
    // This port has already had its hint. It gets another because the hint goes with the change
    // from identified to unidentified, not with the first sight of a port.
    choose('port', UNIDENTIFIED.port);
    expect(hints()).toBe(2);
  });

  it('connects an unidentified module as "Other" chosen from the model list', async () => {
    bridge().succeed('LIST_SUPPORTED_DEVICES', {
      devices: [
        { modelId: 'ZEL7301', modelName: 'Bimora ZEL7301', image: null },
        { modelId: 'Other', modelName: 'IoT Module', image: null },
      ],
    });
    const { connect } = showForm([UNIDENTIFIED]);
    fireEvent.click(byId(ids.SELECT_MANUALLY_BUTTON));
    // The rows appear only after the bridge has answered. An expectation that throws inside
    // `waitFor` makes it try again until both are there.
    const rows = await waitFor(() => {
      const found = document.querySelectorAll(`[resource-id="${templatesPageResourceIds.LIST_SPECIFICATIONS.ITEM}"]`);
      expect(found).toHaveLength(2);
      return found;
    });
    // The label may also stand outside a button, where `closest` gives null, so `find(Boolean)`
    // takes the first match that has one. As a function it looks the button up afresh after each
    // change.
    const confirm = () =>
      screen
        .getAllByText('templates.selectDevice')
        .map((node) => node.closest('button'))
        .find(Boolean)!;
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    // The "IoT Module" row has no picture of its own: the default one stands in, not a skeleton for ever.
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    fireEvent.click(rows[1]);
    fireEvent.click(confirm());
    // The callback gets the row's `modelId`, 'Other', and not the name shown, 'IoT Module'.
    expect(connect).toHaveBeenCalledWith({ port: UNIDENTIFIED.port, options: { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 } }, 'Other');
    expect(document.querySelector(`[resource-id="${templatesPageResourceIds.LIST_SPECIFICATIONS.ITEM}"]`)).toBeNull();
  });

  it('starts the model list again with nothing chosen after Cancel', async () => {
    bridge().succeed('LIST_SUPPORTED_DEVICES', { devices: [{ modelId: 'Other', modelName: 'IoT Module', image: null }] });
    showForm([UNIDENTIFIED]);
    fireEvent.click(byId(ids.SELECT_MANUALLY_BUTTON));
    const row = await waitFor(() => {
      const found = document.querySelector(`[resource-id="${templatesPageResourceIds.LIST_SPECIFICATIONS.ITEM}"]`);
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    fireEvent.click(row);
    // Cancel comes after a row was chosen, so a choice that outlived the closed list would show up
    // below as an enabled confirm button.
    fireEvent.click(screen.getByText('common.cancel'));
    fireEvent.click(byId(ids.SELECT_MANUALLY_BUTTON));
    // Waits for the rows again, so that the disabled button below is down to the missing choice
    // and not to a list still loading.
    await waitFor(() => expect(document.querySelector(`[resource-id="${templatesPageResourceIds.LIST_SPECIFICATIONS.ITEM}"]`)).not.toBeNull());
    const confirm = screen
      .getAllByText('templates.selectDevice')
      .map((node) => node.closest('button'))
      .find(Boolean)!;
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows no model list when the list cannot be had', async () => {
    bridge().fail('LIST_SUPPORTED_DEVICES', 'X');
    showForm([UNIDENTIFIED]);
    fireEvent.click(byId(ids.SELECT_MANUALLY_BUTTON));
    await waitFor(() => expect(bridge().callsOf('LIST_SUPPORTED_DEVICES')).toHaveLength(1));
    // The call being counted does not mean its failure has been handled. The empty async `act`
    // lets pending promise callbacks and state updates run, without which the absence check could
    // pass too early.
    await act(async () => undefined);
    expect(document.querySelector(`[resource-id="${templatesPageResourceIds.LIST_SPECIFICATIONS.ITEM}"]`)).toBeNull();
  });

  it('while a request runs: Cancel disabled, the connect button busy; Cancel only with a back handler', () => {
    const back = vi.fn();
    const { connect } = showForm([IDENTIFIED], { loading: true, back });
    // Both buttons are clicked while loading, and neither spy may be called.
    fireEvent.click(byId(ids.CANCEL_BUTTON));
    fireEvent.click(connectButton());
    expect(back).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    expect(document.querySelector('form')).toHaveAttribute('aria-busy', 'true');
  });

  it('has no Cancel without a back handler', () => {
    showForm([IDENTIFIED]);
    expect(byId(ids.CANCEL_BUTTON)).toBeNull();
  });
});
