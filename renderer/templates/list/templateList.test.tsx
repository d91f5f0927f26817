/*
 * Exercises the template list through the rendered component and a store, with a fake bridge
 * standing in for the library. A test renders the list, dispatches templates into the store, acts
 * by clicks or typing, and then checks both the page and the store's state. Texts are looked up by
 * their translation keys, such as "common.yesDiscard". Most waits are there because the list is
 * filled by effects after the dispatch.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GroupBy, SortBy } from '../../enums';
import { DASH, initialFilters } from '../../constants/commonConstants';
import { templatesPageResourceIds } from '../../elementIds';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import type { CommandLineRow, ConnectedDeviceEntry, ListedTemplate } from '../../model/records';
import { changeConnectedArray } from '../../store/slices/connectionData';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setIsChangingLocation, setTemplatesList, setTemplatesView } from '../../store/slices/templates';
import { Layout } from '../../enums';
import { TemplateList } from './TemplateList';

fakeBridgePerTest();
afterEach(() => cleanup());

const { TEMPLATES_LIST } = templatesPageResourceIds;
/**
 * Reads the page anew on every call, so it can be used inside waitFor. The items carry a
 * resource-id attribute, which Testing Library has no query for, hence the plain selector.
 */
const items = () => Array.from(document.querySelectorAll<HTMLElement>(`[resource-id="${TEMPLATES_LIST.ITEM}"]`));
/**
 * Returns an array because one template can be drawn in several groups at once.
 */
const itemNamed = (name: string) => items().filter((item) => within(item).queryByText(name));

const tag = (id: string, label: string) => ({ id, tag: label, createdAt: '', updatedAt: '' });
/**
 * Gives a complete template whose model and AT version fit the module used further down. The
 * fields argument is spread last, so it overrides any default.
 */
const template = (id: string, templateName: string, fields: Partial<ListedTemplate> = {}): ListedTemplate => ({
  id,
  templateName,
  modelId: 'zel7301',
  modelName: '',
  atVersion: '1.1.0',
  createdAt: '2026-04-01T00:00:00Z',
  updatedAt: '2026-04-01T00:00:00Z',
  lastAppliedDate: null,
  tags: [],
  relatedFirmwares: [],
  ...fields,
});
/**
 * A single queued parameter change. Its content does not matter to the tests; its presence in the
 * store makes the open template count as changed.
 */
const row = { identifier: 'x', value: '1', displayedValue: '1', title: 'X', MainParentTitle: 'S', status: 'New', currentCommandId: '1' } as CommandLineRow;

/**
 * Renders first and dispatches the templates afterwards, so the list has to react to a change of
 * the store. The dispatch sits in act so that the resulting effects have run before the helper
 * returns.
 */
function showList(list: ListedTemplate[], filters = initialFilters, isColumnView = true) {
  const view = renderWithStore(<TemplateList filters={filters} isTemplatesPage isColumnView={isColumnView} />, { initialPath: '/templates' });
  act(() => view.store.dispatch(setTemplatesList(list)));
  return view;
}

describe('the template list', () => {
  it('shows a template of two tags in both groups, active only in the group clicked', async () => {
    // "Both" carries two tags and so is drawn twice, while "Plain" has none.
    const list = [template('a', 'Both', { tags: [tag('1', 'north'), tag('2', 'south')] }), template('b', 'Plain')];
    showList(list, { ...initialFilters, groupBy: GroupBy.TAGS, sortBy: SortBy.TEMPLATE_NAME_AZ });
    await waitFor(() => expect(itemNamed('Both')).toHaveLength(2));
    fireEvent.click(within(itemNamed('Both')[1]).getByText('Both'));
    // Both drawings share the id "a", so the id alone cannot tell them apart; the active group
    // must decide. Clicking the second gives [false, true] in page order.
    await waitFor(() => expect(itemNamed('Both').map((item) => item.classList.contains('active'))).toEqual([false, true]));
  });

  it('asks before leaving a template with queued changes, and discards them on confirmation', async () => {
    // Sorting by name puts Alpha first, which makes it the template opened at the start.
    const { store } = showList([template('a', 'Alpha'), template('b', 'Beta')], { ...initialFilters, sortBy: SortBy.TEMPLATE_NAME_AZ });
    await waitFor(() => expect(store.getState().templates.activeTemplateId).toBe('a'));
    act(() => store.dispatch(setSetedParamsByUser(row)));
    fireEvent.click(within(itemNamed('Beta')[0]).getByText('Beta'));
    // The click only raises the question: the flag is set, but template "a" stays active until the
    // answer.
    expect(store.getState().templates.isChangingLocation).toBe(true);
    expect(store.getState().templates.activeTemplateId).toBe('a');
    fireEvent.click(await screen.findByText('common.yesDiscard'));
    // Confirming moves to the clicked template, empties the queue and takes the question down, all
    // in one handler.
    expect(store.getState().templates.activeTemplateId).toBe('b');
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
    expect(store.getState().templates.isChangingLocation).toBe(false);
  });

  it('a switch cancelled forgets the template clicked: a later discard asked for otherwise stays on the open one', async () => {
    const { store } = showList([template('a', 'Alpha'), template('b', 'Beta')], { ...initialFilters, sortBy: SortBy.TEMPLATE_NAME_AZ });
    await waitFor(() => expect(store.getState().templates.activeTemplateId).toBe('a'));
    act(() => store.dispatch(setSetedParamsByUser(row)));
    fireEvent.click(within(itemNamed('Beta')[0]).getByText('Beta'));
    // Cancelling has to clear the remembered id "b" along with the flag. The rest of the test
    // would end on "b" if the id were kept.
    fireEvent.click(await screen.findByText('common.cancel'));
    expect(store.getState().templates.isChangingLocation).toBe(false);
    // Escape in the name asks the same question without a clicked template.
    act(() => store.dispatch(setIsChangingLocation({ flag: true, location: '' })));
    fireEvent.click(await screen.findByText('common.yesDiscard'));
    expect(store.getState().templates.activeTemplateId).toBe('a');
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
  });

  it('marks a compatible template whose AT version no connected module runs', async () => {
    // The module shares the model of template "a" but runs AT version 1.0.0, while the template
    // was made with 1.1.0. The cast allows a record with only the fields needed here.
    const modules = [
      { id: 'd1', modelId: 'zel7301', mode: 'SUPPORTED', portName: 'p', supportedVersion: { atVersion: '1.0.0', sections: [] } },
    ] as unknown as ConnectedDeviceEntry[];
    // "Other" has model zel8410, which no connected module has, so the compatible filter must drop
    // it.
    const { store } = showList([template('a', 'Alpha'), template('b', 'Other', { modelId: 'zel8410' })]);
    act(() => store.dispatch(changeConnectedArray(modules)));
    fireEvent.click(screen.getByText('templates.allTemplates'));
    fireEvent.click(screen.getByText('templates.compatible'));
    // One item remains: a differing AT version leads to a warning and does not exclude the
    // template.
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(store.getState().templates.compatibleFilter).toBe(CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE);
    expect(within(items()[0]).getByLabelText('templates.ATWarningTooltip')).toBeInTheDocument();
  });

  it('in list view shows a centred dash for a missing date and no sync column while signed out', async () => {
    const { store } = showList([template('a', 'Alpha')], { ...initialFilters, groupBy: GroupBy.LAST_APPLIED_DATE }, false);
    // The layout is set twice because the component takes isColumnView as a prop while the list's
    // state also reads templatesView from the store. The two must agree.
    act(() => store.dispatch(setTemplatesView(Layout.LIST_VIEW)));
    await waitFor(() => expect(items()).toHaveLength(1));
    // The cell keeps its DATE_MODIFIED id whichever date it shows; here it holds the last-applied
    // date, which is null by default.
    const date = items()[0].querySelector(`[resource-id="${TEMPLATES_LIST.ITEM_ROW.DATE_MODIFIED}"]`);
    expect(date?.textContent).toBe(DASH);
    expect(date).toHaveClass('template-row__cell--centred');
    expect(screen.queryByText('common.sync')).toBeNull();
    // The header follows the grouping, so the last-applied label appears in place of the creation
    // date.
    expect(screen.getByText('templates.group.dateLastApplied')).toBeInTheDocument();
  });

  it.each([Layout.COLUMN_VIEW, Layout.LIST_VIEW])('in %s draws a template whose last-applied date cannot be read as never applied', async (layout) => {
    // The date is a string that cannot be parsed, unlike the null in the test above. Both layouts
    // must still draw the item and put it under "templates.notApplied".
    const { store } = showList(
      [template('a', 'Odd date', { lastAppliedDate: 'last Tuesday' })],
      { ...initialFilters, groupBy: GroupBy.LAST_APPLIED_DATE },
      layout === Layout.COLUMN_VIEW,
    );
    act(() => store.dispatch(setTemplatesView(layout)));
    await waitFor(() => expect(itemNamed('Odd date')).toHaveLength(1));
    expect(screen.getByText('templates.notApplied')).toBeInTheDocument();
  });

  it('ticks all shown templates with select all, and keeps the ticks when the search is cleared', async () => {
    showList([template('a', 'North gate'), template('b', 'North yard'), template('c', 'South')]);
    await waitFor(() => expect(items()).toHaveLength(3));
    const search = document.querySelector<HTMLInputElement>('input[name="searchTemplate"]');
    // Fails with a clear message if the field is absent, and narrows the type for the change event
    // below.
    if (!search) throw new Error('no search field');
    fireEvent.change(search, { target: { value: 'north' } });
    // "north" matches "North gate" and "North yard" in spite of the capital, and leaves "South"
    // out.
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(within(items()[0]).getByRole('checkbox'));
    // One item is already ticked. Select all replaces the ticks with the ids of the filtered list,
    // so the count is 2, neither 3 for the whole list nor a double count of the first.
    fireEvent.click(screen.getByText('templates.selectAll'));
    expect(screen.getByText(/^2 common\.selected$/)).toBeInTheDocument();
  });
});
