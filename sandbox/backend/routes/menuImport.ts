// The menu as a spreadsheet (xlsx, or CSV), for export and re-import, and the
// two imports: a file read here, photos read by the AI stand-in. Both answer a
// draft kept under an id until it is confirmed or expires.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { workbooks } from '../workbooks';
import { placeIdOf, type RouteModule } from '../context';
import { langOf, SandboxError, TEXTS, type Text } from '../envelope';
import { sendFile } from '../files';
import { partsNamed, type FormBody, type UploadedFile } from '../multipart';
import { COLLECTIONS } from '../collections';
import { createCatalogueProduct, groupForCategory, hasProductNamed } from '../catalogueWrites';
import { CONTROL_PREFIX } from './control';
import { fileLines, readMenuLines, type CatalogueProduct, type ReadMenuFile } from './menuFileReader';
import {
  CONFIRM_FILE_IMPORT,
  EXPORT_MENU_FILE,
  CONFIRM_PHOTO_IMPORT,
  EXTRACT_MENU_FROM_PHOTOS,
  IMPORT_MENU_FILE,
  type ConfirmImportBody,
  type MenuFileImportForm,
  type MenuPhotoExtractForm,
  type ImportDraft,
  type ImportResult,
  type ServerImportRow,
} from '../../../contract/backend/menuImport';
import { serveOperation, type OperationHandler } from '../operationRoute';

interface Group {
  id: string;
  name: string;
}
interface Product {
  groupId: string;
  name: string;
  vatRate: number;
  portions: { name: string; price: number }[];
}

/**
 * Both export formats use this as their first row. Its order must match the cell arrays built in
 * the export handler: group name, product name, portion name, price, VAT as a percentage.
 */
const HEADER = ['Grup', 'Ürün', 'Porsiyon', 'Fiyat', 'KDV'];

/**
 * Quotes a cell only when it holds a quote, a semicolon or a line break, the characters that would
 * split or end it in the exported file. Inner quotes are doubled, so 5" tabak becomes "5"" tabak",
 * while a plain price such as 120 stays bare.
 */
function csvCell(value: string | number): string {
  const text = String(value);
  return /[";\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const DRAFTS = 'menuImportDrafts';
const SWITCHES = 'menuImportSwitches';
/**
 * 30 minutes in milliseconds, 1,800,000, added to the clock in controls when a draft is stored.
 */
const DRAFT_LIFETIME_MS = 30 * 60_000;
/**
 * 5 × 1024 × 1024 bytes. The upload check refuses only what is above it, so a file of exactly this
 * size is accepted.
 */
const MAX_FILE_BYTES = 5242880;
const MAX_PHOTOS = 8;
/**
 * Keep these in lower case: the uploaded name is lower-cased before its ending is compared. The
 * UNSUPPORTED_FILE text lists the same four endings and has to change with them.
 */
const FILE_EXTENSIONS = ['.xlsx', '.xlsm', '.csv', '.txt'];

/**
 * Test switches: an answer without data, a download refused with a JSON body,
 * a file name with directories, photos in which nothing can be read, and a
 * confirmation that finds its draft expired.
 */
export interface MenuImportSwitches {
  emptyData?: boolean;
  failDownloads?: boolean;
  unsafeFileName?: boolean;
  emptyExtraction?: boolean;
  draftExpired?: boolean;
}
/**
 * The control route copies these keys alone, so a switch added to the interface has no effect
 * until its name stands here too.
 */
const SWITCH_NAMES = [
  'emptyData',
  'failDownloads',
  'unsafeFileName',
  'emptyExtraction',
  'draftExpired',
] as const;

/**
 * What the server remembers between the draft and its confirmation. The rows themselves are not
 * kept; the confirmation takes them from the request body and uses this record to check place,
 * kind, age and earlier match status.
 */
interface StoredDraft {
  id: string;
  placeId: string;
  kind: 'file' | 'photos';
  expiresAt: number;
  /**
   * Maps a matched product's id to the status its row had in the draft. New rows have no matched
   * id and are left out; if two rows match one product, the later status stands.
   */
  statuses: Record<string, string>;
}

/**
 * Texts by error code. FILE_EMPTY, FILE_UNREADABLE and COLUMNS_MISSING are not sent as codes of
 * their own: the upload handler puts them in the caller's language as messages inside an
 * IMPORT_NO_VALID_ROWS refusal.
 */
const DRAFT_TEXTS: Record<string, Text> = {
  IMPORT_DRAFT_NOT_FOUND: { tr: 'İçe aktarma taslağı bulunamadı.', en: 'The import draft was not found.' },
  IMPORT_DRAFT_EXPIRED: {
    tr: 'İçe aktarma taslağının süresi doldu. Dosyayı yeniden yükleyin.',
    en: 'The import draft has expired. Upload the file again.',
  },
  IMPORT_NO_VALID_ROWS: {
    tr: 'Dosyada içe aktarılabilecek satır yok.',
    en: 'The file has no rows that can be imported.',
  },
  FILE_EMPTY: { tr: 'Dosya boş.', en: 'The file is empty.' },
  FILE_UNREADABLE: {
    tr: 'Dosya okunamadı; bir Excel çalışma kitabı ya da CSV dosyası yükleyin.',
    en: 'The file could not be read; upload an Excel workbook or a CSV file.',
  },
  COLUMNS_MISSING: {
    tr: 'Başlık satırında Ürün, Porsiyon ve Fiyat sütunları bulunmalı.',
    en: 'The header row must have the Product, Portion and Price columns.',
  },
  UNSUPPORTED_FILE: {
    tr: 'Yalnızca .xlsx, .xlsm, .csv ve .txt dosyaları yüklenebilir.',
    en: 'Only .xlsx, .xlsm, .csv and .txt files can be uploaded.',
  },
  FILE_TOO_LARGE: { tr: 'Dosya 5 MB sınırını aşıyor.', en: 'The file is larger than 5 MB.' },
  MENU_EXTRACTION_EMPTY: {
    tr: 'Fotoğraflarda okunabilir bir menü bulunamadı.',
    en: 'No menu could be read from the photos.',
  },
  EXPORT_FAILED: { tr: 'Menü dosyası hazırlanamadı.', en: 'The menu file could not be prepared.' },
};

/**
 * Builds the error without throwing it, so callers write "throw refuse(...)". A code that has no
 * entry in DRAFT_TEXTS gets the general validation text.
 */
const refuse = (status: number, code: string, extras: Record<string, unknown> = {}) =>
  new SandboxError(status, code, DRAFT_TEXTS[code] ?? TEXTS.validation, extras);

interface SeedPortion {
  id: string;
  name: string;
  price: number;
  isDefault?: boolean;
  barcodes?: string[];
}
interface SeedProduct extends Product {
  id: string;
  portions: SeedPortion[];
}

/** What the AI stand-in "reads" from photos: a sample menu against the catalogue. */
function photoDraftRows(store: Store, placeId: string): ServerImportRow[] {
  const products = store.list<SeedProduct>(COLLECTIONS.products, placeId);
  const groups = new Map(store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]));
  // The price can be replaced while the matched id still points at the catalogue portion, which is
  // how the sample update row proposes a new price for a portion that exists.
  const portionOf = (p: SeedPortion, price = p.price) => ({
    name: p.name,
    price,
    isDefault: p.isDefault ?? false,
    matchedPortionId: p.id,
  });
  // The first row is fixed and matches nothing, so a confirmation treats it as a product to
  // create, or as a duplicate if the place already has that name.
  const rows: ServerImportRow[] = [
    {
      name: 'Fıstıklı Baklava',
      description: 'Antep fıstıklı, ev yapımı',
      categoryName: 'Şerbetli Tatlılar',
      portions: [
        {
          name: 'Porsiyon',
          price: 220,
          isDefault: true,
          weight: 150,
          weightUnit: 'Gram',
          matchedPortionId: null,
        },
      ],
      allergens: ['Nuts', 'Gluten'],
      vatRate: 10,
      additionalIngredients: [{ name: 'Kaymak', price: 40 }],
      status: 'New',
      matchedProductId: null,
      matchedBy: null,
      changes: [],
      warnings: [],
    },
  ];
  // The first two catalogue products supply the other sample rows. A place with one product gets
  // no Unchanged row, and a place with none gets just the new product.
  const [updated, unchanged] = products;
  if (updated) {
    const first = updated.portions[0];
    // Only the first portion is raised, by 10. With a first portion at 120 the row offers 130, and
    // its change entry says from "120" to "130", as strings.
    rows.push({
      name: updated.name,
      categoryName: groups.get(updated.groupId) ?? '',
      portions: updated.portions.map((p, i) => portionOf(p, i === 0 ? p.price + 10 : p.price)),
      allergens: [],
      status: 'Update',
      matchedProductId: updated.id,
      matchedBy: 'Name',
      changes: first
        ? [
            {
              field: 'Price',
              from: String(first.price),
              to: String(first.price + 10),
              portionName: first.name,
            },
          ]
        : [],
      warnings: [{ code: 'PRICE_INCREASED', message: 'Fiyat mevcut fiyattan yüksek.' }],
    });
  }
  if (unchanged) {
    rows.push({
      name: unchanged.name,
      categoryName: groups.get(unchanged.groupId) ?? '',
      portions: unchanged.portions.map((p) => portionOf(p)),
      allergens: [],
      status: 'Unchanged',
      matchedProductId: unchanged.id,
      matchedBy: 'Code',
      changes: [],
      warnings: [],
    });
  }
  return rows;
}

/**
 * Taken from the second parameter of RouteModule, so it follows that type if the store changes.
 * Being a type, it can be used above this line.
 */
type Store = Parameters<RouteModule>[1]['store'];

/**
 * Turns anything that is not a string into an empty one, so callers can test the result for truth
 * to learn whether a usable text was sent.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Accepts finite numbers from 0 up. A negative number, NaN, a missing value and the string "12"
 * all come out as 0.
 */
const priceOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

/** The confirmed rows go into the catalogue: new products made, matched ones changed as their rows say. */
function writeConfirmedRows(
  store: Store,
  placeId: string,
  created: Record<string, unknown>[],
  updated: Record<string, unknown>[],
): void {
  // Rows reach this loop after the confirmation has taken out repeated names, so no name check is
  // made here.
  for (const row of created) {
    const portions = ((row.portions as Record<string, unknown>[] | undefined) ?? []).map((p) => ({
      name: textOf(p.name) || 'Standart',
      price: priceOf(p.price),
      isDefault: p.isDefault === true,
    }));
    // A row without portions still gets one default portion, "Standart" at price 0, so that the
    // product is not created with an empty list.
    createCatalogueProduct(store, placeId, {
      groupId: groupForCategory(store, placeId, textOf(row.categoryName)).id,
      name: textOf(row.name),
      description: textOf(row.description),
      contents: textOf(row.contents),
      allergens: Array.isArray(row.allergens)
        ? row.allergens.filter((a): a is string => typeof a === 'string')
        : [],
      portions: portions.length > 0 ? portions : [{ name: 'Standart', price: 0, isDefault: true }],
    });
  }
  for (const row of updated) {
    const product = store.findOf<SeedProduct & Record<string, unknown>>(
      COLLECTIONS.products,
      placeId,
      String(row.matchedProductId),
    );
    // Ids unknown to this place were already sorted out as failures by the confirmation, so this
    // guard only keeps the loop from touching a missing product.
    if (!product) continue;
    // An empty name or category leaves the held value alone. Description and contents are tested
    // by type instead, so an empty string clears them and only a missing value keeps the old text.
    if (textOf(row.name)) product.name = textOf(row.name);
    if (typeof row.description === 'string') product.description = textOf(row.description);
    if (typeof row.contents === 'string') product.contents = textOf(row.contents);
    if (textOf(row.categoryName))
      product.groupId = groupForCategory(store, placeId, textOf(row.categoryName)).id;
    // Rows carry VAT as a percentage and the catalogue holds a fraction, so 10 is stored as 0.1.
    // Both 0 and 100 are accepted; a value outside that range leaves the old rate. The export
    // multiplies by 100 to go back.
    if (
      typeof row.vatRate === 'number' &&
      Number.isFinite(row.vatRate) &&
      row.vatRate >= 0 &&
      row.vatRate <= 100
    )
      product.vatRate = row.vatRate / 100;
    // Sent portions are matched by id, not by name, so a portion can be renamed. One without a
    // match is added under a new id and is not the default. Catalogue portions the row does not
    // mention stay as they are.
    for (const sent of (row.portions as Record<string, unknown>[] | undefined) ?? []) {
      const held = product.portions.find((p) => p.id === sent.matchedPortionId);
      if (held) {
        held.price = priceOf(sent.price);
        if (textOf(sent.name)) held.name = textOf(sent.name);
      } else
        product.portions.push({
          id: randomUUID(),
          name: textOf(sent.name) || 'Standart',
          price: priceOf(sent.price),
          isDefault: false,
        });
    }
    store.put(COLLECTIONS.products, product.id, placeId, product);
  }
}
/**
 * Reads the single switch record at the moment of the call, so a change applies to the next check.
 * Before a test has set anything the result is an empty object, and each switch counts as off.
 */
const switchesOf = (store: Store): MenuImportSwitches =>
  store.find<MenuImportSwitches>(SWITCHES, 'switches') ?? {};

/** A download refused the way the back end refuses one: a JSON envelope in place of the file. */
export function refuseDownloadWhenSwitched(store: Store): void {
  if (switchesOf(store).failDownloads) throw refuse(500, 'EXPORT_FAILED');
}

/** The name a download is sent under; with the switch on, one that climbs out of the folder. */
export function downloadNameFor(store: Store, name: string): string {
  return switchesOf(store).unsafeFileName ? `../../etc/${name}` : name;
}

/**
 * An import takes two requests: an upload stores a draft and answers its id, then a confirmation
 * sends that id back with the rows to write. The catalogue is changed only in the second one.
 */
export const menuImportRoutes: RouteModule = (app, { store, controls, answers }) => {
  const switches = () => switchesOf(store);

  /** Keeps the draft and answers it, or an envelope without data while that switch is on. */
  const answerDraft = (
    request: FastifyRequest,
    reply: FastifyReply,
    kind: 'file' | 'photos',
    read?: ReadMenuFile,
  ) => {
    const placeId = placeIdOf(request);
    // Without a read file the draft comes from photos, and its rows are the sample ones.
    const rows = read ? read.products : photoDraftRows(store, placeId);
    const id = randomUUID();
    const expiresAt = controls.now() + DRAFT_LIFETIME_MS;
    // Rows without a matched product are dropped first, because their null id could not serve as a
    // key.
    const statuses = Object.fromEntries(
      rows.filter((r) => r.matchedProductId).map((r) => [String(r.matchedProductId), String(r.status)]),
    );
    store.put(DRAFTS, id, placeId, { id, placeId, kind, expiresAt, statuses } satisfies StoredDraft);
    // By now the draft is stored, though the caller never learns its id. The file upload tests the
    // same switch earlier, before it parses the file.
    if (switches().emptyData) return answers.ok(reply, null);
    // The place's own groups come first, then category names found in the file. The set drops
    // exact repeats only, so two spellings that differ in case are both listed; blank names are
    // filtered out.
    const categories = read
      ? [
          ...new Set(
            [
              ...store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => g.name),
              ...rows.map((r) => textOf(r.categoryName)),
            ].filter(Boolean),
          ),
        ]
      : ['Şerbetli Tatlılar', 'Soğuk Mezeler'];
    // A file's draft also tells what was read from the file.
    const fileFigures = (file: ReadMenuFile): Omit<ImportDraft, 'draftId' | 'categories' | 'products'> => ({
      expiresAtUtc: new Date(expiresAt).toISOString(),
      issues: file.issues,
      rowCount: file.rowCount,
      skippedRowCount: new Set(file.issues.filter((i) => i.isRowSkipped).map((i) => i.rowNumber)).size,
      productCount: rows.length,
      portionCount: rows.reduce((n, r) => n + (r.portions ?? []).length, 0),
    });
    // The extra figures are spread in for a file only. Their skipped count goes by distinct row
    // number, so two issues that both skip row 7 count as one skipped row.
    const draft: ImportDraft = {
      draftId: id,
      categories,
      products: rows,
      ...(read ? fileFigures(read) : {}),
    };
    return answers.ok(reply, draft);
  };

  const formOf = (request: FastifyRequest): FormBody => {
    const body = request.body;
    // A Buffer is an object too, so it needs its own test; without it a raw body would pass for a
    // form.
    if (!body || typeof body !== 'object' || Buffer.isBuffer(body))
      throw new SandboxError(400, 'INVALID_FORM', TEXTS.validation);
    return body as FormBody;
  };

  // The cheap checks on the part, its ending and its size come before the file is parsed, and a
  // draft is stored only once at least one product has been read.
  serveOperation(app, IMPORT_MENU_FILE, async (request, reply) => {
    // Only the first part of this name is used. The satisfies check makes the build fail if the
    // contract renames the field.
    const [file] = partsNamed(formOf(request), 'file' satisfies keyof MenuFileImportForm);
    // A part that arrives as plain text is a string, and is refused as if the file were absent.
    if (!file || typeof file === 'string')
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'A "file" part is required.',
      });
    const upload = file as UploadedFile;
    if (!FILE_EXTENSIONS.some((ext) => upload.filename.toLowerCase().endsWith(ext)))
      throw refuse(400, 'UNSUPPORTED_FILE');
    if (upload.data.length > MAX_FILE_BYTES) throw refuse(413, 'FILE_TOO_LARGE');
    if (switches().emptyData) return answers.ok(reply, null);
    const lang = langOf(request);
    // The refusals that concern the file's content share this 422 code; the actual reason travels
    // in validationErrors.
    const noRows = (validationErrors: { rowNumber?: number; message: string }[]) =>
      refuse(422, 'IMPORT_NO_VALID_ROWS', { validationErrors });
    let lines: string[][];
    // Whatever the reader throws ends as one "could not be read" message. It has no row number,
    // since no row was reached.
    try {
      lines = await fileLines(upload.filename, upload.data);
    } catch {
      throw noRows([{ message: DRAFT_TEXTS.FILE_UNREADABLE[lang] }]);
    }
    // every() is true for an empty list, so a file with no lines and a file with only blank cells
    // both count as empty.
    if (lines.every((cells) => cells.every((c) => c.trim() === '')))
      throw noRows([{ rowNumber: 1, message: DRAFT_TEXTS.FILE_EMPTY[lang] }]);
    const placeId = placeIdOf(request);
    const groups = new Map(store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]));
    const read = readMenuLines(
      lines,
      store.list<CatalogueProduct>(COLLECTIONS.products, placeId),
      groups,
      lang,
    );
    // Tested before the product count, so a bad header is reported as such and not as a file
    // without products.
    if (read.missingColumns) throw noRows([{ rowNumber: 1, message: DRAFT_TEXTS.COLUMNS_MISSING[lang] }]);
    // Nothing importable was found, so the reader's issues become the error list, each with its
    // row number.
    if (read.products.length === 0)
      throw noRows(read.issues.map((i) => ({ rowNumber: i.rowNumber, message: i.message })));
    return answerDraft(request, reply, 'file', read);
  });

  serveOperation(app, EXTRACT_MENU_FROM_PHOTOS, async (request, reply) => {
    const photos = partsNamed(formOf(request), 'photos' satisfies keyof MenuPhotoExtractForm).filter(
      (p): p is UploadedFile => typeof p !== 'string',
    );
    // No photo at all gets the same answer as unreadable photos. The switch is tested before the
    // upper limit, so while it is on even nine photos get this 422 and not the 400 below.
    if (photos.length === 0 || switches().emptyExtraction) throw refuse(422, 'MENU_EXTRACTION_EMPTY');
    if (photos.length > MAX_PHOTOS)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: `At most ${MAX_PHOTOS} photos.`,
      });
    return answerDraft(request, reply, 'photos');
  });

  // Makes the handler for one kind of draft, so that a draft made from a file cannot be confirmed
  // through the photo operation, or the other way round.
  const confirm =
    (kind: 'file' | 'photos'): OperationHandler<string, ConfirmImportBody> =>
    async (request, reply, body) => {
      const placeId = placeIdOf(request);
      const draft =
        typeof body.draftId === 'string' ? store.find<StoredDraft>(DRAFTS, body.draftId) : undefined;
      // An unknown id, another place's draft and a draft of the other kind get the same 404, so
      // the answer does not tell them apart.
      if (!draft || draft.placeId !== placeId || draft.kind !== kind)
        throw refuse(404, 'IMPORT_DRAFT_NOT_FOUND');
      // The end is inclusive: a draft made at 12:00 is already expired at exactly 12:30.
      if (draft.expiresAt <= controls.now() || switches().draftExpired)
        throw refuse(410, 'IMPORT_DRAFT_EXPIRED');
      if (!Array.isArray(body.products))
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'products must be a list.',
        });
      // A draft can be confirmed once; a second attempt gets the 404. The removal comes after the
      // checks above, so a body without a product list leaves the draft usable.
      store.remove(DRAFTS, draft.id);
      const products = body.products as Record<string, unknown>[];
      // This and the group names below are read before anything is written, because the counts
      // compare the sent rows with the catalogue as it was.
      const known = new Set(store.list<SeedProduct>(COLLECTIONS.products, placeId).map((p) => p.id));
      const existingGroups = new Set(
        store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => g.name.trim().toLocaleLowerCase('tr')),
      );
      const created = products.filter((p) => !p.matchedProductId);
      const matched = products.filter((p) => p.matchedProductId);
      const seenNames = new Set<string>();
      const duplicates: string[] = [];
      const fresh: Record<string, unknown>[] = [];
      // The first of several rows with one name is kept and the later ones are skipped: "Künefe"
      // followed by " KÜNEFE " gives one new product and one duplicate. A name already in the
      // catalogue is skipped as well.
      for (const p of created) {
        const name = String(p.name ?? '')
          .trim()
          .toLocaleLowerCase('tr');
        if (seenNames.has(name) || hasProductNamed(store, placeId, String(p.name ?? '')))
          duplicates.push(String(p.name));
        else fresh.push(p);
        seenNames.add(name);
      }
      // Looks at the rows that will really be created, so a category named only by a skipped
      // duplicate is not counted.
      const newCategories = new Set(
        fresh
          .map((p) => String(p.categoryName ?? '').trim())
          .filter((c) => c && !existingGroups.has(c.toLocaleLowerCase('tr'))),
      );
      // Covers a product deleted since the draft was made, and an id that does not belong to this
      // place.
      const failures = matched.filter((p) => !known.has(String(p.matchedProductId)));
      // The status stored with the draft decides, not the one in the request. These rows are
      // counted but not written.
      const unchanged = matched.filter(
        (p) =>
          known.has(String(p.matchedProductId)) && draft.statuses[String(p.matchedProductId)] === 'Unchanged',
      );
      const seedBarcodes = new Set(
        store
          .list<SeedProduct>(COLLECTIONS.products, placeId)
          .flatMap((p) => p.portions.flatMap((x) => x.barcodes ?? [])),
      );
      // Only rows without a match are reported. A matched product's own barcodes are in the set,
      // so without that condition it would clash with itself.
      const skippedBarcodes = products.flatMap((p) =>
        ((p.portions as Record<string, unknown>[] | undefined) ?? []).flatMap((portion) =>
          ((portion.barcodes as unknown[] | undefined) ?? [])
            .filter((code) => typeof code === 'string' && seedBarcodes.has(code) && !p.matchedProductId)
            .map((code) => ({ productName: String(p.name ?? ''), barcode: String(code), reason: 'inUse' })),
        ),
      );
      // The filter compares the row objects themselves, which works because failures and unchanged
      // were filtered out of this same array.
      store.transaction(() =>
        writeConfirmedRows(
          store,
          placeId,
          fresh,
          matched.filter((p) => !failures.includes(p) && !unchanged.includes(p)),
        ),
      );
      // Each sent row lands in one count. Of 10 rows, 4 unmatched with 1 duplicate and 6 matched
      // with 1 failure and 2 unchanged give 3 created, 1 skipped, 3 updated, 2 unchanged and 1
      // failure.
      const result: ImportResult = {
        createdProductCount: created.length - duplicates.length,
        createdCategoryCount: newCategories.size,
        skippedDuplicateCount: duplicates.length,
        skippedProductNames: duplicates,
        updatedProductCount: matched.length - failures.length - unchanged.length,
        unchangedProductCount: unchanged.length,
        updateFailures: failures.map((p) => ({
          productId: String(p.matchedProductId),
          portionId: null,
          productName: String(p.name ?? ''),
          message: 'Ürün bulunamadı.',
        })),
        skippedBarcodes,
      };
      return answers.ok(reply, result);
    };
  serveOperation(app, CONFIRM_FILE_IMPORT, confirm('file'));
  serveOperation(app, CONFIRM_PHOTO_IMPORT, confirm('photos'));

  app.post(
    `${CONTROL_PREFIX}/menu-import/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const next: MenuImportSwitches = {};
      // Only a literal true turns a switch on. The new record replaces the old one, so posting an
      // empty body turns them all off.
      for (const key of SWITCH_NAMES) if (body[key] === true) next[key] = true;
      store.put(SWITCHES, 'switches', null, next);
      return answers.ok(reply, next);
    },
  );

  const downloadName = (name: string) => downloadNameFor(store, name);

  serveOperation(app, EXPORT_MENU_FILE, async (request, reply) => {
    refuseDownloadWhenSwitched(store);
    const placeId = placeIdOf(request);
    // A request without a format gets a workbook. Lower-casing lets "CSV" through and also fixes
    // the ending used in the file name.
    const format = String((request.query as Record<string, unknown>).format ?? 'xlsx').toLowerCase();
    if (format !== 'xlsx' && format !== 'csv') {
      throw new SandboxError(400, 'UNSUPPORTED_FORMAT', TEXTS.validation, {
        validationErrors: [{ field: 'format', message: 'xlsx or csv' }],
      });
    }
    const groups = new Map(store.list<Group>(COLLECTIONS.menuGroups, placeId).map((g) => [g.id, g.name]));
    // One row per portion, with group and product name repeated on each; a product without
    // portions does not appear. An unknown group gives an empty cell, and a VAT rate of 0.1 is
    // written as 10.
    const rows = store
      .list<Product>(COLLECTIONS.products, placeId)
      .flatMap((p) =>
        p.portions.map((portion) => [
          groups.get(p.groupId) ?? '',
          p.name,
          portion.name,
          portion.price,
          p.vatRate * 100,
        ]),
      );
    const name = downloadName(`Ada Lokanta menü.${format}`);
    if (format === 'csv') {
      // The leading byte order mark lets Excel recognise the text as UTF-8, which the Turkish
      // letters need. The semicolon here must stay among the characters csvCell quotes.
      const text = '\ufeff' + [HEADER, ...rows].map((r) => r.map(csvCell).join(';')).join('\r\n') + '\r\n';
      return sendFile(reply, controls.dispositionForm, {
        name,
        contentType: 'text/csv; charset=utf-8',
        data: text,
      });
    }
    // The workbook library is asked for only on this path, so a CSV export does not wait for it.
    const workbook = new (await workbooks()).Workbook();
    const sheet = workbook.addWorksheet('Menü');
    sheet.addRow(HEADER);
    rows.forEach((r) => sheet.addRow(r));
    const data = Buffer.from(await workbook.xlsx.writeBuffer());
    return sendFile(reply, controls.dispositionForm, {
      name,
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      data,
    });
  });
};
