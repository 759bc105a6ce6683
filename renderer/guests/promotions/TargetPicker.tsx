// What a promotion applies to: the whole menu, categories, products or
// portions, picked from the venue's menu read fresh in the interface language.
import { Minus, Plus, Search, X } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors/ErrorHandler';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { designTokens as T } from '../../ui/tokens';
import { promotionTargetKey, type PromotionTarget } from './promotionTarget';
import {
  isWholeMenu,
  searchRows,
  TARGET_TABS,
  targetNameIndex,
  targetRows,
  toggleRow,
  toggleWholeMenu,
  withoutTarget,
  withQuantityStep,
  type TargetTab,
} from './targetPickerRules';
import { Tabs } from '../../ui/kit';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * The picker depends on this one call alone, so any object with a matching getProductsByPlaceV1
 * can be passed as the source.
 */
export type MenuSource = Pick<typeof ProductService, 'getProductsByPlaceV1'>;

/**
 * The chosen targets live in the parent: every pick, step and removal goes out through onChange as
 * a new array, and nothing changes on screen until the parent hands that array back as value.
 */
export interface TargetPickerProps {
  value: PromotionTarget[];
  onChange: (value: PromotionTarget[]) => void;
  /**
   * Puts the minus and plus buttons on the chips. With it off, a target added here still carries
   * quantity 1, because toggleRow sets it.
   */
  showQuantity?: boolean;
  allowAllProducts?: boolean;
  /**
   * When on, a picked portion stores its productId beside its portionId. The key of a portion uses
   * portionId alone, so selection and chips work the same either way.
   */
  portionCarriesProduct?: boolean;
  /**
   * A non-empty text is shown at the bottom and also colours the search box border; a failed menu
   * read is held apart, in loadError.
   */
  error?: string;
  /**
   * Keep the same object between renders: it is a dependency of the menu effect, so a new one on
   * each parent render would read the menu again each time.
   */
  source?: MenuSource;
}

const K = 'campaigns.screen.targets';

/**
 * Menu and tab give the rows, the query narrows them, and value decides which are on. Rows, chips
 * and value meet only through the key: targetRows writes "Product:7" for product 7, and
 * promotionTargetKey must give the same text for the stored target, or the row would not show as
 * selected and a second click would add it twice.
 */
export function TargetPicker({
  value,
  onChange,
  showQuantity = false,
  allowAllProducts = false,
  portionCarriesProduct = false,
  error,
  source = ProductService,
}: TargetPickerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const [menu, setMenu] = useState<PlaceMenuGroup[]>([]);
  // Starts as true so that the first draw, before the effect has run, shows the loading text and
  // not "no results" for the still empty menu.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [tab, setTab] = useState<TargetTab>('Product');
  const [query, setQuery] = useState('');

  // Runs on mount and again when the language or the source changes. The previous menu stays in
  // state during a new read, so the chips keep their names while the list shows the loading text.
  useEffect(() => {
    // Each run of the effect has its own flag. If the language changes while a read is under way,
    // the cleanup clears the first run's flag, so its late answer cannot overwrite the newer menu.
    let current = true;
    setLoading(true);
    setLoadError(null);
    source.getProductsByPlaceV1(language).then(
      (groups) => {
        if (!current) return;
        setMenu(groups);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        // Without this, names from an earlier read would stay on the chips beside the error; now
        // they fall back to the "unknown" text.
        setMenu([]);
        // An empty message must also fall back, hence || and not ??: an empty loadError is falsy,
        // and the list would then show "no results" in place of the alert.
        setLoadError(ErrorHandler.getErrorMessage(failure) || t(`${K}.loadError`));
        setLoading(false);
      },
    );
    return () => {
      // An answer for a gone picker or an older language is dropped.
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language, source]);

  // Built from the whole menu and not from the rows, so a chip keeps its name when another tab or
  // the search hides its row.
  const names = useMemo(() => targetNameIndex(menu), [menu]);
  // The search runs before the cut to MAX_TARGET_ROWS, so a target past the first 200 can still be
  // found by typing. t is a dependency because the category rows hold a translated product count.
  const rows = useMemo(
    () =>
      searchRows(
        targetRows(menu, tab, (count) => t(`${K}.productCount`, { count })),
        query,
      ),
    [menu, tab, query, t],
  );
  const chosen = new Set(value.map(promotionTargetKey));
  const whole = isWholeMenu(value);

  // The order of the branches matters: the menu is also empty during the first read and after a
  // failed one, so both cases must be told apart before an empty list may mean "no results".
  let list;
  if (loading) list = <div style={{ padding: 12, color: T.mute, fontSize: 12.5 }}>{t(`${K}.loading`)}</div>;
  else if (loadError)
    list = (
      <div role="alert" style={{ padding: 12, color: T.danger, fontSize: 12.5 }}>
        {loadError}
      </div>
    );
  else if (rows.length === 0)
    list = <div style={{ padding: 12, color: T.mute, fontSize: 12.5 }}>{t(`${K}.noResults`)}</div>;
  else
    list = rows.map((row) => {
      const on = chosen.has(row.key);
      // The row is a toggle. Removing a target drops its quantity too: one that stood at 3 comes
      // back with 1 when picked again.
      return (
        <button
          key={row.key}
          type="button"
          data-target-row={row.key}
          aria-pressed={on}
          onClick={() => onChange(toggleRow(value, row, portionCarriesProduct))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            padding: '6px 10px',
            border: 'none',
            borderBottom: `1px solid ${T.line}`,
            background: on ? T.brandSoft : 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
            fontFamily: T.font,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span
              style={{
                display: 'block',
                fontSize: 13,
                fontWeight: on ? 700 : 500,
                color: on ? T.brand : T.ink,
              }}
            >
              {row.label}
            </span>
            <span style={{ display: 'block', fontSize: 11, color: T.mute }}>{row.sublabel}</span>
          </span>
          <span style={{ fontSize: 11.5, fontWeight: 600, color: on ? T.brand : T.mute }}>
            {on ? t(`${K}.selected`) : t(`${K}.add`)}
          </span>
        </button>
      );
    });

  // A key can be missing from the index before the menu has arrived, after a failed read, or when
  // the target is not on the menu; the chip is still drawn and can be removed.
  const chipName = (target: PromotionTarget) =>
    names.get(promotionTargetKey(target)) ?? t('campaigns.screen.target.unknown');
  // The buttons show only an icon, so the label serves both as the tooltip and as the name read by
  // assistive technology.
  const stepButton = (label: string, onClick: () => void, disabled: boolean, icon: React.ReactNode) => (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{
        width: 20,
        height: 20,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: disabled ? T.line2 : T.ink2,
        cursor: disabled ? 'not-allowed' : 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </button>
  );

  // A whole-menu value replaces the search, list and chips with a note. toggleWholeMenu swaps the
  // array for a single AllProducts entry, and switching it off leaves an empty array, so earlier
  // picks do not come back.
  return (
    <div data-target-picker="" style={{ fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8, flexWrap: 'wrap' }}>
        <Tabs
          options={TARGET_TABS.map((id) => ({ id, label: t(`${K}.tabs.${id}`) }))}
          value={tab}
          onChange={(id) => setTab(id as TargetTab)}
        />
        {allowAllProducts ? (
          <button
            type="button"
            aria-pressed={whole}
            onClick={() => onChange(toggleWholeMenu(value))}
            style={{
              padding: '5px 12px',
              borderRadius: T.radius.pill,
              border: `1px solid ${whole ? T.ink : T.line2}`,
              background: whole ? T.ink : T.surf,
              color: whole ? T.surf : T.ink2,
              fontWeight: whole ? 700 : 500,
              fontSize: 12.5,
              cursor: 'pointer',
              fontFamily: T.font,
            }}
          >
            {t('campaigns.screen.target.allProducts')}
          </button>
        ) : null}
      </div>
      {whole ? (
        <div
          data-testid="all-products-note"
          style={{
            padding: 12,
            borderRadius: T.radius.md,
            background: T.bgSoft,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          {t(`${K}.allProductsNote`)}
        </div>
      ) : (
        <>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 10px',
              height: 34,
              border: `1px solid ${error ? T.danger : T.line2}`,
              borderRadius: T.radius.md,
              marginBottom: 6,
            }}
          >
            <Search size={14} color={T.mute} aria-hidden />
            <input
              type="search"
              value={query}
              placeholder={t(`${K}.searchPlaceholder`)}
              onChange={(e) => setQuery(e.target.value)}
              style={{
                flex: 1,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 13,
                fontFamily: T.font,
                color: T.ink,
              }}
            />
          </label>
          <div
            data-testid="target-list"
            style={{
              maxHeight: 200,
              overflowY: 'auto',
              border: `1px solid ${T.line}`,
              borderRadius: T.radius.md,
            }}
          >
            {list}
          </div>
          {value.length ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
              {value.map((target) => {
                // Names the target for the step and remove calls as well as for React, so value
                // should hold a key only once: entries sharing one would be changed or removed
                // together.
                const key = promotionTargetKey(target);
                // The same default as in withQuantityStep, so a target without a quantity shows 1
                // and one press of plus makes it 2.
                const quantity = target.quantity ?? 1;
                return (
                  <span
                    key={key}
                    data-target-chip={key}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 4,
                      padding: '3px 6px 3px 10px',
                      borderRadius: T.radius.pill,
                      background: T.bgSoft,
                      border: `1px solid ${T.line}`,
                      fontSize: 12,
                    }}
                  >
                    <span>{chipName(target)}</span>
                    {showQuantity ? (
                      <>
                        {stepButton(
                          t(`${K}.decrease`),
                          () => onChange(withQuantityStep(value, key, -1)),
                          quantity <= 1,
                          <Minus size={12} />,
                        )}
                        <span data-quantity="">{quantity}</span>
                        {stepButton(
                          t(`${K}.increase`),
                          () => onChange(withQuantityStep(value, key, 1)),
                          false,
                          <Plus size={12} />,
                        )}
                      </>
                    ) : null}
                    {stepButton(
                      t(`${K}.remove`),
                      () => onChange(withoutTarget(value, key)),
                      false,
                      <X size={12} />,
                    )}
                  </span>
                );
              })}
            </div>
          ) : null}
        </>
      )}
      {error ? <div style={{ marginTop: 4, fontSize: 11.5, color: T.danger }}>{error}</div> : null}
    </div>
  );
}
