/*
 * Dispatches template actions on a store and checks two outcomes: the requests that reach a fake
 * bridge and the state the flows leave in the templates, auth, deviceParametrsData and
 * notifications slices. A test fills the store, scripts the bridge's answer for a channel,
 * dispatches, and then waits on state, because the flows finish asynchronously. The answer has to
 * be scripted before the flow asks for it. Where the time between request and answer matters, hold
 * keeps the request open and release answers it, so the saving marks can be seen in between.
 */
import { ChannelType } from '../../../../shared/channelType';
import { ERROR_MESSAGE } from '../../../../shared/errors';
import type { TemplateSaveRequest } from '../../../../shared/template';
import { setupWindowI18n } from '../../../helpers/i18n';
import { queueRow, radioSections, templateRecord, unsavedTemplate } from '../../../templates/details/templateFixtures';
import { fakeBridgePerTest } from '../../../testing/fakeBridge';
import { NEWER_SYNC_TEMPLATE_ACTIONS, SYNC_APP_STATUS } from '../../../enums/screenEnums';
import type { ChosenTemplate, TemplateSpecification } from '../../../model/records';
import { addSyncProgressItem, setAppSyncStatus, setUserProfile } from '../../slices/auth';
import { setConnectedArray } from '../../slices/connectionData';
import { changeSetedParamsByUser } from '../../slices/deviceParameters';
import {
  handleAddNewTemplate,
  handleNewerTemplateModalAction,
  saveTemplate,
  setActiveTemplateId,
  setChosenTemplate,
  setInputsError,
  setIsRightClickedOnTemplate,
  setSelectedTagsFromApi,
  setTemplateMenuAction,
  setTemplateNameIsEdited,
  setTemplatesList,
  setUpdateTemplateSuccess,
  setUserActionName,
  syncIndividualTemplate,
  toggleNewerTemplateModal,
  updateTemplateName,
} from '../../slices/templates';
import type { AppStore } from '../../store';
import { freshStore } from '../../testing/storeFixture';
import { exportFileName } from './templateMenu';

/**
 * This is a function, called inside the tests, so a test works with the fake that is current while
 * it runs and not with one captured when the module loads.
 */
const bridge = fakeBridgePerTest();
/**
 * An UPDATE_TEMPLATE request that fails with this entry's errorCode is what opens the
 * newer-version dialog in the tests below.
 */
const NEWER = ERROR_MESSAGE.template.newerTemplateVersion;

// The English bundle is empty, so a translated text comes out as its key. That is why a toast is
// expected to read 'templates.createdSuccessfully'.
beforeAll(() => setupWindowI18n({ en: { translation: {} } }));

function flowStore(): AppStore {
  return freshStore(true);
}

const toasts = (store: AppStore) => store.getState().notifications.notificationsArray;
/**
 * The index picks the nth request on the channel, counted from 0. If there was no such request the
 * result is undefined despite the cast, and the toMatchObject that follows fails.
 */
const sentRecord = (channel: string, index = 0) => bridge().callsOf(channel)[index]?.args[0] as TemplateSaveRequest;
/**
 * Used before checking that something did not happen, when there is no state change to wait for.
 * The zero timer fires after the promise callbacks already pending, so a request about to go out
 * has had its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * vi.waitFor tries again as long as its callback throws, so a predicate that is still false is
 * turned into an error. If it does not come true in time, the test fails with 'not yet'.
 */
const waitForState = (store: AppStore, holds: (state: ReturnType<AppStore['getState']>) => boolean) =>
  vi.waitFor(() => {
    if (!holds(store.getState())) throw new Error('not yet');
  });

/**
 * markSaving returns without marking anything unless selectIsSyncAllowed holds, so the tests about
 * the saving mark of a save or rename call this first. A test without it runs the same flow
 * unmarked.
 */
function signIn(store: AppStore) {
  store.dispatch(setUserProfile({ email: 'a@b.c' } as Parameters<typeof setUserProfile>[0]));
  store.dispatch(setAppSyncStatus(SYNC_APP_STATUS.ALL_DATA_SYNCED));
}

/** A stored template, open in the details with the given queued rows. */
function openTemplate(store: AppStore, record: ChosenTemplate = templateRecord()) {
  // The same record goes into the list, the active id and the chosen template, so the details and
  // the list agree at the start. This leaves the queue alone: a test that needs edits dispatches
  // changeSetedParamsByUser after it.
  store.dispatch(setTemplatesList([record]));
  store.dispatch(setActiveTemplateId(record.id));
  store.dispatch(setChosenTemplate(record));
}

/**
 * The created record must carry modelId 'zel8410' and atVersion '1.4' from here, and these
 * sections are where the queued value is written.
 */
const specification: TemplateSpecification = { modelId: 'zel8410', modelName: 'ZEL 8410', atVersion: '1.4', supportedVersion: { sections: radioSections() } };

describe('a new template', () => {
  it('is put at the head of the list, active and named for editing; saving creates it from the specification and the queue', async () => {
    const store = flowStore();
    store.dispatch(setTemplatesList([templateRecord({ id: 'old' })]));
    // A row left over from earlier editing. Starting a new template has to empty the queue, or
    // this value would be saved into a template it was not entered for.
    store.dispatch(changeSetedParamsByUser([queueRow('stale', '1')]));
    const newTemplate = unsavedTemplate('new-1');
    store.dispatch(handleAddNewTemplate({ newTemplate, specificationForTemplate: specification }));
    const slice = store.getState().templates;
    expect([slice.userActionName, slice.activeTemplateId, slice.isEditableTemplateName]).toEqual(['CREATE', 'new-1', true]);
    expect(slice.templates.map((item) => item.id)).toEqual(['new-1', 'old']);
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);

    // Queued after the new template is started, since starting one empties the queue. The row
    // 'radio_power' with '20' must end up in the preparedValues of the command whose identifier is
    // 'power'.
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    const stored = templateRecord({ id: 'new-1', templateName: 'Mine' });
    bridge().succeed(ChannelType.CREATE_TEMPLATE, stored);
    store.dispatch(saveTemplate('Mine'));
    // userActionName was 'CREATE' up to here, so its return to an empty string shows that the
    // creation has ended and the checks below read the final state.
    await waitForState(store, (state) => state.templates.userActionName === '');
    const sent = sentRecord(ChannelType.CREATE_TEMPLATE);
    expect(sent).toMatchObject({ id: 'new-1', templateName: 'Mine', atVersion: '1.4', modelId: 'zel8410', tags: [] });
    // A creation stamps both times with one value. Two separate clock readings could differ by a
    // millisecond and fail this check.
    expect((sent as unknown as { createdAt: string }).createdAt).toBe(sent.updatedAt);
    const power = sent.supportedVersion.sections.flatMap((item) => item.atCommands).find((item) => item.identifier === 'power');
    expect(power?.preparedValues).toMatchObject({ radio_power: '20' });
    // The chosen template becomes the record the bridge answered with, not the one that was sent.
    expect(store.getState().templates.chosenTemplate).toEqual(stored);
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]);
    // Matching against an array also fixes its length, so this allows exactly one toast.
    expect(toasts(store)).toMatchObject([{ id: 'new-1', type: 'success', message: 'templates.createdSuccessfully', position: 'top', interval: 2000 }]);
  });

  it('a second new template takes the place of an unsaved first one, which could no longer be saved as its own model', () => {
    const store = flowStore();
    store.dispatch(setTemplatesList([templateRecord({ id: 'old' })]));
    const first = unsavedTemplate('new-1');
    store.dispatch(handleAddNewTemplate({ newTemplate: first, specificationForTemplate: specification }));
    // The new-1 entry was never sent, so it is replaced and not pushed down: the list becomes
    // new-2, old and not new-2, new-1, old.
    store.dispatch(handleAddNewTemplate({ newTemplate: { ...first, id: 'new-2', modelId: 'zel7301' }, specificationForTemplate: specification }));
    const slice = store.getState().templates;
    expect(slice.templates.map((item) => item.id)).toEqual(['new-2', 'old']);
    expect([slice.userActionName, slice.activeTemplateId]).toEqual(['CREATE', 'new-2']);

    // One whose creation is still on its way to the cloud stays for its answer.
    store.dispatch(addSyncProgressItem({ id: 'new-2', progressItemType: 'templates' }));
    store.dispatch(handleAddNewTemplate({ newTemplate: { ...first, id: 'new-3' }, specificationForTemplate: specification }));
    // The new-2 entry is as unsaved as new-1 was. Its id among the items in progress is what keeps
    // it in the list this time, giving three entries.
    expect(store.getState().templates.templates.map((item) => item.id)).toEqual(['new-3', 'new-2', 'old']);
  });
});

describe('saving an existing template', () => {
  it('sends the chosen template with the ids of the chosen tags and marks it while signed in', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    // Tags are chosen as whole objects, but the request carries just their ids: this one is sent
    // as ['tag-b'].
    store.dispatch(setSelectedTagsFromApi([{ id: 'tag-b', tag: 'beta', createdAt: '', updatedAt: '' }]));
    store.dispatch(changeSetedParamsByUser([queueRow('radio_frequency', '869.5')]));
    // Held so that the marks set before the answer can be read. With an immediate answer they
    // could be gone before the first look at the state.
    bridge().hold(ChannelType.UPDATE_TEMPLATE);
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.auth.inProgressSyncItems.templates.includes('tpl-1'));
    // The mark sits in two places, the list of items in progress and the status of the chosen
    // template, and both have to be set while the request is open.
    expect(store.getState().templates.chosenTemplate?.status).toBe('SAVE_IN_PROGRESS');
    // The updatedAt sent is a fixed time and so not the moment of the save. A later test shows
    // that it follows the record last returned by the bridge.
    expect(sentRecord(ChannelType.UPDATE_TEMPLATE)).toMatchObject({ id: 'tpl-1', tags: ['tag-b'], updatedAt: '2026-12-02T10:00:00.000Z' });
    bridge().release(ChannelType.UPDATE_TEMPLATE, { error: false, data: templateRecord({ status: 'SYNCHRONIZED' }) });
    await waitForState(store, (state) => state.auth.inProgressSyncItems.templates.length === 0);
    expect(toasts(store)[0]).toMatchObject({ message: 'templates.updatedSuccessfully', type: 'success' });
    expect(store.getState().templates.templateUpdatedSuccessfullyId).not.toBe('');
  });

  // Both rows save under the name the template already has, 'Field units', so the name itself is
  // no change. The first row has nothing to send, while the second has a change that must be held
  // back.
  it.each([
    ['nothing changed and the name not edited', (store: AppStore) => store.dispatch(setTemplateNameIsEdited(false)), 'Field units'],
    [
      'an invalid value in the form',
      (store: AppStore) => {
        // The row queued next would be enough to send a save on its own, so the input error is
        // what stops this one.
        store.dispatch(setInputsError(true));
        store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
      },
      'Field units',
    ],
  ])('%s: no request and no mark', async (_case, arrange, name) => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    arrange(store);
    // Scripted although no request is expected: a save that slipped through would then succeed and
    // show up in the channel list below.
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, templateRecord());
    store.dispatch(saveTemplate(name));
    await flush();
    expect(bridge().requestedChannels()).toEqual([]);
    expect(store.getState().templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
    expect(store.getState().auth.inProgressSyncItems.templates).toEqual([]);
  });

  it('a blank name is refused with the empty-name message before anything is sent', async () => {
    const store = flowStore();
    openTemplate(store);
    // Without this flag the save would end as having nothing to send, and the check of the name
    // would not be what stops it.
    store.dispatch(setTemplateNameIsEdited(true));
    // Three spaces are trimmed to an empty string, so refusedBlankName adds its toast and returns
    // true, which ends the save ahead of the request and the saving mark.
    store.dispatch(saveTemplate('   '));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(toasts(store)[0]).toMatchObject({ type: 'error', message: ERROR_MESSAGE.template.emptyNameField.errorMessage });
    expect(bridge().requestedChannels()).toEqual([]);
  });

  it('a refused save keeps the edits, closes the name editor and puts the status back', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    store.dispatch(setTemplateNameIsEdited(true));
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    bridge().fail(ChannelType.UPDATE_TEMPLATE, ERROR_MESSAGE.template.templateNameAlreadyExist.errorCode);
    store.dispatch(saveTemplate('Taken'));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    // The bridge was given an error code without a message text, and the toast shows the general
    // message for a failed save. It stays for 5000 ms, against 2000 ms for the success toast of a
    // creation.
    expect(toasts(store)[0]).toMatchObject({
      id: 'tpl-1',
      type: 'error',
      interval: 5000,
      message: ERROR_MESSAGE.template.errorWhileSavingTemplate.errorMessage,
    });
    // Read once the toast is there, so the name editor, the status and the progress item must all
    // have been put back by then. clearSavingMark restores SAVED_LOCALLY, the status noted before
    // the mark was set.
    const state = store.getState();
    expect(state.templates.isEditableTemplateName).toBe(false);
    expect(state.templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
    expect(state.auth.inProgressSyncItems.templates).toEqual([]);
    // The queued row survives a refused save, so the user can pick another name and save again
    // without entering the value a second time.
    expect(state.deviceParametrsData.setedParametrsByUser).toHaveLength(1);
  });
});

describe('a second save while one runs', () => {
  const newTemplate = unsavedTemplate('new-1');

  it('is ignored: one request goes out, the running mark lasts until its answer, and a save after it runs', async () => {
    const store = flowStore();
    openTemplate(store);
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    bridge().hold(ChannelType.UPDATE_TEMPLATE);
    store.dispatch(saveTemplate('Field units'));
    // Dispatched straight after the first, while that one still has no answer.
    store.dispatch(saveTemplate('Field units'));
    // Gives a wrongly accepted second save time to send its request before the requests are
    // counted.
    await flush();
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1);
    expect(store.getState().templates.isTemplateSaveRunning).toBe(true);
    // The answer is dated a day later than the opened record, so the next save can show which of
    // the two times it sends.
    bridge().release(ChannelType.UPDATE_TEMPLATE, { error: false, data: templateRecord({ updatedAt: '2026-12-03T10:00:00.000Z' }) });
    await waitForState(store, (state) => !state.templates.isTemplateSaveRunning);
    // Counted again after the first save has ended: the ignored save was dropped, not put aside to
    // run later.
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1);

    // The first save emptied the queue, so a new row is needed to have something to send. It also
    // makes the wait below meaningful, as an empty queue then shows that this second save has gone
    // through.
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '14')]));
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, templateRecord());
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.deviceParametrsData.setedParametrsByUser.length === 0);
    // Index 1 is the second request. It carries the 3 December time from the first answer; sending
    // the time of the record as first opened would mean the store had not taken that answer in.
    expect(sentRecord(ChannelType.UPDATE_TEMPLATE, 1)).toMatchObject({ updatedAt: '2026-12-03T10:00:00.000Z' });
  });

  it('is ignored while the first waits for the choice of the newer-version dialog', async () => {
    const store = flowStore();
    openTemplate(store);
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    bridge().fail(ChannelType.UPDATE_TEMPLATE, NEWER.errorCode);
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.templates.isNewerTemplateModalOpen);
    // The first request has been answered by now, but its save is still running because it waits
    // for a choice. A guard that looked just at open requests would let this one through.
    store.dispatch(saveTemplate('Field units'));
    await flush();
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1);
    expect(store.getState().templates.isTemplateSaveRunning).toBe(true);

    // Closed without a choice, the dialog ends the save with the edits kept.
    store.dispatch(toggleNewerTemplateModal(false));
    await waitForState(store, (state) => !state.templates.isTemplateSaveRunning);
    expect(store.getState().deviceParametrsData.setedParametrsByUser).toHaveLength(1);
  });

  it('a double save of a new template creates it once and leaves the creation', async () => {
    const store = flowStore();
    store.dispatch(handleAddNewTemplate({ newTemplate, specificationForTemplate: specification }));
    // Held so that both saves are dispatched before the creation is answered.
    bridge().hold(ChannelType.CREATE_TEMPLATE);
    store.dispatch(saveTemplate('Mine'));
    store.dispatch(saveTemplate('Mine'));
    bridge().release(ChannelType.CREATE_TEMPLATE, { error: false, data: templateRecord({ id: 'new-1', templateName: 'Mine' }) });
    await waitForState(store, (state) => !state.templates.isTemplateSaveRunning);
    expect(bridge().callsOf(ChannelType.CREATE_TEMPLATE)).toHaveLength(1);
    // The store has left 'CREATE' after one answer, so the dropped save did not leave the template
    // in creation. The single toast below confirms that one creation was reported.
    expect(store.getState().templates.userActionName).toBe('');
    expect(toasts(store)).toMatchObject([{ type: 'success' }]);
  });

  it('a menu action that waits for a save is released by the save already running', async () => {
    const store = flowStore();
    openTemplate(store);
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    // Export is answered with a failure because this test needs nothing beyond the request being
    // sent.
    bridge().hold(ChannelType.UPDATE_TEMPLATE).fail(ChannelType.EXPORT_TEMPLATE, 'X');
    store.dispatch(saveTemplate('Field units'));
    // With isAnyChanges set the action waits for a save to succeed instead of running at once. The
    // save it waits for was started before it, so the action must catch the end of a run already
    // under way.
    store.dispatch(setTemplateMenuAction({ actionType: 'export', isAnyChanges: true }));
    await flush();
    expect(bridge().callsOf(ChannelType.EXPORT_TEMPLATE)).toHaveLength(0);
    bridge().release(ChannelType.UPDATE_TEMPLATE, { error: false, data: templateRecord() });
    await vi.waitFor(() => expect(bridge().callsOf(ChannelType.EXPORT_TEMPLATE)).toHaveLength(1));
  });
});

describe('a save that fails after another template was opened', () => {
  it("clears the mark of the template it saved, not of the one open now, and leaves the open one's status alone", async () => {
    const store = flowStore();
    signIn(store);
    // Its status differs from the SAVED_LOCALLY of the first template, so a status restored onto
    // the wrong template would be visible at the end.
    const other = templateRecord({ id: 'tpl-2', templateName: 'Other', status: 'SYNCHRONIZED' });
    openTemplate(store);
    // openTemplate stored a list of one, so the list is set again with both templates. The chosen
    // template stays tpl-1.
    store.dispatch(setTemplatesList([templateRecord(), other]));
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    bridge().hold(ChannelType.UPDATE_TEMPLATE);
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.auth.inProgressSyncItems.templates.includes('tpl-1'));
    // The user moves to tpl-2 while the save of tpl-1 is open. From here the saved id and the
    // chosen id differ.
    store.dispatch(setActiveTemplateId('tpl-2'));
    store.dispatch(setChosenTemplate(other));
    bridge().release(ChannelType.UPDATE_TEMPLATE, { error: true, errorCode: 'X', errorMessage: 'X' });
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(toasts(store)[0]).toMatchObject({ id: 'tpl-1', type: 'error' });
    // clearSavingMark drops the progress item by the id of the saved template, whichever template
    // is open. The status is put back just when the two ids match, and here tpl-2 is not tpl-1, so
    // the open template keeps its own.
    expect(store.getState().auth.inProgressSyncItems.templates).toEqual([]);
    expect(store.getState().templates.chosenTemplate?.status).toBe('SYNCHRONIZED');
  });
});

describe('a newer copy in the cloud', () => {
  it('save as new keeps the edits in a copy named "Saved as New …" (50 characters at most) and takes the cloud version', async () => {
    const store = flowStore();
    // The prefix 'Saved as New ' has 13 characters, so with 45 more the name would be 58 long. Cut
    // to 50, it keeps 37 of the 45 letters.
    const longName = 'n'.repeat(45);
    openTemplate(store, templateRecord({ templateName: longName }));
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    bridge().fail(ChannelType.UPDATE_TEMPLATE, NEWER.errorCode, NEWER.errorMessage);
    // The id of the copy is made during the flow and cannot be scripted, so the answer lays the
    // sent record over the fixture. A fixed answer would come back under the id tpl-1 and the copy
    // would not be found in the list.
    bridge().answer(ChannelType.CREATE_TEMPLATE, (args) => ({ error: false, data: { ...templateRecord(), ...(args[0] as object) } }));
    bridge().succeed(ChannelType.APPLY_CLOUD_TEMPLATE, templateRecord({ templateName: longName, status: 'SYNCHRONIZED' }));
    store.dispatch(saveTemplate(longName));
    await waitForState(store, (state) => state.templates.isNewerTemplateModalOpen);
    store.dispatch(handleNewerTemplateModalAction(NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW));
    await waitForState(store, (state) => !state.templates.isNewerTemplateModalOpen);
    const copy = sentRecord(ChannelType.CREATE_TEMPLATE);
    expect(copy.templateName).toBe(`Saved as New ${longName}`.slice(0, 50));
    expect(copy.templateName).toHaveLength(50);
    expect(copy.id).not.toBe('tpl-1');
    // The cloud version is asked for under the original id, so the original is replaced while the
    // edits live on under the new one.
    expect(bridge().callsOf(ChannelType.APPLY_CLOUD_TEMPLATE)[0].args[0]).toEqual({ id: 'tpl-1' });
    const state = store.getState();
    expect(state.templates.templates.map((item) => item.id)).toContain(copy.id);
    expect(state.templates.isCreateOrUpdateTemplateLoading).toBe(false);
    // The edits are stored in the copy now. Left in the queue, they would show as unsaved changes
    // on the cloud version just taken.
    expect(state.deviceParametrsData.setedParametrsByUser).toEqual([]);
  });

  it('a copy that cannot be stored keeps the edits: the dialog closes, the status comes back, a toast names the reason, and the cloud copy is not taken', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20')]));
    const taken = ERROR_MESSAGE.template.templateNameAlreadyExist;
    // The first failure opens the dialog and the second refuses the copy. The second also carries
    // a message text, which the toast below has to show.
    bridge().fail(ChannelType.UPDATE_TEMPLATE, NEWER.errorCode).fail(ChannelType.CREATE_TEMPLATE, taken.errorCode, taken.errorMessage);
    // Set to succeed so that nothing but the flow itself keeps the cloud copy from being taken.
    bridge().succeed(ChannelType.APPLY_CLOUD_TEMPLATE, templateRecord({ status: 'SYNCHRONIZED' }));
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.templates.isNewerTemplateModalOpen);
    store.dispatch(handleNewerTemplateModalAction(NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW));
    await waitForState(store, (state) => !state.templates.isNewerTemplateModalOpen);
    const state = store.getState();
    // The copy has to be stored before the cloud version is taken. Going on after a failed copy
    // would replace the template while its edits were stored nowhere.
    expect(bridge().callsOf(ChannelType.APPLY_CLOUD_TEMPLATE)).toHaveLength(0);
    expect(state.templates.isCreateOrUpdateTemplateLoading).toBe(false);
    expect(state.templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
    expect(state.auth.inProgressSyncItems.templates).toEqual([]);
    expect(toasts(store)).toMatchObject([{ id: 'tpl-1', type: 'error', message: taken.errorMessage }]);
    expect(state.deviceParametrsData.setedParametrsByUser.map((row) => row.identifier)).toEqual(['radio_power']);
  });

  it('when the cloud copy cannot be taken the dialog closes with a message instead of staying busy', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    // The edited flag alone is enough to send a save, even with an empty queue and the name
    // unchanged.
    store.dispatch(setTemplateNameIsEdited(true));
    bridge().fail(ChannelType.UPDATE_TEMPLATE, NEWER.errorCode).fail(ChannelType.APPLY_CLOUD_TEMPLATE, 'CANNOT_APPLY_CLOUD_TEMPLATE');
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.templates.isNewerTemplateModalOpen);
    store.dispatch(handleNewerTemplateModalAction(NEWER_SYNC_TEMPLATE_ACTIONS.SYNC_FROM_CLOUD));
    await waitForState(store, (state) => !state.templates.isNewerTemplateModalOpen);
    // Taking the cloud version directly makes no copy, so no creation may be requested on this
    // path.
    expect(bridge().callsOf(ChannelType.CREATE_TEMPLATE)).toHaveLength(0);
    expect(store.getState().templates.isCreateOrUpdateTemplateLoading).toBe(false);
    expect(toasts(store)[0]).toMatchObject({ type: 'error', message: ERROR_MESSAGE.template.cannotApplyCloudTemplate.errorMessage });
    // Nor does the template stay marked as being saved: its details would wait behind a skeleton for ever.
    expect(store.getState().auth.inProgressSyncItems.templates).toEqual([]);
    expect(store.getState().templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
  });
});

describe('renaming', () => {
  it('sends the new name and shows the update toast; a failure restores the status it had', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    // Set beforehand so that the later check for an empty string proves the rename cleared it.
    store.dispatch(setUserActionName('UPDATE'));
    bridge().succeed(ChannelType.UPDATE_TEMPLATE_NAME, templateRecord({ templateName: 'Renamed' }));
    // The status in the action is the one to return to if the rename fails. It is not part of the
    // request, which holds just the id and the name.
    store.dispatch(updateTemplateName({ id: 'tpl-1', templateName: 'Renamed', status: 'SYNCHRONIZED' }));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE_NAME)[0].args[0]).toEqual({ id: 'tpl-1', templateName: 'Renamed' });
    expect(store.getState().templates.templates[0].templateName).toBe('Renamed');
    expect(store.getState().templates.userActionName).toBe('');

    bridge().fail(ChannelType.UPDATE_TEMPLATE_NAME, 'X');
    store.dispatch(updateTemplateName({ id: 'tpl-1', templateName: 'Again', status: 'SYNCHRONIZED' }));
    // The success toast of the first rename may still be in the list, so a wait for a non-empty
    // list could end too early. This one looks for an error toast.
    await waitForState(store, (state) => state.notifications.notificationsArray.some((toast) => toast.type === 'error'));
    // SYNCHRONIZED comes from the action; the opened record was SAVED_LOCALLY.
    expect(store.getState().templates.chosenTemplate?.status).toBe('SYNCHRONIZED');
  });
});

describe('one template to the cloud', () => {
  it('a failure removes the progress mark and names the template in a toast at the bottom', async () => {
    // This test needs a real text, because with the empty bundle the toast would be a bare key and
    // the name filled in for {{name}} could not be checked.
    setupWindowI18n({}).addResourceBundle('en', 'translation', { zelId: { info: { individualSyncError: 'Could not sync {{name}}' } } }, true, true);
    const store = flowStore();
    bridge().fail(ChannelType.SYNC_TEMPLATE, 'CANNOT_SYNC_TEMPLATE');
    // No template is opened here, so the name in the toast can come from this action alone.
    store.dispatch(syncIndividualTemplate({ id: 'tpl-1', name: 'Field units' }));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(toasts(store)[0]).toMatchObject({ type: 'error', position: 'bottom', message: 'Could not sync Field units' });
    expect(store.getState().auth.inProgressSyncItems.templates).toEqual([]);
  });

  it('a success shows the synced toast at the bottom', async () => {
    const store = flowStore();
    store.dispatch(addSyncProgressItem({ id: 'tpl-1', progressItemType: 'templates' }));
    openTemplate(store);
    bridge().succeed(ChannelType.SYNC_TEMPLATE, templateRecord({ status: 'SYNCHRONIZED' }));
    store.dispatch(syncIndividualTemplate({ id: 'tpl-1', name: 'Field units' }));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(toasts(store)[0]).toMatchObject({ type: 'success', position: 'bottom' });
    // The list entry takes its status from the returned record, since the template was opened as
    // SAVED_LOCALLY.
    expect(store.getState().templates.templates[0].status).toBe('SYNCHRONIZED');
  });
});

describe('a request lost with the connection', () => {
  // Checks both places of the saving mark. With no chosen template the status is undefined and
  // counts as cleared, so the tests also compare the status itself where it matters.
  const marksCleared = (store: AppStore) =>
    store.getState().auth.inProgressSyncItems.templates.length === 0 && store.getState().templates.chosenTemplate?.status !== 'SAVE_IN_PROGRESS';

  // A row names the channel whose request is lost and the action that sends on it. The two must
  // belong together, or the loss would not touch the flow under test.
  it.each([
    ['a save', ChannelType.UPDATE_TEMPLATE, (store: AppStore) => store.dispatch(saveTemplate('Field units'))],
    [
      'a rename',
      ChannelType.UPDATE_TEMPLATE_NAME,
      (store: AppStore) => store.dispatch(updateTemplateName({ id: 'tpl-1', templateName: 'Renamed', status: 'SAVED_LOCALLY' })),
    ],
    ['a one-template sync', ChannelType.SYNC_TEMPLATE, (store: AppStore) => store.dispatch(syncIndividualTemplate({ id: 'tpl-1', name: 'Field units' }))],
  ])('%s ends with an error toast and takes its saving mark down', async (_what, channel, start) => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    // Needed for the save, which would otherwise have nothing to send. The rename and the sync
    // carry their data in their own actions.
    store.dispatch(setTemplateNameIsEdited(true));
    bridge().lose(channel);
    start(store);
    await waitForState(store, (state) => state.notifications.notificationsArray.some((toast) => toast.type === 'error'));
    expect(marksCleared(store)).toBe(true);
    expect(store.getState().templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
  });

  it('while the newer-version dialog waits on the cloud copy, the dialog ends and is no longer busy', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    store.dispatch(setTemplateNameIsEdited(true));
    // Saving as new asks for the creation first and the cloud copy after it. Both are lost, so the
    // dialog must end whichever of the two it was waiting on.
    bridge().fail(ChannelType.UPDATE_TEMPLATE, NEWER.errorCode).lose(ChannelType.CREATE_TEMPLATE).lose(ChannelType.APPLY_CLOUD_TEMPLATE);
    store.dispatch(saveTemplate('Field units'));
    await waitForState(store, (state) => state.templates.isNewerTemplateModalOpen);
    store.dispatch(handleNewerTemplateModalAction(NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW));
    await waitForState(store, (state) => !state.templates.isNewerTemplateModalOpen);
    expect(store.getState().templates.isCreateOrUpdateTemplateLoading).toBe(false);
    expect(marksCleared(store)).toBe(true);
  });

  it('a save whose answer cannot be taken in still takes its saving mark down', async () => {
    const store = flowStore();
    signIn(store);
    openTemplate(store);
    store.dispatch(setTemplateNameIsEdited(true));
    // A success without a record makes the run fail on its own; the mark must not outlive it.
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, null);
    // The failing run may be logged through console.error. It is expected here, so it is kept out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(saveTemplate('Field units'));
    // isTemplateSaveRunning is also false before the save begins, so the flag alone could end the
    // wait at once. The request count shows that the save did start.
    await waitForState(store, (state) => bridge().callsOf(ChannelType.UPDATE_TEMPLATE).length === 1 && !state.templates.isTemplateSaveRunning);
    quiet.mockRestore();
    expect(marksCleared(store)).toBe(true);
    expect(store.getState().templates.chosenTemplate?.status).toBe('SAVED_LOCALLY');
  });
});

describe('the template menu', () => {
  it('apply with unsaved changes waits for the save; with no module connected it says so', async () => {
    const store = flowStore();
    openTemplate(store);
    store.dispatch(setTemplateMenuAction({ actionType: 'apply', isAnyChanges: true }));
    await flush();
    // No toast yet: the check for a connected module comes after the wait for the save, not before
    // it.
    expect(toasts(store)).toEqual([]);
    // Stands in for the end of a save, which this test does not run. A non-empty value is what
    // lets the waiting action go on.
    store.dispatch(setUpdateTemplateSuccess('saved'));
    await waitForState(store, (state) => state.notifications.notificationsArray.length > 0);
    expect(toasts(store)[0].message).toBe(ERROR_MESSAGE.template.errorApplyTemplate.errorMessage);
    expect(store.getState().templates.isModalToApplyTemplateOpen).toBe(false);
  });

  it('apply with a module connected opens the apply dialog', async () => {
    const store = flowStore();
    store.dispatch(setConnectedArray({ id: 'dev-1', modelId: 'zel8410', mode: 'SUPPORTED', portName: '/dev/pts/1' }));
    store.dispatch(setTemplateMenuAction({ actionType: 'apply', isAnyChanges: false }));
    // The wait is the check itself: it fails the test if the dialog does not open in time.
    await waitForState(store, (state) => state.templates.isModalToApplyTemplateOpen);
  });

  it('delete targets the right-clicked template, not the chosen one; details opens the details dialog', async () => {
    const store = flowStore();
    openTemplate(store);
    const other = templateRecord({ id: 'other' });
    // The right-click brings its own template while tpl-1 stays chosen, so the ids to delete show
    // which of the two the menu acts on.
    store.dispatch(setIsRightClickedOnTemplate({ isRightClickedOnTemplate: true, setedTemplate: other, activeTemplateId: 'other', group: '' }));
    store.dispatch(setTemplateMenuAction({ actionType: 'delete', isAnyChanges: false }));
    await waitForState(store, (state) => state.templates.deleteTemplatesState.isModalOpen);
    expect(store.getState().templates.deleteTemplatesState.ids).toEqual(['other']);
    store.dispatch(setTemplateMenuAction({ actionType: 'details', isAnyChanges: false }));
    await waitForState(store, (state) => state.templates.isModalWithTemplateDetailsOpen);
  });

  it('save as new starts a new unsaved copy of the chosen template', async () => {
    const store = flowStore();
    openTemplate(store);
    store.dispatch(setTemplateMenuAction({ actionType: 'saveAsNew', isAnyChanges: false }));
    await waitForState(store, (state) => state.templates.userActionName === 'CREATE');
    // A new template goes to the head of the list, so the first entry is the copy.
    const [copy] = store.getState().templates.templates;
    expect(copy).toMatchObject({ templateName: 'Field units', status: 'SAVE_IN_PROGRESS', tags: [], withCustomCommands: false });
    expect(copy.id).not.toBe('tpl-1');
    // The chosen template itself serves as the specification for the copy, so the copy is built
    // from its sections when it is saved.
    expect(store.getState().templates.productSpecificationForTemplate).toMatchObject({ id: 'tpl-1' });
  });

  it('export asks for the target template and names the file after it', async () => {
    const store = flowStore();
    openTemplate(store);
    bridge().fail(ChannelType.EXPORT_TEMPLATE, 'X');
    store.dispatch(setTemplateMenuAction({ actionType: 'export', isAnyChanges: false }));
    // The optional chaining covers the tries made before the request has gone out, when there is
    // no first call yet.
    await vi.waitFor(() => expect(bridge().callsOf(ChannelType.EXPORT_TEMPLATE)[0]?.args[0]).toEqual({ id: 'tpl-1' }));
    expect(toasts(store)).toEqual([]);
    // The name is kept as it is, followed by an underscore and the model id in capitals: 'zel8410'
    // becomes 'ZEL8410'.
    expect(exportFileName({ templateName: 'Field units', modelId: 'zel8410' })).toBe('Field units_ZEL8410.json');
  });
});
