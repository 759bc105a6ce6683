// Expense categories of the venue and their kinds. Food and beverage count
// as cost of goods sold; every other kind is an operating expense.
import { COST_OF_GOODS_KINDS, type ExpenseCategory } from '../../../contract/backend/expenses';

export const isCostOfGoodsKind = (kind: string | null | undefined): boolean =>
  !!kind && COST_OF_GOODS_KINDS.has(kind);

/** A category without the flag counts as active. */
export const isActiveCategory = (category: Pick<ExpenseCategory, 'isActive'>): boolean =>
  category.isActive !== false;

/** The label of a kind: its text, or the kind's own name when there is none. */
export function expenseCategoryKindLabel(
  t: (key: string, options?: { defaultValue: string }) => string,
  kind: string,
): string {
  return t(`preAccounting.categories.kinds.${kind}`, { defaultValue: kind });
}

/** `list` moved so that `from` stands where `to` stood; null when the move means nothing. */
export function movedCategoryOrder<T extends { id: string }>(
  list: readonly T[],
  fromId: string,
  toId: string | null | undefined,
): T[] | null {
  if (!toId || fromId === toId) return null;
  const from = list.findIndex((c) => c.id === fromId);
  const to = list.findIndex((c) => c.id === toId);
  if (from < 0 || to < 0) return null;
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
