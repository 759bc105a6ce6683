// Pure rules of the video trimming and framing dialogs: the trim window and
// its presets, times as shown, the main button's choice, and the maths of
// cropping a video into the frames menus show it in.
import type { MenuVideoSubject, VideoFocus } from '../../core/menu/MenuVideoService';
import { clampFocusPercent } from '../../core/menu/MenuVideoService';

export const TRIM_OUTPUT_MAX_SIDE = 1920;
export const TRIM_THUMBNAIL_COUNT = 10;
export const TRIM_THUMBNAIL_HEIGHT = 112;
/** Near an edge within this many seconds counts as at the edge. */
export const TRIM_EDGE_SLACK = 0.05;

export interface TrimLimits {
  duration: number;
  maxLength: number;
  minLength: number;
}

export interface TrimWindow {
  start: number;
  end: number;
}

export type TrimPart = 'start' | 'end' | 'move';

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

export function trimLimits(duration: number, maxSeconds: number, toleranceSeconds: number): TrimLimits {
  return {
    duration,
    maxLength: duration <= maxSeconds + toleranceSeconds ? duration : maxSeconds,
    minLength: Math.min(1, duration),
  };
}

export function initialTrimWindow(limits: TrimLimits): TrimWindow {
  return { start: 0, end: limits.maxLength };
}

export function constrainTrimWindow(
  part: TrimPart,
  window: TrimWindow,
  delta: number,
  limits: TrimLimits,
): TrimWindow {
  const { duration, maxLength, minLength } = limits;
  if (part === 'start') {
    return {
      start: clamp(window.start + delta, Math.max(0, window.end - maxLength), window.end - minLength),
      end: window.end,
    };
  }
  if (part === 'end') {
    return {
      start: window.start,
      end: clamp(window.end + delta, window.start + minLength, Math.min(duration, window.start + maxLength)),
    };
  }
  const length = window.end - window.start;
  const start = clamp(window.start + delta, 0, duration - length);
  return { start, end: start + length };
}

/** The window at its present length, centred on a pressed time, kept inside the video. */
export function centreTrimWindowAt(time: number, window: TrimWindow, limits: TrimLimits): TrimWindow {
  const length = window.end - window.start;
  const start = clamp(clamp(time, 0, limits.duration) - length / 2, 0, limits.duration - length);
  return { start, end: start + length };
}

export interface TrimPreset {
  seconds: number;
  /** The choice that stands for the whole video. */
  all: boolean;
}

export function trimPresets(maxSeconds: number, duration: number, toleranceSeconds: number): TrimPreset[] {
  const candidates = maxSeconds <= 10 ? [3, 5, maxSeconds] : [5, 10, 20, maxSeconds];
  const lengths = [...new Set(candidates)].filter((seconds) => seconds < duration - TRIM_EDGE_SLACK);
  if (lengths.length === 0) return [];
  const presets = lengths.map((seconds) => ({ seconds, all: false }));
  if (duration <= maxSeconds + toleranceSeconds) presets.push({ seconds: duration, all: true });
  return presets;
}

export function isPresetPressed(preset: TrimPreset, window: TrimWindow): boolean {
  return Math.abs(window.end - window.start - preset.seconds) <= TRIM_EDGE_SLACK;
}

export function applyTrimPreset(seconds: number, window: TrimWindow, limits: TrimLimits): TrimWindow {
  const length = clamp(seconds, limits.minLength, limits.maxLength);
  if (window.start + length <= limits.duration) return { start: window.start, end: window.start + length };
  return { start: limits.duration - length, end: limits.duration };
}

/** Minutes, a colon and the seconds with one decimal in the language's number format. */
export function formatTrimTime(seconds: number, language: string): string {
  const tenths = Math.round(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 10);
  const minutes = Math.floor(tenths / 600);
  const rest = (tenths - minutes * 600) / 10;
  const text = new Intl.NumberFormat(language, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).format(rest);
  return `${minutes}:${rest < 10 ? '0' : ''}${text}`;
}

/** The middle of n equal slices between the first frame and the end. */
export function thumbnailTimes(first: number, duration: number, count: number): number[] {
  if (!(count > 0)) return [];
  return Array.from({ length: count }, (_, i) => first + ((duration - first) * (i + 0.5)) / count);
}

export function isWholeVideoSelected(window: TrimWindow, duration: number): boolean {
  return window.start <= TRIM_EDGE_SLACK && window.end >= duration - TRIM_EDGE_SLACK;
}

export type TrimPhase = 'loading' | 'editable' | 'asIs' | 'refused';

export interface TrimButton {
  /** The file goes on as it is (otherwise the button cuts). */
  passes: boolean;
  disabled: boolean;
  /** A cut must re-encode: the file is above the size limit. */
  reencode: boolean;
}

export function trimButton(
  phase: TrimPhase,
  window: TrimWindow | null,
  duration: number,
  sizeBytes: number,
  maxBytes: number,
  cutting: boolean,
): TrimButton {
  const tooLarge = sizeBytes > maxBytes;
  const passes =
    phase === 'asIs' ||
    (phase === 'editable' && !!window && isWholeVideoSelected(window, duration) && !tooLarge);
  const disabled = phase === 'loading' || phase === 'refused' || (phase === 'asIs' && tooLarge) || cutting;
  return { passes, disabled, reencode: tooLarge };
}

/** The size of a cut: the long side brought down to 1920 when it is longer. */
export function trimOutputSize(width: number, height: number): { width?: number; height?: number } {
  if (Math.max(width, height) <= TRIM_OUTPUT_MAX_SIDE) return {};
  return width >= height ? { width: TRIM_OUTPUT_MAX_SIDE } : { height: TRIM_OUTPUT_MAX_SIDE };
}

/** The picked name with its last extension replaced by ".mp4"; only an extension gives "video". */
export function trimmedFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot < 0 ? name : name.slice(0, dot);
  return `${base || 'video'}.mp4`;
}

export function introTotalText(seconds: number): { minutes: boolean; value: string | number } {
  if (seconds < 60) return { minutes: false, value: Math.round(seconds) };
  const whole = Math.round(seconds);
  return { minutes: true, value: `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}` };
}

// --- Framing ---------------------------------------------------------------

export interface FramePreset {
  key: string;
  aspect: number;
  ratio: string;
}

export const PRODUCT_FRAMES: readonly FramePreset[] = Object.freeze([
  { key: 'card', aspect: 1, ratio: '1:1' },
  { key: 'productPage', aspect: 0.8, ratio: '4:5' },
  { key: 'feed', aspect: 9 / 19.5, ratio: '9:19.5' },
]);

export const PLACE_FRAMES: readonly FramePreset[] = Object.freeze([
  { key: 'header', aspect: 16 / 9, ratio: '16:9' },
]);

export const framesFor = (subject: MenuVideoSubject) =>
  subject.kind === 'product' ? PRODUCT_FRAMES : PLACE_FRAMES;
export const frameHeightFor = (subject: MenuVideoSubject) => (subject.kind === 'product' ? 220 : 196);
export const defaultAspectFor = (subject: MenuVideoSubject) => (subject.kind === 'product' ? 9 / 16 : 16 / 9);

export const FRAMING_MAIN_MAX = 340;
export const FRAMING_MAIN_GAP = 28;
export const FRAMING_FRAME_GAP = 14;
/** Below this many pixels of overflow a frame shows the whole video. */
const PAN_SLACK = 0.5;

/** How far a video of proportions `aspect` overflows a w × h frame it fills by cropping. */
export function frameOverflow(w: number, h: number, aspect: number): { x: number; y: number } {
  const drawnHeight = Math.max(w / aspect, h);
  const drawnWidth = aspect * drawnHeight;
  return { x: Math.max(0, drawnWidth - w), y: Math.max(0, drawnHeight - h) };
}

export function canPanFrame(w: number, h: number, aspect: number): boolean {
  const over = frameOverflow(w, h, aspect);
  return over.x > PAN_SLACK || over.y > PAN_SLACK;
}

/** The point after dragging the picture by (dx, dy) pixels inside a frame. */
export function panFocus(
  start: VideoFocus,
  dx: number,
  dy: number,
  w: number,
  h: number,
  aspect: number,
): VideoFocus {
  const over = frameOverflow(w, h, aspect);
  return {
    x: over.x > PAN_SLACK ? clampFocusPercent(start.x - (dx / over.x) * 100) : start.x,
    y: over.y > PAN_SLACK ? clampFocusPercent(start.y - (dy / over.y) * 100) : start.y,
  };
}

/** The part of the whole video a frame shows, as fractions of the video's width and height. */
export function frameCrop(videoAspect: number, frameAspect: number, focus: VideoFocus) {
  if (frameAspect < videoAspect) {
    const width = frameAspect / videoAspect;
    return { left: ((1 - width) * focus.x) / 100, top: 0, width, height: 1 };
  }
  const height = videoAspect / frameAspect;
  return { left: 0, top: ((1 - height) * focus.y) / 100, width: 1, height };
}

export function isWholeFrame(videoAspect: number, frameAspect: number): boolean {
  return Math.abs(frameAspect - videoAspect) < videoAspect * 0.01;
}

/** The point at a press, in percent of a preview of the given size. */
export function focusAtPointer(offsetX: number, offsetY: number, width: number, height: number): VideoFocus {
  return {
    x: clampFocusPercent((offsetX / Math.max(1, width)) * 100),
    y: clampFocusPercent((offsetY / Math.max(1, height)) * 100),
  };
}

/** Arrow keys move the point by 1 (10 with Shift); other keys give null. */
export function focusAfterKey(focus: VideoFocus, key: string, shift: boolean): VideoFocus | null {
  const step = shift ? 10 : 1;
  const move: Record<string, [number, number]> = {
    ArrowLeft: [-step, 0],
    ArrowRight: [step, 0],
    ArrowUp: [0, -step],
    ArrowDown: [0, step],
  };
  const by = move[key];
  if (!by) return null;
  return { x: clampFocusPercent(focus.x + by[0]), y: clampFocusPercent(focus.y + by[1]) };
}

/** The main preview fitted into 340 × 340 in the video's proportions. */
export function mainPreviewSize(aspect: number): { width: number; height: number } {
  return aspect >= 1
    ? { width: FRAMING_MAIN_MAX, height: FRAMING_MAIN_MAX / aspect }
    : { width: FRAMING_MAIN_MAX * aspect, height: FRAMING_MAIN_MAX };
}

/** One scale for all previews, from the width the dialog has, kept between 0.6 and 1. */
export function framingScale(
  available: number,
  aspect: number,
  frames: readonly FramePreset[],
  frameHeight: number,
): number {
  const natural =
    mainPreviewSize(aspect).width + frames.reduce((sum, frame) => sum + frame.aspect * frameHeight, 0);
  const gaps = FRAMING_MAIN_GAP + FRAMING_FRAME_GAP * Math.max(0, frames.length - 1);
  if (!(available > 0) || natural <= 0) return 1;
  return clamp((available - gaps) / natural, 0.6, 1);
}
