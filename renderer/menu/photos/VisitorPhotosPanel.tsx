// The photos visitors posted, page by page, each with its report state or a report button.
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OutlinedFlagIcon, StarIcon } from '../../ui/icons';
import { InlineAlert, SettingsCard, SettingsCardHeader, secondaryButtonStyle, TonePill } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { photoErrorCode, photoErrorMessage } from './photoErrors';
import { PhotoPreviewDialog } from './PhotoPreviewDialog';
import {
  FIRST_VISITOR_CURSOR,
  REPORT_STATUS_TONES,
  VISITOR_PAGE_SIZE,
  mergeVisitorPage,
  nextCursorOf,
  withReportStatus,
  withoutVisitorPhoto,
  type PhotoReportReason,
} from './photoRules';
import { PlacePhotoService } from './PlacePhotoService';
import { ReportPhotoDialog } from './ReportPhotoDialog';
import type { PhotoReportStatus, VisitorPhoto } from '../../../contract/backend/menuPlacePhotos';
import { useMountedRef } from '../../core/useMountedRef';

/** "5 Mar 2026" in the UI language; nothing for a text that is no date. */
export function visitorPhotoDate(createdAt: string | null | undefined, language: string): string {
  // A missing value has to be caught before dayjs sees it, because `dayjs(undefined)` means the
  // current time and would show today's date.
  const when = createdAt ? dayjs(createdAt) : null;
  if (!when || !when.isValid()) return '';
  // The locale is set on this one value, so the global dayjs locale stays as it is. A language
  // such as "tr-TR" gives Turkish month names, and everything else, "de" for example, falls back
  // to English.
  return when.locale(language.startsWith('tr') ? 'tr' : 'en').format('D MMM YYYY');
}

/**
 * The panel owns the list, the paging cursor and the state of both dialogs. The first page loads
 * on mount and further pages on request, and both go through `apply`. A report changes the loaded
 * rows in place instead of fetching the list again.
 */
export function VisitorPhotosPanel() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  const { isTouch } = useUiMode();
  const [items, setItems] = useState<VisitorPhoto[]>([]);
  // The count given by the back end, which can be higher than the number of rows loaded so far.
  const [total, setTotal] = useState(0);
  // Cursor of the following page. Null means there is nothing more to fetch: the load button is
  // hidden and `loadMore` returns at once.
  const [next, setNext] = useState<string | null>(null);
  // True from the start, because the request begins in an effect after the first render and the
  // empty text would otherwise flash up.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Shown above the list, for failed loads and for a reported photo that is gone. Errors that
  // leave the report dialog open go to `reportError` instead.
  const [error, setError] = useState<string | null>(null);
  // The photo being reported; setting it opens the report dialog and null closes it.
  const [target, setTarget] = useState<VisitorPhoto | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [reportError, setReportError] = useState<string | null>(null);
  const [preview, setPreview] = useState<VisitorPhoto | null>(null);
  // Checked after each await of a page load, so a reply that arrives once the panel is gone no
  // longer sets state.
  const live = useMountedRef();
  // Mirrors `items` on every render. The failure branch of `report` runs after an await, when its
  // own `items` may be old: a page loaded in the meantime would be lost if the removal started
  // from that older array.
  const itemsRef = useRef<VisitorPhoto[]>([]);
  itemsRef.current = items;

  // Takes the cursor along with the page, as the merge needs to know which request the page
  // answers. The updater form merges into the current rows rather than those of the render that
  // sent the request. A total that is not a number counts as 0, which hides the count in the
  // header.
  const apply = (
    page: Awaited<ReturnType<typeof PlacePhotoService.getVisitorPhotos>>,
    cursor: number | string,
  ) => {
    setItems((current) => mergeVisitorPage(current, page, cursor));
    setTotal(typeof page.total === 'number' ? page.total : 0);
    setNext(nextCursorOf(page));
  };

  // An effect may return only a cleanup function, so the async work sits in an inner function that
  // is called at once instead of making the effect itself async.
  useEffect(() => {
    void (async () => {
      try {
        const page = await PlacePhotoService.getVisitorPhotos(FIRST_VISITOR_CURSOR, VISITOR_PAGE_SIZE);
        if (live.current) apply(page, FIRST_VISITOR_CURSOR);
      } catch (failure) {
        if (live.current) setError(photoErrorMessage(failure, 'placePhotos.visitors.loadFailed'));
      } finally {
        if (live.current) setLoading(false);
      }
    })();
  }, [live]);

  const loadMore = async () => {
    // Stops a second click while a page is on its way, and any call after the last page.
    if (!next || loadingMore) return;
    // Held in a constant so that the request and the merge use the same cursor, whatever `next`
    // becomes later.
    const cursor = next;
    setLoadingMore(true);
    try {
      const page = await PlacePhotoService.getVisitorPhotos(cursor, VISITOR_PAGE_SIZE);
      if (live.current) apply(page, cursor);
    } catch (failure) {
      // On failure `next` is unchanged and the loaded rows stay, so pressing the button again asks
      // for the same page.
      if (live.current) setError(photoErrorMessage(failure, 'placePhotos.visitors.loadFailed'));
    } finally {
      if (live.current) setLoadingMore(false);
    }
  };

  // There are four outcomes. A success or an earlier report marks the row and closes the dialog, a
  // vanished photo is taken out of the list, and any other failure keeps the dialog open with its
  // error.
  const report = async (reason: PhotoReportReason, note: string) => {
    if (!target || submitting) return;
    // Keeps the photo for the steps after the await, so they all deal with the one that was sent
    // even if the dialog has been closed since.
    const photo = target;
    setSubmitting(true);
    setReportError(null);
    try {
      const result = await PlacePhotoService.reportVisitorPhoto(photo.id, reason, note);
      // A reply without an id or status falls back to the photo that was sent and to 'Pending'.
      // With a status set, the row shows a pill in place of the report button.
      setItems((current) =>
        withReportStatus(current, result?.photoId ?? photo.id, result?.status ?? 'Pending'),
      );
      showSuccess(t('placePhotos.report.done'));
      setTarget(null);
    } catch (failure) {
      const code = photoErrorCode(failure);
      // Treated like a success, since the report already exists: the row becomes 'Pending', which
      // removes its report button, and the message appears as a success notice.
      if (code === 'PHOTO_ALREADY_REPORTED') {
        setItems((current) => withReportStatus(current, photo.id, 'Pending'));
        showSuccess(photoErrorMessage(failure, 'placePhotos.errors.PHOTO_ALREADY_REPORTED'));
        setTarget(null);
      } else if (code === 'PHOTO_NOT_FOUND') {
        // Rows and total come from the same helper and are set together, so the header count is
        // updated along with the grid.
        const left = withoutVisitorPhoto(itemsRef.current, total, photo.id);
        setItems(left.items);
        setTotal(left.total);
        setTarget(null);
        // Goes to the panel's own alert, because the dialog that could have shown it has just been
        // closed.
        setError(photoErrorMessage(failure, 'placePhotos.errors.PHOTO_NOT_FOUND'));
      } else {
        // `target` stays set, so the dialog remains open with the reason and note still filled in.
        setReportError(photoErrorMessage(failure, 'placePhotos.report.failed'));
      }
    } finally {
      // Runs after every outcome, so the dialog's controls are released and another report can be
      // sent.
      setSubmitting(false);
    }
  };

  // Used for the dates on the cards and in the preview caption; Turkish is assumed while i18n has
  // no language set.
  const language = i18n.language ?? 'tr';
  return (
    <SettingsCard>
      <div data-panel="visitor-photos" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SettingsCardHeader
          title={t('placePhotos.visitors.title')}
          subtitle={t('placePhotos.visitors.subtitle')}
          right={
            !loading && total > 0 ? (
              <span data-count style={{ fontSize: 12.5, fontWeight: 600, color: T.mute }}>
                {t('placePhotos.visitors.count', { count: total })}
              </span>
            ) : null
          }
        />
        {error ? <InlineAlert tone="danger">{error}</InlineAlert> : null}
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 28 }}>
            <CircularProgress size={24} />
          </div>
        ) : items.length === 0 ? (
          error ? null : (
            <div style={{ fontSize: 13, fontStyle: 'italic', color: T.mute, padding: '12px 0' }}>
              {t('placePhotos.visitors.empty')}
            </div>
          )
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(auto-fill, minmax(${isTouch ? 180 : 150}px, 1fr))`,
              gap: 12,
            }}
          >
            {items.map((photo) => {
              const date = visitorPhotoDate(photo.createdAt, language);
              // An empty status counts as none, so such a photo still gets the report button. A
              // status without an entry in the tone table is drawn in the neutral tone.
              const status = photo.reportStatus || null;
              return (
                <div
                  key={photo.id}
                  data-visitor-photo={photo.id}
                  style={{
                    border: `1px solid ${T.line}`,
                    borderRadius: T.radius.lg,
                    overflow: 'hidden',
                    background: T.surf,
                  }}
                >
                  <button
                    type="button"
                    aria-label={t('placePhotos.preview')}
                    onClick={() => setPreview(photo)}
                    style={{
                      display: 'block',
                      width: '100%',
                      aspectRatio: '1',
                      padding: 0,
                      border: 'none',
                      background: T.bgSoft,
                      cursor: 'zoom-in',
                    }}
                  >
                    <img
                      src={photo.url}
                      alt=""
                      loading="lazy"
                      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                    />
                  </button>
                  <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
                    <div
                      style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: T.ink2 }}
                    >
                      <span
                        aria-label={t('placePhotos.visitors.rating', { rating: photo.rating })}
                        style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontWeight: 700 }}
                      >
                        <StarIcon style={{ fontSize: 13, color: T.warn }} />
                        {photo.rating}
                      </span>
                      <span data-date style={{ color: T.mute }}>
                        {date}
                      </span>
                    </div>
                    {status ? (
                      <span data-status={status}>
                        <TonePill
                          tone={REPORT_STATUS_TONES[status as PhotoReportStatus] ?? 'neutral'}
                          label={t(`placePhotos.visitors.status.${status}`)}
                        />
                      </span>
                    ) : (
                      <Tooltip title={t('placePhotos.report.tooltip')}>
                        <button
                          type="button"
                          data-action="report"
                          onClick={() => {
                            // Closing the dialog clears only `target`, so an error from an earlier
                            // attempt has to be removed here or it would show up again for the
                            // next photo.
                            setReportError(null);
                            setTarget(photo);
                          }}
                          style={{
                            ...secondaryButtonStyle,
                            height: 28,
                            padding: '0 10px',
                            fontSize: 12,
                            display: 'inline-flex',
                            alignItems: 'center',
                            gap: 5,
                            alignSelf: 'flex-start',
                          }}
                        >
                          <OutlinedFlagIcon style={{ fontSize: 13 }} />
                          {t('placePhotos.report.action')}
                        </button>
                      </Tooltip>
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        )}
        {next && !loading ? (
          <button
            type="button"
            data-action="load-more"
            disabled={loadingMore}
            onClick={() => void loadMore()}
            style={{
              ...secondaryButtonStyle,
              alignSelf: 'center',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {loadingMore ? <CircularProgress size={14} /> : null}
            {t('placePhotos.visitors.loadMore')}
          </button>
        ) : null}
      </div>
      <ReportPhotoDialog
        photo={target}
        submitting={submitting}
        error={reportError}
        onClose={() => setTarget(null)}
        onSubmit={(reason, note) => void report(reason, note)}
      />
      <PhotoPreviewDialog
        url={preview?.url ?? null}
        caption={
          preview
            ? t('placePhotos.visitors.previewCaption', {
                rating: preview.rating,
                date: visitorPhotoDate(preview.createdAt, language),
              })
            : null
        }
        onClose={() => setPreview(null)}
      />
    </SettingsCard>
  );
}
