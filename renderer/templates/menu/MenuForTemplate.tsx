import { useEffect, type CSSProperties } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { PopoverMenu, type PopoverMenuItem } from '../../kit/menus';
import { ThreeDotsIcon } from '../../kit/icons';
import { joinClasses } from '../../kit/styleModules';
import { templatesPageResourceIds } from '../../elementIds';
import { insertItemToArray } from '../../helpers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ChosenTemplate, ListedTemplate } from '../../model/records';
import type { RootState } from '../../store/rootState';
import { selectIsSyncStopped } from '../../store/slices/auth';
import { selectIsEmptyUserDeviceParams } from '../../store/slices/deviceParameters';
import { setClickToApplyTPLBtn, setIsDeleteTplClicked, setIsDisplayCurrentTplDetails, setIsSaveAsNewTplClicked } from '../../store/slices/hotKeys';
import { clearRightClickOnTemplate, saveTemplate, setTemplateMenuAction } from '../../store/slices/templates';
import './menu.css';

export type TemplateMenuActionType = 'details' | 'saveAsNew' | 'apply' | 'export' | 'cloudSync' | 'delete';

/** Actions that save unsaved edits first and act once the save has succeeded. */
const WAITS_FOR_SAVE: ReadonlySet<TemplateMenuActionType> = new Set(['apply', 'export', 'cloudSync']);

/**
 * Whether the template the menu acts on has edits queued: the queue holds the edits of the chosen
 * template, so a right-clicked other template has none.
 */
export function getIsAnyChangesInCurrentTemplate(
  isRightClicked: boolean,
  chosenTemplate: ChosenTemplate | null,
  rightClickedTemplate: ListedTemplate | null,
  isQueueEmpty: boolean,
): boolean {
  if (isQueueEmpty || !chosenTemplate) return false;
  return !isRightClicked || rightClickedTemplate?.id === chosenTemplate.id;
}

type RunAction = (actionType: TemplateMenuActionType) => void;

/** The list with the sync entry before the entry at `index` while automatic sync is stopped. */
export function useSyncMenuItem(
  t: (key: string) => string,
  runAction: RunAction,
  items: PopoverMenuItem[],
  index: number,
  isAnyChanges: boolean,
): PopoverMenuItem[] {
  const isSyncStopped = useAppSelector(selectIsSyncStopped);
  if (!isSyncStopped) return items;
  const sync = { text: isAnyChanges ? t('templates.saveAndSyncToCloud') : t('templates.syncToCloud'), onClick: () => runAction('cloudSync') };
  return insertItemToArray(items, sync, index);
}

/** The template the menu acts on and whether it has unsaved edits, in a given state. */
function menuTarget(state: RootState) {
  const { chosenTemplate, rightClickOnTemplateData: rightClick } = state.templates;
  const isRightClicked = rightClick.isRightClickedOnTemplate;
  return {
    target: isRightClicked ? rightClick.setedTemplate : chosenTemplate,
    isAnyChanges: getIsAnyChangesInCurrentTemplate(isRightClicked, chosenTemplate, rightClick.setedTemplate, selectIsEmptyUserDeviceParams(state)),
  };
}

/** Whether the template the menu acts on has unsaved edits, and the routine that runs an action. */
export function useTemplateMenuActions() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isAnyChanges = useAppSelector((state) => menuTarget(state).isAnyChanges);

  // Read when run: a hot key may have just cleared a right click.
  const runAction: RunAction = (actionType) => {
    const state = store.getState();
    const now = menuTarget(state);
    const waits = now.isAnyChanges && WAITS_FOR_SAVE.has(actionType);
    // A save already running is the one the action waits for.
    if (waits && now.target && !state.templates.isTemplateSaveRunning) dispatch(saveTemplate(now.target.templateName));
    dispatch(setTemplateMenuAction({ actionType, isAnyChanges: waits }));
  };
  return { runAction, isAnyChanges };
}

/** The three-dots menu and the hot keys act on the chosen template: a right click left from before no longer counts. */
function useForgetRightClick() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return () => {
    if (store.getState().templates.rightClickOnTemplateData.isRightClickedOnTemplate) dispatch(clearRightClickOnTemplate());
  };
}

export interface MenuForTemplateProps {
  setIsModalOpen: (open: boolean) => void;
  isModalOpen: boolean;
  isMenuFromThreeDots: boolean;
  placement: CSSProperties;
}

/** The template's action menu, from the three dots or a right click. */
export function MenuForTemplate({ setIsModalOpen, isModalOpen, isMenuFromThreeDots, placement }: MenuForTemplateProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { runAction, isAnyChanges } = useTemplateMenuActions();
  const forgetRightClick = useForgetRightClick();
  const keys = useAppSelector((state) => state.keyTplData);

  const items: PopoverMenuItem[] = [
    { text: t('templates.templateDetails'), onClick: () => runAction('details') },
    { text: t('templates.saveAsNew'), onClick: () => runAction('saveAsNew') },
    { text: isAnyChanges ? t('templates.saveAndApply') : t('common.apply'), onClick: () => runAction('apply') },
    { text: isAnyChanges ? t('templates.saveAndExport') : t('common.export'), onClick: () => runAction('export') },
    { text: t('common.delete'), onClick: () => runAction('delete'), isDanger: true },
  ];
  const menuItems = useSyncMenuItem(t, runAction, items, 4, isAnyChanges);

  // The templates hot keys reach the menu of the details panel, which stays mounted with it.
  useEffect(() => {
    if (!isMenuFromThreeDots) return;
    const pressed: [boolean, TemplateMenuActionType, () => { type: string }][] = [
      [keys.isApplyTplPressed, 'apply', () => setClickToApplyTPLBtn(false)],
      [keys.isDeleteTplClicked, 'delete', () => setIsDeleteTplClicked(false)],
      [keys.isDisplayCurrentTplDetails, 'details', () => setIsDisplayCurrentTplDetails(false)],
      [keys.isSaveTplAsNewClicked, 'saveAsNew', () => setIsSaveAsNewTplClicked(false)],
    ];
    for (const [isPressed, action, reset] of pressed) {
      if (!isPressed) continue;
      forgetRightClick();
      runAction(action);
      dispatch(reset());
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the hot keys' presses only
  }, [keys.isApplyTplPressed, keys.isDeleteTplClicked, keys.isDisplayCurrentTplDetails, keys.isSaveTplAsNewClicked]);

  return (
    <PopoverMenu
      menuItems={menuItems}
      open={isModalOpen}
      handleClose={() => setIsModalOpen(false)}
      placement="top"
      position={isMenuFromThreeDots ? undefined : 'fixed'}
      coords={placement}
    />
  );
}

export interface ThreeDotsMenuProps {
  setIsModalOpen: (open: boolean | ((current: boolean) => boolean)) => void;
  isModalOpen: boolean;
  className?: string;
  disabled?: boolean;
}

const THREE_DOTS_PLACEMENT: CSSProperties = { bottom: 60, right: 16 };

/** The three-dots control of the details panel with its menu. */
export function ThreeDotsMenu({ setIsModalOpen, isModalOpen, className, disabled = false }: ThreeDotsMenuProps) {
  const chosenId = useAppSelector((state) => state.templates.chosenTemplate?.id);
  const activeTemplateId = useAppSelector((state) => state.templates.activeTemplateId);
  const forgetRightClick = useForgetRightClick();
  const isShown = chosenId !== undefined && chosenId === activeTemplateId;
  return (
    <div className={joinClasses('three-dots-menu', className)}>
      {isShown && (
        <button
          type="button"
          className="three-dots-menu__button"
          resource-id={templatesPageResourceIds.TEMPLATE_DETAILS.THREE_DOTS_ICON}
          aria-label="Template menu"
          aria-expanded={isModalOpen}
          disabled={disabled}
          // The menu closes on a press outside it; the toggle's own press must not count as one.
          onMouseDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            if (disabled) return;
            if (!isModalOpen) forgetRightClick();
            setIsModalOpen((current) => !current);
          }}
        >
          <ThreeDotsIcon />
        </button>
      )}
      <MenuForTemplate isModalOpen={isModalOpen} setIsModalOpen={(open) => setIsModalOpen(open)} isMenuFromThreeDots placement={THREE_DOTS_PLACEMENT} />
    </div>
  );
}
