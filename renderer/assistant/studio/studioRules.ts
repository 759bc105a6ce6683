// The studio dialog's pure rules: which styles and motions it offers, how a
// result lost to a time-out is found again, and the clocks' numbers.
import { STUDIO_MOTIONS, STUDIO_STYLES } from '../../../contract/backend/menuStudio';
import type {
  StudioGeneration,
  StudioMotion,
  StudioMotionInfo,
  StudioOverview,
  StudioStyle,
  StudioStyleInfo,
  StudioVideo,
} from '../../../contract/backend/menuStudio';

/** Every wait of the studio screens; tests shorten them in place. */
export const STUDIO_TIMINGS = {
  /** Tick of the elapsed-time lines. */
  clockMs: 1000,
  /** How long a photo lost to a time-out is searched for, and the pause between readings. */
  photoSearchMs: 180000,
  photoSearchPauseMs: 5000,
  /** Readings of the video list after a time-out, and the pause after one that found nothing. */
  videoSearchAttempts: 3,
  videoSearchPauseMs: 3000,
  /** A result created this long before the click still counts as the one asked for (clocks differ). */
  createdSlackMs: 60000,
  /** Pause before the long poll of a running video is tried again after a failure. */
  pollRetryMs: 4000,
  /** Pause between readings of the menu video being encoded. */
  menuVideoReadMs: 5000,
};

/** Generations with something to show: ready, with at least one option. */
export function readyGenerations(list: readonly StudioGeneration[]): StudioGeneration[] {
  return list.filter((g) => g.status === 'Ready' && g.options.length > 0);
}

/** Every option with an address, in history order, as a video's possible start. */
export function videoSources(history: readonly StudioGeneration[]): { optionId: string; url: string }[] {
  return history.flatMap((g) =>
    g.options.filter((o) => !!o.url).map((o) => ({ optionId: o.id, url: o.url as string })),
  );
}

/** The styles offered: all of them until an overview is held, then only those it lists. */
export function shownStyles(overview: StudioOverview | null): StudioStyle[] {
  if (!overview) return [...STUDIO_STYLES];
  const listed = new Set(overview.styles.map((s) => s.style));
  return STUDIO_STYLES.filter((s) => listed.has(s));
}

export function styleInfo(overview: StudioOverview | null, style: StudioStyle): StudioStyleInfo | undefined {
  return overview?.styles.find((s) => s.style === style);
}

/** The motions offered: only those the overview lists, or all four when it lists none. */
export function shownMotions(overview: StudioOverview | null): StudioMotion[] {
  const listed = overview?.video.motions ?? [];
  if (listed.length === 0) return [...STUDIO_MOTIONS];
  const names = new Set(listed.map((m) => m.motion));
  return STUDIO_MOTIONS.filter((m) => names.has(m));
}

export function motionInfo(
  overview: StudioOverview | null,
  motion: StudioMotion,
): StudioMotionInfo | undefined {
  return overview?.video.motions.find((m) => m.motion === motion);
}

const createdMs = (iso: string | undefined) => (iso ? Date.parse(iso) : NaN);

/** After a time-out: the first finished generation of the style started around the click. */
export function findLostGeneration(
  list: readonly StudioGeneration[],
  style: StudioStyle,
  startedAt: number,
): StudioGeneration | undefined {
  return list.find(
    (g) =>
      g.style === style &&
      g.status !== 'Generating' &&
      createdMs(g.createdAt) >= startedAt - STUDIO_TIMINGS.createdSlackMs,
  );
}

/** After a time-out: the first video of the motion started around the click, whatever its state. */
export function findLostVideo(
  list: readonly StudioVideo[],
  motion: StudioMotion,
  startedAt: number,
): StudioVideo | undefined {
  return list.find(
    (v) => v.motion === motion && createdMs(v.createdAt) >= startedAt - STUDIO_TIMINGS.createdSlackMs,
  );
}

/** Whole seconds from one instant to another, never below 0. */
export function elapsedSeconds(from: number, now: number): number {
  return Math.max(0, Math.round((now - from) / 1000));
}

/** The elapsed time as minutes and seconds, once it reaches a minute. */
export function elapsedParts(seconds: number): { minutes: number; seconds: number } | null {
  return seconds < 60 ? null : { minutes: Math.floor(seconds / 60), seconds: seconds % 60 };
}

export function isPast(iso: string | undefined | null, now: number): boolean {
  const at = iso ? Date.parse(iso) : NaN;
  return Number.isFinite(at) && at < now;
}

/** The first frame of a running video is made once it has an address or the service moved past it. */
export function frameDone(video: StudioVideo): boolean {
  return !!video.frameUrl || (!!video.step && video.step !== 'MakeFrame');
}
