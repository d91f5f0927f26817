import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDropzone, type DropzoneInputProps, type DropzoneRootProps } from 'react-dropzone';
import { useTranslation } from 'react-i18next';
import { ChannelType } from '../../../shared/channelType';
import type { ImportTemplateFile, ImportTemplatesResult } from '../../../shared/template';
import { useStageFailureToast } from '../../hooks';
import { stageFiles, stageOnLoopback, type FileStager } from '../../kit/fileInput';
import { useAppDispatch } from '../../store/hooks';
import { setUpdateTemplateList } from '../../store/slices/templates';
import { EMPTY_IMPORT_RESULT, IMPORT_TEMPLATE_STATUS } from './importStatus';
import { MAX_IMPORT_FILES, nameWithoutExtension, nextProgress } from './importProgress';
import { channelEvents, on } from '../../requests/events';
import { templateRequests } from '../../requests/templates';

export interface ImportTemplatesState {
  t: TFunction;
  open: () => void;
  status: IMPORT_TEMPLATE_STATUS | null;
  response: ImportTemplatesResult;
  /** Why the import request itself failed (it was lost, or refused); null when it answered. */
  failure: string | null;
  fileName: string;
  progress: number;
  totalFiles: number;
  getRootProps: <T extends DropzoneRootProps>(props?: T) => T;
  getInputProps: <T extends DropzoneInputProps>(props?: T) => T;
  handleCloseModal: () => void;
  handleCancelUpload: () => void;
}

export interface ImportTemplatesOptions {
  /** How a chosen file reaches the main process; the loopback upload unless a test gives another. */
  stage?: FileStager;
}

function outcomeStatus(result: ImportTemplatesResult): IMPORT_TEMPLATE_STATUS {
  return result.totalCount === result.failedTemplates.length ? IMPORT_TEMPLATE_STATUS.ERROR : IMPORT_TEMPLATE_STATUS.FINISH;
}

/**
 * Imports the template files dropped on or chosen through the menu's drop area: the library
 * reports its progress by events, the modal shows it and then the outcome with the failed files.
 */
export function useImportTemplates({ stage = stageOnLoopback }: ImportTemplatesOptions = {}): ImportTemplatesState {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isRunning = useRef(false);
  // Each import counts as a new run, so one cancelled while its files were still staged stays ended.
  const currentRun = useRef(0);
  const reportStageFailure = useStageFailureToast();
  const [status, setStatus] = useState<IMPORT_TEMPLATE_STATUS | null>(null);
  const [response, setResponse] = useState<ImportTemplatesResult>(EMPTY_IMPORT_RESULT);
  const [failure, setFailure] = useState<string | null>(null);
  const [fileName, setFileName] = useState('');
  const [progress, setProgress] = useState(0);
  const [totalFiles, setTotalFiles] = useState(0);

  useEffect(() => {
    return on(ChannelType.IMPORT_TEMPLATE_PROGRESS, (payload) => {
      if (payload && isRunning.current) setProgress((current) => nextProgress(current, payload.progress));
    });
  }, []);

  const closeModal = useCallback(() => {
    isRunning.current = false;
    currentRun.current += 1;
    setStatus(null);
    setFailure(null);
    setFileName('');
    setProgress(0);
    setTotalFiles(0);
  }, []);

  const importFiles = useCallback(
    async (dropped: File[]) => {
      if (dropped.length === 0) return;
      const run = ++currentRun.current;
      const isCurrent = () => isRunning.current && currentRun.current === run;
      isRunning.current = true;
      setStatus(IMPORT_TEMPLATE_STATUS.PROGRESS);
      const kept = dropped.slice(0, MAX_IMPORT_FILES);
      setTotalFiles(kept.length);
      setFileName(kept.length === 1 ? nameWithoutExtension(kept[0].name) : '');
      let files: ImportTemplateFile[];
      try {
        files = (await stageFiles(kept, stage)).map((file) => ({ fileName: file.name, filePath: file.path }));
      } catch (failure) {
        // Nothing reached the library, so no answer will come: the progress view ends and says why.
        if (!isCurrent()) return;
        closeModal();
        reportStageFailure(failure instanceof Error ? failure : new Error(String(failure)));
        return;
      }
      if (!isCurrent()) return;
      const answer = await templateRequests.importTemplates({ files });
      if (!isCurrent()) return;
      if (answer.error) {
        // The library may have stored some files before the request was lost: the list is read again.
        dispatch(setUpdateTemplateList(true));
        setFailure(answer.errorMessage);
        setStatus(IMPORT_TEMPLATE_STATUS.ERROR);
        return;
      }
      if (answer.data.isCanceled) return;
      setResponse(answer.data);
      setTotalFiles(0);
      setStatus(outcomeStatus(answer.data));
    },
    [stage, closeModal, reportStageFailure, dispatch],
  );

  const { getRootProps, getInputProps, open } = useDropzone({ onDrop: (accepted) => void importFiles(accepted), noClick: true, noKeyboard: true });

  const handleCloseModal = useCallback(() => {
    if (status === IMPORT_TEMPLATE_STATUS.FINISH) dispatch(setUpdateTemplateList(true));
    closeModal();
  }, [status, dispatch, closeModal]);

  const handleCancelUpload = useCallback(() => {
    channelEvents.sendSystemCommands(ChannelType.CANCEL_IMPORT_TEMPLATES);
    closeModal();
  }, [closeModal]);

  return { t, open, status, response, failure, fileName, progress, totalFiles, getRootProps, getInputProps, handleCloseModal, handleCancelUpload };
}
