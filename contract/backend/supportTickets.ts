// Support tickets as the back end's ticket service answers them: a ticket of
// the list, its thread of messages and its attachments.
import { operation } from './operation';

export type SupportAttachmentKind = 'Image' | 'Video' | 'Document';

export interface SupportTicketAttachment {
  id: string;
  fileName: string;
  contentType: string;
  fileSizeBytes: number;
  fileUrl?: string | null;
  kind?: SupportAttachmentKind | null;
  ticketMessageId?: string | null;
}

export interface SupportTicketMessage {
  id: string;
  authorId?: string | null;
  authorType?: string | null;
  authorName?: string | null;
  messageContent: string;
  createdAt?: string | null;
  attachments?: SupportTicketAttachment[] | null;
  attachmentIds?: string[] | null;
}

export interface SupportTicket {
  id: string;
  subject: string;
  status?: string | null;
  statusLabel?: string | null;
  category?: string | null;
  priority?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  closedAt?: string | null;
  canClose?: boolean;
  canCancel?: boolean;
  messageCount?: number | null;
  lastMessage?: { authorType?: string | null; messageContent?: string | null } | null;
  attachments?: SupportTicketAttachment[] | null;
  messages?: SupportTicketMessage[] | null;
  authId?: string | null;
}

/** The answer to a reply: the new message's id. */
export interface SupportReplyAnswer {
  id: string;
}

/** The fields of a new ticket's form; `attachments` carries its files, one field each. */
export interface NewSupportTicketForm {
  subject: string;
  description: string;
  category: string;
  priority: string;
  contactName?: string;
  /** The till's own details, each sent only when known. */
  platform?: string;
  appName?: string;
  appVersion?: string;
  deviceModel?: string;
  osVersion?: string;
  sourceUrl?: string;
  locale?: string;
  timeZone?: string;
  traceId?: string;
}

export interface SupportReplyBody {
  messageContent: string;
}

export const OPEN_SUPPORT_TICKETS = operation<undefined, SupportTicket[] | null>()({
  method: 'get',
  path: '/v1/support-tickets/open',
});

export const CLOSED_SUPPORT_TICKETS = operation<undefined, SupportTicket[] | null>()({
  method: 'get',
  path: '/v1/support-tickets/closed',
});

export const SUPPORT_TICKET = operation<undefined, SupportTicket>()({
  method: 'get',
  path: '/v1/support-tickets/{id}',
});

/** Sent as a form. */
export const CREATE_SUPPORT_TICKET = operation<NewSupportTicketForm, SupportTicket>()({
  method: 'post',
  path: '/v1/support-tickets/create',
});

export const REPLY_TO_SUPPORT_TICKET = operation<SupportReplyBody, SupportReplyAnswer>()({
  method: 'post',
  path: '/v1/support-tickets/{id}/reply',
});

/** Sent as a form: `messageContent` and the files under `attachments`. */
export const REPLY_TO_SUPPORT_TICKET_WITH_FILES = operation<SupportReplyBody, SupportReplyAnswer>()({
  method: 'post',
  path: '/v1/support-tickets/{id}/reply-with-attachments',
});

export const CLOSE_SUPPORT_TICKET = operation<undefined, Partial<SupportTicket> | null>()({
  method: 'post',
  path: '/v1/support-tickets/{id}/close',
});

export const CANCEL_SUPPORT_TICKET = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/support-tickets/delete/{id}',
});

/** A stored attachment's bytes, by an id nobody could guess: fetched without a bearer. */
export const SUPPORT_TICKET_FILE = operation<undefined, Blob>()({
  method: 'get',
  path: '/v1/support-ticket-files/{id}',
});
