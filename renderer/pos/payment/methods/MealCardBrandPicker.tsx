// The meal-card company a voucher payment goes to. The order is read once per
// appearance, so a brand moving up after a payment never reshuffles an open picker.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import {
  getRecentMealCardBrands,
  mealCardBrandLabel,
  orderedMealCardBrands,
  type MealCardBrand,
} from '../../../devices/payments';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';

export interface MealCardBrandPickerProps {
  /**
   * Null and the empty string both count as no brand chosen.
   */
  value: string | null;
  /**
   * Called with the pressed brand, even if it is already the chosen one. There is no way to clear
   * the choice from here.
   */
  onChange: (brand: MealCardBrand) => void;
  disabled?: boolean;
}

/**
 * A controlled group of toggle buttons: the mark follows value, so a press shows only once the
 * parent has stored the brand.
 */
export function MealCardBrandPicker({ value, onChange, disabled = false }: MealCardBrandPickerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The initializer runs once per mount and takes both readings together, so the count fits the
  // order it was read with. The count is used as a prefix length: the ordered list is expected to
  // begin with the recent brands.
  const [{ brands, recentCount }] = useState(() => ({
    brands: orderedMealCardBrands(),
    recentCount: getRecentMealCardBrands().length,
  }));
  // While this is false, the box gets the brand colours, the "required" text and the data-missing
  // mark, so the open choice stands out before payment.
  const chosen = value !== null && value !== '';
  return (
    <Box
      role="group"
      aria-label={t('addition.payment.mealCardBrand.title')}
      data-brand-picker
      data-missing={chosen ? undefined : 'true'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        border: `1px solid ${chosen ? T.line : T.brand}`,
        background: chosen ? T.surf : T.brandTint,
      }}
    >
      <Box sx={{ fontWeight: 700, color: T.ink }}>{t('addition.payment.mealCardBrand.title')}</Box>
      <Box sx={{ fontSize: 13, color: chosen ? T.mute : T.brand, fontWeight: chosen ? 400 : 600 }}>
        {t(chosen ? 'addition.payment.mealCardBrand.hint' : 'addition.payment.mealCardBrand.required')}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${isTouch ? 3 : 4}, minmax(0, 1fr))`, gap: 0.75 }}
      >
        {brands.map((brand, index) => {
          const on = brand === value;
          // The translator's result is turned into a plain string for the label function.
          const label = mealCardBrandLabel(brand, (k) => String(t(k)));
          const button = (
            <Box
              component="button"
              type="button"
              aria-pressed={on}
              data-brand={brand}
              disabled={disabled}
              onClick={() => onChange(brand)}
              sx={{
                minWidth: 0,
                height: isTouch ? 52 : 38,
                px: 1,
                borderRadius: `${T.radius.sm}px`,
                border: `${on ? 2 : 1}px solid ${on ? T.brand : T.line2}`,
                background: on ? T.brandTint : T.surf,
                color: on ? T.brand : T.ink2,
                font: 'inherit',
                fontSize: 13,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                cursor: disabled ? 'not-allowed' : 'pointer',
              }}
            >
              {label}
            </Box>
          );
          // With a recentCount of 2, indexes 0 and 1 get the tooltip and the others do not.
          // describeChild adds the tooltip as a description, so the button is still announced by
          // its brand label. In the other branch, display contents removes the wrapper from the
          // layout, leaving the button itself as the grid cell in both cases.
          return index < recentCount ? (
            <Tooltip key={brand} describeChild title={t('addition.payment.mealCardBrand.recent')}>
              {button}
            </Tooltip>
          ) : (
            <Box key={brand} sx={{ display: 'contents' }}>
              {button}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
