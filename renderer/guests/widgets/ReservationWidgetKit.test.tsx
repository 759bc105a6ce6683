/*
 * Renders the reservation widgets with the app's real translations and checks the text, colours
 * and tooltips a user would see. The language lives in the shared `appI18n` instance, so it is set
 * to English up front, and the one test that switches to Turkish has to switch it back. The last
 * test guards the calendar export, which is reachable by several paths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ChannelBadge, ReservationStateBadge, ReservationWidgetKit, StatTile } from '..';
import { MonthCalendar as KitCalendar } from '../../ui/kit';
import { MonthCalendar } from '../../ui/kit/date/MonthCalendar';

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('ChannelBadge', () => {
  // The hints differ because a guest who booked on the venue's own site gets no text message, and
  // staff need to know that.
  it.each([
    ['Web', 'Instagram/web', 'Booked through your booking link (Instagram or web); the guest is kept informed by text message.'],
    ['PublicApi', 'Your website', 'Booked on your own website. Quelvo sends this guest no text message; your site tells them when the booking is confirmed, declined or cancelled.'],
  ])('%s reads %j with its tooltip', async (Channel, label, hint) => {
    render(<ChannelBadge reservation={{ Channel }} />);
    const badge = screen.getByText(label);
    // The tooltip enters the document after hovering, so the next line waits for it instead of
    // reading at once.
    fireEvent.mouseOver(badge);
    expect((await screen.findByRole('tooltip')).textContent).toBe(hint);
  });

  // The lowercase 'web' shows that the channel is matched with exact case.
  it.each([['Venue'], [undefined], ['web']])('renders nothing for %j', (Channel) => {
    const { container } = render(<ChannelBadge reservation={{ Channel }} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('state badge and tiles', () => {
  it.each([
    ['lapsed', 'Unanswered', '--qvd-mute'],
    ['noShow', 'No-show', '--qvd-danger'],
    ['seated', 'Seated', '--qvd-info'],
  ] as const)('%s reads %j in its colour', (state, text, colour) => {
    render(<ReservationStateBadge state={state} />);
    const pill = screen.getByText(text);
    // The tokens are CSS variables, so the test looks for the variable's name inside the style
    // instead of a computed colour.
    expect(pill.style.color).toContain(colour);
  });

  it('turns Turkish with the language', async () => {
    await appI18n.changeLanguage('tr');
    try {
      render(<ReservationStateBadge state="cancelled" />);
      expect(screen.getByText('İptal edildi')).toBeInTheDocument();
    } finally {
      // Runs even when the assertion fails, so later tests still find English.
      await appI18n.changeLanguage('en');
    }
  });

  it('StatTile draws its value in accent when given, and the sub text only when given', () => {
    const { container, rerender } = render(<StatTile label="Today" value={12} sub="guests" accent="rgb(1, 2, 3)" />);
    const value = container.querySelector('[data-stat-value]') as HTMLElement;
    expect(value.style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByText('guests')).toBeInTheDocument();
    // Rendering again without `accent` and `sub` proves that neither lingers: the value returns to
    // the ink colour and the sub text disappears.
    rerender(<StatTile label="Today" value={12} />);
    expect((container.querySelector('[data-stat-value]') as HTMLElement).style.color).toContain('--qvd-ink');
    expect(screen.queryByText('guests')).toBeNull();
  });

  it('the kit re-exports the one month calendar', () => {
    // Compares identity, not looks: a wrapper or a second copy of the calendar would fail.
    expect(KitCalendar).toBe(MonthCalendar);
    expect(ReservationWidgetKit.MonthCalendar).toBe(MonthCalendar);
  });
});
