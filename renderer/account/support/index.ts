export { CustomerSupportModal } from './CustomerSupportModal';
export { SupportMessageSentModal } from './SupportMessageSentModal';
export { BodyComponent, type BodyComponentProps } from './BodyComponent';
export { SupportFileItem, SupportFileList } from './SupportFileList';
export { SyncLogsCheckbox } from './SyncLogsCheckbox';
export { useCustomerSupport } from './useCustomerSupport';
export { useUploadFiles } from './useUploadFiles';
export { getErrorsForFiles, schema, type SupportFileRow, type SupportFormValues } from './supportRules';
