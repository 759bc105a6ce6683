// The pick list of the promotion target picker: rows per tab, the search, the
// chip names and the changes of the chosen value. Pure.
import { promotionTargetKey, type PromotionTarget, type PromotionTargetType } from './promotionTarget';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

export type TargetTab = 'Product' | 'ProductPortion' | 'ProductGroup';
export const TARGET_TABS: readonly TargetTab[] = ['Product', 'ProductPortion', 'ProductGroup'];
export const MAX_TARGET_ROWS = 200;
const NAME_JOIN = ' · ';

export interface TargetOption {
  key: string;
  targetType: PromotionTargetType;
  productGroupId?: string;
  productId?: string;
  portionId?: string;
  label: string;
  /** The group name, or for a category the count of its products (filled by the screen). */
  sublabel: string;
  productCount?: number;
}

export function targetRows(
  menu: readonly PlaceMenuGroup[],
  tab: TargetTab,
  productCountText: (count: number) => string,
): TargetOption[] {
  const rows: TargetOption[] = [];
  for (const group of menu) {
    const products = group.products ?? [];
    if (tab === 'ProductGroup') {
      if (!group.isUncategorized)
        rows.push({
          key: `ProductGroup:${group.id}`,
          targetType: 'ProductGroup',
          productGroupId: group.id,
          label: group.name,
          sublabel: productCountText(products.length),
        });
      continue;
    }
    for (const product of products) {
      if (tab === 'Product') {
        rows.push({
          key: `Product:${product.id}`,
          targetType: 'Product',
          productId: product.id,
          label: product.name,
          sublabel: group.name,
        });
        continue;
      }
      for (const portion of product.portions ?? [])
        rows.push({
          key: `ProductPortion:${portion.id}`,
          targetType: 'ProductPortion',
          productId: product.id,
          portionId: portion.id,
          label: `${product.name}${NAME_JOIN}${portion.name}`,
          sublabel: group.name,
        });
    }
  }
  return rows;
}

/** Rows whose label or sublabel holds the text, at most the first 200. */
export function searchRows(rows: readonly TargetOption[], query: string): TargetOption[] {
  const needle = query.trim().toLowerCase();
  const found = needle
    ? rows.filter(
        (row) => row.label.toLowerCase().includes(needle) || row.sublabel.toLowerCase().includes(needle),
      )
    : rows;
  return found.slice(0, MAX_TARGET_ROWS);
}

/** Names of every target on the menu by key; the uncategorised group has no name of its own. */
export function targetNameIndex(menu: readonly PlaceMenuGroup[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const group of menu) {
    if (!group.isUncategorized) names.set(`ProductGroup:${group.id}`, group.name);
    for (const product of group.products ?? []) {
      names.set(`Product:${product.id}`, product.name);
      for (const portion of product.portions ?? [])
        names.set(`ProductPortion:${portion.id}`, `${product.name}${NAME_JOIN}${portion.name}`);
    }
  }
  return names;
}

export const isWholeMenu = (value: readonly PromotionTarget[]) =>
  value.some((t) => t.targetType === 'AllProducts');

/** A click on a row: a chosen one leaves, another joins (and the whole menu leaves). */
export function toggleRow(
  value: readonly PromotionTarget[],
  row: TargetOption,
  portionCarriesProduct: boolean,
): PromotionTarget[] {
  if (value.some((t) => promotionTargetKey(t) === row.key))
    return value.filter((t) => promotionTargetKey(t) !== row.key);
  const entry: PromotionTarget = { targetType: row.targetType, quantity: 1 };
  if (row.targetType === 'ProductGroup') entry.productGroupId = row.productGroupId;
  if (row.targetType === 'Product') entry.productId = row.productId;
  if (row.targetType === 'ProductPortion') {
    if (portionCarriesProduct) entry.productId = row.productId;
    entry.portionId = row.portionId;
  }
  return [...value.filter((t) => t.targetType !== 'AllProducts'), entry];
}

export function toggleWholeMenu(value: readonly PromotionTarget[]): PromotionTarget[] {
  return isWholeMenu(value) ? [] : [{ targetType: 'AllProducts', quantity: 1 }];
}

export function withQuantityStep(
  value: readonly PromotionTarget[],
  key: string,
  step: 1 | -1,
): PromotionTarget[] {
  const current = value.find((t) => promotionTargetKey(t) === key);
  const next = Math.max(1, (current?.quantity ?? 1) + step);
  return value.map((t) => (promotionTargetKey(t) === key ? { ...t, quantity: next } : t));
}

export const withoutTarget = (value: readonly PromotionTarget[], key: string) =>
  value.filter((t) => promotionTargetKey(t) !== key);
