/*
 * Checks how schedules read, what definitions cost a month, and which requests the service sends.
 * The API client is replaced by a recorder: each call lands in one shared list and is answered
 * with whatever the running test last put into the shared answer. Both are reset before each test,
 * so the requests of a single test can be compared as one ordered list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well;
 * a plain const could still be uninitialised when the factory runs.
 */
const calls = vi.hoisted(
  () => [] as Array<{ method: string; path: string; body?: unknown; options?: Record<string, unknown> }>,
);
const answer = vi.hoisted(() => ({ data: undefined as unknown }));
vi.mock('../../core/api/clients', () => {
  const record = (method: string, withBody: boolean) =>
    vi.fn(async (path: string, ...rest: unknown[]) => {
      // POST and PUT take a body before the options, GET and DELETE take the options straight
      // after the path.
      const [body, options] = withBody ? rest : [undefined, rest[0]];
      calls.push({ method, path, body, options: options as Record<string, unknown> });
      // Read at call time, so a test can change the answer between two calls.
      return answer.data;
    });
  return {
    apiClient: {
      get: record('GET', false),
      post: record('POST', true),
      put: record('PUT', true),
      delete: record('DELETE', false),
    },
    tivraApiClient: {},
  };
});

import { appI18n } from '../../core/i18n';
import { RecurringExpenseService } from './RecurringExpenseService';
import { describeRecurringSchedule, monthlyTotal, scheduleFieldsFor } from './recurringRules';

beforeEach(() => {
  // Emptied in place, because the recorder keeps a reference to this same array.
  calls.length = 0;
  answer.data = undefined;
});

const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, options);
const schedule = (
  frequency: string,
  dayOfWeek: number | null,
  dayOfMonth: number | null,
  monthOfYear: number | null,
) => ({ frequency, dayOfWeek, dayOfMonth, monthOfYear });

describe('describeRecurringSchedule', () => {
  // A missing day or month leaves the bare frequency name, and an unknown frequency such as
  // Fortnightly reads as monthly.
  it.each([
    ['en', schedule('Weekly', 1, null, null), 'Every Monday'],
    ['en', schedule('Weekly', 7, null, null), 'Every Sunday'],
    ['tr', schedule('Weekly', 1, null, null), 'Her Pazartesi'],
    ['en', schedule('Yearly', null, 28, 2), 'Yearly, on February 28'],
    ['tr', schedule('Yearly', null, 28, 2), 'Her yıl 28 Şubat'],
    ['en', schedule('Monthly', null, 5, null), 'Monthly, on day 5'],
    ['en', schedule('Quarterly', null, 15, null), 'Quarterly, on day 15'],
    ['en', schedule('Weekly', null, null, null), 'Weekly'],
    ['en', schedule('Yearly', null, 28, null), 'Yearly'],
    ['en', schedule('Monthly', null, null, null), 'Monthly'],
    ['en', schedule('Fortnightly', null, 3, null), 'Monthly, on day 3'],
  ])('%s %j reads %j', async (language, expense, text) => {
    await appI18n.changeLanguage(language);
    expect(describeRecurringSchedule(expense, t, language)).toBe(text);
  });
});

describe('schedule fields and monthly total', () => {
  it.each([
    ['Weekly', ['dayOfWeek']],
    ['Monthly', ['dayOfMonth']],
    ['Quarterly', ['dayOfMonth']],
    ['Yearly', ['dayOfMonth', 'monthOfYear']],
  ])('%s uses %j', (frequency, fields) => expect(scheduleFieldsFor(frequency)).toEqual(fields));

  it('totals the active definitions a month with VAT, each by its frequency', () => {
    const total = monthlyTotal([
      { amount: 1000, vatRate: 20, frequency: 'Monthly', isActive: true },
      { amount: 120, vatRate: 0, frequency: 'Weekly', isActive: true },
      { amount: 300, vatRate: 0, frequency: 'Quarterly', isActive: true },
      { amount: 1200, vatRate: 10, frequency: 'Yearly', isActive: true },
      { amount: 9999, vatRate: 20, frequency: 'Monthly', isActive: false },
    ]);
    // 1000 × 1.2 = 1200, 120 × 52 / 12 = 520, 300 / 3 = 100 and 1200 × 1.1 / 12 = 110; the
    // inactive 9999 adds nothing.
    expect(total).toBeCloseTo(1200 + 520 + 100 + 110, 9);
  });
});

describe('RecurringExpenseService', () => {
  it('lists with includeInactive spelled out, reads generatedInvoices as a list, and sends quietly with ids encoded', async () => {
    answer.data = { items: [{ id: 'r1' }] };
    expect(await RecurringExpenseService.list()).toEqual([{ id: 'r1' }]);
    await RecurringExpenseService.list(true);
    // This answer has no generatedInvoices, and the slash in the id must travel as %2F to stay
    // inside one path segment.
    answer.data = { id: 'r/1', name: 'Kira' };
    expect((await RecurringExpenseService.getDetail('r/1')).generatedInvoices).toEqual([]);
    await RecurringExpenseService.generateNow('r/1');
    await RecurringExpenseService.setActive('r/1', false);
    await RecurringExpenseService.remove('r/1');
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['GET', '/v1/recurring-expenses?includeInactive=false', undefined],
      ['GET', '/v1/recurring-expenses?includeInactive=true', undefined],
      ['GET', '/v1/recurring-expenses/r%2F1', undefined],
      ['POST', '/v1/recurring-expenses/r%2F1/generate-now', undefined],
      ['PUT', '/v1/recurring-expenses/r%2F1/status', { isActive: false }],
      ['DELETE', '/v1/recurring-expenses/r%2F1', undefined],
    ]);
    expect(calls.every((c) => c.options?._silent === true)).toBe(true);
  });
});
