// The add-products dialog's middle: the categories and quick menus, the
// product grid and the composer of the selected product, or their skeleton
// while the menu is first read.
import Box from '@mui/material/Box';
import { designTokens as T } from '../../ui/tokens';
import { AddProductsSkeleton } from '../tables';
import { CategorySidebar, ProductGrid } from './AddProductsParts';
import { ProductComposer } from './ProductComposer';
import type { MenuCatalog } from './useMenuCatalog';
import type { ProductPicking } from './useProductPicking';

/**
 * The menu side says what can be picked and the picking side what has been picked; this component
 * holds no state of its own and passes both down unchanged.
 */
export interface AddProductsWorkAreaProps {
  menu: MenuCatalog;
  picking: ProductPicking;
  large: boolean;
  onCancel: () => void;
  /**
   * Handed on, like onCancel, to the composer; the sidebar and the grid are not told that a submit
   * is running.
   */
  submitting: boolean;
}

/**
 * Chooses between two layouts by menuLoading. The skeleton replaces all three columns, so the
 * composer is unmounted with them. A quick menu being read is signalled by quickLoading instead,
 * which goes to the grid alone and leaves the sidebar and composer mounted.
 */
export function AddProductsWorkArea({
  menu,
  picking,
  large,
  onCancel,
  submitting,
}: AddProductsWorkAreaProps) {
  // minHeight 0 lets this row shrink below its content's height, so a long menu scrolls inside the
  // grid column instead of stretching the row.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {menu.menuLoading ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AddProductsSkeleton large={large} />
        </Box>
      ) : (
        <>
          <CategorySidebar
            categories={menu.categories}
            activeCategoryId={menu.activeCategoryId}
            quickMenus={menu.quickMenus}
            activeQuickMenuId={menu.activeQuickMenuId}
            onCategory={menu.chooseCategory}
            onQuickMenu={menu.chooseQuickMenu}
          />
          <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
            <ProductGrid
              products={menu.visible}
              loading={menu.quickLoading}
              selectedId={picking.selectedId}
              counts={picking.counts}
              large={large}
              onTap={picking.onTap}
            />
          </Box>
          <Box sx={{ width: 380, flexShrink: 0, borderLeft: `1px solid ${T.line}`, minHeight: 0 }}>
            <ProductComposer
              product={picking.selectedProduct}
              choices={picking.choices}
              onChoices={picking.setChoices}
              onCancel={onCancel}
              onAddToCart={picking.addComposedToCart}
              submitting={submitting}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
