// Reads an uploaded menu file (CSV/TXT or an xlsx workbook) into the rows of
// an import draft: one line per portion, grouped into products, each value
// checked, each product matched against the catalogue by code or by name.
// Only what is in the file reaches the draft.
import type ExcelJS from 'exceljs';
import { workbooks } from '../workbooks';
import type { Lang, Text } from '../envelope';
import type { FileImportIssue, ServerImportRow } from '../../../contract/backend/menuImport';

/**
 * What a file row is matched against. vatRate is a fraction here (0.1 for 10 %), while the file
 * and the draft hold percents; groupId is turned into a category name through groupNames.
 */
export interface CatalogueProduct {
  id: string;
  groupId: string;
  name: string;
  vatRate?: number;
  description?: string;
  portions: { id: string; name: string; price: number; isDefault?: boolean }[];
}

export type FileIssue = FileImportIssue;

export interface ReadMenuFile {
  /** The header row lacks the product, portion or price column. */
  missingColumns: boolean;
  /**
   * Data rows that are not blank, refused rows and those over the limit included.
   */
  rowCount: number;
  products: ServerImportRow[];
  issues: FileIssue[];
}

export const MAX_FILE_ROWS = 2000;
/**
 * Counts distinct products, so rows that add a portion to a product already read are still taken
 * once it is reached.
 */
export const MAX_FILE_PRODUCTS = 1000;

type Column = 'category' | 'name' | 'portion' | 'price' | 'vat' | 'code' | 'description';

// Header names as the template and the export write them, and the usual English ones.
const HEADERS: Record<Column, string[]> = {
  category: ['grup', 'kategori', 'ürün grubu', 'group', 'category'],
  name: ['ürün', 'ürün adı', 'ad', 'product', 'product name', 'name'],
  portion: ['porsiyon', 'porsiyon adı', 'portion', 'portion name'],
  price: ['fiyat', 'fiyat (₺)', 'price'],
  vat: ['kdv', 'kdv (%)', 'kdv oranı', 'vat', 'vat rate'],
  code: ['kod', 'ürün kodu', 'code', 'product code'],
  description: ['açıklama', 'description'],
};

/**
 * Looked up by code without a fallback: a code passed to issue() needs an entry here, or reading
 * its message throws.
 */
const ISSUE_TEXTS: Record<string, Text> = {
  NAME_MISSING: { tr: 'Ürün adı boş; satır atlandı.', en: 'The product name is empty; the row was skipped.' },
  PORTION_MISSING: {
    tr: 'Porsiyon adı boş; satır atlandı.',
    en: 'The portion name is empty; the row was skipped.',
  },
  PRICE_MISSING: { tr: 'Fiyat boş; satır atlandı.', en: 'The price is empty; the row was skipped.' },
  PRICE_INVALID: {
    tr: 'Fiyat bir sayı değil; satır atlandı.',
    en: 'The price is not a number; the row was skipped.',
  },
  PRICE_NEGATIVE: {
    tr: 'Fiyat sıfırdan küçük olamaz; satır atlandı.',
    en: 'The price cannot be below zero; the row was skipped.',
  },
  VAT_INVALID: {
    tr: 'KDV oranı okunamadı; değer yok sayıldı.',
    en: 'The VAT rate could not be read; the value was ignored.',
  },
  DUPLICATE_ROW: {
    tr: 'Bu ürünün bu porsiyonu dosyada daha önce var; satır atlandı.',
    en: 'This portion of the product is already in the file; the row was skipped.',
  },
  ROW_LIMIT: {
    tr: 'Dosyanın satır sınırı aşıldı; satır atlandı.',
    en: 'The file has more rows than allowed; the row was skipped.',
  },
  PRODUCT_LIMIT: {
    tr: 'Dosyanın ürün sınırı aşıldı; satır atlandı.',
    en: 'The file has more products than allowed; the row was skipped.',
  },
};

/**
 * The form in which headers, names, portions and categories are compared, with Turkish casing: "
 * Izgara  Köfte" becomes "ızgara köfte". Entries in HEADERS must be written in this form, because
 * only the file's side is folded.
 */
const fold = (text: string) => text.trim().replace(/\s+/g, ' ').toLocaleLowerCase('tr');

/** Splits delimited text, quotes and doubled quotes honoured. */
function parseDelimited(text: string): string[][] {
  // The first line decides the delimiter for the whole text. The comparison is strict and starts
  // from the semicolon, so a tie, or a line with no delimiter, keeps the semicolon.
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  const delimiter = [';', '\t', ','].reduce(
    (best, d) => (firstLine.split(d).length > firstLine.split(best).length ? d : best),
    ';',
  );
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  // A quote opens a quoted cell only while the cell is still empty; later in plain text it is an
  // ordinary character. Inside quotes, delimiters and line breaks belong to the cell.
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        // Steps over the second quote of the pair, which would otherwise close the cell.
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === delimiter) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      // CRLF is one line end; without the extra step it would add an empty row and shift the row
      // numbers after it.
      if (ch === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += ch;
  }
  // Keeps a last line that has no line break. Text that ends in a line break has nothing pending
  // here, so no empty row is added.
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  // A formula cell counts as its stored result, which can itself be a number, a text or a date,
  // hence the recursion.
  if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
  if ('richText' in value) return value.richText.map((r) => r.text).join('');
  if ('text' in value) return String(value.text);
  return '';
}

async function readWorkbook(data: Buffer): Promise<string[][]> {
  // The ExcelJS import above is types only; the constructor comes from workbooks() at run time.
  const book = new (await workbooks()).Workbook();
  await book.xlsx.load(data as unknown as ArrayBuffer);
  const sheet = book.worksheets[0];
  if (!sheet) return [];
  const rows: string[][] = [];
  // ExcelJS numbers rows and cells from 1. Empty rows are pushed as well, so that position i in
  // the result stays sheet row i + 1 and issues point at the right row.
  for (let r = 1; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const cells: string[] = [];
    for (let c = 1; c <= Math.max(row.cellCount, sheet.columnCount); c++)
      cells.push(cellText(row.getCell(c).value));
    rows.push(cells);
  }
  return rows;
}

/** The file's lines as text cells; a file that is neither readable text nor a workbook throws. */
export async function fileLines(fileName: string, data: Buffer): Promise<string[][]> {
  // The file name alone decides how the bytes are read.
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.xlsx') || lower.endsWith('.xlsm')) return readWorkbook(data);
  // The byte order mark has to go first: in front of a quoted first header it would make the cell
  // non-empty, and the quote would be taken as text.
  return parseDelimited(data.toString('utf8').replace(/^\ufeff/, ''));
}

/** A price as the rules card states it: a plain number, a comma or a point for decimals, thousands grouped. */
export function priceFrom(text: string): number | null {
  const plain = text.replace(/\s|₺|TL/gi, '');
  if (!/^-?[\d.,]+$/.test(plain)) return null;
  const lastComma = plain.lastIndexOf(',');
  const lastPoint = plain.lastIndexOf('.');
  // The separator that comes last is the decimal one and the other groups thousands: "1.250,50"
  // loses its point, becomes "1250.50" and gives 1250.5.
  const decimal = lastComma > lastPoint ? ',' : '.';
  const thousands = decimal === ',' ? '.' : ',';
  const normal = plain.split(thousands).join('').replace(decimal, '.');
  // Only the first decimal separator was replaced, so "1,250,500" becomes "1.250,500" and is
  // refused here, as is a number that ends in its separator.
  if (!/^-?\d+(\.\d+)?$/.test(normal)) return null;
  return Math.round(Number(normal) * 100) / 100;
}

/**
 * Works in two passes: the first checks the rows and groups them into products, the second
 * compares those products with the catalogue. It changes nothing in the catalogue; the differences
 * are only listed in the draft.
 */
export function readMenuLines(
  lines: string[][],
  catalogue: CatalogueProduct[],
  groupNames: Map<string, string>,
  lang: Lang,
): ReadMenuFile {
  const issues: FileIssue[] = [];
  const issue = (
    rowNumber: number,
    code: string,
    isRowSkipped: boolean,
    columnName?: string,
    value?: string,
  ) =>
    issues.push({
      rowNumber,
      code,
      message: ISSUE_TEXTS[code][lang],
      isRowSkipped,
      ...(columnName ? { columnName } : {}),
      ...(value !== undefined && value !== '' ? { value } : {}),
    });

  const header = lines[0] ?? [];
  // The first header cell that fits a column wins, and -1 marks an absent column. headerNames
  // keeps the file's own spelling, so an issue names the column as the user wrote it.
  const index = {} as Record<Column, number>;
  const headerNames = {} as Record<Column, string>;
  for (const column of Object.keys(HEADERS) as Column[]) {
    index[column] = header.findIndex((h) => HEADERS[column].includes(fold(h)));
    headerNames[column] = index[column] >= 0 ? header[index[column]].trim() : column;
  }
  // The other four columns are optional. No issue is added here, so the caller has to look at
  // missingColumns.
  if (index.name < 0 || index.portion < 0 || index.price < 0)
    return { missingColumns: true, rowCount: 0, products: [], issues: [] };
  // An absent column and a row too short to reach it both read as empty.
  const valueOf = (cells: string[], column: Column) =>
    index[column] >= 0 ? (cells[index[column]] ?? '').trim() : '';

  const byId = new Map(catalogue.map((p) => [p.id, p]));
  // When catalogue products share a folded name, the first one is the match.
  const byName = new Map<string, CatalogueProduct>();
  for (const p of catalogue) if (!byName.has(fold(p.name))) byName.set(fold(p.name), p);

  // One product gathered from its rows. Category, description and VAT rate come from the row that
  // opened it; later rows add just a portion and their row number.
  interface Building {
    key: string;
    name: string;
    category: string;
    code: string;
    description: string;
    vatRate: number | null;
    portions: { name: string; price: number }[];
    rows: number[];
  }
  const products = new Map<string, Building>();
  let rowCount = 0;
  for (let i = 1; i < lines.length; i++) {
    const cells = lines[i];
    // The header is row 1, so the first data row is row 2.
    const rowNumber = i + 1;
    if (cells.every((c) => c.trim() === '')) continue;
    rowCount++;
    // Goes on instead of stopping, so the rows beyond the limit are still counted and reported one
    // by one.
    if (rowCount > MAX_FILE_ROWS) {
      issue(rowNumber, 'ROW_LIMIT', true);
      continue;
    }
    const name = valueOf(cells, 'name');
    const portion = valueOf(cells, 'portion');
    const priceText = valueOf(cells, 'price');
    // The checks run in order and the first failure ends the row, so a refused row gives one
    // skipping issue.
    if (!name) {
      issue(rowNumber, 'NAME_MISSING', true, headerNames.name);
      continue;
    }
    if (!portion) {
      issue(rowNumber, 'PORTION_MISSING', true, headerNames.portion);
      continue;
    }
    if (!priceText) {
      issue(rowNumber, 'PRICE_MISSING', true, headerNames.price);
      continue;
    }
    const price = priceFrom(priceText);
    if (price === null) {
      issue(rowNumber, 'PRICE_INVALID', true, headerNames.price, priceText);
      continue;
    }
    if (price < 0) {
      issue(rowNumber, 'PRICE_NEGATIVE', true, headerNames.price, priceText);
      continue;
    }
    // A bad VAT rate does not cost the row. The rate stays null, which the second pass takes as
    // "not given" and does not compare.
    const vatText = valueOf(cells, 'vat');
    let vatRate: number | null = null;
    if (vatText) {
      const vat = priceFrom(vatText.replace('%', ''));
      if (vat === null || vat < 0 || vat > 100)
        issue(rowNumber, 'VAT_INVALID', false, headerNames.vat, vatText);
      else vatRate = vat;
    }
    const code = valueOf(cells, 'code');
    // Rows with a code are grouped by it alone, the rest by folded name. The prefixes keep a code
    // from meeting an equal name.
    const key = code ? `code:${code}` : `name:${fold(name)}`;
    let product = products.get(key);
    if (!product) {
      if (products.size >= MAX_FILE_PRODUCTS) {
        issue(rowNumber, 'PRODUCT_LIMIT', true);
        continue;
      }
      product = {
        key,
        name,
        category: valueOf(cells, 'category'),
        code,
        description: valueOf(cells, 'description'),
        vatRate,
        portions: [],
        rows: [],
      };
      // A new product has no portions yet, so its first row cannot be a duplicate, and a product
      // in the map ends up with at least one portion.
      products.set(key, product);
    }
    if (product.portions.some((p) => fold(p.name) === fold(portion))) {
      issue(rowNumber, 'DUPLICATE_ROW', true, headerNames.portion, portion);
      continue;
    }
    product.portions.push({ name: portion, price });
    product.rows.push(rowNumber);
  }

  const rows = [...products.values()].map((built) => {
    // The code column is compared with catalogue ids. An unknown code falls back to the name.
    const match = (built.code ? byId.get(built.code) : undefined) ?? byName.get(fold(built.name));
    const matchedBy = !match ? null : built.code && byId.has(built.code) ? 'Code' : 'Name';
    const changes: Record<string, unknown>[] = [];
    const portions = built.portions.map((p, i) => {
      const held = match?.portions.find((x) => fold(x.name) === fold(p.name));
      if (match && !held)
        changes.push({ field: 'NewPortion', from: '', to: String(p.price), portionName: p.name });
      if (held && held.price !== p.price)
        changes.push({ field: 'Price', from: String(held.price), to: String(p.price), portionName: p.name });
      // A matched portion keeps its default flag and a portion added to an existing product is not
      // the default; for a new product the file's first portion is.
      return {
        name: p.name,
        price: p.price,
        isDefault: held ? held.isDefault === true : !match && i === 0,
        matchedPortionId: held?.id ?? null,
      };
    });
    // Compared exactly, unlike the match itself, so a different casing alone is a name change.
    if (match && built.name !== match.name) changes.push({ field: 'Name', from: match.name, to: built.name });
    const heldCategory = match ? (groupNames.get(match.groupId) ?? '') : '';
    if (match && built.category && fold(built.category) !== fold(heldCategory))
      changes.push({ field: 'Category', from: heldCategory, to: built.category });
    // The held fraction is turned into a percent, and rounding removes floating-point residue:
    // 0.07 * 100 is not exactly 7.
    if (match && built.vatRate !== null && Math.round((match.vatRate ?? 0) * 100) !== built.vatRate) {
      changes.push({
        field: 'VatRate',
        from: String(Math.round((match.vatRate ?? 0) * 100)),
        to: String(built.vatRate),
      });
    }
    if (match && built.description && built.description !== (match.description ?? ''))
      changes.push({ field: 'Description', from: match.description ?? '', to: built.description });
    // Built after the comparisons above because status depends on changes. Catalogue portions that
    // the file leaves out are not listed as a change.
    const row: Record<string, unknown> = {
      name: built.name,
      categoryName: built.category || heldCategory,
      portions,
      allergens: [],
      status: !match ? 'New' : changes.length > 0 ? 'Update' : 'Unchanged',
      matchedProductId: match?.id ?? null,
      matchedBy,
      changes,
      warnings: [],
      sourceRowNumbers: built.rows,
    };
    if (built.description) row.description = built.description;
    if (built.vatRate !== null) row.vatRate = built.vatRate;
    return row;
  });
  return { missingColumns: false, rowCount, products: rows, issues };
}
