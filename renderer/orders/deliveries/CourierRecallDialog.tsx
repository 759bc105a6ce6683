// The question before an order is taken back from KuryeX; it stands above any open dialog.
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon, UndoIcon } from '../../ui/icons';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * MUI's default modal layer is 1300, so an ordinary dialog that is already open stays below this
 * one regardless of which was mounted first. Lowering it to 1300 or less would make the stacking
 * depend on mount order or hide the question.
 */
export const RECALL_DIALOG_LAYER = 1600;

export interface CourierRecallDialogProps {
  open: boolean;
  /**
   * True while the recall call for this order runs. Both ways of cancelling and the confirm button
   * are locked for that time.
   */
  submitting: boolean;
  /**
   * Null leaves out the line under the title; the board passes null once no order is selected.
   */
  orderLabel: string | null;
  /**
   * Chooses the explanatory note only: true says the order is already on the company's board,
   * false that it is still being sent. The call made on confirm is the same in both cases.
   */
  reachedCompany: boolean;
  /**
   * Starts the recall but does not close the dialog; the caller clears the selected order when the
   * call has ended.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Purely controlled, like the courier picker: it asks, reports the answer through onConfirm or
 * onCancel, and stays up until the caller turns open off. Between confirm and close, submitting
 * shows a spinner inside the confirm button and keeps a second click from getting through.
 */
export function CourierRecallDialog({
  open,
  submitting,
  orderLabel,
  reachedCompany,
  onConfirm,
  onCancel,
}: CourierRecallDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Ties the heading to aria-labelledby, so the dialog is announced by its title.
  const titleId = useId();
  // Changes the look only. Each button still needs its own disabled attribute, which is what
  // really blocks the click, so the two have to be set together.
  const off = (style: typeof primaryButtonStyle) => (submitting ? withDisabledStyle(style) : style);
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and backdrop clicks arrive here and not through a button, so they need their own
        // check. Otherwise the question could vanish while the recall is still on its way.
        if (!submitting) onCancel();
      }}
      maxWidth={false}
      sx={{ zIndex: RECALL_DIALOG_LAYER }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: 420,
            maxWidth: '94vw',
            m: '16px',
            borderRadius: `${T.radius.xl}px`,
            background: T.surf,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div style={{ fontFamily: T.font }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '14px 16px 14px 20px',
            borderBottom: `1px solid ${T.line}`,
          }}
        >
          <div
            style={{
              width: 34,
              height: 34,
              borderRadius: T.radius.sm,
              background: T.warnTint,
              color: T.warn,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <UndoIcon style={{ fontSize: 18 }} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 id={titleId} style={{ margin: 0, fontSize: 15, fontWeight: 600, color: T.ink }}>
              {t('courierCompany.kuryex.recall.title')}
            </h2>
            {orderLabel ? <div style={{ fontSize: 12, color: T.mute }}>{orderLabel}</div> : null}
          </div>
          <button
            type="button"
            aria-label={t('common.close')}
            disabled={submitting}
            onClick={onCancel}
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              border: 'none',
              background: T.bgSoft,
              color: T.ink2,
              display: 'grid',
              placeItems: 'center',
              padding: 0,
              cursor: submitting ? 'not-allowed' : 'pointer',
            }}
          >
            <CloseIcon style={{ fontSize: 14 }} />
          </button>
        </div>
        <div style={{ padding: '16px 20px', fontSize: 13.5, color: T.ink2, display: 'grid', gap: 10 }}>
          <div>{t('courierCompany.kuryex.recall.message')}</div>
          <div
            style={{
              fontSize: 12.5,
              color: T.mute,
              background: T.bgSoft,
              borderRadius: T.radius.sm,
              padding: '8px 10px',
            }}
          >
            {t(
              reachedCompany
                ? 'courierCompany.kuryex.recall.noteOnBoard'
                : 'courierCompany.kuryex.recall.noteSending',
            )}
          </div>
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
          <button type="button" disabled={submitting} onClick={onCancel} style={off(secondaryButtonStyle)}>
            {t('courierCompany.kuryex.recall.cancel')}
          </button>
          <button type="button" disabled={submitting} onClick={onConfirm} style={off(primaryButtonStyle)}>
            {submitting ? <CircularProgress size={12} color="inherit" /> : null}
            {t('courierCompany.kuryex.recall.confirm')}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
