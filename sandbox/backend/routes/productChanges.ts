// Changing the venue's catalogue: products, portions, removable ingredients,
// extras, option groups, product groups, photos, allergens, ordering,
// visibility, menu hours, preparation areas and the bulk tools. Every change
// is stored and answered with what was stored, so the next read shows it.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import type { UploadedFile } from '../multipart';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { BULK_UPDATE_SWITCHES, type BulkUpdateSwitches } from './menuDescriptions';
import { takeVisibilityFailure } from './platformAvailability';
import { createCatalogueProduct, groupForCategory, hasProductNamed } from '../catalogueWrites';
import { PRICE_HISTORY, toMenuProduct, type Group, type PriceHistoryDoc, type SeedProduct } from './products';
import type {
  MenuHoursBulkResult,
  OptionGroup,
  PlaceMenuAdditionalIngredient,
  PlaceMenuOptionGroup,
  ProductGroupRecord,
  VisibilityUpdateResult,
} from '../../../contract/backend/catalog';
import type {
  AddPortionReply,
  BulkAddResult,
  BulkUpdateFailure,
  BulkUpdateResult,
  GroupAssignmentReply,
  GroupPhotoReply,
  GroupVisibilityReply,
  ProductAreaAssignment,
  ProductPhotoReply,
  RemovableIngredientReply,
  UpdatedProduct,
} from '../../../contract/backend/catalogChanges';
import { MAX_MENU_HOURS_RULES, MENU_HOURS_DAYS, type MenuHoursDay, type MenuHoursRuleDto } from '../../../contract/backend/menuHours';

type Body = Record<string, unknown>;
type Portion = SeedProduct['portions'][number];
type Extra = NonNullable<SeedProduct['additionalIngredients']>[number];
type OptionGroupDoc = PlaceMenuOptionGroup;

const DELETED_PORTIONS = 'deletedPortions';
const SWITCHES = 'catalogueSwitches';
const PRODUCT_PHOTOS = 'productPhotos';
const PHOTO_PATH = '/v1/sandbox-media/product-photos/';
const ALL_ZERO_ID = '00000000-0000-0000-0000-000000000000';
const MAX_BARCODES = 10;
const GROUP_MODES = ['GroupDefaultOnly', 'FillUnassignedProducts', 'OverwriteAllProducts'];
const BARCODE = /^[0-9A-Za-z-]{4,48}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const CHANGE_TEXTS = {
  productNotFound: { tr: 'Ürün bulunamadı.', en: 'The product was not found.' },
  portionNotFound: { tr: 'Porsiyon bulunamadı.', en: 'The portion was not found.' },
  portionDeleted: { tr: 'Bu porsiyon zaten silinmiş.', en: 'This portion has already been deleted.' },
  lastPortion: { tr: 'Ürünün son porsiyonu silinemez.', en: 'The last portion of a product cannot be deleted.' },
  groupNotFound: { tr: 'Ürün grubu bulunamadı.', en: 'The product group was not found.' },
  groupNotEmpty: { tr: 'İçinde ürün olan grup silinemez.', en: 'A group that holds products cannot be deleted.' },
  ingredientNotFound: { tr: 'Malzeme bulunamadı.', en: 'The ingredient was not found.' },
  optionGroupNotFound: { tr: 'Seçenek grubu bulunamadı.', en: 'The option group was not found.' },
  optionGroupExists: { tr: 'Bu üründe bu adda bir seçenek grubu var.', en: 'This product already has an option group of that name.' },
  extraNotOwn: { tr: 'Seçilen malzemelerden biri bu ürüne ait değil.', en: 'One of the chosen extras is not this product’s.' },
  groupNeedsOptions: { tr: 'Zorunlu bir grubun en az bir seçimi olmalı.', en: 'A required group needs at least one choice.' },
  areaNotFound: { tr: 'Hazırlık alanı bulunamadı.', en: 'The preparation area was not found.' },
  barcodeInUse: { tr: 'Bu barkod başka bir porsiyonda kayıtlı.', en: 'This barcode is already used by another portion.' },
  invalidBarcode: { tr: 'Barkod geçersiz.', en: 'The barcode is not valid.' },
  tooManyBarcodes: { tr: 'Bir porsiyonda en çok 10 barkod olabilir.', en: 'A portion can have at most 10 barcodes.' },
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

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];

const isMenuDay = (value: unknown): value is MenuHoursDay => MENU_HOURS_DAYS.some((day) => day === value);

/** Menu-hours rules in the form the client sends: at most 7, each with days and optional HH:MM times. */
export function readMenuHours(value: unknown, field = 'menuHours'): MenuHoursRuleDto[] {
  if (!Array.isArray(value)) throw invalid([{ field, message: 'A list is required.' }]);
  if (value.length > MAX_MENU_HOURS_RULES) throw invalid([{ field, message: 'At most 7 rules.' }]);
  return value.map((rule: unknown, i): MenuHoursRuleDto => {
    const r = rule && typeof rule === 'object' ? (rule as Body) : {};
    const days: unknown[] = Array.isArray(r.days) ? r.days : [];
    const [from, to] = [r.from, r.to].map((t) => (t === undefined || t === null || t === '' ? null : t));
    if (days.length === 0 || !days.every(isMenuDay))
      throw invalid([{ field: `${field}[${i}].days`, message: 'Days from Monday to Sunday are required.' }]);
    const time = (t: unknown): t is string | null => t === null || (typeof t === 'string' && TIME.test(t));
    if (!time(from) || !time(to) || (from === null) !== (to === null))
      throw invalid([{ field: `${field}[${i}]`, message: 'Both times as HH:MM, or neither.' }]);
    return from === null ? { days } : { days, from, to };
  });
}

function readBarcodes(store: Store, placeId: string, value: unknown, ownPortionId: string | null): string[] {
  const codes = [...new Set(ids(value).map((c) => c.trim()))];
  if (codes.length > MAX_BARCODES) throw new SandboxError(400, 'TOO_MANY_BARCODES', CHANGE_TEXTS.tooManyBarcodes);
  if (codes.some((c) => !BARCODE.test(c))) throw new SandboxError(400, 'INVALID_BARCODE', CHANGE_TEXTS.invalidBarcode);
  const taken = store
    .list<SeedProduct>(COLLECTIONS.products, placeId)
    .flatMap((p) => p.portions.filter((x) => x.id !== ownPortionId).flatMap((x) => x.barcodes ?? []));
  if (codes.some((c) => taken.includes(c))) throw new SandboxError(409, 'BARCODE_ALREADY_IN_USE', CHANGE_TEXTS.barcodeInUse);
  return codes;
}

/** The portion fields of a create or update body, onto a portion. */
function applyPortion(store: Store, placeId: string, target: Portion, body: Body, errors: ValidationItem[]): void {
  const name = text(body.portionName ?? body.name);
  const price = body.portionPrice ?? body.price;
  if (name !== undefined) {
    if (!name.trim()) errors.push({ field: 'portionName', message: 'Required.' });
    else target.name = name.trim();
  }
  if (price !== undefined) {
    if (num(price) === undefined || (price as number) < 0) errors.push({ field: 'portionPrice', message: 'A price of 0 or more.' });
    else target.price = price as number;
  }
  if (typeof body.isDefault === 'boolean') target.isDefault = body.isDefault;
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
  if (body.barcodes !== undefined) target.barcodes = readBarcodes(store, placeId, body.barcodes, target.id);
}

function portionReply(p: Portion): AddPortionReply {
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
function keepOneDefault(product: SeedProduct, preferred?: string): void {
  const chosen =
    product.portions.find((x) => x.id === preferred && x.isDefault) ??
    product.portions.find((x) => x.isDefault) ??
    product.portions[0];
  product.portions.forEach((x) => (x.isDefault = x === chosen));
}

export const productChangeRoutes: RouteModule = (app, { store, controls, answers }) => {
  const C = COLLECTIONS;
  const products = (placeId: string) => store.list<SeedProduct>(C.products, placeId);
  const productOf = (placeId: string, id: string): SeedProduct => {
    const found = store.findOf<SeedProduct>(C.products, placeId, id);
    if (!found) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', CHANGE_TEXTS.productNotFound);
    return found;
  };
  const save = (placeId: string, p: SeedProduct, position?: number) => store.put(C.products, p.id, placeId, p, position);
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
  const holderOf = (placeId: string, test: (p: SeedProduct) => boolean, missing: [string, Text]): SeedProduct => {
    const found = products(placeId).find(test);
    if (!found) throw new SandboxError(404, missing[0], missing[1]);
    return found;
  };
  const portionHolder = (placeId: string, portionId: string) =>
    holderOf(placeId, (p) => p.portions.some((x) => x.id === portionId), ['PORTION_NOT_FOUND', CHANGE_TEXTS.portionNotFound]);
  const switchOn = (name: string) => store.find<{ on: boolean }>(SWITCHES, name)?.on === true;
  const menu = (placeId: string, p: SeedProduct) => toMenuProduct(store, placeId, p);
  let seq = 0;
  const recordPrice = (placeId: string, productId: string, portionName: string, oldPrice: number, newPrice: number) => {
    if (oldPrice === newPrice) return;
    const entry: PriceHistoryDoc = {
      id: randomUUID(),
      seq: ++seq,
      productId,
      portionName,
      oldPrice,
      newPrice,
      changedAt: new Date(controls.now()).toISOString(),
      changedByQuelvoTeam: false,
    };
    store.put(PRICE_HISTORY, entry.id, placeId, entry);
  };

  // ── products ──────────────────────────────────────────────────────────

  const newProduct = (placeId: string, body: Body, errors: ValidationItem[]): SeedProduct => {
    const name = text(body.name)?.trim();
    if (!name) errors.push({ field: 'name', message: 'Required.' });
    const price = num(body.price);
    if (price === undefined || price < 0) errors.push({ field: 'price', message: 'A price of 0 or more.' });
    const groupId = text(body.productGroupId) ?? '';
    if (groupId && groupId !== ALL_ZERO_ID) groupOf(placeId, groupId);
    const areaId = text(body.preparationAreaId);
    if (areaId) areaOf(placeId, areaId);
    const vatRate = num(body.vatRate) ?? 0.1;
    if (vatRate < 0 || vatRate > 1) errors.push({ field: 'vatRate', message: 'A fraction from 0 to 1.' });
    if (errors.length) throw invalid(errors);
    const portion: Portion = { id: randomUUID(), name: 'Porsiyon', price: price!, isDefault: true };
    const { weight, weightUnit, calories, pricingUnit, barcodes } = body;
    applyPortion(store, placeId, portion, { weight, weightUnit, calories, pricingUnit, barcodes }, errors);
    if (errors.length) throw invalid(errors);
    const named = (list: unknown) =>
      (Array.isArray(list) ? list : [])
        .map((x) => (typeof x === 'string' ? { name: x } : (x as Body)))
        .filter((x) => x && typeof x.name === 'string' && x.name.trim());
    return {
      id: randomUUID(),
      groupId: groupId === ALL_ZERO_ID ? '' : groupId,
      name: name!,
      description: text(body.description) ?? '',
      contents: text(body.contents) ?? '',
      vatRate,
      acceptsMealCard: body.acceptsMealCard === true,
      containsAlcohol: body.containsAlcohol === true,
      containsPorkDerivatives: body.containsPorkDerivatives === true,
      isVisibleInMenu: true,
      preparationAreaId: areaId || undefined,
      allergens: [],
      removableIngredients: named(body.removableIngredients).map((x) => ({ id: randomUUID(), name: String(x.name).trim() })),
      additionalIngredients: named(body.additionalIngredients).map((x) => ({
        id: randomUUID(),
        name: String(x.name).trim(),
        price: num(x.price) ?? 0,
        optionGroupId: null,
      })),
      portions: [portion],
    };
  };

  app.post('/v1/products', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = newProduct(placeId, bodyOf(request), []);
    save(placeId, product);
    return answers.ok(reply, menu(placeId, product), {}, 201);
  });

  /** The fields a product update may change, onto the product; answers the errors found. */
  const applyProduct = (placeId: string, product: SeedProduct, body: Body): ValidationItem[] => {
    const errors: ValidationItem[] = [];
    const name = text(body.name);
    if (name !== undefined) {
      if (!name.trim()) errors.push({ field: 'name', message: 'Required.' });
      else product.name = name.trim();
    }
    if (text(body.description) !== undefined) product.description = body.description as string;
    if (text(body.contents) !== undefined) product.contents = body.contents as string;
    if (body.vatRate !== undefined) {
      const rate = num(body.vatRate);
      if (rate === undefined || rate < 0 || rate > 1) errors.push({ field: 'vatRate', message: 'A fraction from 0 to 1.' });
      else product.vatRate = rate;
    }
    if (typeof body.productGroupId === 'string') {
      if (body.productGroupId === ALL_ZERO_ID || body.productGroupId === '') product.groupId = '';
      else product.groupId = groupOf(placeId, body.productGroupId).id;
    }
    for (const flag of ['acceptsMealCard', 'containsAlcohol', 'containsPorkDerivatives', 'isVisibleInMenu'] as const) {
      if (typeof body[flag] === 'boolean') product[flag] = body[flag] as boolean;
    }
    if (Array.isArray(body.allergens)) product.allergens = ids(body.allergens);
    return errors;
  };

  app.put<{ Params: { productId: string } }>('/v1/products/update/:productId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const errors = applyProduct(placeId, product, bodyOf(request));
    if (errors.length) throw invalid(errors);
    save(placeId, product);
    // Some back-end versions answer the update without the product.
    const saved: UpdatedProduct = { ...menu(placeId, product), productGroupId: product.groupId };
    return answers.ok(reply, switchOn('updateWithoutData') ? null : saved);
  });

  app.post(`${CONTROL_PREFIX}/products/update-without-data`, { config: { auth: 'public' } }, async (request, reply) => {
    const on = bodyOf(request).on;
    if (typeof on !== 'boolean') throw invalid([{ field: 'on', message: 'true or false.' }]);
    store.put(SWITCHES, 'updateWithoutData', null, { on });
    return answers.ok(reply, { on });
  });

  app.delete<{ Params: { productId: string } }>('/v1/products/delete/:productId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    store.remove(C.products, product.id);
    return answers.ok(reply, { id: product.id, deleted: true });
  });

  const photoOf = (request: FastifyRequest, part: string): UploadedFile => {
    const file = bodyOf(request)[part] as UploadedFile | string | undefined;
    if (!file || typeof file === 'string' || file.data.length === 0) {
      throw new SandboxError(400, 'VALIDATION_ERROR', CHANGE_TEXTS.photoRequired, {
        validationErrors: [{ field: part, message: 'A file is required.' }],
      });
    }
    return file;
  };
  const photoUrl = (placeId: string, kind: string) => `https://cdn.quelvo.test/${kind}/${placeId}/${randomUUID()}.jpg`;

  // A product photo is kept and served from here, under the address the upload answers.
  app.put<{ Params: { productId: string } }>('/v1/products/:productId/upload-photo', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const file = photoOf(request, 'photo');
    const id = randomUUID();
    store.put(PRODUCT_PHOTOS, id, placeId, { id, productId: product.id, contentType: file.contentType || 'image/jpeg', data: file.data.toString('base64') });
    product.productPhotoUrl = `${request.protocol}://${request.headers.host}${PHOTO_PATH}${id}.jpg`;
    save(placeId, product);
    const photo: ProductPhotoReply = { photoUrl: product.productPhotoUrl, productPhotoUrl: product.productPhotoUrl };
    return answers.ok(reply, photo);
  });

  app.get<{ Params: { name: string } }>(`${PHOTO_PATH}:name`, { config: { auth: 'public' } }, async (request, reply) => {
    const photo = store.find<{ contentType: string; data: string }>(PRODUCT_PHOTOS, request.params.name.replace(/\.jpg$/, ''));
    if (!photo) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    return reply.code(200).type(photo.contentType).header('cache-control', 'no-store').send(Buffer.from(photo.data, 'base64'));
  });

  app.delete<{ Params: { productId: string } }>('/v1/products/:productId/photo', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // The head office's photo stays unless its menu lets the branch change the content.
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    product.productPhotoUrl = null;
    save(placeId, product);
    return answers.ok(reply, null);
  });

  app.put<{ Params: { productId: string } }>('/v1/products/:productId/allergens', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const codes = store.list<{ code: string }>(C.allergens).map((a) => a.code);
    const asked = bodyOf(request).allergens;
    if (!Array.isArray(asked)) throw invalid([{ field: 'allergens', message: 'A list is required.' }]);
    const unknown = asked.filter((a) => !codes.includes(a as string));
    if (unknown.length) throw invalid([{ field: 'allergens', message: `Unknown codes: ${unknown.join(', ')}` }]);
    product.allergens = [...new Set(asked as string[])];
    save(placeId, product);
    return answers.ok(reply, product.allergens);
  });

  // ── portions ──────────────────────────────────────────────────────────

  app.post<{ Params: { productId: string } }>('/v1/products/:productId/portions', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const body = bodyOf(request);
    const errors: ValidationItem[] = [];
    if (!text(body.portionName)?.trim()) errors.push({ field: 'portionName', message: 'Required.' });
    if (num(body.portionPrice) === undefined) errors.push({ field: 'portionPrice', message: 'Required.' });
    const portion: Portion = { id: randomUUID(), name: '', price: 0, isDefault: false };
    applyPortion(store, placeId, portion, body, errors);
    if (errors.length) throw invalid(errors);
    product.portions.push(portion);
    keepOneDefault(product, portion.isDefault ? portion.id : undefined);
    save(placeId, product);
    return answers.ok(reply, portionReply(portion), {}, 201);
  });

  app.put<{ Params: { portionId: string } }>('/v1/products/portions/:portionId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = portionHolder(placeId, request.params.portionId);
    const portion = product.portions.find((x) => x.id === request.params.portionId)!;
    // A shared menu's product keeps its content unless the menu lets the venue change it.
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    const before = portion.price;
    const errors: ValidationItem[] = [];
    applyPortion(store, placeId, portion, bodyOf(request), errors);
    if (errors.length) throw invalid(errors);
    keepOneDefault(product, portion.isDefault ? portion.id : undefined);
    save(placeId, product);
    recordPrice(placeId, product.id, portion.name, before, portion.price);
    return answers.ok(reply, portionReply(portion));
  });

  app.delete<{ Params: { portionId: string } }>('/v1/products/portions/delete/:portionId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.portionId;
    if (store.findOf(DELETED_PORTIONS, placeId, id)) throw new SandboxError(409, 'PORTION_ALREADY_DELETED', CHANGE_TEXTS.portionDeleted);
    const product = portionHolder(placeId, id);
    if (product.portions.length === 1) throw new SandboxError(400, 'LAST_PORTION', CHANGE_TEXTS.lastPortion);
    product.portions = product.portions.filter((x) => x.id !== id);
    keepOneDefault(product);
    save(placeId, product);
    store.put(DELETED_PORTIONS, id, placeId, { id, productId: product.id });
    return answers.ok(reply, true);
  });

  app.put<{ Params: { productId: string } }>('/v1/products/:productId/portions/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    const order = ids(bodyOf(request).portionIds);
    const current = product.portions.map((x) => x.id);
    // The whole list in a new order, or the list changed meanwhile.
    if (order.length !== current.length || !current.every((id) => order.includes(id))) {
      throw new SandboxError(409, 'PORTION_LIST_CHANGED', TEXTS.validation);
    }
    product.portions = order.map((id) => product.portions.find((x) => x.id === id)!);
    save(placeId, product);
    return answers.ok(reply, null);
  });

  // ── removable ingredients and extras ──────────────────────────────────

  const ingredientMissing: [string, Text] = ['INGREDIENT_NOT_FOUND', CHANGE_TEXTS.ingredientNotFound];

  app.post<{ Params: { productId: string } }>(
    '/v1/product-ingredients/:productId/removable-ingredients',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const product = productOf(placeId, request.params.productId);
      const name = text(bodyOf(request).ingredientName)?.trim();
      if (!name) throw invalid([{ field: 'ingredientName', message: 'Required.' }]);
      const id = randomUUID();
      product.removableIngredients = [...(product.removableIngredients ?? []), { id, name }];
      save(placeId, product);
      return answers.ok(reply, id, {}, 201);
    },
  );

  app.put<{ Params: { id: string } }>('/v1/product-ingredients/removable-ingredients/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.id;
    const product = holderOf(placeId, (p) => !!p.removableIngredients?.some((r) => r.id === id), ingredientMissing);
    const name = text(bodyOf(request).ingredientName)?.trim();
    if (!name) throw invalid([{ field: 'ingredientName', message: 'Required.' }]);
    const item = product.removableIngredients!.find((r) => r.id === id)!;
    item.name = name;
    save(placeId, product);
    const renamed: RemovableIngredientReply = item;
    return answers.ok(reply, renamed);
  });

  app.delete<{ Params: { id: string } }>(
    '/v1/product-ingredients/removable-ingredients/delete/:id',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const id = request.params.id;
      const product = holderOf(placeId, (p) => !!p.removableIngredients?.some((r) => r.id === id), ingredientMissing);
      product.removableIngredients = product.removableIngredients!.filter((r) => r.id !== id);
      save(placeId, product);
      return answers.ok(reply, true);
    },
  );

  const readExtra = (product: SeedProduct, body: Body, base?: Extra): Extra => {
    const name = text(body.name)?.trim() ?? base?.name;
    const price = body.price === undefined ? base?.price : num(body.price);
    const errors: ValidationItem[] = [];
    if (!name) errors.push({ field: 'name', message: 'Required.' });
    if (price === undefined || price < 0) errors.push({ field: 'price', message: 'A price of 0 or more.' });
    if (errors.length) throw invalid(errors);
    let optionGroupId = base?.optionGroupId ?? null;
    if ('optionGroupId' in body) {
      const asked = text(body.optionGroupId) || null;
      if (asked && !(product.optionGroupIds ?? []).includes(asked))
        throw new SandboxError(404, 'OPTION_GROUP_NOT_FOUND', CHANGE_TEXTS.optionGroupNotFound);
      optionGroupId = asked;
    }
    return { id: base?.id ?? randomUUID(), name: name!, price: price!, optionGroupId };
  };

  app.post<{ Params: { productId: string } }>(
    '/v1/product-ingredients/:productId/additional-ingredients',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const product = productOf(placeId, request.params.productId);
      const extra = readExtra(product, bodyOf(request));
      product.additionalIngredients = [...(product.additionalIngredients ?? []), extra];
      save(placeId, product);
      const added: PlaceMenuAdditionalIngredient = extra;
      return answers.ok(reply, added, {}, 201);
    },
  );

  app.put<{ Params: { id: string } }>('/v1/product-ingredients/additional-ingredients/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.id;
    const product = holderOf(placeId, (p) => !!p.additionalIngredients?.some((e) => e.id === id), ingredientMissing);
    const list = product.additionalIngredients!;
    const extra = readExtra(product, bodyOf(request), list.find((e) => e.id === id));
    product.additionalIngredients = list.map((e) => (e.id === id ? extra : e));
    save(placeId, product);
    const changed: PlaceMenuAdditionalIngredient = extra;
    return answers.ok(reply, changed);
  });

  app.delete<{ Params: { id: string } }>(
    '/v1/product-ingredients/additional-ingredients/delete/:id',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const id = request.params.id;
      const product = holderOf(placeId, (p) => !!p.additionalIngredients?.some((e) => e.id === id), ingredientMissing);
      product.additionalIngredients = product.additionalIngredients!.filter((e) => e.id !== id);
      save(placeId, product);
      return answers.ok(reply, true);
    },
  );

  // ── option groups ─────────────────────────────────────────────────────

  const optionGroupOf = (placeId: string, id: string): OptionGroupDoc => {
    const found = store.findOf<OptionGroupDoc>(C.optionGroups, placeId, id);
    if (!found) throw new SandboxError(404, 'OPTION_GROUP_NOT_FOUND', CHANGE_TEXTS.optionGroupNotFound);
    return found;
  };
  const readOptionGroup = (body: Body, base?: OptionGroupDoc): OptionGroupDoc => {
    const name = text(body.name)?.trim() ?? base?.name;
    const selectionType = body.selectionType ?? base?.selectionType;
    if (!name) throw invalid([{ field: 'name', message: 'Required.' }]);
    if (selectionType !== 'Single' && selectionType !== 'Multiple')
      throw invalid([{ field: 'selectionType', message: 'Single or Multiple.' }]);
    return {
      id: base?.id ?? randomUUID(),
      name,
      selectionType,
      isRequired: typeof body.isRequired === 'boolean' ? body.isRequired : (base?.isRequired ?? false),
      displayOrder: Math.max(1, Math.floor(num(body.displayOrder) ?? base?.displayOrder ?? 1)),
    };
  };
  const holdersOf = (placeId: string, groupId: string) => products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(groupId));
  /** One group name per product, whatever the letter case. */
  const refuseTakenName = (placeId: string, product: SeedProduct, name: string, ownId?: string) => {
    const folded = name.toLocaleLowerCase('tr-TR');
    const taken = (product.optionGroupIds ?? [])
      .filter((id) => id !== ownId)
      .map((id) => store.findOf<OptionGroupDoc>(C.optionGroups, placeId, id))
      .some((g) => g && g.name.toLocaleLowerCase('tr-TR') === folded);
    if (taken) throw new SandboxError(409, 'OPTION_GROUP_ALREADY_EXISTS', CHANGE_TEXTS.optionGroupExists);
  };
  /** The members must be extras of the product and a required group needs one at least. */
  const checkMembers = (product: SeedProduct, group: OptionGroupDoc, extraIds: string[]) => {
    const own = (product.additionalIngredients ?? []).map((e) => e.id);
    if (extraIds.some((id) => !own.includes(id)))
      throw new SandboxError(404, 'ADDITIONAL_INGREDIENT_NOT_FOUND', CHANGE_TEXTS.extraNotOwn);
    if (group.isRequired && extraIds.length === 0)
      throw new SandboxError(400, 'OPTION_GROUP_REQUIRES_OPTIONS', CHANGE_TEXTS.groupNeedsOptions);
  };
  /** Sets which extras of the products holding the group belong to it; answers the group with its options. */
  const setOptions = (placeId: string, group: OptionGroupDoc, extraIds: string[]): OptionGroup => {
    const options: Extra[] = [];
    for (const product of products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(group.id))) {
      product.additionalIngredients = (product.additionalIngredients ?? []).map((e) => {
        const joins = extraIds.includes(e.id);
        const next = { ...e, optionGroupId: joins ? group.id : e.optionGroupId === group.id ? null : e.optionGroupId };
        if (joins) options.push(next);
        return next;
      });
      save(placeId, product);
    }
    return { ...group, options };
  };

  app.post<{ Params: { productId: string } }>('/v1/product-option-groups/products/:productId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const body = bodyOf(request);
    const group = readOptionGroup(body);
    refuseTakenName(placeId, product, group.name);
    checkMembers(product, group, ids(body.additionalIngredientIds));
    store.put(C.optionGroups, group.id, placeId, group);
    product.optionGroupIds = [...(product.optionGroupIds ?? []), group.id];
    save(placeId, product);
    return answers.ok(reply, setOptions(placeId, group, ids(body.additionalIngredientIds)), {}, 201);
  });

  app.put<{ Params: { id: string } }>('/v1/product-option-groups/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = readOptionGroup(bodyOf(request), optionGroupOf(placeId, request.params.id));
    for (const holder of holdersOf(placeId, group.id)) refuseTakenName(placeId, holder, group.name, group.id);
    store.put(C.optionGroups, group.id, placeId, group);
    const saved: OptionGroup = group;
    return answers.ok(reply, saved);
  });

  app.put<{ Params: { id: string } }>('/v1/product-option-groups/:id/options', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = optionGroupOf(placeId, request.params.id);
    const chosen = ids(bodyOf(request).additionalIngredientIds);
    for (const holder of holdersOf(placeId, group.id)) checkMembers(holder, group, chosen);
    return answers.ok(reply, setOptions(placeId, group, chosen));
  });

  app.delete<{ Params: { id: string } }>('/v1/product-option-groups/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = optionGroupOf(placeId, request.params.id);
    setOptions(placeId, group, []);
    for (const product of products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(group.id))) {
      product.optionGroupIds = product.optionGroupIds!.filter((id) => id !== group.id);
      save(placeId, product);
    }
    store.remove(C.optionGroups, group.id);
    return answers.ok(reply, null);
  });

  // ── product groups ────────────────────────────────────────────────────

  const groupName = (request: FastifyRequest) => {
    const name = text(bodyOf(request).name)?.trim();
    if (!name) throw invalid([{ field: 'name', message: 'Required.' }]);
    return name;
  };

  app.post('/v1/product-groups/add', async (request, reply) => {
    const placeId = placeIdOf(request);
    const groups = store.list<Group>(C.menuGroups, placeId);
    const group: Group = {
      id: randomUUID(),
      name: groupName(request),
      displayOrder: groups.reduce((m, g) => Math.max(m, g.displayOrder), 0) + 1,
      isVisibleInMenu: true,
    };
    store.put(C.menuGroups, group.id, placeId, group);
    const created: ProductGroupRecord = { id: group.id, name: group.name, displayOrder: group.displayOrder };
    return answers.ok(reply, created, {}, 201);
  });

  // Static paths first in the file; the router prefers them over the id pattern anyway.
  app.put('/v1/product-groups/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const order = Array.isArray(bodyOf(request).productGroups) ? (bodyOf(request).productGroups as Body[]) : [];
    for (const item of order) {
      const group = groupOf(placeId, String(item.productGroupId ?? ''));
      const newOrder = Math.max(1, Math.floor(num(item.newOrder) ?? 1));
      store.put(C.menuGroups, group.id, placeId, { ...group, displayOrder: newOrder }, newOrder);
    }
    return answers.ok(reply, null);
  });

  app.put<{ Params: { id: string } }>('/v1/product-groups/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = { ...groupOf(placeId, request.params.id), name: groupName(request) };
    store.put(C.menuGroups, group.id, placeId, group);
    const renamed: ProductGroupRecord = { id: group.id, name: group.name };
    return answers.ok(reply, renamed);
  });

  app.delete<{ Params: { id: string } }>('/v1/product-groups/delete/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    if (products(placeId).some((p) => p.groupId === group.id))
      throw new SandboxError(409, 'PRODUCT_GROUP_NOT_EMPTY', CHANGE_TEXTS.groupNotEmpty);
    store.remove(C.menuGroups, group.id);
    return answers.ok(reply, true);
  });

  app.post<{ Params: { id: string } }>('/v1/product-groups/:id/add-photo', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    photoOf(request, 'Photo');
    const changed = { ...group, photoUrl: photoUrl(placeId, 'product-groups') };
    store.put(C.menuGroups, group.id, placeId, changed);
    const photo: GroupPhotoReply = { photoUrl: changed.photoUrl };
    return answers.ok(reply, photo);
  });

  app.delete<{ Params: { id: string } }>('/v1/product-groups/:id/delete-photo', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    store.put(C.menuGroups, group.id, placeId, { ...group, photoUrl: null });
    return answers.ok(reply, null);
  });

  app.patch<{ Params: { id: string } }>('/v1/product-groups/:id/visibility', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    const visible = bodyOf(request).isVisibleInMenu;
    if (typeof visible !== 'boolean') throw invalid([{ field: 'isVisibleInMenu', message: 'true or false.' }]);
    store.put(C.menuGroups, group.id, placeId, { ...group, isVisibleInMenu: visible });
    const shown: GroupVisibilityReply = { id: group.id, isVisibleInMenu: visible };
    return answers.ok(reply, shown);
  });

  app.put<{ Params: { id: string } }>('/v1/product-groups/:id/menu-hours', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    if (group.allowContentOverride === false) throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    const menuHours = readMenuHours(bodyOf(request).menuHours);
    store.put(C.menuGroups, group.id, placeId, { ...group, menuHours });
    return answers.ok(reply, menuHours);
  });

  app.put<{ Params: { id: string } }>('/v1/product-groups/:id/assign-preparation-area', async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.id);
    const body = bodyOf(request);
    const areaId = text(body.preparationAreaId) || null;
    const mode = body.mode === undefined ? null : body.mode;
    if (mode !== null && !GROUP_MODES.includes(mode as string))
      throw invalid([{ field: 'mode', message: GROUP_MODES.join(', ') }]);
    // an area always comes with the way it treats the group's products; removing the link with none
    if (areaId && mode === null) throw invalid([{ field: 'mode', message: GROUP_MODES.join(', ') }]);
    if (!areaId && mode !== null) throw invalid([{ field: 'mode', message: 'No mode without an area.' }]);
    const area = areaId ? areaOf(placeId, areaId) : null;
    store.put(C.menuGroups, group.id, placeId, { ...group, preparationAreaId: area?.id ?? null });
    let successfulUpdates = 0;
    let skippedProducts = 0;
    if (area && mode && mode !== 'GroupDefaultOnly') {
      for (const product of products(placeId).filter((p) => p.groupId === group.id)) {
        if (mode === 'FillUnassignedProducts' && product.preparationAreaId) {
          skippedProducts++;
          continue;
        }
        product.preparationAreaId = area.id;
        save(placeId, product);
        successfulUpdates++;
      }
    }
    const assigned: GroupAssignmentReply = { preparationAreaName: area?.name ?? null, successfulUpdates, skippedProducts };
    return answers.ok(reply, assigned);
  });

  app.put<{ Params: { productId: string } }>('/v1/products/:productId/assign-preparation-area', async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const areaId = text(bodyOf(request).preparationAreaId) || null;
    const area = areaId ? areaOf(placeId, areaId) : null;
    product.preparationAreaId = area?.id;
    save(placeId, product);
    const assigned: ProductAreaAssignment = { productId: product.id, preparationAreaId: area?.id ?? null, preparationAreaName: area?.name ?? null };
    return answers.ok(reply, assigned);
  });

  // ── ordering, visibility, availability and menu hours ─────────────────

  app.put('/v1/products/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const order = Array.isArray(bodyOf(request).products) ? (bodyOf(request).products as Body[]) : [];
    for (const item of order) {
      const product = productOf(placeId, String(item.productId ?? ''));
      save(placeId, product, Math.max(1, Math.floor(num(item.newOrder) ?? 1)));
    }
    return answers.ok(reply, null);
  });

  app.patch('/v1/products/bulk/visibility', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    if (typeof body.isVisibleInMenu !== 'boolean') throw invalid([{ field: 'isVisibleInMenu', message: 'true or false.' }]);
    if (switchOn('sharedMenuAvailabilityLocked'))
      throw new SandboxError(403, 'SHARED_MENU_AVAILABILITY_LOCKED', CHANGE_TEXTS.availabilityLocked);
    const asked = ids(body.productIds);
    if (asked.length > 100) throw invalid([{ field: 'productIds', message: 'At most 100 ids a request.' }]);
    if (takeVisibilityFailure(store)) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    const failedIds: string[] = [];
    const skipped: { productId: string }[] = [];
    const listed = new Map<string | number, string[]>();
    for (const id of asked) {
      const product = store.findOf<SeedProduct>(C.products, placeId, id);
      if (!product) failedIds.push(id);
      else if (product.sharedMenuId && product.allowAvailabilityOverride !== true) skipped.push({ productId: id });
      else {
        product.isVisibleInMenu = body.isVisibleInMenu;
        save(placeId, product);
        for (const platform of product.deliveryPlatforms ?? []) listed.set(platform, [...(listed.get(platform) ?? []), id]);
      }
    }
    const deliveryPlatforms = [...listed].map(([platform, productIds]) => ({ platform, productIds }));
    const result: VisibilityUpdateResult = { failedIds, skipped, deliveryPlatforms };
    return answers.ok(reply, result);
  });

  app.put('/v1/products/bulk/menu-hours', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const menuHours = readMenuHours(body.menuHours);
    const asked = ids(body.productIds);
    if (asked.length > 100) throw invalid([{ field: 'productIds', message: 'At most 100 ids a request.' }]);
    let successCount = 0;
    const failedIds: string[] = [];
    const skipped: { productId: string }[] = [];
    for (const id of asked) {
      const product = store.findOf<SeedProduct>(C.products, placeId, id);
      if (!product) failedIds.push(id);
      else if (product.sharedMenuId && product.allowAvailabilityOverride !== true) skipped.push({ productId: id });
      else {
        product.menuHours = menuHours;
        save(placeId, product);
        successCount++;
      }
    }
    const result: MenuHoursBulkResult = { successCount, failedIds, skipped };
    return answers.ok(reply, result);
  });

  // ── bulk create and update ────────────────────────────────────────────

  app.post('/v1/products/bulk', async (request, reply) => {
    const placeId = placeIdOf(request);
    const items = bodyOf(request).products;
    if (!Array.isArray(items) || items.length === 0) throw invalid([{ field: 'products', message: 'A list is required.' }]);
    // Checked whole before anything is stored: a bad row saves nothing.
    const errors: ValidationItem[] = [];
    items.forEach((raw, i) => {
      const item = raw && typeof raw === 'object' ? (raw as Body) : {};
      if (!text(item.name)?.trim()) errors.push({ field: `products[${i}].name`, message: 'Required.' });
      const portions = Array.isArray(item.portions) ? (item.portions as Body[]) : [];
      if (portions.length === 0) errors.push({ field: `products[${i}].portions`, message: 'At least one portion.' });
      portions.forEach((p, j) => {
        if (!text(p?.name)?.trim() || num(p?.price) === undefined || (p.price as number) < 0)
          errors.push({ field: `products[${i}].portions[${j}]`, message: 'A name and a price of 0 or more.' });
      });
    });
    if (errors.length) throw invalid(errors);
    let createdProductCount = 0;
    let createdCategoryCount = 0;
    const skippedProductNames: string[] = [];
    store.transaction(() => {
      for (const raw of items as Body[]) {
        const name = (raw.name as string).trim();
        // A name the menu (or an earlier item of this request) already has is skipped, not doubled.
        if (hasProductNamed(store, placeId, name)) {
          skippedProductNames.push(name);
          continue;
        }
        let groupId = text(raw.productGroupId) ?? '';
        if (groupId) groupOf(placeId, groupId);
        else {
          const group = groupForCategory(store, placeId, text(raw.categoryName) ?? '');
          groupId = group.id;
          if (group.created) createdCategoryCount++;
        }
        createCatalogueProduct(store, placeId, {
          groupId,
          name,
          description: text(raw.description),
          contents: text(raw.contents),
          allergens: ids(raw.allergens),
          portions: (raw.portions as Body[]).map((p) => ({ name: p.name as string, price: p.price as number, isDefault: p.isDefault === true })),
        });
        createdProductCount++;
      }
    });
    const result: BulkAddResult = { createdProductCount, createdCategoryCount, skippedDuplicateCount: skippedProductNames.length, skippedProductNames };
    return answers.ok(reply, result, {}, 201);
  });

  app.patch('/v1/products/bulk', async (request, reply) => {
    const placeId = placeIdOf(request);
    const items = bodyOf(request).products;
    if (!Array.isArray(items)) throw invalid([{ field: 'products', message: 'A list is required.' }]);
    const refusals = store.find<BulkUpdateSwitches>(BULK_UPDATE_SWITCHES, 'all') ?? {};
    if (refusals.failBatch) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    let successCount = 0;
    const failures: BulkUpdateFailure[] = [];
    for (const raw of items as Body[]) {
      const productId = String(raw?.productId ?? '');
      if (refusals.failProductIds?.includes(productId)) {
        failures.push({ productId, errorCode: 'PRODUCT_UPDATE_FAILED', message: `${productId} kaydedilemedi` });
        continue;
      }
      const product = store.findOf<SeedProduct>(C.products, placeId, productId);
      if (!product) {
        failures.push({ productId, errorCode: 'PRODUCT_NOT_FOUND', message: CHANGE_TEXTS.productNotFound.en });
        continue;
      }
      // Each product is changed whole or not at all.
      const draft: SeedProduct = structuredClone(product);
      const prices: [string, number, number][] = [];
      let failed = false;
      try {
        const errors = applyProduct(placeId, draft, raw);
        for (const change of Array.isArray(raw.portions) ? (raw.portions as Body[]) : []) {
          const portion = draft.portions.find((x) => x.id === change.portionId);
          if (!portion) {
            failures.push({ productId, portionId: String(change.portionId ?? ''), errorCode: 'PORTION_NOT_FOUND', message: CHANGE_TEXTS.portionNotFound.en });
            failed = true;
            continue;
          }
          const before = portion.price;
          applyPortion(store, placeId, portion, change, errors);
          prices.push([portion.name, before, portion.price]);
        }
        if (errors.length) {
          failures.push({ productId, errorCode: 'VALIDATION_ERROR', message: errors.map((e) => `${e.field}: ${e.message}`).join('; ') });
          failed = true;
        }
      } catch (err) {
        if (!(err instanceof SandboxError)) throw err;
        failures.push({ productId, errorCode: err.errorCode, message: err.text.en });
        failed = true;
      }
      if (failed) continue;
      keepOneDefault(draft);
      save(placeId, draft);
      prices.forEach(([name, before, after]) => recordPrice(placeId, productId, name, before, after));
      successCount++;
    }
    const result: BulkUpdateResult = { successCount, failedCount: items.length - successCount, failures };
    return answers.ok(reply, result);
  });

  // ── controls ──────────────────────────────────────────────────────────

  // Refuses every visibility change as the shared menu does, until switched off.
  app.post(`${CONTROL_PREFIX}/products/shared-menu-availability-lock`, { config: { auth: 'public' } }, async (request, reply) => {
    const locked = bodyOf(request).locked;
    if (typeof locked !== 'boolean') throw invalid([{ field: 'locked', message: 'true or false.' }]);
    store.put(SWITCHES, 'sharedMenuAvailabilityLocked', null, { on: locked });
    return answers.ok(reply, { locked });
  });

  // Makes a group one the venue receives from the head office (locked: true) or its own again.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/product-groups/:id/shared-menu`, { config: { auth: 'public' } }, async (request, reply) => {
    const locked = bodyOf(request).locked;
    if (typeof locked !== 'boolean') throw invalid([{ field: 'locked', message: 'true or false.' }]);
    const group = store.find<Group>(C.menuGroups, request.params.id);
    if (!group) throw new SandboxError(404, 'PRODUCT_GROUP_NOT_FOUND', CHANGE_TEXTS.groupNotFound);
    const placeId = store.get<{ place_id: string }>('SELECT place_id FROM docs WHERE collection = ? AND id = ?', [C.menuGroups, group.id])!.place_id;
    store.put(C.menuGroups, group.id, placeId, { ...group, allowContentOverride: locked ? false : null });
    return answers.ok(reply, { id: group.id, allowContentOverride: locked ? false : null });
  });

  // Makes a product one the venue receives from a shared menu, with the given overrides.
  app.post<{ Params: { productId: string } }>(
    `${CONTROL_PREFIX}/products/:productId/shared-menu`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const product = store.find<SeedProduct>(C.products, request.params.productId);
      if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', CHANGE_TEXTS.productNotFound);
      const body = bodyOf(request);
      const placeId = store.get<{ place_id: string }>('SELECT place_id FROM docs WHERE collection = ? AND id = ?', [C.products, product.id])!.place_id;
      const shared: SeedProduct = {
        ...product,
        sharedMenuId: text(body.sharedMenuId) ?? 'shared-menu-1',
        sharedMenuName: text(body.sharedMenuName) ?? 'Merkez menü',
        allowPriceOverride: body.allowPriceOverride === true,
        allowAvailabilityOverride: body.allowAvailabilityOverride === true,
        allowDelete: body.allowDelete === true,
        allowContentOverride: body.allowContentOverride === true,
      };
      save(placeId, shared);
      return answers.ok(reply, menu(placeId, shared));
    },
  );
};
