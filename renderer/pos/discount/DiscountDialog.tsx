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

export interface DiscountDialogProps {
  open: boolean;
  orderId: string;
  orderSubtotal: number;
  tableName: string;
  description?: string;
  onClose: () => void;
  onApplied: () => void | Promise<void>;
  services?: Partial<DiscountDialogServices>;
}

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
  const { isTouch } = useUiMode();
  const {
    mode,
    kind,
    value,
    reason,
    types,
    selectedId,
    totals,
    loading,
    applying,
    loadError,
    applyError,
    subtotal,
    paid,
    partlyPaid,
    balance,
    serviceFee,
    issue,
    directValid,
    discount,
    newFigure,
    rounding,
    canApply,
    targets,
    rowLabel,
    apply,
    setReason,
    setSelectedId,
    chooseMode,
    chooseKind,
    typeValue,
  } = useDiscountDialog({ open, orderId, orderSubtotal, onClose, onApplied, services });

  const busy = applying;
  const applyLabel = applying
    ? t('addition.discount.applying')
    : rounding
      ? directValid && newFigure !== null
        ? t('addition.discount.direct.roundApplyButton', { amount: formatLira(newFigure) })
        : t('addition.discount.direct.kindRound')
      : t('addition.discount.applyButton', { amount: formatLira(discount) });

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
            {mode === 'direct'
              ? t('addition.discount.direct.notSavedHint')
              : t('addition.discount.totalDefined', { count: types.length })}
          </Box>
          <Button variant="outlined" disabled={busy} onClick={onClose}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            disabled={!canApply || applying || loading}
            onClick={() => void apply()}
            startIcon={applying ? <CircularProgress size={14} color="inherit" /> : undefined}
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
            active={mode === m}
            disabled={busy}
            label={t(m === 'saved' ? 'addition.discount.modeSaved' : 'addition.discount.modeDirect')}
            onClick={() => chooseMode(m)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 360px', minWidth: 0 }}>
          {mode === 'saved' ? (
            loading ? (
              <DiscountListSkeleton />
            ) : types.length === 0 ? (
              <Box sx={{ p: 2, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <Box sx={{ fontWeight: 700, color: loadError ? T.danger : T.ink }}>
                  {loadError ?? t('addition.discount.noDiscountsForBill')}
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
                {types.map((type) => (
                  <SavedDiscountCard
                    key={type.id}
                    type={type}
                    subtotal={subtotal}
                    selected={type.id === selectedId}
                    disabled={busy}
                    onSelect={() => setSelectedId(type.id)}
                  />
                ))}
              </Box>
            )
          ) : (
            <DirectDiscountForm
              kind={kind}
              value={value}
              name={reason}
              issue={issue}
              orderSubtotal={subtotal}
              remaining={balance}
              suggestions={targets}
              disabled={busy}
              onKindChange={chooseKind}
              onValueChange={typeValue}
              onNameChange={setReason}
              onSubmit={() => void apply()}
            />
          )}
        </Box>
        <DiscountPreview
          rounding={rounding}
          partlyPaid={partlyPaid}
          balance={balance}
          subtotal={subtotal}
          serviceFee={serviceFee}
          serviceRate={totals?.serviceRate ?? 0}
          rowLabel={rowLabel}
          discount={discount}
          paid={paid}
          newFigure={newFigure}
          applyError={applyError}
        />
      </Box>
    </DialogShell>
  );
}
