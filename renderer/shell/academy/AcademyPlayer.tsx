// The player dialog: the embedded video, its chapters, description and
// transcript. Each request builds the content afresh.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { useTouchMode } from '../../ui/modes';
import { ArrowForwardIcon, CloseIcon, VideocamOffOutlinedIcon } from './academyIcons';
import { ACADEMY_VIDEO_NOT_FOUND, AcademyService } from '../../core/academy/AcademyService';
import { ACADEMY_DIALOG_Z } from './academyLayers';
import {
  buildAcademyEmbedUrl,
  chapterAt,
  type AcademyChapter,
  type AcademyPlayback,
  type AcademyVideo,
} from '../../core/academy/academyPayload';
import { useAcademyPlayerBridge } from './useAcademyPlayerBridge';

/**
 * Only the slug is required. The other fields are what the opener already knows, used to fill the
 * dialog before the full record arrives.
 */
export interface AcademyPlayerRequest {
  slug: string;
  title?: string | null;
  /**
   * Shown under the title until the loaded record supplies its own path.
   */
  screenPath?: string | null;
  /**
   * Read once, when the content mounts; later jumps live in the content's own state.
   */
  startSeconds?: number | null;
  /**
   * Lets the frame start playing while the record is still being fetched.
   */
  playback?: AcademyPlayback | null;
}

/**
 * Features delegated to the embedded page. A frame from another origin gets autoplay, for
 * instance, only when the embedding page grants it.
 */
export const ACADEMY_FRAME_ALLOW =
  'accelerometer; gyroscope; autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * 'missing' means the video does not exist and offers no retry; 'failed' covers every other error
 * and can be tried again.
 */
type Status = 'loading' | 'ready' | 'missing' | 'failed';

/**
 * Reduces any rejection to one string. A 404 wins over whatever code its body carries, then comes
 * a non-empty `errorCode`, then the message, so an Error whose message is the not-found constant
 * counts as missing too. Optional chaining lets even a null rejection through, giving an empty
 * string.
 */
function failureCode(error: unknown): string {
  const failure = error as {
    response?: { status?: number; data?: { errorCode?: unknown } };
    message?: unknown;
  };
  if (failure?.response?.status === 404) return ACADEMY_VIDEO_NOT_FOUND;
  const code = failure?.response?.data?.errorCode;
  if (typeof code === 'string' && code) return code;
  return typeof failure?.message === 'string' ? failure.message : '';
}

/** The transcript as sentences: joined, then cut after ".", "!", "?" or "…" followed by white space. */
export function transcriptSentences(lines: string[]): string[] {
  // Joining first lets a sentence run over several lines, and the lookbehind keeps the mark with
  // its sentence. ['Open the', 'menu. Pick 3.5 now'] gives "Open the menu." and "Pick 3.5 now":
  // the dot in 3.5 has no white space after it. An empty transcript splits into one empty string,
  // which the filter drops.
  return lines
    .join(' ')
    .split(/(?<=[.!?…])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The label replaces the visible time and title for screen readers, so it has to name both.
 * `aria-current` is left out, not set to false, on the other chapters.
 */
export function AcademyChapterButton({
  chapter,
  current,
  onChoose,
}: {
  chapter: AcademyChapter;
  current: boolean;
  onChoose(): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      aria-current={current ? 'true' : undefined}
      aria-label={t('academy.player.playFrom', { time: chapter.start, title: chapter.title })}
      onClick={onChoose}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        padding: '8px 10px',
        borderRadius: 10,
        border: `1px solid ${current ? T.brandLine : 'transparent'}`,
        background: current ? T.brandSoft : 'transparent',
        cursor: 'pointer',
        fontFamily: 'inherit',
        color: T.ink,
      }}
    >
      <span style={{ fontSize: 12, fontWeight: 700, color: current ? T.brand : T.mute, minWidth: 38 }}>
        {chapter.start}
      </span>
      <span style={{ flex: 1, fontSize: 13 }}>{chapter.title}</span>
      <ArrowForwardIcon style={{ fontSize: 14, color: T.mute }} />
    </button>
  );
}

/**
 * Expects to be mounted anew for each request, which `AcademyPlayer` does through its key: the
 * start second is taken from the first request only.
 */
export function AcademyPlayerContent({
  request,
  onClose,
}: {
  request: AcademyPlayerRequest;
  onClose(): void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const touch = useTouchMode();
  const wide = useMediaQuery('(min-width:900px)');
  const [video, setVideo] = useState<AcademyVideo | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  // The number itself means nothing; raising it re-runs the loading effect for the same slug.
  const [retries, setRetries] = useState(0);
  // `take` counts forced restarts of the frame. It serves as the iframe's key, so picking the same
  // chapter twice still restarts it although its address is unchanged.
  const [start, setStart] = useState<{ seconds: number | null; take: number }>(() => ({
    seconds: request.startSeconds ?? null,
    take: 0,
  }));
  const frame = useRef<HTMLIFrameElement>(null);

  // Runs for each slug and each retry. The cleanup aborts the previous read, on unmount as well,
  // so at most one read may write state.
  useEffect(() => {
    const controller = new AbortController();
    setStatus('loading');
    AcademyService.getVideo(request.slug, controller.signal).then(
      (loaded) => {
        // An answer can still arrive after the abort; it must not overwrite the state of a newer
        // read.
        if (controller.signal.aborted) return;
        setVideo(loaded);
        setStatus('ready');
      },
      (error: unknown) => {
        // The abort itself can reject the promise, and that must not show up as a failed load.
        if (controller.signal.aborted) return;
        setStatus(failureCode(error) === ACADEMY_VIDEO_NOT_FOUND ? 'missing' : 'failed');
      },
    );
    return () => controller.abort();
  }, [request.slug, retries]);

  // Once loaded, the record alone decides, even when it has no playback. A missing video has none.
  // While loading, or after another failure, the request's playback is used, so a video the opener
  // could already play goes on despite a failed read.
  const playback =
    status === 'ready' ? (video?.playback ?? null) : status === 'missing' ? null : (request.playback ?? null);
  const unavailable = status === 'missing' || (status === 'ready' && !playback);
  // Built from the chosen start second, not the live position, so the address does not change as
  // the video plays.
  const embed =
    playback && !unavailable
      ? buildAcademyEmbedUrl(playback.embedUrl, { autoplay: true, startSeconds: start.seconds })
      : null;
  const bridge = useAcademyPlayerBridge(frame, embed, start.take);

  const title = video?.title ?? request.title ?? '';
  const screenPath = video?.screenPath ?? request.screenPath ?? null;
  const chapters = !unavailable ? (video?.chapters ?? []) : [];
  // Until the bridge reports a position, the start second stands in: opened at 90, the chapter for
  // 90 is marked at once. The list marks it by object identity, so this must be an element of
  // `chapters`.
  const current = chapterAt(chapters, bridge.position ?? start.seconds ?? 0);
  const sentences = transcriptSentences(video?.transcript ?? []);

  // Tries to move the running player first. If the bridge cannot, the frame is rebuilt at the
  // chapter: from seconds null and take 0, a chapter at 75 gives seconds 75 and take 1, and the
  // new key mounts a new iframe.
  const choose = (chapter: AcademyChapter) => {
    if (!bridge.seek(chapter.startSeconds))
      setStart((s) => ({ seconds: chapter.startSeconds, take: s.take + 1 }));
  };

  // Keeps the same 16:9 box whichever state fills it, and is the positioned ancestor that the
  // absolute iframe and messages need.
  const dark = {
    position: 'relative' as const,
    width: '100%',
    aspectRatio: '16 / 9',
    background: T.media.player,
    borderRadius: 12,
    overflow: 'hidden',
  };
  const centred = {
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    color: T.media.playerText,
    fontSize: 13.5,
  };
  let area;
  // Order matters: anything playable wins, even if the read failed. The retry button therefore
  // appears only when there is nothing to play, and the last branch is loading without a known
  // playback.
  if (embed) {
    area = (
      <iframe
        key={start.take}
        ref={frame}
        src={embed}
        title={title}
        allow={ACADEMY_FRAME_ALLOW}
        allowFullScreen
        onLoad={bridge.onFrameLoad}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
    );
  } else if (unavailable) {
    area = (
      <div style={centred}>
        <VideocamOffOutlinedIcon style={{ fontSize: 30, color: T.media.playerIcon }} />
        <span>{t('academy.player.unavailable')}</span>
      </div>
    );
  } else if (status === 'failed') {
    area = (
      <div style={centred}>
        <span>{t('academy.player.loadFailed')}</span>
        <Button variant="contained" size="small" onClick={() => setRetries((n) => n + 1)}>
          {t('academy.retry')}
        </Button>
      </div>
    );
  } else {
    area = (
      <div style={centred}>
        <CircularProgress size={26} sx={{ color: T.media.playerText }} aria-label={t('common.loading')} />
      </div>
    );
  }

  // Stands where the record's details will appear; the player area has its own spinner.
  const spinner =
    status === 'loading' && !video ? (
      <div style={{ padding: 20, textAlign: 'center' }}>
        <CircularProgress size={20} aria-label={t('common.loading')} />
      </div>
    ) : null;
  // The index is part of the key because two chapters may start at the same second.
  const chapterList =
    chapters.length > 0 ? (
      <nav aria-label={t('academy.player.chapters')}>
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: T.tracking.caps,
            textTransform: 'uppercase',
            color: T.mute,
            margin: '0 0 6px',
          }}
        >
          {t('academy.player.chapters')}
        </div>
        <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 2 }}>
          {chapters.map((chapter, i) => (
            <li key={`${chapter.startSeconds}-${i}`}>
              <AcademyChapterButton
                chapter={chapter}
                current={chapter === current}
                onChoose={() => choose(chapter)}
              />
            </li>
          ))}
        </ol>
      </nav>
    ) : null;
  const description = video?.description ? (
    <p style={{ margin: 0, fontSize: 13.5, color: T.ink2, lineHeight: 1.55 }}>{video.description}</p>
  ) : null;
  const transcript =
    sentences.length > 0 ? (
      <section>
        <div
          style={{
            fontSize: 11,
            fontWeight: 700,
            letterSpacing: T.tracking.caps,
            textTransform: 'uppercase',
            color: T.mute,
            margin: '0 0 6px',
          }}
        >
          {t('academy.player.transcript')}
        </div>
        <ol style={{ margin: 0, paddingLeft: 20, fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>
          {sentences.map((s, i) => (
            <li key={i}>{s}</li>
          ))}
        </ol>
      </section>
    ) : null;

  // The header is drawn from the first render, with title and path from the request until the
  // record is there. On wide windows the chapters sit beside the video, otherwise directly below
  // it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, fontFamily: T.font }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          padding: '16px 20px',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {video?.categoryTitle && (
            <div style={{ fontSize: 11.5, fontWeight: 600, color: T.brand }}>{video.categoryTitle}</div>
          )}
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 650, color: T.ink }}>{title}</h2>
          {screenPath && <div style={{ fontSize: 12.5, color: T.mute }}>{screenPath}</div>}
        </div>
        <Tooltip title={t('academy.player.close')}>
          <IconButton aria-label={t('academy.player.close')} onClick={onClose} size="small">
            <CloseIcon style={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      </header>
      <div style={{ overflowY: 'auto', padding: 20 }}>
        {wide ? (
          <div style={{ display: 'flex', gap: 20, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}>
              <div style={dark}>{area}</div>
              {description}
              {transcript}
            </div>
            <aside style={{ width: touch ? 340 : 300, flex: 'none' }}>
              {spinner}
              {chapterList}
            </aside>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <div style={dark}>{area}</div>
            {chapterList}
            {description}
            {transcript}
            {spinner}
          </div>
        )}
      </div>
    </div>
  );
}

/** Open while a request is given; the content outlives the closing animation, then goes. */
export function AcademyPlayer({
  request,
  onClose,
}: {
  request: AcademyPlayerRequest | null;
  onClose(): void;
}) {
  const touch = useTouchMode();
  // What the dialog draws, kept apart from `request` so that the content is still there while the
  // dialog closes.
  const [shown, setShown] = useState<{ request: AcademyPlayerRequest; key: number } | null>(null);
  // The last request taken over, compared by identity: each opening needs a new object, even for
  // the same slug, and a parent must not build one on every render.
  const [seen, setSeen] = useState<AcademyPlayerRequest | null>(null);
  // Setting state during render makes React render again before showing anything, so new content
  // never flashes the old one first. The comparison with `seen` ends the repetition.
  if (request && request !== seen) {
    setSeen(request);
    // A request arriving while another is shown raises the key, say from 1 to 2, which remounts
    // the content and resets its start, status and video.
    setShown((held) => ({ request, key: (held?.key ?? 0) + 1 }));
  }
  // `onExited` fires after the closing transition. Clearing `shown` then unmounts the content,
  // which removes the iframe and aborts a read still under way.
  return (
    <Dialog
      open={request !== null}
      onClose={onClose}
      maxWidth={false}
      // Over every other dialog, the academy's own included.
      sx={{ zIndex: ACADEMY_DIALOG_Z + 10 }}
      slotProps={{
        paper: {
          sx: {
            width: touch ? 1180 : 1080,
            maxWidth: 'calc(100vw - 32px)',
            maxHeight: 'calc(100vh - 32px)',
            m: 0,
            borderRadius: '18px',
          },
        },
        transition: { onExited: () => setShown(null) },
      }}
    >
      {shown && <AcademyPlayerContent key={shown.key} request={shown.request} onClose={onClose} />}
    </Dialog>
  );
}
