// Stand-in of the top bar's offline sign until the offline screens land:
// a small chip while the client counts itself offline, nothing otherwise.
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../i18n';
import { CloudOffIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import { connectivityMonitor } from '../ConnectivityMonitor';

const subscribe = (onChange: () => void) => connectivityMonitor.subscribe(onChange);

export function OfflineStatusChip() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const online = useSyncExternalStore(subscribe, () => connectivityMonitor.isOnline());
  if (online) return null;
  return (
    <span
      role="status"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '4px 10px', borderRadius: 999, color: T.warn, border: `1px solid ${T.warn}` }}
    >
      <CloudOffIcon fontSize="small" />
      {t('offline.chip.offline', { defaultValue: 'Çevrimdışı' })}
    </span>
  );
}
