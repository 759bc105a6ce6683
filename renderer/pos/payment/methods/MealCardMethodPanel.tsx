// The least meal-card panel: the voucher amount and the brand the dialog needs
// to build the payment. Its full form replaces it.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { AmountField } from './AmountField';
import { MethodPanelHeader } from './MethodPanelHeader';
import { BrandField } from './MixedMethodPanel';

export interface MealCardMethodPanelProps {
  voucherAmount: string;
  setVoucherAmount: (v: string) => void;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  submitting?: boolean;
}

export function MealCardMethodPanel(p: MealCardMethodPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-method-panel="ticket" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MethodPanelHeader title={t('addition.payment.method.ticket')} />
      <AmountField label={t('addition.payment.methods.ticket')} value={p.voucherAmount} onChange={p.setVoucherAmount} disabled={p.submitting} />
      <BrandField value={p.mealCardBrand} onChange={p.setMealCardBrand} disabled={p.submitting} />
    </Box>
  );
}
