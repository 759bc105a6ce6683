/*
 * Renders the two reservation badges into a DOM and checks the text, tooltip and colour a user
 * would see. Lookups go by English label, so the shared translation instance is set to English
 * before the first test, and the Turkish test puts it back when it is done.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { ChannelBadge, ReservationStateBadge } from '..';

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('ChannelBadge', () => {
  it.each([
    [
      'Web',
      'Instagram/web',
      'Booked through your booking link (Instagram or web); the guest is kept informed by text message.',
    ],
    [
      'PublicApi',
      'Your website',
      'Booked on your own website. Quelvo sends this guest no text message; your site tells them when the booking is confirmed, declined or cancelled.',
    ],
  ])('%s reads %j with its tooltip', async (Channel, label, hint) => {
    render(<ChannelBadge reservation={{ Channel }} />);
    const badge = screen.getByText(label);
    // The tooltip is looked up after a hover, and findByRole waits for it because it appears
    // asynchronously.
    fireEvent.mouseOver(badge);
    expect((await screen.findByRole('tooltip')).textContent).toBe(hint);
  });

  // A lower-case 'web' shows nothing, so the channel match is case-sensitive.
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
    expect(pill.style.color).toContain(colour);
  });

  it('turns Turkish with the language', async () => {
    await appI18n.changeLanguage('tr');
    try {
      render(<ReservationStateBadge state="cancelled" />);
      expect(screen.getByText('İptal edildi')).toBeInTheDocument();
    } finally {
      // The language belongs to the shared instance, so it is restored even when the assertion
      // throws; otherwise later English lookups would fail.
      await appI18n.changeLanguage('en');
    }
  });
});
