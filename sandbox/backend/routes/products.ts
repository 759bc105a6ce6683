// Reading the venue's catalogue: the menu by group, groups, search, barcode
// lookup, allergens, price history and option groups of a product.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, langOf } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { productStockOf } from './stocks';
import type { MenuHoursRuleDto } from '../../../contract/backend/menuHours';
import type {
  Allergen,
  BarcodeMatch,
  PlaceMenuGroup,
  PlaceMenuOptionGroup,
  PlaceMenuProduct,
  PriceHistoryEntry,
  PriceHistoryPage,
  ProductGroupRecord,
} from '../../../contract/backend/catalog';
import {
  ALLERGENS,
  PLACE_MENU,
  PRODUCTS_OF_GROUP,
  PRODUCT_BY_BARCODE,
  PRODUCT_GROUPS,
  PRODUCT_OPTION_GROUPS,
  PRODUCT_PRICE_HISTORY,
  SEARCH_PRODUCTS,
} from '../../../contract/backend/catalog';
import { serveOperation } from '../operationRoute';

/**
 * A portion as the seed holds it. toMenuProduct turns each missing optional field into an explicit
 * null, or into an empty list for barcodes, so readers of the catalogue don't meet an absent key
 * here.
 */
interface SeedPortion {
  id: string;
  name: string;
  price: number;
  isDefault: boolean;
  weight?: number;
  weightUnit?: string;
  calories?: number;
  pricingUnit?: string;
  barcodes?: string[];
}
/**
 * The stored form of a product, which is looser than what is sent. Absent optional fields stand
 * for defaults that toMenuProduct fills in: acceptsMealCard and isVisibleInMenu count as true,
 * containsAlcohol and containsPorkDerivatives as false. groupId may point to a group that is not
 * in the list; PLACE_MENU then files the product under a group of its own.
 */
export interface SeedProduct {
  id: string;
  groupId: string;
  name: string;
  description?: string;
  contents?: string;
  vatRate: number;
  acceptsMealCard?: boolean;
  containsAlcohol?: boolean;
  containsPorkDerivatives?: boolean;
  isVisibleInMenu?: boolean;
  preparationAreaId?: string;
  allergens?: string[];
  optionGroupIds?: string[];
  removableIngredients?: { id: string; name: string }[];
  additionalIngredients?: { id: string; name: string; price: number; optionGroupId: string | null }[];
  portions: SeedPortion[];
  productPhotoUrl?: string | null;
  menuHours?: MenuHoursRuleDto[];
  /** Shared-menu fields of a product a branch receives from its head office. */
  sharedMenuId?: string | null;
  /**
   * Read only when sharedMenuId is set. On such a product a missing allow flag is sent as false,
   * so a right to change something has to be granted explicitly.
   */
  sharedMenuName?: string;
  allowPriceOverride?: boolean;
  allowAvailabilityOverride?: boolean;
  allowDelete?: boolean;
  allowContentOverride?: boolean;
  /** Delivery platforms that list the product too, by key or by code. */
  deliveryPlatforms?: Array<string | number>;
}
/**
 * The stored form of a menu group. Products point to it through their groupId; the group itself
 * holds no list of them, so membership is worked out on each read.
 */
export interface Group {
  id: string;
  name: string;
  displayOrder: number;
  isVisibleInMenu?: boolean;
  photoUrl?: string | null;
  menuHours?: MenuHoursRuleDto[];
  preparationAreaId?: string | null;
  /** False for a group the venue receives from the head office's shared menu. */
  allowContentOverride?: boolean | null;
}

/** Price changes of portions, written by the portion and bulk changes. */
export const PRICE_HISTORY = 'priceHistory';
export interface PriceHistoryDoc {
  id: string;
  /**
   * Breaks ties between changes with the same changedAt: the higher seq is listed first, which
   * keeps the order steady from page to page when one action changes many prices at once.
   */
  seq: number;
  productId: string;
  /** Null once the portion has been deleted. */
  portionName: string | null;
  oldPrice: number;
  newPrice: number;
  changedAt: string;
  changedByQuelvoTeam: boolean;
}

/**
 * Both languages travel together: the handlers hand the whole pair to SandboxError and don't
 * choose a language themselves.
 */
const TEXTS_PRODUCTS = {
  groupNotFound: { tr: 'Ürün grubu bulunamadı.', en: 'The product group was not found.' },
  productNotFound: { tr: 'Ürün bulunamadı.', en: 'The product was not found.' },
  barcodeNotFound: { tr: 'Bu barkodla bir ürün bulunamadı.', en: 'No product has this barcode.' },
  barcodeAmbiguous: {
    tr: 'Bu barkod birden çok üründe kayıtlı.',
    en: 'More than one product has this barcode.',
  },
  invalidBarcode: { tr: 'Barkod geçersiz.', en: 'The barcode is not valid.' },
};

/** Allergen names in English; the seed holds the Turkish ones. */
const ALLERGEN_NAMES_EN: Record<string, string> = {
  gluten: 'Gluten',
  crustaceans: 'Crustaceans',
  eggs: 'Eggs',
  fish: 'Fish',
  peanuts: 'Peanuts',
  soybeans: 'Soybeans',
  milk: 'Milk',
  nuts: 'Tree nuts',
  celery: 'Celery',
  mustard: 'Mustard',
  sesame: 'Sesame',
  sulphites: 'Sulphites',
  lupin: 'Lupin',
  molluscs: 'Molluscs',
};

/** A product as the back end sends it in every catalogue read. */
export function toMenuProduct(store: Store, placeId: string, p: SeedProduct): PlaceMenuProduct {
  // Stays undefined both when the product names no area and when the named area is not found for
  // this venue. In either case the two area fields below are sent as null, so a dangling id does
  // not reach the client.
  const area = p.preparationAreaId
    ? store.findOf<{ id: string; name: string }>(COLLECTIONS.preparationAreas, placeId, p.preparationAreaId)
    : undefined;
  // Loaded once here and searched by id below. The product's own optionGroupIds decide the order
  // of the option groups, and ids without a matching group are dropped: with ids a, b, c and no
  // stored b, the answer holds a and c.
  const groups = store.list<PlaceMenuOptionGroup>(COLLECTIONS.optionGroups, placeId);
  // The shared-menu keys are spread in only when sharedMenuId is set. For the venue's own products
  // they are absent altogether, not null or false, so their presence tells the two kinds apart.
  return {
    id: p.id,
    name: p.name,
    description: p.description ?? '',
    contents: p.contents ?? '',
    productPhotoUrl: p.productPhotoUrl ?? null,
    video: null,
    vatRate: p.vatRate,
    acceptsMealCard: p.acceptsMealCard ?? true,
    containsAlcohol: p.containsAlcohol ?? false,
    containsPorkDerivatives: p.containsPorkDerivatives ?? false,
    isVisibleInMenu: p.isVisibleInMenu ?? true,
    menuHours: p.menuHours ?? [],
    // the id on its own as well, which the product page starts its area choice from
    preparationAreaId: area?.id ?? null,
    preparationArea: area ? { id: area.id, name: area.name } : null,
    ...(p.sharedMenuId
      ? {
          sharedMenuId: p.sharedMenuId,
          sharedMenuName: p.sharedMenuName ?? '',
          allowPriceOverride: p.allowPriceOverride ?? false,
          allowAvailabilityOverride: p.allowAvailabilityOverride ?? false,
          allowDelete: p.allowDelete ?? false,
          allowContentOverride: p.allowContentOverride ?? false,
        }
      : {}),
    allergens: p.allergens ?? [],
    removableIngredients: p.removableIngredients ?? [],
    additionalIngredients: (p.additionalIngredients ?? []).map((e) => ({
      ...e,
      optionGroupId: e.optionGroupId ?? null,
    })),
    optionGroups: (p.optionGroupIds ?? [])
      .map((id) => groups.find((g) => g.id === id))
      .filter((g): g is PlaceMenuOptionGroup => g !== undefined),
    portions: p.portions.map((x) => ({
      id: x.id,
      name: x.name,
      price: x.price,
      isDefault: x.isDefault,
      weight: x.weight ?? null,
      weightUnit: x.weightUnit ?? null,
      calories: x.calories ?? null,
      pricingUnit: x.pricingUnit ?? null,
      barcodes: x.barcodes ?? [],
    })),
    stock: productStockOf(store, placeId, p.id),
  };
}

/** Lower-cases with Turkish letter rules, so "İ" matches "i" and "I" matches "ı". */
function trLower(text: string): string {
  // The locale has to be named: the default lower-casing turns "I" into "i", and a search for
  // "ISPANAK" would then miss "ıspanak". Both sides of a comparison must go through this function.
  return text.toLocaleLowerCase('tr-TR');
}

export const productRoutes: RouteModule = (app, { store, answers }) => {
  // Reads the store anew on each call, so a request sees changes made by earlier ones. Nothing is
  // cached between requests.
  const productsOf = (placeId: string) => store.list<SeedProduct>(COLLECTIONS.products, placeId);
  const groupsOf = (placeId: string) => store.list<Group>(COLLECTIONS.menuGroups, placeId);

  serveOperation(app, PLACE_MENU, async (request, reply) => {
    const placeId = placeIdOf(request);
    const products = productsOf(placeId);
    // Groups keep the order in which the store lists them; displayOrder is passed on and not
    // sorted by here. A group without products stays in the menu with an empty list.
    const groups = groupsOf(placeId).map((g): PlaceMenuGroup => ({
      id: g.id,
      name: g.name,
      isUncategorized: false,
      isVisibleInMenu: g.isVisibleInMenu ?? true,
      allowContentOverride: g.allowContentOverride ?? null,
      displayOrder: g.displayOrder,
      products: products.filter((p) => p.groupId === g.id).map((p) => toMenuProduct(store, placeId, p)),
    }));
    // Products whose groupId matches no group of the venue. Without this step they would vanish
    // from the menu, since the groups above pick up only products that name them. It must run
    // before the extra group is pushed.
    const loose = products.filter((p) => !groups.some((g) => g.id === p.groupId));
    // The extra group appears only when it has something to hold. Its id belongs to no stored
    // group, so asking PRODUCTS_OF_GROUP for it ends in a 404 unless the venue really has a group
    // with that id.
    if (loose.length) {
      groups.push({
        id: 'uncategorized',
        name: langOf(request) === 'en' ? 'Uncategorized' : 'Kategorisiz',
        isUncategorized: true,
        isVisibleInMenu: true,
        allowContentOverride: null,
        displayOrder: 9999,
        products: loose.map((p) => toMenuProduct(store, placeId, p)),
      });
    }
    return answers.ok(reply, groups);
  });

  serveOperation(app, PRODUCT_GROUPS, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Groups without their products. A stored group carries no timestamps, so all of them answer
    // with the same fixed createdAt and updatedAt. The area name is null when no area is set or
    // when the area can't be found.
    return answers.ok(
      reply,
      groupsOf(placeId).map((g): ProductGroupRecord => ({
        id: g.id,
        name: g.name,
        photoUrl: g.photoUrl ?? null,
        isVisibleInMenu: g.isVisibleInMenu ?? true,
        menuHours: g.menuHours ?? [],
        allowContentOverride: g.allowContentOverride ?? null,
        preparationAreaId: g.preparationAreaId ?? null,
        preparationAreaName: g.preparationAreaId
          ? (store.findOf<{ name: string }>(COLLECTIONS.preparationAreas, placeId, g.preparationAreaId)
              ?.name ?? null)
          : null,
        placeId,
        displayOrder: g.displayOrder,
        createdAt: '2025-03-14T09:00:00.000Z',
        updatedAt: '2025-03-14T09:00:00.000Z',
      })),
    );
  });

  serveOperation(app, PRODUCTS_OF_GROUP, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Tells an unknown group from an empty one: the first is a 404, the second answers with an
    // empty list.
    if (!store.findOf(COLLECTIONS.menuGroups, placeId, request.params.productGroupId)) {
      throw new SandboxError(404, 'PRODUCT_GROUP_NOT_FOUND', TEXTS_PRODUCTS.groupNotFound);
    }
    const products = productsOf(placeId).filter((p) => p.groupId === request.params.productGroupId);
    return answers.ok(
      reply,
      products.map((p) => toMenuProduct(store, placeId, p)),
    );
  });

  serveOperation(app, SEARCH_PRODUCTS, async (request, reply) => {
    const placeId = placeIdOf(request);
    // A missing searchTerm becomes an empty string, and so does one made of spaces after the trim.
    const term = trLower(String((request.query as Record<string, unknown>).searchTerm ?? '').trim());
    // The check for an empty term matters because every string includes the empty string: without
    // it a blank search would return the whole catalogue. Name and description are joined by a
    // space and matched as one text, so a term can match anywhere inside a word of either.
    const found = term
      ? productsOf(placeId).filter((p) => trLower(`${p.name} ${p.description ?? ''}`).includes(term))
      : [];
    return answers.ok(
      reply,
      found.map((p) => toMenuProduct(store, placeId, p)),
    );
  });

  serveOperation(app, PRODUCT_BY_BARCODE, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Trimmed before the check, so spaces around a scanned code do no harm. The pattern then wants
    // 4 to 48 letters, digits or hyphens: "123" is refused with 400, while a well-formed code that
    // nobody carries gets a 404.
    const code = request.params.code.trim();
    if (!/^[0-9A-Za-z-]{4,48}$/.test(code))
      throw new SandboxError(400, 'INVALID_BARCODE', TEXTS_PRODUCTS.invalidBarcode);
    // Collects one entry per matching portion, not per product, because the answer has to name the
    // portion as well. Portions without barcodes are passed over by the optional call.
    const matches = productsOf(placeId).flatMap((p) =>
      p.portions.filter((x) => x.barcodes?.includes(code)).map((x) => ({ product: p, portionId: x.id })),
    );
    if (matches.length === 0)
      throw new SandboxError(404, 'BARCODE_NOT_FOUND', TEXTS_PRODUCTS.barcodeNotFound);
    // Refuses rather than picking the first match, since the caller could not tell that another
    // portion carries the same code.
    if (matches.length > 1) throw new SandboxError(409, 'BARCODE_AMBIGUOUS', TEXTS_PRODUCTS.barcodeAmbiguous);
    const match: BarcodeMatch = {
      product: toMenuProduct(store, placeId, matches[0].product),
      portionId: matches[0].portionId,
    };
    return answers.ok(reply, match);
  });

  serveOperation(app, ALLERGENS, async (request, reply) => {
    const en = langOf(request) === 'en';
    // Listed without a venue, unlike the other reads here: the allergen list is common to all
    // venues. An allergen code with no English name falls back to the name in the seed.
    const list = store.list<{ code: string; name: string }>(COLLECTIONS.allergens);
    return answers.ok(
      reply,
      list.map((a): Allergen => ({
        code: a.code,
        name: en ? (ALLERGEN_NAMES_EN[a.code] ?? a.name) : a.name,
      })),
    );
  });

  serveOperation(app, PRODUCT_PRICE_HISTORY, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The product must still exist: once it is gone its history answers with 404, even if entries
    // for it remain in the store.
    if (!store.findOf(COLLECTIONS.products, placeId, request.params.productId)) {
      throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS_PRODUCTS.productNotFound);
    }
    const query = request.query as Record<string, unknown>;
    // Forces the size into 1 to 100. Text that is no number, and 0, fall back to 20 through the
    // "||"; -5 becomes 1, 250 becomes 100 and 12.7 becomes 12.
    const pageSize = Math.max(1, Math.min(100, Math.floor(Number(query.pageSize ?? 20)) || 20));
    // Has no upper bound: a page past the end gives an empty list of items with the true totals,
    // not an error.
    const pageNumber = Math.max(1, Math.floor(Number(query.pageNumber ?? 1)) || 1);
    // Newest first, as the price-history dialog lists them.
    const all = store
      .list<PriceHistoryDoc>(PRICE_HISTORY, placeId)
      .filter((e) => e.productId === request.params.productId)
      .sort((a, b) => b.changedAt.localeCompare(a.changedAt) || b.seq - a.seq);
    // Pages count from 1, so page 2 of size 20 takes entries 20 to 39 of the sorted list. The cut
    // has to come after the sort, or each page would be ordered only within itself.
    const items = all
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map((e): PriceHistoryEntry => ({
        id: e.id,
        portionName: e.portionName,
        oldPrice: e.oldPrice,
        newPrice: e.newPrice,
        changedAt: e.changedAt,
        changedByQuelvoTeam: e.changedByQuelvoTeam,
      }));
    // Totals describe all changes of the product, not this page: 41 entries at size 20 give 3
    // pages. With no entries totalPages is 0.
    const page: PriceHistoryPage = {
      items,
      totalCount: all.length,
      totalPages: Math.ceil(all.length / pageSize),
      pageNumber,
      pageSize,
    };
    return answers.ok(reply, page);
  });

  serveOperation(app, PRODUCT_OPTION_GROUPS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, request.params.productId);
    if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS_PRODUCTS.productNotFound);
    // Builds the whole menu product and takes its option groups, so this answer resolves, orders
    // and drops groups by the same rules as the menu.
    return answers.ok(reply, toMenuProduct(store, placeId, product).optionGroups);
  });
};
