// A subject's menu video as the back end last told it: read first (again on
// a new subject or reload key), then every few seconds while an upload is
// processing and none of ours is being sent. A changed video is reported.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MenuVideo, MenuVideoState } from '../../../contract/backend/menuVideos';
import { MenuVideoService, isVideoUploadBusy, type MenuVideoSubject } from '../../core/menu/MenuVideoService';

export const MENU_VIDEO_POLL_MS = 5000;

const sameVideo = (a: MenuVideo | null, b: MenuVideo | null) =>
  (a?.id ?? null) === (b?.id ?? null) && a?.focusX === b?.focusX && a?.focusY === b?.focusY;

export interface MenuVideoStateInput {
  subject: MenuVideoSubject;
  subjectKey: string;
  initialVideo: MenuVideo | null;
  reloadKey: unknown;
  onVideoChange?: (video: MenuVideo | null) => void;
  /** One of our uploads is being sent: its own answer brings the state. */
  uploading: boolean;
}

export function useMenuVideoState({
  subject,
  subjectKey,
  initialVideo,
  reloadKey,
  onVideoChange,
  uploading,
}: MenuVideoStateInput) {
  const [state, setState] = useState<MenuVideoState>({ video: initialVideo, upload: null });
  const [read, setRead] = useState(false);
  const stateRef = useRef(state);
  const report = useRef(onVideoChange);
  report.current = onVideoChange;
  const subjectRef = useRef(subject);
  subjectRef.current = subject;

  const apply = useCallback((next: MenuVideoState) => {
    const before = stateRef.current.video;
    stateRef.current = next;
    setState(next);
    if (!sameVideo(before, next.video)) report.current?.(next.video);
  }, []);

  const busy = isVideoUploadBusy(state.upload);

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

  return { state, read, apply, busy, subjectRef };
}
