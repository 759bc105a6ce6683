// A new video's road from the card: the picked file checked, then trimmed,
// framed and uploaded (one send, which the card can stop); the point of a
// ready or processing video framed again; and the video removed after a
// second press. The processing upload's local file is kept for its framing.
import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';
import type { TFunction } from 'i18next';
import type { MenuVideoState } from '../../../contract/backend/menuVideos';
import { ERROR_MESSAGES, ErrorHandler, failureErrorCode } from '../../core/errors';
import {
  MenuVideoService,
  MenuVideoStorageError,
  focusOf,
  videoContentType,
  type MenuVideoSubject,
  type VideoFocus,
} from '../../core/menu/MenuVideoService';
import type { FramingSource } from './framingMedia';

/**
 * Carries a picked file through `trimFile`, then an upload request in `framing`, then the send,
 * whose answer goes to `apply` as the new state. Framing an existing video uses the same `framing`
 * slot in its edit form, so one dialog serves both and `confirmFraming` picks the branch by
 * `mode`. `subjectRef` is read when a call is made, so each request goes to the subject current at
 * that moment. Failures end here as messages instead of being thrown on to the dialog.
 */
export type FramingRequest =
  | { mode: 'upload'; file: File; seconds: number | undefined; focus: VideoFocus; source: FramingSource }
  | { mode: 'edit'; videoId: string; pending: boolean; focus: VideoFocus; source: FramingSource };

const isAbort = (signal: AbortSignal | undefined) => !!signal?.aborted;

export interface MenuVideoRoadInput {
  t: TFunction;
  state: MenuVideoState;
  busy: boolean;
  apply: (next: MenuVideoState) => void;
  subjectRef: MutableRefObject<MenuVideoSubject>;
  setProgress: Dispatch<SetStateAction<number | null>>;
  editable: boolean;
  posterUrl?: string | null;
  title: string;
  showError: (text: string) => void;
  showSuccess: (text: string) => void;
}

export function useMenuVideoRoad({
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
}: MenuVideoRoadInput) {
  const [removing, setRemoving] = useState(false);
  // Set by the first press on remove. Picking a file or framing the ready video clears it, so a
  // later single press cannot remove the video.
  const [armed, setArmed] = useState(false);
  const [trimFile, setTrimFile] = useState<File | null>(null);
  const [framing, setFraming] = useState<FramingRequest | null>(null);
  const [kept, setKept] = useState<{ file: File; videoId: string } | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const uploadControl = useRef<AbortController | null>(null);

  // the local file of a processing upload is kept only while that upload is busy
  useEffect(() => {
    // Both tests matter: the upload may have finished, or another upload with a different id may
    // have taken its place.
    if (kept && !(busy && state.upload?.videoId === kept.videoId)) setKept(null);
  }, [kept, busy, state.upload]);

  // The ref is read at unmount, so whichever upload is running then gets aborted.
  useEffect(() => () => uploadControl.current?.abort(), []);

  // The general default message says little, so the caller's own fallback text is preferred over
  // it.
  const errorText = (failure: unknown, fallback: string) => {
    const message = ErrorHandler.getErrorMessage(failure);
    return message && message !== ERROR_MESSAGES.default ? message : t(fallback);
  };

  const pickFile = (file: File | undefined) => {
    // A file input fires no change event when the same file is picked again, unless its value has
    // been cleared.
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
    // The framing dialog closes before sending starts; from here on the progress value shows the
    // upload.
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
      // The new state goes in before the file is kept, since the effect above drops a kept file
      // whose id does not match the busy upload in `state`.
      apply(next);
      if (next.upload) setKept({ file: request.file, videoId: next.upload.videoId });
      showSuccess(t('menuVideos.uploaded'));
    } catch (failure) {
      // A stopped upload ends without a message; the `finally` block still clears its progress.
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

  // The dialog closes on success and where trying again would not help. After other failures it
  // stays open with the chosen point, ready for another attempt.
  const saveFocus = async (request: Extract<FramingRequest, { mode: 'edit' }>, focus: VideoFocus) => {
    try {
      apply(await MenuVideoService.setFocus(subjectRef.current, request.videoId, focus));
      setFraming(null);
      showSuccess(t(request.pending ? 'menuVideos.framing.savedPending' : 'menuVideos.framing.saved'));
    } catch (failure) {
      const code = failureErrorCode(failure);
      // The video being framed no longer exists, so the state is read again to show what does. If
      // that read fails too, the old state simply stays.
      if (code === 'MENU_VIDEO_NOT_FOUND') {
        setFraming(null);
        showError(t('menuVideos.framing.errors.notFound'));
        MenuVideoService.getState(subjectRef.current).then(apply, () => undefined);
        return;
      }
      // No return here: the dialog closes and the message below is still shown.
      if (code === 'SHARED_MENU_CONTENT_LOCKED') setFraming(null);
      showError(errorText(failure, 'menuVideos.framing.errors.saveFailed'));
    }
  };

  const confirmFraming = async (focus: VideoFocus) => {
    if (!framing) return;
    // Not awaited, as the framing dialog need not wait for a whole upload and `startUpload`
    // handles its own errors. An edit is awaited, which keeps the dialog busy until the answer
    // comes.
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
      // Disarmed after a failure as well, so another attempt takes two presses again.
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
  // Null when framing is not possible, otherwise the action itself, so one value tells both. The
  // local file serves as the source, and as no size is given the dialog begins with its default
  // aspect.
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

  return {
    removing,
    armed,
    trimFile,
    setTrimFile,
    framing,
    setFraming,
    picker,
    uploadControl,
    pickFile,
    confirmFraming,
    remove,
    frameReady,
    framePending,
  };
}
