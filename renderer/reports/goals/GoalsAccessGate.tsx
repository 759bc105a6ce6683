// Both goal pages show only to those who may see goals.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useGoalPermissions } from '../../core/permissions';
import { EmptyState, PageSkeleton } from '../../ui/kit';

/**
 * The children are rendered only once permissions are loaded and allow viewing, so a page inside
 * does not mount, or start its own requests, before then.
 */
export function GoalsAccessGate({ children }: { children?: ReactNode }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { loading, canView } = useGoalPermissions();
  // Must come before the canView test, or people with access could see the denial while their
  // permissions are still loading.
  if (loading) return <PageSkeleton />;
  if (!canView)
    return (
      <EmptyState
        variant="centered"
        title={t('goals.accessDenied.title')}
        hint={t('goals.accessDenied.hint')}
      />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>{children}</div>
  );
}
