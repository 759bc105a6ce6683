// The support-ticket service: the venue's tickets with their threads and
// files. The support team's side is played through the control API: an
// answer from support, a status set by support, and sample tickets.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { partsNamed, type FormBody, type UploadedFile } from '../multipart';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import {
  OPEN_SUPPORT_TICKETS,
  CLOSED_SUPPORT_TICKETS,
  SUPPORT_TICKET,
  CREATE_SUPPORT_TICKET,
  REPLY_TO_SUPPORT_TICKET,
  REPLY_TO_SUPPORT_TICKET_WITH_FILES,
  CLOSE_SUPPORT_TICKET,
  CANCEL_SUPPORT_TICKET,
  SUPPORT_TICKET_FILE,
  type SupportAttachmentKind,
  type SupportReplyAnswer,
  type SupportTicket,
  type SupportTicketAttachment,
} from '../../../contract/backend/supportTickets';
import { serveOperation } from '../operationRoute';

const TICKETS = 'supportTickets';
/**
 * File contents are kept apart from the tickets, which hold only a description and an address for
 * each file. Listing tickets therefore does not carry the bytes.
 */
const FILES = 'supportTicketFiles';
const MB = 1024 * 1024;
const MAX_FILES = 5;
/**
 * These are the types a new ticket accepts; videos are added to them only for a reply with files.
 * Entries must be lower case without parameters, as baseType produces them.
 */
const IMAGE_DOCUMENT_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'application/pdf'];
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'];
const CATEGORIES = [
  'TechnicalSupport',
  'Billing',
  'AccountIssue',
  'FeatureRequest',
  'BugReport',
  'GeneralInquiry',
  'Payment',
  'Integration',
  'Other',
];
const PRIORITIES = ['Low', 'Medium', 'High', 'Urgent'];
const STATUSES = [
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
];
/**
 * Decides which list a ticket appears in, whether it can be closed or cancelled, and whether an
 * answer from support sets a closing time. A status that is not named here counts as open.
 */
const CLOSED = new Set(['Resolved', 'Closed', 'Cancelled', 'FeatureRequestHandled']);
/**
 * A subset of the closed statuses. Resolved and Closed are missing on purpose of the flow: a reply
 * to them is accepted and reopens the ticket.
 */
const NO_REPLIES = new Set(['Cancelled', 'FeatureRequestHandled']);
/**
 * Only these form fields are copied into a ticket's diagnostics; any other extra field is ignored.
 */
const DIAGNOSTIC_FIELDS = [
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
const SUPPORT_AGENT = { id: 'support-agent-1', name: 'Quelvo Destek' };

const TEXT = {
  notFound: { tr: 'Destek talebi bulunamadı.', en: 'Support ticket not found.' },
  validation: { tr: 'Talep bilgileri eksik ya da hatalı.', en: 'The ticket details are missing or invalid.' },
  tooManyFiles: { tr: 'En fazla 5 dosya eklenebilir.', en: 'At most 5 files can be attached.' },
  badType: { tr: 'Bu dosya türü desteklenmiyor.', en: 'This file type is not supported.' },
  tooLarge: { tr: 'Dosya çok büyük.', en: 'The file is too large.' },
  closedForReplies: { tr: 'Bu talebe artık yanıt yazılamaz.', en: 'This ticket takes no more replies.' },
  notClosable: { tr: 'Bu talep kapatılamaz.', en: 'This ticket cannot be closed.' },
  notCancellable: { tr: 'Bu talep iptal edilemez.', en: 'This ticket cannot be cancelled.' },
} satisfies Record<string, Text>;

/** An attachment as stored: the record answered, every field present. */
type StoredAttachment = Required<SupportTicketAttachment> & {
  kind: SupportAttachmentKind;
  fileUrl: string;
  /**
   * Files are listed on the ticket, not inside its messages, so this id is what ties a file to the
   * message it came with.
   */
  ticketMessageId: string;
};

interface StoredMessage {
  id: string;
  authorId: string;
  authorType: 'Place' | 'Admin';
  authorName: string | null;
  messageContent: string;
  createdAt: string;
}

/**
 * The whole ticket as one stored record, with its thread and file descriptions inside. A change to
 * any part is made on the record and then saved as a whole.
 */
export interface StoredTicket {
  id: string;
  subject: string;
  description: string;
  status: string;
  category: string;
  priority: string;
  contactName: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Set while the status is one of the closed ones and null otherwise, so every change of status
   * has to update it as well.
   */
  closedAt: string | null;
  authId: string;
  /**
   * Oldest first, because new messages are appended. The first one repeats the description, and
   * the last one is shown in the lists.
   */
  messages: StoredMessage[];
  attachments: StoredAttachment[];
  /**
   * Left out of both summary and detail, so it reaches only the control list.
   */
  diagnostics: Record<string, string>;
}

const invalid = (field: string, message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXT.validation, { validationErrors: [{ field, message }] });
/**
 * Drops parameters and case so that types can be compared exactly: "Image/PNG; name=a" becomes
 * "image/png".
 */
const baseType = (type: string) => type.split(';')[0].trim().toLowerCase();
/**
 * Whatever is neither image nor video is a Document; among the accepted types that is the PDF.
 */
const kindOf = (type: string): StoredAttachment['kind'] =>
  type.startsWith('image/') ? 'Image' : type.startsWith('video/') ? 'Video' : 'Document';

/**
 * The null check is needed besides the type check, since typeof null is also "object". Without it
 * a request with no body would fail later, when a field is read.
 */
function formOf(request: FastifyRequest): FormBody {
  const body = request.body;
  if (!body || typeof body !== 'object') throw invalid('form', 'A form body is required.');
  return body as FormBody;
}

/**
 * Reads one trimmed text field. A missing field or a value that is not a string reads as empty,
 * which is an error when the field is required and an empty text when it is not. The maximum
 * applies after trimming and is itself allowed.
 */
function textField(form: FormBody, name: string, max: number, required = true): string {
  const value = form[name];
  const text = typeof value === 'string' ? value.trim() : '';
  if (required && !text) throw invalid(name, `${name} is required.`);
  if (text.length > max) throw invalid(name, `${name} is longer than ${max} characters.`);
  return text;
}

/**
 * Checks the attachments in order: their number, then type and size of each, then the sum. It
 * stores nothing, so a refused file leaves none of the others behind. A null total limit skips the
 * last check, and a form without files gives an empty list.
 */
function filesOf(form: FormBody, allowed: string[], totalLimit: number | null): UploadedFile[] {
  // A plain text part sent under the same name is dropped and does not count towards the limit.
  const files = partsNamed(form, 'attachments').filter((p): p is UploadedFile => typeof p !== 'string');
  if (files.length > MAX_FILES)
    throw new SandboxError(400, 'SUPPORT_TICKET_TOO_MANY_FILES', TEXT.tooManyFiles);
  let total = 0;
  for (const file of files) {
    const type = baseType(file.contentType);
    if (!allowed.includes(type)) throw new SandboxError(415, 'SUPPORT_TICKET_FILE_TYPE', TEXT.badType);
    // A video may take 30 MB and any other file 20 MB. A file of exactly the limit passes.
    const max = VIDEO_TYPES.includes(type) ? 30 * MB : 20 * MB;
    if (file.data.length > max) throw new SandboxError(413, 'SUPPORT_TICKET_FILE_TOO_LARGE', TEXT.tooLarge);
    total += file.data.length;
  }
  // The sum can be too large even when each file is fine: two images of 16 MB pass alone, but make
  // 32 MB against a reply's limit of 31 MB.
  if (totalLimit !== null && total > totalLimit)
    throw new SandboxError(413, 'SUPPORT_TICKET_FILES_TOO_LARGE', TEXT.tooLarge);
  return files;
}

/**
 * The short form used by the lists. It leaves out the thread and the author's id, giving the
 * number of messages and the last one instead.
 */
function summary(ticket: StoredTicket): SupportTicket {
  // An empty thread yields undefined here, which is answered as null.
  const last = ticket.messages.at(-1);
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    category: ticket.category,
    priority: ticket.priority,
    createdAt: ticket.createdAt,
    updatedAt: ticket.updatedAt,
    closedAt: ticket.closedAt,
    canClose: !CLOSED.has(ticket.status),
    canCancel: !CLOSED.has(ticket.status),
    messageCount: ticket.messages.length,
    lastMessage: last ? { authorType: last.authorType, messageContent: last.messageContent } : null,
    attachments: ticket.attachments,
  };
}

/**
 * Extends the summary, so a field added there shows up in the detail too.
 */
const detail = (ticket: StoredTicket): SupportTicket => ({
  ...summary(ticket),
  messages: ticket.messages,
  authId: ticket.authId,
});

export const supportTicketRoutes: RouteModule = (app, ctx) => {
  const { answers, store, controls } = ctx;
  // Time comes from the sandbox's controls and not from the system clock. The ISO form has a fixed
  // width in UTC, so comparing two of these texts also compares their times.
  const now = () => new Date(controls.now()).toISOString();
  const ticketsOf = (placeId: string) => store.list<StoredTicket>(TICKETS, placeId);
  // The lookup includes the venue, so another venue's ticket is answered as not found.
  const ticketOf = (placeId: string, id: string) => {
    const ticket = store.findOf<StoredTicket>(TICKETS, placeId, id);
    if (!ticket) throw new SandboxError(404, 'SUPPORT_TICKET_NOT_FOUND', TEXT.notFound);
    return ticket;
  };
  const save = (placeId: string, ticket: StoredTicket) => store.put(TICKETS, ticket.id, placeId, ticket);
  // Stores the contents and returns the descriptions to put on the ticket. It writes at once, so
  // callers run it only after all their checks have passed; otherwise a refused request would
  // leave files that no ticket mentions.
  const keepFiles = (
    request: FastifyRequest,
    placeId: string,
    files: UploadedFile[],
    messageId: string,
  ): StoredAttachment[] =>
    files.map((file) => {
      const id = randomUUID();
      const type = baseType(file.contentType);
      // The bytes are stored as base64 text, and the file route decodes them again.
      store.put(FILES, id, placeId, { id, contentType: type, data: file.data.toString('base64') });
      // The size is that of the raw bytes, not of the longer base64 text. The address is built
      // from the host of the uploading request and then kept with the ticket, so later answers
      // repeat that same host.
      return {
        id,
        fileName: file.filename,
        contentType: type,
        fileSizeBytes: file.data.length,
        fileUrl: `${request.protocol}://${request.headers.host}/v1/support-ticket-files/${id}`,
        kind: kindOf(type),
        ticketMessageId: messageId,
      };
    });
  // The sort the service uses: the newest change first.
  const newestFirst = (list: StoredTicket[]) =>
    [...list].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));

  serveOperation(app, OPEN_SUPPORT_TICKETS, async (request, reply) =>
    answers.ok(
      reply,
      newestFirst(ticketsOf(placeIdOf(request)).filter((t) => !CLOSED.has(t.status))).map(summary),
    ),
  );
  serveOperation(app, CLOSED_SUPPORT_TICKETS, async (request, reply) =>
    answers.ok(
      reply,
      newestFirst(ticketsOf(placeIdOf(request)).filter((t) => CLOSED.has(t.status))).map(summary),
    ),
  );
  serveOperation(app, SUPPORT_TICKET, async (request, reply) =>
    answers.ok(reply, detail(ticketOf(placeIdOf(request), request.params.id))),
  );

  // The body limit leaves room for the largest form the checks allow: five files of 20 MB make 100
  // MB, and the rest covers the text fields and multipart framing. A limit below that would refuse
  // the request before filesOf could look at it.
  serveOperation(
    app,
    CREATE_SUPPORT_TICKET,
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const form = formOf(request);
      const subject = textField(form, 'subject', 200);
      const description = textField(form, 'description', 5000);
      const category = textField(form, 'category', 40);
      const priority = textField(form, 'priority', 20);
      // Matching is exact and case-sensitive: "billing" is not "Billing".
      if (!CATEGORIES.includes(category)) throw invalid('category', 'Unknown category.');
      if (!PRIORITIES.includes(priority)) throw invalid('priority', 'Unknown priority.');
      // An optional field comes back as empty text, which is stored as null.
      const contactName = textField(form, 'contactName', 100, false) || null;
      // Videos are not in this list, so one sent with a new ticket is refused with 415. There is
      // no limit on the sum, only on the number and on each file.
      const files = filesOf(form, IMAGE_DOCUMENT_TYPES, null);
      // Each known field gives one pair or none, and flatMap drops the nones. Sending just
      // platform and sourceUrl therefore stores an object with those two keys.
      const diagnostics = Object.fromEntries(
        DIAGNOSTIC_FIELDS.flatMap((name) =>
          typeof form[name] === 'string' && form[name] ? [[name, form[name] as string]] : [],
        ),
      );
      // Read once, so that the ticket and its first message carry the same time.
      const at = now();
      const authId = identityOf(request).accountId;
      // Made before the ticket because both the message and its files need it.
      const messageId = randomUUID();
      const id = randomUUID();
      // The description is stored twice, as a field and as the opening message, so a new ticket
      // already counts one message. The files are stored while this object is built, after every
      // check above.
      const ticket: StoredTicket = {
        id,
        subject,
        description,
        status: 'Open',
        category,
        priority,
        contactName,
        createdAt: at,
        updatedAt: at,
        closedAt: null,
        authId,
        messages: [
          {
            id: messageId,
            authorId: authId,
            authorType: 'Place',
            authorName: contactName,
            messageContent: description,
            createdAt: at,
          },
        ],
        attachments: keepFiles(request, placeId, files, messageId),
        diagnostics,
      };
      save(placeId, ticket);
      return answers.ok(reply, detail(ticket), {}, 201);
    },
    { bodyLimit: 120 * MB },
  );

  // Shared by the reply with files and the one without. It checks, appends the message and its
  // files, reopens the ticket if needed and saves it once at the end. Only the id of the new
  // message is returned.
  const reply = (
    request: FastifyRequest<{ Params: { id: string } }>,
    text: string,
    files: UploadedFile[],
  ): SupportReplyAnswer => {
    const placeId = placeIdOf(request);
    const ticket = ticketOf(placeId, request.params.id);
    // The status is checked before the text, so even an empty reply to a cancelled ticket is
    // answered with 409.
    if (NO_REPLIES.has(ticket.status))
      throw new SandboxError(409, 'SUPPORT_TICKET_CLOSED', TEXT.closedForReplies);
    if (!text.trim()) throw invalid('messageContent', 'messageContent is required.');
    // The length is taken before trimming, so spaces around the text count towards the limit.
    if (text.length > 10000)
      throw invalid('messageContent', 'messageContent is longer than 10000 characters.');
    const at = now();
    const messageId = randomUUID();
    // The author is taken from the ticket, so a reply is signed with the account that opened it,
    // whoever of the venue sends it.
    ticket.messages.push({
      id: messageId,
      authorId: ticket.authId,
      authorType: 'Place',
      authorName: ticket.contactName,
      messageContent: text.trim(),
      createdAt: at,
    });
    // The files get the id of the message just added, which is how a reader can place them in the
    // thread.
    ticket.attachments.push(...keepFiles(request, placeId, files, messageId));
    // A reply to a solved ticket opens it again.
    if (CLOSED.has(ticket.status) || ticket.status === 'WaitingOnCustomer') {
      // This also covers a ticket waiting for the customer, as the reply is what it waited for.
      // Other open statuses, such as InProgress or OnHold, stay as they are.
      ticket.status = 'Open';
      ticket.closedAt = null;
    }
    // Every reply moves the time, including one that leaves the status alone, so the ticket rises
    // to the top of its list.
    ticket.updatedAt = at;
    save(placeId, ticket);
    return { id: messageId };
  };

  serveOperation(app, REPLY_TO_SUPPORT_TICKET, async (request, res, body) => {
    // A missing or non-text message becomes empty and is then refused by reply with a field error.
    const text = typeof body.messageContent === 'string' ? body.messageContent : '';
    return answers.ok(res, reply(request, text, []));
  });
  // The files together may reach 31 MB, far below the body limit. A form somewhat over the sum is
  // therefore still read and gets the ticket service's own error code.
  serveOperation(
    app,
    REPLY_TO_SUPPORT_TICKET_WITH_FILES,
    async (request, res) => {
      const form = formOf(request);
      const files = filesOf(form, [...IMAGE_DOCUMENT_TYPES, ...VIDEO_TYPES], 31 * MB);
      return answers.ok(
        res,
        reply(request, typeof form.messageContent === 'string' ? form.messageContent : '', files),
      );
    },
    { bodyLimit: 120 * MB },
  );

  serveOperation(app, CLOSE_SUPPORT_TICKET, async (request, res) => {
    const placeId = placeIdOf(request);
    const ticket = ticketOf(placeId, request.params.id);
    // A ticket already closed in any way is refused, so its first closing time is not overwritten.
    if (CLOSED.has(ticket.status))
      throw new SandboxError(409, 'SUPPORT_TICKET_NOT_CLOSABLE', TEXT.notClosable);
    ticket.status = 'Closed';
    // One chained assignment gives both fields the same instant; two calls to now could differ.
    ticket.closedAt = ticket.updatedAt = now();
    save(placeId, ticket);
    return answers.ok(res, summary(ticket));
  });

  // Works like closing, except for the status it leaves. Cancelled takes no more replies, while a
  // ticket that was merely closed can be reopened by one. The record itself stays and moves to the
  // closed list.
  serveOperation(app, CANCEL_SUPPORT_TICKET, async (request, res) => {
    const placeId = placeIdOf(request);
    const ticket = ticketOf(placeId, request.params.id);
    if (CLOSED.has(ticket.status))
      throw new SandboxError(409, 'SUPPORT_TICKET_NOT_CANCELLABLE', TEXT.notCancellable);
    ticket.status = 'Cancelled';
    ticket.closedAt = ticket.updatedAt = now();
    save(placeId, ticket);
    return answers.ok(res, null);
  });

  // The stored files are named by unguessable ids, like the signed addresses of the real file store.
  serveOperation(
    app,
    SUPPORT_TICKET_FILE,
    async (request, res) => {
      // Looked up by id alone, because a public request has no signed-in venue to search within.
      const file = store.find<{ contentType: string; data: string }>(FILES, request.params.id);
      if (!file) throw new SandboxError(404, 'NOT_FOUND', TEXT.notFound);
      // The type sent is the cleaned one stored at upload, so the browser can show the file
      // accordingly.
      return res.type(file.contentType).send(Buffer.from(file.data, 'base64'));
    },
    { config: { auth: 'public' } },
  );

  // ---------- the support team's side ----------

  const control = { config: { auth: 'public' as const } };
  // These routes have no signed-in caller, so the venue comes from the body. A missing, empty or
  // non-text value selects the seed venue.
  const venueOf = (request: FastifyRequest) => {
    const placeId = (request.body as { placeId?: unknown } | undefined)?.placeId;
    return typeof placeId === 'string' && placeId ? placeId : PLACE_ID;
  };

  // Answers the records as they are stored, diagnostics included, and in the store's order rather
  // than newest first.
  app.get(`${CONTROL_PREFIX}/support-tickets`, control, async (request, res) =>
    answers.ok(res, store.list<StoredTicket>(TICKETS)),
  );

  app.post<{ Body: { ticketId?: unknown; message?: unknown; status?: unknown } }>(
    `${CONTROL_PREFIX}/support-tickets/answer`,
    control,
    async (request, res) => {
      const body = request.body ?? {};
      const placeId = venueOf(request);
      // Without a ticket id the answer goes to the venue's most recently changed ticket, whether
      // open or closed.
      const ticket =
        typeof body.ticketId === 'string'
          ? ticketOf(placeId, body.ticketId)
          : newestFirst(ticketsOf(placeId))[0];
      // An unknown id has already thrown inside ticketOf; this catches a venue that has no
      // tickets, where the first element is undefined.
      if (!ticket) throw new SandboxError(404, 'SUPPORT_TICKET_NOT_FOUND', TEXT.notFound);
      // An answer normally hands the turn to the venue, and the venue's next reply then sets the
      // ticket to Open.
      const status = typeof body.status === 'string' ? body.status : 'WaitingOnCustomer';
      // Checked before the thread is touched, so an unknown status changes nothing.
      if (!STATUSES.includes(status)) throw invalid('status', 'Unknown status.');
      const at = now();
      // The message is optional, so a call can change the status alone. Blank text adds no message
      // either.
      if (typeof body.message === 'string' && body.message.trim())
        ticket.messages.push({
          id: randomUUID(),
          authorId: SUPPORT_AGENT.id,
          authorType: 'Admin',
          authorName: SUPPORT_AGENT.name,
          messageContent: body.message.trim(),
          createdAt: at,
        });
      ticket.status = status;
      // Follows the new status in both directions: Resolved sets the time, and a later InProgress
      // clears it again. Support may move a ticket from any status to any other.
      ticket.closedAt = CLOSED.has(status) ? at : null;
      ticket.updatedAt = at;
      save(placeId, ticket);
      return answers.ok(res, detail(ticket));
    },
  );

  // Adds the sample tickets with new ids on each call, so calling it twice gives two sets.
  app.post(`${CONTROL_PREFIX}/support-tickets/samples`, control, async (request, res) => {
    const placeId = venueOf(request);
    const base = controls.now();
    const made = SAMPLES.map((sample, index) => {
      // Each sample starts seven hours before the previous one: 7 hours ago for the first and 14
      // for the second. That spreads them out in lists sorted by time.
      const at = new Date(base - (index + 1) * 3600000 * 7).toISOString();
      const authId = `${placeId}-owner`;
      // Messages follow each other by ten minutes. The first sample's opening message is 7 hours
      // old and its answer 6 hours 50 minutes.
      const messages: StoredMessage[] = sample.messages.map(([side, content], n) => ({
        id: randomUUID(),
        authorId: side === 'Admin' ? SUPPORT_AGENT.id : authId,
        authorType: side,
        authorName: side === 'Admin' ? SUPPORT_AGENT.name : null,
        messageContent: content,
        createdAt: new Date(Date.parse(at) + n * 600000).toISOString(),
      }));
      // The times agree with the thread: the last message gives the time of change, and also the
      // closing time where the status is a closed one. The first message doubles as the
      // description, as on a ticket made by the venue.
      const ticket: StoredTicket = {
        id: randomUUID(),
        subject: sample.subject,
        description: sample.messages[0][1],
        status: sample.status,
        category: sample.category,
        priority: sample.priority,
        contactName: null,
        createdAt: at,
        updatedAt: messages.at(-1)!.createdAt,
        closedAt: CLOSED.has(sample.status) ? messages.at(-1)!.createdAt : null,
        authId,
        messages,
        attachments: [],
        diagnostics: {},
      };
      save(placeId, ticket);
      return ticket.id;
    });
    return answers.ok(res, { ids: made });
  });
};

/**
 * Declared below the routes that use it, which works because the handler reads it only when a
 * request arrives, after the module has loaded.
 */
const SAMPLES: Array<{
  subject: string;
  status: string;
  category: string;
  priority: string;
  /**
   * Pairs of side and text, oldest first. At least one is needed, since the first gives the
   * description and the last the time of change.
   */
  messages: Array<['Place' | 'Admin', string]>;
}> = [
  {
    subject: 'Mutfak yazıcısı fiş basmıyor',
    status: 'WaitingOnCustomer',
    category: 'TechnicalSupport',
    priority: 'High',
    messages: [
      ['Place', 'Dünden beri mutfak yazıcısı siparişleri basmıyor.'],
      ['Admin', 'Yazıcıyı kapatıp açar mısınız? Ardından test çıktısı alın.'],
    ],
  },
  {
    subject: 'Fatura kopyası',
    status: 'Resolved',
    category: 'Billing',
    priority: 'Low',
    messages: [
      ['Place', 'Kasım faturamızın bir kopyasını alabilir miyiz?'],
      ['Admin', 'Faturanız e-posta adresinize gönderildi.'],
    ],
  },
];
