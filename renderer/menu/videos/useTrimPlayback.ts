// The trim dialog's preview player: plays the chosen window in a loop and
// moves the playhead each frame without redrawing the dialog.
import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import type { TrimLimits, TrimWindow } from './videoRules';

/**
 * The loop checks once per frame, so the jump back starts just short of the end: for a window of 2
 * to 8 it comes from 7.98 on.
 */
const LOOP_SLACK = 0.02;
const BEHIND_SLACK = 0.25;

export function useTrimPlayback(
  win: TrimWindow | null,
  limits: TrimLimits | null,
  playing: boolean,
  setPlaying: Dispatch<SetStateAction<boolean>>,
) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const winRef = useRef(win);
  // Written on each render so that the running frame loop, whose effect does not depend on win,
  // reads the latest window without being restarted.
  winRef.current = win;

  // loop the preview over the window, and move the playhead without redrawing
  useEffect(() => {
    if (!playing) return;
    let frame = 0;
    const tick = () => {
      const video = videoRef.current;
      const current = winRef.current;
      // While dragging is set, the loop neither seeks nor moves the playhead, but it keeps asking
      // for frames and so resumes once the flag is cleared.
      if (video && current && limits && !dragging.current) {
        if (video.currentTime >= current.end - LOOP_SLACK || video.currentTime < current.start - BEHIND_SLACK)
          video.currentTime = current.start;
        if (headRef.current) headRef.current.style.left = `${(video.currentTime / limits.duration) * 100}%`;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [playing, limits]);

  const seek = (time: number) => {
    if (videoRef.current) videoRef.current.currentTime = time;
  };
  const pause = () => {
    videoRef.current?.pause();
    setPlaying(false);
  };
  const play = () => {
    const video = videoRef.current;
    if (!video) return;
    const current = winRef.current;
    if (current && (video.currentTime < current.start || video.currentTime >= current.end - LOOP_SLACK))
      video.currentTime = current.start;
    // play() rejects when a pause interrupts it or the browser refuses playback; swallowing that
    // keeps it from surfacing as an unhandled rejection.
    void video.play()?.catch?.(() => undefined);
    setPlaying(true);
  };
  const togglePlay = () => (playing ? pause() : play());

  return { videoRef, headRef, dragging, winRef, seek, pause, play, togglePlay };
}

export type TrimPlayback = ReturnType<typeof useTrimPlayback>;
