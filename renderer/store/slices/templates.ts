/*
 * Holds the state behind the templates screens: the template list, the chosen template, tags,
 * filters, dialogs and the progress marks of applying and saving. Actions are declared first, then
 * three lists of cases turn them into state changes, and `templates` joins those lists into one
 * reducer. Some actions have no case here and leave this state as it is. The chosen template is
 * held beside the list, so edits to it go through `changeChosen`, which updates both. Selectors at
 * the end read single fields through reselect.
 */
import { createSelector } from 'reselect';
import { createAction, createReducer, on, setField, type ReducerCase } from '../core/actions';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS, NEWER_SYNC_TEMPLATE_ACTIONS } from '../../enums/screenEnums';
import type { ChosenTemplate, ListedTag, ListedTemplate, SynchronizedStatus, TemplateModelOption, TemplateSpecification } from '../../model/records';
import { Layout } from '../../../shared/preferences';
import { initialFilters, type TemplateFilters } from '../../constants/commonConstants';
import { sanitizedText } from '../core/text';
import { checkIsTagSelected, sortTagsByDate } from './templateTags';

/**
 * The open flag and the ids travel together: `setDeleteTemplatesState` replaces the whole object,
 * so a dispatch has to give both, also when it closes the dialog.
 */
export interface DeleteTemplatesState {
  isModalOpen: boolean;
  ids: string[];
}

/**
 * Replaced as a whole by `setIsRightClickedOnTemplate`. Its `activeTemplateId` is separate from
 * the field of the same name in `TemplatesState`; setting one does not change the other.
 */
export interface RightClickOnTemplateData {
  isRightClickedOnTemplate: boolean;
  setedTemplate: ListedTemplate | null;
  activeTemplateId: string;
  group: string;
}

export interface TemplatesState {
  templates: ListedTemplate[];
  specificationsList: TemplateModelOption[];
  activeTemplateId: string;
  /**
   * A full record of its own, not a reference into `templates`. `setChosenTemplate` replaces only
   * this field, without touching the list or `activeTemplateId`.
   */
  chosenTemplate: ChosenTemplate | null;
  productSpecificationForTemplate: TemplateSpecification | null;
  isEditableTemplateName: boolean;
  isChangingLocation: boolean;
  /**
   * Written together with `isChangingLocation` by one action, so the flag and its destination
   * cannot come from different dispatches.
   */
  locationToGo: string;
  deleteTemplatesState: DeleteTemplatesState;
  isNewerTemplateModalOpen: boolean;
  isModalToConfirmSaveDevConfgAsTmpOpen: boolean;
  userActionName: string;
  isModalToApplyTemplateOpen: boolean;
  /**
   * Stays true after the send has started, until `setIsApplySubmitted(false)`; the next field is
   * the one that drops at the start of the send.
   */
  isApplySubmited: boolean;
  /** A submitted template apply not yet sent: used up when its send starts, so it is written once. */
  isTemplateApplyToSend: boolean;
  isInputError: boolean;
  rightClickOnTemplateData: RightClickOnTemplateData;
  isModalWithTemplateDetailsOpen: boolean;
  /**
   * A list separate from the `isSelected` marks in `allTags`: selecting or removing a tag here
   * leaves those marks unchanged.
   */
  selectedTags: ListedTag[];
  allTags: ListedTag[];
  filters: TemplateFilters;
  /** Group titles in shown order; titles are outside text (tags, model ids), so the groups live in a `Map`. */
  groupedTemplates: ReadonlyMap<string, ListedTemplate[]>;
  isCreateOrUpdateTemplateLoading: boolean;
  compatibleFilter: CHOSEN_DEVICE_TEMPLATES_FILTERS;
  templatesView: Layout;
  needUpdateTemplateList: boolean;
  templateUpdatedSuccessfullyId: string;
  /** A save runs, from its request until its outcome, the newer-version choice included: another is not taken meanwhile. */
  isTemplateSaveRunning: boolean;
}

/**
 * Used both for the starting state and by `clearRightClickOnTemplate`, so clearing always returns
 * to exactly these values.
 */
export const initialRightClickOnTemplateData: RightClickOnTemplateData = {
  isRightClickedOnTemplate: false,
  setedTemplate: null,
  activeTemplateId: '',
  group: '',
};

/**
 * The cases build new objects instead of changing these, which lets `clearTemplatesPage` reuse the
 * starting list, groups and active id. An in-place change to one of them would show up after every
 * later clearing.
 */
export const initialTemplatesState: TemplatesState = {
  templates: [],
  specificationsList: [],
  activeTemplateId: '',
  chosenTemplate: null,
  productSpecificationForTemplate: null,
  isEditableTemplateName: false,
  isChangingLocation: false,
  locationToGo: '',
  deleteTemplatesState: { isModalOpen: false, ids: [] },
  isNewerTemplateModalOpen: false,
  isModalToConfirmSaveDevConfgAsTmpOpen: false,
  userActionName: '',
  isModalToApplyTemplateOpen: false,
  isApplySubmited: false,
  isTemplateApplyToSend: false,
  isInputError: false,
  rightClickOnTemplateData: initialRightClickOnTemplateData,
  isModalWithTemplateDetailsOpen: false,
  selectedTags: [],
  allTags: [],
  filters: initialFilters,
  groupedTemplates: new Map(),
  isCreateOrUpdateTemplateLoading: false,
  compatibleFilter: CHOSEN_DEVICE_TEMPLATES_FILTERS.ALL_TEMPLATES,
  templatesView: Layout.COLUMN_VIEW,
  needUpdateTemplateList: false,
  templateUpdatedSuccessfullyId: '',
  isTemplateSaveRunning: false,
};

/** Holds the prefixed type of `setDeleteTemplatesState`. */
export const SET_CONFIRM_DELETE_MODAL_STATUS = 'TEMPLATES/SET_CONFIRM_DELETE_MODAL_STATUS';

/**
 * The two parts have different uses: `newTemplate` becomes the list entry and gives the id and
 * name, while the specification supplies the remaining fields of the chosen record.
 */
export interface NewTemplateRequest {
  newTemplate: ListedTemplate;
  specificationForTemplate: TemplateSpecification;
}

export interface TemplateMenuAction {
  actionType: string;
  isAnyChanges: boolean;
}

/**
 * No case of the reducer answers this action or the next three, so dispatching them does not
 * change this slice. The list itself grows through `addNewTemplate`, which carries the same
 * payload.
 */
export const handleAddNewTemplate = createAction<NewTemplateRequest>('TEMPLATES/HANDLE_ADD_NEW_TEMPLATE');
export const updateTemplateName = createAction<{ id: string; templateName: string; status?: string }>('TEMPLATES/UPDATE_TEMPLATE_NAME');
export const syncIndividualTemplate = createAction<{ id: string; name: string }>('TEMPLATES/SYNC_INDIVIDUAL_TEMPLATE');
export const setTemplateMenuAction = createAction<TemplateMenuAction>('TEMPLATES/SET_TEMPLATE_MENU_ACTION');

/**
 * Takes a payload's type from the state field it is written to, so the two cannot drift apart.
 */
type Field<K extends keyof TemplatesState> = TemplatesState[K];

export const setTemplatesList = createAction<ListedTemplate[]>('SET_TEMPLATES_LIST');
export const setGroupedTemplatesList = createAction<Field<'groupedTemplates'>>('SET_GROUPED_TEMPLATES_LIST');
/**
 * Takes only the filters that change; the reducer merges them over the current ones, and a key
 * left out keeps its value.
 */
export const setTemplatesFilters = createAction<Partial<TemplateFilters>>('SET_TEMPLATES_LIST_FILTER');
export const setSpecifications = createAction<TemplateModelOption[]>('SET_SPECIFICATIONS_FOR_TEMPLATES');
export const addNewTemplate = createAction<NewTemplateRequest>('ADD_NEW_TEMPLATE');
export const setChosenTemplate = createAction<ChosenTemplate | null>('SET_CHOSEN_TEMPLATE');
export const setTemplateNameIsEdited = createAction<boolean>('SET_IS_EDITABLE');
export const setActiveTemplateId = createAction<string>('SET_ACTIVE_TEMPLATE_ID');
export const setIsChangingLocation = createAction<{ flag: boolean; location: string }>('SET_IS_CHANGING_LOCATION');
export const setIsModalSaveDevConfigAsTemplateOpen = createAction<boolean>('SET_IS_MODAL_TO_SAVE_DEV_CONFG_AS_TEMPLATE_OPEN');
export const setUserActionName = createAction<string>('SET_USER_ACTION_NAME');
export const setIsModalToApplyTemplateOpen = createAction<boolean>('SET_IS_MODAL_TO_APPLY_TEMPLATE_OPEN');
/** True submits a template apply (to be sent once); false ends it, at the panel's close. */
export const setIsApplySubmitted = createAction<boolean>('IS_APPLY_SUBMITED');
/**
 * Ends only the waiting to be sent. The apply still counts as submitted afterwards, so code that
 * watches `isApplySubmited` sees no change.
 */
export const templateApplySendStarted = createAction('TEMPLATES/TEMPLATE_APPLY_SEND_STARTED');
export const setInputsError = createAction<boolean>('SET_INPUTS_ERROR');
export const setIsRightClickedOnTemplate = createAction<RightClickOnTemplateData>('SET_IS_RIGHT_CLICKED_ON_TEMPLATE');
export const setIsModalWithTemplateDetailsOpen = createAction<boolean>('SET_IS_MODAL_WITH_TEMPLATE_DETAILS_OPEN');
export const createNewTag = createAction<ListedTag>('CREATE_NEW_TAG');
export const setAllTagsFromApi = createAction<ListedTag[]>('SET_ALL_TAGS');
export const setSelectedTagsFromApi = createAction<ListedTag[]>('SET_SELECTED_TAGS');
export const selectTag = createAction<ListedTag>('SELECT_TAG');
export const removeTagFromSelected = createAction<ListedTag>('REMOVE_TAG_FROM_SELECTED');
export const deleteTagFromAll = createAction<string>('DELETE_TAG_FROM_ALL');
/**
 * Carries no id: the change goes to whichever template is chosen at that moment, and is dropped
 * when there is none.
 */
export const updateChosenTemplate = createAction<{ tags: ChosenTemplate['tags']; templateName: string }>('UPDATE_CHOSEN_TEMPLATE');

export const setDeleteTemplatesState = createAction<DeleteTemplatesState>(SET_CONFIRM_DELETE_MODAL_STATUS);
/**
 * Takes a list, so one dispatch can remove several templates; ids that are not in the list have no
 * effect.
 */
export const deleteTemplate = createAction<string[]>('TEMPLATES/DELETE_TEMPLATE');
/** No state change: starts the save flow. */
export const saveTemplate = createAction('TEMPLATES/SAVE_TEMPLATE', (templateName: string) => ({ templateName }));
export const clearRightClickOnTemplate = createAction('TEMPLATES/CLEAR_RIGHT_CLICK_ON_TEMPLATE');
export const clearTemplatesPage = createAction('TEMPLATES/CLEAR__TEMPLATES_PAGE');
/** No state change: loads the list of templates again. */
export const loadTemplateList = createAction('TEMPLATES/LOAD_TEMPLATE_LIST');
/**
 * `templateName` may be left out. It then reaches the reducer as undefined, which means the name
 * is to be kept, not emptied.
 */
export const updateChosenTemplateStatus = createAction('TEMPLATES/UPDATE_CHOSEN_TEMPLATE_STATUS', (status: SynchronizedStatus, templateName?: string) => ({
  status,
  templateName,
}));
export const toggleNewerTemplateModal = createAction<boolean>('TEMPLATES/TOGGLE_NEWER_TEMPLATE_MODAL');
/** No state change: the waiting save flow takes the user's choice. */
export const handleNewerTemplateModalAction = createAction<NEWER_SYNC_TEMPLATE_ACTIONS>('TEMPLATES/HANDLE_NEWER_TEMPLATE_MODAL_ACTION');
export const handleLoadingTemplateAction = createAction<boolean>('TEMPLATES/HANDLE_LOADING_TEMPLATE_ACTION');
export const setCompatibleFilters = createAction<CHOSEN_DEVICE_TEMPLATES_FILTERS>('TEMPLATES/SET_COMPATIBLE_FILTERS');
export const updateTag = createAction<ListedTag>('TEMPLATES/UPDATE_TAG');
export const setTemplatesView = createAction<Layout>('TEMPLATES/SET_TEMPLATES_VIEW');
export const setUpdateTemplateList = createAction<boolean>('TEMPLATES/SET_UPDATE_TEMPLATE_LIST');
export const setUpdateTemplateSuccess = createAction<string>('TEMPLATES/SET_UPDATE_TEMPLATE_SUCCESS');
/** Dispatched by the save flow while it runs. */
export const setIsTemplateSaveRunning = createAction<boolean>('TEMPLATES/SET_IS_TEMPLATE_SAVE_RUNNING');

type State = TemplatesState;

/** The record of a template not yet saved: the specification's fields under the new template's id and name. */
function newTemplateRecord({ newTemplate, specificationForTemplate }: NewTemplateRequest): ChosenTemplate {
  // Takes `status` out so that the specification's own status does not end up in the new record,
  // which starts without one. The cast is there because the field may be present at run time.
  const { status: _status, ...specification } = specificationForTemplate as TemplateSpecification & { status?: unknown };
  // The specification is spread first so that the values below win over its fields of the same
  // name. Moving the spread to the end could put its own id or name in their place.
  return {
    ...specification,
    tags: [],
    id: newTemplate.id,
    templateName: newTemplate.templateName,
    createdAt: '',
    updatedAt: '',
    lastAppliedDate: '',
    relatedFirmwares: [],
  };
}

/** Changes the chosen template and its list entry; nothing happens while none is chosen. */
function changeChosen(state: State, change: Partial<ChosenTemplate>): State {
  const chosen = state.chosenTemplate;
  // Returning the same object, not a copy, lets readers that compare references see that nothing
  // changed.
  if (!chosen) return state;
  // Both copies get the same change in one step. With 't1' chosen and a change of { templateName:
  // 'B' }, the chosen record and the entry 't1' are both named 'B', and other entries keep their
  // references. If the list has no such entry, only the chosen record changes.
  return {
    ...state,
    chosenTemplate: { ...chosen, ...change },
    templates: state.templates.map((item) => (item.id === chosen.id ? { ...item, ...change } : item)),
  };
}

/**
 * Names are passed through `sanitizedText` when a list is set, whereas `addNewTemplate` stores its
 * template as given. Adding puts the template first and makes it active and chosen in the same
 * step, so no state in between shows it half selected. The groups are not worked out here: they
 * change only through `setGroupedTemplatesList` or by clearing. `clearTemplatesPage` resets the
 * list, the groups and the active id, and keeps the filters, tags and chosen template.
 */
const listCases: ReducerCase<State>[] = [
  on(setTemplatesList, (state, list) => ({
    ...state,
    templates: list.map((item) => ({ ...item, templateName: sanitizedText(item.templateName) })),
  })),
  setField(setGroupedTemplatesList, 'groupedTemplates'),
  on(setTemplatesFilters, (state, filters) => ({ ...state, filters: { ...state.filters, ...filters } })),
  setField(setSpecifications, 'specificationsList'),
  on(addNewTemplate, (state, request) => ({
    ...state,
    templates: [request.newTemplate, ...state.templates],
    activeTemplateId: request.newTemplate.id,
    productSpecificationForTemplate: request.specificationForTemplate,
    chosenTemplate: newTemplateRecord(request),
  })),
  setField(setChosenTemplate, 'chosenTemplate'),
  setField(setActiveTemplateId, 'activeTemplateId'),
  on(deleteTemplate, (state, ids) => ({ ...state, templates: state.templates.filter((item) => !ids.includes(item.id)) })),
  on(updateChosenTemplate, (state, { tags, templateName }) => changeChosen(state, { tags, templateName })),
  on(updateChosenTemplateStatus, (state, { status, templateName }) => changeChosen(state, templateName === undefined ? { status } : { status, templateName })),
  on(clearTemplatesPage, (state) => ({
    ...state,
    templates: initialTemplatesState.templates,
    groupedTemplates: initialTemplatesState.groupedTemplates,
    activeTemplateId: initialTemplatesState.activeTemplateId,
  })),
];

/**
 * `setAllTagsFromApi` marks tags against the templates in the state at that moment, so a list set
 * later does not renew the marks until the tags are set again. It sorts after marking, newest
 * first, and `createNewTag` puts its tag in front to match. Tags are matched by id, not by
 * reference. `updateTag` and `deleteTagFromAll` change `allTags` alone, not `selectedTags`.
 */
const tagCases: ReducerCase<State>[] = [
  on(createNewTag, (state, tag) => ({ ...state, allTags: [tag, ...state.allTags] })),
  on(setAllTagsFromApi, (state, tags) => ({ ...state, allTags: sortTagsByDate(checkIsTagSelected(tags, state.templates)) })),
  setField(setSelectedTagsFromApi, 'selectedTags'),
  on(selectTag, (state, tag) => ({ ...state, selectedTags: [...state.selectedTags, tag] })),
  on(removeTagFromSelected, (state, tag) => ({ ...state, selectedTags: state.selectedTags.filter((item) => item.id !== tag.id) })),
  on(deleteTagFromAll, (state, id) => ({ ...state, allTags: state.allTags.filter((item) => item.id !== id) })),
  on(updateTag, (state, tag) => ({ ...state, allTags: state.allTags.map((item) => (item.id === tag.id ? tag : item)) })),
];

/**
 * Mostly plain writes of one field. Applying is the exception, with two marks: submitting sets
 * both `isApplySubmited` and `isTemplateApplyToSend`, the start of the send clears only the
 * second, and submitting false clears both. So the pair runs true/true, true/false, false/false,
 * and an apply cancelled before its send is no longer waiting.
 */
const screenCases: ReducerCase<State>[] = [
  setField(setTemplateNameIsEdited, 'isEditableTemplateName'),
  on(setIsChangingLocation, (state, { flag, location }) => ({ ...state, isChangingLocation: flag, locationToGo: location })),
  setField(setIsModalSaveDevConfigAsTemplateOpen, 'isModalToConfirmSaveDevConfgAsTmpOpen'),
  setField(setUserActionName, 'userActionName'),
  setField(setIsModalToApplyTemplateOpen, 'isModalToApplyTemplateOpen'),
  on(setIsApplySubmitted, (state, submitted) => ({ ...state, isApplySubmited: submitted, isTemplateApplyToSend: submitted })),
  on(templateApplySendStarted, (state) => ({ ...state, isTemplateApplyToSend: false })),
  setField(setInputsError, 'isInputError'),
  setField(setIsRightClickedOnTemplate, 'rightClickOnTemplateData'),
  setField(setIsModalWithTemplateDetailsOpen, 'isModalWithTemplateDetailsOpen'),
  setField(setDeleteTemplatesState, 'deleteTemplatesState'),
  on(clearRightClickOnTemplate, (state) => ({ ...state, rightClickOnTemplateData: initialRightClickOnTemplateData })),
  setField(toggleNewerTemplateModal, 'isNewerTemplateModalOpen'),
  setField(handleLoadingTemplateAction, 'isCreateOrUpdateTemplateLoading'),
  setField(setCompatibleFilters, 'compatibleFilter'),
  setField(setTemplatesView, 'templatesView'),
  setField(setUpdateTemplateList, 'needUpdateTemplateList'),
  setField(setUpdateTemplateSuccess, 'templateUpdatedSuccessfullyId'),
  setField(setIsTemplateSaveRunning, 'isTemplateSaveRunning'),
];

/**
 * The three lists share no action, so the order in which they are joined has no influence on the
 * result.
 */
export const templates = createReducer<TemplatesState>(initialTemplatesState, [...listCases, ...tagCases, ...screenCases]);

/** The key of the window's state that these selectors read; the whole state fits it. */
type StateWithTemplates = { templates: TemplatesState };

const templatesSlice = (state: StateWithTemplates) => state.templates;

/**
 * Reselect keeps the last result and runs the function again only when the slice object is a new
 * one.
 */
export const selectActiveTemplateId = createSelector([templatesSlice], (slice) => slice.activeTemplateId);
export const selectTemplatesView = createSelector([templatesSlice], (slice) => slice.templatesView);
/**
 * Built on `selectTemplatesView` rather than on the slice, so it is worked out again only when the
 * view itself changes, not on every change to the templates state.
 */
export const selectIsTemplatesColumnView = createSelector([selectTemplatesView], (view) => view === Layout.COLUMN_VIEW);
export const selectNeedUpdateTemplateList = createSelector([templatesSlice], (slice) => slice.needUpdateTemplateList);
