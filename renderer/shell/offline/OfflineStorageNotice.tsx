// The words of the offline storage warning (see OfflineStorageWarning).
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { NoticeBox } from '../../ui/kit/DialogShell';
import { appI18n } from '../../core/i18n';
import type { OfflineWriteTrouble } from '../../core/offline/OfflineDatabase';

export function OfflineStorageNotice({ trouble }: { trouble: OfflineWriteTrouble }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The database takes every write, only the host's journal does not: the queue is kept, once.
  const copyOnly = trouble.copyRefused === true && !trouble.failing;
  const body = copyOnly
    ? t('offline.storage.copyRefused')
    : trouble.unsavedChanges > 0
      ? t('offline.storage.atRisk', { count: trouble.unsavedChanges })
      : trouble.unsavedValues > 0
        ? t('offline.storage.recordsAtRisk')
        : t('offline.storage.noneAtRisk');
  return (
    <Box
      data-testid="offline-storage-warning"
      sx={{ position: 'fixed', left: 12, right: 12, bottom: 12, zIndex: 1500 }}
    >
      <NoticeBox
        tone={copyOnly ? 'warn' : 'danger'}
        title={t(copyOnly ? 'offline.storage.copyTitle' : 'offline.storage.title')}
      >
        {body}
      </NoticeBox>
    </Box>
  );
}
