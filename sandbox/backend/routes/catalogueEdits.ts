// What the catalogue's change routes share: the texts of their refusals, reading
// a body's fields, portions and barcodes, menu hours, and the product and group
// lookups every change starts from.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import type { UploadedFile } from '../multipart';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { PRICE_HISTORY, toMenuProduct, type Group, type PriceHistoryDoc, type SeedProduct } from './products';
import type { PlaceMenuOptionGroup } from '../../../contract/backend/catalog';
import type { AddPortionReply } from '../../../contract/backend/catalogChanges';
import type {
  CreateProductBody,
  UpdatePortionBody,
  UpdateProductBody,
} from '../../../contract/backend/catalogChangeBodies';
import type { AsSent } from '../../../contract/backend/operation';
import {
  MAX_MENU_HOURS_RULES,
  MENU_HOURS_DAYS,
  type MenuHoursDay,
  type MenuHoursRuleDto,
} from '../../../contract/backend/menuHours';
import { finiteOr } from '../../../contract/numbers';
import { bodyFields } from '../sentBody';

// A request's JSON as sent: its fields are unchecked until read one by one, so the casts to it are its honest type.
export type Body = Record<string, unknown>;

/** A portion's fields as sent: a change, a bulk row, or a new product's one portion (its name and price as the product's). */
type PortionFields = AsSent<UpdatePortionBody> & AsSent<Pick<CreateProductBody, 'name' | 'price'>>;
/**
 * This and the next type are taken from SeedProduct, so a change to the seeded shape reaches them
 * without a second edit.
 */
export type Portion = SeedProduct['portions'][number];
export type Extra = NonNullable<SeedProduct['additionalIngredients']>[number];
export type OptionGroupDoc = PlaceMenuOptionGroup;

export const DELETED_PORTIONS = 'deletedPortions';
/**
 * Store collection of named on/off records, which switchOn reads.
 */
export const SWITCHES = 'catalogueSwitches';
export const PRODUCT_PHOTOS = 'productPhotos';
export const PHOTO_PATH = '/v1/sandbox-media/product-photos/';
export const ALL_ZERO_ID = '00000000-0000-0000-0000-000000000000';
const MAX_BARCODES = 10;
export const GROUP_MODES = ['GroupDefaultOnly', 'FillUnassignedProducts', 'OverwriteAllProducts'];
/**
 * From 4 to 48 letters, digits or hyphens: AB-12 passes, while 123 is too short and an inner space
 * is refused.
 */
const BARCODE = /^[0-9A-Za-z-]{4,48}$/;
/**
 * Two-digit hours from 00 to 23: 09:30 passes, 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const CHANGE_TEXTS = {
  productNotFound: { tr: 'Ürün bulunamadı.', en: 'The product was not found.' },
  portionNotFound: { tr: 'Porsiyon bulunamadı.', en: 'The portion was not found.' },
  portionDeleted: { tr: 'Bu porsiyon zaten silinmiş.', en: 'This portion has already been deleted.' },
  lastPortion: {
    tr: 'Ürünün son porsiyonu silinemez.',
    en: 'The last portion of a product cannot be deleted.',
  },
  groupNotFound: { tr: 'Ürün grubu bulunamadı.', en: 'The product group was not found.' },
  groupNotEmpty: {
    tr: 'İçinde ürün olan grup silinemez.',
    en: 'A group that holds products cannot be deleted.',
  },
  ingredientNotFound: { tr: 'Malzeme bulunamadı.', en: 'The ingredient was not found.' },
  optionGroupNotFound: { tr: 'Seçenek grubu bulunamadı.', en: 'The option group was not found.' },
  optionGroupExists: {
    tr: 'Bu üründe bu adda bir seçenek grubu var.',
    en: 'This product already has an option group of that name.',
  },
  extraNotOwn: {
    tr: 'Seçilen malzemelerden biri bu ürüne ait değil.',
    en: 'One of the chosen extras is not this product’s.',
  },
  groupNeedsOptions: {
    tr: 'Zorunlu bir grubun en az bir seçimi olmalı.',
    en: 'A required group needs at least one choice.',
  },
  areaNotFound: { tr: 'Hazırlık alanı bulunamadı.', en: 'The preparation area was not found.' },
  barcodeInUse: {
    tr: 'Bu barkod başka bir porsiyonda kayıtlı.',
    en: 'This barcode is already used by another portion.',
  },
  invalidBarcode: { tr: 'Barkod geçersiz.', en: 'The barcode is not valid.' },
  tooManyBarcodes: {
    tr: 'Bir porsiyonda en çok 10 barkod olabilir.',
    en: 'A portion can have at most 10 barcodes.',
  },
  contentLocked: {
    tr: 'Ortak menü bu ürünün içeriğini değiştirmenize izin vermiyor.',
    en: 'The shared menu does not let you change this product’s content.',
  },
  availabilityLocked: {
    tr: 'Ortak menü bu ürünlerin görünürlüğünü değiştirmenize izin vermiyor.',
    en: 'The shared menu does not let you change the visibility of these products.',
  },
  photoRequired: { tr: 'Bir fotoğraf dosyası gerekli.', en: 'A photo file is required.' },
} satisfies Record<string, Text>;

export const bodyOf = bodyFields;

export function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

/**
 * Does not convert: a number or null gives undefined, which the readers below treat as a field
 * that was not sent.
 */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const num = (value: unknown) => finiteOr(value, undefined);
/**
 * Drops empty and non-text entries without an error. Anything that is not a list gives an empty
 * list, so a caller that must tell the two apart has to check first, as applyProduct does for
 * allergens.
 */
export const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

const isMenuDay = (value: unknown): value is MenuHoursDay => MENU_HOURS_DAYS.some((day) => day === value);

/** Menu-hours rules in the form the client sends: at most 7, each with days and optional HH:MM times. */
export function readMenuHours(value: unknown, field = 'menuHours'): MenuHoursRuleDto[] {
  // Only a list is accepted, but it may be empty, which gives no rules.
  if (!Array.isArray(value)) throw invalid([{ field, message: 'A list is required.' }]);
  if (value.length > MAX_MENU_HOURS_RULES) throw invalid([{ field, message: 'At most 7 rules.' }]);
  return value.map((rule: unknown, i): MenuHoursRuleDto => {
    // A rule that is not an object is read as one without fields, so it fails the days check with
    // its own index instead of crashing.
    const r = rule && typeof rule === 'object' ? (rule as Body) : {};
    const days: unknown[] = Array.isArray(r.days) ? r.days : [];
    // Undefined, null and empty text all become null, so the checks below have one form of a
    // missing time.
    const [from, to] = [r.from, r.to].map((t) => (t === undefined || t === null || t === '' ? null : t));
    if (days.length === 0 || !days.every(isMenuDay))
      throw invalid([{ field: `${field}[${i}].days`, message: 'Days from Monday to Sunday are required.' }]);
    const time = (t: unknown): t is string | null => t === null || (typeof t === 'string' && TIME.test(t));
    // A rule with from 09:00 and no to is refused. The two times are not compared with each other,
    // so 22:00 to 02:00 is accepted.
    if (!time(from) || !time(to) || (from === null) !== (to === null))
      throw invalid([{ field: `${field}[${i}]`, message: 'Both times as HH:MM, or neither.' }]);
    // Testing from alone is enough, because the check above ensures that both times are null or
    // neither is.
    return from === null ? { days } : { days, from, to };
  });
}

function readBarcodes(store: Store, placeId: string, value: unknown, ownPortionId: string | null): string[] {
  // Trimming comes before the duplicates are removed, so a code sent with and without a trailing
  // space counts once towards the limit.
  const codes = [...new Set(ids(value).map((c) => c.trim()))];
  if (codes.length > MAX_BARCODES)
    throw new SandboxError(400, 'TOO_MANY_BARCODES', CHANGE_TEXTS.tooManyBarcodes);
  if (codes.some((c) => !BARCODE.test(c)))
    throw new SandboxError(400, 'INVALID_BARCODE', CHANGE_TEXTS.invalidBarcode);
  // Gathers the barcodes of all portions in the place except the one being changed. Without that
  // exception, sending a portion's own codes again would be refused as already in use.
  const taken = store
    .list<SeedProduct>(COLLECTIONS.products, placeId)
    .flatMap((p) => p.portions.filter((x) => x.id !== ownPortionId).flatMap((x) => x.barcodes ?? []));
  if (codes.some((c) => taken.includes(c)))
    throw new SandboxError(409, 'BARCODE_ALREADY_IN_USE', CHANGE_TEXTS.barcodeInUse);
  return codes;
}

/** The portion fields of a create or update body, onto a portion. */
export function applyPortion(
  store: Store,
  placeId: string,
  target: Portion,
  body: PortionFields,
  errors: ValidationItem[],
): void {
  // The portion's own field names win; name and price are used only when portionName and
  // portionPrice are missing or null.
  const name = text(body.portionName ?? body.name);
  const price = body.portionPrice ?? body.price;
  if (name !== undefined) {
    if (!name.trim()) errors.push({ field: 'portionName', message: 'Required.' });
    else target.name = name.trim();
  }
  // A price of -1 adds an error and leaves the old price, and reading goes on so that several
  // errors can be reported together. Valid fields are written to the target meanwhile, so the
  // caller must look at the errors before saving it.
  if (price !== undefined) {
    if (num(price) === undefined || (price as number) < 0)
      errors.push({ field: 'portionPrice', message: 'A price of 0 or more.' });
    else target.price = price as number;
  }
  // The other portions are not touched, so a product can have two defaults after this;
  // keepOneDefault brings it back to one.
  if (typeof body.isDefault === 'boolean') target.isDefault = body.isDefault;
  // Clearing wins over a weight sent in the same body. Otherwise weight and unit change only as a
  // pair, so a weight without its unit is ignored.
  if (body.clearWeight === true) {
    delete target.weight;
    delete target.weightUnit;
  } else if (num(body.weight) !== undefined && text(body.weightUnit)) {
    target.weight = body.weight as number;
    target.weightUnit = body.weightUnit as string;
  }
  if (body.clearCalories === true) delete target.calories;
  else if (num(body.calories) !== undefined) target.calories = body.calories as number;
  if (body.clearPricingUnit === true) delete target.pricingUnit;
  else if (text(body.pricingUnit)) target.pricingUnit = body.pricingUnit as string;
  // The sent list replaces the stored one, and an empty list removes all codes. A bad barcode
  // throws at once instead of joining the errors, when the fields above have already been written
  // to the target.
  if (body.barcodes !== undefined) target.barcodes = readBarcodes(store, placeId, body.barcodes, target.id);
}

/**
 * Optional fields the portion lacks are answered as null, and missing barcodes as an empty list,
 * so each key is present in the reply.
 */
export function portionReply(p: Portion): AddPortionReply {
  return {
    id: p.id,
    portionName: p.name,
    portionPrice: p.price,
    isDefault: p.isDefault,
    weight: p.weight ?? null,
    weightUnit: p.weightUnit ?? null,
    calories: p.calories ?? null,
    pricingUnit: p.pricingUnit ?? null,
    barcodes: p.barcodes ?? [],
  };
}

/** One default portion per product: the one just made default, else the first. */
export function keepOneDefault(product: SeedProduct, preferred?: string): void {
  // If A was the default and B has just been made default too, passing B's id as preferred picks
  // B. A preferred portion that is not marked default is passed over for the first marked one.
  const chosen =
    product.portions.find((x) => x.id === preferred && x.isDefault) ??
    product.portions.find((x) => x.isDefault) ??
    product.portions[0];
  // The flag is set on each portion by comparing objects, which clears the earlier default. A
  // product without portions passes through unchanged.
  product.portions.forEach((x) => (x.isDefault = x === chosen));
}

/** The uploaded file of a multipart part; none or an empty one is refused. */
export function photoOf(request: FastifyRequest, part: string): UploadedFile {
  // A multipart part can also arrive as plain text, so the type is checked before its data is
  // read.
  const file = bodyOf(request)[part] as UploadedFile | string | undefined;
  if (!file || typeof file === 'string' || file.data.length === 0) {
    throw new SandboxError(400, 'VALIDATION_ERROR', CHANGE_TEXTS.photoRequired, {
      validationErrors: [{ field: part, message: 'A file is required.' }],
    });
  }
  return file;
}

/** Orders the price-history entries of one moment, across every change route. */
let priceSeq = 0;

/** The lookups and writes of the catalogue's change routes over one store. */
export function catalogueEdits(store: Store, now: () => number) {
  // The helpers below share this store and clock. The lookups throw a 404 instead of returning
  // nothing, so change routes can use their results directly.
  const C = COLLECTIONS;
  const products = (placeId: string) => store.list<SeedProduct>(C.products, placeId);
  const productOf = (placeId: string, id: string): SeedProduct => {
    const found = store.findOf<SeedProduct>(C.products, placeId, id);
    if (!found) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', CHANGE_TEXTS.productNotFound);
    return found;
  };
  // Stores the product object as it is and validates nothing; checks such as those in applyProduct
  // have to come first.
  const save = (placeId: string, p: SeedProduct, position?: number) =>
    store.put(C.products, p.id, placeId, p, position);
  const groupOf = (placeId: string, id: string): Group => {
    const found = store.findOf<Group>(C.menuGroups, placeId, id);
    if (!found) throw new SandboxError(404, 'PRODUCT_GROUP_NOT_FOUND', CHANGE_TEXTS.groupNotFound);
    return found;
  };
  const areaOf = (placeId: string, id: string) => {
    const found = store.findOf<{ id: string; name: string }>(C.preparationAreas, placeId, id);
    if (!found) throw new SandboxError(404, 'PREPARATION_AREA_NOT_FOUND', CHANGE_TEXTS.areaNotFound);
    return found;
  };
  // Finds a product by something it contains, such as a portion id. The caller supplies the error
  // code and text, because what is missing is the contained item and not the product.
  const holderOf = (
    placeId: string,
    test: (p: SeedProduct) => boolean,
    missing: [string, Text],
  ): SeedProduct => {
    const found = products(placeId).find(test);
    if (!found) throw new SandboxError(404, missing[0], missing[1]);
    return found;
  };
  const portionHolder = (placeId: string, portionId: string) =>
    holderOf(placeId, (p) => p.portions.some((x) => x.id === portionId), [
      'PORTION_NOT_FOUND',
      CHANGE_TEXTS.portionNotFound,
    ]);
  // A switch that was never stored counts as off.
  const switchOn = (name: string) => store.find<{ on: boolean }>(SWITCHES, name)?.on === true;
  const menu = (placeId: string, p: SeedProduct) => toMenuProduct(store, placeId, p);
  const recordPrice = (
    placeId: string,
    productId: string,
    portionName: string,
    oldPrice: number,
    newPrice: number,
  ) => {
    // Saving an unchanged price, say 10 over 10, leaves no history entry.
    if (oldPrice === newPrice) return;
    // Two changes within one millisecond get the same changedAt, so seq is what keeps them in
    // order. The counter belongs to the module and goes on counting across separate calls of
    // catalogueEdits.
    const entry: PriceHistoryDoc = {
      id: randomUUID(),
      seq: ++priceSeq,
      productId,
      portionName,
      oldPrice,
      newPrice,
      changedAt: new Date(now()).toISOString(),
      changedByQuelvoTeam: false,
    };
    store.put(PRICE_HISTORY, entry.id, placeId, entry);
  };

  /** The fields a product update may change, onto the product; answers the errors found. */
  const applyProduct = (
    placeId: string,
    product: SeedProduct,
    body: AsSent<UpdateProductBody>,
  ): ValidationItem[] => {
    // Changes the product in place but does not store it. A bad name does not stop the later
    // fields from being applied, so the caller should save only when the returned list is empty.
    const errors: ValidationItem[] = [];
    const name = text(body.name);
    if (name !== undefined) {
      if (!name.trim()) errors.push({ field: 'name', message: 'Required.' });
      else product.name = name.trim();
    }
    // Description and contents may be set to empty text, unlike the name, which must keep at least
    // one visible character.
    if (text(body.description) !== undefined) product.description = body.description as string;
    if (text(body.contents) !== undefined) product.contents = body.contents as string;
    // The rate is a fraction: 0.1 is accepted, while 10 is refused and the old rate stays.
    if (body.vatRate !== undefined) {
      const rate = num(body.vatRate);
      if (rate === undefined || rate < 0 || rate > 1)
        errors.push({ field: 'vatRate', message: 'A fraction from 0 to 1.' });
      else product.vatRate = rate;
    }
    // Two sent values mean no group. Any other id must name a group of this place, or groupOf
    // throws a 404 at once instead of adding to the errors.
    if (typeof body.productGroupId === 'string') {
      if (body.productGroupId === ALL_ZERO_ID || body.productGroupId === '') product.groupId = '';
      else product.groupId = groupOf(placeId, body.productGroupId).id;
    }
    // Only real booleans are applied; text such as "true" leaves the flag unchanged and reports no
    // error.
    for (const flag of [
      'acceptsMealCard',
      'containsAlcohol',
      'containsPorkDerivatives',
      'isVisibleInMenu',
    ] as const) {
      if (typeof body[flag] === 'boolean') product[flag] = body[flag] as boolean;
    }
    // An empty list clears the allergens, while a value that is not a list leaves them as they
    // were.
    if (Array.isArray(body.allergens)) product.allergens = ids(body.allergens);
    return errors;
  };
  return {
    products,
    productOf,
    save,
    groupOf,
    areaOf,
    holderOf,
    portionHolder,
    switchOn,
    menu,
    recordPrice,
    applyProduct,
  };
}
