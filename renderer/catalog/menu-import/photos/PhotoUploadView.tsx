// The upload step of the photo import: a drop area and a file picker, the
// chosen photos with their previews, the warning and the start button. Every
// picked or dropped list goes to the page as it is; the page decides.
import { CircularProgress } from '@mui/material';
import { ImagePlus, Lightbulb, Sparkles, X } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { importOutlineButtonStyle, importSolidButtonStyle, PlainCard } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { MAX_IMPORT_PHOTOS, type ImportPhoto } from '../ImportRules';
import { dropAreaStyle, useFileDrop } from '../useFileDrop';

/**
 * The view keeps no list of its own: photos, warning and progress come from the page, and each
 * action goes back to it through a callback. A change therefore shows only once the page passes
 * new props.
 */
export interface PhotoUploadViewProps {
  photos: readonly ImportPhoto[];
  /**
   * None hides the alert box entirely.
   */
  warning: string | null;
  /**
   * While true, the browse, remove, add and start buttons are disabled and a status line is shown,
   * so the photos cannot be changed by button during a reading.
   */
  extracting: boolean;
  /**
   * May receive files that are not images: the accept attribute only guides the file picker, so
   * the receiver has to check type, size and number itself.
   */
  onAddFiles: (files: File[]) => void;
  /**
   * Takes the photo's key, not its position, so it still means the same photo after others were
   * removed.
   */
  onRemovePhoto: (key: string) => void;
  onExtract: () => void;
}

/**
 * Each entry is the last part of a text key, for example products.menuImport.upload.tips.flat. A
 * new tip needs a text under the same name, and the order here is the order shown.
 */
const TIPS = ['clear', 'flat', 'light', 'single'] as const;

/**
 * Renders from top to bottom the hidden input, the drop area, the previews, the warning, the start
 * button, the progress line and the tips. The previews, the warning and the progress line appear
 * only when there is something to show.
 */
export function PhotoUploadView({
  photos,
  warning,
  extracting,
  onAddFiles,
  onRemovePhoto,
  onExtract,
}: PhotoUploadViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Shortens the keys used below: u('browse') stands for products.menuImport.upload.browse.
  const u = (key: string) => `products.menuImport.upload.${key}`;
  // Refers to the hidden input, which both the browse button and the add tile open, so files
  // picked either way pass through the same change handler.
  const picker = useRef<HTMLInputElement>(null);
  // Dropped files go straight to onAddFiles and do not depend on whether the list is full. The
  // page then finds no room left and answers with the warning about the maximum.
  const drop = useFileDrop(onAddFiles);
  // At the maximum the browse button is disabled and the add tile disappears; with 7 of 8 photos
  // both are still there. The comparison also covers a list longer than the maximum.
  const full = photos.length >= MAX_IMPORT_PHOTOS;
  // Opens the browser's file dialog by clicking the hidden input; before the input is mounted the
  // call does nothing.
  const pick = () => picker.current?.click();

  return (
    <div data-photo-upload="" style={{ display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 880 }}>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-photo-input=""
        onChange={(event) => {
          // Copied into an array before the input is cleared, because clearing its value also
          // empties the input's file list. A missing list becomes an empty array.
          const files = Array.from(event.target.files ?? []);
          // the same file can be chosen again after it was removed
          event.target.value = '';
          // An empty choice is not passed on: the page would treat it as an addition without
          // complaints and clear the warning on display.
          if (files.length > 0) onAddFiles(files);
        }}
      />
      <div data-drop-area="" {...drop.dropHandlers} style={dropAreaStyle(drop.over)}>
        <ImagePlus size={32} color={T.mute} aria-hidden />
        <div style={{ fontSize: 15, fontWeight: 700, color: T.ink }}>{t(u('dropTitle'))}</div>
        <div style={{ fontSize: 12.5, color: T.mute }}>{t(u('dropHint'), { max: MAX_IMPORT_PHOTOS })}</div>
        <button
          type="button"
          disabled={full || extracting}
          onClick={pick}
          style={{ ...importOutlineButtonStyle, marginTop: 6, opacity: full || extracting ? 0.5 : 1 }}
        >
          {t(u('browse'))}
        </button>
      </div>

      {photos.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ fontSize: 12.5, color: T.mute, fontWeight: 600 }} data-photo-count="">
            {t(u('selectedCount'), { count: photos.length, max: MAX_IMPORT_PHOTOS })}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {photos.map((photo) => (
              <div
                key={photo.key}
                data-photo={photo.key}
                style={{
                  position: 'relative',
                  width: 120,
                  height: 120,
                  borderRadius: T.radius.lg,
                  overflow: 'hidden',
                  border: `1px solid ${T.line}`,
                }}
              >
                <img
                  src={photo.previewUrl}
                  alt={photo.file.name}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
                <button
                  type="button"
                  aria-label={t(u('removePhoto'), { name: photo.file.name })}
                  disabled={extracting}
                  onClick={() => onRemovePhoto(photo.key)}
                  style={{
                    position: 'absolute',
                    top: 4,
                    right: 4,
                    width: 24,
                    height: 24,
                    borderRadius: '50%',
                    border: 'none',
                    background: 'rgba(0,0,0,0.6)',
                    color: T.onFill,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    padding: 0,
                  }}
                >
                  <X size={14} aria-hidden />
                </button>
              </div>
            ))}
            {!full ? (
              <button
                type="button"
                disabled={extracting}
                onClick={pick}
                style={{
                  width: 120,
                  height: 120,
                  borderRadius: T.radius.lg,
                  border: `1.5px dashed ${T.line2}`,
                  background: 'transparent',
                  color: T.ink2,
                  fontFamily: T.font,
                  fontWeight: 600,
                  fontSize: 12.5,
                  cursor: 'pointer',
                }}
              >
                + {t(u('addMore'))}
              </button>
            ) : null}
          </div>
        </div>
      ) : null}

      {warning ? (
        <div
          role="alert"
          data-upload-warning=""
          style={{
            padding: '10px 12px',
            borderRadius: T.radius.md,
            border: `1px solid ${T.warn}`,
            background: T.warnTint,
            fontSize: 12.5,
            color: T.ink2,
          }}
        >
          {warning}
        </div>
      ) : null}

      <div>
        <button
          type="button"
          data-extract=""
          disabled={photos.length === 0 || extracting}
          onClick={onExtract}
          style={importSolidButtonStyle(photos.length === 0 || extracting)}
        >
          {extracting ? (
            <CircularProgress size={14} sx={{ color: T.onFill }} />
          ) : (
            <Sparkles size={15} aria-hidden />
          )}
          {t(u('extract'))}
        </button>
      </div>

      {extracting ? (
        <div
          data-extracting=""
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 12px',
            borderRadius: T.radius.md,
            background: T.infoTint,
            color: T.ink2,
            fontSize: 12.5,
          }}
        >
          <Sparkles size={15} color={T.brand} aria-hidden />
          {t(u('extracting'))}
        </div>
      ) : null}

      <PlainCard style={{ padding: 14 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 13,
            fontWeight: 700,
            color: T.ink,
            marginBottom: 6,
          }}
        >
          <Lightbulb size={15} aria-hidden />
          {t(u('tips.title'))}
        </div>
        <ul style={{ margin: 0, paddingLeft: 20, fontSize: 12.5, color: T.ink2, lineHeight: 1.7 }}>
          {TIPS.map((tip) => (
            <li key={tip}>{t(u(`tips.${tip}`))}</li>
          ))}
        </ul>
      </PlainCard>
    </div>
  );
}
