import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OfflineError } from '../../../core/offline/OfflineError';
import { convertUIToAPIFormat, type OrderingRule } from '../../../guests/working-hours';
import { UiModeProvider } from '../../../ui/modes';
import {
  formFromEntries,
  formHasChanges,
  freshOpeningHours,
  openDayPills,
  parseGraceMinutes,
  toHourMinute,
  workingHoursErrorMessage,
} from './hoursRules';

const perms = vi.hoisted(() => ({ allowed: true }));
vi.mock('../../../core/permissions', async (original) => ({
  ...(await original<typeof import('../../../core/permissions')>()),
  usePermissions: () => ({ has: () => perms.allowed }),
}));

import { OrderingRuleSection } from './OrderingRuleSection';

const t = (key: string) => `<${key}>`;
function Notices() {
  const { notifications } = useError();
  return <output data-testid="notices">{notifications.map((n) => JSON.stringify(n)).join('\n')}</output>;
}
const refusal = (data: unknown) => ({ response: { status: 400, data } });

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  perms.allowed = true;
});

describe('hours round trip', () => {
  it('a stored all-day Monday keeps its default times and goes back with no times', () => {
    const form = formFromEntries([{ dayOfWeek: 'MONDAY', is24Hours: true, isClosed: false }]);
    expect(form.monday).toEqual({ open: '09:00', close: '22:00', closed: false, allDay: true });
    expect(convertUIToAPIFormat(form)[0]).toEqual({ DayOfWeek: 0, IsClosed: false, Is24Hours: true });
  });

  it('reads seconds away and sends them back, falls back to defaults, skips unknown days and lets a later entry win', () => {
    const form = formFromEntries([
      { dayOfWeek: 'tuesday', openingTime: '08:30:00', closingTime: '8:3', isClosed: false },
      { dayOfWeek: 'Someday', openingTime: '01:00:00', closingTime: '02:00:00', isClosed: false },
      { dayOfWeek: 'Sunday', openingTime: '11:00', closingTime: '20:00', isClosed: false },
      { dayOfWeek: 'sunday', isClosed: true },
    ]);
    expect(form.tuesday).toEqual({ open: '08:30', close: '22:00', closed: false, allDay: false });
    expect(form.sunday).toEqual({ open: '10:00', close: '21:00', closed: true, allDay: false });
    expect(convertUIToAPIFormat(form)[1]).toEqual({
      DayOfWeek: 1,
      OpeningTime: '08:30:00',
      ClosingTime: '22:00:00',
      IsClosed: false,
    });
    expect(formFromEntries([]).friday).toEqual({
      open: '09:00',
      close: '23:00',
      closed: true,
      allDay: false,
    });
  });

  it.each([
    ['08:30:00', '08:30'],
    ['  07:05 ', '07:05'],
    ['8:30', undefined],
    [null, undefined],
  ])('toHourMinute(%j) is %j', (value, expected) => {
    expect(toHourMinute(value)).toBe(expected);
  });
});

describe('change rules and pills', () => {
  it('all day and back to open with the same times is no change; times of a closed day count', () => {
    const baseline = freshOpeningHours();
    const form = freshOpeningHours();
    form.monday = { ...form.monday, closed: false, allDay: true };
    expect(formHasChanges(form, baseline)).toBe(true);
    form.monday = { ...form.monday, allDay: false, closed: true };
    expect(formHasChanges(form, baseline)).toBe(false);
    form.monday = { ...form.monday, open: '10:00' };
    expect(formHasChanges(form, baseline)).toBe(true);
    expect(formHasChanges(form, null)).toBe(false);
  });

  it.each([
    ['22:00', '02:00', { overnight: true, allDayFrom: null }],
    ['09:00', '09:00', { overnight: false, allDayFrom: '09:00' }],
    ['09:00', '17:00', { overnight: false, allDayFrom: null }],
  ])('%s to %s', (open, close, pills) => {
    expect(openDayPills({ open, close, closed: false, allDay: false })).toEqual(pills);
  });
});

describe('working-hours save message', () => {
  it.each([
    [
      'the server text first',
      refusal({ userMessage: 'Saatler hatalı', errorCode: 'INVALID_TIME_RANGE' }),
      'Saatler hatalı',
    ],
    ['the text inside detail', refusal({ detail: { user_message: 'Detay' } }), 'Detay'],
    [
      'a code only in developerMessage',
      refusal({ userMessage: '  ', developerMessage: 'x DUPLICATE_WORKING_DAY y' }),
      '<venueSettings.workingHours.errors.duplicateDay>',
    ],
    [
      'the earlier code of the table wins',
      refusal({ message: 'DUPLICATE_WORKING_DAY and INVALID_TIME_RANGE' }),
      '<venueSettings.workingHours.errors.invalidTimeRange>',
    ],
    ['anything else', refusal({ errorCode: 'OTHER' }), '<fallback>'],
    ['no response at all', new Error('boom'), '<fallback>'],
  ])('%s', (_case, failure, text) => {
    expect(workingHoursErrorMessage(failure, 'fallback', t)).toBe(text);
  });

  it('shows the offline layer message while offline', () => {
    const offline = new OfflineError('not-queueable', '/v1/places/add-working-hours');
    expect(offline.message).not.toBe('');
    expect(workingHoursErrorMessage(offline, 'fallback', t)).toBe(offline.message);
  });

  it.each([
    ['45', 45],
    ['7', 7],
    ['0', 0],
    ['180', 180],
    ['7.5', null],
    ['-5', null],
    ['181', null],
    ['', null],
  ])('grace %j reads %j', (text, minutes) => {
    expect(parseGraceMinutes(text, 0, 180)).toBe(minutes);
  });
});

describe('ordering rule card', () => {
  const renderCard = (service: {
    getOrderingRule: () => Promise<OrderingRule>;
    updateOrderingRule: (r: OrderingRule) => Promise<OrderingRule>;
  }) =>
    render(
      <UiModeProvider>
        <ErrorProvider>
          <OrderingRuleSection service={service} />
          <Notices />
        </ErrorProvider>
      </UiModeProvider>,
    );

  it('without the permission every control is disabled and the locked note shows', async () => {
    perms.allowed = false;
    renderCard({
      getOrderingRule: async () => ({ restrictOrdersToWorkingHours: true, graceMinutes: 30 }),
      updateOrderingRule: vi.fn(),
    });
    await screen.findByTestId('locked-note');
    expect(screen.getByRole('spinbutton')).toBeDisabled();
    expect(screen.getByRole('button', { name: /Save/ })).toBeDisabled();
  });

  it('a failed save keeps the working copy and says so', async () => {
    const update = vi.fn().mockRejectedValue(new Error('down'));
    renderCard({
      getOrderingRule: async () => ({ restrictOrdersToWorkingHours: true, graceMinutes: 30 }),
      updateOrderingRule: update,
    });
    const field = await screen.findByRole('spinbutton');
    fireEvent.change(field, { target: { value: '45' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Save/ })));
    expect(update).toHaveBeenCalledWith({ restrictOrdersToWorkingHours: true, graceMinutes: 45 });
    await waitFor(() =>
      expect(screen.getByTestId('notices')).toHaveTextContent('The ordering rule could not be saved.'),
    );
    expect(field).toHaveValue(45);
    expect(screen.getByRole('button', { name: /Save/ })).toBeEnabled();
  });

  it('an out-of-range grace shows the error and disables save; a failed read offers a retry, not the defaults', async () => {
    const read = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ restrictOrdersToWorkingHours: true, graceMinutes: 60 });
    renderCard({ getOrderingRule: read, updateOrderingRule: vi.fn() });
    const panel = await screen.findByTestId('load-error');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    const field = await screen.findByRole('spinbutton');
    fireEvent.change(field, { target: { value: '181' } });
    expect(screen.getByTestId('grace-range-error')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: /Save/ })).toBeDisabled());
  });
});
