/*
 * Tests the three-dots menu against a real store, along with the two pure rules for unsaved edits
 * and for the template shown after a deletion. showMenu draws the menu already open and records
 * the dispatched actions through a root saga, so a test can check what a click sent and in which
 * order. State changes are wrapped in act, so the menu is redrawn before its texts are read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Action } from 'redux';
import { take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { Layout } from '../../enums';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { SYNC_APP_STATUS } from '../../enums/screenEnums';
import type { CommandLineRow, ChosenTemplate, ListedTemplate } from '../../model/records';
import { templateRecord } from '../details/templateFixtures';
import { setAppSyncStatus } from '../../store/slices/auth';
import { setSetedParamsByUser } from '../../store/slices/deviceParameters';
import { setIsDeleteTplClicked } from '../../store/slices/hotKeys';
import { setActiveTemplateId, setChosenTemplate, setIsRightClickedOnTemplate, setIsTemplateSaveRunning } from '../../store/slices/templates';
import { getIsAnyChangesInCurrentTemplate, ThreeDotsMenu } from './MenuForTemplate';
import { nextAfterDeletion } from './DeleteTemplatesModal';

fakeBridgePerTest();
// itemTexts searches the whole document, so a menu left mounted by an earlier test would add its
// entries to the count.
afterEach(() => cleanup());

const record = (id: string, templateName = id): ChosenTemplate =>
  templateRecord({ id, templateName, modelId: 'zel7301', status: undefined, tags: [], supportedVersion: { sections: [] } });
/**
 * One queued parameter change. Putting it in the store is what makes the chosen template count as
 * edited.
 */
const row = {
  identifier: 'globalSettings_activeRegion',
  value: '4',
  displayedValue: 'EU868',
  title: 'Region',
  MainParentTitle: 'Global',
  status: 'New',
  currentCommandId: '1',
} as CommandLineRow;

function showMenu() {
  const seen: Action[] = [];
  // The saga takes each action and handles none, so a recorded save is only seen, not carried out.
  function* rootFlow(): SagaIterator {
    for (;;) seen.push((yield take('*')) as Action);
  }
  // The menu is drawn with isModalOpen fixed to true and the setter only writes this variable. The
  // entries therefore stay on screen after a click, and one test can click two of them in a row.
  let open = true;
  const view = renderWithStore(<ThreeDotsMenu isModalOpen setIsModalOpen={(next) => (open = typeof next === 'function' ? next(open) : next)} />, {
    initialPath: '/templates',
    rootFlow,
  });
  // The chosen and the active template must have the same id, as ThreeDotsMenu shows its button
  // only then.
  act(() => {
    view.store.dispatch(setChosenTemplate(record('t-1', 'Gateway')));
    view.store.dispatch(setActiveTemplateId('t-1'));
  });
  // The log also holds the set-up actions, so it is narrowed to the two types the menu sends. The
  // filter runs at each call and sees what was dispatched up to then.
  const menuActions = () => seen.filter((action) => action.type === 'TEMPLATES/SET_TEMPLATE_MENU_ACTION' || action.type === 'TEMPLATES/SAVE_TEMPLATE');
  return { ...view, menuActions };
}

const itemTexts = () => Array.from(document.querySelectorAll('[role="menuitem"]')).map((item) => item.textContent);

describe('the template menu', () => {
  it('has five entries, and the sync entry fifth of six while automatic sync is stopped', () => {
    const { store } = showMenu();
    expect(itemTexts()).toEqual(['templates.templateDetails', 'templates.saveAsNew', 'common.apply', 'common.export', 'common.delete']);
    // With sync stopped the entry goes in at index 4, just before delete, which moves to index 5.
    act(() => store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.STOPPED)));
    expect(itemTexts()[4]).toBe('templates.syncToCloud');
    expect(itemTexts()).toHaveLength(6);
  });

  it('saves unsaved edits before export, and runs delete without waiting', () => {
    const { store, menuActions } = showMenu();
    act(() => store.dispatch(setSetedParamsByUser(row)));
    expect(itemTexts()).toContain('templates.saveAndExport');
    fireEvent.click(screen.getByText('templates.saveAndExport'));
    fireEvent.click(screen.getByText('common.delete'));
    // The save precedes the export, which is marked as waiting. Delete is not among the actions
    // that wait, so its flag is false although the edit is still queued.
    expect(menuActions().map((action) => [action.type, (action as Action & { payload: unknown }).payload])).toEqual([
      ['TEMPLATES/SAVE_TEMPLATE', { templateName: 'Gateway' }],
      ['TEMPLATES/SET_TEMPLATE_MENU_ACTION', { actionType: 'export', isAnyChanges: true }],
      ['TEMPLATES/SET_TEMPLATE_MENU_ACTION', { actionType: 'delete', isAnyChanges: false }],
    ]);
  });

  it('while a save runs, an action that waits for one sends no second save and waits for the running one', () => {
    const { store, menuActions } = showMenu();
    act(() => {
      store.dispatch(setSetedParamsByUser(row));
      // With the running flag set, runAction skips its own save but still marks the export as
      // waiting.
      store.dispatch(setIsTemplateSaveRunning(true));
    });
    fireEvent.click(screen.getByText('templates.saveAndExport'));
    expect(menuActions().map((action) => [action.type, (action as Action & { payload: unknown }).payload])).toEqual([
      ['TEMPLATES/SET_TEMPLATE_MENU_ACTION', { actionType: 'export', isAnyChanges: true }],
    ]);
  });

  it('runs the hot-keyed action once and resets its flag', () => {
    const { store, menuActions } = showMenu();
    // Setting the flag redraws the menu, whose effect runs the action and then resets the flag.
    // The reset triggers the effect again, which finds nothing pressed, so exactly one action is
    // recorded.
    act(() => store.dispatch(setIsDeleteTplClicked(true)));
    expect(menuActions()).toHaveLength(1);
    expect(store.getState().keyTplData.isDeleteTplClicked).toBe(false);
  });
});

describe('which template has unsaved edits, and which is shown after a deletion', () => {
  const chosen = record('t-1');
  // Each row gives right click, right-clicked template, queue empty and expected result, with t-1
  // chosen. The third row is false because the queued edits belong to t-1, not to t-2.
  it.each([
    [false, null, true, false],
    [false, null, false, true],
    [true, record('t-2'), false, false],
    [true, record('t-1'), false, true],
  ] as const)('right click %s on %j, queue empty %s: %s', (rightClicked, target, queueEmpty, expected) => {
    expect(getIsAnyChangesInCurrentTemplate(rightClicked, chosen, target as ListedTemplate | null, queueEmpty)).toBe(expected);
  });

  it('takes the first remaining template of the first group left in column view, none in list view', () => {
    // Deleting x and y empties group a, which drops out, and leaves z as the first of group b.
    const groups = new Map([
      ['a', [record('x')]],
      ['b', [record('y'), record('z')]],
    ]);
    expect(nextAfterDeletion(groups, ['x', 'y'], Layout.COLUMN_VIEW)).toBe('z');
    expect(nextAfterDeletion(groups, ['x', 'y', 'z'], Layout.COLUMN_VIEW)).toBe('');
    expect(nextAfterDeletion(groups, ['x'], Layout.LIST_VIEW)).toBe('');
  });

  it('a right-clicked template is what the menu texts speak of', () => {
    const { store } = showMenu();
    act(() => {
      store.dispatch(setSetedParamsByUser(row));
      // The queue holds an edit of t-1, but the menu now acts on t-2, so export is offered without
      // a save.
      store.dispatch(setIsRightClickedOnTemplate({ isRightClickedOnTemplate: true, setedTemplate: record('t-2'), activeTemplateId: 't-2', group: 'none' }));
    });
    expect(itemTexts()).toContain('common.export');
  });
});
