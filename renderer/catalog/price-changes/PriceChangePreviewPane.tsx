// The right-hand column of a new price change: what the back end proposes,
// by category and product, with a checkbox per category, product and line,
// a price field per line and the sums of what an apply would change. The
// page owns the preview and the edits; every edit goes through its updater
// as a function of the latest edits, so quick clicks never lose one another.
import { CircularProgress } from '@mui/material';
import { ArrowRight, RotateCcw, Search } from 'lucide-react';
import { memo, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { getUnitAbbreviation, isMeasureUnit } from '../../core/menu/MeasureUnits';
import { formatUnitPrice } from '../../ui/format';
import {
  EmptyState,
  importOutlineButtonStyle,
  InlineAlert,
  PlainCard,
  ToneTag,
  TriStateCheckbox,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PriceChangeWarnings } from './PriceChangeWarnings';
import { groupPreviewLines, type PreviewProductEntry } from './previewGroups';
import {
  classifyLine,
  formatSignedPercent,
  MAX_PRICE_CHANGE_LINES,
  parsePriceText,
  priceFieldText,
  priceLineKey,
  roundPrice,
  sanitizePriceTyping,
  selectableLineKeys,
  setLineOverride,
  setLinesExcluded,
  type MenuCategory,
  type PaneStatus,
  type PriceChangeLine,
  type PriceChangePreviewResult,
  type PriceChangeTotals,
  type PriceLineEdits,
} from './priceChangeRules';

/**
 * Takes a function, not finished edits. Two clicks before the next render each build on the
 * other's result, whereas a value computed from the rendered edits would undo the first click.
 * React's state setter fits this type as it is.
 */
export type EditsUpdater = (change: (edits: PriceLineEdits) => PriceLineEdits) => void;

/**
 * The props depend on each other: totals must be computed from this same preview and these same
 * edits, because the tiles and alerts show totals while the rows are drawn from preview and edits.
 */
export interface PriceChangePreviewPaneProps {
  status: PaneStatus;
  /**
   * Undefined until there is something to show. With status ready, that means the retry alert if
   * error is set and the spinner if it is not.
   */
  preview: PriceChangePreviewResult | undefined;
  /**
   * A new preview is on its way while the old one remains visible; it dims the sections and puts a
   * small spinner in the first tile, but does not disable anything by itself.
   */
  refreshing: boolean;
  /**
   * Shown with a retry button when there is no preview, and as a plain alert above the lines when
   * there is one.
   */
  error: string | undefined;
  categories: readonly MenuCategory[];
  edits: PriceLineEdits;
  totals: PriceChangeTotals;
  /**
   * Locks checkboxes, price fields and reset buttons; the search field stays usable.
   */
  disabled: boolean;
  onEdits: EditsUpdater;
  onRetry: () => void;
  onPushCatalog: () => void;
  onOpenCampaigns: () => void;
}

const k = (key: string) => `products.priceChange.preview.${key}`;

/**
 * Shows one figure with its caption. The detail line is left out altogether when detail is empty,
 * so a tile without one is simply shorter in content.
 */
export function PriceKpiTile({
  label,
  value,
  detail,
  busy = false,
}: {
  label: ReactNode;
  value: ReactNode;
  detail?: ReactNode;
  busy?: boolean;
}) {
  return (
    <div data-kpi-tile="" style={{ padding: '12px 14px', minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {label}
        {busy ? <CircularProgress size={10} aria-hidden /> : null}
      </div>
      <div
        data-kpi-value=""
        style={{
          marginTop: 4,
          fontSize: 24,
          fontWeight: 700,
          color: T.ink,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </div>
      {detail ? <div style={{ marginTop: 2, fontSize: 12, color: T.mute }}>{detail}</div> : null}
    </div>
  );
}

/** Checked when every selectable line is included, mixed when some are. */
function includeState(keys: readonly string[], excluded: ReadonlySet<string>) {
  // Counts by what is not in the excluded set, so a line is included by default. Of two keys with
  // one excluded, included is 1, checked is false and indeterminate is true. An empty list gives
  // false for both, which is why the callers also disable the checkbox then.
  const included = keys.filter((key) => !excluded.has(key)).length;
  return {
    included,
    checked: keys.length > 0 && included === keys.length,
    indeterminate: included > 0 && included < keys.length,
  };
}

/**
 * A row receives its own override and excluded flag instead of the whole edits object, so an edit
 * to one line leaves the props of the others equal and memo can skip them.
 */
interface LineRowProps {
  line: PriceChangeLine;
  /**
   * Undefined means nothing was typed. An empty string is an override of its own: the field stays
   * empty instead of jumping back to the proposed price while the user clears it.
   */
  override: string | undefined;
  excluded: boolean;
  disabled: boolean;
  language: string;
  onEdits: EditsUpdater;
}

/**
 * Draws one line from the result of classifyLine, which decides between skipped, moving, unchanged
 * and invalid. The row keeps no typed text itself: each keystroke goes up through onEdits and
 * returns as override.
 */
const LineRowView = ({ line, override, excluded, disabled, language, onEdits }: LineRowProps) => {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The same key is used in the overrides map, in the excluded set and as the row's data
  // attribute, so it has to come from priceLineKey everywhere.
  const key = priceLineKey(line);
  const result = classifyLine(line, override, excluded);
  const skipped = result.state === 'skipped';
  // The state test comes first because manual and changePercent are read only for a moving line.
  const manualMove = result.state === 'moving' && result.manual;
  const fullName = `${line.productName} ${line.name}`;
  const faded = skipped || excluded;
  // Shows a percentage only for a line that moves; skipped and invalid lines both get the dash.
  const changeText =
    result.state === 'moving'
      ? formatSignedPercent(result.changePercent, language)
      : result.state === 'unchanged'
        ? t(k('unchanged'))
        : '—';
  // Flags only hand-typed changes beyond 50% in either direction. From 40, a typed 64.5 is +61.25%
  // and loud, a typed 60 is exactly +50% and not, and a proposed 64 is not although it is +60%.
  const loud = manualMove && Math.abs(result.changePercent) > 50;
  return (
    <div
      data-line-row={key}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 0',
        borderTop: `1px solid ${T.line}`,
        opacity: faded ? 0.55 : 1,
      }}
    >
      <TriStateCheckbox
        checked={!skipped && !excluded}
        disabled={disabled || skipped}
        label={fullName}
        onChange={(include) => onEdits((edits) => setLinesExcluded(edits, [key], !include))}
      />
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
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {line.name}
          </span>
          {line.kind === 'Extra' ? <ToneTag>{t(k('extraTag'))}</ToneTag> : null}
          {isMeasureUnit(line.pricingUnit) ? (
            <ToneTag tone="info">{t(k('perUnit'), { unit: getUnitAbbreviation(line.pricingUnit) })}</ToneTag>
          ) : null}
          {manualMove ? <ToneTag tone="info">{t(k('manualTag'))}</ToneTag> : null}
        </div>
        <div style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}>
          {formatUnitPrice(line.currentPrice, line.pricingUnit, language)}
          {skipped && line.skipReason
            ? ` · ${t(`products.priceChange.skip.${line.skipReason}`, { defaultValue: t('products.priceChange.skip.other') })}`
            : null}
        </div>
      </div>
      {skipped ? null : (
        <>
          <ArrowRight size={14} color={T.mute} aria-hidden />
          <input
            type="text"
            inputMode="decimal"
            aria-label={t(k('newPrice'), { name: fullName })}
            aria-invalid={result.state === 'invalid'}
            disabled={disabled || excluded}
            value={override ?? priceFieldText(line.newPrice, language)}
            onChange={(event) => {
              // The text is taken from the event before the updater is handed over, so the updater
              // depends on a plain string and not on the event when it runs.
              const text = sanitizePriceTyping(event.target.value);
              onEdits((edits) => setLineOverride(edits, key, text));
            }}
            onBlur={() => {
              // Done on leaving the field and not on each keystroke, since the proposed price may
              // be just a stage of typing: someone heading for 64,5 passes through 64.
              if (override === undefined) return;
              // Text that does not parse gives undefined and is kept as typed, so the mistake
              // stays visible. Both sides are rounded before comparing, so a difference lost in
              // price rounding does not count as a typed price.
              const typed = parsePriceText(override);
              // Typing back the proposed price is no override at all.
              if (typed !== undefined && roundPrice(typed) === roundPrice(line.newPrice))
                onEdits((edits) => setLineOverride(edits, key, undefined));
            }}
            style={{
              width: 92,
              height: 30,
              boxSizing: 'border-box',
              padding: '0 8px',
              borderRadius: T.radius.md,
              border: `1px solid ${result.state === 'invalid' ? T.danger : T.line2}`,
              fontFamily: T.font,
              fontSize: 13,
              textAlign: 'right',
              fontVariantNumeric: 'tabular-nums',
              background: T.surf,
              color: T.ink,
            }}
          />
        </>
      )}
      <span
        data-line-change=""
        data-loud={loud ? '' : undefined}
        style={{
          width: 64,
          textAlign: 'right',
          fontSize: 12.5,
          fontWeight: 700,
          color: loud ? T.warn : T.ink2,
        }}
      >
        {changeText}
      </span>
      <span style={{ width: 28, display: 'inline-flex' }}>
        {override !== undefined ? (
          <button
            type="button"
            aria-label={t(k('resetLine'))}
            title={t(k('resetLine'))}
            disabled={disabled}
            onClick={() => onEdits((edits) => setLineOverride(edits, key, undefined))}
            style={{ ...resetButtonStyle, cursor: disabled ? 'not-allowed' : 'pointer' }}
          >
            <RotateCcw size={13} aria-hidden />
          </button>
        ) : null}
      </span>
    </div>
  );
};

/**
 * Declared after LineRowView, which works because the row reads it only when it renders, after the
 * module has loaded. The cursor is added in the row since it depends on disabled.
 */
const resetButtonStyle: CSSProperties = {
  width: 26,
  height: 26,
  borderRadius: '50%',
  border: 'none',
  background: T.bgSoft,
  color: T.mute,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

/**
 * The shallow comparison pays off only while line and onEdits keep their identity. An onEdits
 * created anew on each render of the page would redraw every row at each keystroke.
 */
export const LineRow = memo(LineRowView);
// The inner function is called LineRowView; this gives the memoized component the name shown in
// React's developer tools.
LineRow.displayName = 'LineRow';

/**
 * Groups one product's lines under a checkbox that switches them together. It passes each row its
 * share of the edits and sends its own change through the same updater as the rows.
 */
export function PreviewProductCard({
  product,
  edits,
  disabled,
  language,
  onEdits,
}: {
  product: PreviewProductEntry;
  edits: PriceLineEdits;
  disabled: boolean;
  language: string;
  onEdits: EditsUpdater;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Skipped lines are not selectable, so they neither keep the product from being fully checked
  // nor enter the excluded set through it. The keys come from the lines drawn here, so during a
  // search the checkbox changes only the lines on screen.
  const keys = selectableLineKeys(product.lines);
  const state = includeState(keys, edits.excluded);
  return (
    <PlainCard style={{ padding: '10px 14px' }}>
      <div data-preview-product={product.productId}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 6 }}>
          <TriStateCheckbox
            checked={state.checked}
            indeterminate={state.indeterminate}
            disabled={disabled || keys.length === 0}
            label={product.productName}
            onChange={(include) => onEdits((current) => setLinesExcluded(current, keys, !include))}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 13.5,
              fontWeight: 700,
              color: T.ink,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {product.productName}
          </span>
          {product.isVisibleInMenu ? null : <ToneTag tone="warn">{t(k('hiddenTag'))}</ToneTag>}
        </div>
        {product.lines.map((line) => {
          // Looked up in both edit collections and reused as the React key, so a row stays tied to
          // its line when a search removes its neighbours.
          const key = priceLineKey(line);
          return (
            <LineRow
              key={key}
              line={line}
              override={edits.overrides.get(key)}
              excluded={edits.excluded.has(key)}
              disabled={disabled}
              language={language}
              onEdits={onEdits}
            />
          );
        })}
      </div>
    </PlainCard>
  );
}

/**
 * Chooses between a note, a spinner, an alert and the full preview, then lays out tiles, alerts,
 * warnings, search and sections. It owns nothing but the search text; limits and invalid prices
 * are only reported here, and the decision to apply lies with the page.
 */
export function PriceChangePreviewPane({
  status,
  preview,
  refreshing,
  error,
  categories,
  edits,
  totals,
  disabled,
  onEdits,
  onRetry,
  onPushCatalog,
  onOpenCampaigns,
}: PriceChangePreviewPaneProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // Narrows the sections alone. Tiles and alerts use totals, so lines hidden by a search still
  // count and keep their edits.
  const [search, setSearch] = useState('');
  // Resolved to a string outside the memo so that a language change alters a dependency and the
  // sections are regrouped with the new name.
  const uncategorized = t('products.bulkEdit.row.uncategorized');
  // Edits are left out of the dependencies on purpose of grouping: it does not need them, and a
  // keystroke thus keeps the same line objects, which the memoized rows rely on. It stands above
  // the early returns because hooks must run in the same order on each render.
  const sections = useMemo(
    () => (preview ? groupPreviewLines(preview.lines, categories, uncategorized, search) : []),
    [preview, categories, uncategorized, search],
  );

  // Tested before the preview, so a missing choice shows its note even if an earlier preview is
  // still passed in.
  if (status !== 'ready') {
    // Translates a status into the key of its note; needsProducts takes the last branch, as would
    // any status added later without a case here.
    const note =
      status === 'idle' ? 'idle' : status === 'needsCategories' ? 'pickCategories' : 'pickProducts';
    return <EmptyState variant="quiet" title={t(k(note))} />;
  }
  // Error is tested first: with no preview and no error, the only reading left is that the first
  // answer is still awaited.
  if (!preview) {
    return error ? (
      <InlineAlert
        tone="danger"
        action={
          <button type="button" onClick={onRetry} style={importOutlineButtonStyle}>
            {t(k('retry'))}
          </button>
        }
      >
        {error}
      </InlineAlert>
    ) : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress size={28} />
      </div>
    );
  }
  // Means the proposal itself holds no lines. A search without hits is handled further down with
  // another text, so the search field stays there to be changed.
  if (preview.lines.length === 0) return <EmptyState variant="quiet" title={t(k('empty'))} />;

  // With 2 portions and 1 extra this is 3. At 0 the average tile shows a dash, because there is no
  // change to average.
  const moving = totals.portionCount + totals.extraCount;
  // Absent parts become null and are filtered out, so an empty array hides the whole info alert.
  // Its two buttons follow the same counts: one empties the overrides and keeps the exclusions,
  // the other does the reverse. Each puts a new Map or Set in place instead of clearing the old
  // one, so the edits already held are not mutated.
  const infoParts = [
    totals.manualCount > 0 ? t(k('manual'), { count: totals.manualCount }) : null,
    totals.excludedCount > 0 ? t(k('excluded'), { count: totals.excludedCount }) : null,
  ].filter(Boolean);

  return (
    <div data-preview-pane="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PlainCard>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(170px, 1fr))' }}>
          <PriceKpiTile
            label={t(k('kpi.moving'))}
            value={moving}
            busy={refreshing}
            detail={t(k('movingDetail'), { portions: totals.portionCount, extras: totals.extraCount })}
          />
          <PriceKpiTile
            label={t(k('kpi.average'))}
            value={moving > 0 ? formatSignedPercent(totals.averageChangePercent, language) : '—'}
            detail={totals.manualCount > 0 ? t(k('manualDetail'), { count: totals.manualCount }) : undefined}
          />
          <PriceKpiTile
            label={t(k('kpi.kept'))}
            value={totals.skippedCount + totals.excludedCount}
            detail={t(k('keptDetail'), { skipped: totals.skippedCount, excluded: totals.excludedCount })}
          />
        </div>
      </PlainCard>
      {error ? <InlineAlert tone="danger">{error}</InlineAlert> : null}
      {totals.invalidCount > 0 ? (
        <InlineAlert tone="danger">{t(k('invalidLines'), { count: totals.invalidCount })}</InlineAlert>
      ) : null}
      {totals.approved.length > MAX_PRICE_CHANGE_LINES ? (
        <InlineAlert tone="danger">{t(k('tooMany'), { max: MAX_PRICE_CHANGE_LINES })}</InlineAlert>
      ) : null}
      {infoParts.length > 0 ? (
        <InlineAlert
          tone="info"
          action={
            <span style={{ display: 'inline-flex', gap: 8 }}>
              {totals.manualCount > 0 ? (
                <button
                  type="button"
                  disabled={disabled}
                  onClick={() => onEdits((current) => ({ overrides: new Map(), excluded: current.excluded }))}
                  style={importOutlineButtonStyle}
                >
                  {t(k('resetManual'))}
                </button>
              ) : null}
              {totals.excludedCount > 0 ? (
                <button
                  type="button"
                  disabled={disabled}
                  onClick={() =>
                    onEdits((current) => ({ overrides: current.overrides, excluded: new Set() }))
                  }
                  style={importOutlineButtonStyle}
                >
                  {t(k('includeAll'))}
                </button>
              ) : null}
            </span>
          }
        >
          {infoParts.join(' ')}
        </InlineAlert>
      ) : null}
      <PriceChangeWarnings
        warnings={preview.warnings}
        movingProductIds={totals.movingProductIds}
        onPushCatalog={onPushCatalog}
        onOpenCampaigns={onOpenCampaigns}
      />
      <label style={{ position: 'relative', maxWidth: 420, display: 'block' }}>
        <Search size={14} color={T.mute} aria-hidden style={{ position: 'absolute', left: 10, top: 10 }} />
        <input
          type="search"
          value={search}
          placeholder={t(k('search'))}
          aria-label={t(k('search'))}
          onChange={(event) => setSearch(event.target.value)}
          style={{
            width: '100%',
            height: 34,
            boxSizing: 'border-box',
            padding: '0 10px 0 30px',
            borderRadius: T.radius.pill,
            border: `1px solid ${T.line2}`,
            fontFamily: T.font,
            fontSize: 13,
            background: T.surf,
            color: T.ink,
          }}
        />
      </label>
      <div
        data-preview-sections=""
        style={{ display: 'flex', flexDirection: 'column', gap: 16, opacity: refreshing ? 0.6 : 1 }}
      >
        {sections.length === 0 ? <EmptyState variant="quiet" title={t(k('noMatches'))} /> : null}
        {sections.map((section) => {
          // Gathers the selectable lines of the products in this section. As sections are already
          // narrowed by the search, the category checkbox leaves lines outside the results as they
          // were.
          const keys = section.products.flatMap((p) => selectableLineKeys(p.lines));
          // Also feeds the count beside the name: two selectable lines with one left out read 1/2.
          // Skipped lines are missing from both numbers, so a category holding nothing else reads
          // 0/0 and its checkbox is disabled.
          const state = includeState(keys, edits.excluded);
          return (
            <section key={section.id} data-preview-section={section.id}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
                <TriStateCheckbox
                  checked={state.checked}
                  indeterminate={state.indeterminate}
                  disabled={disabled || keys.length === 0}
                  label={section.name}
                  onChange={(include) => onEdits((current) => setLinesExcluded(current, keys, !include))}
                />
                <span style={{ fontSize: 13.5, fontWeight: 700, color: T.ink }}>{section.name}</span>
                <span
                  data-section-count=""
                  style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}
                >
                  {state.included}/{keys.length}
                </span>
              </div>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(auto-fill, minmax(min(420px, 100%), 1fr))',
                  gap: 10,
                }}
              >
                {section.products.map((product) => (
                  <PreviewProductCard
                    key={product.productId}
                    product={product}
                    edits={edits}
                    disabled={disabled}
                    language={language}
                    onEdits={onEdits}
                  />
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}
