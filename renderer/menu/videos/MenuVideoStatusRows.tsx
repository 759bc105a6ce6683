// The menu video card's state rows: our upload being sent (with its stop),
// the back end processing a video (with the framing of the pending one), and
// a failed upload with its reason and a retry.
import { Loader } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';

export interface MenuVideoStatusRowsProps {
  uploading: boolean;
  /**
   * A fraction from 0 to 1, not a percentage: 0.426 reads as 43 in the text, while the bar takes
   * it unrounded against a max of 1. Null counts as 0 in both.
   */
  progress: number | null;
  busy: boolean;
  failed: boolean;
  /**
   * Changes only the wording of the processing row: with a video already there, the text speaks of
   * replacing it.
   */
  hasVideo: boolean;
  /**
   * Gates the retry button alone. The stop and framing buttons ignore it, so a caller that wants
   * no framing has to pass null for framePending.
   */
  editable: boolean;
  failureText: string;
  button: CSSProperties;
  onStopUpload: () => void;
  /**
   * Null leaves the framing button out and the processing text then fills the row.
   */
  framePending: (() => void) | null;
  onRetry: () => void;
}

/**
 * An upload hides the other two rows, whatever busy and failed say. Those two do not exclude each
 * other: with both set and no upload, the processing row stands above the failure box. With none
 * of the three set the fragment is empty, so no wrapper is left to take up space.
 */
export function MenuVideoStatusRows({
  uploading,
  progress,
  busy,
  failed,
  hasVideo,
  editable,
  failureText,
  button,
  onStopUpload,
  framePending,
  onRetry,
}: MenuVideoStatusRowsProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <>
      {uploading && (
        <div data-upload-row="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Loader size={14} aria-hidden />
          <span style={{ whiteSpace: 'nowrap' }}>
            {t('menuVideos.uploading', { percent: Math.round((progress ?? 0) * 100) })}
          </span>
          <progress max={1} value={progress ?? 0} style={{ flex: 1, minWidth: 40 }} />
          <button type="button" style={button} onClick={onStopUpload}>
            {t('common.cancel')}
          </button>
        </div>
      )}
      {!uploading && busy && (
        <div data-processing-row="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Loader size={14} aria-hidden />
          <span style={{ flex: 1 }}>
            {t(hasVideo ? 'menuVideos.processingReplacing' : 'menuVideos.processing')}
          </span>
          {framePending && (
            <button type="button" style={button} onClick={framePending}>
              {t('menuVideos.framing.edit')}
            </button>
          )}
        </div>
      )}
      {!uploading && failed && (
        <div
          data-failure-box=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 12px',
            borderRadius: T.radius.md,
            border: `1px solid ${T.danger}`,
            color: T.danger,
          }}
        >
          <span style={{ flex: 1 }}>{failureText}</span>
          {editable && (
            <button type="button" style={button} onClick={onRetry}>
              {t('menuVideos.retry')}
            </button>
          )}
        </div>
      )}
    </>
  );
}
