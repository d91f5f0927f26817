/*
 * Builds the settings menu as a list of entries that pair a translated text with a store action,
 * then draws them all with the same markup. The commonData slice supplies the title and decides
 * whether the update entry is present; the component holds no state of its own. Mouse and keyboard
 * both end in one function, which closes the menu before it runs the entry's action.
 */
import { useTranslation } from 'react-i18next';
import { leftSideResourceIds } from '../../elementIds';
import { chooseByKey } from '../../kit/keys';
import { ContextMenuModal } from '../../kit/menus';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectAppData,
  setCustomerSupportStatus,
  setIsAppPreferencesModalOpen,
  setLegalDocumentsModalType,
  setUpdateAvailableModalState,
} from '../../store/slices/commonData';
import './appInfo.css';

const IDS = leftSideResourceIds.APP_INFO_MENU;

/**
 * The text also serves as the React key and as the end of the item's resource id, so two entries
 * must not share one.
 */
interface MenuEntry {
  text: string;
  onClick: () => void;
  hasDot?: boolean;
}

/** The settings menu of the sidebar: a postponed update first, then preferences, support and the legal documents. */
export function AppInfoMenu({ toggle }: { toggle?: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appData = useAppSelector(selectAppData);
  const updateState = useAppSelector((state) => state.reducerCommonDataApp.updateAvailableModalState);

  const entries: MenuEntry[] = [
    { text: t('info.support.preferences'), onClick: () => dispatch(setIsAppPreferencesModalOpen(true)) },
    { text: t('info.support.customerSupport'), onClick: () => dispatch(setCustomerSupportStatus('pending')) },
    { text: t('info.support.terms'), onClick: () => dispatch(setLegalDocumentsModalType('TERMS')) },
    { text: t('info.support.privacy'), onClick: () => dispatch(setLegalDocumentsModalType('PRIVACY')) },
  ];
  // A postponed update is put in front of the fixed entries, so their positions shift by one while
  // it is there.
  if (updateState.isSkipped) {
    entries.unshift({
      text: t('info.updateAvailable'),
      hasDot: true,
      // Spreading the old record keeps isSkipped true, so opening the modal does not by itself
      // remove this entry.
      onClick: () => dispatch(setUpdateAvailableModalState({ ...updateState, isOpen: true, action: 'update-available' })),
    });
  }
  // Until the app data is in the store the title stays empty.
  const title = appData ? `${appData.applicationName} ${appData.applicationVersion}` : '';
  // The menu closes first and the screen opens after it. Without a toggle the action still runs.
  const choose = (entry: MenuEntry) => {
    toggle?.();
    entry.onClick();
  };

  return (
    <ContextMenuModal title={title} amountOfItems={entries.length} className="app-info-menu">
      {entries.map((entry) => (
        <div
          key={entry.text}
          className="context-menu-modal-item app-info-menu__item"
          role="menuitem"
          tabIndex={0}
          resource-id={`${IDS.ITEM}_${entry.text}`}
          onClick={() => choose(entry)}
          onKeyDown={(event) => chooseByKey(event, () => choose(entry))}
        >
          <div className="context-menu-modal-item__top app-info-menu__text" resource-id={IDS.ITEM_TEXT}>
            {entry.text}
            {entry.hasDot && <span className="app-info-menu__dot" aria-hidden="true" />}
          </div>
        </div>
      ))}
    </ContextMenuModal>
  );
}
