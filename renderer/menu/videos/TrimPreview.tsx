// The trim dialog's preview: the picked video looping over the window, a
// note in its place when the page cannot play it, and the play button.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import type { TrimPlayback } from './useTrimPlayback';
import { VideoPlayButton } from './VideoPlayButton';
import type { TrimSourceState } from './useTrimSource';

export interface TrimPreviewProps {
  url: string;
  /**
   * The reading state lives with the caller; this component reports into it what the video element
   * finds out: shape, length, or that it cannot play.
   */
  source: Pick<TrimSourceState, 'aspect' | 'setAspect' | 'noPreview' | 'setNoPreview' | 'setPreviewLength'>;
  playback: TrimPlayback;
  playing: boolean;
  /**
   * Blocks the click on the video and the play button. The start on load and the restart at the
   * end do not look at it.
   */
  cutting: boolean;
}

/**
 * Metadata comes first and settles length and shape, then the first loaded frame starts playback.
 * An error swaps the video element for the note and removes the play button; nothing here sets
 * noPreview back.
 */
export function TrimPreview({ url, source, playback, playing, cutting }: TrimPreviewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { aspect, setAspect, noPreview, setNoPreview, setPreviewLength } = source;
  const { videoRef, winRef, seek, play, togglePlay } = playback;
  // Until the shape is known the box is portrait: 260 high gives about 146 wide. A 16:9 video then
  // widens it to about 462, or to the parent's width if that is less.
  const previewAspect = aspect ?? 9 / 16;
  return (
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
            // A media element can report NaN or Infinity as its duration, and neither may reach
            // the length rules. The dialog falls back on this length when the file could not be
            // read: with a 30 s maximum and 1 s tolerance, 35 is refused and 30.9 goes through.
            if (Number.isFinite(v.duration) && v.duration > 0) setPreviewLength(v.duration);
            // A shape that is already known wins. A file without a picture track reports 0 for
            // both sizes, which would make the ratio NaN.
            if (!aspect && v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
          }}
          onLoadedData={() => play()}
          onEnded={() => {
            // Fires at the end of the file, not at the end of the window. The seek has to come
            // before play, because playing an ended video restarts it from 0 instead of the
            // window's start.
            seek(winRef.current?.start ?? 0);
            // The browser may reject play(), which would surface as an unhandled rejection; the
            // optional calls also cope with a play() that returns no promise.
            void videoRef.current?.play()?.catch?.(() => undefined);
          }}
          onError={() => setNoPreview(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
      {!noPreview && (
        <VideoPlayButton playing={playing} size={32} iconSize={15} disabled={cutting} onClick={togglePlay} />
      )}
    </div>
  );
}
