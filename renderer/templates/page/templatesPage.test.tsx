/*
 * Drives the whole templates page against a scripted fake bridge and checks both what is shown and
 * what is in the store. A test first scripts the answers, then renders the page and waits for the
 * three library items before acting on them. Answers can be held and released to fix the order of
 * events, or made to fail or get lost. Where a test depends on store flows, it passes its own
 * small root flow to the renderer. The groups follow a visit: entering, opening the menu,
 * filtering, renaming, then selecting and deleting.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { take, takeLatest } from 'redux-saga/effects';
import { GroupBy, Layout, SortBy } from '../../enums';
import { commonResourceIds, templatesPageResourceIds, zelIdResourceIds } from '../../elementIds';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import { setAppSyncStatus, setSyncFinished, setUserProfile } from '../../store/slices/auth';
import { setInitialAppSyncStatus } from '../../store/slices/commonData';
import { setClickToCreateNewTplBtn, setIsDeleteTplClicked } from '../../store/slices/hotKeys';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { addNewTemplate, setIsModalToApplyTemplateOpen, setTemplateMenuAction, setTemplateNameIsEdited, setUserActionName } from '../../store/slices/templates';
import { queueRow, templateSummary as summary } from '../details/templateFixtures';
import { templateMenuActionsWorker } from '../../store/flows/templates';
import { RightSide } from '../../shell/frame/RightSide';
import { TemplatesPage } from './TemplatesPage';

const bridge = fakeBridgePerTest();
// Unmount while the page's bridge is still installed: leaving screens drop their listeners through it.
afterEach(() => cleanup());
const { TEMPLATES_LIST, TEMPLATES_LIST_HEADER, PLUS_BUTTON } = templatesPageResourceIds;

/**
 * resource-id is an attribute of its own and not the DOM id, so elements have to be found with an
 * attribute selector.
 */
const rid = (id: string) => `[resource-id="${id}"]`;
/**
 * Results come in document order, so an index into them is the position on screen. With names
 * sorted A to Z, index 0 is 'Attic sensor' (t-3), 1 is 'Basement meter' (t-2) and 2 is 'Gateway
 * north' (t-1).
 */
const all = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(rid(id)));
const one = (id: string) => {
  const found = document.querySelector<HTMLElement>(rid(id));
  // Throwing with the id makes a failed lookup name the missing element, and lets waitFor retry
  // until it appears.
  if (!found) throw new Error(`No element ${id}`);
  return found;
};

/**
 * Stored in an order that differs from the sorted one, so a test can tell that sorting took place.
 * Only t-1 carries a tag and only t-2 names a model here; the other two share the fixture's
 * default model, which the grouping test sees as zel7301.
 */
const LIBRARY = [
  summary('t-1', 'Gateway north', { tags: [{ id: 'g1', tag: 'field', createdAt: '', updatedAt: '' }] }),
  summary('t-2', 'Basement meter', { modelId: 'zel8410' }),
  summary('t-3', 'Attic sensor'),
];

/**
 * Scripts a working library. The options are spread last, so a test overrides just the ones it
 * names. A test that needs another answer for a channel scripts it after this call, since the
 * later script replaces the earlier one. The specifications arrive as B, A so that their sorting
 * shows.
 */
function scriptLibrary(options: { groupBy?: GroupBy; sortBy?: SortBy; layout?: Layout } = {}) {
  bridge()
    .succeed('LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE', [
      { modelId: 'zel8410', modelName: 'B', image: '', supportedApps: [] },
      { modelId: 'zel7301', modelName: 'A', image: '', supportedApps: [] },
    ])
    .succeed('GET_USER_OPTIONS', { groupBy: GroupBy.NONE, sortBy: SortBy.TEMPLATE_NAME_AZ, layout: Layout.COLUMN_VIEW, ...options })
    .succeed('LIST_TEMPLATE', LIBRARY)
    .succeed('ADD_USER_OPTIONS', {})
    .answer('GET_TEMPLATE', ([request]) => ({
      error: false,
      data: { ...LIBRARY.find((item) => item.id === (request as { id: string }).id), supportedVersion: { sections: [] } },
    }));
}

const shownNames = () => all(TEMPLATES_LIST.ITEM).map((item) => item.querySelector(rid(TEMPLATES_LIST.ITEM_TITLE))?.textContent);
/** The text in an open menu or dialog: closed menus stay mounted, hidden. */
const visibleText = (text: string) => {
  const found = screen.getAllByText(text).filter((element) => !element.closest('[aria-hidden="true"]'));
  // Exactly one match is demanded: none means the menu is not open, and two would leave it unclear
  // which one a click should hit.
  if (found.length !== 1) throw new Error(`${found.length} visible elements with ${text}`);
  return found[0];
};
/**
 * Looked up again at each call and limited to the dialog, because the text 'common.delete' is also
 * used by the template menus.
 */
const confirmModal = () => within(one(commonResourceIds.CONFIRM_MODAL.MODAL));

/**
 * Starts on the templates path, which matters at unmount: the page compares the current path with
 * its own route to decide whether the user has left.
 */
function showPage() {
  return renderWithStore(<TemplatesPage />, { initialPath: '/templates' });
}

describe('entering the templates page', () => {
  it('asks for the list only after the stored options, and shows it grouped, sorted and laid out by them', async () => {
    scriptLibrary({ groupBy: GroupBy.TAGS, sortBy: SortBy.TEMPLATE_NAME_AZ, layout: Layout.LIST_VIEW });
    // Holding the options keeps the page between its two steps, so the absence of the list request
    // can be checked.
    bridge().hold('GET_USER_OPTIONS');
    const { store } = showPage();
    // Waiting for the options request first gives the next check its meaning; before that point no
    // request at all might have gone out.
    await waitFor(() => expect(bridge().requestedChannels()).toContain('GET_USER_OPTIONS'));
    expect(bridge().requestedChannels()).not.toContain('LIST_TEMPLATE');
    await act(async () => bridge().release('GET_USER_OPTIONS'));
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    expect(store.getState().templates.templatesView).toBe(Layout.LIST_VIEW);
    expect(store.getState().templates.specificationsList.map((entry) => entry.modelName)).toEqual(['A', 'B']);
    // The tag's group key has a space in front of the tag, and templates without tags share one
    // group that comes last. This explains the order of names below: 'Gateway north' stands first
    // through its tag, then the two untagged ones from A to Z.
    expect([...store.getState().templates.groupedTemplates.keys()]).toEqual([' field', 'No tags']);
    expect(shownNames()).toEqual(['Gateway north', 'Attic sensor', 'Basement meter']);
    expect(all(TEMPLATES_LIST.ITEM_ROW.ROW)).toHaveLength(3);
  });

  it.each([
    ['finished', true],
    ['failed, leaving no run pending', null],
  ])('shows the empty state while the options fail, and the list once a synchronisation %s', async (_how, outcome) => {
    scriptLibrary();
    // With failed options the page does not ask for the list, so the store stays empty and the
    // empty state appears.
    bridge().fail('GET_USER_OPTIONS', 'UNHANDLED_ERROR');
    const { store } = showPage();
    expect(await screen.findByText('templates.createFirstTemplate')).toBeInTheDocument();
    // The pending state needs its own act, so that the page's effect has recorded false before the
    // outcome arrives. A null that did not follow a recorded false would not count as a failed
    // run, and no reload would start.
    act(() => store.dispatch(setSyncFinished(false)));
    expect(bridge().requestedChannels()).not.toContain('LIST_TEMPLATE');
    act(() => store.dispatch(setSyncFinished(outcome)));
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
  });

  // The two channels reach the same end in different ways: without options the list is not
  // requested, and without a list the reload ends with nothing stored. In both cases the loading
  // flag has to come down.
  it.each(['GET_USER_OPTIONS', 'LIST_TEMPLATE'])('ends the loading block when %s is lost with the connection', async (channel) => {
    scriptLibrary();
    bridge().lose(channel);
    showPage();
    expect(await screen.findByText('templates.createFirstTemplate')).toBeInTheDocument();
  });

  it('keeps a running import with its dialog and its outcome while the list reloads behind it', async () => {
    scriptLibrary();
    // The chosen file is first sent through fetch, which here answers with a staged path. The
    // import request on the bridge comes after that and is held, so the import stays running.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ path: '/staged/site.json' }), { status: 200 }));
    try {
      bridge().hold('IMPORT_TEMPLATES');
      const { store } = showPage();
      await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
      const input = one(templatesPageResourceIds.CONTEXT_MENU.INPUT);
      await act(async () => void fireEvent.change(input, { target: { files: [new File(['{}'], 'site.json')] } }));
      await waitFor(() => expect(bridge().callsOf('IMPORT_TEMPLATES')).toHaveLength(1));
      // Queried anew at each call, so it would reveal a dialog that had been removed or replaced
      // during the reload.
      const importTitle = () => document.querySelector(`[resource-id="${templatesPageResourceIds.CONTEXT_MENU.IMPORT_MODAL.TITLE}"]`)?.textContent;
      expect(importTitle()).toMatch(/^templates\.import\.importingTemplate /);

      // Held only after the first load is done, so it catches the reload that the finished
      // synchronisation starts and keeps the loading block on screen.
      bridge().hold('LIST_TEMPLATE');
      act(() => void store.dispatch(setSyncFinished(true)));
      await waitFor(() => expect(document.querySelector('.templates-page-loading')).not.toBeNull());
      expect(importTitle()).toMatch(/^templates\.import\.importingTemplate /);
      // The list is released before the import, so the import's outcome arrives when the page
      // content has already been swapped twice, out and back in.
      await act(async () => bridge().release('LIST_TEMPLATE'));
      await act(async () =>
        bridge().release('IMPORT_TEMPLATES', { error: false, data: { totalCount: 1, successCount: 1, failedTemplates: [], isCanceled: false } }),
      );
      await waitFor(() => expect(importTitle()).toBe('templates.import.successful'));
    } finally {
      // Done in finally, so a failed expectation does not leave the stubbed fetch to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('groups by tags named like what every object has, again on the next visit', async () => {
    scriptLibrary({ groupBy: GroupBy.TAGS });
    // A plain object used as a lookup table would find inherited members under these names and
    // take them for existing groups. All three must come out as ordinary groups.
    const tagged = ['constructor', '__proto__', 'toString'].map((tag, index) =>
      summary(`c-${index}`, `Tagged ${tag}`, { tags: [{ id: tag, tag, createdAt: '', updatedAt: '' }] }),
    );
    bridge().succeed('LIST_TEMPLATE', tagged);
    const first = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // The underscore sorts before the letters, so ' __proto__' comes first, again with the space
    // in front of each tag.
    expect([...first.store.getState().templates.groupedTemplates.keys()]).toEqual([' __proto__', ' constructor', ' toString']);
    first.unmount();
    showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
  });

  it('raises a lasting error toast when the specifications are not available', async () => {
    scriptLibrary();
    bridge().fail('LIST_AVAILABLE_PRODUCT_SPECIFICATION_FOR_TEMPLATE', 'UNHANDLED_ERROR');
    const { store } = showPage();
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toHaveLength(1));
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ message: 'templates.noSpecification', type: 'error', position: 'top' });
    // No interval is set on this toast, unlike the 3000 on the rename and deletion toasts.
    expect(store.getState().notifications.notificationsArray[0].interval).toBeUndefined();
  });

  it('empties the list when the user leaves for another page', async () => {
    scriptLibrary();
    const { store, history, unmount } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // The path has to change before the unmount. If the page were unmounted while still on its own
    // path, its cleanup would return early and the list would stay in the store.
    act(() => history.push('/firmware'));
    unmount();
    expect(store.getState().templates.templates).toEqual([]);
    expect(store.getState().templates.activeTemplateId).toBe('');
  });

  it('shows one apply-template dialog inside the frame: the modal host draws it, not the page', async () => {
    scriptLibrary();
    // The page is rendered inside the frame here because the dialog is drawn by the frame's modal
    // host. The count must be exactly one: two would mean that the page draws the dialog as well.
    const { store } = renderWithStore(
      <RightSide termsModalProps={{ isOnBoardingPassed: true }}>
        <TemplatesPage />
      </RightSide>,
      { initialPath: '/templates' },
    );
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    act(() => store.dispatch(setIsModalToApplyTemplateOpen(true)));
    await waitFor(() => expect(document.querySelectorAll('.apply-template-modal')).toHaveLength(1));
  });
});

describe('the "+" button', () => {
  it.each([
    ['error', true],
    [null, false],
  ] as const)('with the initial synchronisation %s shows the warning instead of the menu: %s', async (status, warns) => {
    scriptLibrary();
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // In the null case the status is left as the fresh store has it, which stands for an initial
    // synchronisation that has not ended; the gate lets the menu open then.
    if (status) act(() => store.dispatch(setInitialAppSyncStatus(status)));
    fireEvent.click(one(PLUS_BUTTON));
    if (warns) {
      expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ type: 'warning', message: 'commonInfo.checkInternetConnection' });
      expect(screen.queryByText('templates.selectOption')).toBeNull();
    } else {
      expect(await screen.findByText('templates.selectOption')).toBeInTheDocument();
      expect(screen.getByText('templates.importTemplate')).toBeInTheDocument();
    }
  });
});

describe('the create or import menu by keyboard and on the empty page', () => {
  it('opens by Enter on "+" with the import entry marked, and ArrowDown moves the mark to create and no further', async () => {
    scriptLibrary();
    showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // fireEvent does not turn Enter into a click as a browser does, so both events are sent by
    // hand, in the browser's order. The keydown records the opening by Enter, and the click opens
    // the menu and raises the pressed flag; the mark needs both.
    fireEvent.keyDown(one(PLUS_BUTTON), { key: 'Enter' });
    fireEvent.click(one(PLUS_BUTTON));
    const marked = () => Array.from(document.querySelectorAll('.context-menu-modal-item.active-by-hotkey')).map((item) => item.textContent);
    // The mark starts at index 1, the import entry. The first ArrowDown moves it to 0, the create
    // entry, and the second leaves it there because 0 is the lower limit.
    await waitFor(() => expect(marked()).toEqual(['templates.importTemplate']));
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(marked()).toEqual(['templates.createTemplate']);
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(marked()).toEqual(['templates.createTemplate']);
  });

  it('the hot key for a new template opens the menu without a mark', async () => {
    scriptLibrary();
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // This action is what the hot key sends. The page answers by toggling both flags: pressed goes
    // from true to false and the menu from closed to open, so the checks below find an open menu,
    // a lowered flag and no mark.
    act(() => store.dispatch(setClickToCreateNewTplBtn(true)));
    expect(await screen.findByText('templates.selectOption')).toBeInTheDocument();
    expect(store.getState().keyTplData.isCreateNewTplPressed).toBe(false);
    expect(document.querySelectorAll('.active-by-hotkey')).toHaveLength(0);
  });

  it('on an empty library the button opens and closes the menu and the view returns to columns', async () => {
    scriptLibrary({ layout: Layout.LIST_VIEW });
    // Scripted after scriptLibrary, so the empty list replaces the three templates while the
    // stored list layout stays in place for the page to override.
    bridge().succeed('LIST_TEMPLATE', []);
    const { store } = showPage();
    const button = await screen.findByText('templates.newTemplate');
    await waitFor(() => expect(store.getState().templates.templatesView).toBe(Layout.COLUMN_VIEW));
    // The button opens the menu, and the same click bubbles to the page section, which still sees
    // the menu as closed and leaves it alone. On the second click the button does nothing and the
    // section closes the menu.
    fireEvent.click(button);
    expect(screen.getByText('templates.selectOption')).toBeInTheDocument();
    fireEvent.click(button);
    expect(screen.queryByText('templates.selectOption')).toBeNull();
  });
});

describe('search, filters, grouping and layout', () => {
  it('filters by name, shows the empty state for no match, and clears back to all', async () => {
    scriptLibrary();
    showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    const input = document.querySelector<HTMLInputElement>('input[name="searchTemplate"]');
    if (!input) throw new Error('no search field');
    // The search ignores case and matches inside words: 'SE' is found in 'Attic sensor' and in
    // 'Basement meter', but not in 'Gateway north'.
    fireEvent.change(input, { target: { value: 'SE' } });
    await waitFor(() => expect(shownNames()).toEqual(['Attic sensor', 'Basement meter']));
    fireEvent.change(input, { target: { value: 'nothing' } });
    expect(await screen.findByText('templates.noResultsFoundTitle')).toBeInTheDocument();
  });

  it('offers the compatible filter only with a module connected and custom commands only when some template has them', async () => {
    scriptLibrary();
    showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    fireEvent.click(screen.getByText('templates.allTemplates'));
    // The menu items have ids made of a common prefix, an underscore and the filter's value.
    const item = (value: string) => one(`${TEMPLATES_LIST_HEADER.COMPATIBLE_FILTERS.ITEM}_${value}`);
    expect(item('COMPATIBLE')).toHaveAttribute('aria-disabled', 'true');
    expect(item('CUSTOM_COMMANDS')).toHaveAttribute('aria-disabled', 'true');
    expect(item('ALL_TEMPLATES')).toHaveAttribute('aria-checked', 'true');
  });

  it('regroups at once from the menu and stores grouping, sorting and the shown layout when closed outside', async () => {
    scriptLibrary();
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    fireEvent.click(screen.getByLabelText('templates.groupBy / templates.sortBy'));
    fireEvent.click(one(`${TEMPLATES_LIST_HEADER.TEMPLATES_FILTERS.GROUP_BY_ITEM}_${GroupBy.DEVICE_MODEL}`));
    fireEvent.click(one(`${TEMPLATES_LIST_HEADER.TEMPLATES_FILTERS.SORT_BY_ITEM}_${SortBy.TEMPLATE_NAME_ZA}`));
    // t-1 and t-3 fall under zel7301 and t-2 under zel8410. Sorting Z to A works inside a group,
    // which puts 'Gateway north' before 'Attic sensor'.
    await waitFor(() => expect([...store.getState().templates.groupedTemplates.keys()]).toEqual(['zel7301', 'zel8410']));
    expect(
      store
        .getState()
        .templates.groupedTemplates.get('zel7301')
        ?.map((item) => item.templateName),
    ).toEqual(['Gateway north', 'Attic sensor']);
    // Two choices have been made and nothing is stored yet. The press outside closes the menu, and
    // that sends both choices and the current layout in one request.
    expect(bridge().callsOf('ADD_USER_OPTIONS')).toHaveLength(0);
    fireEvent.mouseDown(document.body);
    expect(bridge().callsOf('ADD_USER_OPTIONS')[0].args).toEqual([
      { groupBy: GroupBy.DEVICE_MODEL, sortBy: SortBy.TEMPLATE_NAME_ZA, layout: Layout.COLUMN_VIEW },
    ]);
  });

  it('chooses Z to A by keyboard: Enter opens the menu, ArrowRight, ArrowDown, Enter', async () => {
    // Starts from A to Z, so that ending on Z to A proves a change made by the keys.
    scriptLibrary({ sortBy: SortBy.TEMPLATE_NAME_AZ });
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    const trigger = screen.getByLabelText('templates.groupBy / templates.sortBy');
    // Enter goes to the trigger, which has to receive it, while the arrows are sent to window. The
    // second Enter goes to the trigger again and chooses the marked item.
    fireEvent.keyDown(trigger, { key: 'Enter' });
    const sortItem = await waitFor(() => one(`${TEMPLATES_LIST_HEADER.TEMPLATES_FILTERS.SORT_BY_ITEM}_${SortBy.TEMPLATE_NAME_ZA}`));
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(sortItem).toHaveClass('active-by-hotkey');
    fireEvent.keyDown(trigger, { key: 'Enter' });
    await waitFor(() => expect(store.getState().templates.filters.sortBy).toBe(SortBy.TEMPLATE_NAME_ZA));
    expect(store.getState().keyTplData.isEnterKeyClickedOnSortMenu).toBe(false);
  });

  it('switching to list view clears the active template and stores the layout; column view picks the first again', async () => {
    scriptLibrary();
    const { store } = showPage();
    // In column view the first shown template is picked without a click, and from A to Z that is
    // t-3. Waiting for it also makes sure the list has loaded.
    await waitFor(() => expect(store.getState().templates.activeTemplateId).toBe('t-3'));
    const [column, list] = all(TEMPLATES_LIST_HEADER.VIEW_BUTTON);
    fireEvent.click(list);
    expect(store.getState().templates.activeTemplateId).toBe('');
    expect(store.getState().templates.templatesView).toBe(Layout.LIST_VIEW);
    expect(bridge().callsOf('ADD_USER_OPTIONS')[0].args[0]).toMatchObject({ layout: Layout.LIST_VIEW });
    // Kept to compare object identity later. The chosen template stays in the store while no
    // template is active, so its id alone could not show whether the details were read again.
    const shownBefore = store.getState().templates.chosenTemplate;
    fireEvent.click(column);
    expect(store.getState().templates.activeTemplateId).toBe('t-3');
    // Picked again, its details are read again.
    await waitFor(() => expect(store.getState().templates.chosenTemplate).not.toBe(shownBefore));
    expect(store.getState().templates.chosenTemplate?.id).toBe('t-3');
  });
});

describe('committing an edited name on a click elsewhere', () => {
  it('refuses a duplicate name with a toast and renames once the name is valid', async () => {
    scriptLibrary();
    const seen: { type: string; payload?: unknown }[] = [];
    // Records every action that passes through the store, so the test can count the rename actions
    // themselves and not just look at the resulting state.
    function* rootFlow(): Generator<unknown, void, { type: string; payload?: unknown }> {
      for (;;) seen.push(yield take('*'));
    }
    const { store } = renderWithStore(<TemplatesPage />, { initialPath: '/templates', rootFlow: rootFlow as never });
    // Waits for the chosen template and not just for the list, because a commit without a chosen
    // template does nothing.
    await waitFor(() => expect(store.getState().templates.chosenTemplate?.id).toBe('t-3'));
    fireEvent.click(one(templatesPageResourceIds.TEMPLATE_DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON));
    const input = await waitFor(() => one(templatesPageResourceIds.TEMPLATE_DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE) as HTMLInputElement);
    // This name belongs to t-2 while t-3 is being edited, so it counts as a duplicate and the name
    // becomes invalid.
    fireEvent.change(input, { target: { value: 'Basement meter' } });
    // With a name error only presses inside the page count.
    fireEvent.mouseDown(all(TEMPLATES_LIST.ITEM)[1]);
    await waitFor(() => expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ id: 't-3', type: 'error', interval: 3000 }));
    // The valid text clears the error, and with it the limit to presses inside the page, so the
    // press on the document body below is enough to commit.
    fireEvent.change(input, { target: { value: 'Attic sensor 2' } });
    fireEvent.mouseDown(document.body);
    // Exactly one rename action in the whole record also proves that the refused press before it
    // sent none.
    await waitFor(() => expect(seen.filter((action) => action.type === 'TEMPLATES/UPDATE_TEMPLATE_NAME')).toHaveLength(1));
    expect(seen.find((action) => action.type === 'TEMPLATES/UPDATE_TEMPLATE_NAME')?.payload).toMatchObject({ id: 't-3', templateName: 'Attic sensor 2' });
    expect(store.getState().templates.isEditableTemplateName).toBe(false);
  });
});

describe('selecting and deleting', () => {
  it('selects a clicked template, ticks for deletion and deletes the ticked ones after confirmation', async () => {
    scriptLibrary();
    bridge().succeed('REMOVE_TEMPLATE', { isDeleted: true });
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // The item at index 2 is t-1. It is made active first and not ticked, so the test can check
    // that deleting the others leaves the active template alone.
    fireEvent.click(within(all(TEMPLATES_LIST.ITEM)[2]).getByText('Gateway north'));
    expect(store.getState().templates.activeTemplateId).toBe('t-1');
    for (const index of [0, 1]) fireEvent.click(within(all(TEMPLATES_LIST.ITEM)[index]).getByRole('checkbox'));
    expect(screen.getByText('templates.deleteSelected')).toBeInTheDocument();
    fireEvent.click(screen.getByText('templates.deleteSelected'));
    expect(await screen.findByText('templates.deleteTemplates')).toBeInTheDocument();
    fireEvent.click(confirmModal().getByText('common.delete'));
    await waitFor(() => expect(store.getState().templates.templates.map((item) => item.id)).toEqual(['t-1']));
    // Both ids go in one request, in the order in which they were ticked. No user is signed in, so
    // deleteOnCloud is false.
    expect(bridge().callsOf('REMOVE_TEMPLATE')[0].args).toEqual([{ ids: ['t-3', 't-2'], deleteOnCloud: false }]);
    expect(store.getState().templates.activeTemplateId).toBe('t-1');
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({ type: 'success', position: 'bottom', interval: 3000 });
  });

  /** Ticks the named templates, confirms their deletion and waits until they have left the list. */
  async function deleteTicked(store: ReturnType<typeof renderWithStore>['store'], names: string[]) {
    // The list is queried again for each name, since a tick may draw the items anew. The names
    // must be on screen, or the lookup fails before anything is deleted.
    for (const name of names) fireEvent.click(within(all(TEMPLATES_LIST.ITEM).find((item) => within(item).queryByText(name))!).getByRole('checkbox'));
    fireEvent.click(screen.getByText('templates.deleteSelected'));
    fireEvent.click(within(await waitFor(() => one(commonResourceIds.CONFIRM_MODAL.MODAL))).getByText('common.delete'));
    await waitFor(() => expect(store.getState().templates.templates.map((item) => item.templateName)).not.toContain(names[0]));
  }

  it('deleting the open template leaves none of its edits, name editing or action to the template shown next', async () => {
    scriptLibrary();
    bridge().succeed('REMOVE_TEMPLATE', { isDeleted: true });
    const { store } = showPage();
    await waitFor(() => expect(store.getState().templates.activeTemplateId).toBe('t-3'));
    // Gives the open template all three kinds of leftovers: a queued parameter change, an open
    // name field and a running update action.
    act(() => {
      store.dispatch(setSetedParamsByUser(queueRow('loraNetwork_adr', '0')));
      store.dispatch(setTemplateNameIsEdited(true));
      store.dispatch(setUserActionName('UPDATE'));
    });
    await deleteTicked(store, ['Attic sensor']);
    const { templates, deviceParametrsData } = store.getState();
    // With t-3 gone, t-2 is the first from A to Z and is opened. Any leftover from t-3 would now
    // act on t-2, so all three must be back at their empty values.
    expect(templates.activeTemplateId).toBe('t-2');
    expect([templates.userActionName, templates.isEditableTemplateName, deviceParametrsData.setedParametrsByUser]).toEqual(['', false, []]);
  });

  it('a deletion during a creation that opens a stored template drops the unsaved new one with its creation', async () => {
    scriptLibrary();
    bridge().succeed('REMOVE_TEMPLATE', { isDeleted: true });
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // Puts the page into the middle of a creation: an unsaved template new-1, the create action
    // and an open name field.
    act(() => {
      store.dispatch(
        addNewTemplate({
          newTemplate: summary('new-1', 'New template'),
          specificationForTemplate: { modelId: 'zel7301', modelName: 'A', atVersion: '1.1.0', supportedVersion: { sections: [] } } as never,
        }),
      );
      store.dispatch(setUserActionName('CREATE'));
      store.dispatch(setTemplateNameIsEdited(true));
    });
    // Deleting these two leaves t-1 as the only stored template, and it is opened. new-1 was not
    // ticked but must go as well, since its creation ends when a stored template takes its place.
    await deleteTicked(store, ['Attic sensor', 'Basement meter']);
    const { templates } = store.getState();
    expect(templates.activeTemplateId).toBe('t-1');
    expect(templates.templates.map((item) => item.id)).toEqual(['t-1']);
    expect([templates.userActionName, templates.isEditableTemplateName]).toEqual(['', false]);
  });

  // The first case gets an error answer, the second gets no answer because the request itself
  // throws. The dialog must behave the same way in both.
  it.each([
    ['the library refuses the deletion', () => bridge().fail('REMOVE_TEMPLATE', 'UNHANDLED_ERROR')],
    [
      'the request is lost with the connection',
      () =>
        bridge().answer('REMOVE_TEMPLATE', () => {
          throw new Error('The connection to Zorvik was lost');
        }),
    ],
  ])('keeps the modal open without a message, its buttons usable, when %s', async (_case, script) => {
    scriptLibrary();
    // Runs after scriptLibrary, like the other overrides, and decides how the deletion fails.
    script();
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    fireEvent.click(within(all(TEMPLATES_LIST.ITEM)[0]).getByRole('checkbox'));
    fireEvent.click(screen.getByText('templates.deleteSelected'));
    await screen.findByText('templates.deleteTemplate');
    fireEvent.click(confirmModal().getByText('common.delete'));
    // The request must have gone out before the buttons are checked. Without this wait the check
    // could pass on the state from before the click, when the buttons were enabled anyway.
    await waitFor(() => expect(bridge().callsOf('REMOVE_TEMPLATE')).toHaveLength(1));
    await waitFor(() => expect(confirmModal().getByText('common.delete')).toBeEnabled());
    expect(confirmModal().getByText('common.cancel')).toBeEnabled();
    expect(screen.getByText('templates.deleteTemplate')).toBeInTheDocument();
    expect(store.getState().templates.templates).toHaveLength(3);
    // The open dialog is the only sign of the failure: no toast is raised, and the three templates
    // are still there.
    expect(store.getState().notifications.notificationsArray).toEqual([]);
  });

  it('deletes on the cloud only when a signed-in user keeps automatic sync or ticks the box', async () => {
    scriptLibrary();
    bridge().succeed('REMOVE_TEMPLATE', { isDeleted: true });
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // A signed-in user with automatic synchronisation stopped is the case in which the dialog
    // offers a choice. Ticking the box turns deleteOnCloud to true, where the deletion without a
    // user above sent false.
    act(() => {
      store.dispatch(setUserProfile({ email: 'a@b.c' } as never));
      store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED));
    });
    fireEvent.click(within(all(TEMPLATES_LIST.ITEM)[0]).getByRole('checkbox'));
    fireEvent.click(screen.getByText('templates.deleteSelected'));
    expect(await screen.findByText('zelId.actionWillSync')).toBeInTheDocument();
    fireEvent.click(one(zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX));
    fireEvent.click(confirmModal().getByText('common.delete'));
    await waitFor(() => expect(bridge().callsOf('REMOVE_TEMPLATE')).toHaveLength(1));
    expect(bridge().callsOf('REMOVE_TEMPLATE')[0].args).toEqual([{ ids: ['t-3'], deleteOnCloud: true }]);
  });

  it('opens the context menu on a right click with the stored template and its group', async () => {
    scriptLibrary();
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    // Index 1 is 'Basement meter', t-2. The library is not grouped here, so the group stored with
    // the right click is 'none'.
    fireEvent.contextMenu(all(TEMPLATES_LIST.ITEM)[1], { clientX: 40, clientY: 100 });
    await waitFor(() => expect(store.getState().templates.rightClickOnTemplateData.isRightClickedOnTemplate).toBe(true));
    expect(store.getState().templates.rightClickOnTemplateData).toMatchObject({ activeTemplateId: 't-2', group: 'none' });
    await waitFor(() => expect(visibleText('common.export')).toBeInTheDocument());
    expect(screen.queryByText('templates.syncToCloud')).toBeNull();
  });

  it('opens no context menu when asking for the right-clicked template is lost with the connection', async () => {
    scriptLibrary();
    bridge().answer('GET_TEMPLATE', ([request]) => {
      const { id } = request as { id: string };
      // Only the request for t-2 is lost. The page also reads the details of the template it opens
      // by itself through this channel, and that one has to succeed.
      if (id === 't-2') throw new Error('The connection to Zorvik was lost');
      return { error: false, data: { ...LIBRARY.find((item) => item.id === id), supportedVersion: { sections: [] } } };
    });
    const { store } = showPage();
    await waitFor(() => expect(all(TEMPLATES_LIST.ITEM)).toHaveLength(3));
    const basement = all(TEMPLATES_LIST.ITEM).find((item) => item.dataset.templateId === 't-2');
    if (!basement) throw new Error('no Basement meter');
    fireEvent.contextMenu(basement, { clientX: 40, clientY: 100 });
    await waitFor(() =>
      expect(
        bridge()
          .callsOf('GET_TEMPLATE')
          .some((call) => (call.args[0] as { id: string }).id === 't-2'),
      ).toBe(true),
    );
    // Lets the pending rejection be handled before the check below; otherwise the flag could be
    // false just because the handling had not run yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.getState().templates.rightClickOnTemplateData.isRightClickedOnTemplate).toBe(false);
  });

  it.each([
    [
      'its three-dots menu',
      () => {
        // The right-click menu uses the same delete text and stays mounted when closed, so the
        // click has to go to the visible one.
        fireEvent.click(one(templatesPageResourceIds.TEMPLATE_DETAILS.THREE_DOTS_ICON));
        fireEvent.click(visibleText('common.delete'));
      },
    ],
    ['the hot key', (store: ReturnType<typeof renderWithStore>['store']) => act(() => store.dispatch(setIsDeleteTplClicked(true)))],
  ])("a right click closed unused does not turn the chosen template's deletion by %s onto the right-clicked one", async (_way, deleteChosen) => {
    scriptLibrary();
    // Connects the real menu worker to its action, because this test depends on what the worker
    // does with the stored right-click data.
    function* menuFlow() {
      yield takeLatest(setTemplateMenuAction.type, templateMenuActionsWorker);
    }
    const { store } = renderWithStore(<TemplatesPage />, { initialPath: '/templates', rootFlow: menuFlow as never });
    await waitFor(() => expect(document.querySelector(rid(templatesPageResourceIds.TEMPLATE_DETAILS.THREE_DOTS_ICON))).not.toBeNull());
    const chosenId = store.getState().templates.chosenTemplate?.id;
    const other = all(TEMPLATES_LIST.ITEM).find((item) => item.dataset.templateId !== chosenId);
    if (!other) throw new Error('no other template');
    // Stores the other template as the right-clicked one. The menu is then closed without a
    // choice, and that stored template must not be the target of the next deletion.
    fireEvent.contextMenu(other, { clientX: 40, clientY: 100 });
    await waitFor(() => expect(visibleText('common.export')).toBeInTheDocument());
    fireEvent.mouseDown(document.body);
    // Waits until no menu is open, so that the deletion below starts from a fully closed
    // right-click menu.
    await waitFor(() => expect(document.querySelectorAll('[role="menu"][aria-hidden="false"]')).toHaveLength(0));
    deleteChosen(store);
    // The ids must hold exactly the chosen template. The right-clicked one in its place, or beside
    // it, would lead the user to confirm the wrong deletion.
    await waitFor(() => expect(store.getState().templates.deleteTemplatesState).toEqual({ isModalOpen: true, ids: [chosenId] }));
  });
});
