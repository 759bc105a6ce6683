// The venue's goals as the top bar reads them, and how their figures are written.
import { apiClient, API_ENDPOINTS } from '../core/api';
import { EMPTY_MARK, localeFor } from '../ui/format';
import { roundHalfAway } from '../ui/format/locale';

export const GOALS_CHANGED_EVENT = 'goals-changed';

export interface Goal {
  id: string;
  title: string;
  progressPercentage: number;
  currentValue: number;
  targetValue: number;
  isMonetary: boolean;
  isOnPace: boolean;
  daysRemaining: number;
  [key: string]: unknown;
}

const listOf = (reply: unknown): Goal[] => {
  if (Array.isArray(reply)) return reply as Goal[];
  const nested = (reply as { items?: unknown; goals?: unknown } | null) ?? {};
  if (Array.isArray(nested.items)) return nested.items as Goal[];
  if (Array.isArray(nested.goals)) return nested.goals as Goal[];
  return [];
};

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function timeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The goals at a glance, counted by the back end in this device's time zone. */
export interface GoalSummary {
  activeCount: number;
  achievedCount: number;
  missedCount: number;
  onPaceCount: number;
  averageProgressPercentage: number;
  pendingRecommendationCount: number;
}

function zoneParams(): Record<string, string> {
  const zone = timeZone();
  return zone ? { timezone: zone } : {};
}

export const GoalService = {
  /** Goals of the given statuses, their pace counted in this device's time zone. */
  async list(statuses: string[]): Promise<Goal[]> {
    const params: Record<string, string> = {};
    if (statuses.length) params.statuses = statuses.join(',');
    const zone = timeZone();
    if (zone) params.timezone = zone;
    return listOf(await apiClient.get(API_ENDPOINTS.GOALS.LIST, { params, _silent: true }));
  },

  summary(): Promise<GoalSummary> {
    return apiClient.get<GoalSummary>(API_ENDPOINTS.GOALS.SUMMARY, { params: zoneParams(), _silent: true });
  },
};

/** The number kept within 0 to 100; anything but a finite number is 0. */
export function clampGoalPercent(value: unknown): number {
  return finite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** A whole percent in the UI locale: "%43" in Turkish, "43%" in English. */
export function formatGoalPercent(value: unknown): string {
  const whole = finite(value) ? Math.round(value) : 0;
  return new Intl.NumberFormat(localeFor(), { style: 'percent', maximumFractionDigits: 0 }).format(whole / 100);
}

/** A money amount with two decimals and " ₺", or a whole count; "—" for no number. */
export function formatGoalValue(value: unknown, isMonetary: boolean): string {
  if (!finite(value)) return EMPTY_MARK;
  const locale = localeFor();
  if (isMonetary) {
    return `${new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(roundHalfAway(value, 2))} ₺`;
  }
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);
}
