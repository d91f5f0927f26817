/*
 * Turns the state of an import into what its dialog shows. One builder per status produces the
 * same view shape, and the exported function gathers them in a record keyed by status. The
 * builders only read their input; the single button of each view carries either the cancel or the
 * close callback.
 */
import type { TFunction } from 'i18next';
import type { ComponentType, ReactNode } from 'react';
import type { FailedTemplate, ImportTemplatesResult } from '../../../shared/template';
import type { ButtonVariant } from '../../kit/designSystemButtons';
import { ImportError, ImportProgress, ImportSuccess } from '../../kit/icons';
import { Typography } from '../../kit/typography';
import { IMPORT_TEMPLATE_STATUS } from './importStatus';
import { filesDone } from './importProgress';
import { ImportProgressContent } from './ImportProgressContent';

export interface ImportTemplatesView {
  title: string;
  Picture: ComponentType;
  content: ReactNode;
  /**
   * Null leaves the list out; an empty array would still draw an empty scroll area.
   */
  list: FailedTemplate[] | null;
  button: { variant: ButtonVariant; text: string; onClick: () => void };
}

export interface ImportTemplatesConfigInput {
  t: TFunction;
  onClose: () => void;
  progress: number;
  response: ImportTemplatesResult;
  /** The message of a failed import request, shown in place of the list of failed files. */
  failure?: string | null;
  fileName: string;
  totalFiles: number;
  handleCancelUpload: () => void;
}

function ContentText({ children }: { children: ReactNode }) {
  return (
    <Typography size="base" color="secondary" fontWeight="regular" align="center">
      {children}
    </Typography>
  );
}

function progressView({ t, progress, totalFiles, handleCancelUpload }: ImportTemplatesConfigInput): ImportTemplatesView {
  // The title counts files from the percentage, rounded up: 50 percent of 3 files is 1.5, so it
  // ends in "2/3".
  const heading = t(totalFiles === 1 ? 'templates.import.importingTemplate' : 'templates.import.importingTemplates');
  return {
    title: `${heading} ${filesDone(progress, totalFiles)}/${totalFiles}`,
    Picture: ImportProgress,
    content: <ImportProgressContent t={t} progress={progress} />,
    list: null,
    button: { variant: 'light', text: t('templates.import.cancelImport'), onClick: handleCancelUpload },
  };
}

function finishView({ t, onClose, response, fileName }: ImportTemplatesConfigInput): ImportTemplatesView {
  const { failedTemplates, successCount, totalCount } = response;
  const counts = `${successCount}/${totalCount}`;
  // One failed file is enough for this view, which keeps the success picture but lists the
  // failures: 3 of 5 imported reads "3/5" with two files below.
  if (failedTemplates.length > 0) {
    return {
      title: t('templates.import.finished'),
      Picture: ImportSuccess,
      content: <ContentText>{`${counts} ${t('templates.import.finishedIssue')}`}</ContentText>,
      list: failedTemplates,
      button: { variant: 'neutral', text: t('common.close'), onClick: onClose },
    };
  }
  // The file name is shown only for a total of exactly one; other totals, zero included, show the
  // counts instead.
  const content =
    totalCount === 1 ? (
      <ContentText>
        <span className="import-templates__file-name">{fileName}</span> {t('templates.import.wasAdded')}
      </ContentText>
    ) : (
      <ContentText>{`${counts} ${t('templates.import.wereAdded')}`}</ContentText>
    );
  return {
    title: t('templates.import.successful'),
    Picture: ImportSuccess,
    content,
    list: null,
    button: { variant: 'primary', text: t('common.close'), onClick: onClose },
  };
}

function errorView({ t, onClose, response, failure, totalFiles }: ImportTemplatesConfigInput): ImportTemplatesView {
  const { failedTemplates } = response;
  // A failure message stands for the whole request, so all files count as failed: 4 files give the
  // plural title. Without it the listed files are counted, and exactly one gives the singular.
  const failedCount = failure ? totalFiles : failedTemplates.length;
  return {
    title: t(failedCount === 1 ? 'templates.import.importFailed' : 'templates.import.templatesImportFailed'),
    Picture: ImportError,
    content: failure ? <ContentText>{failure}</ContentText> : null,
    list: failure ? null : failedTemplates,
    button: { variant: 'neutral', text: t('common.close'), onClick: onClose },
  };
}

/** One view of the import modal per status: picture, title, content, list of failures and its one button. */
export function getImportTemplatesConfig(input: ImportTemplatesConfigInput): Record<IMPORT_TEMPLATE_STATUS, ImportTemplatesView> {
  // All three builders run on each call whatever the status is, so each must cope with input from
  // the other stages, such as zero counts during progress.
  return {
    [IMPORT_TEMPLATE_STATUS.PROGRESS]: progressView(input),
    [IMPORT_TEMPLATE_STATUS.FINISH]: finishView(input),
    [IMPORT_TEMPLATE_STATUS.ERROR]: errorView(input),
  };
}
