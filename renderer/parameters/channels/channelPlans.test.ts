/*
 * Checks the channel-plan helpers as the folder's index exports them. The extra-command tests run
 * setAdditionalCommand against a new store and read back the initial values and queued rows, so no
 * case sees another's queue. The label and check-list tests need no store: labels are built and
 * then taken apart again, and the list returned by one toggle is the input of the next.
 */
import { freshStore } from '../../store/testing/storeFixture';
import { addParametrToInitial } from '../../store/slices/deviceParameters';
import {
  checkListValue,
  chekForLongNameOFStr,
  createValuesByIds,
  cutChannelValue,
  getChekedValuesOfValue,
  getCurrentValues,
  getfindSetetValueFromInitial,
  getQueueValues,
  getStrForSending,
  setAdditionalCommand,
  setChannelValues,
  TwoRowslongQueueBtnHeagnt,
} from '.';

/**
 * The first three values differ from everything the plans write, so a skipped write shows up. The
 * order matters too, because the assertion below compares values by position.
 */
const initial = [
  { returnValName: 'globalSettings_activeRegion', value: '4' },
  { returnValName: 'generic_lorawan_work_mode', value: '0' },
  { returnValName: 'genericLoRaWANInstructions_eightChannelMode_channels', value: '0' },
  { returnValName: 'loraNetwork_adr', value: '1' },
];

describe('the extra command of a sub-band region', () => {
  // The columns are region, device id, region code, sub-band and the device id expected on the
  // row. CN470 passes no device id, and its row must then carry a fixed placeholder id.
  it.each([
    ['US915', 'd1', '5', '2', 'd1'],
    ['AU915', 'd1', '6', '2', 'd1'],
    ['CN470', undefined, '1', '11', 'm6j535r0'],
  ])('%s writes its plan into the initial values and queues the eight-channel row', (region, deviceId, code, subBand, rowDevice) => {
    const store = freshStore();
    store.dispatch(addParametrToInitial(initial));
    setAdditionalCommand({ deviceId, dispatch: store.dispatch, currentActiveRegion: region, deviseInitialParametrs: initial });
    const state = store.getState().deviceParametrsData;
    // For US915 the values 4, 0, 0, 1 become 5, 1, 2, 1: region, work mode and channels are
    // rewritten, while the last entry keeps its value.
    expect(state.initialParametrs.map((entry) => entry.value)).toEqual([code, '1', subBand, '1']);
    const row = {
      identifier: 'genericLoRaWANInstructions_eightChannelMode_channels',
      value: subBand,
      displayedValue: subBand,
      writeCommand: 'AT+CHE={genericLoRaWANInstructions_eightChannelMode_channels}',
      isInitial: false,
      title: 'Channels',
      MainParentTitle: 'Eight channel mode',
      readCommand: 'genericLoRaWANInstructions_eightChannelMode',
      status: 'New',
      currentCommandId: '121',
      readSeparator: '',
      writeSeparator: '',
      deviceId: rowDevice,
    };
    expect(state.setedParametrsByUser).toEqual([row]);
    expect(state.setedParametrsByUserDevParams).toEqual([row]);
  });

  // Every plain object inherits toString and constructor, so a lookup by bare key would find
  // something for these names. The store is not seeded here: the kept entries can only come from
  // the list passed in.
  it('leaves initial values named like what every object has as they are, and takes no plan of such a region', () => {
    const store = freshStore();
    const odd = [...initial, { returnValName: 'toString', value: 'kept' }, { returnValName: 'constructor', value: 'also kept' }];
    setAdditionalCommand({ deviceId: 'd1', dispatch: store.dispatch, currentActiveRegion: 'US915', deviseInitialParametrs: odd });
    expect(store.getState().deviceParametrsData.initialParametrs.slice(-2)).toEqual([
      { returnValName: 'toString', value: 'kept' },
      { returnValName: 'constructor', value: 'also kept' },
    ]);
    const other = freshStore();
    setAdditionalCommand({ deviceId: 'd1', dispatch: other.dispatch, currentActiveRegion: 'constructor', deviseInitialParametrs: initial });
    expect(other.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
  });

  it('does nothing for other regions', () => {
    const store = freshStore();
    setAdditionalCommand({ deviceId: 'd1', dispatch: store.dispatch, currentActiveRegion: 'EU868', deviseInitialParametrs: initial });
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
  });
});

describe('channel labels', () => {
  const labels = setChannelValues({ region: 'CN470', data: [{ minChannelValue: 0, maxChannelVal: 2, startVal: 470.3, increment: 0.2 }] }).map(
    (item) => item.value,
  );
  it('labels each channel one increment higher, two digits at least', () => {
    expect(labels).toEqual(['CHANNEL 00 / 470.3 MHz', 'CHANNEL 01 / 470.5 MHz', 'CHANNEL 02 / 470.7 MHz']);
    // A range whose bounds are equal yields one label. Channel 12 needs no padding, and 500 still
    // shows one decimal.
    expect(setChannelValues({ region: 'x', data: [{ minChannelValue: 12, maxChannelVal: 12, startVal: 500, increment: 1 }] })[0].value).toBe(
      'CHANNEL 12 / 500.0 MHz',
    );
    expect(getStrForSending(labels[1])).toBe('470.5');
    expect(cutChannelValue('CHANNEL 01 / 470.3 MHz')).toBe('1 / 470.3 MHz');
    // The lookup compares the frequency inside each label, not the label itself, so 470.5 finds
    // the second channel of a newly built list.
    expect(
      getfindSetetValueFromInitial(
        setChannelValues({ region: 'x', data: [{ minChannelValue: 0, maxChannelVal: 2, startVal: 470.3, increment: 0.2 }] }),
        '470.5',
      )?.value,
    ).toBe(labels[1]);
  });
});

describe('channel check lists', () => {
  const items = [
    { id: '0', value: 'All channels' },
    { id: '8', value: 'Channel 8' },
    { id: '9', value: 'Channel 9' },
    { id: '10', value: 'Channel 10' },
  ];
  // The text before the parenthesis is "8,9,10 " with a trailing blank; without trimming each
  // part, id 10 would not match.
  it('checks the read channels before a remark in parentheses', () => {
    expect(
      getChekedValuesOfValue(true, '8,9,10 (sub-band 2)', '(', items, ',')
        .filter((item) => item.isCheked)
        .map((item) => item.id),
    ).toEqual(['8', '9', '10']);
    // A null separator falls back to the comma, and a value without marker or comma counts as a
    // single id.
    expect(
      getChekedValuesOfValue(true, '9', '(', items, null)
        .filter((item) => item.isCheked)
        .map((item) => item.id),
    ).toEqual(['9']);
  });

  it('checks everything with the all-channels entry and unchecks it with any channel', () => {
    const none = items.map((item) => ({ ...item, isCheked: false }));
    const all = getCurrentValues('0', none);
    expect(all.every((item) => item.isCheked)).toBe(true);
    expect(checkListValue(all)).toBe('0');
    expect(getQueueValues(all)).toEqual(['All channels', '8', '9', '10']);
    // Switching channel 9 off also clears the all-channels entry; otherwise checkListValue would
    // still answer "0" rather than "8,10".
    const oneOff = getCurrentValues('9', all);
    expect(oneOff.filter((item) => item.isCheked).map((item) => item.id)).toEqual(['8', '10']);
    expect(checkListValue(oneOff)).toBe('8,10');
    expect(createValuesByIds('8,10', none)).toEqual(oneOff);
    expect(getCurrentValues('0', all).every((item) => !item.isCheked)).toBe(true);
  });

  // At width 900 eight entries give the first height passed, 106, and six give the second, 74;
  // five entries or no list give null.
  it.each([
    [null, 800, null],
    [Array(8), 700, 156],
    [Array(8), 900, 106],
    [Array(6), 900, 74],
    [Array(5), 900, null],
  ])('button height for %o entries at width %d', (list, width, expected) => {
    expect(TwoRowslongQueueBtnHeagnt(list, 106, 74, width)).toBe(expected);
  });

  it('shortens long names', () => {
    expect([chekForLongNameOFStr('ttyUSB-long'), chekForLongNameOFStr('COM3')]).toEqual(['...B-long', 'COM3']);
  });
});
