// The goal form's entries and rules, apart from the dialog that shows them.
import { GOAL_METRICS_BY_SCOPE, GOAL_SUBJECT_SCOPES } from './goalRecords';
import type {
  CreateGoalRequest,
  GoalMetric,
  GoalPeriod,
  GoalRecord,
  GoalScope,
  GoalSuggestion,
  UpdateGoalRequest,
} from '../../../contract/backend/goals';

export type DateMode = 'auto' | 'explicit';

/**
 * Everything is kept as the text of an input, with '' for nothing chosen; targetValue becomes a
 * number only in validateEntries and shared.
 */
export interface GoalFormEntries {
  title: string;
  description: string;
  scope: GoalScope | '';
  metric: GoalMetric | '';
  subject: string;
  period: GoalPeriod | '';
  dateMode: DateMode;
  startDate: string;
  endDate: string;
  targetValue: string;
}

export type GoalFormField =
  'title' | 'scope' | 'metric' | 'subject' | 'period' | 'targetValue' | 'startDate' | 'endDate';
export type GoalFormErrors = Partial<Record<GoalFormField, string>>;

export function initialEntries(
  goal?: GoalRecord | null,
  suggestion?: GoalSuggestion | null,
): GoalFormEntries {
  // A goal wins over a suggestion. Its dates are explicit, so an edit sends them whatever the
  // period; the slice turns '2026-12-01T00:00:00Z' into '2026-12-01', the form in which
  // validateEntries compares days.
  if (goal) {
    return {
      title: goal.title ?? '',
      description: goal.description ?? '',
      scope: goal.scope,
      metric: goal.metric,
      subject: goal.subjectId ?? '',
      period: goal.period,
      dateMode: 'explicit',
      startDate: (goal.startDate ?? '').slice(0, 10),
      endDate: (goal.endDate ?? '').slice(0, 10),
      targetValue: String(goal.targetValue ?? ''),
    };
  }
  // A Custom suggestion opens in explicit mode with both dates empty, so validateEntries asks for
  // them before it can be sent.
  return {
    title: suggestion?.title ?? '',
    description: '',
    scope: suggestion?.scope ?? 'Place',
    metric: suggestion?.metric ?? '',
    subject: suggestion?.subjectId ?? '',
    period: suggestion?.period ?? 'Monthly',
    dateMode: suggestion?.period === 'Custom' ? 'explicit' : 'auto',
    startDate: '',
    endDate: '',
    targetValue:
      suggestion && typeof suggestion.targetValue === 'number' ? String(suggestion.targetValue) : '',
  };
}

export const needsSubject = (scope: GoalScope | ''): boolean =>
  scope !== '' && GOAL_SUBJECT_SCOPES.includes(scope);

export function withScope(entries: GoalFormEntries, scope: GoalScope | ''): GoalFormEntries {
  // Place to Employee keeps any metric, as both offer the same three; Place to Product drops
  // Revenue, which Product lacks. The subject is emptied each time, because an id from one scope
  // means nothing in another.
  const keepsMetric =
    scope !== '' && entries.metric !== '' && GOAL_METRICS_BY_SCOPE[scope].includes(entries.metric);
  return { ...entries, scope, subject: '', metric: keepsMetric ? entries.metric : '' };
}

/** Choosing Custom makes the dates explicit; another period later leaves them so. */
export function withPeriod(entries: GoalFormEntries, period: GoalPeriod | ''): GoalFormEntries {
  return { ...entries, period, dateMode: period === 'Custom' ? 'explicit' : entries.dateMode };
}

/**
 * Custom counts as explicit even while dateMode is still 'auto'.
 */
export const explicitDates = (entries: GoalFormEntries): boolean =>
  entries.period === 'Custom' || entries.dateMode === 'explicit';

/**
 * An empty result means the entries may be sent. The values are text keys, not finished texts.
 */
export function validateEntries(entries: GoalFormEntries): GoalFormErrors {
  const errors: GoalFormErrors = {};
  if (!entries.title.trim()) errors.title = 'goals.form.errors.titleRequired';
  if (!entries.scope) errors.scope = 'goals.form.errors.scopeRequired';
  if (!entries.metric) errors.metric = 'goals.form.errors.metricRequired';
  if (needsSubject(entries.scope) && !entries.subject) errors.subject = 'goals.form.errors.subjectRequired';
  if (!entries.period) errors.period = 'goals.form.errors.periodRequired';
  // Number(' ') would be 0, so a blank entry is made NaN first. '2.5' passes for every metric;
  // '0', '-3' and 'abc' fail.
  const target = entries.targetValue.trim() === '' ? NaN : Number(entries.targetValue);
  if (!Number.isFinite(target) || target <= 0) errors.targetValue = 'goals.form.errors.targetInvalid';
  // In auto mode dates left over in the entries are ignored. The days compare as strings, which is
  // right for year-month-day text of equal length; equal days pass.
  if (explicitDates(entries)) {
    if (!entries.startDate) errors.startDate = 'goals.form.errors.dateRequired';
    if (!entries.endDate) errors.endDate = 'goals.form.errors.dateRequired';
    else if (entries.startDate && entries.endDate < entries.startDate)
      errors.endDate = 'goals.form.errors.endBeforeStart';
  }
  return errors;
}

/**
 * Expects entries that validateEntries found without errors: the period is only cast, and a blank
 * target would become 0. A blank description and automatic dates are left out as keys, not sent
 * empty.
 */
function shared(entries: GoalFormEntries) {
  const description = entries.description.trim();
  return {
    title: entries.title.trim(),
    ...(description ? { description } : {}),
    targetValue: Number(entries.targetValue),
    period: entries.period as GoalPeriod,
    ...(explicitDates(entries) ? { startDate: entries.startDate, endDate: entries.endDate } : {}),
  };
}

export function createRequest(entries: GoalFormEntries): CreateGoalRequest {
  return {
    ...shared(entries),
    metric: entries.metric as GoalMetric,
    scope: entries.scope as GoalScope,
    ...(needsSubject(entries.scope) ? { subjectId: entries.subject } : {}),
  };
}

/**
 * Scope, metric and subject are not part of an update, so changes to them in the entries do not
 * travel.
 */
export function updateRequest(id: string, entries: GoalFormEntries): UpdateGoalRequest {
  return { id, ...shared(entries) };
}
