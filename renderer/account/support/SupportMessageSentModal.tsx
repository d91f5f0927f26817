/*
 * Shows a confirmation with a single Close button that sets the support status in the store to
 * null. It keeps no state and does not hide itself: the component that mounts it has to react to
 * that status.
 */
import { useTranslation } from 'react-i18next';
import { CustomerSupportSuccessIcon } from '../../kit/icons';
import { ConfirmModal } from '../../kit/modals';
import { useAppDispatch } from '../../store/hooks';
import { setCustomerSupportStatus } from '../../store/slices/commonData';
import './support.css';

/** Thanks the user once the message went out. */
export function SupportMessageSentModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <ConfirmModal
      title={t('zelId.messageSent')}
      text={t('zelId.contactingZELSupport')}
      components={{ MainIcon: <CustomerSupportSuccessIcon /> }}
      footerType="singleButton"
      singleButtonProps={{ variant: 'neutral', fullWidth: true, children: t('common.close'), onClick: () => dispatch(setCustomerSupportStatus(null)) }}
    />
  );
}
