// Support tickets as the back end's ticket service keeps them, the ticket
// vocabularies, the attachment limits and the small rules the ticket list,
// the thread and the new-ticket form share.
import type { SupportAttachmentKind } from '../../../contract/backend/supportTickets';
import { designTokens as T, SUPPORT_STATUS_COLORS } from '../../ui/tokens';

/**
 * The order is visible to users, as the status legend lists it from top to bottom. A status added
 * here makes the compiler demand an entry in STATUS_LOOKS, but not in CLOSED_STATUSES; until it is
 * added there it counts as open.
 */
export const SUPPORT_TICKET_STATUSES = [
  'Open',
  'InProgress',
  'WaitingOnCustomer',
  'Resolved',
  'Closed',
  'Cancelled',
  'OnHold',
  'InDevelopment',
  'AwaitingDeployment',
  'FeatureRequestHandled',
] as const;
export type SupportTicketStatus = (typeof SUPPORT_TICKET_STATUSES)[number];

export const SUPPORT_TICKET_PRIORITIES = ['Low', 'Medium', 'High', 'Urgent'] as const;
export type SupportTicketPriority = (typeof SUPPORT_TICKET_PRIORITIES)[number];

export const SUPPORT_TICKET_CATEGORIES = [
  'TechnicalSupport',
  'Billing',
  'AccountIssue',
  'FeatureRequest',
  'BugReport',
  'GeneralInquiry',
  'Payment',
  'Integration',
  'Other',
] as const;
export type SupportTicketCategory = (typeof SUPPORT_TICKET_CATEGORIES)[number];

/** A file chosen on this till, not yet sent. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
}

/**
 * Category and priority are plain strings, so the compiler does not hold them to the vocabularies
 * above.
 */
export interface CreateTicketRequest {
  subject: string;
  description: string;
  category: string;
  priority: string;
  contactName?: string;
  attachments: File[];
}

/**
 * Test success first: only then does TypeScript allow reading error or data. Data is optional even
 * on success, so callers that need it must still check for undefined.
 */
export type SupportResult<D = undefined> = { success: true; data?: D } | { success: false; error: string };

// ---------- attachment limits ----------

export const MAX_FILES_PER_MESSAGE = 5;
/**
 * Entries must be lower case and without parameters, because acceptsFileType compares them with
 * the output of mimeBaseType. Matching is exact, so image/jpg needs its own entry beside
 * image/jpeg.
 */
export const IMAGE_DOCUMENT_TYPES = [
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/webp',
  'application/pdf',
] as const;
export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'] as const;
/**
 * 20 * 1048576 bytes, shown to the user as 20.0 MB.
 */
export const MAX_IMAGE_DOCUMENT_BYTES = 20971520;
/**
 * 30 * 1048576 bytes for a single video.
 */
export const MAX_VIDEO_BYTES = 31457280;
/**
 * 31 * 1048576 bytes for the files of one reply together, so a video of the full 30 MB leaves 1 MB
 * for the others.
 */
export const MAX_REPLY_TOTAL_BYTES = 32505856;
export const NEW_TICKET_TYPES: readonly string[] = IMAGE_DOCUMENT_TYPES;
/**
 * Replies accept videos on top of what a new ticket accepts.
 */
export const REPLY_TYPES: readonly string[] = [...IMAGE_DOCUMENT_TYPES, ...VIDEO_TYPES];

// ---------- shared rules ----------

const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  'Resolved',
  'Closed',
  'Cancelled',
  'FeatureRequestHandled',
]);

export function isClosedStatus(status: string | null | undefined): boolean {
  return !!status && CLOSED_STATUSES.has(status);
}

/**
 * Defined as the opposite of isClosedStatus, so a missing or unknown status counts as open and
 * each ticket falls on exactly one side.
 */
export function isOpenStatus(status: string | null | undefined): boolean {
  return !isClosedStatus(status);
}

export function isSupportAuthor(authorType: string | null | undefined): boolean {
  return typeof authorType === 'string' && authorType.toLowerCase() === 'admin';
}

/**
 * Takes the part before the first hyphen, at most 8 characters: "1a2b3c4d5e6f-77" gives
 * "1a2b3c4d". If the id begins with a hyphen that part is empty, and the whole id is cut instead.
 */
export function shortTicketId(id: string | null | undefined): string {
  if (!id) return '';
  const head = id.split('-')[0];
  return (head || id).slice(0, 8);
}

/**
 * Drops parameters and case, so "image/PNG; charset=x" becomes "image/png". A missing type gives
 * an empty string.
 */
export function mimeBaseType(type: string | null | undefined): string {
  return (type ?? '').split(';')[0].trim().toLowerCase();
}

export function acceptsFileType(file: { type: string }, types: readonly string[]): boolean {
  const base = mimeBaseType(file.type);
  // A file without a type is refused, whatever the list holds.
  return base !== '' && types.includes(base);
}

/**
 * Whatever is not one of VIDEO_TYPES gets the 20 MB limit, unsupported types included, so this
 * says nothing about whether a file is accepted.
 */
export function maxFileBytes(file: { type: string }): number {
  return (VIDEO_TYPES as readonly string[]).includes(mimeBaseType(file.type))
    ? MAX_VIDEO_BYTES
    : MAX_IMAGE_DOCUMENT_BYTES;
}

export function attachmentKindOf(attachment: {
  kind?: string | null;
  contentType?: string | null;
}): SupportAttachmentKind {
  // A kind sent with the record wins over its content type. Spelling must match exactly; any other
  // value is ignored and the content type decides.
  if (attachment.kind === 'Image' || attachment.kind === 'Video' || attachment.kind === 'Document')
    return attachment.kind;
  const type = (attachment.contentType ?? '').toLowerCase();
  if (type.startsWith('image/')) return 'Image';
  if (type.startsWith('video/')) return 'Video';
  return 'Document';
}

export function attachmentSizeText(bytes: number | null | undefined): string {
  // Missing, negative and non-finite sizes count as 0 and read "0 B".
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < 1024) return `${n} B`;
  // Whole kilobytes, rounded: 1536 / 1024 = 1.5 reads "2 KB". Just under the next step, 1048575
  // reads "1024 KB".
  if (n < 1048576) return `${Math.round(n / 1024)} KB`;
  return `${(n / 1048576).toFixed(1)} MB`;
}

/** A file address worth opening: a missing one or "#" is none. */
export function hasFileAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url !== '#';
}

// ---------- looks ----------

export interface StatusLook {
  color: string;
  tint: string;
}

/**
 * Appends the opacity as two hex digits, so the colour must be in the six-digit form. For 0.12,
 * 255 * 0.12 = 30.6 rounds to 31, which is 1f. The padding keeps two digits for values below 16.
 */
const alpha = (hex: string, opacity: number) =>
  `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;

const STATUS_LOOKS: Readonly<Record<SupportTicketStatus, StatusLook>> = {
  Open: { color: SUPPORT_STATUS_COLORS.Open, tint: alpha(SUPPORT_STATUS_COLORS.Open, 0.1) },
  InProgress: { color: SUPPORT_STATUS_COLORS.InProgress, tint: alpha(SUPPORT_STATUS_COLORS.InProgress, 0.1) },
  WaitingOnCustomer: { color: T.warn, tint: T.warnTint },
  Resolved: { color: T.ok, tint: T.okTint },
  Closed: { color: T.mute, tint: T.bgSoft },
  Cancelled: { color: T.mute2, tint: T.bgSoft },
  OnHold: { color: SUPPORT_STATUS_COLORS.OnHold, tint: alpha(SUPPORT_STATUS_COLORS.OnHold, 0.12) },
  InDevelopment: {
    color: SUPPORT_STATUS_COLORS.InDevelopment,
    tint: alpha(SUPPORT_STATUS_COLORS.InDevelopment, 0.1),
  },
  AwaitingDeployment: {
    color: SUPPORT_STATUS_COLORS.AwaitingDeployment,
    tint: alpha(SUPPORT_STATUS_COLORS.AwaitingDeployment, 0.1),
  },
  FeatureRequestHandled: {
    color: SUPPORT_STATUS_COLORS.FeatureRequestHandled,
    tint: alpha(SUPPORT_STATUS_COLORS.FeatureRequestHandled, 0.1),
  },
};

/**
 * The cast only satisfies the compiler; an unknown status finds no entry and gets the neutral
 * look.
 */
export function statusLook(status: string | null | undefined): StatusLook {
  return (status && STATUS_LOOKS[status as SupportTicketStatus]) || { color: T.mute, tint: T.bg };
}

export interface PriorityLook {
  text: string;
  dot: string;
}

const PRIORITY_LOOKS: Readonly<Record<SupportTicketPriority, PriorityLook>> = {
  Low: { text: T.mute2, dot: T.mute2 },
  Medium: { text: T.mute, dot: T.mute },
  High: { text: T.warn, dot: T.amber },
  Urgent: { text: T.brand, dot: T.brand },
};

/**
 * Unlike an unknown status, an unknown or missing priority borrows a real entry, that of Medium.
 */
export function priorityLook(priority: string | null | undefined): PriorityLook {
  return (priority && PRIORITY_LOOKS[priority as SupportTicketPriority]) || PRIORITY_LOOKS.Medium;
}
