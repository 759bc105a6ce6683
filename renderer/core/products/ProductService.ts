// The page's one door to the venue's catalogue: each call goes to the part that
// owns it (reads, product changes, a product's parts, groups, photos), so
// callers and spies meet one object whatever part answers.
import { apiClient } from '../api';
import { memoryCache, type MemoryCache } from '../cache';
import { CatalogueReads } from './CatalogueReads';
import { ProductGroupService } from './ProductGroupService';
import { ProductPartsService } from './ProductPartsService';
import { ProductPhotoService } from './ProductPhotoService';
import { ProductWrites } from './ProductWrites';
import type { ProductClient } from './ProductDoor';

export type { ProductClient } from './ProductDoor';
export { ProductChangeError, withResponse } from './productChangeFailures';
export { createProductBody } from './createProductBody';

/**
 * A pure pass-through: each method spreads its arguments into the same-named method of one part
 * and returns that part's result as it is. Nothing is awaited, caught, checked or stored here, so
 * a rejection reaches the caller exactly as the part raised it. The signatures are built with
 * Parameters and ReturnType, so a changed signature in a part changes this class too and the
 * compiler then points at the callers. These helpers see only the last signature of an overloaded
 * method and drop its type parameters, so a part's method that becomes generic or overloaded needs
 * its types written out here.
 */
export class ProductServiceImpl {
  /**
   * Answers the lookups and also the clearing of the menu cache.
   */
  private readonly reads: CatalogueReads;
  /**
   * Takes changes to whole products, single or in bulk, including their order, visibility and menu
   * hours.
   */
  private readonly products: ProductWrites;
  /**
   * Takes changes to what hangs below one product: portions, removable and additional ingredients,
   * and option groups.
   */
  private readonly parts: ProductPartsService;
  /**
   * Takes changes to product groups except their photos, which go to the photo part.
   */
  private readonly groups: ProductGroupService;
  /**
   * Serves photos of products and of product groups alike.
   */
  private readonly photos: ProductPhotoService;

  /**
   * The parts get the very same client and cache objects, so whatever one of them stores in or
   * drops from the cache holds for the others too. Passing separate caches would let a change
   * leave old entries visible to the reads. Both are protected, which lets a subclass use them as
   * well.
   */
  constructor(
    protected readonly client: ProductClient,
    protected readonly cache: MemoryCache,
  ) {
    // Built once and kept in readonly fields, so a part and any state it holds live as long as
    // this service.
    this.reads = new CatalogueReads(client, cache);
    this.products = new ProductWrites(client, cache);
    this.parts = new ProductPartsService(client, cache);
    this.groups = new ProductGroupService(client, cache);
    this.photos = new ProductPhotoService(client, cache);
  }

  // ── reading ───────────────────────────────────────────────────────────────

  getProductsByPlaceV1(
    ...args: Parameters<CatalogueReads['getProductsByPlaceV1']>
  ): ReturnType<CatalogueReads['getProductsByPlaceV1']> {
    // The call runs with the part as its receiver, not this service. The parts are given only the
    // client and the cache, so calls they make among their own methods never come back through
    // here, and a spy on this method does not see them.
    return this.reads.getProductsByPlaceV1(...args);
  }

  /**
   * The part's return type is taken over unwrapped. The method is not async, so a plain value from
   * the part stays a plain value and a promise stays a promise; adding async here would break
   * callers of the former.
   */
  peekProductsByPlaceV1(
    ...args: Parameters<CatalogueReads['peekProductsByPlaceV1']>
  ): ReturnType<CatalogueReads['peekProductsByPlaceV1']> {
    return this.reads.peekProductsByPlaceV1(...args);
  }

  getProductGroups(
    ...args: Parameters<CatalogueReads['getProductGroups']>
  ): ReturnType<CatalogueReads['getProductGroups']> {
    return this.reads.getProductGroups(...args);
  }

  getProductsByGroup(
    ...args: Parameters<CatalogueReads['getProductsByGroup']>
  ): ReturnType<CatalogueReads['getProductsByGroup']> {
    return this.reads.getProductsByGroup(...args);
  }

  searchProducts(
    ...args: Parameters<CatalogueReads['searchProducts']>
  ): ReturnType<CatalogueReads['searchProducts']> {
    return this.reads.searchProducts(...args);
  }

  getProductByBarcode(
    ...args: Parameters<CatalogueReads['getProductByBarcode']>
  ): ReturnType<CatalogueReads['getProductByBarcode']> {
    return this.reads.getProductByBarcode(...args);
  }

  getAllergens(
    ...args: Parameters<CatalogueReads['getAllergens']>
  ): ReturnType<CatalogueReads['getAllergens']> {
    return this.reads.getAllergens(...args);
  }

  getPriceHistory(
    ...args: Parameters<CatalogueReads['getPriceHistory']>
  ): ReturnType<CatalogueReads['getPriceHistory']> {
    return this.reads.getPriceHistory(...args);
  }

  /**
   * Option groups are split over two parts: this lookup goes to the reads, while creating,
   * updating, filling and deleting them goes to the product parts service.
   */
  getProductOptionGroups(
    ...args: Parameters<CatalogueReads['getProductOptionGroups']>
  ): ReturnType<CatalogueReads['getProductOptionGroups']> {
    return this.reads.getProductOptionGroups(...args);
  }

  /**
   * Belongs to the reads although it returns no catalogue data. That part was given the same cache
   * object as the writing parts, so entries it drops are gone for those as well.
   */
  invalidateMenuCache(
    ...args: Parameters<CatalogueReads['invalidateMenuCache']>
  ): ReturnType<CatalogueReads['invalidateMenuCache']> {
    return this.reads.invalidateMenuCache(...args);
  }

  // ── changes ───────────────────────────────────────────────────────────────

  createProduct(
    ...args: Parameters<ProductWrites['createProduct']>
  ): ReturnType<ProductWrites['createProduct']> {
    // Resolves to the new product's id alone, since ProductWrites unwraps the reply. A caller that
    // needs other fields has to read the product afterwards.
    return this.products.createProduct(...args);
  }

  /**
   * Resolves to the whole envelope, and its data may be null, so callers must check the data
   * before reading fields of the updated product.
   */
  updateProduct(
    ...args: Parameters<ProductWrites['updateProduct']>
  ): ReturnType<ProductWrites['updateProduct']> {
    return this.products.updateProduct(...args);
  }

  /**
   * Resolves to an envelope like updateProduct, not to a bare value like createProduct.
   */
  deleteProduct(
    ...args: Parameters<ProductWrites['deleteProduct']>
  ): ReturnType<ProductWrites['deleteProduct']> {
    return this.products.deleteProduct(...args);
  }

  /**
   * Photos have their own part, so this does not pass through ProductWrites like the other changes
   * of a product.
   */
  updateProductPhoto(
    ...args: Parameters<ProductPhotoService['updateProductPhoto']>
  ): ReturnType<ProductPhotoService['updateProductPhoto']> {
    return this.photos.updateProductPhoto(...args);
  }

  deleteProductPhoto(
    ...args: Parameters<ProductPhotoService['deleteProductPhoto']>
  ): ReturnType<ProductPhotoService['deleteProductPhoto']> {
    return this.photos.deleteProductPhoto(...args);
  }

  /**
   * Resolves to a plain list of strings. ProductWrites turns a reply without an array into an
   * empty list, so callers can loop over it without a null check.
   */
  updateProductAllergens(
    ...args: Parameters<ProductWrites['updateProductAllergens']>
  ): ReturnType<ProductWrites['updateProductAllergens']> {
    return this.products.updateProductAllergens(...args);
  }

  addPortion(
    ...args: Parameters<ProductPartsService['addPortion']>
  ): ReturnType<ProductPartsService['addPortion']> {
    return this.parts.addPortion(...args);
  }

  updatePortion(
    ...args: Parameters<ProductPartsService['updatePortion']>
  ): ReturnType<ProductPartsService['updatePortion']> {
    return this.parts.updatePortion(...args);
  }

  deletePortion(
    ...args: Parameters<ProductPartsService['deletePortion']>
  ): ReturnType<ProductPartsService['deletePortion']> {
    return this.parts.deletePortion(...args);
  }

  /**
   * One of three reorder calls with different owners: portions go to the parts service, products
   * to ProductWrites and groups to the group service.
   */
  reorderPortions(
    ...args: Parameters<ProductPartsService['reorderPortions']>
  ): ReturnType<ProductPartsService['reorderPortions']> {
    return this.parts.reorderPortions(...args);
  }

  addRemovableIngredientNew(
    ...args: Parameters<ProductPartsService['addRemovableIngredientNew']>
  ): ReturnType<ProductPartsService['addRemovableIngredientNew']> {
    return this.parts.addRemovableIngredientNew(...args);
  }

  updateRemovableIngredient(
    ...args: Parameters<ProductPartsService['updateRemovableIngredient']>
  ): ReturnType<ProductPartsService['updateRemovableIngredient']> {
    return this.parts.updateRemovableIngredient(...args);
  }

  deleteRemovableIngredient(
    ...args: Parameters<ProductPartsService['deleteRemovableIngredient']>
  ): ReturnType<ProductPartsService['deleteRemovableIngredient']> {
    return this.parts.deleteRemovableIngredient(...args);
  }

  addAdditionalIngredientNew(
    ...args: Parameters<ProductPartsService['addAdditionalIngredientNew']>
  ): ReturnType<ProductPartsService['addAdditionalIngredientNew']> {
    return this.parts.addAdditionalIngredientNew(...args);
  }

  updateAdditionalIngredient(
    ...args: Parameters<ProductPartsService['updateAdditionalIngredient']>
  ): ReturnType<ProductPartsService['updateAdditionalIngredient']> {
    return this.parts.updateAdditionalIngredient(...args);
  }

  deleteAdditionalIngredient(
    ...args: Parameters<ProductPartsService['deleteAdditionalIngredient']>
  ): ReturnType<ProductPartsService['deleteAdditionalIngredient']> {
    return this.parts.deleteAdditionalIngredient(...args);
  }

  /**
   * From here to deleteProductOptionGroup the changes of option groups share the part that owns
   * portions and ingredients.
   */
  createProductOptionGroup(
    ...args: Parameters<ProductPartsService['createProductOptionGroup']>
  ): ReturnType<ProductPartsService['createProductOptionGroup']> {
    return this.parts.createProductOptionGroup(...args);
  }

  updateProductOptionGroup(
    ...args: Parameters<ProductPartsService['updateProductOptionGroup']>
  ): ReturnType<ProductPartsService['updateProductOptionGroup']> {
    return this.parts.updateProductOptionGroup(...args);
  }

  setProductOptionGroupOptions(
    ...args: Parameters<ProductPartsService['setProductOptionGroupOptions']>
  ): ReturnType<ProductPartsService['setProductOptionGroupOptions']> {
    return this.parts.setProductOptionGroupOptions(...args);
  }

  deleteProductOptionGroup(
    ...args: Parameters<ProductPartsService['deleteProductOptionGroup']>
  ): ReturnType<ProductPartsService['deleteProductOptionGroup']> {
    return this.parts.deleteProductOptionGroup(...args);
  }

  /**
   * Product groups, unlike the option groups above, are owned by the group service.
   */
  createProductGroup(
    ...args: Parameters<ProductGroupService['createProductGroup']>
  ): ReturnType<ProductGroupService['createProductGroup']> {
    return this.groups.createProductGroup(...args);
  }

  updateProductGroup(
    ...args: Parameters<ProductGroupService['updateProductGroup']>
  ): ReturnType<ProductGroupService['updateProductGroup']> {
    return this.groups.updateProductGroup(...args);
  }

  deleteProductGroup(
    ...args: Parameters<ProductGroupService['deleteProductGroup']>
  ): ReturnType<ProductGroupService['deleteProductGroup']> {
    return this.groups.deleteProductGroup(...args);
  }

  /**
   * Goes to the photo part, not to the group service, even though it changes a group.
   */
  addProductGroupPhoto(
    ...args: Parameters<ProductPhotoService['addProductGroupPhoto']>
  ): ReturnType<ProductPhotoService['addProductGroupPhoto']> {
    return this.photos.addProductGroupPhoto(...args);
  }

  deleteProductGroupPhoto(
    ...args: Parameters<ProductPhotoService['deleteProductGroupPhoto']>
  ): ReturnType<ProductPhotoService['deleteProductGroupPhoto']> {
    return this.photos.deleteProductGroupPhoto(...args);
  }

  reorderProductGroups(
    ...args: Parameters<ProductGroupService['reorderProductGroups']>
  ): ReturnType<ProductGroupService['reorderProductGroups']> {
    return this.groups.reorderProductGroups(...args);
  }

  updateProductGroupVisibility(
    ...args: Parameters<ProductGroupService['updateProductGroupVisibility']>
  ): ReturnType<ProductGroupService['updateProductGroupVisibility']> {
    return this.groups.updateProductGroupVisibility(...args);
  }

  updateProductGroupMenuHours(
    ...args: Parameters<ProductGroupService['updateProductGroupMenuHours']>
  ): ReturnType<ProductGroupService['updateProductGroupMenuHours']> {
    return this.groups.updateProductGroupMenuHours(...args);
  }

  /**
   * The group-wide counterpart of assignPreparationArea. The two names are close but the owners
   * differ: this one goes to the group service, the other to ProductWrites and a single product.
   */
  assignPreparationAreaToProductGroup(
    ...args: Parameters<ProductGroupService['assignPreparationAreaToProductGroup']>
  ): ReturnType<ProductGroupService['assignPreparationAreaToProductGroup']> {
    return this.groups.assignPreparationAreaToProductGroup(...args);
  }

  /**
   * Takes one product id and an area id that may be null; ProductWrites sends the null on as it
   * is.
   */
  assignPreparationArea(
    ...args: Parameters<ProductWrites['assignPreparationArea']>
  ): ReturnType<ProductWrites['assignPreparationArea']> {
    return this.products.assignPreparationArea(...args);
  }

  /**
   * The result is typed unknown, because ProductWrites returns either the reply's data or a fixed
   * English sentence. Callers have to narrow it before use.
   */
  reorderProducts(
    ...args: Parameters<ProductWrites['reorderProducts']>
  ): ReturnType<ProductWrites['reorderProducts']> {
    return this.products.reorderProducts(...args);
  }

  /**
   * Takes a list of product ids and sends them in one request, in contrast to
   * updateProductsMenuHours, which splits its list.
   */
  updateProductVisibility(
    ...args: Parameters<ProductWrites['updateProductVisibility']>
  ): ReturnType<ProductWrites['updateProductVisibility']> {
    return this.products.updateProductVisibility(...args);
  }

  /**
   * Resolves to the platforms' results as a list. Unlike the other changes in ProductWrites that
   * return an envelope or its data, this one skips the shared change wrappers, so its errors
   * arrive as the sending function throws them.
   */
  setDeliveryPlatformAvailability(
    ...args: Parameters<ProductWrites['setDeliveryPlatformAvailability']>
  ): ReturnType<ProductWrites['setDeliveryPlatformAvailability']> {
    return this.products.setDeliveryPlatformAvailability(...args);
  }

  /**
   * May take several requests for one call, so the time it needs grows with the number of ids. The
   * resolved totals cover all of those requests together.
   */
  updateProductsMenuHours(
    ...args: Parameters<ProductWrites['updateProductsMenuHours']>
  ): ReturnType<ProductWrites['updateProductsMenuHours']> {
    return this.products.updateProductsMenuHours(...args);
  }

  /**
   * Resolves to the bulk result itself, not to an envelope around it; bulkUpdateProducts does the
   * same.
   */
  bulkCreateProducts(
    ...args: Parameters<ProductWrites['bulkCreateProducts']>
  ): ReturnType<ProductWrites['bulkCreateProducts']> {
    return this.products.bulkCreateProducts(...args);
  }

  bulkUpdateProducts(
    ...args: Parameters<ProductWrites['bulkUpdateProducts']>
  ): ReturnType<ProductWrites['bulkUpdateProducts']> {
    return this.products.bulkUpdateProducts(...args);
  }
}

/** The one catalogue service of the page. */
export const ProductService = new ProductServiceImpl(apiClient, memoryCache);
/** The same singleton under the name some callers use. */
export const productService = ProductService;
