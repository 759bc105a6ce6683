// The product lines of a platform order, with removal of one line at a time.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatAmount } from '../../ui/format';
import { RemoveCircleOutlineIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import type { MarketplaceOrderLine } from '../../../contract/backend/platforms';

export interface MarketplaceOrderLinesProps {
  /**
   * Null, undefined or any other non-array means the lines are not known, while an empty array
   * means the order has none. The two cases draw differently, so a caller must not turn a missing
   * list into an empty one.
   */
  products: MarketplaceOrderLine[] | null | undefined;
  onRemoveProduct?: (orderProductId: string) => void;
  /**
   * Matched against each line's `orderProductId` to pick the one row that gets the tint, the
   * pending text and the spinner.
   */
  removingProductId?: string | null;
  /**
   * Disables the removal buttons of all rows, not just the row named by `removingProductId`, which
   * keeps removals to one at a time.
   */
  removalPending?: boolean;
}

/**
 * Holds no removal state of its own: a click only passes the line's id to `onRemoveProduct`, and
 * the row changes once the parent hands back new props. A row gets a button only when the callback
 * is given and the line has an id, since without an id there is nothing to name in the call.
 */
export function MarketplaceOrderLines({
  products,
  onRemoveProduct,
  removingProductId,
  removalPending = false,
}: MarketplaceOrderLinesProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Only a non-array stops here with the unavailable text. An empty array goes on to the map below
  // and draws a box without text.
  if (!Array.isArray(products))
    return (
      <Box sx={{ fontStyle: 'italic', color: tk.mute, fontSize: 13.5 }}>
        {t('marketplace.orders.productsUnavailable')}
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {products.map((line, index) => {
        // The leading check matters for a line without an id: when nothing is being removed both
        // sides can be undefined, and the bare comparison would then mark that line as being
        // removed.
        const removing = !!line.orderProductId && line.orderProductId === removingProductId;
        // With removal of line b pending, the button of line a says that one removal must finish
        // first, while b keeps the normal text because its own row already shows the pending
        // notice.
        const tooltip =
          removalPending && !removing
            ? t('marketplace.orders.removeProduct.oneAtATime')
            : t('marketplace.orders.removeProduct.tooltip');
        return (
          <Box
            key={line.orderProductId ?? `${index}`}
            data-testid="marketplace-order-line"
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              p: 1,
              borderRadius: `${tk.radius.sm}px`,
              bgcolor: removing ? tk.warnTint : 'transparent',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontSize: 14, fontWeight: 600, color: tk.ink }}>
                {`${line.quantity}× ${line.name}${line.portionName ? ` (${line.portionName})` : ''}`}
              </Box>
              {line.isMapped !== true ? (
                <Box sx={{ fontSize: 12, color: tk.danger }}>{t('marketplace.orders.lineUnmapped')}</Box>
              ) : null}
              {line.note ? (
                <Box sx={{ fontSize: 12.5, color: tk.ink2, fontStyle: 'italic' }}>{line.note}</Box>
              ) : null}
              {removing ? (
                <Box sx={{ fontSize: 12, color: tk.warn, fontWeight: 600 }}>
                  {t('marketplace.orders.removeProduct.pending')}
                </Box>
              ) : null}
            </Box>
            <Box
              sx={{ fontSize: 14, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
            >{`${formatAmount(line.totalPrice, i18n.language)} TL`}</Box>
            {onRemoveProduct && line.orderProductId ? (
              <Tooltip title={tooltip}>
                <span>
                  <IconButton
                    size="small"
                    aria-label={tooltip}
                    disabled={removalPending}
                    onClick={() => onRemoveProduct(line.orderProductId!)}
                  >
                    {removing ? <CircularProgress size={16} /> : <RemoveCircleOutlineIcon fontSize="small" />}
                  </IconButton>
                </span>
              </Tooltip>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
