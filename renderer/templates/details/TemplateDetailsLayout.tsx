/** The details area of the templates page: the panel, its save button, three-dots menu and tags dialog. */
import { useCallback, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { joinClasses } from '../../kit/styleModules';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import type { ListedTag, TemplateRecord } from '../../model/records';
import { selectIsEmptyUserDeviceParams } from '../../store/slices/deviceParameters';
import { setChosenTemplate, setSelectedTagsFromApi, setTemplatesList, updateChosenTemplate } from '../../store/slices/templates';
import { useTemplateSyncStatusById } from '../list/useTemplateSyncStatusById';
import { ThreeDotsMenu } from '../menu';
import { ModalWithTags } from '../tags';
import { SaveTemplateButton } from './SaveTemplateButton';
import { TemplateDetailsPanel, TemplateDetailsWrapper, type TemplateNameEvent } from './TemplateDetailsPanel';
import { templateRequests } from '../../requests/templates';

export interface TemplateDetailsLayoutProps {
  className?: string;
  isColumnView: boolean;
  /** The name field's error text; empty while the name is valid. */
  errorMessage: string;
  /** The name as the user is editing it. */
  templateName: string;
  /** Whether the three-dots menu is open. */
  isModalOpen: boolean;
  setIsModalOpen: Dispatch<SetStateAction<boolean>>;
  setTemplateName: Dispatch<SetStateAction<string>>;
  templateNameRef: RefObject<HTMLInputElement | null>;
  handleOnInputChange: (event: TemplateNameEvent) => void;
  /**
   * Handed on to the save button, which sets it to false after each save it dispatches.
   */
  setAllowClickAnotherArea: Dispatch<SetStateAction<boolean>>;
}

/** Stores the chosen tags on the template (as ids) and answers the template as the library then holds it, or null. */
async function storeTags(state: RootState, tags: ListedTag[]): Promise<TemplateRecord | null> {
  // The whole chosen record is sent with only its tags replaced by ids. No chosen template and a
  // refused update both give null, so the caller has one case to handle.
  const chosen = state.templates.chosenTemplate;
  if (!chosen) return null;
  const answer = await templateRequests.updateTemplate({ ...chosen, tags: tags.map((tag) => tag.id) });
  return answer.error ? null : answer.data;
}

/**
 * Works out when saving is blocked and what closing the tags dialog does. The typed name comes in
 * from the parent, while the template, its tags and the sync state come from the store.
 */
export function useTemplateDetailsLayout({ errorMessage, templateName }: { errorMessage: string; templateName: string }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [isTagsModalOpen, setIsTagsModalOpen] = useState(false);
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const isInputError = useAppSelector((state) => state.templates.isInputError);
  const userActionName = useAppSelector((state) => state.templates.userActionName);
  const chosenName = useAppSelector((state) => state.templates.chosenTemplate?.templateName);
  const isQueueEmpty = useAppSelector(selectIsEmptyUserDeviceParams);
  const isSaveRunning = useAppSelector((state) => state.templates.isTemplateSaveRunning);
  const isGlobalOrLocalSyncInProgress = useTemplateSyncStatusById(activeTemplateId);
  const isActionNameCreate = userActionName === userActionsWithTemplates.create;
  // With the stored name 'A', the typed name 'A' and no parameter edits there is nothing to save;
  // typing 'B' changes that. A template being created can be saved without any edit.
  const nothingToSave = !isActionNameCreate && chosenName === templateName && isQueueEmpty;
  // While a save runs the button waits: a second press would send the record as it was before the first answer.
  const isSaveButtonError = errorMessage !== '' || isGlobalOrLocalSyncInProgress || isInputError || nothingToSave || isSaveRunning;

  const closeTagsModalHandler = useCallback(async () => {
    // The dialog closes at once, before any request, so a slow or refused update doesn't hold it
    // open.
    setIsTagsModalOpen(false);
    // Taken from the store when the dialog closes, so the callback sees the final selection
    // without being rebuilt on each tag change.
    const { chosenTemplate, selectedTags, isEditableTemplateName } = store.getState().templates;
    if (!chosenTemplate) return;
    // The comparison is by text and so depends on order: the same two tags picked in reverse count
    // as a change. A template without tags compares as an empty list.
    const unchanged = JSON.stringify(selectedTags) === JSON.stringify(chosenTemplate.tags ?? []);
    // In these cases no request is sent: the tags and the typed name go onto the chosen template
    // in the store only. That covers a new template and a name still being edited, where an update
    // now would go out ahead of the user's own save.
    if (unchanged || isEditableTemplateName || isActionNameCreate) {
      dispatch(updateChosenTemplate({ tags: selectedTags, templateName }));
      return;
    }
    const stored = await storeTags(store.getState(), selectedTags);
    // After a refused update the chosen template, the list and the selection are left as they
    // were.
    if (!stored) return;
    // The answer carries the new `updatedAt` and status: the next save is compared against them.
    const { templates } = store.getState().templates;
    // This must come before `updateChosenTemplate` below. The request sent tags as ids, so the
    // stored record goes in first, and the full tag objects and the name still being typed are
    // then laid over it.
    dispatch(setChosenTemplate(stored));
    // The list was read again after the request, so changes made to it meanwhile are kept. The
    // answer is spread over the old item, which preserves fields that only the list item has.
    dispatch(setTemplatesList(templates.map((item) => (item.id === stored.id ? { ...item, ...stored } : item))));
    dispatch(updateChosenTemplate({ tags: selectedTags, templateName }));
    // The selection is emptied last, once its tags are on the chosen template; `selectedTags` is a
    // local reference, so the dispatch above still had the full list.
    dispatch(setSelectedTagsFromApi([]));
  }, [dispatch, isActionNameCreate, templateName, store]);

  return {
    isTagsModalOpen,
    isSaveButtonError,
    isActionNameCreate,
    handleOpenTagsModal: () => setIsTagsModalOpen(true),
    closeTagsModalHandler,
    isGlobalOrLocalSyncInProgress,
  };
}

export function TemplateDetailsLayout(props: TemplateDetailsLayoutProps) {
  const {
    className,
    isColumnView,
    errorMessage,
    templateName,
    isModalOpen,
    setIsModalOpen,
    setTemplateName,
    templateNameRef,
    handleOnInputChange,
    setAllowClickAnotherArea,
  } = props;
  // The hook gets the name as typed, not the stored one, because the difference between the two is
  // what enables saving.
  const layout = useTemplateDetailsLayout({ errorMessage, templateName });
  // Built once for both views. The tags dialog is mounted only while open, and its close handler
  // is the one that stores the tags, so closing it is what applies the selection. The three-dots
  // menu is disabled during a sync and for a template still being created.
  const content = (
    <div className={joinClasses('template-details-layout', className)}>
      <TemplateDetailsPanel
        errorMessage={errorMessage}
        nameOfTemplate={templateName}
        onChange={handleOnInputChange}
        setNameOfInput={setTemplateName}
        templateNameRef={templateNameRef}
        handleOpenTagsModal={layout.handleOpenTagsModal}
        isSyncInProgress={layout.isGlobalOrLocalSyncInProgress}
      />
      <div className="template-details-footer">
        <SaveTemplateButton templateName={templateName} isError={layout.isSaveButtonError} setAllowClickAnotherArea={setAllowClickAnotherArea} />
        <ThreeDotsMenu isModalOpen={isModalOpen} setIsModalOpen={setIsModalOpen} disabled={layout.isGlobalOrLocalSyncInProgress || layout.isActionNameCreate} />
      </div>
      {layout.isTagsModalOpen && <ModalWithTags closeModalHandler={() => void layout.closeTagsModalHandler()} />}
    </div>
  );
  // The column view places the panel directly; the other view puts the same content inside the
  // wrapper.
  return isColumnView ? content : <TemplateDetailsWrapper>{content}</TemplateDetailsWrapper>;
}
