// The trim dialog's picked file: opened afresh each time (its length, size
// and stills), the window first offered over it, and the phase it is in:
// loading, editable, kept as it is when the page cannot read it, or refused
// when the preview shows such a file is too long.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { openTrimSource, type TrimSource } from './videoMedia';
import {
  initialTrimWindow,
  trimLimits,
  type TrimLimits,
  type TrimPhase,
  type TrimWindow,
} from './videoRules';

export function useTrimSource(
  file: File | null,
  maxSeconds: number,
  toleranceSeconds: number,
  setPlaying: Dispatch<SetStateAction<boolean>>,
) {
  const [phase, setPhase] = useState<TrimPhase>('loading');
  const [limits, setLimits] = useState<TrimLimits | null>(null);
  const [win, setWin] = useState<TrimWindow | null>(null);
  const [thumbs, setThumbs] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [previewLength, setPreviewLength] = useState<number | null>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [noPreview, setNoPreview] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const cutRef = useRef<AbortController | null>(null);

  // every new file starts afresh
  useEffect(() => {
    if (!file) return;
    let cancelled = false;
    let source: TrimSource | null = null;
    setPhase('loading');
    setLimits(null);
    setWin(null);
    setThumbs([]);
    setError(null);
    setProgress(null);
    setPlaying(false);
    setPreviewLength(null);
    setAspect(null);
    setNoPreview(false);
    const address = URL.createObjectURL(file);
    setUrl(address);
    openTrimSource(file)
      .then((opened) => {
        if (cancelled) {
          opened.dispose();
          return;
        }
        source = opened;
        const next = trimLimits(opened.duration, maxSeconds, toleranceSeconds);
        setLimits(next);
        setWin(initialTrimWindow(next));
        if (opened.width > 0 && opened.height > 0) setAspect(opened.width / opened.height);
        setPhase('editable');
        void opened.thumbnails().then((stills) => !cancelled && setThumbs(stills));
      })
      .catch(() => !cancelled && setPhase('asIs'));
    return () => {
      cancelled = true;
      source?.dispose();
      cutRef.current?.abort();
      cutRef.current = null;
      URL.revokeObjectURL(address);
    };
  }, [file, maxSeconds, toleranceSeconds, setPlaying]);

  // the preview's own length decides an unreadable file
  useEffect(() => {
    if (phase === 'asIs' && previewLength !== null && previewLength > maxSeconds + toleranceSeconds)
      setPhase('refused');
  }, [phase, previewLength, maxSeconds, toleranceSeconds]);

  return {
    phase,
    limits,
    win,
    setWin,
    thumbs,
    error,
    setError,
    progress,
    setProgress,
    previewLength,
    setPreviewLength,
    aspect,
    setAspect,
    noPreview,
    setNoPreview,
    url,
    cutRef,
  };
}

export type TrimSourceState = ReturnType<typeof useTrimSource>;
