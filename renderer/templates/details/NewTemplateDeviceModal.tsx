export interface NewTemplateDeviceModalProps {
  closeModal: () => void;
}

export function NewTemplateDeviceModal(_props: NewTemplateDeviceModalProps) {
  return null;
}
