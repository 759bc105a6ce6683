// House-account pages ask for the house-account right alone, not for the
// pre-accounting view right: a cashier who keeps the accounts may see them.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useHouseAccountPermissions } from '../../core/permissions';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';

export function HouseAccountAccessGuard({ children }: { children?: ReactNode }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { canManage, loading } = useHouseAccountPermissions();
  return (
    <PreAccountingAccessGuard
      access={{
        allowed: canManage,
        loading,
        deniedTitle: t('houseAccounts.accessDenied.title'),
        deniedHint: t('houseAccounts.accessDenied.hint'),
      }}
    >
      {children}
    </PreAccountingAccessGuard>
  );
}
