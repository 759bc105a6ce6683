// Stand-in of the safe sign-out until its own work lands: signs the venue out,
// and while offline changes still wait asks before they are dropped.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useAuth } from '../../core/auth';

export interface SafeLogout {
  requestLogout(): Promise<void>;
  logoutDialog: ReactNode;
}

export function useSafeLogout(onLoggedOut?: () => void): SafeLogout {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { logout } = useAuth();
  const [pendingCount, setPendingCount] = useState<number | null>(null);

  const requestLogout = useCallback(async () => {
    const result = await logout();
    if (result.ok) onLoggedOut?.();
    else setPendingCount(result.pendingCount);
  }, [logout, onLoggedOut]);

  const confirm = async () => {
    setPendingCount(null);
    const result = await logout({ force: true });
    if (result.ok) onLoggedOut?.();
  };

  const logoutDialog =
    pendingCount === null ? null : (
      <Dialog open onClose={() => setPendingCount(null)}>
        <DialogTitle>{t('offline.logout.title', { defaultValue: 'Eşitlenmemiş işlemler var' })}</DialogTitle>
        <DialogContent>
          {t('offline.logout.body', {
            count: pendingCount,
            defaultValue: '{{count}} işlem henüz gönderilmedi. Çıkış yaparsanız bu işlemler kaybolur.',
          })}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setPendingCount(null)}>{t('offline.logout.stay', { defaultValue: 'Vazgeç' })}</Button>
          <Button color="warning" variant="contained" onClick={() => void confirm()}>
            {t('offline.logout.confirm', { defaultValue: 'Yine de çıkış yap' })}
          </Button>
        </DialogActions>
      </Dialog>
    );
  return { requestLogout, logoutDialog };
}
