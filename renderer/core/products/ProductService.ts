// The page's one door to the venue's catalogue. Reads go through the REST
// client; the venue menu is kept in the memory cache under "products:".
import { API_ENDPOINTS, apiClient, fillPath } from '../api';
import type { ApiEnvelope } from '../api';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../cache';
import { toEditorProduct, toProductGroup } from './mapping';
import { ALLERGEN_FIELDS, GROUP_FIELDS, READ_FIELDS, failureText } from './productErrorText';
import type { Allergen, BarcodeMatch, PlaceMenuGroup, PlaceMenuProduct, PriceHistoryPage, Product, ProductGroup } from './types';

/** The part of the REST client this service uses. */
export type ProductClient = Pick<
  typeof apiClient,
  'get' | 'getFullResponse' | 'post' | 'put' | 'patch' | 'delete' | 'postFullResponse' | 'putFullResponse' | 'patchFullResponse' | 'deleteFullResponse' | 'postForm' | 'putForm'
>;

const P = API_ENDPOINTS.PRODUCTS;
const PRODUCTS_PREFIX = 'products:';

function cacheKey(language?: string): string {
  return MEMORY_CACHE_KEYS.productsByPlace(language ? language : 'default');
}

function languageParams(language?: string): Record<string, string> {
  return language ? { LanguageCode: language } : {};
}

function isSuccess(envelope: ApiEnvelope | undefined | null): envelope is ApiEnvelope {
  return !!envelope && typeof envelope === 'object' && envelope.success === true;
}

function envelopeMessage(envelope: ApiEnvelope | undefined | null): string | undefined {
  const message = envelope && typeof envelope === 'object' ? envelope.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export class ProductServiceImpl {
  constructor(
    protected readonly client: ProductClient,
    protected readonly cache: MemoryCache,
  ) {}

  // ── reading ────────────────────────────────────────────────────────────

  async getProductsByPlaceV1(language?: string, options: { cached?: boolean } = {}): Promise<PlaceMenuGroup[]> {
    if (options.cached) {
      return this.cache.read(cacheKey(language), () => this.getProductsByPlaceV1(language), {
        ttl: MEMORY_CACHE_TTLS.products,
        staleWhileRevalidate: true,
      });
    }
    try {
      const envelope = await this.client.getFullResponse<unknown>(P.PRODUCTS_BY_PLACE, { params: languageParams(language) });
      const list = this.listOf(envelope, 'Failed to fetch products');
      this.cache.write(cacheKey(language), list);
      return list as PlaceMenuGroup[];
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to fetch products'));
    }
  }

  peekProductsByPlaceV1(language?: string): PlaceMenuGroup[] | undefined {
    return this.cache.peek<PlaceMenuGroup[]>(cacheKey(language));
  }

  async getProductGroups(): Promise<ProductGroup[]> {
    try {
      const data = await this.client.get<unknown>(P.PRODUCT_GROUPS);
      if (!Array.isArray(data)) throw new Error('Failed to fetch product groups');
      return data.map(toProductGroup);
    } catch (error) {
      throw new Error(failureText(error, GROUP_FIELDS, 'Failed to fetch product groups'));
    }
  }

  async getProductsByGroup(productGroupId: string): Promise<Product[]> {
    try {
      const envelope = await this.client.getFullResponse<unknown>(fillPath(P.PRODUCTS_BY_GROUP, { productGroupId }));
      if (!isSuccess(envelope) || envelope.data === undefined || envelope.data === null) {
        throw new Error(envelopeMessage(envelope) ?? 'Failed to fetch products');
      }
      if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
      return (envelope.data as PlaceMenuProduct[]).map((p) => toEditorProduct(p, { groupId: productGroupId }));
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to fetch products'));
    }
  }

  async searchProducts(searchTerm: string, language?: string): Promise<Product[]> {
    try {
      const envelope = await this.client.getFullResponse<unknown>(P.SEARCH, {
        params: { searchTerm, ...languageParams(language) },
      });
      const list = this.listOf(envelope, 'Failed to search products');
      return (list as PlaceMenuProduct[]).map((p) => toEditorProduct(p));
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to search products'));
    }
  }

  /** Not caught: callers read the status and the reply's `errorCode` (BARCODE_NOT_FOUND, ...). */
  getProductByBarcode(code: string, language?: string): Promise<BarcodeMatch> {
    return this.client.get<BarcodeMatch>(fillPath(P.BY_BARCODE, { code }), {
      params: languageParams(language),
      _silent: true,
    });
  }

  async getAllergens(language?: string): Promise<Allergen[]> {
    try {
      const envelope = await this.client.getFullResponse<unknown>(API_ENDPOINTS.ALLERGENS.LIST, {
        params: languageParams(language),
      });
      if (!isSuccess(envelope) || !Array.isArray(envelope.data)) {
        throw new Error(envelopeMessage(envelope) ?? 'Failed to fetch allergens');
      }
      return envelope.data as Allergen[];
    } catch (error) {
      throw new Error(failureText(error, ALLERGEN_FIELDS, 'Failed to fetch allergens'));
    }
  }

  /** Not caught: the dialog closes itself on status 403. */
  getPriceHistory(productId: string, paging: { pageNumber?: number; pageSize?: number } = {}): Promise<PriceHistoryPage> {
    return this.client.get<PriceHistoryPage>(fillPath(P.PRICE_HISTORY, { productId }), {
      params: { pageNumber: paging.pageNumber ?? 1, pageSize: paging.pageSize ?? 20 },
      _silent: true,
    });
  }

  async getProductOptionGroups(productId: string): Promise<unknown[]> {
    const data = await this.client.get<unknown>(fillPath(API_ENDPOINTS.PRODUCT_OPTION_GROUPS.BY_PRODUCT, { productId }));
    return Array.isArray(data) ? data : [];
  }

  /** Drops the cached menus of every language. */
  invalidateMenuCache(): void {
    this.cache.invalidate(PRODUCTS_PREFIX);
  }

  /** The list of a raw menu or search reply, or the failure that reply stands for. */
  private listOf(envelope: ApiEnvelope<unknown> | undefined | null, fallback: string): unknown[] {
    if (!isSuccess(envelope)) throw new Error(envelopeMessage(envelope) ?? fallback);
    if (envelope.data === undefined || envelope.data === null) throw new Error('No product data received from API');
    if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
    return envelope.data;
  }
}

export const productService = new ProductServiceImpl(apiClient, memoryCache);
