// Academy videos a reply points to: a card per video that opens the academy
// player at the second the assistant named.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { AcademyPlayer, type AcademyPlayerRequest } from '../../shell/academy/AcademyPlayer';
import { AcademyThumbnail } from '../../shell/academy/AcademyThumbnail';
import { formatVideoDuration } from '../../core/academy/academyPayload';
import { useTouchMode } from '../../ui/modes';
import { PlayArrowIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import type { AssistantVideo } from './replyRules';

/**
 * Draws one video either as a button that hands an `AcademyPlayerRequest` to `onPlay`, or, when
 * there is no playback data, as a plain box saying it is unavailable. Both share the same body and
 * frame, so the two kinds line up in a list.
 */
export function AssistantVideoCard({
  video,
  onPlay,
}: {
  video: AssistantVideo;
  onPlay(request: AcademyPlayerRequest): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  // Set by hover and by keyboard focus, so the play mark on the thumbnail appears for both ways of
  // reaching the card.
  const [hot, setHot] = useState(false);
  // Null playback marks a video that cannot be opened; this one flag decides the element type, the
  // thumbnail state and which text lines appear.
  const playable = video.playback !== null;
  // A start of 0 or null is falsy and gives no time, so the card has no start line and its label
  // uses the plain wording. A start of 95 seconds is written as `1:35`.
  const time = video.startSeconds ? formatVideoDuration(video.startSeconds) : null;

  // Built before the element around it is chosen, so both branches below reuse it. The screen path
  // and start line are left out for an unavailable video, where they would lead nowhere.
  const body = (
    <>
      <div style={{ width: touch ? 128 : 112, flexShrink: 0 }}>
        <AcademyThumbnail
          url={video.playback?.thumbnailUrl}
          durationSeconds={video.durationSeconds}
          unavailable={!playable}
          showPlay={playable && hot}
          small
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div
          style={{
            fontSize: 13,
            fontWeight: 600,
            color: T.ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {video.title}
        </div>
        {playable && time && (
          <div
            style={{
              fontSize: 12,
              color: T.brand,
              marginTop: 4,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <PlayArrowIcon style={{ fontSize: 14 }} />
            {video.chapterTitle
              ? t('assistant.videos.startsAtChapter', { time, chapter: video.chapterTitle })
              : t('assistant.videos.startsAt', { time })}
          </div>
        )}
        {!playable && (
          <div style={{ fontSize: 12, color: T.mute, marginTop: 4 }}>{t('assistant.videos.unavailable')}</div>
        )}
        {playable && video.screenPath && (
          <div style={{ fontSize: 11.5, color: T.mute, marginTop: 2 }}>{video.screenPath}</div>
        )}
      </div>
    </>
  );
  // `as const` keeps values such as `'center'` as literal types. `font: 'inherit'` matters for the
  // button branch, since browsers give buttons their own font.
  const frame = {
    display: 'flex',
    gap: 10,
    alignItems: 'center',
    width: '100%',
    padding: 8,
    borderRadius: T.radius.md,
    border: `1px solid ${T.line}`,
    background: T.surf,
    font: 'inherit',
  } as const;

  // A `div` takes no focus and no click, so an unavailable video is neither a tab stop nor
  // announced as a button.
  if (!playable)
    return (
      <div data-testid="assistant-video" style={frame}>
        {body}
      </div>
    );
  return (
    <button
      type="button"
      data-testid="assistant-video"
      aria-label={
        time
          ? t('assistant.videos.playFrom', { time, title: video.title })
          : t('assistant.videos.play', { title: video.title })
      }
      onMouseEnter={() => setHot(true)}
      onMouseLeave={() => setHot(false)}
      onFocus={() => setHot(true)}
      onBlur={() => setHot(false)}
      onClick={() =>
        onPlay({
          slug: video.slug,
          title: video.title,
          screenPath: video.screenPath,
          startSeconds: video.startSeconds,
          playback: video.playback,
        })
      }
      style={{ ...frame, cursor: 'pointer' }}
    >
      {body}
    </button>
  );
}

/**
 * Keeps one player for all cards instead of one in each. A click stores that card's request, which
 * the player receives as a prop. Slugs serve as keys and so must not repeat;
 * `normalizeAssistantVideos` drops repeats before the list gets here.
 */
export function AssistantVideoList({ videos }: { videos: AssistantVideo[] }) {
  // Null means no video has been chosen. Closing resets it to null, so clicking the same card
  // again is a fresh change from null to a request.
  const [request, setRequest] = useState<AcademyPlayerRequest | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {videos.map((video) => (
        <AssistantVideoCard key={video.slug} video={video} onPlay={setRequest} />
      ))}
      <AcademyPlayer request={request} onClose={() => setRequest(null)} />
    </div>
  );
}
