export { TemplateDetailsLayout, type TemplateDetailsLayoutProps } from './TemplateDetailsLayout';
export { NewTemplateDeviceModal, type NewTemplateDeviceModalProps } from './NewTemplateDeviceModal';
