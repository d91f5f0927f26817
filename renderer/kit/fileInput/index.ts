export { FileInput } from './FileInput';
export type { FileInputProps } from './FileInput';
export { FileInputError, FileInputErrorItem } from './FileInputError';
export type { FileInputErrorInfo, FileInputErrorItemProps, FileInputErrorProps, FileInputRule } from './FileInputError';
export { convertAddedFilesToRequestFormatList, StageDiskFull, stageFiles, stageOnLoopback } from './stageFile';
export type { FileStager, PickedFile } from './stageFile';
