/** Which copy of a template wins when the cloud holds a newer one. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmModal } from '../../kit/modals';
import { SmallLoader } from '../../kit/loaders';
import { NEWER_SYNC_TEMPLATE_ACTIONS } from '../../enums/screenEnums';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsOnlineStatus } from '../../store/slices/auth';
import { handleNewerTemplateModalAction } from '../../store/slices/templates';

/** While loading both buttons wait, and the one pressed last turns into a small spinner. */
export function NewerTemplateVersionModal({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector(selectIsOnlineStatus);
  // Null until the first click and never reset, so it still names the last choice after loading
  // ends. That is why the spinner test below also checks loading.
  const [pressed, setPressed] = useState<NEWER_SYNC_TEMPLATE_ACTIONS | null>(null);
  // Records the choice before dispatching it, so the spinner lands on the right button once the
  // parent sets loading. The modal neither closes itself nor starts loading; both are left to
  // whoever handles the action.
  const choose = (choice: NEWER_SYNC_TEMPLATE_ACTIONS) => {
    setPressed(choice);
    dispatch(handleNewerTemplateModalAction(choice));
  };
  // Compares against the pressed choice so that only one button spins. If loading starts without a
  // click, pressed is null and both buttons keep their text.
  const label = (choice: NEWER_SYNC_TEMPLATE_ACTIONS, key: string) => (loading && pressed === choice ? <SmallLoader /> : t(key));
  return (
    <ConfirmModal
      iconType="green"
      title={t('templates.newTemplateVersion')}
      text={t('templates.newerTemplateVersion')}
      controlButtonsProps={{
        leftButtonProps: {
          variant: 'light',
          disabled: loading,
          children: label(NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW, 'zelId.saveAsNew'),
          onClick: () => choose(NEWER_SYNC_TEMPLATE_ACTIONS.SAVE_AS_NEW),
        },
        rightButtonProps: {
          variant: 'light',
          disabled: loading || !isOnline,
          children: label(NEWER_SYNC_TEMPLATE_ACTIONS.SYNC_FROM_CLOUD, 'zelId.applyCloudChanges'),
          // Needs the network as well as an idle state, unlike saving as new, which stays
          // available offline.
          onClick: () => choose(NEWER_SYNC_TEMPLATE_ACTIONS.SYNC_FROM_CLOUD),
        },
      }}
    />
  );
}
