/*
 * Holds the state behind the support form and carries out its send, cancel and discard. The upload
 * side reports in through two setters returned from here: whether Send is blocked, and which
 * attachment ids the message names. A submit passes the yup rules first; a good answer sets the
 * status to 'success', while a failure just adds a toast. Cancel closes at once or asks first,
 * depending on those two reported values.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { generateUiid } from '../../helpers/devices';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUserInfo } from '../../store/slices/auth';
import { selectAppData, selectIsDarkThemeActive, setCustomerSupportStatus } from '../../store/slices/commonData';
import { selectActiveDeviceData } from '../../store/slices/connectionData';
import { addNotification, connectionFailedToast, requestFailedToast, type ToastNotification } from '../../store/slices/notifications';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { EventHandlerFailure } from '../../../shared/result';
import { schema, type SupportFormValues } from './supportRules';
import { supportRequests } from '../../requests/support';

/** Failures of the request itself, which no retry mends: told with their own message. */
const REFUSAL_CODES: ReadonlySet<string> = new Set([ERROR_MESSAGE.bridge.requestNotHandled().errorCode, ERROR_MESSAGE.bridge.requestTooLarge.errorCode]);

/** A refused message says why; any other failure (a lost connection, an unreachable mailbox) is the connection's. */
function sendFailedToast(failure: EventHandlerFailure, connectionError: string): ToastNotification {
  if (REFUSAL_CODES.has(failure.errorCode)) return requestFailedToast(generateUiid(), failure.errorMessage);
  return connectionFailedToast(generateUiid(), connectionError);
}

/** The support form: its fields and rules, the send with the attachments, and cancel with its discard question. */
export function useCustomerSupport() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isDarkThemeActive = useAppSelector(selectIsDarkThemeActive);
  const appData = useAppSelector(selectAppData);
  const currentDeviceData = useAppSelector(selectActiveDeviceData);
  // Read as a default value when the form mounts; a later sign-in does not change the field.
  const userEmail = useAppSelector(selectUserInfo)?.email ?? '';
  const [isSendButtonDisabled, handleChangeStatusForSendButton] = useState(false);
  const [idsOfFilesToSend, handleSetIdsOfFilesToSend] = useState<string[]>([]);
  // Starts false like the tick in the check box, which is kept apart from this flag.
  const [isAttachLog, setIsAttachLog] = useState(false);
  const [isDiscardModalOpen, setIsDiscardModalOpen] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<SupportFormValues>({
    resolver: yupResolver(schema(t)),
    defaultValues: { firstName: '', lastName: '', email: userEmail, description: '' },
  });

  const close = useCallback(() => dispatch(setCustomerSupportStatus(null)), [dispatch]);

  const send = async (values: SupportFormValues) => {
    const answer = await supportRequests.sendSupportMessage({ ...values, fileIds: idsOfFilesToSend, isAttachZelIdSyncFile: isAttachLog });
    // Failures come back as an answer with an error set, so they are handled by this branch and
    // not by a catch.
    if (!answer.error) {
      dispatch(setCustomerSupportStatus('success'));
      return;
    }
    dispatch(addNotification(sendFailedToast(answer, t('device.connection.connectionError'))));
    // The form stays as typed, with its files attached, so the message can be sent again.
  };

  const onCancelClick = () => {
    // The blocked flag covers files still uploading or failed, which have no id in the list yet.
    // Typed text alone does not ask.
    if (isSendButtonDisabled || idsOfFilesToSend.length > 0) setIsDiscardModalOpen(true);
    else close();
  };

  const handleSubmitDiscardModalClick = () => {
    // Not awaited, so the form closes even if the removal is slow or fails.
    void supportRequests.removeAttachedSupportFiles({ ids: idsOfFilesToSend });
    setIsDiscardModalOpen(false);
    close();
  };

  return {
    t,
    onCancelClick,
    onSubmit: handleSubmit(send),
    isDarkThemeActive,
    appData,
    currentDeviceData,
    register,
    errors,
    handleChangeStatusForSendButton,
    isSendButtonDisabled,
    isDiscardModalOpen,
    handleCancelDiscardModalClick: () => setIsDiscardModalOpen(false),
    handleSubmitDiscardModalClick,
    handleSetIdsOfFilesToSend,
    // Flips the flag without being given a value, so it must run exactly once for each toggle of
    // the box.
    handleCheckbox: () => setIsAttachLog((checked) => !checked),
  };
}
