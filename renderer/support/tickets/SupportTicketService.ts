// The page-side client of the back end's support-ticket service. Every
// operation answers a result record and never throws; the failure text is the
// back end's own, or an English fallback. Calls are not silent, so the
// client-wide notice also sees a failure (the notice list folds the repeat).
import { send } from '../../core/api';
import { collectSupportDiagnostics, type SupportDiagnostics } from '../../core/diagnostics';
import type { CreateTicketRequest, SupportResult } from './supportTicketRecords';
import {
  CANCEL_SUPPORT_TICKET,
  CLOSE_SUPPORT_TICKET,
  CLOSED_SUPPORT_TICKETS,
  CREATE_SUPPORT_TICKET,
  OPEN_SUPPORT_TICKETS,
  REPLY_TO_SUPPORT_TICKET,
  REPLY_TO_SUPPORT_TICKET_WITH_FILES,
  SUPPORT_TICKET,
  type SupportTicket,
} from '../../../contract/backend/supportTickets';

/**
 * The order here is the order of the form fields. A field added to SupportDiagnostics is not sent
 * until its name is listed here too.
 */
const DIAGNOSTIC_FIELDS: ReadonlyArray<keyof SupportDiagnostics> = [
  'platform',
  'appName',
  'appVersion',
  'deviceModel',
  'osVersion',
  'sourceUrl',
  'locale',
  'timeZone',
  'traceId',
];

/**
 * Blank text counts as missing, but a usable value is returned as it came, outer blanks included.
 */
const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The text of a failed call, read from the back end's envelope in its answer. */
export function extractError(failure: unknown, fallback: string): string {
  // A network error without a response, a null failure and a non-object body all end at the
  // fallback.
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (!body || typeof body !== 'object') return fallback;
  const envelope = body as { userMessage?: unknown; validationErrors?: unknown; message?: unknown };
  const user = nonEmpty(envelope.userMessage);
  if (user) return user;
  // Only an array is read. Items without a usable message are skipped, so messages "A", none and
  // "B" give "A, B"; if nothing is left, the general message is tried next.
  if (Array.isArray(envelope.validationErrors) && envelope.validationErrors.length > 0) {
    const joined = envelope.validationErrors
      .map((item) =>
        item && typeof item === 'object' ? nonEmpty((item as { message?: unknown }).message) : undefined,
      )
      .filter((text): text is string => !!text)
      .join(', ');
    if (joined) return joined;
  }
  return nonEmpty(envelope.message) ?? fallback;
}

/**
 * Turns a throwing call into a result record. Work done inside the callback, such as building a
 * form, is covered as well, so operations keep their steps in there.
 */
async function attempt<D>(call: () => Promise<D>, fallback: string): Promise<SupportResult<D>> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection escape
    // the catch.
    return { success: true, data: await call() };
  } catch (failure) {
    return { success: false, error: extractError(failure, fallback) };
  }
}

/**
 * An answer without a list, such as null, becomes an empty array, so callers can iterate without a
 * check. The items themselves are not examined.
 */
const listOf = (data: unknown): SupportTicket[] => (Array.isArray(data) ? (data as SupportTicket[]) : []);

async function diagnosticsFields(): Promise<Array<[string, string]>> {
  try {
    const record = await collectSupportDiagnostics();
    // Returning an empty array from flatMap drops a field, so missing, empty and non-string values
    // never reach the form.
    return DIAGNOSTIC_FIELDS.flatMap((name) => {
      const value = record[name];
      return typeof value === 'string' && value !== '' ? [[name, value] as [string, string]] : [];
    });
  } catch {
    // A ticket without the till's details still reaches support.
    return [];
  }
}

export const SupportTicketService = {
  getOpenTickets(): Promise<SupportResult<SupportTicket[]>> {
    return attempt(async () => listOf(await send(OPEN_SUPPORT_TICKETS, {})), 'Failed to load open tickets');
  },

  getClosedTickets(): Promise<SupportResult<SupportTicket[]>> {
    return attempt(
      async () => listOf(await send(CLOSED_SUPPORT_TICKETS, {})),
      'Failed to load closed tickets',
    );
  },

  getTicket(id: string): Promise<SupportResult<SupportTicket>> {
    return attempt(() => send(SUPPORT_TICKET, { id }), 'Failed to load ticket');
  },

  // Diagnostics are awaited before the request goes out and are appended last, after the ticket's
  // own fields and files.
  createTicket(request: CreateTicketRequest): Promise<SupportResult<SupportTicket>> {
    return attempt(async () => {
      const form = new FormData();
      form.append('subject', request.subject);
      form.append('description', request.description);
      form.append('category', request.category);
      form.append('priority', request.priority);
      const contactName = (request.contactName ?? '').trim();
      if (contactName) form.append('contactName', contactName);
      // Each file is appended under the same name, which makes a repeated field; append adds where
      // set would keep only the last one.
      for (const file of request.attachments) form.append('attachments', file, file.name);
      for (const [name, value] of await diagnosticsFields()) form.append(name, value);
      return send(CREATE_SUPPORT_TICKET, {}, form);
    }, 'Failed to create ticket');
  },

  replyToTicket(
    id: string,
    messageContent: string,
    files?: readonly File[],
  ): Promise<SupportResult<unknown>> {
    return attempt(async () => {
      // Without files the text goes as a plain object to one endpoint; with at least one it goes
      // as a form to another. An empty list counts as no files.
      if (!files || files.length === 0) return send(REPLY_TO_SUPPORT_TICKET, { id }, { messageContent });
      const form = new FormData();
      form.append('messageContent', messageContent);
      for (const file of files) form.append('attachments', file, file.name);
      return send(REPLY_TO_SUPPORT_TICKET_WITH_FILES, { id }, form);
    }, 'Failed to send reply');
  },

  closeTicket(id: string): Promise<SupportResult<Partial<SupportTicket> | null>> {
    // An undefined answer becomes null, so success with null data means the ticket closed but no
    // fields came back to merge.
    return attempt(async () => (await send(CLOSE_SUPPORT_TICKET, { id })) ?? null, 'Failed to close ticket');
  },

  // A success is rebuilt without the answer's data, while a failure passes through with its error
  // text.
  async cancelTicket(id: string): Promise<SupportResult> {
    const result = await attempt(() => send(CANCEL_SUPPORT_TICKET, { id }), 'Failed to cancel ticket');
    return result.success ? { success: true } : result;
  },
};

export type SupportTicketServiceType = typeof SupportTicketService;
