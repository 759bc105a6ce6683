// The video of a product or the venue's intro video: shows it playing, and
// runs a new video's road (pick, trim, frame, upload) and its processing,
// read again every 5 s until it is ready or failed.
import { Lock, Upload } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { DetailSection, detailSecondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  CENTRE_FOCUS,
  MENU_VIDEO_ACCEPT,
  MENU_VIDEO_LIMITS,
  focusOf,
  focusToObjectPosition,
  maxSecondsFor,
  type MenuVideoSubject,
} from '../../core/menu/MenuVideoService';
import type { MenuVideo } from '../../../contract/backend/menuVideos';
import { MenuVideoStatusRows } from './MenuVideoStatusRows';
import { useMenuVideoRoad } from './useMenuVideoRoad';
import { useMenuVideoState } from './useMenuVideoState';
import { VideoFramingDialog } from './VideoFramingDialog';
import { VideoTrimDialog } from './VideoTrimDialog';

export { MENU_VIDEO_POLL_MS } from './useMenuVideoState';
/**
 * Rounded down so that the hint never names more than the byte limit allows: a limit of 10.9 MB
 * would read as 10.
 */
const MB = Math.floor(MENU_VIDEO_LIMITS.maxBytes / (1024 * 1024));

export interface MenuVideoCardProps {
  subject: MenuVideoSubject;
  /**
   * Known before the first read. Null does not prove that there is no video, which is why the text
   * for none waits for `read`.
   */
  initialVideo?: MenuVideo | null;
  posterUrl?: string | null;
  locked?: boolean;
  canEdit?: boolean;
  /**
   * Gets null once the video is removed, and the new video when a replacement has finished
   * processing.
   */
  onVideoChange?: (video: MenuVideo | null) => void;
  compact?: boolean;
  reloadKey?: unknown;
}

/**
 * Joins two hooks: `useMenuVideoState` holds what the backend says about the subject, and
 * `useMenuVideoRoad` runs the steps that change it. The upload progress lives here because both
 * need it: the road sets it, and the state hook is told whether an upload is running. The earlier
 * video stays on show during a replacement, with the status rows below it.
 */
export function MenuVideoCard({
  subject,
  initialVideo = null,
  posterUrl,
  locked = false,
  canEdit = true,
  onVideoChange,
  compact = false,
  reloadKey,
}: MenuVideoCardProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The card also works without an error provider above it; the notices are then dropped silently.
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  // Null means no upload, while 0 is an upload that has just begun. Test against null, as a truth
  // test would hide the row at 0 %.
  const [progress, setProgress] = useState<number | null>(null);
  // A lock wins over the right to edit: either one hides the buttons, and the video goes on
  // playing.
  const editable = canEdit && !locked;
  const limit = maxSecondsFor(subject);
  // A plain string stays equal when the caller builds a new subject object on each render. Every
  // subject that is not a product shares the key `place`.
  const subjectKey = subject.kind === 'product' ? subject.productId : 'place';
  const title = t(subject.kind === 'product' ? 'menuVideos.productTitle' : 'menuVideos.placeTitle');
  const uploading = progress !== null;
  // Has to run before the road hook, which takes `state`, `busy`, `apply` and `subjectRef` from
  // it.
  const { state, read, apply, busy, subjectRef } = useMenuVideoState({
    subject,
    subjectKey,
    initialVideo,
    reloadKey,
    onVideoChange,
    uploading,
  });
  // Speaks of the latest upload only; an earlier video can still be there and playing.
  const failed = state.upload?.status === 'Failed';
  const road = useMenuVideoRoad({
    t,
    state,
    busy,
    apply,
    subjectRef,
    setProgress,
    editable,
    posterUrl,
    title,
    showError,
    showSuccess,
  });
  // Removing takes two presses of one button: the first sets `armed` and changes its text, the
  // second removes. Picking a file in between disarms it, even a file that is refused. The add,
  // replace and retry buttons all click the one hidden input behind `picker`.
  const { removing, armed, trimFile, setTrimFile, framing, setFraming, picker, uploadControl } = road;
  // `frameReady` opens the framing for the video that plays, `framePending` for the upload still
  // in processing. `confirmFraming` ends both of these and a new upload's framing, so it depends
  // on what `framing` holds.
  const { pickFile, confirmFraming, remove, frameReady, framePending } = road;
  const video = state.video;

  // The compact height comes last so that it overrides the one from the shared style.
  const button: CSSProperties = {
    ...detailSecondaryButtonStyle,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    ...(compact ? { height: 30 } : {}),
  };
  const limitHint = t('menuVideos.limitHint', { seconds: limit, mb: MB });
  // An unknown reason falls back to the general text: `Strange` without a limit of its own reads
  // as EncodingFailed with the subject's limit, while `TooLong` with 8 seconds reads as TooLong
  // with 8. The text is built for an upload in any status, so it means something only together
  // with `failed`.
  const failureText = state.upload
    ? t(`menuVideos.failure.${state.upload.failureReason ?? 'EncodingFailed'}`, {
        max: state.upload.maxDurationSeconds ?? limit,
        defaultValue: t('menuVideos.failure.EncodingFailed', {
          max: state.upload.maxDurationSeconds ?? limit,
        }),
      })
    : '';

  // The order of `data-state` matters, as several can hold at once: a replacement in processing
  // reads `processing` although the old video plays, and a failed one reads `failed`, not `ready`.
  const body = (
    <div
      data-menu-video-card={subjectKey}
      data-state={
        uploading ? 'uploading' : busy ? 'processing' : failed ? 'failed' : video ? 'ready' : 'none'
      }
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: compact ? 0 : 16,
        fontFamily: T.font,
        fontSize: 12.5,
        color: T.ink2,
      }}
    >
      <input
        ref={picker}
        type="file"
        accept={MENU_VIDEO_ACCEPT}
        hidden
        data-video-picker=""
        onChange={(e) => pickFile(e.target.files?.[0])}
      />
      {video ? (
        <div style={{ display: 'flex', gap: 12, alignItems: compact ? 'center' : 'flex-start' }}>
          <VideoPreview video={video} posterUrl={posterUrl} compact={compact} title={title} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
            <div data-video-length="">
              {video.durationSeconds
                ? t('menuVideos.playing', { seconds: Math.round(video.durationSeconds) })
                : t('menuVideos.playingNoLength')}
            </div>
            {!compact && <div style={{ color: T.mute, fontSize: 11.5 }}>{t('menuVideos.silentNote')}</div>}
            {editable && (
              <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                <button
                  type="button"
                  style={button}
                  disabled={uploading || busy || removing}
                  onClick={() => picker.current?.click()}
                >
                  <Upload size={14} aria-hidden />
                  {t('menuVideos.replace')}
                </button>
                {!busy && (
                  <button type="button" style={button} disabled={uploading || removing} onClick={frameReady}>
                    {t('menuVideos.framing.edit')}
                  </button>
                )}
                <button
                  type="button"
                  data-armed={armed ? 'true' : undefined}
                  // the whole border is set either way: dropping a longhand beside the shorthand leaves the browser's own colour
                  style={{
                    ...button,
                    ...(armed ? { border: `1px solid ${T.danger}`, color: T.danger } : {}),
                  }}
                  disabled={removing || uploading}
                  onClick={() => void remove()}
                >
                  {t(armed ? 'menuVideos.removeConfirm' : 'menuVideos.remove')}
                </button>
              </div>
            )}
          </div>
        </div>
      ) : editable && !uploading && !busy && !failed ? (
        compact ? (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <button type="button" style={button} onClick={() => picker.current?.click()}>
              <Upload size={14} aria-hidden />
              {t('menuVideos.addCta')}
            </button>
            <span style={{ color: T.mute, fontSize: 11.5 }}>{limitHint}</span>
          </div>
        ) : (
          <button
            type="button"
            onClick={() => picker.current?.click()}
            style={{
              border: `1.5px dashed ${T.line2}`,
              borderRadius: T.radius.lg,
              background: T.bgSoft,
              padding: 18,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              cursor: 'pointer',
              fontFamily: T.font,
              color: T.ink2,
            }}
          >
            <Upload size={18} aria-hidden />
            <span style={{ fontWeight: 600 }}>{t('menuVideos.addCta')}</span>
            <span style={{ color: T.mute, fontSize: 11.5 }}>{limitHint}</span>
          </button>
        )
      ) : !editable && !uploading && !busy && !failed && read ? (
        <em data-video-none="" style={{ color: T.mute }}>
          {t('menuVideos.none')}
        </em>
      ) : null}
      <MenuVideoStatusRows
        uploading={uploading}
        progress={progress}
        busy={busy}
        failed={failed}
        hasVideo={!!video}
        editable={editable}
        failureText={failureText}
        button={button}
        onStopUpload={() => uploadControl.current?.abort()}
        framePending={framePending}
        onRetry={() => picker.current?.click()}
      />
      <VideoTrimDialog
        file={trimFile}
        maxSeconds={limit}
        toleranceSeconds={MENU_VIDEO_LIMITS.toleranceSeconds}
        maxBytes={MENU_VIDEO_LIMITS.maxBytes}
        onClose={() => setTrimFile(null)}
        onConfirm={(file, seconds) => {
          // Closes the trimming before the framing opens, so the two dialogs do not stand over
          // each other.
          setTrimFile(null);
          // The trimmed file is both what gets uploaded and what the framing shows. The point
          // starts at the centre, so confirming without a move sends 50 and 50.
          setFraming({
            mode: 'upload',
            file,
            seconds,
            focus: CENTRE_FOCUS,
            source: { file, label: file.name },
          });
        }}
      />
      <VideoFramingDialog
        subject={subject}
        source={framing?.source ?? null}
        initialFocus={framing?.focus ?? CENTRE_FOCUS}
        mode={framing?.mode ?? 'upload'}
        onClose={() => setFraming(null)}
        onConfirm={confirmFraming}
      />
    </div>
  );

  // The compact form has no section around it, so neither the title nor the lock mark is drawn.
  if (compact) return body;
  return (
    <DetailSection
      title={title}
      right={
        locked ? (
          <span
            data-video-locked=""
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: T.mute, fontSize: 11.5 }}
          >
            <Lock size={13} aria-hidden />
            {t('menuVideos.locked')}
          </span>
        ) : undefined
      }
    >
      {body}
    </DetailSection>
  );
}

/**
 * Draws the video, or a still when there is no MP4 address, in a box sized from the video's aspect
 * and cropped around its kept point.
 */
function VideoPreview({
  video,
  posterUrl,
  compact,
  title,
}: {
  video: MenuVideo;
  posterUrl?: string | null;
  compact: boolean;
  title: string;
}) {
  const width = compact ? 48 : 160;
  // A missing or zero side falls back to upright 9:16, which also avoids a division by zero.
  const aspect = video.width && video.height ? video.width / video.height : 9 / 16;
  // The cap keeps tall videos from stretching the card. At full size 9:16 gives 160 / 0.5625 =
  // 284.4, cut to 284, and 16:9 gives 90; compact 9:16 gives 85.3, just under its cap of 86. What
  // the cap cuts off is cropped by `cover`.
  const height = Math.min(width / aspect, compact ? 86 : 284);
  const position = focusToObjectPosition(focusOf(video));
  // The video's own pictures come before the caller's poster here, whereas the player below
  // prefers the caller's poster.
  const still = video.previewUrl ?? video.posterUrl ?? posterUrl ?? undefined;
  const style: CSSProperties = {
    width,
    height,
    objectFit: 'cover',
    objectPosition: position,
    borderRadius: T.radius.md,
    background: T.bgSoft,
    flexShrink: 0,
    display: 'block',
  };
  // Without any picture an empty box of the same size holds the place, so the text beside it does
  // not jump.
  if (!video.mp4Url) return still ? <img src={still} alt={title} style={style} /> : <div style={style} />;
  // The key makes React build a new element when the id changes, so a replacement starts from its
  // beginning. Browsers commonly refuse to autoplay with sound, hence `muted`.
  return (
    <video
      key={video.id}
      data-video-player={video.id}
      src={video.mp4Url}
      poster={posterUrl ?? video.posterUrl ?? undefined}
      muted
      loop
      autoPlay
      playsInline
      disablePictureInPicture
      style={style}
    />
  );
}
