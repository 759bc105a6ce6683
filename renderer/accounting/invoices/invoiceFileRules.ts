// What may be read or attached, and how a PDF preview is asked to look.
import {
  INVOICE_IMAGE_TYPES,
  PDF_TYPE,
  invoiceFileSizeLimit,
  invoiceFileSizeLimitMb,
  isPdfType,
  isSupportedInvoiceFile,
} from './invoiceRules';

/** Shown as a still first page: no toolbar, panes or scroll bar, fitted to the width. */
export const PDF_PREVIEW_SUFFIX = '#toolbar=0&navpanes=0&scrollbar=0&view=FitH';

export type InvoiceFileProblem = { kind: 'unsupported' } | { kind: 'tooLarge'; limitMb: number };

export function checkInvoiceFile(file: { type: string; size: number }): InvoiceFileProblem | null {
  if (!isSupportedInvoiceFile(file.type)) return { kind: 'unsupported' };
  if (file.size > invoiceFileSizeLimit(file.type))
    return { kind: 'tooLarge', limitMb: invoiceFileSizeLimitMb(file.type) };
  return null;
}

/** The type a preview is shown as: a PDF or one of the image types, else none (never framed). */
export function previewTypeOf(type: string | null | undefined): string | null {
  if (isPdfType(type)) return PDF_TYPE;
  const plain = String(type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return INVOICE_IMAGE_TYPES.includes(plain) ? plain : null;
}

/** The name a download is saved under: the attachment's own, else its id with ".pdf" or ".webp". */
export function attachmentFileName(attachment: {
  id: string;
  fileName?: string | null;
  contentType?: string | null;
}): string {
  const name = attachment.fileName?.trim();
  if (name) return name;
  return `${attachment.id}${isPdfType(attachment.contentType) ? '.pdf' : '.webp'}`;
}
