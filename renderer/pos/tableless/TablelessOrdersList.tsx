// The tableless tab: header with the count and the quick-sale switch, then the
// cards page by page. The POS screen loads the pages; the list only draws them.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { AddIcon, BoltIcon } from '../../ui/icons';
import { Switch } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { TablelessOrderCard } from './TablelessOrderCard';

/**
 * The parent owns all the state: the list keeps no copy of the orders or of the switch, so a
 * change shows only once new props arrive. Which body is drawn follows from `orders`, `loading`
 * and `hasMore` read together.
 */
export interface TablelessOrdersListProps {
  /**
   * The cards come from this array alone, so a newly loaded page has to be added to the earlier
   * ones for those to stay on screen.
   */
  orders: OrderDetail[];
  /**
   * Covers the first load and later pages alike. With 0 orders it brings up the skeletons; with 1
   * or more the cards stay and only the load-more button changes.
   */
  loading: boolean;
  /**
   * Has an effect only once there is a card: an empty list draws no load-more button even when
   * this is true.
   */
  hasMore: boolean;
  onLoadMore: () => void;
  onOrderClick: (orderId: string) => void;
  /**
   * Serves both the header button and the empty state's. It is handed straight to `onClick`, so at
   * run time it receives the click event although the type declares no argument.
   */
  onCreateOrder: () => void;
  onOpenPreparation?: (order: OrderDetail) => void;
  onSeatOrder?: (order: OrderDetail) => void;
  /**
   * Changes the switch and the header button's icon and text, but not its handler: `onCreateOrder`
   * gets no hint of the mode, so the parent has to go by its own value.
   */
  quickSale: boolean;
  onQuickSaleChange: (value: boolean) => void;
}

/**
 * Six cards make one full row and one more card at the widest breakpoint (5 columns), and three
 * full rows at `sm` (2 columns).
 */
const SKELETON_COUNT = 6;

/**
 * Lengths such as `px` and `gap` carry their unit because `sx` multiplies bare numbers by the
 * theme spacing: 18 would become 144px with the default step of 8. A bare `height` above 1 is
 * taken as pixels.
 */
const pill = (touch: boolean) => ({
  height: touch ? 48 : 38,
  px: touch ? '18px' : '14px',
  gap: '6px',
  borderRadius: `${tk.radius.pill}px`,
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: touch ? 15 : 13.5,
});

export function TablelessEmptyState({ onCreateOrder }: { onCreateOrder: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  return (
    <Box
      data-tableless-empty=""
      sx={{
        border: `2px dashed ${tk.line2}`,
        borderRadius: `${tk.radius.xl}px`,
        p: 4,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ fontWeight: 800, fontSize: 17, color: tk.ink }}>{t('addition.tableless.noOrders')}</Box>
      <Box sx={{ color: tk.mute, fontSize: 14 }}>{t('addition.tableless.noOrdersHint')}</Box>
      <ButtonBase
        onClick={onCreateOrder}
        sx={{ ...pill(isTouch), mt: 1, bgcolor: tk.brand, color: tk.onFill }}
      >
        <AddIcon style={{ fontSize: 18 }} aria-hidden />
        {t('addition.tableless.newOrder')}
      </ButtonBase>
    </Box>
  );
}

function Bar({ width, height = 12 }: { width: number | string; height?: number }) {
  return <Box sx={{ width, height, borderRadius: '6px', bgcolor: tk.line }} />;
}

/**
 * The bars and their three gaps add up to 14 + 22 + 12 + 12 + 30 = 90px, less than either minimum
 * height. The spare room goes to the `auto` margin, which pushes the last row to the bottom edge.
 */
export function TablelessCardSkeleton() {
  const { isTouch } = useUiMode();
  return (
    <Box
      data-tableless-skeleton=""
      aria-hidden
      sx={{
        minHeight: isTouch ? 152 : 120,
        p: '12px',
        borderRadius: `${tk.radius.lg}px`,
        border: `1px solid ${tk.line}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Bar width="40%" height={14} />
        <Bar width={56} height={14} />
      </Box>
      <Bar width="55%" height={22} />
      <Bar width="30%" />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 'auto' }}>
        <Bar width="35%" />
        <Bar width="25%" />
      </Box>
    </Box>
  );
}

export function TablelessOrdersList(props: TablelessOrdersListProps) {
  const { orders, loading, hasMore, quickSale } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Skeletons and cards share this object, so the columns stay put when the first page replaces
  // the placeholders.
  const grid = {
    display: 'grid',
    gap: isTouch ? '16px' : '12px',
    gridTemplateColumns: {
      xs: '1fr',
      sm: 'repeat(2, 1fr)',
      md: 'repeat(3, 1fr)',
      lg: 'repeat(4, 1fr)',
      xl: 'repeat(5, 1fr)',
    },
  } as const;

  // The order of the tests matters: loading comes first, or the empty message would show during
  // the first load. With 12 orders and `loading` true both tests on length fail, so the cards stay
  // while the next page is fetched.
  const body =
    loading && orders.length === 0 ? (
      <Box sx={grid}>
        {Array.from({ length: SKELETON_COUNT }, (_, i) => (
          <TablelessCardSkeleton key={i} />
        ))}
      </Box>
    ) : orders.length === 0 ? (
      <TablelessEmptyState onCreateOrder={props.onCreateOrder} />
    ) : (
      <>
        <Box sx={grid}>
          {orders.map((order) => (
            <TablelessOrderCard
              key={order.id}
              order={order}
              onClick={props.onOrderClick}
              onOpenPreparation={props.onOpenPreparation}
              onSeatOrder={props.onSeatOrder}
            />
          ))}
        </Box>
        {hasMore ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <ButtonBase
              data-load-more=""
              aria-busy={loading}
              onClick={() => {
                // The button is marked busy but not disabled, so it can still be clicked during a
                // load; this check keeps a second click from asking for another page.
                if (!loading) props.onLoadMore();
              }}
              sx={{
                ...pill(isTouch),
                border: `1px solid ${tk.line2}`,
                color: tk.brand,
                cursor: loading ? 'wait' : 'pointer',
              }}
            >
              {loading ? (
                <CircularProgress size={18} aria-label={t('addition.orderRail.loading')} />
              ) : (
                t('addition.tableless.loadMore')
              )}
            </ButtonBase>
          </Box>
        ) : null}
      </>
    );

  // The subtitle counts the orders loaded so far, not a total: 20 loaded orders show as 20 even
  // when `hasMore` is true. The span around the switch gives the tooltip a plain element to attach
  // its ref and mouse handlers to.
  return (
    <Box data-tableless-list="" sx={{ color: tk.ink }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1.5, mb: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: isTouch ? 21 : 19, fontWeight: 800 }}>
            {t('addition.tableless.title')}
          </Box>
          <Box data-tableless-subtitle="" sx={{ color: tk.mute, fontSize: 13.5 }}>
            {t('addition.tableless.subtitle', { count: orders.length })}
          </Box>
        </Box>
        <Box sx={{ ml: 'auto', display: 'flex', gap: 1, alignItems: 'center' }}>
          <Tooltip title={t('addition.tableless.quickSaleHint')}>
            <span style={{ display: 'inline-flex' }}>
              <Switch
                variant="page"
                checked={quickSale}
                onChange={props.onQuickSaleChange}
                label={t('addition.tableless.quickSale')}
                data-quick-sale-switch=""
              />
            </span>
          </Tooltip>
          <ButtonBase
            data-tableless-new=""
            onClick={props.onCreateOrder}
            sx={{ ...pill(isTouch), bgcolor: tk.brand, color: tk.onFill }}
          >
            {quickSale ? (
              <BoltIcon style={{ fontSize: 18 }} aria-hidden />
            ) : (
              <AddIcon style={{ fontSize: 18 }} aria-hidden />
            )}
            {quickSale ? t('addition.tableless.newQuickSale') : t('addition.tableless.newOrder')}
          </ButtonBase>
        </Box>
      </Box>
      {body}
    </Box>
  );
}
