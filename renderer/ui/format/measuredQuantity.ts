// A quantity sold by weight or volume and its unit price, as screens, reports
// and tickets word them ("0,35 kg × 200,00 ₺/kg").
import { getUnitAbbreviation } from '../../core/menu/MeasureUnits';
import { formatAmount } from './numberFormat';

/**
 * A unit without a textual abbreviation becomes "", which drops a quantity altogether but only
 * shortens a price.
 */
function unitText(unit: unknown): string {
  const text = getUnitAbbreviation(unit);
  return typeof text === 'string' ? text : '';
}

export function formatMeasuredQuantity(quantity: unknown, unit: unknown, language?: string): string {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '';
  const abbreviation = unitText(unit);
  if (!abbreviation) return '';
  // Below 1 a third decimal is kept, so 0.125 kg stays "0,125 kg"; from 1 up two are enough, and
  // 2.555 L reads "2.56 L".
  const amount = formatAmount(quantity, language, {
    minimumFractionDigits: 0,
    maximumFractionDigits: quantity < 1 ? 3 : 2,
  });
  return `${amount} ${abbreviation}`;
}

/**
 * A price that is not a finite number shows as "0,00 ₺", unlike a quantity, which vanishes.
 */
export function formatUnitPrice(price: unknown, unit?: unknown, language?: string): string {
  const abbreviation = unitText(unit);
  return `${formatAmount(price, language)} ₺${abbreviation ? `/${abbreviation}` : ''}`;
}

export function formatMeasuredLine(
  quantity: unknown,
  unit: unknown,
  price: unknown,
  language?: string,
): string {
  // Without a quantity text the price goes too, so no line starts with a bare "×".
  const quantityText = formatMeasuredQuantity(quantity, unit, language);
  return quantityText ? `${quantityText} \u00d7 ${formatUnitPrice(price, unit, language)}` : '';
}
