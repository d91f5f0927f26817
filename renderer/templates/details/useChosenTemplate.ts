/** Loads the active template into the details panel and runs its name editing and closing. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { generateUiid } from '../../helpers/devices';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import type { TemplateRecord as StoredTemplate } from '../../../shared/template';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ChosenTemplate, Section, SynchronizedStatus, TemplateSpecification } from '../../model/records';
import { selectIsLoggedInStatus } from '../../store/slices/auth';
import { addParametrToInitial, selectIsEmptyUserDeviceParams } from '../../store/slices/deviceParameters';
import { setIsEditTplNameClicked } from '../../store/slices/hotKeys';
import { addNotification, requestFailedToast } from '../../store/slices/notifications';
import {
  selectIsTemplatesColumnView,
  setActiveTemplateId,
  setChosenTemplate,
  setIsChangingLocation,
  setSelectedTagsFromApi,
  setTemplateNameIsEdited,
  setUserActionName,
} from '../../store/slices/templates';
import type { EventHandlerResult } from '../../../shared/result';
import { convertToDeviceSectionProp, getInitParamsForChosenTemplate } from '../../model/templateValues';
import { templateRequests } from '../../requests/templates';

export interface ChosenTemplateState {
  sections: Section[];
  className: string;
  isColumnView: boolean;
  chosenTemplate: ChosenTemplate | null;
  closeTemplateSidebar: () => void;
  chosenTemplateStatus: SynchronizedStatus | undefined;
  isEditableTemplateName: boolean;
  handleEditTemplateName: () => void;
  isCreate: boolean;
}

async function askTemplate(id: string): Promise<EventHandlerResult<StoredTemplate>> {
  return templateRequests.getTemplate({ id });
}

export function useChosenTemplate(setNameOfInput: (name: string) => void, isSyncInProgress: boolean): ChosenTemplateState {
  const dispatch = useAppDispatch();
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const chosenTemplate = useAppSelector((state) => state.templates.chosenTemplate);
  const specification = useAppSelector((state) => state.templates.productSpecificationForTemplate);
  const isCreate = useAppSelector((state) => state.templates.userActionName === userActionsWithTemplates.create);
  const isEditableTemplateName = useAppSelector((state) => state.templates.isEditableTemplateName);
  const isColumnView = useAppSelector(selectIsTemplatesColumnView);
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isQueueEmpty = useAppSelector(selectIsEmptyUserDeviceParams);
  const editPressed = useAppSelector((state) => state.keyTplData.isEditTplBtnClicked);
  const listName = useAppSelector((state) => state.templates.templates.find((item) => item.id === activeTemplateId)?.templateName ?? '');
  const [sections, setSections] = useState<Section[]>([]);
  const creating = useRef(isCreate);
  creating.current = isCreate;

  const loadRecord = useCallback(
    (record: TemplateSpecification | ChosenTemplate | null, name: string) => {
      const loaded = convertToDeviceSectionProp(record);
      setSections(loaded);
      dispatch(addParametrToInitial(getInitParamsForChosenTemplate(loaded)));
      setNameOfInput(name);
    },
    [dispatch, setNameOfInput],
  );

  useEffect(() => {
    if (!activeTemplateId) return;
    let current = true;
    void askTemplate(activeTemplateId).then((answer) => {
      if (!current) return;
      if (!answer.error) dispatch(setChosenTemplate(answer.data));
      // A new template is not stored yet: its name stays open for editing. A stored one that
      // could not be read is no new template: the user hears why its details stay empty.
      else if (creating.current) dispatch(setTemplateNameIsEdited(true));
      else dispatch(addNotification(requestFailedToast(generateUiid(), answer.errorMessage)));
    });
    return () => {
      current = false;
    };
  }, [activeTemplateId, dispatch]);

  useEffect(() => {
    if (!chosenTemplate || chosenTemplate.id !== activeTemplateId) return;
    loadRecord(chosenTemplate, chosenTemplate.templateName);
    // Every template brings its own tags, none included: the save sends what is chosen here.
    dispatch(setSelectedTagsFromApi(chosenTemplate.tags ?? []));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads each template as it arrives; a change of the active id alone loads nothing
  }, [chosenTemplate]);

  useEffect(() => {
    if (isCreate) loadRecord(specification, listName);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads the specification when a creation starts
  }, [isCreate]);

  const handleEditTemplateName = useCallback(() => {
    dispatch(setTemplateNameIsEdited(true));
    // A template not yet stored stays a creation, so its save creates it.
    if (!isCreate) dispatch(setUserActionName(userActionsWithTemplates.update));
    dispatch(setIsEditTplNameClicked(false));
  }, [dispatch, isCreate]);

  useEffect(() => {
    if (editPressed) handleEditTemplateName();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the hot key's press only
  }, [editPressed]);

  const closeTemplateSidebar = useCallback(() => {
    if (!isQueueEmpty || (isCreate && isEditableTemplateName)) dispatch(setIsChangingLocation({ flag: true, location: '' }));
    else dispatch(setActiveTemplateId(''));
  }, [dispatch, isQueueEmpty, isCreate, isEditableTemplateName]);

  const chosenTemplateStatus: SynchronizedStatus | undefined = !isLoggedIn ? undefined : isSyncInProgress ? 'SAVE_IN_PROGRESS' : chosenTemplate?.status;

  return {
    sections,
    className: isColumnView ? 'template-details-panel column-view' : 'template-details-panel',
    isColumnView,
    chosenTemplate,
    closeTemplateSidebar,
    chosenTemplateStatus,
    isEditableTemplateName,
    handleEditTemplateName,
    isCreate,
  };
}
