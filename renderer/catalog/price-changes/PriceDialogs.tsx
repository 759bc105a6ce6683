// The confirmations of an apply and a revert, and the outcome of an apply.
import Dialog from '@mui/material/Dialog';
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  catalogCancelButtonStyle,
  catalogDangerButtonStyle,
  catalogIconButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../ui/kit';
import { CloseIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { PriceChangeWarnings } from './PriceChangeWarnings';
import { priceLineKey, type PriceChangeLine } from './priceChangeRules';
import type {
  PriceChangeApplyResult,
  PriceChangeWarningsData,
} from '../../../contract/backend/catalogPriceChanges';

/**
 * Builds the slotProps that size and skin the paper of a Material UI Dialog. Both dialogs pass it
 * with maxWidth={false}, so the width given here rules and not a theme breakpoint; on a 400px wide
 * window the 94vw cap cuts 480 down to 376. The radius is a px string because sx multiplies a bare
 * number by the theme's own radius.
 */
const paper = (width: number) => ({
  paper: {
    sx: {
      width,
      maxWidth: '94vw',
      m: '16px',
      p: 0,
      borderRadius: `${T.radius.xxl}px`,
      boxShadow: T.shadow.float,
      background: T.surf,
      backgroundImage: 'none',
      overflow: 'hidden',
      fontFamily: T.font,
    },
  },
});

/**
 * Title row shared by both dialogs. The disabled flag stops just this close button; Escape and a
 * backdrop click bypass the header, so a dialog that must stay open has to guard its own onClose
 * as well.
 */
export function PriceDialogHeader({
  title,
  onClose,
  disabled = false,
}: {
  title: ReactNode;
  onClose: () => void;
  disabled?: boolean;
}) {
  // Passing appI18n binds the texts to that instance instead of one from a surrounding provider;
  // the undefined namespace leaves the default one in use.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '16px 18px 12px 20px',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <h2 style={{ flex: 1, margin: 0, fontSize: 15, fontWeight: 700, color: T.ink }}>{title}</h2>
      <button
        type="button"
        aria-label={t('common.close')}
        disabled={disabled}
        onClick={onClose}
        style={{ ...catalogIconButtonStyle, cursor: disabled ? 'not-allowed' : 'pointer' }}
      >
        <CloseIcon style={{ fontSize: 16 }} />
      </button>
    </div>
  );
}

/**
 * The dialog keeps no state of its own: the caller owns both open and busy and has to change them
 * in answer to the callbacks.
 */
export interface PriceConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  lead: ReactNode;
  /**
   * Shown as bullets keyed by index, which suits a fixed list of stateless texts; items that hold
   * state or get reordered would need real keys.
   */
  points: ReactNode[];
  confirmLabel: ReactNode;
  /**
   * Chooses the style of the confirm button and nothing else; left out, it is primary.
   */
  tone?: 'primary' | 'danger';
  /**
   * True while the confirmed work runs: both footer buttons and the header button are disabled, a
   * spinner stands before the confirm label, and no close request gets through.
   */
  busy: boolean;
  /**
   * Reached from Cancel, the header button, Escape and the backdrop, but not while busy.
   */
  onClose: () => void;
  /**
   * Confirming does not close the dialog; it stays up until the caller sets open to false, so the
   * caller can show busy in between.
   */
  onConfirm: () => void;
}

export function PriceConfirmDialog({
  open,
  title,
  lead,
  points,
  confirmLabel,
  tone = 'primary',
  busy,
  onClose,
  onConfirm,
}: PriceConfirmDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Material UI calls onClose for Escape and backdrop clicks too, and disabled buttons do not stop
  // those. Without this check the dialog could vanish while the confirmed work is still running.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Dialog open={open} onClose={close} maxWidth={false} slotProps={paper(480)}>
      <div data-price-confirm="">
        <PriceDialogHeader title={title} onClose={close} disabled={busy} />
        <div style={{ padding: '14px 20px 18px' }}>
          <p style={{ margin: 0, fontSize: 13.5, fontWeight: 700, color: T.ink, lineHeight: 1.5 }}>{lead}</p>
          <ul
            style={{
              margin: '10px 0 0',
              paddingLeft: 18,
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
              fontSize: 12.5,
              color: T.ink2,
              lineHeight: 1.45,
            }}
          >
            {points.map((point, i) => (
              <li key={i}>{point}</li>
            ))}
          </ul>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 8,
            padding: '12px 20px',
            borderTop: `1px solid ${T.line}`,
            background: T.bgSoft,
          }}
        >
          <button type="button" disabled={busy} onClick={close} style={catalogCancelButtonStyle(busy)}>
            {t('common.cancel')}
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={onConfirm}
            style={tone === 'danger' ? catalogDangerButtonStyle(busy) : catalogPrimaryButtonStyle(busy)}
          >
            {busy ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
            {confirmLabel}
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/**
 * Everything the result dialog shows, held together in one object so that the outcome is read
 * against the lines and warnings handed over with it.
 */
export interface ApplySnapshot {
  result: PriceChangeApplyResult;
  /**
   * Used to put names to the skipped entries, which are matched by kind and id alone.
   */
  lines: PriceChangeLine[];
  warnings: PriceChangeWarningsData;
  /**
   * Handed on to PriceChangeWarnings together with the warnings; the dialog itself does not read
   * it.
   */
  movingProductIds: Set<string>;
}

/**
 * Where the user wants to go after closing. A plain close passes no value at all, so the caller
 * must handle undefined.
 */
export type ResultClose = 'history' | 'pushCatalog' | 'campaigns';

/**
 * Shows the updated count, then the skipped lines if there are some, then the warnings. Opening is
 * driven by the snapshot alone; the dialog reports every exit through onClose and leaves both
 * clearing the snapshot and navigating to the caller.
 */
export function PriceChangeResultDialog({
  snapshot,
  onClose,
}: {
  /**
   * Null means closed. The component then renders nothing, so the Dialog unmounts at once without
   * a closing transition.
   */
  snapshot: ApplySnapshot | null;
  /** Every way out closes the dialog; some then lead elsewhere. */
  onClose: (then?: ResultClose) => void;
}) {
  // Has to stay above the null return: React needs the same hooks in the same order on each
  // render, whether or not there is a snapshot.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => `products.priceChange.result.${key}`;
  if (!snapshot) return null;
  // Maps a line key to a label such as "Ayran · Normal". The skipped list looks names up with a
  // hand-built `kind:id` string, so a change to the format of priceLineKey must be made there too,
  // or the entries fall back to the unknownLine text.
  const names = new Map(
    snapshot.lines.map((line) => [priceLineKey(line), `${line.productName} · ${line.name}`]),
  );
  const { result } = snapshot;
  // The arrow wrappers around onClose matter: passed directly, it would receive the DOM event as
  // its `then` argument and the caller would take that for a destination.
  return (
    <Dialog open onClose={() => onClose()} maxWidth={false} slotProps={paper(640)}>
      <div data-price-result="">
        <PriceDialogHeader title={t(k('title'))} onClose={() => onClose()} />
        <div
          style={{
            padding: '16px 20px',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
            maxHeight: '70vh',
            overflowY: 'auto',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
            <span
              data-updated-count=""
              style={{ fontSize: 34, fontWeight: 700, color: T.ok, fontVariantNumeric: 'tabular-nums' }}
            >
              {result.updatedCount}
            </span>
            <span style={{ fontSize: 14, color: T.ink2 }}>
              {t(k('updated'), { count: result.updatedCount })}
            </span>
          </div>
          {result.skipped.length > 0 ? (
            <div>
              <div style={{ fontSize: 12.5, fontWeight: 700, color: T.warn, marginBottom: 6 }}>
                {t(k('skippedTitle'), { count: result.skipped.length })}
              </div>
              <ul
                data-skipped-list=""
                style={{
                  margin: 0,
                  padding: 0,
                  listStyle: 'none',
                  border: `1px solid ${T.line}`,
                  borderRadius: T.radius.md,
                  maxHeight: 200,
                  overflowY: 'auto',
                }}
              >
                {result.skipped.map((entry, i) => (
                  <li
                    key={`${entry.kind}:${entry.id}:${i}`}
                    style={{
                      display: 'flex',
                      gap: 10,
                      padding: '7px 12px',
                      borderTop: i ? `1px solid ${T.line}` : undefined,
                      fontSize: 12.5,
                    }}
                  >
                    <span style={{ flex: 1, minWidth: 0, color: T.ink }}>
                      {names.get(`${entry.kind}:${entry.id}`) ?? t(k('unknownLine'))}
                    </span>
                    <span style={{ color: T.mute }}>
                      {t(k(`skip.${entry.reason}`), { defaultValue: t(k('skip.other')) })}
                    </span>
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
          <PriceChangeWarnings
            warnings={snapshot.warnings}
            movingProductIds={snapshot.movingProductIds}
            onPushCatalog={() => onClose('pushCatalog')}
            onOpenCampaigns={() => onClose('campaigns')}
          />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 8,
            padding: '12px 20px',
            borderTop: `1px solid ${T.line}`,
            background: T.bgSoft,
          }}
        >
          <button type="button" onClick={() => onClose('history')} style={catalogCancelButtonStyle()}>
            {t(k('viewHistory'))}
          </button>
          <button type="button" onClick={() => onClose()} style={catalogPrimaryButtonStyle()}>
            {t(k('done'))}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
