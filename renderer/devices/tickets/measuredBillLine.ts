// A weighed or measured line on the guest's bill. The line's count (usually 1)
// stays its quantity, so paid and unpaid counts read as everywhere else; what
// one counted unit comes to is the weight times the price per unit of measure,
// the figure the rail and the fiscal device charge, never the price per kilo.
import { getPricingUnit, isMeasuredLine } from '../../core/menu';
import { roundMoney } from '../../core/money';
import { formatMeasuredLine } from '../../ui/format';
import type { OrderProduct } from '../../../contract/backend/orders';
import { finiteOr } from '../../../contract/numbers';

/** The fields of an order line this reads; bills built from older replies send them loosely typed. */
interface MeasuredLine {
  measuredQuantity?: number | null;
  pricingUnit?: string | null;
  portion?: { price?: number | null; pricingUnit?: string | null } | null;
  lineTotal?: number | null;
  totalQuantity?: number | null;
  quantity?: number | null;
  price?: number | null;
  addedExtraIngredients?: readonly ({ price?: number | null } | null)[] | null;
}

export interface MeasuredBillPrice {
  /** What one counted unit of the line comes to, extras left out (the bill adds them back). */
  price: number;
  /** "0,8 kg × 1.450,00 ₺/kg", in Turkish as every printed text is. */
  measure: string;
  /** The line's whole amount before any write-off. */
  amount: number;
}

const finite = (value: unknown): number | undefined => finiteOr(value, undefined);

/** The bill's price and measure text of a measured line; none for a line sold by the piece. */
export function measuredBillPrice(line: MeasuredLine): MeasuredBillPrice | null {
  const measured = finite(line.measuredQuantity);
  const fields = line as Pick<OrderProduct, 'measuredQuantity' | 'pricingUnit' | 'portion'>;
  if (measured === undefined || !isMeasuredLine(fields)) return null;
  const unit = getPricingUnit(fields);
  const perMeasure = finite(line.portion?.price) ?? finite(line.price) ?? 0;
  const extras = (Array.isArray(line.addedExtraIngredients) ? line.addedExtraIngredients : []).reduce(
    (sum, extra) => sum + (finite(extra?.price) ?? 0),
    0,
  );
  // The back end's line total when it sends one; else the weight priced as the back end prices it.
  const amount = finite(line.lineTotal) ?? roundMoney((perMeasure + extras) * measured);
  const units = finite(line.totalQuantity) ?? finite(line.quantity) ?? 1;
  const count = units > 0 ? units : 1;
  return {
    price: amount / count - extras,
    measure: formatMeasuredLine(measured, unit, perMeasure, 'tr'),
    amount,
  };
}
