// One video of the catalogue; choosing it opens the player.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { AcademyThumbnail } from '../../shell/academy/AcademyThumbnail';
import type { AcademyVideoSummary } from '../../core/academy/academyPayload';

/**
 * The whole card is one button. Its aria-label replaces the inner text as the accessible name, so
 * the screen path is seen but is not part of that name.
 */
export function AcademyVideoCard({
  video,
  onPlay,
}: {
  video: AcademyVideoSummary;
  onPlay(video: AcademyVideoSummary): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [hover, setHover] = useState(false);
  // Kept apart from hover, so moving the pointer away does not hide the play sign from a keyboard
  // user. It is set only when the browser would show a focus ring, so a mouse click does not leave
  // the sign on.
  const [focus, setFocus] = useState(false);
  // The line limit works only together with the box display, the vertical orientation and the
  // hidden overflow; dropping one shows the full text.
  const clamp = (lines: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  });
  return (
    <button
      type="button"
      aria-label={t('academy.catalog.play', { title: video.title })}
      onClick={() => onPlay(video)}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      onFocus={(e) => setFocus(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocus(false)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 8,
        textAlign: 'left',
        background: T.surf,
        border: `1px solid ${hover ? T.line2 : T.line}`,
        borderRadius: 14,
        cursor: 'pointer',
        fontFamily: T.font,
        minWidth: 0,
      }}
    >
      <AcademyThumbnail
        url={video.thumbnailUrl}
        durationSeconds={video.durationSeconds}
        showPlay={hover || focus}
      />
      <span style={{ ...clamp(2), fontSize: 13.5, fontWeight: 600, color: T.ink, lineHeight: 1.35 }}>
        {video.title}
      </span>
      {video.screenPath && (
        <span style={{ ...clamp(1), fontSize: 11.5, color: T.mute }}>{video.screenPath}</span>
      )}
    </button>
  );
}
