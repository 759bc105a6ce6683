// A video's 16:9 picture: the image when it loads, else an icon; a play disc
// on demand and the duration badge.
import { useState } from 'react';
import { PlayArrowIcon, VideocamOffOutlinedIcon } from './academyIcons';
import { designTokens as T } from '../../ui/tokens';
import { formatVideoDuration } from '../../core/academy/academyPayload';

export interface AcademyThumbnailProps {
  /**
   * Null, undefined and an empty string all lead to the icon.
   */
  url: string | null | undefined;
  durationSeconds?: number | null;
  /**
   * Wins over the address: the image is not even requested, and the icon changes to a crossed-out
   * camera.
   */
  unavailable?: boolean;
  /**
   * Affects only the overlay on a loaded picture; the icon tile ignores it.
   */
  showPlay?: boolean;
  /**
   * Shrinks the disc and icons, not the box, which fills its parent's width.
   */
  small?: boolean;
}

export function AcademyThumbnail({
  url,
  durationSeconds,
  unavailable = false,
  showPlay = false,
  small = false,
}: AcademyThumbnailProps) {
  // A failure belongs to the address that failed; a new address tries again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses avoids an effect that resets a flag. If 'a' fails, the icon shows; when
  // `url` becomes 'b', the test passes in that same render and the new image is tried.
  const showImage = !!url && failedUrl !== url && !unavailable;
  // The play glyph is half the disc: 13 in a disc of 26, 22 in one of 44.
  const disc = small ? 26 : 44;
  // With an image, the overlay is always mounted and only its opacity changes, which is what lets
  // it fade in and out; removing it from the tree would cut the transition. The duration badge
  // comes last so that it lies above picture and overlay, and it appears on the icon tile too.
  // Zero, negative, NaN or absent durations show no badge.
  return (
    <div
      data-testid="academy-thumbnail"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        overflow: 'hidden',
        borderRadius: 10,
        background: T.bgSoft,
      }}
    >
      {showImage ? (
        <>
          <img
            src={url}
            alt=""
            loading="lazy"
            draggable={false}
            onError={() => setFailedUrl(url)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div
            aria-hidden
            data-play-overlay={showPlay ? 'shown' : 'hidden'}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'linear-gradient(to top, rgba(0,0,0,0.45), rgba(0,0,0,0.1))',
              opacity: showPlay ? 1 : 0,
              transition: 'opacity 0.15s',
            }}
          >
            <span
              style={{
                width: disc,
                height: disc,
                borderRadius: '50%',
                background: 'rgba(255,255,255,0.92)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayArrowIcon style={{ fontSize: disc * 0.5, color: T.media.playIcon }} />
            </span>
          </div>
        </>
      ) : (
        <div
          aria-hidden
          data-icon={unavailable ? 'unavailable' : 'play'}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {unavailable ? (
            <VideocamOffOutlinedIcon style={{ fontSize: small ? 20 : 30, color: T.mute }} />
          ) : (
            <PlayArrowIcon style={{ fontSize: small ? 20 : 30, color: T.brand }} />
          )}
        </div>
      )}
      {typeof durationSeconds === 'number' && durationSeconds > 0 && (
        <span
          style={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            fontSize: 11,
            fontWeight: 600,
            color: T.onFill,
            background: 'rgba(0,0,0,0.7)',
            borderRadius: 6,
            padding: '1px 6px',
          }}
        >
          {formatVideoDuration(durationSeconds)}
        </span>
      )}
    </div>
  );
}
