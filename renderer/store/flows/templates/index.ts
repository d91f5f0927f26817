/**
 * Flows of the templates page that must outlive a redraw of it, one file per action: a new
 * template, saving one (create or update) with the queued parameter edits and the choice the user
 * makes when the cloud holds a newer copy, renaming, one template's cloud sync, and the template
 * menu, and loading the list again. The root watcher binds each worker to its trigger.
 */
export { addNewTemplateWorker } from './newTemplate';
export { createOrUpdateTemplateWorker } from './saveTemplate';
export { updateTemplateNameWorker } from './renameTemplate';
export { syncIndividualTemplateWorker } from './syncTemplate';
export { templateMenuActionsWorker, exportFileName } from './templateMenu';
export { loadTemplateListWorker } from './templateList';
