// The submit label of a dialog that sends a money change: its own word until
// pressed, then that it is being saved, or that the records are being read
// first (an earlier try of it, or one like it, has no known outcome yet).
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { onReadingRecords, readingRecords } from '../../core/offline/moneyChanges';

export function useSavingLabel(saving: boolean, idle: string): string {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const reading = useSyncExternalStore(onReadingRecords, readingRecords, readingRecords);
  if (!saving) return idle;
  return t(reading ? 'offline.pending.checking' : 'offline.pending.saving');
}
