/*
 * Gathers what the template list needs from the store into one object and adds values derived from
 * it. One selector reads the raw fields, and the edited state, the modules to compare and the two
 * mode flags are computed from them on each render.
 */
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { CHOSEN_DEVICE_TEMPLATES_FILTERS } from '../../enums/screenEnums';
import { isOpenTemplateEdited, modulesToCompare } from '../../model/templateList';
import { useAppSelector } from '../../store/hooks';
import { selectIsLoggedInStatus } from '../../store/slices/auth';

/** What the template list reads of the store, and what it draws by: whether the open template is edited, and the modules to compare. */
export function useTemplateListView(isTemplatesPage: boolean) {
  // The selector builds a new object on every call, so the default comparison by reference would
  // render on every store change. The function below compares field by field instead; arrays count
  // as equal only when they are the same reference. For the queue just its length is read, so
  // swapping one queued change for another causes no render.
  const state = useAppSelector(
    (root) => ({
      userActionName: root.templates.userActionName,
      isApplySubmited: root.templates.isApplySubmited,
      isEditableTemplateName: root.templates.isEditableTemplateName,
      isChangingLocation: root.templates.isChangingLocation,
      isDetailsOpen: root.templates.isModalWithTemplateDetailsOpen,
      isDeleteOpen: root.templates.deleteTemplatesState.isModalOpen,
      compatibleFilter: root.templates.compatibleFilter,
      activeTemplateId: root.templates.activeTemplateId,
      queued: root.deviceParametrsData.setedParametrsByUser.length,
      connectedArray: root.reducerConnectionData.connectedArray,
      activeDeviceId: root.reducerConnectionData.activeDeviceId,
    }),
    (a, b) => Object.entries(a).every(([key, value]) => value === b[key as keyof typeof b]),
  );
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  return {
    ...state,
    isLoggedIn,
    isCreate: state.userActionName === userActionsWithTemplates.create,
    isEditable: isOpenTemplateEdited(state),
    modules: modulesToCompare(state.connectedArray, state.activeDeviceId, isTemplatesPage),
    compatibleMode: state.compatibleFilter === CHOSEN_DEVICE_TEMPLATES_FILTERS.COMPATIBLE,
  };
}

/**
 * Derived from the hook, so a field added to its result is part of the type without a second
 * declaration.
 */
export type TemplateListView = ReturnType<typeof useTemplateListView>;
