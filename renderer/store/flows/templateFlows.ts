import { pendingWorker } from './pendingWorker';

export const createOrUpdateTemplateWorker = pendingWorker<{ templateName: string }>();
export const addNewTemplateWorker = pendingWorker<unknown>();
export const updateTemplateNameWorker = pendingWorker<unknown>();
export const syncIndividualTemplateWorker = pendingWorker<{ id: string; name: string }>();
export const templateMenuActionsWorker = pendingWorker<unknown>();
