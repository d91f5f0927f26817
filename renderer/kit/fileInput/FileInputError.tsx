import { commonResourceIds } from '../../elementIds';
import { CloseButton } from '../buttons';
import { DefaultFileIcon, ICON_COLORS, SuccessOrErrorIcon } from '../icons';
import { Typography } from '../typography';

/** One rule of the owner: its text (also its key) and whether the last drop broke it. */
export interface FileInputRule {
  title: string;
  isError: boolean;
}

export interface FileInputErrorInfo {
  /** Title when the last drop or choice held exactly one file. */
  titleSingle: string;
  titleMulti: string;
  list: FileInputRule[];
}

const ERROR_IDS = commonResourceIds.INPUT_UPLOAD_FILES.INPUT_ERROR;

export interface FileInputErrorItemProps {
  isError: boolean;
  text: string;
  itemId?: string;
}

export function FileInputErrorItem({ isError, text, itemId }: FileInputErrorItemProps) {
  return (
    <div className="file-input-error__item" resource-id={itemId}>
      <SuccessOrErrorIcon isError={isError} />
      <Typography size="base" color="secondary" typographyId={ERROR_IDS.ERROR_MESSAGE}>
        {text}
      </Typography>
    </div>
  );
}

export interface FileInputErrorProps {
  error: FileInputErrorInfo;
  acceptedFiles: readonly unknown[];
  isDarkModeActive?: boolean;
  handleCloseError: () => void;
}

/** The panel that stands in for the drop area while the owner refuses some of the dropped files. */
export function FileInputError({ error, acceptedFiles, isDarkModeActive = false, handleCloseError }: FileInputErrorProps) {
  const title = acceptedFiles.length === 1 ? error.titleSingle : error.titleMulti;
  return (
    <div className="file-input-error">
      <div className="file-input-error__icon" resource-id={ERROR_IDS.ICON}>
        <DefaultFileIcon color={isDarkModeActive ? ICON_COLORS.lightGrey : ICON_COLORS.darkGrey} />
      </div>
      <div className="file-input-error__body">
        <Typography size="base" color="primary" fontWeight="regular" typographyId={ERROR_IDS.TITLE}>
          {title}
        </Typography>
        {error.list.map((rule) => (
          <FileInputErrorItem key={rule.title} isError={rule.isError} text={rule.title} itemId={ERROR_IDS.ITEM} />
        ))}
      </div>
      <CloseButton className="file-input-error__close" onCloseClick={handleCloseError} />
    </div>
  );
}
