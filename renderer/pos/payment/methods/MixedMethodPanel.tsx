// The least mixed and meal-card panels: the amounts and the brand the dialog
// needs to build the payment. Their full forms replace them.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { formatLira } from '../../../ui/format';
import { AmountField } from './AmountField';
import { MethodPanelHeader } from './MethodPanelHeader';

export interface MixedMethodPanelProps {
  mixedCard: string;
  setMixedCard: (v: string) => void;
  mixedCash: string;
  setMixedCash: (v: string) => void;
  mixedVoucher: string;
  setMixedVoucher: (v: string) => void;
  mixedChange: number;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  submitting?: boolean;
}

/** The meal-card brand as free text until the brand picker lands. */
export function BrandField({ value, onChange, disabled }: { value: string | null; onChange: (v: string | null) => void; disabled?: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return <input aria-label={t('addition.payment.mealCardBrandLabel')} value={value ?? ''} disabled={disabled} onChange={(e) => onChange(e.target.value || null)} />;
}

export function MixedMethodPanel(p: MixedMethodPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="mixed" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MethodPanelHeader title={t('addition.payment.method.mixed')} />
      <AmountField label={t('addition.payment.methods.card')} value={p.mixedCard} onChange={p.setMixedCard} disabled={p.submitting} />
      <AmountField label={t('addition.payment.methods.cash')} value={p.mixedCash} onChange={p.setMixedCash} disabled={p.submitting} />
      <AmountField label={t('addition.payment.methods.ticket')} value={p.mixedVoucher} onChange={p.setMixedVoucher} disabled={p.submitting} />
      {p.mixedChange > 0 && <span>{t('addition.payment.change', { amount: formatLira(p.mixedChange) })}</span>}
      <BrandField value={p.mealCardBrand} onChange={p.setMealCardBrand} disabled={p.submitting} />
    </Box>
  );
}
