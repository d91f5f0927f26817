/*
 * Provides the two places from which the create or import menu opens: the "+" button under a
 * filled list and the page of an empty library. Both pass the same gate, which checks the initial
 * synchronisation before the menu may open. The "+" button keeps its open state in the store, so a
 * hot key can drive it, while the empty page gets its open state from the parent. Picking the
 * create entry is handed up to the parent in both cases.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/designSystemButtons';
import { CreatedTemplateIcon, PlusIcon } from '../../kit/icons';
import { Loading } from '../../kit/loaders';
import { Typography } from '../../kit/typography';
import { Layout } from '../../enums';
import { tabIndexMultiplyValue, templatePageTabIndex } from '../../constants/windowEnums';
import { templatesPageResourceIds } from '../../elementIds';
import { useInitialAppSync, useOutsideClick } from '../../hooks';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { selectIsSyncInProgress } from '../../store/slices/auth';
import { setClickToCreateNewTplBtn, setIsModalTplDeviceOpen } from '../../store/slices/hotKeys';
import { addNotification } from '../../store/slices/notifications';
import { setTemplatesView } from '../../store/slices/templates';
import { CreateOrImportTemplateMenu } from './CreateOrImportTemplateMenu';

/**
 * The gate before the create or import menu opens: an initial synchronisation that ended without
 * success shows its warning toast instead; one not ended yet lets the menu open.
 */
function useCreationGate(successMessage: string): () => boolean {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const warning = useInitialAppSync(successMessage);
  return useCallback(() => {
    // The status is read from the store at the time of the call, not at render. An unset status or
    // 'success' passes; 'error', for example, dispatches the warning and returns false, and the
    // caller must then leave the menu closed.
    const status = store.getState().reducerCommonDataApp.initialAppSyncStatus;
    if (status && status !== 'success') {
      dispatch(addNotification(warning));
      return false;
    }
    return true;
  }, [store, dispatch, warning]);
}

export interface NewTemplatePlusButtonProps {
  onCreateTemplateItemClick: () => void;
}

/** The "+" under the list that opens the create or import menu, also by Enter and by the hot key. */
export function NewTemplatePlusButton({ onCreateTemplateItemClick }: NewTemplatePlusButtonProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const isSyncInProgress = useAppSelector(selectIsSyncInProgress);
  const isMenuOpen = useAppSelector((state) => state.keyTplData.isModalTplDeviceListOpen);
  const isCreatePressed = useAppSelector((state) => state.keyTplData.isCreateNewTplPressed);
  const passesGate = useCreationGate('templates.canCreateTemplate');
  const [openedByEnter, setOpenedByEnter] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  // Both flags are flipped from one snapshot taken before the first dispatch. A click starts with
  // both false and ends with both true. The hot key has already set the pressed flag, so there it
  // goes from true to false while the menu flag goes from false to true; that is why a menu opened
  // by hot key shows no mark.
  const open = () => {
    if (!passesGate()) return;
    const keys = store.getState().keyTplData;
    dispatch(setClickToCreateNewTplBtn(!keys.isCreateNewTplPressed));
    dispatch(setIsModalTplDeviceOpen(!keys.isModalTplDeviceListOpen));
  };
  const close = useCallback(() => {
    dispatch(setClickToCreateNewTplBtn(false));
    dispatch(setIsModalTplDeviceOpen(false));
  }, [dispatch]);
  // The watch is on only while the menu is open, and menuRef wraps just the menu, so the "+"
  // button itself counts as outside.
  useOutsideClick(isMenuOpen, menuRef, close);

  // Forgets the Enter opening once the menu closes; otherwise a later opening by mouse would show
  // the keyboard mark.
  useEffect(() => {
    if (!isMenuOpen) setOpenedByEnter(false);
  }, [isMenuOpen]);

  useEffect(() => {
    const button = buttonRef.current;
    if (!button) return undefined;
    // A browser sends keydown before the click that Enter causes on a button, so openedByEnter is
    // already set when open runs. The state is read from the store inside the handler, so the
    // listener need not be attached again when the state changes.
    const onKeyDown = (event: KeyboardEvent) => {
      const state = store.getState();
      if (event.key === 'Enter' && !state.keyTplData.isModalTplDeviceListOpen && state.auth.generalAppSyncStatus !== 'PROGRESS') setOpenedByEnter(true);
    };
    button.addEventListener('keydown', onKeyDown);
    return () => button.removeEventListener('keydown', onKeyDown);
  }, [store]);

  // A click on "+" raises the pressed flag too, but the menu is open by then, and the isMenuOpen
  // check keeps this effect from toggling it closed again. Only a press flag raised while the menu
  // is closed leads to open.
  useEffect(() => {
    if (isCreatePressed && !isMenuOpen) open();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the hot key's press only
  }, [isCreatePressed]);

  return (
    <div className="new-template-plus">
      <div ref={menuRef}>
        <CreateOrImportTemplateMenu
          className="plus-button-menu"
          isModalOpen={isMenuOpen}
          closeModal={close}
          buttonClickedByEnter={openedByEnter}
          onCreateTemplateItemClick={onCreateTemplateItemClick}
        />
      </div>
      <Button
        ref={buttonRef}
        variant="primary"
        className="new-template-plus__button"
        buttonId={templatesPageResourceIds.PLUS_BUTTON}
        tabIndex={templatePageTabIndex(tabIndexMultiplyValue.openModalButton)}
        disabled={isSyncInProgress}
        onClick={open}
      >
        <PlusIcon />
        <span className="visually-hidden">{t('templates.newTemplate')}</span>
      </Button>
    </div>
  );
}

/**
 * The parent holds isModalOpen and must change it in the two handlers; this page keeps no open
 * state of its own.
 */
export interface TemplatesEmptyStatePageProps {
  handleNewTemplateButtonClick: () => void;
  isModalOpen: boolean;
  closeModalWithSpecifications: () => void;
  onCreateTemplateItemClick: () => void;
  isSyncInProgress: boolean;
}

const { TEMPLATES_EMPTY_STATE_PAGE: EMPTY } = templatesPageResourceIds;

/** The page of an empty library: a picture, a line of help and the button to create or import. */
export function TemplatesEmptyStatePage({
  handleNewTemplateButtonClick,
  isModalOpen,
  closeModalWithSpecifications,
  onCreateTemplateItemClick,
  isSyncInProgress,
}: TemplatesEmptyStatePageProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const passesGate = useCreationGate('templates.necessaryDataReceived');

  // With no templates to lay out, the view goes back to columns, even if the stored options asked
  // for the list view.
  useEffect(() => {
    dispatch(setTemplatesView(Layout.COLUMN_VIEW));
  }, [dispatch]);

  // Placed after the hooks, so the view is reset even while this loading block is shown.
  if (isSyncInProgress) return <Loading />;
  return (
    <section
      className="templates-empty-page"
      onClick={() => {
        // The flag as it was before this click: the button's own click opens only a closed menu.
        if (isModalOpen) closeModalWithSpecifications();
      }}
    >
      <div className="templates-empty-page__card">
        <div className="templates-empty-page__icon" resource-id={EMPTY.ICON}>
          <CreatedTemplateIcon />
        </div>
        <Typography size="XLarge" fontWeight="semiBold" align="center" typographyId={EMPTY.TITLE}>
          {t('templates.createFirstTemplate')}
        </Typography>
        <Typography size="base" color="secondary" align="center" typographyId={EMPTY.TEXT}>
          {t('templates.buttonToCreate')}
        </Typography>
        <div className="templates-empty-page__action">
          <CreateOrImportTemplateMenu
            className="empty-state-page"
            isModalOpen={isModalOpen}
            closeModal={closeModalWithSpecifications}
            onCreateTemplateItemClick={onCreateTemplateItemClick}
          />
          <Button
            variant="primary"
            buttonId={EMPTY.BUTTON}
            onClick={() => {
              // With the menu open the button does nothing itself: its click bubbles to the
              // section, which closes the menu. With the menu closed the gate is asked first, so
              // closing never raises the warning toast.
              if (!isModalOpen && passesGate()) handleNewTemplateButtonClick();
            }}
          >
            <PlusIcon />
            {t('templates.newTemplate')}
          </Button>
        </div>
      </div>
    </section>
  );
}
