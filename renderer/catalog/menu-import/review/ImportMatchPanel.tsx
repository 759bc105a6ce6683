// How an import row stands against the menu: its status badge, how it was
// matched, the link buttons, what will change and the back end's warnings.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { importLinkButtonStyle } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { formatImportChange } from '../ImportMatchHelpers';
import { isImportRowEdited, isLinkedByHand, isUnlinked, type ImportRow } from '../ImportRules';
import type { ImportRowStatus } from '../../../../contract/backend/menuImport';

export interface ImportMatchPanelProps {
  product: ImportRow;
  allergenName: (code: string) => string;
  /**
   * False takes away the link button, and with it the panel of a plain new row. The card sets it
   * from whether the menu has at least one product.
   */
  canLink: boolean;
  onLink: () => void;
  onUnlink: () => void;
  onRestore: () => void;
}

/**
 * Typed over every ImportRowStatus, so adding a status to the contract fails to compile here until
 * it has colours.
 */
const BADGE: Record<ImportRowStatus, { fg: string; bg: string }> = {
  New: { fg: T.ok, bg: T.okTint },
  Update: { fg: T.info, bg: T.infoTint },
  Unchanged: { fg: T.mute, bg: T.bgSoft },
};

/** An edited "Unchanged" row with a match reads as one to update. */
export function shownImportStatus(row: ImportRow): ImportRowStatus {
  // Only the badge uses this result; row.status keeps its value, and the table sorts by that one.
  // An "Unchanged" row whose price goes from 120 to 130 therefore reads "Update" but does not jump
  // to another section while it is being edited.
  return row.matchedProductId && row.status === 'Unchanged' && isImportRowEdited(row) ? 'Update' : row.status;
}

export function ImportMatchPanel({
  product,
  allergenName,
  canLink,
  onLink,
  onUnlink,
  onRestore,
}: ImportMatchPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const m = (key: string) => `products.menuImport.match.${key}`;
  const matched = !!product.matchedProductId;
  const unlinked = isUnlinked(product);
  // A new row that was never matched, with an empty menu and no warnings, has nothing to say, so
  // no empty box is drawn. The test stands after useTranslation because React needs the same hooks
  // to run on each render.
  if (!matched && !unlinked && !canLink && product.warnings.length === 0) return null;

  const status = shownImportStatus(product);
  const byHand = isLinkedByHand(product);
  // Limited to matched rows: a new row is added in whatever form it has, so an edit to it needs no
  // note.
  const edited = matched && isImportRowEdited(product);
  // Either source is enough: two portions in the draft, or a single portion whose change list
  // contains a "NewPortion". The flag is worked out once for the row and goes to the formatter
  // with each change line.
  const manyPortions =
    product.portions.length > 1 || product.changes.some((change) => change.field === 'NewPortion');
  // The order decides: a link made by hand wins over matchedBy, so the text names the product the
  // user picked and not the way the import first found one. A row with none of the three gives
  // null and the text is left out.
  const how = byHand
    ? t(m('linkedByHand'), { name: product.linkedProductName ?? '' })
    : matched && product.matchedBy === 'Code'
      ? t(m('matchedByCode'))
      : matched && product.matchedBy === 'Name'
        ? t(m('matchedByName'))
        : null;
  // At most one note is shown. A row linked by hand and then edited keeps the link note, and the
  // unlinked note comes last, for a row that is neither linked by hand nor matched and edited.
  const note = byHand
    ? t(m('linkedNote'))
    : edited
      ? t(m('editedNote'))
      : unlinked
        ? t(m('unlinkedNote'))
        : null;

  return (
    <div data-match-panel="" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span
          data-match-status={status}
          style={{
            padding: '2px 9px',
            borderRadius: T.radius.pill,
            fontSize: 11.5,
            fontWeight: 700,
            color: BADGE[status].fg,
            background: BADGE[status].bg,
          }}
        >
          {t(m(`status.${status}`))}
        </span>
        {how ? <span style={{ fontSize: 12, color: T.mute }}>{how}</span> : null}
        <span style={{ flex: 1 }} />
        {matched ? (
          <button type="button" onClick={onUnlink} style={importLinkButtonStyle}>
            {t(m('unlink'))}
          </button>
        ) : null}
        {unlinked ? (
          <button type="button" onClick={onRestore} style={importLinkButtonStyle}>
            {t(m('restore'))}
          </button>
        ) : null}
        {!matched && canLink ? (
          <button type="button" onClick={onLink} style={importLinkButtonStyle}>
            {t(m('link'))}
          </button>
        ) : null}
      </div>
      {product.changes.map((change, i) => {
        // A line without a "from" shows just its new value. The test is against undefined, so an
        // empty old value still draws the struck-out part and the arrow.
        const line = formatImportChange(change, t, allergenName, manyPortions);
        return (
          <div key={i} data-change-row="" style={{ fontSize: 12, color: T.ink2 }}>
            <span style={{ color: T.mute }}>{line.label}: </span>
            {line.from !== undefined ? (
              <>
                <s style={{ color: T.mute }}>{line.from}</s>
                {' → '}
              </>
            ) : null}
            <b>{line.to}</b>
          </div>
        );
      })}
      {note ? <div style={{ fontSize: 12, color: T.mute, fontStyle: 'italic' }}>{note}</div> : null}
      {product.warnings.map((warning, i) => (
        <div
          key={i}
          data-import-warning=""
          style={{
            padding: '6px 10px',
            borderRadius: T.radius.md,
            border: `1px solid ${T.warn}`,
            background: T.warnTint,
            fontSize: 12,
            color: T.ink2,
          }}
        >
          {warning.message ?? warning.code}
        </div>
      ))}
    </div>
  );
}
