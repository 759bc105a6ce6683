// A product's recipes on its editor: a tab per portion with its rows, the
// recipe dialog of the chosen portion, and under them the stock links of the
// product's extras and removable ingredients.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TemplateBadge } from './RecipeBadges';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { getUnitAbbreviation } from '../../core/menu';
import { EditIcon } from '../../ui/icons';
import { DetailSection, SkeletonBlock, detailSecondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { useStockQuantityText } from '../stock';
import { IngredientService } from './IngredientService';
import { RecipeDialog } from './RecipeDialog';
import { multiplierLabel } from './recipeMatching';
import { StockLinksPanel } from './StockLinksPanel';
import { ingredientsKeyOf, recipeStocksOf, type RecipeProduct } from './recipeRules';
import type { RecipeRequirement } from '../../../contract/backend/stockRecipes';

/**
 * Loads the recipes of all the product's portions together and shows those of one chosen portion.
 * The answers fill a map from portion id to rows and a set of ids whose read failed; tabs, rows
 * and the edit button are drawn from these two. A save in the dialog raises two counters, one that
 * runs the load again and one that is handed to the stock links panel. The panel also gets the
 * stocks used by the recipes, but only when every portion was read.
 */
const K = 'products.screen.detail.recipe';
/**
 * One shared array, so a portion without rows passes the same reference on each render. A fresh
 * `[]` would look like new items to the open dialog, which would then reset its rows.
 */
const NO_ROWS: readonly RecipeRequirement[] = [];

export interface RecipeSectionProps {
  product: RecipeProduct;
  /**
   * Handed on to the stock links panel; the recipe's edit button does not depend on it.
   */
  headOfficeOwned?: boolean;
}

/**
 * Rows by portion id. A portion not yet read has no entry, so lookups fall back to `NO_ROWS`.
 */
type PortionRecipes = Record<string, readonly RecipeRequirement[]>;

export function RecipeSection({ product, headOfficeOwned = false }: RecipeSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const quantityText = useStockQuantityText();
  // Kept during a reload, so the tab counts show the earlier numbers until the new answers arrive.
  const [recipes, setRecipes] = useState<PortionRecipes>({});
  // Portions whose read failed: shown as failed, never as an empty recipe a save would replace.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(false);
  // Turns true after the first full round of answers, failed ones included, and stays true during
  // reloads; `loading` tells whether a round is running.
  const [loaded, setLoaded] = useState(false);
  // The tab last chosen, which may name a portion that is gone; rendering goes by `selectedId`.
  const [selected, setSelected] = useState('');
  // The id of the portion in the dialog, not the tab's, or null when closed.
  const [editing, setEditing] = useState<string | null>(null);
  // Raised by a save only, whereas the retry button raises just `reloads`.
  const [refreshKey, setRefreshKey] = useState(0);
  // Its value means nothing; a change makes the loading effect run again.
  const [reloads, setReloads] = useState(0);

  const portions = product.portions;
  // Portions 'a' and 'b' give 'a,b'. The effect depends on this text, so a new array with the same
  // ids does not read everything again, while an added, removed or reordered portion does. Ids
  // must hold no comma, since the effect splits the text again.
  const portionsKey = portions.map((p) => p.id).join(',');
  // With portions 'a' and 'b', a selection of 'c' gives 'a'; with no portions it gives an empty
  // string.
  const selectedId = portions.some((p) => p.id === selected) ? selected : (portions[0]?.id ?? '');
  useEffect(() => {
    // Stores the fallback, so a removed portion does not become selected again if it returns. The
    // test stops the effect from setting state without end.
    if (selected !== selectedId) setSelected(selectedId);
  }, [selected, selectedId]);

  useEffect(() => {
    // Splitting an empty string gives one empty id, not an empty list, so without this a product
    // with no portions would ask for a recipe of portion ''.
    if (!portionsKey) return;
    let gone = false;
    const ids = portionsKey.split(',');
    setLoading(true);
    // Each read turns its own failure into an answer with `ok: false`, so one failed portion does
    // not discard the others. The round ends with the slowest read.
    Promise.all(
      ids.map((portionId) =>
        IngredientService.getProductRequirements(product.id, portionId).then(
          (rows) => ({ portionId, rows, ok: true as const }),
          () => ({ portionId, rows: NO_ROWS, ok: false as const }),
        ),
      ),
    )
      .then((answers) => {
        // The product or its portions changed, or a newer round began, while this one was under
        // way; its answers must not replace newer ones.
        if (gone) return;
        // Replaces the whole map, so portions that no longer exist drop out.
        setRecipes(Object.fromEntries(answers.map((a) => [a.portionId, a.rows])));
        // Built anew each round, so a portion that succeeds on retry loses its failed mark.
        setFailed(new Set(answers.filter((a) => !a.ok).map((a) => a.portionId)));
        setLoaded(true);
      })
      .catch((failure: unknown) => {
        if (!gone) ErrorHandler.handle(failure);
      })
      .finally(() => {
        // An outdated round leaves the mark alone, as the newer round has set it and will clear
        // it.
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, [product.id, portionsKey, reloads]);

  const onSaved = useCallback(() => {
    setReloads((n) => n + 1);
    setRefreshKey((n) => n + 1);
  }, []);

  // Null when even one read failed: the failed portion holds no rows in the map, so the stocks
  // gathered would be incomplete without showing it.
  const recipeStocks = useMemo(
    () => (failed.size > 0 ? null : recipeStocksOf(product, recipes, loaded)),
    [product, recipes, loaded, failed],
  );
  const ingredientsKey = ingredientsKeyOf(product);
  // Built once because both returns below use it: the links are shown even when the product has no
  // portions.
  const links = (
    <StockLinksPanel
      productId={product.id}
      productName={product.name}
      ingredientsKey={ingredientsKey}
      refreshKey={refreshKey}
      recipeStocks={recipeStocks}
      headOfficeOwned={headOfficeOwned}
    />
  );

  // Must stay below the hooks above, since React needs the same hooks to run on every render, with
  // or without portions.
  if (portions.length === 0) {
    return (
      <div data-recipe-section={product.id} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <DetailSection title={t(`${K}.title`)}>
          <div style={{ padding: '14px 16px', fontSize: 12.5, fontStyle: 'italic', color: T.mute }}>
            {t(`${K}.needsPortion`)}
          </div>
        </DetailSection>
        {links}
      </div>
    );
  }

  // `portions` is not empty from here on, so there is a portion to show.
  const portion = portions.find((p) => p.id === selectedId) ?? portions[0];
  const rows = recipes[portion.id] ?? NO_ROWS;
  const portionFailed = failed.has(portion.id);
  // The dialog saves the whole recipe, so it may open only on rows that were really read. During
  // the reload after a save, `loaded` is still true but `loading` holds the button back until the
  // new rows are in.
  const canEdit = loaded && !loading && !portionFailed;
  const pricingUnit = portion.pricingUnit ?? null;
  // Looked up on each render, so the dialog disappears if its portion leaves the product.
  const editingPortion = editing ? portions.find((p) => p.id === editing) : undefined;

  // The body shows one state at a time, in this order: loading, failed, empty, rows. The dialog is
  // mounted only while a portion is being edited, so each opening starts with fresh state.
  return (
    <div data-recipe-section={product.id} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <DetailSection
        title={t(`${K}.title`)}
        right={
          <button
            type="button"
            disabled={!canEdit}
            onClick={() => setEditing(portion.id)}
            style={{
              ...(canEdit ? detailSecondaryButtonStyle : withDisabledStyle(detailSecondaryButtonStyle)),
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <EditIcon style={{ fontSize: 14 }} />
            {t(`${K}.editBtn`)}
          </button>
        }
      >
        <div
          role="tablist"
          style={{
            display: 'flex',
            gap: 4,
            overflowX: 'auto',
            padding: '0 12px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          {portions.map((p) => {
            // Compared with the portion really shown, so a tab is marked even before the fallback
            // selection has been stored.
            const active = p.id === portion.id;
            return (
              <button
                key={p.id}
                type="button"
                role="tab"
                aria-selected={active}
                onClick={() => setSelected(p.id)}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '10px 8px',
                  border: 'none',
                  borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
                  background: 'transparent',
                  color: active ? T.ink : T.mute,
                  fontFamily: T.font,
                  fontSize: 13,
                  fontWeight: active ? 700 : 500,
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                }}
              >
                {p.name}
                <span
                  data-recipe-count={p.id}
                  style={{
                    minWidth: 18,
                    padding: '0 6px',
                    borderRadius: T.radius.pill,
                    background: T.bgSoft,
                    color: T.ink2,
                    fontSize: 11,
                    fontWeight: 600,
                  }}
                >
                  {(recipes[p.id] ?? NO_ROWS).length}
                </span>
              </button>
            );
          })}
        </div>
        <div style={{ padding: '10px 16px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {pricingUnit && !loading && rows.length > 0 && (
            <div style={{ fontSize: 11.5, color: T.mute }}>
              {t(`${K}.perUnitCaption`, { unit: String(getUnitAbbreviation(pricingUnit)) })}
            </div>
          )}
          {loading ? (
            [0, 1, 2].map((n) => <SkeletonBlock key={n} height={38} />)
          ) : portionFailed ? (
            <div
              role="alert"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '8px 10px',
                borderRadius: T.radius.md,
                background: T.dangerTint,
                color: T.danger,
                fontSize: 12.5,
              }}
            >
              <span style={{ flex: 1 }}>{t(`${K}.loadError`)}</span>
              <button
                type="button"
                onClick={() => setReloads((n) => n + 1)}
                style={detailSecondaryButtonStyle}
              >
                {t('common.retry')}
              </button>
            </div>
          ) : rows.length === 0 ? (
            <div style={{ fontSize: 12.5, color: T.mute }}>{t(`${K}.empty`)}</div>
          ) : (
            rows.map((row) => (
              <div
                key={row.id}
                data-recipe-line={row.stockId}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '8px 0',
                  borderBottom: `1px solid ${T.line}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      flexWrap: 'wrap',
                      fontSize: 13,
                      fontWeight: 600,
                      color: T.ink,
                    }}
                  >
                    <span>{row.stockName}</span>
                    {row.recipeTemplateName ? (
                      <TemplateBadge
                        label={`${row.recipeTemplateName} ${multiplierLabel(row.recipeTemplateMultiplier ?? 1)}`}
                        title={t(`${K}.templateBadgeTitle`)}
                      />
                    ) : null}
                    {row.isOptional && (
                      <span
                        style={{
                          padding: '0 7px',
                          borderRadius: T.radius.pill,
                          background: T.bgSoft,
                          color: T.mute,
                          fontSize: 10.5,
                          fontWeight: 600,
                        }}
                      >
                        {t(`${K}.optional`)}
                      </span>
                    )}
                  </div>
                  {row.notes ? (
                    <div style={{ marginTop: 2, fontSize: 11.5, color: T.mute }}>{row.notes}</div>
                  ) : null}
                </div>
                <span
                  style={{
                    fontSize: 12.5,
                    fontWeight: 600,
                    color: T.ink2,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {quantityText(row.requiredUnitSize, row.unitType)}
                </span>
              </div>
            ))
          )}
        </div>
      </DetailSection>
      {links}
      {editingPortion && (
        <RecipeDialog
          open
          productId={product.id}
          portionId={editingPortion.id}
          portionName={editingPortion.name}
          pricingUnit={editingPortion.pricingUnit ?? null}
          initialItems={recipes[editingPortion.id] ?? NO_ROWS}
          onClose={() => setEditing(null)}
          onSaved={onSaved}
        />
      )}
    </div>
  );
}
