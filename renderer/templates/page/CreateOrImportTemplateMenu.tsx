import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyPressHandler } from '../../kit/keys';
import { ContextMenuModal, MenuItem } from '../../kit/menus';
import { joinClasses } from '../../kit/styleModules';
import { templatesPageResourceIds } from '../../elementIds';
import { useAppSelector } from '../../store/hooks';
import { ImportTemplatesModal, useImportTemplates } from '../import';

export interface CreateOrImportTemplateMenuProps {
  className?: string;
  closeModal: () => void;
  isModalOpen: boolean;
  buttonClickedByEnter?: boolean;
  onCreateTemplateItemClick: () => void;
}

const LAST_ENTRY = 1;

/** The next highlighted entry after an arrow key: down moves toward the first entry, up toward the last. */
export function nextMenuIndex(index: number, key: string): number {
  if (key === 'ArrowDown' && index > 0) return index - 1;
  if (key === 'ArrowUp' && index < LAST_ENTRY) return index + 1;
  return index;
}

/** The "+" options: create a template or import template files; the import's drop zone stays mounted. */
export function CreateOrImportTemplateMenu({ className, closeModal, isModalOpen, buttonClickedByEnter = false, onCreateTemplateItemClick }: CreateOrImportTemplateMenuProps) {
  const { t } = useTranslation();
  const importer = useImportTemplates();
  const isCreatePressed = useAppSelector((state) => state.keyTplData.isCreateNewTplPressed);
  const [highlighted, setHighlighted] = useState(LAST_ENTRY);
  const openImport = useRef(importer.open);
  openImport.current = importer.open;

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
        openImport.current();
        closeModal();
      },
    },
  ];
  const showsHotKeyMark = buttonClickedByEnter && isCreatePressed;

  return (
    <>
      {isModalOpen && (
        <div className={joinClasses('create-or-import-menu', className)}>
          <ContextMenuModal title={t('templates.selectOption')} amountOfItems={entries.length}>
            {entries.map((entry, index) => (
              <MenuItem key={entry.text} item={entry} isActiveByHotkey={showsHotKeyMark && index === highlighted} />
            ))}
          </ContextMenuModal>
        </div>
      )}
      <div {...importer.getRootProps({ className: 'create-or-import-menu__drop-zone' })}>
        <input {...importer.getInputProps()} resource-id={templatesPageResourceIds.CONTEXT_MENU.INPUT} />
      </div>
      {importer.status && (
        <ImportTemplatesModal
          status={importer.status}
          progress={importer.progress}
          response={importer.response}
          fileName={importer.fileName}
          totalFiles={importer.totalFiles}
          onClose={importer.handleCloseModal}
          handleCancelUpload={importer.handleCancelUpload}
        />
      )}
    </>
  );
}
