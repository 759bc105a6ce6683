// The framing dialog's large preview: the whole video (or its still) with
// the kept point as a marker, set by a press, a drag or the arrow keys, the
// hovered or dragged frame's crop drawn over it, and the centre button.
import { Loader } from 'lucide-react';
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CENTRE_FOCUS, type VideoFocus } from '../../core/menu/MenuVideoService';
import { detailSecondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { framingMediaStyle, framingPlayerProps, type FramingSource } from './framingMedia';
import { VideoPlayButton } from './VideoPlayButton';
import { focusAfterKey, type frameCrop } from './videoRules';

/**
 * `mainW` and `mainH` must keep the video's aspect: the marker and the crop are placed in percent
 * of this box, and `contain` would otherwise leave bars that put them off the picture.
 */
export interface FramingMainPreviewProps {
  source: FramingSource | null;
  address: string | null;
  playable: boolean;
  still: string | null;
  /**
   * Both parts are percentages, x from the left and y from the top. At 50 and 50 the centre button
   * is disabled, as there is nothing to reset.
   */
  focus: VideoFocus;
  setFocus: (focus: VideoFocus) => void;
  busy: boolean;
  drag: string | null;
  /**
   * Until this is true the video is mounted but hidden, because it has to load before `onLoaded`
   * can fire; the poster or a spinner covers the box meanwhile.
   */
  loaded: boolean;
  playing: boolean;
  mainW: number;
  mainH: number;
  cropFrame: string | null;
  /**
   * Fractions of the box, not pixels: a left of 0.25 and a width of 0.5 become 25% and 50%. Null
   * draws no crop.
   */
  cropBox: ReturnType<typeof frameCrop> | null;
  /**
   * Attached only while `playable`; with a still there is no video element for it to hold.
   */
  mainRef: RefObject<HTMLVideoElement | null>;
  onMainDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onAspect: (aspect: number) => void;
  onLoaded: () => void;
  onFailed: () => void;
  /**
   * Runs on the main video's timeupdate, which browsers fire a few times a second and not for each
   * picture.
   */
  syncFrames: () => void;
  togglePlay: () => void;
}

/**
 * Keeps no state: presses, keys and the centre button go to the caller, and the new `focus` comes
 * back as a prop that moves the marker. The play button sits inside the slider box, so its pointer
 * presses are stopped from bubbling; otherwise pressing play would also set the point.
 */
export function FramingMainPreview({
  source,
  address,
  playable,
  still,
  focus,
  setFocus,
  busy,
  drag,
  loaded,
  playing,
  mainW,
  mainH,
  cropFrame,
  cropBox,
  mainRef,
  onMainDown,
  onAspect: setAspect,
  onLoaded,
  onFailed,
  syncFrames,
  togglePlay,
}: FramingMainPreviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const mediaStyle = framingMediaStyle;
  // Lets a video that mounts while `playing` is already true start by itself.
  const playerProps = { ...framingPlayerProps, autoPlay: playing };
  return (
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
          // Keys pressed on the play button bubble up to here, and the target check leaves them to
          // that button. While `busy`, no key moves the point.
          if (busy || e.target !== e.currentTarget) return;
          // For example, Shift with the right arrow takes x from 50 to 60.
          const next = focusAfterKey(focus, e.key, e.shiftKey);
          // A key that does not move the point leaves before preventDefault, so its normal effect
          // still happens.
          if (!next) return;
          // Without this an arrow key could scroll the surroundings as well as move the point.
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
                // A file without a picture reports 0 for both sizes, and dividing them would give
                // NaN. A video of 1080 by 1920 gives 0.5625.
                if (v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
              }}
              onLoadedData={onLoaded}
              onTimeUpdate={syncFrames}
              onError={onFailed}
              style={{
                ...mediaStyle,
                objectFit: 'contain',
                visibility: loaded ? 'visible' : 'hidden',
              }}
            />
            {!loaded && (
              <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
                {source?.posterUrl ? (
                  <img src={source.posterUrl} alt="" style={{ ...mediaStyle, objectFit: 'contain' }} />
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
              // The source's own size comes first; the still is measured only when that width or
              // height is missing or 0. An image without a natural size leaves the aspect as it
              // was.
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
  );
}
