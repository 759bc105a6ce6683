// Reading invoices from a photo or PDF into drafts, and the files attached to
// invoices. Reading is scripted: a file whose name or bytes carry the mark
// "unreadable" yields nothing; anything else proposes the same sample invoice.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import {
  INVOICE_ATTACHMENTS,
  MAX_INVOICE_ATTACHMENTS,
  attachmentsOf,
  type StoredAttachment,
} from '../ledger/invoiceFiles';
import { Ledger } from '../ledger/ledger';
import type { UploadedFile } from '../multipart';
import { CONTROL_PREFIX } from './control';
import { OCR_DRAFTS } from './purchaseInvoices';
import type { AsSent } from '../../../contract/backend/operation';
import {
  ATTACH_INVOICE_FILE,
  READ_INVOICE_PHOTO,
  type InvoiceAttachmentChange,
  type InvoiceOcrDraft,
} from '../../../contract/backend/purchaseInvoices';
import { serveOperation } from '../operationRoute';
import {
  DELETE_INVOICE_ATTACHMENT,
  INVOICE_ATTACHMENT_CONTENT,
} from '../../../contract/backend/purchaseInvoices';

/**
 * Store keys of the two reader settings. The control route at the end writes them as strings, and
 * they are read anew for each photo, so a change takes effect on the next reading.
 */
const READ_DELAY_META = 'purchaseInvoices.ocrDelayMs';
const DRAFT_LIFETIME_META = 'purchaseInvoices.ocrDraftLifetimeMs';
const MB = 1024 * 1024;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const NO_ID = '00000000-0000-0000-0000-000000000000';
/**
 * Looked for in lower case in the file name, whatever its case, and in capitals in the bytes,
 * where case counts: a file containing "unreadable" in small letters is still read.
 */
const UNREADABLE_MARK = 'unreadable';

/**
 * The limit text spells out its number by hand while the check uses MAX_INVOICE_ATTACHMENTS, so a
 * change of the limit has to be made in both places.
 */
const TEXT = {
  fileRequired: { tr: 'Bir dosya seçin.', en: 'Choose a file.' },
  tooLarge: { tr: 'Dosya çok büyük.', en: 'The file is too large.' },
  unsupported: { tr: 'Bu dosya türü desteklenmiyor.', en: 'This file type is not supported.' },
  empty: { tr: 'Belgede okunacak bir şey bulunamadı.', en: 'Nothing could be read from the document.' },
  notFound: { tr: 'Fatura bulunamadı.', en: 'Invoice not found.' },
  attachmentNotFound: { tr: 'Dosya bulunamadı.', en: 'File not found.' },
  limit: { tr: 'Bir faturaya en fazla 10 dosya eklenebilir.', en: 'An invoice can hold at most 10 files.' },
  unavailable: { tr: 'Dosyanın içeriği okunamadı.', en: 'The file content could not be read.' },
} satisfies Record<string, Text>;

/**
 * Drops parameters and case, so "Image/JPEG; name=a.jpg" compares as "image/jpeg". The type checks
 * below and the stored contentType rely on this form.
 */
const typeOf = (file: UploadedFile) => file.contentType.split(';')[0].trim().toLowerCase();
const isPdf = (type: string) => type === 'application/pdf';

export const purchaseInvoiceFileRoutes: RouteModule = (app, ctx) => {
  // Gets the clock as a function, not a moment, so the ledger's idea of today follows the
  // sandbox's controlled time.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  /** The form's file part, as the multipart reader left it. */
  const fileOf = <Form>(body: AsSent<Form>, part: keyof AsSent<Form> & string): UploadedFile => {
    // A part sent as plain text arrives as a string, so the cast is checked at once: a missing
    // part, a text part and a file of zero bytes are all refused with the name of the field.
    const file = body[part] as UploadedFile | string | undefined;
    if (!file || typeof file === 'string' || file.data.length === 0)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXT.fileRequired, {
        validationErrors: [{ field: part, message: 'A file is required.' }],
      });
    return file;
  };
  // Searches the venue's own invoices only, so an id that belongs to another venue is answered as
  // not found.
  const invoiceOf = (placeId: string, id: string) => {
    const invoice = ledger.invoices(placeId).find((i) => i.id === id);
    if (!invoice) throw new SandboxError(404, 'PURCHASE_INVOICE_NOT_FOUND', TEXT.notFound);
    return invoice;
  };

  serveOperation(app, READ_INVOICE_PHOTO, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const file = fileOf(body, 'photo');
    const type = typeOf(file);
    // The type is settled before the size because the limit depends on it: 20 MB for a PDF, 10 MB
    // for an image. A 15 MB PDF passes and a 15 MB photo gets 413; a file of exactly the limit is
    // accepted.
    if (!isPdf(type) && !IMAGE_TYPES.includes(type))
      throw new SandboxError(415, 'INVOICE_OCR_UNSUPPORTED_FORMAT', TEXT.unsupported);
    if (file.data.length > (isPdf(type) ? 20 : 10) * MB)
      throw new SandboxError(413, 'INVOICE_OCR_FILE_TOO_LARGE', TEXT.tooLarge);
    // An unset or unusable setting counts as no delay. The wait comes after the checks above, so a
    // wrong type or size is refused at once, while an unreadable document is refused only after
    // the delay, as a real reading would be.
    const delay = Number(ctx.store.getMeta(READ_DELAY_META)) || 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (
      file.filename.toLowerCase().includes(UNREADABLE_MARK) ||
      file.data.includes(UNREADABLE_MARK.toUpperCase())
    )
      throw new SandboxError(422, 'INVOICE_OCR_EMPTY', TEXT.empty);
    // The stored draft holds its id and expiry and nothing of the proposal. CONFIRM_INVOICE_OCR
    // takes the invoice from its own request and uses the draft only to see whether the reading is
    // still valid.
    const draftId = randomUUID();
    const lifetime = Number(ctx.store.getMeta(DRAFT_LIFETIME_META));
    // The second look at the setting tells "not set" from "0", as Number(null) is 0 too. The text
    // "0" is truthy, so a lifetime of 0 gives a draft that has already expired when it is
    // confirmed; with no setting it lasts 30 minutes, 1,800,000 ms.
    ctx.store.put(OCR_DRAFTS, draftId, placeId, {
      id: draftId,
      expiresAt:
        ctx.controls.now() +
        (Number.isFinite(lifetime) && ctx.store.getMeta(DRAFT_LIFETIME_META) ? lifetime : 30 * 60000),
    });
    // The first active supplier in the ledger's order, or null for a venue without one. It is sent
    // both in the proposal and as the suggestion.
    const supplier = ledger.suppliers(placeId).find((s) => s.isActive) ?? null;
    // The same sample for all files. With VAT on top the lines come to 390.00 plus 3.90 and
    // 1,280.00 plus 128.00, so a draft confirmed with these lines unchanged totals 1,801.90.
    return ctx.answers.ok(reply, {
      draftId,
      proposed: {
        invoiceDate: ledger.today(),
        dueDate: null,
        documentNumber: 'EGE-3120',
        supplierId: supplier?.id ?? null,
        expenseCategoryId: NO_ID,
        notes: null,
        amountsIncludeVat: false,
        lines: [
          {
            description: 'Domates',
            quantity: 12,
            unit: 'Kilogram',
            unitPrice: 32.5,
            vatRate: 1,
            stockId: null,
          },
          {
            description: 'Zeytinyağı 5 L',
            quantity: 2,
            unit: null,
            unitPrice: 640,
            vatRate: 10,
            stockId: null,
          },
        ],
      },
      suggestedSupplierId: supplier?.id ?? null,
      rawSupplierName: 'EGE GIDA LTD. ŞTİ.',
      confidence: [{ field: 'documentNumber', score: 0.92 }],
    } satisfies InvoiceOcrDraft);
  });

  serveOperation(app, ATTACH_INVOICE_FILE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Comes before the file is looked at, so an unknown invoice gives 404 whatever was uploaded.
    const invoice = invoiceOf(placeId, request.params.invoiceId);
    const file = fileOf(body, 'file');
    const type = typeOf(file);
    if (!isPdf(type) && !IMAGE_TYPES.includes(type))
      throw new SandboxError(415, 'PURCHASE_INVOICE_ATTACHMENT_UNSUPPORTED_FORMAT', TEXT.unsupported);
    if (file.data.length > (isPdf(type) ? 20 : 10) * MB)
      throw new SandboxError(413, 'PURCHASE_INVOICE_ATTACHMENT_TOO_LARGE', TEXT.tooLarge);
    // Counts what this invoice holds now, so deleting a file makes room for another.
    const held = attachmentsOf(ctx.store, placeId, invoice.id);
    if (held.length >= MAX_INVOICE_ATTACHMENTS)
      throw new SandboxError(409, 'PURCHASE_INVOICE_ATTACHMENT_LIMIT', TEXT.limit);
    // The bytes are kept as base64 text inside the document and decoded again on reading;
    // fileSizeBytes is the size of the file itself, not of the longer text. failsToLoad is fixed
    // here from the file name: "Broken-scan.pdf" uploads normally and fails when its content is
    // asked for.
    const attachment: StoredAttachment = {
      id: randomUUID(),
      invoiceId: invoice.id,
      fileName: file.filename,
      contentType: type,
      fileSizeBytes: file.data.length,
      dataBase64: file.data.toString('base64'),
      failsToLoad: file.filename.toLowerCase().includes('broken'),
      seq: ctx.store.list(INVOICE_ATTACHMENTS, placeId).length + 1,
    };
    ctx.store.put(INVOICE_ATTACHMENTS, attachment.id, placeId, attachment);
    return ctx.answers.ok(reply, { id: attachment.id } satisfies InvoiceAttachmentChange);
  });

  // Finds the invoice in the venue first and then the file among that invoice's own, so a valid
  // attachment id under the wrong invoice is a 404. Reading and deleting both go through here.
  const attachmentOf = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    const { invoiceId: id, attachmentId } = request.params as { invoiceId: string; attachmentId: string };
    const attachment = attachmentsOf(ctx.store, placeId, invoiceOf(placeId, id).id).find(
      (a) => a.id === attachmentId,
    );
    if (!attachment)
      throw new SandboxError(404, 'PURCHASE_INVOICE_ATTACHMENT_NOT_FOUND', TEXT.attachmentNotFound);
    return attachment;
  };

  // The bytes as stored, under the type they were sent with.
  serveOperation(app, INVOICE_ATTACHMENT_CONTENT, async (request, reply) => {
    const attachment = attachmentOf(request);
    if (attachment.failsToLoad) throw new SandboxError(500, 'FILE_UNAVAILABLE', TEXT.unavailable);
    // The answer is the raw file and not the usual envelope, so the type has to be set by hand;
    // Fastify would otherwise send a buffer as application/octet-stream.
    reply.header('content-type', attachment.contentType);
    return reply.send(Buffer.from(attachment.dataBase64, 'base64'));
  });

  serveOperation(app, DELETE_INVOICE_ATTACHMENT, async (request, reply) => {
    // Doesn't look at failsToLoad, so a file whose content can't be loaded can still be removed.
    const attachment = attachmentOf(request);
    ctx.store.remove(INVOICE_ATTACHMENTS, attachment.id);
    return ctx.answers.ok(reply, { id: attachment.id, deleted: true } satisfies InvoiceAttachmentChange);
  });

  // {delayMs, draftLifetimeMs}: a slow reader, and drafts that expire sooner (or at once).
  app.post(
    `${CONTROL_PREFIX}/purchase-invoices/ocr-reader`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // A delayMs that is missing, negative or no number resets the delay to 0, and a larger one
      // is cut to 60,000 ms. A missing draftLifetimeMs leaves the earlier setting alone. The
      // lifetime applies to drafts read from now on, as a draft's expiry is fixed when it is made.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const delayMs =
        typeof body.delayMs === 'number' && body.delayMs >= 0 ? Math.min(body.delayMs, 60000) : 0;
      ctx.store.setMeta(READ_DELAY_META, String(delayMs));
      if (typeof body.draftLifetimeMs === 'number')
        ctx.store.setMeta(DRAFT_LIFETIME_META, String(body.draftLifetimeMs));
      return ctx.answers.ok(reply, { delayMs });
    },
  );
};
