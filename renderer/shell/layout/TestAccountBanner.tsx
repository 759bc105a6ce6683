// The strip above the top bar while the venue is a test account or takes its
// payments in test mode, so nobody mistakes test sales for real ones.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { CreditCardIcon, ScienceIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';

export function TestAccountBanner() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { place } = useAuth();
  const paymentTest = place?.paymentTestMode === true;
  const testAccount = place?.isTestAccount === true;
  if (!paymentTest && !testAccount) return null;
  const Icon = paymentTest ? CreditCardIcon : ScienceIcon;
  return (
    <Box
      role="status"
      data-testid="test-account-banner"
      data-kind={paymentTest ? 'payment' : 'account'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: 2,
        py: '7px',
        fontSize: 12.5,
        background: paymentTest ? T.brandSoft : T.bg,
        borderBottom: `1px solid ${paymentTest ? T.brandLine : T.line}`,
        color: T.ink2,
      }}
    >
      <Icon style={{ fontSize: 16, flexShrink: 0, color: paymentTest ? T.brand : T.mute }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '2px', minWidth: 0 }}>
        <Box component="strong" sx={{ fontWeight: 700, color: paymentTest ? T.brand : T.ink }}>
          {t(paymentTest ? 'testAccount.paymentTitle' : 'testAccount.accountTitle')}
        </Box>
        <span>{t(paymentTest ? 'testAccount.paymentDetail' : 'testAccount.accountDetail')}</span>
        {paymentTest && testAccount ? (
          <Box component="span" sx={{ color: T.mute }}>
            {t('testAccount.accountDetail')}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
