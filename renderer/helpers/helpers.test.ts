/*
 * Pins down the results of the shared helpers through the index module: dates, devices, texts,
 * lists and sorting. Most groups are tables of input and expected value, so a new edge case is
 * usually one more row. Cases that depend on time use fixed dates or fake timers, and expectations
 * that depend on the locale are computed with the same platform call as the helper.
 */
import { Mode } from '../enums';
import { SYNC_APP_STATUS } from '../enums/screenEnums';
import {
  addSpaceBetweenBytes,
  addZeroToNum,
  buildUrlWithParams,
  checkDeviceModel,
  cutFirmwareName,
  debounce,
  formatDate,
  formatDateByPattern,
  generateUiid,
  getDeviceMode,
  getDeviceName,
  getModifiedReleaseDate,
  getSyncStatus,
  groupByArrayKey,
  groupByKey,
  handleInputKeyDown,
  includesCaseInsensitiveString,
  insertItemToArray,
  isInDateRange,
  sanitizeDirtyString,
  sortArrayByString,
  sortByDate,
  sortByString,
} from './index';

describe('date helpers', () => {
  // Months count from zero, so 2 is March. Building the date from local parts keeps the expected
  // 14:07 right in any time zone.
  const date = new Date(2026, 2, 5, 14, 7, 9); // Thursday 5 March 2026, local time

  // The strict comparison also fixes the type: 9 becomes the text "09", while 10 stays a number.
  it.each([
    [9, '09'],
    [0, '00'],
    [10, 10],
    [42, 42],
  ])('addZeroToNum(%i) is %j', (value, expected) => {
    expect(addZeroToNum(value)).toBe(expected);
  });

  it('formats by pattern, the release date and the default weekday form', () => {
    expect(formatDateByPattern(date, 'yyyy-MM-dd HH:mm')).toBe('2026-03-05 14:07');
    expect(getModifiedReleaseDate(date)).toBe('05/03/2026');
    expect(formatDate(date)).toBe(`Thu ${date.toLocaleDateString()}`);
    expect(formatDate(date, 'LLLL')).toBe(`March ${date.toLocaleDateString()}`);
  });

  it.each([undefined, null, ''])('formatDate of %j gives nothing', (value) => {
    expect(formatDate(value)).toBeUndefined();
  });

  // Seven days back from this instant is 3 March at 12:00 UTC, which still counts, while one
  // millisecond earlier does not.
  const now = new Date('2026-03-10T12:00:00Z');
  it.each([
    ['exactly the days before', '2026-03-03T12:00:00Z', true],
    ['now itself', '2026-03-10T12:00:00Z', true],
    ['a millisecond too early', '2026-03-03T11:59:59.999Z', false],
    ['after now', '2026-03-10T12:00:01Z', false],
  ])('isInDateRange: %s', (_case, value, expected) => {
    expect(isInDateRange(value, now, 7)).toBe(expected);
  });
});

describe('device helpers', () => {
  // Case is ignored but the rest must match exactly, so "zel7301sip" without its hyphen sets no
  // flag.
  it.each([
    ['ZEL8410', { isZel8410Device: true }],
    ['zel7301', { isZel7301Device: true }],
    ['Zel7301T', { isZel7301TDevice: true }],
    ['ZEL7301-SIP', { isZel7301SipDevice: true }],
    ['zel7301sip', {}],
    [undefined, {}],
    ['', {}],
  ])('checkDeviceModel(%j)', (model, set) => {
    expect(checkDeviceModel(model)).toEqual({
      isZel8410Device: false,
      isZel7301Device: false,
      isZel7301TDevice: false,
      isZel7301SipDevice: false,
      ...set,
    });
  });

  // A missing mode counts as unsupported, whereas an unknown text sets none of the three flags.
  it.each([
    [Mode.SUPPORTED, [true, false, false]],
    [Mode.UNSUPPORTED, [false, true, false]],
    [Mode.LIMITED_SUPPORTED, [false, false, true]],
    [undefined, [false, true, false]],
    ['OTHER', [false, false, false]],
  ])('getDeviceMode(%j)', (mode, [supported, unsupported, limited]) => {
    expect(getDeviceMode(mode)).toEqual({
      isSupportedDevice: supported,
      isUnsupportedDevice: unsupported,
      isLimitedSupportedDevice: limited,
    });
  });

  // An empty alias counts as not set and gives way to the model name.
  it.each([
    [undefined, ''],
    [{ aliasName: '', modelName: 'ZEL8410' }, 'ZEL8410'],
    [{ aliasName: 'Roof gateway', modelName: 'ZEL8410' }, 'Roof gateway'],
  ])('getDeviceName(%j) is %j', (device, expected) => {
    expect(getDeviceName(device)).toBe(expected);
  });

  it('maps the sync flag onto the window sync state', () => {
    expect(getSyncStatus(true)).toBe(SYNC_APP_STATUS.ALL_DATA_SYNCED);
    expect(getSyncStatus(false)).toBe(SYNC_APP_STATUS.ALL_DATA_NOT_SYNCED);
  });

  it('makes version-4 identifiers that differ', () => {
    const made = Array.from({ length: 50 }, generateUiid);
    // The fixed 4 and the class [89ab] check the version and variant bits that the generator
    // forces.
    for (const id of made) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('text and list helpers', () => {
  // Blanks already in the input are dropped before grouping, so size 3 turns AABBCCDD into AAB,
  // BCC and DD. The last group may be shorter, as with the number 12345. The separator "\\xa0" is
  // the escape written out as four characters, and it comes out as a single blank.
  it.each([
    ['AA BB CC DD', ':', 2, 'AA:BB:CC:DD'],
    ['AA BB CC DD', ':', 3, 'AAB:BCC:DD'],
    ['0011223344', '\\xa0', 4, '0011 2233 44'],
    ['', ':', 2, ''],
    [12345, '-', 2, '12-34-5'],
  ])('addSpaceBetweenBytes(%j, %j, %i) is %j', (value, separator, size, expected) => {
    expect(addSpaceBetweenBytes(value, separator, size)).toBe(expected);
  });

  // A name without a three-part version, such as "firmware-12.3.zip", comes back unchanged. When
  // the version occurs twice, the result ends before its second occurrence, which also drops the
  // extension.
  it.each([
    ['RUI_4.0.1_ZEL3172_final.bin', 'v4.0.1_ZEL3172_final.bin'],
    ['fw_10.2.3.zip', 'v0.2.3.zip'],
    ['app_1.2.3_build_1.2.3.hex', 'v1.2.3_build_'],
    ['firmware-12.3.zip', 'firmware-12.3.zip'],
    ['plain', 'plain'],
  ])('cutFirmwareName(%j) is %j', (name, expected) => {
    expect(cutFirmwareName(name)).toBe(expected);
  });

  it('stops Enter only', () => {
    const enter = { key: 'Enter', preventDefault: vi.fn() };
    const other = { key: 'a', preventDefault: vi.fn() };
    handleInputKeyDown(enter);
    handleInputKeyDown(other);
    expect(enter.preventDefault).toHaveBeenCalledTimes(1);
    expect(other.preventDefault).not.toHaveBeenCalled();
  });

  it('compares case-insensitively', () => {
    expect(includesCaseInsensitiveString('AT+JOIN', 'join')).toBe(true);
    expect(includesCaseInsensitiveString('AT+JOIN', 'nwm')).toBe(false);
  });

  // Only positions of existing items accept an insertion: index 3 equals the length of the list
  // and leaves it as it was, as does -1.
  it.each([
    [0, ['x', 'a', 'b', 'c']],
    [2, ['a', 'b', 'x', 'c']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
  ])('insertItemToArray at %i', (index, expected) => {
    const list = ['a', 'b', 'c'];
    expect(insertItemToArray(list, 'x', index)).toEqual(expected);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('groups by key and by the values of a list field', () => {
    const items = [
      { name: 'a', model: 'm1', tags: ['t1', 't2'] },
      { name: 'b', model: 'm2', tags: [] },
      { name: 'c', model: 'm1', tags: ['t2'] },
      { name: 'd', model: 'm2', tags: null as unknown as string[] },
    ];
    expect(groupByKey(items, (item) => item.model)).toEqual(
      new Map([
        ['m1', [items[0], items[2]]],
        ['m2', [items[1], items[3]]],
      ]),
    );
    // Item "a" has two tags and so appears in two groups. An empty tag list goes to the fallback
    // group, but the item whose tags are null appears in none.
    expect(groupByArrayKey(items, 'tags', 'none')).toEqual(
      new Map([
        ['t1', [items[0]]],
        ['t2', [items[0], items[2]]],
        ['none', [items[1]]],
      ]),
    );
  });

  // These keys would fail with a plain object as the store: "constructor" would find an inherited
  // member, and "10" and "2" would be listed in ascending numeric order ahead of the rest.
  it('groups by keys that name what every object has, and keeps the order keys first came in', () => {
    const keys = ['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty', '10', '2'];
    const items = keys.map((key) => ({ key, tags: [key] }));
    expect([...groupByKey(items, (item) => item.key)].map(([key, group]) => [key, group.length])).toEqual(keys.map((key) => [key, 1]));
    expect([...groupByArrayKey(items, 'tags', 'none').keys()]).toEqual(keys);
  });

  // The existing b is replaced where it stands, the new c goes to the end, and the undefined d is
  // left out. The blank is encoded as a plus sign.
  it('sets defined query parameters, replacing existing ones and appending new ones', () => {
    expect(buildUrlWithParams('https://docs.example.invalid/p?a=1&b=2', { b: 'x y', c: 3, d: undefined })).toBe('https://docs.example.invalid/p?a=1&b=x+y&c=3');
  });

  // Markup that is already escaped stays escaped and is not turned back into tags.
  it.each([
    ['<b>bold</b> text', 'bold text'],
    ['<img src=x onerror=alert(1)>name', 'name'],
    ['&lt;script&gt;', '&lt;script&gt;'],
  ])('sanitizeDirtyString(%j) without options keeps only text', (dirty, clean) => {
    expect(sanitizeDirtyString(dirty)).toBe(clean);
  });

  // An empty options object still counts as options: the paragraph tag survives here, while the
  // handler attribute and the script are removed.
  it('sanitizeDirtyString with options uses them', () => {
    expect(sanitizeDirtyString('<p onclick="x()">Terms</p><script>x()</script>', {})).toBe('<p>Terms</p>');
  });

  // The call at 0 ms is replaced by the one at 60 ms, which moves the run to 160 ms. The clock
  // therefore stands at 159 ms for the negative check and at 160 ms for the positive one.
  it('debounce runs only the last call of a burst, after the pause', () => {
    vi.useFakeTimers();
    try {
      const run = vi.fn();
      const debounced = debounce(run, 100);
      debounced('a');
      vi.advanceTimersByTime(60);
      debounced('b');
      vi.advanceTimersByTime(99);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
      expect(run).toHaveBeenCalledWith('b');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('sorting', () => {
  it('orders upper case first, then lower case, without numeric ordering', () => {
    expect(['b', 'alpha', 'Alpha'].sort(sortByString)).toEqual(['Alpha', 'alpha', 'b']);
    // Digits compare as characters, so "10" comes before "9" because 1 sorts before 9.
    expect(['9', '10'].sort(sortByString)).toEqual(['10', '9']);
    expect(sortArrayByString([{ n: 'zel8410' }, { n: 'Zel7301' }], (item) => item.n)).toEqual([{ n: 'Zel7301' }, { n: 'zel8410' }]);
  });

  // With true the newest date comes first and the missing one last; false gives the exact reverse.
  it.each([
    [true, ['new', 'old', 'none']],
    [false, ['none', 'old', 'new']],
  ])('sortByDate with isAscending %s', (isAscending, expected) => {
    const items = [
      { id: 'old', at: '2025-01-01T00:00:00Z' },
      { id: 'none', at: null },
      { id: 'new', at: '2026-01-01T00:00:00Z' },
    ];
    expect(sortByDate(items, (item) => item.at, isAscending).map((item) => item.id)).toEqual(expected);
    // The sort must work on a copy, because callers pass lists they do not own, such as store
    // state.
    expect(items.map((item) => item.id)).toEqual(['old', 'none', 'new']);
  });
});
