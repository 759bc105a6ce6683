// The settings section of the venue's photos: its own photos, then the
// photos visitors posted, each by its own permission.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { InlineAlert } from '../../ui/kit';
import { OwnPhotosPanel } from './OwnPhotosPanel';
import { photoErrorMessage } from './photoErrors';
import { PlacePhotoService } from './PlacePhotoService';
import type { PlacePhotoList } from '../../../contract/backend/menuPlacePhotos';
import { VisitorPhotosPanel } from './VisitorPhotosPanel';

export function PlacePhotosSection() {
  // The result is not used, but the hook makes this component render again when the language
  // changes.
  useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const ownAllowed = has('VenueProfileManagement');
  const visitorsAllowed = has('CustomerReviewsManagement');
  const [list, setList] = useState<PlacePhotoList | null>(null);
  // Starts as true only if own photos will be requested, so the first render already shows loading
  // before the effect has run.
  const [loading, setLoading] = useState(ownAllowed);
  const [error, setError] = useState<string | null>(null);

  // The list is replaced only by a successful reply, so a failed reload leaves the photos already
  // loaded in place. The error takes the panel's place only while there is no list at all.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await PlacePhotoService.getMyPhotos();
      // Guarantees the panel an array in `photos`. A reply without one, or no reply body at all,
      // becomes a list with zero photos rather than null.
      setList({ ...reply, photos: Array.isArray(reply?.photos) ? reply.photos : [] });
      setError(null);
    } catch (failure) {
      setError(photoErrorMessage(failure, 'placePhotos.own.loadFailed'));
    } finally {
      setLoading(false);
    }
  }, []);

  // Depends on the permission, so the load also starts if the permission is granted after the
  // first render. Without it no request for own photos is made on mount.
  useEffect(() => {
    if (ownAllowed) void load();
  }, [ownAllowed, load]);

  return (
    <div data-section="photos" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {ownAllowed ? (
        error && !list ? (
          <InlineAlert tone="danger">{error}</InlineAlert>
        ) : (
          <OwnPhotosPanel
            list={list}
            loading={loading}
            onChange={(next) => setList((current) => (typeof next === 'function' ? next(current) : next))}
            onReload={() => void load()}
          />
        )
      ) : null}
      {visitorsAllowed ? <VisitorPhotosPanel /> : null}
    </div>
  );
}

/**
 * The default export sits beside the named one, so the section can be imported either way, for
 * instance through `React.lazy`, which needs a default.
 */
export default PlacePhotosSection;
