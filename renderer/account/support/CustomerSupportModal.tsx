/*
 * Shows the customer support dialog and, over it, the question about discarding unsaved changes.
 * All state and actions come from useCustomerSupport; this component passes the form parts to
 * BodyComponent and the cancel and send actions to the buttons.
 */
import { ConfirmModal } from '../../kit/modals';
import { CustomerSupportIcon } from '../../kit/icons';
import { UnsavedChangesModal } from '../../kit/modals';
import { BodyComponent } from './BodyComponent';
import { useCustomerSupport } from './useCustomerSupport';
import './support.css';

/** The message to the maker's support, with attachments and, for a signed-in user, the action log. */
export function CustomerSupportModal() {
  // Called once, and its result is shared by the body, the buttons and the discard question. A
  // second call elsewhere would not be sure to see the same form.
  const support = useCustomerSupport();
  const { t } = support;
  // The discard question is rendered beside the form rather than in its place, so the form stays
  // mounted and cancelling the question leads back to it.
  return (
    <>
      <ConfirmModal
        title={t('info.support.customerSupport')}
        components={{
          MainIcon: (
            <span className="support-picture">
              <CustomerSupportIcon />
            </span>
          ),
          CustomBody: (
            <BodyComponent
              appData={support.appData}
              currentDeviceData={support.currentDeviceData}
              register={support.register}
              errors={support.errors}
              handleChangeStatusForSendButton={support.handleChangeStatusForSendButton}
              handleSetIdsOfFilesToSend={support.handleSetIdsOfFilesToSend}
              handleCheckbox={support.handleCheckbox}
            />
          ),
        }}
        controlButtonsProps={{
          leftButtonProps: { variant: 'neutral', children: t('common.cancel'), onClick: support.onCancelClick },
          rightButtonProps: { variant: 'primary', children: t('common.send'), disabled: support.isSendButtonDisabled, onClick: () => void support.onSubmit() },
        }}
        classNames={{ modal: 'support-modal' }}
      />
      {support.isDiscardModalOpen && (
        <UnsavedChangesModal t={t} submitClick={support.handleSubmitDiscardModalClick} cancelClick={support.handleCancelDiscardModalClick} />
      )}
    </>
  );
}
