// Asks before a photo goes; the cover's question says the next one takes its place.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsDialogFrame } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import type { PlacePhoto } from '../../../contract/backend/menuPlacePhotos';

/**
 * The photo doubles as the open flag: null keeps the dialog closed, and a photo opens it and
 * supplies the thumbnail and the wording. The owner runs the deletion and holds `deleting`;
 * nothing here calls the back end.
 */
export interface PhotoDeleteDialogProps {
  photo: PlacePhoto | null;
  deleting: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/**
 * The frame is rendered even with no photo, so the body has its own check; without it, reading
 * `thumbnailUrl` from null would throw. `isCover` picks between the two question texts.
 */
export function PhotoDeleteDialog({ photo, deleting, onClose, onConfirm }: PhotoDeleteDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SettingsDialogFrame
      open={!!photo}
      onClose={onClose}
      submitting={deleting}
      destructive
      title={t('placePhotos.delete.title')}
      submitLabel={t('placePhotos.delete.confirm')}
      savingLabel={t('placePhotos.delete.confirm')}
      cancelLabel={t('common.cancel')}
      onSubmit={onConfirm}
      width={440}
    >
      {photo ? (
        <div data-dialog="photo-delete" style={{ display: 'flex', gap: 14, alignItems: 'center' }}>
          <img
            src={photo.thumbnailUrl}
            alt=""
            style={{ width: 88, height: 66, objectFit: 'cover', borderRadius: T.radius.md, flexShrink: 0 }}
          />
          <p style={{ margin: 0, fontSize: 13.5, lineHeight: 1.5, color: T.ink2 }}>
            {t(photo.isCover ? 'placePhotos.delete.coverBody' : 'placePhotos.delete.body')}
          </p>
        </div>
      ) : null}
    </SettingsDialogFrame>
  );
}
