/*
 * Drives the multicast list and its form through a real store and checks the command rows that end
 * up queued for a device. A host component draws the list and opens the modal from the store, so
 * each test goes from a click through the form to the queue. The slot entries imitate a module's
 * read answer, with one slot left free. The tests cover removal, creation, editing, regional
 * frequency bounds, blank fields and the typing limit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { useAppSelector } from '../../store/hooks';
import type { AtCommand, ConnectedDeviceEntry } from '../../model/records';
import { setCurrentRoute } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId } from '../../store/slices/connectionData';
import { RemoveSetedParametrsByUser, setActiveRegionOfGlobalSettings, setCreateNewMulticastElement } from '../../store/slices/deviceParameters';
import { renderWithStore } from '../../testing';
import type { ReadValueEntry } from '../../model/parameters/types';
import { getcretedCommandQueueOfUserSeted } from '../../model/parameters/commandQueue';
import { cutToLimit } from './multicastFieldRules';
import { EditMulticastModal, MulticastList } from './index';

const dto = productSpecificationDto('zel7301');
/**
 * The `!` is a type assertion only; if the fixture lacked this section, the next line would throw
 * while the file loads.
 */
const section = dto.supportedVersion.sections.find((item) => item.identifier === 'lorawan_multicast_group_section')!;
const listCommand = section.atCommands.find((command) => command.command === 'AT+LSTMULC')!;
const createCommand = section.atCommands.find((command) => command.command === 'AT+ADDMULC')!;
/**
 * The order matters: `slot` pairs each name with the value at the same index.
 */
const FIELDS = ['class', 'devaddr', 'nwkskey', 'appskey', 'frequency', 'datarate', 'periodicity'];
const KEY_A = '00112233445566778899AABBCCDDEEFF';
const ZERO_KEY = '0'.repeat(32);

const TEXTS = {
  common: { cancel: 'Cancel', edit: 'Edit', delete: 'Remove' },
  device: { multicast: { create: 'Create group', new: 'New group', edit: 'Edit group', createGroup: 'Create', editGroup: 'Save', remove: 'Remove group' } },
};

/**
 * Makes one entry per field, all with the same id, so a slot yields seven entries.
 */
function slot(id: string, values: string[]): ReadValueEntry[] {
  return FIELDS.map((field, index) => ({ returnValName: `lorawanMulticastGroup_multicastList_${field}`, value: values[index], id }));
}

/**
 * s2 is the free slot here; the tests expect it to be missing from the list and taken by a new
 * group.
 */
const SLOTS = [
  slot('s1', ['B', '26011B01', KEY_A, KEY_A, '869525000', '0', '1']),
  slot('s2', ['C', '00000000', ZERO_KEY, ZERO_KEY, '0', '0', '0']),
  slot('s3', ['C', '26011B03', KEY_A, KEY_A, '868100000', '3', '0']),
  slot('s4', ['B', '26011B04', KEY_A, KEY_A, '868300000', '2', '0']),
];

/**
 * Joins the list and the modal through the store alone, so opening and closing the form is tested
 * by way of its dispatched data.
 */
function Host({ entries }: { entries: ReadValueEntry[] }) {
  const form = useAppSelector((state) => state.deviceParametrsData.displayEditOrCreateMulticast);
  const element = { ...listCommand, readedValueFromDevice: entries } as AtCommand & { readedValueFromDevice: ReadValueEntry[] };
  return (
    <>
      <MulticastList element={element} atCommands={section.atCommands} currentTabIDX={10} />
      {Boolean(form?.title) && <EditMulticastModal displayEditOrCreateMulticast={form} />}
    </>
  );
}

function open(entries: ReadValueEntry[] = SLOTS.flat(), region = 'EU868') {
  const harness = renderWithStore(<Host entries={entries} />, { initialPath: '/deviceinfo', translations: TEXTS });
  // The list is already drawn when these run, so it receives them as updates. The active device
  // decides where rows are queued, hence `d1` in `queue`, and the region decides the frequency
  // bounds.
  act(() => {
    harness.store.dispatch(setCurrentRoute('/deviceinfo'));
    harness.store.dispatch(changeConnectedArray([{ ...dto, id: 'd1', mode: 'SUPPORTED', portName: 'p', modelId: 'zel7301' } as ConnectedDeviceEntry]));
    harness.store.dispatch(setActiveDeviceId('d1', 'zel7301'));
    harness.store.dispatch(setCreateNewMulticastElement(createCommand));
    harness.store.dispatch(setActiveRegionOfGlobalSettings(region));
  });
  return harness;
}

/**
 * A device with nothing queued may have no list yet, so the fallback makes it read as empty.
 */
const queue = (harness: ReturnType<typeof open>) => harness.store.getState().deviceParametrsData.devicesCommandsToApply.d1 ?? [];
const groups = () => [...document.querySelectorAll('.multicast-group')].map((item) => item.getAttribute('data-slot'));
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * The blur is needed as well as the change, because the field is validated when it loses focus.
 */
const fill = (name: string, value: string) => {
  fireEvent.change(input(name), { target: { value } });
  fireEvent.blur(input(name));
};

describe('the multicast list', () => {
  it('shows the slots in use and the create button while one is free', () => {
    open();
    expect(groups()).toEqual(['s1', 's3', 's4']);
    expect(screen.getByText('Create group')).toBeInTheDocument();
  });

  it('shows no create button when every slot is in use', () => {
    // Leaving out s2 altogether leaves three listed slots, all in use, so no cell is empty.
    open([SLOTS[0], SLOTS[2], SLOTS[3]].flat());
    expect(screen.queryByText('Create group')).toBeNull();
  });

  it("queues a removal of the group's address, hides the group and shows it again when the row goes", () => {
    const harness = open();
    // Each group has its own Remove button, so the search is limited to the one for s3.
    fireEvent.click(within(document.querySelector('[data-slot="s3"]')!).getByText('Remove'));
    expect(queue(harness).map((row) => [row.identifier, row.writeCommand, row.value])).toEqual([
      ['lorawan_multicast_group_section_s3', 'AT+RMVMULC=26011B03', 's3'],
    ]);
    expect(groups()).toEqual(['s1', 's4']);
    // Takes the row out of the queue directly; `act` lets the item's effect run before the groups
    // are read again.
    act(() => {
      harness.store.dispatch(RemoveSetedParametrsByUser({ identifier: 'lorawan_multicast_group_section_s3', deviceId: 'd1' }));
    });
    expect(groups()).toEqual(['s1', 's3', 's4']);
  });
});

describe('the multicast form', () => {
  it('creates a group in the first free slot with every counting part, and marks the slot used', () => {
    const harness = open();
    fireEvent.click(screen.getByText('Create group'));
    fill('devaddr', '26011B02');
    fill('nwkskey', KEY_A);
    fill('appskey', KEY_A);
    fill('frequency', '868.5');
    fireEvent.click(screen.getByText('Create'));
    // Class, data rate and periodicity are not touched, so B, 0 and 0 are the form's starting
    // values. The seven parts are joined by ":" and the row takes s2, the first free slot.
    expect(queue(harness).map((row) => [row.identifier, row.writeCommand, row.readCommand])).toEqual([
      ['lorawan_multicast_group_section_s2', `AT+ADDMULC=B:26011B02:${KEY_A}:${KEY_A}:868.5:0:0`, 'AT+LSTMULC=?'],
    ]);
    // s2 was the last free slot, so once it is marked used no cell is empty.
    expect(harness.store.getState().deviceParametrsData.MCelementsArray.every((cell) => !cell.isEmptyCell)).toBe(true);
    expect(harness.store.getState().deviceParametrsData.displayEditOrCreateMulticast).toBeNull();
  });

  it("an edit starts from the group's values, queues its removal then the new group in its own slot; the panel shows one row", () => {
    const harness = open();
    fireEvent.click(within(document.querySelector('[data-slot="s4"]')!).getByText('Edit'));
    expect(input('devaddr').value).toBe('26011B04');
    expect(input('appskey').value).toBe(KEY_A);
    const save = screen.getByText('Save').closest('button')!;
    // Nothing differs from the group's values yet, so saving is disabled until the key changes
    // below.
    expect(save).toHaveAttribute('aria-disabled', 'true');
    fill('nwkskey', 'FFEEDDCCBBAA99887766554433221100');
    expect(save).not.toHaveAttribute('aria-disabled', 'true');
    fill('frequency', '868.3');
    fireEvent.click(save);
    const rows = queue(harness);
    // The order matters: the old group at 26011B04 must be removed before the new one is added.
    // Both rows keep the identifier of s4, and the flag tells them apart.
    expect(rows.map((row) => [row.identifier, row.writeCommand, Boolean(row.isDeleteBeforeEdit)])).toEqual([
      ['lorawan_multicast_group_section_s4', 'AT+RMVMULC=26011B04', true],
      ['lorawan_multicast_group_section_s4', `AT+ADDMULC=B:26011B04:FFEEDDCCBBAA99887766554433221100:${KEY_A}:868.3:2:0`, false],
    ]);
    // With the flagged removal filtered out, a single row is left for the panel, so the edit
    // appears as one change.
    expect(
      getcretedCommandQueueOfUserSeted(
        rows.filter((row) => !row.isDeleteBeforeEdit),
        [],
      ),
    ).toHaveLength(1);
  });

  // Each value lies outside its region's range: 900 is above 870, and 868.1 is below 923.3
  // although EU868 would accept it.
  it.each([
    ['EU868', '900', 'Value must be from 863 to 870'],
    ['US915', '868.1', 'Value must be from 923.3 to 927.5'],
  ])('with %s refuses a frequency of %s', (region, frequency, message) => {
    open(SLOTS.flat(), region);
    fireEvent.click(screen.getByText('Create group'));
    fill('frequency', frequency);
    expect(screen.getByText(message)).toBeInTheDocument();
    // A field error also disables the submit button, not just the message under the field.
    expect(screen.getByText('Create').closest('button')).toHaveAttribute('aria-disabled', 'true');
  });

  it('blocks a submit with an empty field, without a text', () => {
    const harness = open();
    fireEvent.click(screen.getByText('Create group'));
    // The fields were never left, so it takes the check of the whole form to find them blank.
    // Nothing is queued and the form stays open.
    fireEvent.click(screen.getByText('Create'));
    expect(queue(harness)).toEqual([]);
    expect(harness.store.getState().deviceParametrsData.displayEditOrCreateMulticast).not.toBeNull();
  });

  it('cuts a pasted text to the exact length', () => {
    // Ten characters are cut to the first eight, while five under a limit of nine stay as they
    // are.
    expect(cutToLimit('26011B02FF', { exactLength: 8 })).toBe('26011B02');
    expect(cutToLimit('12345', { maxLength: 9 })).toBe('12345');
    open();
    fireEvent.click(screen.getByText('Create group'));
    // There is no blur here, which shows that the text is cut while typing and not during
    // validation.
    fireEvent.change(input('devaddr'), { target: { value: '26011B02FF' } });
    expect(input('devaddr').value).toBe('26011B02');
  });
});
