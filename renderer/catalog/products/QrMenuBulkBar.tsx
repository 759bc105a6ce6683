// The selection bar above the board's rows: select all shown, then show or hide
// the selected products at once.
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { catalogCancelButtonStyle, catalogPrimaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

const K = 'products.screen.qrMenu';

/**
 * All values come from the parent: the bar keeps no selection of its own and only reports what was
 * clicked.
 */
export interface QrMenuBulkBarProps {
  shownCount: number;
  selectedCount: number;
  /**
   * Drives the check box alone; the label and the two buttons go by selectedCount.
   */
  allSelected: boolean;
  /**
   * Disables both buttons and shows the spinner; the check box stays usable meanwhile.
   */
  busy: boolean;
  onToggleAll: () => void;
  onShow: () => void;
  onHide: () => void;
}

export function QrMenuBulkBar({
  shownCount,
  selectedCount,
  allSelected,
  busy,
  onToggleAll,
  onShow,
  onHide,
}: QrMenuBulkBarProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Without rows there is no bar, even if selectedCount is above 0. The return stands below the
  // hook call because React needs the same hooks to run on every render.
  if (shownCount === 0) return null;
  // With 3 selected, the text carries count 3 and both buttons appear; with 0, it is the
  // select-all text and the buttons are gone. The check box's aria-label keeps the select-all text
  // either way.
  const label = selectedCount > 0 ? t(`${K}.selectedCount`, { count: selectedCount }) : t(`${K}.selectAll`);
  return (
    <div
      data-qr-bulk-bar=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 12px',
        borderBottom: `1px solid ${T.line}`,
        background: T.bgSoft,
        fontSize: 12.5,
        color: T.ink2,
      }}
    >
      <label style={{ display: 'inline-flex', alignItems: 'center', gap: 8, flex: 1, cursor: 'pointer' }}>
        <input
          type="checkbox"
          checked={allSelected}
          onChange={onToggleAll}
          aria-label={t(`${K}.selectAll`)}
        />
        <span>{label}</span>
      </label>
      {busy ? <CircularProgress size={14} /> : null}
      {selectedCount > 0 ? (
        <>
          <button type="button" disabled={busy} onClick={onShow} style={catalogCancelButtonStyle(busy)}>
            {t(`${K}.showSelected`)}
          </button>
          <button type="button" disabled={busy} onClick={onHide} style={catalogPrimaryButtonStyle(busy)}>
            {t(`${K}.hideSelected`)}
          </button>
        </>
      ) : null}
    </div>
  );
}
