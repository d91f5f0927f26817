/*
 * Loads the template library on entry and shows a loading block, the library or its empty state.
 * The stored user options are fetched first and the list follows them; later reloads come from a
 * synchronisation flag and an update flag in the store. A reload swaps the whole content for the
 * loading block, so the content's local state starts afresh afterwards. An edited name goes
 * through validation into local state and reaches the store on a press outside the field. The
 * import wrapper sits around the content and so outlives these swaps.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Loading } from '../../kit/loaders';
import { joinClasses } from '../../kit/styleModules';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { generateUiid, sortArrayByString, whileBusy } from '../../helpers';
import { templateNameValidation } from '../../model/templateValues';
import { useAppHistory, useOutsideClick } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { selectIsSyncInProgress } from '../../store/slices/auth';
import { selectIsContentViewCentered } from '../../store/slices/commonData';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import { addNotification } from '../../store/slices/notifications';
import {
  clearRightClickOnTemplate,
  clearTemplatesPage,
  selectIsTemplatesColumnView,
  setSpecifications,
  setTemplateNameIsEdited,
  setTemplatesFilters,
  setTemplatesList,
  setTemplatesView,
  setUpdateTemplateList,
  setUserActionName,
  updateTemplateName,
} from '../../store/slices/templates';
import { NewTemplateDeviceModal, TemplateDetailsLayout, type TemplateNameEvent } from '../details';
import { TemplateImport } from '../import';
import { TemplateList } from '../list';
import { NewTemplatePlusButton, TemplatesEmptyStatePage } from './pageParts';
import './templatesPage.css';
import { ROUTES } from '../../store/routes';
import { templateRequests } from '../../requests/templates';

/** Asks the library for the list and stores it; a failure keeps the stored list. */
async function loadTemplateList(dispatch: ReturnType<typeof useAppDispatch>): Promise<void> {
  const answer = await templateRequests.listTemplate();
  if (!answer.error) dispatch(setTemplatesList(answer.data));
}

/** The two entry requests and the reloads after a synchronisation or an import; answers the loading flag. */
function useTemplatesPageLoad(): boolean {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const isSyncFinished = useAppSelector((state) => state.auth.isSyncFinished);
  const needUpdate = useAppSelector((state) => state.templates.needUpdateTemplateList);
  const [loading, setLoading] = useState(true);

  // Keeps one identity as long as dispatch does, so the effects below that list it as a dependency
  // do not run again on every render.
  const reload = useCallback(() => whileBusy(setLoading, () => loadTemplateList(dispatch)), [dispatch]);

  // The two requests run independently. If the options fail, this effect does not ask for the list
  // and just ends the loading block, which leaves the empty state on screen when the store holds
  // no templates.
  useEffect(() => {
    void templateRequests.listAvailableProductSpecificationForTemplate().then((answer) => {
      if (answer.error) {
        setLoading(false);
        dispatch(
          addNotification({
            id: generateUiid(),
            message: t('templates.noSpecification'),
            type: 'error',
            position: 'top',
            iconType: 'internet-connection-error',
          }),
        );
        return;
      }
      // An entry without a model name is sorted as an empty string instead of breaking the
      // comparison.
      dispatch(setSpecifications(sortArrayByString(answer.data, (entry) => String(entry.modelName ?? ''))));
    });
    void templateRequests.getUserOptions().then((answer) => {
      if (answer.error) {
        setLoading(false);
        return;
      }
      // Filters and layout go into the store before the list is requested, so the list first
      // appears already grouped, sorted and laid out by the stored options.
      dispatch(setTemplatesFilters(answer.data));
      dispatch(setTemplatesView(answer.data.layout));
      void reload();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the entry requests, once when the page opens
  }, []);

  // A run that ended (true) or failed (null after false) leaves the library as it now is.
  const previousSyncFinished = useRef(isSyncFinished);
  useEffect(() => {
    const runFailed = isSyncFinished === null && previousSyncFinished.current === false;
    previousSyncFinished.current = isSyncFinished;
    if (isSyncFinished === true || runFailed) void reload();
  }, [isSyncFinished, reload]);

  useEffect(() => {
    // Lowering the flag runs this effect once more, and that run stops here, so one raised flag
    // gives one reload.
    if (!needUpdate) return;
    void reload();
    dispatch(setUpdateTemplateList(false));
  }, [needUpdate, dispatch, reload]);

  return loading;
}

export interface TemplatesPageContentProps {
  onCreateTemplateItemClick: () => void;
}

/** The list with the details of the chosen template, the "+" button and the name commit on an outside click. */
export function TemplatesPageContent({ onCreateTemplateItemClick }: TemplatesPageContentProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const filters = useAppSelector((state) => state.templates.filters);
  const isColumnView = useAppSelector(selectIsTemplatesColumnView);
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const isEditableName = useAppSelector((state) => state.templates.isEditableTemplateName);
  const isCentered = useAppSelector(selectIsContentViewCentered);
  const [templateName, setTemplateName] = useState('');
  const [nameError, setNameError] = useState('');
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [rightClickedId, setRightClickedId] = useState('');
  const [allowClickAnotherArea, setAllowClickAnotherArea] = useState(false);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const containerRef = useRef<HTMLDivElement>(null);

  // Runs on every mount, and the content is mounted again after each loading block, so parameter
  // changes still queued for templates are dropped then too.
  useEffect(() => {
    dispatch(discardChangesForTemplates());
  }, [dispatch]);

  // A local copy of the store's editing flag. It is kept apart because the details and the commit
  // below can also switch the outside-click watch directly.
  useEffect(() => {
    setAllowClickAnotherArea(isEditableName);
  }, [isEditableName]);

  const handleOnInputChange = (event: TemplateNameEvent) => {
    const text = event.target.value;
    // Read from the store at the moment of typing, so the check uses the current list. The chosen
    // template is left out of the comparison, so its own unchanged name is no duplicate; the match
    // is exact, including upper and lower case.
    const { templates, chosenTemplate } = store.getState().templates;
    const exists = templates.some((item) => item.id !== chosenTemplate?.id && item.templateName === text);
    setNameError(chosenTemplate ? templateNameValidation(exists, text) : '');
    // The text is kept even when it is invalid, so the field shows what was typed; commitName
    // refuses it later through nameError.
    setTemplateName(text);
  };

  const commitName = useCallback(() => {
    const state = store.getState();
    const { userActionName, chosenTemplate } = state.templates;
    // A press outside commits nothing while a template is being created, while parameter changes
    // are queued, or when no template is chosen.
    if (userActionName === userActionsWithTemplates.create || state.deviceParametrsData.setedParametrsByUser.length > 0 || !chosenTemplate) return;
    if (nameError) {
      dispatch(
        addNotification({
          id: state.templates.activeTemplateId,
          position: 'top',
          type: 'error',
          iconType: 'triangle-with-exclamation-mark',
          message: t('templates.validation.correctNameOrParams'),
          interval: 3000,
        }),
      );
      return;
    }
    // The template's status is passed along unchanged with the new name. After that the
    // outside-click watch and the editing flag go down together, so the next press elsewhere does
    // not commit again.
    dispatch(updateTemplateName({ id: chosenTemplate.id, templateName, status: chosenTemplate.status }));
    setAllowClickAnotherArea(false);
    dispatch(setTemplateNameIsEdited(false));
  }, [store, dispatch, nameError, templateName, t]);
  // While the name is invalid the page container is passed as well, which limits the watch to
  // presses inside the page; a press elsewhere then raises no toast. Once the name is valid, a
  // press anywhere outside the field commits it.
  useOutsideClick(allowClickAnotherArea, nameRef, commitName, nameError ? containerRef : undefined);

  const closeMenus = () => {
    // Clicks all over the page bubble up to this handler, so it leaves early when no menu is open
    // and spares the store a needless action.
    if (!isMenuOpen && !rightClickedId) return;
    setIsMenuOpen(false);
    setRightClickedId('');
    dispatch(clearRightClickOnTemplate());
  };

  // The details are keyed by the active template's id, so choosing another template mounts them
  // anew instead of carrying over their local state. An empty id, as after switching to list view,
  // renders no details.
  return (
    <div ref={containerRef} className={joinClasses('templates-page-content', !isCentered && 'full-width')} onClick={closeMenus}>
      <TemplateList
        filters={filters}
        isTemplatesPage
        isColumnView={isColumnView}
        clearError={() => setNameError('')}
        setIsModalMenuOpen={setRightClickedId}
        idOfRightClickedDevice={rightClickedId}
        isTemplateNameValidationError={nameError}
      >
        {activeTemplateId !== '' && (
          <TemplateDetailsLayout
            key={activeTemplateId}
            className={isColumnView ? 'templates-page-right' : undefined}
            isColumnView={isColumnView}
            errorMessage={nameError}
            templateName={templateName}
            isModalOpen={isMenuOpen}
            setIsModalOpen={setIsMenuOpen}
            setTemplateName={setTemplateName}
            templateNameRef={nameRef}
            handleOnInputChange={handleOnInputChange}
            setAllowClickAnotherArea={setAllowClickAnotherArea}
          />
        )}
      </TemplateList>
      <NewTemplatePlusButton onCreateTemplateItemClick={onCreateTemplateItemClick} />
    </div>
  );
}

/** The templates page: loading block, the library, or its empty state, and the model chooser. */
export function TemplatesPage() {
  const dispatch = useAppDispatch();
  const history = useAppHistory();
  const loading = useTemplatesPageLoad();
  const hasTemplates = useAppSelector((state) => state.templates.templates.length > 0);
  const isSyncInProgress = useAppSelector(selectIsSyncInProgress);
  const [isEmptyMenuOpen, setIsEmptyMenuOpen] = useState(false);
  const [isNewTemplate, setIsNewTemplate] = useState(false);
  const onCreateTemplateItemClick = useCallback(() => setIsNewTemplate(true), []);

  // The cleanup reads the path when it runs, so navigation has to come before the unmount. If the
  // path is still the templates route, the user has not left and the stored list is kept;
  // otherwise name editing, the list and the user action are reset.
  useEffect(
    () => () => {
      if (history.location.pathname === ROUTES.templates.path) return;
      dispatch(setTemplateNameIsEdited(false));
      dispatch(clearTemplatesPage());
      dispatch(setUserActionName(''));
    },
    [dispatch, history],
  );

  // Loading wins over the other two faces, so an empty store does not flash the empty state while
  // a request is pending.
  let face;
  if (loading) face = <Loading className="templates-page-loading" />;
  else if (hasTemplates) face = <TemplatesPageContent onCreateTemplateItemClick={onCreateTemplateItemClick} />;
  else
    face = (
      <TemplatesEmptyStatePage
        handleNewTemplateButtonClick={() => setIsEmptyMenuOpen(true)}
        isModalOpen={isEmptyMenuOpen}
        closeModalWithSpecifications={() => setIsEmptyMenuOpen(false)}
        onCreateTemplateItemClick={onCreateTemplateItemClick}
        isSyncInProgress={isSyncInProgress}
      />
    );
  // TemplateImport stays mounted whichever face is shown. If it were inside one of the faces, a
  // reload during an import would remove its dialog and lose the outcome.
  return (
    <div className="templates-page" data-testid="page-templates">
      <TemplateImport>{face}</TemplateImport>
      {isNewTemplate && <NewTemplateDeviceModal closeModal={() => setIsNewTemplate(false)} />}
    </div>
  );
}
