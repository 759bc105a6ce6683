// The QR stickers tab. Until it lands it shows the tab's name only.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { TableSticker } from '../../core/tables';
import { EmptyState } from '../../ui/kit';

export interface StickersTabProps {
  stickers: readonly TableSticker[];
  counts: { onTable: number; spare: number; revoked: number };
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  unbindingId: string | null;
  onUnbind: (sticker: TableSticker) => void;
  onRevoke: (sticker: TableSticker) => void;
}

export function StickersTab(_props: StickersTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-tab="stickers">
      <EmptyState title={t('tableFloorSettings.refined.tabs.stickers')} />
    </div>
  );
}
