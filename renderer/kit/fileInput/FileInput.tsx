import { useEffect, useRef, useState, type ChangeEvent, type DragEvent } from 'react';
import { commonResourceIds } from '../../elementIds';
import { FileUploadIcon } from '../icons';
import { joinClasses } from '../styleModules';
import { Typography } from '../typography';
import { FileInputError, type FileInputErrorInfo } from './FileInputError';
import { stageFiles, stageOnLoopback, type FileStager, type PickedFile } from './stageFile';
import './fileInput.css';

const IDS = commonResourceIds.INPUT_UPLOAD_FILES;

export interface FileInputProps {
  onDrop: (files: PickedFile[]) => void;
  defaultText: { title: string; message: string };
  error: FileInputErrorInfo;
  handleCloseError: () => void;
  disabled?: boolean;
  isDarkModeActive?: boolean;
  /** Called instead of `onDrop` when the files could not be handed to the main process. */
  onStageFailure?: (error: Error) => void;
  /** How a file reaches the main process; the loopback upload unless a test gives another. */
  stage?: FileStager;
  /** Element id of the file input, where the owner's screen names its own. */
  inputId?: string;
}

/**
 * The area where files are dropped or chosen. It takes every file; the owner checks them and
 * answers the rules it applied, which replace the area with the error panel while any is listed.
 */
export function FileInput({
  onDrop,
  defaultText,
  error,
  handleCloseError,
  disabled = false,
  isDarkModeActive = false,
  onStageFailure,
  stage = stageOnLoopback,
  inputId,
}: FileInputProps) {
  const [acceptedFiles, setAcceptedFiles] = useState<readonly File[]>([]);
  const [isDragActive, setIsDragActive] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  // Staging takes its time per drop: only the latest drop is handed over, never an older one that finished later.
  const latestDrop = useRef(0);
  useEffect(
    () => () => {
      latestDrop.current += 1;
    },
    [],
  );

  const take = (files: File[]) => {
    if (disabled || files.length === 0) return;
    setAcceptedFiles(files);
    const drop = ++latestDrop.current;
    const isLatest = () => drop === latestDrop.current;
    stageFiles(files, stage).then(
      (picked) => isLatest() && onDrop(picked),
      (failure: unknown) => isLatest() && onStageFailure?.(failure instanceof Error ? failure : new Error(String(failure))),
    );
  };
  const handleDrop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    setIsDragActive(false);
    take([...event.dataTransfer.files]);
  };
  const handleDragOver = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    if (!disabled) setIsDragActive(true);
  };
  const handleChosen = (event: ChangeEvent<HTMLInputElement>) => {
    take([...(event.target.files ?? [])]);
    // The same file chosen again must still fire a change.
    event.target.value = '';
  };

  if (error.list.length > 0) {
    return <FileInputError error={error} acceptedFiles={acceptedFiles} isDarkModeActive={isDarkModeActive} handleCloseError={handleCloseError} />;
  }
  return (
    <div
      className={joinClasses('file-input', isDragActive && 'active', disabled && 'disabled')}
      onClick={() => !disabled && inputRef.current?.click()}
      onDragOver={handleDragOver}
      onDragLeave={() => setIsDragActive(false)}
      onDrop={handleDrop}
    >
      <input
        ref={inputRef}
        className="file"
        id="myFile"
        name="file"
        type="file"
        multiple
        hidden
        tabIndex={-1}
        disabled={disabled}
        resource-id={inputId ?? IDS.INPUT}
        onClick={(event) => event.stopPropagation()}
        onChange={handleChosen}
      />
      <div className="file-input__image" resource-id={IDS.IMAGE}>
        <FileUploadIcon />
      </div>
      <Typography color="primary" typographyId={IDS.TITLE}>
        {defaultText.title}
      </Typography>
      <Typography size="base" color="secondary" typographyId={IDS.TEXT}>
        {defaultText.message}
      </Typography>
    </div>
  );
}
