// Sets the point of a video that menus keep in view when they crop it: on a
// large preview of the whole video, or by panning inside each frame menus use.
import Dialog from '@mui/material/Dialog';
import { Loader } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  InlineAlert,
  SettingsDialogHeader,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  CENTRE_FOCUS,
  focusToObjectPosition,
  type MenuVideoSubject,
  type VideoFocus,
} from '../../core/menu/MenuVideoService';
import {
  FRAMING_MAIN_GAP,
  canPanFrame,
  defaultAspectFor,
  focusAtPointer,
  frameCrop,
  frameHeightFor,
  framesFor,
  framingScale,
  mainPreviewSize,
  panFocus,
  type FramePreset,
} from './videoRules';
import { FramingFrames } from './FramingFrames';
import type { FramingSource } from './framingMedia';
import { FramingMainPreview } from './FramingMainPreview';
import { useFramingDrag } from './useFramingDrag';

export type { FramingSource } from './framingMedia';

/**
 * Holds one point, `focus`, which the large preview and the frames both draw from and both change,
 * so a drag in one shows at once in the other. `source` opens the dialog, and each new one resets
 * its state and supplies the file or address to play. The measured body width gives one scale for
 * all previews, and the large preview's video is the clock that the frame videos are set to. On
 * confirm the point goes to `onConfirm`, and the dialog stays locked until that settles.
 */
export interface VideoFramingDialogProps {
  subject: MenuVideoSubject;
  source: FramingSource | null;
  initialFocus: VideoFocus;
  mode: 'upload' | 'edit';
  onClose: () => void;
  onConfirm: (focus: VideoFocus) => Promise<void> | void;
}

/**
 * Seconds a frame video may drift from the large one before it is moved. With the large one at 4.0
 * s, a frame at 3.8 s is left alone and one at 3.7 s is set to 4.0. Correcting smaller gaps would
 * keep interrupting playback with seeks.
 */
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
  // The point the dialog started from; edit mode compares `focus` with it to tell whether there is
  // anything to save.
  const [opened, setOpened] = useState<VideoFocus>(initialFocus);
  const [aspect, setAspect] = useState(defaultAspectFor(subject));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(true);
  const [hover, setHover] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const { drag, setDrag, endDrag, startDrag } = useFramingDrag();
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [available, setAvailable] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLVideoElement>(null);
  const frameVideos = useRef(new Map<string, HTMLVideoElement>());
  // Gives `confirm` the current source after its await, where the `source` it closed over would
  // still be the one from the press.
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const frames = framesFor(subject);
  const frameHeight = frameHeightFor(subject);

  // every new source resets the dialog
  useEffect(() => {
    // A cleared source resets nothing here, but the previous run's cleanup has already released
    // its object URL. The next source does the reset.
    if (!source) return;
    setFocus(initialFocus);
    setOpened(initialFocus);
    setFailed(false);
    setLoaded(false);
    setPlaying(true);
    setHover(null);
    setDrag(null);
    setBusy(false);
    // A known size of 1920 by 1080 gives 1.78. A missing or zero size would give no usable ratio,
    // so the subject's default stands in until the preview calls `onAspect`.
    setAspect(source.width && source.height ? source.width / source.height : defaultAspectFor(subject));
    if (!source.file) {
      // `address` prefers `fileUrl` over `videoUrl`, so an earlier file's released URL must be
      // cleared or it would hide the new address.
      setFileUrl(null);
      return;
    }
    const address = URL.createObjectURL(source.file);
    setFileUrl(address);
    // An object URL holds on to its file until revoked; this runs when the source changes and when
    // the dialog unmounts.
    return () => URL.revokeObjectURL(address);
    // the point is taken from initialFocus only when a new source arrives
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  // Without a dependency list this runs after every render, so it finds the body even though that
  // node exists only once the dialog has mounted its content. Setting an unchanged width causes no
  // lasting loop of renders.
  useLayoutEffect(() => {
    const node = bodyRef.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // `contentRect` leaves out the padding, so this is the width the previews can really share.
    const observer = new ResizeObserver(([entry]) => setAvailable(entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  });

  const address = source ? (fileUrl ?? source.videoUrl ?? null) : null;
  // A video that failed to play gives way to the still, then to the poster. Only when none of them
  // exists is `showable` false, which replaces the previews with a notice and blocks dragging.
  const playable = !!address && !failed;
  const still = playable ? null : (source?.stillUrl ?? source?.posterUrl ?? null);
  const showable = playable || !!still;
  const scale = framingScale(available, aspect, frames, frameHeight);
  const main = mainPreviewSize(aspect);
  const mainW = main.width * scale;
  const mainH = main.height * scale;

  // The press itself already moves the point, and the drag then follows the pointer anywhere in
  // the window. The box is measured once, at the press, because `currentTarget` is not available
  // to the later window events.
  const onMainDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!showable || busy || event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const at = (x: number, y: number) =>
      setFocus(focusAtPointer(x - rect.left, y - rect.top, rect.width, rect.height));
    at(event.clientX, event.clientY);
    startDrag('point', (move) => at(move.clientX, move.clientY));
  };

  // Each move is measured from the press and applied to the point held then, not to the latest
  // one. A pointer going from x 100 to 110 and then 130 pans by 10 and then by 30 from the same
  // start; adding to the current point would count the first 10 twice.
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
      // A video still seeking is skipped, since a fresh seek would replace the one under way and
      // could keep it from ever catching up.
      if (!video.seeking && Math.abs(video.currentTime - time) > SYNC_SLACK) video.currentTime = time;
    }
  };

  const togglePlay = () => {
    const all = [mainRef.current, ...frameVideos.current.values()].filter((v): v is HTMLVideoElement => !!v);
    if (playing) {
      for (const video of all) video.pause();
      setPlaying(false);
    } else {
      // Frames are aligned before they start, so that they resume together with the large preview.
      syncFrames();
      // `play()` returns a promise that rejects when the browser refuses or a pause interrupts it;
      // the rejection is swallowed here. The optional calls cover a `play` that returns nothing.
      for (const video of all) void video.play()?.catch?.(() => undefined);
      setPlaying(true);
    }
  };

  const close = () => {
    if (busy) return;
    // Ending the drag removes its window listeners now; clearing `source` alone does not unmount
    // this component, so the hook's unmount cleanup cannot be relied on for it.
    endDrag.current?.();
    onClose();
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // With nothing to show, the user could not have chosen a point, so the centre is sent. Only
      // upload mode gets here that way, as edit mode disables the button.
      await onConfirm(showable ? focus : CENTRE_FOCUS);
    } catch {
      // the caller reports its own failure
    } finally {
      // If the source was cleared while waiting, the buttons stay disabled on the closing dialog;
      // the next source resets `busy`.
      if (sourceRef.current) setBusy(false);
    }
  };

  const moved = focus.x !== opened.x || focus.y !== opened.y;
  // An upload may go ahead with an untouched point, while an edit needs a visible preview and a
  // point that differs from the opened one.
  const saveDisabled = busy || (mode === 'edit' && (!showable || !moved));
  const position = focusToObjectPosition(focus);
  // A dragged frame keeps its crop outline even when the pointer has left it. Dragging the point
  // on the large preview shows none, and without a drag the hovered frame decides.
  const cropFrame = drag && drag !== 'point' ? drag : !drag ? hover : null;
  const crop = cropFrame ? frames.find((f) => f.key === cropFrame) : undefined;
  const cropBox = crop ? frameCrop(aspect, crop.aspect, focus) : null;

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
            <FramingMainPreview
              source={source}
              address={address}
              playable={playable}
              still={still}
              focus={focus}
              setFocus={setFocus}
              busy={busy}
              drag={drag}
              loaded={loaded}
              playing={playing}
              mainW={mainW}
              mainH={mainH}
              cropFrame={cropFrame}
              cropBox={cropBox}
              mainRef={mainRef}
              onMainDown={onMainDown}
              onAspect={setAspect}
              onLoaded={() => setLoaded(true)}
              onFailed={() => setFailed(true)}
              syncFrames={syncFrames}
              togglePlay={togglePlay}
            />
            <FramingFrames
              frames={frames}
              frameHeight={frameHeight}
              scale={scale}
              aspect={aspect}
              address={address}
              playable={playable}
              still={still}
              loaded={loaded}
              playing={playing}
              drag={drag}
              position={position}
              frameVideos={frameVideos}
              setHover={setHover}
              onFrameDown={onFrameDown}
            />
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
