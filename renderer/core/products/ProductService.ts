// The page's one door to the venue's catalogue. Reads go through the REST
// client; the venue menu is kept in the memory cache under "products:".
import { apiClient, send, sendForEnvelope, type ApiClient, type SendOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import {
  ADD_ADDITIONAL_INGREDIENT,
  ADD_PORTION,
  ADD_PRODUCT_GROUP_PHOTO,
  ADD_REMOVABLE_INGREDIENT,
  ASSIGN_AREA_TO_PRODUCT,
  ASSIGN_AREA_TO_PRODUCT_GROUP,
  BULK_CREATE_PRODUCTS,
  BULK_UPDATE_PRODUCTS,
  CREATE_OPTION_GROUP,
  CREATE_PRODUCT,
  CREATE_PRODUCT_GROUP,
  DELETE_ADDITIONAL_INGREDIENT,
  DELETE_OPTION_GROUP,
  DELETE_PORTION,
  DELETE_PRODUCT,
  DELETE_PRODUCT_GROUP,
  DELETE_PRODUCT_GROUP_PHOTO,
  DELETE_PRODUCT_PHOTO,
  DELETE_REMOVABLE_INGREDIENT,
  RENAME_PRODUCT_GROUP,
  REORDER_PORTIONS,
  REORDER_PRODUCTS,
  REORDER_PRODUCT_GROUPS,
  SET_OPTION_GROUP_OPTIONS,
  SET_PRODUCTS_MENU_HOURS,
  SET_PRODUCTS_VISIBILITY,
  SET_PRODUCT_ALLERGENS,
  SET_PRODUCT_GROUP_MENU_HOURS,
  SET_PRODUCT_GROUP_VISIBILITY,
  UPDATE_ADDITIONAL_INGREDIENT,
  UPDATE_OPTION_GROUP,
  UPDATE_PORTION,
  UPDATE_PRODUCT,
  UPDATE_REMOVABLE_INGREDIENT,
  UPLOAD_PRODUCT_PHOTO,
  type AdditionalIngredientBody,
  type CreateOptionGroupBody,
  type OptionGroupBody,
  type OptionGroupOptionsBody,
  type RemovableIngredientBody,
  type UpdateRemovableIngredientBody,
} from '../../../contract/backend/catalogChangeBodies';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, memoryCache, type MemoryCache } from '../cache';
import { appI18n } from '../i18n';
import { parseMenuHours, serializeMenuHours, type MenuHoursRule } from '../menu';
import { DEFAULT_VAT_RATE } from '../orders/vocabularies';
import { toEditorProduct, toProductGroup } from './mapping';
import {
  ALLERGEN_FIELDS,
  A_FIELDS,
  D_FIELDS,
  GROUP_FIELDS,
  G_FIELDS,
  P_FIELDS,
  READ_FIELDS,
  S_FIELDS,
  S_PLUS_FIELDS,
  failureText,
  fieldOf,
  replyOf,
  type ReplyField,
} from './productErrorText';
import type { NewProductInput, PreparationAreaMode, Product, ProductGroup } from './types';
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
  type MenuHoursBulkResult,
  type OptionGroup,
  type PlaceMenuAdditionalIngredient,
  type PlaceMenuGroup,
  type PlaceMenuProduct,
  type PriceHistoryPage,
  type ProductGroupRecord,
  type VisibilityUpdateResult,
} from '../../../contract/backend/catalog';
import type {
  AddPortionReply,
  BulkAddResult,
  BulkUpdateResult,
  GroupAssignmentReply,
  GroupPhotoReply,
  GroupVisibilityReply,
  ProductAreaAssignment,
  ProductPhotoReply,
  RemovableIngredientReply,
  UpdatedProduct,
} from '../../../contract/backend/catalogChanges';
import {
  SET_PLATFORM_AVAILABILITY,
  type PlatformAvailabilityBody,
  type PlatformAvailabilityReply,
  type PlatformAvailabilityResult,
} from '../../../contract/backend/platformsAvailability';
import type { MenuHoursRuleDto } from '../../../contract/backend/menuHours';
import type {
  AddPortionBody,
  BulkCreateProductsBody,
  CreateProductBody,
  GroupPhotoForm,
  ProductPhotoForm,
  ProductAllergensBody,
  ProductAreaBody,
  ReorderPortionsBody,
  UpdateProductBody,
  BulkUpdateProductsBody,
  GroupAreaBody,
  ProductsMenuHoursBody,
  ProductsVisibilityBody,
  ReorderProductsBody,
  GroupVisibilityBody,
  MenuHoursBody,
  ProductGroupNameBody,
  ReorderProductGroupsBody,
  UpdatePortionBody,
} from '../../../contract/backend/catalogChangeBodies';

/** The part of the REST client this service uses. */
export type ProductClient = Pick<
  typeof apiClient,
  | 'get'
  | 'getFullResponse'
  | 'post'
  | 'put'
  | 'delete'
  | 'postFullResponse'
  | 'putFullResponse'
  | 'patchFullResponse'
  | 'deleteFullResponse'
  | 'postFormFullResponse'
  | 'putFormFullResponse'
>;

const PRODUCTS_PREFIX = 'products:';

function cacheKey(language?: string): string {
  return MEMORY_CACHE_KEYS.productsByPlace(language ? language : 'default');
}

function languageParams(language?: string): Record<string, string> {
  return language ? { LanguageCode: language } : {};
}

const MENU_HOURS_BATCH = 100;
const UPLOAD_TIMEOUT = 60000;

type Envelope<T = unknown> = ApiEnvelope<T>;

interface FailureShape {
  /** Keep the failure's reply and request on the thrown error. */
  keep?: boolean;
  /** Carry the reply's errorCode and the status code on the thrown error. */
  code?: boolean;
}

/** The error a catching change throws: the chosen text, plus what callers read of the reply. */
export class ProductChangeError extends Error {
  response?: unknown;
  request?: unknown;
  errorCode?: string;
  status?: number;
  /**
   * The text written for the user, when there is one: the back end's user text, the offline
   * layer's message or one of this service's own translated texts. The message may instead be
   * a developer's text, the HTTP client's own or an English fallback, none of them for a user.
   */
  declare userText?: string;
}

/** Marks the text on an error that is written for the user (kept out of its enumerable fields). */
function withUserText<E extends Error>(error: E, userText: string | undefined): E {
  if (userText) Object.defineProperty(error, 'userText', { value: userText, enumerable: false });
  return error;
}

/** The back end's user text on a failure (or on a refusing envelope), or the offline layer's message. */
function userTextOf(cause: unknown): string | undefined {
  const own = (cause as { userText?: unknown } | null)?.userText;
  if (typeof own === 'string' && own.trim()) return own;
  if ((cause as { isOfflineError?: unknown } | null)?.isOfflineError === true && cause instanceof Error)
    return cause.message.trim() || undefined;
  const reply = replyOf(cause);
  // a bare `message` is user text only in the back end's own refusing envelope
  const enveloped = (reply as { success?: unknown } | null)?.success === false;
  return (
    fieldOf(reply, 'userMessage') ??
    fieldOf(reply, 'detail.user_message') ??
    (enveloped ? fieldOf(reply, 'message') : undefined)
  );
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function responseOf(error: unknown): { status?: number; data?: unknown } | undefined {
  const r = (error as { response?: unknown } | null)?.response;
  return r && typeof r === 'object' ? (r as { status?: number; data?: unknown }) : undefined;
}

/** Adds the failure's reply and request to an error. */
export function withResponse<E extends Error>(error: E, cause: unknown): E {
  const target = error as E & { response?: unknown; request?: unknown };
  const source = cause as { response?: unknown; request?: unknown; config?: unknown } | null;
  target.response = source?.response;
  target.request = source?.request ?? source?.config;
  return error;
}

function changeError(cause: unknown, text: string, shape: FailureShape): ProductChangeError {
  const error = withUserText(new ProductChangeError(text), userTextOf(cause));
  if (shape.keep) withResponse(error, cause);
  if (shape.code) {
    const code =
      fieldOf(replyOf(cause), 'errorCode' as ReplyField) ??
      (cause as { errorCode?: string } | null)?.errorCode;
    error.errorCode = typeof code === 'string' ? code : undefined;
    error.status = responseOf(cause)?.status;
  }
  return error;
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

  /** Options that send through this service's client. */
  protected by(options: SendOptions = {}): SendOptions {
    return { ...options, via: this.client as ApiClient };
  }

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
    const list = await this.fetchMenu(language);
    this.cache.write(cacheKey(language), list);
    return list;
  }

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
      throw new Error(failureText(error, READ_FIELDS, 'Failed to fetch products'));
    }
  }

  peekProductsByPlaceV1(language?: string): PlaceMenuGroup[] | undefined {
    return this.cache.peek<PlaceMenuGroup[]>(cacheKey(language));
  }

  async getProductGroups(): Promise<ProductGroup[]> {
    try {
      const data: ProductGroupRecord[] | null = await send(PRODUCT_GROUPS, {}, undefined, this.by());
      if (!Array.isArray(data)) throw new Error('Failed to fetch product groups');
      return data.map(toProductGroup);
    } catch (error) {
      throw new Error(failureText(error, GROUP_FIELDS, 'Failed to fetch product groups'));
    }
  }

  async getProductsByGroup(productGroupId: string): Promise<Product[]> {
    try {
      const envelope = await sendForEnvelope(PRODUCTS_OF_GROUP, { productGroupId }, undefined, this.by());
      if (!isSuccess(envelope) || envelope.data === undefined || envelope.data === null) {
        throw new Error(envelopeMessage(envelope) ?? 'Failed to fetch products');
      }
      if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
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
      return list.map((p) => toEditorProduct(p));
    } catch (error) {
      throw new Error(failureText(error, READ_FIELDS, 'Failed to search products'));
    }
  }

  /** Not caught: callers read the status and the reply's `errorCode` (BARCODE_NOT_FOUND, ...). */
  async getProductByBarcode(code: string, language?: string): Promise<BarcodeMatch> {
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
    return Array.isArray(data) ? data : [];
  }

  /** Drops the cached menus of every language. */
  invalidateMenuCache(): void {
    this.cache.invalidate(PRODUCTS_PREFIX);
  }

  // ── changes ────────────────────────────────────────────────────────────

  /** Runs a change whose whole envelope is the result; a refusal fails with its text. */
  private async envelopeChange<T = unknown>(
    send: () => Promise<Envelope<T>>,
    fallback: string,
    fields: readonly ReplyField[] = S_FIELDS,
    shape: FailureShape = {},
  ): Promise<Envelope<T>> {
    try {
      const envelope = await send();
      if (!isSuccess(envelope))
        throw withUserText(new Error(envelopeMessage(envelope) ?? fallback), envelopeMessage(envelope));
      return envelope as Envelope<T>;
    } catch (error) {
      throw changeError(error, failureText(error, fields, fallback), shape);
    }
  }

  /** Runs a change whose envelope data is the result; empty data fails with the fallback. */
  private async dataChange<T = unknown>(
    send: () => Promise<Envelope<T>>,
    fallback: string,
    fields: readonly ReplyField[] = S_FIELDS,
    shape: FailureShape = {},
  ): Promise<T> {
    const envelope = await this.envelopeChange(send, fallback, fields, shape);
    if (isEmpty(envelope.data)) throw changeError(undefined, fallback, {});
    return envelope.data;
  }

  async createProduct(input: NewProductInput): Promise<string> {
    const body = createProductBody(input);
    const data = await this.dataChange<PlaceMenuProduct>(
      () => sendForEnvelope(CREATE_PRODUCT, {}, body, this.by({ _silent: true })),
      'Failed to create product',
      S_PLUS_FIELDS,
      { keep: true },
    );
    return data.id;
  }

  updateProduct(
    productId: string,
    body: UpdateProductBody,
    language?: string,
  ): Promise<Envelope<UpdatedProduct | null>> {
    return this.envelopeChange<UpdatedProduct | null>(
      () =>
        sendForEnvelope(UPDATE_PRODUCT, { productId }, body, this.by({ params: languageParams(language) })),
      'Failed to update product',
    );
  }

  deleteProduct(productId: string): Promise<Envelope> {
    return this.envelopeChange(
      () => sendForEnvelope(DELETE_PRODUCT, { productId }, undefined, this.by()),
      'Failed to delete product',
    );
  }

  updateProductPhoto(productId: string, file: Blob): Promise<Envelope<ProductPhotoReply | null>> {
    const parts: ProductPhotoForm = { photo: file };
    const form = new FormData();
    form.append('photo', parts.photo);
    return this.envelopeChange<ProductPhotoReply | null>(
      () => sendForEnvelope(UPLOAD_PRODUCT_PHOTO, { productId }, form, this.by({ timeout: UPLOAD_TIMEOUT })),
      'Failed to update product photo',
    );
  }

  async deleteProductPhoto(productId: string): Promise<void> {
    await send(DELETE_PRODUCT_PHOTO, { productId }, undefined, this.by({ _silent: true }));
  }

  async updateProductAllergens(productId: string, allergens: string[], language?: string): Promise<string[]> {
    const envelope = await this.envelopeChange<string[] | null>(
      () =>
        sendForEnvelope(
          SET_PRODUCT_ALLERGENS,
          { productId },
          { allergens } satisfies ProductAllergensBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update allergens',
      A_FIELDS,
    );
    return Array.isArray(envelope.data) ? envelope.data : [];
  }

  addPortion(
    productId: string,
    body: AddPortionBody,
    language?: string,
  ): Promise<Envelope<AddPortionReply | null>> {
    return this.envelopeChange<AddPortionReply | null>(
      () =>
        sendForEnvelope(
          ADD_PORTION,
          { productId },
          body,
          this.by({ params: languageParams(language), _silent: true }),
        ),
      'Failed to add portion',
      S_FIELDS,
      { keep: true },
    );
  }

  updatePortion(
    portionId: string,
    body: Partial<UpdatePortionBody>,
    language?: string,
  ): Promise<Envelope<AddPortionReply | null>> {
    return this.envelopeChange<AddPortionReply | null>(
      () =>
        sendForEnvelope(
          UPDATE_PORTION,
          { portionId },
          body,
          this.by({ params: languageParams(language), _silent: true }),
        ),
      'Failed to update portion',
      S_FIELDS,
      { keep: true },
    );
  }

  async deletePortion(portionId: string): Promise<void> {
    try {
      await send(DELETE_PORTION, { portionId }, undefined, this.by());
    } catch (error) {
      const reply = replyOf(error);
      const status = responseOf(error)?.status;
      const byStatus =
        status === 409
          ? appI18n.t('products.screen.detail.portionDelete.conflict')
          : status === 403
            ? appI18n.t('products.screen.detail.portionDelete.forbidden')
            : undefined;
      let text: string | undefined;
      for (const field of P_FIELDS) text ??= fieldOf(reply, field);
      throw withUserText(
        new Error(text ?? byStatus ?? failureText(error, [], 'Failed to delete portion')),
        text ?? byStatus ?? userTextOf(error),
      );
    }
  }

  async reorderPortions(productId: string, portionIds: string[]): Promise<void> {
    await send(
      REORDER_PORTIONS,
      { productId },
      { portionIds } satisfies ReorderPortionsBody,
      this.by({ _silent: true }),
    );
  }

  addRemovableIngredientNew(
    productId: string,
    body: RemovableIngredientBody,
  ): Promise<Envelope<string | RemovableIngredientReply | null>> {
    return this.envelopeChange<string | RemovableIngredientReply | null>(
      () => sendForEnvelope(ADD_REMOVABLE_INGREDIENT, { productId }, body, this.by()),
      'Failed to add removable ingredient',
    );
  }

  updateRemovableIngredient(
    removableIngredientId: string,
    body: RemovableIngredientBody,
    language?: string,
  ): Promise<Envelope<RemovableIngredientReply | null>> {
    return this.envelopeChange<RemovableIngredientReply | null>(
      () =>
        sendForEnvelope(
          UPDATE_REMOVABLE_INGREDIENT,
          { removableIngredientId },
          { ...body, removableIngredientId } satisfies UpdateRemovableIngredientBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update removable ingredient',
    );
  }

  deleteRemovableIngredient(removableIngredientId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_REMOVABLE_INGREDIENT, { removableIngredientId }, undefined, this.by()),
      'Failed to delete removable ingredient',
    );
  }

  addAdditionalIngredientNew(
    productId: string,
    body: AdditionalIngredientBody,
    language?: string,
  ): Promise<Envelope<PlaceMenuAdditionalIngredient | null>> {
    return this.envelopeChange<PlaceMenuAdditionalIngredient | null>(
      () =>
        sendForEnvelope(
          ADD_ADDITIONAL_INGREDIENT,
          { productId },
          body,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to add additional ingredient',
    );
  }

  updateAdditionalIngredient(
    additionalIngredientId: string,
    body: AdditionalIngredientBody,
  ): Promise<Envelope<PlaceMenuAdditionalIngredient | null>> {
    return this.envelopeChange<PlaceMenuAdditionalIngredient | null>(
      () => sendForEnvelope(UPDATE_ADDITIONAL_INGREDIENT, { additionalIngredientId }, body, this.by()),
      'Failed to update additional ingredient',
    );
  }

  deleteAdditionalIngredient(additionalIngredientId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_ADDITIONAL_INGREDIENT, { additionalIngredientId }, undefined, this.by()),
      'Failed to delete additional ingredient',
    );
  }

  async createProductOptionGroup(
    productId: string,
    body: CreateOptionGroupBody,
  ): Promise<OptionGroup | null> {
    return send(CREATE_OPTION_GROUP, { productId }, body, this.by());
  }

  async updateProductOptionGroup(optionGroupId: string, body: OptionGroupBody): Promise<OptionGroup | null> {
    return send(UPDATE_OPTION_GROUP, { optionGroupId }, body, this.by());
  }

  async setProductOptionGroupOptions(
    optionGroupId: string,
    body: OptionGroupOptionsBody,
  ): Promise<OptionGroup | null> {
    return send(SET_OPTION_GROUP_OPTIONS, { optionGroupId }, body, this.by());
  }

  async deleteProductOptionGroup(optionGroupId: string): Promise<void> {
    await send(DELETE_OPTION_GROUP, { optionGroupId }, undefined, this.by());
  }

  async createProductGroup(name: string): Promise<{ id: string; name: string }> {
    const data = await this.dataChange<ProductGroupRecord>(
      () => sendForEnvelope(CREATE_PRODUCT_GROUP, {}, { name } satisfies ProductGroupNameBody, this.by()),
      'Failed to create product group',
      D_FIELDS,
    );
    return { id: data.id, name: data.name };
  }

  async updateProductGroup(productGroupId: string, name: string): Promise<{ id: string; name: string }> {
    const data = await this.dataChange<ProductGroupRecord>(
      () =>
        sendForEnvelope(
          RENAME_PRODUCT_GROUP,
          { productGroupId },
          { name } satisfies ProductGroupNameBody,
          this.by(),
        ),
      'Failed to update product group',
      D_FIELDS,
    );
    return { id: data.id, name: data.name };
  }

  deleteProductGroup(productGroupId: string): Promise<unknown> {
    return this.dataChange(
      () => sendForEnvelope(DELETE_PRODUCT_GROUP, { productGroupId }, undefined, this.by()),
      'Failed to delete product group',
      G_FIELDS,
    );
  }

  addProductGroupPhoto(productGroupId: string, file: Blob): Promise<Envelope<GroupPhotoReply | null>> {
    const parts: GroupPhotoForm = { Photo: file };
    const form = new FormData();
    form.append('Photo', parts.Photo);
    return this.envelopeChange<GroupPhotoReply | null>(
      () =>
        sendForEnvelope(
          ADD_PRODUCT_GROUP_PHOTO,
          { productGroupId },
          form,
          this.by({ timeout: UPLOAD_TIMEOUT }),
        ),
      'Failed to add product group photo',
    );
  }

  deleteProductGroupPhoto(productGroupId: string): Promise<Envelope> {
    return this.envelopeChange(
      () => sendForEnvelope(DELETE_PRODUCT_GROUP_PHOTO, { productGroupId }, undefined, this.by()),
      'Failed to delete product group photo',
    );
  }

  async reorderProductGroups(body: ReorderProductGroupsBody): Promise<unknown> {
    const envelope = await this.envelopeChange(
      () => sendForEnvelope(REORDER_PRODUCT_GROUPS, {}, body, this.by()),
      'Failed to reorder product groups',
    );
    return isEmpty(envelope.data) ? 'Product groups reordered successfully' : envelope.data;
  }

  updateProductGroupVisibility(
    productGroupId: string,
    isVisibleInMenu: boolean,
    language?: string,
  ): Promise<Envelope<GroupVisibilityReply | null>> {
    return this.envelopeChange<GroupVisibilityReply | null>(
      () =>
        sendForEnvelope(
          SET_PRODUCT_GROUP_VISIBILITY,
          { productGroupId },
          { isVisibleInMenu } satisfies GroupVisibilityBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update product group visibility',
    );
  }

  async updateProductGroupMenuHours(
    productGroupId: string,
    rules: MenuHoursRule[],
  ): Promise<MenuHoursRule[]> {
    const menuHours = serializeMenuHours(rules);
    const data: MenuHoursRuleDto[] | null = await send(
      SET_PRODUCT_GROUP_MENU_HOURS,
      { productGroupId },
      { menuHours } satisfies MenuHoursBody,
      this.by({ _silent: true }),
    );
    return parseMenuHours(Array.isArray(data) ? data : menuHours);
  }

  assignPreparationAreaToProductGroup(
    productGroupId: string,
    preparationAreaId: string | null,
    mode?: PreparationAreaMode,
  ): Promise<Envelope<GroupAssignmentReply | null>> {
    const body: GroupAreaBody = { preparationAreaId };
    if (mode) body.mode = mode;
    return this.envelopeChange<GroupAssignmentReply | null>(
      () => sendForEnvelope(ASSIGN_AREA_TO_PRODUCT_GROUP, { productGroupId }, body, this.by()),
      'Failed to assign preparation area to product group',
    );
  }

  assignPreparationArea(
    productId: string,
    preparationAreaId: string | null,
  ): Promise<Envelope<ProductAreaAssignment | null>> {
    return this.envelopeChange<ProductAreaAssignment | null>(
      () =>
        sendForEnvelope(
          ASSIGN_AREA_TO_PRODUCT,
          { productId },
          { preparationAreaId } satisfies ProductAreaBody,
          this.by(),
        ),
      'Failed to assign preparation area',
    );
  }

  async reorderProducts(body: ReorderProductsBody): Promise<unknown> {
    const envelope = await this.envelopeChange(
      () => sendForEnvelope(REORDER_PRODUCTS, {}, body, this.by()),
      'Failed to reorder products',
    );
    return isEmpty(envelope.data) ? 'Products reordered successfully' : envelope.data;
  }

  updateProductVisibility(
    productIds: string[],
    isVisibleInMenu: boolean,
    language?: string,
  ): Promise<Envelope<VisibilityUpdateResult>> {
    return this.envelopeChange<VisibilityUpdateResult>(
      () =>
        sendForEnvelope(
          SET_PRODUCTS_VISIBILITY,
          {},
          { productIds, isVisibleInMenu } satisfies ProductsVisibilityBody,
          this.by({ params: languageParams(language) }),
        ),
      'Failed to update product visibility',
      S_FIELDS,
      { code: true },
    );
  }

  async setDeliveryPlatformAvailability(
    productIds: string[],
    isAvailable: boolean,
  ): Promise<PlatformAvailabilityResult[]> {
    const data: PlatformAvailabilityReply | null = await send(
      SET_PLATFORM_AVAILABILITY,
      {},
      { productIds, isAvailable } satisfies PlatformAvailabilityBody,
      this.by({ _silent: true, timeout: UPLOAD_TIMEOUT }),
    );
    return data?.platforms ?? [];
  }

  /** Strictly one slice after another; a failing slice ends the call and the earlier ones stay saved. */
  async updateProductsMenuHours(productIds: string[], rules: MenuHoursRule[]): Promise<MenuHoursBulkResult> {
    const menuHours = serializeMenuHours(rules);
    const result: MenuHoursBulkResult = { successCount: 0, failedIds: [], skipped: [] };
    for (let start = 0; start < productIds.length; start += MENU_HOURS_BATCH) {
      const slice = productIds.slice(start, start + MENU_HOURS_BATCH);
      const data: Partial<MenuHoursBulkResult> | null = await send(
        SET_PRODUCTS_MENU_HOURS,
        {},
        { productIds: slice, menuHours } satisfies ProductsMenuHoursBody,
        this.by({ _silent: true }),
      );
      result.successCount += data?.successCount ?? 0;
      result.failedIds.push(...(data?.failedIds ?? []));
      result.skipped.push(...(data?.skipped ?? []));
    }
    return result;
  }

  bulkCreateProducts(body: BulkCreateProductsBody, language?: string): Promise<BulkAddResult> {
    return this.dataChange<BulkAddResult>(
      () => sendForEnvelope(BULK_CREATE_PRODUCTS, {}, body, this.by({ params: languageParams(language) })),
      'Failed to create products',
    );
  }

  bulkUpdateProducts(body: BulkUpdateProductsBody, language?: string): Promise<BulkUpdateResult> {
    return this.dataChange<BulkUpdateResult>(
      () => sendForEnvelope(BULK_UPDATE_PRODUCTS, {}, body, this.by({ params: languageParams(language) })),
      'Failed to update products',
    );
  }

  /** The list of a raw menu or search reply, or the failure that reply stands for. */
  private listOf<T>(envelope: ApiEnvelope<T[]> | undefined | null, fallback: string): T[] {
    if (!isSuccess(envelope)) throw new Error(envelopeMessage(envelope) ?? fallback);
    if (envelope.data === undefined || envelope.data === null)
      throw new Error('No product data received from API');
    if (!Array.isArray(envelope.data)) throw new Error('Invalid product data format received from API');
    return envelope.data;
  }
}

/** The one catalogue service of the page. */
export const ProductService = new ProductServiceImpl(apiClient, memoryCache);
/** The same singleton under the name some callers use. */
export const productService = ProductService;

/** The create body: empty texts left out, flags exactly true, weight only with its unit. */
export function createProductBody(input: NewProductInput): CreateProductBody {
  const body: CreateProductBody = {
    productGroupId: input.product_group_id,
    name: input.name,
    price: input.price,
    description: input.description,
    keepStock: input.keep_stock,
    removableIngredients: input.removable_ingredients ?? [],
    additionalIngredients: input.additional_ingredients ?? [],
    vatRate: typeof input.vat_rate === 'number' ? input.vat_rate : DEFAULT_VAT_RATE,
    acceptsMealCard: false,
    containsAlcohol: input.containsAlcohol === true,
    containsPorkDerivatives: input.containsPorkDerivatives === true,
  };
  if (input.contents) body.contents = input.contents;
  const stock = Number(input.stock_quantity);
  if (!isEmpty(input.stock_quantity) && Number.isFinite(stock) && stock !== 0) body.stockQuantity = stock;
  if (input.preparation_area_id) body.preparationAreaId = input.preparation_area_id;
  if (input.weight && input.weight_unit) {
    body.weight = input.weight;
    body.weightUnit = input.weight_unit;
  }
  if (input.calories !== undefined && input.calories !== null) body.calories = input.calories;
  if (input.pricingUnit) body.pricingUnit = input.pricingUnit;
  if (input.barcodes && input.barcodes.length > 0) body.barcodes = input.barcodes;
  return body;
}
