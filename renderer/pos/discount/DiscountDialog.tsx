// Puts one discount on an open order: a saved discount type the back end
// declares valid for this bill, or a one-off percentage, amount or rounding
// down to an amount to collect, with a live preview of the bill after it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format';
import { LocalOfferIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { DiscountModeTab } from '../tables/DiscountModeTab';
import { DiscountListSkeleton } from '../tables/PosSkeletons';
import { DirectDiscountForm } from './DirectDiscountForm';
import { SavedDiscountCard } from './DiscountParts';
import { DiscountPreview } from './DiscountPreview';
import { useDiscountDialog, type DiscountDialogServices } from './useDiscountDialog';

export { DirectDiscountForm, type DirectDiscountFormProps } from './DirectDiscountForm';
export {
  DirectDiscountKindButton,
  DiscountSummaryRow,
  RoundTargetChip,
  SavedDiscountCard,
} from './DiscountParts';
export type { DiscountDialogServices } from './useDiscountDialog';

/**
 * The facts of the order and the callbacks the caller must supply. The dialog itself reads only
 * open, onClose, tableName and description; the other props go unchanged to useDiscountDialog,
 * which also gets open and onClose.
 */
export interface DiscountDialogProps {
  open: boolean;
  orderId: string;
  orderSubtotal: number;
  tableName: string;
  /**
   * Replaces the default subtitle, and tableName with it. The fallback uses ??, so an empty string
   * counts as given and leaves the table's name out.
   */
  description?: string;
  /**
   * Serves the shell and the cancel button directly and is also handed to the hook, so it must not
   * assume that a discount was or was not applied.
   */
  onClose: () => void;
  onApplied: () => void | Promise<void>;
  /**
   * May hold just some of the services or be left out; it is passed to the hook as it comes, with
   * no defaults filled in here.
   */
  services?: Partial<DiscountDialogServices>;
}

/**
 * Holds no state of its own: useDiscountDialog returns the entry, the bill's figures and the
 * actions, and the list or form on the left and the preview on the right draw from that one
 * object, so they cannot show different subtotals or balances. Choosing a card or typing goes back
 * through the hook's setters, and the next render carries the result to both columns and to the
 * footer button.
 */
export function DiscountDialog({
  open,
  orderId,
  orderSubtotal,
  tableName,
  description,
  onClose,
  onApplied,
  services,
}: DiscountDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Affects only the width, 1040 in touch mode and 880 otherwise; the content is the same in both.
  const { isTouch } = useUiMode();
  // Hooks must run on every render, so this one also runs while the dialog is closed; open is
  // passed in to let it tell the two apart.
  const state = useDiscountDialog({ open, orderId, orderSubtotal, onClose, onApplied, services });

  // Locks the tabs, cards, form and cancel button during a send, so the entry on screen stays the
  // one being sent. Loading is deliberately separate: while the saved types load, the user can
  // still cancel or switch to the direct form.
  const busy = state.applying;
  // The order of the cases matters: a running send wins over everything, then rounding is told
  // apart from the other kinds. A rounding names what is left to collect, so with a newFigure of
  // 140 on a balance of 150 the button says 140 and not the 10 taken off. Until the target is
  // valid and newFigure is known it falls back to the bare name of the kind. Every other discount
  // names the amount it takes off.
  const applyLabel = state.applying
    ? t('addition.discount.applying')
    : state.rounding
      ? state.directValid && state.newFigure !== null
        ? t('addition.discount.direct.roundApplyButton', { amount: formatLira(state.newFigure) })
        : t('addition.discount.direct.kindRound')
      : t('addition.discount.applyButton', { amount: formatLira(state.discount) });

  // An empty list has two readings: loadError, in the danger colour, or the plain message that no
  // discount fits this bill. The error is looked at only when there are no types, so a filled list
  // is shown in any case. The apply button checks loading besides canApply, and void drops the
  // promise of apply() because a click handler has nothing to wait for.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={isTouch ? 1040 : 880}
      icon={<LocalOfferIcon />}
      title={t('addition.discount.dialogTitle')}
      description={description ?? t('addition.discount.dialogSubtitle', { tableName })}
      footer={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: T.mute }}>
            {state.mode === 'direct'
              ? t('addition.discount.direct.notSavedHint')
              : t('addition.discount.totalDefined', { count: state.types.length })}
          </Box>
          <Button variant="outlined" disabled={busy} onClick={onClose}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            disabled={!state.canApply || state.applying || state.loading}
            onClick={() => void state.apply()}
            startIcon={state.applying ? <CircularProgress size={14} color="inherit" /> : undefined}
          >
            {applyLabel}
          </Button>
        </Box>
      }
    >
      <Box role="tablist" sx={{ display: 'flex', gap: 1 }}>
        {(['saved', 'direct'] as const).map((m) => (
          <DiscountModeTab
            key={m}
            active={state.mode === m}
            disabled={busy}
            label={t(m === 'saved' ? 'addition.discount.modeSaved' : 'addition.discount.modeDirect')}
            onClick={() => state.chooseMode(m)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 360px', minWidth: 0 }}>
          {state.mode === 'saved' ? (
            state.loading ? (
              <DiscountListSkeleton />
            ) : state.types.length === 0 ? (
              <Box sx={{ p: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <Box sx={{ fontWeight: 700, color: state.loadError ? T.danger : T.ink }}>
                  {state.loadError ?? t('addition.discount.noDiscountsForBill')}
                </Box>
                <Box sx={{ fontSize: 13, color: T.mute }}>
                  {t('addition.discount.noDiscountsForBillHint')}
                </Box>
              </Box>
            ) : (
              <Box
                role="radiogroup"
                aria-label={t('addition.discount.modeSaved')}
                sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
              >
                {state.types.map((type) => (
                  <SavedDiscountCard
                    key={type.id}
                    type={type}
                    subtotal={state.subtotal}
                    selected={type.id === state.selectedId}
                    disabled={busy}
                    onSelect={() => state.setSelectedId(type.id)}
                  />
                ))}
              </Box>
            )
          ) : (
            <DirectDiscountForm
              kind={state.kind}
              value={state.value}
              name={state.reason}
              issue={state.issue}
              orderSubtotal={state.subtotal}
              remaining={state.balance}
              suggestions={state.targets}
              disabled={busy}
              onKindChange={state.chooseKind}
              onValueChange={state.typeValue}
              onNameChange={state.setReason}
              onSubmit={() => void state.apply()}
            />
          )}
        </Box>
        <DiscountPreview
          rounding={state.rounding}
          partlyPaid={state.partlyPaid}
          balance={state.balance}
          subtotal={state.subtotal}
          serviceFee={state.serviceFee}
          serviceRate={state.totals?.serviceRate ?? 0}
          rowLabel={state.rowLabel}
          discount={state.discount}
          paid={state.paid}
          newFigure={state.newFigure}
          applyError={state.applyError}
        />
      </Box>
    </DialogShell>
  );
}
