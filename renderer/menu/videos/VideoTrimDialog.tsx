// Keeps a part of a picked video no longer than the subject allows, cutting it
// into a new MP4 in the page when needed; hands back the file to upload.
import Dialog from '@mui/material/Dialog';
import { Loader, Scissors } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  InlineAlert,
  SettingsDialogHeader,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { TrimPreview } from './TrimPreview';
import { TrimWindowEditor } from './TrimWindowEditor';
import { useTrimGestures } from './useTrimGestures';
import { useTrimPlayback } from './useTrimPlayback';
import { useTrimSource } from './useTrimSource';
import { VideoTrimCanceled, trimToMp4 } from './videoMedia';
import { introTotalText, trimButton } from './videoRules';

/**
 * Takes the picked file through a phase: loading, editable, kept as it is, or refused. One trim
 * window is shared by the playback, the gestures and the editor, and `trimButton` decides from it
 * whether the file can pass unchanged or has to be cut. A cut runs under an abort controller kept
 * in `cutRef`, which the stop button and the header's close button use. While it runs `progress`
 * is a number, and that alone marks the dialog as cutting.
 */
export interface VideoTrimDialogProps {
  file: File | null;
  maxSeconds: number;
  toleranceSeconds: number;
  maxBytes: number;
  onClose: () => void;
  onConfirm: (file: File, seconds: number | undefined) => void;
}

export function VideoTrimDialog({
  file,
  maxSeconds,
  toleranceSeconds,
  maxBytes,
  onClose,
  onConfirm,
}: VideoTrimDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [playing, setPlaying] = useState(false);
  // `playing` is held here because both this hook and the playback hook below need to set it.
  const source = useTrimSource(file, maxSeconds, toleranceSeconds, setPlaying);
  const {
    phase,
    limits,
    win,
    setWin,
    thumbs,
    error,
    setError,
    progress,
    setProgress,
    previewLength,
    url,
    cutRef,
  } = source;
  const playback = useTrimPlayback(win, limits, playing, setPlaying);
  const { pause } = playback;

  // Compared with null because a cut begins at progress 0, which a plain truth test would read as
  // not cutting.
  const cutting = progress !== null;
  const sizeBytes = file?.size ?? 0;
  const decision = trimButton(phase, win, limits?.duration ?? 0, sizeBytes, maxBytes, cutting);
  const tooLarge = sizeBytes > maxBytes;
  // Rounded down so the message does not name more than the limit: 10,000,000 bytes is about 9.54
  // MB and reads as 9.
  const mb = Math.floor(maxBytes / (1024 * 1024));
  const gestures = useTrimGestures({ phase, cutting, limits, win, setWin, playing, playback });

  const close = () => {
    pause();
    onClose();
  };
  // The header's close button works during a cut and must abort it first, so that no file is
  // handed over after the dialog has gone. Escape and backdrop clicks are ignored meanwhile, and
  // the stop button only aborts, leaving the dialog open for another try.
  const stopAndClose = () => {
    cutRef.current?.abort();
    close();
  };

  const confirm = async () => {
    if (!file || decision.disabled || cutting) return;
    // The original file goes on untouched. In the `asIs` phase there may be no known length, and
    // `undefined` then tells the caller so; otherwise the full duration is passed.
    if (decision.passes) {
      onConfirm(file, phase === 'asIs' ? (previewLength ?? undefined) : limits?.duration);
      return;
    }
    if (phase !== 'editable' || !win) return;
    pause();
    setError(null);
    setProgress(0);
    // A controller cannot be reused once aborted, so each cut gets its own.
    const control = new AbortController();
    cutRef.current = control;
    try {
      const cut = await trimToMp4(file, win, {
        onProgress: setProgress,
        signal: control.signal,
        reencode: decision.reencode,
      });
      // The stop may arrive when the cut is already finished but before this line runs; the result
      // is then dropped.
      if (control.signal.aborted) return;
      // A cut can still come out over the byte limit, so its size is checked too, and the dialog
      // stays open with the error for a shorter choice. The length passed on is rounded to tenths:
      // a window from 3.24 to 12.8 is 9.56 s and is reported as 9.6.
      if (cut.size > maxBytes) setError(t('menuVideos.trim.errors.tooLarge', { mb }));
      else onConfirm(cut, Math.round((win.end - win.start) * 10) / 10);
    } catch (failure) {
      // Stopping is the user's own choice, so neither the cancel error nor any failure after an
      // abort is shown.
      if (!(failure instanceof VideoTrimCanceled) && !control.signal.aborted)
        setError(t('menuVideos.trim.errors.failed', { max: maxSeconds }));
    } finally {
      // Cleared only while it still holds this cut's controller, so that a later cut keeps its way
      // to be stopped.
      if (cutRef.current === control) cutRef.current = null;
      setProgress(null);
    }
  };

  // The tolerance keeps a barely longer video from being called long: with a maximum of 10 and a
  // tolerance of 0.5, 10.4 s is not long and 10.6 s is.
  const long = limits ? limits.duration > maxSeconds + toleranceSeconds : false;
  const total = limits ? introTotalText(limits.duration) : null;

  return (
    <Dialog
      open={!!file}
      onClose={() => (cutting ? undefined : close())}
      maxWidth="sm"
      fullWidth
      data-video-trim-dialog=""
      data-phase={phase}
    >
      <SettingsDialogHeader title={t('menuVideos.trim.title')} subtitle={file?.name} onClose={stopAndClose} />
      <div
        style={{
          padding: '16px 22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          fontFamily: T.font,
          fontSize: 12.5,
          color: T.ink2,
        }}
      >
        {phase === 'loading' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Loader size={16} aria-hidden />
            {t('menuVideos.trim.loading')}
          </div>
        )}
        {phase === 'editable' && total && (
          <div data-trim-intro="">
            {long
              ? t('menuVideos.trim.introLong', {
                  total: total.minutes
                    ? total.value
                    : t('menuVideos.trim.totalSeconds', { count: total.value as number }),
                  max: maxSeconds,
                })
              : t('menuVideos.trim.intro', { max: maxSeconds })}
          </div>
        )}
        {phase === 'asIs' &&
          (tooLarge ? (
            <InlineAlert tone="danger">{t('menuVideos.errors.tooLarge', { mb })}</InlineAlert>
          ) : (
            <InlineAlert tone="info">{t('menuVideos.trim.asIs')}</InlineAlert>
          ))}
        {phase === 'refused' && (
          <InlineAlert tone="danger">
            {t('menuVideos.trim.errors.unreadable', { max: maxSeconds })}
          </InlineAlert>
        )}
        {phase !== 'loading' && url && (
          <TrimPreview url={url} source={source} playback={playback} playing={playing} cutting={cutting} />
        )}
        {phase === 'editable' && limits && win && (
          <TrimWindowEditor
            limits={limits}
            win={win}
            setWin={setWin}
            thumbs={thumbs}
            maxSeconds={maxSeconds}
            toleranceSeconds={toleranceSeconds}
            playing={playing}
            cutting={cutting}
            passes={decision.passes}
            playback={playback}
            gestures={gestures}
          />
        )}
        {cutting && (
          <div data-trim-progress="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span>{t('menuVideos.trim.preparing', { percent: Math.round((progress ?? 0) * 100) })}</span>
            <progress max={1} value={progress ?? 0} style={{ flex: 1 }} />
          </div>
        )}
        {error && <InlineAlert tone="danger">{error}</InlineAlert>}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '12px 22px 18px' }}>
        <button
          type="button"
          style={catalogCancelButtonStyle()}
          onClick={cutting ? () => cutRef.current?.abort() : close}
        >
          {cutting ? t('menuVideos.trim.stop') : t('common.cancel')}
        </button>
        <button
          type="button"
          data-trim-confirm=""
          style={{
            ...catalogPrimaryButtonStyle(cutting),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
          }}
          disabled={decision.disabled}
          onClick={() => void confirm()}
        >
          {!decision.passes && <Scissors size={14} aria-hidden />}
          {decision.passes ? t('menuVideos.trim.next') : t('menuVideos.trim.trimAndNext')}
        </button>
      </div>
    </Dialog>
  );
}
