import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import type { FirmwareUploadItem } from '../../../shared/firmware';
import { convertAddedFilesToRequestFormatList } from '../../kit/fileInput';
import type { FileInputRule, PickedFile } from '../../kit/fileInput';
import { RequestStatuses } from '../../enums/screenEnums';
import { attachmentIdsOf, getErrorsForFiles, isSendBlocked, type SupportFileRow } from './supportRules';
import { on } from '../../requests/events';
import { supportRequests } from '../../requests/support';

const UPLOAD_EVENTS = [
  [ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_STARTING, RequestStatuses.PENDING],
  [ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_FINISH, RequestStatuses.FULFILLED],
  [ChannelType.UPLOAD_ATTACH_SUPPORT_FILE_ERROR, RequestStatuses.REJECT],
] as const;

const requestItem = ({ id, filePath, fileSize, fileName }: SupportFileRow | FirmwareUploadItem) => ({ id, filePath, fileSize: fileSize ?? 0, fileName });

/**
 * The attachments of the support form: the drop rules, the files handed to the main process and
 * their upload states as its events report them. Send waits while any file is on its way or failed.
 */
export function useUploadFiles(handleChangeStatusForSendButton: (blocked: boolean) => void, handleSetIdsOfFilesToSend: (ids: string[]) => void) {
  const { t } = useTranslation();
  const [files, setFiles] = useState<SupportFileRow[]>([]);
  const [errors, setErrors] = useState<FileInputRule[]>([]);
  const filesRef = useRef(files);
  filesRef.current = files;

  useEffect(() => {
    const stops = UPLOAD_EVENTS.map(([channel, status]) =>
      on(channel, (payload) => {
        if (!payload) return;
        setFiles((current) =>
          current.map((file) =>
            file.id === payload.id ? { ...file, status, ...(status === RequestStatuses.FULFILLED ? { externalId: payload.externalId } : {}) } : file,
          ),
        );
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  useEffect(() => {
    handleChangeStatusForSendButton(isSendBlocked(files));
    handleSetIdsOfFilesToSend(attachmentIdsOf(files));
  }, [files, handleChangeStatusForSendButton, handleSetIdsOfFilesToSend]);

  // The main process reports every file before it answers, so a failed request leaves the files it never
  // reported waiting for nothing: they turn failed, with retry and removal, instead of spinning for ever.
  const attach = useCallback(async (items: readonly (SupportFileRow | FirmwareUploadItem)[]) => {
    const answer = await supportRequests.attachSupportFiles({ files: items.map(requestItem) });
    if (!answer.error) return;
    const sent = new Set(items.map((item) => item.id));
    setFiles((current) =>
      current.map((file) => (sent.has(file.id) && file.status === RequestStatuses.PENDING ? { ...file, status: RequestStatuses.REJECT } : file)),
    );
  }, []);

  const uploadFiles = useCallback(
    (dropped: PickedFile[]) => {
      const { uploadRequestDTO } = convertAddedFilesToRequestFormatList(dropped);
      const check = getErrorsForFiles(uploadRequestDTO, filesRef.current, dropped.length, t);
      if (check.errors.some((rule) => rule.isError)) setErrors(check.errors);
      if (check.validFiles.length === 0) return;
      const rows = check.validFiles.map((file) => ({ ...requestItem(file), status: RequestStatuses.PENDING }));
      // The next drop's rules see these rows at once, before the list is drawn again.
      filesRef.current = [...filesRef.current, ...rows];
      setFiles((current) => [...current, ...rows]);
      void attach(check.validFiles);
    },
    [t, attach],
  );

  const handleTryAgainClick = useCallback((file: SupportFileRow) => void attach([file]), [attach]);

  const handleCloseFileClick = useCallback(async (file: SupportFileRow) => {
    const answer = await supportRequests.removeAttachedSupportFiles({ ids: [file.externalId ?? ''] });
    if (!answer.error) setFiles((current) => current.filter((row) => row.id !== file.id));
  }, []);

  const handleCloseFileErrorState = useCallback(() => setErrors([]), []);

  return { uploadFiles, files, handleCloseFileClick, handleTryAgainClick, errors, handleCloseFileErrorState, t };
}
