/*
 * Exercises the template details and their dialogs from the DOM down to the bridge: each test
 * programs the bridge's answers by channel, renders over a store, clicks, types or dispatches, and
 * then checks the DOM, the store or the arguments that were sent. `openDetails` is the common
 * start for a stored template, with `DetailsHost` owning the edited name and its error as the page
 * would. An answer has to be programmed before the action that asks for it, and effects that
 * depend on an answer are awaited with `waitFor` or an async `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useCallback, useRef, useState } from 'react';
import { ChannelType } from '../../../shared/channelType';
import { ShownOnType, type AtCommand } from '../../../shared/productSpecification';
import type { TemplateCommand, TemplateSection } from '../../../shared/template';
import { productSpecificationDto } from '../../../test/fixtures/productSpecification';
import { templatesPageResourceIds } from '../../elementIds';
import { rootWatcher } from '../../store/flows/rootWatcher';
import type { ChosenTemplate, TemplateModelOption, TemplateSpecification } from '../../model/records';
import { setAppData, setCurrentRoute } from '../../store/slices/commonData';
import { changeSetedParamsByUser } from '../../store/slices/deviceParameters';
import {
  setActiveTemplateId,
  setSelectedTagsFromApi,
  setSpecifications,
  setTemplatesList,
  setTemplatesView,
  setUserActionName,
} from '../../store/slices/templates';
import { Layout } from '../../../shared/preferences';
import type { AppStore } from '../../store/store';
import { fakeBridgePerTest, renderWithStore } from '../../testing';
import { NewTemplateDeviceModal } from './NewTemplateDeviceModal';
import { queueRow } from './templateFixtures';
import { TemplateDetailsLayout, useTemplateDetailsLayout } from './TemplateDetailsLayout';
import type { TemplateNameEvent } from './TemplateDetailsPanel';
import { templateNameValidation } from '../../model/templateValues';

const bridge = fakeBridgePerTest();
const DETAILS = templatesPageResourceIds.TEMPLATE_DETAILS;
/**
 * Looks elements up by the `resource-id` attribute the components render, and gives null when
 * there is no match, which the tests use to check absence.
 */
const byId = (id: string) => document.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
/**
 * A function rather than a constant, so each check queries the document again and sees the button
 * as currently rendered. The cast hides a null result: a missing button surfaces as a failed
 * assertion.
 */
const saveButton = () => byId(DETAILS.SAVE_TEMPLATE_BUTTON) as HTMLButtonElement;
const threeDots = () => byId(DETAILS.THREE_DOTS_ICON) as HTMLButtonElement | null;

/** A specification's command as a template keeps it before any value is chosen. */
const asTemplateCommand = ({ preparedValues: _none, ...command }: AtCommand): TemplateCommand => command;

/** The template sections as the library keeps them: the commands templates show. */
function templateSections(): TemplateSection[] {
  // The commands are filtered before the sections, so a section whose commands are all hidden from
  // templates ends with length 0 and drops out. A section also needs the template page in its own
  // `shownOn`.
  return productSpecificationDto('zel7301')
    .supportedVersion.sections.map((section) => ({
      ...section,
      atCommands: section.atCommands.filter((command) => command.shownOn?.includes(ShownOnType.TEMPLATE_PAGE)).map(asTemplateCommand),
    }))
    .filter((section) => section.shownOn?.includes(ShownOnType.TEMPLATE_PAGE) && section.atCommands.length > 0);
}

/**
 * `extra` is spread last and replaces whole fields: passing `tags` swaps the entire list, it does
 * not add to it.
 */
function storedTemplate(extra: Partial<ChosenTemplate> = {}): ChosenTemplate {
  return {
    id: 'tpl-1',
    templateName: 'Field units',
    status: 'SAVED_LOCALLY',
    modelId: 'zel7301',
    modelName: 'ZEL 7301',
    atVersion: '1.1.0',
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-02T10:00:00.000Z',
    lastAppliedDate: '',
    relatedFirmwares: [],
    tags: [],
    supportedVersion: { sections: templateSections() },
    ...extra,
  };
}

/** What the templates page holds around the layout: the edited name and its error. */
function DetailsHost({ isColumnView = true }: { isColumnView?: boolean }) {
  const [templateName, setTemplateName] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [isModalOpen, setIsModalOpen] = useState(false);
  // The layout requires this setter, but the tests have no use for the value, so it is discarded.
  const [, setAllowClickAnotherArea] = useState(false);
  const templateNameRef = useRef<HTMLInputElement>(null);
  // Takes both real change events and the bare `{ target: input }` that the name input sends when
  // a name is set from outside. Error and name are set together, so the save button never sees a
  // new name with the error of the old one.
  const handleOnInputChange = useCallback((event: TemplateNameEvent) => {
    setErrorMessage(templateNameValidation(false, event.target.value));
    setTemplateName(event.target.value);
  }, []);
  return (
    <TemplateDetailsLayout
      isColumnView={isColumnView}
      errorMessage={errorMessage}
      templateName={templateName}
      isModalOpen={isModalOpen}
      setIsModalOpen={setIsModalOpen}
      setTemplateName={setTemplateName}
      templateNameRef={templateNameRef}
      handleOnInputChange={handleOnInputChange}
      setAllowClickAnotherArea={setAllowClickAnotherArea}
    />
  );
}

function openDetails(record = storedTemplate(), isColumnView = true) {
  // Both answers are programmed before rendering, since the details may ask for the template and
  // the tags as soon as they are active.
  bridge().succeed(ChannelType.GET_TEMPLATE, record).succeed(ChannelType.LIST_TAGS, []);
  const harness = renderWithStore(<DetailsHost isColumnView={isColumnView} />, { rootFlow: rootWatcher, initialPath: '/templates' });
  act(() => {
    harness.store.dispatch(setCurrentRoute('/templates'));
    // The name input attaches its key listener once a platform is known, so the Enter and Escape
    // tests depend on this dispatch.
    harness.store.dispatch(setAppData({ platform: 'linux' } as Parameters<typeof setAppData>[0]));
    harness.store.dispatch(setTemplatesList([record]));
    // Activated last, when route, platform and list are already in the store.
    harness.store.dispatch(setActiveTemplateId(record.id));
  });
  return harness;
}

/**
 * Gives the value the form started from, or undefined when no entry has that name. Edits are kept
 * apart from it, in `setedParametrsByUser`.
 */
const initialValue = (store: AppStore, name: string) =>
  store.getState().deviceParametrsData.initialParametrs.find((entry) => entry.returnValName === name)?.value;

describe('the details of a stored template', () => {
  it('shows its name, model and values; the save waits for a change of the name or a value', async () => {
    const { store } = openDetails();
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).toHaveTextContent('Field units'));
    expect(screen.getByText('zel7301')).toBeInTheDocument();
    expect(initialValue(store, 'generic_lorawan_work_mode')).toBe('0');
    expect(initialValue(store, 'globalSettings_activeRegion')).toBeDefined();
    // The button marks itself with `aria-disabled` instead of the native attribute, so a click
    // still reaches its handler, and `toBeDisabled` would not detect the state.
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)!);
    const input = byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE) as HTMLInputElement;
    expect(store.getState().templates.userActionName).toBe('UPDATE');
    // One added letter makes the name differ from the stored "Field units", which is enough to
    // enable the save with no value queued.
    fireEvent.change(input, { target: { value: 'Field unitsX' } });
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
    // Three spaces differ from the stored name too, yet validation rejects them, so the button
    // must go back to disabled.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(byId(DETAILS.HEADER.ERROR_MESSAGE)).toHaveTextContent('Template name field cannot be empty');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    // A queued value alone would enable the save; here it must not outweigh the name error that is
    // still showing.
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a queued value enables the save; Enter in the name saves it with the edits and the form takes the answer', async () => {
    const { store } = openDetails();
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).not.toBeNull());
    // `void` drops the action returned by `dispatch`, so the callback gives `act` nothing to
    // inspect.
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)!);
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, storedTemplate({ templateName: 'Field units' }));
    // The key goes to the input itself because the listener sits on that element. The name was not
    // changed: Enter saves as long as the name is editable, and the queued value is what there is
    // to send.
    fireEvent.keyDown(byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE)!, { key: 'Enter' });
    await waitFor(() => expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1));
    const sent = bridge().callsOf(ChannelType.UPDATE_TEMPLATE)[0].args[0] as ChosenTemplate;
    // Commands are spread over sections, so they are flattened before the search. The fixture
    // strips `preparedValues` from its commands, so finding '0' here shows that the queued edit
    // was merged into the payload.
    const adr = sent.supportedVersion!.sections.flatMap((section) => section.atCommands).find((command) => command.identifier === 'loraNetwork_adr');
    expect(adr?.preparedValues).toMatchObject({ loraNetwork_adr: '0' });
    // The queue empties once the answer has been taken in; edits left behind would count as
    // unsaved changes.
    await waitFor(() => expect(store.getState().deviceParametrsData.setedParametrsByUser).toEqual([]));
    await waitFor(() => expect(saveButton()).toHaveTextContent(''));
  });

  it('the save button waits while a save runs, so a second press sends nothing', async () => {
    const { store } = openDetails();
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).not.toBeNull());
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    // Holding the answer keeps the save in flight until `release`, which gives the test time for a
    // second press.
    bridge().hold(ChannelType.UPDATE_TEMPLATE);
    fireEvent.click(saveButton());
    // The second click has to wait for this state; sent earlier, it would test the timing of two
    // quick clicks instead of the disabled button.
    await waitFor(() => expect(saveButton()).toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(saveButton());
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1);
    // The async `act` lets the handling of the answer finish before the next check. As the answer
    // is an error, the queued value is still unsaved and the button becomes usable again.
    await act(async () => bridge().release(ChannelType.UPDATE_TEMPLATE, { error: true, errorCode: 'X', errorMessage: 'X' }));
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-disabled'));
  });

  it('a refused save keeps the label: its error toast under the template id is no success tick', async () => {
    const { store } = openDetails();
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).not.toBeNull());
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    bridge().fail(ChannelType.UPDATE_TEMPLATE, 'TEMPLATE_NAME_ALREADY_EXIST_ERROR');
    fireEvent.click(saveButton());
    // The toast carries the template's own id, 'tpl-1', so code that looks for a toast by that id
    // alone would take this failure for a success. The type has to be examined as well.
    await waitFor(() => expect(store.getState().notifications.notificationsArray).toMatchObject([{ id: 'tpl-1', type: 'error' }]));
    // The expected label is the translation key itself, as the tests run without translated texts
    // for it.
    expect(saveButton()).toHaveTextContent('templates.saveTemplate');
  });

  it('the next template opened takes its own tags, none included: its save does not carry the tags of the one before', async () => {
    const tagged = storedTemplate({ tags: [{ id: 'tag-x', tag: 'x', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' }] });
    const plain = storedTemplate({ id: 'tpl-2', templateName: 'Plain', tags: [] });
    const { store } = openDetails(tagged);
    // The first template's tag must be in the store before switching, otherwise there would be
    // nothing to carry over and the test would pass for no reason.
    await waitFor(() => expect(store.getState().templates.selectedTags.map((tag) => tag.id)).toEqual(['tag-x']));
    // From here the answer depends on the requested id, so the second template gets its own record
    // and not the fixed one programmed by `openDetails`.
    bridge().answer(ChannelType.GET_TEMPLATE, (args) => ({ error: false, data: (args[0] as { id: string }).id === 'tpl-2' ? plain : tagged }));
    act(() => {
      store.dispatch(setTemplatesList([tagged, plain]));
      store.dispatch(setActiveTemplateId('tpl-2'));
    });
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).toHaveTextContent('Plain'));
    // Tags are not what is being edited: an unrelated value is queued just to enable the save.
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, plain);
    fireEvent.click(saveButton());
    await waitFor(() => expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1));
    // `toMatchObject` compares array lengths, so `tags: []` fails if 'tag-x' is still in the
    // payload.
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)[0].args[0]).toMatchObject({ id: 'tpl-2', tags: [] });
  });

  it('Escape in the name asks to discard the changes', async () => {
    const { store } = openDetails();
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)).not.toBeNull());
    fireEvent.click(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)!);
    fireEvent.keyDown(byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE)!, { key: 'Escape' });
    // No waiting is needed, as the key handler dispatches the flag synchronously.
    expect(store.getState().templates.isChangingLocation).toBe(true);
  });
});

describe('closing the details outside the column view', () => {
  // Looked up on each call, because the button is rendered only outside the column view and after
  // the details have appeared.
  const closeButton = () => document.querySelector('.template-details-header__close button') as HTMLElement;

  it('with queued edits asks to discard; without, it closes; no cloud badge while signed out', async () => {
    const { store } = openDetails(storedTemplate(), false);
    act(() => void store.dispatch(setTemplatesView(Layout.LIST_VIEW)));
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.TITLE)).not.toBeNull());
    expect(document.querySelector('.sync-status-icon')).toBeNull();
    act(() => void store.dispatch(changeSetedParamsByUser([queueRow('loraNetwork_adr', '0')])));
    fireEvent.click(closeButton());
    // The flag is raised while the template stays active: the first click asks and closes nothing.
    expect(store.getState().templates.isChangingLocation).toBe(true);
    expect(store.getState().templates.activeTemplateId).toBe('tpl-1');
    // Emptying the queue removes the reason to ask. The flag from the first click is not reset, so
    // the second click is judged by the active id instead.
    act(() => void store.dispatch(changeSetedParamsByUser([])));
    fireEvent.click(closeButton());
    expect(store.getState().templates.activeTemplateId).toBe('');
  });
});

describe('the details of a new template', () => {
  it('the save is enabled with the first name and the three-dots menu is disabled', async () => {
    // The template exists just in the store so far, so a request for it is answered as unknown.
    bridge().fail(ChannelType.GET_TEMPLATE, 'TEMPLATE_DOES_NOT_EXIST_ERROR');
    const specification: TemplateSpecification = {
      modelId: 'zel7301',
      modelName: 'ZEL 7301',
      atVersion: '1.1.0',
      supportedVersion: { sections: templateSections() },
    };
    bridge().succeed(ChannelType.LIST_TAGS, []);
    const harness = renderWithStore(<DetailsHost />, { rootFlow: rootWatcher, initialPath: '/templates' });
    // No platform is set here, so the name input attaches no key listener and the test saves
    // through the button.
    act(() => {
      harness.store.dispatch(setCurrentRoute('/templates'));
      harness.store.dispatch(setSpecifications([]));
    });
    const { store } = harness;
    act(() => {
      // Sent as a plain action for the root flow to handle, the same entry point the model chooser
      // leads to, with the specification already supplied.
      store.dispatch({
        type: 'TEMPLATES/HANDLE_ADD_NEW_TEMPLATE',
        payload: {
          newTemplate: { id: 'new-1', templateName: 'templates.newTemplate', modelId: 'zel7301', modelName: 'ZEL 7301', tags: [] },
          specificationForTemplate: specification,
        },
      });
    });
    // The input is there without a click on the pencil: a new template opens with its name being
    // edited and already filled in.
    await waitFor(() => expect((byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE) as HTMLInputElement).value).toBe('templates.newTemplate'));
    // Unlike a stored template, a new one needs no change first, because nothing of it has been
    // saved.
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
    expect(threeDots()).toBeDisabled();

    // A refused creation closes the name; the pencil opens it again, and the save stays a creation.
    bridge().fail(ChannelType.CREATE_TEMPLATE, 'TEMPLATE_NAME_ALREADY_EXIST_ERROR');
    fireEvent.click(saveButton());
    // The pencil belongs to the title, so its return shows that the refused save ended the editing
    // of the name.
    await waitFor(() => expect(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)).not.toBeNull());
    fireEvent.click(byId(DETAILS.HEADER.TEMPLATE_NAME.EDIT_ICON)!);
    expect(byId(DETAILS.HEADER.TEMPLATE_NAME_INPUT.VALUE)).not.toBeNull();
    // Were this 'UPDATE', as it is after the pencil on a stored template, the next save would
    // address a template the library does not have.
    expect(store.getState().templates.userActionName).toBe('CREATE');
  });
});

describe('closing the tags dialog', () => {
  // Renders nothing and passes the hook's close handler out on each render. The test therefore
  // always holds the latest handler, which sees the current selection and chosen template.
  function TagsProbe({ onReady }: { onReady: (close: () => Promise<void>) => void }) {
    const layout = useTemplateDetailsLayout({ errorMessage: '', templateName: 'Field units' });
    onReady(layout.closeTagsModalHandler);
    return null;
  }

  it('a changed selection on a saved template is stored with the tag ids; an unchanged one, or a new template, sends nothing', async () => {
    // A placeholder that satisfies the type until the first render of the probe replaces it.
    let close: () => Promise<void> = async () => undefined;
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, storedTemplate());
    const { store } = renderWithStore(<TagsProbe onReady={(handler) => (close = handler)} />);
    const beta = { id: 'tag-b', tag: 'beta', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' };
    // The chosen template and the selection are put into the store directly, since this render
    // starts no flow that would load them.
    act(() => {
      store.dispatch({ type: 'SET_CHOSEN_TEMPLATE', payload: storedTemplate() });
      store.dispatch(setSelectedTagsFromApi([]));
    });
    // The template has no tags and none are selected, so closing finds no difference and makes no
    // call.
    await act(() => close());
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(0);

    act(() => void store.dispatch(setSelectedTagsFromApi([beta])));
    await act(() => close());
    // The request carries tag ids, while the store keeps the full tag objects.
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)[0].args[0]).toMatchObject({ id: 'tpl-1', tags: ['tag-b'] });
    // The programmed answer has an empty `tags` list, so [beta] here comes from the selection and
    // not from the answer.
    expect(store.getState().templates.chosenTemplate?.tags).toEqual([beta]);
    expect(store.getState().templates.selectedTags).toEqual([]);

    // The selection differs from the stored tags again; being in 'CREATE' is what holds the call
    // back, as the tags of a new template go out with its creation.
    act(() => {
      store.dispatch(setUserActionName('CREATE'));
      store.dispatch(setSelectedTagsFromApi([{ ...beta, id: 'tag-c' }]));
    });
    await act(() => close());
    // Still the one call from the earlier change.
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)).toHaveLength(1);
  });

  it("a stored tag change makes the library's answer the template's state, so the next change is sent as of that answer", async () => {
    let close: () => Promise<void> = async () => undefined;
    const beta = { id: 'tag-b', tag: 'beta', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' };
    const gamma = { ...beta, id: 'tag-c', tag: 'gamma' };
    // Its `updatedAt` is a day later than the fixture's 2 December and its status differs, so the
    // checks can tell the answer from the record that was sent.
    const answered = storedTemplate({ tags: [beta], updatedAt: '2026-12-03T10:00:00.000Z', status: 'SYNCHRONIZED' });
    bridge().succeed(ChannelType.UPDATE_TEMPLATE, answered);
    const { store } = renderWithStore(<TagsProbe onReady={(handler) => (close = handler)} />);
    act(() => {
      // The template is placed in the list as well as chosen, because the answer has to reach both
      // copies.
      store.dispatch(setTemplatesList([storedTemplate()]));
      store.dispatch({ type: 'SET_CHOSEN_TEMPLATE', payload: storedTemplate() });
      store.dispatch(setSelectedTagsFromApi([beta]));
    });
    await act(() => close());
    expect(store.getState().templates.chosenTemplate).toMatchObject({ updatedAt: '2026-12-03T10:00:00.000Z', status: 'SYNCHRONIZED', tags: [beta] });
    expect(store.getState().templates.templates[0]).toMatchObject({ updatedAt: '2026-12-03T10:00:00.000Z', tags: [beta] });

    // The selection is the complete new set and was cleared after the first close, so beta has to
    // be named again or it would count as removed.
    act(() => void store.dispatch(setSelectedTagsFromApi([beta, gamma])));
    await act(() => close());
    // Index 1 is the second request. It must carry the 3 December timestamp from the answer; the 2
    // December one would describe a state the library has already replaced.
    expect(bridge().callsOf(ChannelType.UPDATE_TEMPLATE)[1].args[0]).toMatchObject({ tags: ['tag-b', 'tag-c'], updatedAt: '2026-12-03T10:00:00.000Z' });
  });
});

describe('the model chooser of a new template', () => {
  // The ids follow the position, 'model-0' to 'model-2', so a row index in the cases below maps
  // directly to the expected id.
  const models: TemplateModelOption[] = ['ZEL 7301', 'ZEL 8410', 'ZEL 9030'].map((modelName, index) => ({
    image: '',
    modelId: `model-${index}`,
    modelName,
    supportedApps: [],
  }));

  // Each case lists the row indexes to click and the id that must be requested. No clicks gives
  // 'model-0', the preselected first row; a click on index 2 gives 'model-2'.
  it.each([
    ['without a click the first model', [], 'model-0'],
    ['after a click on the third row the third model', [2], 'model-2'],
  ])('%s is asked for, and the dialog closes at once', async (_case, clicks, modelId) => {
    const closeModal = vi.fn();
    // With the answer held, the check on `closeModal` shows that the dialog closes without waiting
    // for the specification.
    bridge().hold(ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE);
    const { store } = renderWithStore(<NewTemplateDeviceModal closeModal={closeModal} />, { rootFlow: rootWatcher });
    act(() => void store.dispatch(setSpecifications(models)));
    for (const index of clicks) fireEvent.click(screen.getAllByRole('option')[index]);
    // More than one element can match this role and name, so the last one is taken as the confirm
    // button.
    fireEvent.click(screen.getAllByRole('button', { name: 'templates.selectDevice' }).at(-1)!);
    expect(closeModal).toHaveBeenCalledTimes(1);
    // `toEqual` on the whole argument: the request holds the model id and nothing else.
    expect(bridge().callsOf(ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE)[0].args[0]).toEqual({ modelId });
    bridge().release(ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE, {
      error: false,
      data: { modelId, modelName: 'M', atVersion: '1.1.0', supportedVersion: { sections: [] } },
    });
    // The creation starts after the specification has arrived, so the store is read once the
    // action name has changed.
    await waitFor(() => expect(store.getState().templates.userActionName).toBe('CREATE'));
    const [created] = store.getState().templates.templates;
    expect(created).toMatchObject({ modelId, templateName: 'templates.newTemplate', relatedFirmwares: [], tags: [], lastAppliedDate: null });
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. The id is made on this side, before the library knows the template.
    expect(created.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A status describes a stored template, so a new one must lack the property altogether.
    expect(created).not.toHaveProperty('status');
  });

  it('an empty list leaves the confirm disabled; a failed answer creates nothing', async () => {
    const { store } = renderWithStore(<NewTemplateDeviceModal closeModal={() => undefined} />, { rootFlow: rootWatcher });
    // Checked before any models are dispatched: with no row to preselect there is nothing to
    // confirm.
    expect(screen.getAllByRole('button', { name: 'templates.selectDevice' }).at(-1)).toHaveAttribute('aria-disabled', 'true');
    bridge().fail(ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE, 'PRODUCT_SPECIFICATION_DOES_NOT_EXIST_ERROR');
    act(() => void store.dispatch(setSpecifications(models)));
    fireEvent.click(screen.getAllByRole('button', { name: 'templates.selectDevice' }).at(-1)!);
    // Waiting for the call proves that the confirm did ask, so the empty list below is not the
    // result of a click that was ignored.
    await waitFor(() => expect(bridge().callsOf(ChannelType.GET_PRODUCT_SPECIFICATION_FOR_TEMPLATE)).toHaveLength(1));
    expect(store.getState().templates.templates).toEqual([]);
    expect(store.getState().notifications.notificationsArray).toEqual([]);
  });
});
