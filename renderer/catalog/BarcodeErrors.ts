// Barcode refusals of the back end, turned into texts for the portion save.
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import { barcodeOwnerLabel, indexBarcodes, parseBarcode } from '../core/products/BarcodeRules';
import { failureCode, failureUserText } from '../core/errors/failureEnvelope';

export const BARCODE_ERROR_CODES = [
  'INVALID_BARCODE',
  'TOO_MANY_BARCODES',
  'BARCODE_ALREADY_IN_USE',
  'BARCODE_NOT_FOUND',
  'BARCODE_AMBIGUOUS',
] as const;
export type BarcodeErrorCode = (typeof BARCODE_ERROR_CODES)[number];

/**
 * A failure without a code, or with one outside the list, gives null, so the cast is reached only
 * by listed codes.
 */
export function barcodeErrorCode(failure: unknown): BarcodeErrorCode | null {
  const code = failureCode(failure);
  return (BARCODE_ERROR_CODES as readonly string[]).includes(code ?? '') ? (code as BarcodeErrorCode) : null;
}

/** Another portion of the cached menu that already carries one of the codes, as a message; null when none. */
export function barcodeInUseMessage(codes: string[], ownPortionId?: string | null): string | null {
  const language = appI18n.language || 'tr';
  // With nothing cached the list is empty and no owner can be found, so a null result does not
  // prove that a code is free.
  const groups = ProductService.peekProductsByPlaceV1(language) ?? [];
  const index = indexBarcodes(groups.flatMap((group) => group.products ?? []));
  for (const typed of codes) {
    // Typed codes go through the parser before the lookup; one that yields no code is skipped, not
    // reported.
    const code = parseBarcode(typed).code;
    if (!code) continue;
    // Entries of the edited portion are passed over. Without an own id every portion counts as
    // another one, so any holder of the code is a conflict.
    const owner = (index.get(code) ?? []).find((entry) => entry.portion.id !== ownPortionId);
    if (owner) return appI18n.t('barcodes.errors.alreadyInUseBy', { code, owner: barcodeOwnerLabel(owner) });
  }
  return null;
}

/**
 * Null means there is no barcode text for this failure, which includes two listed codes,
 * BARCODE_NOT_FOUND and BARCODE_AMBIGUOUS.
 */
export function barcodeErrorMessage(
  failure: unknown,
  codes: string[],
  ownPortionId?: string | null,
): string | null {
  switch (barcodeErrorCode(failure)) {
    // The cached menu comes first because its text can name the owner; then the text carried by
    // the failure, then a general one.
    case 'BARCODE_ALREADY_IN_USE':
      return (
        barcodeInUseMessage(codes, ownPortionId) ??
        failureUserText(failure) ??
        appI18n.t('barcodes.errors.alreadyInUse')
      );
    case 'INVALID_BARCODE':
      return failureUserText(failure) ?? appI18n.t('barcodes.errors.invalid');
    case 'TOO_MANY_BARCODES':
      return failureUserText(failure) ?? appI18n.t('barcodes.errors.tooMany');
    default:
      return null;
  }
}

export const BarcodeErrors = { barcodeErrorCode, barcodeInUseMessage, barcodeErrorMessage };
