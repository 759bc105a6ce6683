// Applies a ready-made recipe to chosen products and portions with one
// multiplier, or takes it off them. The menu shows as categories, products
// and portions; portions already carrying the recipe show its multiplier.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { CheckIcon, RemoveIcon, SearchIcon } from '../../../ui/icons';
import {
  FormDialog,
  SkeletonBlock,
  WarningNote,
  catalogInputStyle,
  dangerButtonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { recipeErrorMessage } from '../recipeErrors';
import { multiplierLabel } from '../recipeMatching';
import { RecipeTemplateService, acceptedTargetsOf, type RecipeTemplate } from './RecipeTemplateService';
import {
  MULTIPLIER_MAX,
  appliedKey,
  appliedMapOf,
  appliedSelectedCount,
  categoryState,
  menuTreeOf,
  parseTemplateMultiplier,
  portionsOfTargets,
  productState,
  searchTree,
  selectedPortionCount,
  targetsOf,
  toggleCategory,
  togglePortion,
  toggleProduct,
  type BoxState,
  type Selection,
  type TreeCategory,
  type TreeProduct,
} from './templateRules';

/**
 * Ticks in a menu tree become a list of targets, which go to RecipeTemplateService with one
 * multiplier or to its removal call. Opening loads the menu and the recipe's usages together, into
 * `tree` and `applied`; the search narrows only what is drawn, while targets and counts come from
 * the whole selection. The dialog holds the selection and hands it down through CategorySection to
 * ProductRow, and both answer a click with a whole next selection built by the toggle helpers.
 * Apply and remove share run(), but removal passes through a confirm step in the footer first.
 * After a run that failed part way, the usages are read again so that the marks match.
 */
const K = 'recipeTemplates.apply';

/**
 * Purely visual and hidden from screen readers: the rows here put it inside a button that has the
 * checkbox role and reports the state itself. 'mixed' is filled just like 'on', so only the icon,
 * a minus instead of a check, tells the two apart.
 */
export function SelectionBox({ state }: { state: BoxState }) {
  const filled = state !== 'off';
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 18,
        height: 18,
        flexShrink: 0,
        borderRadius: 5,
        boxSizing: 'border-box',
        border: filled ? 'none' : `1.5px solid ${T.line2}`,
        background: filled ? T.brand : 'transparent',
        color: T.onFill,
      }}
    >
      {state === 'on' ? (
        <CheckIcon style={{ fontSize: 13 }} />
      ) : state === 'mixed' ? (
        <RemoveIcon style={{ fontSize: 13 }} />
      ) : null}
    </span>
  );
}

/**
 * ProductRow uses this for a product with a single portion. With several portions each chip prints
 * its own multiplier instead, since they can differ.
 */
export function AppliedMultiplierBadge({ multiplier }: { multiplier: number }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <span
      data-applied-badge=""
      style={{
        padding: '1px 8px',
        borderRadius: T.radius.pill,
        background: T.brandTint,
        color: T.brand,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {t(`${K}.appliedAt`, { multiplier: multiplierLabel(multiplier) })}
    </span>
  );
}

/**
 * The aria-checked attribute takes true, false or the word "mixed", so 'on' becomes true, 'off'
 * becomes false and 'mixed' goes through as it is.
 */
const ariaChecked = (state: BoxState) => (state === 'mixed' ? 'mixed' : state === 'on');

export interface ApplyRecipeTemplateDialogProps {
  open: boolean;
  template: RecipeTemplate;
  /**
   * Called for a cancel and also by run() after a success, so the parent must not take it as a
   * sign that nothing changed.
   */
  onClose: () => void;
  /**
   * Receives the recipe as the service returned it, just before onClose after a success. It can
   * also come while the dialog stays open, after a run of which some targets were accepted.
   */
  onChanged: (template: RecipeTemplate) => void;
}

export function ApplyRecipeTemplateDialog({
  open,
  template,
  onClose,
  onChanged,
}: ApplyRecipeTemplateDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  // The full menu, unfiltered; the search result is derived from it and not stored.
  const [tree, setTree] = useState<TreeCategory[]>([]);
  // Multiplier by appliedKey(product id, portion id). A missing key means the portion does not
  // carry this recipe.
  const [applied, setApplied] = useState<Map<string, number>>(new Map());
  // Chosen portion ids by product id. It is replaced by another map on a change, because React
  // redraws only when it gets a different object.
  const [selection, setSelection] = useState<Selection>(new Map());
  const [search, setSearch] = useState('');
  // Kept as the typed text, so the field can be empty or half typed without the number jumping; it
  // is parsed again on each render.
  const [multiplierText, setMultiplierText] = useState('1');
  const [confirming, setConfirming] = useState(false);
  // Names the action under way so that only its button changes its label; null means idle.
  const [running, setRunning] = useState<'apply' | 'remove' | null>(null);
  // Starts as true because the tree is still empty on the first render, which would otherwise show
  // the "no products" text before the load has begun.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  // Only the change matters: the retry button raises it to make the load effect run again.
  const [retries, setRetries] = useState(0);
  // Number of the newest load. It is a ref because raising it must not cause a render and because
  // old answers have to see the current value, not the one from their own render.
  const latest = useRef(0);

  // Depends on the id and not on the template object, so when onChanged leads the parent to pass a
  // fresh object for the same recipe, the user's selection and multiplier survive. The marks in
  // `applied` are left to the load effect, which overwrites them.
  useEffect(() => {
    if (!open) return;
    setSelection(new Map());
    setSearch('');
    setMultiplierText('1');
    setConfirming(false);
  }, [open, template.id]);

  useEffect(() => {
    if (!open) return;
    // Each load remembers its own number and compares it before touching state. If the dialog
    // closes during load 1, the cleanup moves the counter to 2, so the late answer finds 1 against
    // 2 and does nothing; reopening then starts load 3. The check in finally is needed as well, or
    // an old answer would end the skeleton while the newer load is still pending.
    const load = ++latest.current;
    setLoading(true);
    setLoadError('');
    // Both answers are needed at once: the tree without the usages would show portions as free of
    // the recipe when they carry it. If either request fails, the error with its retry button
    // takes the place of the tree.
    Promise.all([ProductService.getProductsByPlaceV1(), RecipeTemplateService.get(template.id)])
      .then(
        ([groups, detail]) => {
          if (load !== latest.current) return;
          setTree(menuTreeOf(groups));
          setApplied(appliedMapOf(detail.usages));
        },
        (failure: unknown) =>
          load === latest.current && setLoadError(recipeErrorMessage(failure, `${K}.loadError`)),
      )
      .finally(() => load === latest.current && setLoading(false));
    return () => {
      // An answer after closing, or after a newer load began, is dropped.
      latest.current += 1;
    };
  }, [open, template.id, retries]);

  // Built from the whole tree and not from `shown`, so a chosen product that the search now hides
  // can still be looked up when the targets are made.
  const products = useMemo(() => new Map(tree.flatMap((c) => c.products).map((p) => [p.id, p])), [tree]);
  const shown = useMemo(() => searchTree(tree, search), [tree, search]);
  const targets = targetsOf(selection, products);
  // Includes chosen portions that the search hides, so the summary tells what a run will cover and
  // not merely what is visible.
  const portionCount = selectedPortionCount(selection);
  // How many of the chosen portions already carry the recipe. Zero keeps the remove button off and
  // gives it a tooltip that says why.
  const appliedSelected = appliedSelectedCount(selection, applied);
  // Undefined stands for a text that gives no usable multiplier. It marks the field, swaps the
  // hint for the error and blocks apply, but has no effect on removal.
  const multiplier = parseTemplateMultiplier(multiplierText);
  const busy = running !== null;

  // Runs one action for the current targets and settles the dialog afterwards. The guard repeats
  // what the disabled buttons express, and it asks for a multiplier only when applying: with an
  // empty field, 'remove' goes on and 'apply' returns at once.
  const run = async (action: 'apply' | 'remove') => {
    if (busy || targets.length === 0 || (action === 'apply' && multiplier === undefined)) return;
    setRunning(action);
    try {
      // The cast on the multiplier holds because the guard above has already returned for an apply
      // without one.
      const result =
        action === 'apply'
          ? await RecipeTemplateService.apply(template.id, targets, multiplier as number)
          : await RecipeTemplateService.unapply(template.id, targets);
      showSuccess(
        t(action === 'apply' ? `${K}.applySuccess` : `${K}.removeSuccess`, {
          name: template.name,
          count: portionCount,
        }),
      );
      // The parent gets the new recipe before it is told to close, so its data is already updated
      // when the dialog goes away.
      onChanged(result);
      onClose();
    } catch (failure) {
      // Back to the normal footer, so trying a failed removal again asks for confirmation again.
      setConfirming(false);
      // Counts targets, which are products, while the message speaks of portions. With 5 targets
      // of which 3 were accepted, slice(0, 3) takes the first three and portionsOfTargets adds up
      // their portions. This relies on `targets` keeping the order in which it was sent.
      const accepted = acceptedTargetsOf(failure);
      const text = recipeErrorMessage(failure, action === 'apply' ? `${K}.applyError` : `${K}.removeError`);
      if (accepted > 0) {
        // Earlier batches stay in effect: say so, and show the recipe as it now stands.
        showError(
          `${text} ${t(`${K}.partialError`, { count: portionsOfTargets(targets.slice(0, accepted), products) })}`,
        );
        try {
          const fresh = await RecipeTemplateService.get(template.id);
          // Only the marks are refreshed; the selection stays, so the user can run the action
          // again without choosing everything anew.
          setApplied(appliedMapOf(fresh.usages));
          onChanged(fresh);
        } catch {
          // The notice above already says what happened; the marks stay as they were.
        }
      } else {
        showError(text);
      }
    } finally {
      // Comes after the reload above too, so the rows and buttons stay locked until the marks are
      // up to date.
      setRunning(null);
    }
  };

  // The multiplier is left out on purpose of this condition: taking a recipe off needs none. A
  // selection that mixes portions with and without the recipe is enough, as one carrying portion
  // makes the count 1.
  const removeDisabled = busy || portionCount === 0 || appliedSelected === 0;
  const applyDisabled = busy || portionCount === 0 || multiplier === undefined;
  return (
    <FormDialog
      open={open}
      width={720}
      title={t(`${K}.title`, { name: template.name })}
      subtitle={t(`${K}.subtitle`)}
      submitting={busy}
      onClose={onClose}
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
          {confirming && (
            <WarningNote>{t(`${K}.confirmRemove`, { name: template.name, count: portionCount })}</WarningNote>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
            <label
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                fontSize: 12.5,
                fontWeight: 600,
                color: T.ink2,
              }}
            >
              {t(`${K}.multiplierLabel`)}
              <input
                type="number"
                value={multiplierText}
                aria-label={t(`${K}.multiplierLabel`)}
                aria-invalid={multiplier === undefined}
                onChange={(event) => setMultiplierText(event.target.value)}
                style={{ ...catalogInputStyle(multiplier === undefined), width: 72 }}
              />
            </label>
            <span data-apply-summary="" style={{ marginLeft: 'auto', fontSize: 12.5, color: T.mute }}>
              {portionCount === 0
                ? t(`${K}.nothingSelected`)
                : `${t('recipeTemplates.productCount', { count: targets.length })} · ${t('recipeTemplates.portionCount', { count: portionCount })}`}
            </span>
          </div>
          <div style={{ fontSize: 11.5, color: multiplier === undefined ? T.danger : T.mute }}>
            {multiplier === undefined
              ? t(`${K}.multiplierInvalid`, { max: MULTIPLIER_MAX })
              : t(`${K}.multiplierHint`)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            {confirming ? (
              <>
                <button
                  type="button"
                  disabled={busy}
                  onClick={() => setConfirming(false)}
                  style={secondaryButtonStyle}
                >
                  {t('recipeTemplates.dialog.back')}
                </button>
                <button
                  type="button"
                  disabled={busy}
                  onClick={() => void run('remove')}
                  style={busy ? withDisabledStyle(dangerButtonStyle) : dangerButtonStyle}
                >
                  {running === 'remove' ? t(`${K}.removing`) : t(`${K}.confirmRemoveBtn`)}
                </button>
              </>
            ) : (
              <>
                <button type="button" disabled={busy} onClick={onClose} style={secondaryButtonStyle}>
                  {t('common.cancel')}
                </button>
                <span title={appliedSelected === 0 ? t(`${K}.removeNothing`) : undefined}>
                  <button
                    type="button"
                    disabled={removeDisabled}
                    onClick={() => setConfirming(true)}
                    style={{
                      ...(removeDisabled ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle),
                      color: T.danger,
                    }}
                  >
                    {t(`${K}.removeBtn`)}
                  </button>
                </span>
                <button
                  type="button"
                  disabled={applyDisabled}
                  onClick={() => void run('apply')}
                  style={applyDisabled ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
                >
                  {running === 'apply' ? t(`${K}.applying`) : t(`${K}.applyBtn`)}
                </button>
              </>
            )}
          </div>
        </div>
      }
    >
      <div
        data-apply-dialog={template.id}
        style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ position: 'relative', flex: 1 }}>
            <SearchIcon style={{ position: 'absolute', left: 10, top: 10, fontSize: 15, color: T.mute }} />
            <input
              value={search}
              placeholder={t(`${K}.searchPlaceholder`)}
              aria-label={t(`${K}.searchPlaceholder`)}
              onChange={(event) => setSearch(event.target.value)}
              style={{ ...catalogInputStyle(), paddingLeft: 32 }}
            />
          </div>
          {portionCount > 0 && (
            <button
              type="button"
              disabled={busy}
              onClick={() => setSelection(new Map())}
              style={secondaryButtonStyle}
            >
              {t(`${K}.clearSelection`)}
            </button>
          )}
        </div>
        {loading ? (
          [0, 1, 2, 3].map((n) => <SkeletonBlock key={n} height={40} />)
        ) : loadError ? (
          <div
            role="alert"
            style={{ display: 'flex', alignItems: 'center', gap: 10, color: T.danger, fontSize: 12.5 }}
          >
            <span style={{ flex: 1 }}>{loadError}</span>
            <button type="button" onClick={() => setRetries((n) => n + 1)} style={secondaryButtonStyle}>
              {t('common.retry')}
            </button>
          </div>
        ) : shown.length === 0 ? (
          <div style={{ fontSize: 12.5, color: T.mute }}>
            {t(search.trim() ? `${K}.noMatch` : `${K}.noProducts`)}
          </div>
        ) : (
          shown.map((category) => (
            <CategorySection
              key={category.id}
              category={category}
              selection={selection}
              applied={applied}
              disabled={busy}
              onSelection={setSelection}
            />
          ))
        )}
      </div>
    </FormDialog>
  );
}

/**
 * Shared by the category and product rows, so the full width of the row is clickable and not just
 * the box.
 */
const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '8px 10px',
  border: 'none',
  background: 'transparent',
  fontFamily: T.font,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Draws one category with its products and keeps no state: a click computes the next selection and
 * passes it up, and the new state comes back through the props.
 */
function CategorySection({
  category,
  selection,
  applied,
  disabled,
  onSelection,
}: {
  /**
   * The entry as searchTree returned it, so the box, the count and the toggle all work from that
   * entry and not from the full tree.
   */
  category: TreeCategory;
  selection: Selection;
  applied: ReadonlyMap<string, number>;
  disabled: boolean;
  onSelection: (next: Selection) => void;
}) {
  const state = categoryState(category, selection);
  // Counts products and not portions, and a partly chosen product counts as chosen: with three
  // products that are on, mixed and off, the header shows 2/3.
  const chosen = category.products.filter((p) => productState(p, selection) !== 'off').length;
  return (
    <section data-apply-category={category.id}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ariaChecked(state)}
        aria-label={category.name}
        disabled={disabled}
        onClick={() => onSelection(toggleCategory(category, selection))}
        style={rowButton}
      >
        <SelectionBox state={state} />
        <span
          style={{
            flex: 1,
            fontSize: 10.5,
            fontWeight: 700,
            letterSpacing: '0.06em',
            textTransform: 'uppercase',
            color: T.mute,
          }}
        >
          {category.name}
        </span>
        <span
          data-category-count=""
          style={{ fontSize: 11.5, color: T.mute }}
        >{`${chosen}/${category.products.length}`}</span>
      </button>
      <div style={{ border: `1px solid ${T.line}`, borderRadius: T.radius.md, overflow: 'hidden' }}>
        {category.products.map((product) => (
          <ProductRow
            key={product.id}
            product={product}
            selection={selection}
            applied={applied}
            disabled={disabled}
            onSelection={onSelection}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * One product with its own checkbox and, unless it has exactly one portion, a chip for each
 * portion. The product button toggles through toggleProduct and a chip through togglePortion, both
 * on the same selection, so the box above and the chips below cannot disagree.
 */
function ProductRow({
  product,
  selection,
  applied,
  disabled,
  onSelection,
}: {
  product: TreeProduct;
  selection: Selection;
  applied: ReadonlyMap<string, number>;
  disabled: boolean;
  onSelection: (next: Selection) => void;
}) {
  const state = productState(product, selection);
  // A single portion gets no chip, as it would only repeat the product's own checkbox. The first
  // portion is read just in this case, so a product without portions does not fail here; it merely
  // shows an empty chip row.
  const single = product.portions.length === 1;
  const singleApplied = single ? applied.get(appliedKey(product.id, product.portions[0].id)) : undefined;
  // A product that is absent from the selection counts as having nothing chosen.
  const chosen = new Set(selection.get(product.id) ?? []);
  return (
    <div data-apply-product={product.id} style={{ borderBottom: `1px solid ${T.line}` }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ariaChecked(state)}
        aria-label={product.name}
        disabled={disabled}
        onClick={() => onSelection(toggleProduct(product, selection))}
        style={rowButton}
      >
        <SelectionBox state={state} />
        <span style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{product.name}</span>
        {singleApplied !== undefined && <AppliedMultiplierBadge multiplier={singleApplied} />}
      </button>
      {!single && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 10px 10px 38px' }}>
          {product.portions.map((portion) => {
            const on = chosen.has(portion.id);
            // Independent of `on`: a chip can show a multiplier without being chosen, which means
            // the portion carries the recipe now but the next run will not touch it.
            const carried = applied.get(appliedKey(product.id, portion.id));
            return (
              <button
                key={portion.id}
                type="button"
                role="checkbox"
                aria-checked={on}
                disabled={disabled}
                onClick={() => onSelection(togglePortion(product, portion.id, selection))}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '3px 10px',
                  borderRadius: T.radius.pill,
                  border: `1px solid ${on ? T.ink : T.line2}`,
                  background: on ? T.ink : T.surf,
                  color: on ? T.surf : T.ink2,
                  fontFamily: T.font,
                  fontSize: 12,
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                {portion.name}
                {on && <CheckIcon style={{ fontSize: 12 }} />}
                {carried !== undefined && <span style={{ opacity: 0.8 }}>{multiplierLabel(carried)}</span>}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
