// The camera view of the sticker dialog: a live preview with a frame to aim at,
// and a loop that reads QR codes from it until the view is closed.
import CircularProgress from '@mui/material/CircularProgress';
import jsQR from 'jsqr';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { designTokens as T } from '../../ui/tokens';

/**
 * 'denied' means access was refused; 'unavailable' stands for every other failure to open a
 * camera.
 */
export type CameraFailure = 'denied' | 'unavailable';

export interface StickerScannerProps {
  /**
   * Can be called many times with the same text, since the loop goes on reading while a code stays
   * in view. The receiver has to cope with repeats or close the view.
   */
  onRead: (text: string) => void;
  /**
   * Called when the camera cannot be opened, not when a picture holds no code.
   */
  onFailed: (reason: CameraFailure) => void;
  hint?: string;
  height?: number;
}

/** Decoding every display frame would hold the page thread for nothing. */
const DECODE_EVERY_MS = 150;
/**
 * In pixels. A 1280 x 720 frame is read at 640 x 360, a quarter of the pixels to search.
 */
const DECODE_MAX_WIDTH = 640;
/**
 * Side of the aiming square as a share of the view's height.
 */
const FRAME_SHARE = 0.62;

/**
 * Browsers leave mediaDevices undefined on pages that are not a secure context, so callers must
 * handle undefined even where navigator exists.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** null until the devices are listed; then whether a video input exists. Listed again on every device change. */
export function useHasCamera(): boolean | null {
  const [has, setHas] = useState<boolean | null>(null);
  useEffect(() => {
    const media = mediaDevices();
    if (!media || typeof media.enumerateDevices !== 'function' || typeof media.getUserMedia !== 'function') {
      // A missing API counts as no camera. Leaving null here would keep the caller waiting for an
      // answer that never comes.
      setHas(false);
      return;
    }
    // Listing is asynchronous; this flag stops a late answer from setting state after unmount.
    let live = true;
    const list = () => {
      media.enumerateDevices().then(
        (devices) => {
          if (live) setHas(devices.some((device) => device.kind === 'videoinput'));
        },
        () => {
          // A failed listing is also reported as no camera, so the result does not stay null.
          if (live) setHas(false);
        },
      );
    };
    list();
    media.addEventListener?.('devicechange', list);
    return () => {
      live = false;
      media.removeEventListener?.('devicechange', list);
    };
  }, []);
  return has;
}

/**
 * Reads only the error's name, so it needs no particular error class. NotAllowedError gives
 * 'denied'; NotFoundError, a plain Error or null gives 'unavailable'.
 */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** One frame scaled down (never up) to at most 640 px wide, read without colour inversion. */
export function decodeVideoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // Both sizes are 0 until the video's metadata has loaded.
  if (!width || !height) return null;
  // 1280 wide gives 0.5, while 320 wide gives min(1, 2) = 1 and keeps its size.
  const scale = Math.min(1, DECODE_MAX_WIDTH / width);
  // The lower bound of 1 guards against a very flat or narrow frame rounding to 0, for which
  // getImageData would throw.
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  // Assigning a canvas size clears and resets the canvas even when the value is the same, so it is
  // set only when it differs.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  // Asks the browser to favour reading pixels back, which happens here on every decode.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, w, h);
  const image = context.getImageData(0, 0, w, h);
  // jsQR returns null when it finds no code. With ?? an empty text inside a found code stays an
  // empty string and still counts as a read.
  return jsQR(image.data, w, h, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/**
 * Stopping every track is what releases the camera; dropping the reference would not do so
 * promptly. Null is accepted because cleanup may run before a stream was opened.
 */
function stopStream(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * One effect owns the camera from mount to unmount: it opens the stream, plays it, and then
 * decodes from an animation frame loop. Changing props does not restart it.
 */
export function StickerScanner({ onRead, onFailed, hint, height = 240 }: StickerScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const readRef = useRef(onRead);
  const failedRef = useRef(onFailed);
  // Refreshed on each render, so the long-lived effect calls the newest callbacks without listing
  // them as dependencies, which would reopen the camera whenever the parent passed new functions.
  readRef.current = onRead;
  failedRef.current = onFailed;
  const [playing, setPlaying] = useState(false);
  // Affects the preview's CSS only. Decoding draws the video's own unmirrored frames.
  const [mirrored, setMirrored] = useState(true);

  useEffect(() => {
    // These variables belong to one run of the effect, so a remount gets its own set and cannot be
    // confused by an opening still pending from the run before.
    let closed = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    const canvas = document.createElement('canvas');
    const video = videoRef.current;

    const start = async () => {
      const media = mediaDevices();
      let opened: MediaStream;
      try {
        // Thrown so that a missing API takes the same path as a failed opening and is reported as
        // 'unavailable'.
        if (!media?.getUserMedia) throw new Error('no camera access');
        // The values are wishes, not demands: with ideal, a computer that has only a front camera
        // still opens it instead of failing.
        opened = await media.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (error) {
        // Once the view is closed nobody is waiting for the reason, so it is dropped.
        if (!closed) failedRef.current(cameraFailureOf(error));
        return;
      }
      // Closed while the system was asking: the camera must not stay on.
      if (closed) {
        stopStream(opened);
        return;
      }
      // From here on the cleanup can stop the stream; before this, the closed check above has to
      // do it.
      stream = opened;
      // Many webcams report no facing mode. They are treated like a front camera and mirrored;
      // only a reported 'environment' turns mirroring off.
      const facing = opened.getVideoTracks()[0]?.getSettings?.().facingMode;
      setMirrored(facing !== 'environment');
      if (!video) {
        stopStream(opened);
        return;
      }
      video.srcObject = opened;
      try {
        await video.play();
      } catch {
        // A refused play still shows frames once the browser allows it.
      }
      // The view may have closed while play was pending. Cleanup has then already stopped the
      // stream, and a loop started now would have nothing to cancel it.
      if (closed) return;
      setPlaying(true);
      // Makes the first ready frame decode at once instead of waiting out the interval.
      let last = -Infinity;
      const tick = (now: number) => {
        if (closed) return;
        // The next frame is booked before anything else, so the early returns below do not end the
        // loop. If onRead closes the view, cleanup cancels this booking.
        frame = requestAnimationFrame(tick);
        // On a 60 Hz display this skips most frames and decodes roughly every ninth or tenth.
        if (now - last < DECODE_EVERY_MS) return;
        // Leaves last untouched, so the next frame tries again without waiting another 150 ms.
        if (video.readyState < video.HAVE_ENOUGH_DATA) return;
        last = now;
        const text = decodeVideoFrame(video, canvas);
        if (text !== null && !closed) readRef.current(text);
      };
      frame = requestAnimationFrame(tick);
    };
    void start();

    return () => {
      // Set first, so a pending opening or frame sees it and stops by itself.
      closed = true;
      cancelAnimationFrame(frame);
      stopStream(stream);
      if (video) video.srcObject = null;
    };
  }, []);

  // For the default height of 240: 148.8 rounds to a 149 px square. It is only an aid for aiming,
  // as the whole picture is decoded.
  const size = Math.round(height * FRAME_SHARE);
  // Centred, then raised by 5% of the height, away from the hint at the bottom. For 240: 45.5 - 12
  // = 33.5, rounded to 34.
  const top = Math.max(0, Math.round((height - size) / 2 - height * 0.05));
  // All borders start at width 0, and each corner switches on its two sides. The corner is spread
  // last so that its widths win.
  const bracket = (corner: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: 22,
    height: 22,
    borderColor: T.onFill,
    borderStyle: 'solid',
    borderWidth: 0,
    ...corner,
  });

  return (
    <div
      data-scanner="sticker"
      style={{
        position: 'relative',
        height,
        borderRadius: 12,
        overflow: 'hidden',
        background: T.media.backdrop,
      }}
    >
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirrored ? 'scaleX(-1)' : undefined,
        }}
      />
      {playing ? (
        <>
          <div
            data-scanner-frame
            style={{
              position: 'absolute',
              left: '50%',
              top,
              width: size,
              height: size,
              transform: 'translateX(-50%)',
            }}
          >
            <span
              style={bracket({
                left: 0,
                top: 0,
                borderLeftWidth: 3,
                borderTopWidth: 3,
                borderTopLeftRadius: 6,
              })}
            />
            <span
              style={bracket({
                right: 0,
                top: 0,
                borderRightWidth: 3,
                borderTopWidth: 3,
                borderTopRightRadius: 6,
              })}
            />
            <span
              style={bracket({
                left: 0,
                bottom: 0,
                borderLeftWidth: 3,
                borderBottomWidth: 3,
                borderBottomLeftRadius: 6,
              })}
            />
            <span
              style={bracket({
                right: 0,
                bottom: 0,
                borderRightWidth: 3,
                borderBottomWidth: 3,
                borderBottomRightRadius: 6,
              })}
            />
          </div>
          {hint ? (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                padding: '22px 12px 10px',
                textAlign: 'center',
                fontSize: 12.5,
                fontWeight: 600,
                color: T.onFill,
                background: 'linear-gradient(to top, rgba(0,0,0,0.72), rgba(0,0,0,0))',
              }}
            >
              {hint}
            </div>
          ) : null}
        </>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={28} sx={{ color: T.onFill }} />
        </div>
      )}
    </div>
  );
}
