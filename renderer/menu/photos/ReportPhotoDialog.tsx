// Reports a visitor photo with a reason and an optional note.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { SettingsDialogFrame, SettingsField, settingsInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  PHOTO_REPORT_REASONS,
  REPORT_NOTE_LIMIT,
  clipReportNote,
  type PhotoReportReason,
} from './photoRules';
import type { VisitorPhoto } from '../../../contract/backend/menuPlacePhotos';

/**
 * The owner holds the request state and its error, while the dialog holds the reason and note
 * being entered. A null photo closes it.
 */
export interface ReportPhotoDialogProps {
  photo: VisitorPhoto | null;
  submitting: boolean;
  /**
   * Text of the last failed attempt, shown below the form. The owner keeps `photo` set in that
   * case, so the entries survive for another try.
   */
  error: string | null;
  onClose: () => void;
  /**
   * Called only with a chosen reason. The note is passed as it stands in the field, possibly empty
   * and with its outer spaces.
   */
  onSubmit: (reason: PhotoReportReason, note: string) => void;
}

/**
 * Submitting hands the entries to the owner and does not close the dialog; it closes when the
 * owner sets `photo` to null.
 */
export function ReportPhotoDialog({ photo, submitting, error, onClose, onSubmit }: ReportPhotoDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null means that no reason was picked yet. It disables submitting, and the submit handler tests
  // it again, which also narrows the type for `onSubmit`.
  const [reason, setReason] = useState<PhotoReportReason | null>(null);
  // Clipped on every change, so a long paste is cut before it is stored and the counter under the
  // label shows the length of the clipped text.
  const [note, setNote] = useState('');
  // Each photo starts with no reason and no note.
  const photoId = photo?.id ?? null;
  // Tied to the id rather than the photo object, so a new object for the same photo does not wipe
  // what was typed. Closing turns the id into null and resets as well, so reopening the same photo
  // starts empty.
  useEffect(() => {
    setReason(null);
    setNote('');
  }, [photoId]);

  return (
    <SettingsDialogFrame
      open={!!photo}
      onClose={onClose}
      submitting={submitting}
      icon={
        photo ? (
          <img
            src={photo.url}
            alt=""
            style={{ width: 34, height: 34, objectFit: 'cover', borderRadius: 8 }}
          />
        ) : undefined
      }
      title={t('placePhotos.report.title')}
      subtitle={t('placePhotos.report.subtitle')}
      submitLabel={t('placePhotos.report.submit')}
      savingLabel={t('placePhotos.report.submit')}
      cancelLabel={t('common.cancel')}
      onSubmit={() => reason && onSubmit(reason, note)}
      submitDisabled={!reason}
      width={480}
    >
      <div data-dialog="report-photo">
        <SettingsField label={t('placePhotos.report.reasonLabel')}>
          <div
            role="radiogroup"
            aria-label={t('placePhotos.report.reasonLabel')}
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {PHOTO_REPORT_REASONS.map((value) => {
              // These are plain buttons in the role of radios, so `aria-checked` has to carry the
              // choice for screen readers; the border and background only show it to the eye. As
              // `reason` holds one value, at most one option is chosen.
              const chosen = value === reason;
              return (
                <button
                  key={value}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  disabled={submitting}
                  onClick={() => setReason(value)}
                  style={{
                    textAlign: 'left',
                    padding: '10px 12px',
                    borderRadius: T.radius.md,
                    border: `1.5px solid ${chosen ? T.brand : T.line2}`,
                    background: chosen ? T.brandSoft : T.surf,
                    fontFamily: T.font,
                    cursor: submitting ? 'not-allowed' : 'pointer',
                  }}
                >
                  <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
                    {t(`placePhotos.report.reason.${value}.title`)}
                  </div>
                  <div style={{ fontSize: 12, color: T.mute }}>
                    {t(`placePhotos.report.reason.${value}.hint`)}
                  </div>
                </button>
              );
            })}
          </div>
        </SettingsField>
        <SettingsField
          label={t('placePhotos.report.noteLabel')}
          hint={`${note.length} / ${REPORT_NOTE_LIMIT}`}
        >
          <textarea
            aria-label={t('placePhotos.report.noteLabel')}
            rows={3}
            value={note}
            disabled={submitting}
            placeholder={t('placePhotos.report.notePlaceholder')}
            onChange={(event) => setNote(clipReportNote(event.target.value))}
            style={{ ...settingsInputStyle(), height: 'auto', padding: '8px 12px', resize: 'vertical' }}
          />
        </SettingsField>
        {error ? (
          <div
            role="alert"
            data-note="report-error"
            style={{
              padding: '9px 12px',
              borderRadius: T.radius.md,
              background: T.dangerTint,
              color: T.danger,
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            {error}
          </div>
        ) : null}
      </div>
    </SettingsDialogFrame>
  );
}
