// The video of a product or the venue's intro video: shows it playing, and
// runs a new video's road (pick, trim, frame, upload) and its processing,
// read again every 5 s until it is ready or failed.
import { Loader, Lock, Upload } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ERROR_MESSAGES, ErrorHandler, failureErrorCode, useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { DetailSection, detailSecondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  CENTRE_FOCUS,
  MENU_VIDEO_ACCEPT,
  MENU_VIDEO_LIMITS,
  MenuVideoService,
  MenuVideoStorageError,
  focusOf,
  focusToObjectPosition,
  isVideoUploadBusy,
  maxSecondsFor,
  videoContentType,
  type MenuVideoSubject,
  type VideoFocus,
} from '../../core/menu/MenuVideoService';
import type { MenuVideo, MenuVideoState } from '../../../contract/backend/menuVideos';
import { VideoFramingDialog, type FramingSource } from './VideoFramingDialog';
import { VideoTrimDialog } from './VideoTrimDialog';

export const MENU_VIDEO_POLL_MS = 5000;
const MB = Math.floor(MENU_VIDEO_LIMITS.maxBytes / (1024 * 1024));

export interface MenuVideoCardProps {
  subject: MenuVideoSubject;
  initialVideo?: MenuVideo | null;
  posterUrl?: string | null;
  locked?: boolean;
  canEdit?: boolean;
  onVideoChange?: (video: MenuVideo | null) => void;
  compact?: boolean;
  reloadKey?: unknown;
}

type FramingRequest =
  | { mode: 'upload'; file: File; seconds: number | undefined; focus: VideoFocus; source: FramingSource }
  | { mode: 'edit'; videoId: string; pending: boolean; focus: VideoFocus; source: FramingSource };

const sameVideo = (a: MenuVideo | null, b: MenuVideo | null) =>
  (a?.id ?? null) === (b?.id ?? null) && a?.focusX === b?.focusX && a?.focusY === b?.focusY;

const isAbort = (signal: AbortSignal | undefined) => !!signal?.aborted;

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
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  const [state, setState] = useState<MenuVideoState>({ video: initialVideo, upload: null });
  const [read, setRead] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [removing, setRemoving] = useState(false);
  const [armed, setArmed] = useState(false);
  const [trimFile, setTrimFile] = useState<File | null>(null);
  const [framing, setFraming] = useState<FramingRequest | null>(null);
  const [kept, setKept] = useState<{ file: File; videoId: string } | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const uploadControl = useRef<AbortController | null>(null);
  const stateRef = useRef(state);
  const report = useRef(onVideoChange);
  report.current = onVideoChange;

  const editable = canEdit && !locked;
  const limit = maxSecondsFor(subject);
  const subjectKey = subject.kind === 'product' ? subject.productId : 'place';
  const subjectRef = useRef(subject);
  subjectRef.current = subject;
  const title = t(subject.kind === 'product' ? 'menuVideos.productTitle' : 'menuVideos.placeTitle');

  const apply = useCallback((next: MenuVideoState) => {
    const before = stateRef.current.video;
    stateRef.current = next;
    setState(next);
    if (!sameVideo(before, next.video)) report.current?.(next.video);
  }, []);

  const uploading = progress !== null;
  const busy = isVideoUploadBusy(state.upload);
  const failed = state.upload?.status === 'Failed';

  // first read, and again on a new subject or reload key
  useEffect(() => {
    let gone = false;
    setRead(false);
    MenuVideoService.getState(subjectRef.current)
      .then((next) => !gone && apply(next))
      .catch(() => undefined)
      .finally(() => !gone && setRead(true));
    return () => {
      gone = true;
    };
  }, [subjectKey, reloadKey, apply]);

  // follow a busy upload while none of ours is being sent
  useEffect(() => {
    if (!busy || uploading) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => {
        MenuVideoService.getState(subjectRef.current)
          .then((read) => !gone && apply(read))
          .catch(() => undefined)
          .finally(() => !gone && next());
      }, MENU_VIDEO_POLL_MS);
    };
    next();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [busy, uploading, subjectKey, apply]);

  // the local file of a processing upload is kept only while that upload is busy
  useEffect(() => {
    if (kept && !(busy && state.upload?.videoId === kept.videoId)) setKept(null);
  }, [kept, busy, state.upload]);

  useEffect(() => () => uploadControl.current?.abort(), []);

  const errorText = (failure: unknown, fallback: string) => {
    const message = ErrorHandler.getErrorMessage(failure);
    return message && message !== ERROR_MESSAGES.default ? message : t(fallback);
  };

  const pickFile = (file: File | undefined) => {
    if (picker.current) picker.current.value = '';
    setArmed(false);
    if (!file) return;
    if (!videoContentType(file)) {
      showError(t('menuVideos.errors.unsupportedType'));
      return;
    }
    setTrimFile(file);
  };

  const startUpload = async (request: Extract<FramingRequest, { mode: 'upload' }>, focus: VideoFocus) => {
    setFraming(null);
    const control = new AbortController();
    uploadControl.current = control;
    setProgress(0);
    try {
      const next = await MenuVideoService.upload(subjectRef.current, request.file, request.seconds, {
        signal: control.signal,
        onProgress: (fraction) => setProgress(fraction),
        focus,
      });
      apply(next);
      if (next.upload) setKept({ file: request.file, videoId: next.upload.videoId });
      showSuccess(t('menuVideos.uploaded'));
    } catch (failure) {
      if (isAbort(control.signal)) return;
      showError(
        failure instanceof MenuVideoStorageError
          ? t('menuVideos.errors.storageFailed')
          : errorText(failure, 'menuVideos.errors.uploadFailed'),
      );
    } finally {
      setProgress(null);
      if (uploadControl.current === control) uploadControl.current = null;
    }
  };

  const saveFocus = async (request: Extract<FramingRequest, { mode: 'edit' }>, focus: VideoFocus) => {
    try {
      apply(await MenuVideoService.setFocus(subjectRef.current, request.videoId, focus));
      setFraming(null);
      showSuccess(t(request.pending ? 'menuVideos.framing.savedPending' : 'menuVideos.framing.saved'));
    } catch (failure) {
      const code = failureErrorCode(failure);
      if (code === 'MENU_VIDEO_NOT_FOUND') {
        setFraming(null);
        showError(t('menuVideos.framing.errors.notFound'));
        MenuVideoService.getState(subjectRef.current).then(apply, () => undefined);
        return;
      }
      if (code === 'SHARED_MENU_CONTENT_LOCKED') setFraming(null);
      showError(errorText(failure, 'menuVideos.framing.errors.saveFailed'));
    }
  };

  const confirmFraming = async (focus: VideoFocus) => {
    if (!framing) return;
    if (framing.mode === 'upload') void startUpload(framing, focus);
    else await saveFocus(framing, focus);
  };

  const remove = async () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    setRemoving(true);
    try {
      apply(await MenuVideoService.remove(subjectRef.current));
      showSuccess(t('menuVideos.removed'));
    } catch (failure) {
      showError(errorText(failure, 'menuVideos.errors.removeFailed'));
    } finally {
      setRemoving(false);
      setArmed(false);
    }
  };

  const video = state.video;
  const frameReady = () => {
    if (!video) return;
    setArmed(false);
    setFraming({
      mode: 'edit',
      videoId: video.id,
      pending: false,
      focus: focusOf(video),
      source: {
        videoUrl: video.mp4Url,
        posterUrl: posterUrl ?? video.posterUrl,
        stillUrl: video.previewUrl ?? video.posterUrl,
        width: video.width,
        height: video.height,
        label: title,
      },
    });
  };
  const framePending =
    editable && busy && kept && state.upload?.videoId === kept.videoId
      ? () =>
          setFraming({
            mode: 'edit',
            videoId: kept.videoId,
            pending: true,
            focus: focusOf(state.upload),
            source: { file: kept.file, label: kept.file.name },
          })
      : null;

  const button: CSSProperties = {
    ...detailSecondaryButtonStyle,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    ...(compact ? { height: 30 } : {}),
  };
  const limitHint = t('menuVideos.limitHint', { seconds: limit, mb: MB });
  const failureText = state.upload
    ? t(`menuVideos.failure.${state.upload.failureReason ?? 'EncodingFailed'}`, {
        max: state.upload.maxDurationSeconds ?? limit,
        defaultValue: t('menuVideos.failure.EncodingFailed', {
          max: state.upload.maxDurationSeconds ?? limit,
        }),
      })
    : '';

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
      {uploading && (
        <div data-upload-row="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Loader size={14} aria-hidden />
          <span style={{ whiteSpace: 'nowrap' }}>
            {t('menuVideos.uploading', { percent: Math.round((progress ?? 0) * 100) })}
          </span>
          <progress max={1} value={progress ?? 0} style={{ flex: 1, minWidth: 40 }} />
          <button type="button" style={button} onClick={() => uploadControl.current?.abort()}>
            {t('common.cancel')}
          </button>
        </div>
      )}
      {!uploading && busy && (
        <div data-processing-row="" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Loader size={14} aria-hidden />
          <span style={{ flex: 1 }}>
            {t(video ? 'menuVideos.processingReplacing' : 'menuVideos.processing')}
          </span>
          {framePending && (
            <button type="button" style={button} onClick={framePending}>
              {t('menuVideos.framing.edit')}
            </button>
          )}
        </div>
      )}
      {!uploading && failed && (
        <div
          data-failure-box=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '10px 12px',
            borderRadius: T.radius.md,
            border: `1px solid ${T.danger}`,
            color: T.danger,
          }}
        >
          <span style={{ flex: 1 }}>{failureText}</span>
          {editable && (
            <button type="button" style={button} onClick={() => picker.current?.click()}>
              {t('menuVideos.retry')}
            </button>
          )}
        </div>
      )}
      <VideoTrimDialog
        file={trimFile}
        maxSeconds={limit}
        toleranceSeconds={MENU_VIDEO_LIMITS.toleranceSeconds}
        maxBytes={MENU_VIDEO_LIMITS.maxBytes}
        onClose={() => setTrimFile(null)}
        onConfirm={(file, seconds) => {
          setTrimFile(null);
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
  const aspect = video.width && video.height ? video.width / video.height : 9 / 16;
  const height = Math.min(width / aspect, compact ? 86 : 284);
  const position = focusToObjectPosition(focusOf(video));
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
  if (!video.mp4Url) return still ? <img src={still} alt={title} style={style} /> : <div style={style} />;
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
