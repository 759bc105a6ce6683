/*
 * Turns an order into the name, quantity and total of each bill line, for the preview to format.
 * Products are read as loose records with fallbacks, so a missing order or field gives an empty
 * list or a default instead of an exception.
 */
import type { OrderDetail } from '../../../../contract/backend/orders';
import { finiteOr } from '../../../../contract/numbers';

export interface PreviewLine {
  name: string;
  qty: number;
  lineTotal: number;
}

type LooseLine = Record<string, unknown>;

const num = (value: unknown) => finiteOr(value, undefined);
/**
 * A blank name counts as missing, so the next fallback is used.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

/** The lines a printed bill would carry: live lines with a quantity, each with its extras. */
export function previewLinesOf(detail: OrderDetail | null): PreviewLine[] {
  const lines = Array.isArray(detail?.products) ? (detail.products as unknown as LooseLine[]) : [];
  return lines
    .filter((line) => !line.isCancelled && (num(line.totalQuantity) ?? num(line.quantity) ?? 0) > 0)
    .map((line) => {
      const qty = num(line.totalQuantity) ?? num(line.quantity) ?? 1;
      const portion = line.portion as { price?: unknown } | null | undefined;
      // The portion's price wins over the line's own. With 50 and one extra of 5, three pieces
      // come to (50 + 5) × 3 = 165.
      const unit = num(portion?.price) ?? num(line.price) ?? 0;
      const extras = Array.isArray(line.addedExtraIngredients)
        ? (line.addedExtraIngredients as { price?: unknown }[]).reduce(
            (sum, extra) => sum + (num(extra?.price) ?? 0),
            0,
          )
        : 0;
      return {
        name: text(line.productName) ?? text(line.name) ?? '—',
        qty,
        lineTotal: (unit + extras) * qty,
      };
    });
}
