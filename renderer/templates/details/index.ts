export { TemplateDetailsLayout, useTemplateDetailsLayout, type TemplateDetailsLayoutProps } from './TemplateDetailsLayout';
export { NewTemplateDeviceModal, newTemplateFrom, type NewTemplateDeviceModalProps } from './NewTemplateDeviceModal';
export {
  DetailsWrapper,
  TemplateDetailsPanel,
  TemplateDetailsWrapper,
  useTemplateNameInput,
  type TemplateDetailsPanelProps,
  type TemplateNameEvent,
} from './TemplateDetailsPanel';
export { SaveTemplateButton, type SaveTemplateButtonProps } from './SaveTemplateButton';
export { useChosenTemplate, type ChosenTemplateState } from './useChosenTemplate';
export * from '../../model/templateValues';
