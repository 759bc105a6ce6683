// The framing dialog's frames: the video as each menu frame crops it around
// the kept point, panned by dragging inside a frame that does not show it
// whole, with each frame's name and ratio.
import type { Dispatch, MutableRefObject, PointerEvent as ReactPointerEvent, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { framingMediaStyle, framingPlayerProps } from './framingMedia';
import { FRAMING_FRAME_GAP, canPanFrame, isWholeFrame, type FramePreset } from './videoRules';

/**
 * `frameHeight` is the height before scaling, and `aspect` is the video's own width over height,
 * while each preset carries the frame's. `position` is one CSS object-position shared by the
 * frames, so a moved point shifts their crops together.
 */
export interface FramingFramesProps {
  frames: readonly FramePreset[];
  frameHeight: number;
  scale: number;
  aspect: number;
  address: string | null;
  playable: boolean;
  still: string | null;
  loaded: boolean;
  playing: boolean;
  drag: string | null;
  position: string;
  /**
   * The caller owns this map; the frames fill it by key as their videos mount and take the entry
   * out on unmount. It gets no entries while stills are shown or before `loaded`, so a reader must
   * accept a missing key.
   */
  frameVideos: MutableRefObject<Map<string, HTMLVideoElement>>;
  setHover: Dispatch<SetStateAction<string | null>>;
  /**
   * Called in two steps: the outer call runs during every render with the frame's drawn size in
   * pixels, and the function it returns handles the press. Frames that cannot be panned get it
   * too.
   */
  onFrameDown: (
    frame: FramePreset,
    w: number,
    h: number,
  ) => (event: ReactPointerEvent<HTMLDivElement>) => void;
}

export function FramingFrames({
  frames,
  frameHeight,
  scale,
  aspect,
  address,
  playable,
  still,
  loaded,
  playing,
  drag,
  position,
  frameVideos,
  setHover,
  onFrameDown,
}: FramingFramesProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const mediaStyle = framingMediaStyle;
  // `autoPlay` comes after the shared props so that it wins over a value there. A frame's video
  // mounts only once `loaded` is true, and this lets it start by itself if the preview is already
  // playing.
  const playerProps = { ...framingPlayerProps, autoPlay: playing };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      <div style={{ fontWeight: 600 }}>{t('menuVideos.framing.framesTitle')}</div>
      <div style={{ display: 'flex', gap: FRAMING_FRAME_GAP, alignItems: 'flex-start' }}>
        {frames.map((frame) => {
          // The frames share one height and differ in width: with a frameHeight of 200, a scale of
          // 0.5 and a 9:16 frame, h is 100 and w is 56.25.
          const h = frameHeight * scale;
          const w = frame.aspect * h;
          const whole = isWholeFrame(aspect, frame.aspect);
          // A frame that shows the whole video is ruled out first; otherwise its drawn size and
          // the video's aspect decide. The result sets the cursor and the data attribute, and does
          // not hold back the press itself.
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
                        // The callback is a new function on each render, so React calls the old
                        // one with null and the new one with the node each time. Deleting on null
                        // also keeps an unmounted video from staying in the map.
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
  );
}
