// The outcome of a bulk product update: how many went through, how many were
// refused and why. It changes nothing and offers no retry.
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getSharedMenuLockErrorKey } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { CheckCircleRoundedIcon, CloseIcon, ErrorRoundedIcon } from '../../ui/icons';
import { dialogPaperSx, iconButtonSx, primaryButtonStyle } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import type { BulkUpdateFailure, BulkUpdateResult } from '../../../contract/backend/catalogChanges';

export interface BulkResultDialogProps {
  open: boolean;
  result: BulkUpdateResult | null | undefined;
  /**
   * Names by product id, as a plain object or a Map; lookup reads both.
   */
  productNames: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  portionNames?: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  onClose: () => void;
}

/**
 * Gives undefined for a missing list, a missing id, an unknown id or an empty name, so callers can
 * rely on ?? for their fallback. For example, { p1: '' } with "p1" yields undefined, and the row
 * shows the unknown-product text instead of a blank.
 */
const lookup = (
  names: BulkResultDialogProps['productNames'] | undefined,
  id: string | null | undefined,
): string | undefined => {
  if (!names || !id) return undefined;
  // The cast is needed because ruling out Map does not rule out ReadonlyMap for the compiler, so
  // the type is not narrowed to the record on its own.
  const value = names instanceof Map ? names.get(id) : (names as Record<string, string>)[id];
  // The type check also covers plain objects, where an id such as "constructor" would find an
  // inherited function instead of a name.
  return typeof value === 'string' && value ? value : undefined;
};

/**
 * A counter box. The zero flex basis gives both tiles equal width whatever their labels, and
 * tabular digits keep the number's width steady. The data attributes carry the state as text,
 * which lets tests find a tile and read its tint without looking at colours.
 */
function Tile({
  icon,
  value,
  label,
  tinted,
}: {
  icon: ReactNode;
  value: number;
  label: string;
  /**
   * Switches border and background to the danger colours; the icon's colour is chosen by the
   * caller.
   */
  tinted: boolean;
}) {
  return (
    <div
      data-result-tile=""
      data-tinted={tinted ? 'true' : 'false'}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        borderRadius: T.radius.lg,
        border: `1px solid ${tinted ? T.danger : T.line}`,
        background: tinted ? T.dangerTint : T.surf,
      }}
    >
      {icon}
      <div>
        <div
          style={{
            fontSize: 26,
            fontWeight: 700,
            lineHeight: 1.1,
            color: T.ink,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {value}
        </div>
        <div style={{ fontSize: 12, color: T.mute, fontWeight: 600 }}>{label}</div>
      </div>
    </div>
  );
}

/**
 * Renders straight from the result with no state of its own: the two counts fill the tiles, and
 * the failures fill a scrolling list that appears only when something failed. The close button,
 * the Done button and the dialog's own close request all go to onClose, so the parent decides when
 * open turns false.
 */
export function BulkResultDialog({
  open,
  result,
  productNames,
  portionNames,
  onClose,
}: BulkResultDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, with or without a result. Without a result nothing is drawn, even if open is true.
  if (!result) return null;
  // Taken from the count, not from the list's length. With failedCount 1 and no failures listed,
  // the heading and an empty list still appear and the second tile is tinted.
  const failed = result.failedCount > 0;

  // A recognised lock code wins over the server's message, so the user reads the translated text.
  // Any other code falls back to the message, and without one the reason line is empty.
  const reasonOf = (failure: BulkUpdateFailure) => {
    const key = getSharedMenuLockErrorKey(failure.errorCode);
    return key ? t(key) : (failure.message ?? '');
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { ...(dialogPaperSx(520) as object), maxWidth: '94vw' },
          'aria-labelledby': 'bulk-result-title',
        } as object,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '16px 16px 12px 20px',
          fontFamily: T.font,
        }}
      >
        <h2
          id="bulk-result-title"
          style={{ flex: 1, margin: 0, fontSize: 15, fontWeight: 700, color: T.ink }}
        >
          {t('products.bulkEdit.result.title')}
        </h2>
        <IconButton aria-label={t('common.close')} onClick={onClose} sx={iconButtonSx(isTouch)}>
          <CloseIcon style={{ fontSize: 16 }} />
        </IconButton>
      </div>
      <div
        style={{
          padding: '4px 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
          fontFamily: T.font,
          overflow: 'auto',
        }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <Tile
            icon={<CheckCircleRoundedIcon aria-hidden="true" style={{ fontSize: 26, color: T.ok }} />}
            value={result.successCount}
            label={t('products.bulkEdit.result.success')}
            tinted={false}
          />
          <Tile
            icon={
              <ErrorRoundedIcon
                aria-hidden="true"
                style={{ fontSize: 26, color: failed ? T.danger : T.mute }}
              />
            }
            value={result.failedCount}
            label={t('products.bulkEdit.result.failed')}
            tinted={failed}
          />
        </div>
        {failed ? (
          <>
            <div
              style={{
                fontSize: 11,
                fontWeight: 700,
                textTransform: 'uppercase',
                letterSpacing: T.tracking.eyebrow,
                color: T.mute,
              }}
            >
              {t('products.bulkEdit.result.failureList')}
            </div>
            <ul
              data-failure-list=""
              style={{
                margin: 0,
                padding: 0,
                listStyle: 'none',
                maxHeight: 220,
                overflowY: 'auto',
                border: `1px solid ${T.line}`,
                borderRadius: T.radius.md,
              }}
            >
              {(result.failures ?? []).map((failure, i) => {
                // A portion whose name cannot be found is left out, so the row shows the product
                // name alone and no raw id.
                const portion = failure.portionId ? lookup(portionNames, failure.portionId) : undefined;
                // The index serves as key because a product can appear more than once, for
                // instance when two of its portions are refused, so productId would not be unique.
                // The rows hold no state, so nothing can end up attached to the wrong one.
                return (
                  <li
                    key={i}
                    style={{ padding: '9px 12px', borderTop: i === 0 ? 'none' : `1px solid ${T.line}` }}
                  >
                    <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>
                      {lookup(productNames, failure.productId) ??
                        t('products.bulkEdit.result.unknownProduct')}
                      {portion ? ` · ${portion}` : ''}
                    </div>
                    <div style={{ fontSize: 12, color: T.danger, marginTop: 2 }}>{reasonOf(failure)}</div>
                  </li>
                );
              })}
            </ul>
          </>
        ) : null}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          padding: '12px 20px 16px',
          borderTop: `1px solid ${T.line}`,
        }}
      >
        <button type="button" onClick={onClose} style={primaryButtonStyle}>
          {t('common.done')}
        </button>
      </div>
    </Dialog>
  );
}
