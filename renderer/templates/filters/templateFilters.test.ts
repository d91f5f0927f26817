import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupBy, SortBy } from '../../enums';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import type { ConnectedDeviceEntry, ListedTemplate } from '../../model/records';
import {
  buildGroupedTemplates,
  filterCompatibleTemplates,
  filterCustomCommandsTemplates,
  filterTags,
  getListEmptyState,
  getNextActiveTemplateId,
  searchTemplate,
  type Translate,
} from './templateFilters';

/**
 * A count is appended to the key, so `dates.lastDays` with 7 reads `dates.lastDays:7` and the
 * expectations can tell 7 days from 30. The cast goes through `unknown` because only this one call
 * shape is implemented.
 */
const t = ((key: string, options?: { count?: number }) => (options?.count ? `${key}:${options.count}` : key)) as unknown as Translate;

/**
 * Runs on through the whole file, which keeps ids unique. Default names therefore depend on which
 * tests ran before, so a test that checks names sets them itself.
 */
let serial = 0;
function template(fields: Partial<ListedTemplate>): ListedTemplate {
  serial += 1;
  return {
    id: `t${serial}`,
    templateName: `T${serial}`,
    modelId: '',
    modelName: '',
    atVersion: '',
    createdAt: '2026-01-01T10:00:00Z',
    updatedAt: '2026-01-01T10:00:00Z',
    lastAppliedDate: null,
    tags: [],
    relatedFirmwares: [],
    ...fields,
  };
}

/**
 * Accepts `undefined` because `Map.get` gives that for a missing title; the test then fails on a
 * readable difference instead of throwing.
 */
const names = (list: ListedTemplate[] | undefined) => (list ?? []).map((item) => item.templateName);
const titlesOf = (groups: ReadonlyMap<string, unknown>) => [...groups.keys()];

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('search and compatibility filters', () => {
  it('keeps names holding the text whatever the case, in list order, without trimming', () => {
    // `b a` holds both letters but not side by side, so it must drop out. Trimming would turn `
    // ab` into `ab` and find two names instead of none.
    const list = [template({ templateName: 'Abc' }), template({ templateName: 'xAB' }), template({ templateName: 'b a' })];
    expect(names(searchTemplate(list, 'ab'))).toEqual(['Abc', 'xAB']);
    expect(searchTemplate(list, ' ab')).toEqual([]);
  });

  it('keeps the templates of a relevant module model, exactly as written', () => {
    // The upper-case `ZEL7301` differs from the module's model only in case and must not match.
    const list = [template({ modelId: 'zel7301' }), template({ modelId: 'ZEL7301' }), template({ modelId: 'zel8410' })];
    const modules = [
      { id: 'a', modelId: 'zel7301' },
      { id: 'b', modelId: 'zel8410' },
    ] as ConnectedDeviceEntry[];
    // Without a `deviceId` both modules count; with `b` only the model of that module is left.
    expect(filterCompatibleTemplates({ templates: list, connectedArray: modules }).map((item) => item.modelId)).toEqual(['zel7301', 'zel8410']);
    expect(filterCompatibleTemplates({ templates: list, connectedArray: modules, deviceId: 'b' }).map((item) => item.modelId)).toEqual(['zel8410']);
    expect(names(filterCustomCommandsTemplates([template({ templateName: 'c', withCustomCommands: true }), template({})]))).toEqual(['c']);
  });

  // The flag for several modules picks between the `DeviceText` and `DevicesText` endings in the
  // compatible rows. The last row passes true as well and still gets the general text.
  it.each([
    [CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE, false, 'templates.noCompatibleTemplatesTitle', 'templates.noCompatibleTemplatesDeviceText'],
    [CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE, true, 'templates.noCompatibleTemplatesTitle', 'templates.noCompatibleTemplatesDevicesText'],
    [CHOSEN_DEVICE_TEMPLATES_FILTERS.CUSTOM_COMMANDS, false, 'templates.noCustomCommandsTitle', 'templates.noCustomCommandsText'],
    [undefined, true, 'templates.noResultsFoundTitle', 'templates.noResultsFoundText'],
  ])('empty state of %s (several modules %s)', (filter, several, title, text) => {
    expect(getListEmptyState(t, several, filter)).toEqual({ title, text });
  });

  it('filterTags leaves out the given ids in order', () => {
    expect(filterTags([{ id: 'a' }, { id: 'b' }, { id: 'c' }], ['b'])).toEqual([{ id: 'a' }, { id: 'c' }]);
  });
});

describe('grouping', () => {
  it('groups by modified date relative to today, newest group first', () => {
    // Only `Date` is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 10, 12));
    // Months count from 0, so `at(11, 20, 2026)` is 20 December. Built at 9:00 local time, each
    // date falls on the intended local day in whatever zone the tests run.
    const at = (month: number, day: number, year = 2027) => new Date(year, month, day, 9).toISOString();
    // Seen from 10 January 2027: 5 January is 5 days back (last 7 days), 20 December is 21 days
    // back (last 30), then today, 3 March of last year, and yesterday. The input is shuffled so
    // that the expected order cannot come from the list itself.
    const list = [at(0, 5), at(11, 20, 2026), at(0, 10), at(2, 3, 2026), at(0, 9)].map((updatedAt) => template({ updatedAt }));
    const groups = buildGroupedTemplates(t, { groupBy: GroupBy.MODIFIED_DATE, sortBy: SortBy.MODIFIED_DATE_NEWEST }, list);
    expect(titlesOf(groups)).toEqual(['dates.today', 'dates.yesterday', 'dates.lastDays:7', 'dates.lastDays:30', 'dates.lastYear']);
  });

  it('titles older years by the year after one space, the more recent first', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 5, 1));
    // The older year comes first in the input and the sort order is by name, so the descending
    // years must come from the grouping.
    const list = [template({ createdAt: new Date(2023, 3, 1).toISOString() }), template({ createdAt: new Date(2025, 3, 1).toISOString() })];
    expect(titlesOf(buildGroupedTemplates(t, { groupBy: GroupBy.CREATED_DATE, sortBy: SortBy.TEMPLATE_NAME_AZ }, list))).toEqual([' 2025', ' 2023']);
  });

  it('groups by tags: a template joins every tag, titles sorted with a leading space, "No tags" last', () => {
    const alpha = { id: 'a', tag: 'Alpha', createdAt: '', updatedAt: '' };
    const beta = { id: 'b', tag: 'beta', createdAt: '', updatedAt: '' };
    // `both` lists beta before Alpha and stands before `b`, while the untagged template comes
    // first. Sorted titles, names sorted inside a group and `No tags` at the end each contradict
    // the input order.
    const list = [template({ templateName: 'none' }), template({ templateName: 'both', tags: [beta, alpha] }), template({ templateName: 'b', tags: [beta] })];
    const groups = buildGroupedTemplates(t, { groupBy: GroupBy.TAGS, sortBy: SortBy.TEMPLATE_NAME_AZ }, list);
    expect(titlesOf(groups)).toEqual([' Alpha', ' beta', 'No tags']);
    expect(names(groups.get(' beta'))).toEqual(['b', 'both']);
    expect(names(groups.get(' Alpha'))).toEqual(['both']);
  });

  // Looked up on a plain object, a name like `constructor` would find an inherited member instead
  // of a missing group. A Map holds nothing but what was put in.
  it('groups by tags named like what every object has', () => {
    const tagged = (tag: string) => template({ templateName: tag, tags: [{ id: tag, tag, createdAt: '', updatedAt: '' }] });
    const list = ['constructor', 'toString', 'valueOf', '__proto__'].map(tagged);
    const groups = buildGroupedTemplates(t, { groupBy: GroupBy.TAGS, sortBy: SortBy.TEMPLATE_NAME_AZ }, list);
    expect(titlesOf(groups)).toEqual([' __proto__', ' constructor', ' toString', ' valueOf']);
    expect(names(groups.get(' constructor'))).toEqual(['constructor']);
  });

  it('groups by model in title order, and puts never-applied templates last', () => {
    // The input has the higher model number first, so the expected order shows that titles are
    // sorted whatever `sortBy` says.
    const models = [template({ modelId: 'zel8410' }), template({ modelId: 'zel7301' })];
    expect(titlesOf(buildGroupedTemplates(t, { groupBy: GroupBy.DEVICE_MODEL, sortBy: SortBy.CREATED_DATE_NEWEST }, models))).toEqual(['zel7301', 'zel8410']);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 10, 12));
    const applied = [template({ lastAppliedDate: undefined }), template({ lastAppliedDate: new Date(2027, 0, 10, 8).toISOString() })];
    expect(titlesOf(buildGroupedTemplates(t, { groupBy: GroupBy.LAST_APPLIED_DATE, sortBy: SortBy.CREATED_DATE_NEWEST }, applied))).toEqual([
      'dates.today',
      'templates.notApplied',
    ]);
  });

  // The third column is the title of the group for missing dates: a text for templates never
  // applied, but an empty title for the other two dates.
  it.each([
    [GroupBy.LAST_APPLIED_DATE, 'lastAppliedDate', 'templates.notApplied'],
    [GroupBy.MODIFIED_DATE, 'updatedAt', ''],
    [GroupBy.CREATED_DATE, 'createdAt', ''],
  ] as const)('grouped by %s, a date that cannot be read groups as a missing one, after the readable dates', (groupBy, field, missingTitle) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 10, 12));
    const list = [
      template({ templateName: 'odd', [field]: 'last Tuesday' }),
      template({ templateName: 'dated', [field]: new Date(2027, 0, 10, 8).toISOString() }),
    ];
    // An unreadable date turns into NaN, and every less-than or greater-than test against NaN is
    // false, which can upset a comparison. Running all sort orders shows that the odd group stays
    // last in each; `sortBy` as message names the one that fails.
    for (const sortBy of Object.values(SortBy)) {
      const groups = buildGroupedTemplates(t, { groupBy, sortBy }, list);
      expect(titlesOf(groups), sortBy).toEqual(['dates.today', missingTitle]);
      expect(names(groups.get(missingTitle))).toEqual(['odd']);
    }
  });

  it('gives no group for an empty list and the first template of the first group as the next active one', () => {
    expect(buildGroupedTemplates(t, { groupBy: GroupBy.NONE, sortBy: SortBy.CREATED_DATE_NEWEST }, [])).toEqual(new Map());
    expect(getNextActiveTemplateId(new Map())).toBe('');
    // Group `a` is empty, so the id has to come from `b`: empty groups are passed over. With no
    // templates at all the result is an empty string, not `undefined`.
    expect(
      getNextActiveTemplateId(
        new Map([
          ['a', []],
          ['b', [template({ id: 'x' })]],
        ]),
      ),
    ).toBe('x');
  });
});

describe('sorting', () => {
  // Without grouping the whole list sits under the single key `none`, which leaves just the sort
  // order to look at.
  const sorted = (sortBy: SortBy, list: ListedTemplate[]) => names(buildGroupedTemplates(t, { groupBy: GroupBy.NONE, sortBy }, list).get('none'));

  it('sorts names with upper case first and reverses the whole order for Z to A', () => {
    // Letters compare regardless of case first, so `a` precedes `B`; case only settles the tie
    // between `B` and `b`. Z to A is the exact mirror, which puts `b` ahead of `B`.
    const list = ['b', 'B', 'a'].map((templateName) => template({ templateName }));
    expect(sorted(SortBy.TEMPLATE_NAME_AZ, list)).toEqual(['a', 'B', 'b']);
    expect(sorted(SortBy.TEMPLATE_NAME_ZA, list)).toEqual(['b', 'B', 'a']);
  });

  it('reverses equal dates newest first and keeps them oldest first', () => {
    // Both share the default `updatedAt`. Newest first is the ascending order reversed, so X, Y
    // becomes Y, X; a descending comparison in a stable sort would have kept X ahead.
    const list = [template({ templateName: 'X' }), template({ templateName: 'Y' })];
    expect(sorted(SortBy.MODIFIED_DATE_NEWEST, list)).toEqual(['Y', 'X']);
    expect(sorted(SortBy.MODIFIED_DATE_OLDEST, list)).toEqual(['X', 'Y']);
  });

  it('orders by creation date in both directions', () => {
    // Names are input positions: 0 is March, 1 January, 2 February. Newest first therefore reads
    // 0, 2, 1.
    const list = ['2026-03-01', '2026-01-01', '2026-02-01'].map((day, index) => template({ templateName: String(index), createdAt: `${day}T00:00:00Z` }));
    expect(sorted(SortBy.CREATED_DATE_NEWEST, list)).toEqual(['0', '2', '1']);
    expect(sorted(SortBy.CREATED_DATE_OLDEST, list)).toEqual(['1', '2', '0']);
  });
});
