/*
 * Checks the pure rules of the file import one by one: size labels, the choice of a file, the
 * reading of refused parses and row issues, and the expiry time. The rules take their translator
 * as an argument, so a stub that prints the key and its options stands in for real texts, and an
 * expectation shows both which message was chosen and what was filled into it. No state is shared
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import { MenuImportError } from '../MenuImportService';
import {
  chooseImportFile,
  expiryOf,
  fileSizeLabel,
  issueText,
  parseRefusal,
  splitIssues,
} from './fileImportRules';

/**
 * With options the stub returns the key, a space and the options as JSON, so the order of the
 * option names matters in the expected strings.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

/**
 * The file really holds one byte; an own size property hides the inherited one, so limits can be
 * tested without building megabytes.
 */
const sized = (name: string, bytes: number) => {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

describe('file sizes', () => {
  // The rows sit on the edges: 1048575 bytes is just under one MiB, so it is rounded as kilobytes
  // to 1024 KB; 1536 / 1024 = 1.5 rounds up to 2; 10 and 0 bytes are lifted to 1 KB.
  it.each([
    [5242880, '5.0 MB'],
    [6291456, '6.0 MB'],
    [1048576, '1.0 MB'],
    [1048575, '1024 KB'],
    [1536, '2 KB'],
    [10, '1 KB'],
    [0, '1 KB'],
  ])('%i bytes read %s', (bytes, label) => {
    expect(fileSizeLabel(bytes)).toBe(label);
  });
});

describe('choosing a file', () => {
  // The extension is compared without regard to case, exactly 5242880 bytes still passes, and the
  // size in the refusal is the limit, not the 6 MiB of the file.
  it.each([
    ['MENU.XLSX', 1000, true, null],
    ['menu.csv', 1000, true, null],
    [
      'menu.xls',
      1000,
      false,
      'products.menuFileImport.errors.unsupportedExtension {"name":"menu.xls","extensions":".xlsx, .xlsm, .csv, .txt"}',
    ],
    [
      'big.xlsx',
      6 * 1048576,
      false,
      'products.menuFileImport.errors.tooLarge {"name":"big.xlsx","size":"5 MB"}',
    ],
    ['edge.xlsx', 5242880, true, null],
  ])('%s of %i bytes', (name, bytes, taken, warning) => {
    const choice = chooseImportFile(sized(name, bytes), t);
    expect(choice.file !== null).toBe(taken);
    expect(choice.warning).toBe(warning);
  });

  it('chooses nothing without a file', () => {
    expect(chooseImportFile(null, t)).toEqual({ file: null, warning: null });
  });
});

describe('a refused parse', () => {
  it('lists each rejected row, led by its row label when it names one', () => {
    const failure = new MenuImportError('Dosyada geçerli satır yok.', {
      errorCode: 'IMPORT_NO_VALID_ROWS',
      validationErrors: [{ rowNumber: 2, message: 'Ürün adı boş.' }, { message: 'Başlık satırı eksik.' }],
    });
    expect(parseRefusal(failure, t)).toEqual({
      warning: 'Dosyada geçerli satır yok.',
      details: ['products.menuFileImport.review.rowLabel {"row":2} — Ürün adı boş.', 'Başlık satırı eksik.'],
    });
  });

  // An empty error list falls through to the single warning, which still shows the failure's own
  // message because it has a code. Without a code, or with a plain Error, the translated fallback
  // is used.
  it.each([
    [
      'no valid rows, no list',
      new MenuImportError('Satır yok', { errorCode: 'IMPORT_NO_VALID_ROWS', validationErrors: [] }),
      'Satır yok',
    ],
    [
      'a coded refusal',
      new MenuImportError('Dosya okunamadı', { errorCode: 'UNSUPPORTED_FILE' }),
      'Dosya okunamadı',
    ],
    [
      'a transport failure',
      new MenuImportError('Network Error'),
      'products.menuFileImport.errors.parseFailed',
    ],
    ['anything else', new Error('boom'), 'products.menuFileImport.errors.parseFailed'],
  ])('%s gives one warning', (_name, failure, warning) => {
    expect(parseRefusal(failure, t)).toEqual({ warning, details: [] });
  });
});

describe('file issues', () => {
  // An empty value counts as not given, so the third row ends without brackets and quotes.
  it.each([
    [
      {
        rowNumber: 5,
        code: 'X',
        columnName: 'Fiyat',
        message: 'Geçersiz fiyat',
        value: 'abc',
        isRowSkipped: true,
      },
      'Fiyat: Geçersiz fiyat (“abc”)',
    ],
    [{ rowNumber: 6, code: 'X', message: 'Boş satır', isRowSkipped: false }, 'Boş satır'],
    [
      {
        rowNumber: 7,
        code: 'X',
        columnName: 'KDV',
        message: 'Bilinmeyen oran',
        value: '',
        isRowSkipped: false,
      },
      'KDV: Bilinmeyen oran',
    ],
  ])('reads %j', (issue, text) => {
    expect(issueText(issue)).toBe(text);
  });

  // The same issue given twice comes back twice: splitting keeps order and duplicates.
  it('splits rows left out from values ignored', () => {
    const a = { rowNumber: 1, code: 'A', message: 'a', isRowSkipped: true };
    const b = { rowNumber: 2, code: 'B', message: 'b', isRowSkipped: false };
    expect(splitIssues([a, b, a])).toEqual({ skipped: [a, a], ignored: [b] });
  });
});

describe('draft expiry', () => {
  // All three readable texts name one instant: 13:00 at +03:00 is 10:00 UTC, and a text without a
  // zone is read as UTC. Date.UTC counts months from 0, so 11 is December.
  it.each([
    ['2026-12-27T10:00:00Z', Date.UTC(2026, 11, 27, 10)],
    ['2026-12-27T10:00:00', Date.UTC(2026, 11, 27, 10)],
    ['2026-12-27T13:00:00+03:00', Date.UTC(2026, 11, 27, 10)],
    [undefined, null],
    ['soon', null],
  ])('%s', (text, ms) => {
    expect(expiryOf(text)).toBe(ms);
  });
});
