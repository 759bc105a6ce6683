// The settings section of the venue's photos. Until the photo screens are
// built it only says where they will be.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { EmptyState } from '../ui/kit';

export function VenuePhotosSection() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div data-section="photos">
      <EmptyState title={t('menuTab.photosSoon')} />
    </div>
  );
}
