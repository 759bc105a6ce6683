// The last step of both menu imports: what the confirmation created,
// updated or left alone, what failed and what the back end skipped.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CheckCircleRoundedIcon } from '../../ui/icons';
import { importOutlineButtonStyle, importSolidButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { ImportResult } from '../../../contract/backend/menuImport';
import { finiteOrZero } from '../../../contract/numbers';

/**
 * Counters read from the result go through this helper, since the back end may leave one out and
 * both the comparisons and the tiles need a number.
 */
const count = finiteOrZero;

/**
 * Decides whether the import is worded as an update. Unchanged products and failed updates count
 * as well: with 0 updated, 0 unchanged and 1 failure it still returns true. A null result, or one
 * with none of the three, gives false, which selects the wording for a purely creating import.
 */
export function hasImportUpdates(result: ImportResult | null | undefined): boolean {
  return (
    count(result?.updatedProductCount) > 0 ||
    count(result?.unchangedProductCount) > 0 ||
    (result?.updateFailures?.length ?? 0) > 0
  );
}

export interface ImportResultViewProps {
  result: ImportResult;
  /**
   * Changes only the heading of the box for skipped products; the counts, the other boxes and the
   * buttons are the same for both sources.
   */
  source: 'photos' | 'file';
  onImportMore: () => void;
  onGoToProducts: () => void;
}

/**
 * Tiles grow from a zero basis, so they share a line evenly, and the minimum width makes them wrap
 * in the parent's flex row once they no longer fit. Tabular digits keep the figures equally wide.
 */
function CountTile({ value, label }: { value: number; label: string }) {
  return (
    <div
      data-count-tile=""
      style={{
        flex: '1 1 0',
        minWidth: 110,
        padding: '12px 14px',
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: T.surf,
      }}
    >
      <div style={{ fontSize: 24, fontWeight: 700, color: T.ink, fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </div>
      <div style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{label}</div>
    </div>
  );
}

/**
 * One foreground colour serves both the border and the heading, so a tone needs just two tokens,
 * foreground and tint. The hint is placed after the children, below the list it explains.
 */
function ToneBox({
  tone,
  title,
  hint,
  children,
}: {
  tone: 'danger' | 'warn';
  title: string;
  hint: string;
  children: ReactNode;
}) {
  const fg = tone === 'danger' ? T.danger : T.warn;
  const bg = tone === 'danger' ? T.dangerTint : T.warnTint;
  return (
    <section
      data-tone-box={tone}
      style={{ padding: '12px 14px', borderRadius: T.radius.md, border: `1px solid ${fg}`, background: bg }}
    >
      <h3 style={{ margin: 0, fontSize: 13, fontWeight: 700, color: fg }}>{title}</h3>
      <div style={{ marginTop: 6, fontSize: 12.5, color: T.ink2, lineHeight: 1.5 }}>{children}</div>
      <p style={{ margin: '6px 0 0', fontSize: 12, color: T.mute }}>{hint}</p>
    </section>
  );
}

/**
 * The created, categories and skipped tiles are shown even at 0, while the updated and unchanged
 * tiles depend on hasImportUpdates. The coloured boxes appear only when their list has entries.
 */
export function ImportResultView({ result, source, onImportMore, onGoToProducts }: ImportResultViewProps) {
  // Bound to the same instance that reasonText asks with exists, so the check and the translation
  // look at the same texts.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.menuImport.result.${key}`;
  // One flag switches the title, the sentence below it and the two extra tiles together, so they
  // cannot disagree. With 2 created, 0 updated and 5 unchanged, the update title appears with all
  // five tiles.
  const updates = hasImportUpdates(result);
  const created = count(result.createdProductCount);
  const categories = count(result.createdCategoryCount);
  // A list the back end leaves out becomes empty, so the length checks below simply drop its box.
  const failures = result.updateFailures ?? [];
  const skippedNames = result.skippedProductNames ?? [];
  const skippedBarcodes = result.skippedBarcodes ?? [];
  // The key is looked up before it is translated, because i18next returns the key itself for a
  // text it lacks, and that would end up on screen. A missing, empty or unknown reason gets the
  // general text instead.
  const reasonText = (reason: string | undefined) => {
    const key = `barcodes.import.reasons.${reason ?? ''}`;
    return reason && appI18n.exists(key) ? t(key) : t('barcodes.import.reasons.other');
  };

  return (
    <div
      data-import-result=""
      style={{ display: 'flex', flexDirection: 'column', gap: 16, fontFamily: T.font, maxWidth: 720 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <CheckCircleRoundedIcon aria-hidden="true" style={{ fontSize: 34, color: T.ok }} />
        <div>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: T.ink }}>
            {t(k(updates ? 'titleUpdated' : 'title'))}
          </h2>
          <p data-outcome="" style={{ margin: '4px 0 0', fontSize: 13, color: T.mute }}>
            {updates
              ? t(k('outcome'), {
                  created,
                  updated: count(result.updatedProductCount),
                  unchanged: count(result.unchangedProductCount),
                })
              : t(k('summary'), { products: created, categories })}
          </p>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
        <CountTile value={created} label={t(k('createdProducts'))} />
        {updates ? (
          <CountTile value={count(result.updatedProductCount)} label={t(k('updatedProducts'))} />
        ) : null}
        {updates ? (
          <CountTile value={count(result.unchangedProductCount)} label={t(k('unchangedProducts'))} />
        ) : null}
        <CountTile value={categories} label={t(k('createdCategories'))} />
        <CountTile value={count(result.skippedDuplicateCount)} label={t(k('skipped'))} />
      </div>
      {failures.length > 0 ? (
        <ToneBox
          tone="danger"
          title={t(k('failuresTitle'), { count: failures.length })}
          hint={t(k('failuresHint'))}
        >
          {failures.map((failure, i) => (
            <div key={i}>
              {failure.productName || t(k('failureUnnamed'))} — {failure.message || t(k('failureFallback'))}
            </div>
          ))}
        </ToneBox>
      ) : null}
      {skippedNames.length > 0 ? (
        <ToneBox
          tone="warn"
          title={
            source === 'file' ? t('products.menuFileImport.result.duplicatesTitle') : t(k('skippedTitle'))
          }
          hint={t(k('skippedHint'))}
        >
          {skippedNames.join(', ')}
        </ToneBox>
      ) : null}
      {skippedBarcodes.length > 0 ? (
        <ToneBox
          tone="warn"
          title={t('barcodes.import.skippedTitle', { count: skippedBarcodes.length })}
          hint={t('barcodes.import.skippedHint')}
        >
          {skippedBarcodes.map((skipped, i) => (
            <div key={i}>
              {skipped.productName ?? ''} · {skipped.barcode ?? ''} — {reasonText(skipped.reason)}
            </div>
          ))}
        </ToneBox>
      ) : null}
      <div style={{ display: 'flex', gap: 10 }}>
        <button type="button" onClick={onImportMore} style={importOutlineButtonStyle}>
          {t(k('importMore'))}
        </button>
        <button type="button" onClick={onGoToProducts} style={importSolidButtonStyle()}>
          {t(k('goToProducts'))}
        </button>
      </div>
    </div>
  );
}
