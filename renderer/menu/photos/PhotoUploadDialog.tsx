// Sends the chosen photos one after another with one category for the batch.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SegmentedOptions, SettingsDialogFrame, SettingsField } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { photoErrorCode, photoErrorMessage } from './photoErrors';
import { PHOTO_CATEGORIES, filesToSend } from './photoRules';
import { PlacePhotoService } from './PlacePhotoService';
import type { PhotoCategory } from '../../../contract/backend/menuPlacePhotos';

/**
 * A non-empty `files` opens the dialog. `onUploaded` is called after each finished run, even with
 * 0 sent, and `onClose` follows it only when no file failed.
 */
export interface PhotoUploadDialogProps {
  files: readonly File[];
  room: number;
  onClose: () => void;
  onUploaded: (sent: number) => void;
}

/** Open while files are given; the room is taken as it was when the files were chosen. */
export function PhotoUploadDialog({ files, room, onClose, onUploaded }: PhotoUploadDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // One choice covers the whole batch. Nothing here resets it, so it lasts as long as the
  // component stays mounted.
  const [category, setCategory] = useState<PhotoCategory>('Ambience');
  const [uploading, setUploading] = useState(false);
  // Counts finished attempts, not successes. Thumbnails with an index at or above it are dimmed
  // while uploading: at 2 of 5, the first two are clear and the other three are dim.
  const [progress, setProgress] = useState(0);
  // One line per failed file of the last run, each starting with the file name. A non-empty list
  // also changes the dialog's buttons once the run is over.
  const [failures, setFailures] = useState<string[]>([]);
  // Guards against a second submit before React has rendered again. The state value `uploading`
  // would still be false in that second call, while the ref changes at once.
  const running = useRef(false);
  // The split is kept until `files` or `room` changes. The caller should pass the same array
  // between renders, since a fresh one each time reruns the split and can rebuild the previews
  // too.
  const { send, leftOut } = useMemo(() => filesToSend(files, room), [files, room]);
  // Each preview sits at the index of its file in `send`. Where object URLs are not supported, an
  // empty text holds the place; the cleanup skips it and the image gets no `src`.
  const previews = useMemo(
    () => send.map((file) => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '')),
    [send],
  );
  // Local copies go when the dialog closes.
  useEffect(() => () => previews.forEach((url) => url && URL.revokeObjectURL(url)), [previews]);

  // Files go strictly one by one, and each has its own try block, so one failure does not stop the
  // next file. With three files and a failed second one, `sent` ends at 2, one failure line is
  // shown, `onUploaded(2)` is called and the dialog stays open.
  const submit = async () => {
    // The lock is tested and set before the first await, so two quick clicks cannot both start a
    // run.
    if (running.current || send.length === 0) return;
    running.current = true;
    setUploading(true);
    setFailures([]);
    setProgress(0);
    // The tallies are local variables because state read inside this function keeps the value of
    // the render that started it.
    let sent = 0;
    const failed: string[] = [];
    for (const file of send) {
      try {
        await PlacePhotoService.upload(file, category);
        sent += 1;
      } catch (failure) {
        failed.push(`${file.name}: ${photoErrorMessage(failure, 'placePhotos.upload.failed')}`);
        // Once the limit is reached the loop ends, and the files after this one are neither tried
        // nor listed as failed. With five files and the limit hit on the third, `sent` is 2, there
        // is one failure line and `progress` stays at 2.
        if (photoErrorCode(failure) === 'PLACE_PHOTO_LIMIT_REACHED') break;
      }
      // Reached after a success and after an ordinary failure alike. The updater form is needed
      // because `progress` in this closure does not change during the loop.
      setProgress((done) => done + 1);
    }
    running.current = false;
    setUploading(false);
    setFailures(failed);
    // Reported before closing and also after a partial run, so the owner learns of the photos that
    // did arrive even when the dialog stays open.
    onUploaded(sent);
    if (failed.length === 0) onClose();
  };

  // After a run with failures the frame gets `cancelOnly` and the cancel label reads as close. The
  // check on `uploading` keeps this state out of a run in progress.
  const done = failures.length > 0 && !uploading;
  return (
    <SettingsDialogFrame
      open={files.length > 0}
      onClose={onClose}
      submitting={uploading}
      title={t('placePhotos.upload.title', { count: send.length })}
      subtitle={t('placePhotos.upload.subtitle')}
      submitLabel={t('placePhotos.upload.submit', { count: send.length })}
      savingLabel={t('placePhotos.upload.submit', { count: send.length })}
      cancelLabel={done ? t('common.close') : t('common.cancel')}
      cancelOnly={done}
      onSubmit={() => void submit()}
      submitDisabled={send.length === 0}
      hint={uploading ? t('placePhotos.upload.progress', { done: progress, total: send.length }) : undefined}
      width={560}
    >
      <div data-dialog="photo-upload" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(72px, 1fr))', gap: 8 }}>
          {send.map((file, index) => (
            <img
              key={`${file.name}-${index}`}
              src={previews[index] || undefined}
              alt={file.name}
              data-upload-thumb
              style={{
                width: '100%',
                aspectRatio: '1',
                objectFit: 'cover',
                borderRadius: T.radius.md,
                background: T.bgSoft,
                opacity: uploading && index >= progress ? 0.45 : 1,
              }}
            />
          ))}
        </div>
        {leftOut > 0 ? (
          <div
            role="status"
            data-note="left-out"
            style={{
              padding: '9px 12px',
              borderRadius: T.radius.md,
              background: T.warnTint,
              color: T.warn,
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            {t('placePhotos.upload.leftOut', { count: leftOut, room })}
          </div>
        ) : null}
        <SettingsField label={t('placePhotos.upload.categoryLabel')}>
          <SegmentedOptions
            value={category}
            onChange={(value) => setCategory(value as PhotoCategory)}
            options={PHOTO_CATEGORIES.map((value) => ({ value, label: t(`placePhotos.category.${value}`) }))}
            disabled={uploading}
          />
        </SettingsField>
        {failures.length > 0 ? (
          <div
            role="alert"
            data-note="failures"
            style={{
              padding: '9px 12px',
              borderRadius: T.radius.md,
              background: T.dangerTint,
              color: T.danger,
              fontSize: 12.5,
            }}
          >
            <div style={{ fontWeight: 700, marginBottom: 4 }}>
              {t('placePhotos.upload.someFailed', { count: failures.length })}
            </div>
            {failures.map((line, index) => (
              <div key={index} data-failure>
                {line}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </SettingsDialogFrame>
  );
}
