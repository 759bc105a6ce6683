// Pure rules of the products page: orders kept until saved, delete locks,
// card prices, photo checks and the new-product form.
import type { MeasureUnit } from '../../core/menu/MeasureUnits';
import type { NewProductInput } from '../../core/products/types';
import type { PortionWeightUnit } from '../product/editorData';
import { readTypedCalories, readTypedDecimal, readTypedPrice } from '../typedNumber';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/** The tabs of the products page, in their order. */
export const PRODUCTS_PAGE_TABS = ['list', 'groups', 'quickMenus', 'qrMenu'] as const;
export type ProductsPageTab = (typeof PRODUCTS_PAGE_TABS)[number];

export function tabFromQuery(value: string | null | undefined): ProductsPageTab {
  return (PRODUCTS_PAGE_TABS as readonly string[]).includes(value ?? '')
    ? (value as ProductsPageTab)
    : 'list';
}

/** A dragged order differs from the saved one: same length, some position holds another id. */
export function orderChanged(current: readonly { id: string }[], saved: readonly { id: string }[]): boolean {
  return current.length === saved.length && current.some((item, i) => item.id !== saved[i].id);
}

/** The list with the item of `fromId` moved to the position of `toId`; unknown ids change nothing. */
export function moveById<T extends { id: string }>(
  list: readonly T[],
  fromId: string,
  toId: string | null | undefined,
): T[] | null {
  if (!toId || fromId === toId) return null;
  const from = list.findIndex((x) => x.id === fromId);
  const to = list.findIndex((x) => x.id === toId);
  if (from < 0 || to < 0) return null;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Every group with its position counted from 1. */
export function groupOrderBody(groups: readonly { id: string }[]) {
  return { productGroups: groups.map((g, i) => ({ productGroupId: g.id, newOrder: i + 1 })) };
}

/** Every product with its position counted from 1. */
export function productOrderBody(products: readonly { id: string }[]) {
  return { products: products.map((p, i) => ({ productId: p.id, newOrder: i + 1 })) };
}

/** Groups that may not be deleted: head-office content, or holding a product that may not be deleted. */
export function deleteLockedGroupIds(catalogue: readonly PlaceMenuGroup[]): Set<string> {
  const locked = new Set<string>();
  for (const group of catalogue) {
    const own = (group as { allowContentOverride?: boolean | null }).allowContentOverride;
    if (own === false || (group.products ?? []).some((p) => p.allowDelete === false)) locked.add(group.id);
  }
  return locked;
}

/** The lowest portion price, or null for a product without portions. */
export function lowestPrice(portions: readonly { price: number }[] | null | undefined): number | null {
  const prices = (portions ?? []).map((p) => Number(p.price)).filter((n) => Number.isFinite(n));
  return prices.length ? Math.min(...prices) : null;
}

export type VideoBadgeKind = 'failed' | 'processing' | 'video' | null;

const BUSY = new Set(['AwaitingUpload', 'Uploaded', 'Processing']);

/** A failed upload wins, then one under way, then a video the product already has. */
export function videoBadgeKind(
  hasVideo: boolean,
  upload: { status: string } | null | undefined,
): VideoBadgeKind {
  if (upload?.status === 'Failed') return 'failed';
  if (upload && BUSY.has(upload.status)) return 'processing';
  return hasVideo ? 'video' : null;
}

export const GROUP_PHOTO_MAX_BYTES = 10485760;
export const PRODUCT_PHOTO_MAX_BYTES = 5242880;

export type PhotoProblem = 'type' | 'size' | null;

/** Only pictures, and none above the limit. */
export function photoProblem(file: Pick<File, 'type' | 'size'>, maxBytes: number): PhotoProblem {
  if (!String(file.type ?? '').startsWith('image/')) return 'type';
  if (file.size > maxBytes) return 'size';
  return null;
}

export interface NewProductForm {
  groupId: string | null;
  name: string;
  price: string;
  soldByMeasure: boolean;
  pricingUnit: MeasureUnit;
  vatRate: number;
  weight: string;
  weightUnit: PortionWeightUnit;
  calories: string;
  barcodes: string[];
  barcodePending: boolean;
  description: string;
  contents: string;
  containsAlcohol: boolean;
  containsPorkDerivatives: boolean;
}

export type NewProductField = 'groupId' | 'name' | 'price' | 'weight' | 'calories' | 'barcodes';
export type NewProductErrors = Partial<Record<NewProductField, string>>;

/** Translation keys of the form's messages. */
export const NEW_PRODUCT_ERROR_KEYS: Record<NewProductField, string> = {
  groupId: 'products.newProduct.errors.groupRequired',
  name: 'products.newProduct.errors.nameRequired',
  price: 'products.newProduct.errors.price',
  weight: 'products.newProduct.errors.weight',
  calories: 'products.newProduct.errors.calories',
  barcodes: 'barcodes.field.pending',
};

/** Every problem of the form at once (as keys), or the record to create. */
export function readNewProduct(form: NewProductForm): { errors: NewProductField[]; input?: NewProductInput } {
  const errors: NewProductField[] = [];
  if (!form.groupId) errors.push('groupId');
  const name = form.name.trim();
  if (!name) errors.push('name');
  const price = readTypedPrice(form.price);
  if (price === null) errors.push('price');
  let weight: number | null = null;
  if (form.weight.trim() !== '') {
    weight = readTypedDecimal(form.weight);
    if (weight === null || weight <= 0) errors.push('weight');
  }
  let calories: number | null = null;
  if (form.calories.trim() !== '') {
    calories = readTypedCalories(form.calories);
    if (calories === null) errors.push('calories');
  }
  if (form.barcodePending) errors.push('barcodes');
  if (errors.length) return { errors };
  const contents = form.contents.trim();
  const input: NewProductInput = {
    product_group_id: form.groupId,
    name,
    price: price as number,
    description: form.description.trim(),
    contents: contents || undefined,
    vat_rate: form.vatRate,
    keep_stock: false,
    containsAlcohol: form.containsAlcohol,
    containsPorkDerivatives: form.containsPorkDerivatives,
  };
  if (weight !== null && weight > 0) {
    input.weight = weight;
    input.weight_unit = form.weightUnit;
  }
  if (calories !== null) input.calories = calories;
  if (form.soldByMeasure) input.pricingUnit = form.pricingUnit;
  if (form.barcodes.length) input.barcodes = [...form.barcodes];
  return { errors, input };
}

/** The last-group key of the venue stored as JSON under `placeData`, or the bare key. */
export function lastGroupKey(placeData: string | null | undefined): string {
  try {
    const id = (JSON.parse(placeData ?? '') as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && id) return `productsLastGroupId.${id}`;
  } catch {
    // an unreadable record falls back to the bare key
  }
  return 'productsLastGroupId';
}

/** The venue's public menu: base, "/", the URL-encoded user name, "/menu". */
/** The text a failure carries, or the fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** The reply's own words first (`detail.user_message`, then `message`), then the failure's. */
export function replyFailureMessage(failure: unknown, fallback: string): string {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data as
    { detail?: { user_message?: unknown }; message?: unknown } | undefined;
  for (const text of [data?.detail?.user_message, data?.message]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return failureMessage(failure, fallback);
}

/** A quick-menu failure's text: the server's own words when it answered with a code, else the fallback. */
export function quickMenuFailureText(failure: unknown, fallback: string): string {
  const code = (failure as { errorCode?: unknown } | null)?.errorCode;
  return typeof code === 'string' && code ? failureMessage(failure, fallback) : fallback;
}

/** The list's items with their positions counted from 1. */
export function itemOrderBody(items: readonly { productId: string }[]) {
  return { items: items.map((item, i) => ({ productId: item.productId, displayOrder: i + 1 })) };
}
