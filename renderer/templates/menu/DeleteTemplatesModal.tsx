/*
 * Asks the user to confirm a template deletion, sends the request and then brings the store in
 * line with what remains. The ids come from the store's deletion state, while sign-in, automatic
 * sync and a local check box decide whether the request covers the cloud copy too. Only a
 * successful answer removes the templates from the store, shows the toast, picks the next active
 * template and closes the modal. The clean-up for the template being left has to run before the
 * active id is replaced, because it compares the old id with the next one.
 */
import { useState, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { Checkbox } from '../../kit/buttons';
import { ConfirmModal } from '../../kit/modals';
import { Spinner } from '../../kit/loaders';
import { Typography } from '../../kit/typography';
import { Layout } from '../../enums';
import { rightSideResourceIds, zelIdResourceIds } from '../../elementIds';
import { generateUiid, whileBusy } from '../../helpers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ListedTemplate } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { selectIsLoggedInStatus, selectIsSyncStopped } from '../../store/slices/auth';
import { addNotification } from '../../store/slices/notifications';
import {
  clearRightClickOnTemplate,
  deleteTemplate,
  setActiveTemplateId,
  setChosenTemplate,
  setDeleteTemplatesState,
  setTemplateNameIsEdited,
  setUserActionName,
} from '../../store/slices/templates';
import { discardChangesForTemplates } from '../../store/slices/deviceParameters';
import { userActionsWithTemplates } from '../../constants/commonConstants';
import { getNextActiveTemplateId, type GroupedTemplates } from '../filters/templateFilters';
import { templateRequests } from '../../requests/templates';

type Translate = ReturnType<typeof useTranslation>['t'];

/** The cloud note of a deletion, by sign-in and automatic sync. */
export function getModalSubtitleInfo(t: Translate, isChecked: boolean, isLoggedIn: boolean, handleCheck: () => void, isSyncStopped: boolean): ReactNode {
  // The order of the tests matters: the sync state is looked at only for a signed-in user. Signed
  // out gives the sign-in hint, and signed in with automatic sync running gives a plain note. Only
  // signed in with sync stopped leaves a choice, so only that case draws the check box.
  if (!isLoggedIn)
    return (
      <Typography size="small" color="secondary" align="center">
        {t('zelId.signInToSync')}
      </Typography>
    );
  if (!isSyncStopped)
    return (
      <Typography size="small" color="secondary" align="center">
        {t('zelId.actionWillSyncToCloud')}
      </Typography>
    );
  return (
    <div className="delete-modal__cloud">
      <Typography size="small" color="secondary" align="center">
        {t('zelId.actionWillSync')}
      </Typography>
      <div className="delete-modal__check">
        <Checkbox
          isChecked={isChecked}
          id="sync"
          onClick={handleCheck}
          checkboxId={zelIdResourceIds.CONTROLS.SYNC_CHECK_BOX}
          ariaLabel={t('templates.syncToCloudNow')}
        />
        <Typography size="small" tagName="span">
          {t('templates.syncToCloudNow')}
        </Typography>
      </div>
    </div>
  );
}

export interface DeleteModalSubtitleProps {
  t: Translate;
  name: string;
  isChecked: boolean;
  handleCheck: () => void;
  moreThanOneSelected: boolean;
  place?: 'templates' | 'firmware';
}

/** The body of a deletion's confirmation: what goes, and whether the cloud copy goes too. */
export function DeleteModalSubtitle({ t, name, isChecked, handleCheck, moreThanOneSelected, place = 'templates' }: DeleteModalSubtitleProps) {
  // These are the two values from which useDeleteModalCheckbox computes deleteOnCloud. Note and
  // request have to follow the same conditions, or the text would promise something other than
  // what is sent.
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  // The resource ids belong to the template modal. For firmware this is undefined, and the
  // optional chaining below then leaves the attributes unset.
  const ids = place === 'templates' ? rightSideResourceIds.MODAL_DELETE_TEMPLATE : undefined;
  let sentence: ReactNode;
  // Only a single deletion names its item. Trans puts the name into the sentence and wraps it in
  // the span given as `tag`; for several items the sentence depends on `place` and `name` is not
  // used.
  if (!moreThanOneSelected) {
    sentence = (
      <Trans i18nKey="common.sureDeleteItem" values={{ name }} components={{ tag: <span className="semi-bold" resource-id={ids?.TEMPLATE_NAME} /> }} />
    );
  } else sentence = place === 'firmware' ? t('firmware.deleteSelectedText') : t('templates.deleteSelectedText');
  return (
    <div className="delete-modal__body">
      <Typography size="base" align="center" typographyId={ids?.DELETE_TEXT}>
        {sentence}
      </Typography>
      {getModalSubtitleInfo(t, isChecked, isLoggedIn, handleCheck, isSyncStopped)}
    </div>
  );
}

/** The check box that asks to delete on the cloud now, and what the deletion then asks for. */
export function useDeleteModalCheckbox() {
  // The check box counts only for a signed-in user whose automatic sync is stopped. Signed out,
  // deleteOnCloud is false even if the box was checked; signed in with sync running it is true
  // without a check; with sync stopped it equals isChecked.
  const isLoggedIn = useAppSelector(selectIsLoggedInStatus);
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  const [isChecked, setIsChecked] = useState(false);
  return {
    isChecked,
    // Toggling from the current value, not from the one this render saw, keeps two clicks before a
    // redraw from counting as one.
    handleCheck: () => setIsChecked((current) => !current),
    deleteOnCloud: isLoggedIn && (!isSyncStopped || isChecked),
    clearCheckboxStatus: () => setIsChecked(false),
  };
}

/**
 * Which template is active after a deletion: the first of what remains of the shown groups in
 * column view, none in list view or when nothing remains.
 */
export function nextAfterDeletion(groups: GroupedTemplates, deleted: readonly string[], view: Layout): string {
  // The empty string means that no template is active. With groups a: [x] and b: [y, z], deleting
  // x and y gives z in column view and an empty string in list view.
  if (view !== Layout.COLUMN_VIEW) return '';
  const remaining: Map<string, ListedTemplate[]> = new Map();
  for (const [title, list] of groups) {
    // Filtering builds new lists, so the groups passed in, which belong to the store, stay
    // unchanged. A group left empty is dropped, so the choice is made among groups that still have
    // a template; the Map keeps the order of the rest.
    const kept = list.filter((item) => !deleted.includes(item.id));
    if (kept.length > 0) remaining.set(title, kept);
  }
  return getNextActiveTemplateId(remaining);
}

/**
 * When a deletion opens another template, the open one's edits, name editing and action go with it:
 * kept, they would be saved into the next one. An unsaved new template left behind leaves the list,
 * as it does when the user discards it.
 */
function leaveOpenTemplateFor(state: RootState, dispatch: ReturnType<typeof useAppDispatch>, next: string, deleted: readonly string[]) {
  // The caller passes the state as it is before the next id is set, so activeTemplateId still
  // names the template being left. If both are equal, nothing is being left and its edits stay.
  const { activeTemplateId, userActionName } = state.templates;
  if (next === activeTemplateId) return;
  // A new template that is itself among the deleted ids has already been removed by the caller, so
  // only one outside them is taken out here.
  if (userActionName === userActionsWithTemplates.create && !deleted.includes(activeTemplateId)) dispatch(deleteTemplate([activeTemplateId]));
  dispatch(discardChangesForTemplates());
  dispatch(setTemplateNameIsEdited(false));
  dispatch(setUserActionName(''));
}

export function DeleteTemplatesModal({ removeSelectedTemplates }: { removeSelectedTemplates: (choice: number) => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // confirm goes on after a request, when the values of its render may be out of date. The store
  // gives it the state of that moment for leaveOpenTemplateFor.
  const store = useAppStore();
  const { ids } = useAppSelector((state) => state.templates.deleteTemplatesState);
  const templates = useAppSelector((state) => state.templates.templates);
  const groups = useAppSelector((state) => state.templates.groupedTemplates);
  const view = useAppSelector((state) => state.templates.templatesView);
  const rightClick = useAppSelector((state) => state.templates.rightClickOnTemplateData);
  const chosenTemplate = useAppSelector((state) => state.templates.chosenTemplate);
  const { isChecked, handleCheck, deleteOnCloud } = useDeleteModalCheckbox();
  const [busy, setBusy] = useState(false);
  const several = ids.length > 1;
  // A single id is looked up in the list. If it is not found there, the name falls back to the
  // right-clicked template, or else to the chosen one, and at last to an empty string.
  const oneName = templates.find((item) => item.id === ids[0])?.templateName;
  const fallbackName = (rightClick.isRightClickedOnTemplate ? rightClick.setedTemplate : chosenTemplate)?.templateName ?? '';
  const name = !several && oneName !== undefined ? oneName : fallbackName;

  // Cancel and a finished deletion both end here. Clearing the right click along with the ids
  // keeps a later action from still pointing at the template this modal was opened for.
  const close = () => {
    dispatch(clearRightClickOnTemplate());
    dispatch(setDeleteTemplatesState({ isModalOpen: false, ids: [] }));
  };

  const confirm = async () => {
    // A refused or lost request leaves the modal open, with its buttons back.
    const answer = await whileBusy(setBusy, () => templateRequests.removeTemplate({ ids, deleteOnCloud }));
    if (answer.error) return;
    // `templates` and `groups` are the values of the render that started the deletion, so the
    // dispatch below does not change them here. That is why the deleted ids are passed to
    // nextAfterDeletion to be filtered out.
    const heldBefore = templates.length;
    dispatch(deleteTemplate(ids));
    removeSelectedTemplates(1);
    dispatch(
      addNotification(
        several
          ? {
              id: generateUiid(),
              type: 'success',
              iconType: 'success-tick',
              interval: 3000,
              position: 'bottom',
              components: {
                CustomMessage: (
                  <Trans i18nKey="templates.successfullyDeletedTemplates" values={{ amount: ids.length }} components={{ tag: <span className="regular" /> }} />
                ),
              },
            }
          : { id: generateUiid(), type: 'success', iconType: 'success-tick', interval: 3000, position: 'top', message: t('templates.successfullyDeleted') },
      ),
    );
    const next = heldBefore > 1 ? nextAfterDeletion(groups, ids, view) : '';
    // This must come before setActiveTemplateId: afterwards the store's active id would equal
    // `next`, the function would return at once, and the old template's edits would stay queued.
    leaveOpenTemplateFor(store.getState(), dispatch, next, ids);
    dispatch(setActiveTemplateId(next));
    if (heldBefore <= 1) dispatch(setChosenTemplate(null));
    close();
  };

  return (
    <ConfirmModal
      iconType="red"
      title={several ? t('templates.deleteTemplates') : t('templates.deleteTemplate')}
      components={{ CustomBody: <DeleteModalSubtitle t={t} name={name} isChecked={isChecked} handleCheck={handleCheck} moreThanOneSelected={several} /> }}
      controlButtonsProps={{
        leftButtonProps: { children: t('common.cancel'), variant: 'neutral', onClick: close, disabled: busy },
        rightButtonProps: { children: busy ? <Spinner small /> : t('common.delete'), variant: 'error', onClick: () => void confirm(), disabled: busy },
      }}
    />
  );
}
