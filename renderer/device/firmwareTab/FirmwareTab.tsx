import { useTranslation } from 'react-i18next';
import { Typography } from '../../kit/typography';

export interface FirmwareTabProps {
  isDiscardModalOpen: boolean;
  handleSubmitDiscard: () => void;
  handleCloseDiscardModal: () => void;
}

/** The firmware tab's place on the device page until the firmware screens stand. */
export function FirmwareTab(_props: FirmwareTabProps) {
  const { t } = useTranslation();
  return (
    <Typography size="base" color="secondary">
      {t('device.tabs.firmware')}
    </Typography>
  );
}

export interface FirmwareDiscardGuard {
  discardId: string | null;
  handleMenuClick: (id: string) => void;
  handleSubmitDiscard: () => void;
  handleCloseDiscardModal: () => void;
}

/**
 * The guard that holds a tab change while a firmware description is being edited. No description
 * can be edited before the firmware tab exists, so until then every change passes at once.
 */
export function useFirmwareDiscardGuard(change: (id: string) => void, _activeId: string): FirmwareDiscardGuard {
  return { discardId: null, handleMenuClick: change, handleSubmitDiscard: () => undefined, handleCloseDiscardModal: () => undefined };
}
