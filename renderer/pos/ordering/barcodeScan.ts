// What a scanned or typed code does in the add-products dialog: the menu first,
// the back end only for codes the menu does not know.
import { barcodeErrorCode } from '../../catalog';
import { barcodeOwnerLabel, indexBarcodes, parseBarcode, type BarcodeOwner } from '../../core/products/BarcodeRules';
import { appI18n } from '../../core/i18n';
import type { MenuPortion, MenuProduct } from './cartItems';
import type { BarcodeMatch } from '../../../contract/backend/catalog';

export type BarcodeNotice =
  | { kind: 'looking'; code: string }
  | { kind: 'notFound'; code: string; canLink: boolean; offline: boolean }
  | { kind: 'error'; message: string };

export type BarcodeIndex = Map<string, BarcodeOwner<MenuProduct>[]>;

/** Menu products first, then fetched ones the menu does not hold. */
export function buildBarcodeIndex(menuProducts: MenuProduct[], fetched: MenuProduct[]): BarcodeIndex {
  const inMenu = new Set(menuProducts.map((product) => product.id));
  return indexBarcodes<MenuProduct>([...menuProducts, ...fetched.filter((product) => !inMenu.has(product.id))]);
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

const error = (key: string, values?: Record<string, string>): BarcodeNotice => ({ kind: 'error', message: appI18n.t(key, values) });

export async function handleScannedCode(raw: string, deps: ScanDeps): Promise<void> {
  const { code } = parseBarcode(raw);
  if (!code) {
    deps.setNotice(error('barcodes.scan.invalid'));
    return;
  }
  const owners = deps.index.get(code) ?? [];
  if (owners.length === 1) {
    deps.setNotice(null);
    deps.selectAndAdd(owners[0].product, owners[0].portion as MenuPortion);
    return;
  }
  if (owners.length > 1) {
    deps.setNotice(error('barcodes.scan.ambiguous', { code, owners: owners.map((owner) => barcodeOwnerLabel(owner)).join(', ') }));
    return;
  }
  if (deps.offline) {
    deps.setNotice({ kind: 'notFound', code, canLink: false, offline: true });
    return;
  }
  deps.setNotice({ kind: 'looking', code });
  try {
    const match = await deps.lookup(code, deps.language || 'tr');
    const product = match?.product as MenuProduct | undefined;
    const portion = product?.portions?.find((item) => item.id === match.portionId);
    if (!product || !portion) {
      deps.setNotice(error('barcodes.scan.failed'));
      return;
    }
    deps.addFetched(product);
    deps.setNotice(null);
    deps.selectAndAdd(product, portion);
  } catch (failure) {
    switch (barcodeErrorCode(failure)) {
      case 'BARCODE_NOT_FOUND':
        deps.setNotice({ kind: 'notFound', code, canLink: deps.canManageMenu, offline: false });
        return;
      case 'BARCODE_AMBIGUOUS':
        deps.setNotice(error('barcodes.scan.ambiguousUnnamed', { code }));
        return;
      case 'INVALID_BARCODE':
        deps.setNotice(error('barcodes.scan.invalid'));
        return;
      default:
        deps.setNotice(error('barcodes.scan.failed'));
    }
  }
}

/** The search box's submit: the code to scan, or null when the text stays a filter. */
export function searchSubmitCode(text: string, index: BarcodeIndex): string | null {
  const { code } = parseBarcode(text);
  if (!code) return null;
  return index.has(code) || /^\d{8,14}$/.test(code) ? code : null;
}

/** Writes a portion's new barcode list into a product list. */
export function withPortionBarcodes<P extends MenuProduct>(products: P[], productId: string, portionId: string, barcodes: string[]): P[] {
  return products.map((product) =>
    product.id !== productId
      ? product
      : { ...product, portions: (product.portions ?? []).map((portion) => (portion.id === portionId ? { ...portion, barcodes } : portion)) },
  );
}
