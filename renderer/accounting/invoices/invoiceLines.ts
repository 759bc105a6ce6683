// The editable lines of an invoice in lines mode, as typed, and the rules of
// their stock link and unit.
import { convertibleUnitsOf, isConvertibleUnit, type StockItem } from '../../stock-staff';
import type { PurchaseInvoiceLineRequest } from '../../../contract/backend/purchaseInvoices';

export interface InvoiceLineDraft {
  key: string;
  description: string;
  quantity: string;
  unitPrice: string;
  vatRate: string;
  stockId: string;
  stockName: string;
  unit: string;
  /**
   * True while `unit` is only the linked item's own unit, put there by the link: such a unit
   * follows the next item chosen. False for a unit the user picked or a reading brought, which
   * a later link keeps where it converts. Absent on a saved invoice's line: there a unit other
   * than its item's was picked, and one equal to it was taken from the item.
   */
  unitFromItem?: boolean;
}

export type InvoiceStockItem = Pick<StockItem, 'id' | 'name' | 'unit'>;

/** Suggestions of the VAT field, in percent. */
export const VAT_RATE_PRESETS: readonly number[] = [1, 10, 20];
export const VAT_PRESETS_LIST_ID = 'pre-accounting-vat-presets';

const freshKey = () => Math.random().toString(36).slice(2, 10) + Date.now().toString(36);

export function newInvoiceLine(vatRate = '20'): InvoiceLineDraft {
  return {
    key: freshKey(),
    description: '',
    quantity: '1',
    unitPrice: '',
    vatRate,
    stockId: '',
    stockName: '',
    unit: '',
  };
}

/** The unit a line stands in: none without a stock link, else its own, else its item's. */
export function lineUnitOf(
  line: Pick<InvoiceLineDraft, 'stockId' | 'unit'>,
  stock: InvoiceStockItem | null | undefined,
): string | null {
  if (!line.stockId) return null;
  return line.unit || stock?.unit || null;
}

/** The units a line may switch to: its item's family, with a foreign unit of its own first. */
export function unitChoicesFor(unit: string, stock: InvoiceStockItem | null | undefined): string[] {
  const family = convertibleUnitsOf(stock?.unit || unit);
  return family.includes(unit) ? family : [unit, ...family];
}

/** The fields a choice in a line's stock select changes. */
export function linkStock(
  line: InvoiceLineDraft,
  stockId: string,
  items: readonly InvoiceStockItem[],
): Partial<InvoiceLineDraft> {
  const item = items.find((s) => String(s.id) === stockId);
  if (!item) return { stockId };
  // Only a unit someone stated is kept: one the last link merely took from its item (a line
  // moved from a gram item to a kilogram one, also by arrowing down the list) must not stay,
  // or 4 kg bought would go into stock as 4 g. An unlinked line keeps a stated unit for a
  // later link to a convertible item.
  const linked = line.stockId ? items.find((s) => String(s.id) === line.stockId) : undefined;
  // a saved line's unit that is its item's own was only taken from it
  const own = line.unitFromItem === false || (line.unitFromItem === undefined && line.unit !== linked?.unit);
  const stated = own ? line.unit : '';
  const kept = stated && isConvertibleUnit(stated, item.unit) ? stated : '';
  return { stockId: String(item.id), stockName: item.name, unit: kept || item.unit, unitFromItem: !kept };
}

/** The fields a choice in a line's unit select changes: the user's unit, kept across links. */
export const pickLineUnit = (unit: string): Partial<InvoiceLineDraft> => ({ unit, unitFromItem: false });

const numberOf = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/** A line as the back end takes it: a unit only on a linked line. */
export function lineRequestOf(
  line: InvoiceLineDraft,
  stock: InvoiceStockItem | null | undefined,
): PurchaseInvoiceLineRequest {
  const request: PurchaseInvoiceLineRequest = {
    description: line.description.trim(),
    quantity: numberOf(line.quantity),
    unitPrice: numberOf(line.unitPrice),
    vatRate: numberOf(line.vatRate),
    stockId: line.stockId || null,
  };
  const unit = lineUnitOf(line, stock);
  if (unit) request.unit = unit;
  return request;
}

/** The lines with one more, taking the VAT rate of the last ("20" for the very first). */
export function addInvoiceLine(lines: readonly InvoiceLineDraft[]): InvoiceLineDraft[] {
  const last = lines[lines.length - 1];
  return [...lines, newInvoiceLine(last ? last.vatRate : undefined)];
}

/** The lines without that one; the only line stays. */
export function removeInvoiceLine(lines: readonly InvoiceLineDraft[], key: string): InvoiceLineDraft[] {
  return lines.length <= 1 ? [...lines] : lines.filter((line) => line.key !== key);
}
