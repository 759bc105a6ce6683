// Title, counts, the tools of the active tab and the tab bar of the products page.
import { Camera, ExternalLink, Percent, Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { primaryButtonStyle, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MenuFileMenu } from './MenuFileMenu';
import { PRODUCTS_PAGE_TABS, type ProductsPageTab } from './productsRules';

/**
 * Prefix of most translation keys here. The page title and the price change action have keys
 * outside it, so those two are written out in full.
 */
const K = 'products.page';

export interface ProductsPageHeaderProps {
  totalProducts: number;
  totalGroups: number;
  totalQuickMenus: number;
  activeTab: ProductsPageTab;
  /**
   * Goes straight to MenuFileMenu together with downloadingTemplate, so both flags have an effect
   * only while the product tools are drawn.
   */
  exportingMenu: boolean;
  downloadingTemplate: boolean;
  onTabChange: (tab: ProductsPageTab) => void;
  onCreateProduct: () => void;
  onCreateGroup: () => void;
  onCreateQuickMenu: () => void;
  onBulkAdd: () => void;
  onBulkEdit: () => void;
  onPriceChange: () => void;
  /**
   * Optional: without this callback the photo button is left out of the product tools instead of
   * being drawn disabled.
   */
  onImportFromPhoto?: () => void;
  onImportFromFile: () => void;
  onExportMenu: () => void;
  onDownloadTemplate: () => void;
  /**
   * Optional as well: without it the QR menu tab has no tools, since opening the menu is its one
   * action.
   */
  onOpenQrMenu?: () => void;
}

/**
 * Spread after the shared button style, so its display, alignment and gap win over the same keys
 * there.
 */
const withIcon = { display: 'inline-flex', alignItems: 'center', gap: 6 } as const;

/**
 * Holds no state of its own. A click on a tab just reports through onTabChange, and the underline
 * moves once the parent passes the new activeTab back.
 */
export function ProductsPageHeader(props: ProductsPageHeaderProps) {
  // Binds the texts to the application's own i18n instance, so the header doesn't depend on a
  // provider above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { activeTab } = props;
  // Partial on purpose: a tab without an entry, such as qrMenu, reads as undefined and gets no
  // badge. A count of 0 is still a number and does show a badge.
  const counts: Partial<Record<ProductsPageTab, number>> = {
    list: props.totalProducts,
    groups: props.totalGroups,
    quickMenus: props.totalQuickMenus,
  };
  // Builds the filled "new ..." button for the product, group and quick menu tabs, so the three
  // look alike. The plus icon is hidden from screen readers because the label already says what
  // the button does.
  const primary = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ ...primaryButtonStyle, ...withIcon }}>
      <Plus size={15} aria-hidden />
      {label}
    </button>
  );

  // Stays null when a tab has nothing to offer; React then draws the tools box empty and the title
  // keeps its place.
  let tools = null;
  // The last branch is the fallback, not a test for the list tab. A tab added to
  // PRODUCTS_PAGE_TABS shows the product tools until it gets a branch of its own here.
  if (activeTab === 'groups') tools = primary(t(`${K}.newGroup`), props.onCreateGroup);
  else if (activeTab === 'quickMenus') tools = primary(t(`${K}.newQuickMenu`), props.onCreateQuickMenu);
  else if (activeTab === 'qrMenu')
    tools = props.onOpenQrMenu ? (
      <button type="button" onClick={props.onOpenQrMenu} style={{ ...secondaryButtonStyle, ...withIcon }}>
        <ExternalLink size={15} aria-hidden />
        {t(`${K}.openQrMenu`)}
      </button>
    ) : null;
  else
    tools = (
      <>
        <MenuFileMenu
          exportingMenu={props.exportingMenu}
          downloadingTemplate={props.downloadingTemplate}
          onImportFromFile={props.onImportFromFile}
          onExportMenu={props.onExportMenu}
          onDownloadTemplate={props.onDownloadTemplate}
        />
        {props.onImportFromPhoto ? (
          <button
            type="button"
            onClick={props.onImportFromPhoto}
            style={{ ...secondaryButtonStyle, ...withIcon }}
          >
            <Camera size={15} aria-hidden />
            {t(`${K}.importFromPhoto`)}
          </button>
        ) : null}
        <button type="button" onClick={props.onBulkAdd} style={secondaryButtonStyle}>
          {t(`${K}.bulkAdd`)}
        </button>
        <button type="button" onClick={props.onBulkEdit} style={secondaryButtonStyle}>
          {t(`${K}.bulkEdit`)}
        </button>
        <button type="button" onClick={props.onPriceChange} style={{ ...secondaryButtonStyle, ...withIcon }}>
          <Percent size={15} aria-hidden />
          {t('products.priceChange.headerAction')}
        </button>
        {primary(t(`${K}.newProduct`), props.onCreateProduct)}
      </>
    );

  // flexShrink 0 keeps the header at full height when it sits in a flex column with a long list
  // below. The subtitle names products and groups; the number of quick menus appears on its tab
  // alone.
  return (
    <header
      data-products-header=""
      style={{ borderBottom: `1px solid ${T.line}`, fontFamily: T.font, flexShrink: 0 }}
    >
      <div
        style={{ display: 'flex', alignItems: 'flex-start', gap: 16, paddingBottom: 12, flexWrap: 'wrap' }}
      >
        <div style={{ flex: 1, minWidth: 200 }}>
          <h1
            style={{
              margin: 0,
              fontSize: 28,
              fontWeight: 600,
              color: T.ink,
              letterSpacing: T.tracking.heading,
            }}
          >
            {t('products.title')}
          </h1>
          <div style={{ marginTop: 4, fontSize: 12, color: T.mute }}>
            {t(`${K}.subtitle`, { products: props.totalProducts, groups: props.totalGroups })}
          </div>
        </div>
        <div
          data-header-tools=""
          style={{
            display: 'flex',
            gap: 8,
            alignItems: 'center',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
          }}
        >
          {tools}
        </div>
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 24, overflowX: 'auto', whiteSpace: 'nowrap' }}>
        {PRODUCTS_PAGE_TABS.map((tab) => {
          // One flag drives aria-selected, the font weight, the colours and the badge, so what is
          // seen and what is announced can't drift apart.
          const active = tab === activeTab;
          // Compared with undefined further down and not tested for truth, as a plain truth test
          // would make React print a bare 0.
          const count = counts[tab];
          // Inactive tabs keep a transparent 2px bottom border, so a tab has the same height
          // whether active or not. The label key is built from the tab id, which means a new tab
          // also needs a text under products.page.tabs.
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={active}
              data-tab={tab}
              onClick={() => props.onTabChange(tab)}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                background: 'none',
                border: 'none',
                padding: '8px 0',
                marginBottom: -1,
                cursor: 'pointer',
                fontFamily: T.font,
                fontSize: 13,
                fontWeight: active ? 700 : 600,
                color: active ? T.ink : T.mute,
                borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
              }}
            >
              {t(`${K}.tabs.${tab}`)}
              {count !== undefined ? (
                <span
                  data-tab-count=""
                  style={{
                    padding: '1px 7px',
                    borderRadius: T.radius.pill,
                    fontSize: 11,
                    background: active ? T.brandTint : T.bgSoft,
                    color: active ? T.brand : T.mute,
                  }}
                >
                  {count}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </header>
  );
}
