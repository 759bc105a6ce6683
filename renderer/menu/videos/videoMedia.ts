// Reading and cutting video files in the page, over the media library
// (mediabunny, on the page's WebCodecs). The library is a chunk of its own,
// loaded when the first video is picked and then kept.
import {
  TRIM_THUMBNAIL_COUNT,
  TRIM_THUMBNAIL_HEIGHT,
  thumbnailTimes,
  trimOutputSize,
  trimmedFileName,
  type TrimWindow,
} from './videoRules';

export type MediaLibrary = typeof import('mediabunny');

export type VideoTrimErrorCode = 'UNREADABLE' | 'UNSUPPORTED' | 'FAILED';

export class VideoTrimError extends Error {
  readonly code: VideoTrimErrorCode;
  readonly reason: unknown;
  constructor(code: VideoTrimErrorCode, message: string, reason?: unknown) {
    super(message);
    this.name = 'VideoTrimError';
    this.code = code;
    this.reason = reason;
  }
}

/**
 * Kept apart from VideoTrimError so that a caller can tell a stopped cut from a failed one with
 * instanceof.
 */
export class VideoTrimCanceled extends Error {
  constructor() {
    super('The video cut was stopped');
    this.name = 'VideoTrimCanceled';
  }
}

let pending: Promise<MediaLibrary> | null = null;

/** One shared load; a failed load is forgotten so that the next call tries again. */
export function loadMediaLibrary(): Promise<MediaLibrary> {
  // The promise itself is stored, so calls made while the chunk is still loading share it, and the
  // rethrow passes a failure on to all who wait.
  pending ??= import('mediabunny').catch((failure: unknown) => {
    pending = null;
    throw failure;
  });
  return pending;
}

export interface TrimSource {
  duration: number;
  width: number;
  height: number;
  /** JPEG data addresses spread over the video; "" where a frame could not be had. */
  thumbnails(count?: number, height?: number): Promise<string[]>;
  dispose(): void;
}

const STILL_QUALITY = 0.72;

/** A decoded frame as a JPEG data address, drawn at the frame's own size. */
export function captureStill(frame: CanvasImageSource & { width: number; height: number }): string {
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  canvas.getContext('2d')?.drawImage(frame, 0, 0);
  return canvas.toDataURL('image/jpeg', STILL_QUALITY);
}

function stillOf(canvas: HTMLCanvasElement | OffscreenCanvas): string {
  // An OffscreenCanvas has no toDataURL, so it is first drawn onto a page canvas.
  if ('toDataURL' in canvas) return canvas.toDataURL('image/jpeg', STILL_QUALITY);
  return captureStill(canvas as unknown as CanvasImageSource & { width: number; height: number });
}

/**
 * Only MP4 and QuickTime containers are accepted; a WebM file, for example, ends as UNREADABLE in
 * openTrimSource.
 */
function inputOf(lib: MediaLibrary, file: Blob) {
  return new lib.Input({ source: new lib.BlobSource(file), formats: [lib.MP4, lib.QTFF] });
}

export async function openTrimSource(file: Blob): Promise<TrimSource> {
  const lib = await loadMediaLibrary();
  const input = inputOf(lib, file);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new VideoTrimError('UNREADABLE', 'The file has no video track');
    const duration = await input.computeDuration([track]);
    // Turns away NaN, infinity, zero and negative lengths, so the window and playhead maths can
    // divide by the duration.
    if (!Number.isFinite(duration) || !(duration > 0))
      throw new VideoTrimError('UNREADABLE', 'The video has no length');
    // Shared by the two methods below. On success the input stays open for thumbnails, so the
    // caller owns it and must call dispose.
    let disposed = false;
    return {
      duration,
      width: track.displayWidth,
      height: track.displayHeight,
      async thumbnails(count = TRIM_THUMBNAIL_COUNT, height = TRIM_THUMBNAIL_HEIGHT) {
        try {
          if (!(count > 0) || disposed || !(await track.canDecode())) return [];
          const first = await track.getFirstTimestamp();
          const sink = new lib.CanvasSink(track, { height, poolSize: 0 });
          const stills: string[] = [];
          // With a first frame at 0, a length of 40 and a count of 10, the times asked for are 2,
          // 6, 10 and so on up to 38.
          for await (const wrapped of sink.canvasesAtTimestamps(thumbnailTimes(first, duration, count))) {
            // Checked again for each frame because dispose may be called while decoding runs; the
            // stills gathered so far are then dropped.
            if (disposed) return [];
            stills.push(wrapped ? stillOf(wrapped.canvas) : '');
          }
          return stills;
        } catch {
          // Stills are optional: a decoding failure gives an empty list instead of a rejection,
          // and the opened video stays usable.
          return [];
        }
      },
      dispose() {
        disposed = true;
        input.dispose();
      },
    };
  } catch (failure) {
    input.dispose();
    if (failure instanceof VideoTrimError) throw failure;
    throw new VideoTrimError('UNREADABLE', 'The video could not be read', failure);
  }
}

export interface TrimOptions {
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
  reencode?: boolean;
}

export async function trimToMp4(file: File, window: TrimWindow, options: TrimOptions = {}): Promise<File> {
  const { onProgress, signal, reencode = false } = options;
  const lib = await loadMediaLibrary();
  // An abort during the library load happens before any listener is attached, so it has to be
  // looked for here.
  if (signal?.aborted) throw new VideoTrimCanceled();
  const input = inputOf(lib, file);
  let stop: (() => void) | null = null;
  try {
    const target = new lib.BufferTarget();
    const output = new lib.Output({ format: new lib.Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await lib.Conversion.init({
      input,
      output,
      trim: { start: window.start, end: window.end },
      audio: { discard: true },
      // A 2560 × 1440 track gets only a width of 1920 and its height follows the proportions; a
      // track within the limit gets no size. Without reencode, forceTranscode stays unset.
      video: (track) => ({
        ...trimOutputSize(track.displayWidth, track.displayHeight),
        forceTranscode: reencode || undefined,
      }),
      copy: { shiftTolerance: 0.25 },
      tags: {},
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const dropped = conversion.discardedTracks.map((d) => `${d.track.type}: ${d.reason}`).join(', ');
      throw new VideoTrimError('UNSUPPORTED', `The video cannot be cut here (${dropped})`);
    }
    conversion.onProgress = (fraction) => onProgress?.(Math.min(1, Math.max(0, fraction)));
    // Cancelling makes execute reject, which leads to the catch block and comes out as
    // VideoTrimCanceled.
    stop = () => void conversion.cancel();
    signal?.addEventListener('abort', stop, { once: true });
    await conversion.execute();
    // A signal that was already aborted when the listener was added does not fire it, so the state
    // is read again before a file is handed out.
    if (signal?.aborted) throw new VideoTrimCanceled();
    if (!target.buffer) throw new VideoTrimError('FAILED', 'The cut produced no file');
    onProgress?.(1);
    return new File([target.buffer], trimmedFileName(file.name), { type: 'video/mp4' });
  } catch (failure) {
    // An aborted signal outranks the error itself: whatever fails after a stop is reported as a
    // stop, not as FAILED.
    if (
      signal?.aborted ||
      failure instanceof lib.ConversionCanceledError ||
      failure instanceof VideoTrimCanceled
    ) {
      throw new VideoTrimCanceled();
    }
    if (failure instanceof VideoTrimError) throw failure;
    throw new VideoTrimError('FAILED', 'The video could not be cut', failure);
  } finally {
    // stop is still null when the failure came before the listener was added. Removing the
    // listener keeps a longer-lived signal from holding on to this conversion.
    if (stop) signal?.removeEventListener('abort', stop);
    input.dispose();
  }
}
