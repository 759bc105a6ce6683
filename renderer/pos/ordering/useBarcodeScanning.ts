// Barcodes in the add-products dialog: a scanned code or one typed into the
// search adds its product (the menu first, the back end for codes the menu
// does not know), the notice of a code that found nothing, and linking such a
// code to a portion on the spot.
import { useMemo, useState, type RefObject } from 'react';
import { ProductService } from '../../core/products';
import { BARCODE_MIN_LENGTH } from '../../core/products/BarcodeRules';
import type { ScannedText } from '../../core/products/scannedKeys';
import { useScannerListener } from '../../guests';
import {
  buildBarcodeIndex,
  handleScannedCode,
  scanMissNotice,
  searchSubmitCode,
  type BarcodeNotice,
} from './barcodeScan';
import type { MenuPortion, MenuProduct } from './cartItems';
import type { MenuCatalog } from './useMenuCatalog';

export interface BarcodeScanningInput {
  openRef: RefObject<boolean>;
  /** The dialog is open with no side dialog over it and nothing being sent. */
  listening: boolean;
  menu: Pick<MenuCatalog, 'menuProducts' | 'fetchedProducts' | 'setSearch' | 'addFetched' | 'linkBarcodes'>;
  offline: boolean;
  language: string;
  canManageMenu: boolean;
  selectAndAdd: (product: MenuProduct, portion: MenuPortion) => void;
}

export function useBarcodeScanning(input: BarcodeScanningInput) {
  const { openRef, menu, offline, language, canManageMenu, selectAndAdd } = input;
  const { menuProducts, fetchedProducts } = menu;
  const [barcodeNotice, setBarcodeNotice] = useState<BarcodeNotice | null>(null);
  const [linkCode, setLinkCode] = useState<string | null>(null);

  const barcodeIndex = useMemo(
    () => buildBarcodeIndex(menuProducts, fetchedProducts),
    [menuProducts, fetchedProducts],
  );
  const scan = (raw: string, scanned?: ScannedText) =>
    handleScannedCode(
      raw,
      {
        index: barcodeIndex,
        offline,
        language,
        canManageMenu,
        lookup: (code, lang) => ProductService.getProductByBarcode(code, lang),
        selectAndAdd,
        addFetched: menu.addFetched,
        setNotice: (next) => {
          if (openRef.current) setBarcodeNotice(next);
        },
      },
      scanned,
    );
  const submitSearch = (text: string, scanned?: ScannedText) => {
    const code = searchSubmitCode(text, barcodeIndex, scanned);
    if (!code) {
      // A scan that names nothing the menu holds stays a filter, and says which code came in.
      const miss = scanMissNotice(text, barcodeIndex, scanned);
      if (miss) setBarcodeNotice(miss);
      return;
    }
    menu.setSearch('');
    void scan(scanned ? text : code, scanned);
  };
  const linked = (product: MenuProduct, portion: MenuPortion, barcodes: string[]) => {
    menu.linkBarcodes(product, portion, barcodes);
    setLinkCode(null);
    setBarcodeNotice(null);
    selectAndAdd(
      {
        ...product,
        portions: (product.portions ?? []).map((p) => (p.id === portion.id ? { ...p, barcodes } : p)),
      },
      { ...portion, barcodes },
    );
  };
  // Not while a code is being linked.
  useScannerListener(input.listening && linkCode === null, (code, scanned) => void scan(code, scanned), {
    minLength: BARCODE_MIN_LENGTH,
  });

  return { barcodeNotice, setBarcodeNotice, linkCode, setLinkCode, submitSearch, linked };
}

export type BarcodeScanning = ReturnType<typeof useBarcodeScanning>;
