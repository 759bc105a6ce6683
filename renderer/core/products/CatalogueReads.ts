// Reading the venue's catalogue: the menu (kept in the memory cache under
// "products:"), the groups and their products, search, barcodes, allergens,
// price history and option groups.
import { send, sendForEnvelope } from '../api';
import { MEMORY_CACHE_TTLS } from '../cache';
import { toEditorProduct, toProductGroup } from './mapping';
import { ALLERGEN_FIELDS, GROUP_FIELDS, READ_FIELDS, failureText } from './productErrorText';
import type { Product, ProductGroup } from './types';
import {
  ALLERGENS,
  PLACE_MENU,
  PRODUCTS_OF_GROUP,
  PRODUCT_BY_BARCODE,
  PRODUCT_GROUPS,
  PRODUCT_OPTION_GROUPS,
  PRODUCT_PRICE_HISTORY,
  SEARCH_PRODUCTS,
  type Allergen,
  type BarcodeMatch,
  type OptionGroup,
  type PlaceMenuGroup,
  type PriceHistoryPage,
  type ProductGroupRecord,
} from '../../../contract/backend/catalog';
import { ProductDoor, PRODUCTS_PREFIX, cacheKey, languageParams } from './ProductDoor';
import { isSuccess, envelopeMessage } from './productChangeFailures';

/** The catalogue's reads. */
export class CatalogueReads extends ProductDoor {
  // ── reading ────────────────────────────────────────────────────────────

  async getProductsByPlaceV1(
    language?: string,
    options: { cached?: boolean } = {},
  ): Promise<PlaceMenuGroup[]> {
    if (options.cached) {
      // The cache stores what this loader answers, unless a change invalidated the key meanwhile.
      return this.cache.read(cacheKey(language), () => this.fetchMenu(language), {
        ttl: MEMORY_CACHE_TTLS.products,
        staleWhileRevalidate: true,
      });
    }
    // Without the cached option the menu is fetched each time, and the answer is written under the
    // same key that cached reads and peekProductsByPlaceV1 use. A failed fetch throws before the
    // write, so it puts nothing in the cache.
    const list = await this.fetchMenu(language);
    this.cache.write(cacheKey(language), list);
    return list;
  }

  /**
   * The loader behind both the cached and the direct read; it leaves storing to its caller.
   */
  private async fetchMenu(language?: string): Promise<PlaceMenuGroup[]> {
    try {
      const envelope = await sendForEnvelope(
        PLACE_MENU,
        {},
        undefined,
        this.by({ params: languageParams(language) }),
      );
      return this.listOf(envelope, 'Failed to fetch products');
    } catch (error) {
      // The new error carries the chosen text alone. The status and reply of the original are gone
      // for callers, unlike in getProductByBarcode.
      throw new Error(failureText(error, READ_FIELDS, 'Failed to fetch products'));
    }
  }

  /**
   * Answers at once from memory without starting a request; undefined means there is no menu to
   * show for this language yet.
   */
  peekProductsByPlaceV1(language?: string): PlaceMenuGroup[] | undefined {
    return this.cache.peek<PlaceMenuGroup[]>(cacheKey(language));
  }

  async getProductGroups(): Promise<ProductGroup[]> {
    try {
      const data: ProductGroupRecord[] | null = await send(PRODUCT_GROUPS, {}, undefined, this.by());
      // Thrown inside the try, so this error also passes through failureText below, just like a
      // failed request. An empty list is a valid answer; null is not.
      if (!Array.isArray(data)) throw new Error('Failed to fetch product groups');
      return data.map(toProductGroup);
    } catch (error) {
      throw new Error(failureText(error, GROUP_FIELDS, 'Failed to fetch product groups'));
    }
  }

  async getProductsByGroup(productGroupId: string): Promise<Product[]> {
    try {
      const envelope = await sendForEnvelope(PRODUCTS_OF_GROUP, { productGroupId }, undefined, this.by());
      // A reply can arrive without a transport error and still be a refusal, so the success flag
      // is checked along with the data. The envelope's own message is preferred to the general
      // text.
      if (!isSuccess(envelope) || envelope.data === undefined || envelope.data === null) {
        throw new Error(envelopeMessage(envelope) ?? 'Failed to fetch products');
      }
      if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
      // The requested group's id is handed to the mapping, which searchProducts cannot do as its
      // hits are not tied to one group.
      return envelope.data.map((p) => toEditorProduct(p, { groupId: productGroupId }));
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to fetch products'));
    }
  }

  async searchProducts(searchTerm: string, language?: string): Promise<Product[]> {
    try {
      const envelope = await sendForEnvelope(
        SEARCH_PRODUCTS,
        {},
        undefined,
        this.by({ params: { searchTerm, ...languageParams(language) } }),
      );
      const list = this.listOf(envelope, 'Failed to search products');
      // The arrow function keeps map's index from landing in the second parameter of
      // toEditorProduct, where getProductsByGroup passes its options.
      return list.map((p) => toEditorProduct(p));
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to search products'));
    }
  }

  /** Not caught: callers read the status and the reply's `errorCode` (BARCODE_NOT_FOUND, ...). */
  async getProductByBarcode(code: string, language?: string): Promise<BarcodeMatch> {
    // The code goes out as given, so any normalising, such as with parseBarcode, is up to the
    // caller.
    return send(
      PRODUCT_BY_BARCODE,
      { code },
      undefined,
      this.by({ params: languageParams(language), _silent: true }),
    );
  }

  async getAllergens(language?: string): Promise<Allergen[]> {
    try {
      const envelope = await sendForEnvelope(
        ALLERGENS,
        {},
        undefined,
        this.by({ params: languageParams(language) }),
      );
      // A missing list counts as a failure here, whereas getProductOptionGroups turns one into an
      // empty list.
      if (!isSuccess(envelope) || !Array.isArray(envelope.data)) {
        throw new Error(envelopeMessage(envelope) ?? 'Failed to fetch allergens');
      }
      return envelope.data;
    } catch (error) {
      throw new Error(failureText(error, ALLERGEN_FIELDS, 'Failed to fetch allergens'));
    }
  }

  /** Not caught: the dialog closes itself on status 403. */
  async getPriceHistory(
    productId: string,
    paging: { pageNumber?: number; pageSize?: number } = {},
  ): Promise<PriceHistoryPage> {
    // Asks for the first page of 20 unless told otherwise. The defaults replace undefined and
    // null, so an explicit 0 is sent as 0.
    return send(
      PRODUCT_PRICE_HISTORY,
      { productId },
      undefined,
      this.by({
        params: { pageNumber: paging.pageNumber ?? 1, pageSize: paging.pageSize ?? 20 },
        _silent: true,
      }),
    );
  }

  async getProductOptionGroups(productId: string): Promise<OptionGroup[]> {
    const data: OptionGroup[] | null = await send(PRODUCT_OPTION_GROUPS, { productId }, undefined, this.by());
    // A reply that is not a list reads as no option groups, but a failed request still rejects
    // with the error of send.
    return Array.isArray(data) ? data : [];
  }

  /** Drops the cached menus of every language. */
  invalidateMenuCache(): void {
    this.cache.invalidate(PRODUCTS_PREFIX);
  }
}
