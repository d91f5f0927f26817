export { ApplyTemplateCommandItem, ApplyTemplateCommandList, ApplyTemplateModal } from './ApplyTemplateModal';
export { NewerTemplateVersionModal } from './confirmModals';
export { Body, SaveAsTemplateModal, saveAsNameRule, type SaveAsTemplateForm, type SaveAsTemplateModalProps } from './SaveAsTemplateModal';
export { findAllCommandsToApply, setAllReadValuesToTemplate, type ApplyLine, type CommandsToApply } from './moduleTemplateValues';
