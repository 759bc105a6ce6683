// Keeps a part of a picked video no longer than the subject allows, cutting it
// into a new MP4 in the page when needed; hands back the file to upload.
import Dialog from '@mui/material/Dialog';
import { Loader, Pause, Play, Scissors } from 'lucide-react';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  InlineAlert,
  SettingsDialogHeader,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { VideoTrimCanceled, openTrimSource, trimToMp4, type TrimSource } from './videoMedia';
import {
  applyTrimPreset,
  centreTrimWindowAt,
  constrainTrimWindow,
  formatTrimTime,
  initialTrimWindow,
  introTotalText,
  isPresetPressed,
  trimButton,
  trimLimits,
  trimPresets,
  type TrimLimits,
  type TrimPart,
  type TrimPhase,
  type TrimWindow,
} from './videoRules';

export interface VideoTrimDialogProps {
  file: File | null;
  maxSeconds: number;
  toleranceSeconds: number;
  maxBytes: number;
  onClose: () => void;
  onConfirm: (file: File, seconds: number | undefined) => void;
}

const LOOP_SLACK = 0.02;
const BEHIND_SLACK = 0.25;

export function VideoTrimDialog({
  file,
  maxSeconds,
  toleranceSeconds,
  maxBytes,
  onClose,
  onConfirm,
}: VideoTrimDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const [phase, setPhase] = useState<TrimPhase>('loading');
  const [limits, setLimits] = useState<TrimLimits | null>(null);
  const [win, setWin] = useState<TrimWindow | null>(null);
  const [thumbs, setThumbs] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  const [previewLength, setPreviewLength] = useState<number | null>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [noPreview, setNoPreview] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const cutRef = useRef<AbortController | null>(null);
  const dragging = useRef(false);
  const winRef = useRef(win);
  winRef.current = win;

  // every new file starts afresh
  useEffect(() => {
    if (!file) return;
    let cancelled = false;
    let source: TrimSource | null = null;
    setPhase('loading');
    setLimits(null);
    setWin(null);
    setThumbs([]);
    setError(null);
    setProgress(null);
    setPlaying(false);
    setPreviewLength(null);
    setAspect(null);
    setNoPreview(false);
    const address = URL.createObjectURL(file);
    setUrl(address);
    openTrimSource(file)
      .then((opened) => {
        if (cancelled) {
          opened.dispose();
          return;
        }
        source = opened;
        const next = trimLimits(opened.duration, maxSeconds, toleranceSeconds);
        setLimits(next);
        setWin(initialTrimWindow(next));
        if (opened.width > 0 && opened.height > 0) setAspect(opened.width / opened.height);
        setPhase('editable');
        void opened.thumbnails().then((stills) => !cancelled && setThumbs(stills));
      })
      .catch(() => !cancelled && setPhase('asIs'));
    return () => {
      cancelled = true;
      source?.dispose();
      cutRef.current?.abort();
      cutRef.current = null;
      URL.revokeObjectURL(address);
    };
  }, [file, maxSeconds, toleranceSeconds]);

  // the preview's own length decides an unreadable file
  useEffect(() => {
    if (phase === 'asIs' && previewLength !== null && previewLength > maxSeconds + toleranceSeconds)
      setPhase('refused');
  }, [phase, previewLength, maxSeconds, toleranceSeconds]);

  // loop the preview over the window, and move the playhead without redrawing
  useEffect(() => {
    if (!playing) return;
    let frame = 0;
    const tick = () => {
      const video = videoRef.current;
      const current = winRef.current;
      if (video && current && limits && !dragging.current) {
        if (video.currentTime >= current.end - LOOP_SLACK || video.currentTime < current.start - BEHIND_SLACK)
          video.currentTime = current.start;
        if (headRef.current) headRef.current.style.left = `${(video.currentTime / limits.duration) * 100}%`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [playing, limits]);

  const cutting = progress !== null;
  const sizeBytes = file?.size ?? 0;
  const decision = trimButton(phase, win, limits?.duration ?? 0, sizeBytes, maxBytes, cutting);
  const tooLarge = sizeBytes > maxBytes;
  const mb = Math.floor(maxBytes / (1024 * 1024));

  const seek = (time: number) => {
    if (videoRef.current) videoRef.current.currentTime = time;
  };
  const pause = () => {
    videoRef.current?.pause();
    setPlaying(false);
  };
  const play = () => {
    const video = videoRef.current;
    if (!video) return;
    const current = winRef.current;
    if (current && (video.currentTime < current.start || video.currentTime >= current.end - LOOP_SLACK))
      video.currentTime = current.start;
    void video.play()?.catch?.(() => undefined);
    setPlaying(true);
  };
  const togglePlay = () => (playing ? pause() : play());

  const close = () => {
    pause();
    onClose();
  };
  const stopAndClose = () => {
    cutRef.current?.abort();
    close();
  };

  const moveTo = (part: TrimPart, next: TrimWindow) => {
    setWin(next);
    seek(part === 'end' ? next.end : next.start);
  };

  const onStripDown = (event: ReactPointerEvent<HTMLDivElement>, grabbed: TrimPart | null) => {
    if (phase !== 'editable' || cutting || event.button !== 0 || !limits || !win || !stripRef.current) return;
    event.stopPropagation();
    const rect = stripRef.current.getBoundingClientRect();
    const width = Math.max(1, rect.width);
    let from = win;
    let part = grabbed;
    if (!part) {
      const time = ((event.clientX - rect.left) / width) * limits.duration;
      if (time < win.start || time > win.end) from = centreTrimWindowAt(time, win, limits);
      part = 'move';
      setWin(from);
    }
    const wasPlaying = playing;
    videoRef.current?.pause();
    dragging.current = true;
    seek(part === 'end' ? from.end : from.start);
    const startX = event.clientX;
    const onMove = (move: PointerEvent) => {
      const next = constrainTrimWindow(
        part,
        from,
        ((move.clientX - startX) / width) * limits.duration,
        limits,
      );
      setWin(next);
      seek(part === 'end' ? next.end : next.start);
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      dragging.current = false;
      seek(winRef.current?.start ?? 0);
      if (wasPlaying) void videoRef.current?.play()?.catch?.(() => undefined);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const onSliderKey = (part: TrimPart) => (event: KeyboardEvent) => {
    if (phase !== 'editable' || cutting || !limits || !win) return;
    const step = event.shiftKey ? 1 : 0.1;
    const deltas: Record<string, number> = {
      ArrowLeft: -step,
      ArrowDown: -step,
      ArrowRight: step,
      ArrowUp: step,
      Home: -limits.duration,
      End: limits.duration,
    };
    const delta = deltas[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    moveTo(part, constrainTrimWindow(part, win, delta, limits));
  };

  const confirm = async () => {
    if (!file || decision.disabled || cutting) return;
    if (decision.passes) {
      onConfirm(file, phase === 'asIs' ? (previewLength ?? undefined) : limits?.duration);
      return;
    }
    if (phase !== 'editable' || !win) return;
    pause();
    setError(null);
    setProgress(0);
    const control = new AbortController();
    cutRef.current = control;
    try {
      const cut = await trimToMp4(file, win, {
        onProgress: setProgress,
        signal: control.signal,
        reencode: decision.reencode,
      });
      if (control.signal.aborted) return;
      if (cut.size > maxBytes) setError(t('menuVideos.trim.errors.tooLarge', { mb }));
      else onConfirm(cut, Math.round((win.end - win.start) * 10) / 10);
    } catch (failure) {
      if (!(failure instanceof VideoTrimCanceled) && !control.signal.aborted)
        setError(t('menuVideos.trim.errors.failed', { max: maxSeconds }));
    } finally {
      if (cutRef.current === control) cutRef.current = null;
      setProgress(null);
    }
  };

  const presets =
    phase === 'editable' && limits ? trimPresets(maxSeconds, limits.duration, toleranceSeconds) : [];
  const long = limits ? limits.duration > maxSeconds + toleranceSeconds : false;
  const total = limits ? introTotalText(limits.duration) : null;
  const pct = (value: number) => (limits ? `${(value / limits.duration) * 100}%` : '0%');
  const tenth = (value: number) => Math.round(value * 10) / 10;
  const seconds = (value: number) =>
    new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value);
  const previewAspect = aspect ?? 9 / 16;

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
          <div
            style={{
              position: 'relative',
              alignSelf: 'center',
              height: 260,
              aspectRatio: String(previewAspect),
              maxWidth: '100%',
              background: T.media.backdrop,
              borderRadius: T.radius.md,
              overflow: 'hidden',
            }}
          >
            {noPreview ? (
              <div
                style={{
                  color: T.onFill,
                  display: 'grid',
                  placeItems: 'center',
                  height: '100%',
                  padding: 12,
                  textAlign: 'center',
                }}
              >
                {t('menuVideos.trim.noPreview')}
              </div>
            ) : (
              <video
                ref={videoRef}
                src={url}
                muted
                playsInline
                disablePictureInPicture
                onClick={() => !cutting && togglePlay()}
                onLoadedMetadata={(e) => {
                  const v = e.currentTarget;
                  if (Number.isFinite(v.duration) && v.duration > 0) setPreviewLength(v.duration);
                  if (!aspect && v.videoWidth > 0 && v.videoHeight > 0)
                    setAspect(v.videoWidth / v.videoHeight);
                }}
                onLoadedData={() => play()}
                onEnded={() => {
                  seek(winRef.current?.start ?? 0);
                  void videoRef.current?.play()?.catch?.(() => undefined);
                }}
                onError={() => setNoPreview(true)}
                style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
            {!noPreview && (
              <button
                type="button"
                aria-label={t(playing ? 'menuVideos.trim.pause' : 'menuVideos.trim.play')}
                title={t(playing ? 'menuVideos.trim.pause' : 'menuVideos.trim.play')}
                disabled={cutting}
                onClick={togglePlay}
                style={{
                  position: 'absolute',
                  left: 8,
                  bottom: 8,
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  border: 'none',
                  background: 'rgba(0,0,0,.55)',
                  color: T.onFill,
                  display: 'grid',
                  placeItems: 'center',
                  cursor: 'pointer',
                }}
              >
                {playing ? <Pause size={15} aria-hidden /> : <Play size={15} aria-hidden />}
              </button>
            )}
          </div>
        )}
        {phase === 'editable' && limits && win && (
          <>
            <div
              ref={stripRef}
              data-trim-strip=""
              onPointerDown={(e) => onStripDown(e, null)}
              style={{
                position: 'relative',
                height: 56,
                borderRadius: T.radius.sm,
                background: T.bgSoft,
                overflow: 'hidden',
                display: 'flex',
                touchAction: 'none',
                pointerEvents: cutting ? 'none' : undefined,
              }}
            >
              {thumbs.map((still, i) =>
                still ? (
                  <img
                    key={i}
                    src={still}
                    alt=""
                    style={{ flex: 1, minWidth: 0, height: '100%', objectFit: 'cover' }}
                  />
                ) : (
                  <span key={i} style={{ flex: 1 }} />
                ),
              )}
              <div
                role="slider"
                tabIndex={0}
                data-trim-window=""
                aria-label={t('menuVideos.trim.window')}
                aria-valuemin={0}
                aria-valuemax={tenth(limits.duration)}
                aria-valuenow={tenth(win.start)}
                aria-valuetext={`${formatTrimTime(win.start, language)} – ${formatTrimTime(win.end, language)}`}
                onKeyDown={onSliderKey('move')}
                onPointerDown={(e) => onStripDown(e, 'move')}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  left: pct(win.start),
                  width: pct(win.end - win.start),
                  border: `2px solid ${T.brand}`,
                  borderRadius: T.radius.sm,
                  boxSizing: 'border-box',
                  boxShadow: '0 0 0 999px rgba(0,0,0,.45)',
                  cursor: 'grab',
                }}
              >
                {(['start', 'end'] as const).map((part) => (
                  <div
                    key={part}
                    role="slider"
                    tabIndex={0}
                    data-trim-handle={part}
                    aria-label={t(
                      part === 'start' ? 'menuVideos.trim.startHandle' : 'menuVideos.trim.endHandle',
                    )}
                    aria-valuemin={0}
                    aria-valuemax={tenth(limits.duration)}
                    aria-valuenow={tenth(part === 'start' ? win.start : win.end)}
                    aria-valuetext={formatTrimTime(part === 'start' ? win.start : win.end, language)}
                    onKeyDown={(e) => {
                      e.stopPropagation();
                      onSliderKey(part)(e);
                    }}
                    onPointerDown={(e) => onStripDown(e, part)}
                    style={{
                      position: 'absolute',
                      top: 0,
                      bottom: 0,
                      width: 12,
                      [part === 'start' ? 'left' : 'right']: -2,
                      background: T.brand,
                      cursor: 'ew-resize',
                    }}
                  />
                ))}
              </div>
              <div
                ref={headRef}
                style={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  width: 2,
                  background: T.onFill,
                  left: 0,
                  display: playing ? 'block' : 'none',
                  pointerEvents: 'none',
                }}
              />
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
              <div>
                <div style={{ color: T.mute, fontSize: 11 }}>{t('menuVideos.trim.start')}</div>
                <div data-trim-start="">{formatTrimTime(win.start, language)}</div>
              </div>
              <div data-trim-selected="" style={{ fontWeight: 600 }}>
                {t('menuVideos.trim.selected', { seconds: seconds(win.end - win.start) })}
              </div>
              <div style={{ textAlign: 'right' }}>
                <div style={{ color: T.mute, fontSize: 11 }}>{t('menuVideos.trim.end')}</div>
                <div data-trim-end="">{formatTrimTime(win.end, language)}</div>
              </div>
            </div>
            {presets.length > 0 && (
              <div
                data-trim-presets=""
                style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}
              >
                <span style={{ color: T.mute }}>{t('menuVideos.trim.length')}</span>
                {presets.map((preset) => {
                  const pressed = isPresetPressed(preset, win);
                  return (
                    <button
                      key={preset.all ? 'all' : preset.seconds}
                      type="button"
                      aria-pressed={pressed}
                      disabled={cutting}
                      onClick={() => {
                        const next = applyTrimPreset(preset.seconds, win, limits);
                        setWin(next);
                        seek(next.start);
                      }}
                      style={{
                        ...catalogCancelButtonStyle(),
                        height: 28,
                        padding: '0 10px',
                        ...(pressed ? { border: `1px solid ${T.brand}`, color: T.brand } : {}),
                      }}
                    >
                      {preset.all
                        ? t('menuVideos.trim.all')
                        : t('menuVideos.trim.seconds', { seconds: preset.seconds })}
                    </button>
                  );
                })}
              </div>
            )}
            {!decision.passes && (
              <div data-trim-cut-note="" style={{ color: T.mute }}>
                {t('menuVideos.trim.cutNote')}
              </div>
            )}
          </>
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
