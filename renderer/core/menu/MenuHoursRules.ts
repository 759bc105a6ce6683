/*
 * Turns the back end's menu-hours list into clean rules for editing, and back into the form it
 * accepts. Reading is forgiving: unusable days, times and entries are dropped or emptied, never
 * thrown on. Validation is a separate step that the caller runs on edited rules, since serializing
 * does not check them. Days pass through one week-order helper, and times are zero-padded, and the
 * comparisons and texts further down rely on both. The formatters and the save-error message read
 * the current language from appI18n on each call.
 */
import { appI18n } from '../i18n';
import {
  failureErrorCode,
  failureUserMessage,
  getPermissionDeniedMessage,
  getSharedMenuLockErrorKey,
  isPermissionDeniedError,
} from '../errors';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  MAX_MENU_HOURS_RULES,
  MENU_HOURS_DAYS,
  type MenuHoursDay,
  type MenuHoursRuleDto,
} from '../../../contract/backend/menuHours';

// When a product or a product group is on the menu: a list of weekly rules,
// read from the back end's list and written back to it. An empty list means
// always on the menu.

export interface MenuHoursRule {
  /** Days in week order, each at most once. */
  days: MenuHoursDay[];
  /** "HH:MM", or the empty text. */
  from: string;
  /**
   * Earlier than `from` means the rule ends on the next day; equal to it means the whole day.
   */
  to: string;
}

export type MenuHoursValidationError = 'tooMany' | 'daysRequired' | 'timeRequired';

const EN_DASH = '\u2013';

/**
 * Numbers count from Monday as 0 to Sunday as 6, unlike Date.getDay(), where 0 is Sunday.
 */
export function normalizeMenuDay(value: unknown): MenuHoursDay | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 && value <= 6 ? MENU_HOURS_DAYS[value] : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!text) return undefined;
  const named = MENU_HOURS_DAYS.find((day) => day.toLowerCase() === text.toLowerCase());
  if (named) return named;
  // Digits sent as text go through the number branch once more, so '3' is Thursday and '9' is
  // still refused. A sign or a decimal point fails the pattern.
  return /^\d+$/.test(text) ? normalizeMenuDay(Number(text)) : undefined;
}

export function normalizeMenuTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The pattern is open at the end so that seconds are accepted and cut off: '22:00:00' gives
  // 22:00.
  const match = /^(\d{1,2}):(\d{2})/.exec(value.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  // The padding is more than looks: isOvernightRule compares times as text, and '8:05' would sort
  // after '22:00'.
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

/**
 * Going through the fixed week list sorts the days and removes repeats in one pass, leaving the
 * caller's array untouched.
 */
function inWeekOrder(days: Iterable<MenuHoursDay>): MenuHoursDay[] {
  const set = new Set(days);
  return MENU_HOURS_DAYS.filter((day) => set.has(day));
}

/** A rule as read: the days may come as names in any case or as numbers from Monday's 0. */
export type MenuHoursRuleReply = Unchecked<MenuHoursRuleDto> | null;

export function parseMenuHours(value: readonly MenuHoursRuleReply[] | null | undefined): MenuHoursRule[] {
  if (!Array.isArray(value)) return [];
  const rules: MenuHoursRule[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const rawDays: unknown[] = Array.isArray(raw.days) ? raw.days : [];
    const days = inWeekOrder(rawDays.map(normalizeMenuDay).filter((day): day is MenuHoursDay => !!day));
    // A rule without a usable day applies to no day, so it is left out instead of being shown as
    // an invalid one.
    if (days.length === 0) continue;
    rules.push({ days, from: normalizeMenuTime(raw.from) ?? '', to: normalizeMenuTime(raw.to) ?? '' });
  }
  return rules;
}

export function serializeMenuHours(rules: MenuHoursRule[]): MenuHoursRuleDto[] {
  return rules.map((rule) => {
    const dto: MenuHoursRuleDto = { days: inWeekOrder(rule.days) };
    // A rule without times sends days alone. With one time set, the other goes out as null, so a
    // half-filled rule stays visible as such. Equal times are sent as they are, even though they
    // also mean the whole day.
    if (rule.from || rule.to) {
      dto.from = rule.from || null;
      dto.to = rule.to || null;
    }
    return dto;
  });
}

/**
 * Returns the first problem only, checking the count before the content of the rules.
 */
export function validateMenuHours(rules: MenuHoursRule[]): MenuHoursValidationError | undefined {
  if (rules.length > MAX_MENU_HOURS_RULES) return 'tooMany';
  if (rules.some((rule) => rule.days.length === 0)) return 'daysRequired';
  // The two negations turn each text into a boolean, so this is true when exactly one of the times
  // is filled.
  if (rules.some((rule) => !rule.from !== !rule.to)) return 'timeRequired';
  return undefined;
}

export function menuHoursEqual(a: MenuHoursRule[], b: MenuHoursRule[]): boolean {
  // Compares what would be sent, so day order within a rule does not count but the order of rules
  // does. The text comparison works because serializing adds the fields in a fixed order. A rule
  // at 10:00–10:00 differs here from one without times.
  return JSON.stringify(serializeMenuHours(a)) === JSON.stringify(serializeMenuHours(b));
}

export function isWholeDayRule(rule: MenuHoursRule): boolean {
  return (!rule.from && !rule.to) || (!!rule.from && rule.from === rule.to);
}

/** Runs from `from` on each of its days until `to` on the next day. */
export function isOvernightRule(rule: MenuHoursRule): boolean {
  // Text order equals clock order for padded times: '02:00' sorts before '22:00'. Equal times are
  // excluded, as they belong to isWholeDayRule.
  return !!rule.from && !!rule.to && rule.to < rule.from;
}

export function createDefaultMenuHoursRule(): MenuHoursRule {
  return { days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'], from: '08:00', to: '12:00' };
}

const shortName = (index: number) => appI18n.t(`menuHours.daysShort.${MENU_HOURS_DAYS[index]}`);

export function formatMenuHoursDays(days: MenuHoursDay[]): string {
  // Sorted, unique indexes are what make the fixed keys below match and the search for runs work.
  const indexes = inWeekOrder(days).map((day) => MENU_HOURS_DAYS.indexOf(day));
  const key = indexes.join(',');
  if (key === '0,1,2,3,4,5,6') return appI18n.t('menuHours.everyDay');
  if (key === '0,1,2,3,4') return appI18n.t('menuHours.weekdays');
  if (key === '5,6') return appI18n.t('menuHours.weekend');

  const runs: number[][] = [];
  for (const index of indexes) {
    const run = runs[runs.length - 1];
    // Extends the current run when the day follows its last one: 0,1,2,4 becomes [0,1,2] and [4],
    // printed as Mon–Wed, Fri. Sunday is 6 and Monday 0, so a run never crosses the end of the
    // week.
    if (run && run[run.length - 1] === index - 1) run.push(index);
    else runs.push([index]);
  }
  return runs
    .flatMap((run) =>
      run.length >= 3
        ? [`${shortName(run[0])}${EN_DASH}${shortName(run[run.length - 1])}`]
        : run.map(shortName),
    )
    .join(', ');
}

const timeText = (rule: MenuHoursRule) => `${rule.from}${EN_DASH}${rule.to}`;

export function formatMenuHoursRule(rule: MenuHoursRule): string {
  const times = isWholeDayRule(rule) ? appI18n.t('menuHours.wholeDay') : timeText(rule);
  return `${formatMenuHoursDays(rule.days)} ${times}`;
}

export function summarizeMenuHours(rules: MenuHoursRule[]): string {
  if (rules.length === 0) return '';
  const [first] = rules;
  // A timed rule shows its hours without the days, and a whole-day rule its days. The +n counts
  // the rules after the first.
  const head = isWholeDayRule(first) ? formatMenuHoursDays(first.days) : timeText(first);
  return rules.length > 1 ? `${head} +${rules.length - 1}` : head;
}

/** A text made only of these is a key or a code the back end left untranslated. */
const KEY_SHAPED = /^[a-z0-9_.]+$/;

export function getMenuHoursSaveError(failure: unknown): string {
  // Comes first so that a denial gets its own message, before the error code is looked up as a
  // shared-menu lock.
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const lockKey = getSharedMenuLockErrorKey(failureErrorCode(failure));
  if (lockKey) return appI18n.t(lockKey);
  const userMessage = failureUserMessage(failure);
  if (typeof userMessage === 'string') {
    const text = userMessage.trim();
    // Needs a capital, a space or another character outside the pattern to count as a sentence; a
    // single lower-case word falls through to the general message.
    if (text && !KEY_SHAPED.test(text)) return text;
  }
  return appI18n.t('menuHours.errors.saveFailed');
}

export const MenuHoursRules = {
  MENU_HOURS_DAYS,
  MAX_MENU_HOURS_RULES,
  parseMenuHours,
  serializeMenuHours,
  validateMenuHours,
  menuHoursEqual,
  isWholeDayRule,
  isOvernightRule,
  createDefaultMenuHoursRule,
  formatMenuHoursDays,
  formatMenuHoursRule,
  summarizeMenuHours,
  getMenuHoursSaveError,
  normalizeMenuDay,
  normalizeMenuTime,
} as const;
