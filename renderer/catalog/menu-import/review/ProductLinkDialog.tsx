// Picks the menu product an import row should update. A product another row
// already points at is listed but cannot be chosen.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { catalogInputStyle, FormDialog } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import type { MenuProductOption } from '../ImportRules';
import { linkCandidates, portionPriceSummary } from './reviewRules';

/**
 * The dialog holds only its search text; whether it is open and what a pick means belong to the
 * parent.
 */
export interface ProductLinkDialogProps {
  open: boolean;
  /**
   * Shown in the subtitle and also used for ranking: products whose folded name equals it move to
   * the top of the list.
   */
  rowName: string;
  products: readonly MenuProductOption[];
  /**
   * Compared with product ids alone, so a row's own current product is disabled too if the caller
   * leaves its id in the set.
   */
  takenProductIds: ReadonlySet<string>;
  onClose: () => void;
  /**
   * Each pick is followed at once by onClose, so the handler need not close the dialog itself.
   */
  onPick: (product: MenuProductOption) => void;
}

export function ProductLinkDialog({
  open,
  rowName,
  products,
  takenProductIds,
  onClose,
  onPick,
}: ProductLinkDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Shortens the keys: p('title') gives products.menuImport.match.picker.title. Texts from other
  // branches, such as the uncategorized label, need their full key.
  const p = (key: string) => `products.menuImport.match.picker.${key}`;
  const [search, setSearch] = useState('');
  // The search text outlives a close while the component stays mounted. Without this reset, text
  // typed for one row would filter the list opened for the next.
  useEffect(() => {
    if (open) setSearch('');
  }, [open]);
  // While closed the list is empty, which spares folding every product name. With rowName "Ayran"
  // and no search, all products are listed with those named Ayran first; typing narrows both
  // parts. The memo holds only while the parent passes the same products array.
  const list = useMemo(
    () => (open ? linkCandidates(products, search, rowName) : []),
    [open, products, search, rowName],
  );

  return (
    <FormDialog
      open={open}
      title={t(p('title'))}
      subtitle={t(p('subtitle'), { name: rowName })}
      width={560}
      closeLabel={t('common.close')}
      onClose={onClose}
    >
      <input
        type="search"
        autoFocus
        value={search}
        placeholder={t(p('search'))}
        aria-label={t(p('search'))}
        onChange={(event) => setSearch(event.target.value)}
        style={{ ...catalogInputStyle(false), marginBottom: 12 }}
      />
      {list.length === 0 ? (
        <div style={{ padding: '24px 0', textAlign: 'center', fontSize: 13, color: T.mute }}>
          {t(p('empty'))}
        </div>
      ) : (
        <ul
          role="listbox"
          aria-label={t(p('title'))}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {list.map((product) => {
            // A taken product stays in the list, so a search still finds it, but its button is
            // disabled and the taken text replaces its price.
            const taken = takenProductIds.has(product.id);
            return (
              <li key={product.id}>
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  aria-disabled={taken}
                  disabled={taken}
                  data-link-option={product.id}
                  onClick={() => {
                    // The pick goes out before the close, so a parent that forgets its row in
                    // onClose still has it while onPick runs.
                    onPick(product);
                    onClose();
                  }}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '8px 10px',
                    border: `1px solid ${T.line}`,
                    borderRadius: T.radius.md,
                    background: taken ? T.bgSoft : T.surf,
                    color: taken ? T.mute : T.ink,
                    cursor: taken ? 'not-allowed' : 'pointer',
                    textAlign: 'left',
                    fontFamily: T.font,
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'block', fontSize: 13, fontWeight: 600 }}>{product.name}</span>
                    <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                      {product.categoryName || t('products.menuImport.review.uncategorized')}
                    </span>
                  </span>
                  <span data-link-aside="" style={{ fontSize: 12, color: T.mute, whiteSpace: 'nowrap' }}>
                    {taken ? t(p('taken')) : portionPriceSummary(product, t, i18n.language)}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </FormDialog>
  );
}
