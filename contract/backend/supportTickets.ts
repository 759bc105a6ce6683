// Support tickets as the back end's ticket service answers them: a ticket of
// the list, its thread of messages and its attachments.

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
