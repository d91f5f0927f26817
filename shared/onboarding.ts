/** Records of the onboarding, legal-document and support channels. */

export interface OnboardingStatus {
  isPassedOnboarding: boolean;
  /** ISO-8601 text of the last acceptance of the legal documents. */
  lastDateOfConditions: string | null;
}

/** One legal document as the product API lists it; the window reads `type` and `updatedAt`. */
export interface LegalDocumentEntry {
  type: string;
  updatedAt: string;
  [field: string]: unknown;
}

/** One file the user picked for a support message (the staged upload path). */
export interface SupportFileItem {
  id: string;
  filePath: string;
  fileName: string;
  fileSize: number;
}

export interface AttachSupportFilesRequest {
  files: SupportFileItem[];
}

export interface SupportIdsRecord {
  ids: string[];
}

export interface SupportMessageRequest {
  firstName: string;
  lastName: string;
  email: string;
  description: string;
  /** Staging ids of the attachments to send. */
  fileIds?: string[] | null;
  /** Attach the user action log too. */
  isAttachZelIdSyncFile: boolean;
}

export interface SupportMessageResult {
  success: true;
}

/** Payload of the three attachment progress events. */
export interface UploadStatusPayload {
  id: string;
  message: string;
  /** The staging id, on finish only. */
  externalId?: string;
}
