/*
 * Shows a two-entry menu for creating or importing a template, with a highlight that the arrow
 * keys move. The parent owns the open flag and the create action, while the import action comes
 * from a hook. Either entry runs its action first and then asks the parent to close the menu.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyPressHandler } from '../../kit/keys';
import { ContextMenuModal, MenuItem } from '../../kit/menus';
import { joinClasses } from '../../kit/styleModules';
import { useAppSelector } from '../../store/hooks';
import { useOpenTemplateImport } from '../import';

export interface CreateOrImportTemplateMenuProps {
  className?: string;
  closeModal: () => void;
  isModalOpen: boolean;
  buttonClickedByEnter?: boolean;
  onCreateTemplateItemClick: () => void;
}

/**
 * Index of the last of the two entries, so it must stay equal to entries.length - 1. It is both
 * the upper limit and the starting mark: from 1, ArrowDown gives 0, and a second ArrowDown stays
 * at 0.
 */
const LAST_ENTRY = 1;

/** The next highlighted entry after an arrow key: down moves toward the first entry, up toward the last. */
export function nextMenuIndex(index: number, key: string): number {
  if (key === 'ArrowDown' && index > 0) return index - 1;
  if (key === 'ArrowUp' && index < LAST_ENTRY) return index + 1;
  return index;
}

/** The "+" options: create a template or import template files through the page's import. */
export function CreateOrImportTemplateMenu({
  className,
  closeModal,
  isModalOpen,
  buttonClickedByEnter = false,
  onCreateTemplateItemClick,
}: CreateOrImportTemplateMenuProps) {
  const { t } = useTranslation();
  const openImport = useOpenTemplateImport();
  const isCreatePressed = useAppSelector((state) => state.keyTplData.isCreateNewTplPressed);
  const [highlighted, setHighlighted] = useState(LAST_ENTRY);

  useKeyPressHandler('control', (event) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return false;
    setHighlighted((current) => nextMenuIndex(current, event.key));
    return true;
  });

  const entries = [
    {
      text: t('templates.createTemplate'),
      onClick: () => {
        onCreateTemplateItemClick();
        closeModal();
      },
    },
    {
      text: t('templates.importTemplate'),
      onClick: () => {
        openImport();
        closeModal();
      },
    },
  ];
  // The mark needs both an opening by Enter and the pressed flag in the store. A caller that
  // leaves buttonClickedByEnter out gets a menu without a mark.
  const showsHotKeyMark = buttonClickedByEnter && isCreatePressed;

  // The closed menu returns after the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (!isModalOpen) return null;
  return (
    <div className={joinClasses('create-or-import-menu', className)}>
      <ContextMenuModal title={t('templates.selectOption')} amountOfItems={entries.length}>
        {entries.map((entry, index) => (
          <MenuItem key={entry.text} item={entry} isActiveByHotkey={showsHotKeyMark && index === highlighted} />
        ))}
      </ContextMenuModal>
    </div>
  );
}
