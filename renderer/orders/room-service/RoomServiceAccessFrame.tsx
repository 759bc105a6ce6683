// Keeps the room-service page from anyone without the room-service right.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useRoomServicePermissions } from '../../core/permissions';
import { EmptyState, QuelvoSpinner } from '../../ui/kit';

export function RoomServiceAccessFrame({ children }: { children?: ReactNode }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { loading, canManage } = useRoomServicePermissions();
  // Loading is tested before the right, so while it is unsettled neither the children nor the
  // refusal appears.
  if (loading) {
    return (
      <div
        role="status"
        aria-busy="true"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuelvoSpinner size={28} />
      </div>
    );
  }
  // The children are left out rather than hidden: they never mount here, so effects inside them,
  // such as a first read of the rooms, do not run.
  if (!canManage) {
    return (
      <EmptyState
        variant="centered"
        title={t('roomService.accessDenied.title')}
        hint={t('roomService.accessDenied.hint')}
      />
    );
  }
  return <>{children}</>;
}
