import type { ChangeEvent, Dispatch, RefObject, SetStateAction } from 'react';

export interface TemplateDetailsLayoutProps {
  className?: string;
  isColumnView: boolean;
  /** The name field's error text; empty while the name is valid. */
  errorMessage: string;
  /** The name as the user is editing it. */
  templateName: string;
  /** Whether the three-dots menu is open. */
  isModalOpen: boolean;
  setIsModalOpen: Dispatch<SetStateAction<boolean>>;
  setTemplateName: Dispatch<SetStateAction<string>>;
  templateNameRef: RefObject<HTMLInputElement | null>;
  handleOnInputChange: (event: ChangeEvent<HTMLInputElement>) => void;
  setAllowClickAnotherArea: Dispatch<SetStateAction<boolean>>;
}

export function TemplateDetailsLayout({ className }: TemplateDetailsLayoutProps) {
  return <div className={className} />;
}
