// Sign-out that asks first when offline work is still waiting to be sent.
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';
import { LogoutIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';

export function PendingLogoutDialog({ count, onStay, onConfirm }: { count: number; onStay: () => void; onConfirm: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <DialogShell
      open
      onClose={onStay}
      width={420}
      icon={<LogoutIcon />}
      title={t('offline.logout.title')}
      description={t('offline.logout.body', { count })}
      footer={
        <>
          <button type="button" onClick={onStay}>
            {t('offline.logout.stay')}
          </button>
          <button type="button" onClick={onConfirm} style={{ color: 'var(--qvd-warn)' }}>
            {t('offline.logout.confirm')}
          </button>
        </>
      }
    />
  );
}

export function useSafeLogout(after?: () => void): { requestLogout: () => Promise<void>; logoutDialog: ReactNode } {
  const { logout } = useAuth();
  const [pending, setPending] = useState<number | null>(null);

  const requestLogout = useCallback(async () => {
    const result = await logout();
    if (result.ok) after?.();
    else setPending(result.pendingCount);
  }, [logout, after]);

  const logoutDialog =
    pending === null ? null : (
      <PendingLogoutDialog
        count={pending}
        onStay={() => setPending(null)}
        onConfirm={() => {
          setPending(null);
          void logout({ force: true }).then(() => after?.());
        }}
      />
    );
  return { requestLogout, logoutDialog };
}
