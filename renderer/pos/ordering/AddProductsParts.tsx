// The add-products dialog's menu side: the category and quick-menu list, the
// product cards and the switch between compact and large cards.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { GridViewIcon, ViewListIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { defaultPortionOf, type CardSize } from '../rules';
import type { MenuProduct } from './cartItems';
import { ProductThumb } from './ProductThumb';
import type { PlaceMenuGroup, QuickMenuSummary } from '../../../contract/backend/catalog';

/**
 * Bound to the app's own i18n instance, as in the header, so that both halves of the dialog change
 * language together.
 */
const useT = () => useTranslation(undefined, { i18n: appI18n });

// ---- sidebar ----

export interface CategorySidebarProps {
  /**
   * Whole groups, not just names, because a row's count is taken from the group's products.
   */
  categories: PlaceMenuGroup[];
  activeCategoryId: string | null;
  quickMenus: QuickMenuSummary[];
  activeQuickMenuId: string | null;
  onCategory: (id: string) => void;
  onQuickMenu: (id: string) => void;
}

/**
 * Serves both kinds of row. kind and id end up as data attributes, which tell a category from a
 * quick menu even if the two share an id.
 */
function SidebarRow({
  name,
  count,
  active,
  onClick,
  kind,
  id,
}: {
  name: string;
  count: number;
  active: boolean;
  onClick: () => void;
  kind: string;
  id: string;
}) {
  // A real button, so the keyboard reaches it; type="button" keeps it from submitting a
  // surrounding form. aria-current is left off the inactive rows by passing undefined.
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      aria-current={active ? 'true' : undefined}
      data-sidebar-row={kind}
      data-id={id}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        font: 'inherit',
        fontSize: 13.5,
        textAlign: 'left',
        cursor: 'pointer',
        border: 0,
        borderRadius: `${T.radius.sm}px`,
        background: active ? T.brandTint : 'transparent',
        color: active ? T.brand : T.ink,
        fontWeight: active ? 700 : 500,
      }}
    >
      <span>{name}</span>
      <Box component="span" sx={{ color: T.mute, fontSize: 12 }}>
        {count}
      </Box>
    </Box>
  );
}

/**
 * Holds no selection of its own. Each list is compared with its own active id, and nothing in the
 * sidebar clears one when the other is set, so the caller has to keep the pair consistent.
 */
export function CategorySidebar({
  categories,
  activeCategoryId,
  quickMenus,
  activeQuickMenuId,
  onCategory,
  onQuickMenu,
}: CategorySidebarProps) {
  const { t } = useT();
  // The fixed width with no shrinking keeps the list from being squeezed by the product grid, and
  // a long list scrolls within itself. With no quick menus their heading and dividing line go too.
  // Quick menus bring their own itemCount, while a category's count is the length of its products,
  // or 0 when it has none attached.
  return (
    <Box
      component="nav"
      data-category-sidebar=""
      sx={{ width: 220, flexShrink: 0, overflowY: 'auto', p: 1, borderRight: `1px solid ${T.line}` }}
    >
      {quickMenus.length > 0 && (
        <>
          <Box
            sx={{
              px: 1.5,
              py: 0.5,
              fontSize: 11.5,
              fontWeight: 700,
              color: T.mute,
              textTransform: 'uppercase',
              letterSpacing: T.tracking.caps,
            }}
          >
            {t('addition.addProduct.quickMenus')}
          </Box>
          {quickMenus.map((menu) => (
            <SidebarRow
              key={menu.id}
              kind="quick-menu"
              id={menu.id}
              name={menu.name}
              count={menu.itemCount}
              active={menu.id === activeQuickMenuId}
              onClick={() => onQuickMenu(menu.id)}
            />
          ))}
          <Box component="hr" sx={{ border: 0, borderTop: `1px solid ${T.line}`, my: 1 }} />
        </>
      )}
      {categories.map((category) => (
        <SidebarRow
          key={category.id}
          kind="category"
          id={category.id}
          name={category.name}
          count={category.products?.length ?? 0}
          active={category.id === activeCategoryId}
          onClick={() => onCategory(category.id)}
        />
      ))}
    </Box>
  );
}

// ---- grid ----

export interface ProductGridProps {
  products: MenuProduct[];
  loading: boolean;
  /**
   * Marks one card as pressed and tinted; null marks none. It is separate from counts, so a
   * product can be in the cart without being selected.
   */
  selectedId: string | null;
  /**
   * How many of a product the cart holds, keyed by product id. A product that is not in the cart
   * needs no entry.
   */
  counts: Map<string, number>;
  large: boolean;
  onTap: (product: MenuProduct) => void;
}

/**
 * Draws the products in the order given, without sorting or filtering. A tap hands the whole
 * product to onTap, and what that does to the cart shows up through counts and selectedId on the
 * next render.
 */
export function ProductGrid({ products, loading, selectedId, counts, large, onTap }: ProductGridProps) {
  const { t, i18n } = useT();
  const { isTouch } = useUiMode();
  // Checked before the empty case; the other way round, a menu still loading would claim to have
  // no products.
  if (loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (products.length === 0) {
    return <Box sx={{ p: 3, color: T.mute, textAlign: 'center' }}>{t('addition.addProduct.noProducts')}</Box>;
  }
  // The least width of a column; auto-fill fits as many as it can and 1fr shares out the rest.
  // Compact cards need more width because the picture sits beside the text. With 1100 px and a gap
  // of 12, the mouse layout fits 4 compact cards (4 x 230 + 36 = 956) or 5 large ones (5 x 200 +
  // 48 = 1048). By touch it is 3 compact or 4 large.
  const column = large ? (isTouch ? 240 : 200) : isTouch ? 280 : 230;
  // Applies to compact cards; a large card's picture fills the card's width and has its own
  // height.
  const thumb = isTouch ? 56 : 44;
  return (
    <Box sx={{ p: 2 }}>
      <Box data-product-count="" sx={{ fontSize: 12.5, color: T.mute, mb: 1 }}>
        {t('addition.addProduct.productCount', { count: products.length })}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${column}px, 1fr))`, gap: 1.5 }}
      >
        {products.map((product) => {
          const selected = product.id === selectedId;
          // A missing entry reads as 0, which hides the badge below rather than showing a zero.
          const count = counts.get(product.id) ?? 0;
          // The card shows the price of the default portion, whatever other portions there are.
          // With no such portion the price falls back to 0 and is formatted like any other.
          const price = defaultPortionOf(product)?.price ?? 0;
          // Keyed by product id, so a card keeps its element when the list is filtered or
          // reordered. The relative position anchors the count badge to the card's corner. Names
          // are cut after two lines, which keeps long ones from stretching their row.
          return (
            <Box
              key={product.id}
              component="button"
              type="button"
              data-product-card={product.id}
              aria-pressed={selected}
              onClick={() => onTap(product)}
              sx={{
                position: 'relative',
                display: 'flex',
                flexDirection: large ? 'column' : 'row',
                alignItems: large ? 'stretch' : 'center',
                gap: 1,
                p: large ? 0 : 1,
                overflow: 'hidden',
                font: 'inherit',
                textAlign: 'left',
                cursor: 'pointer',
                borderRadius: `${T.radius.md}px`,
                border: `1.5px solid ${selected ? T.brand : T.line}`,
                background: selected ? T.brandTint : T.surf,
                color: T.ink,
              }}
            >
              {large ? (
                <ProductThumb
                  name={product.name}
                  url={product.productPhotoUrl}
                  width="100%"
                  height={isTouch ? 150 : 124}
                  radius={0}
                />
              ) : (
                <ProductThumb
                  name={product.name}
                  url={product.productPhotoUrl}
                  width={thumb}
                  height={thumb}
                />
              )}
              <Box sx={{ minWidth: 0, p: large ? 1 : 0 }}>
                <Box
                  sx={{
                    fontWeight: 600,
                    fontSize: 13.5,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {product.name}
                </Box>
                <Box sx={{ fontSize: 13, color: T.brand, fontWeight: 700 }}>
                  {formatLira(price, i18n.language)}
                </Box>
              </Box>
              {count > 0 && (
                <Box
                  data-cart-count=""
                  aria-label={t('addition.addProduct.inCart', { count })}
                  sx={{
                    position: 'absolute',
                    top: 6,
                    right: 6,
                    minWidth: 22,
                    height: 22,
                    px: 0.5,
                    borderRadius: '11px',
                    display: 'grid',
                    placeItems: 'center',
                    background: T.brand,
                    color: T.onFill,
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  {count}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A controlled switch: it shows the value it is given and changes when the dialog passes back a
 * new one.
 */
export function CardSizeToggle({ value, onChange }: { value: CardSize; onChange: (size: CardSize) => void }) {
  const { t } = useT();
  // An exclusive group reports null when the pressed button is tapped again. The check drops that,
  // so one of the two sizes stays chosen: tapping "large" while it is on changes nothing.
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={value}
      onChange={(_event, next: CardSize | null) => next && onChange(next)}
    >
      <ToggleButton value="compact" aria-label={t('addition.addProduct.compactCards')}>
        <ViewListIcon sx={{ fontSize: 18 }} />
      </ToggleButton>
      <ToggleButton value="large" aria-label={t('addition.addProduct.largeCards')}>
        <GridViewIcon sx={{ fontSize: 18 }} />
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
