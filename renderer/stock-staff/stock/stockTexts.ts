// Unit labels and quantity texts in the current UI language.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { STOCK_UNIT_KEYS } from './StockRules';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** With a quantity, the label agrees with it ("1 box", "8 boxes"). */
export function stockUnitLabel(unit: string, t: Translate, quantity?: number): string {
  const key = STOCK_UNIT_KEYS[unit] ?? String(unit).toLowerCase();
  return t(
    `stock.units.${key}`,
    quantity === undefined ? { defaultValue: unit } : { defaultValue: unit, count: quantity },
  );
}

/** Up to three decimals, grouped as the language groups; a space and the unit label when a unit is given. */
export function stockQuantityText(
  quantity: number,
  unit: string | null | undefined,
  language: string,
  t: Translate,
): string {
  const number = new Intl.NumberFormat(language || 'tr', { maximumFractionDigits: 3 }).format(
    Number.isFinite(quantity) ? quantity : 0,
  );
  return unit ? `${number} ${stockUnitLabel(unit, t, Number.isFinite(quantity) ? quantity : 0)}` : number;
}

export function useStockUnitLabel(): (unit: string) => string {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return useCallback((unit: string) => stockUnitLabel(unit, t), [t]);
}

export function useStockQuantityText(): (quantity: number, unit?: string | null) => string {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  return useCallback(
    (quantity: number, unit?: string | null) => stockQuantityText(quantity, unit, language, t),
    [language, t],
  );
}
