// What a scanned or typed code does in the add-products dialog: the menu first,
// the back end only for codes the menu does not know.
import { barcodeErrorCode } from '../../catalog';
import {
  barcodeOwnerLabel,
  indexBarcodes,
  parseBarcode,
  type BarcodeOwner,
} from '../../core/products/BarcodeRules';
import { appI18n } from '../../core/i18n';
import type { MenuPortion, MenuProduct } from './cartItems';
import type { BarcodeMatch } from '../../../contract/backend/catalog';
import type { ScannedText } from '../../core/products/scannedKeys';

/**
 * `arrived`: a scanned code that found nothing, as the scanner's keys came in; the bar adds that a
 * scanner set to another keyboard layout changes "-" and "/".
 */
export type BarcodeNotice =
  | { kind: 'looking'; code: string }
  | { kind: 'notFound'; code: string; canLink: boolean; offline: boolean; arrived?: string }
  | { kind: 'error'; message: string; arrived?: string };

export type BarcodeIndex = Map<string, BarcodeOwner<MenuProduct>[]>;

/** Menu products first, then fetched ones the menu does not hold. */
export function buildBarcodeIndex(menuProducts: MenuProduct[], fetched: MenuProduct[]): BarcodeIndex {
  const inMenu = new Set(menuProducts.map((product) => product.id));
  return indexBarcodes<MenuProduct>([
    ...menuProducts,
    ...fetched.filter((product) => !inMenu.has(product.id)),
  ]);
}

/** A newer fetch of a product replaces the older one. */
export function withFetchedProduct(fetched: MenuProduct[], product: MenuProduct): MenuProduct[] {
  return [...fetched.filter((item) => item.id !== product.id), product];
}

export interface ScanDeps {
  index: BarcodeIndex;
  offline: boolean;
  language: string;
  canManageMenu: boolean;
  lookup: (code: string, language: string) => Promise<BarcodeMatch>;
  selectAndAdd: (product: MenuProduct, portion: MenuPortion) => void;
  addFetched: (product: MenuProduct) => void;
  setNotice: (notice: BarcodeNotice | null) => void;
}

const error = (key: string, values?: Record<string, string>, arrived?: string): BarcodeNotice => ({
  kind: 'error',
  message: appI18n.t(key, values),
  ...(arrived ? { arrived } : {}),
});

/**
 * The code as the scanner meant it: as read, unless only its keys' positions name a code the menu
 * holds (a US scanner on a Turkish keyboard reads "RAKI*70CL.D" for "RAKI-70CL/D"), or only they
 * give a valid code at all.
 */
function scannedCodes(
  raw: string,
  index: BarcodeIndex,
  scanned?: ScannedText,
): { code: string | null; other: string | null } {
  const code = parseBarcode(raw).code ?? null;
  const physical =
    scanned && scanned.physical !== scanned.text ? (parseBarcode(scanned.physical).code ?? null) : null;
  const other = physical && physical !== code ? physical : null;
  if (other && !(code && index.has(code)) && (index.has(other) || !code)) return { code: other, other: code };
  return { code, other };
}

/** A scanned code that is not all digits: one a keyboard layout may have changed on its way in. */
function arrivedText(raw: string, scanned?: ScannedText): string | undefined {
  const text = raw.trim();
  return scanned && text && !/^\d+$/.test(text) ? text : undefined;
}

export async function handleScannedCode(raw: string, deps: ScanDeps, scanned?: ScannedText): Promise<void> {
  const arrived = arrivedText(raw, scanned);
  const { code, other } = scannedCodes(raw, deps.index, scanned);
  if (!code) {
    deps.setNotice(error('barcodes.scan.invalid', undefined, arrived));
    return;
  }
  const owners = deps.index.get(code) ?? [];
  if (owners.length === 1) {
    deps.setNotice(null);
    deps.selectAndAdd(owners[0].product, owners[0].portion as MenuPortion);
    return;
  }
  if (owners.length > 1) {
    deps.setNotice(
      error('barcodes.scan.ambiguous', {
        code,
        owners: owners.map((owner) => barcodeOwnerLabel(owner)).join(', '),
      }),
    );
    return;
  }
  if (deps.offline) {
    deps.setNotice({
      kind: 'notFound',
      code,
      canLink: false,
      offline: true,
      ...(arrived ? { arrived } : {}),
    });
    return;
  }
  deps.setNotice({ kind: 'looking', code });
  // The code as read first; the other reading of a scan only when the first names nothing.
  const candidates = other ? [code, other] : [code];
  for (const [at, candidate] of candidates.entries()) {
    try {
      const match = await deps.lookup(candidate, deps.language || 'tr');
      const product = match?.product as MenuProduct | undefined;
      const portion = product?.portions?.find((item) => item.id === match.portionId);
      if (!product || !portion) {
        deps.setNotice(error('barcodes.scan.failed'));
        return;
      }
      deps.addFetched(product);
      deps.setNotice(null);
      deps.selectAndAdd(product, portion);
      return;
    } catch (failure) {
      const failed = barcodeErrorCode(failure);
      if ((failed === 'BARCODE_NOT_FOUND' || failed === 'INVALID_BARCODE') && at < candidates.length - 1)
        continue;
      switch (failed) {
        case 'BARCODE_NOT_FOUND':
          deps.setNotice({
            kind: 'notFound',
            code,
            canLink: deps.canManageMenu,
            offline: false,
            ...(arrived ? { arrived } : {}),
          });
          return;
        case 'BARCODE_AMBIGUOUS':
          deps.setNotice(error('barcodes.scan.ambiguousUnnamed', { code: candidate }));
          return;
        case 'INVALID_BARCODE':
          deps.setNotice(error('barcodes.scan.invalid', undefined, arrived));
          return;
        default:
          deps.setNotice(error('barcodes.scan.failed'));
          return;
      }
    }
  }
}

/**
 * What a scan into the search box that names nothing the menu holds shows, while its text stays a
 * filter; nothing for a code typed by hand.
 */
export function scanMissNotice(
  text: string,
  index: BarcodeIndex,
  scanned?: ScannedText,
): BarcodeNotice | null {
  const arrived = arrivedText(text, scanned);
  if (!arrived) return null;
  // Named as the scanner meant it, as a scan outside the box is: its keys' positions when only they give a code.
  const { code } = scannedCodes(text, index, scanned);
  return code
    ? { kind: 'notFound', code, canLink: false, offline: false, arrived }
    : error('barcodes.scan.invalid', undefined, arrived);
}

/** The search box's submit: the code to scan, or null when the text stays a filter. */
export function searchSubmitCode(text: string, index: BarcodeIndex, scanned?: ScannedText): string | null {
  const { code } = scannedCodes(text, index, scanned);
  if (!code) return null;
  return index.has(code) || /^\d{8,14}$/.test(code) ? code : null;
}

/** Writes a portion's new barcode list into a product list. */
export function withPortionBarcodes<P extends MenuProduct>(
  products: P[],
  productId: string,
  portionId: string,
  barcodes: string[],
): P[] {
  return products.map((product) =>
    product.id !== productId
      ? product
      : {
          ...product,
          portions: (product.portions ?? []).map((portion) =>
            portion.id === portionId ? { ...portion, barcodes } : portion,
          ),
        },
  );
}
