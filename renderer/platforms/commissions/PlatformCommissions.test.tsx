/*
 * Renders the section with a fake service inside the real UI mode and error providers, and checks
 * it through the DOM. Each test builds its own service with setup, waits for the first list to
 * arrive, then works a row's buttons and the dialog they open. What reached the back end is read
 * from the service's mock calls, and what the user was told from a small list of the provider's
 * notifications. The language is set for the whole file, as the expected texts are written out.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorProvider, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { UiModeProvider } from '../../ui/modes';
import { PlatformCommissions } from './PlatformCommissions';
import type { PlatformCommissionApi } from './PlatformCommissionService';
import type { PlatformCommission } from '../../../contract/backend/platformsCommissions';

// Returning the promise makes the runner wait for the switch, so no test renders in the old
// language.
beforeAll(() => appI18n.changeLanguage('en'));
afterAll(() => appI18n.changeLanguage('tr'));

/**
 * One row for each case the section tells apart: a rate of 0, which is still a rate; no rate at
 * all; and an empty display name together with a change that lies ahead. The days come both with
 * and without a time part.
 */
const ROWS: PlatformCommission[] = [
  { channel: 'GETIR', channelDisplayName: 'Getir', rate: 0, effectiveFrom: '2026-01-01T00:00:00Z' },
  { channel: 'YEMEKSEPETI', channelDisplayName: 'Yemeksepeti', rate: null },
  {
    channel: 'TRENDYOL_GO',
    channelDisplayName: '',
    rate: 12.5,
    effectiveFrom: '2026-03-01',
    upcomingChange: { id: 'up-1', rate: 15, effectiveFrom: '2027-02-01' },
  },
];

/**
 * Renders the section and returns the service it was given, so a test can look at its calls. The
 * defaults all succeed; over replaces single methods, for example save with one that rejects.
 */
function setup(over: Partial<PlatformCommissionApi> = {}) {
  const service: PlatformCommissionApi = {
    list: vi.fn(async () => ROWS),
    save: vi.fn(async () => {}),
    history: vi.fn(async () => []),
    remove: vi.fn(async () => {}),
    ...over,
  };
  // Shows the provider's messages as plain list items. It has to sit under the same ErrorProvider
  // as the section, or useError would not give it the notices the section raises.
  function Notices() {
    const { notifications } = useError();
    return (
      <ul data-testid="notices">
        {notifications.map((n) => (
          <li key={n.id}>{n.message}</li>
        ))}
      </ul>
    );
  }
  render(
    <UiModeProvider>
      <ErrorProvider>
        <PlatformCommissions service={service} />
        <Notices />
      </ErrorProvider>
    </UiModeProvider>,
  );
  return service;
}
/**
 * Reads the DOM anew on each call, so it can be polled inside waitFor. Comparing the whole array
 * also proves that no second notice was raised.
 */
const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);
/**
 * Gives null while the list is still loading, whatever the cast says, so tests wait for a row
 * before they use it.
 */
const row = (channel: string) => document.querySelector(`[data-commission-row="${channel}"]`) as HTMLElement;
/**
 * The search is kept to one row or dialog because each row repeats the same button names, and
 * getByRole throws on more than one match.
 */
const button = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name });

describe('platform commissions section', () => {
  it('rate 0 is set; no rate shows the not-set pill, hint and set button; an empty name shows the code; upcoming change with cancel', async () => {
    setup();
    await waitFor(() => expect(row('GETIR')).not.toBeNull());
    // A plain truth test on the rate would take 0 for missing and show the pill here.
    expect(row('GETIR').querySelector('[data-rate]')?.textContent).toBe('0%');
    expect(row('GETIR').textContent).toContain('Since Jan 1, 2026');
    expect(button(row('GETIR'), 'Change')).toBeTruthy();
    expect(row('YEMEKSEPETI').querySelector('[data-not-set]')?.textContent).toBe('Not set');
    expect(row('YEMEKSEPETI').textContent).toContain(
      "No rate yet: reports cannot show this channel's net revenue.",
    );
    expect(button(row('YEMEKSEPETI'), 'Set rate')).toBeTruthy();
    // The display name is an empty string, not null, and the channel code still has to step in for
    // it.
    expect(row('TRENDYOL_GO').textContent).toContain('TRENDYOL_GO');
    expect(row('TRENDYOL_GO').querySelector('[data-rate]')?.textContent).toBe('12.5%');
    expect(row('TRENDYOL_GO').querySelector('[data-upcoming]')?.textContent).toContain(
      '15% from Feb 1, 2027',
    );
  });

  it.each([
    ['en', 'Applies from', 'Jan 3, 2027'],
    ['tr', 'Geçerlilik tarihi', '3 Oca 2027'],
  ])(
    'in %s the effective day is picked on the kit calendar and written in the page language',
    async (language, label, shown) => {
      // Only Date is faked. The timers stay real, since waitFor polls with them and the dialogs
      // need them too.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is January 2, 2027. The calendar then opens on January 2027
      // and its day 3 is the January 3 expected below.
      vi.setSystemTime(new Date(2027, 0, 2, 10, 0));
      // Switched before the render, so labels, button names and dates are in this language from
      // the start.
      await appI18n.changeLanguage(language);
      try {
        const service = setup();
        await waitFor(() => expect(row('GETIR')).not.toBeNull());
        fireEvent.click(button(row('GETIR'), language === 'en' ? 'Change' : 'Değiştir'));
        const dialog = await waitFor(() => {
          const found = document.querySelector('[data-edit-dialog]');
          expect(found).not.toBeNull();
          return found as HTMLElement;
        });
        // no browser date input, whose order follows the machine's locale
        expect(dialog.querySelector('input[type="date"]')).toBeNull();
        fireEvent.click(within(dialog).getByRole('button', { name: label }));
        // Looked up in the whole document, not in the dialog, so the test does not depend on where
        // the calendar is mounted.
        const calendar = document.querySelector('[data-calendar-panel]') as HTMLElement;
        fireEvent.click(calendar.querySelector('[data-day="3"]') as HTMLElement);
        expect(dialog.querySelector('[data-date-text]')?.textContent).toBe(shown);
        fireEvent.change(within(dialog).getByLabelText(language === 'en' ? 'Rate' : 'Oran'), {
          target: { value: '9' },
        });
        fireEvent.click(button(dialog, language === 'en' ? 'Save' : 'Kaydet'));
        // The shown day differs by language, but the body carries the same 2027-01-03 in both
        // runs, and the text '9' has become the number 9.
        await waitFor(() =>
          expect(service.save).toHaveBeenCalledWith({
            channel: 'GETIR',
            rate: 9,
            effectiveFrom: '2027-01-03',
          }),
        );
      } finally {
        // Done in finally so that a failed check cannot leave a frozen clock or Turkish texts to
        // the tests that follow.
        vi.useRealTimers();
        await appI18n.changeLanguage('en');
      }
    },
  );

  it('saves without a day or a blank note, closes, and reads the list again', async () => {
    const service = setup();
    await waitFor(() => expect(row('GETIR')).not.toBeNull());
    fireEvent.click(button(row('YEMEKSEPETI'), 'Set rate'));
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-edit-dialog]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    const save = button(dialog, 'Save') as HTMLButtonElement;
    // This channel has no rate, so the field starts empty and there is nothing to save yet.
    expect(save.disabled).toBe(true);
    // Just above the upper bound of 100, so a check that rounded first would let it through.
    fireEvent.change(within(dialog).getByLabelText('Rate'), { target: { value: '100.01' } });
    expect(within(dialog).getByText('Enter a number from 0 to 100.')).toBeTruthy();
    expect(save.disabled).toBe(true);
    // A decimal comma is accepted: '12,5' goes out as 12.5.
    fireEvent.change(within(dialog).getByLabelText('Rate'), { target: { value: '12,5' } });
    fireEvent.change(within(dialog).getByLabelText('Note'), { target: { value: '   ' } });
    fireEvent.click(save);
    // The untouched day and the note of three spaces leave no value in the body.
    await waitFor(() => expect(service.save).toHaveBeenCalledWith({ channel: 'YEMEKSEPETI', rate: 12.5 }));
    // Material UI keeps a closing dialog in the DOM until its exit transition ends, hence the
    // wait.
    await waitFor(() => expect(document.querySelector('[data-edit-dialog]')).toBeNull());
    // One read on opening and one after the save.
    expect(service.list).toHaveBeenCalledTimes(2);
    expect(notices()).toEqual(['The commission rate was saved']);
  });

  it('a failed save keeps the dialog with what was typed; the code inside developerMessage picks the text', async () => {
    // The known code sits in the middle of developerMessage, while errorCode holds something else.
    // The specific rate text must win over the general save failure.
    setup({
      save: vi.fn(async () =>
        Promise.reject({
          response: {
            status: 400,
            data: { errorCode: 'BAD', developerMessage: 'because PLATFORM_COMMISSION_INVALID_RATE here' },
          },
        }),
      ),
    });
    await waitFor(() => expect(row('GETIR')).not.toBeNull());
    fireEvent.click(button(row('GETIR'), 'Change'));
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-edit-dialog]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The current rate of 0 is filled in as '0', not left empty.
    expect((within(dialog).getByLabelText('Rate') as HTMLInputElement).value).toBe('0');
    // The rate is valid here, so the note of 501 characters alone is what disables Save.
    fireEvent.change(within(dialog).getByLabelText('Note'), { target: { value: 'x'.repeat(501) } });
    expect((button(dialog, 'Save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText('Note'), { target: { value: 'ok' } });
    fireEvent.click(button(dialog, 'Save'));
    await waitFor(() => expect(notices()).toEqual(['The rate must lie from 0 to 100.']));
    // The dialog is looked up again, which proves it is still open and its text was not reset.
    expect(
      (
        within(document.querySelector('[data-edit-dialog]') as HTMLElement).getByLabelText(
          'Note',
        ) as HTMLInputElement
      ).value,
    ).toBe('ok');
  });

  it('a failed cancel with the code only in developerMessage closes the dialog and reloads', async () => {
    const service = setup({
      remove: vi.fn(async () =>
        Promise.reject({
          response: {
            status: 409,
            data: {
              errorCode: 'X',
              developerMessage: 'Change PLATFORM_COMMISSION_ALREADY_EFFECTIVE since today',
            },
          },
        }),
      ),
    });
    await waitFor(() => expect(row('TRENDYOL_GO')).not.toBeNull());
    // The row and the dialog each have a button of this name, so both clicks are scoped.
    fireEvent.click(button(row('TRENDYOL_GO'), 'Cancel change'));
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-cancel-dialog]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(dialog.textContent).toContain('The change of  to 15% from Feb 1, 2027 will not come into force.');
    fireEvent.click(button(dialog, 'Cancel change'));
    await waitFor(() =>
      expect(notices()).toEqual(['This change is already in force and cannot be cancelled.']),
    );
    // The removal takes the id of the upcoming change, not the channel.
    expect(service.remove).toHaveBeenCalledWith('up-1');
    await waitFor(() => expect(document.querySelector('[data-cancel-dialog]')).toBeNull());
    // The list is read again even though the cancel failed, since the refusal means the shown rows
    // are out of date.
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(2));
  });

  it('history shows its entries, or its failure text with a notice', async () => {
    // The answers are used up in order: the first opening gets one entry, the second fails.
    const history = vi
      .fn()
      .mockResolvedValueOnce([
        { id: 'h1', rate: 10, effectiveFrom: '2026-01-01', note: 'ilk', createdAt: '2026-01-01T10:00:00Z' },
      ])
      .mockRejectedValueOnce(new Error('down'));
    setup({ history });
    await waitFor(() => expect(row('GETIR')).not.toBeNull());
    fireEvent.click(button(row('GETIR'), 'History'));
    await waitFor(() =>
      expect(document.querySelector('[data-history-entry="h1"]')?.textContent).toContain('ilk'),
    );
    expect(document.querySelector('[data-history-entry="h1"]')?.textContent).toContain('10%');
    // The key press bubbles from the content up to the Material UI dialog, which asks to be
    // closed.
    fireEvent.keyDown(document.querySelector('[data-history-dialog]') as HTMLElement, { key: 'Escape' });
    await waitFor(() => expect(document.querySelector('[data-history-dialog]')).toBeNull());
    fireEvent.click(button(row('GETIR'), 'History'));
    // The entry read earlier must not come back here; the failure text takes its place.
    await waitFor(() => expect(screen.getByText('The history could not be loaded.')).toBeTruthy());
    expect(notices()).toEqual(['The commission rates could not be loaded.']);
  });

  // This error has no response to take a code from, so the fallback text is shown.
  it('a failed list shows the load notice', async () => {
    setup({ list: vi.fn(async () => Promise.reject(new Error('x'))) });
    await waitFor(() => expect(notices()).toEqual(['The commission rates could not be loaded.']));
  });
});
