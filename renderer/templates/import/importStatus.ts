/*
 * Defines the three import statuses and a zeroed result with no failures or cancellation.
 */
import type { ImportTemplatesResult } from '../../../shared/template';

export enum IMPORT_TEMPLATE_STATUS {
  PROGRESS = 'PROGRESS',
  FINISH = 'FINISH',
  ERROR = 'ERROR',
}

export const EMPTY_IMPORT_RESULT: ImportTemplatesResult = {
  failedTemplates: [],
  totalCount: 0,
  successCount: 0,
  isCanceled: false,
};
