// Changing products: creating (one or in bulk), updating, deleting, their
// allergens, preparation areas, order, visibility, delivery-platform
// availability and menu hours.
import { send, sendForEnvelope } from '../api';
import {
  ASSIGN_AREA_TO_PRODUCT,
  BULK_CREATE_PRODUCTS,
  BULK_UPDATE_PRODUCTS,
  CREATE_PRODUCT,
  DELETE_PRODUCT,
  REORDER_PRODUCTS,
  SET_PRODUCTS_MENU_HOURS,
  SET_PRODUCTS_VISIBILITY,
  SET_PRODUCT_ALLERGENS,
  UPDATE_PRODUCT,
  type BulkCreateProductsBody,
  type ProductAllergensBody,
  type ProductAreaBody,
  type UpdateProductBody,
  type BulkUpdateProductsBody,
  type ProductsMenuHoursBody,
  type ProductsVisibilityBody,
  type ReorderProductsBody,
} from '../../../contract/backend/catalogChangeBodies';
import { serializeMenuHours, type MenuHoursRule } from '../menu';
import { A_FIELDS, S_FIELDS, S_PLUS_FIELDS } from './productErrorText';
import type { NewProductInput } from './types';
import type {
  MenuHoursBulkResult,
  PlaceMenuProduct,
  VisibilityUpdateResult,
} from '../../../contract/backend/catalog';
import type {
  BulkAddResult,
  BulkUpdateResult,
  ProductAreaAssignment,
  UpdatedProduct,
} from '../../../contract/backend/catalogChanges';
import {
  SET_PLATFORM_AVAILABILITY,
  type PlatformAvailabilityBody,
  type PlatformAvailabilityReply,
  type PlatformAvailabilityResult,
} from '../../../contract/backend/platformsAvailability';
import { ProductDoor, languageParams, MENU_HOURS_BATCH, UPLOAD_TIMEOUT, type Envelope } from './ProductDoor';
import { isEmpty } from './productChangeFailures';
import { createProductBody } from './createProductBody';

/** The changes of products themselves. */
export class ProductWrites extends ProductDoor {
  /**
   * The body is built before the change starts. If createProductBody throws, the returned promise
   * rejects with that error, no request is sent and dataChange never sees the failure.
   */
  async createProduct(input: NewProductInput): Promise<string> {
    const body = createProductBody(input);
    // The request is handed over as a function, not as a running promise, so it starts only when
    // dataChange calls it. The other wrapped changes in this class follow the same pattern.
    const data = await this.dataChange<PlaceMenuProduct>(
      () => sendForEnvelope(CREATE_PRODUCT, {}, body, this.by({ _silent: true })),
      'Failed to create product',
      S_PLUS_FIELDS,
      { keep: true },
    );
    return data.id;
  }

  /**
   * The language travels in the request parameters, not in the body, so it is no part of the
   * product's changed fields.
   */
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

  /**
   * Passes undefined as the body because the product id in the path says everything the request
   * needs.
   */
  deleteProduct(productId: string): Promise<Envelope> {
    return this.envelopeChange(
      () => sendForEnvelope(DELETE_PRODUCT, { productId }, undefined, this.by()),
      'Failed to delete product',
    );
  }

  /**
   * Sends the list as given, with no check for duplicates or for an empty list.
   */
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
    // The reply's data may be null. Anything but an array becomes an empty list, which keeps the
    // promised return type.
    return Array.isArray(envelope.data) ? envelope.data : [];
  }

  /**
   * The area id is always present in the body, also when it is null. The satisfies check makes the
   * compiler compare the literal with the body type without changing the literal's own type.
   */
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
    // Real data from the reply wins; the fixed sentence steps in only when isEmpty accepts the
    // data. This mix is why the return type is unknown.
    return isEmpty(envelope.data) ? 'Products reordered successfully' : envelope.data;
  }

  /**
   * One flag applies to the whole list, so products that need different visibility take separate
   * calls.
   */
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
    // Uses send, which yields the reply's data and not its envelope, and sets its own timeout in
    // place of the default.
    const data: PlatformAvailabilityReply | null = await send(
      SET_PLATFORM_AVAILABILITY,
      {},
      { productIds, isAvailable } satisfies PlatformAvailabilityBody,
      this.by({ _silent: true, timeout: UPLOAD_TIMEOUT }),
    );
    // A null reply and a reply without platforms both become an empty list, so an empty result
    // does not tell the two apart.
    return data?.platforms ?? [];
  }

  /** Strictly one slice after another; a failing slice ends the call and the earlier ones stay saved. */
  async updateProductsMenuHours(productIds: string[], rules: MenuHoursRule[]): Promise<MenuHoursBulkResult> {
    // Serialized once, before the loop: each slice carries the same hours, and if this throws
    // nothing has been sent yet.
    const menuHours = serializeMenuHours(rules);
    // Running totals over the slices. With no product ids the loop never runs and this zero result
    // is returned without a request.
    const result: MenuHoursBulkResult = { successCount: 0, failedIds: [], skipped: [] };
    for (let start = 0; start < productIds.length; start += MENU_HOURS_BATCH) {
      // The end index may pass the end of the list, since slice stops there by itself. With a
      // batch size of 2, for instance, five ids would go out as 2, 2 and 1.
      const slice = productIds.slice(start, start + MENU_HOURS_BATCH);
      const data: Partial<MenuHoursBulkResult> | null = await send(
        SET_PRODUCTS_MENU_HOURS,
        {},
        { productIds: slice, menuHours } satisfies ProductsMenuHoursBody,
        this.by({ _silent: true }),
      );
      // The reply may be null or lack fields. Missing counts add 0 and missing lists add nothing,
      // so one sparse reply cannot turn the total into NaN.
      result.successCount += data?.successCount ?? 0;
      result.failedIds.push(...(data?.failedIds ?? []));
      result.skipped.push(...(data?.skipped ?? []));
    }
    // Reached only when no slice has thrown; otherwise the caller gets the rejection and not the
    // totals gathered so far.
    return result;
  }

  /**
   * Goes through dataChange, so the caller receives the reply's data without its envelope.
   */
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
}
