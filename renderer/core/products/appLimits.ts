// The catalogue's and the till's fixed limits, in one place: quick menus, the
// largest table merge, the discount value kinds and the batch sizes of the
// Trendyol GO mapping page. Values only; every reader imports what it needs.

/** The most tables in one merge group, the table the merge starts from included. */
export const MAX_MERGED_TABLES = 20;
/** The most quick menus of a venue. */
export const MAX_QUICK_MENUS = 20;
/** The most products on one quick menu. */
export const MAX_QUICK_MENU_ITEMS = 100;
/** The most characters of a quick menu's name. */
export const QUICK_MENU_NAME_MAX_LENGTH = 50;

/** The kind of a direct discount, sent as its number in `discountType`. */
export enum DiscountValueType {
  Percentage = 0,
  Fixed = 1,
}

/** The most product-mapping suggestions sent in one bulk request. */
export const PRODUCT_MAPPING_BATCH_SIZE = 100;
/** The most modifier-mapping suggestions sent in one bulk request. */
export const MODIFIER_MAPPING_BATCH_SIZE = 200;

/** The most characters of a product's name: the limit bulk add, bulk edit and the menu import hold too. */
export const PRODUCT_NAME_MAX_LENGTH = 100;
/** The most characters of a product's description and of its contents text, as in bulk add, bulk edit and the import. */
export const PRODUCT_DESCRIPTION_MAX_LENGTH = 300;
export const PRODUCT_CONTENTS_MAX_LENGTH = 500;
/** The most characters of the name of a product group, a portion, an option group, an option or an ingredient. */
export const CATALOG_NAME_MAX_LENGTH = 100;
/** The most characters of a preparation area's name (it heads kitchen tickets). */
export const PREPARATION_AREA_NAME_MAX_LENGTH = 50;
