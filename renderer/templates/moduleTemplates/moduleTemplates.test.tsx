/*
 * Renders the template dialogs against a store and a fake bridge, then checks what they send and
 * what they leave in the store. The save and apply groups open a dialog through a helper, attach a
 * module and script the bridge's answers. Some answers are held back, so the state between a click
 * and its reply can be checked before the test releases them. The last group covers the question
 * about a newer cloud copy, with a small saga standing in for the waiting save, and the discard
 * question. Buttons are found by their translation keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { ChannelType } from '../../../shared/channelType';
import { ShownOnType } from '../../../shared/productSpecification';
import type { TemplateSaveRequest } from '../../../shared/template';
import { deviceInfoPageResourceIds } from '../../elementIds';
import type { SectionWithValues } from '../../model/parameters/types';
import { useAppSelector } from '../../store/hooks';
import type { ConnectedDeviceEntry } from '../../model/records';
import { setOnlineStatus } from '../../store/slices/auth';
import { setCurrentRoute } from '../../store/slices/commonData';
import { changeConnectedArray, setActiveDeviceId } from '../../store/slices/connectionData';
import { changeSetedParamsByUser } from '../../store/slices/deviceParameters';
import {
  handleLoadingTemplateAction,
  handleNewerTemplateModalAction,
  setActiveTemplateId,
  setIsModalToApplyTemplateOpen,
  setSelectedTagsFromApi,
  setTemplatesList,
} from '../../store/slices/templates';
import { NEWER_SYNC_TEMPLATE_ACTIONS } from '../../enums/screenEnums';
import { failed, fakeBridgePerTest, renderWithStore } from '../../testing';
import { command, element, queueRow, section, templateRecord } from '../details/templateFixtures';
import { ApplyTemplateModal } from './ApplyTemplateModal';
import { UnsavedChangesModal } from '../../kit/modals';
import { NewerTemplateVersionModal } from './confirmModals';
import { SaveAsTemplateModal } from './SaveAsTemplateModal';

const bridge = fakeBridgePerTest();
const SAVE_AS = deviceInfoPageResourceIds.DEVICE_INFO_TABS.DEVICE_PARAMETERS.MODAL_SAVE_AS_TEMPLATE;
/**
 * Queries the resource-id attribute in the whole document, so it also finds elements rendered
 * outside the test's container.
 */
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
const ON_TEMPLATE = [ShownOnType.TEMPLATE_PAGE, ShownOnType.DEVICE_PARAMETERS_PAGE];

/**
 * Only the fields these tests rely on are filled in, hence the cast. The model and the version
 * reappear in the save request checked below.
 */
const device = {
  id: 'dev-1',
  modelId: 'zel7301',
  modelName: 'ZEL 7301',
  mode: 'SUPPORTED',
  portName: '/dev/pts/3',
  supportedVersion: { atVersion: '1.1.0', sections: [] },
} as unknown as ConnectedDeviceEntry;

/**
 * One command with the read value 14, so a saved 20 can only come from the queue.
 */
function readSections(): SectionWithValues[] {
  return [
    {
      ...section('radio', [], { shownOn: ON_TEMPLATE }),
      atCommands: [
        {
          ...command('power', [element('radio_power')], { shownOn: ON_TEMPLATE }),
          readedValueFromDevice: [{ returnValName: 'radio_power', value: '14', id: 'r' }],
        },
      ],
    },
  ];
}

/**
 * The device must be in the connected list as well as active. Both dispatches share one act, so
 * the components settle on the final state.
 */
function withModule(store: ReturnType<typeof renderWithStore>['store']) {
  act(() => {
    store.dispatch(changeConnectedArray([device]));
    store.dispatch(setActiveDeviceId('dev-1', 'zel7301'));
  });
}

describe('saving the module as a template', () => {
  // The tag list is answered before rendering, so a request for it made on mount finds a reply.
  // The module and the existing template are added to the store afterwards.
  function openSaveAs() {
    const getTemplates = vi.fn();
    bridge().succeed(ChannelType.LIST_TAGS, []);
    const harness = renderWithStore(<SaveAsTemplateModal parametersWithValuesState={readSections()} getTemplates={getTemplates} />);
    withModule(harness.store);
    // The trailing space matters: typing "Taken" without it must still count as a duplicate.
    act(() => void harness.store.dispatch(setTemplatesList([templateRecord({ id: 'old', templateName: 'Taken ' })])));
    return { ...harness, getTemplates };
  }
  const nameField = () => byId(SAVE_AS.TEXT_FIELD) as HTMLInputElement;
  const errorLine = () => byId(SAVE_AS.ERROR_MESSAGE);

  // One name per rule: 51 characters is one over the limit, three spaces count as empty, "Taken"
  // already exists, and the last one holds an accented letter.
  it.each([
    ['a'.repeat(51), 'validation.shouldBeLong'],
    ['   ', 'templates.validation.emptyName'],
    ['Taken', 'templates.validation.nameExist'],
    ['Caf\u00e9', 'validation.invalidCharacters'],
  ])('the name %j is refused with %s and nothing is sent', async (name, message) => {
    openSaveAs();
    fireEvent.change(nameField(), { target: { value: name } });
    // Checked before the click as well, so the message has to appear on typing and not only on
    // submitting.
    await waitFor(() => expect(errorLine()).toHaveTextContent(message));
    fireEvent.click(screen.getByRole('button', { name: 'common.save' }));
    await waitFor(() => expect(errorLine()).toHaveTextContent(message));
    // The save button was clicked with the message showing, so an empty call list means the
    // validation stopped the request.
    expect(bridge().callsOf(ChannelType.CREATE_TEMPLATE)).toHaveLength(0);
  });

  it('saves the read values with the queued ones in module units, closes at once, then toasts and reloads the list', async () => {
    const { store, getTemplates } = openSaveAs();
    // The queued row carries the device's id so that it belongs to the active module; the tag is
    // chosen as a full record.
    act(() => {
      store.dispatch(changeSetedParamsByUser([queueRow('radio_power', '20', { deviceId: 'dev-1' })]));
      store.dispatch(setSelectedTagsFromApi([{ id: 'tag-a', tag: 'alpha', createdAt: '', updatedAt: '' }]));
    });
    // Keeps the creation unanswered, so the next checks see the state while the request is still
    // running.
    bridge().hold(ChannelType.CREATE_TEMPLATE);
    // Exactly 50 characters, the longest name that passes; 51 is refused above.
    fireEvent.change(nameField(), { target: { value: 'a'.repeat(50) } });
    fireEvent.click(screen.getByRole('button', { name: 'common.save' }));
    await waitFor(() => expect(bridge().callsOf(ChannelType.CREATE_TEMPLATE)).toHaveLength(1));
    // The reply is still held here, so the dialog's closing cannot depend on the outcome.
    expect(store.getState().templates.isModalToConfirmSaveDevConfgAsTmpOpen).toBe(false);
    const sent = bridge().callsOf(ChannelType.CREATE_TEMPLATE)[0].args[0] as TemplateSaveRequest;
    // The tags go out as ids, not as the records placed in the store.
    expect(sent).toMatchObject({ templateName: 'a'.repeat(50), modelId: 'zel7301', modelName: 'ZEL 7301', atVersion: '1.1.0', tags: ['tag-a'] });
    // The queued 20 wins over the read 14, as setAllReadValuesToTemplate prescribes.
    expect(sent.supportedVersion.sections[0].atCommands[0].preparedValues).toMatchObject({ radio_power: '20' });
    // The answer reuses the id from the request, which the test cannot know in advance.
    bridge().release(ChannelType.CREATE_TEMPLATE, { error: false, data: templateRecord({ id: sent.id }) });
    await waitFor(() => expect(getTemplates).toHaveBeenCalledTimes(1));
    // The notification takes the template's id, so it can be tied to the saved record.
    expect(store.getState().notifications.notificationsArray[0]).toMatchObject({
      id: sent.id,
      message: 'templates.createdSuccessfully',
      type: 'success',
      interval: 3000,
    });
  });

  it('a refused creation tells why and does not reload; cancel empties the chosen tags', async () => {
    const { store, getTemplates } = openSaveAs();
    // The bridge reports a failure with its own text, and that text is what the user must see.
    bridge().fail(ChannelType.CREATE_TEMPLATE, 'TEMPLATE_NAME_ALREADY_EXIST_ERROR', 'The name is taken');
    // No name is typed here: the field's initial name passes validation and is sent.
    fireEvent.click(screen.getByRole('button', { name: 'common.save' }));
    await waitFor(() => expect(bridge().callsOf(ChannelType.CREATE_TEMPLATE)).toHaveLength(1));
    // Lets pending promise callbacks finish; without it the check for a missing reload could pass
    // merely by running too early.
    await act(() => Promise.resolve());
    expect(getTemplates).not.toHaveBeenCalled();
    expect(store.getState().notifications.notificationsArray.map(({ type, message }) => ({ type, message }))).toEqual([
      { type: 'error', message: 'The name is taken' },
    ]);
    // The refused save is over, so the tag is set anew to give the cancel button something to
    // clear.
    act(() => void store.dispatch(setSelectedTagsFromApi([{ id: 'tag-a', tag: 'alpha', createdAt: '', updatedAt: '' }])));
    fireEvent.click(screen.getByRole('button', { name: 'common.cancel' }));
    expect(store.getState().templates.selectedTags).toEqual([]);
  });
});

describe('applying a template', () => {
  // The value 20 has the display text "20 dBm", which lets the tests tell the dialog's wording
  // from what is written.
  const stored = templateRecord({
    supportedVersion: {
      sections: [
        section('radio', [
          command('power', [element('radio_power', { allowValues: [{ sendValue: '20', displayValue: '20 dBm' }] })], {
            preparedValues: { id: 'p', radio_power: '20' },
          }),
        ]),
      ],
    },
  });

  // Both bridge answers are set up before rendering. The route is given to the router and to the
  // store, because the dialog behaves differently on the device page and on the templates page.
  function openApply(route: string) {
    bridge()
      .succeed(ChannelType.GET_TEMPLATE, stored)
      .succeed(ChannelType.SET_LAST_APPLIED_DATE, { ...stored, lastAppliedDate: '2027-01-01T00:00:00.000Z' });
    const harness = renderWithStore(<ApplyTemplateModal />, { initialPath: route });
    act(() => {
      harness.store.dispatch(setCurrentRoute(route));
      harness.store.dispatch(setTemplatesList([stored]));
      harness.store.dispatch(setIsModalToApplyTemplateOpen(true));
    });
    withModule(harness.store);
    return harness;
  }

  it('on the device page: the lines of the active template, then its rows replace the module queue and are sent', async () => {
    const { store } = openApply('/deviceinfo');
    act(() => void store.dispatch(setActiveTemplateId('tpl-1')));
    // The line appears only after the template has been fetched and prepared, so waiting for it
    // also means the apply button is ready.
    await waitFor(() => expect(screen.getByText('20 dBm')).toBeInTheDocument());
    expect(screen.getByText('radio_power title')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'templates.applySelectedTemplate' }));
    const state = store.getState();
    expect(state.templates.isApplySubmited).toBe(true);
    expect(state.templates.isModalToApplyTemplateOpen).toBe(false);
    // The row keeps the raw 20 as its value and has the readable text beside it.
    expect(state.deviceParametrsData.devicesCommandsToApply['dev-1']).toMatchObject([
      { identifier: 'radio_power', value: '20', displayedValue: '20 dBm', status: 'New', deviceId: 'dev-1' },
    ]);
    // The new date comes from the bridge's answer and has to end up in the list's record, not just
    // be sent.
    await waitFor(() => expect(store.getState().templates.templates[0].lastAppliedDate).toBe('2027-01-01T00:00:00.000Z'));
    expect(bridge().callsOf(ChannelType.SET_LAST_APPLIED_DATE)[0].args[0]).toMatchObject({ id: 'tpl-1' });
  });

  it('on the templates page the apply waits for a picked module', async () => {
    const { store } = openApply('/templates');
    act(() => void store.dispatch(setActiveTemplateId('tpl-1')));
    const apply = screen.getByRole('button', { name: 'templates.applyToDevice' });
    // A module is already connected and active, yet on this page that is not enough: one must be
    // picked in the dialog.
    expect(apply).toHaveAttribute('aria-disabled', 'true');
    // Picks the first entry whose resource id ends in "item" inside the dialog, which here is the
    // only connected module.
    fireEvent.click(document.querySelector('.apply-template-modal [resource-id$="item"]')!);
    await waitFor(() => expect(apply).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(apply);
    // One visible element with a stored value gives one row.
    expect(store.getState().deviceParametrsData.devicesCommandsToApply['dev-1']).toHaveLength(1);
  });

  it('the apply waits until the template is prepared; one that cannot be read is never applied as an empty list', async () => {
    // Held before openApply runs, so the template stays unprepared when the dialog opens.
    bridge().hold(ChannelType.GET_TEMPLATE);
    const { store } = openApply('/deviceinfo');
    act(() => void store.dispatch(setActiveTemplateId('tpl-1')));
    const apply = screen.getByRole('button', { name: 'templates.applySelectedTemplate' });
    // Proves the request is really under way, so the disabled button reflects waiting and not a
    // fetch that has yet to start.
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_TEMPLATE)).toHaveLength(1));
    expect(apply).toHaveAttribute('aria-disabled', 'true');
    act(() => bridge().release(ChannelType.GET_TEMPLATE, failed('TEMPLATE_DOES_NOT_EXIST_ERROR')));
    await act(() => Promise.resolve());
    // The button is marked with aria-disabled, so the click event still reaches it; the unchanged
    // store below shows that it was ignored.
    fireEvent.click(apply);
    expect(store.getState().templates.isApplySubmited).toBe(false);
    // No applied date may be recorded for a template whose content never arrived.
    expect(bridge().callsOf(ChannelType.SET_LAST_APPLIED_DATE)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'common.cancel' }));
    expect(store.getState().templates.isModalToApplyTemplateOpen).toBe(false);
  });

  it('cancel closes without touching the queue', async () => {
    const { store } = openApply('/deviceinfo');
    // The first template of the list is the active one; cancel comes once its lines are shown.
    await screen.findByText('20 dBm');
    fireEvent.click(screen.getByRole('button', { name: 'common.cancel' }));
    // Undefined, not an empty list: cancelling must not even create a queue entry for the module.
    expect(store.getState().deviceParametrsData.devicesCommandsToApply['dev-1']).toBeUndefined();
    expect(store.getState().templates.isModalToApplyTemplateOpen).toBe(false);
    expect(store.getState().templates.isApplySubmited).toBe(false);
    expect(bridge().callsOf(ChannelType.SET_LAST_APPLIED_DATE)).toHaveLength(0);
  });
});

/** As the modal host shows it: busy while the store says the save waits. */
function HostedNewerModal() {
  // Reading the flag from the store lets the test switch the modal to loading by a dispatch,
  // without rendering it again.
  const loading = useAppSelector((state) => state.templates.isCreateOrUpdateTemplateLoading);
  return <NewerTemplateVersionModal loading={loading} />;
}

describe('the newer-cloud-copy question', () => {
  it('hands the choice to the waiting save; the cloud choice needs the network and both wait while loading', () => {
    const seen: string[] = [];
    // Takes the place of the waiting save. It loops because take resumes for one action only, so a
    // second choice would be recorded too.
    function* recordChoices(): SagaIterator {
      while (true) {
        const action: { payload: string } = yield take(handleNewerTemplateModalAction.type);
        seen.push(action.payload);
      }
    }
    const { store } = renderWithStore(<HostedNewerModal />, { rootFlow: recordChoices });
    // Only the cloud choice depends on being online, so saving as new must still work after this.
    act(() => void store.dispatch(setOnlineStatus(false)));
    expect(screen.getByRole('button', { name: 'zelId.applyCloudChanges' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'zelId.applyCloudChanges' }));
    fireEvent.click(screen.getByRole('button', { name: 'zelId.saveAsNew' }));
    // Both buttons were clicked, but only one choice arrived: the disabled cloud button dispatched
    // nothing.
    expect(seen).toEqual([NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW]);
    // Loading starts after saving as new was pressed, so that button is the one that loses its
    // text.
    act(() => void store.dispatch(handleLoadingTemplateAction(true)));
    // The pressed button turns into a spinner; the other keeps its text and waits.
    expect(screen.queryByRole('button', { name: 'zelId.saveAsNew' })).toBeNull();
    expect(screen.getByRole('button', { name: 'zelId.applyCloudChanges' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('the discard question runs its handlers; Escape cancels', () => {
    const submitClick = vi.fn();
    const cancelClick = vi.fn();
    // The translate function returns the key itself, so the button can be found by key.
    renderWithStore(<UnsavedChangesModal t={((key: string) => key) as never} submitClick={submitClick} cancelClick={cancelClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'common.yesDiscard' }));
    expect(submitClick).toHaveBeenCalledTimes(1);
    // Sent to the window, not to an element, so the shortcut has to work wherever the focus is.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(cancelClick).toHaveBeenCalledTimes(1);
  });
});
