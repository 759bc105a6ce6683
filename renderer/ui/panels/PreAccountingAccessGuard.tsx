// Every pre-accounting page sits inside this guard: nothing of the page is
// mounted, so nothing is read, for a user who may not view it.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingPermissions } from '../../core/permissions';
import { EmptyState, PageSkeleton } from '../kit';

export interface PreAccountingAccessOverride {
  allowed: boolean;
  loading: boolean;
  deniedTitle?: string;
  deniedHint?: string;
}

export interface PreAccountingAccessGuardProps {
  children?: ReactNode;
  /** Another right than viewing pre-accounting, with its own denied texts. */
  access?: PreAccountingAccessOverride;
}

const fill = { height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export function PreAccountingAccessGuard({ children, access }: PreAccountingAccessGuardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const permissions = usePreAccountingPermissions();
  const allowed = access ? access.allowed : permissions.canView;
  const loading = access ? access.loading : permissions.loading;
  if (loading)
    return (
      <div data-access="loading" style={fill}>
        <PageSkeleton />
      </div>
    );
  if (allowed)
    return (
      <div data-access="allowed" style={fill}>
        {children}
      </div>
    );
  return (
    <div data-access="denied" style={fill}>
      <EmptyState
        variant="centered"
        title={access?.deniedTitle ?? t('preAccounting.accessDenied.title')}
        hint={access?.deniedHint ?? t('preAccounting.accessDenied.hint')}
      />
    </div>
  );
}
