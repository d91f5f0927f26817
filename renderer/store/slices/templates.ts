import { createAction, createReducer } from '../core/actions';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../enums';
import type { ProductSpecificationDto, TagDto, TemplateRecord, TemplateSummary } from '../records';
import { Layout, initialFilters, type TemplateFilters } from '../standIns/windowShared';

export interface DeleteTemplatesState {
  isModalOpen: boolean;
  ids: string[];
}

export interface RightClickOnTemplateData {
  isRightClickedOnTemplate: boolean;
  setedTemplate: TemplateSummary | null;
  activeTemplateId: string;
  group: string;
}

export interface TemplatesState {
  templates: TemplateSummary[];
  specificationsList: ProductSpecificationDto[];
  activeTemplateId: string;
  chosenTemplate: TemplateRecord | null;
  productSpecificationForTemplate: ProductSpecificationDto | null;
  isEditableTemplateName: boolean;
  isChangingLocation: boolean;
  locationToGo: string;
  deleteTemplatesState: DeleteTemplatesState;
  isNewerTemplateModalOpen: boolean;
  isModalToConfirmSaveDevConfgAsTmpOpen: boolean;
  userActionName: string;
  isModalToApplyTemplateOpen: boolean;
  isApplySubmited: boolean;
  isInputError: boolean;
  rightClickOnTemplateData: RightClickOnTemplateData;
  isModalWithTemplateDetailsOpen: boolean;
  selectedTags: TagDto[];
  allTags: TagDto[];
  filters: TemplateFilters;
  groupedTemplates: Record<string, TemplateSummary[]>;
  isCreateOrUpdateTemplateLoading: boolean;
  compatibleFilter: CHOSEN_DEVICE_TEMPLATES_FILTERS;
  templatesView: Layout;
  needUpdateTemplateList: boolean;
  templateUpdatedSuccessfullyId: string;
}

export const initialRightClickOnTemplateData: RightClickOnTemplateData = {
  isRightClickedOnTemplate: false,
  setedTemplate: null,
  activeTemplateId: '',
  group: '',
};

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
  isInputError: false,
  rightClickOnTemplateData: initialRightClickOnTemplateData,
  isModalWithTemplateDetailsOpen: false,
  selectedTags: [],
  allTags: [],
  filters: initialFilters,
  groupedTemplates: {},
  isCreateOrUpdateTemplateLoading: false,
  compatibleFilter: CHOSEN_DEVICE_TEMPLATES_FILTERS.ALL_TEMPLATES,
  templatesView: Layout.COLUMN_VIEW,
  needUpdateTemplateList: false,
  templateUpdatedSuccessfullyId: '',
};

export const saveTemplate = createAction('TEMPLATES/SAVE_TEMPLATE', (templateName: string) => ({ templateName }));

export const templates = createReducer<TemplatesState>(initialTemplatesState, []);

export interface NewTemplateRequest {
  newTemplate: TemplateSummary;
  specificationForTemplate: ProductSpecificationDto;
}

export interface TemplateMenuAction {
  actionType: string;
  isAnyChanges: boolean;
}

export const handleAddNewTemplate = createAction<NewTemplateRequest>('TEMPLATES/HANDLE_ADD_NEW_TEMPLATE');
export const updateTemplateName = createAction<{ id: string; templateName: string; status?: string }>('TEMPLATES/UPDATE_TEMPLATE_NAME');
export const syncIndividualTemplate = createAction<{ id: string; name: string }>('TEMPLATES/SYNC_INDIVIDUAL_TEMPLATE');
export const setTemplateMenuAction = createAction<TemplateMenuAction>('TEMPLATES/SET_TEMPLATE_MENU_ACTION');
