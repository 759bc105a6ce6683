// The menu file import's own rules: which chosen file is taken, how sizes
// are written, how a refused parse and each file issue read, and when a
// draft runs out.
import { IMPORT_FILE_EXTENSIONS, MAX_IMPORT_FILE_BYTES, isAcceptedImportFile } from '../ImportRules';
import { MenuImportError } from '../MenuImportService';
import type { FileImportIssue } from '../../../../contract/backend/menuImport';
import { importFailureText } from '../photos/photoRules';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export const FILE_IMPORT_RULES = [
  'rowPerPortion',
  'requiredColumns',
  'duplicates',
  'codeColumn',
  'priceFormat',
  'preparationArea',
] as const;

export const FILE_EXTENSIONS_TEXT = IMPORT_FILE_EXTENSIONS.join(', ');

const MIB = 1048576;

/** "5.0 MB" from one MiB up, else whole kilobytes and never below 1. */
export function fileSizeLabel(bytes: number): string {
  const mib = bytes / MIB;
  if (mib >= 1) return `${mib.toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export interface FileChoice {
  file: File | null;
  warning: string | null;
}

export function chooseImportFile(file: File | null | undefined, t: Translate): FileChoice {
  if (!file) return { file: null, warning: null };
  if (!isAcceptedImportFile(file.name)) {
    return {
      file: null,
      warning: t('products.menuFileImport.errors.unsupportedExtension', {
        name: file.name,
        extensions: FILE_EXTENSIONS_TEXT,
      }),
    };
  }
  if (file.size > MAX_IMPORT_FILE_BYTES) {
    return {
      file: null,
      warning: t('products.menuFileImport.errors.tooLarge', {
        name: file.name,
        size: `${Math.floor(MAX_IMPORT_FILE_BYTES / MIB)} MB`,
      }),
    };
  }
  return { file, warning: null };
}

export interface ParseRefusal {
  warning: string;
  details: string[];
}

/** A file whose every row was refused lists each refusal; any other failure is one warning. */
export function parseRefusal(failure: unknown, t: Translate): ParseRefusal {
  const errors = failure instanceof MenuImportError ? failure.validationErrors : undefined;
  if (
    failure instanceof MenuImportError &&
    failure.errorCode === 'IMPORT_NO_VALID_ROWS' &&
    errors &&
    errors.length > 0
  ) {
    const details = errors.map((error) => {
      const message = typeof error.message === 'string' ? error.message : '';
      return typeof error.rowNumber === 'number'
        ? `${t('products.menuFileImport.review.rowLabel', { row: error.rowNumber })} — ${message}`
        : message;
    });
    return { warning: importFailureText(failure, t('products.menuFileImport.errors.noValidRows')), details };
  }
  return {
    warning: importFailureText(failure, t('products.menuFileImport.errors.parseFailed')),
    details: [],
  };
}

/** An issue's text after its row label: the column when named, the message, and the value when given. */
export function issueText(issue: FileImportIssue): string {
  const column = issue.columnName ? `${issue.columnName}: ` : '';
  const value = issue.value ? ` (“${issue.value}”)` : '';
  return `${column}${issue.message ?? ''}${value}`;
}

export function splitIssues(issues: readonly FileImportIssue[]): {
  skipped: FileImportIssue[];
  ignored: FileImportIssue[];
} {
  return { skipped: issues.filter((i) => i.isRowSkipped), ignored: issues.filter((i) => !i.isRowSkipped) };
}

/** The expiry in milliseconds, or none when it is missing or unreadable. */
export function expiryOf(expiresAtUtc: string | null | undefined): number | null {
  if (!expiresAtUtc) return null;
  // The back end's instants without a zone are UTC.
  const text = /[zZ]|[+-]\d\d:?\d\d$/.test(expiresAtUtc) ? expiresAtUtc : `${expiresAtUtc}Z`;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}
