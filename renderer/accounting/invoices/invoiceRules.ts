// Small rules that travel with purchase invoices: the tone of a status and
// which files are accepted.
import type { Tone } from '../../ui/kit';

export function invoiceStatusTone(status: string | null | undefined): Tone {
  if (status === 'Paid') return 'positive';
  if (status === 'PartiallyPaid') return 'warning';
  if (status === 'Cancelled') return 'neutral';
  return 'brand';
}

export const INVOICE_IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const PDF_TYPE = 'application/pdf';
/** What the file choosers offer. */
export const INVOICE_FILE_ACCEPT = [...INVOICE_IMAGE_TYPES, PDF_TYPE].join(',');

const typeOf = (type: string | null | undefined) => String(type ?? '').toLowerCase();

export const isPdfType = (type: string | null | undefined): boolean => typeOf(type).startsWith(PDF_TYPE);

export const isSupportedInvoiceFile = (type: string | null | undefined): boolean =>
  isPdfType(type) || INVOICE_IMAGE_TYPES.includes(typeOf(type));

const MB = 1024 * 1024;

/** Bytes a file of this type may have: 20 MB for a PDF, 10 MB for an image. */
export const invoiceFileSizeLimit = (type: string | null | undefined): number =>
  isPdfType(type) ? 20 * MB : 10 * MB;

/** The limit in whole megabytes, as messages state it. */
export const invoiceFileSizeLimitMb = (type: string | null | undefined): number =>
  Math.floor(invoiceFileSizeLimit(type) / MB);

export const isWithinInvoiceFileLimit = (file: { type: string; size: number }): boolean =>
  file.size <= invoiceFileSizeLimit(file.type);
