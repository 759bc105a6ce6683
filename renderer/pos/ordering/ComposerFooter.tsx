// The foot of the add-products composer: the required choices still missing,
// the line's unit price and total, and its cancel and add buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira, formatMeasuredQuantity, formatUnitPrice } from '../../ui/format';
import { designTokens as T } from '../../ui/tokens';
import type { composerPricing, ComposerChoices } from './cartItems';

/**
 * Shows the result of composerPricing and passes the user's taps on, calculating no price itself.
 * The missing-choices line, the unit line and the add button each read their own part of the
 * props, and submitting locks both buttons while a request is under way.
 */
export interface ComposerFooterProps {
  pricing: ReturnType<typeof composerPricing>;
  choices: ComposerChoices;
  /** The names of the required groups not yet answered. */
  missingNames: string[];
  /**
   * Gets the click event, so the handler can work from the element that was pressed.
   */
  showMissing: (event: MouseEvent<HTMLElement>) => void;
  onCancel: () => void;
  onAddToCart: () => void;
  submitting: boolean;
}

/**
 * The unit line has three forms. With a pricing unit and a known amount it reads amount × unit
 * price; with no amount yet, the unit price alone; without a pricing unit, the translated text
 * gets the price and the quantity, for example qty 2. The amount is compared with undefined, so an
 * entered 0 still shows as an amount. The add button waits for a portion and for pricing.mayAdd;
 * the list of missing names is not checked there directly.
 */
export function ComposerFooter(p: ComposerFooterProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const { pricing, choices, missingNames, showMissing, onCancel, onAddToCart, submitting } = p;
  return (
    <Box sx={{ p: 2, borderTop: `1px solid ${T.line}` }}>
      {missingNames.length > 0 ? (
        <Box
          component="button"
          type="button"
          data-composer-missing=""
          onClick={showMissing}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            mb: 1,
            p: 0,
            border: 'none',
            background: 'none',
            font: 'inherit',
            fontSize: 12.5,
            fontWeight: 600,
            color: T.danger,
            cursor: 'pointer',
            textDecoration: 'underline',
          }}
        >
          {t('addition.addProduct.composer.missingChoice', {
            count: missingNames.length,
            groups: missingNames.join(', '),
          })}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Box data-composer-unit="" sx={{ fontSize: 12.5, color: T.mute }}>
          {pricing.pricingUnit
            ? pricing.amountInPricingUnit !== undefined
              ? `${formatMeasuredQuantity(pricing.amountInPricingUnit, pricing.pricingUnit, language)} × ${formatUnitPrice(pricing.unitPrice, pricing.pricingUnit, language)}`
              : formatUnitPrice(pricing.unitPrice, pricing.pricingUnit, language)
            : t('addition.addProduct.composer.unitLine', {
                unit: formatLira(pricing.unitPrice, language),
                qty: choices.quantity,
              })}
        </Box>
        <Box data-composer-total="" sx={{ fontWeight: 700, fontSize: 18 }}>
          {formatLira(pricing.total, language)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={onCancel} disabled={submitting} sx={{ flex: 1 }}>
          {t('addition.addProduct.composer.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={onAddToCart}
          disabled={submitting || !pricing.portion || !pricing.mayAdd}
          sx={{ flex: 2 }}
        >
          {t('addition.addProduct.composer.addToCart')}
        </Button>
      </Box>
    </Box>
  );
}
