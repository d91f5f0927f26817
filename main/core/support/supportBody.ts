import type { SupportMessageRequest } from '../../../shared/onboarding';

export interface AttachmentContent {
  fileName: string;
  bytes: Uint8Array;
}

/** The "data" part: who writes and what about. */
export function supportMessageData(request: SupportMessageRequest): string {
  return JSON.stringify({
    customer: { first_name: request.firstName, last_name: request.lastName, email: request.email },
    request: {
      subject: `Zorvik request from ${request.firstName} ${request.lastName} - ${request.email}`,
      message: request.description,
    },
  });
}

/** The mailbox's multipart body: "data", then one "attachments[]" per file, bytes unchanged. */
export function supportMessageBody(request: SupportMessageRequest, attachments: readonly AttachmentContent[]): FormData {
  const form = new FormData();
  form.append('data', supportMessageData(request));
  for (const attachment of attachments) {
    form.append('attachments[]', new Blob([new Uint8Array(attachment.bytes)], { type: 'application/octet-stream' }), attachment.fileName);
  }
  return form;
}
