/**
 * Screens of later work that the frame shows, under their real names and props. Each is a small,
 * finished-looking dialog or control that closes through the same store value as the real one.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/designSystemButtons';
import { Typography } from '../../kit/typography';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  setCustomerSupportStatus,
  setIsAppPreferencesModalOpen,
  setIsSystemModalOpen,
  setLegalDocumentsModalType,
  setUpdateAvailableModalState,
  type UpdateAvailableModalState,
} from '../../store/slices/commonData';
import { setIsArssiGraphOpen } from '../../store/slices/deviceParameters';
import { ModalWrapper } from '../../kit/modals';
import './standIns.css';

/**
 * Holds no open state: the dialog shows for as long as its host mounts it, and `onClose` only
 * changes the store value the host is expected to read. The title is passed as a child, not as the
 * frame's `title`, so the frame draws no heading of its own.
 */
function StandInModal({ title, onClose, children }: { title: string; onClose: () => void; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <ModalWrapper className="stand-in-modal">
      <Typography size="large" fontWeight="semiBold" className="stand-in-modal__title">
        {title}
      </Typography>
      <div className="stand-in-modal__body">{children}</div>
      <div className="stand-in-modal__footer">
        <Button variant="neutral" onClick={onClose}>
          {t('common.close')}
        </Button>
      </div>
    </ModalWrapper>
  );
}

/**
 * This is a hook, so it must run on every render of its caller, as it does even when written
 * inside a JSX prop. It takes a function instead of a ready action, so the action is built at the
 * moment of closing.
 */
function useClose(action: () => { type: string }) {
  const dispatch = useAppDispatch();
  return () => dispatch(action());
}

export function CustomerSupportModal() {
  return <StandInModal title="Customer support" onClose={useClose(() => setCustomerSupportStatus(null))} />;
}
/**
 * Closes through the same support status as `CustomerSupportModal`: null ends either dialog.
 */
export function SupportMessageSentModal() {
  return <StandInModal title="Message sent" onClose={useClose(() => setCustomerSupportStatus(null))} />;
}
export function AppInfoModal() {
  // `appData` may still be empty when the dialog opens; the line of name and version then stays
  // blank while the dialog can still be closed.
  const info = useAppSelector((state) => state.reducerCommonDataApp.appData);
  return (
    <StandInModal title="About Zorvik" onClose={useClose(() => setIsSystemModalOpen(false))}>
      <Typography size="base" color="secondary">
        {info ? `${info.applicationName} ${info.applicationVersion}` : ''}
      </Typography>
    </StandInModal>
  );
}
export function AppVersionUpdateModal({ updateAvailableModalState }: { currentApplicationVersion: string; updateAvailableModalState: UpdateAvailableModalState }) {
  // The action carries the whole modal state, so the current fields are spread in first and only
  // `isOpen` changes.
  const close = useClose(() => setUpdateAvailableModalState({ ...updateAvailableModalState, isOpen: false }));
  return <StandInModal title="Check for updates" onClose={close} />;
}
export function SignalLevelGraphModal() {
  return <StandInModal title="RSSI graph" onClose={useClose(() => setIsArssiGraphOpen(false))} />;
}

/** `toggle` comes from the popover around the menu: a chosen entry closes it. */
export function AppInfoMenu({ toggle }: { toggle?: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Each pair holds a translation key, which is also the React key, and a function building the
  // action for that entry. The array's order is the order on screen, and a new entry needs a key
  // not used yet.
  const entries: [string, () => { type: string }][] = [
    ['info.support.preferences', () => setIsAppPreferencesModalOpen(true)],
    ['info.support.customerSupport', () => setCustomerSupportStatus('pending')],
    ['info.support.terms', () => setLegalDocumentsModalType('TERMS')],
    ['info.support.privacy', () => setLegalDocumentsModalType('PRIVACY')],
  ];
  return (
    <div className="app-info-menu" role="menu">
      {entries.map(([key, action]) => (
        <button
          key={key}
          type="button"
          role="menuitem"
          className="app-info-menu__item"
          onClick={() => {
            // The action goes out before the menu is closed, so the choice is already in the store
            // if closing unmounts the menu. Without a `toggle` the choice still works, but nothing
            // here hides the menu.
            dispatch(action());
            toggle?.();
          }}
        >
          {t(key)}
        </button>
      ))}
    </div>
  );
}

