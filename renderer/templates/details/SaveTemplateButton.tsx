/*
 * Runs one save routine from two triggers, a click and the hot key's flag in the store. The
 * routine dispatches the save, then rewrites the initial parameters with the channel switcher at
 * '0', and finally withdraws the permission to click elsewhere. The label follows the
 * notifications in the store rather than the press itself, so the tick appears only once a success
 * toast for the chosen template exists.
 */
import { useCallback, useEffect, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { DELETE_TEMPLATE_SUCCESS_MSG } from '../../constants/commonConstants';
import { genericChannelSwitcherName } from '../../constants/identifiers';
import { templatesPageResourceIds } from '../../elementIds';
import { Button } from '../../kit/designSystemButtons';
import { TickIcon } from '../../kit/icons';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { addParametrToInitial } from '../../store/slices/deviceParameters';
import { setIsSaveTplClicked } from '../../store/slices/hotKeys';
import { saveTemplate } from '../../store/slices/templates';

export interface SaveTemplateButtonProps {
  templateName: string;
  className?: string;
  isError: boolean;
  setAllowClickAnotherArea: Dispatch<SetStateAction<boolean>>;
}

const SAVE_TAB_INDEX = 999999999;

/** Saves the open template; its label turns into a tick while the save's toast shows. */
export function SaveTemplateButton({ templateName, className, isError, setAllowClickAnotherArea }: SaveTemplateButtonProps) {
  const store = useAppStore();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const savePressed = useAppSelector((state) => state.keyTplData.isSaveTplClicked);
  // A deletion also gives a success toast, so its translated message is excluded to keep it from
  // showing as a save.
  const saved = useAppSelector((state) => {
    const chosenId = state.templates.chosenTemplate?.id;
    const deleted = t(DELETE_TEMPLATE_SUCCESS_MSG);
    // Only a success counts: a refused save's toast carries the template's id too.
    return state.notifications.notificationsArray.some((toast) => toast.id === chosenId && toast.type === 'success' && toast.message !== deleted);
  });

  const save = useCallback(() => {
    if (isError) return;
    dispatch(saveTemplate(templateName));
    // Read from the store at the moment of the press, so the button need not re-render whenever a
    // parameter changes.
    const initial = store.getState().deviceParametrsData.initialParametrs;
    // A switcher entry with value '3' becomes one with '0' and loses any further fields; the other
    // entries pass through as they are.
    dispatch(
      addParametrToInitial(
        initial.map((entry) => (entry.returnValName === genericChannelSwitcherName ? { returnValName: genericChannelSwitcherName, value: '0' } : entry)),
      ),
    );
    setAllowClickAnotherArea(false);
  }, [dispatch, isError, templateName, setAllowClickAnotherArea, store]);

  useEffect(() => {
    if (!savePressed) return;
    // The flag is cleared before saving, even if `save` then refuses because of an error;
    // otherwise it would stay true and the next press would not trigger this effect.
    dispatch(setIsSaveTplClicked(false));
    save();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the hot key's press only
  }, [savePressed]);

  return (
    <Button
      size="large"
      className={className}
      disabled={isError}
      onClick={save}
      tabIndex={SAVE_TAB_INDEX}
      buttonId={templatesPageResourceIds.TEMPLATE_DETAILS.SAVE_TEMPLATE_BUTTON}
    >
      {saved ? <TickIcon /> : t('templates.saveTemplate')}
    </Button>
  );
}
