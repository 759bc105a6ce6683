// Sets the point of a video that menus keep in view when they crop it: on a
// large preview of the whole video, or by panning inside each frame menus use.
import Dialog from '@mui/material/Dialog';
import { Loader } from 'lucide-react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  InlineAlert,
  SettingsDialogHeader,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
  detailSecondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  CENTRE_FOCUS,
  focusToObjectPosition,
  type MenuVideoSubject,
  type VideoFocus,
} from '../../core/menu/MenuVideoService';
import {
  FRAMING_FRAME_GAP,
  FRAMING_MAIN_GAP,
  canPanFrame,
  defaultAspectFor,
  focusAfterKey,
  focusAtPointer,
  frameCrop,
  frameHeightFor,
  framesFor,
  framingScale,
  isWholeFrame,
  mainPreviewSize,
  panFocus,
  type FramePreset,
} from './videoRules';
import { VideoPlayButton } from './VideoPlayButton';

export interface FramingSource {
  file?: File;
  videoUrl?: string;
  posterUrl?: string;
  stillUrl?: string;
  width?: number;
  height?: number;
  label?: string;
}

export interface VideoFramingDialogProps {
  subject: MenuVideoSubject;
  source: FramingSource | null;
  initialFocus: VideoFocus;
  mode: 'upload' | 'edit';
  onClose: () => void;
  onConfirm: (focus: VideoFocus) => Promise<void> | void;
}

const SYNC_SLACK = 0.25;

export function VideoFramingDialog({
  subject,
  source,
  initialFocus,
  mode,
  onClose,
  onConfirm,
}: VideoFramingDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [focus, setFocus] = useState<VideoFocus>(initialFocus);
  const [opened, setOpened] = useState<VideoFocus>(initialFocus);
  const [aspect, setAspect] = useState(defaultAspectFor(subject));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [hover, setHover] = useState<string | null>(null);
  const [drag, setDrag] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [available, setAvailable] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLVideoElement>(null);
  const frameVideos = useRef(new Map<string, HTMLVideoElement>());
  const endDrag = useRef<(() => void) | null>(null);
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const frames = framesFor(subject);
  const frameHeight = frameHeightFor(subject);

  // every new source resets the dialog
  useEffect(() => {
    if (!source) return;
    setFocus(initialFocus);
    setOpened(initialFocus);
    setFailed(false);
    setLoaded(false);
    setPlaying(true);
    setHover(null);
    setDrag(null);
    setBusy(false);
    setAspect(source.width && source.height ? source.width / source.height : defaultAspectFor(subject));
    if (!source.file) {
      setFileUrl(null);
      return;
    }
    const address = URL.createObjectURL(source.file);
    setFileUrl(address);
    return () => URL.revokeObjectURL(address);
    // the point is taken from initialFocus only when a new source arrives
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(() => () => endDrag.current?.(), []);

  useLayoutEffect(() => {
    const node = bodyRef.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setAvailable(entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  });

  const address = source ? (fileUrl ?? source.videoUrl ?? null) : null;
  const playable = !!address && !failed;
  const still = playable ? null : (source?.stillUrl ?? source?.posterUrl ?? null);
  const showable = playable || !!still;
  const scale = framingScale(available, aspect, frames, frameHeight);
  const main = mainPreviewSize(aspect);
  const mainW = main.width * scale;
  const mainH = main.height * scale;

  const startDrag = (kind: string, onMove: (e: PointerEvent) => void) => {
    endDrag.current?.();
    setDrag(kind);
    const up = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      endDrag.current = null;
      setDrag(null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    endDrag.current = up;
  };

  const onMainDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!showable || busy || event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const at = (x: number, y: number) =>
      setFocus(focusAtPointer(x - rect.left, y - rect.top, rect.width, rect.height));
    at(event.clientX, event.clientY);
    startDrag('point', (move) => at(move.clientX, move.clientY));
  };

  const onFrameDown =
    (frame: FramePreset, w: number, h: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
      if (!showable || busy || event.button !== 0 || !canPanFrame(w, h, aspect)) return;
      const from = focus;
      const x0 = event.clientX;
      const y0 = event.clientY;
      startDrag(frame.key, (move) =>
        setFocus(panFocus(from, move.clientX - x0, move.clientY - y0, w, h, aspect)),
      );
    };

  const syncFrames = () => {
    const time = mainRef.current?.currentTime ?? 0;
    for (const video of frameVideos.current.values()) {
      if (!video.seeking && Math.abs(video.currentTime - time) > SYNC_SLACK) video.currentTime = time;
    }
  };

  const togglePlay = () => {
    const all = [mainRef.current, ...frameVideos.current.values()].filter((v): v is HTMLVideoElement => !!v);
    if (playing) {
      for (const video of all) video.pause();
      setPlaying(false);
    } else {
      syncFrames();
      for (const video of all) void video.play()?.catch?.(() => undefined);
      setPlaying(true);
    }
  };

  const close = () => {
    if (busy) return;
    endDrag.current?.();
    onClose();
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm(showable ? focus : CENTRE_FOCUS);
    } catch {
      // the caller reports its own failure
    } finally {
      if (sourceRef.current) setBusy(false);
    }
  };

  const moved = focus.x !== opened.x || focus.y !== opened.y;
  const saveDisabled = busy || (mode === 'edit' && (!showable || !moved));
  const position = focusToObjectPosition(focus);
  const cropFrame = drag && drag !== 'point' ? drag : !drag ? hover : null;
  const crop = cropFrame ? frames.find((f) => f.key === cropFrame) : undefined;
  const cropBox = crop ? frameCrop(aspect, crop.aspect, focus) : null;

  const mediaStyle: CSSProperties = {
    width: '100%',
    height: '100%',
    display: 'block',
    pointerEvents: 'none',
  };
  const playerProps = {
    muted: true,
    loop: true,
    playsInline: true,
    disablePictureInPicture: true,
    autoPlay: playing,
  } as const;

  return (
    <Dialog
      open={!!source}
      onClose={close}
      maxWidth="md"
      fullWidth
      data-video-framing-dialog=""
      data-mode={mode}
    >
      <SettingsDialogHeader
        title={t(mode === 'upload' ? 'menuVideos.framing.titleUpload' : 'menuVideos.framing.titleEdit')}
        subtitle={source?.label}
        onClose={close}
        submitting={busy}
      />
      <div
        ref={bodyRef}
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
        <div>
          {t(
            subject.kind === 'product' ? 'menuVideos.framing.introProduct' : 'menuVideos.framing.introPlace',
          )}
        </div>
        {!showable ? (
          <InlineAlert tone="info">
            {t(mode === 'upload' ? 'menuVideos.framing.unplayableUpload' : 'menuVideos.framing.unplayable')}
          </InlineAlert>
        ) : (
          <div
            style={{ display: 'flex', gap: FRAMING_MAIN_GAP, alignItems: 'flex-start', flexWrap: 'nowrap' }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
              <div
                role="slider"
                tabIndex={0}
                data-framing-main=""
                aria-label={t('menuVideos.framing.point')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={focus.x}
                aria-valuetext={t('menuVideos.framing.pointValue', { x: focus.x, y: focus.y })}
                onPointerDown={onMainDown}
                onKeyDown={(e) => {
                  if (busy || e.target !== e.currentTarget) return;
                  const next = focusAfterKey(focus, e.key, e.shiftKey);
                  if (!next) return;
                  e.preventDefault();
                  setFocus(next);
                }}
                style={{
                  position: 'relative',
                  width: mainW,
                  height: mainH,
                  background: T.media.backdrop,
                  borderRadius: T.radius.md,
                  overflow: 'hidden',
                  cursor: 'crosshair',
                  touchAction: 'none',
                }}
              >
                {playable ? (
                  <>
                    <video
                      ref={mainRef}
                      src={address ?? undefined}
                      {...playerProps}
                      onLoadedMetadata={(e) => {
                        const v = e.currentTarget;
                        if (v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
                      }}
                      onLoadedData={() => setLoaded(true)}
                      onTimeUpdate={syncFrames}
                      onError={() => setFailed(true)}
                      style={{
                        ...mediaStyle,
                        objectFit: 'contain',
                        visibility: loaded ? 'visible' : 'hidden',
                      }}
                    />
                    {!loaded && (
                      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                        {source?.posterUrl ? (
                          <img
                            src={source.posterUrl}
                            alt=""
                            style={{ ...mediaStyle, objectFit: 'contain' }}
                          />
                        ) : (
                          <Loader size={20} color={T.onFill} aria-hidden />
                        )}
                      </div>
                    )}
                  </>
                ) : (
                  <img
                    src={still ?? undefined}
                    alt=""
                    onLoad={(e) => {
                      const img = e.currentTarget;
                      if (!(source?.width && source?.height) && img.naturalWidth > 0 && img.naturalHeight > 0)
                        setAspect(img.naturalWidth / img.naturalHeight);
                    }}
                    style={{ ...mediaStyle, objectFit: 'contain' }}
                  />
                )}
                {cropBox && (
                  <div
                    data-framing-crop={cropFrame}
                    style={{
                      position: 'absolute',
                      left: `${cropBox.left * 100}%`,
                      top: `${cropBox.top * 100}%`,
                      width: `${cropBox.width * 100}%`,
                      height: `${cropBox.height * 100}%`,
                      border: `2px solid ${T.onFill}`,
                      boxShadow: '0 0 0 999px rgba(0,0,0,.5)',
                      pointerEvents: 'none',
                      boxSizing: 'border-box',
                    }}
                  />
                )}
                <span
                  data-framing-marker=""
                  style={{
                    position: 'absolute',
                    left: `${focus.x}%`,
                    top: `${focus.y}%`,
                    width: drag === 'point' ? 22 : 18,
                    height: drag === 'point' ? 22 : 18,
                    transform: 'translate(-50%, -50%)',
                    borderRadius: '50%',
                    border: `2px solid ${T.onFill}`,
                    background: 'rgba(255,255,255,.25)',
                    boxShadow: '0 0 0 1px rgba(0,0,0,.4)',
                    pointerEvents: 'none',
                  }}
                />
                {playable && (
                  <VideoPlayButton
                    playing={playing}
                    size={30}
                    iconSize={14}
                    data-framing-play=""
                    onPointerDown={(e) => e.stopPropagation()}
                    onClick={togglePlay}
                  />
                )}
              </div>
              <button
                type="button"
                style={detailSecondaryButtonStyle}
                disabled={busy || (focus.x === 50 && focus.y === 50)}
                onClick={() => setFocus(CENTRE_FOCUS)}
              >
                {t('menuVideos.framing.centre')}
              </button>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
              <div style={{ fontWeight: 600 }}>{t('menuVideos.framing.framesTitle')}</div>
              <div style={{ display: 'flex', gap: FRAMING_FRAME_GAP, alignItems: 'flex-start' }}>
                {frames.map((frame) => {
                  const h = frameHeight * scale;
                  const w = frame.aspect * h;
                  const whole = isWholeFrame(aspect, frame.aspect);
                  const pannable = !whole && canPanFrame(w, h, aspect);
                  return (
                    <div
                      key={frame.key}
                      data-frame={frame.key}
                      data-pannable={pannable ? 'true' : 'false'}
                      style={{ display: 'flex', flexDirection: 'column', gap: 4 }}
                    >
                      <div
                        onPointerDown={onFrameDown(frame, w, h)}
                        onPointerEnter={() => setHover(frame.key)}
                        onPointerLeave={() => setHover((held) => (held === frame.key ? null : held))}
                        style={{
                          width: w,
                          height: h,
                          borderRadius: T.radius.md,
                          overflow: 'hidden',
                          background: T.media.backdrop,
                          cursor: pannable ? (drag === frame.key ? 'grabbing' : 'grab') : 'default',
                          touchAction: 'none',
                        }}
                      >
                        {playable ? (
                          loaded && (
                            <video
                              ref={(node) => {
                                if (node) frameVideos.current.set(frame.key, node);
                                else frameVideos.current.delete(frame.key);
                              }}
                              src={address ?? undefined}
                              {...playerProps}
                              style={{ ...mediaStyle, objectFit: 'cover', objectPosition: position }}
                            />
                          )
                        ) : (
                          <img
                            src={still ?? undefined}
                            alt=""
                            style={{ ...mediaStyle, objectFit: 'cover', objectPosition: position }}
                          />
                        )}
                      </div>
                      <div style={{ fontSize: 11.5, fontWeight: 600 }}>
                        {t(`menuVideos.framing.frames.${frame.key}`)}
                      </div>
                      <div data-frame-caption="" style={{ fontSize: 11, color: T.mute }}>
                        {whole
                          ? t('menuVideos.framing.whole')
                          : frame.key === 'feed'
                            ? t('menuVideos.framing.feedRatio', { ratio: frame.ratio })
                            : frame.ratio}
                      </div>
                    </div>
                  );
                })}
              </div>
              <div style={{ fontSize: 11.5, color: T.mute }}>{t('menuVideos.framing.panHint')}</div>
            </div>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 22px 18px' }}>
        <div style={{ flex: 1, color: T.mute, fontSize: 11.5 }}>
          {mode === 'upload' && showable ? t('menuVideos.framing.uploadNote') : null}
        </div>
        <button type="button" style={catalogCancelButtonStyle(busy)} disabled={busy} onClick={close}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          data-framing-confirm=""
          style={{ ...catalogPrimaryButtonStyle(busy), display: 'inline-flex', alignItems: 'center', gap: 6 }}
          disabled={saveDisabled}
          onClick={() => void confirm()}
        >
          {busy && <Loader size={14} aria-hidden />}
          {t(mode === 'upload' ? 'menuVideos.framing.upload' : 'menuVideos.framing.save')}
        </button>
      </div>
    </Dialog>
  );
}
