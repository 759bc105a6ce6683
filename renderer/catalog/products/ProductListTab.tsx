// The list tab: search, group pills, the card grid and its hand-saved order.
import { Search, Sparkles } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { Product, ProductGroup } from '../../core/products/types';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CatalogProductGrid } from './CatalogProductGrid';
import { ProductGroupChips } from './ProductGroupChips';
import { orderChanged } from './productsRules';

export interface ProductListTabProps {
  productGroups: ProductGroup[];
  products: Product[];
  /**
   * The same list in its last saved or freshly read order. It is the baseline for showSave, so the
   * owner has to replace it after a read and after a save, but not after a drag.
   */
  originalProducts: Product[];
  /**
   * Null while no group is chosen; the grid cannot be dragged then, because there is no group
   * whose order could be changed.
   */
  selectedGroupId: string | null;
  groupsLoading: boolean;
  productsLoading: boolean;
  saving: boolean;
  searchTerm: string;
  /**
   * True while an answer is awaited, which is not the same as the searching constant below: that
   * one stays true for as long as there is text in the box, even with the results already shown.
   */
  isSearching: boolean;
  onGroupSelect: (groupId: string) => void;
  onSearchChange: (text: string) => void;
  onClearSearch: () => void;
  /**
   * Receives the whole rearranged list after a drag. The owner stores it as products and leaves
   * originalProducts alone, and that difference makes the save button appear.
   */
  onProductsChange: (products: Product[]) => void;
  onSaveOrder: () => void;
  onOpenProduct: (product: Product) => void;
  /**
   * Left out when the user may not use the action; the button is then not drawn.
   */
  onCompleteLabels?: () => void;
  /**
   * Latest known upload state by product id. A product without an entry has no upload to report.
   */
  videoUploads: Record<string, { status: string } | undefined>;
}

/**
 * Holds no state of its own: every value comes in through props and every change goes out through
 * a callback, so ProductsPage can drop late answers and keep the lists consistent in one place.
 */
export function ProductListTab(props: ProductListTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Blanks alone do not count as a search. With "  " in the box the group pills stay, the clear
  // button is absent and cards can still be dragged, in line with the owner, which sends no
  // request for such a term.
  const searching = props.searchTerm.trim() !== '';
  // Search results are no group's full list, so their order is never offered for saving. The
  // grid's draggable flag follows the same rule and also needs a chosen group.
  const showSave = !searching && orderChanged(props.products, props.originalProducts);
  return (
    <div data-list-tab="" style={{ display: 'flex', flexDirection: 'column', gap: 14, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <label
          style={{
            flex: '1 1 280px',
            maxWidth: 420,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 36,
            padding: '0 12px',
            border: `1.5px solid ${T.line2}`,
            borderRadius: T.radius.pill,
            background: T.surf,
            color: T.mute,
          }}
        >
          <Search size={15} aria-hidden />
          <input
            type="search"
            value={props.searchTerm}
            placeholder={t('products.page.searchPlaceholder')}
            aria-label={t('products.page.searchPlaceholder')}
            onChange={(event) => props.onSearchChange(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13,
              color: T.ink,
            }}
          />
          {searching ? (
            <button
              type="button"
              onClick={props.onClearSearch}
              style={{
                border: 'none',
                background: 'none',
                color: T.brand,
                fontWeight: 600,
                cursor: 'pointer',
                fontSize: 12,
              }}
            >
              {t('common.clear')}
            </button>
          ) : null}
        </label>
        <span style={{ flex: 1 }} />
        {props.onCompleteLabels ? (
          <button
            type="button"
            onClick={props.onCompleteLabels}
            style={{ ...secondaryButtonStyle, display: 'inline-flex', alignItems: 'center', gap: 6 }}
          >
            <Sparkles size={15} aria-hidden />
            {t('products.page.completeLabels')}
          </button>
        ) : null}
        {showSave ? (
          <button
            type="button"
            disabled={props.saving}
            onClick={props.onSaveOrder}
            style={props.saving ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
          >
            {props.saving ? t('products.groups.savingOrder') : t('products.groups.saveOrder')}
          </button>
        ) : null}
      </div>
      {!searching ? (
        <ProductGroupChips
          groups={props.productGroups}
          selectedGroupId={props.selectedGroupId}
          loading={props.groupsLoading}
          onSelect={props.onGroupSelect}
        />
      ) : null}
      <CatalogProductGrid
        products={props.products}
        loading={props.productsLoading || props.isSearching}
        draggable={!searching && !!props.selectedGroupId}
        onReorder={props.onProductsChange}
        onOpen={props.onOpenProduct}
        videoUploads={props.videoUploads}
      />
    </div>
  );
}
