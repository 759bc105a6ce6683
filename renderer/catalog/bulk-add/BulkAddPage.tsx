// Up to 150 new products typed at once and created in one request. The
// groups and allergens are read once per opening; the entries stay through a
// failed submit so nothing typed is lost.
import { CircularProgress } from '@mui/material';
import { CheckCircle2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { ProductService } from '../../core/products';
import { PinProtectedPage } from '../../shell/page-pin';
import { importOutlineButtonStyle, importSolidButtonStyle, PageBody, PlainCard } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ToolPageHeader } from '../shared';
import { BulkAddReview } from './BulkAddReview';
import type { AllergenOption } from './DraftFields';
import {
  createBulkAddEntry,
  submitBulkAdd,
  validateBulkAddRows,
  type BulkAddEntry,
  type BulkAddGroup,
} from './bulkAddRules';
import type { BulkAddResult } from '../../../contract/backend/catalogChanges';
import type { BulkCreateProductsBody } from '../../../contract/backend/catalogChangeBodies';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The calls the screen makes, passed in so that tests can stub them. Both lists arrive as unknown
 * and go through toGroups and toAllergens before they reach state.
 */
export interface BulkAddServices {
  getProductGroups: () => Promise<unknown>;
  getAllergens: () => Promise<unknown>;
  bulkCreateProducts: (body: BulkCreateProductsBody) => Promise<unknown>;
}

/**
 * Kept at module level so its identity is stable: the loading effect depends on the services
 * object, and a new one per render would read the lists again and again. The language is read at
 * the time of each call, not when the module loads.
 */
const productServices: BulkAddServices = {
  getProductGroups: () => ProductService.getProductGroups(),
  getAllergens: () => ProductService.getAllergens(appI18n.language),
  bulkCreateProducts: (body) => ProductService.bulkCreateProducts(body, appI18n.language),
};

/**
 * Turns an unchecked response into a typed list without throwing. Anything but an array gives an
 * empty list, and items that are not objects or that pick rejects with null are dropped. With
 * toGroups, [{ id: 'a' }, null, 5, { id: 7 }] leaves one group, { id: 'a', name: 'a' }. The comma
 * in the type parameter keeps TSX from reading it as a tag, and this T has nothing to do with the
 * design tokens.
 */
const listOf = <T,>(value: unknown, pick: (item: Record<string, unknown>) => T | null): T[] =>
  Array.isArray(value)
    ? value.flatMap((item) =>
        item && typeof item === 'object'
          ? [pick(item as Record<string, unknown>)].filter((x): x is T => x !== null)
          : [],
      )
    : [];

/**
 * A group without a string id is dropped, since the id is the option value of the category select.
 * A missing name falls back to the id so the option still has text.
 */
const toGroups = (value: unknown): BulkAddGroup[] =>
  listOf(value, (g) =>
    typeof g.id === 'string' ? { id: g.id, name: typeof g.name === 'string' ? g.name : String(g.id) } : null,
  );

/**
 * Same rule as for groups, with the code as the required part and as the fallback name.
 */
const toAllergens = (value: unknown): AllergenOption[] =>
  listOf(value, (a) =>
    typeof a.code === 'string' ? { code: a.code, name: typeof a.name === 'string' ? a.name : a.code } : null,
  );

/**
 * Shown in place of the edit step once a create has succeeded. It holds no state: both buttons
 * hand control back to the screen, which either resets itself or navigates away.
 */
function ResultCard({
  result,
  onAddMore,
  onGoToProducts,
}: {
  result: BulkAddResult;
  onAddMore: () => void;
  onGoToProducts: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.bulkAdd.result.${key}`;
  // The label doubles as the React key of a tile, so the three translations have to differ from
  // one another in every language.
  const tiles = [
    { value: result.createdProductCount, label: t(k('createdProducts')) },
    { value: result.createdCategoryCount, label: t(k('createdCategories')) },
    { value: result.skippedDuplicateCount, label: t(k('skipped')) },
  ];
  return (
    <PlainCard style={{ maxWidth: 520, padding: 24, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div data-bulk-add-result="" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <CheckCircle2 size={36} color={T.ok} aria-hidden />
        <div>
          <h2 style={{ margin: 0, fontSize: 18, color: T.ink }}>{t(k('title'))}</h2>
          <p style={{ margin: '4px 0 0', fontSize: 13, color: T.mute }}>
            {t(k('summary'), {
              products: result.createdProductCount,
              categories: result.createdCategoryCount,
            })}
          </p>
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          {tiles.map((tile) => (
            <div
              key={tile.label}
              data-count-tile=""
              style={{
                flex: 1,
                padding: '10px 12px',
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.lg,
              }}
            >
              <div
                style={{ fontSize: 22, fontWeight: 700, color: T.ink, fontVariantNumeric: 'tabular-nums' }}
              >
                {tile.value}
              </div>
              <div style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{tile.label}</div>
            </div>
          ))}
        </div>
        {result.skippedProductNames.length > 0 ? (
          <section
            data-tone-box="warn"
            style={{
              padding: '10px 12px',
              borderRadius: T.radius.md,
              border: `1px solid ${T.warn}`,
              background: T.warnTint,
            }}
          >
            <h3 style={{ margin: 0, fontSize: 13, color: T.warn }}>{t(k('skippedTitle'))}</h3>
            <div style={{ marginTop: 4, fontSize: 12.5, color: T.ink2 }}>
              {result.skippedProductNames.join(', ')}
            </div>
          </section>
        ) : null}
        <div style={{ display: 'flex', gap: 10 }}>
          <button type="button" onClick={onAddMore} style={importOutlineButtonStyle}>
            {t(k('addMore'))}
          </button>
          <button type="button" onClick={onGoToProducts} style={importSolidButtonStyle()}>
            {t(k('goToProducts'))}
          </button>
        </div>
      </div>
    </PlainCard>
  );
}

/**
 * Moves from loading to editing to result. The screen owns the entries and the lists,
 * BulkAddReview edits them through the three callbacks below, and submit either turns validation
 * on or stores a result, which swaps the edit step for ResultCard.
 */
export function BulkAddScreen({ services = productServices }: { services?: BulkAddServices }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { showError } = useError();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // The initializer is a function so that one blank entry is created per mount instead of one on
  // every render.
  const [entries, setEntries] = useState<BulkAddEntry[]>(() => [createBulkAddEntry()]);
  const [groups, setGroups] = useState<BulkAddGroup[]>([]);
  const [allergens, setAllergens] = useState<AllergenOption[]>([]);
  const [showValidation, setShowValidation] = useState(false);
  // Null means the edit step is showing. A result also hides the submit button and the back action
  // in the header.
  const [result, setResult] = useState<BulkAddResult | null>(null);
  // Checked after each wait below, so that an answer arriving once the screen is gone changes no
  // state.
  const open = useMountedRef();

  // Each request has its own rejection handler, so a refused list turns into an empty one and the
  // combined promise still resolves. The page therefore opens even if both requests fail, only
  // with less to choose from.
  useEffect(() => {
    // Each list fails on its own; the REST client has already told of a groups failure.
    void Promise.all([
      services.getProductGroups().then(toGroups, () => []),
      services.getAllergens().then(toAllergens, () => []),
    ]).then(([nextGroups, nextAllergens]) => {
      if (!open.current) return;
      setGroups(nextGroups);
      setAllergens(nextAllergens);
      // Loading ends only when both lists have settled. Until then the submit button is disabled
      // and no card is drawn.
      setLoading(false);
    });
  }, [open, services]);

  // The updater form works on the latest list, so the callback needs no dependencies and keeps its
  // identity. Entries with another key are returned as the same objects: editing one of 150 leaves
  // 149 unchanged, which the memoised cards rely on. An unknown key changes nothing.
  const onUpdate = useCallback((key: string, change: (entry: BulkAddEntry) => BulkAddEntry) => {
    setEntries((list) => list.map((entry) => (entry.key === key ? change(entry) : entry)));
  }, []);
  // The last entry may be removed too. The list is then empty, the review shows its placeholder
  // and submit is disabled.
  const onRemove = useCallback(
    (key: string) => setEntries((list) => list.filter((entry) => entry.key !== key)),
    [],
  );
  // Applies no limit itself; the cap is kept by the add button in BulkAddReview, which is disabled
  // when the list is full.
  const onAdd = useCallback(() => setEntries((list) => [...list, createBulkAddEntry()]), []);

  // Null until a submit has found errors, so a half-typed card is not marked early. After that it
  // is computed again on each change of the entries, and on a change of t, since the messages are
  // translated text.
  const validation = useMemo(
    () => (showValidation ? validateBulkAddRows(entries, t) : null),
    [showValidation, entries, t],
  );

  // The check and the disabled button both keep a second request from starting while one is
  // running, which could create the same products twice.
  const submit = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      // The create call is handed over as a bare function, so an implementation of the services
      // must not depend on "this".
      const outcome = await submitBulkAdd(entries, { create: services.bulkCreateProducts, showError, t });
      if (!open.current) return;
      // The entries are left as they are for each outcome; only addMore replaces them. An outcome
      // of neither kind changes nothing here, and the user can submit again.
      if (outcome.kind === 'invalid') setShowValidation(true);
      if (outcome.kind === 'created') setResult(outcome.result);
    } finally {
      // Runs after the early return above as well, which is why the mounted check is repeated
      // here.
      if (open.current) setSubmitting(false);
    }
  };

  // Resets the entries, the validation and the result together. With validation left on, the new
  // blank card would show a missing name at once. The groups and allergens stay in state and are
  // not read again.
  const addMore = () => {
    setEntries([createBulkAddEntry()]);
    setShowValidation(false);
    setResult(null);
  };

  const goToProducts = () => navigate('/products');

  return (
    <div
      data-page="BulkAddPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={t('products.bulkAdd.title')}
        subtitle={result ? t('products.bulkAdd.steps.result') : t('products.bulkAdd.subtitle')}
        backLabel={t('common.back')}
        onBack={result ? undefined : goToProducts}
        actions={
          result ? null : (
            <button
              type="button"
              data-bulk-add-submit=""
              disabled={submitting || entries.length === 0 || loading}
              onClick={() => void submit()}
              style={importSolidButtonStyle(submitting || entries.length === 0 || loading)}
            >
              {submitting ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
              {t('products.bulkAdd.submit', { count: entries.length })}
            </button>
          )
        }
      />
      <PageBody>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
            <CircularProgress size={28} />
          </div>
        ) : result ? (
          <ResultCard result={result} onAddMore={addMore} onGoToProducts={goToProducts} />
        ) : (
          <BulkAddReview
            entries={entries}
            groups={groups}
            allergens={allergens}
            validation={validation}
            onAdd={onAdd}
            onUpdate={onUpdate}
            onRemove={onRemove}
          />
        )}
      </PageBody>
    </div>
  );
}

/**
 * The routed form of the screen: it puts the PIN gate of the Products page around it and uses the
 * real services. The tests render BulkAddScreen directly and so need no PIN.
 */
export function BulkAddPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <BulkAddScreen />
    </PinProtectedPage>
  );
}

export default BulkAddPage;
