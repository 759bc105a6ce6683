// The venue's weekly working hours and its ordering rule at the back end. The
// hours are read in camelCase with weekday names and written in PascalCase
// with weekday numbers (0 Monday .. 6 Sunday).
import { apiClient, send } from '../../core/api';
import type { ApiClient, RequestOptions } from '../../core/api';
import { WEEKDAY_KEYS, type WeekdayKey, type WorkingHoursDay } from './WorkingWeek';
import {
  READ_ORDERING_RULE,
  READ_WORKING_HOURS,
  UPDATE_ORDERING_RULE,
  UPDATE_WORKING_HOURS,
  type OrderingRuleRecord,
  type WorkingHoursBody,
  type WorkingHoursDayRecord,
  type WorkingHoursEntry,
} from '../../../contract/backend/settingsHours';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';
import { finiteOr } from '../../../contract/numbers';

// A quiet read shows no notice of its own, and a 403 (a missing right) is not taken for an expired token.
const QUIET: RequestOptions = { _silent: true, _noRefreshOn403: true };

export interface WorkingHoursFormDay {
  open: string;
  close: string;
  closed: boolean;
  allDay: boolean;
}

export type WorkingHoursForm = Partial<Record<WeekdayKey, WorkingHoursFormDay>>;

export interface OrderingRule {
  restrictOrdersToWorkingHours: boolean;
  graceMinutes: number;
}

export const DEFAULT_ORDERING_RULE: Readonly<OrderingRule> = Object.freeze({
  restrictOrdersToWorkingHours: true,
  graceMinutes: 60,
});
export const GRACE_MINUTES_MIN = 0;
export const GRACE_MINUTES_MAX = 180;

type Rec = Record<string, unknown>;

function unwrapDays(data: unknown): WorkingHoursDay[] {
  if (isRecord(data) && data.data !== undefined && data.data !== null)
    return Array.isArray(data.data) ? (data.data as WorkingHoursDay[]) : [];
  return Array.isArray(data) ? (data as WorkingHoursDay[]) : [];
}

/** A reply read field by field over the fallback; a number sent as text counts as missing. */
function normaliseRule(reply: unknown, fallback: OrderingRule): OrderingRule {
  const source: Rec = isRecord(reply) ? reply : {};
  const wire = source as Partial<OrderingRuleRecord>;
  // Some back ends answer the rule in camelCase.
  const restrict: unknown = wire.RestrictOrdersToWorkingHours ?? source.restrictOrdersToWorkingHours;
  const grace: unknown = wire.GraceMinutes ?? source.graceMinutes;
  return {
    restrictOrdersToWorkingHours:
      typeof restrict === 'boolean' ? restrict : fallback.restrictOrdersToWorkingHours,
    graceMinutes: finiteOr(grace, fallback.graceMinutes),
  };
}

/** The per-weekday form as the back end takes it; keys that are not weekdays are skipped. */
export function convertUIToAPIFormat(form: WorkingHoursForm): WorkingHoursEntry[] {
  const entries: WorkingHoursEntry[] = [];
  for (const [key, day] of Object.entries(form ?? {})) {
    const index = (WEEKDAY_KEYS as readonly string[]).indexOf(key);
    if (index < 0 || !day) continue;
    if (day.closed) entries.push({ DayOfWeek: index, IsClosed: true });
    else if (day.allDay) entries.push({ DayOfWeek: index, IsClosed: false, Is24Hours: true });
    else
      entries.push({
        DayOfWeek: index,
        OpeningTime: `${day.open}:00`,
        ClosingTime: `${day.close}:00`,
        IsClosed: false,
      });
  }
  return entries;
}

export class WorkingHoursServiceImpl {
  /** The calls go through the client handed in (a test hands in its own). */
  constructor(private readonly client: ApiClient = apiClient) {}

  private get via() {
    return { via: this.client };
  }

  async getWorkingHours(options: { silent?: boolean } = {}): Promise<WorkingHoursDay[]> {
    const data = await send(
      READ_WORKING_HOURS,
      {},
      undefined,
      options.silent ? { ...QUIET, ...this.via } : this.via,
    );
    return unwrapDays(data);
  }

  updateWorkingHours(entries: WorkingHoursEntry[]): Promise<WorkingHoursDayRecord[]> {
    const body: WorkingHoursBody = { WorkingHours: entries };
    return send(UPDATE_WORKING_HOURS, {}, body, this.via);
  }

  async getOrderingRule(): Promise<OrderingRule> {
    return normaliseRule(await send(READ_ORDERING_RULE, {}, undefined, this.via), DEFAULT_ORDERING_RULE);
  }

  async updateOrderingRule(rule: OrderingRule): Promise<OrderingRule> {
    const body: OrderingRuleRecord = {
      RestrictOrdersToWorkingHours: rule.restrictOrdersToWorkingHours,
      GraceMinutes: rule.graceMinutes,
    };
    const reply = await send(UPDATE_ORDERING_RULE, {}, body, this.via);
    return normaliseRule(reply, rule);
  }

  convertUIToAPIFormat(form: WorkingHoursForm): WorkingHoursEntry[] {
    return convertUIToAPIFormat(form);
  }
}

export const WorkingHoursService = new WorkingHoursServiceImpl();
